import { useCallback, useEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import type { BrontControlBackend } from '../../core/session/bront-control-backend.js';
import type { Control } from '../../core/store/control.js';
import { attrBool, attrString } from '../../core/store/control-attrs.js';
import { parseScrollMode, type Axis, type ScrollMode } from '../../core/values/enums.js';
import { useBrontAppServices } from '../app/bront-app-services.js';
import type { AttributeTable, EventTable } from '../factory/control-definition.js';
import type { OuterElementProps } from '../factory/control-props.js';
import type { GlobalKeys } from '../factory/element-key.js';
import { usePagePlatform } from '../factory/page-platform.js';
import type { PageControlPlatform } from '../page/page-platform.js';
import { ScrollNotificationControl } from './scroll-notification.js';
import {
  EASE_CURVE,
  parseScrollRequest,
  positionOfElement,
  ScrollAnimator,
  scrollMetrics,
  targetPosition,
  type ScrollRequest,
  type ScrollTarget,
} from './scrollable-requests.js';

const AUTO_SCROLL_MS = 1000;

function isMobile(platform: PageControlPlatform): boolean {
  return platform === 'ios' || platform === 'android';
}

/**
 * The scroll bars of a mode: "always" (and "adaptive" on desktop platforms) keeps the bar shown,
 * "hidden" scrolls without one, and phones get thin bars. The other axis is clipped.
 */
export function scrollViewStyle(mode: Exclude<ScrollMode, 'none'>, platform: PageControlPlatform, axis: Axis): CSSProperties {
  const forced = mode === 'always' || (mode === 'adaptive' && !isMobile(platform));
  const overflow = forced ? 'scroll' : 'auto';
  const bars: CSSProperties = mode === 'hidden' ? { scrollbarWidth: 'none' } : isMobile(platform) ? { scrollbarWidth: 'thin' } : {};
  return {
    ...bars,
    overflowX: axis === 'horizontal' ? overflow : 'hidden',
    overflowY: axis === 'vertical' ? overflow : 'hidden',
    minWidth: 0,
    minHeight: 0,
  };
}

/** Where an item of a collection lies: read again at every frame, as the items on the way get measured. */
export interface ItemPlace {
  /** The position that brings the item to the start of the viewport. */
  offset(): number;
  /** Places the item exactly, once its neighbours are measured. */
  settle(): void;
}

/** How a collection that builds its items lazily reaches one that may not be built yet. */
export interface ItemLocator {
  /** The item of an index, or of a global key text; nothing when there is none. */
  reach(target: Extract<ScrollTarget, { kind: 'index' | 'key' }>): ItemPlace | undefined;
}

function moveToItem(animator: ScrollAnimator, scroller: HTMLElement, axis: Axis, place: ItemPlace, request: ScrollRequest): void {
  if (request.durationMs <= 0) {
    place.settle();
    return;
  }
  animator.moveTo(() => Math.min(scrollMetrics(scroller, axis).maxExtent, place.offset()), request.durationMs, request.curve, () => place.settle());
}

function scrollToRequest(
  animator: ScrollAnimator,
  scroller: HTMLElement,
  axis: Axis,
  request: ScrollRequest,
  keys: GlobalKeys,
  locator: ItemLocator | undefined,
): void {
  const { target, durationMs, curve } = request;
  if (target.kind === 'offset' || target.kind === 'delta') {
    animator.moveTo(targetPosition(target, scrollMetrics(scroller, axis)), durationMs, curve);
    return;
  }
  const place = locator?.reach(target);
  if (place !== undefined) {
    moveToItem(animator, scroller, axis, place, request);
    return;
  }
  if (target.kind === 'index') return;
  const element = keys.get(target.key)?.current;
  if (element === null || element === undefined || !element.isConnected) return;
  if (scroller.contains(element)) animator.moveTo(positionOfElement(scroller, element, axis), durationMs < 1 ? 0 : durationMs, curve);
  else element.scrollIntoView({ behavior: durationMs < 1 ? 'instant' : 'smooth', block: 'start', inline: 'start' });
}

/**
 * Carries out the control's scroll requests on a scroll view: with `autoScroll`, an eased
 * one-second scroll to the end after every build and whenever the content grows; otherwise each
 * new `method` text once (the attribute is reset to "" here and on the server, and the same text
 * again is ignored). A collection gives a locator for the items it has not built.
 */
export function useScrollRequests(
  scroller: HTMLElement | null,
  scrolls: boolean,
  control: Control,
  backend: BrontControlBackend,
  axis: Axis,
  locator?: ItemLocator,
): void {
  const { globalKeys } = useBrontAppServices();
  const lastMethod = useRef<string | undefined>(undefined);
  const animator = useMemo(() => (scroller === null ? undefined : new ScrollAnimator(scroller, axis)), [scroller, axis]);
  const latestLocator = useRef(locator);
  latestLocator.current = locator;
  const autoScroll = attrBool(control, 'autoScroll', false);
  const method = attrString(control, 'method', '');

  useEffect(() => () => animator?.cancel(), [animator]);

  useEffect(() => {
    if (autoScroll) {
      if (scroller === null || animator === undefined) return undefined;
      const frame = requestAnimationFrame(() => animator.moveTo(() => scrollMetrics(scroller, axis).maxExtent, AUTO_SCROLL_MS, EASE_CURVE));
      return () => cancelAnimationFrame(frame);
    }
    if (method === '' || method === lastMethod.current) return undefined;
    // The scroll view mounts one build later; the request waits for it.
    if (scrolls && animator === undefined) return undefined;
    lastMethod.current = method;
    backend.updateControlState(control.id, { method: '' });
    const request = parseScrollRequest(method);
    if (request === undefined || scroller === null || animator === undefined) return undefined;
    // Not cancelled by the rebuild that the reset itself causes.
    requestAnimationFrame(() => scrollToRequest(animator, scroller, axis, request, globalKeys, latestLocator.current));
    return undefined;
    // After each build of the control, not after renders of a collection that follow its own scrolling.
  }, [autoScroll, method, control, scroller, scrolls, animator, axis, backend, globalKeys]);

  useEffect(() => {
    const content = scroller?.firstElementChild;
    if (!autoScroll || scroller === null || animator === undefined || content === null || content === undefined) return undefined;
    let extent = scrollMetrics(scroller, axis).maxExtent;
    const observer = new ResizeObserver(() => {
      const grown = scrollMetrics(scroller, axis).maxExtent;
      if (grown > extent) animator.moveTo(() => scrollMetrics(scroller, axis).maxExtent, AUTO_SCROLL_MS, EASE_CURVE);
      extent = grown;
    });
    observer.observe(content);
    return () => observer.disconnect();
  }, [autoScroll, scroller, animator, axis]);
}

export interface ScrollableControlProps {
  readonly control: Control;
  readonly axis: Axis;
  readonly backend: BrontControlBackend;
  readonly outer: OuterElementProps;
  /** The scroll view's own size: the space the content would take without scrolling. */
  readonly style?: CSSProperties | undefined;
  /** The content; when there is no scrolling it is the outermost element and carries `outer` itself. */
  readonly content: (outer: OuterElementProps | undefined) => ReactNode;
}

/**
 * Makes content scrollable on one axis as the control's `scroll` mode says, carries out its scroll
 * requests and reports its scrolling. With mode "none" the content is returned as it is.
 */
export function ScrollableControl({ control, axis, backend, outer, style, content }: ScrollableControlProps) {
  const mode = parseScrollMode(attrString(control, 'scroll'));
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  useScrollRequests(mode === 'none' ? null : scroller, mode !== 'none', control, backend, axis);
  if (mode === 'none') return content(outer);
  return (
    <ScrollView mode={mode} axis={axis} outer={outer} style={style} onElement={setScroller}>
      <ScrollNotificationControl element={scroller} control={control} backend={backend} axis={axis} />
      {content(undefined)}
    </ScrollView>
  );
}

interface ScrollViewProps {
  readonly mode: Exclude<ScrollMode, 'none'>;
  readonly axis: Axis;
  readonly outer: OuterElementProps;
  readonly style: CSSProperties | undefined;
  readonly onElement: (element: HTMLElement | null) => void;
  readonly children: ReactNode;
}

/** The scrolling element; only scroll views follow the page's platform. */
function ScrollView({ mode, axis, outer, style, onElement, children }: ScrollViewProps) {
  const platform = usePagePlatform().assumed;
  const outerRef = outer.ref;
  const ref = useCallback(
    (element: HTMLDivElement | null) => {
      onElement(element);
      outerRef?.(element);
    },
    [onElement, outerRef],
  );
  return (
    <div ref={ref} data-testid={outer['data-testid']} data-bront-scroll={axis} style={{ ...style, ...scrollViewStyle(mode, platform, axis) }}>
      {children}
    </div>
  );
}

/** What every scrollable control reads for its scrolling. */
export const SCROLLABLE_ATTRIBUTES: AttributeTable = {
  scroll: { kind: 'scrollMode', doc: 'Scrolls the content on its axis when set.' },
  autoScroll: { kind: 'bool', default: false, doc: 'Scrolls to the end whenever the content grows.' },
  method: { kind: 'method', doc: 'A scroll request: {"n": "scroll_to", "p": {"offset" | "delta" | "key": ..., "duration": ms, "curve": name}}.' },
  onScroll: { kind: 'bool', default: false, doc: 'Reports scrolling with "onScroll" events.' },
  onScrollInterval: { kind: 'int', default: 10, doc: 'Minimum milliseconds between two reports of the same kind.' },
};

export const SCROLL_EVENTS: EventTable = {
  onScroll: {
    doc: 'The content scrolled.',
    data: 'JSON object: "t" ("start", "update", "over", "end", "user"), "p" position, "minse" and "maxse" scroll extents, "vd" viewport size, and "sd", "os", "v" or "dir" by kind',
    switch: 'onScroll',
  },
};
