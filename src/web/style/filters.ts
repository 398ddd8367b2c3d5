import type { BlendMode } from '../../core/values/blend-mode.js';
import type { BlurFilter, ColorFilter } from '../../core/values/filters.js';
import type { TileMode } from '../../core/values/gradients.js';
import { blendModeToCss } from './blend-mode.js';
import { colorToCss } from './colors.js';
import { cssNumber, px } from './css-length.js';

/** Blurs spread beyond the box; a color floods the box only. */
const BLUR_REGION = 'x="-50%" y="-50%" width="200%" height="200%"';
const BOX_REGION = 'x="0" y="0" width="100%" height="100%"';

const SVG_EDGE_MODES: Record<TileMode, string> = { clamp: 'duplicate', repeated: 'wrap', mirror: 'duplicate', decal: 'none' };

/** An SVG document holding one filter, referenced as a data URL so no element has to be mounted. */
function svgFilterUrl(primitives: string, region: string): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg"><filter id="f" ${region} color-interpolation-filters="sRGB">${primitives}</filter></svg>`;
  return `url("data:image/svg+xml,${encodeURIComponent(svg)}#f")`;
}

/**
 * The `filter` value of a blur. CSS `blur()` takes the sigma and treats edges as
 * transparent; unequal sigmas or an explicit edge mode need an SVG Gaussian blur.
 */
export function blurFilterToCss(filter: BlurFilter): string {
  if (filter.sigmaX === filter.sigmaY && (filter.tileMode === undefined || filter.tileMode === 'decal')) {
    return `blur(${px(filter.sigmaX)})`;
  }
  const edgeMode = SVG_EDGE_MODES[filter.tileMode ?? 'decal'];
  return svgFilterUrl(`<feGaussianBlur stdDeviation="${cssNumber(filter.sigmaX)} ${cssNumber(filter.sigmaY)}" edgeMode="${edgeMode}"/>`, BLUR_REGION);
}

/** The `backdrop-filter` value: only CSS filter functions apply there, so unequal sigmas meet at their mean. */
export function blurBackdropToCss(filter: BlurFilter): string {
  return `blur(${px((filter.sigmaX + filter.sigmaY) / 2)})`;
}

/** Porter-Duff operators as `feComposite` of the flood color (first input) and the content (second). */
const COMPOSITES: Partial<Record<BlendMode, string>> = {
  clear: '<feComposite in="SourceGraphic" in2="SourceGraphic" operator="arithmetic" k1="0" k2="0" k3="0" k4="0"/>',
  src: '',
  dst: '<feMerge><feMergeNode in="SourceGraphic"/></feMerge>',
  srcOver: '<feComposite in2="SourceGraphic" operator="over"/>',
  dstOver: '<feComposite in="SourceGraphic" operator="over"/>',
  srcIn: '<feComposite in2="SourceGraphic" operator="in"/>',
  dstIn: '<feComposite in="SourceGraphic" operator="in"/>',
  srcOut: '<feComposite in2="SourceGraphic" operator="out"/>',
  dstOut: '<feComposite in="SourceGraphic" operator="out"/>',
  srcATop: '<feComposite in2="SourceGraphic" operator="atop"/>',
  dstATop: '<feComposite in="SourceGraphic" operator="atop"/>',
  xor: '<feComposite in2="SourceGraphic" operator="xor"/>',
  plus: '<feComposite in2="SourceGraphic" operator="arithmetic" k1="0" k2="1" k3="1" k4="0"/>',
  modulate: '<feComposite in2="SourceGraphic" operator="arithmetic" k1="1" k2="0" k3="0" k4="0"/>',
};

/**
 * The `filter` value of a blend-mode color filter: the color floods the content's
 * box and is composited onto the content with the mode.
 */
export function colorFilterToCss(filter: ColorFilter): string {
  const flood = `<feFlood flood-color="${colorToCss(filter.color)}"/>`;
  const composite = COMPOSITES[filter.blendMode];
  if (composite !== undefined) {
    const dstOnly = filter.blendMode === 'dst' || filter.blendMode === 'clear';
    return svgFilterUrl(dstOnly ? composite : flood + composite, BOX_REGION);
  }
  return svgFilterUrl(`${flood}<feBlend in2="SourceGraphic" mode="${blendModeToCss(filter.blendMode) ?? 'normal'}"/>`, BOX_REGION);
}
