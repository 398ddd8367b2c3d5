/*
 * Draws one button of an iOS-style action sheet and sends a `click` event through its scope when
 * pressed. Each build reads the label, colour, weight and cursor from the control's attributes,
 * while the press state only changes the background. A `content` child wins over the `text`
 * attribute, and having neither ends in an error box. The button fills its flex cell in the
 * enclosing sheet through `flex: 1`.
 */
import type { CSSProperties } from 'react';
import { debugLog } from '../../core/log.js';
import { attrBool, attrString } from '../../core/store/control-attrs.js';
import { parseMouseCursor } from '../../core/values/mouse-cursor.js';
import { defineControl } from '../factory/control-definition.js';
import type { ControlProps } from '../factory/control-props.js';
import { useControl } from '../factory/use-control.js';
import { colorToCss } from '../style/colors.js';
import { cssCursor } from '../style/mouse-cursor.js';
import { usePressed } from './pressed-state.js';
import { CUPERTINO_FONT, cupertinoColor, cupertinoPressedFill } from './cupertino-look.js';

/** One button of an iOS-style action sheet: 20-point blue text, red when destructive, bold when the default. */
function CupertinoActionSheetActionControl(props: ControlProps) {
  const scope = useControl<'click'>(props);
  const { control, theme, disabled, outer } = scope;
  const { pressed, handlers } = usePressed(true);
  debugLog(() => `CupertinoActionSheetActionControl build: ${scope.id}`);
  const text = attrString(control, 'text');
  const content = scope.child('content');
  // Both hooks have already run by this point, so the early return does not change their order
  // between builds. Only `undefined` counts as missing here.
  if (text === undefined && content === undefined) return scope.errorBox('CupertinoActionSheetAction must have at minimum text or (visible) content provided');
  const brightness = theme.brightness;
  const cursor = parseMouseCursor(attrString(control, 'mouseCursor'));
  // Weight falls back to `inherit` because browsers give buttons a font weight of their own. That
  // lets the wrapper decide: the action sheet's cancel box sets 600, so an action placed there is
  // bold even without `isDefaultAction`.
  const css: CSSProperties = {
    flex: 1,
    width: '100%',
    minHeight: 56,
    boxSizing: 'border-box',
    padding: '10px 16px',
    margin: 0,
    border: 'none',
    background: pressed ? colorToCss(cupertinoPressedFill(brightness)) : 'transparent',
    color: colorToCss(cupertinoColor(attrBool(control, 'isDestructiveAction', false) ? 'systemred' : 'systemblue', brightness)),
    fontFamily: CUPERTINO_FONT,
    fontSize: 20,
    letterSpacing: 0.38,
    fontWeight: attrBool(control, 'isDefaultAction', false) ? 600 : 'inherit',
    textAlign: 'center',
    cursor: cursor === undefined ? 'pointer' : cssCursor(cursor),
  };
  // Uses `aria-disabled` instead of the native `disabled`, so the browser still delivers focus and
  // clicks. The check inside `onClick` is therefore what holds back the event.
  return (
    <button
      type="button"
      ref={outer.ref}
      data-testid={outer['data-testid']}
      aria-disabled={disabled || undefined}
      style={css}
      // The press is always taken; a disabled action only sends nothing.
      onClick={() => {
        if (!disabled) scope.send('click');
      }}
      {...handlers}
    >
      {content === undefined ? text : scope.render(content)}
    </button>
  );
}

export default defineControl({
  types: { cupertinoactionsheetaction: 'CupertinoActionSheetAction' },
  doc: 'A button of an iOS-style action sheet.',
  component: CupertinoActionSheetActionControl,
  slots: { content: { doc: 'Shown in place of `text`.' } },
  attributes: {
    text: { kind: 'string', doc: 'The label when there is no "content" child; one of the two is needed.' },
    isDefaultAction: { kind: 'bool', default: false, doc: 'Bold label: the action taken by default.' },
    isDestructiveAction: { kind: 'bool', default: false, doc: 'Red label: the action destroys something.' },
    mouseCursor: { kind: 'mouseCursor', doc: 'The mouse cursor over the action.' },
    disabled: { kind: 'bool', default: false, doc: 'The action sends nothing.' },
  },
  events: { click: { doc: 'The action was pressed.' } },
});
