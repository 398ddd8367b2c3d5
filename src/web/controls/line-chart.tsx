/*
 * Turns a chart control and its record children into a drawn, touchable line chart. On each build
 * the child trees become axes and a model of series, and the model gives a target frame: axis
 * bounds plus the coordinate arrays of the series. That frame keeps its identity while its bounds
 * and arrays stay the same. The shared axis chart gets it with callbacks that blend two frames,
 * paint one, place labels and resolve touches. Painting uses the frame currently shown, while
 * labels, touches and tooltips use the target. Points travel as pairs of series and point
 * positions, looked up again in the model where needed.
 */
import type { ReactNode } from 'react';
import { debugLog } from '../../core/log.js';
import type { Control } from '../../core/store/control.js';
import { attrDouble } from '../../core/store/control-attrs.js';
import type { ControlTree } from '../../core/values/text-spans.js';
import type { Theme } from '../../core/values/theme.js';
import { blendNumbers, lerp } from '../charts/chart-animation.js';
import { chartAxes, type ChartAxes, type Side } from '../charts/chart-axes.js';
import { useChartEventSender } from '../charts/chart-events.js';
import type { PlotSize, SideMarks } from '../charts/chart-frame.js';
import { AxisChart } from '../charts/axis-chart.js';
import { axisPositions, axisRange, fraction, niceInterval, type AxisRange } from '../charts/chart-scale.js';
import { axisSlots, chartAxisRecords, chartEventSpec, chartSettingAttributes, chartSettings, itemTooltipAttributes } from '../charts/chart-settings.js';
import { ChartTooltip, tooltipLineStyle, type TooltipLine } from '../charts/chart-tooltip.js';
import { lineSeries, seriesTextColor } from '../charts/line-chart-model.js';
import { paintLineChart, paintLineHighlights, touchedSpots, type LineChartModel, type LineFrame, type LineSpot } from '../charts/line-chart-painter.js';
import { PlotLayer, sameNumbers, useStable } from '../charts/plot-layers.js';
import { defineControl, defineRecord, type AttributeTable } from '../factory/control-definition.js';
import type { ControlProps } from '../factory/control-props.js';
import { useControl } from '../factory/use-control.js';
import { useControlTrees } from '../store/use-control-trees.js';

/**
 * Spliced into the doc strings of the dot attributes below, so the accepted forms are worded once
 * for points and series.
 */
const DOT = 'false for none, true for the default one, or {"type": "circle" | "square" | "cross", "color", "radius" or "size", "stroke_color", "stroke_width", "width"}';
const LINE = '{"color", "width", "dash_pattern"}';

/** What a point sets over its series. */
const POINT_OVERRIDES: AttributeTable = {
  selectedPoint: { kind: 'json', default: 'a circle of radius 8', doc: `The dot of a touched or selected point: ${DOT}.` },
  selectedBelowLine: { kind: 'json', default: 'a line in the point color, 3 wide', doc: `The line under a touched point: false for none, true for the default, or a line ${LINE} (its color by default the point's).` },
};

/**
 * The side becomes the prefix of each attribute name: 'above' gives aboveLineBgcolor,
 * aboveLineGradient, aboveLine and aboveLineCutoffY. The series record spreads both sides, so a
 * new area attribute added here exists above and below.
 */
function lineArea(side: 'above' | 'below'): AttributeTable {
  return {
    [`${side}LineBgcolor`]: { kind: 'color', doc: `Fills the area ${side} the line.` },
    [`${side}LineGradient`]: { kind: 'gradient', doc: `Fills the area ${side} the line with a gradient.` },
    [`${side}Line`]: { kind: 'json', doc: `Lines from each point to the edge of the area ${side}: ${LINE}.` },
    [`${side}LineCutoffY`]: { kind: 'number', doc: `The y where the area ${side} the line ends.` },
  };
}

/** A point of a line chart's series. */
const lineChartDataPointRecord = defineRecord({
  types: { point: 'LineChartDataPoint' },
  doc: 'A point of a line chart\'s series, with its tooltip and its own dot.',
  attributes: {
    x: { kind: 'number', doc: 'X; without it the point is not shown.' },
    y: { kind: 'number', doc: 'Y; without it the point is not shown.' },
    ...itemTooltipAttributes('the y value', 'the series\' first gradient color or color'),
    selected: { kind: 'bool', default: false, doc: 'With `interactive` false on the chart, the point shows its tooltip.' },
    showAboveLine: { kind: 'bool', default: true, doc: 'The series\' `aboveLine` runs from this point.' },
    showBelowLine: { kind: 'bool', default: true, doc: 'The series\' `belowLine` runs from this point.' },
    point: { kind: 'json', default: 'the series\' dot', doc: `The point's dot: ${DOT}.` },
    ...POINT_OVERRIDES,
  },
});

