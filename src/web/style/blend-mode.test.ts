/*
 * Checks five blend modes against their CSS names, including `srcIn`, which has none and must give
 * `undefined`.
 */
import { expect, it } from 'vitest';
import { blendModeToCss } from './blend-mode.js';

it.each<[Parameters<typeof blendModeToCss>[0], string | undefined]>([
  ['colorDodge', 'color-dodge'],
  ['srcOver', 'normal'],
  ['plus', 'plus-lighter'],
  ['modulate', 'multiply'],
  ['srcIn', undefined],
])('names %s', (mode, css) => {
  expect(blendModeToCss(mode)).toBe(css);
});
