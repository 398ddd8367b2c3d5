import { attrBool, attrDouble } from '../../core/store/control-attrs.js';
import { attrColor, type Color } from '../../core/values/colors.js';
import { defineControl } from '../factory/control-definition.js';
import type { ControlProps } from '../factory/control-props.js';
import { useControl } from '../factory/use-control.js';
import { colorToCss } from '../style/colors.js';
import { cssNumber, px } from '../style/css-length.js';
import './progress-indicator.css';

/** Opacities of the eight ticks clockwise from the top: the brightest leads, a fading trail follows. */
const TICK_ALPHAS = [47, 47, 47, 47, 72, 106, 140, 174].map((alpha) => alpha / 255);

/** The iOS system gray of the ticks in light and dark appearance. */
const LIGHT_TICKS: Color = 0xff3c3c44;
const DARK_TICKS: Color = 0xffebebf5;

/**
 * Eight rounded ticks around the centre, each a fifth of the radius wide and reaching from a
 * third of the radius to its edge; the wheel turns by one tick at a time.
 */
function CupertinoActivityIndicatorControl(props: ControlProps) {
  const scope = useControl(props);
  const { control, theme, outer } = scope;
  const radius = attrDouble(control, 'radius', 10);
  const color = colorToCss(attrColor(control, 'color', theme) ?? (theme.brightness === 'dark' ? DARK_TICKS : LIGHT_TICKS));
  const animating = attrBool(control, 'animating', true);
  const width = radius / 5;
  return (
    <div
      {...outer}
      role="progressbar"
      aria-busy={animating}
      aria-label="Loading"
      data-activity-indicator={animating ? 'animating' : 'still'}
      style={{ flex: 'none', width: px(radius * 2), height: px(radius * 2) }}
    >
      <svg aria-hidden="true" width={radius * 2} height={radius * 2} viewBox={`${-radius} ${-radius} ${radius * 2} ${radius * 2}`} style={{ display: 'block' }}>
        {TICK_ALPHAS.map((alpha, index) => (
          <rect
            key={index}
            x={-width / 2}
            y={-radius}
            width={width}
            height={(radius * 2) / 3}
            rx={width / 2}
            fill={color}
            fillOpacity={cssNumber(alpha)}
            transform={`rotate(${index * 45})`}
          />
        ))}
      </svg>
    </div>
  );
}

export default defineControl({
  types: { cupertinoactivityindicator: 'CupertinoActivityIndicator' },
  doc: 'An iOS-style activity indicator: a wheel of eight ticks that turns while `animating`.',
  component: CupertinoActivityIndicatorControl,
  attributes: {
    radius: { kind: 'number', default: 10, doc: 'Radius of the wheel; the control is twice as wide and high.' },
    animating: { kind: 'bool', default: true, doc: 'The wheel turns.' },
    color: { kind: 'color', doc: 'Color of the ticks (the iOS system gray of the appearance).' },
  },
});
