/*
 * Draws an iOS-style list row in a plain or a notched form. The form supplies default sizes and
 * padding, which attributes can override, and the slots that are present decide the title size,
 * the gaps and the smallest height. Tap behavior comes from useTileTap: it says whether the row
 * acts as a button, what a tap does and whether the row's children are wrapped in a click
 * provider. A local pressed flag, driven by pointer events, switches the background.
 */
import { useState, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
import { attrBool, attrDouble } from '../../core/store/control-attrs.js';
import { attrColor, type Color } from '../../core/values/colors.js';
import { parseEdgeInsets, type EdgeInsets } from '../../core/values/edge-insets.js';
import { CUPERTINO_FONT_FAMILY } from '../../core/values/theme-cupertino.js';
import { defineControl } from '../factory/control-definition.js';
import type { ControlProps } from '../factory/control-props.js';
import { useControl } from '../factory/use-control.js';
import { colorToCss } from '../style/colors.js';
import { px } from '../style/css-length.js';
import { edgeInsetsToCss } from '../style/edge-insets.js';
import { iconHostCss } from './icon.js';
import { ListTileClicks, useTileTap } from './list-tile-clicks.js';
import { LIST_TILE_TAP_ATTRIBUTES } from './list-tile.js';

/** The iOS list row metrics: the plain form and the inset, notched one. */
const PLAIN = { leadingSize: 28, leadingToTitle: 16, padding: { left: 20, top: 0, right: 14, bottom: 0 } } as const;
/**
 * Differs from the plain form in a larger leading square, a smaller gap to the title and a smaller
 * left padding; both forms have no vertical padding and rely on the minimum height.
 */
const NOTCHED = { leadingSize: 30, leadingToTitle: 12, padding: { left: 14, top: 0, right: 14, bottom: 0 } } as const;
/**
 * Replaces the notched padding when there is no leading control: the title starts at 28 instead of
 * 14, and 10 is added above and below.
 */
const NOTCHED_PADDING_WITHOUT_LEADING: EdgeInsets = { left: 28, top: 10, right: 14, bottom: 10 };
const ADDITIONAL_INFO_TO_TRAILING = 6;
const NOTCHED_TITLE_TO_SUBTITLE = 3;

/** The iOS system colors a row uses, light and dark. */
const SECONDARY_LABEL = { light: 0x993c3c43, dark: 0x99ebebf5 } as const;
/**
 * Colors are written as alpha, red, green, blue. These two are opaque (ff), while the label and
 * chevron colors are translucent and let the row's background show through.
 */
const PRESSED_BACKGROUND = { light: 0xffd1d1d6, dark: 0xff3a3a3c } as const;
const CHEVRON_COLOR = { light: 0x4d3c3c43, dark: 0x4debebf5 } as const;

/** The smallest height of a row: its leading size with the vertical margins iOS gives each form. */
export function cupertinoTileMinHeight(notched: boolean, hasSubtitle: boolean, hasLeading: boolean): number {
  // Notched: 30 + 24 = 54 with a leading control, 30 + 20 = 50 without. The subtitle plays no part
  // in this form.
  if (notched) return hasLeading ? NOTCHED.leadingSize + 2 * 12 : NOTCHED.leadingSize + 2 * 10;
  // Plain: 28 + 20 = 48 with a subtitle, 28 + 16 = 44 without. The leading control plays no part,
  // and a custom leadingSize doesn't change the result in either form.
  return PLAIN.leadingSize + 2 * (hasSubtitle ? 10 : 8);
}

/** An iOS-style list row: leading, title and subtitle, additional info and trailing; it darkens while pressed. */
function CupertinoListTileControl(props: ControlProps) {
  const scope = useControl<'click' | 'long_press'>(props);
  const { control, theme, outer } = scope;
  const tap = useTileTap(scope, control);
  const [pressed, setPressed] = useState(false);
  // Chosen once here; the sizes, the padding, the title gap and the minimum height all follow from
  // it.
  const notched = attrBool(control, 'notched', false);
  const form = notched ? NOTCHED : PLAIN;
  const leading = scope.child('leading');
  const subtitle = scope.child('subtitle');
  const additionalInfo = scope.child('additionalInfo');
  const trailing = scope.child('trailing');
  const brightness = theme.brightness;
  // The theme's own text color wins; without one the title is opaque white on dark and opaque
  // black on light.
  const label = theme.cupertino.textTheme.textStyle.color ?? (brightness === 'dark' ? 0xffffffff : 0xff000000);
  const secondary = SECONDARY_LABEL[brightness];
  const leadingSize = attrDouble(control, 'leadingSize', form.leadingSize);
  const leadingToTitle = attrDouble(control, 'leadingToTitle', form.leadingToTitle);
  // Only the fallback for contentPadding, so a padding given on the control replaces it.
  const defaultPadding = notched && leading === undefined ? NOTCHED_PADDING_WITHOUT_LEADING : form.padding;
  // Pressed falls back to the iOS gray, but the resting color has no fallback: undefined is drawn
  // as transparent below.
  const background: Color | undefined = pressed
    ? attrColor(control, 'bgcolorActivated', theme, PRESSED_BACKGROUND[brightness])
    : attrColor(control, 'bgcolor', theme);
  // Letters are tightened by 0.41 only from size 17 up, so a title of 17 gets it while one of 16
  // and the subtitles of 14 or 12 don't.
  const font = (size: number, color: Color): CSSProperties => ({ fontFamily: CUPERTINO_FONT_FAMILY, fontSize: px(size), letterSpacing: px(size >= 17 ? -0.41 : 0), color: colorToCss(color) });
  // The title shrinks to 16 only when the row is notched and has a subtitle.
  const titleSize = notched && subtitle !== undefined ? 16 : 17;
  const onTap = tap.onTap;
  // Three cases: a row that isn't tappable gets no role or handlers; a tappable one without a
  // handler is announced as a disabled button and can't take focus; the last one reacts to pointer
  // and keyboard.
  const press = !tap.tappable ? {} : onTap === undefined ? { role: 'button', 'aria-disabled': true } : {
    role: 'button',
    tabIndex: 0,
    onClick: onTap,
    onPointerDown: () => setPressed(true),
    onPointerUp: () => setPressed(false),
    // A pointer that slides off the row, or is cancelled when the browser starts scrolling, may
    // never be released over it; without these two resets the row would stay dark.
    onPointerLeave: () => setPressed(false),
    onPointerCancel: () => setPressed(false),
    // A div has no built-in key activation, so Enter and Space are mapped to the tap by hand. The
    // pressed color isn't shown for keys.
    onKeyDown: (event: KeyboardEvent) => {
      if (event.key !== 'Enter' && event.key !== ' ') return;
      // Keeps Space from scrolling the page.
      event.preventDefault();
      onTap();
    },
  };
  // Icons in the leading square are sized at 0.8 of it, so 28 gives 22.4. The title column takes
  // the free room, and its minWidth of 0 lets it shrink below the width of its content.
  const body: ReactNode = (
    <>
      {leading === undefined ? null : (
        <div style={{ flex: 'none', width: px(leadingSize), height: px(leadingSize), display: 'flex', alignItems: 'center', justifyContent: 'center', ...iconHostCss(theme.cupertino.primaryColor, leadingSize * 0.8) }}>
          {scope.render(leading)}
        </div>
      )}
      <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center', gap: notched ? px(NOTCHED_TITLE_TO_SUBTITLE) : undefined, marginInlineStart: leading === undefined ? undefined : px(leadingToTitle) }}>
        <div style={font(titleSize, label)}>{scope.render(scope.child('title'))}</div>
        {subtitle === undefined ? null : <div style={font(notched ? 14 : 12, secondary)}>{scope.render(subtitle)}</div>}
      </div>
      {additionalInfo === undefined ? null : <div style={{ flex: 'none', ...font(17, secondary) }}>{scope.render(additionalInfo)}</div>}
      {trailing === undefined ? null : (
        <div style={{ flex: 'none', display: 'flex', alignItems: 'center', marginInlineStart: additionalInfo === undefined ? undefined : px(ADDITIONAL_INFO_TO_TRAILING), ...iconHostCss(CHEVRON_COLOR[brightness]) }}>
          {scope.render(trailing)}
        </div>
      )}
    </>
  );
  // The body is built once and wrapped in the click provider only when the tap has a notifier. The
  // handlers sit on the outer element, so the whole row, padding included, is the tap area.
  return (
    <div
      ref={outer.ref}
      data-testid={outer['data-testid']}
      {...press}
      style={{
        display: 'flex',
        alignItems: 'center',
        boxSizing: 'border-box',
        width: '100%',
        minHeight: px(cupertinoTileMinHeight(notched, subtitle !== undefined, leading !== undefined)),
        padding: edgeInsetsToCss(parseEdgeInsets(control, 'contentPadding', defaultPadding)),
        background: background === undefined ? 'transparent' : colorToCss(background),
        cursor: onTap === undefined ? undefined : 'pointer',
        userSelect: 'none',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      {tap.notifier === undefined ? body : <ListTileClicks value={tap.notifier}>{body}</ListTileClicks>}
    </div>
  );
}

/**
 * leadingSize and leadingToTitle declare no default because theirs depends on notched; the
 * component takes it from the chosen form.
 */
export default defineControl({
  types: { cupertinolisttile: 'CupertinoListTile' },
  doc: 'An iOS-style list row: leading, title, subtitle, additional info and trailing; the notched form is the inset, grouped one.',
  component: CupertinoListTileControl,
  slots: {
    leading: { doc: 'Before the title, in a square of `leadingSize`.' },
    title: { doc: 'The main text.' },
    subtitle: { doc: 'Below the title, in the secondary label color.' },
    additionalInfo: { doc: 'Before the trailing control, in the secondary label color.' },
    trailing: { doc: 'At the end: a chevron icon, a switch ...' },
  },
  attributes: {
    ...LIST_TILE_TAP_ATTRIBUTES,
    notched: { kind: 'bool', default: false, doc: 'The inset, notched form.' },
    bgcolor: { kind: 'color', doc: 'Background.' },
    bgcolorActivated: { kind: 'color', doc: 'Background while pressed; default the iOS gray.' },
    contentPadding: { kind: 'edgeInsets', doc: 'Padding; default 20 before and 14 after (14 and 14 notched).' },
    leadingSize: { kind: 'number', doc: 'Size of the leading square: 28, or 30 notched.' },
    leadingToTitle: { kind: 'number', doc: 'Gap between leading and title: 16, or 12 notched.' },
  },
  events: {
    click: { doc: 'The row was tapped.', switch: 'onclick' },
  },
});
