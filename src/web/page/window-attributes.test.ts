/*
 * Checks that the tracker passes on only changed window values, holds some back by window mode,
 * and that a rejected window operation ends as a log line instead of an error for the caller.
 */
import { describe, expect, it } from 'vitest';
import { applyWindowChanges, WindowAttributesTracker, type WindowAttribute } from './window-attributes.js';
import { setDebugLogSink } from '../../core/log.js';

function reader(values: Partial<Record<WindowAttribute, string>>) {
  return (name: WindowAttribute) => values[name];
}

describe('WindowAttributesTracker', () => {
  it('reports each value once, and again only when it changes', () => {
    const tracker = new WindowAttributesTracker();
    expect(tracker.changes(reader({ windowWidth: '400', windowOpacity: '0.5' }))).toEqual([
      { name: 'windowWidth', value: '400' },
      { name: 'windowOpacity', value: '0.5' },
    ]);
    expect(tracker.changes(reader({ windowWidth: '400', windowOpacity: '0.5' }))).toEqual([]);
    // An attribute that was reported before and now reads undefined counts as a change, so the
    // removed opacity is reported; one never set stays silent.
    expect(tracker.changes(reader({ windowWidth: '500' }))).toEqual([
      { name: 'windowWidth', value: '500' },
      { name: 'windowOpacity', value: undefined },
    ]);
  });

  it('skips size and position while full screen, and position while centred', () => {
    const tracker = new WindowAttributesTracker();
    const full = tracker.changes(reader({ windowFullScreen: 'true', windowWidth: '400', windowTop: '5' }));
    expect(full.map((c) => c.name)).toEqual(['windowFullScreen']);
    const centred = new WindowAttributesTracker().changes(reader({ windowCenter: 'true', windowWidth: '400', windowLeft: '5' }));
    // The order follows WINDOW_ATTRIBUTES, not the reader's object, so the width comes before
    // windowCenter.
    expect(centred.map((c) => c.name)).toEqual(['windowWidth', 'windowCenter']);
  });

  it('logs a failing window operation and goes on', async () => {
    const lines: string[] = [];
    setDebugLogSink((line) => lines.push(line));
    // The list must hold a change, since an empty one returns before `apply` is called;
    // `readMedia` isn't called here, so its 'x' never reaches the log.
    await applyWindowChanges({ readMedia: () => Promise.reject(new Error('x')), apply: () => Promise.reject(new Error('no window')) }, [
      { name: 'windowWidth', value: '1' },
    ]);
    setDebugLogSink(null);
    expect(lines).toEqual(['ERROR updating window: no window']);
  });
});
