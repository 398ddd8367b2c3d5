/*
 * Checks the three forms a curve takes in CSS: the linear keyword, cubic-bezier() for a single
 * cubic, and a sampled linear() for the rest. Sampled output is parsed back into numbers and
 * compared with formulas written out here, apart from the curve's own code.
 */
import { describe, expect, it } from 'vitest';
import { LINEAR_CURVE, parseCurve } from '../../core/values/curves.js';
import { CURVE_SAMPLES, curveToCss } from './curves.js';

/**
 * Index i of the result is the curve's value at i / CURVE_SAMPLES, because the points are evenly
 * spaced and carry no percentages.
 */
function linearPoints(css: string): number[] {
  const match = /^linear\((.*)\)$/.exec(css);
  expect(match).not.toBeNull();
  return match![1]!.split(', ').map(Number);
}

describe('curveToCss', () => {
  it.each([
    ['fastOutSlowIn', 'cubic-bezier(0.4, 0, 0.2, 1)'],
    ['easeInOutBack', 'cubic-bezier(0.68, -0.55, 0.265, 1.55)'],
    ['ease', 'cubic-bezier(0.25, 0.1, 0.25, 1)'],
  ])('%s is %s', (name, css) => {
    expect(curveToCss(parseCurve(name)!)).toBe(css);
  });

  it('keeps linear as the keyword', () => {
    expect(curveToCss(LINEAR_CURVE)).toBe('linear');
  });

  // The bounceOut formula covers the first arc only. NaN from t = 1/2.75 (about 0.364) makes the
  // loop skip the point, so 10, 25 and 30 are compared.
  it.each([
    ['bounceOut', (t: number) => (t < 1 / 2.75 ? 7.5625 * t * t : Number.NaN)],
    ['decelerate', (t: number) => 1 - (1 - t) ** 2],
    ['elasticOut', (t: number) => 2 ** (-10 * t) * Math.sin(((t - 0.1) * 2 * Math.PI) / 0.4) + 1],
  ])('samples %s along its formula', (name, formula) => {
    const points = linearPoints(curveToCss(parseCurve(name)!));
    expect(points).toHaveLength(CURVE_SAMPLES + 1);
    expect(points[0]).toBe(0);
    expect(points[CURVE_SAMPLES]).toBe(1);
    for (const i of [10, 25, 30, 50, 75, 90]) {
      const expected = formula(i / CURVE_SAMPLES);
      if (!Number.isNaN(expected)) expect(points[i]).toBeCloseTo(expected, 3);
    }
  });

  it('samples the emphasized curve that has no single cubic', () => {
    expect(curveToCss(parseCurve('easeInOutCubicEmphasized')!)).toMatch(/^linear\(0, /);
  });
});
