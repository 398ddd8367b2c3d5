/*
 * Opens and draws an iOS-style alert in two stages. The control in the page tree draws no dialog
 * of its own; it hands a render callback to the dialog route hook and shows an error box if it is
 * opened with nothing to display. The route component then builds its own scope from the view it
 * receives and draws the surface inside an `OverlayModal`, which gets the barrier, the fade and
 * the dismiss rule. Control and children travel from the first stage to the second inside the view
 * object.
 */
import { useId, type CSSProperties } from 'react';
import { debugLog } from '../../core/log.js';
import { attrBool, attrString } from '../../core/store/control-attrs.js';
import { durationOfMilliseconds } from '../../core/values/durations.js';
import { parseAnimation } from '../../core/values/animations.js';
import { attrColor } from '../../core/values/colors.js';
import { parseCurve } from '../../core/values/curves.js';
import { defineControl } from '../factory/control-definition.js';
import type { ControlProps } from '../factory/control-props.js';
import { useControl } from '../factory/use-control.js';
import { OverlayModal } from '../page/overlay-layer.js';
import type { OverlayRouteView } from '../page/overlay-routes.js';
import { colorToCss } from '../style/colors.js';
import { curveToCss } from '../style/curves.js';
import { durationToCss } from '../style/durations.js';
import { DIALOG_ROUTE_ATTRIBUTES, DISMISS_EVENT, dialogCloseLine, dialogHasContent } from './alert-dialog.js';
import { CUPERTINO_FONT, CUPERTINO_OVERLAY_BLUR, cupertinoBarrierColor, cupertinoColor, cupertinoOverlayFill, HAIRLINE } from './cupertino-look.js';
import { routeControlProps, useDialogRoute } from './dialog-route.js';

/** iOS alert metrics. */
const WIDTH = 270;
const RADIUS = 14;
/**
 * Serves two purposes: the padding around the texts, and the space kept free above and below the
 * alert when it is as tall as the page allows.
 */
const EDGE = 20;
const FADE_MS = 250;
const DEFAULT_INSET_ANIMATION = { duration: durationOfMilliseconds(100), curve: parseCurve('decelerate')! };

/** An iOS-style alert: title, message and a row or column of actions above a dimmed page. */
function CupertinoAlertDialogControl(props: ControlProps) {
  const scope = useControl<'dismiss'>(props);
  debugLog(() => `CupertinoAlertDialog build: ${scope.id}`);
  const failed = !dialogHasContent(scope, true);
  // Shown as it was when it opened; its children follow the store as any control does.
  const { control, children } = props;
  // The hook runs on each build, also when there is no content, because hooks may not be called
  // conditionally. `failed` tells it about that case, and its result tells this component whether
  // to show the error.
  const opening = useDialogRoute(props, scope, {
    sheet: false,
    failed,
    // Spreading the view first lets `control` and `children` from these props replace the fields
    // of the same name, so the route draws from what this closure captured.
    render: (view) => <CupertinoAlertDialogRoute view={{ ...view, control, children }} />,
    closeLine: dialogCloseLine(scope.id),
  });
  // Missing content is reported only when the hook says the dialog is opening; a closed dialog
  // without content stays silent.
  if (opening && failed) return scope.errorBox('CupertinoAlertDialog has nothing to display. Provide at minimum one of the following: title, content, actions');
  return scope.passThrough();
}

