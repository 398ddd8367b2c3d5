import { defaultRangeExtractor, useVirtualizer, type Range, type Virtualizer } from '@tanstack/react-virtual';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import type { Control } from '../../core/store/control.js';
import { attrDouble, attrInt, attrString } from '../../core/store/control-attrs.js';
import { parseClip, type ClipBehavior } from '../../core/values/box.js';
import { EDGE_INSETS_ZERO, parseEdgeInsets, type EdgeInsets } from '../../core/values/edge-insets.js';
import { parseScrollMode, type Axis } from '../../core/values/enums.js';
import type { AttributeTable } from '../factory/control-definition.js';
import { usePagePlatform } from '../factory/page-platform.js';
import type { ControlScope } from '../factory/use-control.js';
import { px } from '../style/css-length.js';
import { ScrollNotificationControl } from './scroll-notification.js';
import { SCROLLABLE_ATTRIBUTES, scrollViewStyle, useScrollRequests, type ItemLocator } from './scrollable.js';

/** The toolkit keeps items built this many pixels beyond the viewport unless `cacheExtent` says otherwise. */
const DEFAULT_CACHE_EXTENT = 250;

/** The visible children that are items: every one, or those without the given slot names. */
export function useItems(children: readonly Control[], excludedNames?: ReadonlySet<string>): readonly Control[] {
  return useMemo(() => children.filter((child) => child.isVisible && (excludedNames === undefined || !excludedNames.has(child.name ?? ''))), [children, excludedNames]);
}

/** Parents that leave a child unbounded along their own axis unless it is expanded or sized. */
const UNBOUNDED_PARENTS: Readonly<Record<Axis, ReadonlySet<string>>> = {
  vertical: new Set(['column', 'view']),
  horizontal: new Set(['row']),
};

/**
 * A collection shrink-wraps its items when the space along its axis is unbounded: in a column
 * (or view) for a vertical one, in a row for a horizontal one, unless `expand` or its own size
 * along the axis bounds it.
 */
export function shrinksToContent(control: Control, parentType: string | undefined, axis: Axis): boolean {
  if (!UNBOUNDED_PARENTS[axis].has(parentType ?? '')) return false;
  if ((attrInt(control, 'expand') ?? 0) > 0) return false;
  return attrDouble(control, axis === 'vertical' ? 'height' : 'width') === undefined;
}

/** The nearest ancestor that clips or scrolls along the axis: what a shrink-wrapped collection is seen through. */
function clippingAncestor(element: HTMLElement, axis: Axis): HTMLElement | null {
  for (let node = element.parentElement; node !== null; node = node.parentElement) {
    const overflow = axis === 'vertical' ? getComputedStyle(node).overflowY : getComputedStyle(node).overflowX;
    if (overflow !== 'visible') return node;
  }
  return null;
}

/** Where the items start inside the scrolled content of the ancestor. */
function offsetInside(content: HTMLElement, ancestor: HTMLElement, axis: Axis): number {
  const own = content.getBoundingClientRect();
  const outer = ancestor.getBoundingClientRect();
  return Math.round(axis === 'vertical' ? own.top - outer.top - ancestor.clientTop + ancestor.scrollTop : own.left - outer.left - ancestor.clientLeft + ancestor.scrollLeft);
}

/**
 * What a shrink-wrapped collection is virtualised against: the ancestor it is seen through, and
 * how far into that ancestor's content its items start (kept up as the ancestor scrolls or resizes).
 */
function useAncestorScroller(content: HTMLElement | null, active: boolean, axis: Axis): { element: HTMLElement | null; margin: number } {
  const [element, setElement] = useState<HTMLElement | null>(null);
  const [margin, setMargin] = useState(0);
  useLayoutEffect(() => {
    setElement(active && content !== null ? clippingAncestor(content, axis) : null);
  }, [active, content, axis]);
  useLayoutEffect(() => {
    if (element === null || content === null) return undefined;
    const update = (): void => setMargin(offsetInside(content, element, axis));
    update();
    const observer = new ResizeObserver(update);
    observer.observe(element);
    if (element.firstElementChild !== null) observer.observe(element.firstElementChild);
    element.addEventListener('scroll', update, { passive: true });
    return () => {
      observer.disconnect();
      element.removeEventListener('scroll', update);
    };
  }, [element, content, axis]);
  return { element, margin };
}

