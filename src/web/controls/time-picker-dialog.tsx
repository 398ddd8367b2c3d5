/*
 * Shows a modal for choosing an hour and minute, either on a clock dial or by typing into two
 * fields. The time is held in 24-hour form throughout; the 12-hour view is worked out from it on
 * render and turned back when typed text is read. The dial writes straight to that time, while
 * typed text stays separate until the user confirms or switches back to the dial. The caller gets
 * the result through `onClose`, with undefined for a cancel, and hears of mode switches through
 * `onEntryModeChange`.
 */
import { Button, Dialog, IconButton, TextField, ToggleButton, ToggleButtonGroup } from '@mui/material';
import { TimeClock } from '@mui/x-date-pickers';
import dayjs, { type Dayjs } from 'dayjs';
import { useState, type CSSProperties } from 'react';
import type { TimeOfDay } from '../../core/store/control-attrs.js';
import type { Orientation, TimePickerEntryMode } from '../../core/values/enums.js';
import type { Theme } from '../../core/values/theme.js';
import { colorToCss } from '../style/colors.js';
import { px } from '../style/css-length.js';
import { textStyleToCss } from '../style/text.js';
import { IconGlyph } from './icon.js';
import { parseIcon } from '../../core/values/icons.js';
import { pickerDialogPaper } from './picker-dialog-look.js';
import { PickerLocale } from './picker-locale.js';

/**
 * Texts the caller may override. An undefined one falls back to the picker locale's text or a
 * fixed English one, while an empty string is kept, since the fallbacks use `??`.
 */
export interface TimePickerTexts {
  readonly help: string | undefined;
  readonly cancel: string | undefined;
  readonly confirm: string | undefined;
  readonly hourLabel: string | undefined;
  readonly minuteLabel: string | undefined;
  readonly errorInvalid: string | undefined;
}

/**
 * `initial` and `entryMode` seed the dialog's state on the first render only, so a new value for
 * them while it is mounted does not move the chosen time or the current mode. `entryMode` still
 * decides on each render whether the switch is offered.
 */
export interface TimePickerDialogProps {
  readonly initial: TimeOfDay;
  readonly entryMode: TimePickerEntryMode;
  readonly orientation: Orientation | undefined;
  readonly texts: TimePickerTexts;
  readonly barrierColor: string | undefined;
  readonly locale: string;
  readonly theme: Theme;
  readonly onClose: (picked: TimeOfDay | undefined) => void;
  readonly onEntryModeChange: (mode: 'dial' | 'input') => void;
}

/** Material 3 metrics of the time picker: the hour and minute boxes and the width of the portrait dialog. */
export const TIME_BOX = { width: 96, height: 80, radius: 8 };
/**
 * Applied as a border-box width, so the 24 px padding on both sides leaves 280 px for the content.
 * Landscape sets no width.
 */
export const TIME_DIALOG_WIDTH = 328;

/** Whether the locale writes times with a 12-hour clock. */
export function uses12Hours(locale: string): boolean {
  // The resolved options carry `hourCycle` only when the format includes an hour, hence the `hour`
  // option. For example, "en-US" resolves to h12 and "de-DE" to h23.
  const cycle = new Intl.DateTimeFormat(locale, { hour: 'numeric' }).resolvedOptions().hourCycle;
  return cycle === 'h11' || cycle === 'h12';
}

/**
 * One large box of the time display, drawn as a real button so it takes keyboard focus.
 * `aria-pressed` tells assistive technology what the colors tell the eye: which part the dial is
 * setting.
 */
function TimeBox({ text, selected, label, theme, onClick }: { text: string; selected: boolean; label: string; theme: Theme; onClick: () => void }) {
  const scheme = theme.colorScheme;
  return (
    <button
      type="button"
      aria-label={label}
      aria-pressed={selected}
      data-time-box=""
      onClick={onClick}
      style={{
        width: TIME_BOX.width,
        height: TIME_BOX.height,
        border: 'none',
        borderRadius: TIME_BOX.radius,
        cursor: 'pointer',
        ...textStyleToCss(theme.textTheme.displayLarge),
        lineHeight: 1,
        backgroundColor: colorToCss(selected ? scheme.primaryContainer : scheme.surfaceContainerHighest),
        color: colorToCss(selected ? scheme.onPrimaryContainer : scheme.onSurface),
      }}
    >
      {text}
    </button>
  );
}

