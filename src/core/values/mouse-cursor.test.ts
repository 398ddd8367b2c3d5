/*
 * Checks the cursor list and its name parser: matching ignores case, and an unknown name falls
 * back to the given default.
 */
import { describe, expect, it } from 'vitest';
import { MOUSE_CURSORS, parseMouseCursor } from './mouse-cursor.js';

describe('mouse cursors', () => {
  it('knows the 36 system cursors', () => {
    expect(MOUSE_CURSORS).toHaveLength(36);
  });

  it.each([
    ['CLICK', 'click'],
    ['resizeupleftdownright', 'resizeUpLeftDownRight'],
    ['ZoomIn', 'zoomIn'],
  ] as const)('%s matches %s', (name, cursor) => {
    expect(parseMouseCursor(name)).toBe(cursor);
  });

  // 'pointer' is not in the list; the nearest entry there is 'click'.
  it('gives the default for a name it does not know', () => {
    expect(parseMouseCursor('pointer', 'basic')).toBe('basic');
    expect(parseMouseCursor('pointer')).toBeUndefined();
  });
});
