/*
 * Draws one row of an iOS-style context menu as a native button with the menuitem role, by which
 * the open menu finds its items for keyboard focus. A press sends "click" and then closes the
 * topmost overlay route, while a disabled action does neither.
 */
import type { CSSProperties } from 'react';
import { attrBool, attrString } from '../../core/store/control-attrs.js';
import { parseIcon } from '../../core/values/icons.js';
import { defineControl } from '../factory/control-definition.js';
import type { ControlProps } from '../factory/control-props.js';
import { useControl } from '../factory/use-control.js';
import { useOverlayRoutes } from '../page/overlay-routes.js';
import { colorToCss } from '../style/colors.js';
import { cupertinoColor, cupertinoPressedFill } from './cupertino-look.js';
import { IconGlyph } from './icon.js';
import { usePressed } from './pressed-state.js';

/** One action of an iOS-style context menu: a label and a trailing icon; pressing it closes the menu. */
function CupertinoContextMenuActionControl(props: ControlProps) {
  const scope = useControl<'click'>(props);
  const { control, theme, disabled, outer } = scope;
  const routes = useOverlayRoutes();
  // Press tracking is switched off for a disabled action, so it gets no pressed fill.
  const { pressed, handlers } = usePressed(!disabled);
  const brightness = theme.brightness;
  // Disabled is tested first, so a disabled destructive action is drawn as a placeholder and not
  // in red. The trailing icon takes the same color.
  const color = cupertinoColor(disabled ? 'placeholdertext' : attrBool(control, 'isDestructiveAction', false) ? 'systemred' : 'label', brightness);
  const content = scope.child('content');
  // Stays undefined without an icon, and then nothing is drawn after the label.
  const trailing = parseIcon(attrString(control, 'trailingIcon'));
  // The browser's own button look (border, margin, font, background) is reset here, so that the
  // row blends into the menu and inherits its font family.
  const css: CSSProperties = {
    display: 'flex',
    alignItems: 'center',
    gap: 8,
    width: '100%',
    boxSizing: 'border-box',
    padding: '16px 15.5px',
    margin: 0,
    border: 'none',
    background: pressed ? colorToCss(cupertinoPressedFill(brightness)) : 'transparent',
    color: colorToCss(color),
    font: 'inherit',
    fontSize: 17,
    letterSpacing: -0.41,
    fontWeight: attrBool(control, 'isDefaultAction', false) ? 600 : 400,
    textAlign: 'start',
    cursor: disabled ? 'default' : 'pointer',
  };
  // Marked with aria-disabled and not with the native disabled attribute, so a disabled action can
  // still take the focus when arrow keys move through the menu. The label's zero minimum width
  // lets it shrink inside the flex row; without it a long text would push the icon out and not be
  // cut with an ellipsis.
  return (
    <button
      type="button"
      role="menuitem"
      ref={outer.ref}
      data-testid={outer['data-testid']}
      aria-disabled={disabled || undefined}
      style={css}
      onClick={() => {
        // Needed because aria-disabled does not stop the browser from delivering clicks.
        if (disabled) return;
        // Sent before the route is closed, while this action is still mounted.
        scope.send('click');
        // Names no route: it relies on the menu being the topmost one when its action is pressed.
        routes.popTop();
      }}
      {...handlers}
    >
      <span style={{ flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
        {content === undefined ? attrString(control, 'text', '') : scope.render(content)}
      </span>
      {trailing === undefined ? null : <IconGlyph icon={trailing} size={21} color={color} />}
    </button>
  );
}

export default defineControl({
  types: { cupertinocontextmenuaction: 'CupertinoContextMenuAction' },
  doc: 'An action of an iOS-style context menu; pressing it sends "click" and closes the menu.',
  component: CupertinoContextMenuActionControl,
  wrappers: 'none',
  slots: { content: { doc: 'Shown in place of `text`.' } },
  attributes: {
    text: { kind: 'string', default: '', doc: 'The label when there is no "content" child; cut with an ellipsis when too long.' },
    trailingIcon: { kind: 'icon', doc: 'An icon at the end of the action.' },
    isDefaultAction: { kind: 'bool', default: false, doc: 'Bold label: the action taken by default.' },
    isDestructiveAction: { kind: 'bool', default: false, doc: 'Red label: the action destroys something.' },
    disabled: { kind: 'bool', default: false, doc: 'Drawn greyed out; sends nothing and keeps the menu open.' },
  },
  events: { click: { doc: 'The action was pressed.' } },
});
