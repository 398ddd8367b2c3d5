import type { PointerDeviceKind } from '../../core/values/pointer-devices.js';
import { LONG_PRESS_MS } from './long-press.js';
import {
  DOUBLE_TAP_SLOP,
  DOUBLE_TAP_TIMEOUT_MS,
  dragSlop,
  panSlop,
  PRESS_TIMEOUT_MS,
  TAP_SLOP,
  type PointerPosition,
} from './pointer-input.js';
import { SOLO_TEAM, type PointerTeam } from './pointer-claims.js';
import { VelocityTracker, ZERO_VELOCITY, type Velocity } from './velocity-tracker.js';

export type DragAxis = 'horizontal' | 'vertical' | 'pan';
export type TapButton = 'primary' | 'secondary';

/** Which recognizers take part; a recognizer that is off never wins. */
export interface ArenaConfig {
  readonly tap: boolean;
  readonly secondaryTap: boolean;
  readonly longPress: boolean;
  readonly secondaryLongPress: boolean;
  readonly doubleTap: boolean;
  readonly horizontalDrag: boolean;
  readonly verticalDrag: boolean;
  readonly pan: boolean;
  readonly scale: boolean;
}

/** One pointer event as the arena sees it: `time` in milliseconds of the event's clock. */
export interface PointerInput extends PointerPosition {
  readonly id: number;
  readonly kind: PointerDeviceKind;
  readonly time: number;
}

export interface ScaleFocus {
  /** The focal point: the centre of the pointers, in the viewport and in the element. */
  readonly gx: number;
  readonly gy: number;
  readonly lx: number;
  readonly ly: number;
  readonly pointers: number;
}

export interface ScaleChange extends ScaleFocus {
  /** Focal point movement since the previous update. */
  readonly dx: number;
  readonly dy: number;
  readonly horizontal: number;
  readonly vertical: number;
  readonly scale: number;
  readonly rotation: number;
}

/** What the arena decides, as it decides it. */
export interface GestureSink {
  tapDown(button: TapButton, kind: PointerDeviceKind, at: PointerPosition): void;
  tapUp(button: TapButton, kind: PointerDeviceKind, at: PointerPosition): void;
  tap(button: TapButton): void;
  longPressStart(button: TapButton, at: PointerPosition): void;
  longPressEnd(button: TapButton, at: PointerPosition, velocity: Velocity): void;
  doubleTapDown(kind: PointerDeviceKind, at: PointerPosition): void;
  doubleTap(): void;
  dragStart(axis: DragAxis, pointer: PointerInput): void;
  /** `primaryDelta` is the movement along the axis since the previous move (none for pans). */
  dragUpdate(axis: DragAxis, pointer: PointerInput, primaryDelta: number | null): void;
  dragEnd(axis: DragAxis, velocity: Velocity): void;
  scaleStart(focus: ScaleFocus): void;
  scaleUpdate(change: ScaleChange): void;
  scaleEnd(pointers: number, velocity: Velocity): void;
}

interface Tracked {
  last: PointerInput;
  readonly velocity: VelocityTracker;
}

/** The press of the first pointer while no recognizer has won it. */
interface Press {
  readonly pointer: number;
  readonly button: TapButton;
  readonly down: PointerInput;
  tapAlive: boolean;
  longPressAlive: boolean;
  tapDownSent: boolean;
  /** The second press of a double tap. */
  readonly second: boolean;
  readonly timers: ReturnType<typeof setTimeout>[];
}

/** A released tap held back while a second one may make it a double tap. */
interface FirstTap {
  readonly down: PointerInput;
  readonly up: PointerInput;
  readonly tapDownSent: boolean;
  readonly timer: ReturnType<typeof setTimeout>;
}

interface ScaleBase {
  readonly span: number;
  readonly horizontal: number;
  readonly vertical: number;
  readonly angle: number;
  focus: { gx: number; gy: number };
  started: boolean;
}

type Winner =
  | { readonly kind: 'none' }
  | { readonly kind: 'press'; readonly press: Press }
  | { readonly kind: 'longPress'; readonly pointer: number; readonly button: TapButton }
  | { readonly kind: 'drag'; readonly pointer: number; readonly axis: DragAxis }
  | { readonly kind: 'scale'; base: ScaleBase }
  /** Lost by every recognizer: the pointers are ignored until all are up. */
  | { readonly kind: 'lost' };

const NONE: Winner = { kind: 'none' };
const LOST: Winner = { kind: 'lost' };

const distance = (a: PointerPosition, b: PointerPosition): number => Math.hypot(a.gx - b.gx, a.gy - b.gy);

