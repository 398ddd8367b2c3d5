// The bundled faces: served with the client, so no text waits for or depends on the network.
import '@fontsource-variable/roboto';
import '@fontsource-variable/roboto/wght-italic.css';
import '@fontsource-variable/roboto-mono';
import '@fontsource-variable/inter';
import '@fontsource/noto-color-emoji';
import './fonts.css';
import { EMOJI_FONT_FAMILY, MATERIAL_FONT_FAMILY } from '../../core/values/type-scale.js';
import type { CSSProperties } from 'react';
import { CUPERTINO_FONT_FAMILY } from '../../core/values/theme-cupertino.js';
import type { Theme } from '../../core/values/theme.js';
import { FONT_FALLBACK_VARIABLE, fontFamilyToCss } from './text.js';

/**
 * The font stack of a page: the theme's family first (a font of the page's `fonts` attribute
 * when it names one), then the design's face, the emoji font, and the generic family. An
 * iOS-style page uses the iOS stack for all of its text.
 */
export function pageFontStack(theme: Theme, cupertino: boolean): string {
  if (cupertino) return fontFamilyToCss(cupertinoFontFamily(theme));
  return theme.fontFamily === undefined ? designFontStack(false) : `${fontFamilyToCss(theme.fontFamily)}, ${designFontStack(false)}`;
}

/** The design's own stack: what text falls back to after a family of its own. */
function designFontStack(cupertino: boolean): string {
  return fontFamilyToCss(cupertino ? CUPERTINO_FONT_FAMILY : `${MATERIAL_FONT_FAMILY}, ${EMOJI_FONT_FAMILY}, sans-serif`);
}

/** The page's font variables: the stack that text in a family of its own falls back to. */
export function pageFontVariables(cupertino: boolean): CSSProperties {
  return { [FONT_FALLBACK_VARIABLE]: designFontStack(cupertino) } as CSSProperties;
}

/** The family of iOS-style text under a theme (the theme's own family, then the iOS stack). */
export function cupertinoFontFamily(theme: Theme): string {
  return theme.cupertino.textTheme.textStyle.fontFamily ?? '';
}
