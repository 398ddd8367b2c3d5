/*
 * Registers a thin control over the shared label-button hook: the component only passes the
 * control's state on with its own variant name.
 */
import { defineControl } from '../factory/control-definition.js';
import type { ControlProps } from '../factory/control-props.js';
import { useControl } from '../factory/use-control.js';
import { CONTENT_SLOT, LABEL_BUTTON_ATTRIBUTES, LABEL_BUTTON_EVENTS, LABEL_BUTTON_HAND_OVER, useLabelButton } from './label-button.js';

function TextButtonControl(props: ControlProps) {
  return useLabelButton(useControl(props), 'textButton', false);
}

/**
 * Slots, attributes, events and the adaptive hand-over are the label button's shared constants, so
 * an edit there changes this control too.
 */
export default defineControl({
  types: { textbutton: 'TextButton' },
  doc: 'A Material text button; an icon with an empty text gives the icon form with an empty label.',
  component: TextButtonControl,
  adaptive: LABEL_BUTTON_HAND_OVER,
  slots: CONTENT_SLOT,
  attributes: LABEL_BUTTON_ATTRIBUTES,
  events: LABEL_BUTTON_EVENTS,
});
