import type { BorderRadius, BorderSide } from '../../core/values/borders.js';
import { cachedColorCss, type DrawingSurface } from '../drawing/canvas-paint.js';
import { roundedRectSteps, stepsToPath } from '../drawing/path-geometry.js';
import { barLayout, type BarChartModel, type BarRod } from './bar-chart-model.js';
import { beginChartPass, colorOrGradient, drawBorder, drawGrid, PlotGeometry, strokeLine } from './chart-paint.js';
import type { AxisRange } from './chart-scale.js';
import type { TouchPoint } from './chart-touches.js';

/** What is drawn at one moment: the y range and every rod's numbers in model order, which animations blend. */
export interface BarFrame {
  readonly y: AxisRange;
  /** How many numbers each group and rod has: frames of another structure are not blended. */
  readonly structure: string;
  readonly values: Float64Array;
}

/** Each rod's from and to, its background's, then its stack items', group by group. */
export function barFrame(model: BarChartModel, y: AxisRange): BarFrame {
  const values: number[] = [];
  const structure: string[] = [];
  for (const group of model.groups) {
    structure.push(group.rods.map((rod) => rod.stack.length).join(','));
    for (const rod of group.rods) {
      values.push(rod.fromY, rod.toY, rod.background?.fromY ?? 0, rod.background?.toY ?? 0);
      for (const item of rod.stack) values.push(item.fromY, item.toY);
    }
  }
  return { y, structure: structure.join('|'), values: Float64Array.from(values) };
}

/** A rounded rectangle of a rod between two y values; the corners keep their place when the rod points down. */
function rodPath(left: number, top: number, width: number, bottom: number, radius: BorderRadius | undefined): Path2D {
  return stepsToPath(roundedRectSteps(left, top, width, bottom - top, radius));
}

function strokeOutline(context: CanvasRenderingContext2D, path: Path2D, side: BorderSide | undefined): void {
  if (side === undefined || side.width <= 0) return;
  context.strokeStyle = cachedColorCss(side.color);
  context.lineWidth = side.width;
  context.stroke(path);
}

function drawRod(context: CanvasRenderingContext2D, plot: PlotGeometry, rod: BarRod, center: number, values: Float64Array, at: number): number {
  const [fromY, toY, bgFrom, bgTo] = [values[at]!, values[at + 1]!, values[at + 2]!, values[at + 3]!];
  const left = center - rod.width / 2;
  const { background } = rod;
  if (background !== undefined) {
    const top = Math.min(plot.py(bgFrom), plot.py(bgTo));
    const bottom = Math.max(plot.py(bgFrom), plot.py(bgTo));
    context.fillStyle = colorOrGradient(context, background.color ?? 0, background.gradient, left, top, rod.width, Math.max(1, bottom - top));
    context.fill(rodPath(left, top, rod.width, bottom, rod.borderRadius));
  }
  const top = Math.min(plot.py(fromY), plot.py(toY));
  const bottom = Math.max(plot.py(fromY), plot.py(toY));
  const path = rodPath(left, top, rod.width, bottom, rod.borderRadius);
  if (rod.color !== undefined || rod.gradient !== undefined) {
    context.fillStyle = colorOrGradient(context, rod.color ?? 0, rod.gradient, left, top, rod.width, Math.max(1, bottom - top));
    context.fill(path);
  }
  let next = at + 4;
  if (rod.stack.length > 0) {
    context.save();
    context.clip(path);
    for (const item of rod.stack) {
      const itemTop = Math.min(plot.py(values[next]!), plot.py(values[next + 1]!));
      const itemBottom = Math.max(plot.py(values[next]!), plot.py(values[next + 1]!));
      context.fillStyle = cachedColorCss(item.color);
      context.fillRect(left, itemTop, rod.width, itemBottom - itemTop);
      const side = item.borderSide;
      if (side !== undefined && side.width > 0) {
        context.strokeStyle = cachedColorCss(side.color);
        context.lineWidth = side.width;
        context.strokeRect(left, itemTop, rod.width, itemBottom - itemTop);
      }
      next += 2;
    }
    context.restore();
  }
  strokeOutline(context, path, rod.borderSide);
  return next;
}

/** One pass: background, grid, every rod with its background and stack, and the border. */
export function paintBarChart(surface: DrawingSurface, model: BarChartModel, frame: BarFrame): void {
  const context = beginChartPass(surface);
  const plot = new PlotGeometry(surface, { min: 0, max: 1 }, frame.y);
  const { settings } = model;
  if (settings.bgColor !== undefined) {
    context.fillStyle = cachedColorCss(settings.bgColor);
    context.fillRect(plot.left, plot.top, plot.width, plot.height);
  }
  drawGrid(context, plot, settings.horizontalGrid, undefined, 0, model.baselineY);
  const layout = barLayout(model, plot.width);
  if (settings.verticalGrid !== undefined) {
    for (const center of layout.groups) strokeLine(context, settings.verticalGrid.line, plot.left + center, plot.top, plot.left + center, plot.bottom);
  }
  let at = 0;
  model.groups.forEach((group, g) => {
    group.rods.forEach((rod, r) => {
      at = drawRod(context, plot, rod, plot.left + layout.rods[g]![r]!, frame.values, at);
    });
  });
  drawBorder(context, plot, settings.border);
}

/** A touched rod: the places of its group, itself and the stack item under the touch (-1 for none). */
export interface BarSpot {
  readonly group: number;
  readonly rod: number;
  readonly stackItem: number;
}

/** Touches reach a rod this far outside it. */
const TOUCH_MARGIN = 4;

/** The rod under a touch in plot pixels; its background does not count. */
export function touchedRod(model: BarChartModel, y: AxisRange, width: number, height: number, touch: TouchPoint): BarSpot | undefined {
  const layout = barLayout(model, width);
  const py = (value: number): number => (1 - (value - y.min) / (y.max - y.min)) * height;
  for (const [g, group] of model.groups.entries()) {
    for (const [r, rod] of group.rods.entries()) {
      const center = layout.rods[g]![r]!;
      const top = Math.min(py(rod.fromY), py(rod.toY)) - TOUCH_MARGIN;
      const bottom = Math.max(py(rod.fromY), py(rod.toY)) + TOUCH_MARGIN;
      if (Math.abs(touch.x - center) > rod.width / 2 + TOUCH_MARGIN || touch.y < top || touch.y > bottom) continue;
      const item = rod.stack.find((entry) => {
        const low = Math.min(entry.fromY, entry.toY);
        const high = Math.max(entry.fromY, entry.toY);
        const value = y.min + (1 - touch.y / height) * (y.max - y.min);
        return value >= low && value <= high;
      });
      return { group: g, rod: r, stackItem: item?.index ?? -1 };
    }
  }
  return undefined;
}