/**
 * The items kept built while they are out of view: the one holding the keyboard focus and those
 * holding the ends of a text selection, so scrolling loses neither. By item key.
 */
function useKeptItems(content: HTMLElement | null): ReadonlySet<string> {
  const [focused, setFocused] = useState<string | undefined>(undefined);
  const [selected, setSelected] = useState<readonly string[]>([]);
  useEffect(() => {
    if (content === null) return undefined;
    const keyOf = (node: Node | null): string | undefined => {
      const element = node instanceof Element ? node : node?.parentElement;
      const item = element?.closest<HTMLElement>('[data-bront-item]');
      return item !== null && item !== undefined && content.contains(item) ? item.dataset['brontItem'] : undefined;
    };
    const onFocus = (event: FocusEvent): void => setFocused(keyOf(event.target as Node));
    const onBlur = (event: FocusEvent): void => {
      const next = event.relatedTarget;
      if (!(next instanceof Node) || !content.contains(next)) setFocused(undefined);
    };
    const onSelection = (): void => {
      const selection = document.getSelection();
      const keys = selection === null || selection.isCollapsed ? [] : [keyOf(selection.anchorNode), keyOf(selection.focusNode)].filter((key) => key !== undefined);
      setSelected((previous) => (previous.length === keys.length && previous.every((key, i) => key === keys[i]) ? previous : keys));
    };
    content.addEventListener('focusin', onFocus);
    content.addEventListener('focusout', onBlur);
    document.addEventListener('selectionchange', onSelection);
    return () => {
      content.removeEventListener('focusin', onFocus);
      content.removeEventListener('focusout', onBlur);
      document.removeEventListener('selectionchange', onSelection);
    };
  }, [content]);
  return useMemo(() => new Set([...selected, ...(focused === undefined ? [] : [focused])]), [focused, selected]);
}

/** What a collection reads for its scrolling and its frame, whatever it lays its items out as. */
export interface CollectionSettings {
  readonly axis: Axis;
  /** Build only the items in view (and those within the cache extent); otherwise all at once. */
  readonly lazy: boolean;
  readonly reverse: boolean;
  readonly padding: EdgeInsets;
  readonly cacheExtent: number;
  readonly clip: ClipBehavior;
}

export function collectionSettings(control: Control, axis: Axis, lazy: boolean, reverse: boolean): CollectionSettings {
  return {
    axis,
    lazy,
    reverse,
    padding: parseEdgeInsets(control, 'padding', EDGE_INSETS_ZERO),
    cacheExtent: attrDouble(control, 'cacheExtent', DEFAULT_CACHE_EXTENT),
    clip: parseClip(attrString(control, 'clipBehavior'), 'hardEdge'),
  };
}

export interface LazyRowsOptions {
  readonly settings: CollectionSettings;
  /** Rows along the main axis: items of a list, runs of a grid. */
  readonly count: number;
  /** The key of a row in item order; rows keep their measured size by it. */
  readonly keyOf: (row: number) => string;
  /** The main-axis size of a row before it is measured. */
  readonly estimate: number;
  /** Rows have exactly the estimated size and are never measured. */
  readonly fixed: boolean;
  readonly gap: number;
  /** Extra main-axis space before the first row, after the padding. */
  readonly leading?: number;
  /** Rows built whatever the scroll position, by row index (a prototype, a dragged item ...). */
  readonly keep?: readonly number[];
  /** The row of an item key (a control id), for the items kept built. */
  readonly rowOfKey: (key: string) => number | undefined;
}

/** A row as it is drawn: its item-order index, key and place along the main axis inside the content. */
export interface DrawnRow {
  readonly row: number;
  /** Its index in the virtualizer: what a measured row element carries as `data-index`. */
  readonly index: number;
  readonly key: string;
  readonly start: number;
  readonly size: number;
}

export interface LazyRows {
  readonly rows: readonly DrawnRow[];
  readonly totalSize: number;
  /** Measures a drawn row element (it carries `data-index`); for rows of unknown size. */
  readonly measure: ((element: HTMLElement | null) => void) | undefined;
  readonly virtualizer: Virtualizer<HTMLElement, HTMLElement>;
}

