import { useCallback, useRef, useSyncExternalStore } from 'react';
import { ControlTreeViewModel } from '../../core/store/view-models/control-tree-view-model.js';
import { useBrontAppServices } from '../app/bront-app-services.js';

function subtreeIds(tree: ControlTreeViewModel | undefined, ids: string[] = []): string[] {
  if (tree === undefined) return ids;
  ids.push(tree.control.id);
  for (const child of tree.children) subtreeIds(child, ids);
  return ids;
}

/**
 * A text control with its whole visible subtree of spans. It is woken only by changes to the
 * controls of that subtree, so a patch elsewhere on the page costs it nothing.
 */
export function useControlTree(id: string): ControlTreeViewModel | undefined {
  const { store, controlSubscriptions } = useBrontAppServices();
  const last = useRef<ControlTreeViewModel | undefined>(undefined);
  const getSnapshot = useCallback((): ControlTreeViewModel | undefined => {
    const state = store.getState();
    const control = state.controls.get(id);
    if (control === undefined) return last.current;
    const next = ControlTreeViewModel.fromStore(state, control);
    if (last.current !== undefined && last.current.equals(next)) return last.current;
    last.current = next;
    return next;
  }, [store, id]);
  // A span added or removed changes its parent's record, which wakes this hook and renews the set.
  const idsKey = subtreeIds(last.current ?? getSnapshot()).join('\n');
  const subscribe = useCallback(
    (listener: () => void) => {
      const unsubscribes = idsKey.split('\n').map((controlId) => controlSubscriptions.subscribe(controlId, listener));
      return () => unsubscribes.forEach((unsubscribe) => unsubscribe());
    },
    [controlSubscriptions, idsKey],
  );
  return useSyncExternalStore(subscribe, getSnapshot);
}
