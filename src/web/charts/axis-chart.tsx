import { useRef, type ReactNode } from 'react';
import type { ImplicitAnimationDetails } from '../../core/values/animations.js';
import type { DrawingSurface } from '../drawing/canvas-paint.js';
import type { ControlScope } from '../factory/use-control.js';
import type { Blend } from './chart-animation.js';
import type { ChartAxes } from './chart-axes.js';
import { ChartFrame, ChartRoot, useElementSize, type PlotSize, type SideMarks } from './chart-frame.js';
import { showsTouch, useChartTouches, type TouchKind, type TouchPoint } from './chart-touches.js';
import { AnimatedPlotLayer, TouchLayer } from './plot-layers.js';

export interface AxisChartProps<F, S> {
  readonly scope: ControlScope;
  /** What the chart shows, for assistive technology. */
  readonly label: string;
  readonly axes: ChartAxes;
  readonly marks: (plot: PlotSize) => SideMarks;
  readonly frame: F;
  readonly animation: ImplicitAnimationDetails | undefined;
  readonly blend: Blend<F>;
  readonly paint: (surface: DrawingSurface, frame: F) => void;
  /** The items under a touch (and the chart_event it makes, sent by the chart). */
  readonly touched: (kind: TouchKind, point: TouchPoint | undefined, plot: PlotSize) => readonly S[];
  /** With touches left to the server: the items marked as selected, shown at all times. */
  readonly selected: readonly S[] | undefined;
  readonly highlights: (items: readonly S[], plot: PlotSize) => ReactNode;
}

const NOTHING: readonly never[] = Object.freeze([]);

/**
 * A line or bar chart: axes around the plot, its data drawn and animated on one layer, and what
 * touches (or the selection) highlight on another, which a moving pointer renders alone.
 */
export function AxisChart<F, S>(props: AxisChartProps<F, S>) {
  const plotRef = useRef<HTMLDivElement>(null);
  const plot = useElementSize(plotRef);
  const setTouched = useRef<((items: readonly S[]) => void) | null>(null);
  const latest = useRef(props);
  latest.current = props;
  const size = useRef(plot);
  size.current = plot;
  useChartTouches(plotRef, (kind, point) => {
    const items = latest.current.touched(kind, point, size.current);
    if (latest.current.selected === undefined) setTouched.current?.(showsTouch(kind) ? items : NOTHING);
  });
  const { scope, selected, highlights } = props;
  return (
    <ChartRoot scope={scope} label={props.label}>
      <ChartFrame scope={scope} axes={props.axes} marks={props.marks(plot)} plotRef={plotRef} plot={plot}>
        <AnimatedPlotLayer target={props.frame} animation={props.animation} blend={props.blend} paint={(surface, shown) => latest.current.paint(surface, shown)} />
        {selected === undefined ? (
          <TouchLayer setter={setTouched} initial={NOTHING as readonly S[]} render={(items) => highlights(items, plot)} />
        ) : (
          highlights(selected, plot)
        )}
      </ChartFrame>
    </ChartRoot>
  );
}
