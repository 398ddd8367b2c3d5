import type { BorderRadius } from '../../core/values/borders.js';
import type { PathElement } from '../../core/values/path-elements.js';

/**
 * A path as plain drawing steps in absolute coordinates: what a 2D canvas path takes, and enough
 * geometry to measure each contour's length for dashes that run on from one contour to the next.
 */
export type PathStep =
  | { readonly op: 'M' | 'L'; readonly x: number; readonly y: number }
  | { readonly op: 'Q'; readonly cx: number; readonly cy: number; readonly x: number; readonly y: number }
  | { readonly op: 'C'; readonly c1x: number; readonly c1y: number; readonly c2x: number; readonly c2y: number; readonly x: number; readonly y: number }
  | {
      readonly op: 'E';
      readonly cx: number;
      readonly cy: number;
      readonly rx: number;
      readonly ry: number;
      readonly rotation: number;
      readonly start: number;
      readonly end: number;
      readonly counterClockwise: boolean;
    }
  | { readonly op: 'Z' };

/** Steps of an axis-aligned ellipse arc from `start` turning by `sweep` radians; `move` starts a new contour at its first point. */
export function ellipseArcSteps(cx: number, cy: number, rx: number, ry: number, start: number, sweep: number, move: boolean): PathStep[] {
  const steps: PathStep[] = [];
  if (move) steps.push({ op: 'M', x: cx + rx * Math.cos(start), y: cy + ry * Math.sin(start) });
  steps.push({ op: 'E', cx, cy, rx: Math.abs(rx), ry: Math.abs(ry), rotation: 0, start, end: start + sweep, counterClockwise: sweep < 0 });
  return steps;
}

/** A closed oval contour in the rectangle, started at its right-most point. */
export function ovalSteps(x: number, y: number, width: number, height: number): PathStep[] {
  const rx = width / 2;
  const ry = height / 2;
  return [...ellipseArcSteps(x + rx, y + ry, rx, ry, 0, 2 * Math.PI, true), { op: 'Z' }];
}

/** A closed rounded rectangle contour; each corner's radius is limited to half of each side. */
export function roundedRectSteps(x: number, y: number, width: number, height: number, radius: BorderRadius | undefined): PathStep[] {
  const left = Math.min(x, x + width);
  const top = Math.min(y, y + height);
  const w = Math.abs(width);
  const h = Math.abs(height);
  const limit = (r: number): number => Math.max(0, Math.min(r, w / 2, h / 2));
  const tl = limit(radius?.topLeft ?? 0);
  const tr = limit(radius?.topRight ?? 0);
  const br = limit(radius?.bottomRight ?? 0);
  const bl = limit(radius?.bottomLeft ?? 0);
  const right = left + w;
  const bottom = top + h;
  const quarter = Math.PI / 2;
  const corner = (cx: number, cy: number, r: number, start: number): PathStep[] =>
    r === 0 ? [] : [{ op: 'E', cx, cy, rx: r, ry: r, rotation: 0, start, end: start + quarter, counterClockwise: false }];
  return [
    { op: 'M', x: left + tl, y: top },
    { op: 'L', x: right - tr, y: top },
    ...corner(right - tr, top + tr, tr, -quarter),
    { op: 'L', x: right, y: bottom - br },
    ...corner(right - br, bottom - br, br, 0),
    { op: 'L', x: left + bl, y: bottom },
    ...corner(left + bl, bottom - bl, bl, quarter),
    { op: 'L', x: left, y: top + tl },
    ...corner(left + tl, top + tl, tl, Math.PI),
    { op: 'Z' },
  ];
}

/** The steps of path elements, shifted by (dx, dy). */
export function pathSteps(elements: readonly PathElement[], dx = 0, dy = 0): PathStep[] {
  const tracer = new PathTracer(dx, dy);
  for (const element of elements) tracer.add(element);
  return tracer.steps;
}

/** Follows the current point and the start of the current contour as elements are added. */
class PathTracer {
  readonly steps: PathStep[] = [];
  #x = 0;
  #y = 0;
  #startX = 0;
  #startY = 0;
  #open = false;

  constructor(
    private readonly dx: number,
    private readonly dy: number,
  ) {}

