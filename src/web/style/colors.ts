import { alphaOf, blueOf, greenOf, redOf } from '../../core/values/colors.js';
import type { Color } from '../../core/values/colors.js';
import { cssNumber } from './css-length.js';

/** `rgba(r, g, b, a)` with the alpha as a fraction. */
export function colorToCss(color: Color): string {
  return `rgba(${redOf(color)}, ${greenOf(color)}, ${blueOf(color)}, ${cssNumber(alphaOf(color) / 255)})`;
}
