/*
 * Draws a button in the iOS look through Ionic's button element and registers it as a control.
 * Each render reads the attributes, lets a style override the colors and padding, then settles the
 * label color and background for the disabled state and hands them to Ionic as CSS variables.
 * Presses, focus and the long press run through one interaction object, whose handlers go on the
 * element and whose pressed state drives the dimming. Ionic itself is set up once, on the first
 * render of such a button.
 */
import { IonButton, setupIonicReact } from '@ionic/react';
import type { CSSProperties, ReactNode } from 'react';
import { attrBool, attrDouble, attrString } from '../../core/store/control-attrs.js';
import { parseAlignment } from '../../core/values/alignment.js';
import { borderRadiusCircular, parseBorderRadius } from '../../core/values/borders.js';
import { parseButtonStyle } from '../../core/values/buttons.js';
import { attrColor, type Color } from '../../core/values/colors.js';
import { parseEdgeInsets, type EdgeInsets } from '../../core/values/edge-insets.js';
import { parseIcon } from '../../core/values/icons.js';
import type { WidgetState } from '../../core/values/widget-state.js';
import { defineControl } from '../factory/control-definition.js';
import type { ControlProps } from '../factory/control-props.js';
import { useControl } from '../factory/use-control.js';
import { alignmentToFlex } from '../style/alignment.js';
import { borderRadiusToCss } from '../style/borders.js';
import { colorToCss } from '../style/colors.js';
import { px } from '../style/css-length.js';
import { textStyleToCss } from '../style/text.js';
import { useButtonInteraction } from './button-interaction.js';
import { IconGlyph } from './icon.js';

/**
 * Shared by all buttons of this module, so the setup outlives any single button.
 */
let ionicReady = false;

/** Ionic draws its elements only once set up; every Ionic element of this client is iOS-style. */
function setUpIonic(): void {
  // The setup is called on every render, so later calls must return here without configuring Ionic
  // again.
  if (ionicReady) return;
  ionicReady = true;
  setupIonicReact({ mode: 'ios' });
}

/** The iOS quaternary system fill, light and dark. */
const QUATERNARY_FILL_LIGHT: Color = 0x14747480;
/**
 * Used when the theme's brightness is 'dark'; any other brightness takes the light fill.
 */
const QUATERNARY_FILL_DARK: Color = 0x3d767680;
/**
 * Frozen because one object is shared by the buttons that set no padding. Its 14 above and below
 * the 22-pixel line add up to the height of 50.
 */
const DEFAULT_PADDING: EdgeInsets = Object.freeze({ left: 16, right: 16, top: 14, bottom: 14 });
/** The line of the 17-point iOS label: icon and text forms are equally high (50 with the padding). */
const LINE_HEIGHT = 22;
/** iOS symbols scale with the label: 1.2 times its size. */
const ICON_SCALE = 1.2;

/**
 * React's style type has no entries for custom properties such as "--color", so the cast is what
 * lets them into a style object.
 */
function cssVariables(variables: Readonly<Record<string, string>>): CSSProperties {
  return variables as CSSProperties;
}