/**
 * Pads to two digits, so 5 becomes "05"; a longer number is not cut.
 */
const two = (value: number): string => String(value).padStart(2, '0');

/**
 * The Material 3 time picker dialog: the help text, the hour and minute boxes with the day
 * period, then the dial or two text fields, the switch between them and the buttons.
 */
export default function TimePickerDialog(props: TimePickerDialogProps) {
  const { theme, texts } = props;
  // Both input modes start with the fields; the other modes start with the dial.
  const [entry, setEntry] = useState<'dial' | 'input'>(props.entryMode === 'input' || props.entryMode === 'inputOnly' ? 'input' : 'dial');
  const [time, setTime] = useState<TimeOfDay>(props.initial);
  const [view, setView] = useState<'hours' | 'minutes'>('hours');
  // Raw field text, kept as strings so that a half-typed or wrong entry stays visible. An empty
  // string means the user left that part alone.
  const [typed, setTyped] = useState({ hour: '', minute: '' });
  const twelve = uses12Hours(props.locale);
  const pm = time.hour >= 12;
  // Maps 0–23 onto 1–12: 0 gives (11 % 12) + 1 = 12, 12 gives (23 % 12) + 1 = 12, and 13 gives (24
  // % 12) + 1 = 1.
  const shownHour = twelve ? ((time.hour + 11) % 12) + 1 : time.hour;
  // The "Only" modes fail both tests, so they get no switch button.
  const switchable = props.entryMode === 'dial' || props.entryMode === 'input';
  const scheme = theme.colorScheme;
  const pickerTheme = theme.components.timePickerTheme;
  const landscape = props.orientation === 'landscape';

  // Reads the fields as a 24-hour time, or gives undefined when either part is not a whole number
  // in range. `toggle`, `confirm` and the error state all rely on this one check.
  const typedTime = (): TimeOfDay | undefined => {
    // The empty case has to come first, because `Number('')` is 0 and would pass as a real entry.
    // The fallback is the shown hour, not `time.hour`, since the range check and conversion below
    // expect the clock form the user sees.
    const hour = typed.hour === '' ? shownHour : Number(typed.hour);
    const minute = typed.minute === '' ? time.minute : Number(typed.minute);
    const hourOk = Number.isInteger(hour) && (twelve ? hour >= 1 && hour <= 12 : hour >= 0 && hour <= 23);
    if (!hourOk || !Number.isInteger(minute) || minute < 0 || minute > 59) return undefined;
    // The remainder turns 12 into 0 before the half of the day is added: 12 with `pm` gives 12, 12
    // without it gives 0, and 8 with `pm` gives 20.
    return { hour: twelve ? (hour % 12) + (pm ? 12 : 0) : hour, minute };
  };
  const invalid = entry === 'input' && typedTime() === undefined;
  const toggle = (): void => {
    const next = entry === 'dial' ? 'input' : 'dial';
    if (next === 'dial') {
      // Carries a valid entry over to the dial; with an invalid one the dial shows the last held
      // time.
      const from = typedTime();
      // Clearing the fields on the way to input mode lets the placeholders show the time set on
      // the dial.
      if (from !== undefined) setTime(from);
    } else setTyped({ hour: '', minute: '' });
    setEntry(next);
    props.onEntryModeChange(next);
  };
  const confirm = (): void => {
    // In input mode the typed text has not been written to `time`, so it is read here. An
    // undefined result leaves the dialog open.
    const picked = entry === 'input' ? typedTime() : time;
    if (picked !== undefined) props.onClose(picked);
  };
  // Keeps the position on the clock face and changes only the half of the day: 15 becomes 3 for
  // the morning, and 3 becomes 15 for the afternoon.
  const setPeriod = (afternoon: boolean): void => setTime({ ...time, hour: (time.hour % 12) + (afternoon ? 12 : 0) });
  const labelStyle: CSSProperties = { ...textStyleToCss(theme.textTheme.labelMedium), color: colorToCss(scheme.onSurfaceVariant) };

  // Used in dial mode only. The period buttons call back with null when the selected one is
  // pressed again, which is ignored so that one half of the day stays chosen.
  const boxes = (
    <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
      <TimeBox text={two(shownHour)} selected={entry === 'dial' && view === 'hours'} label={texts.hourLabel ?? 'Hour'} theme={theme} onClick={() => setView('hours')} />
      <span aria-hidden="true" style={{ ...textStyleToCss(theme.textTheme.displayLarge), width: 24, textAlign: 'center' }}>
        :
      </span>
      <TimeBox text={two(time.minute)} selected={entry === 'dial' && view === 'minutes'} label={texts.minuteLabel ?? 'Minute'} theme={theme} onClick={() => setView('minutes')} />
      {twelve ? (
        <ToggleButtonGroup orientation="vertical" exclusive value={pm ? 'pm' : 'am'} onChange={(_event, next: string | null) => (next === null ? undefined : setPeriod(next === 'pm'))} style={{ marginInlineStart: 12, height: TIME_BOX.height }}>
          <ToggleButton value="am" style={{ flex: 1, width: 52 }}>AM</ToggleButton>
          <ToggleButton value="pm" style={{ flex: 1, width: 52 }}>PM</ToggleButton>
        </ToggleButtonGroup>
      ) : null}
    </div>
  );
  // `open` is constant, so the dialog goes away only when the parent stops rendering it. Backdrop
  // clicks, Escape and the cancel button all report undefined.
  return (
    <PickerLocale tag={props.locale}>
      {(_locale, pickerTexts) => (
        <Dialog
          open
          maxWidth={false}
          onClose={() => props.onClose(undefined)}
          slotProps={{
            paper: { style: { ...pickerDialogPaper(theme, pickerTheme, theme.defaults.dialog), padding: 24, boxSizing: 'border-box', width: landscape ? undefined : px(TIME_DIALOG_WIDTH), maxWidth: 'calc(100vw - 32px)' }, 'aria-label': texts.help ?? pickerTexts.timePickerToolbarTitle } as never,
            backdrop: props.barrierColor === undefined ? undefined : { style: { backgroundColor: props.barrierColor } },
          }}
        >
          <div style={labelStyle}>{texts.help ?? (entry === 'dial' ? pickerTexts.timePickerToolbarTitle : 'Enter time')}</div>
          <div style={{ display: 'flex', flexDirection: landscape ? 'row' : 'column', gap: 24, alignItems: 'center', marginTop: 20 }}>
            {entry === 'dial' ? (
              <>
                {boxes}
                <TimeClock
                  value={dayjs().hour(time.hour).minute(time.minute)}
                  view={view}
                  views={['hours', 'minutes']}
                  ampm={twelve}
                  onViewChange={(next: string) => setView(next === 'minutes' ? 'minutes' : 'hours')}
                  onChange={(value: Dayjs | null, _state?: string, selected?: string) => {
                    if (value === null) return;
                    setTime({ hour: value.hour(), minute: value.minute() });
                    // Choosing an hour moves the dial on to the minutes; choosing a minute leaves
                    // the view where it is.
                    if (selected === 'hours') setView('minutes');
                  }}
                />
              </>
            ) : (
              <div style={{ display: 'flex', alignItems: 'flex-start', gap: 12 }}>
                <TextField autoFocus label={texts.hourLabel ?? 'Hour'} value={typed.hour} placeholder={two(shownHour)} onChange={(event) => setTyped({ ...typed, hour: event.target.value })} slotProps={{ htmlInput: { inputMode: 'numeric', maxLength: 2 } }} style={{ width: TIME_BOX.width }} />
                <TextField label={texts.minuteLabel ?? 'Minute'} value={typed.minute} placeholder={two(time.minute)} onChange={(event) => setTyped({ ...typed, minute: event.target.value })} error={invalid} helperText={invalid ? (texts.errorInvalid ?? 'Enter a valid time') : undefined} slotProps={{ htmlInput: { inputMode: 'numeric', maxLength: 2 } }} style={{ width: TIME_BOX.width }} />
              </div>
            )}
          </div>
          <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 24 }}>
            {switchable ? (
              <IconButton aria-label={entry === 'dial' ? 'Switch to text input mode' : 'Switch to dial picker mode'} onClick={toggle} style={{ color: colorToCss(scheme.onSurfaceVariant) }}>
                <IconGlyph icon={parseIcon(entry === 'dial' ? 'keyboard' : 'schedule')} />
              </IconButton>
            ) : null}
            <span style={{ flex: 1 }} />
            <Button onClick={() => props.onClose(undefined)}>{texts.cancel ?? pickerTexts.cancelButtonLabel}</Button>
            <Button onClick={confirm} disabled={invalid}>
              {texts.confirm ?? pickerTexts.okButtonLabel}
            </Button>
          </div>
        </Dialog>
      )}
    </PickerLocale>
  );
}
