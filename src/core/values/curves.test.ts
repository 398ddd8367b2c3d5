/*
 * Checks name lookup and sampled values of the easing curves. Names are tried in upper case and in
 * unusable forms, and the curves are then probed at both ends and at chosen midpoints.
 */
import { describe, expect, it } from 'vitest';
import { CURVE_NAMES, LINEAR_CURVE, parseCurve } from './curves.js';

describe('parseCurve', () => {
  it('knows the 41 names in any letter case', () => {
    // The count excludes "linear", which is expected to give the default like an unknown name.
    expect(CURVE_NAMES).toHaveLength(41);
    for (const name of CURVE_NAMES) {
      expect(parseCurve(name.toUpperCase())?.name).toBe(name);
    }
  });

  it.each([['linear'], ['easeInOutt'], [''], [undefined], [3]])('%s gives the default', (name) => {
    expect(parseCurve(name, LINEAR_CURVE)).toBe(LINEAR_CURVE);
    expect(parseCurve(name)).toBeUndefined();
  });

  it('starts at 0 and ends at 1 for every curve', () => {
    for (const name of CURVE_NAMES) {
      const curve = parseCurve(name)!;
      // Exact equality is intended, since the ends are returned as literals and not computed.
      expect(curve.transform(0), name).toBe(0);
      expect(curve.transform(1), name).toBe(1);
    }
  });

  // For decelerate at 0.5 the sum is 1 - 0.5 * 0.5 = 0.75. The emphasized curve is sampled right
  // at its joint, where it must equal the joint's height 0.4.
  it.each([
    ['fastOutSlowIn', 0.5, 0.7756],
    ['ease', 0.5, 0.8024],
    ['easeInOut', 0.5, 0.5],
    ['decelerate', 0.5, 0.75],
    ['bounceOut', 0.5, 0.765625],
    ['bounceIn', 0.5, 0.234375],
    ['elasticOut', 0.35, 0.9375],
    ['easeInOutCubicEmphasized', 0.166666, 0.4],
  ])('%s at %d is %d', (name, t, expected) => {
    expect(parseCurve(name)!.transform(t)).toBeCloseTo(expected, 3);
  });

  it('lets back curves overshoot', () => {
    const backOut = parseCurve('easeOutBack')!;
    // The transform is passed detached from its curve, which works because it doesn't use "this".
    expect(Math.max(...[0.5, 0.6, 0.7, 0.8].map(backOut.transform))).toBeGreaterThan(1);
  });
});
