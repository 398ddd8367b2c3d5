/*
 * Checks the shorthand's side order (top, right, bottom, left) and that directional insets become
 * logical start and end properties.
 */
import { expect, it } from 'vitest';
import { edgeInsetsDirectionalToCss, edgeInsetsToCss } from './edge-insets.js';

it('writes insets as a shorthand and as logical properties', () => {
  expect(edgeInsetsToCss({ left: 1, top: 2, right: 3.25, bottom: 4 })).toBe('2px 3.25px 4px 1px');
  expect(edgeInsetsDirectionalToCss({ start: 1, top: 2, end: 3, bottom: 4 }, 'padding')).toEqual({
    paddingTop: '2px', paddingBottom: '4px', paddingInlineStart: '1px', paddingInlineEnd: '3px',
  });
});
