/*
 * Checks the pure functions behind two kinds of page report: the events passed on the way between
 * lifecycle states, and the labels and modifiers of key presses. No DOM is needed, as states and
 * keys are plain values.
 */
import { describe, expect, it } from 'vitest';
import { browserLifecycleState, lifecycleEvents } from './lifecycle.js';
import { keyboardEventData, keyLabel } from './keyboard-event.js';

describe('lifecycle events', () => {
  // Paused to resumed walks down the indices 2, 1, 0 and gives one event per state entered:
  // restart, show, resume.
  it.each([
    ['resumed', 'inactive', ['inactive']],
    ['resumed', 'hidden', ['inactive', 'hide']],
    ['hidden', 'resumed', ['show', 'resume']],
    ['paused', 'resumed', ['restart', 'show', 'resume']],
    ['inactive', 'detached', ['detach']],
    ['detached', 'resumed', []],
    ['hidden', 'hidden', []],
  ] as const)('%s to %s', (from, to, events) => expect(lifecycleEvents(from, to)).toEqual(events));

  it('reads visibility before focus', () => {
    expect(browserLifecycleState(false, true)).toBe('hidden');
    expect(browserLifecycleState(true, false)).toBe('inactive');
    expect(browserLifecycleState(true, true)).toBe('resumed');
  });
});

describe('keyboard events', () => {
  const keys = { shiftKey: false, ctrlKey: false, altKey: false, metaKey: false };
  it('ignores modifier keys alone', () => {
    // Shift stays set for each key, showing that a held modifier does not make a modifier key
    // reportable.
    for (const key of ['Shift', 'Control', 'Alt', 'Meta']) expect(keyboardEventData({ key, ...keys, shiftKey: true })).toBeUndefined();
  });
  it('reports a key with its modifiers', () => {
    expect(keyboardEventData({ key: 'a', ...keys, shiftKey: true })).toEqual({ key: 'A', shift: true, ctrl: false, alt: false, meta: false });
  });
  // A space goes in only where a capital follows a lower-case letter or digit, so "F12" stays
  // whole.
  it.each([
    ['ArrowUp', 'Arrow Up'],
    ['PageDown', 'Page Down'],
    ['Enter', 'Enter'],
    ['F12', 'F12'],
    [' ', ' '],
  ])('labels %s as %s', (key, label) => expect(keyLabel(key)).toBe(label));
});