/** A series of a line chart. */
const lineChartDataRecord = defineRecord({
  types: { data: 'LineChartData' },
  doc: 'A series of a line chart: a line through its points, with the areas above and below it.',
  attributes: {
    color: { kind: 'color', default: 'cyan', doc: 'Line color.' },
    gradient: { kind: 'gradient', doc: 'Line gradient, across the chart.' },
    strokeWidth: { kind: 'number', default: 2, doc: 'Line width.' },
    curved: { kind: 'bool', default: false, doc: 'A smooth curve through the points.' },
    strokeCapRound: { kind: 'bool', default: false, doc: 'Round line ends.' },
    dashPattern: { kind: 'json', doc: 'Dashes: a JSON list of whole lengths drawn and skipped in turn.' },
    shadow: { kind: 'boxShadow', doc: 'The line\'s shadow (the first one).' },
    preventCurveOverShooting: { kind: 'bool', default: false, doc: 'Keeps a curve from going past its points.' },
    preventCurveOverShootingThreshold: { kind: 'number', default: 10, doc: 'How close in height, in pixels, neighbouring points keep the curve between them flat.' },
    ...lineArea('above'),
    ...lineArea('below'),
    point: { kind: 'json', default: false, doc: `The dots of all points: ${DOT}.` },
    ...POINT_OVERRIDES,
  },
  children: 'Points: "point" records (`bront.LineChartDataPoint`); a child of any type is read as a point.',
});

/**
 * Children of other types are dropped before the series are numbered, so a series index counts
 * "data" children only. That index is what a spot carries and what the event reports as bar_index.
 * The baselines fall back to 0, while the two point line bounds are passed on without a fallback.
 */
function lineChartModel(theme: Theme, control: Control, trees: readonly ControlTree[]): LineChartModel {
  return {
    settings: chartSettings(theme, control, 'line'),
    series: trees.filter((tree) => tree.control.type === 'data').map((tree) => lineSeries(theme, tree)),
    baselineX: attrDouble(control, 'baselinex', 0),
    baselineY: attrDouble(control, 'baseliney', 0),
    pointLineStart: attrDouble(control, 'pointLineStart'),
    pointLineEnd: attrDouble(control, 'pointLineEnd'),
  };
}

/** The frame of the data as given: the attribute bounds, else those of all points. */
function targetFrame(control: Control, model: LineChartModel): LineFrame {
  // A series without points has no extremes to offer, so it is left out of the bounds but keeps
  // its place in xs and ys, which must line up with the model's series. Each other series gives
  // just its two extremes: x from 1 to 5 and from 3 to 9 hand [1, 5, 3, 9] to axisRange.
  return {
    x: axisRange(model.series.flatMap((series) => (series.points.length === 0 ? [] : [series.minX, series.maxX])), attrDouble(control, 'minx'), attrDouble(control, 'maxx')),
    y: axisRange(model.series.flatMap((series) => (series.points.length === 0 ? [] : [series.minY, series.maxY])), attrDouble(control, 'miny'), attrDouble(control, 'maxy')),
    xs: model.series.map((series) => series.xs),
    ys: model.series.map((series) => series.ys),
  };
}

/**
 * Gives the frame at progress t between two states, or undefined when there is no in-between
 * because the series do not match.
 */
function blendFrames(from: LineFrame, to: LineFrame, t: number): LineFrame | undefined {
  // Series are paired by position, so both frames need the same count; this also keeps the lookups
  // in `from` within bounds.
  if (from.xs.length !== to.xs.length) return undefined;
  const xs: Float64Array[] = [];
  const ys: Float64Array[] = [];
  for (let i = 0; i < to.xs.length; i++) {
    const x = blendNumbers(from.xs[i]!, to.xs[i]!, t);
    const y = blendNumbers(from.ys[i]!, to.ys[i]!, t);
    // One series that cannot be blended gives up the whole frame, so blended and unblended series
    // never mix.
    if (x === undefined || y === undefined) return undefined;
    xs.push(x);
    ys.push(y);
  }
  // The bounds move with the same t as the points, which keeps line and axis in step: a maximum
  // going from 10 to 20 is 15 at t 0.5.
  const range = (a: AxisRange, b: AxisRange): AxisRange => ({ min: lerp(a.min, b.min, t), max: lerp(a.max, b.max, t) });
  return { x: range(from.x, to.x), y: range(from.y, to.y), xs, ys };
}

