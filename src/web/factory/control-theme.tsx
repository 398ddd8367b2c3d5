import { useTheme } from '@mui/material';
import { createContext, useContext } from 'react';
import type { Theme } from '../../core/values/theme.js';
import { themeFromText } from '../../core/values/theme-parse.js';

/** The theme record in force below a themed page or control; absent, controls use the default theme. */
export const ControlThemeContext = createContext<Theme | undefined>(undefined);

/**
 * The theme a control takes its defaults from. Without a provider it is the default Material 3
 * theme of the brightness the MUI theme shows, so an unthemed page still looks right.
 */
export function useControlTheme(): Theme {
  const provided = useContext(ControlThemeContext);
  const brightness = useTheme().palette.mode;
  return provided ?? themeFromText(undefined, brightness);
}
