import type { PointerEvent as ReactPointerEvent } from 'react';
import { jsonDouble } from '../../core/protocol/format-double.js';
import { LINEAR_CURVE, parseCurve } from '../../core/values/curves.js';
import type { SwipeDirection, DismissThresholds } from '../../core/values/dismiss-thresholds.js';
import type { DismissDirection } from '../../core/values/enums.js';
import { jsonFields } from './gesture-events.js';
import { pointerTeam } from './pointer-claims.js';
import { dragSlop, PointerFollower, pointerDeviceKind, swallowNextClick } from './pointer-input.js';
import { VelocityTracker } from './velocity-tracker.js';

/** Released past this fraction, the content goes (unless the direction has a threshold of its own). */
const DEFAULT_THRESHOLD = 0.4;
/** A release this fast along the axis flings the content away (or back), wherever it is. */
const MIN_FLING_VELOCITY = 700;
/** ... and at least this much faster along the axis than across it. */
const MIN_FLING_VELOCITY_DELTA = 400;
/** The collapse waits for the first 40 % of its time, then eases to nothing. */
const RESIZE_START = 0.4;
const RESIZE_CURVE = parseCurve('ease', LINEAR_CURVE);

export type DismissEvent = 'confirm_dismiss' | 'dismiss' | 'resize' | 'update';

export interface DismissSettings {
  readonly direction: DismissDirection;
  readonly thresholds: DismissThresholds;
  readonly duration: number;
  readonly resizeDuration: number;
  readonly crossAxisEndOffset: number;
  readonly onDismiss: boolean;
  readonly onResize: boolean;
  readonly onUpdate: boolean;
  readonly onConfirmDismiss: boolean;
  readonly send: (event: DismissEvent, data?: string) => void;
  /** Sends "confirm_dismiss" and waits for the server's answer. */
  readonly confirm: (direction: SwipeDirection) => Promise<boolean>;
}

/** The parts of the dismissible the motion moves. */
export interface DismissElements {
  readonly root: HTMLElement;
  readonly content: HTMLElement;
  /** Shown behind the content swiped to the end or down, and the other way when there is no secondary one. */
  readonly background: HTMLElement | null;
  readonly secondaryBackground: HTMLElement | null;
}

const isHorizontal = (direction: DismissDirection): boolean => direction === 'horizontal' || direction === 'startToEnd' || direction === 'endToStart';

/** The data of "update". */
export function dismissUpdateData(direction: DismissDirection, progress: number, reached: boolean, previousReached: boolean): string {
  return jsonFields({ direction: JSON.stringify(direction), progress: jsonDouble(progress), reached: String(reached), previous_reached: String(previousReached) });
}

/**
 * Whether a content released at `progress` goes: a fling (fast along the axis, and faster along
 * than across it) decides by its direction, else the threshold does; a threshold of 1 or more
 * never lets it go.
 */
export function goesAway(progress: number, threshold: number, along: number, across: number, flungTowardsSwipe: boolean): boolean {
  if (threshold >= 1 || progress === 0) return false;
  const fling = Math.abs(along) >= MIN_FLING_VELOCITY && Math.abs(along) - Math.abs(across) >= MIN_FLING_VELOCITY_DELTA;
  return fling ? flungTowardsSwipe : progress > threshold;
}

interface Drag {
  readonly pointer: number;
  readonly slop: number;
  readonly startX: number;
  readonly startY: number;
  lastAlong: number;
  started: boolean;
  readonly velocity: VelocityTracker;
}

type Phase = 'idle' | 'dragging' | 'animating' | 'confirming' | 'resizing' | 'dismissed';

/**
 * Swipe to dismiss: the content follows the pointer along the axis in the allowed directions
 * with the matching background revealed behind it; released past the threshold (or flung) it
 * moves away, the control collapses and "dismiss" is sent, else it springs back. With a
 * confirmation the content waits where it was released for the server's answer.
 */
export class DismissibleInput {
  elements: DismissElements | null = null;
  #settings: DismissSettings;
  #phase: Phase = 'idle';
  #drag: Drag | undefined;
  /** The signed distance the content was swiped, in pixels, and the size of the axis. */
  #extent = 0;
  #size = 1;
  #rtl = false;
  #reached = false;
  #frame = 0;
  readonly #team = pointerTeam(this);
  readonly #follower = new PointerFollower((event) => this.#pointerMove(event), (event) => this.#pointerUp(event));

  constructor(settings: DismissSettings) {
    this.#settings = settings;
  }

  update(settings: DismissSettings): void {
    this.#settings = settings;
  }