/** Labelled places of each side: x values along the top and bottom, y values along the left and right. */
function sideMarks(axes: ChartAxes, model: LineChartModel, frame: LineFrame, plot: PlotSize): SideMarks {
  // A side without an axis gets no entry, rather than an empty list.
  const marks: Partial<Record<Side, { value: number; at: number }[]>> = {};
  for (const side of ['l', 't', 'r', 'b'] as const) {
    const axis = axes[side];
    if (axis === undefined) continue;
    const vertical = side === 'l' || side === 'r';
    const range = vertical ? frame.y : frame.x;
    // An interval set on the axis wins. Otherwise it is chosen from the range and the plot's
    // length in pixels along that axis, so the labels can change when the chart is resized.
    const interval = axis.labelsInterval ?? niceInterval(range, vertical ? plot.height : plot.width);
    // Each place keeps the value for its label and its position as a share of the range: 5 on an
    // axis from 0 to 20 is at 0.25.
    marks[side] = axisPositions(range, interval, vertical ? model.baselineY : model.baselineX).map((value) => ({ value, at: fraction(range, value) }));
  }
  return marks;
}

/** Tooltip lines of points: each point's text in its style, for those that show a tooltip. */
function tooltipLines(model: LineChartModel, spots: readonly LineSpot[]): TooltipLine[] {
  const lines: TooltipLine[] = [];
  for (const spot of spots) {
    // The spots must come from this same model, since their positions are used here without a
    // check.
    const series = model.series[spot.series]!;
    const point = series.points[spot.point]!;
    // Points that show no tooltip are skipped, so the result can be shorter than the spots, or
    // empty. The series' text color is handed over as the color to go with the point's own style.
    if (point.showTooltip) lines.push({ text: point.tooltip, style: tooltipLineStyle(point.tooltipStyle, seriesTextColor(series)), align: point.tooltipAlign });
  }
  return lines;
}

/** One tooltip over the touched points; with touches left to the server, one per x of the selected points. */
function tooltipGroups(model: LineChartModel, spots: readonly LineSpot[]): LineSpot[][] {
  // Touched points share one group even when their x values differ. No points give no group, so a
  // group always has a first spot.
  if (model.settings.interactive) return spots.length === 0 ? [] : [[...spots]];
  const byX = new Map<number, LineSpot[]>();
  for (const spot of spots) {
    const x = model.series[spot.series]!.points[spot.point]!.x;
    // Spots are grouped by exactly equal x and keep their order within a group. With points
    // selected at x 3 and 1 in one series and at x 3 in another, the groups are one spot for 1 and
    // two for 3.
    byX.set(x, [...(byX.get(x) ?? []), spot]);
  }
  // Sorting by x makes the order, and with it the index used as key, independent of which series
  // came first.
  return [...byX.entries()].sort(([a], [b]) => a - b).map(([, group]) => group);
}

function selectedSpots(model: LineChartModel): LineSpot[] {
  const spots: LineSpot[] = [];
  // The push runs only for selected points; forEach ignores what the expression returns. Spots
  // come out by series, then by point.
  model.series.forEach((series, index) => series.points.forEach((point, i) => point.selected && spots.push({ series: index, point: i })));
  return spots;
}

function Highlights({ model, frame, plot, spots }: { model: LineChartModel; frame: LineFrame; plot: PlotSize; spots: readonly LineSpot[] }): ReactNode {
  const x = (spot: LineSpot): number => fraction(frame.x, model.series[spot.series]!.points[spot.point]!.x) * plot.width;
  // Values grow upwards but pixels grow downwards, hence the 1 minus: y 15 on an axis from 0 to 20
  // in a plot 200 high lands at 50.
  const y = (spot: LineSpot): number => (1 - fraction(frame.y, model.series[spot.series]!.points[spot.point]!.y)) * plot.height;
  return (
    <>
      <PlotLayer paint={(surface) => paintLineHighlights(surface, model, frame, spots)} />
      {tooltipGroups(model, spots).map((group, index) => {
        const lines = tooltipLines(model, group);
        // The group's points are still highlighted by the layer above; just the tooltip is left
        // out.
        if (lines.length === 0) return null;
        // The tooltip hangs at the x of the group's first spot and at the smallest pixel y, which
        // is the highest point of the group.
        const anchor = { x: x(group[0]!), y: Math.min(...group.map(y)), below: false };
        return <ChartTooltip key={index} settings={model.settings.tooltip} lines={lines} anchor={anchor} plot={plot} />;
      })}
    </>
  );
}

