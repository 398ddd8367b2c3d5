import type { EdgeInsets, EdgeInsetsDirectional } from '../../core/values/edge-insets.js';
import { px } from './css-length.js';

/** The `padding` / `margin` shorthand: top, right, bottom, left. */
export function edgeInsetsToCss(insets: EdgeInsets): string {
  return `${px(insets.top)} ${px(insets.right)} ${px(insets.bottom)} ${px(insets.left)}`;
}

export type DirectionalInsetsCss<P extends string> = {
  readonly [K in `${P}Top` | `${P}Bottom` | `${P}InlineStart` | `${P}InlineEnd`]: string;
};

/** Logical properties, so start and end follow the text direction. */
export function edgeInsetsDirectionalToCss<P extends 'padding' | 'margin'>(
  insets: EdgeInsetsDirectional,
  property: P,
): DirectionalInsetsCss<P> {
  return {
    [`${property}Top`]: px(insets.top),
    [`${property}Bottom`]: px(insets.bottom),
    [`${property}InlineStart`]: px(insets.start),
    [`${property}InlineEnd`]: px(insets.end),
  } as DirectionalInsetsCss<P>;
}
