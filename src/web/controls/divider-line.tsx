/*
 * Draws a separator line for either axis and describes the attributes that shape it. The look is
 * resolved first, field by field, from attributes, theme and defaults; the component then turns it
 * into an outer box that holds the space and indents and an inner box that is the line. The axis
 * passed in picks the attribute names and swaps the CSS sides, so one implementation serves both.
 */
import { attrDouble } from '../../core/store/control-attrs.js';
import { attrColor, type Color } from '../../core/values/colors.js';
import type { AttributeTable } from '../factory/control-definition.js';
import type { ControlScope } from '../factory/use-control.js';
import { colorToCss } from '../style/colors.js';
import { px } from '../style/css-length.js';

/**
 * The direction the line runs in; its thickness is measured across it.
 */
export type DividerAxis = 'horizontal' | 'vertical';

export interface DividerLook {
  /** The box across the line: its height for a horizontal divider, its width for a vertical one. */
  readonly extent: number;
  /**
   * Centred within `extent`: 16 with a thickness of 1 leaves 7.5 pixels on either side.
   */
  readonly thickness: number;
  readonly color: Color;
  /**
   * Start side of a horizontal line, so it follows the text direction; top of a vertical one.
   */
  readonly leadingIndent: number;
  readonly trailingIndent: number;
}

/** The control's attributes over the divider theme over the Material 3 defaults. */
export function dividerLook(scope: ControlScope, axis: DividerAxis): DividerLook {
  // Each field falls back on its own, and `??` skips only missing values: an explicit thickness of
  // 0 wins over the theme. The indents end at a plain 0 instead of a theme default.
  const { control, theme } = scope;
  const dividerTheme = theme.components.dividerTheme;
  const defaults = theme.defaults.divider;
  return {
    extent: attrDouble(control, axis === 'horizontal' ? 'height' : 'width') ?? dividerTheme?.space ?? defaults.space,
    thickness: attrDouble(control, 'thickness') ?? dividerTheme?.thickness ?? defaults.thickness,
    color: attrColor(control, 'color', theme) ?? dividerTheme?.color ?? defaults.color,
    leadingIndent: attrDouble(control, 'leadingIndent') ?? dividerTheme?.leadingIndent ?? 0,
    trailingIndent: attrDouble(control, 'trailingIndent') ?? dividerTheme?.trailingIndent ?? 0,
  };
}

/** A line centred across its box, stretched along the parent's cross axis, with its indents inside. */
export function DividerLine({ scope, axis }: { readonly scope: ControlScope; readonly axis: DividerAxis }) {
  const look = dividerLook(scope, axis);
  const horizontal = axis === 'horizontal';
  // The flex direction runs across the line, so `justifyContent` centres it while stretching gives
  // its length. With `border-box`, indents shorten the line rather than widen the box: 300 wide
  // with indents of 16 and 16 draws 268.
  return (
    <div
      {...scope.outer}
      role="separator"
      aria-orientation={axis}
      style={{
        boxSizing: 'border-box',
        flex: 'none',
        alignSelf: 'stretch',
        display: 'flex',
        flexDirection: horizontal ? 'column' : 'row',
        justifyContent: 'center',
        ...(horizontal
          ? { height: px(look.extent), paddingInlineStart: px(look.leadingIndent), paddingInlineEnd: px(look.trailingIndent) }
          : { width: px(look.extent), paddingTop: px(look.leadingIndent), paddingBottom: px(look.trailingIndent) }),
      }}
    >
      <div style={{ flex: 'none', backgroundColor: colorToCss(look.color), ...(horizontal ? { height: px(look.thickness) } : { width: px(look.thickness), alignSelf: 'stretch' }) }} />
    </div>
  );
}

/**
 * The first key is computed from the axis and must stay the same name that `dividerLook` reads for
 * the extent.
 */
export function dividerAttributes(axis: DividerAxis): AttributeTable {
  return {
    [axis === 'horizontal' ? 'height' : 'width']: { kind: 'number', default: 16, doc: axis === 'horizontal' ? 'Height of the divider\'s box; the line is centred in it.' : 'Width of the divider\'s box; the line is centred in it.' },
    thickness: { kind: 'number', default: 1, doc: 'Thickness of the line.' },
    color: { kind: 'color', doc: 'Color of the line (the theme\'s outline variant).' },
    leadingIndent: { kind: 'number', default: 0, doc: axis === 'horizontal' ? 'Empty space before the line, on the start side.' : 'Empty space above the line.' },
    trailingIndent: { kind: 'number', default: 0, doc: axis === 'horizontal' ? 'Empty space after the line, on the end side.' : 'Empty space below the line.' },
  };
}
