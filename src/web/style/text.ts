import type { CSSProperties } from 'react';
import type { BoxShadow } from '../../core/values/shadows.js';
import {
  TEXT_DECORATION_LINE_THROUGH,
  TEXT_DECORATION_OVERLINE,
  TEXT_DECORATION_UNDERLINE,
  type FontVariation,
  type TextOverflow,
  type TextStyle,
} from '../../core/values/text.js';
import { EMOJI_FONT_FAMILY, MATERIAL_FONT_FAMILY } from '../../core/values/type-scale.js';
import { colorToCss } from './colors.js';
import { cssNumber, px } from './css-length.js';
import { blurRadiusToSigma } from './shadows.js';

/** The page's own stack, after which text in a family of its own falls back (for its emoji, say). */
export const FONT_FALLBACK_VARIABLE = '--bront-font-fallback';
const DEFAULT_FONT_FALLBACK = `${MATERIAL_FONT_FAMILY}, ${EMOJI_FONT_FAMILY}, sans-serif`;

/** The decoration line thickness that the multiplier 1 stands for, as a fraction of the font size. */
export const DECORATION_THICKNESS_EM = 1 / 16;

/** Keywords that name a font themselves; quoted they would name a family of that name instead. */
const FONT_KEYWORDS = new Set([
  'serif', 'sans-serif', 'monospace', 'cursive', 'fantasy', 'math', 'emoji', 'fangsong',
  'system-ui', 'ui-serif', 'ui-sans-serif', 'ui-monospace', 'ui-rounded', '-apple-system', 'blinkmacsystemfont',
]);

/** `font-family` of a family or a font stack: each family quoted on its own, keywords as they are. */
export function fontFamilyToCss(family: string): string {
  const css: string[] = [];
  for (const entry of family.split(',')) {
    const trimmed = entry.trim();
    const quoted = /^(["'])(.*)\1$/.exec(trimmed);
    const name = quoted === null ? trimmed : (quoted[2] ?? '').replace(/\\(.)/g, '$1');
    if (name === '') continue;
    css.push(quoted === null && FONT_KEYWORDS.has(name.toLowerCase()) ? name : `"${name.replace(/["\\]/g, '\\$&')}"`);
  }
  return css.join(', ');
}

const GENERIC_FAMILIES = new Set(['serif', 'sans-serif', 'monospace', 'cursive', 'fantasy', 'math', 'emoji', 'fangsong', 'system-ui']);

/** A stack that ends in a generic family is complete; any other falls back to the page's stack. */
function withFontFallback(css: string): string {
  const last = css.slice(css.lastIndexOf(',') + 1).trim();
  return GENERIC_FAMILIES.has(last) ? css : `${css}, var(${FONT_FALLBACK_VARIABLE}, ${DEFAULT_FONT_FALLBACK})`;
}

/** `text-decoration-line` of the decoration bits; 0 is "none". */
export function textDecorationLineToCss(bits: number): string {
  const lines: string[] = [];
  if (bits & TEXT_DECORATION_UNDERLINE) lines.push('underline');
  if (bits & TEXT_DECORATION_OVERLINE) lines.push('overline');
  if (bits & TEXT_DECORATION_LINE_THROUGH) lines.push('line-through');
  return lines.length === 0 ? 'none' : lines.join(' ');
}

/** `text-shadow`: spread has no CSS form for text; the blur radius becomes twice the toolkit's sigma. */
export function textShadowsToCss(shadows: readonly BoxShadow[]): string {
  if (shadows.length === 0) return 'none';
  return shadows
    .map((shadow) => `${px(shadow.offset.x)} ${px(shadow.offset.y)} ${px(2 * blurRadiusToSigma(shadow.blurRadius))} ${colorToCss(shadow.color)}`)
    .join(', ');
}

export function fontVariationsToCss(variations: readonly FontVariation[]): string {
  return variations.map((variation) => `"${variation.axis}" ${cssNumber(variation.value)}`).join(', ');
}

/** How a block of text cuts what does not fit; "fade" blends the end of the line out. */
export function textOverflowToCss(overflow: TextOverflow): CSSProperties {
  switch (overflow) {
    case 'clip':
      return { overflow: 'hidden', textOverflow: 'clip' };
    case 'ellipsis':
      return { overflow: 'hidden', textOverflow: 'ellipsis' };
    case 'fade':
      return { overflow: 'hidden', maskImage: 'linear-gradient(to right, black calc(100% - 2em), transparent)' };
    case 'visible':
      return { overflow: 'visible' };
  }
}

/** The CSS of the fields a style sets; what it leaves unset the element inherits. */
export function textStyleToCss(style: TextStyle): CSSProperties {
  const css: CSSProperties = {};
  if (style.size !== undefined) css.fontSize = px(style.size);
  if (style.weight !== undefined) css.fontWeight = style.weight;
  if (style.italic) css.fontStyle = 'italic';
  if (style.fontFamily !== undefined) css.fontFamily = withFontFallback(fontFamilyToCss(style.fontFamily));
  if (style.height !== undefined) css.lineHeight = cssNumber(style.height);
  if (style.color !== undefined) css.color = colorToCss(style.color);
  if (style.bgcolor !== undefined) css.backgroundColor = colorToCss(style.bgcolor);
  if (style.letterSpacing !== undefined) css.letterSpacing = px(style.letterSpacing);
  if (style.wordSpacing !== undefined) css.wordSpacing = px(style.wordSpacing);
  if (style.overflow !== undefined) Object.assign(css, textOverflowToCss(style.overflow));
  if (style.shadows !== undefined) css.textShadow = textShadowsToCss(style.shadows);
  if (style.decoration !== undefined) css.textDecorationLine = textDecorationLineToCss(style.decoration);
  if (style.decorationStyle !== undefined) css.textDecorationStyle = style.decorationStyle;
  if (style.decorationColor !== undefined) css.textDecorationColor = colorToCss(style.decorationColor);
  if (style.decorationThickness !== undefined) {
    css.textDecorationThickness = `${cssNumber(style.decorationThickness * DECORATION_THICKNESS_EM)}em`;
  }
  if (style.fontVariations !== undefined) css.fontVariationSettings = fontVariationsToCss(style.fontVariations);
  return css;
}
