import { useCallback, useMemo, useRef, useState, type CSSProperties } from 'react';
import { debugLog } from '../../core/log.js';
import type { Control } from '../../core/store/control.js';
import { attrBool, attrDouble, attrInt, attrString } from '../../core/store/control-attrs.js';
import type { Axis } from '../../core/values/enums.js';
import { defineControl } from '../factory/control-definition.js';
import type { ControlProps } from '../factory/control-props.js';
import { useControl } from '../factory/use-control.js';
import { colorToCss } from '../style/colors.js';
import { px } from '../style/css-length.js';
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
import { SCROLL_EVENTS } from './scrollable.js';

/** The size a list item is given before it is measured, until the first measured ones tell better. */
export const ITEM_ESTIMATE = 48;

/** The index of the item with this control id. */
export function indexOfId(items: readonly Control[], id: string): number | undefined {
  const index = items.findIndex((item) => item.id === id);
  return index < 0 ? undefined : index;
}

/** The index of the item whose `key` attribute is this global key text. */
export function indexOfGlobalKey(items: readonly Control[], key: string): number | undefined {
  const index = items.findIndex((item) => attrString(item, 'key') === key);
  return index < 0 ? undefined : index;
}

/** The main-axis size of an element, and a ref that keeps it up to date. */
export function useMeasuredSize(axis: Axis): [number | undefined, (element: HTMLElement | null) => void] {
  const [size, setSize] = useState<number | undefined>(undefined);
  const observer = useRef<ResizeObserver | undefined>(undefined);
  const ref = useCallback(
    (element: HTMLElement | null) => {
      observer.current?.disconnect();
      observer.current = undefined;
      if (element === null) return;
      const read = (): void => {
        const box = element.getBoundingClientRect();
        setSize(axis === 'vertical' ? box.height : box.width);
      };
      read();
      observer.current = new ResizeObserver(read);
      observer.current.observe(element);
    },
    [axis],
  );
  return [size, ref];
}

interface ListLayout {
  /** The gap between items and its divider line (lazy mode only). */
  readonly spacing: number;
  readonly dividerThickness: number;
  readonly itemExtent: number | undefined;
  /** The first item's size applies to every item. */
  readonly prototype: boolean;
  readonly semanticChildCount: number | undefined;
}

/**
 * With a gap between items the list is a separated one: fixed extents, the prototype and the
 * semantic count do not apply. Built all at once, it has no gaps.
 */
function listLayout(control: Control, lazy: boolean, itemCount: number): ListLayout {
  const spacing = lazy ? attrDouble(control, 'spacing', 0) : 0;
  if (spacing > 0) return { spacing, dividerThickness: attrDouble(control, 'dividerThickness', 0), itemExtent: undefined, prototype: false, semanticChildCount: undefined };
  const itemExtent = attrDouble(control, 'itemExtent');
  return {
    spacing: 0,
    dividerThickness: 0,
    itemExtent,
    prototype: itemExtent === undefined && itemCount > 0 && attrBool(control, 'firstItemPrototype', false),
    semanticChildCount: attrInt(control, 'semanticChildCount'),
  };
}

/** A divider line centred in the gap after an item, across the list. */
function dividerStyle(axis: Axis, reverse: boolean, layout: ListLayout, color: string): CSSProperties {
  const into = `calc(100% + ${px((layout.spacing - layout.dividerThickness) / 2)})`;
  const side = axis === 'vertical' ? (reverse ? 'bottom' : 'top') : reverse ? 'right' : 'left';
  const line: CSSProperties = axis === 'vertical' ? { left: 0, right: 0, height: px(layout.dividerThickness) } : { top: 0, bottom: 0, width: px(layout.dividerThickness) };
  return { position: 'absolute', [side]: into, ...line, background: color, pointerEvents: 'none' };
}

/**
 * A scrolling list of its visible children. Built lazily (the default), only the items in view
 * and within the cache extent exist; items of unknown size are measured as they come in.
 */
