/*
 * Runs the parse and resolve steps as one: a JSON text is set as a control attribute, parsed into
 * numbers by breakpoint name, then resolved for a page width against `SIZE_BREAKPOINTS`.
 */
import { describe, expect, it } from 'vitest';
import { SIZE_BREAKPOINTS } from '../../core/store/app-state.js';
import { Control } from '../../core/store/control.js';
import { parseResponsiveNumber, resolveResponsiveNumber } from './responsive-row-numbers.js';

function resolve(text: string | undefined, width: number, defaultValue = 12): number {
  const control = new Control({ id: 'r', pid: 'p', type: 'responsiverow', attrs: text === undefined ? {} : { col: text } });
  return resolveResponsiveNumber(parseResponsiveNumber(control, 'col', defaultValue), width, SIZE_BREAKPOINTS);
}

describe('responsive numbers', () => {
  // The rows at 991 and 992 pin the minimum of "lg" as inclusive. A value that is not a number
  // becomes 0, not the default of 12.
  it.each([
    [undefined, 800, 12],
    ['4', 800, 4],
    ['{"md": 6}', 800, 6],
    ['{"md": 6}', 700, 12],
    ['{"": 3, "sm": 4, "lg": 8}', 991, 4],
    ['{"": 3, "sm": 4, "lg": 8}', 992, 8],
    ['{"xs": 2}', 0, 2],
    ['{"md": "six"}', 800, 0],
    ['"wide"', 800, 0],
  ])('%s at width %d is %d', (text, width, expected) => {
    expect(resolve(text, width)).toBe(expected);
  });

  it('fails on an unknown breakpoint name', () => {
    expect(() => resolve('{"huge": 3}', 800)).toThrow('Unknown breakpoint: huge');
  });
});
