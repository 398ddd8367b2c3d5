import { colorFromJSON, type Color, type ColorTheme } from './colors.js';
import { parseDoubleValue } from './numbers.js';
import { ValueFormatError, describeJson, isJsonObject } from './value-format-error.js';

const GREEN: Color = 0xff4caf50;

/**
 * How a chart point is marked. Colors left `undefined` come from the point: the fill in the point
 * color, strokes and crosses in its darkened color.
 */
export type DotPainter =
  | { readonly type: 'circle'; readonly color: Color | undefined; readonly radius: number; readonly strokeColor: Color | undefined; readonly strokeWidth: number }
  | { readonly type: 'square'; readonly color: Color | undefined; readonly size: number; readonly strokeColor: Color | undefined; readonly strokeWidth: number }
  | { readonly type: 'cross'; readonly color: Color | undefined; readonly size: number; readonly width: number };

/** An invisible dot: a circle of radius 0. */
export const NO_DOT: DotPainter = Object.freeze({ type: 'circle', color: undefined, radius: 0, strokeColor: undefined, strokeWidth: 0 });
export const DEFAULT_DOT: DotPainter = Object.freeze({ type: 'circle', color: undefined, radius: 4, strokeColor: undefined, strokeWidth: 1 });
export const DEFAULT_SELECTED_DOT: DotPainter = Object.freeze({ type: 'circle', color: undefined, radius: 8, strokeColor: undefined, strokeWidth: 2 });

function color(theme: ColorTheme | undefined, value: unknown): Color | undefined {
  if (value === undefined || value === null) return undefined;
  return colorFromJSON(theme, value, GREEN) ?? GREEN;
}

/**
 * A dot painter value: false is an invisible dot, true the default dot, an object a "circle",
 * "square" or "cross". An object of another type, or null, gives none (the next fallback applies).
 */
export function dotPainterFromJSON(theme: ColorTheme | undefined, json: unknown, whenTrue: DotPainter = DEFAULT_DOT): DotPainter | undefined {
  if (json === null || json === undefined) return undefined;
  if (json === false) return NO_DOT;
  if (json === true) return whenTrue;
  if (!isJsonObject(json)) throw new ValueFormatError(`A dot painter must be a bool or a JSON object, got ${describeJson(json)}`);
  const type = json['type'];
  switch (type) {
    case 'circle':
    case 'square': {
      const extent = parseDoubleValue(json[type === 'circle' ? 'radius' : 'size'], 4);
      const fill = color(theme, json['color']);
      const strokeColor = color(theme, json['stroke_color']);
      const strokeWidth = parseDoubleValue(json['stroke_width'], 1);
      return Object.freeze(type === 'circle' ? { type, color: fill, radius: extent, strokeColor, strokeWidth } : { type, color: fill, size: extent, strokeColor, strokeWidth });
    }
    case 'cross':
      return Object.freeze({ type: 'cross', color: color(theme, json['color']), size: parseDoubleValue(json['size'], 8), width: parseDoubleValue(json['width'], 2) });
    default:
      return undefined;
  }
}
