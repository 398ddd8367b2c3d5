/*
 * Reads the controls of a line chart into plain, read-only series and points that the painter can
 * use without parsing attributes again. A series is built from its tree: each child is read as a
 * point, unreadable ones are dropped, and the coordinates, ranges and dot flag are gathered from
 * the rest. Both steps keep their results in weak maps keyed by the object they read and checked
 * against the theme, so a change must arrive as a new object to be seen. The color helpers then
 * work from a finished series.
 */
import { formatDouble } from '../../core/protocol/format-double.js';
import type { Control } from '../../core/store/control.js';
import { attrBool, attrDouble, attrString } from '../../core/store/control-attrs.js';
import { chartLineFromJSON, type ChartLine } from '../../core/values/chart-lines.js';
import { attrColor, type Color } from '../../core/values/colors.js';
import { DEFAULT_SELECTED_DOT, dotPainterFromJSON, NO_DOT, type DotPainter } from '../../core/values/dot-painters.js';
import { getSafeColorStops, lerpGradient, parseGradient, type Gradient } from '../../core/values/gradients.js';
import { parseBoxShadow, type BoxShadow } from '../../core/values/shadows.js';
import type { ControlTree } from '../../core/values/text-spans.js';
import { parseTextAlign, parseTextStyle, type TextAlign, type TextStyle } from '../../core/values/text.js';
import type { Theme } from '../../core/values/theme.js';
import { attrJson, isJsonObject } from '../../core/values/value-format-error.js';
import { CYAN } from './chart-settings.js';

/**
 * The line under a touched point: none (width 0), the default one (the series' point color at
 * 0 percent, 3 wide), or a line whose color, when it names none, is the point's.
 */
export type IndicatorLine = { readonly kind: 'default' } | { readonly kind: 'line'; readonly line: ChartLine; readonly pointColor: boolean };

/**
 * A line of width 0 rather than undefined, because undefined would let the painter fall back to
 * the series' indicator or the default one.
 */
const NO_INDICATOR: IndicatorLine = Object.freeze({ kind: 'line', line: Object.freeze({ color: 0, width: 0, dashPattern: undefined }), pointColor: false });
const DEFAULT_INDICATOR: IndicatorLine = Object.freeze({ kind: 'default' });

function indicatorLine(theme: Theme, control: Control): IndicatorLine | undefined {
  const json = attrJson(control, 'selectedBelowLine');
  // Unset stays undefined so that a point can take the series' setting, and a series the default
  // line. An explicit false or true settles the choice here.
  if (json === undefined || json === null) return undefined;
  if (json === false) return NO_INDICATOR;
  if (json === true) return DEFAULT_INDICATOR;
  const line = chartLineFromJSON(theme, json);
  if (line === undefined) return DEFAULT_INDICATOR;
  // Remembers whether the JSON object named a color, since the parsed line alone cannot tell. With
  // `{"width": 2}` the flag is true and the painter uses the touched point's color; with a color
  // given it is false.
  return { kind: 'line', line, pointColor: isJsonObject(json) && (json['color'] === undefined || json['color'] === null) };
}

export interface LinePoint {
  readonly control: Control;
  readonly x: number;
  readonly y: number;
  readonly tooltip: string;
  readonly selected: boolean;
  readonly showAboveLine: boolean;
  readonly showBelowLine: boolean;
  /**
   * Undefined leaves the dot to the series, while `NO_DOT` hides it even if the series has one.
   */
  readonly point: DotPainter | undefined;
  readonly selectedPoint: DotPainter | undefined;
  readonly selectedBelowLine: IndicatorLine | undefined;
  readonly tooltipStyle: TextStyle | undefined;
  readonly tooltipAlign: TextAlign;
  readonly showTooltip: boolean;
}

/** The area above or below a line: shown when it has a color, a gradient or spot lines. */
export interface LineArea {
  readonly color: Color | undefined;
  readonly gradient: Gradient | undefined;
  readonly spotLine: ChartLine | undefined;
  /**
   * A value on the y axis, not a pixel; the painter projects it and clips the area there.
   */
  readonly cutOffY: number | undefined;
}

