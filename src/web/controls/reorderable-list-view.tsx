/*
 * Draws a lazily rendered list whose items can be reordered by pointer or arrow keys. Header,
 * items and footer become one sequence of rows, so code here converts between item indexes, which
 * the events and drag logic use, and row numbers, which the lazy list uses. useReorderDrag tracks
 * the gesture and calls back at start and drop; a drop changes a local order first and then
 * reports to the server. That local order is given up as soon as the server's own order changes.
 */
import { createContext, useCallback, useLayoutEffect, useMemo, useState, type CSSProperties, type KeyboardEvent, type PointerEvent, type ReactNode } from 'react';
import type { Control } from '../../core/store/control.js';
import { attrBool, attrDouble, attrString } from '../../core/store/control-attrs.js';
import type { Axis } from '../../core/values/enums.js';
import { parseIcon } from '../../core/values/icons.js';
import { parseMouseCursor } from '../../core/values/mouse-cursor.js';
import { defineControl } from '../factory/control-definition.js';
import type { ControlProps } from '../factory/control-props.js';
import { useControl } from '../factory/use-control.js';
import { colorToCss } from '../style/colors.js';
import { cssCursor } from '../style/mouse-cursor.js';
import { elevationShadowCss } from './button-look.js';
import { IconGlyph } from './icon.js';
import {
  COLLECTION_ATTRIBUTES,
  CollectionViewport,
  collectionSettings,
  rowPlacement,
  useCollectionFrame,
  useItems,
  useLazyRows,
  useRowLocator,
  type DrawnRow,
} from './lazy-collection.js';
import { indexOfGlobalKey, ITEM_ESTIMATE, useMeasuredSize } from './list-view.js';
import { dragShift, insertIndex, useReorderDrag, type ItemBox } from './reorder-drag.js';
import { SCROLL_EVENTS } from './scrollable.js';

const SLOT_NAMES: ReadonlySet<string> = new Set(['header', 'footer']);
/**
 * With 50, an item 10 pixels past an edge scrolls 10 * 50 / 60, about 8.3 pixels, per animation
 * frame.
 */
const DEFAULT_VELOCITY_SCALAR = 50;
const DRAG_ELEVATION = 6;
const DRAG_HANDLE = parseIcon('drag_handle');

/** What a drag start element inside an item reaches: the list's way to start dragging an item. */
export interface ReorderHandle {
  /**
   * Takes no delay flag: a drag start element begins the drag at once, even on phones.
   */
  readonly press: (index: number, event: PointerEvent) => void;
  readonly cursor: string;
}

export const ReorderContext = createContext<ReorderHandle | undefined>(undefined);

/**
 * The items in the order shown: the server's, or the order of the user's last move until the
 * server's order changes (it is expected to follow the move).
 */
function useShownOrder(items: readonly Control[]): [readonly Control[], (from: number, to: number) => void] {
  // Changes when items are added, removed or reordered, but not when an item's attributes change,
  // so such an update doesn't undo the user's move.
  const serverOrder = items.map((item) => item.id).join('\n');
  // The move remembers the server order it was made against. Once that differs from the current
  // one the move is ignored, with no effect needed to clear it.
  const [moved, setMoved] = useState<{ readonly serverOrder: string; readonly ids: readonly string[] } | undefined>(undefined);
  const shown = useMemo(() => {
    if (moved === undefined || moved.serverOrder !== serverOrder) return items;
    const byId = new Map(items.map((item) => [item.id, item]));
    return moved.ids.map((id) => byId.get(id)).filter((item) => item !== undefined);
  }, [items, moved, serverOrder]);
  // Here `to` is counted after the removal. Moving 0 to 2 in a, b, c, d first leaves b, c, d and
  // then gives b, c, a, d. It starts from the shown order, so a second move made before the server
  // answers builds on the first.
  const move = useCallback(
    (from: number, to: number) => {
      const ids = shown.map((item) => item.id);
      const [id] = ids.splice(from, 1);
      if (id !== undefined) ids.splice(to, 0, id);
      setMoved({ serverOrder, ids });
    },
    [shown, serverOrder],
  );
  return [shown, move];
}

