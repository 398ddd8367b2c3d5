/*
 * Turns the pointer and wheel events of one element into named gesture events with serialized
 * data, sending only those whose switch is on. Presses enter through the element's handlers, and
 * later moves and releases arrive through a follower. Both feed the arena, which calls back into a
 * sink that formats and emits what it decided. Hover and wheel input bypass the arena and go
 * straight to the sender. Everything reads the same current settings and sender, replaced by
 * `update`, which is also the only place that creates the multi-finger recognizer.
 */
import type { PointerEvent as ReactPointerEvent } from 'react';
import type { PointerDeviceKind } from '../../core/values/pointer-devices.js';
import { GestureArena, type ArenaConfig, type DragAxis, type GestureSink, type PointerInput, type TapButton } from './gesture-arena.js';
import {
  dragEndData,
  dragStartData,
  dragUpdateData,
  hoverData,
  longPressEndData,
  longPressStartData,
  ReportTrack,
  scaleEndData,
  scaleStartData,
  scaleUpdateData,
  scrollData,
  tapData,
} from './gesture-events.js';
import { MultiTouchGestureRecognizer } from './multi-touch-recognizer.js';
import { pointerTeam } from './pointer-claims.js';
import { PointerFollower, pointerDeviceKind, positionIn, swallowNextClick, type PointerPosition } from './pointer-input.js';
import { ZERO_VELOCITY } from './velocity-tracker.js';

/** The switch attributes of the detector, each true or false. */
export const GESTURE_FLAGS = [
  'onTap', 'onTapDown', 'onTapUp', 'onSecondaryTap', 'onSecondaryTapDown', 'onSecondaryTapUp',
  'onLongPressStart', 'onLongPressEnd', 'onSecondaryLongPressStart', 'onSecondaryLongPressEnd',
  'onDoubleTap', 'onDoubleTapDown',
  'onHorizontalDragStart', 'onHorizontalDragUpdate', 'onHorizontalDragEnd',
  'onVerticalDragStart', 'onVerticalDragUpdate', 'onVerticalDragEnd',
  'onPanStart', 'onPanUpdate', 'onPanEnd',
  'onScaleStart', 'onScaleUpdate', 'onScaleEnd',
  'onMultiTap', 'onMultiLongPress', 'onHover', 'onEnter', 'onExit', 'onScroll',
] as const;
/**
 * Derived from the array, so a name added there becomes a required key of `GestureFlags` as well.
 */
export type GestureFlag = (typeof GESTURE_FLAGS)[number];
export type GestureFlags = Readonly<Record<GestureFlag, boolean>>;

/** Each event and the switch that must be on for it to be sent. */
export const GESTURE_EVENT_SWITCHES = {
  tap: 'onTap',
  tap_down: 'onTapDown',
  tap_up: 'onTapUp',
  secondary_tap: 'onSecondaryTap',
  secondary_tap_down: 'onSecondaryTapDown',
  secondary_tap_up: 'onSecondaryTapUp',
  long_press_start: 'onLongPressStart',
  long_press_end: 'onLongPressEnd',
  secondary_long_press_start: 'onSecondaryLongPressStart',
  secondary_long_press_end: 'onSecondaryLongPressEnd',
  double_tap: 'onDoubleTap',
  double_tap_down: 'onDoubleTapDown',
  horizontal_drag_start: 'onHorizontalDragStart',
  horizontal_drag_update: 'onHorizontalDragUpdate',
  horizontal_drag_end: 'onHorizontalDragEnd',
  vertical_drag_start: 'onVerticalDragStart',
  vertical_drag_update: 'onVerticalDragUpdate',
  vertical_drag_end: 'onVerticalDragEnd',
  pan_start: 'onPanStart',
  pan_update: 'onPanUpdate',
  pan_end: 'onPanEnd',
  scale_start: 'onScaleStart',
  scale_update: 'onScaleUpdate',
  scale_end: 'onScaleEnd',
  multi_tap: 'onMultiTap',
  multi_long_press: 'onMultiLongPress',
  enter: 'onEnter',
  hover: 'onHover',
  exit: 'onExit',
  scroll: 'onScroll',
} as const satisfies Readonly<Record<string, GestureFlag>>;
/**
 * The keys of the switch table, so an event can't be emitted without a switch to gate it.
 */
export type GestureEvent = keyof typeof GESTURE_EVENT_SWITCHES;

