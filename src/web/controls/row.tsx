/*
 * Lays children out horizontally by handing the control's scope to the flex layout hook, and
 * registers that component under "row".
 */
import { defineControl } from '../factory/control-definition.js';
import type { ControlProps } from '../factory/control-props.js';
import { useControl } from '../factory/use-control.js';
import { flexLayoutAttributes, useFlexLayout } from './column-row-layout.js';
import { SCROLL_EVENTS } from './scrollable.js';

/**
 * Both calls are hooks, so they must run unconditionally and in this order.
 */
function RowControl(props: ControlProps) {
  return useFlexLayout(useControl(props), 'horizontal');
}

export default defineControl({
  types: { row: 'Row' },
  doc: 'Children from start to end, or wrapped into rows one below the other.',
  component: RowControl,
  children: 'The controls laid out, in order.',
  attributes: flexLayoutAttributes('verticalAlignment', 'center'),
  events: SCROLL_EVENTS,
});
