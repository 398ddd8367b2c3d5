import { createTheme, type Theme as MuiTheme } from '@mui/material';
import type { Theme } from '../../core/values/theme.js';
import { themeFromText } from '../../core/values/theme-parse.js';
import type { ThemeMode } from '../../core/values/theme-mode.js';
import { colorToCss } from '../style/colors.js';
import type { Brightness } from './screen-media.js';

/** Light when the mode says so, or when it leaves the choice to the platform and the platform is light. */
export function themeBrightness(themeMode: ThemeMode | undefined, platformBrightness: Brightness): Brightness {
  if (themeMode === 'light' || themeMode === 'dark') return themeMode;
  return platformBrightness;
}

/** The theme attribute for a brightness: the dark theme falls back to the light one. */
export function themeSource(theme: string | undefined, darkTheme: string | undefined, brightness: Brightness): string | undefined {
  return brightness === 'dark' ? (darkTheme ?? theme) : theme;
}

export function pageTheme(text: string | undefined, brightness: Brightness): Theme {
  return themeFromText(text, brightness);
}

/** The M3 roles that MUI has no palette slot for, for elements that need them. */
export interface ExtraPaletteRoles {
  readonly errorContainer: string;
  readonly onErrorContainer: string;
}

const muiThemes = new WeakMap<Theme, MuiTheme>();

/** The MUI theme of a theme record; the same record gives the same object. */
export function muiThemeOf(theme: Theme): MuiTheme {
  let mui = muiThemes.get(theme);
  if (mui === undefined) {
    const scheme = theme.colorScheme;
    const extra: ExtraPaletteRoles = {
      errorContainer: colorToCss(scheme.errorContainer),
      onErrorContainer: colorToCss(scheme.onErrorContainer),
    };
    mui = createTheme({
      palette: {
        mode: theme.brightness,
        primary: { main: colorToCss(scheme.primary), contrastText: colorToCss(scheme.onPrimary) },
        secondary: { main: colorToCss(scheme.secondary), contrastText: colorToCss(scheme.onSecondary) },
        error: { main: colorToCss(scheme.error), contrastText: colorToCss(scheme.onError) },
        background: { default: colorToCss(theme.scaffoldBackgroundColor), paper: colorToCss(scheme.surface) },
        text: { primary: colorToCss(scheme.onSurface), secondary: colorToCss(scheme.onSurfaceVariant) },
        divider: colorToCss(theme.dividerColor),
        ...extra,
      },
      ...(theme.fontFamily === undefined ? {} : { typography: { fontFamily: theme.fontFamily } }),
    });
    muiThemes.set(theme, mui);
  }
  return mui;
}
