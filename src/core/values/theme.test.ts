/*
 * Checks how themes are built from JSON: the generated defaults, the precedence of keys over
 * parent and base, the errors for malformed input, and the reuse of parsed themes. Where a test
 * uses toBe on an object it checks identity, so an equal copy would fail; toEqual and
 * toMatchObject compare contents. Expected colors come from the scheme generator or are plain
 * numbers.
 */
import { describe, expect, it } from 'vitest';
import { Control } from '../store/control.js';
import { colorSchemeFromSeed, DEFAULT_SEED_COLOR } from './color-scheme-generation.js';
import { baseTheme, themeFromJson } from './theme.js';
import { parseCupertinoTheme, parseTheme, themeFromText } from './theme-parse.js';
import { ValueFormatError } from './value-format-error.js';

const RED_500 = 0xfff44336;
/**
 * The scheme of a light theme without a seed, used below as the value that overrides must leave
 * alone.
 */
const BLUE_LIGHT = colorSchemeFromSeed(DEFAULT_SEED_COLOR, 'light');

describe('theme defaults', () => {
  it.each(['light', 'dark'] as const)('no theme is Material 3 seeded from blue (%s)', (brightness) => {
    const theme = themeFromJson(null, brightness);
    expect(theme.useMaterial3).toBe(true);
    expect(theme.brightness).toBe(brightness);
    expect(theme.colorScheme).toEqual(colorSchemeFromSeed(DEFAULT_SEED_COLOR, brightness));
    // Under Material 3 the canvas color is the scheme's surface, and the page background starts as
    // the canvas color.
    expect(theme.scaffoldBackgroundColor).toBe(theme.colorScheme.surface);
  });

  it('carries the Material 3 type scale', () => {
    const { textTheme, colorScheme } = baseTheme('light');
    // The height is a multiple of the font size: a line of 64 at size 57 gives 64 / 57, about
    // 1.12.
    expect(textTheme.displayLarge).toEqual({ size: 57, weight: 400, height: 64 / 57, letterSpacing: -0.25, color: colorScheme.onSurface });
    expect(textTheme.labelLarge).toMatchObject({ size: 14, weight: 500, letterSpacing: 0.1 });
    expect(Object.keys(textTheme)).toHaveLength(15);
  });

  it('gives controls their Material 3 starting values from the scheme', () => {
    const { defaults, colorScheme, textTheme } = baseTheme('light');
    expect(defaults.filledButton).toMatchObject({
      containerColor: colorScheme.primary,
      labelColor: colorScheme.onPrimary,
      shape: { type: 'stadium' },
      minHeight: 40,
      padding: { left: 24, top: 0, right: 24, bottom: 0 },
      labelStyle: { ...textTheme.labelLarge, color: colorScheme.onPrimary },
    });
    expect(defaults.card.elevation).toBe(1);
    expect(defaults.outlinedButton.side).toEqual({ color: colorScheme.outline, width: 1, strokeAlign: -1 });
  });
});

