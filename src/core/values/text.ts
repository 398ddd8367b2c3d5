import { attrString } from '../store/control-attrs.js';
import type { Control } from '../store/control.js';
import { colorFromJSON, type Color, type ColorTheme } from './colors.js';
import { enumParser, noteUnknownName } from './enums.js';
import { boxShadowsFromJSON, type BoxShadow } from './shadows.js';
import { parseBoolValue, parseDoubleValue, parseIntValue, readDecimal } from './numbers.js';
import { decodeJson, describeJson, expectJsonObject, isJsonObject, ValueFormatError, type JsonObject } from './value-format-error.js';
import { TEXT_THEME_STYLE_NAMES, type TextThemeStyleName } from './type-scale.js';
import { getWidgetStateProperty, type WidgetStateFromJSON } from './widget-state.js';
import type { Mutable } from './mutable.js';

export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

export const TEXT_ALIGNS = ['left', 'right', 'center', 'justify', 'start', 'end'] as const;
export type TextAlign = (typeof TEXT_ALIGNS)[number];
export const parseTextAlign = enumParser(TEXT_ALIGNS);

export const TEXT_OVERFLOWS = ['clip', 'fade', 'ellipsis', 'visible'] as const;
export type TextOverflow = (typeof TEXT_OVERFLOWS)[number];
export const parseTextOverflow = enumParser(TEXT_OVERFLOWS);

export const TEXT_BASELINES = ['alphabetic', 'ideographic'] as const;
export type TextBaseline = (typeof TEXT_BASELINES)[number];
export const parseTextBaseline = enumParser(TEXT_BASELINES);

export const TEXT_CAPITALIZATIONS = ['words', 'sentences', 'characters', 'none'] as const;
export type TextCapitalization = (typeof TEXT_CAPITALIZATIONS)[number];
const textCapitalization = enumParser(TEXT_CAPITALIZATIONS);
export function parseTextCapitalization(name: unknown): TextCapitalization {
  return textCapitalization(name, 'none');
}

export const TEXT_DECORATION_STYLES = ['solid', 'double', 'dotted', 'dashed', 'wavy'] as const;
export type TextDecorationStyle = (typeof TEXT_DECORATION_STYLES)[number];
const parseTextDecorationStyle = enumParser(TEXT_DECORATION_STYLES);

/** Decoration line bits; several combine, 0 is "no line". */
export const TEXT_DECORATION_UNDERLINE = 1;
export const TEXT_DECORATION_OVERLINE = 2;
export const TEXT_DECORATION_LINE_THROUGH = 4;

export interface FontVariation {
  readonly axis: string;
  readonly value: number;
}

/**
 * A text style: every field is optional so that a style overrides only what it sets
 * and inherits the rest from the enclosing style.
 */
export interface TextStyle {
  readonly size?: number;
  readonly weight?: FontWeight;
  /** Only ever true: false leaves an italic parent italic. */
  readonly italic?: true;
  readonly fontFamily?: string;
  /** Line height as a multiple of the font size. */
  readonly height?: number;
  readonly color?: Color;
  readonly bgcolor?: Color;
  readonly letterSpacing?: number;
  readonly wordSpacing?: number;
  readonly overflow?: TextOverflow;
  readonly baseline?: TextBaseline;
  readonly shadows?: readonly BoxShadow[];
  /** The paint object, read by the canvas painter that draws it. */
  readonly foreground?: JsonObject;
  /** Bits of `TEXT_DECORATION_*`; 0 draws no line. */
  readonly decoration?: number;
  readonly decorationStyle?: TextDecorationStyle;
  readonly decorationColor?: Color;
  readonly decorationThickness?: number;
  readonly fontVariations?: readonly FontVariation[];
}

const FONT_WEIGHTS: ReadonlyMap<string, FontWeight> = new Map<string, FontWeight>([
  ['normal', 400],
  ['bold', 700],
  ['w100', 100],
  ['w200', 200],
  ['w300', 300],
  ['w400', 400],
  ['w500', 500],
  ['w600', 600],
  ['w700', 700],
  ['w800', 800],
  ['w900', 900],
]);

export function getFontWeight(name: string | null | undefined): FontWeight | undefined {
  if (name === null || name === undefined) return undefined;
  return FONT_WEIGHTS.get(name.toLowerCase());
}

/** Sets a field only when it has a value, so that spreading a style never overwrites with nothing. */
function set<K extends keyof TextStyle>(style: Mutable<TextStyle>, key: K, value: TextStyle[K] | undefined): void {
  if (value !== undefined) style[key] = value;
}

