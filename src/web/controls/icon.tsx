/*
 * Draws glyphs from icon fonts in a square box and lets a surrounding control set their size and
 * color. A host puts the output of iconHostCss on an ancestor element, and IconGlyph reads those
 * custom properties through `var()` wherever it gets no explicit value, so they travel by CSS
 * inheritance and not through props. IconControl only translates control attributes into IconGlyph
 * props; other controls can use the glyph directly. The style sheet imports bind no names but are
 * needed for their effect on the page.
 */
import 'material-icons/iconfont/material-icons.css';
import 'framework7-icons/css/framework7-icons.css';
import './icon.css';
import type { CSSProperties } from 'react';
import { attrDouble, attrString } from '../../core/store/control-attrs.js';
import { parseBlendMode } from '../../core/values/blend-mode.js';
import { attrColor, type Color } from '../../core/values/colors.js';
import { parseIcon, type IconData } from '../../core/values/icons.js';
import { parseBoxShadow } from '../../core/values/shadows.js';
import type { BoxShadow } from '../../core/values/shadows.js';
import { defineControl } from '../factory/control-definition.js';
import type { ControlProps, OuterElementProps } from '../factory/control-props.js';
import { useControlTheme } from '../factory/control-theme.js';
import { blendModeToCss } from '../style/blend-mode.js';
import { colorToCss } from '../style/colors.js';
import { px } from '../style/css-length.js';
import { fontFamilyToCss, textShadowsToCss } from '../style/text.js';

/**
 * Buttons and other hosts set these on an ancestor, so an icon inside them takes the host's
 * icon size and color unless its own attributes say otherwise.
 */
export const ICON_SIZE_VARIABLE = '--bront-icon-size';
/**
 * Without a host that sets it, the glyph falls back to `currentColor`, the text color around it.
 */
export const ICON_COLOR_VARIABLE = '--bront-icon-color';

/** The variables a host sets for the icons inside it. */
export function iconHostCss(color: Color | undefined, size?: number): CSSProperties {
  // An undefined value writes no key, so a variable set by an element further out still reaches
  // the icon. Passing only size 18 sets the size to `18px` and leaves the inherited color alone.
  const css: Record<string, string> = {};
  if (color !== undefined) css[ICON_COLOR_VARIABLE] = colorToCss(color);
  if (size !== undefined) css[ICON_SIZE_VARIABLE] = px(size);
  // The cast is needed because CSSProperties does not list custom properties.
  return css as CSSProperties;
}

/**
 * An undefined `size` or `color` means "take the host's", not a fixed default. `style` is applied
 * last and can override any of the glyph's own rules.
 */
export interface IconGlyphProps {
  readonly icon: IconData | undefined;
  readonly size?: number | undefined;
  readonly color?: Color | undefined;
  readonly label?: string | undefined;
  readonly style?: CSSProperties | undefined;
  readonly outer?: OuterElementProps | undefined;
}

/** One glyph of an icon font in a square box; an unknown icon keeps the box empty. */
export function IconGlyph({ icon, size, color, label, style, outer }: IconGlyphProps) {
  // One length serves as width, height and font size, so the glyph and its box scale together: 18
  // gives `18px`, no size gives the host's variable or 24px.
  const edge = size === undefined ? `var(${ICON_SIZE_VARIABLE}, 24px)` : px(size);
  const css: CSSProperties = {
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    flex: 'none',
    width: edge,
    height: edge,
    fontSize: edge,
    lineHeight: 1,
    color: color === undefined ? `var(${ICON_COLOR_VARIABLE}, currentColor)` : colorToCss(color),
    fontStyle: 'normal',
    fontWeight: 'normal',
    letterSpacing: 'normal',
    textTransform: 'none',
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    userSelect: 'none',
    // The iOS-style font draws by ligature; the Material glyphs are code points.
    fontFeatureSettings: '"liga"',
    WebkitFontSmoothing: 'antialiased',
    ...(icon === undefined ? {} : { fontFamily: fontFamilyToCss(icon.fontFamily) }),
    ...style,
  };
  // An unlabelled glyph is hidden from assistive technology, which could otherwise read out its
  // ligature name or code point as text.
  const accessible = label === undefined ? { 'aria-hidden': true } : { role: 'img', 'aria-label': label };
  // `outer` is spread first, so the accessibility attributes and the style set here win over
  // entries of the same name in it.
  return (
    <span {...outer} {...accessible} data-icon-glyph="" data-icon-mirror={icon?.matchTextDirection === true ? '' : undefined} style={css}>
      {icon?.glyph}
    </span>
  );
}

