/*
 * Turns a control with group, rod and axis children into an animated bar chart. The child trees
 * are read into a model and an axis set, and the model is reduced to a frame: a y range, a
 * structure and a flat list of numbers. AxisChart receives the frame with callbacks for blending,
 * painting, axis marks, touches and tooltips. Model and frame go together, since painting, hit
 * testing and tooltips all take positions from both. The record definitions describe the
 * children's attributes, and the final definition ties them to the control.
 */
import type { ReactNode } from 'react';
import { debugLog } from '../../core/log.js';
import type { Control } from '../../core/store/control.js';
import { attrDouble } from '../../core/store/control-attrs.js';
import type { ControlTree } from '../../core/values/text-spans.js';
import type { Theme } from '../../core/values/theme.js';
import { barGroup, barLayout, barValues, rodTextColor, type BarChartModel } from '../charts/bar-chart-model.js';
import { barFrame, paintBarChart, touchedRod, type BarFrame, type BarSpot } from '../charts/bar-chart-painter.js';
import { blendNumbers, lerp } from '../charts/chart-animation.js';
import { chartAxes, type ChartAxes, type Side } from '../charts/chart-axes.js';
import { useChartEventSender } from '../charts/chart-events.js';
import { AxisChart } from '../charts/axis-chart.js';
import type { AxisMark, PlotSize, SideMarks } from '../charts/chart-frame.js';
import { axisPositions, axisRange, fraction, niceInterval } from '../charts/chart-scale.js';
import { axisSlots, chartAxisRecords, chartEventSpec, chartSettingAttributes, chartSettings, itemTooltipAttributes } from '../charts/chart-settings.js';
import { ChartTooltip, tooltipLineStyle } from '../charts/chart-tooltip.js';
import { sameNumbers, useStable } from '../charts/plot-layers.js';
import { defineControl, defineRecord } from '../factory/control-definition.js';
import type { ControlProps } from '../factory/control-props.js';
import { useControl } from '../factory/use-control.js';
import { useControlTrees } from '../store/use-control-trees.js';

/** A part of a rod in a color of its own. */
const barChartRodStackItemRecord = defineRecord({
  types: { stackitem: 'BarChartRodStackItem' },
  doc: 'A stretch of a bar chart\'s rod in a color of its own, for stacked bars.',
  attributes: {
    fromY: { kind: 'number', doc: 'Where the item starts; without it the item is not shown.' },
    toY: { kind: 'number', default: 0, doc: 'Where the item ends.' },
    color: { kind: 'color', doc: 'The item\'s color; without it the item is not shown.' },
    borderSide: { kind: 'border', doc: 'Outline: a JSON object with "c" color and "w" width.' },
  },
});

/** A bar of a group. */
const barChartRodRecord = defineRecord({
  types: { rod: 'BarChartRod' },
  doc: 'A bar of a bar chart: a range of y, with a background range and stacked items.',
  attributes: {
    fromY: { kind: 'number', default: 0, doc: 'Where the bar starts.' },
    toY: { kind: 'number', default: 0, doc: 'Where the bar ends.' },
    width: { kind: 'number', default: 8, doc: 'Bar width.' },
    color: { kind: 'color', default: 'cyan without a gradient', doc: 'Bar color.' },
    gradient: { kind: 'gradient', doc: 'Bar gradient, over the bar.' },
    borderRadius: { kind: 'borderRadius', default: 0, doc: 'Corner radii.' },
    borderSide: { kind: 'border', doc: 'Outline: a JSON object with "c" color and "w" width.' },
    bgFromY: { kind: 'number', default: 0, doc: 'Where the background starts; any of the four background attributes shows it.' },
    bgToY: { kind: 'number', default: 0, doc: 'Where the background ends.' },
    bgColor: { kind: 'color', default: 'blue-grey without a background gradient', doc: 'Background color.' },
    bgGradient: { kind: 'gradient', doc: 'Background gradient.' },
    selected: { kind: 'bool', default: false, doc: 'With `interactive` false on the chart, the bar shows its tooltip.' },
    ...itemTooltipAttributes('the `toY` value', 'the first gradient color, the bar color or blue-grey'),
  },
  children: 'Stack items: "stackitem" records (`bront.BarChartRodStackItem`); a child of any type is read as one.',
});

/** A group of rods at one x. */
const barChartGroupRecord = defineRecord({
  types: { group: 'BarChartGroup' },
  doc: 'A group of bars of a bar chart, at one place along the x axis.',
  attributes: {
    x: { kind: 'int', default: 0, doc: 'The group\'s x, which the top and bottom axes\' labels refer to.' },
    barsSpace: { kind: 'number', default: 2, doc: 'Space between the bars.' },
    groupVertically: { kind: 'bool', default: false, doc: 'The bars overlap at one place instead of standing side by side.' },
  },
  children: 'Bars: "rod" records (`bront.BarChartRod`); a child of any type is read as a bar.',
});

