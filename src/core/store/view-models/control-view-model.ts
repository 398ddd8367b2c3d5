import type { Dispatch } from 'redux';
import type { AppAction } from '../actions.js';
import type { AppState } from '../app-state.js';
import type { Control } from '../control.js';
import { controlEquals, listEquals } from './list-equals.js';

/** A control with its direct children: what one control element renders from. */
export class ControlViewModel {
  constructor(
    readonly control: Control,
    /** In `childIds` order, ids missing from the map left out; invisible children stay. */
    readonly children: readonly Control[],
    readonly dispatch?: Dispatch<AppAction>,
  ) {}

  /** Absent when the control is not in the map. */
  static fromStore(state: AppState, id: string, dispatch?: Dispatch<AppAction>): ControlViewModel | undefined {
    const control = state.controls.get(id);
    if (control === undefined) return undefined;
    const children: Control[] = [];
    for (const childId of control.childIds) {
      const child = state.controls.get(childId);
      if (child !== undefined) children.push(child);
    }
    return new ControlViewModel(control, children, dispatch);
  }

  equals(other: ControlViewModel | undefined): boolean {
    return (
      this === other ||
      (other !== undefined && this.control.equals(other.control) && listEquals(this.children, other.children, controlEquals))
    );
  }
}

/** Several controls by id, each with its direct children. */
export class ControlsViewModel {
  constructor(readonly controlViews: readonly ControlViewModel[]) {}

  static fromStore(state: AppState, ids: readonly string[], dispatch?: Dispatch<AppAction>): ControlsViewModel {
    const views: ControlViewModel[] = [];
    for (const id of ids) {
      const view = ControlViewModel.fromStore(state, id, dispatch);
      if (view !== undefined) views.push(view);
    }
    return new ControlsViewModel(views);
  }

  equals(other: ControlsViewModel | undefined): boolean {
    return this === other || (other !== undefined && listEquals(this.controlViews, other.controlViews, (a, b) => a.equals(b)));
  }
}
