import type { BoxDecoration } from '../../core/values/box.js';
import { blendModeToCss } from './blend-mode.js';
import type { CssBlendMode } from './blend-mode.js';
import { borderRadiusToCss, borderToCss } from './borders.js';
import type { BorderCss } from './borders.js';
import { colorToCss } from './colors.js';
import { gradientToCss } from './gradients.js';
import type { BoxSize } from './gradients.js';
import { boxShadowsToCss } from './shadows.js';

type Background = { readonly backgroundColor?: string; readonly backgroundImage?: string };

export type BoxCss = Background &
  Partial<BorderCss> & {
    readonly borderRadius?: string;
    readonly boxShadow?: string;
  };

/** The decoration's background on a layer of its own, blended onto what lies behind the box. */
export type BackgroundLayerCss = Background & {
  readonly position: 'absolute';
  readonly inset: 0;
  readonly borderRadius?: string;
  readonly mixBlendMode: CssBlendMode;
  readonly pointerEvents: 'none';
};

export type BoxDecorationCss = {
  readonly box: BoxCss;
  /** Set when the background has a blend mode; render it as the box's first child. */
  readonly backgroundLayer: BackgroundLayerCss | undefined;
};

/**
 * The CSS of a decoration (the image is drawn by the image styles). A gradient paints
 * over the color, as in the toolkit, so the color is dropped under one. A blend mode
 * mixes the background with the backdrop, which `background-blend-mode` cannot do, so
 * a blended background goes on its own layer with `mix-blend-mode`.
 */
export function boxDecorationToCss(decoration: BoxDecoration, size?: BoxSize): BoxDecorationCss {
  const background: Background =
    decoration.gradient !== undefined
      ? { backgroundImage: gradientToCss(decoration.gradient, size) }
      : decoration.color !== undefined
        ? { backgroundColor: colorToCss(decoration.color) }
        : {};
  const borderRadius =
    decoration.shape === 'circle' ? '50%' : decoration.borderRadius === undefined ? undefined : borderRadiusToCss(decoration.borderRadius);
  const blend = decoration.backgroundBlendMode === undefined ? undefined : blendModeToCss(decoration.backgroundBlendMode);
  const layered = blend !== undefined && blend !== 'normal';
  const box: BoxCss = {
    ...(layered ? {} : background),
    ...(decoration.border === undefined ? {} : borderToCss(decoration.border)),
    ...(borderRadius === undefined ? {} : { borderRadius }),
    ...(decoration.boxShadow === undefined ? {} : { boxShadow: boxShadowsToCss(decoration.boxShadow) }),
  };
  const backgroundLayer: BackgroundLayerCss | undefined = layered
    ? {
        position: 'absolute',
        inset: 0,
        ...background,
        ...(borderRadius === undefined ? {} : { borderRadius }),
        mixBlendMode: blend,
        pointerEvents: 'none',
      }
    : undefined;
  return { box, backgroundLayer };
}
