/*
 * Turns an iOS-style theme, and optionally the wider theme, into Ionic's custom properties. Named
 * colors go through one helper that adds their contrast, shade and tint variants, while page, text
 * and bar colors are written directly. The result is one flat, frozen record, which can also be
 * written out as the declarations of a CSS rule.
 */
import type { Color } from '../../core/values/colors.js';
import { blueOf, greenOf, redOf } from '../../core/values/colors.js';
import type { CupertinoTheme } from '../../core/values/theme-cupertino.js';
import type { Theme } from '../../core/values/theme.js';
import { fontFamilyToCss } from './text.js';

/** Ionic's CSS custom properties, by name ("--ion-..."), for a style attribute or rule. */
export type IonicVariables = Readonly<Record<`--ion-${string}`, string>>;

/**
 * Shade and tint pass fractions, so rounding comes first: 255 * 0.88 = 224.4 gives "e0". The
 * padding keeps two digits per channel; 5 must give "05", or the color would have too few digits.
 */
function hex(channel: number): string {
  return Math.round(channel).toString(16).padStart(2, '0');
}

/** Ionic computes with opaque colors; the alpha is dropped. */
function opaqueHex(red: number, green: number, blue: number): string {
  return `#${hex(red)}${hex(green)}${hex(blue)}`;
}

/**
 * Bare numbers without rgb(), so that a rule can wrap them in rgba() with its own alpha.
 */
function channels(color: Color): string {
  return `${redOf(color)}, ${greenOf(color)}, ${blueOf(color)}`;
}

function colorHex(color: Color): string {
  return opaqueHex(redOf(color), greenOf(color), blueOf(color));
}

/** Ionic's own shade (12% towards black) and tint (10% towards white). */
function shade(color: Color): string {
  return opaqueHex(redOf(color) * 0.88, greenOf(color) * 0.88, blueOf(color) * 0.88);
}

function tint(color: Color): string {
  // Moves a channel a tenth of the way to 255: 55 becomes 55 + 20 = 75, written "4b".
  const up = (c: number): number => c + (255 - c) * 0.1;
  return opaqueHex(up(redOf(color)), up(greenOf(color)), up(blueOf(color)));
}

/**
 * Adds six entries to the caller's record in place; calling it again with the same name overwrites
 * them.
 */
function namedColor(vars: Record<string, string>, name: string, color: Color, contrast: Color): void {
  vars[`--ion-color-${name}`] = colorHex(color);
  vars[`--ion-color-${name}-rgb`] = channels(color);
  vars[`--ion-color-${name}-contrast`] = colorHex(contrast);
  vars[`--ion-color-${name}-contrast-rgb`] = channels(contrast);
  vars[`--ion-color-${name}-shade`] = shade(color);
  vars[`--ion-color-${name}-tint`] = tint(color);
}

/** The variables that give Ionic's iOS-mode elements the look of an iOS-style theme. */
export function ionicVariables(cupertino: CupertinoTheme, theme?: Theme): IonicVariables {
  const vars: Record<string, string> = {};
  namedColor(vars, 'primary', cupertino.primaryColor, cupertino.primaryContrastingColor);
  // Without a theme these names are left out of the record, so values set for them elsewhere stay
  // in effect.
  if (theme !== undefined) {
    const s = theme.colorScheme;
    namedColor(vars, 'secondary', s.secondary, s.onSecondary);
    namedColor(vars, 'tertiary', s.tertiary, s.onTertiary);
    namedColor(vars, 'danger', s.error, s.onError);
  }
  // A text style without a color falls back to opaque white in dark mode and opaque black
  // otherwise. The toolbar title below falls back to this same color.
  const text = cupertino.textTheme.textStyle.color ?? (cupertino.brightness === 'dark' ? 0xffffffff : 0xff000000);
  vars['--ion-background-color'] = colorHex(cupertino.scaffoldBackgroundColor);
  vars['--ion-background-color-rgb'] = channels(cupertino.scaffoldBackgroundColor);
  vars['--ion-text-color'] = colorHex(text);
  vars['--ion-text-color-rgb'] = channels(text);
  vars['--ion-toolbar-background'] = colorHex(cupertino.barBackgroundColor);
  vars['--ion-toolbar-color'] = colorHex(cupertino.textTheme.navTitleTextStyle.color ?? text);
  vars['--ion-tab-bar-background'] = colorHex(cupertino.barBackgroundColor);
  vars['--ion-item-background'] = colorHex(cupertino.scaffoldBackgroundColor);
  const fontFamily = cupertino.textTheme.textStyle.fontFamily;
  vars['--ion-font-family'] = fontFamily === undefined ? 'system-ui' : fontFamilyToCss(fontFamily);
  // Frozen, so code that shares the record can't change it.
  return Object.freeze(vars) as IonicVariables;
}

/** The declarations of a rule body: "--ion-a: 1; --ion-b: 2;". */
export function ionicVariablesToCss(vars: IonicVariables): string {
  // Declarations keep the order in which the entries were added; an empty record gives an empty
  // string.
  return Object.entries(vars)
    .map(([name, value]) => `${name}: ${value};`)
    .join(' ');
}
