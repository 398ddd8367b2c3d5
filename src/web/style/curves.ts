import type { Curve } from '../../core/values/curves.js';

/** Points of a sampled `linear()` easing: enough that bounce corners and elastic swings stay within 1%. */
export const CURVE_SAMPLES = 100;

const cache = new Map<Curve, string>();

function decimal(value: number): string {
  return String(Math.round(value * 10_000) / 10_000);
}

function sampled(curve: Curve): string {
  const points: string[] = [];
  for (let i = 0; i <= CURVE_SAMPLES; i++) points.push(decimal(curve.transform(i / CURVE_SAMPLES)));
  return `linear(${points.join(', ')})`;
}

/** The CSS easing function of a curve: `cubic-bezier()` where the curve is one cubic, else a sampled `linear()`. */
export function curveToCss(curve: Curve): string {
  if (curve.name === 'linear') return 'linear';
  let css = cache.get(curve);
  if (css === undefined) {
    css = curve.cubic === undefined ? sampled(curve) : `cubic-bezier(${curve.cubic.map(decimal).join(', ')})`;
    cache.set(curve, css);
  }
  return css;
}
