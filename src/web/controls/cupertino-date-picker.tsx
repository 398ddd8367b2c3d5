/*
 * Renders a date and time picker as a row of wheels and reports each pick to the server. Control
 * attributes become a settings object, which is checked and turned into columns, one wheel per
 * column. A turned wheel asks its column for the new date, and select clamps it, stores it, writes
 * it back as text and sends "change". The chosen date lives in local state, while two refs
 * remember the last text seen and the last text sent, so that an echo of the picker's own value is
 * told apart from a new one.
 */
import { useContext, useRef, useState } from 'react';
import { attrBool, attrDateTime, attrDouble, attrInt, attrString } from '../../core/store/control-attrs.js';
import { attrColor } from '../../core/values/colors.js';
import { formatDateTimeIso, isUtcDateTimeText } from '../../core/values/date-time-text.js';
import { parseCupertinoDatePickerMode, parseDatePickerDateOrder } from '../../core/values/enums.js';
import { BrontAppContext } from '../app/bront-app-context.js';
import { defineControl } from '../factory/control-definition.js';
import type { ControlProps } from '../factory/control-props.js';
import { useControl, type ControlScope } from '../factory/use-control.js';
import { colorToCss } from '../style/colors.js';
import { textStyleToCss } from '../style/text.js';
import { checkDateSettings, clampDate, dateColumns, localeDateOrder, type DateColumnSettings } from './cupertino-date-columns.js';
import { tertiarySystemFill, WHEEL_HEIGHT } from './cupertino-picker.js';
import { Wheel, WheelGroup } from './cupertino-wheel.js';

/**
 * Put before the message of a settings error, which replaces the wheels in the error box.
 */
export const ERROR_PREFIX = 'CupertinoDatePicker Error: ';

/**
 * Runs at every render, so attribute changes apply at once and today stays current. An explicit
 * dateOrder wins over the locale's order; maximumYear, firstDate and lastDate stay undefined when
 * not given.
 */
function settingsOf(scope: ControlScope, locale: string): DateColumnSettings {
  const { control } = scope;
  return {
    mode: parseCupertinoDatePickerMode(attrString(control, 'datePickerMode')),
    order: parseDatePickerDateOrder(attrString(control, 'dateOrder')) ?? localeDateOrder(locale),
    minuteInterval: attrInt(control, 'minuteInterval', 1),
    use24h: attrBool(control, 'use24hFormat', false),
    showDayOfWeek: attrBool(control, 'showDayOfWeek', false),
    minimumYear: attrInt(control, 'minimumYear', 1),
    maximumYear: attrInt(control, 'maximumYear'),
    firstDate: attrDateTime(control, 'firstDate'),
    lastDate: attrDateTime(control, 'lastDate'),
    locale,
    today: new Date(),
  };
}

/** Now, on the minute wheel's step, for a picker given no value. */
function nowOnStep(interval: number): Date {
  const now = new Date();
  // An interval of zero or less counts as 1, because a remainder by 0 is NaN and would make the
  // date invalid.
  const step = interval > 0 ? interval : 1;
  // Rounds down to the step and drops the seconds: at 10:38 with interval 15, 38 % 15 is 8, which
  // gives 10:30.
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), now.getHours(), now.getMinutes() - (now.getMinutes() % step));
}