  add(element: PathElement): void {
    const { dx, dy } = this;
    switch (element.type) {
      case 'moveTo':
        this.#moveTo(element.x + dx, element.y + dy);
        break;
      case 'lineTo':
        this.#ensureContour();
        this.#to({ op: 'L', x: element.x + dx, y: element.y + dy });
        break;
      case 'cubicTo':
        this.#ensureContour();
        this.#to({ op: 'C', c1x: element.cp1x + dx, c1y: element.cp1y + dy, c2x: element.cp2x + dx, c2y: element.cp2y + dy, x: element.x + dx, y: element.y + dy });
        break;
      case 'conicTo':
        this.#ensureContour();
        this.#conicTo(element.cp1x + dx, element.cp1y + dy, element.x + dx, element.y + dy, element.w);
        break;
      case 'arcTo':
        this.#ensureContour();
        this.#arcTo(element.x + dx, element.y + dy, element.radius, element.rotation, element.largeArc, element.clockwise);
        break;
      case 'arc': {
        const rx = element.width / 2;
        const ry = element.height / 2;
        this.#contour(ellipseArcSteps(element.x + dx + rx, element.y + dy + ry, rx, ry, element.startAngle, element.sweepAngle, true));
        break;
      }
      case 'oval':
        this.#contour(ovalSteps(element.x + dx, element.y + dy, element.width, element.height));
        break;
      case 'rect':
        this.#contour(roundedRectSteps(element.x + dx, element.y + dy, element.width, element.height, element.borderRadius));
        break;
      case 'subpath':
        this.#contour(pathSteps(element.elements, element.x + dx, element.y + dy));
        break;
      case 'close':
        if (this.#open) {
          this.steps.push({ op: 'Z' });
          this.#x = this.#startX;
          this.#y = this.#startY;
        }
        break;
    }
  }

  #moveTo(x: number, y: number): void {
    this.steps.push({ op: 'M', x, y });
    this.#x = this.#startX = x;
    this.#y = this.#startY = y;
    this.#open = true;
  }

  /** A segment with no contour before it starts at the current point, as a path without a move does. */
  #ensureContour(): void {
    if (!this.#open) this.#moveTo(this.#x, this.#y);
  }

  #to(step: PathStep & { readonly x: number; readonly y: number }): void {
    this.steps.push(step);
    this.#x = step.x;
    this.#y = step.y;
  }

  /** Whole contours of their own (ovals, rectangles, arcs, sub-paths); the current point moves to their last point. */
  #contour(steps: readonly PathStep[]): void {
    for (const step of steps) {
      this.steps.push(step);
      if (step.op === 'M') {
        this.#startX = step.x;
        this.#startY = step.y;
      }
      if (step.op === 'Z') {
        this.#x = this.#startX;
        this.#y = this.#startY;
      } else if (step.op === 'E') {
        this.#x = step.cx + step.rx * Math.cos(step.end);
        this.#y = step.cy + step.ry * Math.sin(step.end);
      } else {
        this.#x = step.x;
        this.#y = step.y;
      }
    }
    this.#open = steps.length > 0;
  }

  /** A conic of weight 1 is a quadratic curve; any other weight is followed closely with line segments. */
  #conicTo(cx: number, cy: number, x: number, y: number, w: number): void {
    if (w === 1 || !Number.isFinite(w) || w <= 0) {
      if (w === 1) this.#to({ op: 'Q', cx, cy, x, y });
      else this.#to({ op: 'L', x, y });
      return;
    }
    const x0 = this.#x;
    const y0 = this.#y;
    const extent = Math.hypot(cx - x0, cy - y0) + Math.hypot(x - cx, y - cy);
    const count = Math.min(64, Math.max(8, Math.ceil(extent / 4)));
    for (let i = 1; i <= count; i++) {
      const t = i / count;
      const a = (1 - t) * (1 - t);
      const b = 2 * w * t * (1 - t);
      const c = t * t;
      const d = a + b + c;
      this.#to({ op: 'L', x: (a * x0 + b * cx + c * x) / d, y: (a * y0 + b * cy + c * y) / d });
    }
  }

  /** An elliptical arc to (x, y) with both radii `radius`, its ellipse turned by `rotation` degrees, in the endpoint form of SVG arcs. */
  #arcTo(x: number, y: number, radius: number, rotation: number, largeArc: boolean, clockwise: boolean): void {
    const x1 = this.#x;
    const y1 = this.#y;
    if ((x1 === x && y1 === y) || radius === 0 || !Number.isFinite(radius)) {
      this.#to({ op: 'L', x, y });
      return;
    }
    const phi = (rotation * Math.PI) / 180;
    const cos = Math.cos(phi);
    const sin = Math.sin(phi);
    const hx = (x1 - x) / 2;
    const hy = (y1 - y) / 2;
    const px = cos * hx + sin * hy;
    const py = -sin * hx + cos * hy;
    let r = Math.abs(radius);
    // Radii too small to reach the end point grow until they just do.
    const lambda = (px * px + py * py) / (r * r);
    if (lambda > 1) r *= Math.sqrt(lambda);
    const r2 = r * r;
    const numerator = r2 * r2 - r2 * py * py - r2 * px * px;
    const denominator = r2 * py * py + r2 * px * px;
    let factor = Math.sqrt(Math.max(0, numerator / denominator));
    if (largeArc === clockwise) factor = -factor;
    const cxp = (factor * r * py) / r;
    const cyp = (-factor * r * px) / r;
    const centerX = cos * cxp - sin * cyp + (x1 + x) / 2;
    const centerY = sin * cxp + cos * cyp + (y1 + y) / 2;
    const angle = (ux: number, uy: number): number => Math.atan2(uy, ux);
    const start = angle((px - cxp) / r, (py - cyp) / r);
    let sweep = angle((-px - cxp) / r, (-py - cyp) / r) - start;
    if (clockwise && sweep < 0) sweep += 2 * Math.PI;
    if (!clockwise && sweep > 0) sweep -= 2 * Math.PI;
    this.steps.push({ op: 'E', cx: centerX, cy: centerY, rx: r, ry: r, rotation: phi, start, end: start + sweep, counterClockwise: !clockwise });
    this.#x = x;
    this.#y = y;
  }
}

