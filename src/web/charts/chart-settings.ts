/*
 * Reads the attributes that line and bar charts share into one settings object, and describes
 * those attributes for the catalogue. chartSettings does the reading, with gridLines and
 * tooltipDirection for the values that need their own rules; the functions returning attribute,
 * event and slot tables only describe. Names, defaults and the differences between line and bar
 * are written out in both halves, so a change to one has to be repeated in the other. The axis
 * records at the end describe the names that chart-axes.ts looks up.
 */
import type { Control } from '../../core/store/control.js';
import { attrBool, attrDouble, attrString } from '../../core/store/control-attrs.js';
import { parseAnimation, type ImplicitAnimationDetails } from '../../core/values/animations.js';
import { parseBorder, parseBorderSide, type Border, type BorderSide } from '../../core/values/borders.js';
import { chartLineFromJSON, hasLineKeys, type ChartLine } from '../../core/values/chart-lines.js';
import { attrColor, type Color } from '../../core/values/colors.js';
import { LINEAR_CURVE } from '../../core/values/curves.js';
import { durationOfMilliseconds } from '../../core/values/durations.js';
import { parseEdgeInsets, type EdgeInsets } from '../../core/values/edge-insets.js';
import { parseDoubleValue } from '../../core/values/numbers.js';
import { TEXT_ALIGNS } from '../../core/values/text.js';
import type { Theme } from '../../core/values/theme.js';
import { attrJson, expectJsonObject } from '../../core/values/value-format-error.js';
import { defineRecord, type AttributeTable, type EventTable, type RecordDefinition, type SlotSpec } from '../factory/control-definition.js';

/**
 * Colors are written with alpha in the top byte, so the leading ff makes these two opaque.
 */
export const CYAN: Color = 0xff00bcd4;
export const BLUE_GREY: Color = 0xff607d8b;

/**
 * One frozen object serves every chart that falls back to it, so no caller can change the default
 * for the others. The catalogue states it as text, "150 ms, linear", which must be kept in step by
 * hand.
 */
export const DEFAULT_CHART_ANIMATION: ImplicitAnimationDetails = Object.freeze({ duration: durationOfMilliseconds(150), curve: LINEAR_CURVE });

/** Grid lines of one direction: their style and their step (absent: chosen from the size). */
export interface GridLines {
  readonly line: ChartLine;
  /**
   * When undefined, drawGrid picks a readable step from the plot's size at drawing time, so the
   * step can change as the chart is resized.
   */
  readonly interval: number | undefined;
}

/**
 * Stands in as a whole, when the grid's JSON has no line keys at all. The dash pattern is frozen
 * separately because Object.freeze does not reach nested arrays.
 */
const DEFAULT_GRID_LINE: ChartLine = Object.freeze({ color: BLUE_GREY, width: 0.4, dashPattern: Object.freeze([8, 4]) });

/**
 * Whether a direction has grid lines depends on the attribute being there: absent or null gives
 * undefined, and drawGrid then skips that direction. An object with only an interval, such as
 * {"interval": 5}, still turns the lines on, in the default style at a step of 5.
 */
function gridLines(theme: Theme, control: Control, name: string): GridLines | undefined {
  const json = attrJson(control, name);
  if (json === undefined || json === null) return undefined;
  const object = expectJsonObject(json, 'Grid lines');
  return {
    line: hasLineKeys(object) ? (chartLineFromJSON(theme, object) as ChartLine) : DEFAULT_GRID_LINE,
    interval: parseDoubleValue(object['interval']),
  };
}

export type TooltipDirection = 'auto' | 'top' | 'bottom';

/** How tooltips look and where they go. */
export interface TooltipSettings {
  readonly bgColor: Color;
  readonly radius: number;
  readonly margin: number;
  readonly padding: EdgeInsets;
  /**
   * Read from "tooltipMaxContentWidth" on a line chart and from "tooltipMaxWidth" on a bar chart;
   * both default to 120.
   */
  readonly maxWidth: number;
  /**
   * In degrees, as the catalogue entry says, so canvas code would have to convert it to radians.
   */
  readonly rotateAngle: number;
  readonly horizontalOffset: number;
  readonly border: BorderSide | undefined;
  readonly fitInsideHorizontally: boolean;
  readonly fitInsideVertically: boolean;
  /**
   * Only a line chart can turn this on; for a bar chart it is false whatever the control's
   * attributes hold.
   */
  readonly showOnTop: boolean;
  /**
   * Only a bar chart reads this from its control; a line chart gets 'auto'.
   */
  readonly direction: TooltipDirection;
}

