/*
 * Builds a nested snapshot of a control and its visible descendants by recursing through
 * `childIds`, and compares snapshots level by level, so a change at any depth that is shown makes
 * them unequal.
 */
import type { AppState } from '../app-state.js';
import type { Control } from '../control.js';
import { listEquals } from './list-equals.js';

/** A control with its whole visible subtree. */
export class ControlTreeViewModel {
  constructor(
    readonly control: Control,
    readonly children: readonly ControlTreeViewModel[],
  ) {}

  /** Invisible children are left out with their subtrees; a control met twice is not followed again. */
  static fromStore(state: AppState, control: Control): ControlTreeViewModel {
    return build(state, control, new Set([control.id]));
  }

  equals(other: ControlTreeViewModel | undefined): boolean {
    return (
      this === other ||
      (other !== undefined && this.control.equals(other.control) && listEquals(this.children, other.children, (a, b) => a.equals(b)))
    );
  }
}

/**
 * `path` holds the ids from the root down to `control`, and one set is shared by the whole
 * recursion.
 */
function build(state: AppState, control: Control, path: Set<string>): ControlTreeViewModel {
  const children: ControlTreeViewModel[] = [];
  for (const childId of control.childIds) {
    const child = state.controls.get(childId);
    if (child === undefined || !child.isVisible || path.has(childId)) continue;
    path.add(childId);
    children.push(build(state, child, path));
    // Taking the id off again limits the check to cycles: a control listed under two branches is
    // built in both.
    path.delete(childId);
  }
  return new ControlTreeViewModel(control, children);
}
