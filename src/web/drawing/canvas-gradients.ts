import { getSafeColorStops, lerpGradient, type Gradient, type TileMode } from '../../core/values/gradients.js';
import type { PaintGradient } from '../../core/values/paint.js';
import type { Color } from '../../core/values/colors.js';
import { colorToCss } from '../style/colors.js';

/** The area a gradient must cover: the whole drawing. */
export interface DrawingBounds {
  readonly width: number;
  readonly height: number;
}

const TRANSPARENT: Color = 0;
/** Beyond this many repetitions a repeating gradient is too fine to see: it is drawn clamped. */
const MAX_PERIODS = 256;

function tiled(t: number, mode: TileMode): number | undefined {
  switch (mode) {
    case 'clamp':
      return Math.min(1, Math.max(0, t));
    case 'repeated':
      return t - Math.floor(t);
    case 'mirror': {
      const period = t - 2 * Math.floor(t / 2);
      return period <= 1 ? period : 2 - period;
    }
    case 'decal':
      return t < 0 || t > 1 ? undefined : t;
  }
}

/**
 * Color stops along a canvas gradient whose parameter runs from `t0` at its start to `t1` at its
 * end: the gradient's own colors within 0..1 and the tile mode's colors outside, since a canvas
 * gradient itself only clamps. Edges of repeats and of a decal get two stops at one position.
 */
function tiledStops(gradient: Pick<PaintGradient, 'colors' | 'stops' | 'tileMode'>, t0: number, t1: number): [number, Color][] {
  const { colors } = gradient;
  if (colors.length === 1) return [[0, colors[0] as Color]];
  const stops = getSafeColorStops(gradient);
  let mode = gradient.tileMode;
  const low = Math.min(t0, t1);
  const high = Math.max(t0, t1);
  if ((mode === 'repeated' || mode === 'mirror') && high - low > MAX_PERIODS) mode = 'clamp';
  const colorAt = (t: number): Color => {
    const inside = tiled(t, mode);
    return inside === undefined ? TRANSPARENT : lerpGradient(colors, stops, inside);
  };
  const marks = new Set<number>([t0, t1]);
  const first = mode === 'repeated' || mode === 'mirror' ? Math.floor(low) : 0;
  const last = mode === 'repeated' || mode === 'mirror' ? Math.ceil(high) : 0;
  for (let k = first; k <= last; k++) {
    for (const stop of stops) {
      const t = mode === 'mirror' && k % 2 !== 0 ? k + 1 - stop : k + stop;
      if (t > low && t < high) marks.add(t);
    }
    if (k > low && k < high) marks.add(k);
  }
  if (mode !== 'repeated' && mode !== 'mirror') for (const edge of [0, 1]) if (edge > low && edge < high) marks.add(edge);
  const span = t1 - t0;
  const result: [number, Color][] = [];
  for (const t of [...marks].sort((a, b) => (span >= 0 ? a - b : b - a))) {
    const position = span === 0 ? 0 : (t - t0) / span;
    const edge = (mode === 'repeated' && Number.isInteger(t)) || (mode === 'decal' && (t === 0 || t === 1));
    if (edge && t !== t0 && t !== t1) {
      const before = span >= 0 ? -1e-9 : 1e-9;
      result.push([position, colorAt(t + before)], [position, colorAt(t - before)]);
    } else {
      result.push([position, colorAt(t)]);
    }
  }
  return result;
}

function withStops(target: CanvasGradient, stops: readonly [number, Color][]): CanvasGradient {
  for (const [position, color] of stops) target.addColorStop(Math.min(1, Math.max(0, position)), colorToCss(color));
  return target;
}

/** The range of a linear gradient's parameter over the drawing's corners. */
function linearRange(bx: number, by: number, dx: number, dy: number, bounds: DrawingBounds): [number, number] {
  const lengthSquared = dx * dx + dy * dy;
  let low = 0;
  let high = 1;
  for (const [x, y] of [[0, 0], [bounds.width, 0], [0, bounds.height], [bounds.width, bounds.height]] as const) {
    const t = ((x - bx) * dx + (y - by) * dy) / lengthSquared;
    low = Math.min(low, t);
    high = Math.max(high, t);
  }
  return [low, high];
}

