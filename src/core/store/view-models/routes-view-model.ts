/*
 * Gathers what is needed to show the page: its visible views, the visible controls held offstage,
 * and the loading and error state. Only direct children are read, so a change deeper inside a view
 * leaves two models equal.
 */
import type { AppState } from '../app-state.js';
import type { Control } from '../control.js';
import { controlEquals, listEquals } from './list-equals.js';

/** The page with its visible views and the visible children of its offstage control. */
export class RoutesViewModel {
  constructor(
    readonly page: Control,
    readonly isLoading: boolean,
    readonly error: string,
    readonly offstageControls: readonly Control[],
    readonly views: readonly Control[],
  ) {}

  /** Throws when there is no page control; child ids missing from the map are left out. */
  static fromStore(state: AppState): RoutesViewModel {
    const page = state.controls.get('page');
    if (page === undefined) throw new Error('No page control in the store');
    let offstage: Control | undefined;
    const views: Control[] = [];
    for (const childId of page.childIds) {
      const child = state.controls.get(childId);
      if (child === undefined) continue;
      // The first offstage child wins and its own visibility is not checked; further ones are
      // dropped and never count as views.
      if (child.type === 'offstage') offstage ??= child;
      else if (child.isVisible) views.push(child);
    }
    const offstageControls: Control[] = [];
    // Without an offstage child the loop runs over an empty list and `offstageControls` stays
    // empty.
    for (const childId of offstage?.childIds ?? []) {
      const child = state.controls.get(childId);
      if (child !== undefined && child.isVisible) offstageControls.push(child);
    }
    return new RoutesViewModel(page, state.isLoading, state.error, offstageControls, views);
  }

  equals(other: RoutesViewModel | undefined): boolean {
    // The cheap flag and text comparisons run first, the control lists last.
    return (
      this === other ||
      (other !== undefined &&
        this.isLoading === other.isLoading &&
        this.error === other.error &&
        this.page.equals(other.page) &&
        listEquals(this.offstageControls, other.offstageControls, controlEquals) &&
        listEquals(this.views, other.views, controlEquals))
    );
  }
}
