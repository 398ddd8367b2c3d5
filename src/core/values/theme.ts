/*
 * Builds the frozen Theme record that controls read, from a JSON object laid over a parent theme
 * or over a newly generated one. themeFromJson picks that base, copies it, and replaces the parts
 * for which keys are given. Names of theme colors inside the JSON resolve against the base, so one
 * key can't change what another means; the system overlay style is the exception and sees the
 * finished theme. Both baseTheme and themeFromJson end in finish, which derives the control
 * defaults and the Cupertino theme from the final fields and must therefore run after the
 * overrides.
 */
import { MATERIAL_SWATCHES, SWATCH_PRIMARY_INDEX } from './color-tables.js';
import type { Brightness, ColorSchemeRoleName, FullColorScheme } from './color-scheme-generation.js';
import { colorSchemeFromSeed, colorSchemeFromSwatch, DEFAULT_SEED_COLOR, isDarkColor } from './color-scheme-generation.js';
import type { Color, ColorTheme } from './colors.js';
import { colorFromJSON, parseColor } from './colors.js';
import type { BorderRadius, BorderSide } from './borders.js';
import { borderSideFromJSON } from './borders.js';
import type { ButtonThemes } from './buttons-theme.js';
import { BUTTON_THEME_KEYS, buttonThemeStyleFromJson } from './buttons-theme.js';
import type { ComponentThemes } from './component-themes.js';
import { COMPONENT_THEME_KEYS, componentThemeName, parseComponentTheme } from './component-themes.js';
import type { EdgeInsets } from './edge-insets.js';
import { EDGE_INSETS_ZERO } from './edge-insets.js';
import type { PageTransitions } from './page-transitions.js';
import { DEFAULT_PAGE_TRANSITIONS, parsePageTransitions } from './page-transitions.js';
import { parseBoolValue } from './numbers.js';
import { textStyleFromJson } from './text.js';
import type { ControlDefaults } from './theme-defaults.js';
import { materialDefaults } from './theme-defaults.js';
import type { CupertinoTheme } from './theme-cupertino.js';
import { cupertinoThemeOf, fixCupertinoTheme } from './theme-cupertino.js';
import type { SystemOverlayStyle } from './theme-system-overlay.js';
import { systemOverlayStyleFromJson } from './theme-system-overlay.js';
import type { TextTheme, TextThemeStyleName } from './type-scale.js';
import { materialTypeScale, TEXT_THEME_STYLE_NAMES } from './type-scale.js';
import type { JsonObject } from './value-format-error.js';
import { expectJsonObject, isJsonObject, ValueFormatError } from './value-format-error.js';
import type { VisualDensity } from './visual-density.js';
import { parseVisualDensity } from './visual-density.js';
import type { Mutable } from './mutable.js';

export type { Brightness } from './color-scheme-generation.js';

/** The theme's single colors, set by the top-level keys of the same wire name. */
export interface ThemeColors {
  readonly splashColor: Color;
  readonly highlightColor: Color;
  readonly hoverColor: Color;
  readonly focusColor: Color;
  /** Unselected check boxes and radios. */
  readonly unselectedControlColor: Color;
  readonly disabledColor: Color;
  readonly canvasColor: Color;
  /** The page background. */
  readonly scaffoldBackgroundColor: Color;
  readonly cardColor: Color;
  readonly dividerColor: Color;
  readonly dialogBackgroundColor: Color;
  readonly indicatorColor: Color;
  readonly hintColor: Color;
  readonly shadowColor: Color;
  readonly secondaryHeaderColor: Color;
  readonly primaryColor: Color;
  readonly primaryColorLight: Color;
  readonly primaryColorDark: Color;
}

/** A tab indicator drawn as an underline, when the tabs theme asks for one. */
export interface TabIndicator {
  readonly borderRadius: BorderRadius;
  readonly borderSide: BorderSide;
  readonly insets: EdgeInsets;
}

/** The theme in force for a subtree: our own record, from which controls and the library bridges read. */
export interface Theme extends ThemeColors, ColorTheme {
  readonly brightness: Brightness;
  readonly useMaterial3: boolean;
  readonly fontFamily: string | undefined;
  readonly colorScheme: FullColorScheme;
  readonly textTheme: TextTheme;
  readonly primaryTextTheme: TextTheme;
  readonly visualDensity: VisualDensity;
  readonly pageTransitions: PageTransitions;
  readonly components: ComponentThemes;
  readonly buttonThemes: ButtonThemes;
  /**
   * Undefined means that the tabs theme asks for no underline.
   */
  readonly tabIndicator: TabIndicator | undefined;
  readonly systemOverlayStyle: SystemOverlayStyle | undefined;
  /**
   * Derived anew by finish for each theme, so it follows a child's color and text overrides
   * instead of being inherited.
   */
  readonly defaults: ControlDefaults;
  readonly cupertino: CupertinoTheme;
}

