import { useCallback, useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import type { Axis } from '../../core/values/enums.js';

/** The index the list reports for a drop that moves an item from `from` to `to`: counted before the removal. */
export function insertIndex(from: number, to: number): number {
  return to > from ? to + 1 : to;
}

/** Where an item dropped at the reported index `reported` ends up once it is taken out of its old place. */
export function movedIndex(from: number, reported: number): number {
  return from < reported ? reported - 1 : reported;
}

/** The item being dragged: where it came from, how far it moved and where it would land. */
export interface ReorderDrag {
  readonly from: number;
  readonly offset: number;
  readonly to: number;
  readonly size: number;
}

/** How far along the axis each item lies, in the items' content box. */
export interface ItemBox {
  readonly start: number;
  readonly size: number;
}

export interface ReorderDragOptions {
  readonly axis: Axis;
  /** Items follow each other down (or right) the screen, or up (or left) in a reversed list. */
  readonly reversed: boolean;
  readonly count: number;
  readonly scroller: HTMLElement | null;
  readonly itemBox: (index: number) => ItemBox | undefined;
  /** Pixels per second of auto-scrolling for each pixel the dragged item reaches past an edge. */
  readonly velocityScalar: number;
  readonly onStart: (from: number) => void;
  readonly onDrop: (from: number, to: number) => void;
}

/** Press and hold this long on an item to drag it where items have no handles. */
const LONG_PRESS_MS = 500;
const LONG_PRESS_SLOP = 8;
/** The furthest past an edge that still speeds up auto-scrolling. */
const MAX_OVERDRAG = 50;

function along(axis: Axis, event: { clientX: number; clientY: number }): number {
  return axis === 'vertical' ? event.clientY : event.clientX;
}

function scrollOf(axis: Axis, scroller: HTMLElement | null): number {
  if (scroller === null) return 0;
  return axis === 'vertical' ? scroller.scrollTop : scroller.scrollLeft;
}

/**
 * The number of items before the one whose middle is at `middle`, the dragged one not counted;
 * in a reversed list the items run the other way along the axis.
 */
export function landingIndex(count: number, from: number, middle: number, itemBox: (index: number) => ItemBox | undefined, reversed = false): number {
  const before = (index: number): boolean => {
    const box = itemBox(index);
    if (box === undefined) return false;
    const itsMiddle = box.start + box.size / 2;
    return reversed ? itsMiddle > middle : itsMiddle < middle;
  };
  let low = 0;
  let high = count;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (before(mid)) low = mid + 1;
    else high = mid;
  }
  return before(from) ? low - 1 : low;
}

export interface ReorderDragControls {
  readonly drag: ReorderDrag | undefined;
  /** Starts dragging an item from a pointer press; with `delayed`, only after a long press. */
  readonly press: (index: number, event: ReactPointerEvent, delayed: boolean) => void;
  /** Moves an item by whole places, as the arrow keys do. */
  readonly step: (index: number, by: number) => void;
}

/**
 * Dragging an item of a list along its axis with the pointer: the item follows the pointer (and
 * the list's own scrolling, which runs by itself near the edges), and lands where its middle
 * passed the middles of the others. Escape or a cancelled pointer puts it back.
 */
