/*
 * Renders a Material UI switch whose colors and sizes are handed over as CSS variables. The
 * toggle's value and the disabled flag become a set of widget states; from that set one function
 * resolves the thumb, track, outline and icon, and another the layers for hover, focus and press.
 * The thumb is an element of its own, while the rest goes into the root's style. The switch sits
 * in a row with its label, and both use the same toggle function.
 */
import { Switch } from '@mui/material';
import type { CSSProperties } from 'react';
import { attrBool, attrDouble } from '../../core/store/control-attrs.js';
import type { Control } from '../../core/store/control.js';
import { attrColor, parseWidgetStateColor, withOpacity, type Color } from '../../core/values/colors.js';
import { parseWidgetStateIcon, type IconData } from '../../core/values/icons.js';
import { parseWidgetStateDouble } from '../../core/values/state-numbers.js';
import type { Theme } from '../../core/values/theme.js';
import type { WidgetState } from '../../core/values/widget-state.js';
import { defineControl, type AttributeTable } from '../factory/control-definition.js';
import type { ControlProps } from '../factory/control-props.js';
import { useControl } from '../factory/use-control.js';
import { colorToCss } from '../style/colors.js';
import { px } from '../style/css-length.js';
import { IconGlyph } from './icon.js';
import { overriddenStateLayer, stateLayerCss, stateLayerOf, toggleStates } from './state-layer.js';
import {
  AUTOFOCUS_ATTRIBUTE, cursorOf, focusReports, MATERIAL_LABEL_ATTRIBUTES, MOUSE_CURSOR_ATTRIBUTE, SCALE_ATTRIBUTES, scaledToSize,
  toggleOuter, ToggleRow, useMaterialLabel,
} from './toggle-label.js';
import { useToggle } from './toggle-value.js';

/**
 * The look for one set of states, already resolved: it has to be computed again when the switch is
 * toggled or disabled.
 */
export interface SwitchLook {
  readonly thumb: Color;
  readonly track: Color;
  readonly outline: Color;
  readonly outlineWidth: number;
  readonly icon: IconData | undefined;
  readonly iconColor: Color;
}

/** Thumb, track and outline of the switch in its states: the control's colors over the Material 3 ones. */
function switchLook(theme: Theme, control: Control, states: ReadonlySet<WidgetState>): SwitchLook {
  const s = theme.colorScheme;
  const d = theme.defaults.switchControl;
  const themed = theme.components.switchTheme;
  const on = states.has('selected');
  const disabled = states.has('disabled');
  // The disabled state is tested before the on state. A disabled switch that is on gets the plain
  // surface color, one that is off gets the on-surface color at 0.38.
  const defaultThumb = disabled ? (on ? s.surface : withOpacity(s.onSurface, 0.38)) : on ? d.selectedThumbColor : d.unselectedThumbColor;
  const defaultTrack = disabled ? (on ? withOpacity(s.onSurface, 0.12) : withOpacity(s.surfaceContainerHighest, 0.12)) : on ? d.selectedTrackColor : d.unselectedTrackColor;
  // The first value found wins: the color by state, the plain color for on or off, the theme's,
  // then the default. The plain one is skipped while disabled, so a disabled switch with an
  // `activeColor` still looks disabled. As `??` passes over just null and undefined, a color with
  // the value 0 counts as set.
  const thumb =
    parseWidgetStateColor(theme, control, 'thumbColor')?.resolve(states) ??
    (disabled ? undefined : attrColor(control, on ? 'activeColor' : 'inactiveThumbColor', theme)) ??
    themed?.thumbColor?.resolve(states) ??
    defaultThumb;
  // Same order as for the thumb. A state map that yields nothing for the current states falls
  // through to the next source.
  const track =
    parseWidgetStateColor(theme, control, 'trackColor')?.resolve(states) ??
    (disabled ? undefined : attrColor(control, on ? 'activeTrackColor' : 'inactiveTrackColor', theme)) ??
    themed?.trackColor?.resolve(states) ??
    defaultTrack;
  // There is no plain outline attribute, so the chain is shorter. When on, the default is a fully
  // transparent color; the width below keeps its value of 2 even then.
  const outline =
    parseWidgetStateColor(theme, control, 'trackOutlineColor')?.resolve(states) ??
    themed?.trackOutlineColor?.resolve(states) ??
    (on ? 0x00000000 : disabled ? withOpacity(s.onSurface, 0.12) : d.trackOutlineColor);
  const outlineWidth = parseWidgetStateDouble(control, 'trackOutlineWidth')?.resolve(states) ?? themed?.trackOutlineWidth?.resolve(states) ?? 2;
  // Here a whole map is chosen before it is resolved, unlike the colors: once the control has
  // icons of its own, a state without one shows no icon instead of the theme's.
  const icon = (parseWidgetStateIcon(control) ?? themed?.thumbIcon)?.resolve(states);
  // No attribute or component theme feeds the icon color; it depends on the color scheme and the
  // states alone.
  const iconColor = disabled ? (on ? withOpacity(s.onSurface, 0.38) : withOpacity(s.surfaceContainerHighest, 0.38)) : on ? s.onPrimaryContainer : s.surfaceContainerHighest;
  return { thumb, track, outline, outlineWidth, icon, iconColor };
}

/**
 * The data attribute is left out altogether without an icon, so its mere presence marks a thumb
 * that carries one.
 */
