/*
 * Draws a single-thumb Material slider from a control's attributes and the theme. Each render
 * reads the range, clamps the value into it, resolves the colors and hands them to the stylesheet
 * as CSS custom properties, while SliderTrack handles pointer and keyboard input. Movements come
 * back through singleValueHandlers: values go to the local store at once and to the server after a
 * pause, start and end events go out directly. The thumb position is read from the control again
 * on each render, so the local store update is what makes it follow the pointer.
 */
import type { CSSProperties } from 'react';
import { attrBool, attrDouble, attrString } from '../../core/store/control-attrs.js';
import type { Control } from '../../core/store/control.js';
import { attrColor, parseWidgetStateColor, withOpacity, type Color } from '../../core/values/colors.js';
import { parseEdgeInsets } from '../../core/values/edge-insets.js';
import { parseSliderInteraction, SLIDER_INTERACTIONS } from '../../core/values/enums.js';
import type { Theme } from '../../core/values/theme.js';
import { defineControl } from '../factory/control-definition.js';
import type { ControlProps } from '../factory/control-props.js';
import { useControl } from '../factory/use-control.js';
import { colorToCss } from '../style/colors.js';
import { percent } from '../style/css-length.js';
import { edgeInsetsToCss } from '../style/edge-insets.js';
import { fillAvailableStyle } from './column-row-layout.js';
import { overriddenStateLayer, stateLayerCss, stateLayerOf, toggleStates } from './state-layer.js';
import {
  clampToRange, labelFormat, readSliderRange, SLIDER_LABEL_ATTRIBUTES, SLIDER_RANGE_ATTRIBUTES, SliderTrack, type SliderRange,
} from './slider-track.js';
import { singleValueHandlers, useSliderReport } from './slider-report.js';
import { AUTOFOCUS_ATTRIBUTE, cursorOf, focusReports, FOCUS_EVENTS, MOUSE_CURSOR_ATTRIBUTE } from './toggle-label.js';

/** A slider whose ends are the wrong way round cannot be drawn. */
export const RANGE_ERROR = 'min must be less than or equal to max';

/**
 * Resolved colors with no gaps: sliderColors ends every fallback chain in a theme default or a
 * color scheme entry, so users need no check for undefined.
 */
export interface SliderColors {
  readonly active: Color;
  readonly inactive: Color;
  readonly thumb: Color;
}

/** Track and thumb colors: the control's own, then the slider theme, then Material 3's. */
export function sliderColors(theme: Theme, control: Control, disabled: boolean): SliderColors {
  const s = theme.colorScheme;
  const themed = theme.components.sliderTheme;
  const d = theme.defaults.slider;
  // A disabled slider skips the control's own color attributes altogether; the theme's disabled
  // colors or faded onSurface apply even when activeColor or thumbColor is set.
  if (disabled) {
    return {
      active: themed?.disabledActiveTrackColor ?? withOpacity(s.onSurface, 0.38),
      inactive: themed?.disabledInactiveTrackColor ?? withOpacity(s.onSurface, 0.12),
      thumb: themed?.disabledThumbColor ?? withOpacity(s.onSurface, 0.38),
    };
  }
  // Kept in a variable because the thumb falls back to it too. With activeColor red and no
  // thumbColor the thumb is red, even if the slider theme names a thumb color; the theme's thumb
  // color counts when both attributes are absent.
  const active = attrColor(control, 'activeColor', theme);
  return {
    active: active ?? themed?.activeTrackColor ?? d.activeTrackColor,
    inactive: attrColor(control, 'inactiveColor', theme) ?? themed?.inactiveTrackColor ?? s.surfaceContainerHighest,
    thumb: attrColor(control, 'thumbColor', theme) ?? active ?? themed?.thumbColor ?? d.thumbColor,
  };
}

/** The inactive track, with the secondary part up to `secondaryTrackValue` in its own color. */
function railBackground(inactive: Color, secondary: Color | undefined, at: number | undefined, range: SliderRange): string {
  // An empty range has to leave here, since the fraction below would divide by zero.
  if (secondary === undefined || at === undefined || range.max <= range.min) return colorToCss(inactive);
  // Clamping keeps the stop on the track. With a range of 0 to 200, a position of 50 gives the
  // fraction 0.25, and a position of 300 gives 1. Both colors of the gradient use the same stop,
  // which makes a hard edge instead of a blend.
  const stop = percent((clampToRange(at, range) - range.min) / (range.max - range.min));
  return `linear-gradient(to right, ${colorToCss(secondary)} ${stop}, ${colorToCss(inactive)} ${stop})`;
}

