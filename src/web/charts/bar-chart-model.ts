/*
 * Turns the control tree of a bar chart into plain read-only data and works out where the bars
 * stand horizontally. Reading goes down from a group to its rods and their stack items, with
 * defaults filled in on the way, so painting and touch code work without attributes. Finished
 * groups are remembered per tree object, the sole state kept here. The y values stay in data
 * units; the horizontal layout is computed from the model and a width in pixels, and painting and
 * touch lookup share it so that a bar is hit where it is drawn.
 */
import { formatDouble } from '../../core/protocol/format-double.js';
import type { Control } from '../../core/store/control.js';
import { attrBool, attrDouble, attrInt, attrString } from '../../core/store/control-attrs.js';
import { parseBorderRadius, parseBorderSide, type BorderRadius, type BorderSide } from '../../core/values/borders.js';
import { attrColor, type Color } from '../../core/values/colors.js';
import { parseGradient, type Gradient } from '../../core/values/gradients.js';
import type { ControlTree } from '../../core/values/text-spans.js';
import { parseTextAlign, parseTextStyle, type TextAlign, type TextStyle } from '../../core/values/text.js';
import type { Theme } from '../../core/values/theme.js';
import { BLUE_GREY, CYAN, type ChartSettings } from './chart-settings.js';

export interface BarStackItem {
  /** The place among the rod's visible children. */
  readonly index: number;
  readonly fromY: number;
  readonly toY: number;
  readonly color: Color;
  readonly borderSide: BorderSide | undefined;
}

export interface BarBackground {
  readonly fromY: number;
  readonly toY: number;
  readonly color: Color | undefined;
  readonly gradient: Gradient | undefined;
}

export interface BarRod {
  readonly index: number;
  readonly fromY: number;
  readonly toY: number;
  /**
   * In pixels, unlike the y values, so it does not scale with the plot.
   */
  readonly width: number;
  /** No solid color when a gradient paints the rod. */
  readonly color: Color | undefined;
  readonly gradient: Gradient | undefined;
  readonly borderRadius: BorderRadius | undefined;
  readonly borderSide: BorderSide | undefined;
  readonly background: BarBackground | undefined;
  readonly selected: boolean;
  readonly tooltip: string;
  readonly tooltipStyle: TextStyle | undefined;
  readonly tooltipAlign: TextAlign;
  readonly showTooltip: boolean;
  /**
   * The order matters: barFrame writes two numbers for each item and drawRod reads them back in
   * the same sequence.
   */
  readonly stack: readonly BarStackItem[];
}

export interface BarGroup {
  readonly index: number;
  readonly x: number;
  readonly barsSpace: number;
  /**
   * When true, the rods share one center and overlap, and barsSpace has no effect.
   */
  readonly groupVertically: boolean;
  readonly rods: readonly BarRod[];
}

export interface BarChartModel {
  readonly settings: ChartSettings;
  readonly groups: readonly BarGroup[];
  readonly baselineY: number;
}

function stackItem(theme: Theme, control: Control, index: number): BarStackItem | undefined {
  const fromY = attrDouble(control, 'fromY');
  const color = attrColor(control, 'color', theme);
  // An item needs a start and a color to be drawn; a missing toY merely becomes 0.
  if (fromY === undefined || color === undefined) return undefined;
  return { index, fromY, toY: attrDouble(control, 'toY', 0), color, borderSide: parseBorderSide(theme, control, 'borderSide') };
}

function background(theme: Theme, control: Control): BarBackground | undefined {
  // A single one of these attributes is enough to create a background; the others then take their
  // defaults.
  const given = ['bgFromY', 'bgToY', 'bgColor', 'bgGradient'].some((name) => attrString(control, name) !== undefined);
  if (!given) return undefined;
  const gradient = parseGradient(theme, control, 'bgGradient');
  return {
    fromY: attrDouble(control, 'bgFromY', 0),
    toY: attrDouble(control, 'bgToY', 0),
    color: attrColor(control, 'bgColor', theme) ?? (gradient === undefined ? BLUE_GREY : undefined),
    gradient,
  };
}

