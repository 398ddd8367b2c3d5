import { ThemeProvider } from '@mui/material';
import { useMemo, type ReactNode } from 'react';
import type { Control } from '../../core/store/control.js';
import { attrString } from '../../core/store/control-attrs.js';
import type { Brightness, Theme } from '../../core/values/theme.js';
import { themeFromText } from '../../core/values/theme-parse.js';
import { parseThemeMode, type ThemeMode } from '../../core/values/theme-mode.js';
import type { AppState } from '../../core/store/app-state.js';
import { useViewModel } from '../store/use-view-model.js';
import { useBrontAppContext } from '../app/bront-app-context.js';
import { muiThemeOf } from '../page/page-theme.js';
import { ControlEnvironmentContext, useControlEnvironment } from './control-environment.js';

/** Whether a control asks for a theme of its own: a theme attribute, or a known theme mode. */
export function hasOwnTheme(control: Control): boolean {
  return (
    attrString(control, 'theme') !== undefined ||
    attrString(control, 'darkTheme') !== undefined ||
    parseThemeMode(attrString(control, 'themeMode')) !== undefined
  );
}

/**
 * The theme a control gives its subtree. With a theme mode the theme starts from the defaults
 * rather than from the theme around it; without one it builds on the surrounding theme and
 * takes that theme's brightness.
 */
export function scopedTheme(control: Control, themeMode: ThemeMode | undefined, surrounding: Theme, platformBrightness: Brightness): Theme {
  const parent = themeMode === undefined ? surrounding : undefined;
  const brightness: Brightness =
    themeMode === 'light' || themeMode === 'dark' ? themeMode : themeMode === 'system' ? platformBrightness : surrounding.brightness;
  const text = attrString(control, brightness === 'dark' ? 'darkTheme' : 'theme');
  return themeFromText(text, brightness, parent);
}

const platformBrightness = (state: AppState): Brightness => state.displayBrightness;

function ControlThemeScope({ control, children }: { readonly control: Control; readonly children: ReactNode }) {
  const environment = useControlEnvironment();
  const surrounding = environment.theme;
  // Followed always, so that a "system" scope changes with the device without a message; only
  // the brightness, so that a resize of the page leaves the scope alone.
  const displayBrightness = useViewModel(platformBrightness, Object.is);
  const app = useBrontAppContext();
  const theme = scopedTheme(control, parseThemeMode(attrString(control, 'themeMode')), surrounding, displayBrightness);
  const scoped = useMemo(() => ({ ...environment, theme }), [environment, theme]);
  return (
    <ControlEnvironmentContext value={scoped}>
      <ThemeProvider theme={muiThemeOf(theme, app?.locale, app?.cupertino)}>{children}</ThemeProvider>
    </ControlEnvironmentContext>
  );
}

/** The element of a control with its own theme inside that theme's scope; any other element unchanged. */
export function controlThemeScope(control: Control, element: ReactNode): ReactNode {
  return hasOwnTheme(control) ? <ControlThemeScope control={control}>{element}</ControlThemeScope> : element;
}
