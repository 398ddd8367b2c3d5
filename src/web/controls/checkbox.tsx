/*
 * Renders a Material UI checkbox whose box, check mark and state layer are drawn from the
 * control's own attributes and theme. The value and the toggle function come from useToggle, and
 * that single value feeds the set of widget states, the drawn glyph and the checked flags of the
 * input. boxLook and layerSize turn attributes into colors and sizes, BoxGlyph draws the box, and
 * CheckboxControl joins them inside a ToggleRow that carries the label. The value has three forms
 * throughout: true, false, and null for indeterminate.
 */
import { Checkbox } from '@mui/material';
import type { CSSProperties } from 'react';
import { attrBool, attrDouble, attrString } from '../../core/store/control-attrs.js';
import { parseOutlinedBorder, parseWidgetStateBorderSide, type BorderSide } from '../../core/values/borders.js';
import { attrColor, parseWidgetStateColor, withOpacity, type Color } from '../../core/values/colors.js';
import type { Theme } from '../../core/values/theme.js';
import { densityOffsets, parseVisualDensity, VISUAL_DENSITIES } from '../../core/values/visual-density.js';
import type { WidgetState } from '../../core/values/widget-state.js';
import type { Control } from '../../core/store/control.js';
import { defineControl, type AttributeTable } from '../factory/control-definition.js';
import type { ControlProps } from '../factory/control-props.js';
import { useControl } from '../factory/use-control.js';
import { outlinedBorderToCss } from '../style/borders.js';
import { colorToCss } from '../style/colors.js';
import { px } from '../style/css-length.js';
import { overriddenStateLayer, stateLayerCss, stateLayerOf, toggleStates } from './state-layer.js';
import {
  AUTOFOCUS_ATTRIBUTE, cursorOf, focusReports, FOCUS_EVENTS, MATERIAL_LABEL_ATTRIBUTES, MOUSE_CURSOR_ATTRIBUTE, SCALE_ATTRIBUTES,
  scaledToSize, toggleOuter, ToggleRow, useMaterialLabel,
} from './toggle-label.js';
import { useToggle, type ToggleValue } from './toggle-value.js';

/**
 * Edge of the box in pixels. CheckboxControl subtracts it from the layer size to get the padding,
 * so it has to agree with the size at which the box is really drawn.
 */
const BOX = 18;
/**
 * Edge of the state layer in pixels when neither the control nor the theme gives a splash radius;
 * it equals a radius of 20.
 */
const STATE_LAYER = 40;

/**
 * `fill` is set even for an unchecked box, where BoxGlyph ignores it. An undefined `side` means no
 * outline, and `radius` is already a CSS length.
 */
interface BoxLook {
  readonly fill: Color;
  readonly check: Color;
  readonly side: BorderSide | undefined;
  readonly radius: string;
}

/** Fill, check mark and outline of the box in its states, Material 3 defaults under the control's colors. */
function boxLook(theme: Theme, control: Control, states: ReadonlySet<WidgetState>, disabled: boolean, error: boolean): BoxLook {
  const s = theme.colorScheme;
  const themed = theme.components.checkboxTheme;
  const selected = states.has('selected');
  // Disabled is tested before error, here and in the check mark and outline defaults, so a
  // disabled checkbox with an error shows the disabled colors.
  const defaultFill = disabled ? withOpacity(s.onSurface, 0.38) : error ? s.error : theme.defaults.checkbox.fillColor;
  // The first defined source wins: fill by state, then `activeColor`, then the theme, then the
  // default. `activeColor` is skipped while the box is unselected or disabled, so it never colors
  // a disabled box.
  const fill =
    parseWidgetStateColor(theme, control, 'fillColor')?.resolve(states) ??
    (selected && !disabled ? attrColor(control, 'activeColor', theme) : undefined) ??
    themed?.fillColor?.resolve(states) ??
    defaultFill;
  const check =
    attrColor(control, 'checkColor', theme) ?? themed?.checkColor?.resolve(states) ?? (disabled ? s.surface : error ? s.onError : theme.defaults.checkbox.checkColor);
  // A selected box has no default outline because its fill already marks the edge; an unselected
  // one is transparent and would be invisible without it.
  const defaultSide: BorderSide | undefined = selected
    ? undefined
    : { ...theme.defaults.checkbox.side, color: disabled ? withOpacity(s.onSurface, 0.38) : error ? s.error : theme.defaults.checkbox.side.color };
  const sides = parseWidgetStateBorderSide(theme, control, 'borderSide');
  // A `borderSide` on the control is final: if it resolves to undefined for the current states,
  // the box has no outline and neither the theme nor the default is asked. The theme's side, in
  // turn, applies to selected boxes too.
  const side = sides !== undefined ? sides.resolve(states) : (themed?.borderSide ?? defaultSide);
  const shape = parseOutlinedBorder(control, 'shape') ?? themed?.shape;
  // Only the corner radius of a custom shape is used; the outline comes from `side`.
  return { fill, check, side, radius: shape === undefined ? px(theme.defaults.checkbox.radius) : outlinedBorderToCss(shape).borderRadius };
}

