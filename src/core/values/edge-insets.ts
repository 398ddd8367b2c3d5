import type { Control } from '../store/control.js';
import { parseDoubleValue } from './numbers.js';
import { attrJson, expectJsonObject } from './value-format-error.js';
import { getWidgetStateProperty } from './widget-state.js';
import type { WidgetStateFromJSON } from './widget-state.js';

export type EdgeInsets = {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
};

/** Insets whose horizontal sides follow the text direction (start is left in left-to-right text). */
export type EdgeInsetsDirectional = {
  readonly start: number;
  readonly top: number;
  readonly end: number;
  readonly bottom: number;
};

export const EDGE_INSETS_ZERO: EdgeInsets = Object.freeze({ left: 0, top: 0, right: 0, bottom: 0 });

export function edgeInsetsAll(value: number): EdgeInsets {
  return Object.freeze({ left: value, top: value, right: value, bottom: value });
}

/** A JSON number is all four sides; an object has "l", "t", "r", "b" (missing sides 0). Null gives the default. */
export function edgeInsetsFromJson(json: unknown, defaultValue: EdgeInsets): EdgeInsets;
export function edgeInsetsFromJson(json: unknown, defaultValue?: EdgeInsets): EdgeInsets | undefined;
export function edgeInsetsFromJson(json: unknown, defaultValue?: EdgeInsets): EdgeInsets | undefined {
  if (json === null || json === undefined) return defaultValue;
  if (typeof json === 'number') return edgeInsetsAll(json);
  const object = expectJsonObject(json, 'Insets');
  return Object.freeze({
    left: parseDoubleValue(object['l'], 0),
    top: parseDoubleValue(object['t'], 0),
    right: parseDoubleValue(object['r'], 0),
    bottom: parseDoubleValue(object['b'], 0),
  });
}

/** The same forms as `edgeInsetsFromJson`, with "l" as start and "r" as end. */
export function edgeInsetsDirectionalFromJson(json: unknown): EdgeInsetsDirectional | undefined {
  const insets = edgeInsetsFromJson(json);
  if (insets === undefined) return undefined;
  return Object.freeze({ start: insets.left, top: insets.top, end: insets.right, bottom: insets.bottom });
}

/** Resolves directional insets for a text direction. */
export function resolveEdgeInsetsDirectional(insets: EdgeInsetsDirectional, rightToLeft: boolean): EdgeInsets {
  return Object.freeze({
    left: rightToLeft ? insets.end : insets.start,
    top: insets.top,
    right: rightToLeft ? insets.start : insets.end,
    bottom: insets.bottom,
  });
}

export function parseEdgeInsets(control: Control, name: string, defaultValue: EdgeInsets): EdgeInsets;
export function parseEdgeInsets(control: Control, name: string, defaultValue?: EdgeInsets): EdgeInsets | undefined;
export function parseEdgeInsets(control: Control, name: string, defaultValue?: EdgeInsets): EdgeInsets | undefined {
  return edgeInsetsFromJson(attrJson(control, name), defaultValue);
}

/** The directional insets of the attribute "padding". */
export function parseEdgeInsetsDirectional(control: Control): EdgeInsetsDirectional | undefined {
  return edgeInsetsDirectionalFromJson(attrJson(control, 'padding'));
}

const readInsets = (value: unknown): EdgeInsets | undefined => edgeInsetsFromJson(value);

/** A state map of insets; null gives nothing. */
export function widgetStateEdgeInsetsFromJSON(json: unknown, defaultValue?: EdgeInsets): WidgetStateFromJSON<EdgeInsets> | undefined {
  return getWidgetStateProperty(json, readInsets, defaultValue);
}

/** The state-dependent insets of the attribute "barPadding". */
export function parseWidgetStateEdgeInsets(control: Control): WidgetStateFromJSON<EdgeInsets> | undefined {
  return widgetStateEdgeInsetsFromJSON(attrJson(control, 'barPadding'));
}