/** An iOS-style date and time wheel: the wheels of its mode, reporting the date-time with "change" at every turn. */
function CupertinoDatePickerControl(props: ControlProps) {
  const scope = useControl<'change'>(props);
  const { control, theme, outer } = scope;
  const locale = useContext(BrontAppContext)?.locale ?? 'en-US';
  const valueText = attrString(control, 'value');
  const settings = settingsOf(scope, locale);
  // Serves both as the first state and as the restart when another value arrives.
  const initial = (): Date => attrDateTime(control, 'value') ?? nowOnStep(settings.minuteInterval);
  const [value, setValue] = useState(initial);
  // A new value from the server turns the wheels; the one this picker sent does not.
  const sent = useRef<string | undefined>(undefined);
  const seen = useRef(valueText);
  // Setting state during render makes React render again at once; seen is updated first, so that
  // second pass finds no difference and the loop ends.
  if (valueText !== seen.current) {
    seen.current = valueText;
    if (valueText !== sent.current) setValue(initial());
  }
  // Remembers whether the given text was in UTC, so the reported text is written in the same form.
  // Without a value it is false.
  const utc = valueText !== undefined && isUtcDateTimeText(valueText);
  let columns;
  try {
    // The check comes before the columns are built, and an error from either step ends up in the
    // error box. All hooks have run by now, so the early return keeps their order.
    checkDateSettings(value, settings);
    columns = dateColumns(value, settings);
  } catch (error) {
    return scope.errorBox(`${ERROR_PREFIX}${error instanceof Error ? error.message : String(error)}`);
  }
  // The same clamped date goes into the state, the written-back value and the event, so the three
  // can't disagree.
  const select = (next: Date): void => {
    const date = clampDate(next, settings);
    setValue(date);
    const text = formatDateTimeIso(date, utc);
    // Both refs are set before the value is written back; otherwise the next render would take the
    // picker's own text for a new one and restart the wheels from it.
    sent.current = text;
    seen.current = text;
    scope.updateState({ value: text });
    scope.send('change', text);
  };
  // Shared by the group's band and every wheel, so that the band stays as tall as one row.
  const extent = attrDouble(control, 'itemExtent', 32);
  const background = attrColor(control, 'bgcolor', theme);
  return (
    <div
      {...outer}
      data-cupertino-date-picker=""
      style={{ alignSelf: 'stretch', ...textStyleToCss(theme.cupertino.textTheme.dateTimePickerTextStyle), backgroundColor: background === undefined ? undefined : colorToCss(background) }}
    >
      <WheelGroup height={WHEEL_HEIGHT} extent={extent} band={colorToCss(tertiarySystemFill(theme))}>
        {columns.map((column) => (
          <div key={column.key} style={{ flex: column.flex, minWidth: 0 }}>
            <Wheel
              count={column.count}
              index={column.index}
              onSelect={(index) => select(column.select(index))}
              renderRow={(index) => <span style={{ width: '100%', textAlign: column.align, paddingInline: 8, whiteSpace: 'nowrap' }}>{column.label(index)}</span>}
              rowLabel={column.label}
              label={column.key}
              itemExtent={extent}
              height={WHEEL_HEIGHT}
              looping={column.looping}
              disabled={scope.disabled}
            />
          </div>
        ))}
      </WheelGroup>
    </div>
  );
}

/**
 * The defaults declared here repeat the fallbacks used when the attributes are read, such as
 * minuteInterval 1 and itemExtent 32, so change both together.
 */
export default defineControl({
  types: { cupertinodatepicker: 'CupertinoDatePicker' },
  doc: 'An iOS-style date and time wheel: the wheels of its mode, reporting the date-time with "change" at every turn.',
  component: CupertinoDatePickerControl,
  attributes: {
    value: { kind: 'string', doc: 'The date-time shown first, as ISO 8601 text (now by default); a new value turns the wheels.' },
    firstDate: { kind: 'string', doc: 'Earliest date-time that can be picked.' },
    lastDate: { kind: 'string', doc: 'Latest date-time that can be picked.' },
    minimumYear: { kind: 'int', default: 1, doc: 'Earliest year.' },
    maximumYear: { kind: 'int', doc: 'Latest year.' },
    datePickerMode: { kind: 'enum', values: ['time', 'date', 'dateAndTime', 'monthYear'], default: 'dateAndTime', doc: 'The wheels shown.' },
    dateOrder: { kind: 'enum', values: ['dmy', 'mdy', 'ymd', 'ydm'], doc: 'Order of the day, month and year wheels (the locale\'s by default).' },
    minuteInterval: { kind: 'int', default: 1, doc: 'Step of the minute wheel; a factor of 60.' },
    use24hFormat: { kind: 'bool', default: false, doc: '24-hour time instead of AM and PM.' },
    showDayOfWeek: { kind: 'bool', default: false, doc: 'The day wheel shows the weekday too.' },
    itemExtent: { kind: 'number', default: 32, doc: 'Height of each row.' },
    bgcolor: { kind: 'color', doc: 'Background.' },
  },
  events: {
    change: { doc: 'A wheel turned (after `value` was written back).', data: 'the date-time as ISO 8601 text ("2024-05-05T17:30:00.000")' },
  },
});
