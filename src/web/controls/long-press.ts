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

/**
 * One long press per pointer press: it fires after the pointer stayed down and still for half a
 * second, and the click that ends that press is then dropped. Without `onLongPress` nothing fires.
 */
export function useLongPress(onLongPress: (() => void) | undefined): LongPress {
  const press = useRef<{ timer: ReturnType<typeof setTimeout>; x: number; y: number } | undefined>(undefined);
  const fired = useRef(false);
  const latest = useRef(onLongPress);
  latest.current = onLongPress;
  useEffect(() => () => clearTimeout(press.current?.timer), []);

  const cancel = (): void => {
    clearTimeout(press.current?.timer);
    press.current = undefined;
  };
  return {
    start(event) {
      fired.current = false;
      cancel();
      if (latest.current === undefined) return;
      const timer = setTimeout(() => {
        press.current = undefined;
        fired.current = true;
        latest.current?.();
      }, LONG_PRESS_MS);
      press.current = { timer, x: event.clientX, y: event.clientY };
    },
    cancel,
    move(event) {
      const start = press.current;
      if (start !== undefined && Math.hypot(event.clientX - start.x, event.clientY - start.y) > LONG_PRESS_SLOP) cancel();
    },
    consumeClick() {
      if (!fired.current) return false;
      fired.current = false;
      return true;
    },
  };
}
