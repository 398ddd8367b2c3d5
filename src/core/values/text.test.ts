/*
 * Checks how text styles are read from JSON and from control attributes, how they merge, and how
 * the text enumerations and theme style names are looked up. Two kinds of bad input are kept apart
 * throughout: an unknown name or unreadable number is mostly left out of the style, while a value
 * of the wrong JSON type throws.
 */
import { describe, expect, it } from 'vitest';
import { Control } from '../store/control.js';
import type { ColorScheme } from './colors.js';
import {
  getFontWeight,
  getTextStyle,
  mergeTextStyles,
  parseTextAlign,
  parseTextBaseline,
  parseTextCapitalization,
  parseTextOverflow,
  parseTextStyle,
  parseWidgetStateTextStyle,
  textStyleFromJson,
  type TextStyle,
} from './text.js';
import { TEXT_THEME_STYLE_NAMES } from './type-scale.js';
import { ValueFormatError } from './value-format-error.js';

/**
 * The cast allows a scheme with just the one colour these tests look up by name.
 */
const theme = { colorScheme: { primary: 0xff123456 } as ColorScheme };

describe('textStyleFromJson', () => {
  // The weight rows show two separate readings. "w500" sets both the weight and a "wght"
  // variation, "w550" only the variation since no such named weight exists, and "W500" only the
  // weight, because the variation needs a lower-case "w". "wide" also starts with "w", and its
  // unreadable remainder becomes 0.
  it.each<[string, unknown, TextStyle]>([
    ['size', { size: 14 }, { size: 14 }],
    ['size as text', { size: '14.5' }, { size: 14.5 }],
    ['unreadable size', { size: 'big' }, {}],
    ['bold', { weight: 'bold' }, { weight: 700 }],
    ['w500', { weight: 'w500' }, { weight: 500, fontVariations: [{ axis: 'wght', value: 500 }] }],
    ['w550', { weight: 'w550' }, { fontVariations: [{ axis: 'wght', value: 550 }] }],
    ['W500', { weight: 'W500' }, { weight: 500 }],
    ['wide', { weight: 'wide' }, { fontVariations: [{ axis: 'wght', value: 0 }] }],
    ['unknown weight', { weight: 'heavy' }, {}],
    ['italic', { italic: true }, { italic: true }],
    ['italic as text', { italic: 'True' }, { italic: true }],
    ['italic false inherits', { italic: false }, {}],
    ['family, height, spacing', { font_family: 'Inter', height: 1.5, letter_spacing: 0.5, word_spacing: '2' },
      { fontFamily: 'Inter', height: 1.5, letterSpacing: 0.5, wordSpacing: 2 }],
    ['colors', { color: 'primary', bgcolor: '#ff0000', decoration_color: 'blue' },
      { color: 0xff123456, bgcolor: 0xffff0000, decorationColor: 0xff2196f3 }],
    ['overflow and baseline', { overflow: 'ELLIPSIS', text_baseline: 'ideographic' }, { overflow: 'ellipsis', baseline: 'ideographic' }],
    ['unknown overflow', { overflow: 'scroll', text_baseline: 'top' }, {}],
    ['decoration 5', { decoration: 5 }, { decoration: 5 }],
    ['decoration 0', { decoration: 0 }, { decoration: 0 }],
    ['unreadable decoration', { decoration: 'x' }, { decoration: 0 }],
    ['decoration style', { decoration_style: 'Wavy', decoration_thickness: 2 }, { decorationStyle: 'wavy', decorationThickness: 2 }],
    ['unknown decoration style', { decoration_style: 'zigzag' }, {}],
    ['foreground', { foreground: { color: 'red' } }, { foreground: { color: 'red' } }],
    ['one shadow', { shadow: { color: 'red', offset: [1, 2], blur_radius: 3 } },
      { shadows: [{ color: 0xfff44336, offset: { x: 1, y: 2 }, blurRadius: 3, spreadRadius: 0, blurStyle: 'normal' }] }],
    ['unknown key', { colour: 'red' }, {}],
  ])('%s', (_, json, expected) => {
    const style = textStyleFromJson(theme, json);
    // toEqual treats a key holding undefined like a missing one, so {} means that no property has
    // a value.
    expect(style).toEqual(expected);
    expect(Object.isFrozen(style)).toBe(true);
  });

  it('reads a list of shadows in order', () => {
    // No theme is passed, which shows that shadows without colours can be read without one.
    const style = textStyleFromJson(undefined, { shadow: [{ blur_radius: 1 }, { blur_radius: 2 }] });
    expect(style?.shadows?.map((shadow) => shadow.blurRadius)).toEqual([1, 2]);
  });

  it('gives nothing for null', () => {
    expect(textStyleFromJson(theme, null)).toBeUndefined();
  });

  // A weight of 700 as a number throws, whereas the unknown name "heavy" above is merely ignored.
  it.each([['a string', 'bold'], ['an array', [1]], ['a numeric weight', { weight: 700 }], ['a string foreground', { foreground: 'red' }]])(
    '%s is a format error',
    (_, json) => {
      expect(() => textStyleFromJson(theme, json)).toThrow(ValueFormatError);
    },
  );

  it('keeps italic from the parent when the child says false', () => {
    const parent = textStyleFromJson(theme, { italic: true, size: 10 });
    const child = textStyleFromJson(theme, { italic: false, size: 12 });
    // Reading italic false leaves the key out of the child, so the parent's true survives the
    // merge, while size 12 replaces 10.
    expect(mergeTextStyles(parent, child)).toEqual({ italic: true, size: 12 });
  });
});

