/*
 * Holds the blend mode names as a type and as a runtime list, and builds from the list the parser
 * for them.
 */
import { enumParser } from './enums.js';

/** How a source is composited onto a destination: Porter-Duff operators, then the separable and non-separable blends. */
export type BlendMode =
  | 'clear' | 'src' | 'dst' | 'srcOver' | 'dstOver' | 'srcIn' | 'dstIn' | 'srcOut' | 'dstOut' | 'srcATop' | 'dstATop'
  | 'xor' | 'plus' | 'modulate' | 'screen' | 'overlay' | 'darken' | 'lighten' | 'colorDodge' | 'colorBurn'
  | 'hardLight' | 'softLight' | 'difference' | 'exclusion' | 'multiply' | 'hue' | 'saturation' | 'color' | 'luminosity';

/**
 * Must stay in step with BlendMode: the compiler refuses a foreign name here but does not notice a
 * missing one, which the parser would then not know.
 */
export const BLEND_MODES: readonly BlendMode[] = Object.freeze([
  'clear', 'src', 'dst', 'srcOver', 'dstOver', 'srcIn', 'dstIn', 'srcOut', 'dstOut', 'srcATop', 'dstATop',
  'xor', 'plus', 'modulate', 'screen', 'overlay', 'darken', 'lighten', 'colorDodge', 'colorBurn',
  'hardLight', 'softLight', 'difference', 'exclusion', 'multiply', 'hue', 'saturation', 'color', 'luminosity',
]);

export const parseBlendMode = enumParser<BlendMode>(BLEND_MODES);
