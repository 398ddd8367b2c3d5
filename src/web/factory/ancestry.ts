/** The controls a control is built inside, nearest first; each app's page starts a chain of its own. */
export interface AncestorChain {
  readonly id: string;
  readonly parent: AncestorChain | undefined;
}

/** The chain below `id`, or `undefined` when `id` is already in `chain`: a control would be built inside itself. */
export function ancestryBelow(chain: AncestorChain | undefined, id: string): AncestorChain | undefined {
  for (let link = chain; link !== undefined; link = link.parent) if (link.id === id) return undefined;
  return { id, parent: chain };
}