/** A Material 3 slider: a 4-pixel track with a 20-pixel handle, or the newer 16-pixel track with a bar handle. */
function SliderControl(props: ControlProps) {
  const scope = useControl<'change' | 'change_start' | 'change_end' | 'focus' | 'blur'>(props);
  const { control, theme, disabled } = scope;
  const report = useSliderReport(scope);
  const range = readSliderRange(control);
  // This exit must stay below useControl and useSliderReport, because React needs the same hooks
  // in the same order on every render. Equal ends pass the test and are drawn.
  if (range.min > range.max) return scope.errorBox(`Slider ${RANGE_ERROR}`);
  // A missing value starts at the lower end. A value outside the range is pulled in for display
  // without being written back: 1.5 in a range of 0 to 1 shows as 1.
  const value = clampToRange(attrDouble(control, 'value', range.min), range);
  const colors = sliderColors(theme, control, disabled);
  const s = theme.colorScheme;
  const themed = theme.components.sliderTheme;
  // This is always a color, so whether a secondary part appears depends on secondaryTrackValue and
  // a non-empty range, not on secondaryActiveColor.
  const secondary = disabled ? withOpacity(s.onSurface, 0.12) : (attrColor(control, 'secondaryActiveColor', theme) ?? themed?.secondaryActiveTrackColor ?? withOpacity(s.primary, 0.54));
  // The layer around the thumb is derived from the resolved thumb color, then overridden by
  // overlayColor for the states it covers.
  const layer = overriddenStateLayer(stateLayerOf(colors.thumb), toggleStates(false, disabled), parseWidgetStateColor(theme, control, 'overlayColor'), undefined, undefined);
  const padding = parseEdgeInsets(control, 'padding') ?? themed?.padding;
  const year2023 = attrBool(control, 'year2023', themed?.year2023 ?? true);
  // Later entries win over earlier ones with the same key, so the fill and cursor styles at the
  // end can replace what stands above them. The cast is needed because CSSProperties has no custom
  // properties.
  const style = {
    ...stateLayerCss(layer),
    '--bront-slider-active': colorToCss(colors.active),
    '--bront-slider-rail': railBackground(colors.inactive, secondary, attrDouble(control, 'secondaryTrackValue'), range),
    '--bront-slider-thumb': colorToCss(colors.thumb),
    '--bront-slider-tick-active': colorToCss(withOpacity(s.onPrimary, 0.38)),
    '--bront-slider-tick-inactive': colorToCss(withOpacity(s.onSurfaceVariant, 0.38)),
    '--bront-slider-label': colorToCss(themed?.valueIndicatorColor ?? theme.defaults.slider.valueIndicatorColor),
    '--bront-slider-label-text': colorToCss(theme.defaults.slider.valueIndicatorStyle.color ?? s.onPrimary),
    ...(padding === undefined ? {} : { padding: edgeInsetsToCss(padding), boxSizing: 'border-box' }),
    ...fillAvailableStyle(scope.parentType, 'horizontal'),
    ...cursorOf(control),
  } as CSSProperties;
  return (
    <SliderTrack
      values={[value]}
      range={range}
      disabled={disabled}
      className={year2023 ? 'bront-m3-slider' : 'bront-m3-slider bront-m3-slider-2024'}
      style={style}
      outer={scope.outer}
      label={labelFormat(control)}
      interaction={parseSliderInteraction(attrString(control, 'interaction')) ?? themed?.interaction}
      autoFocus={attrBool(control, 'autofocus', false)}
      {...singleValueHandlers(scope, report)}
      {...focusReports(scope)}
    />
  );
}

export const SLIDER_EVENTS = {
  change: { doc: 'Sent 100 ms after the last movement; the new `value` arrives as an attribute update just before.' },
  change_start: { doc: 'The user started moving the thumb.', data: 'the value at the start' },
  change_end: { doc: 'The user released the thumb.', data: 'the final value' },
} as const;

/**
 * The defaults listed here describe the attributes; the render code applies its own fallbacks. For
 * year2023 the slider theme is asked before true is used.
 */
export default defineControl({
  types: { slider: 'Slider' },
  doc: 'A Material slider picking a number between `min` and `max`, continuous or in `divisions` steps.',
  component: SliderControl,
  adaptive: { partner: 'cupertinoslider' },
  attributes: {
    value: { kind: 'number', doc: 'Current value, kept between `min` and `max`; `min` when absent.' },
    ...SLIDER_RANGE_ATTRIBUTES,
    ...SLIDER_LABEL_ATTRIBUTES,
    activeColor: { kind: 'color', doc: 'Color of the track up to the thumb, and of the thumb.' },
    inactiveColor: { kind: 'color', doc: 'Color of the track after the thumb.' },
    secondaryActiveColor: { kind: 'color', doc: 'Color of the secondary track.' },
    thumbColor: { kind: 'color', doc: 'Color of the thumb.' },
    secondaryTrackValue: { kind: 'number', doc: 'Where the secondary track ends, such as a buffered position.' },
    overlayColor: { kind: 'stateColor', doc: 'State layer around the thumb by state.' },
    interaction: { kind: 'enum', values: SLIDER_INTERACTIONS, doc: 'Which gestures move the thumb; "slideThumb" and "slideOnly" ignore presses on the track.' },
    padding: { kind: 'edgeInsets', doc: 'Padding around the track.' },
    year2023: { kind: 'bool', default: true, doc: 'The 2023 Material 3 look (4-pixel track, round handle); false gives the newer one.' },
    ...AUTOFOCUS_ATTRIBUTE,
    ...MOUSE_CURSOR_ATTRIBUTE,
  },
  events: { ...SLIDER_EVENTS, ...FOCUS_EVENTS },
});
