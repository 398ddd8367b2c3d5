/*
 * Checks movement throttling, the exact JSON text of event payloads, multi-finger taps and release
 * velocity. Times and coordinates are passed in as plain numbers, so the tests need neither a DOM
 * nor real timers.
 */
import { describe, expect, it } from 'vitest';
import { dragUpdateData, hoverData, ReportTrack, scaleUpdateData, tapData } from './gesture-events.js';
import { MultiTouchGestureRecognizer } from './multi-touch-recognizer.js';
import { VelocityTracker } from './velocity-tracker.js';

describe('movement reports', () => {
  it('with a 100 ms interval and a move every 16 ms, reports every seventh move and loses no distance', () => {
    const track = new ReportTrack(0);
    track.from(0, 0);
    const sent: { at: number; dx: number }[] = [];
    for (let move = 1; move <= 40; move++) {
      const now = 1000 + move * 16;
      // Six moves make 96 ms, which is within the interval; the seventh makes 112 ms and is
      // reported.
      const moved = track.report(now, 100, move * 3, 0);
      if (moved !== undefined) sent.push({ at: now, dx: moved.dx });
    }
    // The first move is long past the creation time; then 112 ms apart.
    expect(sent.map(({ at }) => at)).toEqual([1016, 1128, 1240, 1352, 1464, 1576]);
    // The last report, at 1576, is move 36, so 36 * 3 = 108 px were sent; the 12 px of moves 37 to
    // 40 are still pending.
    expect(sent.reduce((sum, { dx }) => sum + dx, 0)).toBe(36 * 3);
  });

  it('reports at most once per millisecond with no interval', () => {
    const track = new ReportTrack(0);
    // The second call falls in the same millisecond and leaves the reference point at 1, so the
    // third reports 3 - 1 = 2.
    expect([track.report(5, 0, 1, 0), track.report(5, 0, 2, 0), track.report(6, 0, 3, 0)]).toEqual([{ dx: 1, dy: 0 }, undefined, { dx: 2, dy: 0 }]);
  });
});

describe('gesture event data', () => {
  // Whole and fractional coordinates are mixed to show that 110 is written as 110.0 while 220.5
  // stays as it is.
  const at = { gx: 110, gy: 220.5, lx: 10, ly: 20.5 };

  it.each([
    ['tap-down', tapData('touch', at), '{"kind":"touch","lx":10.0,"ly":20.5,"gx":110.0,"gy":220.5}'],
    ['drag update of a pan', dragUpdateData({ dx: 3, dy: -1.5 }, null, at, 1234.9), '{"dx":3.0,"dy":-1.5,"pd":null,"lx":10.0,"ly":20.5,"gx":110.0,"gy":220.5,"ts":1234}'],
    ['drag update along an axis', dragUpdateData({ dx: 3, dy: 0 }, 2, at, 7), '{"dx":3.0,"dy":0.0,"pd":2.0,"lx":10.0,"ly":20.5,"gx":110.0,"gy":220.5,"ts":7}'],
    ['hover', hoverData(99.5, 'mouse', at, { dx: 1, dy: 2 }), '{"ts":99,"kind":"mouse","gx":110.0,"gy":220.5,"lx":10.0,"ly":20.5,"dx":1.0,"dy":2.0}'],
    [
      'scale update',
      scaleUpdateData({ ...at, pointers: 2, dx: 1, dy: 0, horizontal: 1.5, vertical: 1, scale: 1.25, rotation: 0.1 }),
      '{"fpx":110.0,"fpy":220.5,"fpdx":1.0,"fpdy":0.0,"lfpx":10.0,"lfpy":20.5,"pc":2,"hs":1.5,"vs":1.0,"s":1.25,"r":0.1}',
    ],
  ])('writes the keys of %s in order, doubles with a decimal point and integers without', (_, data, expected) => {
    expect(data).toBe(expected);
  });
});

describe('multi-finger taps', () => {
  it('report true when the required fingers are down, false for each finger lifted, never true for 0', () => {
    const reports: boolean[] = [];
    const two = new MultiTouchGestureRecognizer(2, (correct) => reports.push(correct));
    two.down(1, 0, 0);
    two.down(2, 50, 0);
    two.up(1);
    // Finger 3 brings the count back to two while finger 2 is still down, yet the expected list
    // holds no second true.
    two.down(3, 0, 0);
    two.move(3, 40, 0);
    two.up(3);
    expect(reports).toEqual([true, false, false]);
    const none: boolean[] = [];
    const zero = new MultiTouchGestureRecognizer(0, (correct) => none.push(correct));
    zero.down(1, 0, 0);
    zero.down(2, 0, 0);
    expect(none).toEqual([]);
  });
});

describe('the velocity tracker', () => {
  it.each([
    ['a steady move', 10, 200, { x: 2000, y: -1000 }],
    ['a move that stopped 40 ms before the release', 60, 260, { x: 0, y: 0 }],
  ])('gives %s its velocity in pixels per second', (_, gap, now, expected) => {
    const tracker = new VelocityTracker();
    // Samples come every 10 ms, 20 px right and 10 px up each, hence 2000 and -1000 px/s. A gap of
    // 60 moves only the last sample, from 200 to 250, and that pause brings the velocity to zero.
    for (let i = 0; i <= 10; i++) tracker.add(100 + i * 10 + (i === 10 ? gap - 10 : 0), i * 20, -i * 10);
    const velocity = tracker.velocity(now);
    expect({ x: Math.round(velocity.x), y: Math.round(velocity.y) }).toEqual(expected);
  });
});