/** Replays steps onto a canvas path (a `Path2D` or the context's current path). */
export function traceSteps(target: CanvasPath, steps: readonly PathStep[]): void {
  for (const step of steps) {
    switch (step.op) {
      case 'M':
        target.moveTo(step.x, step.y);
        break;
      case 'L':
        target.lineTo(step.x, step.y);
        break;
      case 'Q':
        target.quadraticCurveTo(step.cx, step.cy, step.x, step.y);
        break;
      case 'C':
        target.bezierCurveTo(step.c1x, step.c1y, step.c2x, step.c2y, step.x, step.y);
        break;
      case 'E':
        target.ellipse(step.cx, step.cy, step.rx, step.ry, step.rotation, step.start, step.end, step.counterClockwise);
        break;
      case 'Z':
        target.closePath();
        break;
    }
  }
}

export function stepsToPath(steps: readonly PathStep[]): Path2D {
  const path = new Path2D();
  traceSteps(path, steps);
  return path;
}

/** One contour of a path with its length along the curve. */
export interface Contour {
  readonly path: Path2D;
  readonly length: number;
}

const CURVE_SEGMENTS = 16;

/** The contours of a path (each begins at a move), measured by following curves with short chords. */
export function pathContours(steps: readonly PathStep[]): Contour[] {
  const contours: Contour[] = [];
  let current: PathStep[] = [];
  let length = 0;
  let x = 0;
  let y = 0;
  let startX = 0;
  let startY = 0;
  const flush = (): void => {
    if (current.length > 1) contours.push({ path: stepsToPath(current), length });
    current = [];
    length = 0;
  };
  for (const step of steps) {
    if (step.op === 'M') {
      flush();
      x = startX = step.x;
      y = startY = step.y;
      current.push(step);
      continue;
    }
    if (current.length === 0) current.push({ op: 'M', x, y });
    current.push(step);
    switch (step.op) {
      case 'L':
        length += Math.hypot(step.x - x, step.y - y);
        x = step.x;
        y = step.y;
        break;
      case 'Q':
      case 'C': {
        let px = x;
        let py = y;
        for (let i = 1; i <= CURVE_SEGMENTS; i++) {
          const t = i / CURVE_SEGMENTS;
          const [qx, qy] = step.op === 'Q' ? quadraticAt(x, y, step.cx, step.cy, step.x, step.y, t) : cubicAt(x, y, step, t);
          length += Math.hypot(qx - px, qy - py);
          px = qx;
          py = qy;
        }
        x = step.x;
        y = step.y;
        break;
      }
      case 'E': {
        const point = (angle: number): [number, number] => {
          const ex = step.rx * Math.cos(angle);
          const ey = step.ry * Math.sin(angle);
          const cos = Math.cos(step.rotation);
          const sin = Math.sin(step.rotation);
          return [step.cx + ex * cos - ey * sin, step.cy + ex * sin + ey * cos];
        };
        const sweep = Math.max(-2 * Math.PI, Math.min(2 * Math.PI, step.end - step.start));
        const [sx, sy] = point(step.start);
        // The canvas draws a line from the current point to the arc's start.
        length += Math.hypot(sx - x, sy - y);
        const segments = Math.max(4, Math.ceil((Math.abs(sweep) / (2 * Math.PI)) * 64));
        let [px, py] = [sx, sy];
        for (let i = 1; i <= segments; i++) {
          const [qx, qy] = point(step.start + (sweep * i) / segments);
          length += Math.hypot(qx - px, qy - py);
          px = qx;
          py = qy;
        }
        x = px;
        y = py;
        break;
      }
      case 'Z':
        length += Math.hypot(startX - x, startY - y);
        x = startX;
        y = startY;
        break;
    }
  }
  flush();
  return contours;
}

function quadraticAt(x0: number, y0: number, cx: number, cy: number, x: number, y: number, t: number): [number, number] {
  const u = 1 - t;
  return [u * u * x0 + 2 * u * t * cx + t * t * x, u * u * y0 + 2 * u * t * cy + t * t * y];
}

function cubicAt(x0: number, y0: number, step: { c1x: number; c1y: number; c2x: number; c2y: number; x: number; y: number }, t: number): [number, number] {
  const u = 1 - t;
  const a = u * u * u;
  const b = 3 * u * u * t;
  const c = 3 * u * t * t;
  const d = t * t * t;
  return [a * x0 + b * step.c1x + c * step.c2x + d * step.x, a * y0 + b * step.c1y + c * step.c2y + d * step.y];
}