describe('style attributes', () => {
  // "broken" is cut off and does not decode; "array" decodes but is not an object, so the two fail
  // at different steps.
  const control = new Control({
    id: '3',
    pid: 'page',
    type: 'text',
    attrs: {
      style: '{"size": 20}',
      broken: '{"size": ',
      array: '[1]',
      labelstyle: '{"hovered": {"weight": "bold"}, "": {"size": 9}}',
    },
  });

  it('reads a style attribute, nothing when absent', () => {
    expect(parseTextStyle(theme, control, 'style')).toEqual({ size: 20 });
    expect(parseTextStyle(theme, control, 'missing')).toBeUndefined();
  });

  it('fails on malformed JSON and on non-objects', () => {
    expect(() => parseTextStyle(theme, control, 'broken')).toThrow(ValueFormatError);
    expect(() => parseTextStyle(theme, control, 'array')).toThrow(ValueFormatError);
  });

  it('resolves a state-dependent style', () => {
    const styles = parseWidgetStateTextStyle(theme, control, 'labelStyle');
    // The hovered style is returned alone; the fallback's size 9 is not merged into it.
    expect(styles?.resolve(new Set(['hovered']))).toEqual({ weight: 700 });
    expect(styles?.resolve(new Set())).toEqual({ size: 9 });
    expect(parseWidgetStateTextStyle(theme, control, 'missing')).toBeUndefined();
  });
});

describe('text enumerations', () => {
  // The parsers run while this table is built, so one that throws stops the file from being
  // collected instead of failing its own row. "w550" gives nothing here, although the same text in
  // a style yields a variation. An unknown overflow without a fallback is undefined, while
  // capitalization falls back to "none" by itself.
  it.each([
    ['getFontWeight', getFontWeight('Normal'), 400],
    ['getFontWeight w900', getFontWeight('W900'), 900],
    ['getFontWeight unknown', getFontWeight('w550'), undefined],
    ['parseTextAlign', parseTextAlign('JUSTIFY', 'start'), 'justify'],
    ['parseTextAlign unknown', parseTextAlign('middle', 'start'), 'start'],
    ['parseTextAlign absent', parseTextAlign(undefined, 'left'), 'left'],
    ['parseTextOverflow', parseTextOverflow('Fade', 'clip'), 'fade'],
    ['parseTextOverflow unknown', parseTextOverflow('cut'), undefined],
    ['parseTextBaseline', parseTextBaseline('Alphabetic'), 'alphabetic'],
    ['parseTextCapitalization', parseTextCapitalization('Sentences'), 'sentences'],
    ['parseTextCapitalization unknown', parseTextCapitalization('upper'), 'none'],
    ['parseTextCapitalization absent', parseTextCapitalization(undefined), 'none'],
  ])('%s', (_, actual, expected) => {
    expect(actual).toBe(expected);
  });
});

describe('getTextStyle', () => {
  // Each style gets its position plus one as its size, so the size found tells which style was
  // picked.
  const textTheme = Object.fromEntries(TEXT_THEME_STYLE_NAMES.map((name, i) => [name, { size: i + 1 }])) as {
    [K in (typeof TEXT_THEME_STYLE_NAMES)[number]]: TextStyle;
  };

  // "HEADLINESMALL" must find the sixth name, at index 5, which also shows that letter case is
  // ignored.
  it.each([
    ['displayLarge', 1],
    ['HEADLINESMALL', 6],
    ['bodysmall', 15],
  ])('%s is a style of the text theme', (name, size) => {
    expect(getTextStyle(textTheme, name)).toEqual({ size });
  });

  // "display" is only the beginning of "displayLarge", so a partial name must not match.
  it.each([['display'], [''], [undefined]])('%s gives nothing', (name) => {
    expect(getTextStyle(textTheme, name)).toBeUndefined();
  });
});
