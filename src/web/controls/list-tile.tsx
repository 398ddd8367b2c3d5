/*
 * Draws a list tile as a row of leading, texts and trailing, and makes its surface a focusable
 * button when a tap or long press has something to do. The control settles the line count, colors
 * and tap behaviour from the attributes, and these feed the minimum height, the surface style and
 * the body. The surface carries pointer, keyboard and state layer handling, while the body lays
 * out the contents. The body and several helpers are exported and take what they need as
 * arguments, so other tiles can be built from the same parts.
 */
import { useEffect, useRef, type CSSProperties, type HTMLAttributes, type KeyboardEvent, type ReactNode } from 'react';
import type { Control } from '../../core/store/control.js';
import { attrBool, attrDouble, attrString } from '../../core/store/control-attrs.js';
import { parseOutlinedBorder } from '../../core/values/borders.js';
import { attrColor, withOpacity, type Color } from '../../core/values/colors.js';
import { parseEdgeInsets, type EdgeInsets } from '../../core/values/edge-insets.js';
import { enumParser } from '../../core/values/enums.js';
import { parseMouseCursor } from '../../core/values/mouse-cursor.js';
import { mergeTextStyles, parseTextStyle, type TextStyle } from '../../core/values/text.js';
import type { Theme } from '../../core/values/theme.js';
import { densityOffsets, parseVisualDensity } from '../../core/values/visual-density.js';
import { defineControl, type AttributeTable } from '../factory/control-definition.js';
import type { ControlProps } from '../factory/control-props.js';
import { usePagePlatform } from '../factory/page-platform.js';
import { useControl, type ControlScope } from '../factory/use-control.js';
import { outlinedBorderToCss } from '../style/borders.js';
import { colorToCss } from '../style/colors.js';
import { px } from '../style/css-length.js';
import { edgeInsetsToCss } from '../style/edge-insets.js';
import { cssCursor } from '../style/mouse-cursor.js';
import { STATE_HOST, StateLayer, stateLayerVariables, type StateLayerColors } from '../style/state-layer.js';
import { textStyleToCss } from '../style/text.js';
import { useButtonInteraction, type ButtonInteraction } from './button-interaction.js';
import { iconHostCss } from './icon.js';
import { ListTileClicks, useTileTap } from './list-tile-clicks.js';

const parseTitleAlignment = enumParser(['threeLine', 'titleHeight', 'top', 'center', 'bottom']);
/**
 * Derived from the parser's list. A name added there needs its own case in sideAlignment, which
 * has no default branch and would return undefined for it, and an entry in the attribute's
 * `values` below.
 */
type TitleAlignment = NonNullable<ReturnType<typeof parseTitleAlignment>>;

/** Material 3 tile heights by line count, standard and dense. */
const TILE_HEIGHTS: Readonly<Record<'standard' | 'dense', readonly [number, number, number]>> = { standard: [56, 72, 88], dense: [48, 64, 76] };
/**
 * The three defaults from here on serve both the layout and the attribute table, so the documented
 * values follow the drawn ones.
 */
const DEFAULT_MIN_LEADING_WIDTH = 24;
const DEFAULT_HORIZONTAL_SPACING = 16;
const DEFAULT_MIN_VERTICAL_PADDING = 8;
const ICON_SIZE = 24;
/**
 * Applied to the scheme's onSurface color for the texts and icons of a disabled tile.
 */
const DISABLED_OPACITY = 0.38;

/**
 * Platform names for which the density of a tile is worked out as on a desktop.
 */
export const DESKTOP_PLATFORMS: ReadonlySet<string> = new Set(['linux', 'macos', 'windows']);

/**
 * Settled once by the tile and handed to both the height and the body, so the two agree on the
 * line count.
 */
export interface TileLines {
  readonly lines: 1 | 2 | 3;
  readonly dense: boolean;
}

/** The smallest height of a tile: its Material 3 height for the line count, moved by the density, unless `minHeight` gives one. */
export function tileMinHeight(control: Control, theme: Theme, { lines, dense }: TileLines, desktop: boolean, ownName = 'minHeight'): number {
  // An own height is returned as it is, even 0, without the density shift. `ownName` lets a caller
  // read it from an attribute of another name.
  const own = attrDouble(control, ownName);
  if (own !== undefined) return own;
  const density = densityOffsets(parseVisualDensity(attrString(control, 'visualDensity'), theme.visualDensity), desktop);
  const [one, two, three] = TILE_HEIGHTS[dense ? 'dense' : 'standard'];
  // A step of vertical density is 4 pixels: a standard tile of two lines with a vertical density
  // of -2 gets 72 - 8 = 64.
  return (lines === 1 ? one : lines === 2 ? two : three) + density.vertical * 4;
}

