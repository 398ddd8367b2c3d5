/*
 * Checks which locale is chosen from a configuration in its JSON form and the browser's preferred
 * languages.
 */
import { describe, expect, it } from 'vitest';
import { localeConfigurationFromJSON } from '../../core/values/locale.js';
import { resolveLocale } from './locale-resolution.js';

const supported = [
  { language_code: 'en', country_code: 'US' },
  { language_code: 'de', country_code: 'AT' },
  { language_code: 'de', country_code: 'DE' },
];

describe('resolveLocale', () => {
  // An exact match wins over an earlier entry of the same language; "de-CH" takes the first German
  // entry, "fr-FR" the first of the list. A current locale wins even when unsupported.
  it.each([
    [{ supported_locales: supported }, ['de-DE', 'en'], { languageCode: 'de', countryCode: 'DE' }],
    [{ supported_locales: supported }, ['de-CH'], { languageCode: 'de', countryCode: 'AT' }],
    [{ supported_locales: supported }, ['fr-FR'], { languageCode: 'en', countryCode: 'US' }],
    [{ supported_locales: supported, current_locale: { language_code: 'fr' } }, ['de-DE'], { languageCode: 'fr' }],
    [{ supported_locales: [] }, ['de-DE'], { languageCode: 'en', countryCode: 'US' }],
  ])('%j with %j gives %j', (json, preferred, locale) => {
    expect(resolveLocale(localeConfigurationFromJSON(json), preferred)).toEqual(locale);
  });
});
