import type { Control } from '../../core/store/control.js';
import type { OuterElementProps } from '../factory/control-props.js';

/** What the view hands its app bar. */
export interface AppBarControlProps {
  readonly control: Control;
  readonly children: readonly Control[];
  /** The view's flag; the bar's children follow the bar's own `disabled` instead. */
  readonly parentDisabled: boolean;
  readonly parentAdaptive: boolean | undefined;
  /** Content scrolls under the bar. */
  readonly scrolledUnder: boolean;
  readonly outer: OuterElementProps;
}

export const DEFAULT_TOOLBAR_HEIGHT = 56;

/** Children of a bar's slot, visible ones only, in order. */
export function slotChildren(children: readonly Control[], ...names: string[]): Control[] {
  return children.filter((child) => child.isVisible && child.name !== undefined && names.includes(child.name));
}