export interface DetectorSettings {
  readonly flags: GestureFlags;
  /**
   * Passed to the drag tracks together with `Date.now()` readings, which are in milliseconds; drag
   * ends and starts are not held back by it.
   */
  readonly dragInterval: number;
  readonly hoverInterval: number;
  /** Devices whose pointers the tap, drag and scale recognizers take; all when absent. */
  readonly allowedDevices: ReadonlySet<PointerDeviceKind> | undefined;
  /**
   * Read only while `onMultiTap` or `onMultiLongPress` is on; a change replaces the recognizer.
   */
  readonly multiTapTouches: number;
  /**
   * Lets a wheel turn without Ctrl scale too, but only when a scale switch is on; that turn then
   * sends no scroll event.
   */
  readonly trackpadScrollCausesScale: boolean;
}

/**
 * `data` is absent for events that carry nothing, such as `tap` and `double_tap`.
 */
export type GestureSender = (event: GestureEvent, data?: string) => void;

const any = (flags: GestureFlags, ...names: GestureFlag[]): boolean => names.some((name) => flags[name]);

/** Which recognizers the flags call for: a drag's start handler records its start even when only updates are asked for. */
export function arenaConfig(flags: GestureFlags): ArenaConfig {
  // Any one switch of a group turns its recognizer on. With only `onPanUpdate` set, `pan` is true
  // and the arena reports start, update and end, but `#emit` drops the start and the end.
  return {
    tap: any(flags, 'onTap', 'onTapDown', 'onTapUp'),
    secondaryTap: any(flags, 'onSecondaryTap', 'onSecondaryTapDown', 'onSecondaryTapUp'),
    longPress: any(flags, 'onLongPressStart', 'onLongPressEnd'),
    secondaryLongPress: any(flags, 'onSecondaryLongPressStart', 'onSecondaryLongPressEnd'),
    doubleTap: any(flags, 'onDoubleTap', 'onDoubleTapDown'),
    horizontalDrag: any(flags, 'onHorizontalDragStart', 'onHorizontalDragUpdate', 'onHorizontalDragEnd'),
    verticalDrag: any(flags, 'onVerticalDragStart', 'onVerticalDragUpdate', 'onVerticalDragEnd'),
    pan: any(flags, 'onPanStart', 'onPanUpdate', 'onPanEnd'),
    scale: any(flags, 'onScaleStart', 'onScaleUpdate', 'onScaleEnd'),
  };
}

/**
 * The order within each tuple matters: the sink picks start, update and end by index 0, 1 and 2.
 */
const DRAG_EVENTS = {
  horizontal: ['horizontal_drag_start', 'horizontal_drag_update', 'horizontal_drag_end'],
  vertical: ['vertical_drag_start', 'vertical_drag_update', 'vertical_drag_end'],
  pan: ['pan_start', 'pan_update', 'pan_end'],
} as const satisfies Readonly<Record<DragAxis, readonly GestureEvent[]>>;

const TAP_EVENTS = {
  primary: { down: 'tap_down', up: 'tap_up', tap: 'tap', longStart: 'long_press_start', longEnd: 'long_press_end' },
  secondary: { down: 'secondary_tap_down', up: 'secondary_tap_up', tap: 'secondary_tap', longStart: 'secondary_long_press_start', longEnd: 'secondary_long_press_end' },
} as const satisfies Readonly<Record<TapButton, Readonly<Record<string, GestureEvent>>>>;

/** A multi-finger press held this long is a multi-finger long press. */
const MULTI_LONG_PRESS_MS = 1000;
/** A wheel scale ends when no wheel event came for this long: wheels send no end of their own. */
const WHEEL_SCALE_END_MS = 200;
/** How far a wheel turn scales: a factor of e per 200 px of scrolling. */
const WHEEL_SCALE_PIXELS = 200;
const LINE_PIXELS = 16;

/**
 * Button 0 is also what a touch or pen contact reports. A middle button (1) gives 'other', which
 * makes an idle arena ignore the whole sequence until its pointers are up.
 */
const buttonOf = (event: PointerEvent | ReactPointerEvent): TapButton | 'other' => (event.button === 0 ? 'primary' : event.button === 2 ? 'secondary' : 'other');

/** A wheel delta in pixels. */
function wheelPixels(event: WheelEvent, delta: number, page: number): number {
  // Browsers may report wheel deltas in lines or pages instead of pixels. A delta of 3 lines
  // becomes 3 * 16 = 48 px, and 1 page with a `page` of 600 becomes 600 px.
  if (event.deltaMode === WheelEvent.DOM_DELTA_LINE) return delta * LINE_PIXELS;
  if (event.deltaMode === WheelEvent.DOM_DELTA_PAGE) return delta * page;
  return delta;
}

/**
 * State of a wheel scale under way: the factor accumulated since its start, the last pointer
 * position in the viewport, and the timer that ends it.
 */