export function useReorderDrag(options: ReorderDragOptions): ReorderDragControls {
  const [drag, setDrag] = useState<ReorderDrag | undefined>(undefined);
  const latest = useRef(options);
  latest.current = options;
  const stop = useRef<(() => void) | undefined>(undefined);
  useEffect(() => () => stop.current?.(), []);

  const begin = useCallback((from: number, pointer: number, pointerId: number) => {
    const { axis, scroller, itemBox } = latest.current;
    const box = itemBox(from);
    if (box === undefined) return;
    const startScroll = scrollOf(axis, scroller);
    let current = pointer;
    let state: ReorderDrag = { from, offset: 0, to: from, size: box.size };
    let frame: number | undefined;
    const update = (): void => {
      const now = latest.current;
      const offset = current - pointer + scrollOf(now.axis, now.scroller) - startScroll;
      const to = landingIndex(now.count, from, box.start + offset + box.size / 2, now.itemBox, now.reversed);
      if (offset !== state.offset || to !== state.to) {
        state = { ...state, offset, to };
        setDrag(state);
      }
    };
    const autoScroll = (): void => {
      frame = requestAnimationFrame(autoScroll);
      const now = latest.current;
      const view = now.scroller;
      if (view === null) return;
      const rect = view.getBoundingClientRect();
      const [low, high] = now.axis === 'vertical' ? [rect.top, rect.bottom] : [rect.left, rect.right];
      // The dragged item on screen: its place when the drag began, moved with the pointer.
      const itemLow = low + box.start - startScroll + current - pointer;
      const itemHigh = itemLow + box.size;
      const over = itemLow < low ? itemLow - low : itemHigh > high ? itemHigh - high : 0;
      if (over === 0) return;
      const step = (Math.sign(over) * Math.min(MAX_OVERDRAG, Math.abs(over)) * now.velocityScalar) / 60;
      if (now.axis === 'vertical') view.scrollTop += step;
      else view.scrollLeft += step;
      update();
    };
    const onMove = (event: PointerEvent): void => {
      if (event.pointerId !== pointerId) return;
      current = along(latest.current.axis, event);
      update();
    };
    const finish = (drop: boolean): void => {
      stop.current?.();
      setDrag(undefined);
      latest.current.onDrop(from, drop ? state.to : from);
    };
    const onUp = (event: PointerEvent): void => {
      if (event.pointerId === pointerId) finish(true);
    };
    const onCancel = (event: PointerEvent): void => {
      if (event.pointerId === pointerId) finish(false);
    };
    const onKey = (event: KeyboardEvent): void => {
      if (event.key === 'Escape') finish(false);
    };
    window.addEventListener('pointermove', onMove);
    window.addEventListener('pointerup', onUp);
    window.addEventListener('pointercancel', onCancel);
    window.addEventListener('keydown', onKey);
    frame = requestAnimationFrame(autoScroll);
    stop.current = () => {
      stop.current = undefined;
      if (frame !== undefined) cancelAnimationFrame(frame);
      window.removeEventListener('pointermove', onMove);
      window.removeEventListener('pointerup', onUp);
      window.removeEventListener('pointercancel', onCancel);
      window.removeEventListener('keydown', onKey);
    };
    setDrag(state);
    latest.current.onStart(from);
  }, []);

  const press = useCallback(
    (index: number, event: ReactPointerEvent, delayed: boolean) => {
      if (event.button !== 0 || stop.current !== undefined) return;
      const axis = latest.current.axis;
      const pointerId = event.pointerId;
      if (!delayed) {
        // No text selection or native drag while the item moves.
        event.preventDefault();
        begin(index, along(axis, event), pointerId);
        return;
      }
      const start = { x: event.clientX, y: event.clientY };
      let last = along(axis, event);
      const timer = setTimeout(() => {
        cleanup();
        begin(index, last, pointerId);
      }, LONG_PRESS_MS);
      const onMove = (move: PointerEvent): void => {
        if (move.pointerId !== pointerId) return;
        last = along(axis, move);
        if (Math.hypot(move.clientX - start.x, move.clientY - start.y) > LONG_PRESS_SLOP) cleanup();
      };
      const cleanup = (): void => {
        clearTimeout(timer);
        window.removeEventListener('pointermove', onMove);
        window.removeEventListener('pointerup', cleanup);
        window.removeEventListener('pointercancel', cleanup);
      };
      window.addEventListener('pointermove', onMove);
      window.addEventListener('pointerup', cleanup);
      window.addEventListener('pointercancel', cleanup);
    },
    [begin],
  );

  const step = useCallback((index: number, by: number) => {
    const { count, onStart, onDrop } = latest.current;
    const to = Math.max(0, Math.min(count - 1, index + by));
    onStart(index);
    onDrop(index, to);
  }, []);

  return { drag, press, step };
}

/** How far an item is pushed aside while another is dragged past it. */
export function dragShift(drag: ReorderDrag | undefined, index: number): number {
  if (drag === undefined) return 0;
  if (index === drag.from) return drag.offset;
  if (drag.from < drag.to && index > drag.from && index <= drag.to) return -drag.size;
  if (drag.to < drag.from && index >= drag.to && index < drag.from) return drag.size;
  return 0;
}
