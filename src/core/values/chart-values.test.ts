/*
 * Checks how chart lines and dot painters are read from JSON, comparing whole results so that the
 * filled-in defaults are covered as well. Both tables run from input to expected value, with
 * undefined standing for "nothing to draw" or an unknown kind. Input of the wrong JSON type is
 * expected to throw, whereas an unreadable color inside a valid object falls back.
 */
import { describe, expect, it } from 'vitest';
import { chartLineFromJSON } from './chart-lines.js';
import { DEFAULT_DOT, DEFAULT_SELECTED_DOT, NO_DOT, dotPainterFromJSON } from './dot-painters.js';
import { baseTheme } from './theme.js';
import { ValueFormatError } from './value-format-error.js';

const THEME = baseTheme('light');
const [RED, BLUE, BLACK, GREEN] = [0xffff0000, 0xff0000ff, 0xff000000, 0xff4caf50];

describe('chart lines', () => {
  // In the second row '2' is parsed to 2 while 2.5 and 'x' are dropped, leaving [4, 2]. The row
  // with only "interval" has no line key, so it gives no line at all.
  it.each([
    [{ color: '#ff0000' }, { color: RED, width: 2, dashPattern: undefined }],
    [{ width: '3', dash_pattern: [4, 2.5, '2', 'x'] }, { color: BLACK, width: 3, dashPattern: [4, 2] }],
    [{ color: 'not a color' }, { color: BLACK, width: 2, dashPattern: undefined }],
    [{ interval: 5 }, undefined],
    [null, undefined],
  ])('%j is %j', (json, expected) => {
    expect(chartLineFromJSON(THEME, json)).toEqual(expected);
  });

  it('takes the given color when the line names none, and fails for a line that is not an object', () => {
    expect(chartLineFromJSON(THEME, { width: 1 }, BLUE)?.color).toBe(BLUE);
    expect(() => chartLineFromJSON(THEME, '#ff0000')).toThrow(ValueFormatError);
  });
});

describe('dot painters', () => {
  // An unreadable color gives a square GREEN, but a cross that names no color keeps it undefined.
  it.each([
    [false, NO_DOT],
    [true, DEFAULT_DOT],
    [{ type: 'circle', color: '#0000ff', stroke_color: '#ff0000' }, { type: 'circle', color: BLUE, radius: 4, strokeColor: RED, strokeWidth: 1 }],
    [{ type: 'square', size: '6', color: 'nonsense' }, { type: 'square', color: GREEN, size: 6, strokeColor: undefined, strokeWidth: 1 }],
    [{ type: 'cross' }, { type: 'cross', color: undefined, size: 8, width: 2 }],
    [{ type: 'star' }, undefined],
  ])('%j is %j', (json, expected) => {
    expect(dotPainterFromJSON(THEME, json)).toEqual(expected);
  });

  it('gives the selected default for true where the selected dot is read', () => {
    // toBe demands the very object passed in, not an equal copy.
    expect(dotPainterFromJSON(THEME, true, DEFAULT_SELECTED_DOT)).toBe(DEFAULT_SELECTED_DOT);
    expect(() => dotPainterFromJSON(THEME, 4)).toThrow(ValueFormatError);
  });
});