function rod(theme: Theme, tree: ControlTree, index: number): BarRod {
  const { control } = tree;
  const gradient = parseGradient(theme, control, 'gradient');
  const toY = attrDouble(control, 'toY', 0);
  const stack: BarStackItem[] = [];
  tree.children.forEach((child, i) => {
    // The index is the child's place before incomplete items are dropped. If child 0 is skipped,
    // child 1 still carries index 1, so a touch reports the right child.
    const item = stackItem(theme, child.control, i);
    if (item !== undefined) stack.push(item);
  });
  return {
    index,
    fromY: attrDouble(control, 'fromY', 0),
    toY,
    width: attrDouble(control, 'width', 8),
    color: attrColor(control, 'color', theme) ?? (gradient === undefined ? CYAN : undefined),
    gradient,
    borderRadius: parseBorderRadius(control, 'borderRadius'),
    borderSide: parseBorderSide(theme, control, 'borderSide'),
    background: background(theme, control),
    selected: attrBool(control, 'selected', false),
    tooltip: attrString(control, 'tooltip') ?? formatDouble(toY),
    tooltipStyle: parseTextStyle(theme, control, 'tooltipStyle'),
    tooltipAlign: parseTextAlign(attrString(control, 'tooltipAlign'), 'center'),
    showTooltip: attrBool(control, 'showTooltip', true),
    stack,
  };
}

/**
 * Keyed by object identity, so a change inside a group is noticed only if it arrives as a new tree
 * object. Weak keys let entries go together with their trees.
 */
const groups = new WeakMap<ControlTree, { readonly theme: Theme; readonly index: number; readonly group: BarGroup }>();

/** A "group" child with its rods and their stack items, read again only when something in it changed. */
export function barGroup(theme: Theme, tree: ControlTree, index: number): BarGroup {
  const cached = groups.get(tree);
  // Theme and index are built into the stored group, so a match on the tree alone could return old
  // colors or an old position.
  if (cached !== undefined && cached.theme === theme && cached.index === index) return cached.group;
  const { control } = tree;
  const group: BarGroup = {
    index,
    x: attrInt(control, 'x', 0),
    barsSpace: attrDouble(control, 'barsSpace', 2),
    groupVertically: attrBool(control, 'groupVertically', false),
    rods: tree.children.map((child, i) => rod(theme, child, i)),
  };
  groups.set(tree, { theme, index, group });
  return group;
}

/** The text color of a rod's tooltip: its gradient's first color, its own color, or blue-grey. */
export function rodTextColor(rod: BarRod): Color {
  // A gradient without colors also falls through to the rod's own color.
  return rod.gradient?.colors[0] ?? rod.color ?? BLUE_GREY;
}

/** Every y value a chart shows, for bounds taken from the data. */
export function* barValues(model: BarChartModel): Generator<number> {
  // Background values are left out, so a tall background does not stretch bounds taken from these
  // numbers. A model without rods yields nothing.
  for (const group of model.groups) {
    for (const rod of group.rods) {
      yield rod.fromY;
      yield rod.toY;
      for (const item of rod.stack) {
        yield item.fromY;
        yield item.toY;
      }
    }
  }
}

/** A group's width: its rods side by side with their spaces, or the widest when they overlap. */
function groupWidth(group: BarGroup): number {
  // Without this an empty group would get a negative width from the sum, or -Infinity from the
  // maximum of no numbers.
  if (group.rods.length === 0) return 0;
  if (group.groupVertically) return Math.max(...group.rods.map((rod) => rod.width));
  // Spaces lie between rods only: two rods of 8 with a space of 2 make 18.
  return group.rods.reduce((sum, rod) => sum + rod.width, 0) + group.barsSpace * (group.rods.length - 1);
}

/** The center x of each group and of each of its rods, the groups spread evenly over the width. */
export function barLayout(model: BarChartModel, width: number): { readonly groups: number[]; readonly rods: number[][] } {
  const widths = model.groups.map(groupWidth);
  const free = width - widths.reduce((sum, w) => sum + w, 0);
  // The free width is split into one gap before, between and after the groups. Two groups of 18 in
  // a width of 96 leave 60, so each gap is 20 and the group centers are 29 and 67. When the groups
  // are wider than the plot the gap stops at 0, and they run past the right edge instead of
  // overlapping.
  const gap = model.groups.length === 0 ? 0 : Math.max(free / (model.groups.length + 1), 0);
  let left = gap;
  const centers: number[] = [];
  const rods: number[][] = [];
  model.groups.forEach((group, index) => {
    const groupLeft = left;
    const own = widths[index]!;
    centers.push(groupLeft + own / 2);
    // Walks along the group from its left edge. With the group starting at 20 and two rods of 8
    // spaced by 2, the rod centers are 24 and 34.
    let x = groupLeft;
    rods.push(
      group.rods.map((rod) => {
        if (group.groupVertically) return groupLeft + own / 2;
        const center = x + rod.width / 2;
        x += rod.width + group.barsSpace;
        return center;
      }),
    );
    left += own + gap;
  });
  return { groups: centers, rods };
}
