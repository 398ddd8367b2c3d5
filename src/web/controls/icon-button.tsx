/*
 * Draws a Material icon button whose look is settled in two passes. The interaction hook supplies
 * the current states, resolveButtonLook combines the theme defaults with the style layers for
 * those states, and the control's own attributes are then laid over the result. The body is an
 * icon glyph, or the content child when no icon is set, and materialButton receives it together
 * with the final look.
 */
import { attrBool, attrDouble, attrString } from '../../core/store/control-attrs.js';
import { parseAlignment } from '../../core/values/alignment.js';
import { parseBoxConstraints } from '../../core/values/box.js';
import { parseButtonStyle, type ButtonStyle } from '../../core/values/buttons.js';
import { attrColor, type Color } from '../../core/values/colors.js';
import { parseEdgeInsets } from '../../core/values/edge-insets.js';
import { parseIcon } from '../../core/values/icons.js';
import { parseMouseCursor } from '../../core/values/mouse-cursor.js';
import { WidgetStateFromJSON, widgetStateOf } from '../../core/values/widget-state.js';
import { defineControl } from '../factory/control-definition.js';
import type { ControlProps } from '../factory/control-props.js';
import { useControl } from '../factory/use-control.js';
import { alignmentToFlex } from '../style/alignment.js';
import { px } from '../style/css-length.js';
import { useButtonInteraction } from './button-interaction.js';
import { FOCUS_ATTRIBUTES } from './label-button.js';
import { resolveButtonLook } from './button-look.js';
import { IconGlyph } from './icon.js';
import { materialButton } from './material-button.js';

function IconButtonControl(props: ControlProps) {
  const scope = useControl(props);
  const { control, theme, disabled, outer, backend } = scope;
  const selected = attrBool(control, 'selected', false);
  // Both hooks have to run before the error return below, since React needs the same hooks in the
  // same order on every render. `selected` is passed in as an extra state so that styles can
  // depend on it like on hover or press.
  const interaction = useButtonInteraction({
    control,
    backend,
    disabled,
    reportHover: true,
    longPressEvent: 'longPress',
    reportFocus: true,
    followsFocusRequests: true,
    extraStates: selected ? ['selected'] : [],
  });
  const iconName = attrString(control, 'icon');
  const content = scope.child('content');
  // `selectedIcon` does not count here: a button with only that and no content still shows the
  // error box.
  if (iconName === undefined && content === undefined) return scope.errorBox('IconButton must have either icon or a visible content specified.');

  // With a content child the highlight color stands in for the hover and disabled colors.
  const highlight = attrColor(control, 'highlightColor', theme);
  // The test is on `icon` alone, so a content child given next to an icon is not drawn and does
  // not change which colors apply.
  const hover = iconName === undefined ? highlight : attrColor(control, 'hoverColor', theme);
  const disabledColor = iconName === undefined ? highlight : attrColor(control, 'disabledColor', theme);
  const overlay = widgetStateOf<Color>([
    ['pressed', highlight],
    ['hovered', hover],
    ['focused', attrColor(control, 'focusColor', theme)],
  ]);
  // Wraps the plain color attributes as a ButtonStyle, so they are resolved by state together with
  // the other layers. An unset color adds no key at all.
  const attributes: ButtonStyle = {
    ...(disabledColor === undefined ? {} : { iconColor: new WidgetStateFromJSON<Color>([['disabled', disabledColor]], undefined) }),
    ...(overlay === undefined ? {} : { overlayColor: overlay }),
  };
  const base = theme.defaults.iconButton;
  // Selection copies the defaults instead of changing them, because `base` belongs to the theme
  // that other buttons share.
  const defaults = selected ? { ...base, labelColor: theme.colorScheme.primary, iconColor: theme.colorScheme.primary } : base;
  const look = resolveButtonLook(theme, defaults, [parseButtonStyle(theme, control), attributes, theme.buttonThemes.iconButton], interaction.states);
  const background = attrColor(control, 'bgColor', theme);
  const padding = parseEdgeInsets(control, 'padding');
  const constraints = parseBoxConstraints(control, 'sizeConstraints');
  const alignment = parseAlignment(control, 'alignment');
  const cursor = parseMouseCursor(attrString(control, 'mouseCursor'));
  // Attributes override the resolved look through `??`, so an `iconSize` of 0 is kept and only a
  // missing value falls back. A `bgColor` also forces the circle, whatever shape the style gave.
  // While disabled, the control's own cursor is ignored in favour of the resolved one.
  const finalLook = {
    ...look,
    shape: background === undefined ? look.shape : ({ type: 'circle' } as const),
    background: background ?? look.background,
    padding: padding ?? look.padding,
    iconSize: attrDouble(control, 'iconSize') ?? look.iconSize,
    cursor: disabled ? look.cursor : (cursor ?? look.cursor),
    minWidth: constraints?.minWidth ?? look.minWidth,
    minHeight: constraints?.minHeight ?? look.minHeight,
  };

  // A selected button without `selectedIcon` keeps showing `icon`.
  const shownIcon = selected ? (attrString(control, 'selectedIcon') ?? iconName) : iconName;
  // Undefined leaves the color to the icon color variable that IconGlyph reads, which is how a
  // disabled button avoids its enabled color. `iconColor` is not a fallback for
  // `selectedIconColor`: a selected button with only `iconColor` set also ends up with undefined.
  const ownColor = disabled ? undefined : selected ? attrColor(control, 'selectedIconColor', theme) : attrColor(control, 'iconColor', theme);
  // The glyph gets no size here, so it takes the host's icon size variable, or 24px without one.
  // The second test only narrows the type, as the error return already ruled out both being
  // undefined.
  const body =
    iconName === undefined && content !== undefined ? (
      scope.render(content, { adaptive: props.parentAdaptive })
    ) : (
      <IconGlyph icon={parseIcon(shownIcon)} color={ownColor} />
    );
  // Minimum sizes travel in the look, maximum sizes in `style`. An infinite maximum means no limit
  // and has no CSS length, so it is left out: limits of 100 wide and unbounded height give only a
  // `maxWidth`.
  return materialButton({
    theme,
    look: finalLook,
    interaction,
    disabled,
    outer,
    autoFocus: attrBool(control, 'autofocus', false),
    splashColor: attrColor(control, 'splashColor', theme),
    splashRadius: attrDouble(control, 'splashRadius'),
    style: {
      ...(constraints === undefined || !Number.isFinite(constraints.maxWidth) ? {} : { maxWidth: px(constraints.maxWidth) }),
      ...(constraints === undefined || !Number.isFinite(constraints.maxHeight) ? {} : { maxHeight: px(constraints.maxHeight) }),
      ...(alignment === undefined ? {} : { justifyContent: alignmentToFlex(alignment.x), alignItems: alignmentToFlex(alignment.y) }),
    },
    children: body,
  });
}

