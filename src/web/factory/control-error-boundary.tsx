import { Component, type ErrorInfo, type ReactNode } from 'react';
import { debugLog } from '../../core/log.js';
import type { OuterElementProps } from './control-props.js';
import { ErrorControl } from './error-control.js';

interface Props {
  readonly controlId: string;
  /** A new value (the control changed) tries the build again. */
  readonly resetKey: unknown;
  readonly outer: OuterElementProps;
  /** The element, or what builds it: a build that throws shows the error box as a failing child does. */
  readonly children: ReactNode | (() => ReactNode);
}

interface State {
  readonly error: string | undefined;
  readonly resetKey: unknown;
}

export function failureText(error: unknown): string {
  return error instanceof Error ? error.message || error.name : String(error);
}

/** A control that fails to build shows the error box; its siblings and the page stay up. */
export class ControlErrorBoundary extends Component<Props, State> {
  override state: State = { error: undefined, resetKey: this.props.resetKey };

  static getDerivedStateFromError(error: unknown): Partial<State> {
    return { error: failureText(error) };
  }

  static getDerivedStateFromProps(props: Props, state: State): Partial<State> | null {
    return props.resetKey === state.resetKey ? null : { error: undefined, resetKey: props.resetKey };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    debugLog(() => `Error building control ${this.props.controlId}: ${failureText(error)}${info.componentStack ?? ''}`);
  }

  override render(): ReactNode {
    const { children } = this.props;
    if (this.state.error !== undefined) return this.#errorBox(this.state.error);
    if (typeof children !== 'function') return children;
    try {
      return children();
    } catch (error) {
      debugLog(() => `Error building control ${this.props.controlId}: ${failureText(error)}`);
      return this.#errorBox(failureText(error));
    }
  }

  #errorBox(message: string): ReactNode {
    const { ref, 'data-testid': testId } = this.props.outer;
    return <ErrorControl message={message} testId={testId} elementRef={ref} />;
  }
}
