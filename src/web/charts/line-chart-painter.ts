/*
 * Paints a line chart on a canvas and finds the points a touch reaches. A pass projects the
 * frame's coordinates to pixels, then draws in layers: the areas of all series, their lines and
 * dots, and the border last. Areas and lines go through the same path tracing, so a fill's edge
 * follows its line. Highlights are a separate pass over a list of spots, the same kind of list
 * that the touch search returns. Series, coordinates and points are matched by index throughout,
 * so the frame's arrays must line up with the model's.
 */
import { NO_DOT, DEFAULT_SELECTED_DOT } from '../../core/values/dot-painters.js';
import type { DrawingSurface } from '../drawing/canvas-paint.js';
import { cachedColorCss } from '../drawing/canvas-paint.js';
import { blurRadiusToSigma } from '../style/shadows.js';
import { beginChartPass, colorOrGradient, drawBorder, drawDot, drawGrid, PLOT_MARGIN, PlotGeometry, strokeLine } from './chart-paint.js';
import type { AxisRange } from './chart-scale.js';
import type { ChartSettings } from './chart-settings.js';
import type { TouchPoint } from './chart-touches.js';
import { percentAlong, pointColor, type LineArea, type LineSeries } from './line-chart-model.js';

export interface LineChartModel {
  readonly settings: ChartSettings;
  readonly series: readonly LineSeries[];
  readonly baselineX: number;
  readonly baselineY: number;
  /**
   * Y values between which a highlighted point's line runs. Undefined means from the plot's bottom
   * and up to the point.
   */
  readonly pointLineStart: number | undefined;
  readonly pointLineEnd: number | undefined;
}

/** What is drawn at one moment: the ranges and each series' coordinates, which animations blend. */
export interface LineFrame {
  readonly x: AxisRange;
  readonly y: AxisRange;
  /**
   * One array per series of the model, each with an entry for each of its `points`; the painter
   * indexes both with the same number.
   */
  readonly xs: readonly ArrayLike<number>[];
  readonly ys: readonly ArrayLike<number>[];
}

/** A point of a series: `series` and `point` index the model, `spotIndex` counts the series' visible children. */
export interface LineSpot {
  readonly series: number;
  /**
   * An index into the series' `points`, not its children; the series' `indices` maps one to the
   * other.
   */
  readonly point: number;
}

/**
 * Scales how far the control points reach. For x at 0, 10 and 20, the middle point's outgoing
 * control lies at 10 + (20 - 0) * 0.35 / 2 = 13.5.
 */
const SMOOTHNESS = 0.35;

/** The series' line through its points: straight, or a smooth curve kept from overshooting when asked. */
function tracePath(path: CanvasPath, series: LineSeries, xs: Float64Array, ys: Float64Array, pixelRatio: number): void {
  const n = xs.length;
  if (n === 0) return;
  path.moveTo(xs[0]!, ys[0]!);
  // Two points have no neighbors to bend towards, so they are joined straight. The first point is
  // already on the path from the move above.
  if (!series.curved || n < 3) {
    traceStraight(path, xs, ys, pixelRatio);
    return;
  }
  const threshold = series.overShootingThreshold;
  for (let i = 0; i + 1 < n; i++) {
    // At the ends the missing neighbor is replaced by the segment's own end point, which keeps the
    // indexes in range.
    const previous = Math.max(0, i - 1);
    const after = Math.min(n - 1, i + 2);
    let c1x = xs[i]! + ((xs[i + 1]! - xs[previous]!) * SMOOTHNESS) / 2;
    let c1y = ys[i]! + ((ys[i + 1]! - ys[previous]!) * SMOOTHNESS) / 2;
    let c2x = xs[i + 1]! - ((xs[after]! - xs[i]!) * SMOOTHNESS) / 2;
    let c2y = ys[i + 1]! - ((ys[after]! - ys[i]!) * SMOOTHNESS) / 2;
    // The threshold is compared with pixels, since callers pass projected coordinates. With y at
    // 100 and 106 and a threshold of 10, the controls take 100 and 106, so the curve stays between
    // them.
    if (series.preventCurveOverShooting) {
      // Where the line is almost flat, the curve is kept flat instead of bulging past its points.
      if (Math.abs(ys[i + 1]! - ys[i]!) <= threshold || Math.abs(ys[i]! - ys[previous]!) <= threshold) c1y = ys[i]!;
      if (Math.abs(ys[i + 1]! - ys[i]!) <= threshold || Math.abs(ys[after]! - ys[i + 1]!) <= threshold) c2y = ys[i + 1]!;
      // Keeps both controls within the segment's x range, so the curve cannot reach sideways past
      // its two points.
      c1x = Math.min(Math.max(c1x, xs[i]!), xs[i + 1]!);
      c2x = Math.min(Math.max(c2x, xs[i]!), xs[i + 1]!);
    }
    path.bezierCurveTo(c1x, c1y, c2x, c2y, xs[i + 1]!, ys[i + 1]!);
  }
}

