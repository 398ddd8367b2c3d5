/** How a control's `key` attribute identifies its element. */
export type ElementKey =
  | { readonly kind: 'none' }
  | { readonly kind: 'test'; readonly testId: string }
  | { readonly kind: 'global'; readonly text: string };

const testPrefix = 'test:';

export function parseElementKey(key: string): ElementKey {
  if (key === '') return { kind: 'none' };
  if (key.startsWith(testPrefix)) return { kind: 'test', testId: key.slice(testPrefix.length) };
  return { kind: 'global', text: key };
}

/** A global key: the outermost element of the control built last under a key text. */
export interface GlobalKey {
  current: HTMLElement | null;
}

/** Key text to the global key of the control built last under it; cleared at each page build. */
export type GlobalKeys = Map<string, GlobalKey>;
