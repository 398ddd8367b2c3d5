import type { Control } from '../store/control.js';
import { attrString } from '../store/control-attrs.js';
import { decodeJson, expectJsonObject, isJsonObject } from './value-format-error.js';

export interface Locale {
  readonly languageCode: string;
  readonly countryCode?: string;
  readonly scriptCode?: string;
}

export interface LocaleConfiguration {
  readonly supportedLocales: readonly Locale[];
  readonly currentLocale?: Locale;
}

const EN_US: Locale = Object.freeze({ languageCode: 'en', countryCode: 'US' });

function trimmedCode(value: unknown): string | undefined {
  if (value === null || value === undefined) return undefined;
  const text = (typeof value === 'string' ? value : String(value)).trim();
  return text === '' ? undefined : text;
}

/** A locale from its codes; a missing language is "und" (undetermined). Not an object: nothing. */
export function localeFromJSON(json: unknown): Locale | undefined {
  if (!isJsonObject(json)) return undefined;
  const countryCode = trimmedCode(json['country_code']);
  const scriptCode = trimmedCode(json['script_code']);
  return Object.freeze({
    languageCode: trimmedCode(json['language_code']) ?? 'und',
    ...(countryCode === undefined ? {} : { countryCode }),
    ...(scriptCode === undefined ? {} : { scriptCode }),
  });
}

/** Null gives the default configuration; any other non-object is a format error. */
export function localeConfigurationFromJSON(json: unknown): LocaleConfiguration {
  const o = json === null || json === undefined ? {} : expectJsonObject(json, 'A locale configuration');
  const supported: Locale[] = [];
  const list = o['supported_locales'];
  if (Array.isArray(list)) {
    for (const item of list) {
      const locale = localeFromJSON(item);
      if (locale !== undefined) supported.push(locale);
    }
  }
  const currentLocale = localeFromJSON(o['current_locale']);
  return Object.freeze({
    supportedLocales: Object.freeze(supported.length > 0 ? supported : [EN_US]),
    ...(currentLocale === undefined ? {} : { currentLocale }),
  });
}

/** The BCP 47 tag of a locale, as `Intl` and date libraries take it. */
export function localeTag(locale: Locale): string {
  let tag = locale.languageCode;
  if (locale.scriptCode !== undefined) tag += `-${locale.scriptCode}`;
  if (locale.countryCode !== undefined) tag += `-${locale.countryCode}`;
  return tag;
}

/** The attribute "localeConfiguration", or nothing when it is absent. */
export function parseLocaleConfiguration(control: Control): LocaleConfiguration | undefined {
  const text = attrString(control, 'localeConfiguration');
  return text === undefined ? undefined : localeConfigurationFromJSON(decodeJson(text));
}
