/*
 * Renders one radio of a group with the MUI radio as the input and its own ring as the picture.
 * The group's value decides whether it is selected, so the component keeps no selection state and
 * reports taps to the group instead. Colours, state layer and size are resolved from the control,
 * then the radio theme, then the defaults. The label row and the input get different callbacks,
 * because a tap on the label can select but not deselect.
 */
import { Radio } from '@mui/material';
import type { CSSProperties } from 'react';
import { attrBool, attrDouble, attrString } from '../../core/store/control-attrs.js';
import { attrColor, parseWidgetStateColor, withOpacity } from '../../core/values/colors.js';
import { densityOffsets, parseVisualDensity, VISUAL_DENSITIES } from '../../core/values/visual-density.js';
import { defineControl, type AttributeTable } from '../factory/control-definition.js';
import type { ControlProps } from '../factory/control-props.js';
import { useControl } from '../factory/use-control.js';
import { colorToCss } from '../style/colors.js';
import { px } from '../style/css-length.js';
import { useRadioSelection } from './radio-selection.js';
import { overriddenStateLayer, stateLayerCss, stateLayerOf, toggleStates } from './state-layer.js';
import {
  AUTOFOCUS_ATTRIBUTE, cursorOf, focusReports, FOCUS_EVENTS, MATERIAL_LABEL_ATTRIBUTES, MOUSE_CURSOR_ATTRIBUTE, toggleOuter, ToggleRow,
  useMaterialLabel,
} from './toggle-label.js';

/**
 * Side of the ring, subtracted from the overall size to find the padding around it.
 */
const RING = 20;

/** A Material 3 radio button: a 20-pixel ring with a 10-pixel dot when its value is its group's. */
function RadioControl(props: ControlProps) {
  const scope = useControl<'focus' | 'blur'>(props);
  const { control, theme, disabled } = scope;
  const { group, selected, select, tap } = useRadioSelection(scope);
  const label = useMaterialLabel(scope, false);
  // This return must stay below the hooks above, which have to run in the same order on every
  // render, inside a group or not.
  if (group === undefined) return scope.errorBox('Radio must be enclosed within RadioGroup');
  const s = theme.colorScheme;
  const themed = theme.components.radioTheme;
  const states = toggleStates(selected, disabled);
  // A state colour that resolves to nothing falls through to the next source. `activeColor` is
  // considered only for a selected, enabled radio, so it affects neither the unselected nor the
  // disabled look.
  const color =
    parseWidgetStateColor(theme, control, 'fillColor')?.resolve(states) ??
    (selected && !disabled ? attrColor(control, 'activeColor', theme) : undefined) ??
    themed?.fillColor?.resolve(states) ??
    (disabled ? withOpacity(s.onSurface, 0.38) : selected ? theme.defaults.radio.selectedColor : theme.defaults.radio.unselectedColor);
  // The two base colours trade places with the selection, and the control's overlay colour goes
  // before the theme's.
  const layer = overriddenStateLayer(
    stateLayerOf(selected ? s.primary : s.onSurface, selected ? s.onSurface : s.primary),
    states,
    parseWidgetStateColor(theme, control, 'overlayColor') ?? themed?.overlayColor,
    attrColor(control, 'hoverColor', theme),
    attrColor(control, 'focusColor', theme),
  );
  const radius = attrDouble(control, 'splashRadius') ?? themed?.splashRadius ?? 20;
  const density = parseVisualDensity(attrString(control, 'visualDensity')) ?? themed?.visualDensity;
  // Density changes the tap area, not the ring. Radius 20 gives 40; a horizontal offset of -2
  // takes off 8, leaving 32 and a padding of (32 - 20) / 2 = 6.
  const size = radius * 2 + (density === undefined ? 0 : densityOffsets(density, false).horizontal * 4);
  // One element serves as both the checked and unchecked icon, since the inner dot is already
  // present only while selected.
  const glyph = (
    <span className="bront-radio-ring" style={{ '--bront-radio-color': colorToCss(color) } as CSSProperties}>
      {selected ? <span /> : null}
    </span>
  );
  const own = toggleOuter(label, scope.outer);
  // Label taps go to `select`, which reports the value even when it is already selected. The input
  // uses `tap`, which leaves a selected radio alone unless it is toggleable. The shared `name`
  // makes the browser treat the group's radios as one set.
  return (
    <ToggleRow label={label} outer={scope.outer} onTap={select} fill parentType={scope.parentType} disabled={disabled}>
      <Radio
        ref={own.ref}
        data-testid={own['data-testid']}
        className="bront-m3-toggle"
        style={{ ...stateLayerCss(layer), width: px(size), height: px(size), padding: px((size - RING) / 2), ...cursorOf(control) }}
        checked={selected}
        icon={glyph}
        checkedIcon={glyph}
        disabled={disabled}
        name={`radiogroup-${group.id}`}
        value={attrString(control, 'value', '')}
        autoFocus={attrBool(control, 'autofocus', false)}
        onChange={() => tap?.()}
        onClick={() => {
          // A browser sends no change event for a click on a radio that is already checked, so
          // deselecting has to start from the click. The check keeps an unselected radio from
          // reporting twice, as its change event does that.
          if (selected) tap?.();
        }}
        slotProps={{ input: { 'aria-labelledby': label.content === undefined ? undefined : label.id } }}
        {...focusReports(scope)}
      />
    </ToggleRow>
  );
}

export const RADIO_ATTRIBUTES: AttributeTable = {
  value: { kind: 'string', default: '', doc: 'The value this radio stands for: it is selected when its group\'s `value` is this.' },
  toggleable: { kind: 'bool', default: false, doc: 'Tapping the selected radio deselects it.' },
};

/**
 * There is no change event here because selection is sent on the group's id.
 */
export const RADIO_EVENTS = {
  ...FOCUS_EVENTS,
} as const;

/**
 * The adaptive partner is named by its type key, so renaming that type means changing it here too.
 */
export default defineControl({
  types: { radio: 'Radio' },
  doc: 'A Material radio button inside a radio group: selecting it sends "change" to the group, with this radio\'s value.',
  component: RadioControl,
  adaptive: { partner: 'cupertinoradio' },
  attributes: {
    ...RADIO_ATTRIBUTES,
    ...MATERIAL_LABEL_ATTRIBUTES,
    ...AUTOFOCUS_ATTRIBUTE,
    activeColor: { kind: 'color', doc: 'Color when selected.' },
    fillColor: { kind: 'stateColor', doc: 'Color by state.' },
    overlayColor: { kind: 'stateColor', doc: 'State layer color by state.' },
    focusColor: { kind: 'color', doc: 'State layer color while focused.' },
    hoverColor: { kind: 'color', doc: 'State layer color while hovered.' },
    splashRadius: { kind: 'number', default: 20, doc: 'Radius of the state layer.' },
    visualDensity: { kind: 'enum', values: VISUAL_DENSITIES, doc: 'Grows or shrinks the control by steps of 4 pixels.' },
    ...MOUSE_CURSOR_ATTRIBUTE,
  },
  events: RADIO_EVENTS,
});