function Thumb({ look }: { readonly look: SwitchLook }) {
  const style = { backgroundColor: colorToCss(look.thumb) } as CSSProperties;
  return (
    <span className="bront-switch-thumb" data-icon={look.icon === undefined ? undefined : 'true'} style={style}>
      {look.icon === undefined ? null : <IconGlyph icon={look.icon} size={16} color={look.iconColor} />}
    </span>
  );
}

/** A Material 3 switch: a 52 by 32 track whose thumb grows from 16 to 24 pixels when on, and 28 while pressed. */
function SwitchControl(props: ControlProps) {
  const scope = useControl<'change' | 'focus' | 'blur'>(props);
  const { control, theme, disabled } = scope;
  const { value, toggle } = useToggle(scope, false);
  const label = useMaterialLabel(scope, true);
  // Whatever is not exactly true is shown as off, which also keeps the Material UI switch
  // controlled.
  const on = value === true;
  // Hover, focus and press are not in this set. The layer below adds them one at a time, so the
  // thumb and track colors do not react to them.
  const states = toggleStates(on, disabled);
  const look = switchLook(theme, control, states);
  const s = theme.colorScheme;
  // The layer's base color is primary when on and on-surface when off. A color by state for the
  // overlay beats `hoverColor` and `focusColor`, which in turn beat the base.
  const layer = overriddenStateLayer(
    stateLayerOf(on ? s.primary : s.onSurface),
    states,
    parseWidgetStateColor(theme, control, 'overlayColor') ?? theme.components.switchTheme?.overlayColor,
    attrColor(control, 'hoverColor', theme),
    attrColor(control, 'focusColor', theme),
  );
  // The attribute is a radius, the variable a diameter: 20 becomes 40px. Without a value from the
  // control or the theme the variable is not set at all.
  const splashRadius = attrDouble(control, 'splashRadius') ?? theme.components.switchTheme?.splashRadius;
  const style = {
    ...stateLayerCss(layer),
    '--bront-switch-track': colorToCss(look.track),
    '--bront-switch-outline': colorToCss(look.outline),
    '--bront-switch-outline-width': px(look.outlineWidth),
    ...(splashRadius === undefined ? {} : { '--bront-switch-layer': px(splashRadius * 2) }),
    ...cursorOf(control),
  } as CSSProperties;
  // One element serves as both the on and the off icon, because the look already belongs to the
  // current state.
  const thumb = <Thumb look={look} />;
  return scaledToSize(control, scope.outer, (outer) => {
    const own = toggleOuter(label, outer);
    return (
      <ToggleRow label={label} outer={outer} onTap={toggle} fill={label.position !== 'left'} parentType={scope.parentType} disabled={disabled}>
        <Switch
          className="bront-m3-switch"
          checked={on}
          icon={thumb}
          checkedIcon={thumb}
          disabled={disabled}
          autoFocus={attrBool(control, 'autofocus', false)}
          onChange={() => toggle?.()}
          slotProps={{ root: { ref: own.ref, 'data-testid': own['data-testid'], style } as object, input: { 'aria-labelledby': label.content === undefined ? undefined : label.id } }}
          {...focusReports(scope, (focused) => (focused ? 'true' : 'false'))}
        />
      </ToggleRow>
    );
  });
}

/**
 * The plain thumb and track colors in this table apply while the switch is enabled; the ones by
 * state are resolved for a disabled switch too.
 */
export const SWITCH_COLOR_ATTRIBUTES: AttributeTable = {
  activeTrackColor: { kind: 'color', doc: 'Track color when on.' },
  inactiveTrackColor: { kind: 'color', doc: 'Track color when off.' },
  inactiveThumbColor: { kind: 'color', doc: 'Thumb color when off.' },
  thumbColor: { kind: 'stateColor', doc: 'Thumb color by state.' },
  trackColor: { kind: 'stateColor', doc: 'Track color by state.' },
  trackOutlineColor: { kind: 'stateColor', doc: 'Track outline color by state.' },
  trackOutlineWidth: { kind: 'stateNumber', doc: 'Track outline width by state.' },
  thumbIcon: { kind: 'stateIcon', doc: 'Icon on the thumb by state.' },
  focusColor: { kind: 'color', doc: 'State layer color while focused.' },
};

/**
 * The data of the focus and blur events comes from the function given to `focusReports` above, so
 * the two have to stay in step.
 */
export default defineControl({
  types: { switch: 'Switch' },
  doc: 'A Material switch with an optional label; tapping the label toggles it too.',
  component: SwitchControl,
  selfSized: true,
  adaptive: { partner: 'cupertinoswitch' },
  children: 'The first visible child replaces the `label` text.',
  attributes: {
    value: { kind: 'bool', default: false, doc: 'On or off.' },
    ...MATERIAL_LABEL_ATTRIBUTES,
    ...SCALE_ATTRIBUTES,
    ...AUTOFOCUS_ATTRIBUTE,
    activeColor: { kind: 'color', doc: 'Thumb color when on.' },
    ...SWITCH_COLOR_ATTRIBUTES,
    overlayColor: { kind: 'stateColor', doc: 'State layer color by state.' },
    hoverColor: { kind: 'color', doc: 'State layer color while hovered.' },
    splashRadius: { kind: 'number', default: 20, doc: 'Radius of the state layer around the thumb.' },
    ...MOUSE_CURSOR_ATTRIBUTE,
  },
  events: {
    change: { doc: 'The user toggled the switch.', data: '"true" or "false"' },
    focus: { doc: 'The switch got the focus.', data: '"true"' },
    blur: { doc: 'The switch lost the focus.', data: '"false"' },
  },
});
