/*
 * Registers the `datepicker` control and connects its attributes to the date picker dialog. On
 * each render the attributes are parsed into dialog props, with fallbacks for absent ones, while
 * the shared dialog-picker helpers decide when the dialog shows. What happens in the dialog
 * travels back as events: a picked day as "change", a dismissal as "dismiss", and a switch of view
 * as "entryModeChange".
 */
import { lazy, useContext } from 'react';
import { attrDateTime, attrString } from '../../core/store/control-attrs.js';
import { attrColor } from '../../core/values/colors.js';
import { formatDateTimeIso, isUtcDateTimeText } from '../../core/values/date-time-text.js';
import { parseDatePickerEntryMode, parseDatePickerMode } from '../../core/values/enums.js';
import { parseIcon } from '../../core/values/icons.js';
import { BrontAppContext } from '../app/bront-app-context.js';
import { defineControl } from '../factory/control-definition.js';
import type { ControlProps } from '../factory/control-props.js';
import { useControl } from '../factory/use-control.js';
import { colorToCss } from '../style/colors.js';
import { DIALOG_PICKER_ATTRIBUTES, DialogPickerHost, dialogPickerEvents, useDialogPickerOpening, type DialogPickerEvent } from './dialog-picker.js';
import { inputModeOf } from './keyboard-input-mode.js';

/**
 * Loaded on first render of the dialog, so the calendar library is not pulled in by merely
 * registering the control. `lazy` requires the module to keep its default export, and the
 * component suspends while loading.
 */
const DatePickerDialog = lazy(() => import('./date-picker-dialog.js'));

/**
 * Range used when the attributes are absent. Months count from zero, so these are 1 January 1900
 * and 1 January 2050 in local time; keep them in step with the defaults declared in the definition
 * below.
 */
const FIRST_DATE = new Date(1900, 0, 1);
const LAST_DATE = new Date(2050, 0, 1);

/** A date attribute as the server reads it back: UTC when it was written with a zone. */
function dateText(text: string | undefined, date: Date | undefined): string | undefined {
  // A missing date yields `undefined` even if there was text, which lets the caller's `??` chain
  // move on to the next attribute. The zone test keeps the form of the input: text ending in "Z"
  // is written back in UTC, text without a zone in local time.
  return date === undefined ? undefined : formatDateTimeIso(date, text !== undefined && isUtcDateTimeText(text));
}

/** The Material date picker dialog, opened by `open`; in the page it takes no room. */
function DatePickerControl(props: ControlProps) {
  const scope = useControl<DialogPickerEvent>(props);
  const { control, theme } = scope;
  const { showing, close } = useDialogPickerOpening(scope);
  // Without an app context the dialog uses US English.
  const locale = useContext(BrontAppContext)?.locale ?? 'en-US';
  const value = attrDateTime(control, 'value');
  const currentDate = attrDateTime(control, 'currentDate');
  // Renewed on every render, yet the selection does not drift, because the dialog reads its
  // initial day only when it mounts.
  const now = new Date();
  // Reported on dismissal: `value` if it parses, else `currentDate`, else an empty string. The
  // fallback to `now` is deliberately absent here, so a dialog that opened on today with neither
  // attribute set still reports "".
  const dismissValue = dateText(attrString(control, 'value'), value) ?? dateText(attrString(control, 'currentDate'), currentDate) ?? '';
  const barrier = attrColor(control, 'barrierColor', theme);
  // The child is a function, so the dialog element is created only when the host calls it. A
  // picked day is formatted without the UTC flag, whatever form `value` had: 5 May 2024 becomes
  // "2024-05-05T00:00:00.000". Switching the view only sends an event and leaves the dialog open.
  return (
    <DialogPickerHost scope={scope} showing={showing}>
      {() => (
        <DatePickerDialog
          initial={value ?? currentDate ?? now}
          today={currentDate ?? now}
          first={attrDateTime(control, 'firstDate', FIRST_DATE)}
          last={attrDateTime(control, 'lastDate', LAST_DATE)}
          mode={parseDatePickerMode(attrString(control, 'datePickerMode'))}
          entryMode={parseDatePickerEntryMode(attrString(control, 'datePickerEntryMode'))}
          texts={{
            help: attrString(control, 'helpText'),
            cancel: attrString(control, 'cancelText'),
            confirm: attrString(control, 'confirmText'),
            errorFormat: attrString(control, 'errorFormatText'),
            errorInvalid: attrString(control, 'errorInvalidText'),
            fieldHint: attrString(control, 'fieldHintText'),
            fieldLabel: attrString(control, 'fieldLabelText'),
          }}
          inputMode={inputModeOf(attrString(control, 'keyboardType'))}
          calendarIcon={parseIcon(attrString(control, 'switchToCalendarEntryModeIcon') ?? 'calendar_today')}
          inputIcon={parseIcon(attrString(control, 'switchToInputEntryModeIcon') ?? 'edit')}
          barrierColor={barrier === undefined ? undefined : colorToCss(barrier)}
          locale={locale}
          theme={theme}
          onClose={(picked) => (picked === undefined ? close('dismiss', dismissValue) : close('change', formatDateTimeIso(picked)))}
          onEntryModeChange={(mode) => scope.send('entryModeChange', mode)}
        />
      )}
    </DialogPickerHost>
  );
}