/**
 * "linechart": series of points as lines (straight or curved, with areas above and below, dots,
 * dashes and gradients) over a grid, with axes of labels and titles, animated from one state to
 * the next. Touches highlight the nearest points and report them with "chart_event".
 */
function LineChartControl(props: ControlProps) {
  const scope = useControl<'chart_event'>(props);
  const { control, theme } = scope;
  debugLog(() => `LineChart build: ${control.id}`);
  const trees = useControlTrees(scope.allChildren);
  const axes = chartAxes(trees);
  const model = lineChartModel(theme, control, trees);
  // targetFrame builds a new object on each render; the comparison lets the former one stand in
  // for it while nothing in it changed.
  const frame = useStable(targetFrame(control, model), sameFrame);
  const send = useChartEventSender(scope, 'LineChart', model.settings.onChartEvent);
  const pointCount = model.series.reduce((sum, series) => sum + series.points.length, 0);
  return (
    <AxisChart<LineFrame, LineSpot>
      scope={scope}
      label={`Line chart, ${model.series.length} series, ${pointCount} points`}
      axes={axes}
      marks={(plot) => sideMarks(axes, model, frame, plot)}
      frame={frame}
      animation={model.settings.animation}
      blend={blendFrames}
      paint={(surface, shown) => paintLineChart(surface, model, shown)}
      touched={(kind, point, plot) => {
        // Without a position no point is touched, yet the event is still sent, with an empty list
        // of spots.
        const spots = point === undefined ? [] : touchedSpots(model, frame.x, plot.width, point);
        // A spot holds the position among the series' points; `indices` translates it into the
        // number reported as spot_index.
        const data = spots.map((spot) => `{"bar_index":${spot.series},"spot_index":${model.series[spot.series]!.indices[spot.point]}}`);
        send(`{"type":"${kind}","spots":[${data.join(',')}]}`, kind);
        return spots;
      }}
      selected={model.settings.interactive ? undefined : selectedSpots(model)}
      highlights={(spots, plot) => <Highlights model={model} frame={frame} plot={plot} spots={spots} />}
    />
  );
}

/**
 * Bounds are compared by value but coordinate arrays by reference, so a rebuilt array counts as a
 * change even with equal numbers. The length check comes first because `every` looks only at the
 * former frame's series and would miss an added one.
 */
function sameFrame(last: LineFrame, next: LineFrame): boolean {
  return (
    sameNumbers([last.x.min, last.x.max, last.y.min, last.y.max], [next.x.min, next.x.max, next.y.min, next.y.max]) &&
    last.xs.length === next.xs.length &&
    last.xs.every((xs, i) => xs === next.xs[i] && last.ys[i] === next.ys[i])
  );
}

/**
 * Defaults given as text, such as 'from the data', describe what happens when the attribute is
 * missing. The baselines' 0 repeats the fallback in lineChartModel, so change both together.
 */
export default defineControl({
  types: { linechart: 'LineChart' },
  doc: 'A line chart: "data" series of points over a grid, with axes, tooltips and touch events.',
  component: LineChartControl,
  attributes: {
    ...chartSettingAttributes('line'),
    minx: { kind: 'number', doc: 'Smallest x shown.', default: 'from the data' },
    maxx: { kind: 'number', doc: 'Largest x shown.', default: 'from the data' },
    miny: { kind: 'number', doc: 'Smallest y shown.', default: 'from the data' },
    maxy: { kind: 'number', doc: 'Largest y shown.', default: 'from the data' },
    baselinex: { kind: 'number', doc: 'The x from which grid lines and labels are counted.', default: 0 },
    baseliney: { kind: 'number', doc: 'The y from which grid lines and labels are counted.', default: 0 },
    pointLineStart: { kind: 'number', doc: 'The y where the line under a touched point starts.', default: 'the bottom of the chart' },
    pointLineEnd: { kind: 'number', doc: 'The y where the line under a touched point ends.', default: 'the point' },
  },
  events: chartEventSpec('JSON {"type": the event kind ("PointerHoverEvent", "TapDownEvent" ...), "spots": [{"bar_index": series, "spot_index": point}, ...]}'),
  slots: axisSlots(),
  children: 'Series: "data" records (`bront.LineChartData`).',
  records: [lineChartDataRecord, lineChartDataPointRecord, ...chartAxisRecords],
});
