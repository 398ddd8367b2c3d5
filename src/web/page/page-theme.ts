import { createTheme, type Theme as MuiTheme } from '@mui/material';
import * as muiLocales from '@mui/material/locale';
import type { Theme } from '../../core/values/theme.js';
import { themeFromText } from '../../core/values/theme-parse.js';
import type { ThemeMode } from '../../core/values/theme-mode.js';
import { pageFontStack } from '../style/fonts.js';
import { muiThemeOptions } from '../style/mui-theme.js';
import type { Brightness } from './screen-media.js';

export type { ExtraPaletteRoles } from '../style/mui-theme.js';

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

type MuiLocalization = (typeof muiLocales)['enUS'];

/** MUI's texts for a BCP 47 tag: its language and country, else the first of its language, else none. */
export function muiLocalization(tag: string): MuiLocalization | undefined {
  const [language = '', ...rest] = tag.split('-');
  const country = rest.find((part) => /^[A-Za-z]{2}$/.test(part))?.toUpperCase() ?? '';
  const table = muiLocales as unknown as Record<string, MuiLocalization | undefined>;
  const exact = table[`${language.toLowerCase()}${country}`];
  if (exact !== undefined) return exact;
  const name = Object.keys(table).find((key) => /^[a-z]{2}[A-Z]{2}$/.test(key) && key.startsWith(language.toLowerCase()));
  return name === undefined ? undefined : table[name];
}

const muiThemes = new WeakMap<Theme, Map<string, MuiTheme>>();

/**
 * The MUI theme of a theme record in a locale, with the font stack of the page's design; the
 * same record, locale and design give the same object.
 */
export function muiThemeOf(theme: Theme, localeTag = 'en-US', cupertino = false): MuiTheme {
  let byLocale = muiThemes.get(theme);
  if (byLocale === undefined) {
    byLocale = new Map();
    muiThemes.set(theme, byLocale);
  }
  const key = `${localeTag} ${cupertino ? 'cupertino' : 'material'}`;
  let mui = byLocale.get(key);
  if (mui === undefined) {
    mui = createTheme(muiThemeOptions(theme, pageFontStack(theme, cupertino)), muiLocalization(localeTag) ?? {});
    byLocale.set(key, mui);
  }
  return mui;
}
