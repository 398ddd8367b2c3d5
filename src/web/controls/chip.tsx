/*
 * Renders a Material UI chip that can act as a button, a toggle or a removable item, depending on
 * three boolean attributes. Each render checks the attributes first and returns an error box for a
 * bad combination; it then resolves colors, outline, spacing and icons from the control, the chip
 * theme and the defaults, and passes the result to one Chip element. The selected flag is local
 * state seeded from the attribute. A tap on a toggling chip changes that state, writes it back to
 * the control and then sends the event.
 */
import { Chip } from '@mui/material';
import type { CSSProperties } from 'react';
import { attrBool, attrDouble, attrString } from '../../core/store/control-attrs.js';
import { outlinedBorderFromJSON, parseBorderSide } from '../../core/values/borders.js';
import { attrColor, parseWidgetStateColor, withOpacity } from '../../core/values/colors.js';
import { parseEdgeInsets } from '../../core/values/edge-insets.js';
import { parseIcon } from '../../core/values/icons.js';
import { parseTextStyle } from '../../core/values/text.js';
import { attrJson } from '../../core/values/value-format-error.js';
import type { WidgetState } from '../../core/values/widget-state.js';
import { defineControl } from '../factory/control-definition.js';
import type { ControlProps } from '../factory/control-props.js';
import { useControl } from '../factory/use-control.js';
import { outlinedBorderToCss } from '../style/borders.js';
import { colorToCss } from '../style/colors.js';
import { px } from '../style/css-length.js';
import { edgeInsetsToCss } from '../style/edge-insets.js';
import { textStyleToCss } from '../style/text.js';
import { useAttributeState } from './attribute-state.js';
import { IconGlyph } from './icon.js';
import { stateLayerCss, stateLayerOf } from './state-layer.js';
import { AUTOFOCUS_ATTRIBUTE, FOCUS_EVENTS } from './toggle-label.js';

/**
 * A Material 3 chip, 32 pixels high: with `onSelect` a filter chip that toggles `selected` and shows
 * a check mark, with `onclick` an assist chip, with `onDelete` an input chip with a delete icon.
 */
