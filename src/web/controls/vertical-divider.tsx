/*
 * Registers the `verticaldivider` control by drawing the shared divider line on the vertical axis;
 * the axis is passed separately to the component and to the attribute definitions, so the two must
 * agree.
 */
import { defineControl } from '../factory/control-definition.js';
import type { ControlProps } from '../factory/control-props.js';
import { useControl } from '../factory/use-control.js';
import { dividerAttributes, DividerLine } from './divider-line.js';

function VerticalDividerControl(props: ControlProps) {
  return <DividerLine scope={useControl(props)} axis="vertical" />;
}

export default defineControl({
  types: { verticaldivider: 'VerticalDivider' },
  doc: 'A vertical divider line across the available height.',
  component: VerticalDividerControl,
  wrappers: 'reduced',
  attributes: dividerAttributes('vertical'),
});