function BoxGlyph({ value, look }: { readonly value: ToggleValue; readonly look: BoxLook }) {
  // Null counts as filled, so the indeterminate box gets the fill and a dash, true gets the fill
  // and a check mark, and false stays transparent and empty.
  const filled = value !== false;
  const style: CSSProperties = {
    borderRadius: look.radius,
    backgroundColor: filled ? colorToCss(look.fill) : 'transparent',
    border: look.side === undefined || look.side.width <= 0 ? undefined : `${px(look.side.width)} solid ${colorToCss(look.side.color)}`,
  };
  const check = colorToCss(look.check);
  return (
    <span className="bront-checkbox-box" style={style}>
      {value === true ? (
        <svg viewBox="0 0 18 18" aria-hidden="true">
          <path d="M4 9.2 7.4 12.6 14.2 5.6" fill="none" stroke={check} strokeWidth="2" />
        </svg>
      ) : value === null ? (
        <svg viewBox="0 0 18 18" aria-hidden="true">
          <path d="M5 9h8" fill="none" stroke={check} strokeWidth="2" />
        </svg>
      ) : null}
    </span>
  );
}

/** The state layer's edge: twice `splashRadius`, grown or shrunk by the visual density. */
function layerSize(control: Control, theme: Theme): number {
  const radius = attrDouble(control, 'splashRadius') ?? theme.components.checkboxTheme?.splashRadius;
  const density = parseVisualDensity(attrString(control, 'visualDensity')) ?? theme.components.checkboxTheme?.visualDensity;
  // Each unit of horizontal density adds 4 pixels to the whole edge, not to the radius. With a
  // splash radius of 24 and a horizontal offset of -1 the result is 24 * 2 - 4 = 44; with neither
  // set it is 40.
  const offset = density === undefined ? 0 : densityOffsets(density, false).horizontal * 4;
  return (radius === undefined ? STATE_LAYER : radius * 2) + offset;
}