/** The size of the viewport along its axis, for the anchor. */
function useViewportExtent(element: HTMLElement | null, axis: Axis): number {
  // Stays 0 until the viewport element exists, so the anchor adds no space before then.
  const [extent, setExtent] = useState(0);
  // A layout effect reads the size before the browser paints; the observer then follows later
  // resizes.
  useLayoutEffect(() => {
    if (element === null) return undefined;
    const read = (): void => setExtent(axis === 'vertical' ? element.clientHeight : element.clientWidth);
    read();
    const observer = new ResizeObserver(read);
    observer.observe(element);
    return () => observer.disconnect();
  }, [element, axis]);
  return extent;
}

/**
 * The index of an item row leaves the header out, so with a header the first item has index 0 but
 * is row 1.
 */
type Row = { readonly kind: 'header' | 'footer'; readonly control: Control } | { readonly kind: 'item'; readonly control: Control; readonly index: number };

/** A handle sits at the end of a vertical item and at the bottom of a horizontal one, centred. */
const HANDLE_STYLES: Readonly<Record<Axis, CSSProperties>> = {
  vertical: { position: 'absolute', top: 0, bottom: 0, right: 0, display: 'flex', alignItems: 'center', padding: '0 8px', touchAction: 'none' },
  horizontal: { position: 'absolute', left: 0, right: 0, bottom: 0, display: 'flex', justifyContent: 'center', padding: '8px 0', touchAction: 'none' },
};

/**
 * A list whose items the user reorders by dragging: by the handles it adds (on desktop
 * platforms) or by a long press on the item (on phones), or by the drag start elements inside
 * the items. A drop moves the item here at once and reports it; the server then reorders.
 */
