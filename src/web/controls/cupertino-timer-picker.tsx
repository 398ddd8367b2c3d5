/*
 * Shows a duration as two or three looping wheels and turns each wheel movement back into a total
 * in seconds. The stored value is split into hours, minutes and seconds, which live in local state
 * and set the row each wheel rests on. When a wheel settles on another row, the parts are summed
 * again, the total is written to the control and a "change" event is sent. Two refs remember the
 * last value seen and the last one sent, so that a value coming back from this picker does not
 * reset the wheels.
 */
import { useRef, useState } from 'react';
import { attrDouble, attrInt, attrString } from '../../core/store/control-attrs.js';
import { ALIGNMENT_CENTER, parseAlignment } from '../../core/values/alignment.js';
import { attrColor } from '../../core/values/colors.js';
import { parseCupertinoTimerPickerMode } from '../../core/values/enums.js';
import { defineControl } from '../factory/control-definition.js';
import type { ControlProps } from '../factory/control-props.js';
import { useControl } from '../factory/use-control.js';
import { alignmentToFlex } from '../style/alignment.js';
import { colorToCss } from '../style/colors.js';
import { px } from '../style/css-length.js';
import { textStyleToCss } from '../style/text.js';
import { tertiarySystemFill, WHEEL_HEIGHT } from './cupertino-picker.js';
import { Wheel, WheelGroup } from './cupertino-wheel.js';

type Unit = 'hours' | 'minutes' | 'seconds';

/**
 * Unit order is column order, and units left out here are left out of the reported total too.
 */
const UNITS: Readonly<Record<string, readonly Unit[]>> = { hm: ['hours', 'minutes'], ms: ['minutes', 'seconds'], hms: ['hours', 'minutes', 'seconds'] };
/**
 * Serves as the text beside the wheel, the wheel's accessible name and the end of each row's
 * label, as in "5 min".
 */
const LABELS: Readonly<Record<Unit, string>> = { hours: 'hours', minutes: 'min', seconds: 'sec' };
const SECONDS: Readonly<Record<Unit, number>> = { hours: 3600, minutes: 60, seconds: 1 };
/** Width of one column of the iOS timer picker. */
const COLUMN_WIDTH = 100;

/** Splits a duration in whole seconds into its wheels' values. */
export function timerParts(total: number): Record<Unit, number> {
  // Fractions are dropped and negative durations become 0, so the remainders below cannot be
  // negative.
  const seconds = Math.max(0, Math.floor(total));
  // 3725 gives 1 hour, 2 minutes and 5 seconds. Hours wrap at a day because the hour wheel has 24
  // values: 90000 seconds, or 25 hours, gives hours 1.
  return { hours: Math.floor(seconds / 3600) % 24, minutes: Math.floor(seconds / 60) % 60, seconds: seconds % 60 };
}

