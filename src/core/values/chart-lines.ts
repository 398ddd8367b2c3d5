import { colorFromJSON, type Color, type ColorTheme } from './colors.js';
import { parseDoubleValue, parseIntValue } from './numbers.js';
import { ValueFormatError, describeJson, expectJsonObject, type JsonObject } from './value-format-error.js';

const OPAQUE_BLACK: Color = 0xff000000;

/** A line of a chart: grid lines, the lines of an area and the line under a touched point. */
export interface ChartLine {
  readonly color: Color;
  readonly width: number;
  /** Lengths drawn and skipped in turn; `undefined` is solid. */
  readonly dashPattern: readonly number[] | undefined;
}

function dashPatternFromJSON(json: unknown): readonly number[] | undefined {
  if (json === null || json === undefined) return undefined;
  if (!Array.isArray(json)) throw new ValueFormatError(`A dash pattern must be a JSON array, got ${describeJson(json)}`);
  const lengths: number[] = [];
  for (const entry of json) {
    const length = parseIntValue(entry);
    if (length !== undefined) lengths.push(length);
  }
  return lengths.length === 0 ? undefined : Object.freeze(lengths);
}

/** Whether the object sets any key of a line; one that sets none means no line. */
export function hasLineKeys(object: JsonObject): boolean {
  return 'color' in object || 'width' in object || 'dash_pattern' in object;
}

/**
 * A line object: "color" (`defaultColor` when absent, black when unreadable), "width" (2) and
 * "dash_pattern" (integers; other entries are dropped). Nothing for null or an object of none of them.
 */
export function chartLineFromJSON(theme: ColorTheme | undefined, json: unknown, defaultColor: Color = OPAQUE_BLACK): ChartLine | undefined {
  if (json === null || json === undefined) return undefined;
  const object = expectJsonObject(json, 'A chart line');
  if (!hasLineKeys(object)) return undefined;
  const color = object['color'];
  return Object.freeze({
    color: color === undefined || color === null ? defaultColor : (colorFromJSON(theme, color, OPAQUE_BLACK) ?? OPAQUE_BLACK),
    width: parseDoubleValue(object['width'], 2),
    dashPattern: dashPatternFromJSON(object['dash_pattern']),
  });
}
