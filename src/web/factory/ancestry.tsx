import { createContext, useContext, useMemo } from 'react';
import { debugLog } from '../../core/log.js';
import type { BrontAppServices } from '../app/bront-app-services.js';

/** The controls a control is built inside, nearest first; a nested app starts a chain of its own. */
export interface AncestorChain {
  readonly id: string;
  readonly services: BrontAppServices;
  readonly parent: AncestorChain | undefined;
}

const AncestryContext = createContext<AncestorChain | undefined>(undefined);

export const Ancestry = AncestryContext.Provider;

export function chainHolds(chain: AncestorChain | undefined, services: BrontAppServices, id: string): boolean {
  for (let link = chain; link !== undefined && link.services === services; link = link.parent) {
    if (link.id === id) return true;
  }
  return false;
}

/**
 * This control's link of the chain, or `undefined` when the control is already among its
 * ancestors. The walk runs when the control is mounted (or moved), not on every render.
 */
export function useAncestry(services: BrontAppServices, id: string): AncestorChain | undefined {
  const parent = useContext(AncestryContext);
  return useMemo(() => {
    if (!chainHolds(parent, services, id)) return { id, services, parent };
    debugLog(() => `Control "${id}" is inside itself: its subtree is not built again`);
    return undefined;
  }, [parent, services, id]);
}
