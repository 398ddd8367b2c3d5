import type { AppState } from '../app-state.js';

/** A control element stands still while its control is missing (being removed). */
export function isControlMissing(state: AppState, id: string): boolean {
  return !state.controls.has(id);
}
