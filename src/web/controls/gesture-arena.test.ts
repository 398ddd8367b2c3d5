/*
 * Checks which gesture wins when several recognizers watch the same pointer, and when each
 * decision is reported. Each test builds an arena with only the gestures it needs, feeds it
 * presses, moves and releases, and compares the log its sink wrote. Time is simulated twice, as
 * the timestamp on the events and as fake timers, and `wait` moves both together. The order of log
 * lines is part of what is checked, as is the absence of lines for the losing gestures.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PointerDeviceKind } from '../../core/values/pointer-devices.js';
import { pointerTeam } from './pointer-claims.js';
import { GestureArena, type ArenaConfig, type GestureSink, type PointerInput, type TapButton } from './gesture-arena.js';

/**
 * Everything off, so a test names just the gestures that compete. That matters because rivals
 * delay decisions: a tap alone reports its tap-down at once, but not next to a double tap.
 */
const OFF: ArenaConfig = {
  tap: false,
  secondaryTap: false,
  longPress: false,
  secondaryLongPress: false,
  doubleTap: false,
  horizontalDrag: false,
  verticalDrag: false,
  pan: false,
  scale: false,
};

/** The event clock; each test's presses are new ones to the shared pointer arenas. */
let clock = 0;

/** An arena whose decisions are written down as short lines. */
function arena(on: Partial<ArenaConfig>, team = pointerTeam()) {
  const log: string[] = [];
  const sink: GestureSink = {
    tapDown: (button) => log.push(`${button} tap_down`),
    tapUp: (button) => log.push(`${button} tap_up`),
    tap: (button) => log.push(`${button} tap`),
    longPressStart: (button, at) => log.push(`${button} long_press_start ${at.gx},${at.gy}`),
    longPressEnd: (button) => log.push(`${button} long_press_end`),
    doubleTapDown: () => log.push('double_tap_down'),
    doubleTap: () => log.push('double_tap'),
    dragStart: (axis, at) => log.push(`${axis} start ${at.gx},${at.gy}`),
    dragUpdate: (axis, at, pd) => log.push(`${axis} update ${at.gx},${at.gy} pd ${pd}`),
    // Velocities are rounded, and scale and rotation below are cut to two decimals, so that tiny
    // floating-point differences do not fail a comparison.
    dragEnd: (axis, v) => log.push(`${axis} end ${Math.round(v.x)},${Math.round(v.y)}`),
    scaleStart: (focus) => log.push(`scale_start pc ${focus.pointers}`),
    scaleUpdate: (change) => log.push(`scale_update s ${change.scale.toFixed(2)} r ${change.rotation.toFixed(2)}`),
    scaleEnd: (pointers) => log.push(`scale_end pc ${pointers}`),
  };
  const gestures = new GestureArena({ ...OFF, ...on }, sink, team);
  // Global and local positions are set equal, so these tests cannot tell a mix-up of the two.
  const input = (id: number, x: number, y: number, kind: PointerDeviceKind): PointerInput => ({ id, kind, time: clock, gx: x, gy: y, lx: x, ly: y });
  return {
    log,
    gestures,
    // Defaults to the primary button of a mouse with id 1; touch tests must pass `kind` at each
    // step, and a second finger needs its own id.
    down: (x: number, y: number, { id = 1, kind = 'mouse' as PointerDeviceKind, button = 'primary' as TapButton | 'other' } = {}) => gestures.down(input(id, x, y, kind), button),
    move: (x: number, y: number, { id = 1, kind = 'mouse' as PointerDeviceKind } = {}) => gestures.move(input(id, x, y, kind)),
    up: (x: number, y: number, { id = 1, kind = 'mouse' as PointerDeviceKind } = {}) => gestures.up(input(id, x, y, kind)),
    // The clock moves first, then the timers due within that span fire. Moving only one would let
    // event times and timeouts drift apart.
    wait(ms: number) {
      clock += ms;
      vi.advanceTimersByTime(ms);
    },
  };
}

