import type { ControlProps } from '../factory/control-props.js';
import { useAdaptiveHandover } from './adaptive-button.js';
import { LabelButton } from './label-button.js';

/** A Material text button; an icon with an empty text gives the icon form with an empty label. */
export function TextButtonControl(props: ControlProps) {
  return useAdaptiveHandover(props, true) ?? <LabelButton {...props} kind="textButton" contentAdaptive={false} />;
}
