/*
 * Checks when a control opens a theme scope and which theme that scope holds. Both functions get
 * real `Control` records, and the expected themes come from `themeFromText` itself, so the cases
 * test the choice of text, brightness and parent rather than the parsing.
 */
import { describe, expect, it } from 'vitest';
import { Control } from '../../core/store/control.js';
import { parseThemeMode } from '../../core/values/theme-mode.js';
import { themeFromText } from '../../core/values/theme-parse.js';
import { hasOwnTheme, scopedTheme } from './theme-scope.js';

const control = (attrs: Record<string, string>): Control => new Control({ id: 'c', pid: 'p', type: 'column', attrs });

const LIGHT_RED = '{"color_scheme_seed": "red"}';
const DARK_BLUE = '{"color_scheme_seed": "blue"}';

describe('control theme scope', () => {
  // A theme attribute counts by its presence, so even `{}` asks for a scope, while the mode `auto`
  // alone does not.
  it.each<[Record<string, string>, boolean]>([
    [{}, false],
    [{ thememode: 'auto' }, false],
    [{ thememode: 'Dark' }, true],
    [{ thememode: 'SYSTEM' }, true],
    [{ theme: '{}' }, true],
    [{ darktheme: '{}', thememode: 'auto' }, true],
  ])('%j asks for a theme of its own: %s', (attrs, expected) => {
    expect(hasOwnTheme(control(attrs))).toBe(expected);
  });

  const darkSurrounding = themeFromText('{"color_scheme_seed": "green"}', 'dark');

  // In the fourth case the dark surrounding sets the brightness, so `darkTheme` is read,
  // `LIGHT_RED` is ignored and the surrounding theme itself comes back.
  it.each<[string, Record<string, string>, 'light' | 'dark', ReturnType<typeof themeFromText>]>([
    ['a fixed mode starts from the defaults', { thememode: 'dark' }, 'light', themeFromText(undefined, 'dark')],
    ['a fixed mode picks its theme', { thememode: 'light', theme: LIGHT_RED, darktheme: DARK_BLUE }, 'dark', themeFromText(LIGHT_RED, 'light')],
    ['"system" follows the device', { thememode: 'system', theme: LIGHT_RED, darktheme: DARK_BLUE }, 'dark', themeFromText(DARK_BLUE, 'dark')],
    ['without a mode a dark surrounding keeps itself', { theme: LIGHT_RED }, 'light', darkSurrounding],
    ['without a mode the dark theme goes over the surrounding one', { darktheme: '{"scaffold_bgcolor": "#123456"}' }, 'light',
      themeFromText('{"scaffold_bgcolor": "#123456"}', 'dark', darkSurrounding)],
  ])('%s', (_name, attrs, platform, expected) => {
    // `toBe` compares identity, so this also needs `themeFromText` to return the same object for
    // equal arguments.
    expect(scopedTheme(control(attrs), parseThemeMode(attrs['thememode']), darkSurrounding, platform)).toBe(expected);
  });
});
