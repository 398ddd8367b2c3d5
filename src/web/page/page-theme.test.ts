/*
 * Follows a page's theme attributes to the MUI theme: the mode and platform give a brightness, the
 * brightness picks the attribute text, and the parsed record becomes a MUI theme for a locale.
 */
import { describe, expect, it } from 'vitest';
import { colorToCss } from '../style/colors.js';
import { muiLocalization, muiThemeOf, pageTheme, themeBrightness, themeSource } from './page-theme.js';

describe('page theme', () => {
  it.each([
    [undefined, 'dark', 'dark'],
    ['system', 'light', 'light'],
    ['light', 'dark', 'light'],
    ['dark', 'light', 'dark'],
  ] as const)('mode %s on a %s platform is %s', (mode, platform, brightness) => expect(themeBrightness(mode, platform)).toBe(brightness));

  it('takes the dark theme from the light one when there is none', () => {
    expect(themeSource('{"a":1}', undefined, 'dark')).toBe('{"a":1}');
    expect(themeSource('{"a":1}', '{"b":2}', 'dark')).toBe('{"b":2}');
    expect(themeSource('{"a":1}', '{"b":2}', 'light')).toBe('{"a":1}');
  });

  it('localizes MUI by language and country, or by language alone', () => {
    const german = muiLocalization('de-DE');
    expect(german).toBeDefined();
    // The key deCH has no match, so the search falls back to the first locale key starting with
    // "de", which is the object the exact match for de-DE returned.
    expect(muiLocalization('de-CH')).toBe(german);
    expect(muiLocalization('xx-YY')).toBeUndefined();
    const theme = pageTheme(undefined, 'light');
    // Identity is the point, not equality: the cache is keyed by the theme record first, then by
    // locale and design, so both calls must pass the same record to share one object.
    expect(muiThemeOf(theme, 'de-DE')).toBe(muiThemeOf(theme, 'de-DE'));
    expect(muiThemeOf(theme, 'de-DE')).not.toBe(muiThemeOf(theme, 'en-US'));
    expect(muiThemeOf(theme, 'de-DE').components?.MuiPagination).toBeDefined();
  });
  it('gives the page the type scale, shape, component defaults and the roles MUI lacks', () => {
    const theme = pageTheme('{"card_theme":{"color":"red"}}', 'dark');
    const mui = muiThemeOf(theme);
    expect(mui.typography.h1).toMatchObject({ fontSize: '57px', fontWeight: 400 });
    expect(mui.components?.MuiCard?.styleOverrides?.root).toMatchObject({ backgroundColor: 'rgba(244, 67, 54, 1)' });
    expect(mui.palette).toMatchObject({ mode: 'dark', errorContainer: colorToCss(theme.colorScheme.errorContainer) });
  });
});
