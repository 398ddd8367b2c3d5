/*
 * Builds the named easing curves once at load time and looks them up by name in any letter case. A
 * curve comes either from Bezier control points, solved numerically, or from a direct formula;
 * both kinds pass through the same clamp so that their ends are exact. The table of curves feeds
 * both the lookup map and the exported name list. Parsing returns the shared curve object or the
 * caller's default.
 */
import { noteUnknownName } from './enums.js';

/**
 * Easing curves: the mapping of animation progress 0..1 onto eased progress.
 * Each curve is a frozen singleton, so curves compare with `===`.
 */
export type CurveName =
  | 'linear'
  | 'bounceIn'
  | 'bounceInOut'
  | 'bounceOut'
  | 'decelerate'
  | 'ease'
  | 'easeIn'
  | 'easeInBack'
  | 'easeInCirc'
  | 'easeInCubic'
  | 'easeInExpo'
  | 'easeInOut'
  | 'easeInOutBack'
  | 'easeInOutCirc'
  | 'easeInOutCubic'
  | 'easeInOutCubicEmphasized'
  | 'easeInOutExpo'
  | 'easeInOutQuad'
  | 'easeInOutQuart'
  | 'easeInOutQuint'
  | 'easeInOutSine'
  | 'easeInQuad'
  | 'easeInQuart'
  | 'easeInQuint'
  | 'easeInSine'
  | 'easeInToLinear'
  | 'easeOut'
  | 'easeOutBack'
  | 'easeOutCirc'
  | 'easeOutCubic'
  | 'easeOutExpo'
  | 'easeOutQuad'
  | 'easeOutQuart'
  | 'easeOutQuint'
  | 'easeOutSine'
  | 'elasticIn'
  | 'elasticInOut'
  | 'elasticOut'
  | 'fastLinearToSlowEaseIn'
  | 'fastOutSlowIn'
  | 'linearToEaseOut'
  | 'slowMiddle';

/** Control points x1, y1, x2, y2 of a cubic Bezier from (0, 0) to (1, 1). */
export type CubicPoints = readonly [number, number, number, number];

export interface Curve {
  readonly name: CurveName;
  /** Set when the curve is exactly one cubic Bezier. */
  readonly cubic: CubicPoints | undefined;
  /** Eased progress at progress t (0..1); exact at both ends. */
  readonly transform: (t: number) => number;
}

/** The eased y of a cubic Bezier at x, solving x(s) = x by Newton steps with a bisection fallback. */
function cubicAt([x1, y1, x2, y2]: CubicPoints, x: number): number {
  // One coordinate of the Bezier at parameter s. The start point contributes nothing because it is
  // 0, and the end point is 1, which leaves the bare s cubed.
  const bezier = (a: number, b: number, s: number): number => 3 * a * (1 - s) * (1 - s) * s + 3 * b * (1 - s) * s * s + s * s * s;
  // The curve parameter s isn't the progress x, so it has to be solved for; x itself is a good
  // first guess because both run from 0 to 1.
  let s = x;
  for (let i = 0; i < 8; i++) {
    const error = bezier(x1, x2, s) - x;
    // Tested before the slope, so a guess that already fits is accepted even where the curve is
    // flat. For easeInOutExpo at 0.5 the error is 0 at once and y is 0.5, although the slope there
    // is 0 too.
    if (Math.abs(error) < 1e-7) return bezier(y1, y2, s);
    const slope = 3 * x1 * (1 - s) * (1 - s) + 6 * (x2 - x1) * (1 - s) * s + 3 * (1 - x2) * s * s;
    // Dividing by a nearly flat slope would throw the guess far away, so the bisection takes over.
    if (Math.abs(slope) < 1e-6) break;
    s -= error / slope;
  }
  // Bisection relies on x(s) not decreasing over 0..1, which holds while x1 and x2 lie within
  // 0..1. The y values are free to leave that range, and this is how the back curves overshoot.
  let low = 0;
  let high = 1;
  s = x;
  // About 24 halvings bring the interval under the tolerance, so the loop is bounded.
  while (high - low > 1e-7) {
    if (bezier(x1, x2, s) < x) low = s;
    else high = s;
    s = (low + high) / 2;
  }
  return bezier(y1, y2, s);
}

/**
 * Pins the ends and clamps progress outside 0..1. Without it elasticOut would end at 1 + 1/1024,
 * since its decaying wave hasn't quite died out at t = 1.
 */