/** Reads the weight key: the weight, and for a small "w" prefix the "wght" axis as well. */
function readWeight(style: Mutable<TextStyle>, value: unknown): void {
  if (value === undefined || value === null) return;
  if (typeof value !== 'string') throw new ValueFormatError(`A font weight must be a string, got ${describeJson(value)}`);
  const weight = getFontWeight(value);
  if (weight === undefined && !value.startsWith('w')) noteUnknownName(value, [...FONT_WEIGHTS.keys()]);
  set(style, 'weight', weight);
  if (value.startsWith('w')) {
    style.fontVariations = Object.freeze([Object.freeze({ axis: 'wght', value: readDecimal(value.slice(1)) ?? 0 })]);
  }
}

function readForeground(style: Mutable<TextStyle>, value: unknown): void {
  if (value === undefined || value === null) return;
  if (!isJsonObject(value)) throw new ValueFormatError(`A foreground paint must be a JSON object, got ${describeJson(value)}`);
  style.foreground = value;
}

/** A text style object; null (or an absent value) gives nothing, any other non-object is a format error. */
export function textStyleFromJson(theme: ColorTheme | undefined, json: unknown): TextStyle | undefined {
  if (json === null || json === undefined) return undefined;
  const object = expectJsonObject(json, 'A text style');
  const style: Mutable<TextStyle> = {};
  for (const key in object) {
    const value = object[key];
    switch (key) {
      case 'size':
        set(style, 'size', parseDoubleValue(value));
        break;
      case 'weight':
        readWeight(style, value);
        break;
      case 'italic':
        if (parseBoolValue(value, false)) style.italic = true;
        break;
      case 'font_family':
        if (typeof value === 'string') style.fontFamily = value;
        break;
      case 'height':
        set(style, 'height', parseDoubleValue(value));
        break;
      case 'color':
        set(style, 'color', colorFromJSON(theme, value));
        break;
      case 'bgcolor':
        set(style, 'bgcolor', colorFromJSON(theme, value));
        break;
      case 'letter_spacing':
        set(style, 'letterSpacing', parseDoubleValue(value));
        break;
      case 'word_spacing':
        set(style, 'wordSpacing', parseDoubleValue(value));
        break;
      case 'overflow':
        set(style, 'overflow', parseTextOverflow(value));
        break;
      case 'text_baseline':
        set(style, 'baseline', parseTextBaseline(value));
        break;
      case 'shadow':
        set(style, 'shadows', boxShadowsFromJSON(theme, value));
        break;
      case 'foreground':
        readForeground(style, value);
        break;
      case 'decoration':
        style.decoration = parseIntValue(value, 0) & 7;
        break;
      case 'decoration_style':
        set(style, 'decorationStyle', parseTextDecorationStyle(value));
        break;
      case 'decoration_color':
        set(style, 'decorationColor', colorFromJSON(theme, value));
        break;
      case 'decoration_thickness':
        set(style, 'decorationThickness', parseDoubleValue(value));
        break;
    }
  }
  return Object.freeze(style);
}

/** The style of an attribute, or nothing when the attribute is absent. */
export function parseTextStyle(theme: ColorTheme | undefined, control: Control, name: string): TextStyle | undefined {
  const text = attrString(control, name);
  if (text === undefined) return undefined;
  return textStyleFromJson(theme, decodeJson(text));
}

/** A state map whose values are text style objects. */
export function parseWidgetStateTextStyle(
  theme: ColorTheme | undefined,
  control: Control,
  name: string,
): WidgetStateFromJSON<TextStyle> | undefined {
  const text = attrString(control, name);
  if (text === undefined) return undefined;
  return widgetStateTextStyleFromJson(theme, decodeJson(text));
}

export function widgetStateTextStyleFromJson(theme: ColorTheme | undefined, json: unknown): WidgetStateFromJSON<TextStyle> | undefined {
  return getWidgetStateProperty(json, (value) => textStyleFromJson(theme, value));
}

/** A style laid over another: what `top` sets wins, the rest comes from `base`. */
export function mergeTextStyles(base: TextStyle | undefined, top: TextStyle | undefined): TextStyle | undefined {
  if (base === undefined) return top;
  if (top === undefined) return base;
  return Object.freeze({ ...base, ...top });
}

const parseTextThemeStyleName = enumParser(TEXT_THEME_STYLE_NAMES);

/** The named style of a text theme (letter case ignored); any other name gives nothing. */
export function getTextStyle<S>(
  textTheme: { readonly [K in TextThemeStyleName]: S } | undefined,
  name: string | null | undefined,
): S | undefined {
  const key = parseTextThemeStyleName(name);
  return key === undefined || textTheme === undefined ? undefined : textTheme[key];
}