/** Where leading and trailing sit: at the top of a three-line tile, else in the middle (the Material 3 default). */
function sideAlignment(alignment: TitleAlignment, lines: number): CSSProperties['alignSelf'] {
  // Only 'threeLine' looks at the line count, and 'titleHeight' is treated like 'top'. A result of
  // 'flex-start' also makes the body add padding above the side.
  switch (alignment) {
    case 'threeLine':
      return lines === 3 ? 'flex-start' : 'center';
    case 'titleHeight':
    case 'top':
      return 'flex-start';
    case 'center':
      return 'center';
    case 'bottom':
      return 'flex-end';
  }
}

/**
 * The colors after state and theme are resolved. An undefined background is drawn as transparent.
 */
export interface TileColors {
  readonly title: Color;
  readonly subtitle: Color;
  readonly icon: Color;
  readonly background: Color | undefined;
  readonly stateLayer: Color;
}

function tileColors(control: Control, theme: Theme, selected: boolean, disabled: boolean): TileColors {
  const scheme = theme.colorScheme;
  // Disabled is checked before selected, so a tile that is both shows neither `selectedColor` nor
  // `selectedTileColor`. Its `bgcolor` is kept and is not faded.
  if (disabled) {
    const off = withOpacity(scheme.onSurface, DISABLED_OPACITY);
    return { title: off, subtitle: off, icon: off, background: attrColor(control, 'bgcolor', theme), stateLayer: scheme.onSurface };
  }
  const selectedColor = attrColor(control, 'selectedColor', theme, theme.defaults.listTile.selectedColor);
  // Read without a fallback, because title and subtitle fall back to different scheme colors. When
  // it is set, both take it.
  const text = attrColor(control, 'textColor', theme);
  // When selected, `selectedColor` wins over `textColor` and `iconColor`. The background does not
  // fall back from `selectedTileColor` to `bgcolor`: a selected tile without the former is
  // transparent.
  return {
    title: selected ? selectedColor : (text ?? scheme.onSurface),
    subtitle: selected ? selectedColor : (text ?? scheme.onSurfaceVariant),
    icon: selected ? selectedColor : attrColor(control, 'iconColor', theme, theme.defaults.listTile.iconColor),
    background: selected ? attrColor(control, 'selectedTileColor', theme) : attrColor(control, 'bgcolor', theme),
    stateLayer: selected ? selectedColor : scheme.onSurface,
  };
}

/**
 * What makes an element a button host with the shared state layer: focusable, pressed by the
 * pointer, Enter and Space (as a button is), reporting through the interaction's handlers.
 */
export function tileHostProps(interaction: ButtonInteraction, disabled: boolean): HTMLAttributes<HTMLElement> & { readonly 'data-bront-tile-host': string } {
  const { handlers } = interaction;
  // The keys call the same handler as the pointer, so both run the same steps of a tap.
  const activate = handlers.onClick;
  // The order matters: the two key handlers come after the spread and replace those of the
  // interaction, which is why each calls the replaced one first. A disabled tile keeps its button
  // role but leaves the tab order.
  return {
    className: STATE_HOST,
    role: 'button',
    tabIndex: disabled ? -1 : 0,
    'aria-disabled': disabled || undefined,
    'data-bront-tile-host': '',
    ...handlers,
    onKeyDown: (event: KeyboardEvent<HTMLElement>) => {
      handlers.onKeyDown?.(event);
      // Key events bubble up from the contents. Without the target check, a space typed in a text
      // field inside the tile would be swallowed here and would press the tile.
      if (event.target !== event.currentTarget || (event.key !== 'Enter' && event.key !== ' ')) return;
      // Keeps Space from scrolling the page. It also covers Enter, whose action runs here instead.
      event.preventDefault();
      // Enter acts when the key goes down and Space when it comes up, as on a native button.
      if (event.key === 'Enter') activate?.();
    },
    onKeyUp: (event: KeyboardEvent<HTMLElement>) => {
      handlers.onKeyUp?.();
      // The target is checked again, since the key may be released in a control inside the tile.
      if (event.target === event.currentTarget && event.key === ' ') activate?.();
    },
  };
}

/** The tile's own colors for single states: `hoverColor`, `focusColor`, and `bgcolorActivated` for the press. */
export function tileStateColors(control: Control, theme: Theme): StateLayerColors {
  return {
    ...definedColor('hovered', attrColor(control, 'hoverColor', theme)),
    ...definedColor('focused', attrColor(control, 'focusColor', theme)),
    ...definedColor('pressed', attrColor(control, 'bgcolorActivated', theme)),
  };
}

