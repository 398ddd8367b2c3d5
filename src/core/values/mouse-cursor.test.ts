import { describe, expect, it } from 'vitest';
import { MOUSE_CURSORS, parseMouseCursor } from './mouse-cursor.js';
import { cssCursor } from '../../web/style/mouse-cursor.js';

describe('mouse cursors', () => {
  it('knows the 36 system cursors', () => {
    expect(MOUSE_CURSORS).toHaveLength(36);
  });

  it.each([
    ['CLICK', 'click', 'pointer'],
    ['resizeupleftdownright', 'resizeUpLeftDownRight', 'nwse-resize'],
    ['forbidden', 'forbidden', 'not-allowed'],
    ['precise', 'precise', 'crosshair'],
    ['basic', 'basic', 'default'],
  ] as const)('%s matches %s and shows as %s', (name, cursor, css) => {
    expect(parseMouseCursor(name)).toBe(cursor);
    expect(cssCursor(cursor)).toBe(css);
  });

  it('gives the default for a name it does not know', () => {
    expect(parseMouseCursor('pointer', 'basic')).toBe('basic');
    expect(parseMouseCursor('pointer')).toBeUndefined();
  });
});
