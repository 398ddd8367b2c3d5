import type { ControlProps } from '../factory/control-props.js';
import { FlexLayoutControl } from './column-row-layout.js';

/** "column": children from top to bottom, or wrapped into columns side by side. */
export function ColumnControl(props: ControlProps) {
  return <FlexLayoutControl {...props} axis="vertical" />;
}
