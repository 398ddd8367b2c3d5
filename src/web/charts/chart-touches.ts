import { useEffect, useRef, type RefObject } from 'react';

/** The kinds of touch and pointer events a chart tells apart. */
export type TouchKind =
  | 'TapDownEvent'
  | 'TapUpEvent'
  | 'TapCancelEvent'
  | 'PanDownEvent'
  | 'PanStartEvent'
  | 'PanUpdateEvent'
  | 'PanEndEvent'
  | 'PanCancelEvent'
  | 'LongPressStart'
  | 'LongPressMoveUpdate'
  | 'LongPressEnd'
  | 'PointerEnterEvent'
  | 'PointerHoverEvent'
  | 'PointerExitEvent';

/** A point in the element's own pixels. */
export interface TouchPoint {
  readonly x: number;
  readonly y: number;
}

/** The events after which a chart stops showing what was touched. */
const ENDINGS = new Set<TouchKind>(['TapUpEvent', 'TapCancelEvent', 'PanEndEvent', 'PanCancelEvent', 'LongPressEnd', 'PointerExitEvent']);

/** Whether a chart shows highlights for this event, or hides them. */
export function showsTouch(kind: TouchKind): boolean {
  return !ENDINGS.has(kind);
}

/** A tap that is held this long without a pan becomes a tap down; a press this long, a long press. */
const TAP_DOWN_MS = 100;
const LONG_PRESS_MS = 500;
/** How far a pointer moves before a press becomes a pan: touch moves more than a mouse does. */
const TOUCH_SLOP = 18;
const PRECISE_SLOP = 2;

type Listener = (kind: TouchKind, point: TouchPoint | undefined) => void;

/**
 * Turns pointer input on an element into chart touch events as gesture recognizers would: a
 * press starts a pan down; it becomes a tap (tap down, tap up), a pan (start, updates, end) once
 * it moves past the slop, or a long press when held still; a mouse moving over it hovers, enters
 * and leaves. Events without a position (pan end, cancels) carry none.
 */
export function useChartTouches(element: RefObject<HTMLElement | null>, listener: Listener): void {
  const latest = useRef(listener);
  latest.current = listener;
  useEffect(() => {
    const target = element.current;
    if (target === null) return undefined;
    const emit = (kind: TouchKind, point?: TouchPoint): void => latest.current(kind, point);
    const local = (event: PointerEvent): TouchPoint => {
      const box = target.getBoundingClientRect();
      return { x: event.clientX - box.left, y: event.clientY - box.top };
    };
    let press:
      | { id: number; start: TouchPoint; last: TouchPoint; slop: number; tapDown: boolean; mode: 'press' | 'pan' | 'long'; timers: ReturnType<typeof setTimeout>[] }
      | undefined;
    const clearTimers = (): void => press?.timers.forEach((timer) => clearTimeout(timer));
    const cancelTap = (): void => {
      if (press?.tapDown === true) emit('TapCancelEvent');
    };
    const down = (event: PointerEvent): void => {
      if (press !== undefined || event.button > 0) return;
      const point = local(event);
      target.setPointerCapture?.(event.pointerId);
      press = { id: event.pointerId, start: point, last: point, slop: event.pointerType === 'touch' ? TOUCH_SLOP : PRECISE_SLOP, tapDown: false, mode: 'press', timers: [] };
      const current = press;
      emit('PanDownEvent', point);
      current.timers.push(
        setTimeout(() => {
          if (press !== current || current.mode !== 'press') return;
          current.tapDown = true;
          emit('TapDownEvent', current.last);
        }, TAP_DOWN_MS),
        setTimeout(() => {
          if (press !== current || current.mode !== 'press') return;
          cancelTap();
          emit('PanCancelEvent');
          current.mode = 'long';
          emit('LongPressStart', current.last);
        }, LONG_PRESS_MS),
      );
    };
    const move = (event: PointerEvent): void => {
      const point = local(event);
      if (press === undefined || event.pointerId !== press.id) {
        if (event.pointerType !== 'touch' && event.buttons === 0) emit('PointerHoverEvent', point);
        return;
      }
      press.last = point;
      if (press.mode === 'long') {
        emit('LongPressMoveUpdate', point);
        return;
      }
      if (press.mode === 'press') {
        if (Math.hypot(point.x - press.start.x, point.y - press.start.y) <= press.slop) return;
        clearTimers();
        cancelTap();
        press.mode = 'pan';
        emit('PanStartEvent', point);
      }
      emit('PanUpdateEvent', point);
    };
    const up = (event: PointerEvent): void => {
      if (press === undefined || event.pointerId !== press.id) return;
      const ended = press;
      press = undefined;
      clearTimeout(ended.timers[0]);
      clearTimeout(ended.timers[1]);
      const point = local(event);
      if (ended.mode === 'pan') emit('PanEndEvent');
      else if (ended.mode === 'long') emit('LongPressEnd', point);
      else {
        if (!ended.tapDown) emit('TapDownEvent', point);
        emit('TapUpEvent', point);
        emit('PanCancelEvent');
      }
    };
    const cancel = (event: PointerEvent): void => {
      if (press === undefined || event.pointerId !== press.id) return;
      const ended = press;
      clearTimers();
      press = undefined;
      if (ended.mode === 'long') emit('LongPressEnd', ended.last);
      else {
        if (ended.tapDown) emit('TapCancelEvent');
        emit('PanCancelEvent');
      }
    };
    const enter = (event: PointerEvent): void => {
      if (event.pointerType !== 'touch') emit('PointerEnterEvent', local(event));
    };
    const leave = (event: PointerEvent): void => {
      if (event.pointerType !== 'touch' && press === undefined) emit('PointerExitEvent', local(event));
    };
    const handlers: [string, (event: PointerEvent) => void][] = [
      ['pointerdown', down],
      ['pointermove', move],
      ['pointerup', up],
      ['pointercancel', cancel],
      ['pointerenter', enter],
      ['pointerleave', leave],
    ];
    for (const [name, handler] of handlers) target.addEventListener(name, handler as EventListener);
    return () => {
      clearTimers();
      for (const [name, handler] of handlers) target.removeEventListener(name, handler as EventListener);
    };
  }, [element]);
}