/** What line and bar charts share: animation, frame, grid, background, touches and tooltips. */
export interface ChartSettings {
  /**
   * When undefined, ChartAnimation takes the duration as 0 and shows a new state at once. An
   * attribute left out is a different case: parseAnimation is given the 150 ms default for it.
   */
  readonly animation: ImplicitAnimationDetails | undefined;
  readonly border: Border | undefined;
  /**
   * These lines run across the plot, so their interval counts along the y axis; the vertical
   * grid's interval counts along x.
   */
  readonly horizontalGrid: GridLines | undefined;
  readonly verticalGrid: GridLines | undefined;
  readonly bgColor: Color | undefined;
  readonly interactive: boolean;
  /**
   * This is the flag to pass as `enabled` to useChartEventSender, which sends nothing while it is
   * false.
   */
  readonly onChartEvent: boolean;
  readonly tooltip: TooltipSettings;
}

/**
 * Shared by each chart without its own padding, hence frozen. The catalogue repeats these numbers
 * in words.
 */
const TOOLTIP_PADDING: EdgeInsets = Object.freeze({ left: 16, top: 8, right: 16, bottom: 8 });

/**
 * Case does not matter, so "TOP" gives 'top'. A missing or unknown name falls back to 'auto'
 * instead of failing, which means a misspelt direction goes unnoticed.
 */
function tooltipDirection(control: Control): TooltipDirection {
  const name = attrString(control, 'tooltipDirection', '').toLowerCase();
  return name === 'top' || name === 'bottom' ? name : 'auto';
}

/**
 * `kind` decides four things, all in the tooltip: the default background, the attribute that holds
 * the widest width, and whether `showOnTop` and `direction` are read at all. A bar chart's tooltip
 * takes the theme's secondary color and uses blue grey only when the theme has none; a line chart
 * starts from blue grey directly.
 */
export function chartSettings(theme: Theme, control: Control, kind: 'line' | 'bar'): ChartSettings {
  return {
    animation: parseAnimation(control, 'animate', DEFAULT_CHART_ANIMATION),
    border: parseBorder(theme, control),
    horizontalGrid: gridLines(theme, control, 'horizontalGridLines'),
    verticalGrid: gridLines(theme, control, 'verticalGridLines'),
    bgColor: attrColor(control, 'bgcolor', theme),
    interactive: attrBool(control, 'interactive', true),
    onChartEvent: attrBool(control, 'onChartEvent', false),
    tooltip: {
      bgColor: attrColor(control, 'tooltipBgColor', theme, kind === 'line' ? BLUE_GREY : (theme.colorScheme.secondary ?? BLUE_GREY)),
      radius: attrDouble(control, 'tooltipRoundedRadius', 4),
      margin: attrDouble(control, 'tooltipMargin', 16),
      padding: parseEdgeInsets(control, 'tooltipPadding', TOOLTIP_PADDING),
      maxWidth: attrDouble(control, kind === 'line' ? 'tooltipMaxContentWidth' : 'tooltipMaxWidth', 120),
      rotateAngle: attrDouble(control, 'tooltipRotateAngle', 0),
      horizontalOffset: attrDouble(control, 'tooltipHorizontalOffset', 0),
      border: parseBorderSide(theme, control, 'tooltipBorderSide'),
      fitInsideHorizontally: attrBool(control, 'tooltipFitInsideHorizontally', false),
      fitInsideVertically: attrBool(control, 'tooltipFitInsideVertically', false),
      showOnTop: kind === 'line' && attrBool(control, 'tooltipShowOnTopOfChartBoxArea', false),
      direction: kind === 'bar' ? tooltipDirection(control) : 'auto',
    },
  };
}

/** The catalogue entries of the settings that line and bar charts share. */
export function chartSettingAttributes(kind: 'line' | 'bar'): AttributeTable {
  // The defaults here only describe; the values that take effect are the fallbacks in
  // chartSettings. The computed key and the spread at the end follow the same `kind` choices as
  // the reading code, so a line chart lists "tooltipMaxContentWidth" and
  // "tooltipShowOnTopOfChartBoxArea" where a bar chart lists "tooltipMaxWidth" and
  // "tooltipDirection".
  return {
    animate: { kind: 'animation', doc: 'How the chart moves from one state to the next.', default: '150 ms, linear' },
    border: { kind: 'border', doc: 'A border around the plot area.' },
    horizontalGridLines: { kind: 'json', doc: 'Horizontal grid lines: a JSON object with "color", "width", "dash_pattern" and "interval".' },
    verticalGridLines: { kind: 'json', doc: 'Vertical grid lines: a JSON object with "color", "width", "dash_pattern" and "interval".' },
    bgcolor: { kind: 'color', doc: 'The plot area\'s background.' },
    interactive: { kind: 'bool', doc: 'Touches show highlights and tooltips; false shows tooltips for the selected items instead.', default: true },
    onChartEvent: { kind: 'bool', doc: 'Send "chart_event" for touches and hovering.', default: false },
    tooltipBgColor: { kind: 'color', doc: 'Tooltip background.', default: kind === 'line' ? '#ff607d8b' : 'the theme\'s secondary color' },
    tooltipRoundedRadius: { kind: 'number', doc: 'Tooltip corner radius.', default: 4 },
    tooltipMargin: { kind: 'number', doc: 'Gap between a tooltip and its item.', default: 16 },
    tooltipPadding: { kind: 'edgeInsets', doc: 'Tooltip padding.', default: '16 left and right, 8 top and bottom' },
    [kind === 'line' ? 'tooltipMaxContentWidth' : 'tooltipMaxWidth']: { kind: 'number', doc: 'Widest a tooltip gets.', default: 120 },
    tooltipRotateAngle: { kind: 'number', doc: 'Tooltip rotation in degrees.', default: 0 },
    tooltipHorizontalOffset: { kind: 'number', doc: 'Tooltip shift to the right.', default: 0 },
    tooltipBorderSide: { kind: 'border', doc: 'Tooltip border: a JSON object with "c" color and "w" width.' },
    tooltipFitInsideHorizontally: { kind: 'bool', doc: 'Keep tooltips inside the chart horizontally.', default: false },
    tooltipFitInsideVertically: { kind: 'bool', doc: 'Keep tooltips inside the chart vertically.', default: false },
    ...(kind === 'line'
      ? { tooltipShowOnTopOfChartBoxArea: { kind: 'bool', doc: 'Show tooltips above the plot area.', default: false } }
      : { tooltipDirection: { kind: 'enum', doc: 'Which side of a bar its tooltip goes.', default: 'auto', values: ['auto', 'top', 'bottom'] } }),
  };
}

