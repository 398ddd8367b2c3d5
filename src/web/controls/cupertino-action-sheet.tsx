/*
 * Lays out an iOS-style action sheet in place, without opening any overlay itself. Title, message
 * and actions share one translucent rounded group, and the cancel child gets a second box below
 * it. The children are resolved from the scope first, then the action cells are built with their
 * separators, and the markup leaves out whichever parts have no child. Presses are not handled
 * here: the action controls rendered inside send their own events.
 */
import type { CSSProperties, ReactNode } from 'react';
import { debugLog } from '../../core/log.js';
import type { Brightness } from '../../core/values/color-tables.js';
import { defineControl } from '../factory/control-definition.js';
import type { ControlProps } from '../factory/control-props.js';
import { useControl } from '../factory/use-control.js';
import { colorToCss } from '../style/colors.js';
import { CUPERTINO_FONT, CUPERTINO_OVERLAY_BLUR, cupertinoColor, HAIRLINE } from './cupertino-look.js';

/** iOS action sheet metrics. */
const EDGE = 8;
const RADIUS = 14;
const HEADER_PADDING = '12px 16px';
/** The translucent group behind the title and the actions, over a blur. */
const groupFill = (brightness: Brightness) => (brightness === 'dark' ? 0xc7252525 : 0xc7f9f9f9);
/**
 * The leading byte is the alpha: 0xff here is fully opaque, so the cancel box needs no backdrop
 * blur, while 0xc7 in the group fill is 199 of 255, about 78 percent.
 */
const cancelFill = (brightness: Brightness) => (brightness === 'dark' ? 0xff1c1c1e : 0xffffffff);
const headerColor = 0xff8f8f8f;

/** An iOS-style action sheet: a title and message over a group of actions, and a separate cancel button. */
function CupertinoActionSheetControl(props: ControlProps) {
  const scope = useControl(props);
  const { theme, outer } = scope;
  debugLog(() => `CupertinoActionSheetControl build: ${scope.id}`);
  const brightness = theme.brightness;
  const separator = `${HAIRLINE} solid ${colorToCss(cupertinoColor('separator', brightness))}`;
  // Children get the adaptive flag that came from the parent, not one set on the sheet itself.
  const options = { adaptive: props.parentAdaptive };
  const title = scope.child('title');
  const message = scope.child('message');
  const actions = scope.children('action');
  const cancel = scope.child('cancel');
  // Shared by both boxes. The hidden overflow clips the square pressed fill of the first and last
  // button to the rounded corners.
  const group: CSSProperties = { borderRadius: RADIUS, overflow: 'hidden', display: 'flex', flexDirection: 'column' };
  // A line is drawn above a cell only when something stands over it. With a title and two actions
  // both cells get one; with two actions alone only the second does. Keying by id keeps each
  // action's state when the order changes.
  const cells: ReactNode[] = actions.map((action, index) => (
    <div key={action.id} style={{ display: 'flex', borderTop: index === 0 && title === undefined && message === undefined ? undefined : separator }}>
      {scope.render(action, options)}
    </div>
  ));
  // The group is dropped as a whole when title, message and actions are all absent; an empty box
  // would still take part in the column and add a gap of 8 above the cancel button.
  return (
    <div
      ref={outer.ref}
      data-testid={outer['data-testid']}
      data-bront-action-sheet=""
      style={{ boxSizing: 'border-box', padding: `${EDGE}px ${EDGE}px 10px`, display: 'flex', flexDirection: 'column', gap: EDGE, width: '100%', fontFamily: CUPERTINO_FONT, textAlign: 'center' }}
    >
      {title === undefined && message === undefined && actions.length === 0 ? null : (
        <div style={{ ...group, backgroundColor: colorToCss(groupFill(brightness)), backdropFilter: CUPERTINO_OVERLAY_BLUR }}>
          {title === undefined && message === undefined ? null : (
            <div style={{ padding: HEADER_PADDING, display: 'flex', flexDirection: 'column', gap: 8, color: colorToCss(headerColor), fontSize: 13, letterSpacing: -0.08 }}>
              {title === undefined ? null : <div style={{ fontWeight: 600 }}>{scope.render(title, options)}</div>}
              {message === undefined ? null : <div>{scope.render(message, options)}</div>}
            </div>
          )}
          {cells}
        </div>
      )}
      {cancel === undefined ? null : (
        <div data-bront-action-sheet-cancel="" style={{ ...group, backgroundColor: colorToCss(cancelFill(brightness)), fontWeight: 600 }}>
          {scope.render(cancel, options)}
        </div>
      )}
    </div>
  );
}

export default defineControl({
  types: { cupertinoactionsheet: 'CupertinoActionSheet' },
  doc: 'An iOS-style action sheet, drawn where it stands (usually as the content of a "cupertinobottomsheet"): a title and message above its actions ("cupertinoactionsheetaction" controls) and a separate cancel button.',
  component: CupertinoActionSheetControl,
  slots: {
    title: { doc: 'The title above the actions.' },
    message: { doc: 'A message below the title.' },
    action: { doc: 'The actions, in order.', many: true },
    cancel: { doc: 'The cancel button, apart from the other actions.' },
  },
  attributes: {
    disabled: { kind: 'bool', default: false, doc: 'Passed on to the children.' },
  },
});
