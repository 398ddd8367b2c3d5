import type { CSSProperties, ReactNode } from 'react';
import { attrBool, attrString } from '../../core/store/control-attrs.js';
import { attrColor, withOpacity, type Color } from '../../core/values/colors.js';
import type { Theme } from '../../core/values/theme.js';
import type { AttributeTable } from '../factory/control-definition.js';
import type { OuterElementProps } from '../factory/control-props.js';
import type { ControlScope } from '../factory/use-control.js';
import { colorToCss } from '../style/colors.js';
import { radioArrowKeys } from './radio-selection.js';
import { cursorOf, focusReports } from './toggle-label.js';

/** iOS system colors the iOS-style toggles default to. */
export const IOS_INACTIVE_GRAY: Color = 0xff999999;
export const IOS_GREEN: Color = 0xff34c759;
export const IOS_GREEN_DARK: Color = 0xff30d158;

/** The keyboard focus ring of iOS-style controls: the active color, faded, unless `focusColor` says otherwise. */
export function cupertinoFocusColor(scope: ControlScope, active: Color): Color {
  return attrColor(scope.control, 'focusColor', scope.theme) ?? withOpacity(active, 0.8);
}

/** The theme's primary color, as `activeColor` defaults to "primary". */
export function cupertinoActiveColor(scope: ControlScope, theme: Theme = scope.theme): Color {
  return attrColor(scope.control, 'activeColor', theme) ?? theme.cupertino.primaryColor;
}

export interface CupertinoToggleButtonProps {
  readonly scope: ControlScope<'focus' | 'blur'>;
  readonly role: 'checkbox' | 'radio' | 'switch';
  readonly checked: boolean | 'mixed';
  readonly labelledBy: string | undefined;
  readonly outer: OuterElementProps;
  readonly focusColor: Color;
  readonly onTap: (() => void) | undefined;
  /** A radio's group, for moving between its radios with the arrow keys. */
  readonly group?: string | undefined;
  readonly children: ReactNode;
}

/** The focusable button of an iOS-style toggle, at least 44 pixels square: Space and Enter tap it. */
export function CupertinoToggleButton({ scope, role, checked, labelledBy, outer, focusColor, onTap, group, children }: CupertinoToggleButtonProps) {
  const { control, disabled } = scope;
  const semanticsLabel = attrString(control, 'semanticsLabel');
  const style = { '--bront-ios-focus': colorToCss(focusColor), ...cursorOf(control) } as CSSProperties;
  return (
    <button
      type="button"
      ref={outer.ref}
      data-testid={outer['data-testid']}
      className="bront-ios-toggle"
      role={role}
      aria-checked={checked}
      aria-label={semanticsLabel}
      aria-labelledby={semanticsLabel === undefined ? labelledBy : undefined}
      disabled={disabled}
      autoFocus={attrBool(control, 'autofocus', false)}
      style={style}
      data-bront-radio-group={group}
      onKeyDown={group === undefined ? undefined : radioArrowKeys(group)}
      onClick={onTap}
      {...focusReports(scope)}
    >
      {children}
    </button>
  );
}

export const CUPERTINO_FOCUS_ATTRIBUTE: AttributeTable = {
  focusColor: { kind: 'color', doc: 'Color of the keyboard focus ring.' },
};