/**
 * Builds a `font-variation-settings` value from the axes that are given: FILL 1 and wght 700 yield
 * `"FILL" 1, "wght" 700`. Zero counts as given, since only undefined is dropped. With no axis at
 * all the result is undefined, and the caller leaves the property out.
 */
function fontVariations(entries: readonly (readonly [string, number | undefined])[]): string | undefined {
  const given = entries.filter((entry): entry is readonly [string, number] => entry[1] !== undefined);
  return given.length === 0 ? undefined : given.map(([axis, value]) => `"${axis}" ${value}`).join(', ');
}

function glyphShadows(shadows: readonly BoxShadow[] | undefined): string | undefined {
  return shadows === undefined ? undefined : textShadowsToCss(shadows);
}

/** An icon of the Material or iOS-style icon fonts. */
function IconControl({ control, outer }: ControlProps) {
  const theme = useControlTheme();
  const blendMode = parseBlendMode(attrString(control, 'blendMode'));
  // Axis tags are case-sensitive in CSS, so the mix of upper and lower case has to stay as it is.
  const variations = fontVariations([
    ['FILL', attrDouble(control, 'fill')],
    ['GRAD', attrDouble(control, 'grade')],
    ['wght', attrDouble(control, 'weight')],
    ['opsz', attrDouble(control, 'opticalSize')],
  ]);
  // The values are parsed as box shadows but drawn as text shadows, so they follow the outline of
  // the glyph and not its square box.
  const shadows = glyphShadows(parseBoxShadow(theme, control, 'shadows'));
  // Only properties with a value become keys, because this object is spread over the glyph's own
  // style.
  const style: CSSProperties = {
    ...(variations === undefined ? {} : { fontVariationSettings: variations }),
    ...(shadows === undefined ? {} : { textShadow: shadows }),
    ...(blendMode === undefined ? {} : { mixBlendMode: blendModeToCss(blendMode) }),
  };
  return (
    <IconGlyph
      icon={parseIcon(attrString(control, 'name', ''))}
      size={attrDouble(control, 'size')}
      color={attrColor(control, 'color', theme)}
      label={attrString(control, 'semanticsLabel')}
      style={style}
      outer={outer}
    />
  );
}

/**
 * `size` and `color` declare no default, in line with the component: a missing value has to arrive
 * as undefined for the host's variables to apply.
 */
export default defineControl({
  types: { icon: 'Icon' },
  doc: 'An icon of the Material or iOS-style icon fonts.',
  component: IconControl,
  attributes: {
    name: { kind: 'icon', default: '', doc: 'The icon; an unknown name gives an empty icon.' },
    size: { kind: 'number', doc: 'Icon size (24 by default, or what the control around it sets).' },
    color: { kind: 'color', doc: 'Icon color.' },
    blendMode: { kind: 'enum', values: ['multiply', 'screen', 'overlay', 'darken', 'lighten', 'colorDodge', 'colorBurn', 'hardLight', 'softLight', 'difference', 'exclusion', 'hue', 'saturation', 'color', 'luminosity'], doc: 'Blending of the icon with what lies below.' },
    semanticsLabel: { kind: 'string', doc: 'Label for accessibility.' },
    fill: { kind: 'number', doc: 'Variable icon font: fill.' },
    grade: { kind: 'number', doc: 'Variable icon font: grade.' },
    weight: { kind: 'number', doc: 'Variable icon font: stroke weight.' },
    opticalSize: { kind: 'number', doc: 'Variable icon font: optical size.' },
    shadows: { kind: 'boxShadow', doc: 'Shadows of the glyph.' },
  },
});