const BLACK = 0xff000000;
const WHITE = 0xffffffff;
/**
 * The empty array keeps the type free of undefined; a missing swatch would show up as black
 * through shade.
 */
const BLUE_SWATCH = MATERIAL_SWATCHES.get('blue') ?? [];
const GREY_SWATCH = MATERIAL_SWATCHES.get('grey') ?? [];

/**
 * An index outside the swatch gives black rather than undefined, so callers can use the result as
 * a color without a check.
 */
function shade(swatch: readonly Color[], index: number): Color {
  return swatch[index] ?? BLACK;
}

/** The ink colors a theme starts with; a theme that keeps them leaves ink to the Material 3 state layers. */
export function toolkitInkColors(brightness: Brightness): Pick<ThemeColors, 'splashColor' | 'highlightColor' | 'hoverColor' | 'focusColor'> {
  const dark = brightness === 'dark';
  return {
    splashColor: dark ? 0x40cccccc : 0x66c8c8c8,
    highlightColor: dark ? 0x40bcbcbc : 0x66bcbcbc,
    hoverColor: dark ? 0x0affffff : 0x0a000000,
    focusColor: dark ? 0x1fffffff : 0x1f000000,
  };
}

/** The single colors of a new theme, as the toolkit derives them from scheme and brightness. */
function baseColors(scheme: FullColorScheme, brightness: Brightness, swatch: readonly Color[], material3: boolean): ThemeColors {
  const dark = brightness === 'dark';
  // In a dark theme the primary color isn't the scheme's primary but a background tone: the
  // surface under Material 3, otherwise a grey. The indicator color below is compared with this
  // value, not with scheme.primary, and turns white when the scheme's secondary equals it.
  const primaryColor = dark ? (material3 ? scheme.surface : shade(GREY_SWATCH, 9)) : scheme.primary;
  // Computed ahead of the record because the page background starts with the same color.
  const canvasColor = material3 ? scheme.surface : dark ? 0xff303030 : shade(GREY_SWATCH, 0);
  return {
    ...toolkitInkColors(brightness),
    unselectedControlColor: dark ? 0xb3ffffff : 0x8a000000,
    disabledColor: dark ? 0x62ffffff : 0x61000000,
    canvasColor,
    scaffoldBackgroundColor: canvasColor,
    cardColor: material3 ? scheme.surface : dark ? shade(GREY_SWATCH, 8) : WHITE,
    dividerColor: material3 ? scheme.outlineVariant : dark ? 0x1fffffff : 0x1f000000,
    dialogBackgroundColor: material3 ? scheme.surfaceContainerHigh : dark ? shade(GREY_SWATCH, 8) : WHITE,
    indicatorColor: scheme.secondary === primaryColor ? WHITE : scheme.secondary,
    hintColor: dark ? 0x99ffffff : 0x99000000,
    shadowColor: BLACK,
    secondaryHeaderColor: dark ? shade(GREY_SWATCH, 7) : shade(swatch, 0),
    primaryColor,
    primaryColorLight: dark ? shade(GREY_SWATCH, 5) : shade(swatch, 1),
    primaryColorDark: dark ? BLACK : shade(swatch, 7),
  };
}

/**
 * Written out as pairs because the names can't be derived by changing case: scaffold_bgcolor sets
 * scaffoldBackgroundColor and dialog_bgcolor sets dialogBackgroundColor.
 */
const THEME_COLOR_KEYS: readonly (readonly [string, keyof ThemeColors])[] = [
  ['splash_color', 'splashColor'],
  ['highlight_color', 'highlightColor'],
  ['hover_color', 'hoverColor'],
  ['focus_color', 'focusColor'],
  ['unselected_control_color', 'unselectedControlColor'],
  ['disabled_color', 'disabledColor'],
  ['canvas_color', 'canvasColor'],
  ['scaffold_bgcolor', 'scaffoldBackgroundColor'],
  ['card_color', 'cardColor'],
  ['divider_color', 'dividerColor'],
  ['dialog_bgcolor', 'dialogBackgroundColor'],
  ['indicator_color', 'indicatorColor'],
  ['hint_color', 'hintColor'],
  ['shadow_color', 'shadowColor'],
  ['secondary_header_color', 'secondaryHeaderColor'],
  ['primary_color', 'primaryColor'],
  ['primary_color_light', 'primaryColorLight'],
  ['primary_color_dark', 'primaryColorDark'],
];

