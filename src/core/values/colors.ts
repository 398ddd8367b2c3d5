/*
 * Turns color text, JSON values and control attributes into ARGB numbers, and offers the channel
 * arithmetic that works on such numbers. The public parsers share one path, `colorFromString`,
 * which cuts off an optional opacity, sends the rest to the hexadecimal or the name reader, and
 * applies the opacity last. Bad hexadecimal text throws a `ValueFormatError`, whereas an unknown
 * name returns the caller's default and at most leaves a debug note. An appearance travels along
 * only from `parseDynamicColor`; the other entry points get the light iOS values. State maps reuse
 * the same path for their individual colors.
 */
import { isDebugLogOn } from '../log.js';
import { noteValue } from '../store/attribute-notes.js';
import type { Control } from '../store/control.js';
import { attrString } from '../store/control-attrs.js';
import {
  ACCENT_PRIMARY_INDEX,
  ACCENT_SHADES,
  CUPERTINO_COLORS,
  MATERIAL_ACCENTS,
  MATERIAL_SWATCHES,
  PLAIN_COLORS,
  SWATCH_PRIMARY_INDEX,
  SWATCH_SHADES,
  THEME_COLOR_NAMES,
  resolveDynamicColor,
} from './color-tables.js';
import type { Appearance } from './color-tables.js';
import { readDecimal } from './numbers.js';
import { ValueFormatError, attrJson } from './value-format-error.js';
import { getWidgetStateProperty } from './widget-state.js';
import type { WidgetStateFromJSON } from './widget-state.js';

/** A 32-bit ARGB color in sRGB as an unsigned integer: cheap, immutable, compared with `===`. */
export type Color = number;

/**
 * Channels are masked, not clamped, so 256 becomes 0 and callers must round and limit first. The
 * final `>>> 0` is essential: shifting an alpha of 0x80 or more into the top byte gives a negative
 * number, which would not equal the unsigned literals in the tables under `===`.
 */
export function argb(alpha: number, red: number, green: number, blue: number): Color {
  return (((alpha & 0xff) << 24) | ((red & 0xff) << 16) | ((green & 0xff) << 8) | (blue & 0xff)) >>> 0;
}

export function alphaOf(color: Color): number {
  // The unsigned shift keeps the result in 0..255; `>>` would give -1 for an alpha of 0xff.
  return color >>> 24;
}

export function redOf(color: Color): number {
  return (color >>> 16) & 0xff;
}

export function greenOf(color: Color): number {
  return (color >>> 8) & 0xff;
}

export function blueOf(color: Color): number {
  return color & 0xff;
}

export function opacityOf(color: Color): number {
  // Alpha has 256 steps, so an opacity need not survive a round trip: 0.5 is stored as 128 and
  // reads back as about 0.502.
  return alphaOf(color) / 255;
}

export function withAlpha(color: Color, alpha: number): Color {
  return (((alpha & 0xff) << 24) | (color & 0xffffff)) >>> 0;
}

/** Replaces the alpha by an opacity fraction, clamped to 0..1 (NaN counts as opaque). */
export function withOpacity(color: Color, opacity: number): Color {
  // NaN needs its own test because `Math.min` and `Math.max` pass it on, and the byte mask would
  // then turn it into 0, fully transparent.
  const clamped = Number.isNaN(opacity) ? 1 : Math.min(1, Math.max(0, opacity));
  // Rounds to the nearest step: 0.54 * 255 is 137.7, so the alpha becomes 138, or 0x8a.
  return withAlpha(color, Math.round(clamped * 255));
}

/** Keeps alpha; scales red, green and blue by 0.6. */
export function darken(color: Color): Color {
  // 0xfff44336 has channels 244, 67 and 54, which become 146, 40 and 32, giving 0xff922820.
  return argb(
    alphaOf(color),
    Math.round(redOf(color) * 0.6),
    Math.round(greenOf(color) * 0.6),
    Math.round(blueOf(color) * 0.6),
  );
}

