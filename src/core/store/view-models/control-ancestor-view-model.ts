/*
 * Finds a control's closest enclosing control of one type by climbing the `pid` links, and
 * compares two such results so that a change in the ancestor can be noticed.
 */
import type { AppState } from '../app-state.js';
import type { Control } from '../control.js';

/** The nearest ancestor of a given type, such as the radio group of a radio. */
export class ControlAncestorViewModel {
  constructor(readonly ancestor: Control | undefined) {}

  static fromStore(state: AppState, id: string, ancestorType: string): ControlAncestorViewModel {
    const wanted = ancestorType.toLowerCase();
    const visited = new Set<string>();
    let current = state.controls.get(id);
    // Ends at a root (empty `pid`), at a parent missing from the map, or on meeting an id again,
    // which keeps a cycle from looping forever. The starting control itself is never a match.
    while (current !== undefined && current.pid !== '' && !visited.has(current.id)) {
      visited.add(current.id);
      const parent = state.controls.get(current.pid);
      if (parent !== undefined && parent.type.toLowerCase() === wanted) return new ControlAncestorViewModel(parent);
      current = parent;
    }
    return new ControlAncestorViewModel(undefined);
  }

  equals(other: ControlAncestorViewModel | undefined): boolean {
    if (this === other) return true;
    if (other === undefined) return false;
    // Two failed searches are equal; a found ancestor never equals a failed search.
    if (this.ancestor === undefined || other.ancestor === undefined) return this.ancestor === other.ancestor;
    return this.ancestor.equals(other.ancestor);
  }
}