/**
 * A straight line through the points. Where several points fall in one pixel column (thousands
 * of points across a few hundred device pixels), the line goes only through the first, the lowest, the
 * highest and the last of them: the same pixels, at a fraction of the segments.
 */
function traceStraight(path: CanvasPath, xs: Float64Array, ys: Float64Array, pixelRatio: number): void {
  const n = xs.length;
  // Columns are counted in device pixels: at a ratio of 2, x 10.3 falls in column 20 and x 10.6 in
  // column 21.
  let column = Math.floor(xs[0]! * pixelRatio);
  let start = 0;
  const flush = (end: number): void => {
    // Points start..end-1 share a column; the first of them is already on the path.
    if (end - start <= 4) {
      // Starts at 1 at the earliest, because point 0 was placed by the caller's move.
      for (let i = Math.max(1, start); i < end; i++) path.lineTo(xs[i]!, ys[i]!);
      return;
    }
    let low = start;
    let high = start;
    for (let i = start + 1; i < end; i++) {
      if (ys[i]! < ys[low]!) low = i;
      if (ys[i]! > ys[high]!) high = i;
    }
    // Keeps the points in their original order, or the line would double back. For points 5 to 11
    // with the low at 9 and the high at 6, it visits 5, 6, 9, 11. The set removes repeats, and the
    // filter drops point 0, already on the path.
    const kept = [...new Set([start, Math.min(low, high), Math.max(low, high), end - 1])].filter((i) => i > 0);
    for (const i of kept) path.lineTo(xs[i]!, ys[i]!);
  };
  for (let i = 1; i < n; i++) {
    const next = Math.floor(xs[i]! * pixelRatio);
    if (next === column) continue;
    flush(i);
    column = next;
    start = i;
  }
  // The loop flushes when a new column begins, so the last column is still waiting here.
  flush(n);
}

/**
 * Projects the frame's values, not the series' own, so that blended coordinates are what gets
 * drawn.
 */
function pixels(plot: PlotGeometry, frame: LineFrame, index: number): [Float64Array, Float64Array] {
  const xs = frame.xs[index]!;
  const ys = frame.ys[index]!;
  const px = new Float64Array(xs.length);
  const py = new Float64Array(ys.length);
  for (let i = 0; i < xs.length; i++) {
    px[i] = plot.px(xs[i]!);
    py[i] = plot.py(ys[i]!);
  }
  return [px, py];
}

