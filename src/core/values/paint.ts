import type { Control } from '../store/control.js';
import { parseBlendMode, type BlendMode } from './blend-mode.js';
import { colorFromJSON, type Color, type ColorTheme } from './colors.js';
import { parseStrokeCap, parseStrokeJoin, type StrokeCap, type StrokeJoin } from './enums.js';
import { blurImageFilterFromJSON, type BlurFilter } from './filters.js';
import { colorsFromJSON, parseTileMode, stopsFromJSON, type TileMode } from './gradients.js';
import { parseBoolValue, parseDoubleValue } from './numbers.js';
import { offsetFromJSON, type Offset } from './transforms.js';
import { attrString } from '../store/control-attrs.js';
import { ValueFormatError, decodeJson, describeJson, expectJsonObject, type JsonObject } from './value-format-error.js';

const OPAQUE_BLACK: Color = 0xff000000;

export type PaintStyle = 'fill' | 'stroke';

type PaintGradientCommon = {
  readonly colors: readonly Color[];
  /** One position from 0 to 1 per color; `undefined` spreads the colors evenly. */
  readonly stops: readonly number[] | undefined;
  readonly tileMode: TileMode;
};

/** Gradients of a paint are placed in the drawing's own coordinates, not in a box. */
export type LinearPaintGradient = PaintGradientCommon & { readonly type: 'linear'; readonly begin: Offset; readonly end: Offset };

export type RadialPaintGradient = PaintGradientCommon & {
  readonly type: 'radial';
  readonly center: Offset;
  readonly radius: number;
  readonly focal: Offset | undefined;
  readonly focalRadius: number;
};

export type SweepPaintGradient = PaintGradientCommon & {
  readonly type: 'sweep';
  readonly center: Offset;
  readonly startAngle: number;
  readonly endAngle: number;
  /** Radians about the center. */
  readonly rotation: number;
};

export type PaintGradient = LinearPaintGradient | RadialPaintGradient | SweepPaintGradient;

/** How a shape is filled or stroked. */
export type Paint = {
  readonly color: Color;
  readonly blendMode: BlendMode;
  readonly antiAlias: boolean;
  readonly blur: BlurFilter | undefined;
  readonly gradient: PaintGradient | undefined;
  readonly strokeMiterLimit: number;
  /** 0 is a hairline: one device pixel wide. */
  readonly strokeWidth: number;
  readonly strokeCap: StrokeCap;
  readonly strokeJoin: StrokeJoin;
  readonly style: PaintStyle;
  /** Lengths drawn and skipped in turn; `undefined` is a solid line. */
  readonly dashPattern: readonly number[] | undefined;
};

export const DEFAULT_PAINT: Paint = Object.freeze({
  color: OPAQUE_BLACK,
  blendMode: 'srcOver',
  antiAlias: true,
  blur: undefined,
  gradient: undefined,
  strokeMiterLimit: 4,
  strokeWidth: 0,
  strokeCap: 'butt',
  strokeJoin: 'miter',
  style: 'fill',
  dashPattern: undefined,
});

function requiredOffset(object: JsonObject, key: string, what: string): Offset {
  const offset = offsetFromJSON(object[key]);
  if (offset === undefined) throw new ValueFormatError(`A ${what} paint gradient needs "${key}"`);
  return offset;
}

