import type { BlendMode } from '../../core/values/blend-mode.js';

export type CssBlendMode =
  | 'normal' | 'multiply' | 'screen' | 'overlay' | 'darken' | 'lighten' | 'color-dodge' | 'color-burn'
  | 'hard-light' | 'soft-light' | 'difference' | 'exclusion' | 'hue' | 'saturation' | 'color' | 'luminosity'
  | 'plus-lighter';

const CSS_BLEND_MODES: Partial<Record<BlendMode, CssBlendMode>> = {
  srcOver: 'normal',
  plus: 'plus-lighter',
  modulate: 'multiply',
  multiply: 'multiply',
  screen: 'screen',
  overlay: 'overlay',
  darken: 'darken',
  lighten: 'lighten',
  colorDodge: 'color-dodge',
  colorBurn: 'color-burn',
  hardLight: 'hard-light',
  softLight: 'soft-light',
  difference: 'difference',
  exclusion: 'exclusion',
  hue: 'hue',
  saturation: 'saturation',
  color: 'color',
  luminosity: 'luminosity',
};

/**
 * The `mix-blend-mode` / `background-blend-mode` name. The Porter-Duff operators
 * other than source-over have no CSS blend name and give `undefined` (see the SVG
 * filters of `filters.ts` for them).
 */
export function blendModeToCss(mode: BlendMode): CssBlendMode | undefined {
  return CSS_BLEND_MODES[mode];
}
