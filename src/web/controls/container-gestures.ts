import type { MouseEvent, PointerEvent } from 'react';
import { useLongPress } from './long-press.js';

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
  const longPress = useLongPress(onLongPress);
  const handlers: PressHandlers = {};
  if (onTap !== undefined) {
    handlers.onClick = () => {
      if (!longPress.consumeClick()) onTap();
    };
  }
  if (onTapDown !== undefined || onLongPress !== undefined) {
    handlers.onPointerDown = (event) => {
      if (event.button !== 0) return;
      onTapDown?.(event);
      longPress.start(event);
    };
  }
  if (onLongPress !== undefined) {
    handlers.onPointerUp = longPress.cancel;
    handlers.onPointerCancel = longPress.cancel;
    handlers.onPointerMove = longPress.move;
  }
  if (onHover !== undefined) {
    handlers.onMouseEnter = () => onHover(true);
    handlers.onMouseLeave = () => {
      longPress.cancel();
      onHover(false);
    };
  }
  return handlers;
}
