import type { Brightness } from './color-scheme-generation.js';
import type { Color } from './colors.js';
import type { TextStyle } from './text.js';

/**
 * The system font stack iOS-style text uses in the browser: the Apple faces where they exist,
 * else Inter (bundled, close to the iOS face), then the bundled emoji face.
 */
export const CUPERTINO_FONT_FAMILY = '-apple-system, BlinkMacSystemFont, "SF Pro Text", "Inter Variable", "Helvetica Neue", "Noto Color Emoji", system-ui, sans-serif';

export interface CupertinoTextTheme {
  readonly textStyle: TextStyle;
  readonly actionTextStyle: TextStyle;
  readonly navTitleTextStyle: TextStyle;
  readonly navLargeTitleTextStyle: TextStyle;
  readonly tabLabelTextStyle: TextStyle;
  readonly pickerTextStyle: TextStyle;
  readonly dateTimePickerTextStyle: TextStyle;
}

/** The theme of iOS-style controls, derived from a theme. */
export interface CupertinoTheme {
  readonly brightness: Brightness;
  readonly primaryColor: Color;
  readonly primaryContrastingColor: Color;
  readonly barBackgroundColor: Color;
  readonly scaffoldBackgroundColor: Color;
  readonly textTheme: CupertinoTextTheme;
  /** It applies to every iOS-style control, not only to those without a theme of their own. */
  readonly applyThemeToAll: true;
}

/** What the derivation reads of a theme. */
export interface CupertinoSource {
  readonly brightness: Brightness;
  readonly colorScheme: {
    readonly primary: Color;
    readonly onPrimary: Color;
    readonly surface: Color;
    readonly onSurface: Color;
  };
  readonly scaffoldBackgroundColor: Color;
  readonly fontFamily?: string | undefined;
}

const LABEL_LIGHT = 0xff000000;
const LABEL_DARK = 0xffffffff;
const INACTIVE_GRAY = 0xff999999;

/** The iOS default text styles in the label color of a brightness; a theme's font family goes before the iOS stack. */
export function cupertinoTextTheme(brightness: Brightness, primary: Color, fontFamily?: string): CupertinoTextTheme {
  const label = brightness === 'dark' ? LABEL_DARK : LABEL_LIGHT;
  const family = fontFamily === undefined ? CUPERTINO_FONT_FAMILY : `${fontFamily}, ${CUPERTINO_FONT_FAMILY}`;
  const style = (size: number, letterSpacing: number, color: Color, weight?: 400 | 500 | 600 | 700): TextStyle =>
    Object.freeze({ fontFamily: family, size, letterSpacing, color, ...(weight === undefined ? {} : { weight }) });
  return Object.freeze({
    textStyle: style(17, -0.41, label),
    actionTextStyle: style(17, -0.41, primary),
    navTitleTextStyle: style(17, -0.41, label, 600),
    navLargeTitleTextStyle: style(34, 0.38, label, 700),
    tabLabelTextStyle: style(10, -0.24, INACTIVE_GRAY, 500),
    pickerTextStyle: style(21, -0.6, label),
    dateTimePickerTextStyle: style(21, -0.6, label),
  });
}

/** The iOS-style theme a Material theme implies, before the bar and title adjustments. */
export function cupertinoThemeOf(theme: CupertinoSource): CupertinoTheme {
  const { primary, onPrimary, surface } = theme.colorScheme;
  return Object.freeze({
    brightness: theme.brightness,
    primaryColor: primary,
    primaryContrastingColor: onPrimary,
    barBackgroundColor: surface,
    scaffoldBackgroundColor: theme.scaffoldBackgroundColor,
    textTheme: cupertinoTextTheme(theme.brightness, primary, theme.fontFamily),
    applyThemeToAll: true,
  });
}

/** Bars take the theme's surface and the navigation title its on-surface color. */
export function fixCupertinoTheme(cupertino: CupertinoTheme, theme: CupertinoSource): CupertinoTheme {
  return Object.freeze({
    ...cupertino,
    barBackgroundColor: theme.colorScheme.surface,
    textTheme: Object.freeze({
      ...cupertino.textTheme,
      navTitleTextStyle: Object.freeze({ ...cupertino.textTheme.navTitleTextStyle, color: theme.colorScheme.onSurface }),
    }),
    applyThemeToAll: true,
  });
}