/** A "linear", "radial" or "sweep" gradient in drawing coordinates; any other type gives none. */
export function paintGradientFromJSON(theme: ColorTheme | undefined, json: unknown): PaintGradient | undefined {
  if (json === null || json === undefined) return undefined;
  const object = expectJsonObject(json, 'A paint gradient');
  const type = object['type'];
  if (type !== 'linear' && type !== 'radial' && type !== 'sweep') return undefined;
  const common = { colors: colorsFromJSON(theme, object['colors']), stops: stopsFromJSON(object['color_stops']), tileMode: parseTileMode(object['tile_mode'], 'clamp') };
  switch (type) {
    case 'linear':
      return Object.freeze({ type, ...common, begin: requiredOffset(object, 'begin', type), end: requiredOffset(object, 'end', type) });
    case 'radial':
      return Object.freeze({
        type,
        ...common,
        center: requiredOffset(object, 'center', type),
        radius: parseDoubleValue(object['radius'], 0),
        focal: offsetFromJSON(object['focal']),
        focalRadius: parseDoubleValue(object['focal_radius'], 0),
      });
    case 'sweep':
      return Object.freeze({
        type,
        ...common,
        center: requiredOffset(object, 'center', type),
        startAngle: parseDoubleValue(object['start_angle'], 0),
        // A sweep that ends where it starts has no extent to spread its colors over: the full turn instead.
        endAngle: parseDoubleValue(object['end_angle'], 2 * Math.PI),
        rotation: parseDoubleValue(object['rotation'], 0),
      });
  }
}

/** A dash list; entries that are not numbers are skipped, and an empty list is a solid line. */
function dashPatternFromJSON(json: unknown): readonly number[] | undefined {
  if (json === null || json === undefined) return undefined;
  if (!Array.isArray(json)) throw new ValueFormatError(`A dash pattern must be a JSON array, got ${describeJson(json)}`);
  const lengths: number[] = [];
  for (const entry of json) {
    const length = typeof entry === 'number' || typeof entry === 'string' ? parseDoubleValue(entry) : undefined;
    if (length !== undefined && Number.isFinite(length) && length >= 0) lengths.push(length);
  }
  return lengths.length === 0 || lengths.every((length) => length === 0) ? undefined : Object.freeze(lengths);
}

function paintStyle(value: unknown): PaintStyle {
  return typeof value === 'string' && value.toLowerCase() === 'stroke' ? 'stroke' : 'fill';
}

/** A paint object; unreadable numbers and names take their defaults, an unreadable color is black. */
export function paintFromJSON(theme: ColorTheme | undefined, json: unknown): Paint {
  if (json === null || json === undefined) return DEFAULT_PAINT;
  const object = expectJsonObject(json, 'A paint');
  return Object.freeze({
    color: colorFromJSON(theme, object['color'], OPAQUE_BLACK) ?? OPAQUE_BLACK,
    blendMode: parseBlendMode(object['blend_mode'], 'srcOver'),
    antiAlias: parseBoolValue(object['anti_alias'], true),
    blur: blurImageFilterFromJSON(object['blur_image']),
    gradient: paintGradientFromJSON(theme, object['gradient']),
    strokeMiterLimit: parseDoubleValue(object['stroke_miter_limit'], 4),
    strokeWidth: parseDoubleValue(object['stroke_width'], 0),
    strokeCap: parseStrokeCap(object['stroke_cap'], 'butt'),
    strokeJoin: parseStrokeJoin(object['stroke_join']),
    style: paintStyle(object['style']),
    dashPattern: dashPatternFromJSON(object['stroke_dash_pattern']),
  });
}

/**
 * Paints by theme and attribute text: a drawing of thousands of shapes usually repeats a few
 * paints, each read once. The cache forgets everything when it grows past its bound.
 */
const paintCache = new WeakMap<ColorTheme, Map<string, Paint>>();
const PAINT_CACHE_LIMIT = 2000;

/** The paint of an attribute (by default "paint"); without it the default paint. */
export function parsePaint(theme: ColorTheme, control: Control, name = 'paint'): Paint {
  const text = attrString(control, name);
  if (text === undefined) return DEFAULT_PAINT;
  let byText = paintCache.get(theme);
  if (byText === undefined) {
    byText = new Map();
    paintCache.set(theme, byText);
  }
  let paint = byText.get(text);
  if (paint === undefined) {
    paint = paintFromJSON(theme, decodeJson(text));
    if (byText.size >= PAINT_CACHE_LIMIT) byText.clear();
    byText.set(text, paint);
  }
  return paint;
}