interface WheelScale {
  scale: number;
  focus: { gx: number; gy: number };
  end: ReturnType<typeof setTimeout> | undefined;
}

/**
 * The pointer input of one gesture detector element: its arena, the throttled drag and hover
 * tracks, the multi-finger taps, wheel scrolling and scaling. It lives as long as the element,
 * so throttle times and positions survive rebuilds; each build hands it the current settings.
 */
export class GestureDetectorInput {
  /**
   * Assigned from outside this class and null until then, so each use has to handle its absence.
   */
  element: HTMLElement | null = null;
  #settings: DetectorSettings;
  #send: GestureSender;
  /**
   * One arena for the whole lifetime: new settings reconfigure it, so a gesture under way keeps
   * its state.
   */
  readonly #arena: GestureArena;
  /**
   * Each drag axis and hovering has its own track, so reports of one don't shift the reference
   * position or throttle time of another.
   */
  readonly #tracks: Record<DragAxis | 'hover', ReportTrack>;
  #multiTouch: MultiTouchGestureRecognizer | undefined;
  #multiLongPress: ReturnType<typeof setTimeout> | undefined;
  /**
   * Defined only between the first wheel event of a scale and its end; undefined means the next
   * scaling event starts a new one.
   */
  #wheel: WheelScale | undefined;
  /** The element's box at the start of the pointer sequence: positions of the whole sequence are measured against it. */
  #box: DOMRectReadOnly | undefined;
  /**
   * Presses come in through `pointerDown`; moves, releases and cancellations come in through this
   * follower while it is started.
   */
  readonly #follower = new PointerFollower((event) => this.#pointerMove(event), (event) => this.#pointerUp(event));

  /**
   * The sink is built once, yet its callbacks read `#settings` and `#send` when they run, so an
   * update takes effect even in the middle of a gesture.
   */
  constructor(settings: DetectorSettings, send: GestureSender) {
    this.#settings = settings;
    this.#send = send;
    const now = Date.now();
    this.#tracks = { horizontal: new ReportTrack(now), vertical: new ReportTrack(now), pan: new ReportTrack(now), hover: new ReportTrack(now) };
    this.#arena = new GestureArena(arenaConfig(settings.flags), this.#sink(), pointerTeam(this));
  }

  update(settings: DetectorSettings, send: GestureSender): void {
    this.#settings = settings;
    this.#send = send;
    this.#arena.configure(arenaConfig(settings.flags));
    const touches = settings.flags.onMultiTap || settings.flags.onMultiLongPress ? settings.multiTapTouches : undefined;
    // Compares the wanted touch count with the current one, undefined standing for no recognizer
    // on both sides. An unchanged count keeps the instance, and with it the fingers it is
    // following across rebuilds.
    if (touches !== this.#multiTouch?.requiredTouches) {
      this.#multiTouch = touches === undefined ? undefined : new MultiTouchGestureRecognizer(touches, (correct) => this.#multiTap(correct));
    }
  }

  /**
   * Pending timers have to go, or a multi-finger long press or the end of a wheel scale would
   * still be sent after disposal. Gestures under way end unreported.
   */
  dispose(): void {
    this.#arena.dispose();
    this.#follower.stop();
    clearTimeout(this.#multiLongPress);
    clearTimeout(this.#wheel?.end);
    this.#wheel = undefined;
  }

  /**
   * `data` is a function so that the payload is built only when the switch is on.
   */
  #emit(event: GestureEvent, data?: () => string): void {
    if (this.#settings.flags[GESTURE_EVENT_SWITCHES[event]]) this.#send(event, data?.());
  }

  readonly pointerDown = (event: ReactPointerEvent<HTMLElement>): void => {
    const native = event.nativeEvent;
    // Must run before the follower starts and the arena takes the pointer, because both tests ask
    // whether a sequence is already under way. A second finger keeps the box of the first, so all
    // pointers share one offset, which the arena's scaling relies on.
    if (!this.#arena.active && !this.#follower.following) this.#box = event.currentTarget.getBoundingClientRect();
    this.#follower.start();
    this.#multiTouch?.down(native.pointerId, native.clientX, native.clientY);
    const input = this.#input(native);
    const allowed = this.#settings.allowedDevices;
    // The device filter guards the arena only; the multi-finger recognizer above has already seen
    // the pointer. Later moves and releases need no filter, since the arena ignores ids it never
    // took down.
    if (allowed === undefined || allowed.has(input.kind)) this.#arena.down(input, buttonOf(native));
  };

  readonly #pointerMove = (event: PointerEvent): void => {
    this.#multiTouch?.move(event.pointerId, event.clientX, event.clientY);
    this.#arena.move(this.#input(event));
  };

  readonly #pointerUp = (event: PointerEvent): void => {
    this.#multiTouch?.up(event.pointerId);
    // A cancelled pointer passes only its id and time: the arena reuses the last position it saw
    // instead of the coordinates of the cancel event.
    if (event.type === 'pointercancel') this.#arena.cancel(event.pointerId, event.timeStamp);
    else this.#arena.up(this.#input(event));
    // With two fingers down, lifting one leaves the arena active and the follower running, so the
    // other finger's release still arrives.
    if (!this.#arena.active) this.#follower.stop();
  };

  #input(event: PointerEvent): PointerInput {
    // Uses the box saved at the press, so an element that moves during a drag doesn't distort
    // local positions; without one it measures now, and without an element it takes an empty box
    // at the origin.
    const box = this.#box ?? this.element?.getBoundingClientRect() ?? new DOMRectReadOnly();
    return { id: event.pointerId, kind: pointerDeviceKind(event), time: event.timeStamp, ...positionIn(box, event) };
  }

  /**
   * Measures the element afresh on each call, unlike `#input`, since hover and wheel events belong
   * to no pressed sequence with a saved box.
   */
  #here(event: { readonly clientX: number; readonly clientY: number }): PointerPosition {
    return positionIn(this.element?.getBoundingClientRect() ?? new DOMRectReadOnly(), event);
  }

