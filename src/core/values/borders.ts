import type { Control } from '../store/control.js';
import { attrDouble } from '../store/control-attrs.js';
import { colorFromJSON } from './colors.js';
import type { Color, ColorTheme } from './colors.js';
import { parseDoubleValue } from './numbers.js';
import { ValueFormatError, attrJson, describeJson, expectJsonObject, isJsonObject } from './value-format-error.js';
import { WidgetStateFromJSON, getWidgetStateProperty } from './widget-state.js';

const OPAQUE_BLACK: Color = 0xff000000;

/** Stroke alignment: -1 inside the edge, 0 centered on it, 1 outside. */
export const STROKE_ALIGN_INSIDE = -1;
export const STROKE_ALIGN_CENTER = 0;
export const STROKE_ALIGN_OUTSIDE = 1;

/** One solid side; "no side" is `undefined`. */
export type BorderSide = {
  readonly color: Color;
  readonly width: number;
  readonly strokeAlign: number;
};

export type Border = {
  readonly top: BorderSide | undefined;
  readonly right: BorderSide | undefined;
  readonly bottom: BorderSide | undefined;
  readonly left: BorderSide | undefined;
};

/** Four circular corner radii. */
export type BorderRadius = {
  readonly topLeft: number;
  readonly topRight: number;
  readonly bottomLeft: number;
  readonly bottomRight: number;
};

export const BORDER_RADIUS_ZERO: BorderRadius = Object.freeze({ topLeft: 0, topRight: 0, bottomLeft: 0, bottomRight: 0 });

export function borderRadiusCircular(radius: number): BorderRadius {
  return Object.freeze({ topLeft: radius, topRight: radius, bottomLeft: radius, bottomRight: radius });
}

/** A side object: "c" color (default color, else opaque black), "w" width 1.0, "sa" stroke alignment -1.0. */
export function borderSideFromJSON(theme: ColorTheme | undefined, json: unknown, defaultColor?: Color): BorderSide | undefined {
  if (json === null || json === undefined) return undefined;
  const object = expectJsonObject(json, 'A border side');
  const color = object['c'];
  if (color !== undefined && color !== null && typeof color !== 'string') {
    throw new ValueFormatError(`A border side color must be a string, got ${describeJson(color)}`);
  }
  return Object.freeze({
    color: colorFromJSON(theme, color, defaultColor ?? OPAQUE_BLACK) ?? OPAQUE_BLACK,
    width: parseDoubleValue(object['w'], 1),
    strokeAlign: parseDoubleValue(object['sa'], STROKE_ALIGN_INSIDE),
  });
}

/** An object with "t", "r", "b", "l" side objects; a missing side is no side. */
export function borderFromJSON(theme: ColorTheme | undefined, json: unknown, defaultColor?: Color): Border | undefined {
  if (json === null || json === undefined) return undefined;
  const object = expectJsonObject(json, 'A border');
  return Object.freeze({
    top: borderSideFromJSON(theme, object['t'], defaultColor),
    right: borderSideFromJSON(theme, object['r'], defaultColor),
    bottom: borderSideFromJSON(theme, object['b'], defaultColor),
    left: borderSideFromJSON(theme, object['l'], defaultColor),
  });
}

/** A border with the same side all round. */
export function borderAll(side: BorderSide): Border {
  return Object.freeze({ top: side, right: side, bottom: side, left: side });
}

/** A JSON number rounds every corner; an object has "tl", "tr", "bl", "br" (missing corners 0). Null gives the default. */
export function borderRadiusFromJSON(json: unknown, defaultValue: BorderRadius): BorderRadius;
export function borderRadiusFromJSON(json: unknown, defaultValue?: BorderRadius): BorderRadius | undefined;
export function borderRadiusFromJSON(json: unknown, defaultValue?: BorderRadius): BorderRadius | undefined {
  if (json === null || json === undefined) return defaultValue;
  if (typeof json === 'number') return borderRadiusCircular(json);
  const object = expectJsonObject(json, 'A border radius');
  return Object.freeze({
    topLeft: parseDoubleValue(object['tl'], 0),
    topRight: parseDoubleValue(object['tr'], 0),
    bottomLeft: parseDoubleValue(object['bl'], 0),
    bottomRight: parseDoubleValue(object['br'], 0),
  });
}

