/*
 * Connects the time dialog to the control system: it reads the control's attributes, turns them
 * into dialog props and reports the outcome as events. The opening hook supplies both the
 * `showing` flag for the host and the `close` function that ends the dialog. A picked time closes
 * it with "change", and undefined closes it with "dismiss" and the initial time as text. Mode
 * switches are sent separately and leave the dialog open.
 */
import { lazy, useContext } from 'react';
import { attrString, attrTime, type TimeOfDay } from '../../core/store/control-attrs.js';
import { attrColor } from '../../core/values/colors.js';
import { formatTimeOfDay } from '../../core/values/date-time-text.js';
import { parseOrientation, parseTimePickerEntryMode } from '../../core/values/enums.js';
import { BrontAppContext } from '../app/bront-app-context.js';
import { defineControl } from '../factory/control-definition.js';
import type { ControlProps } from '../factory/control-props.js';
import { useControl } from '../factory/use-control.js';
import { colorToCss } from '../style/colors.js';
import { DIALOG_PICKER_ATTRIBUTES, DialogPickerHost, dialogPickerEvents, useDialogPickerOpening, type DialogPickerEvent } from './dialog-picker.js';

/**
 * Loads the dialog's module on first render, which keeps it and its clock component out of the
 * initial load. `lazy` needs the dialog to stay that module's default export, and rendering
 * suspends until it has arrived.
 */
const TimePickerDialog = lazy(() => import('./time-picker-dialog.js'));

/** The Material time picker dialog, opened by `open`; in the page it takes no room. */
function TimePickerControl(props: ControlProps) {
  const scope = useControl<DialogPickerEvent>(props);
  const { control, theme } = scope;
  const { showing, close } = useDialogPickerOpening(scope);
  // Without an app context the locale is "en-US", which makes the dialog use a 12-hour clock.
  const locale = useContext(BrontAppContext)?.locale ?? 'en-US';
  const now = new Date();
  // The current local hour and minute are the fallback for the time attribute.
  const initial: TimeOfDay = attrTime(control, { hour: now.getHours(), minute: now.getMinutes() });
  // Left undefined when there is no color, so the dialog sets no backdrop style and the library's
  // own backdrop shows.
  const barrier = attrColor(control, 'barrierColor', theme);
  return (
    <DialogPickerHost scope={scope} showing={showing}>
      {() => (
        <TimePickerDialog
          initial={initial}
          entryMode={parseTimePickerEntryMode(attrString(control, 'timePickerEntryMode'))}
          orientation={parseOrientation(attrString(control, 'orientation'))}
          texts={{
            help: attrString(control, 'helpText'),
            cancel: attrString(control, 'cancelText'),
            confirm: attrString(control, 'confirmText'),
            hourLabel: attrString(control, 'hourLabelText'),
            minuteLabel: attrString(control, 'minuteLabelText'),
            errorInvalid: attrString(control, 'errorInvalidText'),
          }}
          barrierColor={barrier === undefined ? undefined : colorToCss(barrier)}
          locale={locale}
          theme={theme}
          onClose={(picked) => close(picked === undefined ? 'dismiss' : 'change', formatTimeOfDay(picked ?? initial))}
          onEntryModeChange={(mode) => scope.send('entryModeChange', mode)}
        />
      )}
    </DialogPickerHost>
  );
}

/**
 * The shared picker attributes are spread first, so an entry of the same name listed after them
 * would win. The names here must match the strings that the component passes to its `attr`
 * readers.
 */
export default defineControl({
  types: { timepicker: 'TimePicker' },
  doc: 'The Material 3 time picker dialog: setting `open` to true shows it over the page; it reports the picked time with "change". It takes no room in the page.',
  component: TimePickerControl,
  wrappers: 'none',
  attributes: {
    ...DIALOG_PICKER_ATTRIBUTES,
    value: { kind: 'string', doc: 'The time shown when the dialog opens, as "hours:minutes" (the time of day by default).' },
    timePickerEntryMode: { kind: 'enum', values: ['dial', 'input', 'dialOnly', 'inputOnly'], default: 'dial', doc: 'Dial or text entry first; the "Only" modes offer no switch.' },
    orientation: { kind: 'enum', values: ['portrait', 'landscape'], doc: 'Layout of the dialog (portrait by default).' },
    hourLabelText: { kind: 'string', doc: 'Label of the hour entry.' },
    minuteLabelText: { kind: 'string', doc: 'Label of the minute entry.' },
  },
  events: dialogPickerEvents('the picked time as "hours:minutes" without zero padding ("9:5")', 'the time the dialog opened with, in the same form', '"dial" or "input"'),
});
