/*
 * Draws one action of an iOS-style alert as a native button that fills its cell. Attributes and
 * the theme's brightness choose the color and weight, the pressed state chooses the fill, and a
 * click is sent to the server without data. The label is the "content" child if there is one, else
 * the text attribute.
 */
import type { CSSProperties } from 'react';
import { debugLog } from '../../core/log.js';
import { attrBool, attrString } from '../../core/store/control-attrs.js';
import { parseTextStyle } from '../../core/values/text.js';
import { defineControl } from '../factory/control-definition.js';
import type { ControlProps } from '../factory/control-props.js';
import { useControl } from '../factory/use-control.js';
import { colorToCss } from '../style/colors.js';
import { textStyleToCss } from '../style/text.js';
import { usePressed } from './pressed-state.js';
import { CUPERTINO_FONT, cupertinoColor, cupertinoPressedFill } from './cupertino-look.js';

/** One action of an iOS-style alert: a full-width cell in blue, red when destructive, bold when the default. */
function CupertinoDialogActionControl(props: ControlProps) {
  const scope = useControl<'click'>(props);
  const { control, theme, disabled, outer } = scope;
  // Press tracking is switched off while disabled; its handlers are spread onto the button, and
  // pressed picks the fill below.
  const { pressed, handlers } = usePressed(!disabled);
  debugLog(() => `CupertinoDialogAction build: ${scope.id}`);
  const brightness = theme.brightness;
  const destructive = attrBool(control, 'isDestructiveAction', false);
  // Disabled is tested first, so a disabled destructive action is gray and not red. The theme's
  // primary color is left for an enabled, ordinary action.
  const color = disabled
    ? cupertinoColor('placeholdertext', brightness)
    : destructive
      ? cupertinoColor('systemred', brightness)
      : theme.cupertino.primaryColor;
  // Undefined when no textStyle is given. Its CSS is spread last, so whatever it sets replaces the
  // defaults, including the font size of 17, the weight and the state color.
  const own = parseTextStyle(theme, control, 'textStyle');
  const content = scope.child('content');
  const css: CSSProperties = {
    flex: 1,
    minHeight: 45,
    width: '100%',
    boxSizing: 'border-box',
    padding: '8px 10px',
    border: 'none',
    margin: 0,
    background: pressed ? colorToCss(cupertinoPressedFill(brightness)) : 'transparent',
    color: colorToCss(color),
    fontFamily: CUPERTINO_FONT,
    fontSize: 17,
    letterSpacing: -0.41,
    fontWeight: attrBool(control, 'isDefaultAction', false) ? 600 : 400,
    textAlign: 'center',
    cursor: disabled ? 'default' : 'pointer',
    ...(own === undefined ? {} : textStyleToCss(own)),
  };
  // Left undefined while disabled, in addition to the button's own disabled attribute, so no click
  // is logged or sent.
  const press = disabled
    ? undefined
    : () => {
        debugLog(`CupertinoDialogAction ${scope.id} clicked!`);
        scope.send('click');
      };
  // Only the ref and the test id are taken from outer here, so anything else it may carry doesn't
  // reach the button.
  return (
    <button
      type="button"
      ref={outer.ref}
      data-testid={outer['data-testid']}
      disabled={disabled}
      style={css}
      onClick={press}
      {...handlers}
    >
      {content === undefined ? attrString(control, 'text', '') : scope.render(content)}
    </button>
  );
}

/**
 * The disabled attribute isn't read by name in the component; it arrives through the scope as a
 * flag that drives the color, the cursor and the press handler.
 */
export default defineControl({
  types: { cupertinodialogaction: 'CupertinoDialogAction' },
  doc: 'An action of an iOS-style alert dialog: its label fills the width of its cell.',
  component: CupertinoDialogActionControl,
  wrappers: 'reduced',
  slots: { content: { doc: 'Shown in place of `text`.' } },
  attributes: {
    text: { kind: 'string', default: '', doc: 'The label when there is no "content" child.' },
    isDefaultAction: { kind: 'bool', default: false, doc: 'Bold label: the action taken by default.' },
    isDestructiveAction: { kind: 'bool', default: false, doc: 'Red label: the action destroys something.' },
    textStyle: { kind: 'textStyle', doc: 'Style of the label.' },
    disabled: { kind: 'bool', default: false, doc: 'Drawn greyed out and sends nothing.' },
  },
  events: { click: { doc: 'The action was pressed.' } },
});
