import { createTheme, type Theme } from '@mui/material';
import { parsePageTransitions, type PageTransitions } from '../../core/values/page-transitions.js';
import type { ThemeMode } from '../../core/values/theme-mode.js';
import type { Brightness } from './screen-media.js';

/** Light when the mode says so, or when it leaves the choice to the platform and the platform is light. */
export function themeBrightness(themeMode: ThemeMode | undefined, platformBrightness: Brightness): Brightness {
  if (themeMode === 'light' || themeMode === 'dark') return themeMode;
  return platformBrightness;
}

/** The theme JSON for a brightness: the dark theme falls back to the light one. */
export function themeSource(theme: string | undefined, darkTheme: string | undefined, brightness: Brightness): string | undefined {
  return brightness === 'dark' ? (darkTheme ?? theme) : theme;
}

function themeJson(text: string | undefined): Record<string, unknown> {
  if (text === undefined || text === '') return {};
  const value: unknown = JSON.parse(text);
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

const cache = new Map<string, Theme>();

/** The MUI theme of a page theme; the same text and brightness give the same object. */
export function pageMuiTheme(text: string | undefined, brightness: Brightness): Theme {
  const key = `${brightness}\n${text ?? ''}`;
  let theme = cache.get(key);
  if (theme === undefined) {
    const json = themeJson(text);
    const fontFamily = typeof json['font_family'] === 'string' ? json['font_family'] : undefined;
    theme = createTheme({
      palette: { mode: brightness },
      ...(fontFamily === undefined ? {} : { typography: { fontFamily } }),
    });
    cache.set(key, theme);
  }
  return theme;
}

export function pageTransitions(text: string | undefined): PageTransitions {
  return parsePageTransitions(themeJson(text)['page_transitions']);
}
