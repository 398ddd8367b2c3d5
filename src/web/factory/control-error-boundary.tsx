/*
 * Shows an error box in place of children that throw while rendering. The thrown value is kept as
 * text in the state, and `render` chooses by it. A different `resetKey` clears the text, so the
 * children are tried again.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { debugLog } from '../../core/log.js';
import type { OuterElementProps } from './control-props.js';
import { ErrorControl } from './error-control.js';

interface Props {
  readonly controlId: string;
  /** A new value (the control changed) tries the build again. */
  readonly resetKey: unknown;
  readonly outer: OuterElementProps;
  readonly children: ReactNode;
}

interface State {
  readonly error: string | undefined;
  readonly resetKey: unknown;
}

export function failureText(error: unknown): string {
  // An `Error` without a message gives its name: `new TypeError()` reads "TypeError".
  return error instanceof Error ? error.message || error.name : String(error);
}

/** A view that fails to build shows the error box; the page stays up. */
export class ControlErrorBoundary extends Component<Props, State> {
  override state: State = { error: undefined, resetKey: this.props.resetKey };

  static getDerivedStateFromError(error: unknown): Partial<State> {
    return { error: failureText(error) };
  }

  static getDerivedStateFromProps(props: Props, state: State): Partial<State> | null {
    // React also calls this for the render after a caught error; the key is then unchanged, and
    // null keeps the error.
    return props.resetKey === state.resetKey ? null : { error: undefined, resetKey: props.resetKey };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    debugLog(() => `Error building control ${this.props.controlId}: ${failureText(error)}${info.componentStack ?? ''}`);
  }

  override render(): ReactNode {
    // Compared with undefined because `throw ''` gives an empty text.
    if (this.state.error === undefined) return this.props.children;
    const { ref, 'data-testid': testId } = this.props.outer;
    return <ErrorControl message={this.state.error} testId={testId} elementRef={ref} />;
  }
}
