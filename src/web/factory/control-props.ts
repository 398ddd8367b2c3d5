import type { ReactNode } from 'react';
import type { Control } from '../../core/store/control.js';

/**
 * Goes on the control's outermost DOM element: the test id of a "test:" key, and the ref of a
 * global key. A wrapper that adds an element around the control takes these over.
 */
export interface OuterElementProps {
  readonly 'data-testid'?: string | undefined;
  readonly ref?: ((element: HTMLElement | null) => void) | undefined;
}

/** What the factory hands every control component; `useControl` turns it into what a control works with. */
export interface ControlProps {
  readonly control: Control;
  /** The control's children in order; ids missing from the store are left out, invisible ones kept. */
  readonly children: readonly Control[];
  /** The parent's type, for the rules that depend on where a control sits; absent for the root. */
  readonly parentType: string | undefined;
  readonly parentDisabled: boolean;
  readonly parentAdaptive: boolean | undefined;
  /** For non-visual controls: the element they render around themselves. */
  readonly nextChild: ReactNode | undefined;
  readonly outer: OuterElementProps;
}
