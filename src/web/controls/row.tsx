import type { ControlProps } from '../factory/control-props.js';
import { FlexLayoutControl } from './column-row-layout.js';

/** "row": children from start to end, or wrapped into rows one below the other. */
export function RowControl(props: ControlProps) {
  return <FlexLayoutControl {...props} axis="horizontal" />;
}