/**
 * Only children of type "group" become groups. The filter runs before the map, so the index handed
 * to barGroup counts groups alone, whatever axes stand between them.
 */
function barChartModel(theme: Theme, control: Control, trees: readonly ControlTree[]): BarChartModel {
  return {
    settings: chartSettings(theme, control, 'bar'),
    groups: trees.filter((tree) => tree.control.type === 'group').map((tree, index) => barGroup(theme, tree, index)),
    baselineY: attrDouble(control, 'baseliney', 0),
  };
}

/**
 * Gives the frame at progress t between two states, or undefined when they cannot be blended
 * because their structures differ or their number lists do not fit. The range and the values move
 * with the same t: a maximum going from 10 to 20 is 15 halfway, and the bars are scaled against
 * that.
 */
function blendFrames(from: BarFrame, to: BarFrame, t: number): BarFrame | undefined {
  if (from.structure !== to.structure) return undefined;
  const values = blendNumbers(from.values, to.values, t);
  if (values === undefined) return undefined;
  return { y: { min: lerp(from.y.min, to.y.min, t), max: lerp(from.y.max, to.y.max, t) }, structure: to.structure, values };
}

/** Groups along the top and bottom at their own x; y values along the left and right. */
function sideMarks(axes: ChartAxes, model: BarChartModel, frame: BarFrame, plot: PlotSize): SideMarks {
  const marks: Partial<Record<Side, AxisMark[]>> = {};
  // The tooltips use the same layout function with the same width, which keeps a group's label in
  // line with its bars.
  const layout = barLayout(model, plot.width);
  for (const side of ['l', 't', 'r', 'b'] as const) {
    const axis = axes[side];
    if (axis === undefined) continue;
    if (side === 't' || side === 'b') {
      // Groups may share an x, and then only the first one gets a mark. Groups with x 0, 1 and 1
      // give two marks, the second at the place of the first group with x 1.
      const seen = new Set<number>();
      marks[side] = model.groups.flatMap((group, index) => {
        if (seen.has(group.x)) return [];
        seen.add(group.x);
        // Marks are placed by fraction of the plot, not by pixel: a group at 150 in a plot 600
        // wide gets 0.25. Before the plot has a width the position is 0, which avoids dividing by
        // zero.
        return [{ value: group.x, at: plot.width > 0 ? layout.groups[index]! / plot.width : 0 }];
      });
      continue;
    }
    // An interval set on the axis wins; otherwise one is derived from the y range and the plot's
    // height. The positions are then counted from the baseline, not from the lower end of the
    // range.
    const interval = axis.labelsInterval ?? niceInterval(frame.y, plot.height);
    marks[side] = axisPositions(frame.y, interval, model.baselineY).map((value) => ({ value, at: fraction(frame.y, value) }));
  }
  return marks;
}

/**
 * Indices into the model's groups and into that group's rods. They identify a rod only for the
 * model they were taken from.
 */
interface RodSpot {
  readonly group: number;
  readonly rod: number;
}

/** A tooltip for each rod: above its top (or below its bottom), by the chart's direction. */
function RodTooltips({ model, frame, plot, spots }: { model: BarChartModel; frame: BarFrame; plot: PlotSize; spots: readonly RodSpot[] }): ReactNode {
  const layout = barLayout(model, plot.width);
  const { tooltip } = model.settings;
  return spots.map(({ group, rod: index }) => {
    const rod = model.groups[group]?.rods[index];
    // A spot can name a rod that the current model no longer has, for example after groups were
    // removed, so a missing rod is skipped like one with its tooltip turned off.
    if (rod === undefined || !rod.showTooltip) return null;
    // In "auto" the tooltip follows the rod's direction: a rod from 0 to 5 has it above, one from
    // 0 to -5 below.
    const up = tooltip.direction === 'top' || (tooltip.direction === 'auto' && rod.toY >= rod.fromY);
    // The ends are compared by value because a rod may run downwards. For a rod from 0 to -5, a
    // forced "top" anchors at 0 and a tooltip below anchors at -5.
    const edge = up ? Math.max(rod.fromY, rod.toY) : Math.min(rod.fromY, rod.toY);
    // Fractions grow upwards while pixels grow downwards, hence the subtraction. An edge at
    // fraction 0.8 in a plot 200 high lands 40 from the top.
    const anchor = { x: layout.rods[group]![index]!, y: (1 - fraction(frame.y, edge)) * plot.height, below: !up };
    const line = { text: rod.tooltip, style: tooltipLineStyle(rod.tooltipStyle, rodTextColor(rod)), align: rod.tooltipAlign };
    return <ChartTooltip key={`${group}-${index}`} settings={tooltip} lines={[line]} anchor={anchor} plot={plot} />;
  });
}

