import type { BoxShadow } from '../../core/values/shadows.js';
import { colorToCss } from './colors.js';
import { px } from './css-length.js';

/** The Gaussian sigma the toolkit uses for a blur radius. */
export function blurRadiusToSigma(radius: number): number {
  return radius > 0 ? radius * 0.57735 + 0.5 : 0;
}

/**
 * One `box-shadow` layer. A CSS blur length is twice the sigma. CSS never paints an
 * outer shadow under the box, which is what "normal", "solid" and "outer" look like
 * beneath a filled box; "inner" becomes an inset shadow.
 */
export function boxShadowToCss(shadow: BoxShadow): string {
  const inset = shadow.blurStyle === 'inner' ? 'inset ' : '';
  const blur = px(2 * blurRadiusToSigma(shadow.blurRadius));
  return `${inset}${px(shadow.offset.x)} ${px(shadow.offset.y)} ${blur} ${px(shadow.spreadRadius)} ${colorToCss(shadow.color)}`;
}

/** The `box-shadow` value; the first shadow is painted on top, as in the list. */
export function boxShadowsToCss(shadows: readonly BoxShadow[]): string {
  return shadows.length === 0 ? 'none' : shadows.map(boxShadowToCss).join(', ');
}
