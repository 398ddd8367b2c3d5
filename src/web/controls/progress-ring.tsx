/*
 * Draws a circular progress indicator as SVG circles whose dash patterns show only the wanted arc.
 * The component measures its inner box, derives radius and circumference from the shorter side,
 * and has the arcs computed in pixels along that circle. The circle component then turns each arc
 * into a dash. Without a value no arcs are computed, and one circle is left without a dash pattern
 * of its own for the animation to draw.
 */
import { useRef, type CSSProperties } from 'react';
import { attrDouble, attrString } from '../../core/store/control-attrs.js';
import { parseBoxConstraints, type BoxConstraints } from '../../core/values/box.js';
import { attrColor } from '../../core/values/colors.js';
import { EDGE_INSETS_ZERO, parseEdgeInsets } from '../../core/values/edge-insets.js';
import { parseStrokeCap, type StrokeCap } from '../../core/values/enums.js';
import { defineControl } from '../factory/control-definition.js';
import type { ControlProps } from '../factory/control-props.js';
import { useControl } from '../factory/use-control.js';
import { colorToCss } from '../style/colors.js';
import { px } from '../style/css-length.js';
import { edgeInsetsToCss } from '../style/edge-insets.js';
import { useElementSize } from './element-size.js';
import { PROGRESS_ATTRIBUTES, progressAria, progressLook } from './progress-indicator.js';

/** The smallest box of a ring without size constraints. */
export const RING_MIN_SIZE = 36;
/**
 * The infinite maxima stand for no upper limit and are left out when the constraints become CSS.
 */
const DEFAULT_CONSTRAINTS: BoxConstraints = { minWidth: RING_MIN_SIZE, minHeight: RING_MIN_SIZE, maxWidth: Infinity, maxHeight: Infinity };

/**
 * A maximum is written only when finite, because an infinite pixel length is not valid CSS.
 */
function constraintsCss(constraints: BoxConstraints): CSSProperties {
  return {
    minWidth: px(constraints.minWidth),
    minHeight: px(constraints.minHeight),
    ...(Number.isFinite(constraints.maxWidth) ? { maxWidth: px(constraints.maxWidth) } : {}),
    ...(Number.isFinite(constraints.maxHeight) ? { maxHeight: px(constraints.maxHeight) } : {}),
  };
}

/**
 * Both numbers depend on the circumference they were computed for, so an arc must be drawn with
 * the same radius.
 */
interface Arc {
  /** Where the arc starts and how long it is, in pixels along the circle from the top, clockwise. */
  readonly start: number;
  readonly length: number;
}

/**
 * The indicator's arc and, in the current look, the track's arc after a gap on either side;
 * round and square caps reach half the stroke past their ends, so the gap makes room for them.
 */
export function ringArcs(value: number, circumference: number, gap: number, strokeWidth: number, cap: StrokeCap): { indicator: Arc; track: Arc | undefined } {
  const indicator = { start: 0, length: value * circumference };
  // A full ring has no track, and an empty one has a closed track without gaps. Handling both ends
  // first leaves the spacing below to rings that really show two arcs.
  if (value >= 1) return { indicator, track: undefined };
  if (value <= 0) return { indicator, track: { start: 0, length: circumference } };
  // Each of the two facing caps reaches half the stroke into the space, so a whole stroke width is
  // added. With a gap of 4 and a stroke of 4, round caps need 8 pixels for 4 to stay visible. A
  // gap of 0 asks for no separation, so nothing is added.
  const spacing = gap + (cap === 'butt' || gap === 0 ? 0 : strokeWidth);
  // The spacing counts twice, once after the indicator and once before the top. For value 0.25,
  // circumference 100 and spacing 8 the track is 100 - 25 - 16 = 59 long, from 33 to 92.
  const length = circumference - indicator.length - 2 * spacing;
  // Near the end no room is left: value 0.9 with the same numbers gives -6, and the track is
  // dropped rather than drawn with a negative dash.
  return { indicator, track: length > 0 ? { start: indicator.length + spacing, length } : undefined };
}

/** The ring's circle from the top, clockwise: a given arc, or (without one) the arc that the spinning animation draws. */
function ArcCircle({ arc, radius, color, width, cap, center }: { arc: Arc | undefined; radius: number; color: string; width: number; cap: StrokeCap; center: number }) {
  const circumference = 2 * Math.PI * radius;
  // The blank part of the dash is a whole circumference long, so the arc does not repeat, and the
  // negative offset moves it forward to its start. Without an arc, `pathLength` 100 makes dash
  // lengths count in hundredths of the circle whatever its radius.
  const dash = arc === undefined ? { 'data-arc': '', pathLength: 100 } : { strokeDasharray: `${arc.length} ${circumference}`, strokeDashoffset: -arc.start };
  // An SVG circle begins at three o'clock, so it is turned back a quarter to begin at the top.
  return <circle cx={center} cy={center} r={radius} fill="none" stroke={color} strokeWidth={width} strokeLinecap={cap} transform={`rotate(-90 ${center} ${center})`} {...dash} />;
}

