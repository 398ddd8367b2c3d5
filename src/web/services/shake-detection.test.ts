/*
 * Plays timed readings into a shake counter and checks which of them fire. Times are plain numbers
 * passed in, so no clock or sensor is involved, and strengths are written in g and converted to
 * m/s² before the call.
 */
import { describe, expect, it } from 'vitest';
import { ShakeCounter, type ShakeParameters } from './shake-detection.js';

const defaults: ShakeParameters = { minimumShakeCount: 1, shakeSlopTimeMs: 500, shakeCountResetTimeMs: 3000, shakeThresholdGravity: 2.7 };
const G = 9.80665;

/** The readings' times (ms after the start at 0) and strengths (g along x), and which ones fire. */
function fired(parameters: Partial<ShakeParameters>, readings: [ms: number, g: number][]): number[] {
  // Starting at 0 makes 0 the last shake time, so with the defaults a reading before 500 ms is
  // ignored however strong it is.
  const counter = new ShakeCounter({ ...defaults, ...parameters }, 0);
  // The counter keeps state between calls, so the readings must be listed in time order.
  return readings.filter(([ms, g]) => counter.reading(g * G, 0, 0, ms)).map(([ms]) => ms);
}

describe('shake counting', () => {
  // The reset time runs from the last counted shake, not the first. With two needed, 600 and 1200
  // make the count 2; 5000 is past 1200 + 3000, so it counts as 1 again and only 5600 fires.
  it.each<[string, Partial<ShakeParameters>, [number, number][], number[]]>([
    ['a strong reading after the slop time fires', {}, [[600, 3]], [600]],
    ['a reading of exactly the threshold does not count', {}, [[600, 2.7], [1200, 2.7000001]], [1200]],
    ['a reading within the slop time of the start does not count', {}, [[100, 5]], []],
    ['two strong readings 300 ms apart count once', {}, [[600, 3], [900, 3]], [600]],
    ['with three needed, the first two send nothing and every later one in the window fires', { minimumShakeCount: 3 }, [[600, 3], [1200, 3], [1800, 3], [2400, 3], [3000, 3]], [1800, 2400, 3000]],
    ['a pause longer than the reset time starts the count again', { minimumShakeCount: 2 }, [[600, 3], [1200, 3], [5000, 3], [5600, 3]], [1200, 5600]],
    ['weak readings never count', { minimumShakeCount: 1 }, [[600, 1], [1200, 2]], []],
  ])('%s', (_case, parameters, readings, expected) => {
    expect(fired(parameters, readings)).toEqual(expected);
  });

  // No axis alone exceeds 2.7 g, and squaring removes the sign of the negative one.
  it('takes the strength of all three axes together', () => {
    const counter = new ShakeCounter(defaults, 0);
    // 2 g on each axis: √12 ≈ 3.46 g.
    expect(counter.reading(2 * G, 2 * G, -2 * G, 600)).toBe(true);
  });
});
