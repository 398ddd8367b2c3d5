import type { ReactNode } from 'react';
import type { BrontControlBackend } from '../../core/session/bront-control-backend.js';
import type { AppAction } from '../../core/store/actions.js';
import type { Control } from '../../core/store/control.js';

/**
 * Goes on the control's outermost DOM element: the test id of a "test:" key, and the ref of a
 * global key. A wrapper that adds an element around the control takes these over.
 */
export interface OuterElementProps {
  readonly 'data-testid'?: string | undefined;
  readonly ref?: ((element: HTMLElement | null) => void) | undefined;
}

/** What the factory hands every control component. */
export interface ControlProps {
  readonly control: Control;
  /** The control's children in order; ids missing from the store are left out, invisible ones kept. */
  readonly children: readonly Control[];
  readonly parent: Control | undefined;
  readonly parentDisabled: boolean;
  readonly parentAdaptive: boolean | undefined;
  /** For non-visual controls: the element they render around themselves. */
  readonly nextChild: ReactNode | undefined;
  readonly backend: BrontControlBackend;
  readonly dispatch: (action: AppAction) => void;
  readonly outer: OuterElementProps;
}

/** What an extension factory receives: the same values as the built-in table. */
export type CreateControlArgs = ControlProps;

/** An app's own control types; returns nothing for types it does not build. */
export type CreateControlFactory = (args: CreateControlArgs) => ReactNode | undefined;
