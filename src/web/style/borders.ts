import type { Border, BorderRadius, BorderSide, OutlinedBorder } from '../../core/values/borders.js';
import { STROKE_ALIGN_INSIDE } from '../../core/values/borders.js';
import { colorToCss } from './colors.js';
import { px } from './css-length.js';

/** `WIDTH solid COLOR`, or `none` for no side. */
export function borderSideToCss(side: BorderSide | undefined): string {
  if (side === undefined || side.width <= 0) return 'none';
  return `${px(side.width)} solid ${colorToCss(side.color)}`;
}

/** How far a side reaches into the box; the rest of its width lies outside. */
export function strokeInset(side: BorderSide): number {
  return (side.width * (1 - side.strokeAlign)) / 2;
}

export type BorderCss =
  | { readonly borderTop: string; readonly borderRight: string; readonly borderBottom: string; readonly borderLeft: string }
  | { readonly outline: string; readonly outlineOffset: string };

function sameSide(a: BorderSide | undefined, b: BorderSide | undefined): boolean {
  return a === b || (a !== undefined && b !== undefined && a.color === b.color && a.width === b.width && a.strokeAlign === b.strokeAlign);
}

/**
 * CSS borders lie inside the box, as inside-aligned sides do. A uniform side that
 * is centered on the edge or outside it becomes an outline offset by its inset,
 * which follows the corner radii like the border would.
 */
export function borderToCss(border: Border): BorderCss {
  const { top, right, bottom, left } = border;
  if (
    top !== undefined &&
    top.strokeAlign !== STROKE_ALIGN_INSIDE &&
    sameSide(top, right) &&
    sameSide(top, bottom) &&
    sameSide(top, left)
  ) {
    return { outline: borderSideToCss(top), outlineOffset: px(-strokeInset(top)) };
  }
  return {
    borderTop: borderSideToCss(top),
    borderRight: borderSideToCss(right),
    borderBottom: borderSideToCss(bottom),
    borderLeft: borderSideToCss(left),
  };
}

/** The `border-radius` shorthand: top-left, top-right, bottom-right, bottom-left. */
export function borderRadiusToCss(radius: BorderRadius): string {
  return `${px(radius.topLeft)} ${px(radius.topRight)} ${px(radius.bottomRight)} ${px(radius.bottomLeft)}`;
}

export type ShapeCss = { readonly borderRadius: string; readonly cornerShape?: 'bevel' | 'squircle' };

/**
 * Shapes as corner geometry, so borders, backgrounds, shadows and outlines all
 * follow them: a stadium is radii larger than any box (CSS scales them down to
 * half the shorter side), a circle is 50% (exact on square boxes), and bevelled and
 * continuous corners use `corner-shape`.
 */
export function outlinedBorderToCss(shape: OutlinedBorder): ShapeCss {
  switch (shape.type) {
    case 'roundedRectangle':
      return { borderRadius: borderRadiusToCss(shape.radius) };
    case 'stadium':
      return { borderRadius: '9999px' };
    case 'circle':
      return { borderRadius: '50%' };
    case 'beveledRectangle':
      return { borderRadius: borderRadiusToCss(shape.radius), cornerShape: 'bevel' };
    case 'continuousRectangle':
      return { borderRadius: borderRadiusToCss(shape.radius), cornerShape: 'squircle' };
  }
}