/** An iOS-style countdown timer wheel: hours, minutes and seconds as the mode shows them, reported in whole seconds. */
function CupertinoTimerPickerControl(props: ControlProps) {
  const scope = useControl<'change'>(props);
  const { control, theme, outer } = scope;
  // The initializer runs on the first render alone; later values arrive through the comparison
  // below.
  const [parts, setParts] = useState(() => timerParts(attrInt(control, 'value', 0)));
  const sent = useRef<string | undefined>(undefined);
  const valueText = attrString(control, 'value');
  // A new value from the server turns the wheels; the one this picker sent does not.
  const seenValue = useRef(valueText);
  // This runs during rendering, so React renders again with the new parts before it draws the
  // wheels. The ref must be updated before the state is set, or the repeated render would find the
  // same difference again.
  if (valueText !== seenValue.current) {
    seenValue.current = valueText;
    if (valueText !== sent.current) setParts(timerParts(attrInt(control, 'value', 0)));
  }
  const units = UNITS[parseCupertinoTimerPickerMode(attrString(control, 'mode'))]!;
  // Steps are held to at least 1 because they divide the row count and the row index below; a step
  // of 0 would give an endless wheel.
  const steps: Readonly<Record<Unit, number>> = { hours: 1, minutes: Math.max(1, attrInt(control, 'minuteInterval', 1)), seconds: Math.max(1, attrInt(control, 'secondInterval', 1)) };
  const extent = attrDouble(control, 'itemExtent', 32);
  const alignment = parseAlignment(control, 'alignment', ALIGNMENT_CENTER);
  const background = attrColor(control, 'bgColor', theme);
  const textStyle = textStyleToCss(theme.cupertino.textTheme.pickerTextStyle);

  // Replaces one part, keeps the others and reports the new total. In "hms" mode with 1, 2 and 5
  // showing, turning the minutes to 10 gives 3600 + 600 + 5 = "4205".
  const select = (unit: Unit, value: number): void => {
    const next = { ...parts, [unit]: value };
    setParts(next);
    const total = String(units.reduce((sum, shown) => sum + next[shown] * SECONDS[shown], 0));
    // Both refs are set before the value is written, so the render caused by that write finds
    // nothing new and leaves the wheels alone. The event goes last, when the new value is already
    // in place.
    sent.current = total;
    seenValue.current = total;
    scope.updateState({ value: total });
    scope.send('change', total);
  };
  return (
    <div
      {...outer}
      data-cupertino-timer-picker=""
      style={{ display: 'flex', justifyContent: alignmentToFlex(alignment.x), alignItems: alignmentToFlex(alignment.y), alignSelf: 'stretch', ...textStyle, backgroundColor: background === undefined ? undefined : colorToCss(background) }}
    >
      <WheelGroup height={WHEEL_HEIGHT} extent={extent} band={colorToCss(tertiarySystemFill(theme))} style={{ width: px(units.length * COLUMN_WIDTH + 20) }}>
        {units.map((unit) => {
          const limit = unit === 'hours' ? 24 : 60;
          // Rounding up keeps the last partial step: a minute interval of 7 gives 9 rows, 0 to 56,
          // and an interval of 5 gives 12 rows, 0 to 55.
          const count = Math.ceil(limit / steps[unit]);
          return (
            <div key={unit} style={{ position: 'relative', flex: 1 }}>
              <Wheel
                count={count}
                index={Math.min(count - 1, Math.floor(parts[unit] / steps[unit]))}
                onSelect={(index) => select(unit, index * steps[unit])}
                renderRow={(index) => <span style={{ width: '100%', textAlign: 'end', paddingInlineEnd: 64 }}>{index * steps[unit]}</span>}
                rowLabel={(index) => `${index * steps[unit]} ${LABELS[unit]}`}
                label={LABELS[unit]}
                itemExtent={extent}
                height={WHEEL_HEIGHT}
                looping
                disabled={scope.disabled}
              />
              <span aria-hidden="true" style={{ position: 'absolute', insetInlineEnd: 8, top: '50%', transform: 'translateY(-50%)', fontSize: 17, fontWeight: 600, pointerEvents: 'none' }}>
                {LABELS[unit]}
              </span>
            </div>
          );
        })}
      </WheelGroup>
    </div>
  );
}

/**
 * The defaults of the value, the intervals and the row height repeat the fallbacks passed in the
 * component, so change both together.
 */
export default defineControl({
  types: { cupertinotimerpicker: 'CupertinoTimerPicker' },
  doc: 'An iOS-style countdown timer wheel of hours, minutes and seconds, reported in whole seconds with "change".',
  component: CupertinoTimerPickerControl,
  attributes: {
    value: { kind: 'int', default: 0, doc: 'The duration in whole seconds.' },
    mode: { kind: 'enum', values: ['hm', 'ms', 'hms'], default: 'hms', doc: 'The wheels shown: hours and minutes, minutes and seconds, or all three.' },
    minuteInterval: { kind: 'int', default: 1, doc: 'Step of the minute wheel.' },
    secondInterval: { kind: 'int', default: 1, doc: 'Step of the second wheel.' },
    itemExtent: { kind: 'number', default: 32, doc: 'Height of each row.' },
    alignment: { kind: 'alignment', doc: 'Placement of the wheels in the control\'s box (centred by default).' },
    bgColor: { kind: 'color', doc: 'Background.' },
  },
  events: {
    change: { doc: 'A wheel turned (after `value` was written back).', data: 'the duration in whole seconds' },
  },
});
