/*
 * Draws the iOS-style navigation bar and exports the helpers that tell its background, its height
 * and whether it is opaque. The component calls the background and height helpers itself, so
 * callers asking for those values get the same ones it paints with. Children are sorted into
 * leading, middle and trailing slots, and the view scaffold supplies a back or close button when
 * there is no leading child. The middle child is rendered once and then placed either centred in
 * the 44-point row or, for a large bar, in a second row below it.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { Control } from '../../core/store/control.js';
import { attrBool, attrString } from '../../core/store/control-attrs.js';
import { borderFromJSON } from '../../core/values/borders.js';
import { alphaOf, attrColor, type Color } from '../../core/values/colors.js';
import { edgeInsetsDirectionalFromJson } from '../../core/values/edge-insets.js';
import { parseIcon } from '../../core/values/icons.js';
import type { Theme } from '../../core/values/theme.js';
import { decodeJson } from '../../core/values/value-format-error.js';
import { defineControl } from '../factory/control-definition.js';
import type { ControlProps } from '../factory/control-props.js';
import { useControl } from '../factory/use-control.js';
import { useViewScaffold } from '../page/view-scaffold.js';
import { borderToCss } from '../style/borders.js';
import { colorToCss } from '../style/colors.js';
import { px } from '../style/css-length.js';
import { cupertinoFontFamily } from '../style/fonts.js';
import { fontFamilyToCss, textStyleToCss } from '../style/text.js';
import { slotChildren } from './app-bar-slots.js';
import { IconGlyph, iconHostCss } from './icon.js';

/**
 * Height of the main row and of the back button; a large bar adds its title row to this.
 */
export const CUPERTINO_BAR_HEIGHT = 44;
const LARGE_TITLE_HEIGHT = 52;
const DEFAULT_BORDER = '0.5px solid rgba(0, 0, 0, 0.3)';
// Set after the theme's title styles: the font stack must reach CSS as a list, not as one quoted name.

/** The bar's background: `bgcolor`, else the iOS theme's bar background. */
export function cupertinoBarBackground(control: Control, theme: Theme): Color {
  return attrColor(control, 'bgcolor', theme, theme.cupertino.barBackgroundColor);
}

/** Content lies behind the bar unless its background is fully opaque. */
export function cupertinoBarObstructs(control: Control, theme: Theme): boolean {
  // An alpha of 255 is the only value that counts as opaque: 0xfff9f9f9 obstructs, 0xf0f9f9f9 does
  // not. The blur in the control tests the same limit.
  return alphaOf(cupertinoBarBackground(control, theme)) === 255;
}

/**
 * Gives 44 for a normal bar and 44 + 52 = 96 for a large one. The result depends on the `large`
 * attribute alone, not on whether a title child exists.
 */
export function cupertinoBarHeight(control: Control): number {
  return CUPERTINO_BAR_HEIGHT + (attrBool(control, 'large', false) ? LARGE_TITLE_HEIGHT : 0);
}

/**
 * Picks the text colour that contrasts with the named brightness: white on `dark`, black on
 * `light`, in any letter case. An absent or other value falls back to the theme's title colour,
 * and to black if the theme has none.
 */
function brightnessColor(control: Control, theme: Theme): Color {
  const brightness = attrString(control, 'brightness')?.toLowerCase();
  if (brightness === 'dark') return 0xffffffff;
  if (brightness === 'light') return 0xff000000;
  return theme.cupertino.textTheme.navTitleTextStyle.color ?? 0xff000000;
}

/**
 * `close` selects the look: the word "Close" without a chevron, or a chevron followed by `label`
 * if there is one.
 */
interface BackButtonProps {
  readonly label: string | undefined;
  readonly color: Color;
  readonly close: boolean;
  readonly onClick: () => void;
}

/**
 * A chevron alone has no readable text, so the accessible name falls back to "Back" when no label
 * is given.
 */
