import { useEffect, useRef, type MouseEvent, type PointerEvent } from 'react';

/** How long a pointer must stay down, and how little it may move, to make a long press. */
export const LONG_PRESS_MS = 500;
const LONG_PRESS_SLOP = 18;

export interface PressCallbacks {
  readonly onTap?: (() => void) | undefined;
  readonly onTapDown?: ((event: PointerEvent<HTMLElement>) => void) | undefined;
  readonly onLongPress?: (() => void) | undefined;
  readonly onHover?: ((entered: boolean) => void) | undefined;
}

export interface PressHandlers {
  onClick?(event: MouseEvent<HTMLElement>): void;
  onPointerDown?(event: PointerEvent<HTMLElement>): void;
  onPointerUp?(): void;
  onPointerCancel?(): void;
  onPointerMove?(event: PointerEvent<HTMLElement>): void;
  onMouseEnter?(): void;
  onMouseLeave?(): void;
}

/**
 * Tap, tap-down, long press and hover handlers for an element. A long press fires after the
 * pointer stayed down and still for half a second, and the tap of that press is dropped.
 */
export function usePressHandlers({ onTap, onTapDown, onLongPress, onHover }: PressCallbacks): PressHandlers {
  const press = useRef<{ timer: ReturnType<typeof setTimeout>; x: number; y: number } | undefined>(undefined);
  const longPressed = useRef(false);
  useEffect(() => () => clearTimeout(press.current?.timer), []);

  const cancel = (): void => {
    clearTimeout(press.current?.timer);
    press.current = undefined;
  };
  const handlers: PressHandlers = {};
  if (onTap !== undefined) {
    handlers.onClick = () => {
      if (longPressed.current) longPressed.current = false;
      else onTap();
    };
  }
  if (onTapDown !== undefined || onLongPress !== undefined) {
    handlers.onPointerDown = (event) => {
      if (event.button !== 0) return;
      longPressed.current = false;
      onTapDown?.(event);
      if (onLongPress === undefined) return;
      cancel();
      const timer = setTimeout(() => {
        press.current = undefined;
        longPressed.current = true;
        onLongPress();
      }, LONG_PRESS_MS);
      press.current = { timer, x: event.clientX, y: event.clientY };
    };
  }
  if (onLongPress !== undefined) {
    handlers.onPointerUp = cancel;
    handlers.onPointerCancel = cancel;
    handlers.onPointerMove = (event) => {
      const start = press.current;
      if (start !== undefined && Math.hypot(event.clientX - start.x, event.clientY - start.y) > LONG_PRESS_SLOP) cancel();
    };
  }
  if (onHover !== undefined) {
    handlers.onMouseEnter = () => onHover(true);
    handlers.onMouseLeave = () => {
      cancel();
      onHover(false);
    };
  }
  return handlers;
}
