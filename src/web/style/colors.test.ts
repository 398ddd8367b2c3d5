/*
 * Checks that a packed ARGB number becomes rgba() text, with alpha 0x80 written as 0.502.
 */
import { expect, it } from 'vitest';
import { colorToCss } from './colors.js';

it.each<[number, string]>([
  [0xffff0000, 'rgba(255, 0, 0, 1)'],
  [0x80102030, 'rgba(16, 32, 48, 0.502)'],
  [0x00000000, 'rgba(0, 0, 0, 0)'],
])('writes %i as rgba()', (color, css) => {
  expect(colorToCss(color)).toBe(css);
});
