/*
 * Pins the blur conversion and the box-shadow text built from parsed JSON, including the empty
 * list.
 */
import { expect, it } from 'vitest';
import { boxShadowsFromJSON } from '../../core/values/shadows.js';
import { blurRadiusToSigma, boxShadowsToCss } from './shadows.js';

it('converts blur radii to twice the sigma', () => {
  expect(blurRadiusToSigma(0)).toBe(0);
  expect(blurRadiusToSigma(10)).toBeCloseTo(6.2735);
  const shadows = boxShadowsFromJSON(undefined, [
    { color: 'black54', offset: [2, 3], blur_radius: 10, spread_radius: 1 },
    { blur_style: 'inner', blur_radius: 0 },
  ]);
  // A radius of 10 gives 10 × 0.57735 + 0.5 = 6.2735, doubled to 12.547px.
  expect(boxShadowsToCss(shadows ?? [])).toBe('2px 3px 12.547px 1px rgba(0, 0, 0, 0.541), inset 0px 0px 0px 0px rgba(0, 0, 0, 1)');
  expect(boxShadowsToCss([])).toBe('none');
});