function CupertinoAlertDialogRoute({ view }: { readonly view: OverlayRouteView }) {
  // A second scope, separate from that of the control in the page: theme and children below are
  // looked up through the view's props.
  const scope = useControl(routeControlProps(view));
  const { control, theme } = scope;
  const brightness = theme.brightness;
  const titleId = useId();
  const title = scope.child('title');
  // An alert dialog handed over on Apple platforms keeps the title it was given as text.
  const titleText = attrString(control, 'title', '');
  // Also decides whether the surface is labelled: the element carrying `titleId` exists only with
  // a title, so `aria-labelledby` is left out otherwise. A title child takes precedence over the
  // text.
  const hasTitle = title !== undefined || titleText !== '';
  const content = scope.child('content');
  const actions = scope.children('action');
  const inset = parseAnimation(control, 'insetAnimation', DEFAULT_INSET_ANIMATION)!;
  const separator = colorToCss(cupertinoColor('separator', brightness));
  // Children get the flag the dialog was given, not its own.
  const childOptions = { adaptive: view.parentAdaptive };
  // Exactly two actions share a row with a vertical line between them; one, or three and more, go
  // in a column with horizontal lines.
  const stacked = actions.length !== 2;

  // The height limit works together with the flex column: the text area may shrink and scroll,
  // while the action area has `flex: 'none'` and keeps its size, so long messages do not push the
  // buttons out of view.
  const surface: CSSProperties = {
    width: WIDTH,
    maxWidth: '100%',
    maxHeight: '100%',
    display: 'flex',
    flexDirection: 'column',
    overflow: 'hidden',
    borderRadius: RADIUS,
    backgroundColor: colorToCss(cupertinoOverlayFill(brightness)),
    backdropFilter: CUPERTINO_OVERLAY_BLUR,
    fontFamily: CUPERTINO_FONT,
    color: colorToCss(cupertinoColor('label', brightness)),
    textAlign: 'center',
    pointerEvents: 'auto',
    transition: `margin ${durationToCss(inset.duration)} ${curveToCss(inset.curve)}`,
  };
  // `modal` is inverted into `dismissible`. In the texts, title and content each give up their
  // facing padding when both are present: 1 px below the title plus 1 px above the content leaves
  // 2 px between them, while either one alone keeps 20 px on all sides.
  return (
    <OverlayModal
      view={view}
      dismissible={!attrBool(control, 'modal', false)}
      barrierColor={attrColor(control, 'barrierColor', theme) ?? cupertinoBarrierColor(brightness)}
      transition="fade"
      enterMs={FADE_MS}
      exitMs={FADE_MS}
      placement={{ justifyContent: 'center', alignItems: 'center', padding: `${EDGE}px 0`, boxSizing: 'border-box' }}
    >
      <div role="alertdialog" aria-modal="true" aria-labelledby={hasTitle ? titleId : undefined} style={surface}>
        <div style={{ overflow: 'auto', minHeight: 0, flex: '0 1 auto' }}>
          {!hasTitle ? null : (
            <div id={titleId} style={{ padding: `${EDGE}px ${EDGE}px ${content === undefined ? EDGE : 1}px`, fontSize: 17, fontWeight: 600, lineHeight: 1.3, letterSpacing: -0.5 }}>
              {title === undefined ? titleText : scope.render(title, childOptions)}
            </div>
          )}
          {content === undefined ? null : (
            <div style={{ padding: `${hasTitle ? 1 : EDGE}px ${EDGE}px ${EDGE}px`, fontSize: 13, lineHeight: 1.35, letterSpacing: -0.08 }}>
              {scope.render(content, childOptions)}
            </div>
          )}
        </div>
        {actions.length === 0 ? null : (
          <div data-bront-dialog-actions="" style={{ display: 'flex', flexDirection: stacked ? 'column' : 'row', flex: 'none', borderTop: `${HAIRLINE} solid ${separator}` }}>
            {actions.map((action, index) => (
              <div key={action.id} style={{ flex: 1, display: 'flex', minWidth: 0, ...(index === 0 ? {} : stacked ? { borderTop: `${HAIRLINE} solid ${separator}` } : { borderLeft: `${HAIRLINE} solid ${separator}` }) }}>
                {scope.render(action, childOptions)}
              </div>
            ))}
          </div>
        )}
      </div>
    </OverlayModal>
  );
}

export default defineControl({
  types: { cupertinoalertdialog: 'CupertinoAlertDialog' },
  doc: 'An iOS-style alert dialog: a title, a message and actions (usually "cupertinodialogaction" controls), two side by side, more stacked. Put it in the page\'s offstage control and open it by setting `open`.',
  component: CupertinoAlertDialogControl,
  wrappers: 'none',
  slots: {
    title: { doc: 'A control as the title, in place of the `title` text.' },
    content: { doc: 'The message below the title.' },
    action: { doc: 'The actions, in order.', many: true },
  },
  attributes: {
    ...DIALOG_ROUTE_ATTRIBUTES,
    title: { kind: 'string', default: '', doc: 'Title text when there is no "title" child.' },
    insetAnimation: { kind: 'animation', default: 100, doc: 'How the dialog moves when the keyboard opens (100 ms, decelerating).' },
    disabled: { kind: 'bool', default: false, doc: 'Passed on to the children.' },
  },
  events: DISMISS_EVENT,
});
