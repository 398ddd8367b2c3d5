import { enumParserWithDefault } from './enums.js';

export const KEYBOARD_TYPES = [
  'datetime', 'email', 'multiline', 'name', 'none', 'number', 'phone', 'streetAddress', 'text', 'url', 'visiblePassword',
] as const;

export type KeyboardType = (typeof KEYBOARD_TYPES)[number];

/** Any letter case; an absent or unknown name is "text". */
export const parseKeyboardType = enumParserWithDefault(KEYBOARD_TYPES, 'text');
