import { LINEAR_CURVE, parseCurve, type Curve } from '../../core/values/curves.js';
import type { Axis } from '../../core/values/enums.js';
import { parseDoubleValue, parseIntValue } from '../../core/values/numbers.js';
import { isJsonObject } from '../../core/values/value-format-error.js';

export const EASE_CURVE: Curve = parseCurve('ease', LINEAR_CURVE);

/**
 * Where a "scroll_to" request goes; the first of key, offset and delta that is given decides.
 * Lists and grids also take an item index, when none of the three is given.
 */
export type ScrollTarget =
  | { readonly kind: 'key'; readonly key: string }
  | { readonly kind: 'offset'; readonly offset: number }
  | { readonly kind: 'delta'; readonly delta: number }
  | { readonly kind: 'index'; readonly index: number };

export interface ScrollRequest {
  readonly target: ScrollTarget;
  readonly durationMs: number;
  readonly curve: Curve;
}

/** A named curve, "linear" included; anything else eases. */
function requestCurve(name: unknown): Curve {
  return typeof name === 'string' && name.toLowerCase() === 'linear' ? LINEAR_CURVE : parseCurve(name, EASE_CURVE);
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

function targetOf(p: Readonly<Record<string, unknown>>): ScrollTarget | undefined {
  if (present(p['key'])) return { kind: 'key', key: String(p['key']) };
  if (present(p['offset'])) return { kind: 'offset', offset: parseDoubleValue(p['offset'], 0) };
  if (present(p['delta'])) return { kind: 'delta', delta: parseDoubleValue(p['delta'], 0) };
  if (present(p['index'])) return { kind: 'index', index: parseIntValue(p['index'], 0) };
  return undefined;
}

/**
 * A `method` text: {"n": name, "p": parameters}. Anything else, and requests other than
 * "scroll_to" or without a target, give nothing.
 */
export function parseScrollRequest(text: string): ScrollRequest | undefined {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isJsonObject(json) || typeof json['n'] !== 'string' || !isJsonObject(json['p'])) return undefined;
  if (json['n'] !== 'scroll_to') return undefined;
  const p = json['p'];
  const target = targetOf(p);
  if (target === undefined) return undefined;
  return { target, durationMs: parseIntValue(p['duration'], 0), curve: requestCurve(p['curve']) };
}

/** A scroll position and its extent, in pixels along the scroll axis. */
export interface ScrollMetrics {
  readonly position: number;
  readonly maxExtent: number;
  readonly viewport: number;
}

export function scrollMetrics(element: HTMLElement, axis: Axis): ScrollMetrics {
  return axis === 'vertical'
    ? { position: element.scrollTop, maxExtent: Math.max(0, element.scrollHeight - element.clientHeight), viewport: element.clientHeight }
    : { position: element.scrollLeft, maxExtent: Math.max(0, element.scrollWidth - element.clientWidth), viewport: element.clientWidth };
}

/** The position an offset or delta request scrolls to; a negative offset counts back from the end. */
export function targetPosition(target: Extract<ScrollTarget, { kind: 'offset' | 'delta' }>, metrics: ScrollMetrics): number {
  const wanted = target.kind === 'offset' ? (target.offset < 0 ? metrics.maxExtent + target.offset + 1 : target.offset) : metrics.position + target.delta;
  return Math.min(metrics.maxExtent, Math.max(0, wanted));
}

/** The position that brings an element inside the scroll view to the start of the viewport. */
export function positionOfElement(scroller: HTMLElement, element: HTMLElement, axis: Axis): number {
  const box = scroller.getBoundingClientRect();
  const target = element.getBoundingClientRect();
  const metrics = scrollMetrics(scroller, axis);
  const start = axis === 'vertical' ? target.top - box.top - scroller.clientTop : target.left - box.left - scroller.clientLeft;
  return Math.min(metrics.maxExtent, Math.max(0, metrics.position + start));
}

function setPosition(element: HTMLElement, axis: Axis, position: number): void {
  if (axis === 'vertical') element.scrollTop = position;
  else element.scrollLeft = position;
}

/** Scroll views in an animated move: one scroll activity, however many scroll ends the browser fires on the way. */
export const animatingScrollViews = new WeakSet<HTMLElement>();

/**
 * Moves one scroll view, jumping or animating frame by frame along a curve. A new move cancels the
 * one in flight; a target given as a function is read again at every frame (the end of growing content).
 */
export class ScrollAnimator {
  #frame: number | undefined;

  constructor(
    private readonly element: HTMLElement,
    private readonly axis: Axis,
  ) {}

  /** `done` runs once the move arrived, not when it was cancelled. */
  moveTo(target: number | (() => number), durationMs: number, curve: Curve, done?: () => void): void {
    this.cancel();
    const read = typeof target === 'function' ? target : () => target;
    if (durationMs <= 0) {
      setPosition(this.element, this.axis, read());
      done?.();
      return;
    }
    const from = scrollMetrics(this.element, this.axis).position;
    let started: number | undefined;
    const step = (now: number): void => {
      started ??= now;
      const t = Math.min(1, (now - started) / durationMs);
      if (t >= 1) this.cancel();
      setPosition(this.element, this.axis, from + (read() - from) * curve.transform(t));
      if (t < 1) this.#frame = requestAnimationFrame(step);
      else done?.();
    };
    animatingScrollViews.add(this.element);
    this.#frame = requestAnimationFrame(step);
  }

  cancel(): void {
    if (this.#frame !== undefined) cancelAnimationFrame(this.#frame);
    this.#frame = undefined;
    animatingScrollViews.delete(this.element);
  }
}