describe('themeFromJson', () => {
  // A swatch alone turns Material 3 off, and use_material3 turns it on again while keeping the
  // swatch. In the third row the seed beats the swatch, so Material 3 is on and the primary is
  // generated from blue.
  it.each([
    [{ primary_swatch: 'red' }, false, RED_500],
    [{ primary_swatch: 'RED', use_material3: true }, true, RED_500],
    [{ primary_swatch: 'red', color_scheme_seed: 'blue' }, true, colorSchemeFromSeed(0xff2196f3, 'light').primary],
    [{ color_scheme_seed: '#ff2196f3' }, true, BLUE_LIGHT.primary],
  ])('%j: Material 3 %s, primary %s', (json, material3, primary) => {
    const theme = themeFromJson(json, 'light');
    expect(theme.useMaterial3).toBe(material3);
    expect(theme.colorScheme.primary).toBe(primary);
  });

  // Shades, accents and hex colors have no entry among the swatch names, so they raise an error
  // instead of falling back to blue.
  it.each([{ primary_swatch: 'red100' }, { primary_swatch: 'redaccent' }, { primary_swatch: '#ff0000' }])(
    '%j is not a swatch',
    (json) => {
      expect(() => themeFromJson(json, 'light')).toThrow(ValueFormatError);
    },
  );

  // Seed, swatch, font family and the Material 3 flag only shape a new base theme. With a parent
  // they are skipped, and so is the brightness argument: the child stays light although 'dark' is
  // passed.
  it('ignores the base keys under a parent theme', () => {
    const parent = themeFromJson({ color_scheme_seed: 'green', font_family: 'Serif' }, 'light');
    const child = themeFromJson(
      { color_scheme_seed: 'red', primary_swatch: 'red', use_material3: false, font_family: 'Mono', card_color: 'primary' },
      'dark',
      parent,
    );
    // Without a color_scheme key the parent's scheme object itself is handed on.
    expect(child.colorScheme).toBe(parent.colorScheme);
    expect(child.useMaterial3).toBe(true);
    expect(child.fontFamily).toBe('Serif');
    expect(child.brightness).toBe('light');
    expect(child.cardColor).toBe(parent.colorScheme.primary);
  });

  it('resolves theme colors against the generated scheme, not the overrides of the same theme', () => {
    const theme = themeFromJson({ color_scheme: { primary: 'red', surface_variant: 'yellow' }, card_theme: { color: 'primary' } }, 'light');
    expect(theme.colorScheme.primary).toBe(RED_500);
    // The surface_variant key writes the role surfaceContainerHighest.
    expect(theme.colorScheme.surfaceContainerHighest).toBe(0xffffeb3b);
    expect(theme.colorScheme.secondary).toBe(BLUE_LIGHT.secondary);
    // The card's 'primary' is the generated color, as component themes resolve against the base,
    // whereas the button default below is derived after the overrides and turns red.
    expect(theme.components.cardTheme?.color).toBe(BLUE_LIGHT.primary);
    expect(theme.defaults.filledButton.containerColor).toBe(RED_500);
  });

  it('replaces a text theme style entirely', () => {
    const theme = themeFromJson({ text_theme: { body_medium: { size: 20 } } }, 'light');
    // Weight, height and color of the base style are gone, since the given style isn't merged with
    // it.
    expect(theme.textTheme.bodyMedium).toEqual({ size: 20 });
    expect(theme.textTheme.bodyLarge).toEqual(baseTheme('light').textTheme.bodyLarge);
  });

  it('falls back to each platform transition for unknown names', () => {
    const theme = themeFromJson({ page_transitions: { android: 'slide', ios: 'none' } }, 'light');
    // The unknown 'slide' falls back to Android's own default, and windows, which isn't given,
    // keeps its default too.
    expect(theme.pageTransitions).toMatchObject({ android: 'fadeUpwards', ios: 'none', windows: 'zoom' });
    expect(themeFromJson({ visual_density: 'COMPACT' }, 'light').visualDensity).toBe('compact');
  });

  it('lays component themes over the parent theme key by key', () => {
    const parent = themeFromJson({ appbar_theme: { elevation: 2, center_title: true } }, 'light');
    const child = themeFromJson({ appbar_theme: { elevation: 5, bgcolor: 'red' } }, 'light', parent);
    // Elevation 5 replaces the parent's 2, while center_title survives because the child doesn't
    // mention it.
    expect(child.components.appbarTheme).toEqual({ elevation: 5, centerTitle: true, bgcolor: RED_500 });
  });

  // Each row has a wrong type where an object is needed; the last is the theme itself.
  it.each([{ card_theme: 'x' }, { color_scheme: [] }, { text_theme: 3 }, 'theme'])('%j is a format error', (json) => {
    expect(() => themeFromJson(json, 'light')).toThrow(ValueFormatError);
  });

  it('derives button theme styles with disabled values for the disabled state', () => {
    const theme = themeFromJson({ filled_button_theme: { bgcolor: 'red', disabled_bgcolor: 'black', elevation: 3 } }, 'light');
    const style = theme.buttonThemes.filledButton;
    // An empty set stands for a control in no special state.
    expect(style?.backgroundColor?.resolve(new Set())).toBe(RED_500);
    expect(style?.backgroundColor?.resolve(new Set(['disabled']))).toBe(0xff000000);
    expect(style?.elevation?.resolve(new Set(['hovered']))).toBe(3);
  });

  it('makes the tab indicator an underline when any of its keys is given', () => {
    // An indicator color by itself doesn't ask for an underline; a radius, side or padding does.
    const plain = themeFromJson({ tabs_theme: { indicator_color: 'red' } }, 'light');
    expect(plain.tabIndicator).toBeUndefined();
    const underline = themeFromJson({ tabs_theme: { indicator_padding: 4 } }, 'light');
    expect(underline.tabIndicator).toEqual({
      borderRadius: { topLeft: 2, topRight: 2, bottomLeft: 0, bottomRight: 0 },
      borderSide: { color: BLUE_LIGHT.primary, width: 2, strokeAlign: -1 },
      insets: { left: 4, top: 4, right: 4, bottom: 4 },
    });
    // The side has a width but no color, so it takes the indicator color.
    const sided = themeFromJson({ tabs_theme: { indicator_color: 'red', indicator_border_side: { w: 3 } } }, 'light');
    expect(sided.tabIndicator?.borderSide).toEqual({ color: 0xfff44336, width: 3, strokeAlign: -1 });
    // The child sets only a color, yet the padding inherited from the parent's tabs theme keeps
    // the underline.
    const child = themeFromJson({ tabs_theme: { indicator_color: 'red' } }, 'light', underline);
    expect(child.tabIndicator?.insets).toEqual({ left: 4, top: 4, right: 4, bottom: 4 });
  });

  it('carries the system overlay style with brightness defaults', () => {
    const theme = themeFromJson({ system_overlay_style: { status_bar_color: 'red' } }, 'dark');
    expect(theme.systemOverlayStyle).toEqual({
      statusBarColor: RED_500,
      statusBarBrightness: 'dark',
      statusBarIconBrightness: 'light',
      systemNavigationBarIconBrightness: 'light',
    });
  });
});

