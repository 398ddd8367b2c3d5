/*
 * Checks the throttle with explicit times in place of a clock, and the exact event text sent for a
 * scroll.
 */
import { describe, expect, it } from 'vitest';
import { scrollEventData, ScrollThrottle } from './scroll-notification.js';

describe('scroll reports', () => {
  it('throttles each kind on its own, dropping a report exactly one interval later', () => {
    const throttle = new ScrollThrottle(() => 1000);
    // The refused update at 500 does not move the last time from 0, so 1000 is exactly one
    // interval later and 1001 passes.
    const admitted = [
      ['start', 0],
      ['update', 0],
      ['update', 500],
      ['end', 600],
      ['update', 1000],
      ['update', 1001],
    ].map(([kind, now]) => throttle.admits(kind as 'start' | 'update' | 'end', now as number));
    expect(admitted).toEqual([true, true, false, true, false, true]);
  });

  it('writes positions as doubles with the kind and its own fields', () => {
    expect(scrollEventData('update', { position: 12, maxExtent: 900.5, viewport: 200 }, '"sd":-3.0')).toBe(
      '{"t":"update","p":12.0,"minse":0.0,"maxse":900.5,"vd":200.0,"sd":-3.0}',
    );
  });
});