function ReorderableListViewControl(props: ControlProps) {
  const scope = useControl<'reorder_start' | 'reorder_end' | 'reorder'>(props);
  const { control, theme, disabled } = scope;
  const serverItems = useItems(props.children, SLOT_NAMES);
  const [items, move] = useShownOrder(serverItems);
  const header = scope.child('header');
  const footer = scope.child('footer');
  const axis: Axis = attrBool(control, 'horizontal', false) ? 'horizontal' : 'vertical';
  const settings = collectionSettings(control, axis, attrBool(control, 'buildControlsOnDemand', true), attrBool(control, 'reverse', false));
  const rows = useMemo((): readonly Row[] => [
    ...(header === undefined ? [] : [{ kind: 'header', control: header } as const]),
    ...items.map((item, index) => ({ kind: 'item', control: item, index }) as const),
    ...(footer === undefined ? [] : [{ kind: 'footer', control: footer } as const]),
  ], [header, items, footer]);
  const firstItemRow = header === undefined ? 0 : 1;
  const itemExtent = attrDouble(control, 'itemExtent');
  // An explicit itemExtent wins over the prototype, and an empty list has no first item to
  // measure.
  const prototype = itemExtent === undefined && items.length > 0 && attrBool(control, 'firstItemPrototype', false);
  const [prototypeSize, prototypeRef] = useMeasuredSize(axis);
  const fixedSize = itemExtent ?? (prototype ? prototypeSize : undefined);
  const frame = useCollectionFrame(scope, settings);
  // An anchor of 0.5 in a 600 pixel viewport puts 300 pixels before the rows.
  const anchor = attrDouble(control, 'anchor', 0) * useViewportExtent(frame.viewport, axis);
  // Rows are keyed by control id rather than by position, so a key stays with its control when
  // items change places.
  const keyOf = useCallback((row: number) => rows[row]?.control.id ?? '', [rows]);
  const rowOfKey = useCallback((key: string) => {
    const index = rows.findIndex((row) => row.control.id === key);
    return index < 0 ? undefined : index;
  }, [rows]);

  const [dragRow, setDragRow] = useState<number | undefined>(undefined);
  // Two rows matter even when scrolled away: the prototype, whose measured size the other items
  // take, and the dragged row, which auto-scrolling can carry far from where it began.
  const keep = useMemo(() => [...(prototype ? [firstItemRow] : []), ...(dragRow === undefined ? [] : [dragRow])], [prototype, firstItemRow, dragRow]);
  // Headers and footers are measured; items take the fixed extent or the prototype's when there is one.
  const lazyRows = useLazyRows(frame, { settings, count: rows.length, keyOf, estimate: fixedSize ?? ITEM_ESTIMATE, fixed: false, gap: 0, keep, rowOfKey, leading: anchor });
  const finder = useMemo(
    () => ({
      rowOfIndex: (index: number) => index + firstItemRow,
      rowOfGlobalKey: (key: string) => {
        const index = indexOfGlobalKey(items, key);
        return index === undefined ? undefined : index + firstItemRow;
      },
    }),
    [items, firstItemRow],
  );
  const locator = useRowLocator(lazyRows, rows.length, settings.reverse, finder);
  const { virtualizer } = lazyRows;
  // Gives the drag logic an item's place without the scroll margin. Undefined means the row has no
  // measurement yet, and a drag can't begin on such an item.
  const itemBox = useCallback(
    (index: number): ItemBox | undefined => {
      const row = index + firstItemRow;
      // A reversed list stores its measurements from the other end: of 5 rows, row 1 is found at
      // position 3.
      const measured = virtualizer.measurementsCache[settings.reverse ? rows.length - 1 - row : row];
      return measured === undefined ? undefined : { start: measured.start - frame.scrollMargin, size: measured.size };
    },
    [virtualizer, firstItemRow, settings.reverse, rows.length, frame.scrollMargin],
  );
  const { drag, press, step } = useReorderDrag({
    axis,
    reversed: settings.reverse,
    count: items.length,
    scroller: frame.shrinkWrap ? null : frame.viewport,
    itemBox,
    velocityScalar: attrDouble(control, 'autoScrollerVelocityScalar', DEFAULT_VELOCITY_SCALAR),
    // Runs for arrow key moves too, since step calls onStart and onDrop in turn without any
    // pointer.
    onStart: (from) => {
      setDragRow(from + firstItemRow);
      scope.send('reorder_start', `{"old":${from}}`);
    },
    // A cancelled drag also ends here, with `to` equal to `from`: it sends reorder_end but no
    // reorder. The two events count differently. Moving item 1 to place 3 reports 4 in reorder_end
    // and 3 in reorder, while moving 3 to 1 reports 1 in both.
    onDrop: (from, to) => {
      setDragRow(undefined);
      scope.send('reorder_end', `{"new":${insertIndex(from, to)}}`);
      if (to === from) return;
      move(from, to);
      scope.send('reorder', `{"old":${from},"new":${to}}`);
    },
  });
  const cursor = cssCursor(parseMouseCursor(attrString(control, 'mouseCursor'), 'grab'));
  // Memoized because the list renders again on each step of a drag, and a new object each time
  // would make every consumer of the context render too.
  const handle = useMemo((): ReorderHandle | undefined => (disabled ? undefined : { press: (index, event) => press(index, event, false), cursor }), [disabled, press, cursor]);
  const handles = attrBool(control, 'showDefaultDragHandles', true);
  const onPhone = scope.platform === 'android' || scope.platform === 'ios';
  // In a reversed list a higher index lies further up or left, so index directions and screen
  // directions have opposite signs.
  const reverseSign = settings.reverse ? -1 : 1;

  const drawItem = (row: DrawnRow, item: Control, index: number): ReactNode => {
    const dragged = drag?.from === index;
    // The dragged item's shift is the pointer's own distance on screen and keeps its sign. The
    // others move by the dragged item's size in index terms: dragging a 40 pixel item from 1 to 3
    // shifts items 2 and 3 by -40, or by +40 when reversed.
    const shift = dragShift(drag, index) * (dragged ? 1 : reverseSign);
    // The prototype gets no fixed size, since it must lay out at its natural size to be measured.
    const base = rowPlacement(axis, settings.padding, { ...row, start: row.start + shift }, prototype && index === 0 ? undefined : fixedSize);
    // The dragged item has no transition, which would make it lag behind the pointer. The others
    // slide aside during a drag; after the drop the transition is gone, so they don't animate into
    // their new places.
    const lifted: CSSProperties = dragged
      ? { zIndex: 1, boxShadow: elevationShadowCss(DRAG_ELEVATION, theme.shadowColor), background: colorToCss(theme.colorScheme.surface) }
      : drag === undefined ? {} : { transition: 'transform 200ms ease' };
    const moveByKey = (event: KeyboardEvent): void => {
      const back = axis === 'vertical' ? 'ArrowUp' : 'ArrowLeft';
      const on = axis === 'vertical' ? 'ArrowDown' : 'ArrowRight';
      if (event.key !== back && event.key !== on) return;
      // Keeps the arrow key from scrolling the list as well.
      event.preventDefault();
      // Arrow down in a reversed list gives 1 * -1, a step to the lower index, which is the item
      // below. At either end step clamps the target, so the item stays and no reorder is sent.
      step(index, (event.key === on ? 1 : -1) * reverseSign);
    };
    // A long press takes the place of the handles on phones, and showDefaultDragHandles turns off
    // both. If a drag start element inside the item has already begun a drag, this handler runs
    // after it and press ignores the second call.
    const longPress = handles && onPhone && !disabled ? (event: PointerEvent) => press(index, event, true) : undefined;
    return (
      <div
        key={row.key}
        ref={prototype && index === 0 ? prototypeRef : lazyRows.measure}
        data-index={row.index}
        data-bront-item={row.key}
        role="listitem"
        aria-posinset={index + 1}
        aria-setsize={items.length}
        onPointerDown={longPress}
        style={{ ...base, ...lifted }}
      >
        {scope.render(item)}
        {handles && !onPhone ? (
          <span
            role="button"
            tabIndex={disabled ? -1 : 0}
            aria-label={`Reorder item ${index + 1}`}
            aria-disabled={disabled || undefined}
            onPointerDown={disabled ? undefined : (event) => press(index, event, false)}
            onKeyDown={disabled ? undefined : moveByKey}
            style={{ ...HANDLE_STYLES[axis], cursor: disabled ? 'default' : cursor }}
          >
            <IconGlyph icon={DRAG_HANDLE} color={theme.colorScheme.onSurfaceVariant} />
          </span>
        ) : null}
      </div>
    );
  };

  const drawRow = (row: DrawnRow): ReactNode => {
    const entry = rows[row.row];
    // A drawn row may have no entry if its number lies outside the current rows.
    if (entry === undefined) return null;
    if (entry.kind === 'item') return drawItem(row, entry.control, entry.index);
    // Headers and footers are measured at their natural size even when items have a fixed one, and
    // they get no drag handlers or list position.
    return (
      <div key={row.key} ref={lazyRows.measure} data-index={row.index} data-bront-item={row.key} style={rowPlacement(axis, settings.padding, row, undefined)}>
        {scope.render(entry.control)}
      </div>
    );
  };

  // The context surrounds the whole viewport, so a drag start element can sit at any depth inside
  // an item.
  return (
    <ReorderContext value={handle}>
      <CollectionViewport scope={scope} frame={frame} totalSize={lazyRows.totalSize} locator={locator}>
        {lazyRows.rows.map(drawRow)}
      </CollectionViewport>
    </ReorderContext>
  );
}

