import type { Color } from './colors.js';
import type { FontWeight, TextStyle } from './text.js';

/** The Material text face the client bundles, by the names of its variable and static builds. */
export const MATERIAL_FONT_FAMILY = '"Roboto Variable", Roboto';
/** The bundled color emoji face, the fallback for characters the text faces lack. */
export const EMOJI_FONT_FAMILY = '"Noto Color Emoji"';
/** The bundled face of code. */
export const MONO_FONT_FAMILY = '"Roboto Mono Variable", "Roboto Mono", monospace';

/** The fifteen named styles of a text theme, in the order of the wire keys. */
export const TEXT_THEME_STYLE_NAMES = [
  'displayLarge', 'displayMedium', 'displaySmall',
  'headlineLarge', 'headlineMedium', 'headlineSmall',
  'titleLarge', 'titleMedium', 'titleSmall',
  'labelLarge', 'labelMedium', 'labelSmall',
  'bodyLarge', 'bodyMedium', 'bodySmall',
] as const;

export type TextThemeStyleName = (typeof TEXT_THEME_STYLE_NAMES)[number];

export type TextTheme = Readonly<Record<TextThemeStyleName, TextStyle>>;

/** Size, line height, weight and letter spacing of each style of the Material 3 type scale. */
const MATERIAL_3_SCALE: Readonly<Record<TextThemeStyleName, readonly [number, number, FontWeight, number]>> = {
  displayLarge: [57, 64, 400, -0.25],
  displayMedium: [45, 52, 400, 0],
  displaySmall: [36, 44, 400, 0],
  headlineLarge: [32, 40, 400, 0],
  headlineMedium: [28, 36, 400, 0],
  headlineSmall: [24, 32, 400, 0],
  titleLarge: [22, 28, 400, 0],
  titleMedium: [16, 24, 500, 0.15],
  titleSmall: [14, 20, 500, 0.1],
  labelLarge: [14, 20, 500, 0.1],
  labelMedium: [12, 16, 500, 0.5],
  labelSmall: [11, 16, 500, 0.5],
  bodyLarge: [16, 24, 400, 0.5],
  bodyMedium: [14, 20, 400, 0.25],
  bodySmall: [12, 16, 400, 0.4],
};

/** The Material 3 type scale in one color, with an optional font family for every style. */
export function materialTypeScale(color: Color, fontFamily?: string): TextTheme {
  const theme = {} as Record<TextThemeStyleName, TextStyle>;
  for (const name of TEXT_THEME_STYLE_NAMES) {
    const [size, lineHeight, weight, letterSpacing] = MATERIAL_3_SCALE[name];
    theme[name] = Object.freeze({
      size,
      weight,
      height: lineHeight / size,
      letterSpacing,
      color,
      ...(fontFamily === undefined ? {} : { fontFamily }),
    });
  }
  return Object.freeze(theme);
}
