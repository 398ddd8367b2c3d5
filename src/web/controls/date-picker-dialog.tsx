/*
 * Renders a modal dialog in which one day is chosen, either on a calendar or by typing it, and
 * hands the result to the caller through `onClose`. The calendar and the text field edit the same
 * draft day, so switching between them keeps the choice. The draft stays inside the component
 * until the confirm button is pressed; cancelling or dismissing reports `undefined` instead.
 * `PickerLocale` wraps the whole dialog and supplies the locale for the headline and the fallback
 * wording.
 */
import { Button, Dialog, IconButton } from '@mui/material';
import { DateCalendar, DateField } from '@mui/x-date-pickers';
import dayjs, { type Dayjs } from 'dayjs';
import { useState, type CSSProperties, type HTMLAttributes } from 'react';
import type { IconData } from '../../core/values/icons.js';
import type { DatePickerEntryMode, DatePickerMode } from '../../core/values/enums.js';
import type { Theme } from '../../core/values/theme.js';
import { colorToCss } from '../style/colors.js';
import { px } from '../style/css-length.js';
import { textStyleToCss } from '../style/text.js';
import { IconGlyph } from './icon.js';
import { PickerLocale } from './picker-locale.js';
import { pickerDialogPaper } from './picker-dialog-look.js';

/**
 * Wording given by the caller; `undefined` selects a fallback. Help, cancel and confirm fall back
 * to the locale's picker texts, the two errors and the field label to fixed English, and the hint
 * to nothing.
 */
export interface DatePickerTexts {
  /**
   * Shown above the headline and also used as the accessible name of the dialog.
   */
  readonly help: string | undefined;
  readonly cancel: string | undefined;
  readonly confirm: string | undefined;
  /**
   * Used when the field reports `invalidDate`; any other reason, such as a day past `last`, uses
   * `errorInvalid`.
   */
  readonly errorFormat: string | undefined;
  readonly errorInvalid: string | undefined;
  /**
   * Hidden while an error is present, because both share the helper line under the field.
   */
  readonly fieldHint: string | undefined;
  readonly fieldLabel: string | undefined;
}

/**
 * `initial` and `entryMode` seed state on the first render only, so changing them while the dialog
 * is mounted moves neither the picked day nor the current view. `entryMode` is still read on every
 * render to decide whether the switch is offered.
 */
export interface DatePickerDialogProps {
  readonly initial: Date;
  readonly today: Date;
  readonly first: Date;
  readonly last: Date;
  readonly mode: DatePickerMode;
  readonly entryMode: DatePickerEntryMode;
  readonly texts: DatePickerTexts;
  readonly inputMode: HTMLAttributes<HTMLInputElement>['inputMode'];
  readonly calendarIcon: IconData | undefined;
  readonly inputIcon: IconData | undefined;
  /**
   * A finished CSS colour; `undefined` leaves the backdrop with its normal look.
   */
  readonly barrierColor: string | undefined;
  readonly locale: string;
  readonly theme: Theme;
  /** The picked day (at its local midnight), or nothing when the dialog was dismissed. */
  readonly onClose: (picked: Date | undefined) => void;
  /**
   * Called on a switch only, with the mode being entered, and not for the mode the dialog opens
   * in.
   */
  readonly onEntryModeChange: (mode: 'calendar' | 'input') => void;
}

/** Material 3 metrics of the modal date picker: 360 wide with the calendar, 328 with the text entry. */
export const CALENDAR_DIALOG_WIDTH = 360;
/**
 * Both widths are capped at the viewport less 32px: in a 360px wide window the calendar dialog
 * also shrinks to 328.
 */
export const INPUT_DIALOG_WIDTH = 328;

/**
 * The Material 3 date picker dialog: the help text and the picked day as its headline, the
 * switch between the calendar and the text entry, then the calendar or the field, and the
 * cancel and confirm buttons.
 */