function ChipControl(props: ControlProps) {
  const scope = useControl<'click' | 'select' | 'delete' | 'focus' | 'blur'>(props);
  const { control, theme, disabled } = scope;
  // This hook runs before the error returns below. A hook added after them would be skipped on
  // some renders, which React does not allow.
  const [selected, setSelected] = useAttributeState(attrBool(control, 'selected', false));
  const label = scope.child('label');
  if (label === undefined) return scope.errorBox('Chip.label must be provided and visible');
  const onClick = attrBool(control, 'onclick', false);
  const onSelect = attrBool(control, 'onSelect', false);
  const onDelete = attrBool(control, 'onDelete', false);
  // A tap can mean only one thing, so the two flags exclude each other. `onDelete` has its own
  // target and may be combined with either of them.
  if (onClick && onSelect) return scope.errorBox('Chip cannot have both on_select and on_click events specified');
  const s = theme.colorScheme;
  const d = theme.defaults.chip;
  const themed = theme.components.chipTheme;
  // These states only steer the `color` attribute. The other colors test `selected` and `disabled`
  // directly.
  const states = new Set<WidgetState>();
  if (selected) states.add('selected');
  if (disabled) states.add('disabled');
  // The first defined value wins. A disabled chip without a disabled color falls through to the
  // next steps, so if it is also selected it shows the selected color. `bgcolor` is reached by a
  // selected chip only if no selected color is defined at all. If nothing matches, the background
  // stays undefined and is painted transparent.
  const background =
    parseWidgetStateColor(theme, control, 'color')?.resolve(states) ??
    (disabled ? (attrColor(control, 'disabledColor', theme) ?? themed?.disabledColor) : undefined) ??
    (selected ? (attrColor(control, 'selectedColor', theme) ?? themed?.selectedColor ?? d.selectedColor) : undefined) ??
    attrColor(control, 'bgcolor', theme) ??
    themed?.bgcolor;
  // A selected filter chip has no default outline, but a side from the control or theme still
  // applies to it. A chip that is selected without `onSelect` keeps the default outline.
  const side = parseBorderSide(theme, control, 'borderSide') ?? themed?.borderSide ?? (selected && onSelect ? undefined : { ...d.side, color: disabled ? withOpacity(s.onSurface, 0.12) : d.side.color });
  const shapeJson = attrJson(control, 'shape');
  const shape = outlinedBorderFromJSON(shapeJson) ?? themed?.shape;
  const labelStyle = parseTextStyle(theme, control, 'labelStyle') ?? themed?.labelTextStyle;
  // Disabled outranks selected. This color also tints the state layer and is the last fallback for
  // the check mark, so changing it affects all three.
  const labelColor = disabled ? withOpacity(s.onSurface, 0.38) : selected ? s.onSecondaryContainer : s.onSurfaceVariant;
  const padding = parseEdgeInsets(control, 'padding') ?? themed?.padding;
  const labelPadding = parseEdgeInsets(control, 'labelPadding') ?? themed?.labelPadding;
  const elevation = attrDouble(control, 'elevation') ?? themed?.elevation;
  // The theme's setting is passed as the attribute's default, so a value on the control wins over
  // it, and true applies when both are silent.
  const showCheck = attrBool(control, 'showCheckmark', themed?.showCheckmark ?? true);
  const checkColor = attrColor(control, 'checkColor', theme) ?? themed?.checkColor ?? labelColor;
  const leadingChild = scope.child('leading');
  // The check mark takes the place of the leading child instead of standing beside it. It needs
  // all three conditions; when the chip is deselected, the leading child comes back.
  const leading = selected && onSelect && showCheck ? <IconGlyph icon={parseIcon('check')} size={18} color={checkColor} /> : leadingChild === undefined ? undefined : <span className="bront-chip-leading">{scope.render(leadingChild)}</span>;
  const deleteChild = scope.child('deleteIcon');
  const deleteColor = attrColor(control, 'deleteIconColor', theme) ?? themed?.deleteIconColor ?? s.onSurfaceVariant;
  // MUI hands the delete handler to this element, so it is a plain element around the icon.
  const deleteIcon = (
    <span className="bront-chip-delete" role="button" aria-label={attrString(control, 'deleteButtonTooltip') ?? 'Delete'}>
      {deleteChild !== undefined ? scope.render(deleteChild) : <IconGlyph icon={parseIcon('cancel')} size={18} color={deleteColor} />}
    </span>
  );
  // The order of the spreads matters: `labelStyle` comes after the label color and can replace it,
  // while the state layer keeps `labelColor`. A missing outline becomes a transparent one of 1
  // pixel, so a chip with a 1 pixel outline does not change size when it is selected. The shadow
  // blur is 1.5 times the elevation, so elevation 4 gives 6 pixels, and zero or less gives no
  // shadow. The cast is needed because CSSProperties has no key for the custom label padding
  // property.
  const style = {
    ...stateLayerCss(stateLayerOf(labelColor)),
    ...textStyleToCss({ ...d.labelStyle, color: labelColor, ...labelStyle }),
    backgroundColor: background === undefined ? 'transparent' : colorToCss(background),
    border: side === undefined ? '1px solid transparent' : `${px(side.width)} solid ${colorToCss(side.color)}`,
    borderRadius: shape === undefined ? px(8) : outlinedBorderToCss(shape).borderRadius,
    ...(padding === undefined ? {} : { padding: edgeInsetsToCss(padding) }),
    ...(labelPadding === undefined ? {} : { '--bront-chip-label-padding': edgeInsetsToCss(labelPadding) }),
    ...(elevation === undefined || elevation <= 0 ? {} : { boxShadow: `0 1px ${px(elevation * 1.5)} ${colorToCss(withOpacity(attrColor(control, selected ? 'selectedShadowColor' : 'shadowColor', theme) ?? s.shadow, 0.3))}` }),
  } as CSSProperties;
  // Without `onClick` or `onSelect` the chip gets no click handler and is not clickable, even if
  // it can be deleted.
  const interactive = !disabled && (onClick || onSelect);
  // Material UI shows the delete icon only while `onDelete` is set, so a disabled chip loses its
  // icon along with the handler. `aria-pressed` is given to filter chips alone, because on other
  // chips it would announce a toggle that does not exist.
  return (
    <Chip
      ref={scope.outer.ref}
      data-testid={scope.outer['data-testid']}
      className="bront-chip"
      style={style}
      label={scope.render(label)}
      icon={leading}
      disabled={disabled}
      aria-disabled={disabled || undefined}
      aria-pressed={onSelect ? selected : undefined}
      clickable={interactive}
      autoFocus={attrBool(control, 'autofocus', false)}
      onClick={
        !interactive
          ? undefined
          : () => {
              // An assist chip reports the tap and stops here, leaving the selected state
              // untouched.
              if (onClick) {
                scope.send('click');
                return;
              }
              // The new value is computed once so that the local state, the stored attribute and
              // the event agree. From false, the chip shows true, stores "true" and sends "true".
              const next = !selected;
              setSelected(next);
              // The write goes before the event, so that whoever handles "select" can already find
              // the new value on the control. Swapping the two calls would break the order
              // promised in the event's description below.
              scope.updateState({ selected: String(next) });
              scope.send('select', String(next));
            }
      }
      onDelete={onDelete && !disabled ? () => scope.send('delete') : undefined}
      deleteIcon={onDelete ? deleteIcon : undefined}
      onFocus={() => scope.send('focus')}
      onBlur={() => scope.send('blur')}
    />
  );
}

