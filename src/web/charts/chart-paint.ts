/*
 * Holds the canvas drawing steps that charts share. A pass begins with beginChartPass, which
 * clears the canvas and resets its state; PlotGeometry then turns data values into logical pixels
 * for the grid, border and dots. The helpers work on one shared context and leave their colors and
 * line widths behind, so each sets what it needs before painting. The dash pattern is the
 * exception: strokeLine clears it again after use.
 */
import type { Border, BorderSide } from '../../core/values/borders.js';
import type { ChartLine } from '../../core/values/chart-lines.js';
import type { Color } from '../../core/values/colors.js';
import { darken } from '../../core/values/colors.js';
import type { DotPainter } from '../../core/values/dot-painters.js';
import type { Gradient } from '../../core/values/gradients.js';
import { canvasGradient, gradientInRect } from '../drawing/canvas-gradients.js';
import { cachedColorCss, type DrawingSurface } from '../drawing/canvas-paint.js';
import { axisPositions, fraction, niceInterval, type AxisRange } from './chart-scale.js';
import type { GridLines } from './chart-settings.js';

/** Room around the plot on the chart's canvases, for dots and strokes at its edges. */
export const PLOT_MARGIN = 16;

/** Where the plot lies on a canvas and which values it shows. */
export class PlotGeometry {
  /**
   * The plot starts this far inside the canvas, so the canvas has to extend past the plot by the
   * same margin on each side for the two to line up.
   */
  readonly left = PLOT_MARGIN;
  readonly top = PLOT_MARGIN;
  readonly width: number;
  readonly height: number;

  constructor(
    surface: DrawingSurface,
    readonly x: AxisRange,
    readonly y: AxisRange,
  ) {
    // A canvas 432 wide leaves a plot of 400. The clamp keeps a canvas narrower than both margins,
    // such as one not measured yet, from giving a negative size.
    this.width = Math.max(0, surface.bounds.width - 2 * PLOT_MARGIN);
    this.height = Math.max(0, surface.bounds.height - 2 * PLOT_MARGIN);
  }

  /**
   * With a range of 0 to 10 over 400 pixels, 2.5 lands at 16 + 0.25 * 400 = 116. Values outside
   * the range are not clamped and land outside the plot.
   */
  px(x: number): number {
    return this.left + fraction(this.x, x) * this.width;
  }

  /**
   * Canvas y grows downwards, so the fraction is flipped: with a range of 0 to 10 over 200 pixels,
   * 2.5 lands at 16 + 0.75 * 200 = 166.
   */
  py(y: number): number {
    return this.top + (1 - fraction(this.y, y)) * this.height;
  }

  get bottom(): number {
    return this.top + this.height;
  }

  get right(): number {
    return this.left + this.width;
  }
}

/** Starts a pass: a cleared canvas, scaled to logical pixels. */
export function beginChartPass(surface: DrawingSurface): CanvasRenderingContext2D {
  const { context, pixelRatio } = surface;
  // The canvas's width and height count device pixels, so clearing needs the identity transform;
  // under the last pass's scale the rectangle would not match the canvas.
  context.setTransform(1, 0, 0, 1, 0, 0);
  context.clearRect(0, 0, context.canvas.width, context.canvas.height);
  // Setting the transform, rather than multiplying it with scale(), keeps the pixel ratio from
  // building up over repeated passes.
  context.setTransform(pixelRatio, 0, 0, pixelRatio, 0, 0);
  context.globalAlpha = 1;
  context.globalCompositeOperation = 'source-over';
  context.setLineDash([]);
  return context;
}

/** A fill or stroke style: a gradient placed in the rectangle, else the color. */
export function colorOrGradient(context: CanvasRenderingContext2D, color: Color, gradient: Gradient | undefined, left: number, top: number, width: number, height: number): string | CanvasGradient {
  if (gradient === undefined) return cachedColorCss(color);
  // The size handed over is the rectangle's right and bottom edge, not its own width and height.
  // If no canvas gradient results, the gradient's first color is used, and `color` only if the
  // gradient has none.
  return canvasGradient(context, gradientInRect(gradient, left, top, width, height), { width: left + width, height: top + height }) ?? cachedColorCss(gradient.colors[0] ?? color);
}

