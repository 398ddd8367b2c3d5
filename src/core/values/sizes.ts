/*
 * Reads a JSON object into a frozen width and height pair.
 */
import { parseDoubleValue } from './numbers.js';
import { isJsonObject } from './value-format-error.js';

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** Both "width" and "height" must be readable numbers, else nothing. */
export function sizeFromJson(json: unknown): Size | undefined {
  if (!isJsonObject(json)) return undefined;
  const width = parseDoubleValue(json['width']);
  const height = parseDoubleValue(json['height']);
  // Comparing with undefined lets a width of 0 through; {"width": 10} fails for its absent height.
  if (width === undefined || height === undefined) return undefined;
  return Object.freeze({ width, height });
}
