import { encodeControlRecord } from '../../core/protocol/control-record.js';
import type { AppState } from '../../core/store/app-state.js';
import type { Control } from '../../core/store/control.js';

/** Printed state lines: one per change of controls, loading flag, error or session id. */
export class StateLines {
  private last: AppState | null = null;
  // Controls are immutable: an unchanged one reuses its text.
  private readonly texts = new WeakMap<Control, string>();

  /** The line for this state, or null when nothing that is printed changed. */
  next(state: AppState): string | null {
    const last = this.last;
    if (
      last !== null &&
      last.isLoading === state.isLoading &&
      last.error === state.error &&
      last.sessionId === state.sessionId &&
      (last.controls === state.controls || last.controls.equals(state.controls))
    ) {
      return null;
    }
    this.last = state;
    const controls: string[] = [];
    for (const control of state.controls.values()) controls.push(this.text(control));
    const head = JSON.stringify({
      type: 'state',
      loading: state.isLoading,
      error: state.error,
      sessionId: state.sessionId,
      route: state.route,
    });
    return `${head.slice(0, -1)},"controls":{${controls.join(',')}}}`;
  }

  private text(control: Control): string {
    let text = this.texts.get(control);
    if (text === undefined) {
      text = `${JSON.stringify(control.id)}:${JSON.stringify(encodeControlRecord(control.toRecord()))}`;
      this.texts.set(control, text);
    }
    return text;
  }
}
