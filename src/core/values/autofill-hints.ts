import type { Control } from '../store/control.js';
import { attrString } from '../store/control-attrs.js';
import { decodeJson } from './value-format-error.js';

/** The platform's autofill hint names. */
export const AUTOFILL_HINTS = [
  'addressCity', 'addressCityAndState', 'addressState', 'birthday', 'birthdayDay', 'birthdayMonth', 'birthdayYear',
  'countryCode', 'countryName', 'creditCardExpirationDate', 'creditCardExpirationDay', 'creditCardExpirationMonth',
  'creditCardExpirationYear', 'creditCardFamilyName', 'creditCardGivenName', 'creditCardMiddleName', 'creditCardName',
  'creditCardNumber', 'creditCardSecurityCode', 'creditCardType', 'email', 'familyName', 'fullStreetAddress', 'gender',
  'givenName', 'impp', 'jobTitle', 'language', 'location', 'middleInitial', 'middleName', 'name', 'namePrefix',
  'nameSuffix', 'newPassword', 'newUsername', 'nickname', 'oneTimeCode', 'organizationName', 'password', 'photo',
  'postalAddress', 'postalAddressExtended', 'postalAddressExtendedPostalCode', 'postalCode', 'streetAddressLevel1',
  'streetAddressLevel2', 'streetAddressLevel3', 'streetAddressLevel4', 'streetAddressLine1', 'streetAddressLine2',
  'streetAddressLine3', 'sublocality', 'telephoneNumber', 'telephoneNumberAreaCode', 'telephoneNumberCountryCode',
  'telephoneNumberDevice', 'telephoneNumberExtension', 'telephoneNumberLocal', 'telephoneNumberLocalPrefix',
  'telephoneNumberLocalSuffix', 'telephoneNumberNational', 'transactionAmount', 'transactionCurrency', 'url', 'username',
] as const;

export type AutofillHint = (typeof AUTOFILL_HINTS)[number];

const BY_LOWER_NAME: ReadonlyMap<string, AutofillHint> = new Map(AUTOFILL_HINTS.map((hint) => [hint.toLowerCase(), hint]));

/**
 * A list of names or a single name; each is matched ignoring letter case and names that match
 * none are dropped. Any other JSON gives no hints.
 */
export function autofillHintsFromJson(json: unknown): readonly AutofillHint[] | undefined {
  const names = typeof json === 'string' ? [json] : Array.isArray(json) ? json : undefined;
  if (names === undefined) return undefined;
  const hints: AutofillHint[] = [];
  for (const name of names) {
    const hint = typeof name === 'string' ? BY_LOWER_NAME.get(name.toLowerCase()) : undefined;
    if (hint !== undefined) hints.push(hint);
  }
  return Object.freeze(hints);
}

/**
 * The JSON of `autofillHints`; a bare name (a program's `autofill_hints="email"`, which is no JSON)
 * is read as that one name.
 */
export function parseAutofillHints(control: Control): readonly AutofillHint[] | undefined {
  const text = attrString(control, 'autofillHints');
  if (text === undefined) return undefined;
  return autofillHintsFromJson(/^\s*[[{"]/.test(text) ? decodeJson(text) : text.trim());
}
