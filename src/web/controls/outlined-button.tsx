import type { ControlProps } from '../factory/control-props.js';
import { useAdaptiveHandover } from './adaptive-button.js';
import { LabelButton } from './label-button.js';

/** A Material outlined button; an icon with an empty text gives the icon form with an empty label. */
export function OutlinedButtonControl(props: ControlProps) {
  return useAdaptiveHandover(props, true) ?? <LabelButton {...props} kind="outlinedButton" contentAdaptive={false} />;
}