  /** After a drag or long press the browser's click is not a tap of what lies inside. */
  #took(pointer: number): void {
    const element = this.element;
    if (element === null) return;
    try {
      // Capture keeps the pointer's events directed at this element even when it moves outside.
      element.setPointerCapture(pointer);
    } catch {
      // The pointer is already gone (a synthetic or cancelled one): there is nothing to capture.
    }
    swallowNextClick(element);
  }

  #sink(): GestureSink {
    return {
      tapDown: (button, kind, at) => this.#emit(TAP_EVENTS[button].down, () => tapData(kind, at)),
      tapUp: (button, kind, at) => this.#emit(TAP_EVENTS[button].up, () => tapData(kind, at)),
      tap: (button) => this.#emit(TAP_EVENTS[button].tap),
      longPressStart: (button, at) => {
        this.#emit(TAP_EVENTS[button].longStart, () => longPressStartData(at));
      },
      longPressEnd: (button, at, velocity) => {
        // A long press suppresses the click here, at the release that would produce it, whereas a
        // drag does so through `#took` when it starts.
        if (this.element !== null) swallowNextClick(this.element);
        this.#emit(TAP_EVENTS[button].longEnd, () => longPressEndData(at, velocity));
      },
      doubleTapDown: (kind, at) => this.#emit('double_tap_down', () => tapData(kind, at)),
      doubleTap: () => this.#emit('double_tap'),
      dragStart: (axis, pointer) => {
        this.#took(pointer.id);
        // Sets the track's reference even when the start event is switched off, so the first
        // update measures from where the drag began.
        this.#tracks[axis].from(pointer.lx, pointer.ly);
        this.#emit(DRAG_EVENTS[axis][0], () => dragStartData(pointer.kind, pointer, pointer.time));
      },
      dragUpdate: (axis, pointer, primaryDelta) => {
        const event = DRAG_EVENTS[axis][1];
        // Checked before `report`, so that updates that are switched off don't touch the track. An
        // undefined report means nothing is sent for this move.
        if (!this.#settings.flags[GESTURE_EVENT_SWITCHES[event]]) return;
        const moved = this.#tracks[axis].report(Date.now(), this.#settings.dragInterval, pointer.lx, pointer.ly);
        if (moved !== undefined) this.#send(event, dragUpdateData(moved, primaryDelta, pointer, pointer.time));
      },
      dragEnd: (axis, velocity) => {
        // A pan has no main axis, so its primary velocity is null, matching the null
        // `primaryDelta` of its updates.
        const primary = axis === 'horizontal' ? velocity.x : axis === 'vertical' ? velocity.y : null;
        this.#emit(DRAG_EVENTS[axis][2], () => dragEndData(primary, velocity));
      },
      scaleStart: (focus) => this.#emit('scale_start', () => scaleStartData(focus)),
      scaleUpdate: (change) => this.#emit('scale_update', () => scaleUpdateData(change)),
      scaleEnd: (pointers, velocity) => this.#emit('scale_end', () => scaleEndData(pointers, velocity)),
    };
  }

  #multiTap(correct: boolean): void {
    const flags = this.#settings.flags;
    if (flags.onMultiTap) this.#send('multi_tap', correct ? 'true' : 'false');
    if (!flags.onMultiLongPress) return;
    // Each new result replaces the pending long press: a correct one starts the wait again, an
    // incorrect one only cancels it.
    clearTimeout(this.#multiLongPress);
    this.#multiLongPress = correct ? setTimeout(() => this.#send('multi_long_press'), MULTI_LONG_PRESS_MS) : undefined;
  }

  /** Hovering is for devices that can point without touching. */
  #hovers(event: ReactPointerEvent): boolean {
    // Touch pointers enter and leave with the contact itself, so counting them would report a
    // hover for each tap.
    return event.pointerType === 'mouse' || event.pointerType === 'pen';
  }

  readonly pointerEnter = (event: ReactPointerEvent<HTMLElement>): void => {
    if (!this.#hovers(event)) return;
    const at = this.#here(event);
    // Restarts the hover track at the entry point, so the first movement isn't measured from where
    // the pointer was on an earlier visit.
    this.#tracks.hover.from(at.lx, at.ly);
    this.#emit('enter', () => hoverData(event.timeStamp, pointerDeviceKind(event.nativeEvent), at));
  };

  readonly pointerHover = (event: ReactPointerEvent<HTMLElement>): void => {
    // With a button held the movement belongs to a press or drag, not to hovering.
    if (!this.#hovers(event) || event.buttons !== 0 || !this.#settings.flags.onHover) return;
    const at = this.#here(event);
    // Throttling uses `Date.now()` because the tracks were created with it; `event.timeStamp` runs
    // on a different clock and goes only into the payload.
    const moved = this.#tracks.hover.report(Date.now(), this.#settings.hoverInterval, at.lx, at.ly);
    if (moved !== undefined) this.#send('hover', hoverData(event.timeStamp, pointerDeviceKind(event.nativeEvent), at, moved));
  };

  readonly pointerLeave = (event: ReactPointerEvent<HTMLElement>): void => {
    if (!this.#hovers(event)) return;
    this.#emit('exit', () => hoverData(event.timeStamp, pointerDeviceKind(event.nativeEvent), this.#here(event)));
  };

  /** Wheel and trackpad: scrolling, or scaling with Ctrl (a trackpad pinch) or when scrolling is to scale. */
  readonly wheel = (event: WheelEvent): void => {
    const settings = this.#settings;
    const scales = arenaConfig(settings.flags).scale && (event.ctrlKey || settings.trackpadScrollCausesScale);
    const page = this.element?.clientHeight ?? window.innerHeight;
    const dx = wheelPixels(event, event.deltaX, page);
    const dy = wheelPixels(event, event.deltaY, page);
    if (scales) {
      // Stops the browser from zooming or scrolling the page as well. It has an effect only if the
      // listener was registered as non-passive.
      event.preventDefault();
      this.#wheelScale(event, dy);
    } else if (settings.flags.onScroll) this.#send('scroll', scrollData(this.#here(event), dx, dy));
  };

  #wheelScale(event: WheelEvent, dy: number): void {
    const at = this.#here(event);
    let wheel = this.#wheel;
    // The first event opens the scale at factor 1 and goes on to send an update too, so a start is
    // directly followed by its first change.
    if (wheel === undefined) {
      wheel = { scale: 1, focus: { gx: at.gx, gy: at.gy }, end: undefined };
      this.#wheel = wheel;
      this.#emit('scale_start', () => scaleStartData({ ...at, pointers: 1 }));
    }
    // Each event pushes the end back, so the scale lasts until the wheel rests for the full 200
    // ms.
    clearTimeout(wheel.end);
    // Factors multiply, so opposite turns cancel out: a `dy` of -100 gives e^0.5, about 1.65, and
    // a following +100 brings the scale back to 1. The sent scale is the total since the start,
    // not the step.
    wheel.scale *= Math.exp(-dy / WHEEL_SCALE_PIXELS);
    // Has to be computed before the focus is overwritten on the next line, otherwise the movement
    // would come out as zero.
    const moved = { dx: at.gx - wheel.focus.gx, dy: at.gy - wheel.focus.gy };
    wheel.focus = { gx: at.gx, gy: at.gy };
    const scale = wheel.scale;
    this.#emit('scale_update', () => scaleUpdateData({ ...at, ...moved, pointers: 1, horizontal: scale, vertical: scale, scale, rotation: 0 }));
    wheel.end = setTimeout(() => {
      // Cleared so that the next wheel event starts again from factor 1 with its own start event.
      this.#wheel = undefined;
      this.#emit('scale_end', () => scaleEndData(0, ZERO_VELOCITY));
    }, WHEEL_SCALE_END_MS);
  }
}