function clampEnds(transform: (t: number) => number): (t: number) => number {
  return (t) => (t <= 0 ? 0 : t >= 1 ? 1 : transform(t));
}

/**
 * The closure and the exposed cubic field share one frozen array, so the published points can't
 * drift from what transform computes.
 */
function cubic(name: CurveName, points: CubicPoints): Curve {
  return Object.freeze({ name, cubic: Object.freeze(points), transform: clampEnds((t) => cubicAt(points, t)) });
}

function formula(name: CurveName, transform: (t: number) => number): Curve {
  return Object.freeze({ name, cubic: undefined, transform: clampEnds(transform) });
}

/**
 * Four parabolas of equal steepness with low points at 0, 0.75, 0.9375 and 0.984375, meeting at
 * height 1. For t = 0.5 the second applies: u is about -0.04545, its scaled square 0.015625, and
 * the result 0.765625. The tests must stay in ascending order.
 */
function bounce(t: number): number {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) {
    const u = t - 1.5 / 2.75;
    return 7.5625 * u * u + 0.75;
  }
  if (t < 2.5 / 2.75) {
    const u = t - 2.25 / 2.75;
    return 7.5625 * u * u + 0.9375;
  }
  const u = t - 2.625 / 2.75;
  return 7.5625 * u * u + 0.984375;
}

const ELASTIC_PERIOD = 0.4;
/**
 * The quarter-period shift makes the wave -1 at t = 0, so that elasticOut starts at -1 + 1 = 0.
 */
const elasticWave = (t: number): number => Math.sin(((t - ELASTIC_PERIOD / 4) * 2 * Math.PI) / ELASTIC_PERIOD);

/** Two cubics joined at a midpoint: the Material emphasized curve. */
function threePointCubic(
  a1: readonly [number, number],
  b1: readonly [number, number],
  mid: readonly [number, number],
  a2: readonly [number, number],
  b2: readonly [number, number],
): (t: number) => number {
  const [mx, my] = mid;
  // Rescales the first part to the unit square cubicAt expects: with the midpoint at x 0.166666,
  // the control x 0.05 becomes about 0.3. Both midpoint coordinates must lie strictly between 0
  // and 1, or a division by zero results.
  const first: CubicPoints = [a1[0] / mx, a1[1] / my, b1[0] / mx, b1[1] / my];
  const second: CubicPoints = [
    (a2[0] - mx) / (1 - mx),
    (a2[1] - my) / (1 - my),
    (b2[0] - mx) / (1 - mx),
    (b2[1] - my) / (1 - my),
  ];
  // Progress is stretched to 0..1 within its part and the result shrunk back. At the midpoint the
  // second part starts from 0, giving exactly my.
  return (t) => (t < mx ? cubicAt(first, t / mx) * my : my + cubicAt(second, (t - mx) / (1 - mx)) * (1 - my));
}

/**
 * Kept out of the table below, so a lookup of "linear" falls through to the caller's default.
 */
export const LINEAR_CURVE: Curve = formula('linear', (t) => t);

/**
 * A new CurveName needs a row here as well; the compiler checks the spelling of the rows but not
 * that every name has one. The "in" bounce is the "out" bounce turned around, 1 - bounce(1 - t),
 * and the "inOut" form plays both at half size.
 */
