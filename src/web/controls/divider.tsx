/*
 * Draws a horizontal divider by handing the control's scope to the shared DividerLine; the axis is
 * given twice, to the line and to the attribute list, so change both together.
 */
import { defineControl } from '../factory/control-definition.js';
import type { ControlProps } from '../factory/control-props.js';
import { useControl } from '../factory/use-control.js';
import { dividerAttributes, DividerLine } from './divider-line.js';

function DividerControl(props: ControlProps) {
  return <DividerLine scope={useControl(props)} axis="horizontal" />;
}

export default defineControl({
  types: { divider: 'Divider' },
  doc: 'A horizontal divider line across the available width.',
  component: DividerControl,
  wrappers: 'reduced',
  attributes: dividerAttributes('horizontal'),
});
