import type { Control } from '../store/control.js';
import { parseBlendMode } from './blend-mode.js';
import type { BlendMode } from './blend-mode.js';
import { colorFromJSON } from './colors.js';
import type { Color, ColorTheme } from './colors.js';
import { parseTileMode } from './gradients.js';
import type { TileMode } from './gradients.js';
import { parseDoubleValue } from './numbers.js';
import { attrJson, expectJsonObject, isJsonObject } from './value-format-error.js';

/** A Gaussian blur; `tileMode` undefined is the platform's own edge treatment. */
export type BlurFilter = {
  readonly sigmaX: number;
  readonly sigmaY: number;
  readonly tileMode: TileMode | undefined;
};

/** Paints `color` over the content with `blendMode`. */
export type ColorFilter = {
  readonly color: Color;
  readonly blendMode: BlendMode;
};

function blur(sigmaX: number, sigmaY: number, tileMode?: TileMode): BlurFilter {
  return Object.freeze({ sigmaX, sigmaY, tileMode });
}

/** A number (both sigmas), an array [x, y] or [both], or an object; any other value blurs by 0. Null gives nothing. */
export function blurImageFilterFromJSON(json: unknown): BlurFilter | undefined {
  if (json === null || json === undefined) return undefined;
  if (typeof json === 'number') return blur(json, json);
  if (Array.isArray(json)) {
    const x = parseDoubleValue(json[0], 0);
    return blur(x, json.length >= 2 ? parseDoubleValue(json[1], 0) : x);
  }
  if (isJsonObject(json)) {
    return blur(parseDoubleValue(json['sigma_x'], 0), parseDoubleValue(json['sigma_y'], 0), parseTileMode(json['tile_mode']));
  }
  return blur(0, 0);
}

/** The blur of the attribute "blur". */
export function parseBlur(control: Control): BlurFilter | undefined {
  return blurImageFilterFromJSON(attrJson(control, 'blur'));
}

/** An object with "color" and "blend_mode"; nothing unless both resolve. */
export function colorFilterFromJSON(json: unknown, theme: ColorTheme | undefined): ColorFilter | undefined {
  if (json === null || json === undefined) return undefined;
  const object = expectJsonObject(json, 'A color filter');
  const color = colorFromJSON(theme, object['color']);
  const blendMode = parseBlendMode(object['blend_mode']);
  if (color === undefined || blendMode === undefined) return undefined;
  return Object.freeze({ color, blendMode });
}

/** The color filter of the attribute "colorFilter". */
export function parseColorFilter(control: Control, theme: ColorTheme | undefined): ColorFilter | undefined {
  return colorFilterFromJSON(attrJson(control, 'colorFilter'), theme);
}