/** An iOS-style button: a label, an icon, both, or a content child; it dims while pressed. */
function CupertinoButtonControl(props: ControlProps) {
  // Has to come before the IonButton below is created, so it runs first in the render.
  setUpIonic();
  const scope = useControl(props);
  const { control, theme, disabled, outer } = scope;
  const selected = attrBool(control, 'selected', false);
  // Gives the event handlers, the set of current states and the focus ref used in the markup
  // below.
  const interaction = useButtonInteraction({
    control,
    backend: scope.backend,
    disabled,
    reportHover: false,
    longPressEvent: 'longPress',
    reportFocus: true,
    followsFocusRequests: false,
  });

  // A selected button without a selectedIcon keeps showing its plain icon.
  const iconName = selected ? (attrString(control, 'selectedIcon') ?? attrString(control, 'icon')) : attrString(control, 'icon');
  // Selected is tested before disabled, so a selected icon takes selectedIconColor even while the
  // button is disabled.
  const iconColor = selected ? attrColor(control, 'selectedIconColor', theme) : disabled ? theme.disabledColor : attrColor(control, 'iconColor', theme);
  const text = attrString(control, 'text');
  const entries: ReactNode[] = [];
  // A theme text style without a size counts as 17, the size of the iOS label.
  const labelSize = theme.cupertino.textTheme.textStyle.size ?? 17;
  // An explicit iconSize wins. Otherwise a 17-point label gives 17 * 1.2 = 20.4, rounded to 20.
  const iconSize = attrDouble(control, 'iconSize', Math.round(labelSize * ICON_SCALE));
  // The icon is pushed before the text, which puts it at the start of the row; React needs the
  // keys because the entries are rendered as an array.
  if (iconName !== undefined) entries.push(<IconGlyph key="icon" icon={parseIcon(iconName)} size={iconSize} color={iconColor} />);
  if (text !== undefined) entries.push(<span key="text">{text}</span>);
  const content = scope.child('content');
  // The hooks have run by now, so returning early does not change their order between renders. A
  // content child alone is enough, and so is an icon or a text.
  if (content === undefined && entries.length === 0) return scope.errorBox('CupertinoButton has nothing to display', 'Provide at minimum text or (visible) content');

  let foreground = attrColor(control, 'color', theme);
  let background = attrColor(control, 'bgColor', theme);
  let padding = parseEdgeInsets(control, 'padding') ?? DEFAULT_PADDING;
  // A style takes over the color, background and padding found so far. A field it leaves out does
  // not return to the attribute: the colors fall to the defaults below and the padding to
  // DEFAULT_PADDING.
  const style = parseButtonStyle(theme, control);
  if (style !== undefined) {
    // Only selection is resolved through the style. The disabled look is chosen directly in this
    // function, and pressing shows as opacity instead of a color.
    const states = new Set<WidgetState>(selected ? ['selected'] : []);
    foreground = disabled ? theme.disabledColor : style.foregroundColor?.resolve(states);
    background = style.backgroundColor?.resolve(states);
    // Resolved with no states, so selecting the button cannot change its padding and shift the
    // layout around it.
    padding = style.padding?.resolve(new Set()) ?? DEFAULT_PADDING;
  }
  // Source of the label color when none was given: the primary color on a button without a
  // background, the contrasting one on a filled button.
  const cupertino = theme.cupertino;
  // One disabled color for the label and the icon: the theme's.
  const labelColor = foreground ?? (disabled ? theme.disabledColor : background === undefined ? cupertino.primaryColor : cupertino.primaryContrastingColor);
  const disabledBackground = attrColor(control, 'disabledBgcolor', theme) ?? (theme.brightness === 'dark' ? QUATERNARY_FILL_DARK : QUATERNARY_FILL_LIGHT);
  // The disabled fill replaces an existing background only; a plain button stays transparent when
  // disabled.
  const shownBackground = disabled && background !== undefined ? disabledBackground : background;
  // Applies to width and height alike. It matters for small paddings: with none, the 22-pixel line
  // would leave a button only 22 high.
  const minSize = attrDouble(control, 'minSize', 44);
  const radius = parseBorderRadius(control, 'borderRadius', borderRadiusCircular(8));
  const alignment = parseAlignment(control, 'alignment');
  const focusColor = attrColor(control, 'focusColor', theme);

  // A content child replaces the icon and text row entirely. The row has a fixed height, so a
  // button with an icon alone is as high as one with a label.
  const child =
    content !== undefined ? (
      scope.render(content, { adaptive: props.parentAdaptive })
    ) : (
      <span style={{ display: 'inline-flex', alignItems: 'center', gap: 8, height: LINE_HEIGHT, lineHeight: px(LINE_HEIGHT) }}>{entries}</span>
    );

  const handlers = interaction.handlers;
  const pressed = interaction.states.has('pressed');
  // Ionic draws the visible button inside a shadow root, which ordinary styles do not reach, so
  // colors, padding and radius travel as custom properties. The hover and activated fills are
  // transparent because dimming is the press feedback. Properties after the text style override
  // it, so the order of the spreads matters. The transition is off while pressed: the button dims
  // at once and fades back over 120 ms on release.
  const css: CSSProperties = {
    ...cssVariables({
      '--background': shownBackground === undefined ? 'transparent' : colorToCss(shownBackground),
      '--background-hover': 'transparent',
      '--background-activated': 'transparent',
      '--background-focused': focusColor === undefined ? 'transparent' : colorToCss(focusColor),
      '--background-focused-opacity': '1',
      '--color': colorToCss(labelColor),
      '--border-radius': borderRadiusToCss(radius),
      '--padding-start': px(padding.left),
      '--padding-end': px(padding.right),
      '--padding-top': px(padding.top),
      '--padding-bottom': px(padding.bottom),
      '--box-shadow': 'none',
    }),
    ...textStyleToCss({ ...cupertino.textTheme.textStyle, color: labelColor }),
    margin: 0,
    height: 'auto',
    minHeight: px(minSize),
    minWidth: px(minSize),
    textTransform: 'none',
    letterSpacing: 'normal',
    opacity: pressed && !disabled ? attrDouble(control, 'opacityOnClick', 0.4) : 1,
    transition: pressed ? 'none' : 'opacity 120ms ease-out',
    ...(alignment === undefined ? {} : { justifyContent: alignmentToFlex(alignment.x) }),
  };
  return (
    <IonButton
      mode="ios"
      fill="clear"
      data-testid={outer['data-testid']}
      ref={(node: HTMLIonButtonElement | null) => {
        // Both the interaction and the surrounding layout need the element, so one callback feeds
        // the two refs; React passes null when the element goes away.
        interaction.focusRef(node);
        outer.ref?.(node);
      }}
      disabled={disabled}
      style={css}
      onClick={handlers.onClick}
      onPointerDown={handlers.onPointerDown}
      onPointerUp={handlers.onPointerUp}
      onPointerLeave={handlers.onPointerLeave}
      onPointerCancel={handlers.onPointerCancel}
      onIonFocus={handlers.onFocus}
      onIonBlur={handlers.onBlur}
      {...(attrBool(control, 'autofocus', false) ? { autoFocus: true } : {})}
    >
      {child}
    </IonButton>
  );
}

