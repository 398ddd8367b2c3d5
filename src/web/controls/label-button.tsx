import type { ReactElement } from 'react';
import { attrBool, attrString } from '../../core/store/control-attrs.js';
import { parseClip } from '../../core/values/box.js';
import { parseButtonStyle } from '../../core/values/buttons.js';
import type { ButtonKind } from '../../core/values/buttons-theme.js';
import { attrColor } from '../../core/values/colors.js';
import { parseIcon } from '../../core/values/icons.js';
import type { ControlDefaults } from '../../core/values/theme-defaults.js';
import type { Theme } from '../../core/values/theme.js';
import type { WidgetState } from '../../core/values/widget-state.js';
import type { AdaptiveHandOver, AttributeTable, EventTable } from '../factory/control-definition.js';
import type { ControlScope } from '../factory/use-control.js';
import { useButtonInteraction } from './button-interaction.js';
import { resolveButtonLook, type ButtonLook } from './button-look.js';
import { IconGlyph } from './icon.js';
import { materialButton } from './material-button.js';

export type LabelButtonKind = 'elevatedButton' | 'filledButton' | 'filledTonalButton' | 'outlinedButton' | 'textButton';

/** The button theme each kind reads: the tonal kind shares the filled kind's theme. */
const THEME_KEYS: Readonly<Record<LabelButtonKind, ButtonKind>> = {
  elevatedButton: 'elevatedButton',
  filledButton: 'filledButton',
  filledTonalButton: 'filledButton',
  outlinedButton: 'outlinedButton',
  textButton: 'textButton',
};

const themeLooks = new WeakMap<Theme, Map<string, ButtonLook>>();

/**
 * The look of a kind in some states without a style of the button's own: the same object for
 * every such button, so that the class it is drawn with is found once.
 */
function themeButtonLook(theme: Theme, kind: LabelButtonKind & keyof ControlDefaults, states: ReadonlySet<WidgetState>): ButtonLook {
  let looks = themeLooks.get(theme);
  if (looks === undefined) {
    looks = new Map();
    themeLooks.set(theme, looks);
  }
  const key = `${kind}:${[...states].sort().join(',')}`;
  let look = looks.get(key);
  if (look === undefined) {
    look = resolveButtonLook(theme, theme.defaults[kind], [theme.buttonThemes[THEME_KEYS[kind]]], states);
    looks.set(key, look);
  }
  return look;
}

/** Material 3 gives the icon-and-label form less room before the icon than after the label. */
function iconFormPadding(look: ButtonLook, kind: LabelButtonKind): ButtonLook {
  const padding = look.padding;
  return { ...look, padding: kind === 'textButton' ? { ...padding, left: 12, right: 16 } : { ...padding, left: 16 } };
}

/**
 * The element of a Material button with a label, an icon and a label, or a content child. The
 * elevated kinds hand their adaptive flag to the content child (`contentAdaptive`); the others
 * hand none. A hook rather than a component: a button is one component of its own.
 */
export function useLabelButton(scope: ControlScope, kind: LabelButtonKind & keyof ControlDefaults, contentAdaptive: boolean): ReactElement {
  const { control, theme, disabled, outer } = scope;
  const interaction = useButtonInteraction({
    control,
    backend: scope.backend,
    disabled,
    reportHover: attrBool(control, 'onHover', false),
    longPressEvent: attrBool(control, 'onLongPress', false) ? 'long_press' : undefined,
    reportFocus: true,
    followsFocusRequests: true,
  });
  const text = attrString(control, 'text', '');
  const icon = parseIcon(attrString(control, 'icon'));
  const iconColor = attrColor(control, 'iconColor', theme);
  const iconForm = attrString(control, 'icon') !== undefined;
  const styled = attrString(control, 'style') !== undefined;
  const own = parseButtonStyle(theme, control);
  const resolved =
    own === undefined
      ? themeButtonLook(theme, kind, interaction.states)
      : resolveButtonLook(theme, theme.defaults[kind], [own, theme.buttonThemes[THEME_KEYS[kind]]], interaction.states);
  const look = iconForm && !styled ? iconFormPadding(resolved, kind) : resolved;
  const content = scope.child('content');
  const body = iconForm ? (
    <>
      <IconGlyph icon={icon} color={iconColor} />
      <span>{text}</span>
    </>
  ) : content !== undefined ? (
    scope.render(content, { adaptive: contentAdaptive ? scope.adaptive : undefined })
  ) : (
    <span>{text}</span>
  );
  return materialButton({
    theme,
    look,
    interaction,
    disabled,
    outer,
    autoFocus: attrBool(control, 'autofocus', false),
    clip: parseClip(attrString(control, 'clipBehavior')),
    children: body,
  });
}

const DIALOG_TYPES: ReadonlySet<string> = new Set(['alertdialog', 'cupertinoalertdialog']);

/** On Apple platforms an adaptive button is a dialog action inside a dialog, else the iOS-style button. */
export const LABEL_BUTTON_HAND_OVER: AdaptiveHandOver = {
  partner: (control, parentType) => (control.name === 'action' && DIALOG_TYPES.has(parentType ?? '') ? 'cupertinodialogaction' : 'cupertinobutton'),
  handsResolvedFlag: true,
};

/** Focus requests and reports of the stateful Material buttons. */
export const FOCUS_ATTRIBUTES: AttributeTable = {
  autofocus: { kind: 'bool', default: false, doc: 'Takes the focus when first shown.' },
  focus: { kind: 'string', doc: 'A focus request: each new value moves the focus to the button.' },
};

export const LABEL_BUTTON_ATTRIBUTES: AttributeTable = {
  text: { kind: 'string', default: '', doc: 'The label.' },
  icon: { kind: 'icon', doc: 'An icon before the label.' },
  iconColor: { kind: 'color', doc: 'Color of the icon.' },
  style: { kind: 'buttonStyle', doc: 'Colors, elevation, padding, shape and text style by state.' },
  url: { kind: 'url', default: '', doc: 'Opened on every press, before "click" is sent.' },
  urlTarget: { kind: 'string', doc: 'Where `url` opens: "_blank" for a new window.' },
  clipBehavior: { kind: 'enum', values: ['none', 'hardEdge', 'antiAlias', 'antiAliasWithSaveLayer'], doc: 'Clipping of the content.' },
  onHover: { kind: 'bool', default: false, doc: 'Reports hovering with "hover".' },
  onLongPress: { kind: 'bool', default: false, doc: 'Reports long presses with "long_press".' },
  ...FOCUS_ATTRIBUTES,
};

export const LABEL_BUTTON_EVENTS: EventTable = {
  click: { doc: 'The button was pressed.' },
  long_press: { doc: 'A long press.', switch: 'onLongPress' },
  hover: { doc: 'The pointer entered or left.', data: '"true" on entering, "false" on leaving', switch: 'onHover' },
  focus: { doc: 'The button got the focus.' },
  blur: { doc: 'The button lost the focus.' },
};

export const CONTENT_SLOT = { content: { doc: 'Shown in place of the label when `icon` is not set.' } };
