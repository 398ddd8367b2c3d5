/*
 * Pins down how chart-scale.ts chooses ranges, steps, positions and number texts, including empty
 * data and the rounding of fractional steps.
 */
import { describe, expect, it } from 'vitest';
import { axisNumber, axisPositions, axisRange, niceInterval } from './chart-scale.js';

describe('chart scales', () => {
  // A single value or no data must still give a range of width 1, because fraction divides by that
  // width.
  it.each([
    [[3, 1, 2], undefined, undefined, { min: 1, max: 3 }],
    [[3, 1, 2], 0, undefined, { min: 0, max: 3 }],
    [[5], undefined, undefined, { min: 5, max: 6 }],
    [[], undefined, undefined, { min: 0, max: 1 }],
  ])('the range of %j with bounds %s and %s is %j', (values, min, max, expected) => {
    expect(axisRange(values, min, max)).toEqual(expected);
  });

  it('steps by 1, 2 or 5 times a power of ten, about every 40 pixels, counted from the baseline', () => {
    expect(niceInterval({ min: 0, max: 10 }, 400)).toBe(1);
    expect(niceInterval({ min: 0, max: 10 }, 200)).toBe(2);
    // 300 pixels allow 7 intervals; 1000 / 7 is about 143, which rounds up to 200.
    expect(niceInterval({ min: 0, max: 1000 }, 300)).toBe(200);
    expect(axisPositions({ min: 0, max: 1 }, 0.1, 0)).toHaveLength(11);
    expect(axisPositions({ min: 0, max: 1 }, 0.1, 0)[3]).toBe(0.3);
    // Counting starts at the baseline 3, not at the minimum 1, and stops before 11.
    expect(axisPositions({ min: 1, max: 10 }, 4, 3)).toEqual([3, 7]);
  });

  it.each([
    [5, '5'],
    [2.5, '2.5'],
    [1 / 3, '0.33'],
    [1500, '1.5K'],
    [-2_000_000, '-2M'],
  ])('shows %d as %s', (value, text) => {
    expect(axisNumber(value)).toBe(text);
  });
});