/**
 * The attribute is spelled `onclick` in lower case, unlike `onSelect` and `onDelete`. The
 * component reads that exact key and the click event names it as its switch, so all three places
 * have to change together.
 */
export default defineControl({
  types: { chip: 'Chip' },
  doc: 'A Material chip: an assist chip with `onclick`, a filter chip with `onSelect`, an input chip with `onDelete`.',
  component: ChipControl,
  slots: {
    label: { doc: 'The label; required.' },
    leading: { doc: 'Shown before the label.' },
    deleteIcon: { doc: 'Replaces the delete icon.' },
  },
  attributes: {
    selected: { kind: 'bool', default: false, doc: 'Selected state of a filter chip.' },
    onclick: { kind: 'bool', default: false, doc: 'Sends "click" on taps; not together with `onSelect`.' },
    onSelect: { kind: 'bool', default: false, doc: 'Taps toggle `selected` and send "select".' },
    onDelete: { kind: 'bool', default: false, doc: 'Shows the delete icon, which sends "delete".' },
    showCheckmark: { kind: 'bool', default: true, doc: 'Shows a check mark while selected.' },
    checkColor: { kind: 'color', doc: 'Color of the check mark.' },
    bgcolor: { kind: 'color', doc: 'Background.' },
    color: { kind: 'stateColor', doc: 'Background by state.' },
    selectedColor: { kind: 'color', doc: 'Background while selected.' },
    disabledColor: { kind: 'color', doc: 'Background while disabled.' },
    shadowColor: { kind: 'color', doc: 'Shadow color.' },
    selectedShadowColor: { kind: 'color', doc: 'Shadow color while selected.' },
    elevation: { kind: 'number', doc: 'Elevation.' },
    labelStyle: { kind: 'textStyle', doc: 'Style of a text label.' },
    padding: { kind: 'edgeInsets', doc: 'Padding of the chip.' },
    labelPadding: { kind: 'edgeInsets', doc: 'Padding of the label.' },
    shape: { kind: 'outlinedBorder', doc: 'Shape; 8-pixel corners by default.' },
    borderSide: { kind: 'stateBorderSide', doc: 'Outline.' },
    deleteIconColor: { kind: 'color', doc: 'Color of the delete icon.' },
    deleteButtonTooltip: { kind: 'string', doc: 'Accessible name of the delete icon.' },
    ...AUTOFOCUS_ATTRIBUTE,
  },
  events: {
    click: { doc: 'The chip was tapped.', switch: 'onclick' },
    select: { doc: 'The chip was toggled; `selected` is updated just before.', data: '"true" or "false"', switch: 'onSelect' },
    delete: { doc: 'The delete icon was tapped.', switch: 'onDelete' },
    ...FOCUS_EVENTS,
  },
});