function mergedRange(range: Range, kept: readonly number[]): number[] {
  const shown = defaultRangeExtractor(range);
  if (kept.length === 0) return shown;
  const all = new Set(shown);
  for (const index of kept) if (index >= 0 && index < range.count) all.add(index);
  return [...all].sort((a, b) => a - b);
}

function everyIndex(range: Range): number[] {
  return Array.from({ length: range.count }, (_, index) => index);
}

/** A viewport that scrolls its rows itself, or a shrink-wrapped one seen through an ancestor. */
export interface CollectionFrame {
  readonly settings: CollectionSettings;
  readonly shrinkWrap: boolean;
  readonly viewport: HTMLElement | null;
  readonly content: HTMLElement | null;
  readonly setViewport: (element: HTMLDivElement | null) => void;
  readonly setContent: (element: HTMLDivElement | null) => void;
  readonly scrollElement: HTMLElement | null;
  readonly scrollMargin: number;
  readonly kept: ReadonlySet<string>;
}

export function useCollectionFrame(scope: ControlScope, settings: CollectionSettings): CollectionFrame {
  const shrinkWrap = shrinksToContent(scope.control, scope.parentType, settings.axis);
  const [viewport, setViewport] = useState<HTMLDivElement | null>(null);
  const [content, setContent] = useState<HTMLDivElement | null>(null);
  const ancestor = useAncestorScroller(content, shrinkWrap, settings.axis);
  const kept = useKeptItems(content);
  return {
    settings,
    shrinkWrap,
    viewport,
    content,
    setViewport,
    setContent,
    scrollElement: shrinkWrap ? (ancestor.element ?? viewport) : viewport,
    scrollMargin: shrinkWrap && ancestor.element !== null ? ancestor.margin : 0,
    kept,
  };
}

/**
 * The rows of a collection to draw: with lazy building only those in view and within the cache
 * extent (plus the kept ones), else every row. Rows of unknown size are measured as they are
 * drawn, and the first measurements give the estimate for the rest.
 */
export function useLazyRows(frame: CollectionFrame, options: LazyRowsOptions): LazyRows {
  const { settings } = frame;
  const { count, keyOf, fixed, gap } = options;
  const reverse = settings.reverse;
  const [learned, setLearned] = useState<number | undefined>(undefined);
  const estimate = fixed ? options.estimate : (learned ?? options.estimate);
  const orderKey = useCallback((index: number) => keyOf(reverse ? count - 1 - index : index), [keyOf, reverse, count]);
  const rowOfKey = options.rowOfKey;
  const keptRows = useMemo(() => {
    const rows = [...(options.keep ?? [])];
    for (const key of frame.kept) {
      const row = rowOfKey(key);
      if (row !== undefined) rows.push(row);
    }
    return rows.map((row) => (reverse ? count - 1 - row : row));
  }, [options.keep, frame.kept, rowOfKey, reverse, count]);
  const { padding, axis, lazy } = settings;
  const vertical = axis === 'vertical';
  // Reversed items shorter than the viewport sit at its end, where the list starts.
  const [endFill, setEndFill] = useState(0);
  const virtualizer = useVirtualizer<HTMLElement, HTMLElement>({
    count,
    getScrollElement: () => frame.scrollElement,
    estimateSize: () => estimate,
    getItemKey: orderKey,
    horizontal: !vertical,
    paddingStart: (vertical ? padding.top : padding.left) + (options.leading ?? 0) + endFill,
    paddingEnd: vertical ? padding.bottom : padding.right,
    gap,
    overscan: Math.max(1, Math.ceil(settings.cacheExtent / Math.max(1, estimate + gap))),
    scrollMargin: frame.scrollMargin,
    rangeExtractor: lazy ? (range) => mergedRange(range, keptRows) : everyIndex,
    anchorTo: reverse ? 'end' : 'start',
  });
  // The virtualizer sizes rows it has not measured by the estimate it had; a new one applies to them all.
  const estimated = useRef(estimate);
  useLayoutEffect(() => {
    if (estimated.current === estimate) return;
    estimated.current = estimate;
    virtualizer.measure({ keepMeasured: !fixed });
  }, [virtualizer, estimate, fixed]);
  useLayoutEffect(() => {
    if (fixed || learned !== undefined || virtualizer.itemSizeCache.size === 0) return;
    const sizes = [...virtualizer.itemSizeCache.values()];
    setLearned(Math.max(1, Math.round(sizes.reduce((sum, size) => sum + size, 0) / sizes.length)));
  });
  useLayoutEffect(() => {
    const viewport = virtualizer.scrollRect?.[vertical ? 'height' : 'width'] ?? 0;
    const next = reverse && !frame.shrinkWrap ? Math.max(0, viewport - (virtualizer.getTotalSize() - endFill)) : 0;
    if (next !== endFill) setEndFill(next);
  });
  // A reversed collection starts at its end, where its first item is.
  const started = useRef(false);
  useLayoutEffect(() => {
    if (!reverse || started.current || count === 0 || frame.shrinkWrap || frame.scrollElement === null) return;
    started.current = true;
    virtualizer.scrollToIndex(count - 1, { align: 'end' });
  });
  const margin = frame.scrollMargin;
  const rows = virtualizer.getVirtualItems().map((item): DrawnRow => ({
    row: reverse ? count - 1 - item.index : item.index,
    index: item.index,
    key: String(item.key),
    start: item.start - margin,
    size: item.size,
  }));
  return { rows, totalSize: virtualizer.getTotalSize(), measure: fixed ? undefined : virtualizer.measureElement, virtualizer };
}

