import { useEffect, useRef, type PointerEvent } from 'react';

/** How long a pointer must stay down, and how little it may move, to make a long press. */
export const LONG_PRESS_MS = 500;
const LONG_PRESS_SLOP = 18;

export interface LongPress {
  /** Starts the timer for a primary-button press. */
  start(event: PointerEvent<HTMLElement>): void;
  /** The pointer went up, left or was cancelled. */
  cancel(): void;
  /** Moving further than the slop is not a long press. */
  move(event: PointerEvent<HTMLElement>): void;
  /** True once for the click that ends a press that was already reported as a long press. */
  consumeClick(): boolean;
}

/** What a long press keeps between renders; its methods are bound, so they can be handed out as handlers. */
class LongPressTracker implements LongPress {
  onLongPress: (() => void) | undefined;
  #press: { timer: ReturnType<typeof setTimeout>; x: number; y: number } | undefined;
  #fired = false;

  readonly start = (event: PointerEvent<HTMLElement>): void => {
    this.#fired = false;
    this.cancel();
    if (this.onLongPress === undefined) return;
    const timer = setTimeout(() => {
      this.#press = undefined;
      this.#fired = true;
      this.onLongPress?.();
    }, LONG_PRESS_MS);
    this.#press = { timer, x: event.clientX, y: event.clientY };
  };

  readonly cancel = (): void => {
    clearTimeout(this.#press?.timer);
    this.#press = undefined;
  };

  readonly move = (event: PointerEvent<HTMLElement>): void => {
    const start = this.#press;
    if (start !== undefined && Math.hypot(event.clientX - start.x, event.clientY - start.y) > LONG_PRESS_SLOP) this.cancel();
  };

  readonly consumeClick = (): boolean => {
    if (!this.#fired) return false;
    this.#fired = false;
    return true;
  };
}

/**
 * One long press per pointer press: it fires after the pointer stayed down and still for half a
 * second, and the click that ends that press is then dropped. Without `onLongPress` nothing fires.
 * One object per element, made at its first render rather than new closures at every render.
 */
export function useLongPress(onLongPress: (() => void) | undefined): LongPress {
  const tracker = (useRef<LongPressTracker>(null).current ??= new LongPressTracker());
  tracker.onLongPress = onLongPress;
  useEffect(() => tracker.cancel, [tracker]);
  return tracker;
}
