import { attrBool, attrString } from '../../core/store/control-attrs.js';
import { parseClip } from '../../core/values/box.js';
import { parseButtonStyle } from '../../core/values/buttons.js';
import type { ButtonKind } from '../../core/values/buttons-theme.js';
import { attrColor } from '../../core/values/colors.js';
import { parseIcon } from '../../core/values/icons.js';
import type { ControlDefaults } from '../../core/values/theme-defaults.js';
import type { ControlProps } from '../factory/control-props.js';
import { useControlTheme } from '../factory/control-theme.js';
import { createControl } from '../factory/create-control.js';
import { useButtonInteraction } from './button-interaction.js';
import { resolveButtonLook, type ButtonLook } from './button-look.js';
import { IconGlyph } from './icon.js';
import { MaterialButton } from './material-button.js';

export type LabelButtonKind = 'elevatedButton' | 'filledButton' | 'filledTonalButton' | 'outlinedButton' | 'textButton';

/** The button theme each kind reads: the tonal kind shares the filled kind's theme. */
const THEME_KEYS: Readonly<Record<LabelButtonKind, ButtonKind>> = {
  elevatedButton: 'elevatedButton',
  filledButton: 'filledButton',
  filledTonalButton: 'filledButton',
  outlinedButton: 'outlinedButton',
  textButton: 'textButton',
};

/** Material 3 gives the icon-and-label form less room before the icon than after the label. */
function iconFormPadding(look: ButtonLook, kind: LabelButtonKind): ButtonLook {
  const padding = look.padding;
  return { ...look, padding: kind === 'textButton' ? { ...padding, left: 12, right: 16 } : { ...padding, left: 16 } };
}

export interface LabelButtonProps extends ControlProps {
  readonly kind: LabelButtonKind & keyof ControlDefaults;
  /** The elevated kinds hand their adaptive flag to the content child; the others hand none. */
  readonly contentAdaptive: boolean;
}

/** A Material button with a label, an icon and a label, or a content child. */
export function LabelButton({ kind, contentAdaptive, ...props }: LabelButtonProps) {
  const { control, children, parentDisabled, parentAdaptive, backend, outer } = props;
  const theme = useControlTheme();
  const disabled = control.isDisabled || parentDisabled;
  const interaction = useButtonInteraction({
    control,
    backend,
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
  const resolved = resolveButtonLook(theme, theme.defaults[kind], [parseButtonStyle(theme, control), theme.buttonThemes[THEME_KEYS[kind]]], interaction.states);
  const look = iconForm && !styled ? iconFormPadding(resolved, kind) : resolved;
  const content = children.find((child) => child.name === 'content' && child.isVisible);
  const adaptive = contentAdaptive ? (control.isAdaptive ?? parentAdaptive) : undefined;
  const body = iconForm ? (
    <>
      <IconGlyph icon={icon} color={iconColor} />
      <span>{text}</span>
    </>
  ) : content !== undefined ? (
    createControl(control, content.id, disabled, adaptive)
  ) : (
    <span>{text}</span>
  );
  return (
    <MaterialButton
      look={look}
      interaction={interaction}
      disabled={disabled}
      outer={outer}
      autoFocus={attrBool(control, 'autofocus', false)}
      clip={parseClip(attrString(control, 'clipBehavior'))}
    >
      {body}
    </MaterialButton>
  );
}
