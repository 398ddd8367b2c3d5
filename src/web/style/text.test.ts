/*
 * Pins the CSS that text styles turn into, from JSON through the parser to the style object, along
 * with the decoration bits and font family quoting on their own.
 */
import { describe, expect, it } from 'vitest';
import { textStyleFromJson } from '../../core/values/text.js';
import { CUPERTINO_FONT_FAMILY } from '../../core/values/theme-cupertino.js';
import { fontFamilyToCss, textDecorationLineToCss, textStyleToCss } from './text.js';

const css = (json: unknown): unknown => textStyleToCss(textStyleFromJson(undefined, json)!);

describe('textStyleToCss', () => {
  // Expected objects are complete, so a field the style leaves unset must not show up. Two values
  // are computed: a thickness of 2 is 2 / 16 = 0.125em, and a shadow blur of 3 is 2 × (3 × 0.57735
  // + 0.5) = 4.464px.
  it.each([
    [{ size: 14.5 }, { fontSize: '14.5px' }],
    [{ weight: 'bold' }, { fontWeight: 700 }],
    [{ weight: 'w550' }, { fontVariationSettings: '"wght" 550' }],
    [{ weight: 'w300' }, { fontWeight: 300, fontVariationSettings: '"wght" 300' }],
    [{ italic: true, font_family: 'Roboto Mono' }, { fontStyle: 'italic', fontFamily: '"Roboto Mono", var(--bront-font-fallback, "Roboto Variable", Roboto, "Noto Color Emoji", sans-serif)' }],
    [{ height: 1.25 }, { lineHeight: '1.25' }],
    [{ color: '#80ff0000', bgcolor: 'white' }, { color: 'rgba(255, 0, 0, 0.502)', backgroundColor: 'rgba(255, 255, 255, 1)' }],
    [{ letter_spacing: 0.5, word_spacing: -1 }, { letterSpacing: '0.5px', wordSpacing: '-1px' }],
    [{ decoration: 5, decoration_style: 'wavy', decoration_color: '#00ff00', decoration_thickness: 2 },
      { textDecorationLine: 'underline line-through', textDecorationStyle: 'wavy', textDecorationColor: 'rgba(0, 255, 0, 1)', textDecorationThickness: '0.125em' }],
    [{ decoration: 0 }, { textDecorationLine: 'none' }],
    [{ shadow: [{ color: '#000000', offset: [1, 2], blur_radius: 3 }, { offset: { x: -1 } }] },
      { textShadow: '1px 2px 4.464px rgba(0, 0, 0, 1), -1px 0px 0px rgba(0, 0, 0, 1)' }],
    [{ overflow: 'ellipsis' }, { overflow: 'hidden', textOverflow: 'ellipsis' }],
    [{ italic: false }, {}],
  ])('%j', (json, expected) => {
    expect(css(json)).toEqual(expected);
  });

  it('spells every decoration line', () => {
    // The bits add up: underline 1, overline 2 and line-through 4 make 7.
    expect(textDecorationLineToCss(7)).toBe('underline overline line-through');
    expect(textDecorationLineToCss(2)).toBe('overline');
  });

  // Entries are split at commas, unquoted, then quoted again. Bare keywords stay unquoted in their
  // own letter case, a quoted "serif" stays a family name, and empty entries are dropped.
  it.each([
    ['My "Font"', '"My \\"Font\\""'],
    ['Roboto Mono', '"Roboto Mono"'],
    [CUPERTINO_FONT_FAMILY, '-apple-system, BlinkMacSystemFont, "SF Pro Text", "Inter Variable", "Helvetica Neue", "Noto Color Emoji", system-ui, sans-serif'],
    ["'Fira Code', MONOSPACE", '"Fira Code", MONOSPACE'],
    ['"A \\"B\\"", "serif"', '"A \\"B\\"", "serif"'],
    [' , Inter ,', '"Inter"'],
  ])('font family %j is %j', (family, expected) => {
    expect(fontFamilyToCss(family)).toBe(expected);
  });
});