/** The catalogue entries of the tooltip of a point or bar: the text by default, and whose colors its text takes by default. */
export function itemTooltipAttributes(text: string, textColor: string): AttributeTable {
  // `textColor` is set into the middle of a sentence that already has its full stop, so it should
  // be a phrase without one. `text` is listed as the default as it stands.
  return {
    tooltip: { kind: 'string', default: text, doc: 'The tooltip\'s text.' },
    tooltipStyle: { kind: 'textStyle', doc: `The tooltip's text style; its color by default ${textColor}.` },
    tooltipAlign: { kind: 'enum', values: TEXT_ALIGNS, default: 'center', doc: 'Alignment of the tooltip\'s text.' },
    showTooltip: { kind: 'bool', default: true, doc: 'Shows the tooltip.' },
  };
}

/** The catalogue entry of "chart_event", with what its data holds for this chart. */
export function chartEventSpec(data: string): EventTable {
  // `switch` holds the name of an attribute, so it has to match the "onChartEvent" key in
  // chartSettingAttributes and the name chartSettings reads.
  return { chart_event: { doc: 'A touch or hover changed what is touched.', data, switch: 'onChartEvent' } };
}

/**
 * Begins with a colon because it is appended straight to a name, giving 'The left axis: an "axis"
 * record' and so on.
 */
const AXIS = ': an "axis" record (`bront.ChartAxis`)';

/** The four axes, by the names of their sides; `across` says where the top and bottom labels stand. */
export function axisSlots(across = ''): Readonly<Record<string, SlotSpec>> {
  // The keys are the side names that chartAxes compares with a child's name, so renaming one here
  // alone would leave that axis undrawn. `across` goes in just before the full stop of the top and
  // bottom texts, so it must bring its own leading space or punctuation; left out, it adds
  // nothing.
  return {
    l: { doc: `The left axis${AXIS}.` },
    t: { doc: `The top axis${AXIS}${across}.` },
    r: { doc: `The right axis${AXIS}.` },
    b: { doc: `The bottom axis${AXIS}${across}.` },
  };
}

/** A label of an axis: a control shown at one value along it. */
export const chartAxisLabelRecord = defineRecord({
  types: { label: 'ChartAxisLabel' },
  doc: 'A label of a chart axis: its content shown at one value along the axis.',
  attributes: {
    value: { kind: 'number', doc: 'Where along the axis the label stands; without it the label is not shown.' },
  },
  children: 'The content shown there: the first child, any control; without one the label is not shown.',
});

/** One side's axis of a line or bar chart. */
export const chartAxisRecord = defineRecord({
  types: { axis: 'ChartAxis' },
  doc: 'An axis of a line or bar chart: the space beside the plot for its title and labels. Its side is the chart\'s slot it fills.',
  attributes: {
    titleSize: { kind: 'number', default: 16, doc: 'Space for the title.' },
    showLabels: { kind: 'bool', default: true, doc: 'Shows the labels; when no axis of the chart shows labels, no titles are shown either.' },
    labelsSize: { kind: 'number', default: 22, doc: 'Space for the labels.' },
    labelsInterval: { kind: 'number', default: 'chosen from the size', doc: 'Step between labelled values.' },
  },
  slots: {
    t: { doc: 'The title, any control.' },
    l: { doc: 'Labels: "label" records (`bront.ChartAxisLabel`); the axis shows a label\'s content where its value falls and nothing at other values. Without labels it shows the values as numbers.', many: true },
  },
});

/** The records that line and bar charts read alike. */
export const chartAxisRecords: readonly RecordDefinition[] = [chartAxisRecord, chartAxisLabelRecord];