/**
 * An unset color gives an empty object rather than a key holding undefined, so the spreads above
 * add only the states the tile sets.
 */
function definedColor(state: 'hovered' | 'focused' | 'pressed', color: Color | undefined): StateLayerColors {
  return color === undefined ? {} : { [state]: color };
}

/**
 * The tile's color replaces the one in the theme's style before the control's own style is merged
 * in. If the merge yields nothing, the plain base is used, without that color.
 */
function textStyleOf(control: Control, theme: Theme, name: string, base: TextStyle, color: Color): CSSProperties {
  return textStyleToCss(mergeTextStyles({ ...base, color }, parseTextStyle(theme, control, name)) ?? base);
}

/**
 * Colors, line count and padding arrive resolved; the body reads the remaining layout attributes
 * and the children from the scope itself.
 */
export interface TileBodyProps {
  readonly scope: ControlScope;
  readonly colors: TileColors;
  readonly lines: TileLines;
  readonly padding: EdgeInsets;
  /** What goes before and after the title: by default the tile's own "leading" and "trailing" children. */
  readonly leading?: ReactNode;
  readonly trailing?: ReactNode;
}

/** Leading, title and subtitle, trailing: the row inside a tile's surface. */
export function TileBody({ scope, colors, lines, padding, ...sides }: TileBodyProps) {
  const { control, theme } = scope;
  // The test is whether the prop was passed, not whether it has a value: passing
  // `leading={undefined}` shows no leading, while leaving it out shows the tile's own child.
  // Defaults in the parameter list could not tell the two apart, hence the rest object.
  const leading = 'leading' in sides ? sides.leading : scope.render(scope.child('leading'));
  const trailing = 'trailing' in sides ? sides.trailing : scope.render(scope.child('trailing'));
  const subtitle = scope.child('subtitle');
  const alignSelf = sideAlignment(parseTitleAlignment(attrString(control, 'titleAlignment'), 'threeLine'), lines.lines);
  // Used above and below the texts, and also above a side that sits at the top, so that side
  // starts level with the title.
  const minVerticalPadding = attrDouble(control, 'minVerticalPadding', DEFAULT_MIN_VERTICAL_PADDING);
  // Compared in lower case, so "Drawer" works as well.
  const drawer = attrString(control, 'style')?.toLowerCase() === 'drawer';
  const { textTheme } = theme;
  // Texts in leading and trailing take the icon color, so they change with the selected and
  // disabled states as the icons do.
  const sideText = textStyleOf(control, theme, 'leadingAndTrailingTextStyle', textTheme.labelSmall, colors.icon);
  // Wraps one side. `flex: 'none'` keeps it at its own width, so a narrow tile takes the space
  // from the texts. Only the leading side has a minimum width.
  const side = (child: ReactNode, start: boolean): ReactNode => (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        flex: 'none',
        alignSelf,
        paddingTop: alignSelf === 'flex-start' ? px(minVerticalPadding) : undefined,
        minWidth: start ? px(attrDouble(control, 'minLeadingWidth', DEFAULT_MIN_LEADING_WIDTH)) : undefined,
        ...sideText,
        ...iconHostCss(colors.icon, ICON_SIZE),
      }}
    >
      {child}
    </div>
  );
  // The row inherits the surface's minimum height, padding included, so short contents are
  // centered in the whole tile. In the text column, `minWidth: 0` lets long texts shrink below
  // their natural width instead of pushing the trailing side out.
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: px(attrDouble(control, 'horizontalSpacing', DEFAULT_HORIZONTAL_SPACING)),
        boxSizing: 'border-box',
        width: '100%',
        minHeight: 'inherit',
        padding: edgeInsetsToCss(padding),
      }}
    >
      {leading === null || leading === undefined ? null : side(leading, true)}
      <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center', padding: `${px(minVerticalPadding)} 0` }}>
        <div style={textStyleOf(control, theme, 'titleTextStyle', drawer ? textTheme.labelLarge : textTheme.bodyLarge, colors.title)}>{scope.render(scope.child('title'))}</div>
        {subtitle === undefined ? null : (
          <div style={textStyleOf(control, theme, 'subtitleTextStyle', textTheme.bodyMedium, colors.subtitle)}>{scope.render(subtitle)}</div>
        )}
      </div>
      {trailing === null || trailing === undefined ? null : side(trailing, false)}
    </div>
  );
}