function drawArea(context: CanvasRenderingContext2D, pixelRatio: number, plot: PlotGeometry, series: LineSeries, area: LineArea, side: 'above' | 'below', px: Float64Array, py: Float64Array): void {
  const n = px.length;
  if (n === 0) return;
  const edge = side === 'below' ? plot.bottom : plot.top;
  const cut = area.cutOffY === undefined ? undefined : plot.py(area.cutOffY);
  context.save();
  // The fill always runs to the plot's edge, so the cutoff is made by clipping. Below the line the
  // rectangle ends exactly at the cut; above the line it starts there. The clip must precede the
  // drawing and lasts until the restore.
  if (cut !== undefined) {
    context.beginPath();
    if (side === 'below') context.rect(plot.left - PLOT_MARGIN, plot.top - PLOT_MARGIN, plot.width + 2 * PLOT_MARGIN, cut - plot.top + PLOT_MARGIN);
    else context.rect(plot.left - PLOT_MARGIN, cut, plot.width + 2 * PLOT_MARGIN, plot.bottom - cut + PLOT_MARGIN);
    context.clip();
  }
  if (area.color !== undefined || area.gradient !== undefined) {
    const path = new Path2D();
    tracePath(path, series, px, py, pixelRatio);
    // From the last point the outline drops to the edge, runs back under the first point and
    // closes.
    path.lineTo(px[n - 1]!, edge);
    path.lineTo(px[0]!, edge);
    path.closePath();
    // The gradient spans the whole plot here, whereas a line's gradient spans the bounds of its
    // points. The 0 stands in for the color when just a gradient is set.
    context.fillStyle = colorOrGradient(context, area.color ?? 0, area.gradient, plot.left, plot.top, plot.width, plot.height);
    context.fill(path);
  }
  const line = area.spotLine;
  if (line !== undefined) {
    const end = cut ?? edge;
    series.points.forEach((point, i) => {
      // The point's flag hides its spot line alone; the fill is unaffected.
      if (side === 'below' ? point.showBelowLine : point.showAboveLine) strokeLine(context, line, px[i]!, py[i]!, px[i]!, end);
    });
  }
  context.restore();
}

function strokeSeries(context: CanvasRenderingContext2D, surface: DrawingSurface, series: LineSeries, px: Float64Array, py: Float64Array): void {
  // A single point gives no line, though its dot can still be drawn.
  if (px.length < 2 || series.strokeWidth <= 0) return;
  const path = new Path2D();
  tracePath(path, series, px, py, surface.pixelRatio);
  let left = Infinity;
  let right = -Infinity;
  let top = Infinity;
  let bottom = -Infinity;
  for (let i = 0; i < px.length; i++) {
    left = Math.min(left, px[i]!);
    right = Math.max(right, px[i]!);
    top = Math.min(top, py[i]!);
    bottom = Math.max(bottom, py[i]!);
  }
  context.save();
  // A level line has top equal to bottom, so the box is given at least 1 pixel each way to keep
  // the gradient from collapsing.
  context.strokeStyle = colorOrGradient(context, series.color, series.gradient, left, top, Math.max(1, right - left), Math.max(1, bottom - top));
  context.lineWidth = series.strokeWidth;
  context.lineCap = series.capRound ? 'round' : 'butt';
  context.lineJoin = series.capRound ? 'round' : 'miter';
  context.setLineDash((series.dashPattern ?? []) as number[]);
  const { shadow } = series;
  // Canvas shadows ignore the current transform, so blur and offset are scaled by hand: an offset
  // of 4 at ratio 2 becomes 8. The blur is doubled because canvas takes half of it as the sigma.
  if (shadow !== undefined) {
    context.shadowColor = cachedColorCss(shadow.color);
    context.shadowBlur = 2 * blurRadiusToSigma(shadow.blurRadius) * surface.pixelRatio;
    context.shadowOffsetX = shadow.offset.x * surface.pixelRatio;
    context.shadowOffsetY = shadow.offset.y * surface.pixelRatio;
  }
  context.stroke(path);
  // Drops the shadow and dashes, which would otherwise carry over to the dots drawn next.
  context.restore();
}