/**
 * The gesture arena of one detector: the recognizers compete for each pointer sequence and the
 * first to be sure wins it, as a touch toolkit decides between them.
 * - A press is a tap while it stays within 18 px; held for half a second it is a long press.
 * - A drag wins once the pointer moved past its slop along its axis (1 px with a mouse, 18 px
 *   with a finger; twice that for a free pan) and ends the tap and long press.
 * - Two pointers down make a scale when scaling is on; the first to move them past the slop starts it.
 * - With a double-tap recognizer, a tap waits for 300 ms: a second tap within 100 px makes a double
 *   tap and no single tap is reported.
 * - A tap-down is reported at once when nothing else competes for the press, else after 100 ms
 *   or when the tap wins.
 */
export class GestureArena {
  #winner: Winner = NONE;
  #firstTap: FirstTap | undefined;
  readonly #pointers = new Map<number, Tracked>();

  constructor(
    private config: ArenaConfig,
    private readonly sink: GestureSink,
    private readonly team: PointerTeam = SOLO_TEAM,
  ) {}

  configure(config: ArenaConfig): void {
    this.config = config;
  }

  get active(): boolean {
    return this.#pointers.size > 0;
  }

  down(input: PointerInput, button: TapButton | 'other'): void {
    const tracked: Tracked = { last: input, velocity: new VelocityTracker() };
    tracked.velocity.add(input.time, input.gx, input.gy);
    this.#pointers.set(input.id, tracked);
    const winner = this.#winner;
    if (winner.kind === 'none') {
      if (button === 'other') this.#winner = LOST;
      else this.#startPress(input, button);
    } else if (winner.kind === 'press') {
      // A second finger on a press is no tap: it may be the start of a scale.
      this.#endPress(winner.press);
      this.#winner = this.config.scale && winner.press.button === 'primary' ? { kind: 'scale', base: this.#scaleBase() } : LOST;
    } else if (winner.kind === 'scale') {
      // A pointer joins: the scale under way ends, and a new one measures from here.
      if (winner.base.started) this.sink.scaleEnd(this.#pointers.size - 1, ZERO_VELOCITY);
      this.#winner = { kind: 'scale', base: this.#scaleBase() };
    }
    if (this.#winner.kind !== 'lost') this.team.join(input.id, input.time, () => this.#lose(input.id));
  }

  /** Another element claimed the pointer. */
  #lose(pointer: number): void {
    const winner = this.#winner;
    if (winner.kind === 'press' && winner.press.pointer === pointer) this.#endPress(winner.press);
    else if (winner.kind !== 'scale' || winner.base.started) return;
    this.#winner = LOST;
  }

  /** Claims every pointer down for the gesture; when another element holds one, the gesture is lost. */
  #claim(): boolean {
    for (const pointer of this.#pointers.keys()) {
      if (!this.team.claim(pointer)) {
        const winner = this.#winner;
        if (winner.kind === 'press') this.#endPress(winner.press);
        this.#winner = LOST;
        return false;
      }
    }
    return true;
  }

  move(input: PointerInput): void {
    const tracked = this.#pointers.get(input.id);
    if (tracked === undefined) return;
    const previous = tracked.last;
    tracked.last = input;
    tracked.velocity.add(input.time, input.gx, input.gy);
    const winner = this.#winner;
    if (winner.kind === 'press' && winner.press.pointer === input.id) this.#movePress(winner.press, input);
    else if (winner.kind === 'drag' && winner.pointer === input.id) this.sink.dragUpdate(winner.axis, input, primaryDelta(winner.axis, previous, input));
    else if (winner.kind === 'scale') this.#moveScale(winner.base, input);
  }

