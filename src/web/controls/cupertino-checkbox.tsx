/*
 * Draws an iOS-style checkbox with its label and registers it as a control. The value has three
 * forms, true, false and null for indeterminate, and the fill, outline and mark are all derived
 * from it on each render. Tapping the box or its row runs the same toggle function, so both change
 * the value in the same way.
 */
import { attrBool } from '../../core/store/control-attrs.js';
import { parseOutlinedBorder, parseWidgetStateBorderSide } from '../../core/values/borders.js';
import { attrColor, parseWidgetStateColor } from '../../core/values/colors.js';
import { defineControl } from '../factory/control-definition.js';
import type { ControlProps } from '../factory/control-props.js';
import { useControl } from '../factory/use-control.js';
import { outlinedBorderToCss } from '../style/borders.js';
import { colorToCss } from '../style/colors.js';
import { px } from '../style/css-length.js';
import { TOGGLE_VALUE_ATTRIBUTES } from './checkbox.js';
import { CUPERTINO_FOCUS_ATTRIBUTE, CupertinoToggleButton, cupertinoActiveColor, cupertinoFocusColor, IOS_INACTIVE_GRAY } from './cupertino-toggle.js';
import { toggleStates } from './state-layer.js';
import { AUTOFOCUS_ATTRIBUTE, FOCUS_EVENTS, LABEL_ATTRIBUTES, MOUSE_CURSOR_ATTRIBUTE, toggleOuter, ToggleRow, useCupertinoLabel } from './toggle-label.js';
import { useToggle } from './toggle-value.js';

/**
 * Color of the mark when checkColor is not set.
 */
const WHITE = 0xffffffff;

/** An iOS-style checkbox: an 18-pixel rounded box, filled in the active color when checked. */
function CupertinoCheckboxControl(props: ControlProps) {
  const scope = useControl<'change' | 'focus' | 'blur'>(props);
  const { control, theme, disabled } = scope;
  // Passed to useToggle, which needs to know whether the indeterminate value takes part.
  const tristate = attrBool(control, 'tristate', false);
  const { value, toggle } = useToggle(scope, tristate);
  const label = useCupertinoLabel(scope);
  // Null counts as selected here, so colors given by state treat an indeterminate box like a
  // checked one.
  const states = toggleStates(value !== false, disabled);
  const active = cupertinoActiveColor(scope);
  // True for both checked and indeterminate; the two differ only in the mark drawn inside the box.
  const filled = value !== false;
  // The fillColor for the current states comes first. Without one, a filled box takes the active
  // color, or the theme's disabled color, and an empty box has no fill and is drawn transparent.
  const fill = parseWidgetStateColor(theme, control, 'fillColor')?.resolve(states) ?? (filled ? (disabled ? theme.disabledColor : active) : undefined);
  const check = attrColor(control, 'checkColor', theme) ?? WHITE;
  const sides = parseWidgetStateBorderSide(theme, control, 'borderSide');
  // A given borderSide decides for every state, even when it resolves to nothing, which leaves the
  // box without an outline. The default gray line of width 1 is for unfilled boxes only, since a
  // filled one stands out by its color.
  const side = sides !== undefined ? sides.resolve(states) : filled ? undefined : { color: disabled ? theme.disabledColor : IOS_INACTIVE_GRAY, width: 1, strokeAlign: -1 };
  // Only the corner radius of the shape is used below; the outline comes from borderSide. Without
  // a shape the radius is 4 pixels.
  const shape = parseOutlinedBorder(control, 'shape');
  // A side of zero or negative width is dropped, so no border is written for it.
  const box = {
    backgroundColor: fill === undefined ? 'transparent' : colorToCss(fill),
    border: side === undefined || side.width <= 0 ? undefined : `${px(side.width)} solid ${colorToCss(side.color)}`,
    borderRadius: shape === undefined ? '4px' : outlinedBorderToCss(shape).borderRadius,
  };
  const mark = colorToCss(check);
  // The indeterminate value is exposed as "mixed", the ARIA value for a partly checked box. The
  // label's id is passed on only when there is label content, so the button never refers to a
  // missing element. Both SVG marks are drawn on an 18 by 18 grid, the size of the box, and are
  // hidden from assistive technology because the role and checked state already tell it.
  return (
    <ToggleRow label={label} outer={scope.outer} onTap={toggle} fill parentType={scope.parentType} disabled={disabled}>
      <CupertinoToggleButton
        scope={scope}
        role="checkbox"
        checked={value === null ? 'mixed' : value}
        labelledBy={label.content === undefined ? undefined : label.id}
        outer={toggleOuter(label, scope.outer)}
        focusColor={cupertinoFocusColor(scope, active)}
        onTap={toggle}
      >
        <span className="bront-ios-checkbox" style={box}>
          {value === true ? (
            <svg viewBox="0 0 18 18" aria-hidden="true">
              <path d="M4.5 9.2 7.6 12.2 13.5 6" fill="none" stroke={mark} strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
            </svg>
          ) : value === null ? (
            <svg viewBox="0 0 18 18" aria-hidden="true">
              <path d="M5 9h8" fill="none" stroke={mark} strokeWidth="2" strokeLinecap="round" />
            </svg>
          ) : null}
        </span>
      </CupertinoToggleButton>
    </ToggleRow>
  );
}

/**
 * The label, focus, autofocus and cursor attributes are spread in from shared tables, so a change
 * to one of those tables shows up here too.
 */
export default defineControl({
  types: { cupertinocheckbox: 'CupertinoCheckbox' },
  doc: 'An iOS-style checkbox with an optional plain-text label; tapping the label toggles it too.',
  component: CupertinoCheckboxControl,
  attributes: {
    value: { kind: 'bool', default: false, doc: 'Checked state; in tristate mode an absent value is indeterminate.' },
    ...TOGGLE_VALUE_ATTRIBUTES,
    ...LABEL_ATTRIBUTES,
    ...AUTOFOCUS_ATTRIBUTE,
    activeColor: { kind: 'color', default: 'primary', doc: 'Fill when checked.' },
    checkColor: { kind: 'color', default: 'white', doc: 'Color of the check mark.' },
    ...CUPERTINO_FOCUS_ATTRIBUTE,
    shape: { kind: 'outlinedBorder', doc: 'Shape of the box.' },
    ...MOUSE_CURSOR_ATTRIBUTE,
    semanticsLabel: { kind: 'string', doc: 'Accessibility label.' },
    borderSide: { kind: 'stateBorderSide', doc: 'Outline of the box, one for every state or by state.' },
    fillColor: { kind: 'stateColor', doc: 'Fill by state.' },
  },
  events: {
    change: { doc: 'The user toggled the checkbox.', data: '"true", "false", or "" for indeterminate' },
    ...FOCUS_EVENTS,
  },
});
