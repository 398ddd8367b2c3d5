/*
 * Pins the exact CSS text or style object that the converters produce for colors, insets, borders,
 * shapes, shadows, blend modes and filters. Many cases start from JSON and go through the core
 * parser first, so they also fix the defaults that the parser fills in. Parsers that may return
 * undefined are guarded by fail, which stops the case with an error.
 */
import { describe, expect, it } from 'vitest';
import { borderFromJSON, borderSideFromJSON, outlinedBorderFromJSON } from '../../core/values/borders.js';
import type { OutlinedBorder } from '../../core/values/borders.js';
import { blurImageFilterFromJSON } from '../../core/values/filters.js';
import { boxShadowsFromJSON } from '../../core/values/shadows.js';
import { blendModeToCss } from './blend-mode.js';
import { borderRadiusToCss, borderSideToCss, borderToCss, outlinedBorderToCss } from './borders.js';
import { colorToCss } from './colors.js';
import { edgeInsetsDirectionalToCss, edgeInsetsToCss } from './edge-insets.js';
import { blurBackdropToCss, blurFilterToCss, colorFilterToCss } from './filters.js';
import { blurRadiusToSigma, boxShadowsToCss } from './shadows.js';

describe('colors, insets, borders', () => {
  // Alpha is the top byte divided by 255 and rounded to three places: 0x80 is 128, and 128 / 255
  // gives 0.502.
  it.each<[number, string]>([
    [0xffff0000, 'rgba(255, 0, 0, 1)'],
    [0x80102030, 'rgba(16, 32, 48, 0.502)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
  ])('%i', (color, css) => {
    expect(colorToCss(color)).toBe(css);
  });

  it('writes insets', () => {
    // The output follows the CSS order of top, right, bottom, left, so the left inset of 1 comes
    // last.
    expect(edgeInsetsToCss({ left: 1, top: 2, right: 3.25, bottom: 4 })).toBe('2px 3.25px 4px 1px');
    expect(edgeInsetsDirectionalToCss({ start: 1, top: 2, end: 3, bottom: 4 }, 'padding')).toEqual({
      paddingTop: '2px', paddingBottom: '4px', paddingInlineStart: '1px', paddingInlineEnd: '3px',
    });
  });

  it('writes sides, borders and radii', () => {
    // The name red resolves to 244, 67, 54 here, not to the pure red of CSS.
    expect(borderSideToCss(borderSideFromJSON(undefined, { c: 'red', w: 2 }))).toBe('2px solid rgba(244, 67, 54, 1)');
    expect(borderSideToCss(undefined)).toBe('none');
    // Sides missing from the JSON come out as 'none', and a side without a color is opaque black.
    expect(borderToCss(borderFromJSON(undefined, { t: { w: 1 }, l: { w: 3, c: '#00ff00' } }) ?? fail())).toEqual({
      borderTop: '1px solid rgba(0, 0, 0, 1)',
      borderRight: 'none',
      borderBottom: 'none',
      borderLeft: '3px solid rgba(0, 255, 0, 1)',
    });
    // Four equal sides with sa 0 become one outline instead of borders. Its offset is minus half
    // the width, 4 / 2 = 2, so the line straddles the edge of the box.
    const side = { w: 4, sa: 0 };
    expect(borderToCss(borderFromJSON(undefined, { t: side, r: side, b: side, l: side }) ?? fail())).toEqual({
      outline: '4px solid rgba(0, 0, 0, 1)',
      outlineOffset: '-2px',
    });
    // CSS lists corners clockwise from the top left, so bottomRight (4) comes before bottomLeft
    // (3).
    expect(borderRadiusToCss({ topLeft: 1, topRight: 2, bottomLeft: 3, bottomRight: 4 })).toBe('1px 2px 4px 3px');
  });

  it.each<[object, object]>([
    [{ type: 'roundedRectangle', radius: 8 }, { borderRadius: '8px 8px 8px 8px' }],
    [{ type: 'stadium' }, { borderRadius: '9999px' }],
    [{ type: 'circle' }, { borderRadius: '50%' }],
    [{ type: 'beveledRectangle', radius: { tl: 6 } }, { borderRadius: '6px 0px 0px 0px', cornerShape: 'bevel' }],
    [{ type: 'continuousRectangle', radius: 12 }, { borderRadius: '12px 12px 12px 12px', cornerShape: 'squircle' }],
  ])('shape %j', (json, css) => {
    expect(outlinedBorderToCss(outlinedBorderFromJSON(json) as OutlinedBorder)).toEqual(css);
  });
});

describe('shadows, blend modes, filters', () => {
  it('converts blur radii to twice the sigma', () => {
    // Zero is a case of its own: the formula alone would give 0.5 and blur a sharp shadow.
    expect(blurRadiusToSigma(0)).toBe(0);
    expect(blurRadiusToSigma(10)).toBeCloseTo(6.2735);
    // The second shadow leaves out color, offset and spread, which fall back to opaque black and
    // zeros.
    const shadows = boxShadowsFromJSON(undefined, [
      { color: 'black54', offset: [2, 3], blur_radius: 10, spread_radius: 1 },
      { blur_style: 'inner', blur_radius: 0 },
    ]);
    expect(boxShadowsToCss(shadows ?? [])).toBe('2px 3px 12.547px 1px rgba(0, 0, 0, 0.541), inset 0px 0px 0px 0px rgba(0, 0, 0, 1)');
    expect(boxShadowsToCss([])).toBe('none');
  });

  it('names blend modes', () => {
    expect(blendModeToCss('colorDodge')).toBe('color-dodge');
    expect(blendModeToCss('srcOver')).toBe('normal');
    expect(blendModeToCss('plus')).toBe('plus-lighter');
    // CSS blend modes have no counterpart for this compositing operator; the color filter below
    // expresses it with feComposite instead.
    expect(blendModeToCss('srcIn')).toBeUndefined();
  });

  it('writes blurs', () => {
    expect(blurFilterToCss(blurImageFilterFromJSON(3) ?? fail())).toBe('blur(3px)');
    // CSS blur() takes a single length, so unequal sigmas need an SVG filter, and the tile mode
    // 'repeated' becomes edgeMode "wrap".
    const uneven = blurFilterToCss(blurImageFilterFromJSON({ sigma_x: 2, sigma_y: 4, tile_mode: 'repeated' }) ?? fail());
    expect(decodeURIComponent(uneven)).toContain('<feGaussianBlur stdDeviation="2 4" edgeMode="wrap"/>');
    // The backdrop form stays a plain blur() even for unequal sigmas, here 3, midway between 2 and
    // 4.
    expect(blurBackdropToCss(blurImageFilterFromJSON([2, 4]) ?? fail())).toBe('blur(3px)');
  });

  it.each<[string, string]>([
    ['srcIn', '<feFlood flood-color="rgba(255, 0, 0, 1)"/><feComposite in2="SourceGraphic" operator="in"/>'],
    ['dstIn', '<feFlood flood-color="rgba(255, 0, 0, 1)"/><feComposite in="SourceGraphic" operator="in"/>'],
    ['multiply', '<feFlood flood-color="rgba(255, 0, 0, 1)"/><feBlend in2="SourceGraphic" mode="multiply"/>'],
  ])('writes the %s color filter', (mode, primitives) => {
    const css = colorFilterToCss({ color: 0xffff0000, blendMode: mode as 'srcIn' });
    expect(css.startsWith('url("data:image/svg+xml,')).toBe(true);
    // The SVG is percent-encoded inside the data URL, so it is decoded before the markup is
    // compared.
    expect(decodeURIComponent(css)).toContain(primitives);
  });
});

/**
 * The never return type lets "?? fail()" remove undefined from the parsed value's type.
 */
function fail(): never {
  throw new Error('expected a value');
}