function ListViewControl(props: ControlProps) {
  const scope = useControl(props);
  const { control, theme } = scope;
  const items = useItems(props.children);
  const axis: Axis = attrBool(control, 'horizontal', false) ? 'horizontal' : 'vertical';
  const settings = collectionSettings(control, axis, attrBool(control, 'buildControlsOnDemand', true), attrBool(control, 'reverse', false));
  const layout = listLayout(control, settings.lazy, items.length);
  const [prototypeSize, prototypeRef] = useMeasuredSize(axis);
  const fixedSize = layout.itemExtent ?? (layout.prototype ? prototypeSize : undefined);
  const frame = useCollectionFrame(scope, settings);
  const keyOf = useCallback((row: number) => items[row]?.id ?? '', [items]);
  const rowOfKey = useCallback((key: string) => indexOfId(items, key), [items]);
  const lazyRows = useLazyRows(frame, {
    settings,
    count: items.length,
    keyOf,
    estimate: fixedSize ?? ITEM_ESTIMATE,
    fixed: fixedSize !== undefined,
    gap: layout.spacing,
    keep: layout.prototype ? PROTOTYPE_ROWS : undefined,
    rowOfKey,
  });
  const finder = useMemo(() => ({ rowOfIndex: (index: number) => index, rowOfGlobalKey: (key: string) => indexOfGlobalKey(items, key) }), [items]);
  const locator = useRowLocator(lazyRows, items.length, settings.reverse, finder);
  debugLog(() => `ListView build: ${items.length} items, viewport ${lazyRows.virtualizer.scrollRect?.width ?? 0}x${lazyRows.virtualizer.scrollRect?.height ?? 0}`);
  const divider = layout.dividerThickness > 0 ? dividerStyle(axis, settings.reverse, layout, colorToCss(theme.dividerColor)) : undefined;
  const setSize = layout.semanticChildCount ?? items.length;
  const drawRow = (row: DrawnRow) => {
    const item = items[row.row];
    if (item === undefined) return null;
    const isPrototype = layout.prototype && row.row === 0;
    const ref = isPrototype ? prototypeRef : lazyRows.measure;
    return (
      <div
        key={row.key}
        ref={ref}
        data-index={row.index}
        data-bront-item={row.key}
        role="listitem"
        aria-posinset={row.row + 1}
        aria-setsize={setSize}
        style={rowPlacement(axis, settings.padding, row, isPrototype ? undefined : fixedSize)}
      >
        {scope.render(item)}
        {divider !== undefined && row.row < items.length - 1 ? <div aria-hidden="true" style={divider} /> : null}
      </div>
    );
  };
  return (
    <CollectionViewport scope={scope} frame={frame} totalSize={lazyRows.totalSize} locator={locator}>
      {lazyRows.rows.map(drawRow)}
    </CollectionViewport>
  );
}

const PROTOTYPE_ROWS: readonly number[] = Object.freeze([0]);

export default defineControl({
  types: { listview: 'ListView' },
  doc: 'A scrolling list of its visible children, built lazily as they scroll into view (unless `buildControlsOnDemand` is false). In a column without `expand` or a height it takes the height of its items.',
  component: ListViewControl,
  children: 'The items, in order.',
  attributes: {
    horizontal: { kind: 'bool', default: false, doc: 'Scrolls horizontally instead of vertically.' },
    spacing: { kind: 'number', default: 0, doc: 'Gap between items (lazy building only; then `itemExtent`, `firstItemPrototype` and `semanticChildCount` do not apply).' },
    dividerThickness: { kind: 'number', default: 0, doc: 'When not 0, a divider line of this thickness is drawn in the middle of each gap.' },
    itemExtent: { kind: 'number', doc: 'Fixed size of every item along the scroll axis.' },
    firstItemPrototype: { kind: 'bool', default: false, doc: 'Every item takes the size of the first one along the scroll axis.' },
    semanticChildCount: { kind: 'int', doc: 'The item count reported to accessibility.' },
    ...COLLECTION_ATTRIBUTES,
  },
  events: SCROLL_EVENTS,
});