describe('parseTheme', () => {
  const control = (theme?: string): Control => new Control({ id: 'c', pid: 'page', type: 'x', attrs: theme === undefined ? {} : { theme } });

  it('builds a theme once per text, brightness and parent', () => {
    const text = '{"color_scheme_seed": "teal"}';
    const first = parseTheme(control(text), 'theme', 'light');
    // The same text, brightness and parent must give the same object; changing the brightness or
    // adding a parent must not.
    expect(parseTheme(control(text), 'theme', 'light')).toBe(first);
    expect(parseTheme(control(text), 'theme', 'dark')).not.toBe(first);
    const parent = themeFromText(undefined, 'light');
    expect(parseTheme(control(text), 'theme', 'light', parent)).not.toBe(first);
    // A control without the attribute shares the theme that themeFromText builds for undefined.
    expect(parseTheme(control(), 'theme', 'light')).toBe(parent);
    expect(themeFromText('', 'light')).toEqual(parent);
  });

  it('derives the iOS-style theme from the theme', () => {
    const cupertino = parseCupertinoTheme(control('{"color_scheme": {"surface": "red", "on_surface": "green"}}'), 'theme', 'light');
    expect(cupertino.barBackgroundColor).toBe(RED_500);
    expect(cupertino.textTheme.navTitleTextStyle).toMatchObject({ color: 0xff4caf50, weight: 600, size: 17 });
    // The JSON overrides only the surface roles, so the primary color stays the generated one.
    expect(cupertino.primaryColor).toBe(BLUE_LIGHT.primary);
    expect(cupertino.applyThemeToAll).toBe(true);
  });
});
