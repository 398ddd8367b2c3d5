/*
 * Checks a sample of cursor names against their CSS keywords, then that the whole list is covered.
 */
import { describe, expect, it } from 'vitest';
import { MOUSE_CURSORS } from '../../core/values/mouse-cursor.js';
import { cssCursor } from './mouse-cursor.js';

describe('CSS cursors', () => {
  it.each([
    ['click', 'pointer'],
    ['resizeUpLeftDownRight', 'nwse-resize'],
    ['forbidden', 'not-allowed'],
    ['precise', 'crosshair'],
    ['basic', 'default'],
    ['resizeColumn', 'col-resize'],
  ] as const)('%s shows as %s', (cursor, css) => {
    expect(cssCursor(cursor)).toBe(css);
  });

  it('names a CSS cursor for every cursor', () => {
    // A missing entry would give undefined and fail the match, which accepts lowercase keywords
    // with hyphens only.
    for (const cursor of MOUSE_CURSORS) expect(cssCursor(cursor)).toMatch(/^[a-z-]+$/);
  });
});
