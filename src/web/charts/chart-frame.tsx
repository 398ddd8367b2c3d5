/*
 * Lays out a line or bar chart's axes around its plot area and measures elements so that drawing
 * can follow their size. ChartFrame builds a grid of three columns and three rows: sideSize sets
 * the width or height of the outer tracks, and the plot takes what remains. AxisSide then fills
 * each outer track, placing marks by their fraction of the side, so labels need no pixel size. The
 * measured plot size comes back in as a prop and is used there only to give turned titles their
 * length. ChartRoot is the separate outer box that settles the chart's own size.
 */
import { useLayoutEffect, useState, type CSSProperties, type ReactNode, type RefObject } from 'react';
import type { Control } from '../../core/store/control.js';
import type { Theme } from '../../core/values/theme.js';
import type { ControlScope } from '../factory/use-control.js';
import { fillAvailableStyle } from '../controls/column-row-layout.js';
import { colorToCss } from '../style/colors.js';
import { textStyleToCss } from '../style/text.js';
import { sideSize, showsTitles, type ChartAxes, type Side } from './chart-axes.js';
import { axisNumber } from './chart-scale.js';

/** A labelled place along a side: its value and where it lies, 0 to 1 from the left or the bottom. */
export interface AxisMark {
  readonly value: number;
  readonly at: number;
}

export type SideMarks = Readonly<Partial<Record<Side, readonly AxisMark[]>>>;

export interface PlotSize {
  readonly width: number;
  readonly height: number;
}

/** Follows an element's size. */
export function useElementSize(element: RefObject<HTMLElement | null>): PlotSize {
  // The size is 0 by 0 until the first measurement, so callers must cope with an empty plot on the
  // first render.
  const [size, setSize] = useState<PlotSize>({ width: 0, height: 0 });
  // A layout effect runs before the browser paints, so the render with the real size replaces the
  // empty one without a flash. The element must be mounted by then: the dependency is the ref
  // object, whose identity stays the same when its current element changes.
  useLayoutEffect(() => {
    const target = element.current;
    if (target === null) return undefined;
    // Returning the previous object for an unchanged size lets React skip the render; a new object
    // with equal numbers would count as a change.
    const measure = (width: number, height: number): void => setSize((last) => (last.width === width && last.height === height ? last : { width, height }));
    // This is the border box after transforms, while the observer reports the untransformed
    // content box. The two agree for an element without padding, border or transform.
    const box = target.getBoundingClientRect();
    measure(box.width, box.height);
    const observer = new ResizeObserver((entries) => {
      const rect = entries[entries.length - 1]?.contentRect;
      if (rect !== undefined) measure(rect.width, rect.height);
    });
    observer.observe(target);
    return () => observer.disconnect();
  }, [element]);
  return size;
}

/**
 * A chart takes the space it is given; where the height is unbounded it is 300 high. The spacer
 * sets that height only while its percentage cap has nothing to resolve against.
 */
const ROOT_STYLE: CSSProperties = { position: 'relative', width: '100%', height: '100%', minHeight: 0, minWidth: 0, boxSizing: 'border-box' };
/**
 * Under a parent 200 high the root is 200 high and the cap cuts the spacer to 200. Under a parent
 * of automatic height the percentage cap does not apply, and the spacer's 300 becomes the root's
 * height.
 */
const SPACER_STYLE: CSSProperties = { height: 300, maxHeight: '100%', width: 0, visibility: 'hidden' };
/**
 * Being absolutely positioned, the content adds nothing to the root's height, which leaves the
 * spacer as the only thing that can.
 */
const FILL_STYLE: CSSProperties = { position: 'absolute', inset: 0 };

/** The outer box of every chart: as wide as it may be, stretched across a column. */
export function ChartRoot(props: { readonly scope: ControlScope; readonly label: string; readonly children: ReactNode }) {
  const { outer, parentType } = props.scope;
  return (
    <div ref={outer.ref} data-testid={outer['data-testid']} role="figure" aria-label={props.label} style={{ ...ROOT_STYLE, ...fillAvailableStyle(parentType, 'horizontal') }}>
      <div style={SPACER_STYLE} />
      <div style={FILL_STYLE}>{props.children}</div>
    </div>
  );
}

/**
 * Each value is "row / column" in ChartFrame's three by three grid, so it depends on the track
 * order there. The four corners stay empty.
 */
const GRID_AREA: Readonly<Record<Side | 'plot', string>> = { l: '2 / 1', t: '1 / 2', r: '2 / 3', b: '3 / 2', plot: '2 / 2' };

function numericLabel(theme: Theme, value: number): ReactNode {
  const style = theme.textTheme.bodySmall;
  return (
    <span style={{ ...textStyleToCss(style), color: colorToCss(theme.colorScheme.onSurfaceVariant ?? 0xff000000), whiteSpace: 'nowrap' }}>{axisNumber(value)}</span>
  );
}

interface SideProps {
  readonly scope: ControlScope;
  readonly axes: ChartAxes;
  readonly side: Side;
  readonly marks: readonly AxisMark[];
  readonly plot: PlotSize;
}