export type WidgetStateBorderSideFromJSON = WidgetStateFromJSON<BorderSide>;

/**
 * A side object (one with "w" or "c") applies to every state; otherwise a state map
 * of side objects. A state without a matching key and no "default" has no side.
 */
export function widgetStateBorderSideFromJSON(theme: ColorTheme | undefined, json: unknown): WidgetStateBorderSideFromJSON {
  if (json === null || json === undefined) return new WidgetStateFromJSON<BorderSide>([], undefined);
  const sides = isJsonObject(json) && ('w' in json || 'c' in json) ? { default: json } : json;
  return WidgetStateFromJSON.fromJSON(sides, (side) => borderSideFromJSON(theme, side, OPAQUE_BLACK), undefined);
}

export function parseBorderSide(theme: ColorTheme | undefined, control: Control, name: string): BorderSide | undefined {
  return borderSideFromJSON(theme, attrJson(control, name));
}

export function parseWidgetStateBorderSide(
  theme: ColorTheme | undefined,
  control: Control,
  name: string,
): WidgetStateBorderSideFromJSON | undefined {
  const json = attrJson(control, name);
  return json === undefined ? undefined : widgetStateBorderSideFromJSON(theme, json);
}

/** The border of the attribute "border". */
export function parseBorder(theme: ColorTheme | undefined, control: Control, defaultColor?: Color): Border | undefined {
  return borderFromJSON(theme, attrJson(control, 'border'), defaultColor);
}

export function parseBorderRadius(control: Control, name: string, defaultValue: BorderRadius): BorderRadius;
export function parseBorderRadius(control: Control, name: string, defaultValue?: BorderRadius): BorderRadius | undefined;
export function parseBorderRadius(control: Control, name: string, defaultValue?: BorderRadius): BorderRadius | undefined {
  return borderRadiusFromJSON(attrJson(control, name), defaultValue);
}

/** The circular radius of the number attribute "cursorRadius". */
export function parseRadius(control: Control, defaultValue?: number): number | undefined {
  return attrDouble(control, 'cursorRadius', defaultValue);
}

/** A shape outline; the rectangle kinds carry corner radii, none carries a side. */
export type OutlinedBorder =
  | { readonly type: 'roundedRectangle'; readonly radius: BorderRadius }
  | { readonly type: 'stadium' }
  | { readonly type: 'circle' }
  | { readonly type: 'beveledRectangle'; readonly radius: BorderRadius }
  | { readonly type: 'continuousRectangle'; readonly radius: BorderRadius };

const STADIUM: OutlinedBorder = Object.freeze({ type: 'stadium' });
const CIRCLE: OutlinedBorder = Object.freeze({ type: 'circle' });

/** An object whose "type" (exact letter case) names the shape; any other type gives nothing. */
export function outlinedBorderFromJSON(json: unknown): OutlinedBorder | undefined {
  if (json === null || json === undefined) return undefined;
  const object = expectJsonObject(json, 'A shape');
  const type = object['type'];
  if (type === undefined || type === null) return undefined;
  if (typeof type !== 'string') throw new ValueFormatError(`A shape type must be a string, got ${describeJson(type)}`);
  switch (type) {
    case 'stadium':
      return STADIUM;
    case 'circle':
      return CIRCLE;
    case 'roundedRectangle':
    case 'beveledRectangle':
    case 'continuousRectangle':
      return Object.freeze({ type, radius: borderRadiusFromJSON(object['radius'], BORDER_RADIUS_ZERO) });
    default:
      return undefined;
  }
}

export function parseOutlinedBorder(control: Control, name: string): OutlinedBorder | undefined {
  return outlinedBorderFromJSON(attrJson(control, name));
}

const readShape = (value: unknown): OutlinedBorder | undefined => outlinedBorderFromJSON(value);

/** A state map of shapes; null gives nothing. */
export function widgetStateOutlinedBorderFromJSON(
  json: unknown,
  defaultValue?: OutlinedBorder,
): WidgetStateFromJSON<OutlinedBorder> | undefined {
  return getWidgetStateProperty(json, readShape, defaultValue);
}

/** The state-dependent shape of the attribute "barShape". */
export function parseWidgetStateOutlinedBorder(control: Control): WidgetStateFromJSON<OutlinedBorder> | undefined {
  return widgetStateOutlinedBorderFromJSON(attrJson(control, 'barShape'));
}