/**
 * The defaults listed here are repeated in the component, as with 0.4 for opacityOnClick, 44 for
 * minSize and 8 for borderRadius. Change both places together.
 */
export default defineControl({
  types: { cupertinobutton: 'CupertinoButton' },
  doc: 'An iOS-style button: a label, an icon, both, or a content child; it dims while pressed.',
  component: CupertinoButtonControl,
  slots: { content: { doc: 'Shown in place of the icon and label.' } },
  attributes: {
    text: { kind: 'string', doc: 'The label.' },
    icon: { kind: 'icon', doc: 'An icon before the label.' },
    iconColor: { kind: 'color', doc: 'Icon color while not selected and not disabled.' },
    iconSize: { kind: 'number', doc: 'Icon size (1.2 times the label size, 20, by default).' },
    selected: { kind: 'bool', default: false, doc: 'Shows `selectedIcon` in `selectedIconColor` in place of `icon`.' },
    selectedIcon: { kind: 'icon', doc: 'The icon while selected.' },
    selectedIconColor: { kind: 'color', doc: 'Color of `selectedIcon`.' },
    opacityOnClick: { kind: 'number', default: 0.4, doc: 'Opacity while pressed.' },
    minSize: { kind: 'number', default: 44, doc: 'Smallest width and height.' },
    bgcolor: { kind: 'color', doc: 'Background color; without it the button is plain.' },
    color: { kind: 'color', doc: 'Color of the label and the content.' },
    disabledBgcolor: { kind: 'color', doc: 'Background while disabled (the iOS quaternary fill by default).' },
    alignment: { kind: 'alignment', doc: 'Placement of the content (centred by default).' },
    borderRadius: { kind: 'borderRadius', default: 8, doc: 'Corner radius.' },
    padding: { kind: 'edgeInsets', doc: 'Inner padding (16 across, 14 down by default).' },
    focusColor: { kind: 'color', doc: 'Background while focused.' },
    style: { kind: 'buttonStyle', doc: 'Foreground, background and padding by state.' },
    autofocus: { kind: 'bool', default: false, doc: 'Takes the focus when first shown.' },
    url: { kind: 'url', doc: 'Opened on every press, before "click" is sent.' },
    urlTarget: { kind: 'string', doc: 'Where `url` opens: "_blank" for a new window.' },
  },
  events: {
    click: { doc: 'The button was pressed.' },
    longPress: { doc: 'A long press.' },
    focus: { doc: 'The button got the focus.' },
    blur: { doc: 'The button lost the focus.' },
  },
});
