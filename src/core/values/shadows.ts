/*
 * Reads box shadows from JSON into frozen records with defaults filled in. A control attribute is
 * decoded first, then normalised to a list whether it held one shadow or several, and each object
 * is read on its own. The optional theme is passed down to the colour reader.
 */
import type { Control } from '../store/control.js';
import { colorFromJSON } from './colors.js';
import type { Color, ColorTheme } from './colors.js';
import { parseDoubleValue } from './numbers.js';
import { offsetFromJSON } from './transforms.js';
import type { OffsetDetails } from './transforms.js';
import { ValueFormatError, attrJson, describeJson, expectJsonObject } from './value-format-error.js';

export type BlurStyle = 'normal' | 'solid' | 'outer' | 'inner';

/** Logical pixels. */
export type ShadowOffset = OffsetDetails;

export type BoxShadow = {
  readonly color: Color;
  readonly offset: ShadowOffset;
  readonly blurRadius: number;
  readonly spreadRadius: number;
  readonly blurStyle: BlurStyle;
};

/**
 * The top byte is alpha, so ff there makes the colour fully opaque.
 */
const OPAQUE_BLACK: Color = 0xff000000;
const NO_OFFSET: ShadowOffset = Object.freeze({ x: 0, y: 0 });

/**
 * Names are matched exactly: absent means "normal", but "Normal" throws rather than falling back.
 */
function blurStyleFromJSON(json: unknown): BlurStyle {
  if (json === null || json === undefined) return 'normal';
  if (json === 'normal' || json === 'solid' || json === 'outer' || json === 'inner') return json;
  throw new ValueFormatError(`Unknown blur style ${typeof json === 'string' ? `"${json}"` : describeJson(json)}`);
}

export function boxShadowFromJSON(theme: ColorTheme | undefined, json: unknown): BoxShadow {
  const object = expectJsonObject(json, 'A box shadow');
  return Object.freeze({
    color: colorFromJSON(theme, object['color'], OPAQUE_BLACK) ?? OPAQUE_BLACK,
    offset: offsetFromJSON(object['offset']) ?? NO_OFFSET,
    blurRadius: parseDoubleValue(object['blur_radius'], 0),
    spreadRadius: parseDoubleValue(object['spread_radius'], 0),
    blurStyle: blurStyleFromJSON(object['blur_style']),
  });
}

/** An array of shadow objects, or a single one; null gives nothing. */
export function boxShadowsFromJSON(theme: ColorTheme | undefined, json: unknown): readonly BoxShadow[] | undefined {
  // Null differs from an empty array, which gives an empty frozen list.
  if (json === null || json === undefined) return undefined;
  if (Array.isArray(json)) return Object.freeze(json.map((shadow) => boxShadowFromJSON(theme, shadow)));
  return Object.freeze([boxShadowFromJSON(theme, json)]);
}

export function parseBoxShadow(
  theme: ColorTheme | undefined,
  control: Control,
  name: string,
  defaultValue?: readonly BoxShadow[],
): readonly BoxShadow[] | undefined {
  const json = attrJson(control, name);
  // The default replaces only undefined; a null value goes on to boxShadowsFromJSON and gives
  // undefined instead.
  return json === undefined ? defaultValue : boxShadowsFromJSON(theme, json);
}
