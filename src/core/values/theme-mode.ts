/*
 * Keeps the theme mode type and its parser on one list.
 */
import { enumParser } from './enums.js';

export const THEME_MODES = ['system', 'light', 'dark'] as const;
export type ThemeMode = (typeof THEME_MODES)[number];

export const parseThemeMode = enumParser(THEME_MODES);
