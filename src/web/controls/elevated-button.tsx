/*
 * Serves three Material button types with one component. It rejects an icon that has no text, then
 * leaves the drawing and behavior to `useLabelButton`, passing the kind derived from the control's
 * type.
 */
import { attrString } from '../../core/store/control-attrs.js';
import { defineControl } from '../factory/control-definition.js';
import type { ControlProps } from '../factory/control-props.js';
import { useControl } from '../factory/use-control.js';
import { CONTENT_SLOT, LABEL_BUTTON_ATTRIBUTES, LABEL_BUTTON_EVENTS, LABEL_BUTTON_HAND_OVER, useLabelButton, type LabelButtonKind } from './label-button.js';

/**
 * Types not named here fall through to the elevated kind, so a new button type needs its own line.
 */
function kindOf(type: string): LabelButtonKind {
  if (type === 'filledbutton') return 'filledButton';
  if (type === 'filledtonalbutton') return 'filledTonalButton';
  return 'elevatedButton';
}

/** The elevated, filled and filled tonal buttons: the type name picks the kind. */
function ElevatedButtonControl(props: ControlProps) {
  const scope = useControl(props);
  const { control } = scope;
  // An empty text counts as missing: an icon with `text` "" shows the error box, while a button
  // without an icon passes.
  if (attrString(control, 'icon') !== undefined && attrString(control, 'text', '') === '') {
    return scope.errorBox('Error displaying ElevatedButton', '"icon" must be specified together with "text".');
  }
  return useLabelButton(scope, kindOf(control.type), true);
}

export default defineControl({
  types: { elevatedbutton: 'ElevatedButton', filledbutton: 'FilledButton', filledtonalbutton: 'FilledTonalButton' },
  doc: 'A Material elevated, filled or filled tonal button (by its type name); an icon needs a text.',
  component: ElevatedButtonControl,
  adaptive: LABEL_BUTTON_HAND_OVER,
  slots: CONTENT_SLOT,
  attributes: LABEL_BUTTON_ATTRIBUTES,
  events: LABEL_BUTTON_EVENTS,
});
