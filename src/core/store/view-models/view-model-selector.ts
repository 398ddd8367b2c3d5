import type { AppState } from '../app-state.js';

/** Selector parts shared by the React bindings: a converter, its equality and when to stand still. */
export interface ViewModelSelection<T> {
  readonly convert: (state: AppState) => T;
  readonly equals: (previous: T, next: T) => boolean;
  /** While true, state changes are skipped and the last view model is kept. */
  readonly ignoreWhile?: (state: AppState) => boolean;
}

/**
 * A stateful selector that returns the previous view model instance as long as the new one is
 * equal, so subscribers compare by identity and rebuild only on real changes.
 */
export function createViewModelSelector<T>(selection: ViewModelSelection<T>): (state: AppState) => T {
  let last: { readonly value: T } | undefined;
  return (state) => {
    if (last !== undefined && selection.ignoreWhile?.(state) === true) return last.value;
    const next = selection.convert(state);
    if (last !== undefined && selection.equals(last.value, next)) return last.value;
    last = { value: next };
    return next;
  };
}

/** `withControls` stands still while any of its ids is missing. */
export function isAnyControlMissing(state: AppState, ids: readonly string[]): boolean {
  return ids.some((id) => !state.controls.has(id));
}

/** A control element, and `withControlAncestor`, stand still while the control is missing (being removed). */
export function isControlMissing(state: AppState, id: string): boolean {
  return !state.controls.has(id);
}