beforeEach(() => {
  // The clock never goes back between tests, and this gap is far longer than any wait used here,
  // so a press cannot pass for the second half of an earlier double tap.
  clock += 100_000;
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the gesture arena', () => {
  it('reports a lone tap recognizer\'s tap-down at once, and the tap on release', () => {
    const a = arena({ tap: true });
    a.down(10, 10);
    expect(a.log).toEqual(['primary tap_down']);
    a.wait(50);
    a.up(10, 10);
    expect(a.log).toEqual(['primary tap_down', 'primary tap_up', 'primary tap']);
  });

  it('holds a tap back while a double tap may follow, and reports one or the other', () => {
    const single = arena({ tap: true, doubleTap: true });
    single.down(10, 10);
    single.wait(30);
    single.up(10, 10);
    // The tap is still held 299 ms after the release and comes with the next millisecond, which
    // puts the double-tap window at 300 ms.
    single.wait(299);
    expect(single.log).toEqual([]);
    single.wait(1);
    expect(single.log).toEqual(['primary tap_down', 'primary tap_up', 'primary tap']);

    const double = arena({ tap: true, doubleTap: true });
    double.down(10, 10);
    double.wait(30);
    double.up(10, 10);
    double.wait(100);
    // The second press comes 100 ms after the release and about 4.5 px away, near enough in time
    // and place to count.
    double.down(14, 12);
    double.wait(30);
    double.up(14, 12);
    // Waits well past the window to show that no held-back tap follows the double tap.
    double.wait(1000);
    expect(double.log).toEqual(['double_tap_down', 'double_tap']);

    const far = arena({ tap: true, doubleTap: true });
    far.down(10, 10);
    far.up(10, 10);
    far.wait(100);
    // Soon enough but 190 px away: the second press cannot complete a double tap, so the first tap
    // is reported right then, without waiting out the window.
    far.down(200, 10);
    expect(far.log).toEqual(['primary tap_down', 'primary tap_up', 'primary tap']);
  });

  it('makes a held press a long press that takes the tap\'s place', () => {
    const a = arena({ tap: true, longPress: true });
    a.down(10, 10);
    a.wait(100);
    expect(a.log).toEqual(['primary tap_down']);
    // 100 and 399 make 499 ms, one short of the long press; the next millisecond starts it.
    a.wait(399);
    expect(a.log).toEqual(['primary tap_down']);
    a.wait(1);
    a.move(12, 12);
    a.up(12, 12);
    // The start carries the press position 10,10, as the move to 12,12 came later. Neither a
    // tap-up nor a tap follows the tap-down.
    expect(a.log).toEqual(['primary tap_down', 'primary long_press_start 10,10', 'primary long_press_end']);
  });

  it.each([
    ['a finger moving past the slop is no tap and no long press', 'touch', 30, 0, []],
    ['a finger within the slop still taps', 'touch', 12, 0, ['primary tap_down', 'primary tap_up', 'primary tap']],
  ] as const)('%s', (_, kind, dx, dy, expected) => {
    const a = arena({ tap: true, longPress: true });
    a.down(10, 10, { kind });
    a.wait(20);
    a.move(10 + dx, 10 + dy, { kind });
    a.wait(20);
    a.up(10 + dx, 10 + dy, { kind });
    // Runs past the 500 ms of a long press, so one still pending after the release would show up
    // in the log.
    a.wait(600);
    expect(a.log).toEqual(expected);
  });

  it.each([
    ['a finger mostly across: a horizontal drag', { horizontalDrag: true, verticalDrag: true }, 'touch', [30, 4], 'horizontal start 40,14'],
    ['a finger mostly down: a vertical drag', { horizontalDrag: true, verticalDrag: true }, 'touch', [4, 30], 'vertical start 14,40'],
    ['a mouse: a pan once past 2 px', { pan: true }, 'mouse', [2, 2], 'pan start 12,12'],
    ['a finger: a pan only past 36 px', { pan: true, tap: true }, 'touch', [30, 30], 'pan start 40,40'],
  ] as const)('decides the kind of drag, %s', (_, config, kind, [dx, dy], start) => {
    const a = arena(config);
    a.down(10, 10, { kind });
    // Going halfway first shows that the threshold is not passed too early. The mouse pan is at
    // 1.4 px, then 2.8, around its limit of 2; the finger's pan is at 21.2 px, then 42.4, around
    // 36.
    a.move(10 + dx / 2, 10 + dy / 2, { kind });
    a.move(10 + dx, 10 + dy, { kind });
    // The move that passes the threshold gives a start and no update with it.
    expect(a.log).toEqual([start]);
  });

  it('gives a drag its updates with the movement along the axis, ends it with the velocity and drops the tap', () => {
    const a = arena({ tap: true, horizontalDrag: true });
    a.down(0, 0);
    // Steps of 10 px each 10 ms are 1 px per ms, hence the 1000 px per second at the end. The
    // first step becomes the start, which leaves four updates.
    for (let x = 10; x <= 50; x += 10) {
      a.wait(10);
      a.move(x, 0);
    }
    a.up(50, 0);
    a.wait(500);
    expect(a.log).toEqual([
      'horizontal start 10,0',
      'horizontal update 20,0 pd 10',
      'horizontal update 30,0 pd 10',
      'horizontal update 40,0 pd 10',
      'horizontal update 50,0 pd 10',
      'horizontal end 1000,0',
    ]);
  });

  it('scales with two fingers: the span ratio and the turn of the line between them', () => {
    const a = arena({ scale: true, pan: true });
    const touch = { kind: 'touch' as const };
    a.down(100, 100, { ...touch, id: 1 });
    a.down(200, 100, { ...touch, id: 2 });
    // The fingers start 100 px apart. This move makes it 150, a scale of 1.50, and the next one
    // 200, a scale of 2.00. Their line stays level, so the rotation is 0.
    a.move(250, 100, { ...touch, id: 2 });
    a.move(50, 100, { ...touch, id: 1 });
    // Lifting the first finger ends the scaling with one pointer left; lifting the second adds no
    // line, and the enabled pan never reports.
    a.up(50, 100, { ...touch, id: 1 });
    a.up(250, 100, { ...touch, id: 2 });
    expect(a.log).toEqual(['scale_start pc 2', 'scale_update s 1.50 r 0.00', 'scale_update s 2.00 r 0.00', 'scale_end pc 1']);
  });

  it('reports secondary taps and long presses of their own, and ignores other buttons', () => {
    const a = arena({ secondaryTap: true, secondaryLongPress: true, tap: true });
    a.down(10, 10, { button: 'secondary' });
    a.up(10, 10);
    // The same button again, now held for 500 ms: the long press replaces the tap-up and the tap.
    a.down(10, 10, { button: 'secondary' });
    a.wait(500);
    a.up(10, 10);
    a.down(10, 10, { button: 'other' });
    a.up(10, 10);
    expect(a.log).toEqual([
      'secondary tap_down',
      'secondary tap_up',
      'secondary tap',
      'secondary tap_down',
      'secondary long_press_start 10,10',
      'secondary long_press_end',
    ]);
  });

  it.each([
    ['a tap goes to the inner detector alone', { tap: true }, { tap: true }, [0, 0], ['primary tap_down', 'primary tap_up', 'primary tap'], ['primary tap_down']],
    ['a drag of the outer one ends the inner tap', { tap: true }, { pan: true }, [0, 30], ['primary tap_down'], ['pan start 10,40', 'pan end 0,0']],
  ] as const)('shares a pointer between nested detectors: %s', (_, inner, outer, [dx, dy], innerLog, outerLog) => {
    const a = arena(inner);
    const b = arena(outer);
    // Each step goes to the inner arena before the outer one, under the same pointer id, which is
    // how the two come to compete. The clock stands still throughout, so the pan ends with
    // velocity 0,0.
    for (const step of [a, b]) step.down(10, 10);
    for (const step of [a, b]) step.move(10 + dx, 10 + dy);
    for (const step of [a, b]) step.up(10 + dx, 10 + dy);
    expect([a.log, b.log]).toEqual([innerLog, outerLog]);
  });
});
