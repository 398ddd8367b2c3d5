/*
 * Builds complete color schemes, either from a seed color through the Material color library or
 * from a swatch's primary shade by fixed rules. Seed schemes go through a small module-level
 * cache, so repeated requests for one seed and brightness return the same frozen object. Swatch
 * schemes are computed afresh on each call: a luminance estimate picks black or white for the text
 * on the primary and secondary colors, and the remaining roles reuse a handful of base colors. The
 * list of role names drives the types, so both builders must supply every role to compile.
 */
import { Hct, SchemeTonalSpot } from '@material/material-color-utilities';
import type { Brightness } from './color-tables.js';

export type { Brightness } from './color-tables.js';

/** Every role of a theme's color scheme, in the order of the wire keys. */
export const COLOR_SCHEME_ROLE_NAMES = [
  'primary', 'onPrimary', 'primaryContainer', 'onPrimaryContainer',
  'secondary', 'onSecondary', 'secondaryContainer', 'onSecondaryContainer',
  'tertiary', 'onTertiary', 'tertiaryContainer', 'onTertiaryContainer',
  'error', 'onError', 'errorContainer', 'onErrorContainer',
  'surface', 'onSurface', 'surfaceContainerHighest', 'onSurfaceVariant',
  'outline', 'outlineVariant', 'shadow', 'scrim',
  'inverseSurface', 'onInverseSurface', 'inversePrimary', 'surfaceTint',
  'onPrimaryFixed', 'onSecondaryFixed', 'onTertiaryFixed',
  'onPrimaryFixedVariant', 'onSecondaryFixedVariant', 'onTertiaryFixedVariant',
  'primaryFixed', 'secondaryFixed', 'tertiaryFixed',
  'primaryFixedDim', 'secondaryFixedDim', 'tertiaryFixedDim',
  'surfaceBright', 'surfaceContainer', 'surfaceContainerHigh', 'surfaceContainerLow',
  'surfaceContainerLowest', 'surfaceDim',
] as const;

/**
 * Derived from the array, so adding a name there makes the compiler demand it in both builders
 * below.
 */
export type ColorSchemeRoleName = (typeof COLOR_SCHEME_ROLE_NAMES)[number];

/** A scheme with every role filled: what a theme always carries. */
export type FullColorScheme = Readonly<Record<ColorSchemeRoleName, number>>;

/** The Material blue primary shade: the seed when a theme names neither seed nor swatch. */
export const DEFAULT_SEED_COLOR = 0xff2196f3;

/** Generating a scheme takes about 2 ms; themes of the same seed share one. */
const SEED_CACHE_LIMIT = 32;
/**
 * Lives as long as the module. Light and dark schemes of one seed are separate entries, so the
 * limit counts seed and brightness pairs.
 */
const seedSchemes = new Map<string, FullColorScheme>();

/** The Material 3 tonal-spot scheme of a seed color, as the reference library builds it. */
export function colorSchemeFromSeed(seed: number, brightness: Brightness): FullColorScheme {
  // The seed is written in decimal: the default seed in dark mode gives "4280391411:dark".
  const key = `${seed}:${brightness}`;
  let scheme = seedSchemes.get(key);
  if (scheme === undefined) {
    // Evicting before the insert keeps the map at 32 entries or fewer; the 33rd distinct key
    // pushes one out.
    if (seedSchemes.size >= SEED_CACHE_LIMIT) {
      // A Map iterates in insertion order, so its first key is the one added earliest. A cache hit
      // does not move an entry, which means a scheme in frequent use can still be evicted and is
      // then generated again.
      const oldest = seedSchemes.keys().next();
      if (oldest.done !== true) seedSchemes.delete(oldest.value);
    }
    scheme = generateFromSeed(seed, brightness);
    seedSchemes.set(key, scheme);
  }
  // Callers share this object, which is why the generator freezes it.
  return scheme;
}

/**
 * Copies each role out of the library's scheme into a plain frozen object, so later reads are
 * simple property lookups. The final 0 is the library's contrast level, meaning standard contrast.
 * Keep the keys in the order of COLOR_SCHEME_ROLE_NAMES, and note that onInverseSurface comes from
 * the library's inverseOnSurface.
 */
function generateFromSeed(seed: number, brightness: Brightness): FullColorScheme {
  const s = new SchemeTonalSpot(Hct.fromInt(seed), brightness === 'dark', 0);
  return Object.freeze({
    primary: s.primary,
    onPrimary: s.onPrimary,
    primaryContainer: s.primaryContainer,
    onPrimaryContainer: s.onPrimaryContainer,
    secondary: s.secondary,
    onSecondary: s.onSecondary,
    secondaryContainer: s.secondaryContainer,
    onSecondaryContainer: s.onSecondaryContainer,
    tertiary: s.tertiary,
    onTertiary: s.onTertiary,
    tertiaryContainer: s.tertiaryContainer,
    onTertiaryContainer: s.onTertiaryContainer,
    error: s.error,
    onError: s.onError,
    errorContainer: s.errorContainer,
    onErrorContainer: s.onErrorContainer,
    surface: s.surface,
    onSurface: s.onSurface,
    surfaceContainerHighest: s.surfaceContainerHighest,
    onSurfaceVariant: s.onSurfaceVariant,
    outline: s.outline,
    outlineVariant: s.outlineVariant,
    shadow: s.shadow,
    scrim: s.scrim,
    inverseSurface: s.inverseSurface,
    onInverseSurface: s.inverseOnSurface,
    inversePrimary: s.inversePrimary,
    surfaceTint: s.surfaceTint,
    onPrimaryFixed: s.onPrimaryFixed,
    onSecondaryFixed: s.onSecondaryFixed,
    onTertiaryFixed: s.onTertiaryFixed,
    onPrimaryFixedVariant: s.onPrimaryFixedVariant,
    onSecondaryFixedVariant: s.onSecondaryFixedVariant,
    onTertiaryFixedVariant: s.onTertiaryFixedVariant,
    primaryFixed: s.primaryFixed,
    secondaryFixed: s.secondaryFixed,
    tertiaryFixed: s.tertiaryFixed,
    primaryFixedDim: s.primaryFixedDim,
    secondaryFixedDim: s.secondaryFixedDim,
    tertiaryFixedDim: s.tertiaryFixedDim,
    surfaceBright: s.surfaceBright,
    surfaceContainer: s.surfaceContainer,
    surfaceContainerHigh: s.surfaceContainerHigh,
    surfaceContainerLow: s.surfaceContainerLow,
    surfaceContainerLowest: s.surfaceContainerLowest,
    surfaceDim: s.surfaceDim,
  });
}

