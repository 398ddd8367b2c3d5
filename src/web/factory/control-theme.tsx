import type { Theme } from '../../core/values/theme.js';
import { useControlEnvironment } from './control-environment.js';

/** The theme a control takes its defaults from: the page's, or the nearest theme scope's. */
export function useControlTheme(): Theme {
  return useControlEnvironment().theme;
}