/**
 * Last step of building a theme. The parameter type leaves out the two derived fields, but an
 * object spread from a base theme still carries that theme's values at run time, so the new ones
 * must come last in the returned spread to win.
 */
function finish(fields: Omit<Theme, 'defaults' | 'cupertino'>): Theme {
  const defaults = materialDefaults(fields.colorScheme, fields.textTheme, fields.scaffoldBackgroundColor);
  const cupertino = fixCupertinoTheme(cupertinoThemeOf(fields), fields);
  return Object.freeze({ ...fields, defaults, cupertino });
}

/** A new theme of a brightness, generated from a seed color or (without seed) a Material swatch. */
export function baseTheme(
  brightness: Brightness,
  options: { readonly seed?: Color; readonly swatch?: readonly Color[]; readonly fontFamily?: string; readonly useMaterial3?: boolean } = {},
): Theme {
  // A seed beats a swatch, even if both are passed.
  const fromSwatch = options.seed === undefined && options.swatch !== undefined;
  const swatch = fromSwatch ? (options.swatch ?? BLUE_SWATCH) : BLUE_SWATCH;
  // An explicit flag wins, including false; otherwise Material 3 is on unless the scheme comes
  // from a swatch. The flag doesn't choose the scheme generator, so a swatch with useMaterial3
  // true keeps its swatch scheme.
  const useMaterial3 = options.useMaterial3 ?? !fromSwatch;
  const colorScheme = fromSwatch
    ? colorSchemeFromSwatch(shade(swatch, SWATCH_PRIMARY_INDEX), brightness)
    : colorSchemeFromSeed(options.seed ?? DEFAULT_SEED_COLOR, brightness);
  const colors = baseColors(colorScheme, brightness, swatch, useMaterial3);
  // Text on the primary color is chosen by that color's darkness. It uses the theme's
  // primaryColor, which in a dark theme is the surface or a grey, so the text there is matched to
  // that tone.
  const onPrimaryText = isDarkColor(colors.primaryColor) ? WHITE : BLACK;
  return finish({
    brightness,
    useMaterial3,
    fontFamily: options.fontFamily,
    colorScheme,
    textTheme: materialTypeScale(colorScheme.onSurface, options.fontFamily),
    primaryTextTheme: materialTypeScale(onPrimaryText, options.fontFamily),
    ...colors,
    visualDensity: 'adaptivePlatformDensity',
    pageTransitions: DEFAULT_PAGE_TRANSITIONS,
    components: Object.freeze({}),
    buttonThemes: Object.freeze({}),
    tabIndicator: undefined,
    systemOverlayStyle: undefined,
  });
}

/**
 * Changes a wire key to a role name, as in on_primary_container to onPrimaryContainer. The cast
 * isn't checked against the role type, so a misspelled key in the list below would compile and
 * write a role that nothing reads.
 */
function roleOfKey(key: string): ColorSchemeRoleName {
  if (key === 'surface_variant') return 'surfaceContainerHighest';
  return key.replace(/_([a-z])/g, (_m, letter: string) => letter.toUpperCase()) as ColorSchemeRoleName;
}

/**
 * Serves as the list of accepted keys; parseColorScheme skips whatever isn't in it.
 */
const COLOR_SCHEME_KEYS: ReadonlyMap<string, ColorSchemeRoleName> = new Map(
  [
    'primary', 'on_primary', 'primary_container', 'on_primary_container', 'secondary', 'on_secondary',
    'secondary_container', 'on_secondary_container', 'tertiary', 'on_tertiary', 'tertiary_container',
    'on_tertiary_container', 'error', 'on_error', 'error_container', 'on_error_container', 'surface', 'on_surface',
    'surface_variant', 'on_surface_variant', 'outline', 'outline_variant', 'shadow', 'scrim', 'inverse_surface',
    'on_inverse_surface', 'inverse_primary', 'surface_tint', 'on_primary_fixed', 'on_secondary_fixed',
    'on_tertiary_fixed', 'on_primary_fixed_variant', 'on_secondary_fixed_variant', 'on_tertiary_fixed_variant',
    'primary_fixed', 'secondary_fixed', 'tertiary_fixed', 'primary_fixed_dim', 'secondary_fixed_dim',
    'tertiary_fixed_dim', 'surface_bright', 'surface_container', 'surface_container_high',
    'surface_container_low', 'surface_container_lowest', 'surface_dim',
  ].map((key) => [key, roleOfKey(key)]),
);