/**
 * Colors are ARGB numbers with alpha in the top byte; as hex literals they are positive, whereas
 * JavaScript's signed bitwise operators could turn them negative.
 */
const WHITE = 0xffffffff;
const BLACK = 0xff000000;
const GREY_800 = 0xff424242;
const RED_700 = 0xffd32f2f;
const TEAL_ACCENT_200 = 0xff64ffda;

/**
 * Extracts one 8-bit channel (shift 16 for red, 8 for green, 0 for blue) and undoes the sRGB gamma
 * curve, giving 0 to 1. For 0x21, 33 / 255 is about 0.129, which becomes about 0.015. The mask
 * drops the higher channels, so alpha has no influence.
 */
function linearChannel(argb: number, shift: number): number {
  const c = ((argb >>> shift) & 0xff) / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** Whether text on this color should be light: the classic luminance estimate with its 0.15 threshold. */
export function isDarkColor(argb: number): boolean {
  // The weights add up to 1, so luminance runs from 0 for black to 1 for white.
  const luminance =
    0.2126 * linearChannel(argb, 16) + 0.7152 * linearChannel(argb, 8) + 0.0722 * linearChannel(argb, 0);
  // The limit amounts to a luminance of about 0.337. The red 0xfff44336 has about 0.235, and 0.285
  // squared is about 0.081, so it counts as dark; the yellow 0xffffeb3b has about 0.81 and does
  // not.
  return (luminance + 0.05) * (luminance + 0.05) <= 0.15;
}

/**
 * The scheme of a Material swatch (given by its primary shade): the few classic roles come from it, the
 * other roles fall back to them the way an incomplete scheme resolves its roles.
 */
export function colorSchemeFromSwatch(primary: number, brightness: Brightness): FullColorScheme {
  const dark = brightness === 'dark';
  // Depends on the swatch alone, not on the brightness: a red primary gets white text in light and
  // dark schemes alike.
  const onPrimary = isDarkColor(primary) ? WHITE : BLACK;
  const secondary = dark ? TEAL_ACCENT_200 : primary;
  // Judged from the secondary color itself, since in dark mode that is the teal accent and may
  // need the opposite text color from the primary.
  const onSecondary = isDarkColor(secondary) ? WHITE : BLACK;
  const surface = dark ? GREY_800 : WHITE;
  const onSurface = dark ? WHITE : BLACK;
  const onBackground = onPrimary;
  const error = RED_700;
  // The error color is the same in both modes; only the text on it switches.
  const onError = dark ? BLACK : WHITE;
  // With the red 0xfff44336 in light mode, primary, secondary and tertiary are all that red with
  // white text, on a white surface with black text. The container and fixed roles repeat their
  // base color, and the surface variants all equal surface, so they give no tonal steps.
  return Object.freeze({
    primary,
    onPrimary,
    primaryContainer: primary,
    onPrimaryContainer: onPrimary,
    secondary,
    onSecondary,
    secondaryContainer: secondary,
    onSecondaryContainer: onSecondary,
    tertiary: secondary,
    onTertiary: onSecondary,
    tertiaryContainer: secondary,
    onTertiaryContainer: onSecondary,
    error,
    onError,
    errorContainer: error,
    onErrorContainer: onError,
    surface,
    onSurface,
    surfaceContainerHighest: surface,
    onSurfaceVariant: onSurface,
    outline: onBackground,
    outlineVariant: onBackground,
    shadow: BLACK,
    scrim: BLACK,
    inverseSurface: onSurface,
    onInverseSurface: surface,
    inversePrimary: onPrimary,
    surfaceTint: primary,
    onPrimaryFixed: onPrimary,
    onSecondaryFixed: onSecondary,
    onTertiaryFixed: onSecondary,
    onPrimaryFixedVariant: onPrimary,
    onSecondaryFixedVariant: onSecondary,
    onTertiaryFixedVariant: onSecondary,
    primaryFixed: primary,
    secondaryFixed: secondary,
    tertiaryFixed: secondary,
    primaryFixedDim: primary,
    secondaryFixedDim: secondary,
    tertiaryFixedDim: secondary,
    surfaceBright: surface,
    surfaceContainer: surface,
    surfaceContainerHigh: surface,
    surfaceContainerLow: surface,
    surfaceContainerLowest: surface,
    surfaceDim: surface,
  });
}
