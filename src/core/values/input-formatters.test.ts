/*
 * Checks the parsers that govern how text is entered: the input filter, automatic capitalization,
 * keyboard type, autofill hints and strut style. Most cases call a converter directly with decoded
 * JSON or a plain name; those that go through a control also cover the decoding of the attribute
 * text. Unknown names fall back or are dropped, while text that cannot be decoded is an error.
 */
import { describe, expect, it } from 'vitest';
import { Control } from '../store/control.js';
import { autofillHintsFromJson, parseAutofillHints } from './autofill-hints.js';
import { capitalizeSearchText, capitalizeTypedText } from './capitalization.js';
import { filterAccepts, inputFilterFromJson, parseInputFilter } from './input-filter.js';
import { parseKeyboardType } from './keyboard-type.js';
import { strutLineHeight, strutStyleFromJson } from './strut-style.js';
import { ValueFormatError } from './value-format-error.js';

const field = (attrs: Record<string, string>) => new Control({ id: 'f', pid: 'page', type: 'textfield', attrs });

describe('input filter', () => {
  // The expression is searched for, so "[0-9]" accepts "abc1" and only the anchors in "^[0-9]*$"
  // make it refuse "12a". Flags sit beside the expression as booleans: without dot_all the dot
  // stops at the line break in "a\nb", and \p{L} is a letter class only with unicode.
  it.each([
    [{ regex_string: '^[0-9]*$' }, '123', true],
    [{ regex_string: '^[0-9]*$' }, '12a', false],
    [{ regex_string: '^[0-9]*$' }, '', true],
    [{ regex_string: '[0-9]' }, 'abc1', true],
    [{ regex_string: '[0-9]' }, 'abc', false],
    [{ regex_string: '^abc$', case_sensitive: false }, 'ABC', true],
    [{ regex_string: '^abc$' }, 'ABC', false],
    [{ regex_string: '^b$', multiline: true }, 'a\nb', true],
    [{ regex_string: '^a.b$', dot_all: true }, 'a\nb', true],
    [{ regex_string: '^a.b$' }, 'a\nb', false],
    [{ regex_string: '^\\p{L}+$', unicode: true }, 'Grüße', true],
  ])('%j on %j accepts: %s', (json, text, accepted) => {
    expect(filterAccepts(inputFilterFromJson(json), text)).toBe(accepted);
  });

  it('gives no filter without "regex_string"; malformed JSON or an expression that does not compile is a format error', () => {
    // A flag alone makes no filter, so nothing would be rejected.
    expect(parseInputFilter(field({ inputfilter: '{"multiline": true}' }))).toBeUndefined();
    expect(parseInputFilter(field({}))).toBeUndefined();
    expect(() => parseInputFilter(field({ inputfilter: '{regex' }))).toThrow(ValueFormatError);
    // This is valid JSON with an unclosed character class. The message is matched to show that the
    // failure comes from compiling the expression and not from decoding.
    expect(() => parseInputFilter(field({ inputfilter: '{"regex_string": "[0-9"}' }))).toThrow(/Invalid input filter expression/);
    // A bare JSON string decodes well but is not the object a filter needs.
    expect(() => parseInputFilter(field({ inputfilter: '"digits"' }))).toThrow(ValueFormatError);
  });
});

describe('capitalization', () => {
  // The "words" mode also collapses runs of spaces to one, yet keeps a trailing space, so that the
  // next word can still be typed. The "sentences" mode leaves spacing as it is.
  it.each([
    ['words', 'hello   big  world', 'Hello Big World'],
    ['words', 'hello ', 'Hello '],
    ['sentences', 'one. two.  three', 'One. Two.  Three'],
    ['sentences', 'a.   ', 'A.   '],
    ['characters', 'abc', 'ABC'],
    ['none', 'abc', 'abc'],
  ] as const)('a field with %s turns %j into %j', (capitalization, text, expected) => {
    expect(capitalizeTypedText(text, capitalization)).toBe(expected);
  });

  // The search bar has its own function: it also lowers the rest of a word, so "wORLD" becomes
  // "World" and "tWO" becomes "Two".
  it.each([
    ['words', 'hello wORLD', 'Hello World'],
    ['words', 'new  york ', 'New York '],
    ['sentences', 'one. tWO', 'One. Two'],
    ['sentences', 'one.  two', 'One.  Two'],
    ['characters', 'abc', 'ABC'],
  ] as const)('the search bar with %s turns %j into %j', (capitalization, text, expected) => {
    expect(capitalizeSearchText(text, capitalization)).toBe(expected);
  });
});

describe('keyboard, autofill and strut', () => {
  // The result is the list's own spelling, whatever letter case came in, and an unknown name is
  // "text" rather than an error.
  it.each([
    ['EMAIL', 'email'],
    ['streetaddress', 'streetAddress'],
    ['VisiblePassword', 'visiblePassword'],
    ['bogus', 'text'],
    [undefined, 'text'],
  ])('keyboard type %s is %s', (name, expected) => {
    expect(parseKeyboardType(name)).toBe(expected);
  });

  // Inside a list, unknown names and non-strings such as 7 are skipped one by one. A single string
  // counts as a list of one, and any other shape shown gives undefined.
  it.each([
    [['EMAIL', 'unknown'], ['email']],
    ['birthdaymonth', ['birthdayMonth']],
    ['BIRTHDAYMONTH', ['birthdayMonth']],
    [['newPassword', 'username', 7], ['newPassword', 'username']],
    [{ hint: 'email' }, undefined],
    [42, undefined],
  ])('autofill hints %j are %j', (json, expected) => {
    expect(autofillHintsFromJson(json)).toEqual(expected);
  });

  it('reads `autofillHints` as JSON, or as one bare name', () => {
    // A bare word is not valid JSON but is accepted as a name, whereas the unfinished list below
    // is reported.
    expect(parseAutofillHints(field({ autofillhints: 'Email' }))).toEqual(['email']);
    expect(parseAutofillHints(field({ autofillhints: '["newPassword"]' }))).toEqual(['newPassword']);
    expect(() => parseAutofillHints(field({ autofillhints: '["email"' }))).toThrow(ValueFormatError);
  });

  it('reads a strut style and the line height it asks for', () => {
    const strut = strutStyleFromJson({ size: 20, weight: 'bold', italic: true, font_family: 'Serif', height: 1.5, leading: 0.5, force_strut_height: true });
    expect(strut).toEqual({ size: 20, weight: 700, italic: true, fontFamily: 'Serif', height: 1.5, leading: 0.5, forceStrutHeight: true });
    // The line height is 20 * (1.5 + 0.5) = 40. The strut's own size is used; the 16 passed in
    // would have given 32.
    expect(strutLineHeight(strut!, 16)).toBe(40);
    // A size alone asks for no particular line height.
    expect(strutLineHeight(strutStyleFromJson({ size: 20 })!, 16)).toBeUndefined();
    expect(() => strutStyleFromJson([1])).toThrow(ValueFormatError);
  });
});
