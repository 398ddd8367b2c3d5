/*
 * Checks how locales and the locale configuration are read from JSON and written as language tags.
 * Unusable entries are skipped and gaps filled with defaults, but a configuration that is not an
 * object is an error.
 */
import { describe, expect, it } from 'vitest';
import { Control } from '../store/control.js';
import { localeConfigurationFromJSON, localeFromJSON, localeTag, parseLocaleConfiguration } from './locale.js';
import { ValueFormatError } from './value-format-error.js';

describe('locales', () => {
  // Codes are trimmed, a missing language becomes "und", and a bare string such as "de" is not
  // taken as a locale.
  it.each([
    [{ language_code: ' de ', country_code: 'DE ' }, { languageCode: 'de', countryCode: 'DE' }],
    [{ language_code: '', country_code: '', script_code: 'Hant' }, { languageCode: 'und', scriptCode: 'Hant' }],
    [{}, { languageCode: 'und' }],
    ['de', undefined],
  ])('%j reads as %j', (json, expected) => {
    expect(localeFromJSON(json)).toEqual(expected);
  });

  it('supports English (United States) when no supported locale is given', () => {
    const en = [{ languageCode: 'en', countryCode: 'US' }];
    expect(localeConfigurationFromJSON({ supported_locales: [] }).supportedLocales).toEqual(en);
    // Neither entry is an object, so both are dropped and the list counts as empty.
    expect(localeConfigurationFromJSON({ supported_locales: [1, 'x'] }).supportedLocales).toEqual(en);
    expect(localeConfigurationFromJSON({}).currentLocale).toBeUndefined();
  });

  it('keeps the supported locales and the current one', () => {
    const config = localeConfigurationFromJSON({
      supported_locales: [{ language_code: 'fr' }, 7, { language_code: 'zh', script_code: 'Hans', country_code: 'CN' }],
      current_locale: { language_code: 'fr' },
    });
    // The 7 is gone, and the tag puts the script before the country.
    expect(config.supportedLocales.map(localeTag)).toEqual(['fr', 'zh-Hans-CN']);
    expect(config.currentLocale).toEqual({ languageCode: 'fr' });
  });

  it('reads the attribute "localeConfiguration"', () => {
    const control = (attrs: Record<string, string>): Control => new Control({ id: 'page', pid: '', type: 'page', attrs });
    expect(parseLocaleConfiguration(control({}))).toBeUndefined();
    expect(parseLocaleConfiguration(control({ localeconfiguration: '{"current_locale": {"language_code": "ja"}}' }))?.currentLocale).toEqual({
      languageCode: 'ja',
    });
    // Valid JSON, but a string; only an absent or null configuration gets the defaults.
    expect(() => parseLocaleConfiguration(control({ localeconfiguration: '"en"' }))).toThrow(ValueFormatError);
  });
});
