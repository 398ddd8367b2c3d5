/*
 * Shows an iOS-style slider by preparing the value, range and colors for the shared SliderTrack,
 * which does the drawing. The range is read and checked first, the value is then clamped into it,
 * and the colors travel as CSS custom properties. User input comes back through the handlers built
 * from the scope and the slider report.
 */
import type { CSSProperties } from 'react';
import { attrDouble } from '../../core/store/control-attrs.js';
import { attrColor, withOpacity, type Color } from '../../core/values/colors.js';
import { defineControl } from '../factory/control-definition.js';
import type { ControlProps } from '../factory/control-props.js';
import { useControl } from '../factory/use-control.js';
import { colorToCss } from '../style/colors.js';
import { fillAvailableStyle } from './column-row-layout.js';
import { RANGE_ERROR, SLIDER_EVENTS } from './slider.js';
import { singleValueHandlers, useSliderReport } from './slider-report.js';
import { clampToRange, readSliderRange, SLIDER_RANGE_ATTRIBUTES, SliderTrack } from './slider-track.js';

const WHITE = 0xffffffff;
/** The iOS system fill of the track after the knob, light and dark. */
const TRACK_LIGHT: Color = 0x33787880;
/**
 * Same gray as in light mode but with more alpha, 0x5c against 0x33, so about 36% opacity instead
 * of 20%.
 */
const TRACK_DARK: Color = 0x5c787880;

/** An iOS-style slider: the same behaviour as the Material slider with a white knob and no label. */
function CupertinoSliderControl(props: ControlProps) {
  const scope = useControl<'change' | 'change_start' | 'change_end'>(props);
  const { control, theme, disabled } = scope;
  const report = useSliderReport(scope);
  const range = readSliderRange(control);
  // Equal bounds pass; only a minimum above the maximum is an error. The check follows the hooks,
  // so their order stays the same when the range becomes valid or invalid.
  if (range.min > range.max) return scope.errorBox(`CupertinoSlider ${RANGE_ERROR}`);
  // A missing value starts at the minimum. With a range of 10 to 20, no value gives 10 and a value
  // of 25 gives 20.
  const value = clampToRange(attrDouble(control, 'value', range.min), range);
  const active = attrColor(control, 'activeColor', theme) ?? theme.cupertino.primaryColor;
  // The sizing entries are spread last, so they win over a property of the same name above them.
  // Only the active part fades when disabled; the rail and the knob keep their colors.
  const style = {
    '--bront-slider-active': colorToCss(disabled ? withOpacity(active, 0.5) : active),
    '--bront-slider-rail': colorToCss(theme.brightness === 'dark' ? TRACK_DARK : TRACK_LIGHT),
    '--bront-slider-thumb': colorToCss(attrColor(control, 'thumbColor', theme) ?? WHITE),
    '--bront-slider-focus': colorToCss(withOpacity(active, 0.8)),
    ...fillAvailableStyle(scope.parentType, 'horizontal'),
  } as CSSProperties;
  // SliderTrack takes a list of values, so the single value is wrapped in an array and
  // singleValueHandlers supplies the matching callbacks.
  return (
    <SliderTrack
      values={[value]}
      range={range}
      disabled={disabled}
      className="bront-ios-slider"
      style={style}
      outer={scope.outer}
      label={undefined}
      {...singleValueHandlers(scope, report)}
    />
  );
}

export default defineControl({
  types: { cupertinoslider: 'CupertinoSlider' },
  doc: 'An iOS-style slider picking a number between `min` and `max`, continuous or in `divisions` steps.',
  component: CupertinoSliderControl,
  attributes: {
    value: { kind: 'number', doc: 'Current value, kept between `min` and `max`; `min` when absent.' },
    ...SLIDER_RANGE_ATTRIBUTES,
    activeColor: { kind: 'color', doc: 'Color of the track up to the knob.' },
    thumbColor: { kind: 'color', default: 'white', doc: 'Color of the knob.' },
  },
  events: SLIDER_EVENTS,
});