export interface LineSeries {
  readonly control: Control;
  readonly color: Color;
  readonly gradient: Gradient | undefined;
  readonly strokeWidth: number;
  readonly curved: boolean;
  readonly capRound: boolean;
  readonly dashPattern: readonly number[] | undefined;
  readonly shadow: BoxShadow | undefined;
  readonly preventCurveOverShooting: boolean;
  readonly overShootingThreshold: number;
  readonly above: LineArea | undefined;
  readonly below: LineArea | undefined;
  readonly point: DotPainter | undefined;
  readonly selectedPoint: DotPainter | undefined;
  readonly selectedBelowLine: IndicatorLine | undefined;
  /** The points that can be shown, with their places among the series' visible children. */
  readonly points: readonly LinePoint[];
  /**
   * Runs parallel to `points`. If the second of three children has no readable y, `points` has two
   * entries and this holds 0 and 2.
   */
  readonly indices: readonly number[];
  /**
   * The points' coordinates again as flat arrays, in the same order as `points`, for loops over
   * many points.
   */
  readonly xs: Float64Array;
  readonly ys: Float64Array;
  /** The smallest and largest x of the points, along which the series' percentages run. */
  readonly minX: number;
  readonly maxX: number;
  readonly minY: number;
  readonly maxY: number;
  /** Whether any point has a visible dot, so that drawing can skip looking for them. */
  readonly hasDots: boolean;
}

function dashPattern(control: Control, name: string): readonly number[] | undefined {
  const json = attrJson(control, name);
  if (!Array.isArray(json)) return undefined;
  // Entries that are not whole numbers are dropped: 5, 2.5, 3 becomes 5, 3. If nothing is left the
  // result is undefined, which draws a solid line.
  const lengths = json.filter((entry): entry is number => Number.isInteger(entry));
  return lengths.length === 0 ? undefined : lengths;
}

function area(theme: Theme, control: Control, side: 'above' | 'below'): LineArea | undefined {
  const color = attrColor(control, `${side}LineBgcolor`, theme);
  const gradient = parseGradient(theme, control, `${side}LineGradient`);
  const spotLine = chartLineFromJSON(theme, attrJson(control, `${side}Line`));
  // A cutoff alone makes no area, as there would be nothing to cut.
  if (color === undefined && gradient === undefined && spotLine === undefined) return undefined;
  return { color, gradient, spotLine, cutOffY: attrDouble(control, `${side}LineCutoffY`) };
}

/**
 * Keyed by the control object itself, so an entry can be collected along with its control.
 * Changing a control in place would keep returning the old point.
 */
const points = new WeakMap<Control, { readonly theme: Theme; readonly point: LinePoint | undefined }>();

/** A point, or nothing without a readable `x` and `y`; read once per record. */
function linePoint(theme: Theme, control: Control): LinePoint | undefined {
  const cached = points.get(control);
  // A cached point may hold colors resolved from its theme, so another theme object forces a new
  // read.
  if (cached !== undefined && cached.theme === theme) return cached.point;
  const x = attrDouble(control, 'x');
  const y = attrDouble(control, 'y');
  const point: LinePoint | undefined =
    x === undefined || y === undefined
      ? undefined
      : {
          control,
          x,
          y,
          tooltip: attrString(control, 'tooltip') ?? formatDouble(y),
          selected: attrBool(control, 'selected', false),
          showAboveLine: attrBool(control, 'showAboveLine', true),
          showBelowLine: attrBool(control, 'showBelowLine', true),
          point: dotPainterFromJSON(theme, attrJson(control, 'point')),
          selectedPoint: dotPainterFromJSON(theme, attrJson(control, 'selectedPoint'), DEFAULT_SELECTED_DOT),
          selectedBelowLine: indicatorLine(theme, control),
          tooltipStyle: parseTextStyle(theme, control, 'tooltipStyle'),
          tooltipAlign: parseTextAlign(attrString(control, 'tooltipAlign'), 'center'),
          showTooltip: attrBool(control, 'showTooltip', true),
        };
  // An undefined point is stored too, which spares reading an unusable control again on the next
  // call.
  points.set(control, { theme, point });
  return point;
}

/**
 * A hit returns without looking at the children, so a changed child has to come with a new tree
 * object.
 */
