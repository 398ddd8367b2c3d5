/*
 * Draws a horizontal progress line from absolutely positioned segments inside one clipped box. The
 * shared look supplies the clamped value, indicator colour and gap, and the component adds the
 * height, track colour, corners and stop dot. An undefined value selects the branch with a full
 * track and two moving lines, and a number selects the branch with track, indicator and dot. Each
 * setting is looked up on the control first, then in the progress indicator theme, then in the
 * defaults.
 */
import type { CSSProperties } from 'react';
import { attrDouble } from '../../core/store/control-attrs.js';
import { BORDER_RADIUS_ZERO, parseBorderRadius } from '../../core/values/borders.js';
import { attrColor } from '../../core/values/colors.js';
import { defineControl } from '../factory/control-definition.js';
import type { ControlProps } from '../factory/control-props.js';
import { useControl } from '../factory/use-control.js';
import { borderRadiusToCss } from '../style/borders.js';
import { colorToCss } from '../style/colors.js';
import { percent, px } from '../style/css-length.js';
import { PROGRESS_ATTRIBUTES, progressAria, progressLook, STOP_INDICATOR_RADIUS } from './progress-indicator.js';

/**
 * Callers give the horizontal extent through `css`, which is spread last and so wins over the
 * shared values. They use inline insets rather than left and right, so the line fills from the
 * right in right-to-left text.
 */
const segment = (color: string, radius: string, css: CSSProperties): CSSProperties => ({
  position: 'absolute',
  top: 0,
  bottom: 0,
  backgroundColor: color,
  borderRadius: radius,
  ...css,
});

/**
 * A Material 3 linear progress indicator: the indicator from the start edge, then (in the
 * current look) a gap, the track and a stop dot at the end; indeterminate, two lines run across.
 */
function ProgressBarControl(props: ControlProps) {
  const scope = useControl(props);
  const { control, theme, outer } = scope;
  const { indicatorTheme, defaults, year2023, value, color, gap } = progressLook(control, theme);
  const height = attrDouble(control, 'minHeight') ?? indicatorTheme?.linearMinHeight ?? defaults.linearMinHeight;
  // The 2023 look replaces only the last fallback, so a colour set on the control or the theme
  // holds in both looks.
  const trackColor = colorToCss(
    attrColor(control, 'bgColor', theme) ?? indicatorTheme?.linearTrackColor ?? (year2023 ? theme.colorScheme.surfaceContainerHighest : defaults.trackColor),
  );
  const radius = borderRadiusToCss(parseBorderRadius(control, 'borderRadius') ?? indicatorTheme?.borderRadius ?? BORDER_RADIUS_ZERO);
  // Capped at half the height so the dot fits the line: a height of 4 allows the default radius of
  // 2, and a height of 2 reduces it to 1. A radius of 0 means no dot is rendered.
  const stopRadius = year2023 || value === undefined ? 0 : Math.min(height / 2, attrDouble(control, 'stopIndicatorRadius') ?? indicatorTheme?.stopIndicatorRadius ?? STOP_INDICATOR_RADIUS);
  // The last fallback is the default indicator colour, not the resolved `color`, so recolouring
  // the indicator on the control leaves the dot as it was.
  const stopColor = colorToCss(attrColor(control, 'stopIndicatorColor', theme) ?? indicatorTheme?.stopIndicatorColor ?? defaults.color);

  // With value 0.25 and a gap of 4 the track starts 4 pixels after the first quarter. At 0 there
  // is no indicator to keep clear of, so the track takes the full width.
  const trackStart = value === undefined || value === 0 ? '0px' : `calc(${percent(value)} + ${px(gap)})`;
  // The value is already clamped to 0 to 1, so the comparisons with 0 and 1 drop the empty
  // indicator and the finished track exactly at the ends. The dot's inset centres it within the
  // last stretch as long as the line is high: height 10 and radius 2 give an inset of 3.
  return (
    <div
      {...outer}
      {...progressAria(control, value)}
      data-progress-bar={value === undefined ? 'indeterminate' : 'determinate'}
      style={{ position: 'relative', boxSizing: 'border-box', alignSelf: 'stretch', minWidth: 0, height: px(height), overflow: 'hidden', borderRadius: radius }}
    >
      {value === undefined ? (
        <>
          <div style={segment(trackColor, radius, { insetInlineStart: 0, insetInlineEnd: 0 })} />
          <div data-progress-line="1" style={segment(color, radius, { insetInlineStart: 0, insetInlineEnd: '100%' })} />
          <div data-progress-line="2" style={segment(color, radius, { insetInlineStart: 0, insetInlineEnd: '100%' })} />
        </>
      ) : (
        <>
          {value < 1 ? <div data-progress-track="" style={segment(trackColor, radius, { insetInlineStart: trackStart, insetInlineEnd: 0 })} /> : null}
          {value > 0 ? <div data-progress-indicator="" style={segment(color, radius, { insetInlineStart: 0, width: percent(value) })} /> : null}
          {stopRadius > 0 && value < 1 ? (
            <div
              aria-hidden="true"
              data-progress-stop=""
              style={{
                position: 'absolute',
                top: '50%',
                insetInlineEnd: px(height / 2 - stopRadius),
                width: px(stopRadius * 2),
                height: px(stopRadius * 2),
                marginTop: px(-stopRadius),
                borderRadius: '50%',
                backgroundColor: stopColor,
              }}
            />
          ) : null}
        </>
      )}
    </div>
  );
}

/**
 * The stop radius default is the same constant the component falls back to, so change both
 * together through that constant.
 */
export default defineControl({
  types: { progressbar: 'ProgressBar' },
  doc: 'A Material 3 linear progress indicator, determinate with `value` or indeterminate without.',
  component: ProgressBarControl,
  attributes: {
    ...PROGRESS_ATTRIBUTES,
    minHeight: { kind: 'number', default: 4, doc: 'Height of the line.' },
    borderRadius: { kind: 'borderRadius', doc: 'Rounded ends of the line, the indicator and the track (none by default).' },
    stopIndicatorColor: { kind: 'color', doc: 'Color of the dot that marks the end of the track.' },
    stopIndicatorRadius: { kind: 'number', default: STOP_INDICATOR_RADIUS, doc: 'Radius of the stop dot; 0 hides it (never shown in the 2023 look).' },
  },
});
