import { useEffect, useRef } from 'react';
import { jsonDouble } from '../../core/protocol/format-double.js';
import type { BrontControlBackend } from '../../core/session/bront-control-backend.js';
import type { Control } from '../../core/store/control.js';
import { attrBool, attrInt } from '../../core/store/control-attrs.js';
import type { Axis } from '../../core/values/enums.js';
import { animatingScrollViews, scrollMetrics, type ScrollMetrics } from './scrollable-requests.js';

/** The kinds of scroll notification; each is throttled on its own. */
export type ScrollNotificationKind = 'start' | 'update' | 'over' | 'end' | 'user';

export type ScrollDirection = 'idle' | 'forward' | 'reverse';

/** Browsers that do not fire "scrollend" still end a scroll after this quiet time. */
const END_FALLBACK_MS = 150;

/** Per kind: a report no more often than the interval (a report exactly the interval later is still dropped). */
export class ScrollThrottle {
  readonly #lastReported = new Map<ScrollNotificationKind, number>();

  constructor(private readonly interval: () => number) {}

  admits(kind: ScrollNotificationKind, now: number): boolean {
    const last = this.#lastReported.get(kind);
    if (last !== undefined && now - last <= this.interval()) return false;
    this.#lastReported.set(kind, now);
    return true;
  }
}

/** The "onScroll" event data: the kind, the position and extents, and what goes with the kind. */
export function scrollEventData(kind: ScrollNotificationKind, metrics: ScrollMetrics, extra: string): string {
  const common = `"p":${jsonDouble(metrics.position)},"minse":0.0,"maxse":${jsonDouble(metrics.maxExtent)},"vd":${jsonDouble(metrics.viewport)}`;
  return `{"t":"${kind}",${common}${extra === '' ? '' : `,${extra}`}}`;
}

/**
 * Turns a scroll view's DOM events into the toolkit's notification sequence: start, updates with
 * their delta, user direction changes (only while the user drives the scroll), overscroll at an
 * edge, end. An offset that grows is the "reverse" direction, as in the toolkit.
 */
class ScrollNotifier {
  #scrolling = false;
  #userActive = false;
  #direction: ScrollDirection = 'idle';
  #lastPosition: number;
  #endTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly element: HTMLElement,
    private readonly axis: Axis,
    private readonly report: (kind: ScrollNotificationKind, metrics: ScrollMetrics, extra: string) => void,
  ) {
    this.#lastPosition = scrollMetrics(element, axis).position;
  }

  attach(): () => void {
    const { element } = this;
    const onScroll = (): void => this.#scrolled();
    const onEnd = (): void => {
      if (!animatingScrollViews.has(element)) this.#ended();
    };
    const onUser = (): void => {
      this.#userActive = true;
    };
    const onWheel = (event: WheelEvent): void => this.#wheel(event);
    element.addEventListener('scroll', onScroll, { passive: true });
    element.addEventListener('scrollend', onEnd);
    element.addEventListener('wheel', onWheel, { passive: true });
    element.addEventListener('pointerdown', onUser, { passive: true });
    element.addEventListener('touchstart', onUser, { passive: true });
    element.addEventListener('keydown', onUser);
    return () => {
      clearTimeout(this.#endTimer);
      element.removeEventListener('scroll', onScroll);
      element.removeEventListener('scrollend', onEnd);
      element.removeEventListener('wheel', onWheel);
      element.removeEventListener('pointerdown', onUser);
      element.removeEventListener('touchstart', onUser);
      element.removeEventListener('keydown', onUser);
    };
  }

  #scrolled(): void {
    const metrics = scrollMetrics(this.element, this.axis);
    if (!this.#scrolling) {
      this.#scrolling = true;
      this.report('start', metrics, '');
    }
    const delta = metrics.position - this.#lastPosition;
    this.#lastPosition = metrics.position;
    if (this.#userActive && delta !== 0) this.#setDirection(delta > 0 ? 'reverse' : 'forward', metrics);
    this.report('update', metrics, `"sd":${jsonDouble(delta)}`);
    clearTimeout(this.#endTimer);
    this.#endTimer = setTimeout(() => {
      if (!animatingScrollViews.has(this.element)) this.#ended();
    }, END_FALLBACK_MS);
  }

  #ended(): void {
    clearTimeout(this.#endTimer);
    if (!this.#scrolling) return;
    this.#scrolling = false;
    const metrics = scrollMetrics(this.element, this.axis);
    this.report('end', metrics, '');
    this.#setDirection('idle', metrics);
    this.#userActive = false;
  }

  #wheel(event: WheelEvent): void {
    this.#userActive = true;
    const delta = this.axis === 'vertical' ? event.deltaY : event.deltaX;
    const metrics = scrollMetrics(this.element, this.axis);
    const beyondStart = delta < 0 && metrics.position <= 0;
    const beyondEnd = delta > 0 && metrics.position >= metrics.maxExtent;
    if (beyondStart || beyondEnd) this.report('over', metrics, `"os":${jsonDouble(delta)},"v":0.0`);
  }

  #setDirection(direction: ScrollDirection, metrics: ScrollMetrics): void {
    if (direction === this.#direction) return;
    this.#direction = direction;
    this.report('user', metrics, `"dir":"${direction}"`);
  }
}

/**
 * Reports the scrolling of a scroll view element as "onScroll" events when the control's
 * `onScroll` is true, each kind at most once per `onScrollInterval` milliseconds (default 10).
 */
export function useScrollNotification(element: HTMLElement | null, control: Control, backend: BrontControlBackend, axis: Axis): void {
  const enabled = attrBool(control, 'onScroll', false);
  const interval = useRef(10);
  interval.current = attrInt(control, 'onScrollInterval', 10);
  const controlId = control.id;
  useEffect(() => {
    if (!enabled || element === null) return undefined;
    const throttle = new ScrollThrottle(() => interval.current);
    const notifier = new ScrollNotifier(element, axis, (kind, metrics, extra) => {
      if (throttle.admits(kind, performance.now())) backend.triggerControlEvent(controlId, 'onScroll', scrollEventData(kind, metrics, extra));
    });
    return notifier.attach();
  }, [enabled, element, axis, backend, controlId]);
}

export interface ScrollNotificationControlProps {
  /** The scroll view to watch; nothing is reported while it is absent. */
  readonly element: HTMLElement | null;
  readonly control: Control;
  readonly backend: BrontControlBackend;
  readonly axis: Axis;
}

/** The scroll reports of a scroll view, as an element that renders nothing itself. */
export function ScrollNotificationControl({ element, control, backend, axis }: ScrollNotificationControlProps): null {
  useScrollNotification(element, control, backend, axis);
  return null;
}