/** Role overrides over the base theme's scheme; theme color names inside refer to the base scheme. */
export function parseColorScheme(base: Theme, json: unknown): FullColorScheme | undefined {
  // Undefined tells the caller to keep the base scheme, and differs from an empty object, which
  // yields a copy of that scheme.
  if (json === null || json === undefined) return undefined;
  const o = expectJsonObject(json, 'A color scheme');
  // Overrides go into a copy while names are looked up in the base, so the order of keys doesn't
  // matter: with primary red and secondary 'primary', the secondary gets the base's primary.
  const scheme: Mutable<FullColorScheme> = { ...base.colorScheme };
  for (const key in o) {
    const role = COLOR_SCHEME_KEYS.get(key);
    if (role === undefined) continue;
    const color = colorFromJSON(base, o[key]);
    // A color that gives undefined leaves the base role in place.
    if (color !== undefined) scheme[role] = color;
  }
  return Object.freeze(scheme);
}

/**
 * Derives the wire keys from the style names, so bodyMedium is read from body_medium and a new
 * style name needs no entry here.
 */
const TEXT_THEME_KEYS: ReadonlyMap<string, TextThemeStyleName> = new Map(
  TEXT_THEME_STYLE_NAMES.map((name) => [name.replace(/[A-Z]/g, (letter) => `_${letter.toLowerCase()}`), name]),
);

/** A given style replaces the base style of its name entirely. */
export function parseTextTheme(base: Theme, baseTextTheme: TextTheme, json: unknown): TextTheme | undefined {
  if (json === null || json === undefined) return undefined;
  const o = expectJsonObject(json, 'A text theme');
  // Stays undefined until a usable style turns up; without one the base text theme itself is
  // returned, not a copy. The text theme to copy is a separate parameter because the theme has two
  // of them, while colors resolve against the same base for both.
  let result: Mutable<TextTheme> | undefined;
  for (const key in o) {
    const name = TEXT_THEME_KEYS.get(key);
    if (name === undefined) continue;
    const style = textStyleFromJson(base, o[key]);
    if (style === undefined) continue;
    result ??= { ...baseTextTheme };
    result[name] = style;
  }
  return result === undefined ? baseTextTheme : Object.freeze(result);
}

/**
 * Rounds the top corners only, for an underline whose theme gives no radius.
 */
const TOP_TAB_RADIUS: BorderRadius = Object.freeze({ topLeft: 2, topRight: 2, bottomLeft: 0, bottomRight: 0 });

/**
 * The tabs theme's indicator is an underline when any of its indicator keys is set (by
 * this theme or the parent's tabs theme); a side without "c" takes the indicator color.
 */
function tabIndicatorOf(base: Theme, json: JsonObject, tabs: ComponentThemes['tabsTheme']): TabIndicator | undefined {
  // The tabs argument holds the tabs theme after merging with the parent's, while json holds just
  // this theme's own keys. The difference matters for the side below.
  if (tabs === undefined) return base.tabIndicator;
  if (tabs.indicatorBorderRadius === undefined && tabs.indicatorBorderSide === undefined && tabs.indicatorPadding === undefined) {
    return undefined;
  }
  // A side given by this theme is read again from the JSON, so that the indicator color can serve
  // as its default color: { w: 3 } with a red indicator color becomes a red side of width 3, and
  // black is used if no indicator color is set. A side from the parent is already resolved and is
  // taken as it is.
  const givenSide = json['indicator_border_side'];
  const side =
    givenSide === null || givenSide === undefined
      ? tabs.indicatorBorderSide
      : borderSideFromJSON(base, givenSide, tabs.indicatorColor ?? BLACK);
  return Object.freeze({
    borderRadius: tabs.indicatorBorderRadius ?? TOP_TAB_RADIUS,
    borderSide: side ?? Object.freeze({ color: tabs.indicatorColor ?? base.colorScheme.primary, width: 2, strokeAlign: -1 }),
    insets: tabs.indicatorPadding ?? EDGE_INSETS_ZERO,
  });
}

/**
 * Ignores case, so 'RED' and 'red' find the same swatch. An unknown name throws instead of quietly
 * giving a default.
 */
function swatchOf(text: string): readonly Color[] {
  const swatch = MATERIAL_SWATCHES.get(text.toLowerCase());
  if (swatch === undefined) throw new ValueFormatError(`"${text}" is not a Material swatch name`);
  return swatch;
}