/**
 * A Material list tile: leading, title, subtitle and trailing in one, two or three lines, with
 * the Material 3 heights and insets. It takes taps when it has something to do with them.
 */
function ListTileControl(props: ControlProps) {
  const scope = useControl<'click' | 'long_press' | 'focus' | 'blur'>(props);
  const { control, theme, disabled, outer } = scope;
  const desktop = DESKTOP_PLATFORMS.has(usePagePlatform().assumed);
  const selected = attrBool(control, 'selected', false);
  const tap = useTileTap(scope, control);
  const longPress = attrBool(control, 'onLongPress', false);
  // All the work of a tap hangs on `beforeClick`. `sendsClick` is false because the tap handler
  // sends "click" itself, after the inputs and the URL; turning it on would report a tap twice.
  // Focus is reported without a switch, while a long press has an event name only when
  // `onLongPress` is set.
  const interaction = useButtonInteraction({
    control,
    backend: scope.backend,
    disabled,
    reportHover: false,
    longPressEvent: longPress ? 'long_press' : undefined,
    reportFocus: true,
    followsFocusRequests: false,
    beforeClick: tap.onTap ?? (() => undefined),
    sendsClick: false,
  });
  // `isThreeLine` wins over the children. Otherwise a subtitle makes two lines, so a dense tile
  // with a subtitle starts from 64 pixels before density.
  const lines: TileLines = {
    lines: attrBool(control, 'isThreeLine', false) ? 3 : scope.child('subtitle') !== undefined ? 2 : 1,
    dense: attrBool(control, 'dense', false),
  };
  const colors = tileColors(control, theme, selected, disabled);
  const shape = parseOutlinedBorder(control, 'shape');
  // `tappable` stays true on a disabled tile, so it is still announced as a button, marked as
  // disabled, instead of turning into a plain row.
  const interactive = tap.tappable || longPress;
  // The state layer variables are set under the same condition that renders the layer below.
  // Clipping is added only with a shape, so that the layer and contents follow its corners.
  const surface: CSSProperties = {
    display: 'flex',
    boxSizing: 'border-box',
    width: '100%',
    minHeight: px(tileMinHeight(control, theme, lines, desktop)),
    textAlign: 'start',
    backgroundColor: colors.background === undefined ? 'transparent' : colorToCss(colors.background),
    transition: 'background-color 200ms',
    ...(shape === undefined ? {} : { ...outlinedBorderToCss(shape), overflow: 'hidden' }),
    ...(interactive ? { ...stateLayerVariables(theme, colors.stateLayer, tileStateColors(control, theme)), cursor: disabled ? 'default' : cssCursor(parseMouseCursor(attrString(control, 'mouseCursor'), 'click')) } : {}),
  };
  const autofocus = attrBool(control, 'autofocus', false);
  const element = useRef<HTMLElement | null>(null);
  // Only when the tile first shows.
  const autofocused = useRef(autofocus);
  // The ref holds the value of the first render and the effect runs once after mounting, when the
  // element is already set. Later changes of `autofocus` therefore move no focus. A tile that
  // takes no taps has no tabIndex, so the call does nothing there.
  useEffect(() => {
    if (autofocused.current) element.current?.focus();
  }, []);
  const body = <TileBody scope={scope} colors={colors} lines={lines} padding={parseEdgeInsets(control, 'contentPadding', theme.defaults.listTile.contentPadding)} />;
  // The provider wraps the body only when the tile toggles its inputs; controls inside subscribe
  // to the notifier that a tap calls.
  const content = tap.notifier === undefined ? body : <ListTileClicks value={tap.notifier}>{body}</ListTileClicks>;
  // One node serves three holders: the autofocus, the interaction and the outer wrapper. React
  // passes null when it detaches the node, so each of them has to accept null.
  const ref = (node: HTMLDivElement | null): void => {
    element.current = node;
    interaction.focusRef(node);
    outer.ref?.(node);
  };
  // A tile with nothing to do gets neither role, tabIndex nor handlers, just the disabled mark.
  // The state layer is placed before the contents in the element order.
  return (
    <div ref={ref} data-testid={outer['data-testid']} aria-current={selected ? 'true' : undefined} style={surface} {...(interactive ? tileHostProps(interaction, disabled) : { 'aria-disabled': disabled || undefined })}>
      {interactive ? <StateLayer /> : null}
      {content}
    </div>
  );
}

/**
 * These are the attributes useTileTap reads, by the same names. Another control that uses that
 * hook can spread this table to declare them.
 */
