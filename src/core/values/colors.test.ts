/*
 * Pins how color text becomes an ARGB number, mostly through tables of input and expected value.
 * The first group runs the parser without a theme, then against a deliberately sparse one so that
 * role fallbacks show. Later groups check the size of the tables, the choice of iOS variants, the
 * channel arithmetic and the path from a control's attributes to a color. The expected values are
 * exact unsigned integers, so a signed result with the same bits would fail.
 */
import { describe, expect, it } from 'vitest';
import { CUPERTINO_COLORS, MATERIAL_ACCENTS, MATERIAL_SWATCHES, PLAIN_COLORS } from './color-tables.js';
import { Control } from '../store/control.js';
import { HexColor, argb, attrColor, darken, lerpColor, parseColor, parseDynamicColor, parseWidgetStateColor, withOpacity } from './colors.js';
import type { ColorTheme } from './colors.js';
import { ValueFormatError } from './value-format-error.js';

/**
 * Matches no expected parse result in the tables, so seeing it proves that the default was
 * returned.
 */
const DEFAULT = 0x12345678;
const RED_500 = 0xfff44336;

/**
 * Leaves tertiary, outline, error and the container roles unset on purpose, so that the theme
 * table has to fall back.
 */
const theme: ColorTheme = {
  colorScheme: { primary: 0xff6750a4, onPrimary: 0xffffffff, secondary: 0xff625b71, onSurface: 0xff1c1b1f, surface: 0xfffffbfe },
};

describe('parseColor', () => {
  // The edge rows carry the rules. An opacity replaces the alpha, so "#80ff0000,1" is opaque; text
  // after a second comma is ignored; "#fff" is the number 0xfff and not a short form; nine digits
  // keep their last eight. "primary" yields the default because no theme is passed.
  it.each<[string | undefined, number]>([
    [undefined, DEFAULT],
    ['', DEFAULT],
    ['#ff0000', 0xffff0000],
    ['0xff0000', 0xffff0000],
    ['#80ff0000', 0x80ff0000],
    ['#80ff0000,1', 0xffff0000],
    ['#80ff0000,0,ignored', 0x00ff0000],
    ['#ff0000,abc', 0xffff0000],
    ['#ff0000,2', 0xffff0000],
    ['#ff0000,-1', 0x00ff0000],
    ['#fff', 0x00000fff],
    ['#1ff0000ff', 0xff0000ff],
    ['red', RED_500],
    ['RED', RED_500],
    ['Red', RED_500],
    ['red,0.5', 0x80f44336],
    ['red100', 0xffffcdd2],
    ['red950', RED_500],
    ['redaccent', 0xffff5252],
    ['redaccent400', 0xffff1744],
    ['redaccent500', 0xffff5252],
    ['bluegrey900', 0xff263238],
    ['white54', 0x8affffff],
    ['black87', 0xdd000000],
    ['transparent', 0x00000000],
    ['systemgrey2', 0xffaeaeb2],
    ['systemgrey3', 0xffc7c7cc],
    ['systemgrey', 0xff8e8e93],
    ['systemblue7', 0xff007aff],
    ['activeBlue', 0xff007aff],
    ['CupertinoWhite', 0xffffffff],
    ['primary', DEFAULT],
    ['red ', DEFAULT],
    [' red', DEFAULT],
    ['light-blue', DEFAULT],
    ['7red', DEFAULT],
    ['nosuchcolor', DEFAULT],
  ])('%s', (text, expected) => {
    expect(parseColor(undefined, text, DEFAULT)).toBe(expected);
  });

  // "Primary100" shows that digits after a theme name are ignored. "error" is undefined since its
  // only role is unset and no default is given, while "red" still reaches the palette with a theme
  // present.
  it.each<[string, number | undefined]>([
    ['primary', 0xff6750a4],
    ['Primary100', 0xff6750a4],
    ['primary,0.5', 0x806750a4],
    ['primarycontainer', 0xff6750a4],
    ['onprimarycontainer', 0xffffffff],
    ['tertiary', 0xff625b71],
    ['tertiarycontainer', 0xff625b71],
    ['outline', 0xff1c1b1f],
    ['background', 0xfffffbfe],
    ['surfacevariant', 0xfffffbfe],
    ['oninversesurface', 0xfffffbfe],
    ['shadow', 0xff000000],
    ['scrim', 0xff000000],
    ['error', undefined],
    ['red', RED_500],
  ])('%s against a theme', (text, expected) => {
    expect(parseColor(theme, text)).toBe(expected);
  });

  it('reads a set role before its fallback', () => {
    // Adds the two roles that the base theme lacks, so these names must now stop at their first
    // role and not at surface or secondary.
    const scheme = { colorScheme: { ...theme.colorScheme, surfaceContainerHighest: 0xffe7e0ec, tertiaryContainer: 0xffffd8e4 } };
    expect(parseColor(scheme, 'surfaceVariant')).toBe(0xffe7e0ec);
    expect(parseColor(scheme, 'surfacecontainerhighest')).toBe(0xffe7e0ec);
    expect(parseColor(scheme, 'tertiaryContainer')).toBe(0xffffd8e4);
  });

  // Covers both limits on length: seventeen digits are too many, and sixteen are refused when the
  // first is above 7. The others have no digits or a character that is not hexadecimal.
  it.each(['#gg0000', '#', '0x', '#ff00 00', '#12345678901234567', '#ffffffffffffffff'])('rejects %s', (text) => {
    expect(() => parseColor(undefined, text)).toThrow(ValueFormatError);
  });

  it('forwards to HexColor.fromString', () => {
    expect(HexColor.fromString(undefined, 'blue', DEFAULT)).toBe(parseColor(undefined, 'blue', DEFAULT));
  });
});

