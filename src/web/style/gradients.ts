import type { Alignment } from '../../core/values/alignment.js';
import type { Color } from '../../core/values/colors.js';
import { getSafeColorStops } from '../../core/values/gradients.js';
import type { Gradient, LinearGradient, RadialGradient, SweepGradient } from '../../core/values/gradients.js';
import { colorToCss } from './colors.js';
import { cssNumber, percent, px } from './css-length.js';

/** The painted box; without one, a square box is assumed. */
export type BoxSize = { readonly width: number; readonly height: number };

type Point = { readonly x: number; readonly y: number };
type Stop = { readonly color: Color; readonly at: number };

const TRANSPARENT = 'rgba(0, 0, 0, 0)';

function evenStops(colors: readonly Color[]): readonly number[] {
  return colors.length < 2 ? colors.map(() => 0) : getSafeColorStops({ colors, stops: undefined });
}

/** Stops over one period from 0 to 1, padded with the end colors so that repeats and decals see the whole period. */
function periodStops(gradient: Gradient): Stop[] {
  const { colors } = gradient;
  const positions = gradient.stops !== undefined && gradient.stops.length === colors.length ? gradient.stops : evenStops(colors);
  const stops = colors.map((color, i) => ({ color, at: Math.min(1, Math.max(0, positions[i] as number)) }));
  const first = stops[0];
  const last = stops[stops.length - 1];
  if (first === undefined || last === undefined) return [];
  if (first.at > 0) stops.unshift({ color: first.color, at: 0 });
  if (last.at < 1) stops.push({ color: last.color, at: 1 });
  return stops;
}

/**
 * The color stops of one tile mode, with `position` placing a gradient position
 * (0 at the start, 1 at the end of the gradient) on the CSS gradient's own axis.
 * "mirror" repeats a doubled period that runs forth and back; "decal" is transparent
 * outside the gradient.
 */
function tiledStops(gradient: Gradient, position: (at: number) => string): { repeating: boolean; stops: string } {
  const stops = periodStops(gradient);
  const text = (stop: Stop, at = stop.at): string => `${colorToCss(stop.color)} ${position(at)}`;
  switch (gradient.tileMode) {
    case 'clamp':
      return { repeating: false, stops: stops.map((stop) => text(stop)).join(', ') };
    case 'repeated':
      return { repeating: true, stops: stops.map((stop) => text(stop)).join(', ') };
    case 'mirror': {
      const back = [...stops].reverse().map((stop) => text(stop, 2 - stop.at));
      return { repeating: true, stops: [...stops.map((stop) => text(stop)), ...back].join(', ') };
    }
    case 'decal':
      return {
        repeating: false,
        stops: [`${TRANSPARENT} ${position(0)}`, ...stops.map((stop) => text(stop)), `${TRANSPARENT} ${position(1)}`].join(', '),
      };
  }
}

function alignmentPoint(alignment: Alignment, size: BoxSize): Point {
  return { x: ((alignment.x + 1) / 2) * size.width, y: ((alignment.y + 1) / 2) * size.height };
}

/** Rotation about the box center, clockwise on screen for a positive angle. */
function rotate(point: Point, size: BoxSize, radians: number | undefined): Point {
  if (radians === undefined || radians === 0) return point;
  const cx = size.width / 2;
  const cy = size.height / 2;
  const cos = Math.cos(radians);
  const sin = Math.sin(radians);
  const dx = point.x - cx;
  const dy = point.y - cy;
  return { x: cx + dx * cos - dy * sin, y: cy + dx * sin + dy * cos };
}

function degrees(radians: number): string {
  return `${cssNumber((radians * 180) / Math.PI)}deg`;
}

/**
 * The toolkit's line runs from `begin` to `end` in box coordinates. CSS gradient lines
 * run through the center at an angle with a length set by the box, so the angle
 * comes from the two points and the stops are moved onto the CSS line.
 */
function linearToCss(gradient: LinearGradient, size: BoxSize): string {
  const begin = rotate(alignmentPoint(gradient.begin, size), size, gradient.rotation);
  const end = rotate(alignmentPoint(gradient.end, size), size, gradient.rotation);
  const dx = end.x - begin.x;
  const dy = end.y - begin.y;
  const length = Math.hypot(dx, dy);
  const ux = length === 0 ? 1 : dx / length;
  const uy = length === 0 ? 0 : dy / length;
  const angle = Math.atan2(ux, -uy);
  const lineLength = Math.abs(size.width * Math.sin(angle)) + Math.abs(size.height * Math.cos(angle));
  const startX = size.width / 2 - (ux * lineLength) / 2;
  const startY = size.height / 2 - (uy * lineLength) / 2;
  const offset = ((begin.x - startX) * ux + (begin.y - startY) * uy) / lineLength;
  const scale = Math.max(length, 1e-6) / lineLength;
  const { repeating, stops } = tiledStops(gradient, (at) => percent(offset + at * scale));
  return `${repeating ? 'repeating-' : ''}linear-gradient(${degrees(angle)}, ${stops})`;
}

/** The focal point has no CSS form and is left out. */
function radialToCss(gradient: RadialGradient, size: BoxSize | undefined): string {
  let shape: string;
  let position: string;
  if (size === undefined) {
    const center = rotate({ x: (gradient.center.x + 1) / 2, y: (gradient.center.y + 1) / 2 }, { width: 1, height: 1 }, gradient.rotation);
    shape = `ellipse ${percent(gradient.radius)} ${percent(gradient.radius)}`;
    position = `${percent(center.x)} ${percent(center.y)}`;
  } else {
    const center = rotate(alignmentPoint(gradient.center, size), size, gradient.rotation);
    shape = `circle ${px(gradient.radius * Math.min(size.width, size.height))}`;
    position = `${px(center.x)} ${px(center.y)}`;
  }
  const { repeating, stops } = tiledStops(gradient, percent);
  return `${repeating ? 'repeating-' : ''}radial-gradient(${shape} at ${position}, ${stops})`;
}

/** The toolkit's angle 0 points right and CSS's up, hence "from 90deg"; stops are absolute angles. */
function sweepToCss(gradient: SweepGradient, size: BoxSize | undefined): string {
  const box = size ?? { width: 1, height: 1 };
  const center = rotate(alignmentPoint(gradient.center, box), box, gradient.rotation);
  const position = size === undefined ? `${percent(center.x)} ${percent(center.y)}` : `${px(center.x)} ${px(center.y)}`;
  const span = gradient.endAngle - gradient.startAngle;
  const { repeating, stops } = tiledStops(gradient, (at) => degrees(gradient.startAngle + at * span));
  const from = degrees(Math.PI / 2 + (gradient.rotation ?? 0));
  return `${repeating ? 'repeating-' : ''}conic-gradient(from ${from} at ${position}, ${stops})`;
}

/**
 * A CSS `background-image` value. With the box size the geometry is exact; without
 * it the box is taken to be square.
 */
export function gradientToCss(gradient: Gradient, size?: BoxSize): string {
  switch (gradient.type) {
    case 'linear':
      return linearToCss(gradient, size ?? { width: 1, height: 1 });
    case 'radial':
      return radialToCss(gradient, size);
    case 'sweep':
      return sweepToCss(gradient, size);
  }
}
