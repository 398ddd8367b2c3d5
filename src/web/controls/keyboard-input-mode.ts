import type { HTMLAttributes } from 'react';

type InputMode = HTMLAttributes<HTMLInputElement>['inputMode'];

const INPUT_MODES: Readonly<Record<string, InputMode>> = {
  text: 'text',
  multiline: 'text',
  number: 'decimal',
  phone: 'tel',
  datetime: 'text',
  emailaddress: 'email',
  url: 'url',
  visiblepassword: 'text',
  name: 'text',
  streetaddress: 'text',
  none: 'none',
};

/** The on-screen keyboard a keyboard type name asks for (any letter case); text for unknown names. */
export function inputModeOf(keyboardType: string | undefined): InputMode {
  return INPUT_MODES[keyboardType?.toLowerCase() ?? 'text'] ?? 'text';
}
