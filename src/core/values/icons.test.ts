/*
 * Checks icon lookup by name against the real generated tables, so a changed table can fail these
 * tests as well as changed code. Lookups go through one lower-cased key, first in the Material
 * table and then, for prefixed names, in the iOS-style one. The state map test reuses that lookup
 * for each value of a JSON attribute.
 */
import { describe, expect, it } from 'vitest';
import { Control } from '../store/control.js';
import { CUPERTINO_FONT_FAMILY, iconTableSizes, parseIcon, parseWidgetStateIcon } from './icons.js';

describe('parseIcon', () => {
  it('holds every style of the Material font and the iOS-style glyphs', () => {
    const sizes = iconTableSizes();
    // Counts keys, not names: a name adds one key for each style bit set in its row.
    expect(sizes.material).toBeGreaterThan(8800);
    expect(sizes.material).toBeLessThan(9000);
    expect(sizes.cupertino).toBeGreaterThan(1250);
  });

  it.each([
    ['home', 'Material Icons', 0xe88a],
    ['Home', 'Material Icons', 0xe88a],
    ['HOME', 'Material Icons', 0xe88a],
    ['ac_unit', 'Material Icons', 0xeb3b],
    ['ac_unit_outlined', 'Material Icons Outlined', 0xeb3b],
    ['ac_unit_rounded', 'Material Icons Round', 0xeb3b],
    ['AC_UNIT_SHARP', 'Material Icons Sharp', 0xeb3b],
    ['ten_k', 'Material Icons', 0xe951],
    ['eleven_mp', 'Material Icons', 0xe953],
    ['onetwothree', 'Material Icons', 0xeb8d],
    ['three_d_rotation', 'Material Icons', 0xe84d],
  ])('%s is a Material glyph', (name, fontFamily, codePoint) => {
    // For example, AC_UNIT_SHARP becomes ac_unit_sharp; that suffix has index 3, so the key exists
    // only if bit 8 is set, and index 3 also picks the font family. The code point is shared by
    // all styles of a row.
    expect(parseIcon(name)).toEqual({
      fontFamily,
      glyph: String.fromCodePoint(codePoint),
      codePoint,
      matchTextDirection: false,
    });
  });

  it.each([
    ['cupertino_home', 'house'],
    ['cupertino_left_chevron', 'chevron_left'],
    ['cupertino_share_solid', 'square_arrow_up_fill'],
    ['cupertino_xmark_square_fill', 'xmark_square_fill'],
    ['Cupertino_Bell', 'bell'],
  ])('%s is the iOS-style ligature %s', (name, glyph) => {
    expect(parseIcon(name)).toEqual({ fontFamily: CUPERTINO_FONT_FAMILY, glyph, codePoint: undefined, matchTextDirection: false });
  });

  // The bare prefix does reach the iOS-style table but matches no key there.
  it.each([[undefined], [null], [''], ['no_such_icon'], ['10k'], ['cupertino_'], ['cupertino_no_such_icon']])('%s gives nothing', (name) => {
    expect(parseIcon(name)).toBeUndefined();
  });

  it('mirrors directional icons', () => {
    expect(parseIcon('arrow_back')?.matchTextDirection).toBe(true);
    expect(parseIcon('arrow_back_rounded')?.matchTextDirection).toBe(true);
  });
});

describe('parseWidgetStateIcon', () => {
  it('resolves icon names by state', () => {
    const control = new Control({ id: '1', pid: 'page', type: 'switch', attrs: { thumbicon: '{"selected": "check", "": "close"}' } });
    const icons = parseWidgetStateIcon(control);
    expect(icons?.resolve(new Set(['selected']))?.codePoint).toBe(0xe5ca);
    // With no active state, the entry under the empty key applies.
    expect(icons?.resolve(new Set())?.codePoint).toBe(0xe5cd);
    expect(parseWidgetStateIcon(new Control({ id: '2', pid: 'page', type: 'switch' }))).toBeUndefined();
  });
});