const CURVES: readonly Curve[] = [
  formula('bounceIn', (t) => 1 - bounce(1 - t)),
  formula('bounceInOut', (t) => (t < 0.5 ? (1 - bounce(1 - 2 * t)) * 0.5 : bounce(2 * t - 1) * 0.5 + 0.5)),
  formula('bounceOut', bounce),
  formula('decelerate', (t) => 1 - (1 - t) * (1 - t)),
  cubic('ease', [0.25, 0.1, 0.25, 1.0]),
  cubic('easeIn', [0.42, 0.0, 1.0, 1.0]),
  cubic('easeInBack', [0.6, -0.28, 0.735, 0.045]),
  cubic('easeInCirc', [0.6, 0.04, 0.98, 0.335]),
  cubic('easeInCubic', [0.55, 0.055, 0.675, 0.19]),
  cubic('easeInExpo', [0.95, 0.05, 0.795, 0.035]),
  cubic('easeInOut', [0.42, 0.0, 0.58, 1.0]),
  cubic('easeInOutBack', [0.68, -0.55, 0.265, 1.55]),
  cubic('easeInOutCirc', [0.785, 0.135, 0.15, 0.86]),
  cubic('easeInOutCubic', [0.645, 0.045, 0.355, 1.0]),
  formula('easeInOutCubicEmphasized', threePointCubic([0.05, 0], [0.133333, 0.06], [0.166666, 0.4], [0.208333, 0.82], [0.25, 1])),
  cubic('easeInOutExpo', [1.0, 0.0, 0.0, 1.0]),
  cubic('easeInOutQuad', [0.455, 0.03, 0.515, 0.955]),
  cubic('easeInOutQuart', [0.77, 0.0, 0.175, 1.0]),
  cubic('easeInOutQuint', [0.86, 0.0, 0.07, 1.0]),
  cubic('easeInOutSine', [0.445, 0.05, 0.55, 0.95]),
  cubic('easeInQuad', [0.55, 0.085, 0.68, 0.53]),
  cubic('easeInQuart', [0.895, 0.03, 0.685, 0.22]),
  cubic('easeInQuint', [0.755, 0.05, 0.855, 0.06]),
  cubic('easeInSine', [0.47, 0.0, 0.745, 0.715]),
  cubic('easeInToLinear', [0.67, 0.03, 0.65, 0.09]),
  cubic('easeOut', [0.0, 0.0, 0.58, 1.0]),
  cubic('easeOutBack', [0.175, 0.885, 0.32, 1.275]),
  cubic('easeOutCirc', [0.075, 0.82, 0.165, 1.0]),
  cubic('easeOutCubic', [0.215, 0.61, 0.355, 1.0]),
  cubic('easeOutExpo', [0.19, 1.0, 0.22, 1.0]),
  cubic('easeOutQuad', [0.25, 0.46, 0.45, 0.94]),
  cubic('easeOutQuart', [0.165, 0.84, 0.44, 1.0]),
  cubic('easeOutQuint', [0.23, 1.0, 0.32, 1.0]),
  cubic('easeOutSine', [0.39, 0.575, 0.565, 1.0]),
  formula('elasticIn', (t) => -Math.pow(2, 10 * (t - 1)) * elasticWave(t - 1)),
  formula('elasticInOut', (t) => {
    // Spreads progress over -1..1 so that the wave grows before the middle and decays after it; at
    // t = 0.5 the result is -0.5 + 1 = 0.5.
    const u = 2 * t - 1;
    return u < 0 ? -0.5 * Math.pow(2, 10 * u) * elasticWave(u) : Math.pow(2, -10 * u) * elasticWave(u) * 0.5 + 1;
  }),
  formula('elasticOut', (t) => Math.pow(2, -10 * t) * elasticWave(t) + 1),
  cubic('fastLinearToSlowEaseIn', [0.18, 1.0, 0.04, 1.0]),
  cubic('fastOutSlowIn', [0.4, 0.0, 0.2, 1.0]),
  cubic('linearToEaseOut', [0.35, 0.91, 0.33, 0.97]),
  cubic('slowMiddle', [0.15, 0.85, 0.85, 0.15]),
];

/**
 * Keys are lower-cased here and again on lookup, so names differing only in letter case would
 * collide and the later row would win.
 */
const BY_LOWER_NAME: ReadonlyMap<string, Curve> = new Map(CURVES.map((curve) => [curve.name.toLowerCase(), curve]));

/** The named curves ("linear" has no entry: it gives the caller's default like any unknown name). */
export const CURVE_NAMES: readonly CurveName[] = Object.freeze(CURVES.map((curve) => curve.name));

/**
 * With a default given, the result can't be undefined, which spares such callers a check.
 */
export function parseCurve(name: unknown, defaultValue: Curve): Curve;
export function parseCurve(name: unknown, defaultValue?: Curve): Curve | undefined;
export function parseCurve(name: unknown, defaultValue?: Curve): Curve | undefined {
  const curve = typeof name === 'string' ? BY_LOWER_NAME.get(name.toLowerCase()) : undefined;
  if (curve !== undefined) return curve;
  // "linear" is a curve by name too: it is the default everywhere.
  if (name !== undefined && name !== null && !(typeof name === 'string' && name.toLowerCase() === 'linear')) noteUnknownName(name, ['linear', ...CURVE_NAMES]);
  // Reached silently for undefined, null and "linear"; other unmatched values, including
  // non-strings, have been reported just above.
  return defaultValue;
}