/** Channel-wise linear interpolation, t from 0 to 1. */
export function lerpColor(from: Color, to: Color, t: number): Color {
  // The clamp matters when `t` leaves 0..1: from 0 to 255 at 1.2 gives 306, which the mask in
  // `argb` would wrap to 50 instead of holding at 255.
  const channel = (a: number, b: number): number => Math.min(255, Math.max(0, Math.round(a + (b - a) * t)));
  return argb(
    channel(alphaOf(from), alphaOf(to)),
    channel(redOf(from), redOf(to)),
    channel(greenOf(from), greenOf(to)),
    channel(blueOf(from), blueOf(to)),
  );
}

/** The roles of a theme's color scheme; a role the theme leaves unset is `undefined`. */
export type ColorScheme = {
  readonly primary?: Color;
  readonly onPrimary?: Color;
  readonly primaryContainer?: Color;
  readonly onPrimaryContainer?: Color;
  readonly secondary?: Color;
  readonly onSecondary?: Color;
  readonly secondaryContainer?: Color;
  readonly onSecondaryContainer?: Color;
  readonly tertiary?: Color;
  readonly onTertiary?: Color;
  readonly tertiaryContainer?: Color;
  readonly onTertiaryContainer?: Color;
  readonly error?: Color;
  readonly onError?: Color;
  readonly errorContainer?: Color;
  readonly onErrorContainer?: Color;
  readonly surface?: Color;
  readonly onSurface?: Color;
  readonly onSurfaceVariant?: Color;
  readonly outline?: Color;
  readonly outlineVariant?: Color;
  /**
   * Unset, this and `scrim` end in opaque black, the only numeric fallbacks in the name table.
   */
  readonly shadow?: Color;
  readonly scrim?: Color;
  readonly inverseSurface?: Color;
  readonly onInverseSurface?: Color;
  readonly inversePrimary?: Color;
  readonly surfaceTint?: Color;
  readonly primaryFixed?: Color;
  readonly secondaryFixed?: Color;
  readonly tertiaryFixed?: Color;
  readonly primaryFixedDim?: Color;
  readonly secondaryFixedDim?: Color;
  readonly tertiaryFixedDim?: Color;
  readonly onPrimaryFixed?: Color;
  readonly onSecondaryFixed?: Color;
  readonly onTertiaryFixed?: Color;
  readonly onPrimaryFixedVariant?: Color;
  readonly onSecondaryFixedVariant?: Color;
  readonly onTertiaryFixedVariant?: Color;
  readonly surfaceBright?: Color;
  readonly surfaceDim?: Color;
  readonly surfaceContainerLowest?: Color;
  readonly surfaceContainerLow?: Color;
  readonly surfaceContainer?: Color;
  readonly surfaceContainerHigh?: Color;
  /**
   * Read by two names, "surfacevariant" and "surfacecontainerhighest", both falling back to
   * `surface`.
   */
  readonly surfaceContainerHighest?: Color;
};

/** What color parsing reads of a theme; the full theme record satisfies it. */
export type ColorTheme = { readonly colorScheme: ColorScheme };

const HASH = 0x23; // '#'
const ZERO = 0x30; // '0'
/**
 * Only the lower-case prefix counts. "0Xff0000" goes to the name reader, which refuses it for not
 * starting with a letter.
 */
const LOWER_X = 0x78; // 'x'

function isHexDigit(code: number): boolean {
  return (code >= 0x30 && code <= 0x39) || (code >= 0x41 && code <= 0x46) || (code >= 0x61 && code <= 0x66);
}

function isLetter(code: number): boolean {
  return (code >= 0x41 && code <= 0x5a) || (code >= 0x61 && code <= 0x7a);
}

function isDigit(code: number): boolean {
  return code >= 0x30 && code <= 0x39;
}

/** Six digits are opaque RRGGBB; otherwise the digits are one number of which the low 32 bits are ARGB. */
function hexColor(digits: string): Color {
  const length = digits.length;
  if (length === 0) throw new ValueFormatError('Invalid color: no hexadecimal digits');
  // Checked digit by digit because `parseInt` stops at the first bad character without complaint:
  // "ff00 00" would quietly become 0xff00.
  for (let i = 0; i < length; i++) {
    if (!isHexDigit(digits.charCodeAt(i))) throw new ValueFormatError(`Invalid color: "${digits}" is not hexadecimal`);
  }
  // Up to a signed 64-bit number.
  if (length > 16 || (length === 16 && digits.charCodeAt(0) > 0x37)) {
    // The code 0x37 is '7', so sixteen digits pass only up to 7fffffffffffffff.
    throw new ValueFormatError(`Invalid color: "${digits}" has too many digits`);
  }
  // The bitwise OR yields a signed number, which `>>> 0` brings back to the unsigned form.
  if (length === 6) return (0xff000000 | Number.parseInt(digits, 16)) >>> 0;
  // Long input is cut to its last eight digits before parsing, since a double can't hold sixteen
  // hexadecimal digits exactly. Short input gets no opaque alpha: "fff" is 0x00000fff, with alpha
  // 0.
  return Number.parseInt(length > 8 ? digits.slice(length - 8) : digits, 16) >>> 0;
}

