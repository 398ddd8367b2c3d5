/*
 * Checks how a theme becomes styling for two widget libraries: an options object for MUI and a map
 * of CSS custom properties for Ionic. The themes come from baseTheme or, where settings matter,
 * from JSON read by themeFromJson. The MUI options are compared directly and once after
 * createTheme has taken them; the Ionic map is compared entry by entry and then as serialized
 * declarations.
 */
import { createTheme } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { baseTheme, themeFromJson } from '../../core/values/theme.js';
import { colorToCss } from './colors.js';
import { ionicVariables, ionicVariablesToCss } from './ionic-variables.js';
import { muiThemeOptions } from './mui-theme.js';

describe('MUI theme', () => {
  it('takes the palette from the roles and typography from the type scale', () => {
    const options = muiThemeOptions(baseTheme('light'));
    expect(options.palette).toMatchObject({
      mode: 'light',
      primary: { main: 'rgba(54, 97, 142, 1)', contrastText: 'rgba(255, 255, 255, 1)' },
    });
    expect(options.typography).toMatchObject({
      h1: { fontSize: '57px', fontWeight: 400, letterSpacing: '-0.25px' },
      button: { fontSize: '14px', fontWeight: 500, textTransform: 'none' },
    });
    // toMatchObject ignores extra keys, so the absence of a color needs its own assertion.
    expect((options.typography as Record<string, object>)['body2']).not.toHaveProperty('color');
  });

  it('carries component themes into component defaults, and MUI accepts the result', () => {
    // Named colors resolve to Material shades, not CSS ones: "red" becomes 244, 67, 54 below
    // instead of 255, 0, 0.
    const theme = themeFromJson({ card_theme: { color: 'red', shape: { type: 'roundedRectangle', radius: 6 } }, divider_theme: { color: 'green' } }, 'dark');
    const mui = createTheme(muiThemeOptions(theme));
    expect(mui.palette.mode).toBe('dark');
    expect(mui.palette.primary.main).toBe(colorToCss(theme.colorScheme.primary));
    expect(mui.components?.MuiCard?.styleOverrides?.root).toEqual({ backgroundColor: 'rgba(244, 67, 54, 1)', borderRadius: '6px 6px 6px 6px' });
    expect(mui.palette.divider).toBe('rgba(76, 175, 80, 1)');
    // The JSON sets no tooltip theme, so these are the dark defaults: a light box with dark text.
    expect(mui.components?.MuiTooltip?.styleOverrides?.tooltip).toEqual({ backgroundColor: 'rgba(255, 255, 255, 1)', color: 'rgba(0, 0, 0, 1)' });
  });
});

describe('Ionic variables', () => {
  it('colors Ionic from the iOS-style theme', () => {
    // The shade below is this primary with 12% black (56 * 0.88 = 49 = 0x31), the tint the same
    // with 10% white (56 * 0.9 + 25.5 = 76 = 0x4c).
    const theme = themeFromJson({ color_scheme: { primary: '#3880ff', on_primary: 'white', surface: '#f8f8f8' } }, 'light');
    const vars = ionicVariables(theme.cupertino, theme);
    expect(vars).toMatchObject({
      '--ion-color-primary': '#3880ff',
      '--ion-color-primary-rgb': '56, 128, 255',
      '--ion-color-primary-contrast': '#ffffff',
      '--ion-color-primary-shade': '#3171e0',
      '--ion-color-primary-tint': '#4c8dff',
      '--ion-toolbar-background': '#f8f8f8',
      '--ion-text-color': '#000000',
    });
    // No error color is given in the JSON, so this one comes from the defaults.
    expect(vars['--ion-color-danger']).toBe('#ba1a1a');
    expect(vars['--ion-font-family']).toBe('-apple-system, BlinkMacSystemFont, "SF Pro Text", "Inter Variable", "Helvetica Neue", "Noto Color Emoji", system-ui, sans-serif');
  });

  it('writes the variables as declarations', () => {
    const css = ionicVariablesToCss({ '--ion-a': '1', '--ion-b': 'x y' });
    expect(css).toBe('--ion-a: 1; --ion-b: x y;');
    expect(ionicVariablesToCss(ionicVariables(baseTheme('dark').cupertino))).toContain('--ion-text-color: #ffffff;');
  });
});
