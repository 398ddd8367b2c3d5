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

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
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

export function localeConfigurationFromJSON(json: unknown): LocaleConfiguration {
  const o = isJsonObject(json) ? json : {};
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