type DynamicResolution = Appearance | undefined;

function shadeOf(shades: readonly Color[], shadeNumbers: readonly number[], primaryIndex: number, shade: number): Color | undefined {
  const index = shadeNumbers.indexOf(shade);
  // A shade outside the list, including the 0 that stands for no shade, selects the primary color.
  return shades[index < 0 ? primaryIndex : index];
}

function themeColor(theme: ColorTheme, roles: readonly (keyof ColorScheme | Color)[]): Color | undefined {
  const scheme = theme.colorScheme;
  for (const role of roles) {
    // A number is a color itself, not a role, so it ends the search.
    if (typeof role === 'number') return role;
    const color = scheme[role];
    // Compares with undefined, not truthiness, because transparent is 0 and counts as set.
    if (color !== undefined) return color;
  }
  return undefined;
}

/**
 * Splits the name into leading letters and trailing digits, then asks the theme, plain, swatch,
 * iOS and accent tables in that order. Undefined means no color, and the caller then applies its
 * default.
 */
function namedColor(theme: ColorTheme | undefined, name: string, appearance: DynamicResolution): Color | undefined {
  let split = 0;
  while (split < name.length && isLetter(name.charCodeAt(split))) split++;
  if (split === 0) return undefined;
  for (let i = split; i < name.length; i++) {
    // After the letters only digits may follow, so "red " and "light-blue" are refused instead of
    // being read as their first word.
    if (!isDigit(name.charCodeAt(i))) return undefined;
  }
  const letters = name.slice(0, split).toLowerCase();
  // Keeps the digits for tables where they are part of the key, such as `white54` and
  // `systemgrey2`; `letters` serves the tables where they are a shade.
  const whole = split === name.length ? letters : letters + name.slice(split);
  const shade = split === name.length ? 0 : Number(name.slice(split));

  if (theme !== undefined) {
    const roles = THEME_COLOR_NAMES.get(letters);
    // Returns even when the result is undefined: a theme name whose roles are all unset goes to
    // the default, not on to the other tables.
    if (roles !== undefined) return themeColor(theme, roles);
  }
  const plain = PLAIN_COLORS.get(whole);
  if (plain !== undefined) return plain;
  const swatch = MATERIAL_SWATCHES.get(letters);
  if (swatch !== undefined) return shadeOf(swatch, SWATCH_SHADES, SWATCH_PRIMARY_INDEX, shade);
  // The whole name goes first, or "systemgrey2" would resolve to `systemgrey`. The second lookup
  // drops unknown digits, so "systemblue7" is `systemblue`.
  const dynamic = CUPERTINO_COLORS.get(whole) ?? CUPERTINO_COLORS.get(letters);
  if (dynamic !== undefined) return appearance === undefined ? dynamic.color : resolveDynamicColor(dynamic, appearance);
  const accent = MATERIAL_ACCENTS.get(letters);
  if (accent !== undefined) return shadeOf(accent, ACCENT_SHADES, ACCENT_PRIMARY_INDEX, shade);
  return undefined;
}

