/*
 * Draws an outlined box with two diagonals, and a child on top of it if there is one. Without a
 * child each axis is sized separately, by filling the parent or by a fallback length; with one, no
 * size is set and the child determines it. The drawing is positioned absolutely, so it stretches
 * with the box and never adds to its size.
 */
import type { CSSProperties } from 'react';
import type { Axis } from '../../core/values/enums.js';
import { attrDouble } from '../../core/store/control-attrs.js';
import { attrColor } from '../../core/values/colors.js';
import { defineControl } from '../factory/control-definition.js';
import type { ControlProps } from '../factory/control-props.js';
import { useControl } from '../factory/use-control.js';
import { colorToCss } from '../style/colors.js';
import { px } from '../style/css-length.js';
import { fillAvailableStyle } from './column-row-layout.js';

/**
 * Alpha first, then red, green and blue: the opaque form of the "#455a64" given as the attribute's
 * default below.
 */
const BLUE_GREY_700 = 0xff455a64;

/** Along the parent's own direction a box is unbounded and takes the fallback; across it, all the room. */
function axisStyle(parentType: string | undefined, axis: Axis, fallback: number): CSSProperties {
  // An empty style means that the parent sets no limit on this axis. In a row, for example, the
  // width becomes the fallback, 400 by default, while the height fills the row.
  const fill = fillAvailableStyle(parentType, axis);
  if (Object.keys(fill).length > 0) return fill;
  return axis === 'horizontal' ? { width: px(fallback) } : { height: px(fallback) };
}

/** A box with a cross and an outline where a control is still to come; a child sizes it. */
function PlaceholderControl(props: ControlProps) {
  const scope = useControl(props);
  const { control, theme, outer } = scope;
  const color = colorToCss(attrColor(control, 'color', theme, BLUE_GREY_700));
  // The outline is inset by half of this and shortened by all of it, because a stroke is centered
  // on its path: at 2 it starts at 1 and measures 100% less 2px, so nothing is clipped at the
  // edges.
  const stroke = attrDouble(control, 'strokeWidth', 2);
  // Just the first child is shown; further ones are ignored.
  const child = scope.children()[0];
  const size: CSSProperties =
    child === undefined
      ? {
          ...axisStyle(scope.parentType, 'horizontal', attrDouble(control, 'fallbackWidth', 400)),
          ...axisStyle(scope.parentType, 'vertical', attrDouble(control, 'fallbackHeight', 400)),
        }
      : {};
  // The size is spread last so that whatever it sets takes precedence over the plain box style,
  // "flex" included.
  return (
    <div {...outer} data-placeholder="" style={{ position: 'relative', boxSizing: 'border-box', display: 'grid', flex: 'none', ...size }}>
      <svg aria-hidden="true" width="100%" height="100%" style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
        <g stroke={color} strokeWidth={stroke} fill="none">
          <rect x={stroke / 2} y={stroke / 2} style={{ width: `calc(100% - ${px(stroke)})`, height: `calc(100% - ${px(stroke)})` }} />
          <line x1="0" y1="0" x2="100%" y2="100%" />
          <line x1="0" y1="100%" x2="100%" y2="0" />
        </g>
      </svg>
      {child === undefined ? null : <div style={{ position: 'relative', display: 'grid' }}>{scope.render(child)}</div>}
    </div>
  );
}

export default defineControl({
  types: { placeholder: 'Placeholder' },
  doc: 'A box with a cross and an outline standing for a control still to be built; a child gives it its size.',
  component: PlaceholderControl,
  wrappers: 'reduced',
  children: 'The first visible child of any name is shown over the cross and sizes the box.',
  attributes: {
    fallbackWidth: { kind: 'number', default: 400, doc: 'Width where the box is not limited (along a row).' },
    fallbackHeight: { kind: 'number', default: 400, doc: 'Height where the box is not limited (along a column).' },
    color: { kind: 'color', default: '#455a64', doc: 'Color of the lines.' },
    strokeWidth: { kind: 'number', default: 2, doc: 'Width of the lines.' },
  },
});