/**
 * Lists the spots of all selected rods in model order; several rods may be selected at once, and
 * with none the list is empty.
 */
function selectedRods(model: BarChartModel): RodSpot[] {
  return model.groups.flatMap((group, g) => group.rods.flatMap((rod, r) => (rod.selected ? [{ group: g, rod: r }] : [])));
}

/**
 * Compares frames by content, as barFrame is called on each render. Through useStable this lets an
 * unrelated render be told apart from a real change of the data.
 */
function sameFrame(last: BarFrame, next: BarFrame): boolean {
  return last.y.min === next.y.min && last.y.max === next.y.max && last.structure === next.structure && sameNumbers(last.values, next.values);
}

/**
 * "barchart": groups of rods, each rod a range (with a background and stacked items), over a
 * grid with axes, animated between states. Touches highlight a rod with its tooltip and report it
 * with "chart_event".
 */
function BarChartControl(props: ControlProps) {
  const scope = useControl<'chart_event'>(props);
  const { control, theme } = scope;
  debugLog(() => `BarChart build: ${control.id}`);
  // The axes and the model are both taken from these trees, so labels and bars reflect the same
  // reading of the store.
  const trees = useControlTrees(scope.allChildren);
  const axes = chartAxes(trees);
  const model = barChartModel(theme, control, trees);
  // The miny and maxy attributes are passed without a fallback, so an unset bound reaches
  // axisRange as undefined beside the values of the bars.
  const frame = useStable(barFrame(model, axisRange(barValues(model), attrDouble(control, 'miny'), attrDouble(control, 'maxy'))), sameFrame);
  const send = useChartEventSender(scope, 'BarChart', model.settings.onChartEvent);
  // Counted only for the chart's label, where it stands beside the number of groups.
  const rodCount = model.groups.reduce((sum, group) => sum + group.rods.length, 0);
  return (
    <AxisChart<BarFrame, RodSpot>
      scope={scope}
      label={`Bar chart, ${model.groups.length} groups, ${rodCount} bars`}
      axes={axes}
      marks={(plot) => sideMarks(axes, model, frame, plot)}
      frame={frame}
      animation={model.settings.animation}
      blend={blendFrames}
      paint={(surface, shown) => paintBarChart(surface, model, shown)}
      touched={(kind, point, plot) => {
        // Hit testing uses the y range of the target frame, not of a blended one, so during an
        // animation a touch is judged against where the bars will end up.
        const spot: BarSpot | undefined = point === undefined ? undefined : touchedRod(model, frame.y, plot.width, plot.height, point);
        // The three indices are either all null or all taken from the spot. A tap on the first rod
        // of the second group, on stack item 2, gives group_index 1, rod_index 0 and
        // stack_item_index 2.
        const indices = spot === undefined ? '"group_index":null,"rod_index":null,"stack_item_index":null' : `"group_index":${spot.group},"rod_index":${spot.rod},"stack_item_index":${spot.stackItem}`;
        // Called whether or not a rod was hit, so a listener also learns that the pointer is over
        // no bar.
        send(`{"type":"${kind}",${indices}}`, kind);
        // The result names the rods to highlight and drops the stack item, because a tooltip
        // belongs to a whole rod. An empty list means no highlight.
        return spot === undefined ? [] : [{ group: spot.group, rod: spot.rod }];
      }}
      selected={model.settings.interactive ? undefined : selectedRods(model)}
      highlights={(rods, plot) => <RodTooltips model={model} frame={frame} plot={plot} spots={rods} />}
    />
  );
}

/**
 * Axes arrive through slots, while groups are plain children described by the records. The
 * baseline default of 0 is repeated in barChartModel, so the two have to agree.
 */
export default defineControl({
  types: { barchart: 'BarChart' },
  doc: 'A bar chart: "group" children of rods (ranges with stacked items) over a grid, with axes, tooltips and touch events.',
  component: BarChartControl,
  attributes: {
    ...chartSettingAttributes('bar'),
    miny: { kind: 'number', doc: 'Smallest y shown.', default: 'from the data' },
    maxy: { kind: 'number', doc: 'Largest y shown.', default: 'from the data' },
    baseliney: { kind: 'number', doc: 'The y from which grid lines and labels are counted.', default: 0 },
    groupsSpace: { kind: 'number', doc: 'Space between groups; the groups are spread evenly across the width, which leaves it without effect.', default: 16 },
  },
  events: chartEventSpec('JSON {"type": the event kind ("PointerHoverEvent", "TapDownEvent" ...), "group_index", "rod_index", "stack_item_index"} (null when no bar is touched)'),
  slots: axisSlots(": labels at the groups' `x`"),
  children: 'Groups: "group" records (`bront.BarChartGroup`).',
  records: [barChartGroupRecord, barChartRodRecord, barChartRodStackItemRecord, ...chartAxisRecords],
});
