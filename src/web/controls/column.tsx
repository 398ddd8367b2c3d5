/*
 * Lays out children vertically by passing the control's scope to the shared flex layout. The
 * attribute table must name `horizontalAlignment`, since that is the cross-axis attribute the
 * layout reads for the vertical axis.
 */
import { defineControl } from '../factory/control-definition.js';
import type { ControlProps } from '../factory/control-props.js';
import { useControl } from '../factory/use-control.js';
import { flexLayoutAttributes, useFlexLayout } from './column-row-layout.js';
import { SCROLL_EVENTS } from './scrollable.js';

function ColumnControl(props: ControlProps) {
  return useFlexLayout(useControl(props), 'vertical');
}

export default defineControl({
  types: { column: 'Column' },
  doc: 'Children from top to bottom, or wrapped into columns side by side.',
  component: ColumnControl,
  children: 'The controls laid out, in order.',
  attributes: flexLayoutAttributes('horizontalAlignment', 'start'),
  events: SCROLL_EVENTS,
});