function CupertinoBackButton({ label, color, close, onClick }: BackButtonProps) {
  return (
    <button
      type="button"
      aria-label={label ?? (close ? 'Close' : 'Back')}
      onClick={onClick}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 2,
        border: 'none',
        background: 'transparent',
        padding: '0 8px 0 0',
        height: CUPERTINO_BAR_HEIGHT,
        color: colorToCss(color),
        fontFamily: 'inherit',
        fontSize: 17,
        letterSpacing: -0.41,
        cursor: 'pointer',
      }}
    >
      {close ? <span>Close</span> : <IconGlyph icon={parseIcon('cupertino_chevron_left')} color={color} size={28} />}
      {close || label === undefined ? null : <span>{label}</span>}
    </button>
  );
}

/** The iOS-style navigation bar: leading, middle or large title, trailing items. */
function CupertinoAppBarControl(props: ControlProps) {
  const scope = useControl(props);
  const { control, theme, outer } = scope;
  const { children, parentAdaptive } = props;
  // Passed to each child rendered below: the bar's own disabled state, but the adaptive flag of
  // its parent.
  const own = { disabled: control.isDisabled, adaptive: parentAdaptive };
  const scaffold = useViewScaffold();
  // Leading and middle take only the first matching child; trailing keeps all of its matches.
  const [leading] = slotChildren(children, 'leading');
  const [middle] = slotChildren(children, 'title', 'middle');
  const trailing = slotChildren(children, 'trailing', 'action');
  const large = attrBool(control, 'large', false);
  const actionColor = theme.cupertino.primaryColor;
  const titleColor = brightnessColor(control, theme);
  const background = cupertinoBarBackground(control, theme);
  const borderText = attrString(control, 'border');
  // A given border replaces the default hairline completely, so a border that sets only the top
  // side leaves no line at the bottom.
  const border = borderText === undefined ? undefined : borderFromJSON(theme, decodeJson(borderText));
  const paddingText = attrString(control, 'padding');
  const padding = paddingText === undefined ? undefined : edgeInsetsDirectionalFromJson(decodeJson(paddingText));
  // Blurring behind an opaque background would not be visible, so the filter is set only when the
  // attribute allows it and the alpha is below 255.
  const blur = attrBool(control, 'backgroundFilterBlur', true) && alphaOf(background) !== 255;

  let leadingElement: ReactNode = leading === undefined ? undefined : scope.render(leading, own);
  // An own leading child wins. Otherwise the button needs both the attribute and a scaffold that
  // can pop, so a root view shows none; a full-screen dialog gets the "Close" form.
  if (leadingElement === undefined && attrBool(control, 'automaticallyImplyLeading', true) && scaffold.canPop) {
    leadingElement = <CupertinoBackButton label={attrString(control, 'previousPageTitle')} color={actionColor} close={scaffold.fullscreenDialog} onClick={scaffold.pop} />;
  }
  // One element serves both layouts. The two places that use it test `large` in opposite ways, so
  // it is never mounted twice.
  const middleElement = middle === undefined ? undefined : scope.render(middle, own);
  let trailingElement: ReactNode = undefined;
  // A single item is placed directly and several get a flex row of their own; with none the
  // trailing box stays empty.
  if (trailing.length === 1) trailingElement = scope.render(trailing[0], own);
  else if (trailing.length > 1) {
    trailingElement = <div style={{ display: 'flex', alignItems: 'center' }}>{scope.renderAll(trailing, own)}</div>;
  }

  // With `border-box` the border counts towards the height, so the bar takes up exactly what
  // `cupertinoBarHeight` reports to its callers.
  const bar: CSSProperties = {
    position: 'relative',
    zIndex: 1,
    flex: 'none',
    boxSizing: 'border-box',
    width: '100%',
    height: px(cupertinoBarHeight(control)),
    background: colorToCss(background),
    ...(blur ? { backdropFilter: 'blur(10px)' } : {}),
    ...(border === undefined ? { borderBottom: DEFAULT_BORDER } : borderToCss(border)),
    fontFamily: fontFamilyToCss(cupertinoFontFamily(theme)),
    color: colorToCss(titleColor),
    ...iconHostCss(actionColor),
  };
  // Relative positioning makes this row the reference for the centred title. Start and end
  // paddings follow the text direction and default to 16 each, so a padding without `end` still
  // keeps 16 there.
  const row: CSSProperties = {
    position: 'relative',
    display: 'flex',
    alignItems: 'center',
    height: CUPERTINO_BAR_HEIGHT,
    paddingInlineStart: px(padding?.start ?? 16),
    paddingInlineEnd: px(padding?.end ?? 16),
    paddingTop: padding?.top,
    paddingBottom: padding?.bottom,
  };
  // The small title is positioned absolutely, so it is centred on the bar whatever the widths of
  // the items beside it. Being out of the flow, it cannot push the trailing items to the end; the
  // empty growing `div` does that. The `zIndex` on both side boxes keeps their buttons above a
  // long title.
  return (
    <header ref={outer.ref} data-testid={outer['data-testid']} role="banner" data-bront-app-bar="cupertino" style={bar}>
      <div style={row}>
        <div style={{ flex: 'none', display: 'flex', alignItems: 'center', zIndex: 1 }}>{leadingElement}</div>
        {large || middleElement === undefined ? null : (
          <div
            role="heading"
            aria-level={1}
            style={{
              position: 'absolute',
              left: '50%',
              transform: 'translateX(-50%)',
              maxWidth: '60%',
              overflow: 'hidden',
              whiteSpace: 'nowrap',
              ...textStyleToCss({ ...theme.cupertino.textTheme.navTitleTextStyle, color: titleColor }),
              fontFamily: fontFamilyToCss(cupertinoFontFamily(theme)),
            }}
          >
            {middleElement}
          </div>
        )}
        <div style={{ flex: '1 1 0px' }} />
        <div style={{ flex: 'none', display: 'flex', alignItems: 'center', zIndex: 1 }}>{trailingElement}</div>
      </div>
      {large && middleElement !== undefined ? (
        <div
          role="heading"
          aria-level={1}
          data-bront-large-title=""
          style={{
            height: LARGE_TITLE_HEIGHT,
            display: 'flex',
            alignItems: 'flex-end',
            boxSizing: 'border-box',
            padding: '0 16px 8px',
            overflow: 'hidden',
            whiteSpace: 'nowrap',
            ...textStyleToCss({ ...theme.cupertino.textTheme.navLargeTitleTextStyle, color: titleColor }),
            fontFamily: fontFamilyToCss(cupertinoFontFamily(theme)),
          }}
        >
          {middleElement}
        </div>
      ) : null}
    </header>
  );
}