describe('color tables', () => {
  it('hold the full palettes', () => {
    expect(MATERIAL_SWATCHES.size).toBe(19);
    expect(MATERIAL_ACCENTS.size).toBe(16);
    expect(PLAIN_COLORS.size).toBe(17);
    expect(CUPERTINO_COLORS.size).toBe(46);
    // Shades are found by index, so a row of another length would return wrong or undefined
    // colors.
    for (const shades of MATERIAL_SWATCHES.values()) expect(shades).toHaveLength(10);
    for (const shades of MATERIAL_ACCENTS.values()) expect(shades).toHaveLength(4);
  });

  // Columns are dark, light with high contrast, and dark with high contrast. The last three rows
  // define no contrast values and so repeat their base colors.
  it.each<[string, number, number, number]>([
    ['systemblue', 0xff0a84ff, 0xff0040dd, 0xff409cff],
    ['secondarylabel', 0x99ebebf5, 0xad3c3c43, 0xadebebf5],
    ['separator', 0x99545458, 0x5e3c3c43, 0xad545458],
    ['link', 0xff0984ff, 0xff007aff, 0xff0984ff],
    ['inactivegray', 0xff757575, 0xff999999, 0xff757575],
    ['label', 0xffffffff, 0xff000000, 0xffffffff],
  ])('resolves %s against the appearance', (name, dark, highContrast, darkHighContrast) => {
    expect(parseDynamicColor(undefined, name, { brightness: 'dark' })).toBe(dark);
    expect(parseDynamicColor(undefined, name, { brightness: 'light', highContrast: true })).toBe(highContrast);
    expect(parseDynamicColor(undefined, name, { brightness: 'dark', highContrast: true })).toBe(darkHighContrast);
  });

  it('resolves elevated backgrounds', () => {
    expect(parseDynamicColor(undefined, 'systembackground', { brightness: 'dark', elevated: true })).toBe(0xff1c1c1e);
    expect(parseDynamicColor(undefined, 'systemgrey5', { brightness: 'light' })).toBe(parseColor(undefined, 'lightbackgroundgray'));
  });
});

describe('channel helpers', () => {
  it('darkens, lerps and sets opacity', () => {
    // 255, 100 and 1 times 0.6 give 153, 60 and 0.6, which rounds up to 1; the alpha 0x80 stays.
    expect(darken(argb(0x80, 255, 100, 1))).toBe(argb(0x80, 153, 60, 1));
    expect(lerpColor(0xff000000, 0xffffffff, 0.5)).toBe(0xff808080);
    expect(withOpacity(0xffffffff, 0.54)).toBe(0x8affffff);
  });
});

describe('control attributes', () => {
  // The attribute key is stored in lower case but read as `bgColor` below, and `states` holds JSON
  // as text.
  const control = new Control({ id: '1', pid: 'page', type: 'text', attrs: { bgcolor: 'primary,0.5', states: '{"hovered": "red"}' } });

  it('reads colors and state colors by lower-cased name', () => {
    expect(attrColor(control, 'bgColor', theme)).toBe(0x806750a4);
    expect(attrColor(control, 'color', theme, DEFAULT)).toBe(DEFAULT);
    expect(parseWidgetStateColor(theme, control, 'states')?.resolve(new Set(['hovered']))).toBe(RED_500);
    expect(parseWidgetStateColor(theme, control, 'missing')).toBeUndefined();
  });
});
