import type { ReactElement } from 'react';
import type { Control } from '../../core/store/control.js';
import type { OuterElementProps } from '../factory/control-props.js';
import { attrBool, attrDouble, attrString } from '../../core/store/control-attrs.js';
import { TooltipWrapper } from '../factory/wrappers/tooltip-wrapper.js';

/**
 * The reduced common wrappers of the bars and drawers a view builds itself: opacity, tooltip and
 * text direction. They are never sized, transformed or positioned.
 */
export interface AppBarBaseProps {
  readonly control: Control;
  readonly outer: OuterElementProps;
  /** Builds the bar with the outer element props it must carry: none when a wrapper takes them. */
  readonly build: (outer: OuterElementProps) => ReactElement;
}

export function AppBarBase({ control, outer, build }: AppBarBaseProps) {
  const opacity = attrDouble(control, 'opacity');
  const rtl = attrBool(control, 'rtl', false);
  const tooltip = attrString(control, 'tooltip');
  if (opacity === undefined && !rtl && tooltip === undefined) return build(outer);
  const box = (
    <div ref={outer.ref} data-testid={outer['data-testid']} dir={rtl ? 'rtl' : undefined} style={{ display: 'flex', flexDirection: 'column', height: '100%', ...(opacity === undefined ? {} : { opacity }) }}>
      {build({})}
    </div>
  );
  return tooltip === undefined ? box : <TooltipWrapper text={tooltip}>{box}</TooltipWrapper>;
}
