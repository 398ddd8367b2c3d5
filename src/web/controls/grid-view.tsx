/*
 * Lays out the children as equal cells in runs across the scroll axis and renders only the runs
 * that the shared lazy-collection hooks ask for. The measured cross extent gives the geometry, the
 * geometry gives the number of runs and their fixed size, and each run to be rendered takes its
 * slice of the items. To those hooks a row is a whole run, so item indexes and keys are divided by
 * the number of items across before they are handed over.
 */
import { useCallback, useLayoutEffect, useMemo, useState } from 'react';
import { debugLog } from '../../core/log.js';
import { attrBool, attrDouble, attrInt } from '../../core/store/control-attrs.js';
import type { EdgeInsets } from '../../core/values/edge-insets.js';
import type { Axis } from '../../core/values/enums.js';
import { defineControl } from '../factory/control-definition.js';
import type { ControlProps } from '../factory/control-props.js';
import { useControl } from '../factory/use-control.js';
import { px } from '../style/css-length.js';
import {
  COLLECTION_ATTRIBUTES,
  CollectionViewport,
  collectionSettings,
  rowPlacement,
  TIGHT_CELL,
  useCollectionFrame,
  useItems,
  useLazyRows,
  useRowLocator,
} from './lazy-collection.js';
import { indexOfGlobalKey, indexOfId } from './list-view.js';
import { SCROLL_EVENTS } from './scrollable.js';

/** How a grid divides its cross axis: items across, and every item's size along both axes. */
export interface GridGeometry {
  /**
   * At least 1, so it can be used as a divisor.
   */
  readonly across: number;
  /**
   * Zero until the content element has been measured, or when the gaps use up the whole extent.
   */
  readonly crossSize: number;
  readonly mainSize: number;
}

/**
 * When `maxExtent` is set it wins and `runsCount` is ignored.
 */
export interface GridDelegate {
  readonly runsCount: number;
  readonly maxExtent: number | undefined;
  /** Gap between items along the cross axis. */
  readonly runSpacing: number;
  /**
   * Cross size divided by main size: in a vertical grid, 2 makes an item twice as wide as it is
   * high.
   */
  readonly childAspectRatio: number;
}

/**
 * A fixed number of items across, or with `maxExtent` as many as fit at most that wide; the gaps
 * come out of the width first and the rest is shared, the main-axis size following the ratio.
 */
export function gridGeometry(delegate: GridDelegate, crossExtent: number): GridGeometry {
  const { maxExtent, runSpacing } = delegate;
  // Rounding up is what keeps items within `maxExtent`. With an extent of 500, a maximum of 150
  // and gaps of 10, 500 / 160 = 3.125 becomes 4 items of (500 - 30) / 4 = 117.5; three would be
  // 160 wide, over the limit. The lower bound of 1 covers an extent of 0 and a `runsCount` below
  // 1.
  const across = Math.max(1, maxExtent === undefined ? delegate.runsCount : Math.ceil(crossExtent / (maxExtent + runSpacing)));
  const crossSize = Math.max(0, crossExtent - runSpacing * (across - 1)) / across;
  // A ratio of zero or less falls back to square items, which avoids dividing by zero.
  const ratio = delegate.childAspectRatio > 0 ? delegate.childAspectRatio : 1;
  return { across, crossSize, mainSize: crossSize / ratio };
}

/** The size across the axis of an element's content box, kept up to date. */
function useCrossExtent(element: HTMLElement | null, axis: Axis, padding: EdgeInsets): number {
  const [extent, setExtent] = useState(0);
  // A layout effect, so the first measurement is taken and rendered before the browser paints and
  // the initial 0 is not seen.
  useLayoutEffect(() => {
    if (element === null) return undefined;
    // `clientWidth` and `clientHeight` leave out borders and scrollbars but include padding, hence
    // the subtraction.
    const read = (): void => setExtent(axis === 'vertical' ? element.clientWidth - padding.left - padding.right : element.clientHeight - padding.top - padding.bottom);
    read();
    const observer = new ResizeObserver(read);
    observer.observe(element);
    // The sides are listed one by one because a new padding object with equal values would
    // otherwise restart the observer.
    return () => observer.disconnect();
  }, [element, axis, padding.left, padding.right, padding.top, padding.bottom]);
  // Padding larger than the element would give a negative size.
  return Math.max(0, extent);
}