export default function DatePickerDialog(props: DatePickerDialogProps) {
  const { theme, texts } = props;
  const [entry, setEntry] = useState<'calendar' | 'input'>(props.entryMode === 'input' || props.entryMode === 'inputOnly' ? 'input' : 'calendar');
  // The draft day, null when the field or calendar is emptied. It can also hold an unfinished,
  // invalid date while someone types, hence the `isValid()` checks before it is formatted or
  // reported.
  const [picked, setPicked] = useState<Dayjs | null>(() => dayjs(props.initial));
  // Message of the text field's current error, set from its `onError`. With `last` at 1 January
  // 2050, typing a day in 2051 stores the out-of-range text, which turns the field red and
  // disables confirm.
  const [invalid, setInvalid] = useState<string | undefined>(undefined);
  // False for the two "Only" modes, which drops the switch button from the header.
  const switchable = props.entryMode === 'calendar' || props.entryMode === 'input';
  const scheme = theme.colorScheme;
  const pickerTheme = theme.components.datePickerTheme;
  const defaults = theme.defaults.datePicker;
  const headerColor = pickerTheme?.headerForegroundColor ?? scheme.onSurfaceVariant;
  // Clears the error along with the switch, since it belongs to the field that is about to
  // unmount; left in place, it would keep confirm disabled in the calendar view. The picked day is
  // not touched.
  const toggle = (): void => {
    const next = entry === 'calendar' ? 'input' : 'calendar';
    setEntry(next);
    setInvalid(undefined);
    props.onEntryModeChange(next);
  };
  // Repeats the button's disabled condition, so an empty, invalid or rejected day is never
  // reported. Rebuilding the date from year, month and day drops the time: a draft of 5 May 2024
  // 14:30 is reported as 5 May 2024 00:00 local time.
  const confirm = (): void => {
    if (picked === null || !picked.isValid() || invalid !== undefined) return;
    props.onClose(new Date(picked.year(), picked.month(), picked.date()));
  };
  // Later spreads win: the default style comes first, at size 32 for the text entry, then the
  // theme's headline style, and finally the header colour and zero margin, which nothing can
  // override.
  const headline: CSSProperties = { ...textStyleToCss(entry === 'calendar' ? defaults.headerStyle : { ...defaults.headerStyle, size: 32 }), ...textStyleToCss(pickerTheme?.headerHeadlineTextStyle ?? {}), color: colorToCss(headerColor), margin: 0 };
  // The dialog is always rendered open, so the parent closes it by no longer rendering it. Escape,
  // a click on the backdrop and the cancel button all end in `onClose(undefined)`.
  return (
    <PickerLocale tag={props.locale}>
      {(locale, pickerTexts) => (
        <Dialog
          open
          onClose={() => props.onClose(undefined)}
          slotProps={{
            paper: { style: { ...pickerDialogPaper(theme, pickerTheme, defaults), width: px(entry === 'calendar' ? CALENDAR_DIALOG_WIDTH : INPUT_DIALOG_WIDTH), maxWidth: 'calc(100vw - 32px)' }, 'aria-label': texts.help ?? pickerTexts.datePickerToolbarTitle } as never,
            backdrop: props.barrierColor === undefined ? undefined : { style: { backgroundColor: props.barrierColor } },
          }}
        >
          <div data-date-picker-header="" style={{ padding: '16px 12px 12px 24px', borderBottom: `1px solid ${colorToCss(pickerTheme?.dividerColor ?? scheme.outlineVariant)}`, ...(pickerTheme?.headerBgcolor === undefined ? {} : { backgroundColor: colorToCss(pickerTheme.headerBgcolor) }) }}>
            <div style={{ ...textStyleToCss(theme.textTheme.labelLarge), color: colorToCss(headerColor), ...textStyleToCss(pickerTheme?.headerHelpTextStyle ?? {}) }}>{texts.help ?? pickerTexts.datePickerToolbarTitle}</div>
            <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', minHeight: 64 }}>
              <h2 style={headline}>{picked !== null && picked.isValid() ? picked.locale(locale).format('ddd, MMM D') : ''}</h2>
              {switchable ? (
                <IconButton aria-label={entry === 'calendar' ? 'Switch to input' : 'Switch to calendar'} onClick={toggle} style={{ color: colorToCss(headerColor) }}>
                  <IconGlyph icon={entry === 'calendar' ? props.inputIcon : props.calendarIcon} />
                </IconButton>
              ) : null}
            </div>
          </div>
          {entry === 'calendar' ? (
            <DateCalendar
              value={picked}
              onChange={(value: Dayjs | null) => setPicked(value)}
              minDate={dayjs(props.first)}
              maxDate={dayjs(props.last)}
              referenceDate={dayjs(props.today)}
              openTo={props.mode}
              views={['year', 'day']}
              sx={{ width: '100%' }}
            />
          ) : (
            <div style={{ padding: '20px 24px 0' }}>
              <DateField
                autoFocus
                fullWidth
                value={picked}
                onChange={(value: Dayjs | null) => setPicked(value)}
                minDate={dayjs(props.first)}
                maxDate={dayjs(props.last)}
                label={texts.fieldLabel ?? 'Enter Date'}
                onError={(reason: string | null) => setInvalid(reason === null ? undefined : reason === 'invalidDate' ? (texts.errorFormat ?? 'Invalid format.') : (texts.errorInvalid ?? 'Out of range.'))}
                // The field shows the format itself; the hint text, when given, stands under it.
                helperText={invalid ?? texts.fieldHint}
                error={invalid !== undefined}
                slotProps={{ htmlInput: { inputMode: props.inputMode } } as never}
              />
            </div>
          )}
          <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, padding: '8px 12px 12px' }}>
            <Button onClick={() => props.onClose(undefined)}>{texts.cancel ?? pickerTexts.cancelButtonLabel}</Button>
            <Button onClick={confirm} disabled={picked === null || !picked.isValid() || invalid !== undefined}>
              {texts.confirm ?? pickerTexts.okButtonLabel}
            </Button>
          </div>
        </Dialog>
      )}
    </PickerLocale>
  );
}
