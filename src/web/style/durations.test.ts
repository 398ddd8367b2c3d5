/*
 * Checks that durations become CSS milliseconds, with zero keeping its unit and a fraction of a
 * millisecond kept.
 */
import { describe, expect, it } from 'vitest';
import { durationOfMilliseconds } from '../../core/values/durations.js';
import { durationToCss } from './durations.js';

describe('durationToCss', () => {
  it.each([
    [300, '300ms'],
    [0, '0ms'],
    [0.25, '0.25ms'],
  ])('%d ms is %s', (ms, css) => {
    expect(durationToCss(durationOfMilliseconds(ms))).toBe(css);
  });
});
