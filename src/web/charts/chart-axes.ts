import type { Control } from '../../core/store/control.js';
import { attrBool, attrDouble } from '../../core/store/control-attrs.js';
import type { ControlTree } from '../../core/values/text-spans.js';

export type Side = 'l' | 't' | 'r' | 'b';

export const SIDES: readonly Side[] = ['l', 't', 'r', 'b'];

/** One side's axis: its title, its labels by position, and the space each takes. */
export interface ChartAxis {
  readonly control: Control;
  readonly title: Control | undefined;
  /** The content shown at each labelled position. */
  readonly labels: ReadonlyMap<number, Control>;
  readonly titleSize: number;
  readonly showLabels: boolean;
  readonly labelsSize: number;
  readonly labelsInterval: number | undefined;
}

export type ChartAxes = Readonly<Partial<Record<Side, ChartAxis>>>;

const axes = new WeakMap<ControlTree, ChartAxis>();

function readAxis(tree: ControlTree): ChartAxis {
  const { control } = tree;
  const labels = new Map<number, Control>();
  let title: Control | undefined;
  for (const child of tree.children) {
    if (child.control.name === 't') title ??= child.control;
    if (child.control.name !== 'l') continue;
    const value = attrDouble(child.control, 'value');
    const content = child.children[0]?.control;
    // A label needs its position and something to show there.
    if (value !== undefined && content !== undefined && !labels.has(value)) labels.set(value, content);
  }
  return {
    control,
    title,
    labels,
    titleSize: attrDouble(control, 'titleSize', 16),
    showLabels: attrBool(control, 'showLabels', true),
    labelsSize: attrDouble(control, 'labelsSize', 22),
    labelsInterval: attrDouble(control, 'labelsInterval'),
  };
}

/** The first visible "axis" child of each side's name among a chart's children. */
export function chartAxes(children: readonly ControlTree[]): ChartAxes {
  const found: Partial<Record<Side, ChartAxis>> = {};
  for (const tree of children) {
    const side = tree.control.name as Side | undefined;
    if (tree.control.type !== 'axis' || side === undefined || !SIDES.includes(side) || found[side] !== undefined) continue;
    let axis = axes.get(tree);
    if (axis === undefined) {
      axis = readAxis(tree);
      axes.set(tree, axis);
    }
    found[side] = axis;
  }
  return found;
}

/** Whether any side shows labels; without any the chart draws no titles at all, axis titles included. */
export function showsTitles(found: ChartAxes): boolean {
  return SIDES.some((side) => found[side]?.showLabels === true);
}

/** The space a side takes beside the plot: its title's and its labels'. */
export function sideSize(found: ChartAxes, side: Side): number {
  const axis = found[side];
  if (axis === undefined || !showsTitles(found)) return 0;
  return (axis.title === undefined ? 0 : axis.titleSize) + (axis.showLabels ? axis.labelsSize : 0);
}
