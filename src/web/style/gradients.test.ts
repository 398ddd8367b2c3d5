/*
 * Checks the exact CSS text of linear, radial and sweep gradients under different tile modes, with
 * and without a box size. Each row's JSON goes through the real parser first, so its defaults
 * count too: a linear gradient without begin and end runs left to right, at 90deg.
 */
import { describe, expect, it } from 'vitest';
import { gradientFromJSON } from '../../core/values/gradients.js';
import type { Gradient } from '../../core/values/gradients.js';
import { gradientToCss } from './gradients.js';
import type { BoxSize } from './gradients.js';

/**
 * Expected text of opaque black, opaque white and the transparent color that decal puts outside
 * the gradient.
 */
const B = 'rgba(0, 0, 0, 1)';
const W = 'rgba(255, 255, 255, 1)';
const T = 'rgba(0, 0, 0, 0)';
const bw = { colors: ['black', 'white'] };

describe('gradientToCss', () => {
  // Some numbers are derived. The repeated linear row runs from 25% to 75% of the box, so its stop
  // at 0.25 lands at 25 + 0.25 * 50 = 37.5%, and the end colors pad the period. Mirror places the
  // way back at 2 minus the stop, hence 200%. A radius of 0.25 in a 200 by 100 box is 25px, taken
  // from the shorter side.
  it.each<[object, BoxSize | undefined, string]>([
    [{ type: 'linear', ...bw }, undefined, `linear-gradient(90deg, ${B} 0%, ${W} 100%)`],
    [{ type: 'linear', ...bw, begin: { x: -1, y: -1 }, end: { x: 1, y: 1 } }, { width: 200, height: 100 }, `linear-gradient(116.565deg, ${B} 0%, ${W} 100%)`],
    [
      { type: 'linear', ...bw, stops: [0.25, 0.75], tile_mode: 'repeated', begin: { x: -0.5, y: 0 }, end: { x: 0.5, y: 0 } },
      undefined,
      `repeating-linear-gradient(90deg, ${B} 25%, ${B} 37.5%, ${W} 62.5%, ${W} 75%)`,
    ],
    [{ type: 'linear', ...bw, tile_mode: 'mirror' }, undefined, `repeating-linear-gradient(90deg, ${B} 0%, ${W} 100%, ${W} 100%, ${B} 200%)`],
    [{ type: 'linear', ...bw, tile_mode: 'decal', rotation: Math.PI / 2 }, undefined, `linear-gradient(180deg, ${T} 0%, ${B} 0%, ${W} 100%, ${T} 100%)`],
    [{ type: 'radial', ...bw }, undefined, `radial-gradient(ellipse 50% 50% at 50% 50%, ${B} 0%, ${W} 100%)`],
    [{ type: 'radial', ...bw, center: { x: 1, y: 0 }, radius: 0.25 }, { width: 200, height: 100 }, `radial-gradient(circle 25px at 200px 50px, ${B} 0%, ${W} 100%)`],
    [{ type: 'radial', ...bw, tile_mode: 'repeated', radius: 0.1 }, undefined, `repeating-radial-gradient(ellipse 10% 10% at 50% 50%, ${B} 0%, ${W} 100%)`],
    [{ type: 'sweep', ...bw, end_angle: Math.PI }, undefined, `conic-gradient(from 90deg at 50% 50%, ${B} 0deg, ${W} 180deg)`],
    [
      { type: 'sweep', ...bw, tile_mode: 'repeated', end_angle: Math.PI / 2, rotation: 0.1 },
      { width: 100, height: 100 },
      `repeating-conic-gradient(from 95.73deg at 50px 50px, ${B} 0deg, ${W} 90deg)`,
    ],
    [{ type: 'linear', colors: ['red'] }, undefined, 'linear-gradient(90deg, rgba(244, 67, 54, 1) 0%, rgba(244, 67, 54, 1) 100%)'],
  ])('%j in %j', (json, size, css) => {
    expect(gradientToCss(gradientFromJSON(undefined, json) as Gradient, size)).toBe(css);
  });
});