  dispose(): void {
    cancelAnimationFrame(this.#frame);
    this.#follower.stop();
  }

  get #horizontal(): boolean {
    return isHorizontal(this.#settings.direction);
  }

  get #progress(): number {
    return Math.min(1, Math.abs(this.#extent) / this.#size);
  }

  /** Where a swipe of this sign goes. */
  #directionOf(sign: number): DismissDirection {
    if (sign === 0) return 'none';
    if (!this.#horizontal) return sign > 0 ? 'down' : 'up';
    return sign > 0 !== this.#rtl ? 'startToEnd' : 'endToStart';
  }

  #allows(direction: DismissDirection): boolean {
    const allowed = this.#settings.direction;
    return allowed === direction || (allowed === 'horizontal' && isHorizontal(direction) && direction !== 'horizontal') || (allowed === 'vertical' && (direction === 'up' || direction === 'down'));
  }

  #threshold(direction: DismissDirection): number {
    if (direction === 'none') return DEFAULT_THRESHOLD;
    const thresholds = this.#settings.thresholds;
    return thresholds[direction] ?? thresholds[isHorizontal(direction) ? 'horizontal' : 'vertical'] ?? DEFAULT_THRESHOLD;
  }

  readonly pointerDown = (event: ReactPointerEvent<HTMLElement>): void => {
    const native = event.nativeEvent;
    if (native.button !== 0 || this.#drag !== undefined || this.#settings.direction === 'none') return;
    if (this.#phase === 'confirming' || this.#phase === 'resizing' || this.#phase === 'dismissed') return;
    const drag: Drag = { pointer: native.pointerId, slop: dragSlop(pointerDeviceKind(native)), startX: native.clientX, startY: native.clientY, lastAlong: 0, started: false, velocity: new VelocityTracker() };
    drag.velocity.add(native.timeStamp, native.clientX, native.clientY);
    this.#drag = drag;
    this.#team.join(drag.pointer, native.timeStamp, () => this.#release(false));
    this.#follower.start();
  };

  readonly #pointerMove = (event: PointerEvent): void => {
    const drag = this.#drag;
    if (drag === undefined || event.pointerId !== drag.pointer) return;
    drag.velocity.add(event.timeStamp, event.clientX, event.clientY);
    const along = this.#horizontal ? event.clientX - drag.startX : event.clientY - drag.startY;
    if (!drag.started) {
      if (Math.abs(along) <= drag.slop || !this.#team.claim(drag.pointer)) return;
      this.#startDrag(drag);
      // The movement up to the slop is not the content's.
      drag.lastAlong = along;
      return;
    }
    const delta = along - drag.lastAlong;
    drag.lastAlong = along;
    let extent = this.#extent + delta;
    if (!this.#allows(this.#directionOf(Math.sign(extent)))) extent = 0;
    this.#moveTo(extent);
  };

  #startDrag(drag: Drag): void {
    const elements = this.elements;
    if (elements === null) return;
    drag.started = true;
    cancelAnimationFrame(this.#frame);
    const box = elements.root.getBoundingClientRect();
    const size = this.#horizontal ? box.width : box.height;
    // A drag that catches the content moving on takes it from where it is.
    this.#extent = this.#progress * size * Math.sign(this.#extent);
    this.#size = Math.max(1, size);
    this.#rtl = getComputedStyle(elements.root).direction === 'rtl';
    this.#phase = 'dragging';
    try {
      elements.root.setPointerCapture(drag.pointer);
    } catch {
      // A pointer that is already gone has nothing to capture.
    }
  }

  readonly #pointerUp = (event: PointerEvent): void => {
    if (this.#drag?.pointer !== event.pointerId) return;
    this.#release(event.type === 'pointerup', event.timeStamp);
  };

  #release(released: boolean, time = performance.now()): void {
    const drag = this.#drag;
    if (drag === undefined) return;
    this.#drag = undefined;
    this.#team.leave(drag.pointer);
    this.#follower.stop();
    if (!drag.started) return;
    if (this.elements !== null) swallowNextClick(this.elements.root);
    const velocity = drag.velocity.velocity(time);
    const direction = this.#directionOf(Math.sign(this.#extent));
    const threshold = this.#threshold(direction);
    const along = this.#horizontal ? velocity.x : velocity.y;
    const across = this.#horizontal ? velocity.y : velocity.x;
    const flung = this.#directionOf(Math.sign(along));
    if (released && goesAway(this.#progress, threshold, along, across, flung === direction)) void this.#dismiss(direction as SwipeDirection);
    else this.#animateTo(0);
  }

  /** Past the threshold: the server may say no; else the content moves away and the control collapses. */
  async #dismiss(direction: SwipeDirection): Promise<void> {
    if (this.#settings.onConfirmDismiss) {
      this.#phase = 'confirming';
      const confirmed = await this.#settings.confirm(direction);
      if (this.#phase !== 'confirming') return;
      if (!confirmed) {
        this.#animateTo(0);
        return;
      }
    }
    this.#animateTo(1, () => this.#collapse(direction));
  }

  #moveTo(extent: number): void {
    this.#extent = extent;
    const elements = this.elements;
    if (elements === null) return;
    const progress = this.#progress;
    const sign = Math.sign(extent);
    const box = elements.root.getBoundingClientRect();
    const cross = progress * this.#settings.crossAxisEndOffset * (this.#horizontal ? box.height : box.width);
    const along = progress * this.#size * sign;
    elements.content.style.transform = this.#horizontal ? `translate(${along}px, ${cross}px)` : `translate(${cross}px, ${along}px)`;
    this.#showBackground(elements, along);
    if (this.#settings.onUpdate) {
      const direction = this.#directionOf(sign);
      const previous = this.#reached;
      this.#reached = progress > this.#threshold(direction);
      this.#settings.send('update', dismissUpdateData(direction, progress, this.#reached, previous));
    }
  }

  /** The background of the swipe's direction, cut to the part the content uncovered. */
  #showBackground(elements: DismissElements, along: number): void {
    const direction = this.#directionOf(Math.sign(along));
    const secondary = elements.secondaryBackground !== null && (direction === 'endToStart' || direction === 'up');
    const shown = secondary ? elements.secondaryBackground : elements.background;
    for (const layer of [elements.background, elements.secondaryBackground]) {
      if (layer === null) continue;
      layer.style.visibility = layer === shown && along !== 0 ? 'visible' : 'hidden';
    }
    if (shown === null || along === 0) return;
    const size = this.#size;
    const covered = `${Math.max(0, size - Math.abs(along))}px`;
    // The uncovered part lies on the side the content left: the start side of a move towards the end.
    const leftOrTop = along > 0;
    shown.style.clipPath = this.#horizontal
      ? leftOrTop ? `inset(0 ${covered} 0 0)` : `inset(0 0 0 ${covered})`
      : leftOrTop ? `inset(0 0 ${covered} 0)` : `inset(${covered} 0 0 0)`;
  }

  /** Moves the content to a progress at the speed of `duration` per whole width. */
  #animateTo(target: number, done?: () => void): void {
    cancelAnimationFrame(this.#frame);
    this.#phase = 'animating';
    const sign = Math.sign(this.#extent) || 1;
    const from = this.#progress;
    const time = Math.max(1, Math.abs(target - from) * this.#settings.duration);
    const start = performance.now();
    const step = (now: number): void => {
      const t = Math.min(1, (now - start) / time);
      this.#moveTo((from + (target - from) * t) * this.#size * sign);
      if (t < 1) {
        this.#frame = requestAnimationFrame(step);
        return;
      }
      this.#phase = 'idle';
      done?.();
    };
    this.#frame = requestAnimationFrame(step);
  }

  /** The control shrinks across the axis to nothing, reporting each step, then reports the dismissal. */
  #collapse(direction: SwipeDirection): void {
    const elements = this.elements;
    if (elements === null) return;
    this.#phase = 'resizing';
    const settings = this.#settings;
    const root = elements.root;
    const box = root.getBoundingClientRect();
    const size = this.#horizontal ? box.height : box.width;
    const dimension = this.#horizontal ? 'height' : 'width';
    const finish = (): void => {
      root.style[dimension] = '0px';
      this.#phase = 'dismissed';
      if (this.#settings.onDismiss) this.#settings.send('dismiss', direction);
    };
    if (settings.resizeDuration <= 0) {
      finish();
      return;
    }
    const start = performance.now();
    const step = (now: number): void => {
      const t = Math.min(1, (now - start) / settings.resizeDuration);
      if (t >= 1) {
        finish();
        return;
      }
      const eased = t <= RESIZE_START ? 0 : RESIZE_CURVE.transform((t - RESIZE_START) / (1 - RESIZE_START));
      root.style[dimension] = `${size * (1 - eased)}px`;
      if (this.#settings.onResize) this.#settings.send('resize');
      this.#frame = requestAnimationFrame(step);
    };
    this.#frame = requestAnimationFrame(step);
  }
}