/** How a collection finds the row of an item for scroll requests. */
export interface RowFinder {
  /** The row of the item at an index, clamped to the items. */
  readonly rowOfIndex: (index: number) => number;
  /** The row of the item whose `key` attribute is this global key text. */
  readonly rowOfGlobalKey: (key: string) => number | undefined;
}

/** Scroll requests by index or global key reach rows that are not built, through the virtualizer. */
export function useRowLocator(lazyRows: LazyRows, count: number, reverse: boolean, finder: RowFinder): ItemLocator {
  const { virtualizer } = lazyRows;
  const { rowOfIndex, rowOfGlobalKey } = finder;
  return useMemo(
    () => ({
      reach: (target) => {
        if (count === 0) return undefined;
        const row = target.kind === 'index' ? Math.max(0, Math.min(count - 1, rowOfIndex(target.index))) : rowOfGlobalKey(target.key);
        if (row === undefined) return undefined;
        const index = reverse ? count - 1 - row : row;
        const align = reverse ? 'end' : 'start';
        return {
          offset: () => virtualizer.getOffsetForIndex(index, align)?.[0] ?? 0,
          settle: () => virtualizer.scrollToIndex(index, { align }),
        };
      },
    }),
    [virtualizer, count, reverse, rowOfIndex, rowOfGlobalKey],
  );
}

export interface CollectionViewportProps {
  readonly scope: ControlScope;
  readonly frame: CollectionFrame;
  readonly totalSize: number;
  readonly locator: ItemLocator;
  /** The style of the content box beyond its size (a grid's or a reorder's own). */
  readonly contentStyle?: CSSProperties;
  readonly role?: string;
  readonly children: ReactNode;
}

/**
 * The collection's own element: a scroll view on its axis that fills the space it is given (or,
 * shrink-wrapped, takes the size of its items), carrying out scroll requests and reporting
 * scrolling as a column does. Its first child is the content box of the items' full size.
 */
