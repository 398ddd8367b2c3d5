/*
 * Checks that blurs and blend-mode color filters become CSS filter values, either a plain blur()
 * or an SVG filter in a data URL.
 */
import { expect, it } from 'vitest';
import { blurImageFilterFromJSON } from '../../core/values/filters.js';
import type { BlurFilter } from '../../core/values/filters.js';
import { blurBackdropToCss, blurFilterToCss, colorFilterToCss } from './filters.js';

const blur = (json: unknown): BlurFilter => blurImageFilterFromJSON(json) as BlurFilter;

it('writes blurs', () => {
  expect(blurFilterToCss(blur(3))).toBe('blur(3px)');
  const uneven = blurFilterToCss(blur({ sigma_x: 2, sigma_y: 4, tile_mode: 'repeated' }));
  // The SVG is percent-encoded inside the URL, so it is decoded before its markup can be matched.
  expect(decodeURIComponent(uneven)).toContain('<feGaussianBlur stdDeviation="2 4" edgeMode="wrap"/>');
  // A backdrop takes one sigma: (2 + 4) / 2 = 3.
  expect(blurBackdropToCss(blur([2, 4]))).toBe('blur(3px)');
});

// An feComposite input left out defaults to the previous result, here the flood, so naming the
// content as in or in2 decides which side is kept.
it.each<[Parameters<typeof colorFilterToCss>[0]['blendMode'], string]>([
  ['srcIn', '<feFlood flood-color="rgba(255, 0, 0, 1)"/><feComposite in2="SourceGraphic" operator="in"/>'],
  ['dstIn', '<feFlood flood-color="rgba(255, 0, 0, 1)"/><feComposite in="SourceGraphic" operator="in"/>'],
  ['multiply', '<feFlood flood-color="rgba(255, 0, 0, 1)"/><feBlend in2="SourceGraphic" mode="multiply"/>'],
])('writes the %s color filter as an SVG filter URL', (blendMode, primitives) => {
  const css = colorFilterToCss({ color: 0xffff0000, blendMode });
  expect(css.startsWith('url("data:image/svg+xml,')).toBe(true);
  expect(decodeURIComponent(css)).toContain(primitives);
});