/** A Material 3 checkbox, optionally tristate, with a label beside it. */
function CheckboxControl(props: ControlProps) {
  const scope = useControl<'change' | 'focus' | 'blur'>(props);
  const { control, theme, disabled } = scope;
  const tristate = attrBool(control, 'tristate', false);
  const { value, toggle } = useToggle(scope, tristate);
  const label = useMaterialLabel(scope, true);
  const error = attrBool(control, 'isError', false);
  // Indeterminate is passed as selected, so colors given by state treat it like a checked box.
  const states = toggleStates(value !== false, disabled, error);
  const look = boxLook(theme, control, states, disabled, error);
  const s = theme.colorScheme;
  const selected = value !== false;
  // An error replaces both state layer colors. Otherwise the pair swaps with the selection:
  // primary then onSurface when selected, onSurface then primary when not.
  const content = error ? s.error : selected ? s.primary : s.onSurface;
  // The overlay color of the control hides the theme's as a whole, since `??` picks one of the two
  // before any state is resolved. The hover and focus colors have no theme fallback here.
  const layer = overriddenStateLayer(
    stateLayerOf(content, error ? s.error : selected ? s.onSurface : s.primary),
    states,
    parseWidgetStateColor(theme, control, 'overlayColor') ?? theme.components.checkboxTheme?.overlayColor,
    attrColor(control, 'hoverColor', theme),
    attrColor(control, 'focusColor', theme),
  );
  const size = layerSize(control, theme);
  // One element serves all three icon props below, so the picture depends on `value` alone and not
  // on which icon Material UI selects.
  const glyph = <BoxGlyph value={value} look={look} />;
  const semanticsLabel = attrString(control, 'semanticsLabel');
  // The padding centers the 18 pixel box in the layer: at size 40 it is (40 - 18) / 2 = 11 on each
  // side. The change handler ignores the event and calls `toggle`, which may be undefined. The
  // input is named by `semanticsLabel` if there is one, and by the visible label's id only when
  // there is not, so the two never compete.
  return scaledToSize(control, scope.outer, (outer) => {
    const own = toggleOuter(label, outer);
    return (
      <ToggleRow label={label} outer={outer} onTap={toggle} fill parentType={scope.parentType} disabled={disabled}>
        <Checkbox
          ref={own.ref}
          data-testid={own['data-testid']}
          className="bront-m3-toggle"
          style={{ ...stateLayerCss(layer), width: px(size), height: px(size), padding: px((size - BOX) / 2), ...cursorOf(control) }}
          checked={value === true}
          indeterminate={value === null}
          icon={glyph}
          checkedIcon={glyph}
          indeterminateIcon={glyph}
          disabled={disabled}
          autoFocus={attrBool(control, 'autofocus', false)}
          onChange={() => toggle?.()}
          slotProps={{ input: { 'aria-label': semanticsLabel, 'aria-labelledby': semanticsLabel === undefined && label.content !== undefined ? label.id : undefined, 'aria-invalid': error || undefined } }}
          {...focusReports(scope)}
        />
      </ToggleRow>
    );
  });
}

/**
 * Exported as its own table so that the `tristate` entry can be spread into other definitions as
 * it is into the one below.
 */
export const TOGGLE_VALUE_ATTRIBUTES: AttributeTable = {
  tristate: { kind: 'bool', default: false, doc: 'Allows the indeterminate state: taps then go false, true, indeterminate, false.' },
};

/**
 * The `tristate`, `value` and other names in this table have to match the strings the component
 * reads, because those reads use plain string keys.
 */
export default defineControl({
  types: { checkbox: 'Checkbox' },
  doc: 'A Material checkbox with an optional label; tapping the label toggles it too.',
  component: CheckboxControl,
  selfSized: true,
  adaptive: { partner: 'cupertinocheckbox' },
  children: 'The first visible child replaces the `label` text.',
  attributes: {
    value: { kind: 'bool', default: false, doc: 'Checked state; in tristate mode an absent value is indeterminate.' },
    ...TOGGLE_VALUE_ATTRIBUTES,
    ...MATERIAL_LABEL_ATTRIBUTES,
    ...SCALE_ATTRIBUTES,
    ...AUTOFOCUS_ATTRIBUTE,
    isError: { kind: 'bool', default: false, doc: 'Draws the checkbox in the error color.' },
    semanticsLabel: { kind: 'string', doc: 'Accessibility label.' },
    shape: { kind: 'outlinedBorder', doc: 'Shape of the box.' },
    borderSide: { kind: 'stateBorderSide', doc: 'Outline of the box, one for every state or by state.' },
    splashRadius: { kind: 'number', default: 20, doc: 'Radius of the state layer.' },
    activeColor: { kind: 'color', doc: 'Fill when checked.' },
    checkColor: { kind: 'color', doc: 'Color of the check mark.' },
    fillColor: { kind: 'stateColor', doc: 'Fill by state.' },
    overlayColor: { kind: 'stateColor', doc: 'State layer color by state.' },
    focusColor: { kind: 'color', doc: 'State layer color while focused.' },
    hoverColor: { kind: 'color', doc: 'State layer color while hovered.' },
    visualDensity: { kind: 'enum', values: VISUAL_DENSITIES, doc: 'Grows or shrinks the control by steps of 4 pixels.' },
    ...MOUSE_CURSOR_ATTRIBUTE,
  },
  events: {
    change: { doc: 'The user toggled the checkbox.', data: '"true", "false", or "" for indeterminate' },
    ...FOCUS_EVENTS,
  },
});