/** A scrolling grid of its visible children in runs of equal items, built lazily run by run. */
function GridViewControl(props: ControlProps) {
  const scope = useControl(props);
  const { control } = scope;
  const items = useItems(props.children);
  const axis: Axis = attrBool(control, 'horizontal', false) ? 'horizontal' : 'vertical';
  const settings = collectionSettings(control, axis, attrBool(control, 'buildControlsOnDemand', true), attrBool(control, 'reverse', false));
  const delegate: GridDelegate = {
    runsCount: attrInt(control, 'runsCount', 1),
    maxExtent: attrDouble(control, 'maxExtent'),
    runSpacing: attrDouble(control, 'runSpacing', 10),
    childAspectRatio: attrDouble(control, 'childAspectRatio', 1),
  };
  const spacing = attrDouble(control, 'spacing', 10);
  const frame = useCollectionFrame(scope, settings);
  const geometry = gridGeometry(delegate, useCrossExtent(frame.content, axis, settings.padding));
  const { across } = geometry;
  // Rounded up so that a partly filled last run counts: 10 items with 4 across make 3 runs.
  const runs = Math.ceil(items.length / across);
  // A run is identified by its first item, so with 4 across run 2 takes the id of item 8. The
  // fallback covers a run index with no item behind it.
  const keyOf = useCallback((run: number) => items[run * across]?.id ?? '', [items, across]);
  // The inverse lookup accepts the id of any item, not just the first of a run, and gives
  // undefined for an id that is not in the list.
  const rowOfKey = useCallback((key: string) => {
    const index = indexOfId(items, key);
    return index === undefined ? undefined : Math.floor(index / across);
  }, [items, across]);
  // All runs are `mainSize` long, so the estimate is passed as exact with `fixed`.
  const lazyRows = useLazyRows(frame, { settings, count: runs, keyOf, estimate: geometry.mainSize, fixed: true, gap: spacing, rowOfKey });
  // Memoised so that the locator receives the same object until the items or the number across
  // change.
  const finder = useMemo(
    () => ({
      rowOfIndex: (index: number) => Math.floor(index / across),
      rowOfGlobalKey: (key: string) => {
        const index = indexOfGlobalKey(items, key);
        return index === undefined ? undefined : Math.floor(index / across);
      },
    }),
    [items, across],
  );
  const locator = useRowLocator(lazyRows, runs, settings.reverse, finder);
  debugLog(() => `GridView build: ${items.length} items, ${across} across`);
  const vertical = axis === 'vertical';
  // Only the rendered cells are in the DOM, so assistive technology has to be told the total.
  const setSize = attrInt(control, 'semanticChildCount') ?? items.length;
  const cell = vertical ? { width: px(geometry.crossSize), height: px(geometry.mainSize) } : { width: px(geometry.mainSize), height: px(geometry.crossSize) };
  return (
    <CollectionViewport scope={scope} frame={frame} totalSize={lazyRows.totalSize} locator={locator}>
      {lazyRows.rows.map((run) => (
        <div key={run.key} data-index={run.index} style={rowPlacement(axis, settings.padding, run, geometry.mainSize)}>
          {items.slice(run.row * across, (run.row + 1) * across).map((item, column) => {
            // With cells of 117.5 and gaps of 10, column 3 starts at 382.5 and ends exactly at the
            // extent of 500.
            const at = px(column * (geometry.crossSize + delegate.runSpacing));
            // `aria-posinset` counts from 1 over the whole grid: with 4 across, run 2 and column 1
            // give 10.
            return (
              <div
                key={item.id}
                data-bront-item={item.id}
                role="listitem"
                aria-posinset={run.row * across + column + 1}
                aria-setsize={setSize}
                style={{ position: 'absolute', ...TIGHT_CELL, ...(vertical ? { left: at, top: 0 } : { top: at, left: 0 }), ...cell }}
              >
                {scope.render(item)}
              </div>
            );
          })}
        </div>
      ))}
    </CollectionViewport>
  );
}

/**
 * `maxExtent` and `semanticChildCount` have no default because their absence has a meaning: use
 * `runsCount`, and report the actual number of items.
 */
export default defineControl({
  types: { gridview: 'GridView' },
  doc: 'A scrolling grid of its visible children: runs of equal items, a fixed number across or as many as fit `maxExtent`, built lazily as they scroll into view.',
  component: GridViewControl,
  children: 'The items, in order.',
  attributes: {
    horizontal: { kind: 'bool', default: false, doc: 'Scrolls horizontally instead of vertically.' },
    runsCount: { kind: 'int', default: 1, doc: 'Items across the cross axis, when `maxExtent` is not set.' },
    maxExtent: { kind: 'number', doc: 'As many items across as fit with at most this cross-axis size each.' },
    spacing: { kind: 'number', default: 10, doc: 'Gap between items along the scroll axis.' },
    runSpacing: { kind: 'number', default: 10, doc: 'Gap between items across the scroll axis.' },
    childAspectRatio: { kind: 'number', default: 1, doc: 'Cross-axis to main-axis size ratio of every item.' },
    semanticChildCount: { kind: 'int', doc: 'The item count reported to accessibility.' },
    ...COLLECTION_ATTRIBUTES,
  },
  events: SCROLL_EVENTS,
});
