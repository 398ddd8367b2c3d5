/*
 * Turns the JSON of a system overlay style into a frozen SystemOverlayStyle. The three brightness
 * fields are filled in any case, falling back on the theme's own brightness, while colors and
 * contrast flags become keys of the result only when the JSON gives them. Reading the result, an
 * absent key therefore means that no choice was made.
 */
import type { Brightness } from './color-scheme-generation.js';
import type { Color, ColorTheme } from './colors.js';
import { colorFromJSON } from './colors.js';
import { parseBrightness } from './enums.js';
import { parseBoolValue } from './numbers.js';
import { expectJsonObject } from './value-format-error.js';

/** How the view colors the system status and navigation bars. */
export interface SystemOverlayStyle {
  readonly statusBarColor?: Color;
  readonly systemNavigationBarColor?: Color;
  readonly systemNavigationBarDividerColor?: Color;
  readonly enforceSystemStatusBarContrast?: boolean;
  readonly enforceSystemNavigationBarContrast?: boolean;
  readonly systemNavigationBarIconBrightness: Brightness;
  readonly statusBarBrightness: Brightness;
  readonly statusBarIconBrightness: Brightness;
}

export function systemOverlayStyleFromJson(theme: ColorTheme & { readonly brightness: Brightness }, json: unknown): SystemOverlayStyle {
  const o = expectJsonObject(json, 'A system overlay style');
  // Icons default to the opposite of the theme so that they stand out: a dark theme gives a dark
  // status bar with light icons.
  const opposite: Brightness = theme.brightness === 'dark' ? 'light' : 'dark';
  const style: { -readonly [K in keyof SystemOverlayStyle]: SystemOverlayStyle[K] } = {
    systemNavigationBarIconBrightness: parseBrightness(o['system_navigation_bar_icon_brightness'], opposite),
    statusBarBrightness: parseBrightness(o['status_bar_brightness'], theme.brightness),
    statusBarIconBrightness: parseBrightness(o['status_bar_icon_brightness'], opposite),
  };
  const statusBarColor = colorFromJSON(theme, o['status_bar_color']);
  // The key is left out rather than set to undefined, so spreading or listing the style shows
  // given values only.
  if (statusBarColor !== undefined) style.statusBarColor = statusBarColor;
  const navigationBarColor = colorFromJSON(theme, o['system_navigation_bar_color']);
  if (navigationBarColor !== undefined) style.systemNavigationBarColor = navigationBarColor;
  const dividerColor = colorFromJSON(theme, o['system_navigation_bar_divider_color']);
  if (dividerColor !== undefined) style.systemNavigationBarDividerColor = dividerColor;
  // The loose comparison skips null as well as undefined; without it a missing flag would be
  // parsed with the default false and look like an explicit choice.
  if (o['enforce_system_status_bar_contrast'] != null) {
    style.enforceSystemStatusBarContrast = parseBoolValue(o['enforce_system_status_bar_contrast'], false);
  }
  if (o['enforce_system_navigation_bar_contrast'] != null) {
    style.enforceSystemNavigationBarContrast = parseBoolValue(o['enforce_system_navigation_bar_contrast'], false);
  }
  return Object.freeze(style);
}
