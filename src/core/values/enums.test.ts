/*
 * Checks name lookup through parsers with a caller's default and with a fixed one: letter case is
 * ignored, and unknown, absent or non-string input falls back.
 */
import { describe, expect, it } from 'vitest';
import {
  enumParser,
  parseAxis,
  parseBrightness,
  parseCardVariant,
  parseCupertinoDatePickerMode,
  parseDismissDirection,
  parseScrollMode,
  parseStrokeJoin,
  parseTooltipTriggerMode,
} from './enums.js';

describe('enumerated names', () => {
  // The parsers run while this table is built, so each row holds a finished result, and a throw
  // would break the whole suite instead of one case.
  it.each([
    [parseDismissDirection('ENDTOSTART'), 'endToStart'],
    [parseDismissDirection('sideways'), undefined],
    [parseDismissDirection(undefined, 'none'), 'none'],
    [parseAxis('Vertical', 'horizontal'), 'vertical'],
    [parseAxis(null, 'horizontal'), 'horizontal'],
    [parseCardVariant('nope'), 'elevated'],
    [parseCardVariant('Outlined'), 'outlined'],
    [parseCupertinoDatePickerMode(undefined), 'dateAndTime'],
    [parseScrollMode('ALWAYS'), 'always'],
    [parseScrollMode(''), 'none'],
    [parseStrokeJoin(42), 'miter'],
    [parseTooltipTriggerMode('longpress'), 'longPress'],
    [parseTooltipTriggerMode('hover'), undefined],
    [parseBrightness('Dark', 'light'), 'dark'],
    [parseBrightness(true, 'light'), 'light'],
  ])('%s is %s', (actual, expected) => {
    expect(actual).toBe(expected);
  });

  it('picks the first member when two differ only in letter case', () => {
    // Both members share the lookup key "start", and the one stored first stays.
    const parse = enumParser(['start', 'Start']);
    expect(parse('START')).toBe('start');
  });
});