/** A side of the chart: the axis title on the outer edge, the labels next to the plot. */
function AxisSide({ scope, axes, side, marks, plot }: SideProps) {
  const axis = axes[side];
  if (axis === undefined) return null;
  const vertical = side === 'l' || side === 'r';
  // The two bands must add up to what sideSize reserves for this side, or title and labels would
  // overlap or leave a gap. With the default sizes and a title that is 16 + 22 = 38 pixels.
  const titleBand = axis.title === undefined ? 0 : axis.titleSize;
  const labelsBand = axis.showLabels ? axis.labelsSize : 0;
  const outerEdge = { l: 'left', r: 'right', t: 'top', b: 'bottom' }[side];
  const innerEdge = { l: 'right', r: 'left', t: 'bottom', b: 'top' }[side];
  const titleBandStyle: CSSProperties = vertical
    ? { position: 'absolute', [outerEdge]: 0, top: 0, bottom: 0, width: titleBand }
    : { position: 'absolute', [outerEdge]: 0, left: 0, right: 0, height: titleBand, display: 'flex', alignItems: 'center', justifyContent: 'center' };
  // A side title reads along its side: turned a quarter, bottom to top on the left, top to bottom on the right.
  const turnedStyle: CSSProperties = {
    position: 'absolute',
    left: '50%',
    top: '50%',
    width: plot.height,
    height: titleBand,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    transform: `translate(-50%, -50%) rotate(${side === 'l' ? -90 : 90}deg)`,
  };
  const bandStyle: CSSProperties = vertical
    ? { position: 'absolute', [innerEdge]: 0, top: 0, bottom: 0, width: labelsBand }
    : { position: 'absolute', [innerEdge]: 0, left: 0, right: 0, height: labelsBand };
  // Without label records each mark shows its number. With them, a mark whose value has no entry
  // is skipped; the lookup is by exact number, so a mark at 2 never finds a label at 2.5.
  const labelContent = (value: number): Control | 'number' | undefined => (axis.labels.size === 0 ? 'number' : axis.labels.get(value));
  return (
    <div style={{ gridArea: GRID_AREA[side], position: 'relative' }} data-chart-axis={side}>
      {axis.title === undefined ? null : (
        <div style={titleBandStyle}>{vertical ? <div style={turnedStyle}>{scope.render(axis.title)}</div> : scope.render(axis.title)}</div>
      )}
      {labelsBand === 0 ? null : (
        <div style={bandStyle}>
          {marks.map(({ value, at }) => {
            const content = labelContent(value);
            if (content === undefined) return null;
            // CSS counts `top` downwards while `at` counts from the bottom, so a mark at 0.25
            // stands at 75%. The translation centres the label on its mark, and `max-content`
            // keeps a label near the right edge from being squeezed into the space left there.
            const place: CSSProperties = vertical
              ? { position: 'absolute', left: 0, right: 0, top: `${(1 - at) * 100}%`, transform: 'translateY(-50%)', display: 'flex', justifyContent: 'center' }
              : { position: 'absolute', top: 0, bottom: 0, left: `${at * 100}%`, width: 'max-content', transform: 'translateX(-50%)', display: 'flex', alignItems: 'center' };
            // The value serves as the key, so the marks of one side must have distinct values.
            return (
              <div key={value} style={place} data-chart-label={value}>
                {content === 'number' ? numericLabel(scope.theme, value) : scope.render(content)}
              </div>
            );
          })}
        </div>
      )}
    </div>
  );
}

export interface ChartFrameProps {
  readonly scope: ControlScope;
  readonly axes: ChartAxes;
  readonly marks: SideMarks;
  readonly plotRef: RefObject<HTMLDivElement | null>;
  readonly plot: PlotSize;
  /** The plot area's content: its canvases and tooltips. */
  readonly children: ReactNode;
}

/** The axes around the plot area of a line or bar chart. */
export function ChartFrame({ scope, axes, marks, plotRef, plot, children }: ChartFrameProps) {
  // When this is false, sideSize returns 0 for each side too, so the plot fills the whole frame
  // and no empty bands remain.
  const titled = showsTitles(axes);
  const size = (side: Side): number => sideSize(axes, side);
  // `minmax(0, 1fr)` lets the plot's track shrink below the natural size of its content; a plain
  // `1fr` would let a wide child push the frame out.
  const style: CSSProperties = {
    position: 'absolute',
    inset: 0,
    display: 'grid',
    gridTemplateColumns: `${size('l')}px minmax(0, 1fr) ${size('r')}px`,
    gridTemplateRows: `${size('t')}px minmax(0, 1fr) ${size('b')}px`,
  };
  // On the plot, `pan-y` leaves vertical scrolling to the browser while sideways touch movement
  // still reaches the chart as pointer events.
  return (
    <div style={style}>
      {titled
        ? (['l', 't', 'r', 'b'] as const).map((side) => <AxisSide key={side} scope={scope} axes={axes} side={side} marks={marks[side] ?? []} plot={plot} />)
        : null}
      <div ref={plotRef} style={{ gridArea: GRID_AREA.plot, position: 'relative', touchAction: 'pan-y', minWidth: 0, minHeight: 0 }} data-chart-plot="">
        {children}
      </div>
    </div>
  );
}
