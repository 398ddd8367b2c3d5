import type { Control } from '../store/control.js';
import { parseBoolValue, parseDoubleValue } from './numbers.js';
import { getFontWeight, type FontWeight } from './text.js';
import { attrJson, expectJsonObject } from './value-format-error.js';

/** The minimum line box of an editor's lines. */
export interface StrutStyle {
  readonly size?: number;
  readonly weight?: FontWeight;
  readonly italic: boolean;
  readonly fontFamily?: string;
  /** Line height as a multiple of the size. */
  readonly height?: number;
  /** Extra space as a multiple of the size, shared above and below the line. */
  readonly leading?: number;
  readonly forceStrutHeight?: boolean;
}

export function strutStyleFromJson(json: unknown): StrutStyle | undefined {
  if (json === null || json === undefined) return undefined;
  const o = expectJsonObject(json, 'A strut style');
  const size = parseDoubleValue(o['size']);
  const weight = typeof o['weight'] === 'string' ? getFontWeight(o['weight']) : undefined;
  const fontFamily = typeof o['font_family'] === 'string' ? o['font_family'] : undefined;
  const height = parseDoubleValue(o['height']);
  const leading = parseDoubleValue(o['leading']);
  const forceStrutHeight = parseBoolValue(o['force_strut_height']);
  return Object.freeze({
    italic: parseBoolValue(o['italic'], false),
    ...(size === undefined ? {} : { size }),
    ...(weight === undefined ? {} : { weight }),
    ...(fontFamily === undefined ? {} : { fontFamily }),
    ...(height === undefined ? {} : { height }),
    ...(leading === undefined ? {} : { leading }),
    ...(forceStrutHeight === undefined ? {} : { forceStrutHeight }),
  });
}

export function parseStrutStyle(control: Control): StrutStyle | undefined {
  return strutStyleFromJson(attrJson(control, 'strutStyle'));
}

/**
 * The line height the strut asks for at a font size, in pixels; nothing when it sets neither a
 * height nor a leading, so the font's own line height stays.
 */
export function strutLineHeight(strut: StrutStyle, fontSize: number): number | undefined {
  if (strut.height === undefined && strut.leading === undefined) return undefined;
  const size = strut.size ?? fontSize;
  return size * ((strut.height ?? 1) + (strut.leading ?? 0));
}