/** A Material 3 circular progress indicator, determinate with `value` or spinning without. */
function ProgressRingControl(props: ControlProps) {
  const scope = useControl(props);
  const { control, theme, outer } = scope;
  const { indicatorTheme, defaults, year2023, value, color, gap } = progressLook(control, theme);
  const box = useRef<HTMLDivElement | null>(null);
  const size = useElementSize(box, { width: RING_MIN_SIZE, height: RING_MIN_SIZE });

  const strokeWidth = attrDouble(control, 'strokeWidth') ?? indicatorTheme?.strokeWidth ?? defaults.strokeWidth;
  const strokeAlign = attrDouble(control, 'strokeAlign') ?? indicatorTheme?.strokeAlign ?? 0;
  // The cap also goes into the arc calculation, so changing it moves the track's ends as well as
  // their shape. The 2023 look falls back to square ends while spinning and flat ones with a
  // value.
  const cap = parseStrokeCap(attrString(control, 'strokeCap')) ?? indicatorTheme?.strokeCap ?? (!year2023 ? 'round' : value === undefined ? 'square' : 'butt');
  const givenTrack = attrColor(control, 'bgColor', theme) ?? indicatorTheme?.circularTrackColor;
  // The current look draws the track of a determinate ring; the 2023 look only a given one.
  const trackColor = givenTrack ?? (!year2023 && value !== undefined ? defaults.trackColor : undefined);
  const constraints = parseBoxConstraints(control, 'sizeConstraints') ?? indicatorTheme?.sizeConstraints ?? DEFAULT_CONSTRAINTS;
  // The size limits apply to the border box, so padding takes room from the ring: a box held at 36
  // with 4 on each side leaves 28 to draw in.
  const padding = parseEdgeInsets(control, 'padding') ?? indicatorTheme?.circularTrackPadding ?? EDGE_INSETS_ZERO;

  // The circle uses the shorter side, and the SVG is centred along the longer one.
  const side = Math.min(size.width, size.height);
  const center = side / 2;
  // Centred on the ring's edge by default; -1 lies inside it, 1 outside.
  const radius = Math.max(0, side / 2 + (strokeAlign * strokeWidth) / 2);
  const circumference = 2 * Math.PI * radius;
  const arcs = value === undefined ? undefined : ringArcs(value, circumference, gap, strokeWidth, cap);
  const common = { radius, width: strokeWidth, cap, center };
  // The SVG is positioned absolutely, so its size does not feed back into the box being measured.
  // Its overflow is visible because a centred or outer stroke reaches past the square.
  return (
    <div
      {...outer}
      {...progressAria(control, value)}
      style={{ boxSizing: 'border-box', display: 'inline-grid', flex: 'none', padding: edgeInsetsToCss(padding), ...constraintsCss(constraints) }}
    >
      <div ref={box} style={{ position: 'relative', minWidth: 0, minHeight: 0 }}>
        <svg
          aria-hidden="true"
          data-progress-ring={value === undefined ? 'indeterminate' : 'determinate'}
          width={side}
          height={side}
          style={{ position: 'absolute', left: (size.width - side) / 2, top: (size.height - side) / 2, overflow: 'visible' }}
        >
          {arcs === undefined ? (
            <>
              {trackColor === undefined ? null : <ArcCircle arc={{ start: 0, length: circumference }} color={colorToCss(trackColor)} {...common} />}
              <g>
                <ArcCircle arc={undefined} color={color} {...common} />
              </g>
            </>
          ) : (
            <>
              {arcs.track === undefined || trackColor === undefined ? null : <ArcCircle arc={arcs.track} color={colorToCss(trackColor)} {...common} />}
              {arcs.indicator.length > 0 ? <ArcCircle arc={arcs.indicator} color={color} {...common} /> : null}
            </>
          )}
        </svg>
      </div>
    </div>
  );
}

/**
 * The attributes shared with the linear indicator come first, followed by those that concern the
 * circle and its box.
 */
export default defineControl({
  types: { progressring: 'ProgressRing' },
  doc: 'A Material 3 circular progress indicator, determinate with `value` or spinning without.',
  component: ProgressRingControl,
  attributes: {
    ...PROGRESS_ATTRIBUTES,
    strokeWidth: { kind: 'number', default: 4, doc: 'Width of the ring.' },
    strokeAlign: { kind: 'number', default: 0, doc: 'Where the stroke lies on the ring\'s edge: -1 inside, 0 centred, 1 outside.' },
    strokeCap: { kind: 'enum', values: ['butt', 'round', 'square'], doc: 'Line ends ("round" in the current look).' },
    sizeConstraints: { kind: 'boxConstraints', doc: 'Size limits (at least 36 by 36 by default).' },
    padding: { kind: 'edgeInsets', doc: 'Space around the ring.' },
  },
});
