/*
 * Builds the inline CSS of a picker dialog's surface. Background, elevation, shape and shadow
 * colour each fall back separately to the surface defaults, so a theme may set just one of them,
 * while the text colour is taken straight from the colour scheme.
 */
import type { Color } from '../../core/values/colors.js';
import type { OutlinedBorder } from '../../core/values/borders.js';
import type { SurfaceDefaults } from '../../core/values/theme-defaults.js';
import type { Theme } from '../../core/values/theme.js';
import { outlinedBorderToCss } from '../style/borders.js';
import { colorToCss } from '../style/colors.js';
import { elevationShadowCss } from './button-look.js';
import type { CSSProperties } from 'react';

interface PickerSurfaceTheme {
  readonly bgcolor?: Color | undefined;
  readonly elevation?: number | undefined;
  readonly shape?: OutlinedBorder | undefined;
  readonly shadowColor?: Color | undefined;
}

/** The dialog's surface: the picker theme over the Material 3 defaults (container colour, 28 corners, elevation 6). */
export function pickerDialogPaper(theme: Theme, pickerTheme: PickerSurfaceTheme | undefined, defaults: SurfaceDefaults): CSSProperties {
  // A themed shape replaces the default one whole: its corners are then its own, and the default
  // radius is not merged in.
  const shape: OutlinedBorder = pickerTheme?.shape ?? { type: 'roundedRectangle', radius: defaults.radius };
  return {
    margin: 16,
    backgroundColor: colorToCss(pickerTheme?.bgcolor ?? defaults.color),
    backgroundImage: 'none',
    color: colorToCss(theme.colorScheme.onSurface),
    boxShadow: elevationShadowCss(pickerTheme?.elevation ?? defaults.elevation, pickerTheme?.shadowColor ?? defaults.shadowColor),
    ...outlinedBorderToCss(shape),
    overflow: 'hidden',
  };
}