  up(input: PointerInput): void {
    const tracked = this.#pointers.get(input.id);
    if (tracked === undefined) return;
    const winner = this.#winner;
    const velocity = tracked.velocity.velocity(input.time);
    // A tap claims the pointer before it lets go of it.
    if (winner.kind === 'press' && winner.press.pointer === input.id) this.#releasePress(winner.press, input);
    this.#pointers.delete(input.id);
    this.team.leave(input.id);
    if (winner.kind === 'longPress' && winner.pointer === input.id) {
      this.#winner = LOST;
      this.sink.longPressEnd(winner.button, input, velocity);
    } else if (winner.kind === 'drag' && winner.pointer === input.id) {
      this.#winner = LOST;
      this.sink.dragEnd(winner.axis, velocity);
    } else if (winner.kind === 'scale') {
      this.#winner = this.#pointers.size >= 2 ? { kind: 'scale', base: this.#scaleBase() } : LOST;
      if (winner.base.started) this.sink.scaleEnd(this.#pointers.size, velocity);
    }
    if (this.#pointers.size === 0) this.#winner = NONE;
  }

  /**
   * The browser took the pointer (it scrolls, or the pointer left the page): a tap or long press
   * ends unreported, a drag or scale ends as if released.
   */
  cancel(id: number, time: number): void {
    const tracked = this.#pointers.get(id);
    if (tracked === undefined) return;
    const winner = this.#winner;
    if (winner.kind === 'press' && winner.press.pointer === id) {
      this.#endPress(winner.press);
      this.#winner = LOST;
    } else if (winner.kind === 'longPress' && winner.pointer === id) this.#winner = LOST;
    this.up({ ...tracked.last, time });
  }

  /** Ends every gesture without reporting it, as when the control goes. */
  dispose(): void {
    const winner = this.#winner;
    if (winner.kind === 'press') clearPressTimers(winner.press);
    this.#dropFirstTap();
    for (const pointer of this.#pointers.keys()) this.team.leave(pointer);
    this.#pointers.clear();
    this.#winner = NONE;
  }

  #startPress(input: PointerInput, button: TapButton): void {
    const c = this.config;
    const primary = button === 'primary';
    const tap = primary ? c.tap : c.secondaryTap;
    const longPress = primary ? c.longPress : c.secondaryLongPress;
    const doubleTap = primary && c.doubleTap;
    const others = primary && (c.horizontalDrag || c.verticalDrag || c.pan || c.scale);
    if (!tap && !longPress && !doubleTap && !others) {
      this.#winner = LOST;
      return;
    }
    let second = false;
    if (doubleTap && this.#firstTap !== undefined) {
      if (distance(this.#firstTap.up, input) <= DOUBLE_TAP_SLOP) {
        second = true;
        clearTimeout(this.#firstTap.timer);
      } else this.#flushFirstTap();
    }
    const press: Press = { pointer: input.id, button, down: input, tapAlive: tap || doubleTap, longPressAlive: longPress, tapDownSent: false, second, timers: [] };
    this.#winner = { kind: 'press', press };
    if (second) this.sink.doubleTapDown(input.kind, input);
    if (tap) {
      if (!longPress && !doubleTap && !others) this.#sendTapDown(press);
      else press.timers.push(setTimeout(() => this.#sendTapDown(press), PRESS_TIMEOUT_MS));
    }
    if (longPress) press.timers.push(setTimeout(() => this.#longPressWins(press), LONG_PRESS_MS));
  }

  /** Tap-down for a press that is still undecided and may yet be a tap. */
  #sendTapDown(press: Press): void {
    const tapOn = press.button === 'primary' ? this.config.tap : this.config.secondaryTap;
    if (press.tapDownSent || !press.tapAlive || !tapOn || !this.#undecided(press)) return;
    press.tapDownSent = true;
    this.sink.tapDown(press.button, press.down.kind, press.down);
  }

  #undecided(press: Press): boolean {
    const winner = this.#winner;
    return winner.kind === 'press' && winner.press === press;
  }

  #longPressWins(press: Press): void {
    if (!this.#undecided(press) || !press.longPressAlive || !this.#claim()) return;
    this.#endPress(press);
    this.#winner = { kind: 'longPress', pointer: press.pointer, button: press.button };
    this.sink.longPressStart(press.button, press.down);
  }

  #movePress(press: Press, input: PointerInput): void {
    if (distance(press.down, input) > TAP_SLOP) {
      press.tapAlive = false;
      press.longPressAlive = false;
    }
    const axis = this.#dragAxis(press, input);
    if (axis !== undefined) {
      if (!this.#claim()) return;
      this.#endPress(press);
      this.#winner = { kind: 'drag', pointer: press.pointer, axis };
      this.sink.dragStart(axis, input);
      return;
    }
    const c = this.config;
    const waits = press.button === 'primary' && (c.horizontalDrag || c.verticalDrag || c.pan || c.scale);
    if (!press.tapAlive && !press.longPressAlive && !waits) {
      this.#endPress(press);
      this.#winner = LOST;
    }
  }

  #dragAxis(press: Press, input: PointerInput): DragAxis | undefined {
    if (press.button !== 'primary') return undefined;
    const c = this.config;
    const dx = Math.abs(input.gx - press.down.gx);
    const dy = Math.abs(input.gy - press.down.gy);
    const slop = dragSlop(input.kind);
    const horizontal = c.horizontalDrag && dx > slop;
    const vertical = c.verticalDrag && dy > slop;
    if (horizontal && vertical) return dx >= dy ? 'horizontal' : 'vertical';
    if (horizontal) return 'horizontal';
    if (vertical) return 'vertical';
    if (c.pan && Math.hypot(dx, dy) > panSlop(input.kind)) return 'pan';
    return undefined;
  }

  #releasePress(press: Press, up: PointerInput): void {
    if (press.tapAlive && !this.#claim()) return;
    this.#winner = LOST;
    if (press.second && press.tapAlive) {
      this.#dropFirstTap();
      clearPressTimers(press);
      this.sink.doubleTap();
      return;
    }
    this.#endPress(press);
    if (!press.tapAlive) return;
    if (press.button === 'primary' && this.config.doubleTap) {
      const timer = setTimeout(() => this.#flushFirstTap(), DOUBLE_TAP_TIMEOUT_MS);
      this.#firstTap = { down: press.down, up, tapDownSent: press.tapDownSent, timer };
      return;
    }
    this.#tapWins(press.button, press.down, up, press.tapDownSent);
  }

  #tapWins(button: TapButton, down: PointerInput, up: PointerInput, tapDownSent: boolean): void {
    if (!(button === 'primary' ? this.config.tap : this.config.secondaryTap)) return;
    if (!tapDownSent) this.sink.tapDown(button, down.kind, down);
    this.sink.tapUp(button, up.kind, up);
    this.sink.tap(button);
  }

  /** The held first tap is a single tap after all. */
  #flushFirstTap(): void {
    const first = this.#firstTap;
    if (first === undefined) return;
    this.#dropFirstTap();
    this.#tapWins('primary', first.down, first.up, first.tapDownSent);
  }

  #dropFirstTap(): void {
    if (this.#firstTap !== undefined) clearTimeout(this.#firstTap.timer);
    this.#firstTap = undefined;
  }

  /** The press is decided other than as a double tap: a held first tap counts on its own. */
  #endPress(press: Press): void {
    clearPressTimers(press);
    if (press.second) this.#flushFirstTap();
  }

  #points(): PointerPosition[] {
    return [...this.#pointers.values()].map((tracked) => tracked.last);
  }

  #scaleBase(): ScaleBase {
    const points = this.#points();
    const focus = centre(points);
    return { ...spreads(points, focus), angle: angleOf(points), focus, started: false };
  }

  #moveScale(base: ScaleBase, input: PointerInput): void {
    const points = this.#points();
    const focus = centre(points);
    const spread = spreads(points, focus);
    // The element's box is measured once per sequence, so every pointer has the same offset.
    const at: ScaleFocus = { gx: focus.gx, gy: focus.gy, lx: focus.gx - (input.gx - input.lx), ly: focus.gy - (input.gy - input.ly), pointers: points.length };
    if (!base.started) {
      const still = Math.abs(spread.span - base.span) <= dragSlop(input.kind) && Math.hypot(focus.gx - base.focus.gx, focus.gy - base.focus.gy) <= panSlop(input.kind);
      if (still || !this.#claim()) return;
      base.started = true;
      this.sink.scaleStart(at);
    }
    const ratio = (now: number, then: number): number => (then > 0 ? now / then : 1);
    const change: ScaleChange = {
      ...at,
      dx: focus.gx - base.focus.gx,
      dy: focus.gy - base.focus.gy,
      horizontal: ratio(spread.horizontal, base.horizontal),
      vertical: ratio(spread.vertical, base.vertical),
      scale: ratio(spread.span, base.span),
      rotation: angleOf(points) - base.angle,
    };
    base.focus = focus;
    this.sink.scaleUpdate(change);
  }
}

function clearPressTimers(press: Press): void {
  for (const timer of press.timers) clearTimeout(timer);
  press.timers.length = 0;
}

function primaryDelta(axis: DragAxis, previous: PointerPosition, now: PointerPosition): number | null {
  if (axis === 'horizontal') return now.lx - previous.lx;
  if (axis === 'vertical') return now.ly - previous.ly;
  return null;
}

function centre(points: readonly PointerPosition[]): { gx: number; gy: number } {
  let gx = 0;
  let gy = 0;
  for (const point of points) {
    gx += point.gx / points.length;
    gy += point.gy / points.length;
  }
  return { gx, gy };
}

/** The mean distance of the pointers from their centre: overall, across and down. */
function spreads(points: readonly PointerPosition[], focus: { gx: number; gy: number }): { span: number; horizontal: number; vertical: number } {
  let span = 0;
  let horizontal = 0;
  let vertical = 0;
  for (const point of points) {
    span += Math.hypot(point.gx - focus.gx, point.gy - focus.gy) / points.length;
    horizontal += Math.abs(point.gx - focus.gx) / points.length;
    vertical += Math.abs(point.gy - focus.gy) / points.length;
  }
  return { span, horizontal, vertical };
}

/** The angle of the line from the first pointer to the second. */
function angleOf(points: readonly PointerPosition[]): number {
  const [a, b] = points;
  return a === undefined || b === undefined ? 0 : Math.atan2(b.gy - a.gy, b.gx - a.gx);
}
