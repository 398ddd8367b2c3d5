/*
 * Checks several small attribute readers side by side, mainly how each treats unknown names,
 * absent values and malformed JSON. Some readers take plain JSON values, while others take a
 * control built by the helper with its attributes as text.
 */
import { describe, expect, it } from 'vitest';
import { Control } from '../store/control.js';
import { parseWidgetStateMouseCursor } from './mouse-cursor.js';
import { parseNotchedShape } from './notched-shapes.js';
import { DEFAULT_PAGE_TRANSITIONS, parsePageTransitions } from './page-transitions.js';
import { sizeFromJson } from './sizes.js';
import { parseWidgetStateDouble } from './state-numbers.js';
import { parseStringList } from './string-list.js';
import { ValueFormatError } from './value-format-error.js';

/**
 * Only the attributes vary between tests; the keys are given in lower case although the readers
 * ask for names such as "allowedExtensions".
 */
function control(attrs: Record<string, string>): Control {
  return new Control({ id: '1', pid: 'page', type: 'x', attrs });
}

describe('small values', () => {
  it.each([
    [{ width: 10, height: '20.5' }, { width: 10, height: 20.5 }],
    [{ width: 10 }, undefined],
    [{ width: 'x', height: 2 }, undefined],
    [[1, 2], undefined],
  ])('size %j is %j', (json, expected) => {
    expect(sizeFromJson(json)).toEqual(expected);
  });

  // Unlike the page transition names below, these are case-sensitive: "Circular" gives nothing.
  it.each([
    ['circular', 'circular'],
    ['auto', 'auto'],
    ['Circular', undefined],
    [undefined, undefined],
  ])('notched shape %s is %s', (name, expected) => {
    expect(parseNotchedShape(name)).toBe(expected);
  });

  it('reads page transitions per platform, an unknown name giving that platform default', () => {
    // "slide" is unknown, so android keeps the spread default, while "ZOOM" is accepted in any
    // case.
    expect(parsePageTransitions({ android: 'slide', ios: 'ZOOM', windows: 'none' })).toEqual({
      ...DEFAULT_PAGE_TRANSITIONS,
      ios: 'zoom',
      windows: 'none',
    });
    // toBe demands the shared default object itself, not an equal copy.
    expect(parsePageTransitions(null)).toBe(DEFAULT_PAGE_TRANSITIONS);
    expect(() => parsePageTransitions('zoom')).toThrow(ValueFormatError);
  });

  it('reads state numbers and state cursors from attributes', () => {
    const c = control({ elevation: '{"hovered": 4, "default": "x"}', mousecursor: '{"hovered": "CLICK", "": "basic"}' });
    const elevation = parseWidgetStateDouble(c, 'elevation');
    expect(elevation?.resolve(new Set(['hovered']))).toBe(4);
    // The "default" entry applies when no state is active, but "x" is not a number, so nothing
    // comes back.
    expect(elevation?.resolve(new Set())).toBeUndefined();
    const cursor = parseWidgetStateMouseCursor(c);
    expect(cursor?.resolve(new Set(['hovered']))).toBe('click');
    // No entry names "pressed", so the cursor falls back to "basic".
    expect(cursor?.resolve(new Set(['pressed']))).toBe('basic');
    expect(parseWidgetStateDouble(c, 'missing')).toBeUndefined();
  });

  it('reads the allowed extensions as a list of strings only', () => {
    expect(parseStringList(control({ allowedextensions: '["png","jpg"]' }))).toEqual(['png', 'jpg']);
    expect(parseStringList(control({}))).toBeUndefined();
    // One wrong item rejects the whole list; it is not skipped.
    expect(() => parseStringList(control({ allowedextensions: '["png",1]' }))).toThrow(ValueFormatError);
    expect(() => parseStringList(control({ allowedextensions: '[' }))).toThrow(ValueFormatError);
  });
});
