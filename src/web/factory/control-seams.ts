import type { ReactNode } from 'react';
import type { Control } from '../../core/store/control.js';
import type { ControlProps } from './control-props.js';

/**
 * Where every visual control's element passes through the common wrappers (opacity, tooltip,
 * size, position, animations ...). Until those exist the element passes unchanged.
 */
export function wrapControl(_props: ControlProps, element: ReactNode): ReactNode {
  return element;
}

/** Where a control that carries a theme of its own gets its theme scope; the page never does. */
export function controlThemeScope(_control: Control, element: ReactNode): ReactNode {
  return element;
}