/** Builds a theme from its JSON object over the parent theme, or over a new base theme without one. */
export function themeFromJson(json: unknown, brightness: Brightness, parentTheme?: Theme): Theme {
  const o: JsonObject = json === null || json === undefined ? {} : expectJsonObject(json, 'A theme');
  let base: Theme;
  if (parentTheme !== undefined) {
    // The parent stands in for the whole base, so the brightness argument and the four base keys
    // have no effect on a child.
    base = parentTheme;
  } else {
    const seedText = o['color_scheme_seed'];
    const seed = typeof seedText === 'string' ? parseColor(undefined, seedText) : undefined;
    const swatchText = o['primary_swatch'];
    // The swatch is looked up only without a usable seed; an invalid swatch name next to a valid
    // seed therefore raises no error.
    const swatch = seed === undefined && typeof swatchText === 'string' ? swatchOf(swatchText) : undefined;
    const fontFamily = typeof o['font_family'] === 'string' ? o['font_family'] : undefined;
    const m3 = o['use_material3'];
    // Keys are spread in only when set, so baseTheme applies its own defaults. This matters for
    // the Material 3 flag, whose default depends on whether a swatch is used.
    base = baseTheme(brightness, {
      ...(seed === undefined ? {} : { seed }),
      ...(swatch === undefined ? {} : { swatch }),
      ...(fontFamily === undefined ? {} : { fontFamily }),
      ...(m3 === undefined || m3 === null ? {} : { useMaterial3: parseBoolValue(m3, true) }),
    });
  }
  // Without JSON the base is returned as it is, so a child with no theme of its own shares its
  // parent's object.
  if (json === null || json === undefined) return base;

  // The base is frozen and may be shared, so changes go to a shallow copy. Parts that aren't
  // replaced below are the base's own objects.
  const fields: Mutable<Omit<Theme, 'defaults' | 'cupertino'>> = { ...base };
  fields.visualDensity = parseVisualDensity(o['visual_density'], base.visualDensity);
  if (o['page_transitions'] != null) fields.pageTransitions = parsePageTransitions(o['page_transitions'], base.pageTransitions);
  // The single colors copied from the base aren't derived again from the new scheme: overriding
  // surface leaves canvasColor as it was unless canvas_color is given too.
  fields.colorScheme = parseColorScheme(base, o['color_scheme']) ?? base.colorScheme;
  fields.textTheme = parseTextTheme(base, base.textTheme, o['text_theme']) ?? base.textTheme;
  fields.primaryTextTheme = parseTextTheme(base, base.primaryTextTheme, o['primary_text_theme']) ?? base.primaryTextTheme;
  for (const [key, name] of THEME_COLOR_KEYS) {
    // Resolves against base and not fields, so a color_scheme override in the same JSON doesn't
    // alter what 'primary' means here.
    const color = colorFromJSON(base, o[key]);
    if (color !== undefined) fields[name] = color;
  }

  let components: Mutable<ComponentThemes> | undefined;
  for (const key of Object.keys(COMPONENT_THEME_KEYS) as (keyof typeof COMPONENT_THEME_KEYS)[]) {
    // A null value counts as not given and keeps the base's component theme; it doesn't clear it.
    if (o[key] === undefined || o[key] === null) continue;
    components ??= { ...base.components };
    (components as Record<string, unknown>)[componentThemeName(key)] = parseComponentTheme(key, base, o[key]);
  }
  if (components !== undefined) {
    fields.components = Object.freeze(components);
    // Runs after the loop because it needs the merged tabs theme. If tabs_theme isn't given, the
    // indicator copied from the base stays.
    if (isJsonObject(o['tabs_theme'])) fields.tabIndicator = tabIndicatorOf(base, o['tabs_theme'], components.tabsTheme);
  }

  let buttonThemes: Mutable<ButtonThemes> | undefined;
  for (const [key, kind] of Object.entries(BUTTON_THEME_KEYS)) {
    const style = buttonThemeStyleFromJson(base, o[key], kind);
    if (style === undefined) continue;
    // Copied on the first style found, so kinds without a key keep the base's style and a theme
    // with no button keys shares the base's record.
    buttonThemes ??= { ...base.buttonThemes };
    buttonThemes[kind] = style;
  }
  if (buttonThemes !== undefined) fields.buttonThemes = Object.freeze(buttonThemes);

  // The overlay style comes last since it needs the theme's final brightness and colors: 'primary'
  // in it means the overridden primary.
  const withoutOverlay = finish(fields);
  const overlay = o['system_overlay_style'];
  if (overlay === null || overlay === undefined) return withoutOverlay;
  // The new style takes the place of the parent's as a whole; its keys aren't merged. The spread
  // is needed because finish has already frozen the theme.
  return Object.freeze({ ...withoutOverlay, systemOverlayStyle: systemOverlayStyleFromJson(withoutOverlay, overlay) });
}