export default defineControl({
  types: { reorderablelistview: 'ReorderableListView' },
  doc: 'A scrolling list whose items the user reorders by dragging. A drop moves the item at once and sends "reorder"; the program is expected to reorder the children the same way.',
  component: ReorderableListViewControl,
  children: 'The items, in order (every visible child not named "header" or "footer").',
  slots: {
    header: { doc: 'Shown before the items; not draggable and not counted in the indexes.' },
    footer: { doc: 'Shown after the items; not draggable and not counted in the indexes.' },
  },
  attributes: {
    horizontal: { kind: 'bool', default: false, doc: 'Scrolls horizontally instead of vertically.' },
    itemExtent: { kind: 'number', doc: 'Fixed size of every item along the scroll axis.' },
    firstItemPrototype: { kind: 'bool', default: false, doc: 'Every item takes the size of the first one along the scroll axis.' },
    showDefaultDragHandles: { kind: 'bool', default: true, doc: 'Adds a drag handle at the end of each item on desktop platforms; on phones a long press on the item starts the drag.' },
    anchor: { kind: 'number', default: 0, doc: 'Where the start of the items sits in the viewport, from 0 (its start) to 1 (its end).' },
    mouseCursor: { kind: 'mouseCursor', default: 'grab', doc: 'The pointer over the drag handles.' },
    autoScrollerVelocityScalar: { kind: 'number', default: DEFAULT_VELOCITY_SCALAR, doc: 'Speed of the scrolling while an item is dragged past an edge.' },
    ...COLLECTION_ATTRIBUTES,
  },
  events: {
    reorder_start: { doc: 'The user started dragging an item.', data: 'JSON {"old": the item\'s index}' },
    reorder_end: { doc: 'The user dropped the item.', data: 'JSON {"new": the index of the drop, counted before the item left its old place}' },
    reorder: { doc: 'An item was moved (sent after "reorder_end" when its place changed).', data: 'JSON {"old": its former index, "new": its index now}' },
    ...SCROLL_EVENTS,
  },
});

