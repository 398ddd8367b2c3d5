/*
 * Checks the value parsers behind text fields: borders, fills and counters of a decoration,
 * autocomplete suggestions, and method calls sent as JSON. Controls are built in memory from plain
 * string attributes and handed to a parser, and the result is compared with literal values, so no
 * rendering takes part. Malformed input is expected to surface as a ValueFormatError, while input
 * that is merely absent gives a default or undefined.
 */
import { describe, expect, it } from 'vitest';
import { Control } from '../store/control.js';
import { matchingSuggestions, parseSuggestions, suggestionIndex } from './autocomplete-suggestions.js';
import { withOpacity } from './colors.js';
import { counterTextOf, decorationFill, parseDecorationBorder, parseInputDecoration } from './input-decoration.js';
import { parseMethodCall } from './method-call.js';
import { baseTheme } from './theme.js';
import { ValueFormatError } from './value-format-error.js';

const theme = baseTheme('light');
/**
 * Attribute names are written in lower case here although the parsers ask for camelCase names such
 * as borderColor.
 */
const field = (attrs: Record<string, string>) => new Control({ id: 'f', pid: 'page', type: 'textfield', attrs });
/**
 * Colors are numbers with alpha in the top byte, so the opaque "#ff0000" is 0xffff0000.
 */
const RED = 0xffff0000;
const BLUE = 0xff0000ff;

describe('input decoration borders', () => {
  // The focused side borrows from the normal one before it uses its own defaults: a width of 3
  // stays 3 on focus instead of becoming 2, and a red border stays red. A borderwidth of 0 wins
  // over a given focused color, so both sides end up with width 0.
  it.each([
    [{}, { kind: 'outline', side: { width: 1 }, focusedSide: undefined }],
    [{ border: 'UNDERLINE' }, { kind: 'underline', side: { width: 1 }, focusedSide: undefined }],
    [{ border: 'none', bordercolor: '#ff0000' }, { kind: 'none', side: undefined, focusedSide: undefined }],
    [{ bordercolor: '#ff0000' }, { kind: 'outline', side: { color: RED, width: 1 }, focusedSide: { color: RED, width: 2 } }],
    [{ borderwidth: '3' }, { kind: 'outline', side: { color: withOpacity(theme.colorScheme.onSurface, 0.38), width: 3 }, focusedSide: { color: theme.colorScheme.primary, width: 3 } }],
    [{ focusedbordercolor: '#0000ff' }, { kind: 'outline', side: { width: 1 }, focusedSide: { color: BLUE, width: 2 } }],
    [{ border: 'underline', borderwidth: '0', focusedbordercolor: '#0000ff' }, { kind: 'underline', side: { width: 0 }, focusedSide: { width: 0 } }],
    [{ bordercolor: '#ff0000', focusedborderwidth: '4' }, { kind: 'outline', side: { color: RED, width: 1 }, focusedSide: { color: RED, width: 4 } }],
  ])('%j gives %j', (attrs, expected) => {
    // Only the listed keys are compared, so the radius is left to the next case, and a side listed
    // as just a width says nothing about its color.
    expect(parseDecorationBorder(theme, field(attrs))).toMatchObject(expected);
  });

  it('rounds an outline by `borderRadius` (4 by default) and an underline at its top corners only', () => {
    expect(parseDecorationBorder(theme, field({})).radius).toEqual({ topLeft: 4, topRight: 4, bottomLeft: 4, bottomRight: 4 });
    expect(parseDecorationBorder(theme, field({ borderradius: '12' })).radius.bottomLeft).toBe(12);
    // The given 12 has no effect on an underline, whose radius is a constant.
    expect(parseDecorationBorder(theme, field({ border: 'underline', borderradius: '12' })).radius).toEqual({ topLeft: 4, topRight: 4, bottomLeft: 0, bottomRight: 0 });
  });
});

