import type { AutofillHint } from '../../core/values/autofill-hints.js';
import type { KeyboardType } from '../../core/values/keyboard-type.js';

/** What a keyboard type asks of the browser's virtual keyboard. */
export interface KeyboardAttributes {
  readonly inputMode: 'none' | 'text' | 'tel' | 'url' | 'email' | 'numeric' | 'decimal' | 'search';
  /** Off for kinds whose text is no prose. */
  readonly prose: boolean;
}

// The browser has no date-time keyboard: such texts mix digits with separators, so the full one.
const KEYBOARDS: Readonly<Record<KeyboardType, KeyboardAttributes>> = {
  datetime: { inputMode: 'text', prose: false },
  email: { inputMode: 'email', prose: false },
  multiline: { inputMode: 'text', prose: true },
  name: { inputMode: 'text', prose: true },
  none: { inputMode: 'none', prose: true },
  number: { inputMode: 'numeric', prose: false },
  phone: { inputMode: 'tel', prose: false },
  streetAddress: { inputMode: 'text', prose: true },
  text: { inputMode: 'text', prose: true },
  url: { inputMode: 'url', prose: false },
  visiblePassword: { inputMode: 'text', prose: false },
};

export function keyboardAttributes(type: KeyboardType): KeyboardAttributes {
  return KEYBOARDS[type];
}

// The browser's autofill field names; hints without one are left to the next hint.
const AUTOCOMPLETE_TOKENS: Readonly<Partial<Record<AutofillHint, string>>> = {
  addressCity: 'address-level2',
  addressState: 'address-level1',
  birthday: 'bday',
  birthdayDay: 'bday-day',
  birthdayMonth: 'bday-month',
  birthdayYear: 'bday-year',
  countryCode: 'country',
  countryName: 'country-name',
  creditCardExpirationDate: 'cc-exp',
  creditCardExpirationMonth: 'cc-exp-month',
  creditCardExpirationYear: 'cc-exp-year',
  creditCardFamilyName: 'cc-family-name',
  creditCardGivenName: 'cc-given-name',
  creditCardMiddleName: 'cc-additional-name',
  creditCardName: 'cc-name',
  creditCardNumber: 'cc-number',
  creditCardSecurityCode: 'cc-csc',
  creditCardType: 'cc-type',
  email: 'email',
  familyName: 'family-name',
  fullStreetAddress: 'street-address',
  gender: 'sex',
  givenName: 'given-name',
  impp: 'impp',
  jobTitle: 'organization-title',
  language: 'language',
  middleName: 'additional-name',
  name: 'name',
  namePrefix: 'honorific-prefix',
  nameSuffix: 'honorific-suffix',
  newPassword: 'new-password',
  newUsername: 'username',
  nickname: 'nickname',
  oneTimeCode: 'one-time-code',
  organizationName: 'organization',
  password: 'current-password',
  photo: 'photo',
  postalAddress: 'street-address',
  postalAddressExtended: 'address-line2',
  postalCode: 'postal-code',
  streetAddressLevel1: 'address-level1',
  streetAddressLevel2: 'address-level2',
  streetAddressLevel3: 'address-level3',
  streetAddressLevel4: 'address-level4',
  streetAddressLine1: 'address-line1',
  streetAddressLine2: 'address-line2',
  streetAddressLine3: 'address-line3',
  sublocality: 'address-level3',
  telephoneNumber: 'tel',
  telephoneNumberAreaCode: 'tel-area-code',
  telephoneNumberCountryCode: 'tel-country-code',
  telephoneNumberDevice: 'tel',
  telephoneNumberExtension: 'tel-extension',
  telephoneNumberLocal: 'tel-local',
  telephoneNumberLocalPrefix: 'tel-local-prefix',
  telephoneNumberLocalSuffix: 'tel-local-suffix',
  telephoneNumberNational: 'tel-national',
  transactionAmount: 'transaction-amount',
  transactionCurrency: 'transaction-currency',
  url: 'url',
  username: 'username',
};

/**
 * The `autocomplete` attribute of the hints: the browser takes one field name, so the first hint
 * that has one. Without hints the browser decides ("on"), unless suggestions are off.
 */
export function autocompleteOf(hints: readonly AutofillHint[] | undefined, suggestions: boolean): string {
  for (const hint of hints ?? []) {
    const token = AUTOCOMPLETE_TOKENS[hint];
    if (token !== undefined) return token;
  }
  return suggestions ? 'on' : 'off';
}
