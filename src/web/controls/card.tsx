/*
 * Renders a card surface around one optional content child, with its look resolved anew on each
 * render. Control attributes, the card theme and the variant's defaults are merged by cardLook
 * into one look, which cardCss turns into inline styles for the outer element. CardControl then
 * places the content and, for the outlined variant, a separate outline layer inside that element.
 * The component declares no state of its own, so the picture follows from the control and the
 * theme.
 */
import type { CSSProperties } from 'react';
import type { Control } from '../../core/store/control.js';
import { attrBool, attrDouble, attrString } from '../../core/store/control-attrs.js';
import { parseOutlinedBorder, type BorderSide, type OutlinedBorder } from '../../core/values/borders.js';
import { parseClip, type ClipBehavior } from '../../core/values/box.js';
import { attrColor, type Color } from '../../core/values/colors.js';
import { parseEdgeInsets, type EdgeInsets } from '../../core/values/edge-insets.js';
import { parseCardVariant, type CardVariant } from '../../core/values/enums.js';
import type { Theme } from '../../core/values/theme.js';
import { defineControl } from '../factory/control-definition.js';
import type { ControlProps } from '../factory/control-props.js';
import { useControl } from '../factory/use-control.js';
import { borderSideToCss } from '../style/borders.js';
import { edgeInsetsToCss } from '../style/edge-insets.js';
import { surfaceCss } from './surface-look.js';

/**
 * Resolved values with nothing left to look up. Only `tint` and `side` may be undefined, and
 * cardLook sets `side` for the outlined variant alone.
 */
export interface CardLook {
  readonly color: Color;
  readonly elevation: number;
  readonly shadowColor: Color;
  readonly tint: Color | undefined;
  readonly shape: OutlinedBorder;
  readonly side: BorderSide | undefined;
  readonly margin: EdgeInsets;
  readonly clip: ClipBehavior;
}

/** The variant's Material 3 defaults under the card theme, under the control's own attributes. */
export function cardLook(control: Control, theme: Theme, variant: CardVariant): CardLook {
  const cardTheme = theme.components.cardTheme;
  const elevated = theme.defaults.card;
  // Any variant other than the two named here takes the elevated defaults. The choice covers
  // color, elevation, shadow color and corner radius; the margin below falls back to the elevated
  // defaults whatever the variant is.
  const defaults = variant === 'filled' ? theme.defaults.filledCard : variant === 'outlined' ? theme.defaults.outlinedCard : elevated;
  const shape = parseOutlinedBorder(control, 'shape') ?? cardTheme?.shape ?? { type: 'roundedRectangle', radius: defaults.radius };
  // The `??` chains fall through on null and undefined only, so a zero counts as a value:
  // elevation 0 on the control beats 3 in the card theme, while a control without the attribute
  // gets 3.
  return {
    color: attrColor(control, 'color', theme) ?? cardTheme?.color ?? defaults.color,
    elevation: attrDouble(control, 'elevation') ?? cardTheme?.elevation ?? defaults.elevation,
    shadowColor: attrColor(control, 'shadowColor', theme) ?? cardTheme?.shadowColor ?? defaults.shadowColor,
    tint: attrColor(control, 'surfaceTintColor', theme) ?? cardTheme?.surfaceTintColor,
    shape,
    side: variant === 'outlined' ? theme.defaults.outlinedCard.side : undefined,
    margin: parseEdgeInsets(control, 'margin') ?? cardTheme?.margin ?? elevated.margin,
    clip: parseClip(attrString(control, 'clipBehavior')) ?? cardTheme?.clipBehavior ?? 'none',
  };
}

function cardCss(look: CardLook): CSSProperties {
  // The clip is blanked for surfaceCss because the overflow entry below handles it. Keys after the
  // spread win over equal keys from surfaceCss, and the relative position makes the card the
  // containing block of the absolutely placed outline.
  return {
    ...surfaceCss({ ...look, clip: undefined }),
    position: 'relative',
    display: 'grid',
    margin: edgeInsetsToCss(look.margin),
    ...(look.clip === 'none' ? {} : { overflow: 'clip' }),
  };
}

/** A Material 3 card: an elevated, filled or outlined surface around one content child. */
function CardControl(props: ControlProps) {
  const scope = useControl(props);
  const { control, theme, outer } = scope;
  const look = cardLook(control, theme, parseCardVariant(attrString(control, 'variant')));
  const content = scope.render(scope.child('content'));
  const onForeground = attrBool(control, 'showBorderOnForeground', true);
  // As an overlay the outline takes no layout room from the content. The inherited radius follows
  // the card's corners, and without `pointerEvents: 'none'` an outline lying on top would catch
  // clicks meant for the content.
  const border =
    look.side === undefined ? null : (
      <div
        aria-hidden="true"
        style={{
          position: 'absolute',
          inset: 0,
          pointerEvents: 'none',
          boxSizing: 'border-box',
          border: borderSideToCss(look.side),
          borderRadius: 'inherit',
          zIndex: onForeground ? 1 : 0,
        }}
      />
    );
  // Tree order and z-index work together here. A foreground outline comes after the content with
  // z-index 1; a background one comes before it with 0, so the positioned content, later in the
  // tree, paints over it.
  return (
    <div {...outer} role={attrBool(control, 'isSemanticContainer', true) ? 'group' : undefined} data-card="" style={cardCss(look)}>
      {onForeground ? null : border}
      {content === null ? null : <div style={{ position: 'relative', display: 'grid', minWidth: 0, minHeight: 0 }}>{content}</div>}
      {onForeground ? border : null}
    </div>
  );
}

export default defineControl({
  types: { card: 'Card' },
  doc: 'A Material 3 card: an elevated, filled or outlined surface around one content child.',
  component: CardControl,
  slots: { content: { doc: 'What the card holds.' } },
  attributes: {
    variant: { kind: 'enum', values: ['elevated', 'filled', 'outlined'], default: 'elevated', doc: 'The Material card variant; unknown names count as "elevated".' },
    elevation: { kind: 'number', doc: 'Elevation (1 for elevated cards, 0 for the others).' },
    color: { kind: 'color', doc: 'Fill color.' },
    shadowColor: { kind: 'color', doc: 'Shadow color.' },
    surfaceTintColor: { kind: 'color', doc: 'Tint laid over the fill, stronger with the elevation.' },
    shape: { kind: 'outlinedBorder', doc: 'Shape (corners of radius 12 by default).' },
    margin: { kind: 'edgeInsets', doc: 'Space around the card (4 on every side by default).' },
    clipBehavior: { kind: 'enum', values: ['none', 'hardEdge', 'antiAlias', 'antiAliasWithSaveLayer'], default: 'none', doc: 'Clipping of the content to the shape.' },
    isSemanticContainer: { kind: 'bool', default: true, doc: 'The card is one accessibility node grouping its content.' },
    showBorderOnForeground: { kind: 'bool', default: true, doc: 'The outline is painted over the content.' },
  },
});