/**
 * Where a slot has two accepted names, the second appears only in the doc text here;
 * `slotChildren` in the control is what matches both.
 */
export default defineControl({
  types: { cupertinoappbar: 'CupertinoAppBar' },
  doc: 'The iOS-style navigation bar of a view: leading, a middle or large title, and trailing items.',
  component: CupertinoAppBarControl,
  builtByParent: true,
  slot: 'cupertinoAppBar',
  wrappers: 'reduced',
  slots: {
    leading: { doc: 'Before the title; without it a back button shows on a pushed view.' },
    title: { doc: 'The title ("middle" works too).' },
    trailing: { doc: 'Items at the end ("action" works too); two or more sit in a row.', many: true },
  },
  attributes: {
    large: { kind: 'bool', default: false, doc: 'Shows the title as a large title below the bar.' },
    automaticallyImplyLeading: { kind: 'bool', default: true, doc: 'Shows a back button on a pushed view without a leading child.' },
    previousPageTitle: { kind: 'string', doc: 'Label of the back button.' },
    border: { kind: 'border', doc: 'Border (a thin line at the bottom by default).' },
    padding: { kind: 'json', doc: 'Padding in directional form: {"start", "top", "end", "bottom"}.' },
    bgcolor: { kind: 'color', doc: 'Background (the iOS bar background by default); an opaque one stops content showing through.' },
    backgroundFilterBlur: { kind: 'bool', default: true, doc: 'Blurs what scrolls behind a translucent bar.' },
    brightness: { kind: 'enum', values: ['dark', 'light'], doc: 'Brightness of the bar\'s texts.' },
  },
});
