import type { Control } from '../store/control.js';
import { ALIGNMENT_CENTER, ALIGNMENT_CENTER_LEFT, ALIGNMENT_CENTER_RIGHT, alignmentFromJson } from './alignment.js';
import type { Alignment } from './alignment.js';
import { lerpColor, parseColor } from './colors.js';
import type { Color, ColorTheme } from './colors.js';
import { enumParser } from './enums.js';
import { parseDoubleValue } from './numbers.js';
import { ValueFormatError, attrJson, describeJson, expectJsonObject } from './value-format-error.js';

/** What a gradient or blur does outside its own extent. */
export type TileMode = 'clamp' | 'repeated' | 'mirror' | 'decal';

export const parseTileMode = enumParser<TileMode>(['clamp', 'repeated', 'mirror', 'decal']);

type GradientCommon = {
  readonly colors: readonly Color[];
  /** One position from 0 to 1 per color; `undefined` spreads the colors evenly. */
  readonly stops: readonly number[] | undefined;
  readonly tileMode: TileMode;
  /** Radians about the center of the painted box; `undefined` is no rotation. */
  readonly rotation: number | undefined;
};

export type LinearGradient = GradientCommon & {
  readonly type: 'linear';
  readonly begin: Alignment;
  readonly end: Alignment;
};

export type RadialGradient = GradientCommon & {
  readonly type: 'radial';
  readonly center: Alignment;
  /** A fraction of the shorter side of the box. */
  readonly radius: number;
  readonly focal: Alignment | undefined;
  readonly focalRadius: number;
};

export type SweepGradient = GradientCommon & {
  readonly type: 'sweep';
  readonly center: Alignment;
  readonly startAngle: number;
  readonly endAngle: number;
};

export type Gradient = LinearGradient | RadialGradient | SweepGradient;

/** A "colors" list: every element must be a color string. */
export function colorsFromJSON(theme: ColorTheme | undefined, json: unknown): readonly Color[] {
  if (!Array.isArray(json)) throw new ValueFormatError(`Gradient "colors" must be an array, got ${describeJson(json)}`);
  return Object.freeze(
    json.map((value: unknown) => {
      const color = typeof value === 'string' ? parseColor(theme, value) : undefined;
      if (color === undefined) throw new ValueFormatError(`Gradient color ${JSON.stringify(value)} is not a color`);
      return color;
    }),
  );
}

/** A stops list; elements that are not numbers are dropped, and an empty list is no stops. */
export function stopsFromJSON(json: unknown): readonly number[] | undefined {
  if (json === null || json === undefined) return undefined;
  if (!Array.isArray(json)) throw new ValueFormatError(`Gradient "stops" must be an array, got ${describeJson(json)}`);
  const stops: number[] = [];
  for (const value of json) {
    const stop = parseDoubleValue(value);
    if (stop !== undefined) stops.push(stop);
  }
  return stops.length === 0 ? undefined : Object.freeze(stops);
}

/** A "linear", "radial" or "sweep" gradient object; any other type, or null, gives nothing. */
export function gradientFromJSON(theme: ColorTheme | undefined, json: unknown): Gradient | undefined {
  if (json === null || json === undefined) return undefined;
  const object = expectJsonObject(json, 'A gradient');
  const type = object['type'];
  if (type === undefined || type === null) return undefined;
  if (typeof type !== 'string') throw new ValueFormatError(`A gradient type must be a string, got ${describeJson(type)}`);
  if (type !== 'linear' && type !== 'radial' && type !== 'sweep') return undefined;
  // Records are built field by field: object spread costs more than the rest of the parse.
  const colors = colorsFromJSON(theme, object['colors']);
  const stops = stopsFromJSON(object['stops']);
  const tileMode = parseTileMode(object['tile_mode'], 'clamp');
  const rotation = parseDoubleValue(object['rotation']);
  switch (type) {
    case 'linear':
      return Object.freeze({
        type,
        colors,
        stops,
        tileMode,
        rotation,
        begin: alignmentFromJson(object['begin'], ALIGNMENT_CENTER_LEFT),
        end: alignmentFromJson(object['end'], ALIGNMENT_CENTER_RIGHT),
      });
    case 'radial':
      return Object.freeze({
        type,
        colors,
        stops,
        tileMode,
        rotation,
        center: alignmentFromJson(object['center'], ALIGNMENT_CENTER),
        radius: parseDoubleValue(object['radius'], 0.5),
        focal: alignmentFromJson(object['focal']),
        focalRadius: parseDoubleValue(object['focal_radius'], 0),
      });
    case 'sweep':
      return Object.freeze({
        type,
        colors,
        stops,
        tileMode,
        rotation,
        center: alignmentFromJson(object['center'], ALIGNMENT_CENTER),
        startAngle: parseDoubleValue(object['start_angle'], 0),
        // A sweep that ends where it starts paints one flat color; a missing end sweeps the full circle.
        endAngle: parseDoubleValue(object['end_angle'], 2 * Math.PI),
      });
  }
}

export function parseGradient(theme: ColorTheme | undefined, control: Control, name: string): Gradient | undefined {
  return gradientFromJSON(theme, attrJson(control, name));
}

/** The given stops when there is one per color, else evenly spread positions. */
export function getSafeColorStops(gradient: Pick<GradientCommon, 'colors' | 'stops'>): readonly number[] {
  const { colors, stops } = gradient;
  if (stops !== undefined && stops.length === colors.length) return stops;
  if (colors.length < 2) throw new Error('"colors" must have length > 1.');
  const last = colors.length - 1;
  return colors.map((_, i) => i / last);
}

/** The color at position t of a gradient's colors. */
export function lerpGradient(colors: readonly Color[], stops: readonly number[], t: number): Color {
  const n = colors.length;
  if (n === 0) throw new Error('"colors" must not be empty.');
  const positions = stops.length === n ? stops : colors.map((_, i) => (i + 1) / n);
  for (let i = 0; i + 1 < n; i++) {
    const from = positions[i] as number;
    const to = positions[i + 1] as number;
    if (t <= from) return colors[i] as Color;
    if (t < to) return lerpColor(colors[i] as Color, colors[i + 1] as Color, (t - from) / (to - from));
  }
  return colors[n - 1] as Color;
}

export type Rect = { readonly left: number; readonly top: number; readonly width: number; readonly height: number };

/** A 4x4 matrix in column-major order. */
export type Matrix4 = readonly number[];

/** The rotation by `json` radians about the center of `rect`; null gives nothing. */
export function parseRotationToMatrix4(json: unknown, rect: Rect): Matrix4 | undefined {
  const radians = parseDoubleValue(json);
  if (radians === undefined) return undefined;
  const sin = Math.sin(radians);
  const cos = Math.cos(radians);
  const cx = rect.left + rect.width / 2;
  const cy = rect.top + rect.height / 2;
  const tx = sin * cy + (1 - cos) * cx;
  const ty = -sin * cx + (1 - cos) * cy;
  return Object.freeze([cos, sin, 0, 0, -sin, cos, 0, 0, 0, 0, 1, 0, tx, ty, 0, 1]);
}
