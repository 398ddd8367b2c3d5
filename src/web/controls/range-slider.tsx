/*
 * Validates a start and an end value against the slider's limits and draws them as two thumbs on a
 * shared track. Bad limits or values produce an error box in place of the track. Colours are
 * passed down as CSS custom properties together with the state layer. Movements come back from the
 * track as a pair of numbers that are reported as text, while the start and end of a drag are sent
 * as events.
 */
import type { CSSProperties } from 'react';
import { formatDouble } from '../../core/protocol/format-double.js';
import { attrDouble } from '../../core/store/control-attrs.js';
import { parseWidgetStateColor } from '../../core/values/colors.js';
import { parseWidgetStateMouseCursor } from '../../core/values/mouse-cursor.js';
import { defineControl } from '../factory/control-definition.js';
import type { ControlProps } from '../factory/control-props.js';
import { useControl } from '../factory/use-control.js';
import { colorToCss } from '../style/colors.js';
import { cssCursor } from '../style/mouse-cursor.js';
import { fillAvailableStyle } from './column-row-layout.js';
import { RANGE_ERROR, sliderColors } from './slider.js';
import { useSliderReport } from './slider-report.js';
import { labelFormat, readSliderRange, SLIDER_LABEL_ATTRIBUTES, SLIDER_RANGE_ATTRIBUTES, SliderTrack } from './slider-track.js';
import { overriddenStateLayer, stateLayerCss, stateLayerOf, toggleStates } from './state-layer.js';

/** A Material slider with two thumbs: the start never passes the end. */
function RangeSliderControl(props: ControlProps) {
  const scope = useControl<'change' | 'change_start' | 'change_end'>(props);
  const { control, theme, disabled } = scope;
  // Called before the error returns below, because a hook must run on every render even when the
  // values are invalid.
  const report = useSliderReport(scope);
  const range = readSliderRange(control);
  const start = attrDouble(control, 'startValue', 0);
  const end = attrDouble(control, 'endValue', 0);
  // The limits are checked first, so reversed ones get their own message instead of being blamed
  // on the values.
  if (range.min > range.max) return scope.errorBox(`RangeSlider ${RANGE_ERROR}`);
  // Equal values pass, so both thumbs may sit on the same point. Missing values count as 0, which
  // means that with `min` 10 a `startValue` has to be given or the error box appears.
  if (start < range.min || end > range.max || start > end) {
    return scope.errorBox('RangeSlider values must lie within min and max, with start_value not above end_value');
  }
  const colors = sliderColors(theme, control, disabled);
  // A slider has no selected state, so only `disabled` varies here.
  const states = toggleStates(false, disabled);
  // The layer starts from the thumb colour, and `overlayColor` can override it. No separate hover
  // or focus colours exist for this control, hence the two undefined arguments.
  const layer = overriddenStateLayer(stateLayerOf(colors.thumb), states, parseWidgetStateColor(theme, control, 'overlayColor'), undefined, undefined);
  // Resolved during render from the same states as the layer, so a cursor given by state can
  // differ only between enabled and disabled.
  const cursor = parseWidgetStateMouseCursor(control)?.resolve(states);
  // The cast is needed because the React style type does not know custom properties. The cursor is
  // added only when one was given, since an undefined key would otherwise replace a cursor set by
  // the spreads before it.
  const style = {
    ...stateLayerCss(layer),
    '--bront-slider-active': colorToCss(colors.active),
    '--bront-slider-rail': colorToCss(colors.inactive),
    '--bront-slider-thumb': colorToCss(colors.thumb),
    '--bront-slider-tick-active': colorToCss(theme.colorScheme.onPrimary),
    '--bront-slider-tick-inactive': colorToCss(theme.colorScheme.onSurfaceVariant),
    '--bront-slider-label': colorToCss(theme.defaults.slider.valueIndicatorColor),
    '--bront-slider-label-text': colorToCss(theme.colorScheme.onPrimary),
    ...fillAvailableStyle(scope.parentType, 'horizontal'),
    ...(cursor === undefined ? {} : { cursor: cssCursor(cursor) }),
  } as CSSProperties;
  // The track gets exactly two values and is expected to hand back two in the same order, which
  // the non-null assertions rely on. Both are reported in one call, so the pair stays together
  // even when only one thumb moved.
  return (
    <SliderTrack
      values={[start, end]}
      range={range}
      disabled={disabled}
      className="bront-m3-slider"
      style={style}
      outer={scope.outer}
      label={labelFormat(control)}
      onValues={([from, to]) => report({ startvalue: formatDouble(from!), endvalue: formatDouble(to!) })}
      onStart={() => scope.send('change_start')}
      onEnd={() => scope.send('change_end')}
    />
  );
}

/**
 * The range and label attributes come from the slider track's module, which also reads them, so
 * their names are kept in one place.
 */
export default defineControl({
  types: { rangeslider: 'RangeSlider' },
  doc: 'A Material slider with two thumbs picking a range between `min` and `max`.',
  component: RangeSliderControl,
  attributes: {
    startValue: { kind: 'number', default: 0, doc: 'Start of the range; between `min` and `endValue`.' },
    endValue: { kind: 'number', default: 0, doc: 'End of the range; between `startValue` and `max`.' },
    ...SLIDER_RANGE_ATTRIBUTES,
    ...SLIDER_LABEL_ATTRIBUTES,
    activeColor: { kind: 'color', doc: 'Color of the track between the thumbs, and of the thumbs.' },
    inactiveColor: { kind: 'color', doc: 'Color of the track outside the thumbs.' },
    overlayColor: { kind: 'stateColor', doc: 'State layer around the thumbs by state.' },
    mouseCursor: { kind: 'mouseCursor', doc: 'Pointer shape, one for every state or a JSON object by state.' },
  },
  events: {
    change: { doc: 'Sent 100 ms after the last movement; `startValue` and `endValue` arrive as attribute updates just before.' },
    change_start: { doc: 'The user started moving a thumb.' },
    change_end: { doc: 'The user released a thumb.' },
  },
});
