import type { CSSProperties } from 'react';
import type { OutlinedBorder } from '../../core/values/borders.js';
import type { ClipBehavior } from '../../core/values/box.js';
import { withOpacity, type Color } from '../../core/values/colors.js';
import { outlinedBorderToCss } from '../style/borders.js';
import { colorToCss } from '../style/colors.js';
import { elevationShadowCss } from './button-look.js';

/** Material 3 tint opacities by elevation; between two steps the opacity is interpolated. */
const TINT_STEPS: readonly (readonly [number, number])[] = [
  [0, 0],
  [1, 0.05],
  [3, 0.08],
  [6, 0.11],
  [8, 0.12],
  [12, 0.14],
];

export function surfaceTintOpacity(elevation: number): number {
  if (elevation <= 0) return 0;
  for (let i = 1; i < TINT_STEPS.length; i++) {
    const [upper, upperOpacity] = TINT_STEPS[i]!;
    if (elevation <= upper) {
      const [lower, lowerOpacity] = TINT_STEPS[i - 1]!;
      return lowerOpacity + ((upperOpacity - lowerOpacity) * (elevation - lower)) / (upper - lower);
    }
  }
  return TINT_STEPS.at(-1)![1];
}

export interface SurfaceLook {
  readonly color: Color;
  readonly elevation: number;
  readonly shadowColor: Color;
  /** Laid over the color by elevation, as Material 3 surfaces are; none leaves the color as it is. */
  readonly tint?: Color | undefined;
  readonly shape: OutlinedBorder;
  readonly clip?: ClipBehavior | undefined;
}

/** A Material surface: its color with the elevation's tint, its shadow, its shape and its clipping. */
export function surfaceCss(look: SurfaceLook): CSSProperties {
  const tintOpacity = look.tint === undefined ? 0 : surfaceTintOpacity(look.elevation);
  const tint = look.tint === undefined || tintOpacity === 0 ? undefined : colorToCss(withOpacity(look.tint, tintOpacity));
  return {
    boxSizing: 'border-box',
    backgroundColor: colorToCss(look.color),
    backgroundImage: tint === undefined ? undefined : `linear-gradient(${tint}, ${tint})`,
    boxShadow: elevationShadowCss(look.elevation, look.shadowColor),
    ...outlinedBorderToCss(look.shape),
    overflow: look.clip === undefined || look.clip === 'none' ? undefined : 'hidden',
  };
}