/** A canvas gradient for a gradient in drawing coordinates, or nothing when it has no extent. */
export function canvasGradient(context: CanvasRenderingContext2D, gradient: PaintGradient, bounds: DrawingBounds): CanvasGradient | undefined {
  if (gradient.colors.length === 0) return undefined;
  switch (gradient.type) {
    case 'linear': {
      const { begin, end } = gradient;
      const dx = end.x - begin.x;
      const dy = end.y - begin.y;
      if (dx === 0 && dy === 0) return undefined;
      const [t0, t1] = gradient.tileMode === 'clamp' ? [0, 1] : linearRange(begin.x, begin.y, dx, dy, bounds);
      const line = context.createLinearGradient(begin.x + t0 * dx, begin.y + t0 * dy, begin.x + t1 * dx, begin.y + t1 * dy);
      return withStops(line, tiledStops(gradient, t0, t1));
    }
    case 'radial': {
      const { center, radius } = gradient;
      if (!(radius > 0)) return undefined;
      if (gradient.focal !== undefined) {
        const { focal } = gradient;
        return withStops(context.createRadialGradient(focal.x, focal.y, gradient.focalRadius, center.x, center.y, radius), tiledStops(gradient, 0, 1));
      }
      const farthest = Math.max(
        ...[[0, 0], [bounds.width, 0], [0, bounds.height], [bounds.width, bounds.height]].map(([x, y]) => Math.hypot((x ?? 0) - center.x, (y ?? 0) - center.y)),
      );
      const t1 = gradient.tileMode === 'clamp' ? 1 : Math.max(1, farthest / radius);
      return withStops(context.createRadialGradient(center.x, center.y, 0, center.x, center.y, radius * t1), tiledStops(gradient, 0, t1));
    }
    case 'sweep': {
      const { center, startAngle, endAngle, rotation } = gradient;
      const extent = endAngle - startAngle;
      if (!(extent > 0)) return undefined;
      // The turn starts at the angle 0 (turned by the rotation), where the gradient's parameter is below 0.
      const sweep = context.createConicGradient(rotation, center.x, center.y);
      return withStops(sweep, tiledStops(gradient, -startAngle / extent, (2 * Math.PI - startAngle) / extent));
    }
  }
}

/** A box gradient (alignments within a rectangle) in the rectangle's drawing coordinates. */
export function gradientInRect(gradient: Gradient, left: number, top: number, width: number, height: number): PaintGradient {
  const cx = left + width / 2;
  const cy = top + height / 2;
  const rotation = gradient.rotation ?? 0;
  const cos = Math.cos(rotation);
  const sin = Math.sin(rotation);
  // Alignments are rotated about the rectangle's center with the gradient.
  const at = (alignment: { readonly x: number; readonly y: number }) => {
    const x = (alignment.x * width) / 2;
    const y = (alignment.y * height) / 2;
    return Object.freeze({ x: cx + x * cos - y * sin, y: cy + x * sin + y * cos });
  };
  const common = { colors: gradient.colors, stops: gradient.stops, tileMode: gradient.tileMode };
  switch (gradient.type) {
    case 'linear':
      return { type: 'linear', ...common, begin: at(gradient.begin), end: at(gradient.end) };
    case 'radial':
      return {
        type: 'radial',
        ...common,
        center: at(gradient.center),
        radius: gradient.radius * Math.min(width, height),
        focal: gradient.focal === undefined ? undefined : at(gradient.focal),
        focalRadius: gradient.focalRadius * Math.min(width, height),
      };
    case 'sweep':
      return { type: 'sweep', ...common, center: at(gradient.center), startAngle: gradient.startAngle, endAngle: gradient.endAngle, rotation };
  }
}