const seriesOf = new WeakMap<ControlTree, { readonly theme: Theme; readonly series: LineSeries }>();

/** A "data" child with its points, read again only when it or one of its points changed. */
export function lineSeries(theme: Theme, tree: ControlTree): LineSeries {
  const cached = seriesOf.get(tree);
  if (cached !== undefined && cached.theme === theme) return cached.series;
  const { control } = tree;
  const shown: LinePoint[] = [];
  const indices: number[] = [];
  // `index` counts the skipped children as well, which is why it is stored beside the point
  // instead of being derived from its position.
  tree.children.forEach((child, index) => {
    const point = linePoint(theme, child.control);
    if (point === undefined) return;
    shown.push(point);
    indices.push(index);
  });
  const xs = new Float64Array(shown.length);
  const ys = new Float64Array(shown.length);
  // A series without points keeps these infinities. `maxX > minX` is then false, so `percentAlong`
  // gives 0, but code that merges ranges must expect them.
  let [minX, maxX, minY, maxY] = [Infinity, -Infinity, Infinity, -Infinity];
  let ownDots = false;
  shown.forEach((point, i) => {
    xs[i] = point.x;
    ys[i] = point.y;
    minX = Math.min(minX, point.x);
    maxX = Math.max(maxX, point.x);
    minY = Math.min(minY, point.y);
    maxY = Math.max(maxY, point.y);
    // `NO_DOT` is recognized by identity, so it must remain one shared object.
    if (point.point !== undefined && point.point !== NO_DOT) ownDots = true;
  });
  // The series' dot counts towards `hasDots` if at least one point has no setting of its own. When
  // each point says `NO_DOT`, the flag stays false although the series has a dot.
  const dot = dotPainterFromJSON(theme, attrJson(control, 'point'));
  const series: LineSeries = {
    control,
    color: attrColor(control, 'color', theme, CYAN),
    gradient: parseGradient(theme, control, 'gradient'),
    strokeWidth: attrDouble(control, 'strokeWidth', 2),
    curved: attrBool(control, 'curved', false),
    capRound: attrBool(control, 'strokeCapRound', false),
    dashPattern: dashPattern(control, 'dashPattern'),
    shadow: parseBoxShadow(theme, control, 'shadow')?.[0],
    preventCurveOverShooting: attrBool(control, 'preventCurveOverShooting', false),
    overShootingThreshold: attrDouble(control, 'preventCurveOverShootingThreshold', 10),
    above: area(theme, control, 'above'),
    below: area(theme, control, 'below'),
    point: dot,
    selectedPoint: dotPainterFromJSON(theme, attrJson(control, 'selectedPoint'), DEFAULT_SELECTED_DOT),
    selectedBelowLine: indicatorLine(theme, control),
    points: shown,
    indices,
    xs,
    ys,
    minX,
    maxX,
    minY,
    maxY,
    hasDots: ownDots || (dot !== undefined && dot !== NO_DOT && shown.some((point) => point.point === undefined)),
  };
  seriesOf.set(tree, { theme, series });
  return series;
}

/** How far along its points' x range a value lies, 0 to 100. */
export function percentAlong(series: LineSeries, x: number): number {
  // With x from 2 to 10, a value of 4 gives 25. When all points share one x the range is 0 wide,
  // and returning 0 avoids dividing by it.
  return series.maxX > series.minX ? ((x - series.minX) / (series.maxX - series.minX)) * 100 : 0;
}

/**
 * The color of a series at p percent along it: a linear gradient's color there, another
 * gradient's first color, or the series color.
 */
export function pointColor(series: LineSeries, percent: number): Color {
  const { gradient } = series;
  if (gradient === undefined) return series.color;
  // One color cannot be blended, and an empty list has no first color, so that case ends at the
  // series color.
  if (gradient.type !== 'linear' || gradient.colors.length < 2) return gradient.colors[0] ?? series.color;
  // The blend takes a fraction, so 25 percent is passed as 0.25.
  return lerpGradient(gradient.colors, getSafeColorStops(gradient), percent / 100);
}

/** The first color of the series' gradient, else its color: the default of its tooltip text. */
export function seriesTextColor(series: LineSeries): Color {
  return series.gradient?.colors[0] ?? series.color;
}