/**
 * The shared picker attributes are spread first, so an entry here replaces a shared one of the
 * same name. The component applies its own fallbacks for the date range and the two icons, so
 * changing such a default means changing it in both places. The three event texts describe the
 * payloads of the picked day, the dismissal and the view switch, in that order.
 */
export default defineControl({
  types: { datepicker: 'DatePicker' },
  doc: 'The Material 3 date picker dialog: setting `open` to true shows it over the page; it reports the picked day with "change". It takes no room in the page.',
  component: DatePickerControl,
  wrappers: 'none',
  attributes: {
    ...DIALOG_PICKER_ATTRIBUTES,
    value: { kind: 'string', doc: 'The day selected when the dialog opens: ISO 8601 date or date-time text (unreadable text counts as absent).' },
    currentDate: { kind: 'string', doc: 'The day marked as today, and the selected one when `value` is absent (today by default).' },
    firstDate: { kind: 'string', default: '1900-01-01', doc: 'Earliest day that can be picked.' },
    lastDate: { kind: 'string', default: '2050-01-01', doc: 'Latest day that can be picked.' },
    datePickerMode: { kind: 'enum', values: ['day', 'year'], default: 'day', doc: 'The calendar view the dialog opens with.' },
    datePickerEntryMode: { kind: 'enum', values: ['calendar', 'input', 'calendarOnly', 'inputOnly'], default: 'calendar', doc: 'Calendar or text entry first; the "Only" modes offer no switch.' },
    errorFormatText: { kind: 'string', doc: 'Error of a text entry that is not a date.' },
    fieldHintText: { kind: 'string', doc: 'Hint under the text entry.' },
    fieldLabelText: { kind: 'string', doc: 'Label of the text entry.' },
    keyboardType: { kind: 'enum', values: ['text', 'multiline', 'number', 'phone', 'datetime', 'emailAddress', 'url', 'visiblePassword', 'name', 'streetAddress', 'none'], default: 'text', doc: 'The on-screen keyboard of the text entry.' },
    switchToCalendarEntryModeIcon: { kind: 'icon', default: 'calendar_today', doc: 'Icon of the switch to the calendar.' },
    switchToInputEntryModeIcon: { kind: 'icon', default: 'edit', doc: 'Icon of the switch to the text entry.' },
  },
  events: dialogPickerEvents(
    'the picked day at its local midnight as ISO 8601 text ("2024-05-05T00:00:00.000")',
    '`value` as ISO 8601 text, else `currentDate`, else ""',
    '"calendar" or "input"',
  ),
});