export const LIST_TILE_TAP_ATTRIBUTES: AttributeTable = {
  onclick: { kind: 'bool', default: false, doc: 'Taps send "click".' },
  toggleInputs: { kind: 'bool', default: false, doc: 'Taps toggle the checkboxes, switches and radios inside the tile (before "click").' },
  url: { kind: 'url', default: '', doc: 'A tap opens this URL.' },
  urlTarget: { kind: 'string', doc: 'Where `url` opens: "_blank" for a new window.' },
};

/**
 * An event's `switch` names the attribute that turns it on; focus and blur have none, in line with
 * the interaction, which reports them regardless.
 */
export default defineControl({
  types: { listtile: 'ListTile' },
  doc: 'A Material list tile: leading, title, subtitle and trailing in one, two or three lines (56, 72 or 88 pixels high; 48, 64, 76 when dense).',
  component: ListTileControl,
  adaptive: { partner: 'cupertinolisttile', handsResolvedFlag: true },
  slots: {
    leading: { doc: 'Before the title: an icon or an avatar.' },
    title: { doc: 'The main text.' },
    subtitle: { doc: 'Below the title.' },
    trailing: { doc: 'After the title.' },
  },
  attributes: {
    ...LIST_TILE_TAP_ATTRIBUTES,
    onLongPress: { kind: 'bool', default: false, doc: 'Long presses send "long_press".' },
    selected: { kind: 'bool', default: false, doc: 'Shows the tile as selected: its content in `selectedColor`, its background in `selectedTileColor`.' },
    autofocus: { kind: 'bool', default: false, doc: 'Takes the focus when first shown.' },
    isThreeLine: { kind: 'bool', default: false, doc: 'Three lines high, leading and trailing at the top.' },
    dense: { kind: 'bool', default: false, doc: 'The dense heights.' },
    contentPadding: { kind: 'edgeInsets', doc: 'Padding inside the tile; default 16 before and 24 after.' },
    horizontalSpacing: { kind: 'number', default: DEFAULT_HORIZONTAL_SPACING, doc: 'Gap between leading, title and trailing.' },
    minLeadingWidth: { kind: 'number', default: DEFAULT_MIN_LEADING_WIDTH, doc: 'Smallest width of the leading control.' },
    minVerticalPadding: { kind: 'number', default: DEFAULT_MIN_VERTICAL_PADDING, doc: 'Smallest padding above and below the title and subtitle.' },
    minHeight: { kind: 'number', doc: 'Smallest height of the tile, instead of the height of its line count.' },
    bgcolor: { kind: 'color', doc: 'Background when not selected.' },
    selectedTileColor: { kind: 'color', doc: 'Background when selected.' },
    selectedColor: { kind: 'color', doc: 'Color of the icons and texts when selected; default primary.' },
    iconColor: { kind: 'color', doc: 'Color of the icons.' },
    textColor: { kind: 'color', doc: 'Color of the title and subtitle.' },
    focusColor: { kind: 'color', doc: 'Layer over the tile while it has the keyboard focus.' },
    hoverColor: { kind: 'color', doc: 'Layer over the tile while the pointer is over it.' },
    bgcolorActivated: { kind: 'color', doc: 'Color of the splash of a tap.' },
    titleTextStyle: { kind: 'textStyle', doc: 'Style of the title.' },
    subtitleTextStyle: { kind: 'textStyle', doc: 'Style of the subtitle.' },
    leadingAndTrailingTextStyle: { kind: 'textStyle', doc: 'Style of texts in leading and trailing.' },
    titleAlignment: { kind: 'enum', values: ['threeLine', 'titleHeight', 'top', 'center', 'bottom'], default: 'threeLine', doc: 'Vertical place of leading and trailing.' },
    style: { kind: 'enum', values: ['list', 'drawer'], default: 'list', doc: 'The text style of the title: "drawer" uses the label style.' },
    shape: { kind: 'outlinedBorder', doc: 'Shape of the tile; it clips the background and the splash.' },
    enableFeedback: { kind: 'bool', default: true, doc: 'Acoustic and haptic feedback on taps; a browser gives none.' },
    mouseCursor: { kind: 'mouseCursor', doc: 'The pointer over a tile that takes taps.' },
    visualDensity: { kind: 'enum', values: ['adaptivePlatformDensity', 'comfortable', 'compact', 'standard'], doc: 'Density: compact and comfortable tiles are 8 and 4 pixels lower.' },
  },
  events: {
    click: { doc: 'The tile was tapped.', switch: 'onclick' },
    long_press: { doc: 'A long press on the tile.', switch: 'onLongPress' },
    focus: { doc: 'The tile got the focus.' },
    blur: { doc: 'The tile lost the focus.' },
  },
});