function colorFromString(
  theme: ColorTheme | undefined,
  text: string | null | undefined,
  defaultColor: Color | undefined,
  appearance: DynamicResolution,
): Color | undefined {
  // Absent or empty text is not an error and leaves no debug note.
  if (text === undefined || text === null || text.length === 0) return defaultColor;
  const comma = text.indexOf(',');
  const part = comma < 0 ? text : text.slice(0, comma);
  let color: Color | undefined;
  if (part.charCodeAt(0) === HASH) color = hexColor(part.slice(1));
  else if (part.charCodeAt(0) === ZERO && part.charCodeAt(1) === LOWER_X) color = hexColor(part.slice(2));
  else color = namedColor(theme, part, appearance);
  if (color === undefined) {
    noteUnknownColor(part);
    // The default comes back unchanged; an opacity in the text is not applied to it.
    return defaultColor;
  }
  if (comma >= 0) {
    // Only the text between the first and second comma is the opacity.
    const next = text.indexOf(',', comma + 1);
    const opacityText = next < 0 ? text.slice(comma + 1) : text.slice(comma + 1, next);
    const opacity = readDecimal(opacityText);
    if (opacity === undefined) noteValue(text, `opacity ${JSON.stringify(opacityText)} is not a number; the color is opaque`);
    // Replaces any alpha the color already had, so "#80ff0000,1" becomes 0xffff0000. Without a
    // comma the color's own alpha stands.
    color = withOpacity(color, opacity ?? 1);
  }
  return color;
}

/** Theme color names are known names even where no theme or role gives them a color. */
function noteUnknownColor(name: string): void {
  if (!isDebugLogOn()) return;
  // Takes only the leading letters, so "primary100" is recognized as a theme name just as in
  // `namedColor`.
  const letters = /^[a-zA-Z]+/.exec(name)?.[0].toLowerCase();
  if (letters !== undefined && THEME_COLOR_NAMES.has(letters)) return;
  noteValue(name, `${JSON.stringify(name)} is not a color; the default is used`);
}

/** Color strings: "#RRGGBB", "#AARRGGBB", "0x..." forms and color names, each with an optional ",opacity". */
export const HexColor = {
  fromString(theme: ColorTheme | undefined, text: string | null | undefined, defaultColor?: Color): Color | undefined {
    return colorFromString(theme, text, defaultColor, undefined);
  },
} as const;

/**
 * Passing a definite default rules out undefined in the result type, which spares callers a check.
 */
export function parseColor(theme: ColorTheme | undefined, text: string | null | undefined, defaultColor: Color): Color;
export function parseColor(theme: ColorTheme | undefined, text: string | null | undefined, defaultColor?: Color): Color | undefined;
export function parseColor(theme: ColorTheme | undefined, text: string | null | undefined, defaultColor?: Color): Color | undefined {
  return colorFromString(theme, text, defaultColor, undefined);
}

/** `parseColor` for iOS-style controls: iOS system colors resolve against the appearance. */
export function parseDynamicColor(
  theme: ColorTheme | undefined,
  text: string | null | undefined,
  appearance: Appearance,
  defaultColor?: Color,
): Color | undefined {
  return colorFromString(theme, text, defaultColor, appearance);
}

/** A color-valued JSON key: a string is a color string; anything else (or an absent key) is no color. */
export function colorFromJSON(theme: ColorTheme | undefined, value: unknown, defaultColor?: Color): Color | undefined {
  return typeof value === 'string' ? colorFromString(theme, value, defaultColor, undefined) : defaultColor;
}

/** The color of a control attribute against the theme in force, or the default when absent. */
export function attrColor(control: Control, name: string, theme: ColorTheme | undefined, defaultColor: Color): Color;
export function attrColor(control: Control, name: string, theme: ColorTheme | undefined, defaultColor?: Color): Color | undefined;
export function attrColor(control: Control, name: string, theme: ColorTheme | undefined, defaultColor?: Color): Color | undefined {
  return colorFromString(theme, attrString(control, name), defaultColor, undefined);
}

/** A state map of color strings from decoded JSON; null gives nothing. */
export function widgetStateColorFromJSON(
  theme: ColorTheme | undefined,
  json: unknown,
  defaultColor?: Color,
): WidgetStateFromJSON<Color> | undefined {
  // The callback passes no default, so a string that names no color gives undefined for that
  // state; the default goes to `getWidgetStateProperty` instead.
  return getWidgetStateProperty(json, (value) => colorFromJSON(theme, value), defaultColor);
}

/** The state-dependent color of a control attribute holding JSON (a plain color must be a JSON string). */
export function parseWidgetStateColor(
  theme: ColorTheme | undefined,
  control: Control,
  name: string,
): WidgetStateFromJSON<Color> | undefined {
  return widgetStateColorFromJSON(theme, attrJson(control, name));
}