export function strokeLine(context: CanvasRenderingContext2D, line: ChartLine, x1: number, y1: number, x2: number, y2: number, color: Color = line.color): void {
  // A canvas ignores a lineWidth of 0 or less and keeps the previous one, so without this check
  // such a line would appear at the width of an earlier stroke.
  if (line.width <= 0) return;
  context.strokeStyle = cachedColorCss(color);
  context.lineWidth = line.width;
  context.setLineDash((line.dashPattern ?? []) as number[]);
  context.beginPath();
  context.moveTo(x1, y1);
  context.lineTo(x2, y2);
  context.stroke();
  context.setLineDash([]);
}

/** Grid lines across the plot at the grid's interval (or a readable one), counted from the baseline. */
export function drawGrid(context: CanvasRenderingContext2D, plot: PlotGeometry, horizontal: GridLines | undefined, vertical: GridLines | undefined, baselineX: number, baselineY: number): void {
  if (horizontal !== undefined) {
    // Only an absent interval falls back to the readable step. An interval of 0 or less makes
    // axisPositions return an empty list, so no lines are drawn.
    for (const value of axisPositions(plot.y, horizontal.interval ?? niceInterval(plot.y, plot.height), baselineY)) {
      const y = plot.py(value);
      strokeLine(context, horizontal.line, plot.left, y, plot.right, y);
    }
  }
  if (vertical !== undefined) {
    for (const value of axisPositions(plot.x, vertical.interval ?? niceInterval(plot.x, plot.width), baselineX)) {
      const x = plot.px(value);
      strokeLine(context, vertical.line, x, plot.top, x, plot.bottom);
    }
  }
}

function strokeSide(context: CanvasRenderingContext2D, side: BorderSide | undefined, x1: number, y1: number, x2: number, y2: number): void {
  if (side === undefined || side.width <= 0) return;
  strokeLine(context, { color: side.color, width: side.width, dashPattern: undefined }, x1, y1, x2, y2);
}

/** The chart's border along the plot's edges. */
export function drawBorder(context: CanvasRenderingContext2D, plot: PlotGeometry, border: Border | undefined): void {
  // Each stroke is centred on the plot's edge, so a side 2 wide covers 1 pixel inside the plot and
  // 1 in the margin.
  if (border === undefined) return;
  strokeSide(context, border.top, plot.left, plot.top, plot.right, plot.top);
  strokeSide(context, border.right, plot.right, plot.top, plot.right, plot.bottom);
  strokeSide(context, border.bottom, plot.left, plot.bottom, plot.right, plot.bottom);
  strokeSide(context, border.left, plot.left, plot.top, plot.left, plot.bottom);
}

/** A dot at (x, y) in `color`, its stroke and cross in the darkened color unless it names its own. */
export function drawDot(context: CanvasRenderingContext2D, dot: DotPainter, x: number, y: number, color: Color): void {
  context.setLineDash([]);
  switch (dot.type) {
    case 'circle': {
      // `arc` throws on a negative radius. Returning here also drops the stroke, so a circle
      // without a radius shows nothing even when it has a stroke width.
      if (dot.radius <= 0) return;
      context.beginPath();
      context.arc(x, y, dot.radius, 0, 2 * Math.PI);
      context.fillStyle = cachedColorCss(dot.color ?? color);
      context.fill();
      if (dot.strokeWidth > 0) {
        context.lineWidth = dot.strokeWidth;
        // The fallback darkens the `color` passed in, not the dot's own fill. The stroke is
        // centred on the circle's edge: radius 4 with a stroke of 2 reaches 5 from the centre.
        context.strokeStyle = cachedColorCss(dot.strokeColor ?? darken(color));
        context.stroke();
      }
      return;
    }
    case 'square': {
      if (dot.size <= 0) return;
      const half = dot.size / 2;
      context.fillStyle = cachedColorCss(dot.color ?? color);
      context.fillRect(x - half, y - half, dot.size, dot.size);
      if (dot.strokeWidth > 0) {
        context.lineWidth = dot.strokeWidth;
        context.strokeStyle = cachedColorCss(dot.strokeColor ?? darken(color));
        context.strokeRect(x - half, y - half, dot.size, dot.size);
      }
      return;
    }
    case 'cross': {
      if (dot.size <= 0 || dot.width <= 0) return;
      const half = dot.size / 2;
      context.lineWidth = dot.width;
      context.strokeStyle = cachedColorCss(dot.color ?? darken(color));
      context.beginPath();
      // Both diagonals belong to one path and are stroked once, so a translucent color does not
      // get denser where they cross.
      context.moveTo(x - half, y - half);
      context.lineTo(x + half, y + half);
      context.moveTo(x + half, y - half);
      context.lineTo(x - half, y + half);
      context.stroke();
    }
  }
}
