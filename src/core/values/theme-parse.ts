import type { Control } from '../store/control.js';
import { attrString } from '../store/control-attrs.js';
import type { Brightness, Theme } from './theme.js';
import { themeFromJson } from './theme.js';
import type { CupertinoTheme } from './theme-cupertino.js';
import { decodeJson } from './value-format-error.js';

/** Enough for every theme text a page and its scoped controls use at once; the oldest goes first. */
const CACHE_LIMIT = 64;

const rootCache: Record<Brightness, Map<string, Theme>> = { light: new Map(), dark: new Map() };
const childCaches = new WeakMap<Theme, Map<string, Theme>>();

function cacheFor(brightness: Brightness, parentTheme: Theme | undefined): Map<string, Theme> {
  if (parentTheme === undefined) return rootCache[brightness];
  let cache = childCaches.get(parentTheme);
  if (cache === undefined) {
    cache = new Map();
    childCaches.set(parentTheme, cache);
  }
  return cache;
}

/**
 * The theme an attribute describes. Themes are immutable and depend only on the text,
 * the brightness and the parent, so each is built once and then found by a map look-up.
 */
export function parseTheme(control: Control, attributeName: string, brightness: Brightness, parentTheme?: Theme): Theme {
  return themeFromText(attrString(control, attributeName), brightness, parentTheme);
}

/** `parseTheme` for an attribute text already at hand; absent text gives the default theme. */
export function themeFromText(text: string | undefined, brightness: Brightness, parentTheme?: Theme): Theme {
  const key = text ?? '';
  const cache = cacheFor(brightness, parentTheme);
  const cached = cache.get(key);
  if (cached !== undefined) return cached;
  const theme = themeFromJson(text === undefined || text.trim() === '' ? null : decodeJson(text), brightness, parentTheme);
  if (cache.size >= CACHE_LIMIT) {
    const oldest = cache.keys().next();
    if (oldest.done !== true) cache.delete(oldest.value);
  }
  cache.set(key, theme);
  return theme;
}

export function parseCupertinoTheme(control: Control, attributeName: string, brightness: Brightness): CupertinoTheme {
  return parseTheme(control, attributeName, brightness).cupertino;
}