/**
 * The component reads neither `url` nor the events itself; it hands `control` to
 * useButtonInteraction. A default declared here has to agree with the one in the component, such
 * as false for `selected`, because attrBool is given its own.
 */
export default defineControl({
  types: { iconbutton: 'IconButton' },
  doc: 'A Material icon button: standard, selected, or on a filled circle of `bgColor`.',
  component: IconButtonControl,
  adaptive: { partner: 'cupertinobutton', handsResolvedFlag: true },
  slots: { content: { doc: 'Shown in place of the icon when `icon` is not set.' } },
  attributes: {
    icon: { kind: 'icon', doc: 'The icon.' },
    iconColor: { kind: 'color', doc: 'Color of the icon.' },
    iconSize: { kind: 'number', doc: 'Icon size (24 by default).' },
    selected: { kind: 'bool', default: false, doc: 'The selected state: `selectedIcon` in `selectedIconColor` (primary by default).' },
    selectedIcon: { kind: 'icon', doc: 'The icon while selected.' },
    selectedIconColor: { kind: 'color', doc: 'Color of `selectedIcon`.' },
    highlightColor: { kind: 'color', doc: 'Overlay while pressed; with a content child also while hovered and disabled.' },
    hoverColor: { kind: 'color', doc: 'Overlay while hovered.' },
    splashColor: { kind: 'color', doc: 'Color of the ripple.' },
    splashRadius: { kind: 'number', doc: 'Radius of the state layer and ripple around the centre (the button\'s own shape by default).' },
    focusColor: { kind: 'color', doc: 'Overlay while focused.' },
    disabledColor: { kind: 'color', doc: 'Icon color while disabled.' },
    bgcolor: { kind: 'color', doc: 'Puts the button on a filled circle of this color.' },
    padding: { kind: 'edgeInsets', doc: 'Inner padding (8 by default).' },
    alignment: { kind: 'alignment', doc: 'Placement of the icon in the button.' },
    sizeConstraints: { kind: 'boxConstraints', doc: 'Size limits of the button (40 by 40 at least by default).' },
    mouseCursor: { kind: 'mouseCursor', doc: 'Pointer shape.' },
    style: { kind: 'buttonStyle', doc: 'Colors, padding and shape by state.' },
    url: { kind: 'url', default: '', doc: 'Opened on every press, before "click" is sent.' },
    urlTarget: { kind: 'string', doc: 'Where `url` opens: "_blank" for a new window.' },
    ...FOCUS_ATTRIBUTES,
  },
  events: {
    click: { doc: 'The button was pressed.' },
    longPress: { doc: 'A long press.' },
    hover: { doc: 'The pointer entered or left.', data: '"true" on entering, "false" on leaving' },
    focus: { doc: 'The button got the focus.' },
    blur: { doc: 'The button lost the focus.' },
  },
});
