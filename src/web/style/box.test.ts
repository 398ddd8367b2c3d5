/*
 * Parses decorations from JSON and compares both results of the conversion: the CSS of the box
 * itself and the separate background layer, which exists only when a blend mode other than normal
 * applies.
 */
import { describe, expect, it } from 'vitest';
import { boxDecorationFromJSON } from '../../core/values/box.js';
import type { BoxDecoration } from '../../core/values/box.js';
import { boxDecorationToCss } from './box.js';

const decoration = (json: object): BoxDecoration => boxDecorationFromJSON(undefined, json, undefined) as BoxDecoration;

describe('boxDecorationToCss', () => {
  // The second case has a gradient replace the color and a circle override `border_radius` 3 with
  // 50%. In the third, `multiply` moves the background to the layer, while the radius stays on the
  // box and is repeated on the layer so that both have the same corners. In the last, `srcOver`
  // maps to `normal`, so the color stays on the box.
  it.each<[object, object, object | undefined]>([
    [
      { color: 'red', border_radius: 4, shadow: { blur_radius: 0, offset: [0, 1] }, border: { t: { w: 1 }, r: { w: 1 }, b: { w: 1 }, l: { w: 1 } } },
      {
        backgroundColor: 'rgba(244, 67, 54, 1)',
        borderTop: '1px solid rgba(0, 0, 0, 1)',
        borderRight: '1px solid rgba(0, 0, 0, 1)',
        borderBottom: '1px solid rgba(0, 0, 0, 1)',
        borderLeft: '1px solid rgba(0, 0, 0, 1)',
        borderRadius: '4px 4px 4px 4px',
        boxShadow: '0px 1px 0px 0px rgba(0, 0, 0, 1)',
      },
      undefined,
    ],
    [
      { color: 'red', gradient: { type: 'linear', colors: ['black', 'white'] }, shape: 'circle', border_radius: 3 },
      { backgroundImage: 'linear-gradient(90deg, rgba(0, 0, 0, 1) 0%, rgba(255, 255, 255, 1) 100%)', borderRadius: '50%' },
      undefined,
    ],
    [
      { color: 'white', blend_mode: 'multiply', border_radius: 2 },
      { borderRadius: '2px 2px 2px 2px' },
      { position: 'absolute', inset: 0, backgroundColor: 'rgba(255, 255, 255, 1)', borderRadius: '2px 2px 2px 2px', mixBlendMode: 'multiply', pointerEvents: 'none' },
    ],
    [{ color: 'white', blend_mode: 'srcOver' }, { backgroundColor: 'rgba(255, 255, 255, 1)' }, undefined],
  ])('%j', (json, box, backgroundLayer) => {
    expect(boxDecorationToCss(decoration(json))).toEqual({ box, backgroundLayer });
  });
});
