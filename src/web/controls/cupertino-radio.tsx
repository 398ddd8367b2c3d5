/*
 * Draws an iOS-style radio and registers it for the control type cupertinoradio. The selection
 * belongs to the enclosing group: useRadioSelection supplies the group, whether this radio is
 * selected, and the callbacks that the label row and the button call. Colors come from the
 * control's attributes first, then from the theme or a constant, and end up in inline styles on a
 * 14-pixel circle or check mark. The shared toggle row and toggle button wrap that drawing.
 */
import type { CSSProperties } from 'react';
import { attrBool } from '../../core/store/control-attrs.js';
import { attrColor } from '../../core/values/colors.js';
import { defineControl } from '../factory/control-definition.js';
import type { ControlProps } from '../factory/control-props.js';
import { useControl } from '../factory/use-control.js';
import { colorToCss } from '../style/colors.js';
import { CUPERTINO_FOCUS_ATTRIBUTE, cupertinoActiveColor, cupertinoFocusColor, CupertinoToggleButton, IOS_INACTIVE_GRAY } from './cupertino-toggle.js';
import { RADIO_ATTRIBUTES, RADIO_EVENTS } from './radio.js';
import { useRadioSelection } from './radio-selection.js';
import { AUTOFOCUS_ATTRIBUTE, LABEL_ATTRIBUTES, MOUSE_CURSOR_ATTRIBUTE, toggleOuter, ToggleRow, useCupertinoLabel } from './toggle-label.js';

const WHITE = 0xffffffff;

/** An iOS-style radio: a 14-pixel circle, filled in the active color with a white dot when selected, or a check mark. */
function CupertinoRadioControl(props: ControlProps) {
  const scope = useControl<'focus' | 'blur'>(props);
  const { control, theme, disabled } = scope;
  const { group, selected, select, tap } = useRadioSelection(scope);
  const label = useCupertinoLabel(scope);
  // This check stands below the hooks because React needs the same hooks in the same order on
  // every render; returning above them would break a radio that gains or loses its group.
  if (group === undefined) return scope.errorBox('CupertinoRadio control must be enclosed with RadioGroup.');
  const active = cupertinoActiveColor(scope);
  const inactive = attrColor(control, 'inactiveColor', theme) ?? WHITE;
  const dot = attrColor(control, 'fillColor', theme) ?? WHITE;
  const checkmark = attrBool(control, 'useCheckmarkStyle', false);
  // With the check mark style the span only reserves 14 by 14 pixels and the svg paints the mark.
  // Otherwise the unselected circle gets its gray ring as an inset shadow, which takes no layout
  // space, so selecting it does not change its size.
  const circle: CSSProperties = checkmark
    ? { width: '14px', height: '14px' }
    : {
        width: '14px',
        height: '14px',
        backgroundColor: colorToCss(selected ? active : inactive),
        boxShadow: selected ? undefined : `inset 0 0 0 1px ${colorToCss(IOS_INACTIVE_GRAY)}`,
        opacity: disabled ? 0.5 : 1,
      };
  // The row and the button take different callbacks, select and tap. The button is tied to the
  // label's id only when there is label content, so it does not point at a label that has none.
  return (
    <ToggleRow label={label} outer={scope.outer} onTap={select} fill parentType={scope.parentType} disabled={disabled}>
      <CupertinoToggleButton
        scope={scope}
        role="radio"
        checked={selected}
        labelledBy={label.content === undefined ? undefined : label.id}
        outer={toggleOuter(label, scope.outer)}
        focusColor={cupertinoFocusColor(scope, active)}
        onTap={tap}
        group={group.id}
      >
        <span className="bront-ios-radio" style={circle}>
          {!selected ? null : checkmark ? (
            <svg viewBox="0 0 14 14" width="14" height="14" aria-hidden="true">
              <path d="M2.5 7.3 5.6 10.2 11.5 3.8" fill="none" stroke={colorToCss(active)} strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
            </svg>
          ) : (
            <span style={{ width: '6px', height: '6px', backgroundColor: colorToCss(dot) }} />
          )}
        </span>
      </CupertinoToggleButton>
    </ToggleRow>
  );
}

/**
 * Later keys win in an object literal, so the colors written out here override entries of the same
 * name from the shared sets spread before them.
 */
export default defineControl({
  types: { cupertinoradio: 'CupertinoRadio' },
  doc: 'An iOS-style radio button inside a radio group: selecting it sends "change" to the group, with this radio\'s value.',
  component: CupertinoRadioControl,
  attributes: {
    ...RADIO_ATTRIBUTES,
    ...LABEL_ATTRIBUTES,
    ...AUTOFOCUS_ATTRIBUTE,
    activeColor: { kind: 'color', default: 'primary', doc: 'Color when selected.' },
    inactiveColor: { kind: 'color', doc: 'Color when not selected.' },
    fillColor: { kind: 'color', doc: 'Color of the inner dot.' },
    ...CUPERTINO_FOCUS_ATTRIBUTE,
    useCheckmarkStyle: { kind: 'bool', default: false, doc: 'Shows a check mark instead of a dot.' },
    ...MOUSE_CURSOR_ATTRIBUTE,
  },
  events: RADIO_EVENTS,
});