describe('input decoration', () => {
  // Symbols left is the maximum minus the typed length, 10 - 3 = 7. A template without
  // placeholders passes through unchanged.
  it.each([
    ['{value_length}/{max_length}', 3, undefined, '3/None'],
    ['{value_length}/{max_length}', 3, 10, '3/10'],
    ['{symbols_left} left', 3, 10, '7 left'],
    ['{symbols_left} left', 3, undefined, 'None left'],
    ['static', 3, 10, 'static'],
  ])('counter %j with %d typed and maxLength %s reads %j', (template, length, max, expected) => {
    expect(counterTextOf(template, length, max)).toBe(expected);
  });

  it('fills with `fillColor`, else `focusedBgcolor` while focused, else `bgcolor`', () => {
    const both = parseInputDecoration(theme, field({ filled: 'true', bgcolor: '#ff0000', focusedbgcolor: '#0000ff' }));
    expect([decorationFill(both, false), decorationFill(both, true)]).toEqual([RED, BLUE]);
    // This field does not set filled, yet a fill comes back: decorationFill picks a color without
    // looking at that flag.
    const fixed = parseInputDecoration(theme, field({ fillcolor: '#00ff00', bgcolor: '#ff0000', focusedbgcolor: '#0000ff' }));
    expect(decorationFill(fixed, true)).toBe(0xff00ff00);
    expect(decorationFill(parseInputDecoration(theme, field({})), true)).toBeUndefined();
  });

  it('fails on a malformed style or constraints', () => {
    expect(() => parseInputDecoration(theme, field({ labelstyle: '{bad' }))).toThrow(ValueFormatError);
    // Here the JSON itself is well formed; it is the list's content that cannot be read as
    // constraints.
    expect(() => parseInputDecoration(theme, field({ sizeconstraints: '[1]' }))).toThrow(ValueFormatError);
  });
});

describe('autocomplete suggestions', () => {
  const control = (suggestions: string) => new Control({ id: 'a', pid: 'page', type: 'autocomplete', attrs: { suggestions } });

  it('fills a missing key or value from the other and drops entries with neither', () => {
    const list = parseSuggestions(control('[{"key": "Apple"}, {"value": "Banana"}, {"key": "", "value": ""}, {}, {"key": "c", "value": "Cherry"}, {"key": "", "value": "x"}]'));
    expect(list).toEqual([
      { key: 'Apple', value: 'Apple' },
      { key: 'Banana', value: 'Banana' },
      { key: 'c', value: 'Cherry' },
      { key: '', value: 'x' },
    ]);
    // The index counts in the parsed list, not in the JSON: Cherry is the fifth entry sent, but
    // two entries before it were dropped, which leaves it at 2.
    expect(suggestionIndex(list, { key: 'c', value: 'Cherry' })).toBe(2);
  });

  it('matches keys containing the typed text in any letter case, and nothing for no text', () => {
    const list = parseSuggestions(control('[{"key": "Apple"}, {"key": "Banana"}, {"key": "Cherry"}]'));
    // The match may sit anywhere in the key and ignores case both ways: "a" finds the capital in
    // Apple, and "AN" finds the middle of Banana.
    expect(matchingSuggestions(list, 'a').map((s) => s.key)).toEqual(['Apple', 'Banana']);
    expect(matchingSuggestions(list, 'AN').map((s) => s.key)).toEqual(['Banana']);
    expect(matchingSuggestions(list, '')).toEqual([]);
  });

  it('gives no suggestions for JSON that is no list, and fails on malformed JSON or an entry that is no object', () => {
    // A wrong outer shape is tolerated, but once there is a list, a wrong entry in it is an error.
    expect(parseSuggestions(control('{"key": "a"}'))).toEqual([]);
    expect(() => parseSuggestions(control('[1]'))).toThrow(ValueFormatError);
    expect(() => parseSuggestions(control('[{'))).toThrow(ValueFormatError);
  });
});

describe('method calls', () => {
  // The short keys "n" and "p" become name and params. Missing params turn into an empty object,
  // while a missing name means there is no call at all, even if params are present.
  it.each([
    ['{"n": "openView"}', { name: 'openView', params: {} }],
    ['{"n": "closeView", "p": {"text": "x"}}', { name: 'closeView', params: { text: 'x' } }],
    ['{"p": {}}', undefined],
    ['', undefined],
  ])('%j is %j', (text, expected) => {
    expect(parseMethodCall(text)).toEqual(expected);
  });

  it('fails on malformed JSON', () => {
    expect(() => parseMethodCall('{"n":')).toThrow(ValueFormatError);
  });
});
