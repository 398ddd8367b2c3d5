import type { Locale, LocaleConfiguration } from '../../core/values/locale.js';

function parseTag(tag: string): { language: string; country: string | undefined } {
  const parts = tag.split(/[-_]/);
  const country = parts.slice(1).find((part) => /^[A-Za-z]{2}$|^\d{3}$/.test(part));
  return { language: (parts[0] ?? '').toLowerCase(), country: country?.toUpperCase() };
}

/**
 * The locale the page shows: the configured current one, else the first of the browser's
 * preferred languages that a supported locale matches (language and country, then language
 * alone), else the first supported locale.
 */
export function resolveLocale(configuration: LocaleConfiguration, preferred: readonly string[]): Locale {
  if (configuration.currentLocale !== undefined) return configuration.currentLocale;
  const supported = configuration.supportedLocales;
  for (const tag of preferred) {
    const { language, country } = parseTag(tag);
    const exact = supported.find((l) => l.languageCode.toLowerCase() === language && l.countryCode?.toUpperCase() === country);
    if (exact !== undefined) return exact;
    const sameLanguage = supported.find((l) => l.languageCode.toLowerCase() === language);
    if (sameLanguage !== undefined) return sameLanguage;
  }
  return supported[0] ?? { languageCode: 'en', countryCode: 'US' };
}
