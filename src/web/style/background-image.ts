import type { BoxFit, ImageRepeat } from '../../core/values/images.js';

/** `background-size` (and `mask-size`) of each fit, for an image that fills its box. */
export const BACKGROUND_SIZES: Readonly<Record<BoxFit, string>> = {
  fill: '100% 100%',
  contain: 'contain',
  cover: 'cover',
  fitWidth: '100% auto',
  fitHeight: 'auto 100%',
  none: 'auto',
  scaleDown: 'contain',
};

export const BACKGROUND_REPEATS: Readonly<Record<ImageRepeat, string>> = {
  repeat: 'repeat',
  repeatX: 'repeat-x',
  repeatY: 'repeat-y',
  noRepeat: 'no-repeat',
};

/** A CSS `url()` of any URL: quoted, with quotes and backslashes escaped. */
export function cssUrl(url: string): string {
  return `url("${url.replace(/["\\]/g, '\\$&')}")`;
}