/** One pass of the data: background, grid, areas, lines, dots and the border. */
export function paintLineChart(surface: DrawingSurface, model: LineChartModel, frame: LineFrame): void {
  const context = beginChartPass(surface);
  const plot = new PlotGeometry(surface, frame.x, frame.y);
  const { settings } = model;
  if (settings.bgColor !== undefined) {
    context.fillStyle = cachedColorCss(settings.bgColor);
    context.fillRect(plot.left, plot.top, plot.width, plot.height);
  }
  drawGrid(context, plot, settings.horizontalGrid, settings.verticalGrid, model.baselineX, model.baselineY);
  const projected = model.series.map((_, index) => pixels(plot, frame, index));
  // Areas get a loop of their own so that a later series' fill does not cover an earlier series'
  // line.
  model.series.forEach((series, index) => {
    const [px, py] = projected[index]!;
    if (series.below !== undefined) drawArea(context, surface.pixelRatio, plot, series, series.below, 'below', px, py);
    if (series.above !== undefined) drawArea(context, surface.pixelRatio, plot, series, series.above, 'above', px, py);
  });
  model.series.forEach((series, index) => {
    const [px, py] = projected[index]!;
    strokeSeries(context, surface, series, px, py);
    if (!series.hasDots) return;
    series.points.forEach((point, i) => {
      const dot = point.point ?? series.point ?? NO_DOT;
      // The color follows the point's x in the model, not the frame's, so it holds steady while an
      // animation moves the dot.
      if (dot !== NO_DOT) drawDot(context, dot, px[i]!, py[i]!, pointColor(series, percentAlong(series, point.x)));
    });
  });
  drawBorder(context, plot, settings.border);
}

/** The touched or selected points: the line under each and its selected dot. */
export function paintLineHighlights(surface: DrawingSurface, model: LineChartModel, frame: LineFrame, spots: readonly LineSpot[]): void {
  const context = beginChartPass(surface);
  const plot = new PlotGeometry(surface, frame.x, frame.y);
  for (const spot of spots) {
    const series = model.series[spot.series];
    const point = series?.points[spot.point];
    // Skips a spot whose indexes have no match in this model, for instance after points were
    // removed.
    if (series === undefined || point === undefined) continue;
    const x = plot.px(point.x);
    const y = plot.py(point.y);
    const color = pointColor(series, percentAlong(series, point.x));
    // The point's setting wins over the series'. A disabled indicator is a line of width 0, not
    // undefined, so it ends the search here.
    const indicator = point.selectedBelowLine ?? series.selectedBelowLine ?? { kind: 'default' };
    const from = model.pointLineStart === undefined ? plot.bottom : plot.py(model.pointLineStart);
    const to = model.pointLineEnd === undefined ? y : plot.py(model.pointLineEnd);
    if (indicator.kind === 'default') strokeLine(context, { color: pointColor(series, 0), width: 3, dashPattern: undefined }, x, from, x, to);
    else strokeLine(context, indicator.line, x, from, x, to, indicator.pointColor ? color : indicator.line.color);
    drawDot(context, point.selectedPoint ?? series.selectedPoint ?? DEFAULT_SELECTED_DOT, x, y, color);
  }
}

/** Within this many pixels horizontally a touch reaches a point. */
const TOUCH_THRESHOLD = 10;

/** For each series, its point nearest the touch by horizontal distance, if one is near enough. */
export function touchedSpots(model: LineChartModel, x: AxisRange, plotWidth: number, touch: TouchPoint): LineSpot[] {
  const spots: LineSpot[] = [];
  // If the range has no width, the division below gives NaN or infinity; neither is less than the
  // starting distance, so no spot is found.
  const span = x.max - x.min;
  model.series.forEach((series, index) => {
    let best = -1;
    let distance = Infinity;
    for (let i = 0; i < series.xs.length; i++) {
      // The touch is measured from the plot's left edge. For a range of 0 to 10 over 300 pixels, x
      // 4 lies at 120, and a touch at 127 is 7 away, within reach. Of equally near points the
      // first is kept.
      const dx = Math.abs(((series.xs[i]! - x.min) / span) * plotWidth - touch.x);
      if (dx < distance) {
        distance = dx;
        best = i;
      }
    }
    if (best >= 0 && distance <= TOUCH_THRESHOLD) spots.push({ series: index, point: best });
  });
  return spots;
}
