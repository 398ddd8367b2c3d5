import { attrBool, attrDouble, attrString } from '../../core/store/control-attrs.js';
import { parseAlignment } from '../../core/values/alignment.js';
import { parseBoxConstraints } from '../../core/values/box.js';
import { parseButtonStyle, type ButtonStyle } from '../../core/values/buttons.js';
import { attrColor, type Color } from '../../core/values/colors.js';
import { parseEdgeInsets } from '../../core/values/edge-insets.js';
import { parseIcon } from '../../core/values/icons.js';
import { parseMouseCursor } from '../../core/values/mouse-cursor.js';
import { WidgetStateFromJSON, widgetStateOf } from '../../core/values/widget-state.js';
import type { ControlProps } from '../factory/control-props.js';
import { useControlTheme } from '../factory/control-theme.js';
import { createControl } from '../factory/create-control.js';
import { ErrorControl } from '../factory/error-control.js';
import { alignmentToFlex } from '../style/alignment.js';
import { px } from '../style/css-length.js';
import { useAdaptiveHandover } from './adaptive-button.js';
import { useButtonInteraction } from './button-interaction.js';
import { resolveButtonLook } from './button-look.js';
import { IconGlyph } from './icon.js';
import { MaterialButton } from './material-button.js';

function IconButtonBody(props: ControlProps) {
  const { control, children, parentDisabled, parentAdaptive, backend, outer } = props;
  const theme = useControlTheme();
  const disabled = control.isDisabled || parentDisabled;
  const selected = attrBool(control, 'selected', false);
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
  const content = children.find((child) => child.name === 'content' && child.isVisible);
  if (iconName === undefined && content === undefined) {
    return <ErrorControl message="IconButton must have either icon or a visible content specified." testId={outer['data-testid']} elementRef={outer.ref} />;
  }

  // With a content child the highlight color stands in for the hover and disabled colors.
  const highlight = attrColor(control, 'highlightColor', theme);
  const hover = iconName === undefined ? highlight : attrColor(control, 'hoverColor', theme);
  const disabledColor = iconName === undefined ? highlight : attrColor(control, 'disabledColor', theme);
  const overlay = widgetStateOf<Color>([
    ['pressed', highlight],
    ['hovered', hover],
    ['focused', attrColor(control, 'focusColor', theme)],
  ]);
  const attributes: ButtonStyle = {
    ...(disabledColor === undefined ? {} : { iconColor: new WidgetStateFromJSON<Color>([['disabled', disabledColor]], undefined) }),
    ...(overlay === undefined ? {} : { overlayColor: overlay }),
  };
  const base = theme.defaults.iconButton;
  const defaults = selected ? { ...base, labelColor: theme.colorScheme.primary, iconColor: theme.colorScheme.primary } : base;
  const look = resolveButtonLook(theme, defaults, [parseButtonStyle(theme, control), attributes, theme.buttonThemes.iconButton], interaction.states);
  const background = attrColor(control, 'bgColor', theme);
  const padding = parseEdgeInsets(control, 'padding');
  const constraints = parseBoxConstraints(control, 'sizeConstraints');
  const alignment = parseAlignment(control, 'alignment');
  const cursor = parseMouseCursor(attrString(control, 'mouseCursor'));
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

  const shownIcon = selected ? (attrString(control, 'selectedIcon') ?? iconName) : iconName;
  const ownColor = disabled ? undefined : selected ? attrColor(control, 'selectedIconColor', theme) : attrColor(control, 'iconColor', theme);
  const body =
    iconName === undefined && content !== undefined ? (
      createControl(control, content.id, disabled, parentAdaptive)
    ) : (
      <IconGlyph icon={parseIcon(shownIcon)} color={ownColor} />
    );
  return (
    <MaterialButton
      look={finalLook}
      interaction={interaction}
      disabled={disabled}
      outer={outer}
      autoFocus={attrBool(control, 'autofocus', false)}
      splashColor={attrColor(control, 'splashColor', theme)}
      style={{
        ...(constraints === undefined || !Number.isFinite(constraints.maxWidth) ? {} : { maxWidth: px(constraints.maxWidth) }),
        ...(constraints === undefined || !Number.isFinite(constraints.maxHeight) ? {} : { maxHeight: px(constraints.maxHeight) }),
        ...(alignment === undefined ? {} : { justifyContent: alignmentToFlex(alignment.x), alignItems: alignmentToFlex(alignment.y) }),
      }}
    >
      {body}
    </MaterialButton>
  );
}

/** A Material icon button: standard, selected, or on a filled circle of `bgColor`. */
export function IconButtonControl(props: ControlProps) {
  return useAdaptiveHandover(props, false) ?? <IconButtonBody {...props} />;
}
