/*
 * Runs border JSON through the core parsers and compares the CSS written from the result, so a
 * change in either the parsing or the writing can fail these cases. The first test covers separate
 * sides and corner radii, the second uniform sides drawn as an outline, and the third the corner
 * geometry of each shape.
 */
import { describe, expect, it } from 'vitest';
import { borderFromJSON, borderSideFromJSON, outlinedBorderFromJSON } from '../../core/values/borders.js';
import type { Border, OutlinedBorder } from '../../core/values/borders.js';
import { borderRadiusToCss, borderSideToCss, borderToCss, outlinedBorderToCss } from './borders.js';

const border = (json: object): Border => borderFromJSON(undefined, json) as Border;

describe('border CSS', () => {
  it('writes sides, borders and radii', () => {
    expect(borderSideToCss(borderSideFromJSON(undefined, { c: 'red', w: 2 }))).toBe('2px solid rgba(244, 67, 54, 1)');
    expect(borderSideToCss(undefined)).toBe('none');
    expect(borderToCss(border({ t: { w: 1 }, l: { w: 3, c: '#00ff00' } }))).toEqual({
      borderTop: '1px solid rgba(0, 0, 0, 1)',
      borderRight: 'none',
      borderBottom: 'none',
      borderLeft: '3px solid rgba(0, 255, 0, 1)',
    });
    // CSS lists corners clockwise from the top left, so bottom right (4) comes before bottom left
    // (3).
    expect(borderRadiusToCss({ topLeft: 1, topRight: 2, bottomLeft: 3, bottomRight: 4 })).toBe('1px 2px 4px 3px');
  });

  // The offset is minus the inset, width * (1 - sa) / 2: for width 4, sa 0 gives 4 * 1 / 2 = 2,
  // hence -2px, and sa 1 gives 0.
  it.each<[number, string]>([
    [0, '-2px'],
    [1, '0px'],
  ])('draws a uniform side with stroke alignment %d as an outline', (sa, outlineOffset) => {
    // All four sides must be equal to become an outline; otherwise each side is written as its own
    // border.
    const side = { w: 4, sa };
    expect(borderToCss(border({ t: side, r: side, b: side, l: side }))).toEqual({ outline: '4px solid rgba(0, 0, 0, 1)', outlineOffset });
  });

  it.each<[object, object]>([
    [{ type: 'roundedRectangle', radius: 8 }, { borderRadius: '8px 8px 8px 8px' }],
    [{ type: 'stadium' }, { borderRadius: '9999px' }],
    [{ type: 'circle' }, { borderRadius: '50%' }],
    [{ type: 'beveledRectangle', radius: { tl: 6 } }, { borderRadius: '6px 0px 0px 0px', cornerShape: 'bevel' }],
    [{ type: 'continuousRectangle', radius: 12 }, { borderRadius: '12px 12px 12px 12px', cornerShape: 'squircle' }],
  ])('writes the shape %j', (json, css) => {
    expect(outlinedBorderToCss(outlinedBorderFromJSON(json) as OutlinedBorder)).toEqual(css);
  });
});