export function CollectionViewport({ scope, frame, totalSize, locator, contentStyle, role = 'list', children }: CollectionViewportProps) {
  const { control, outer, backend } = scope;
  const { axis, clip } = frame.settings;
  const platform = usePagePlatform().assumed;
  const vertical = axis === 'vertical';
  useScrollRequests(frame.viewport, true, control, backend, axis, locator);
  const outerRef = outer.ref;
  const { setViewport } = frame;
  const ref = useCallback(
    (element: HTMLDivElement | null) => {
      setViewport(element);
      outerRef?.(element);
    },
    [setViewport, outerRef],
  );
  const mode = parseScrollMode(attrString(control, 'scroll'));
  const scrolling: CSSProperties = frame.shrinkWrap
    ? { overflow: clip === 'none' ? 'visible' : 'hidden', minWidth: 0, minHeight: 0 }
    : scrollViewStyle(mode === 'none' ? 'auto' : mode, platform, axis);
  const fill: CSSProperties = vertical ? { alignSelf: 'stretch', height: frame.shrinkWrap ? undefined : '100%' } : { width: frame.shrinkWrap ? undefined : '100%' };
  const size = px(totalSize);
  return (
    <div ref={ref} data-testid={outer['data-testid']} data-bront-scroll={axis} style={{ position: 'relative', boxSizing: 'border-box', ...fill, ...scrolling }}>
      <div
        ref={frame.setContent}
        role={role}
        aria-orientation={role === 'list' ? undefined : axis}
        style={{ position: 'relative', ...(vertical ? { height: size, width: '100%' } : { width: size, height: '100%' }), ...contentStyle }}
      >
        {children}
      </div>
      <ScrollNotificationControl element={frame.viewport} control={control} backend={backend} axis={axis} />
    </div>
  );
}

/** One track that is exactly the box's size: the item inside is held to it, however wide its content would be. */
const TIGHT_TRACK = 'minmax(0, 1fr)';

/** A box that gives the item in it exactly its own size, as the toolkit's tight constraints do. */
export const TIGHT_CELL: CSSProperties = Object.freeze({ display: 'grid', gridTemplateColumns: TIGHT_TRACK, gridTemplateRows: TIGHT_TRACK });

/**
 * The place of a drawn row: across the whole cross axis inside the padding (the item held to that
 * size), at its start along the axis, and of the given size along it when there is one.
 */
export function rowPlacement(axis: Axis, padding: EdgeInsets, row: DrawnRow, size: number | undefined): CSSProperties {
  const along = size === undefined ? {} : axis === 'vertical' ? { height: px(size) } : { width: px(size) };
  const tracks: CSSProperties =
    axis === 'vertical'
      ? { display: 'grid', gridTemplateColumns: TIGHT_TRACK, gridTemplateRows: size === undefined ? undefined : TIGHT_TRACK }
      : { display: 'grid', gridTemplateRows: TIGHT_TRACK, gridTemplateColumns: size === undefined ? undefined : TIGHT_TRACK };
  return axis === 'vertical'
    ? { position: 'absolute', top: 0, left: px(padding.left), right: px(padding.right), transform: `translateY(${px(row.start)})`, ...along, ...tracks }
    : { position: 'absolute', left: 0, top: px(padding.top), bottom: px(padding.bottom), transform: `translateX(${px(row.start)})`, ...along, ...tracks };
}

/** What lists and grids read for their scrolling and frame beyond their layout. */
export const COLLECTION_ATTRIBUTES: AttributeTable = {
  padding: { kind: 'edgeInsets', doc: 'Space around the items.' },
  reverse: { kind: 'bool', default: false, doc: 'Scrolls from the end: the first item is at the bottom (or the right), where the list starts.' },
  cacheExtent: { kind: 'number', default: DEFAULT_CACHE_EXTENT, doc: 'How many pixels beyond the viewport items are kept built.' },
  clipBehavior: { kind: 'enum', values: ['none', 'hardEdge', 'antiAlias', 'antiAliasWithSaveLayer'], default: 'hardEdge', doc: 'Clipping of a shrink-wrapped collection; one that scrolls always clips to its viewport.' },
  buildControlsOnDemand: { kind: 'bool', default: true, doc: 'Builds only the items in view (and within `cacheExtent`) as they scroll in; false builds them all at once.' },
  ...SCROLLABLE_ATTRIBUTES,
  scroll: { kind: 'scrollMode', default: 'auto', doc: 'The scroll bar: "always" keeps it shown, "hidden" scrolls without one; the collection scrolls whatever the mode.' },
  method: {
    kind: 'method',
    doc: 'A scroll request: {"n": "scroll_to", "p": {"offset" | "delta" | "key" | "index": ..., "duration": ms, "curve": name}}; "key" and "index" reach items that are not built yet.',
  },
};
