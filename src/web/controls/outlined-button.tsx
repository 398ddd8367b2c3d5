/*
 * Defines the outlined button as a thin layer over the shared label button, which supplies its
 * rendering, slots, attributes and events; only the type name, doc text and arguments below are
 * its own.
 */
import { defineControl } from '../factory/control-definition.js';
import type { ControlProps } from '../factory/control-props.js';
import { useControl } from '../factory/use-control.js';
import { CONTENT_SLOT, LABEL_BUTTON_ATTRIBUTES, LABEL_BUTTON_EVENTS, LABEL_BUTTON_HAND_OVER, useLabelButton } from './label-button.js';

/**
 * Returns what the hook builds, so changes to the drawing belong in `useLabelButton`.
 */
function OutlinedButtonControl(props: ControlProps) {
  return useLabelButton(useControl(props), 'outlinedButton', false);
}

export default defineControl({
  types: { outlinedbutton: 'OutlinedButton' },
  doc: 'A Material outlined button; an icon with an empty text gives the icon form with an empty label.',
  component: OutlinedButtonControl,
  adaptive: LABEL_BUTTON_HAND_OVER,
  slots: CONTENT_SLOT,
  attributes: LABEL_BUTTON_ATTRIBUTES,
  events: LABEL_BUTTON_EVENTS,
});
