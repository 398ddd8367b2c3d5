/*
 * Shows a dialog in a route above the page while the control itself draws nothing in its own place
 * except an error box when it is opened empty. The control hands the dialog route hook a render
 * function; the route view it receives leads to the modal with barrier and placement, and then to
 * the surface with icon, title, content and actions. Modal and surface each read the control again
 * through the view, so neither depends on props from the place where the control sits. Many looks
 * are resolved in the same order: the control's attribute, then the dialog theme, then a default.
 * The content check, close line, barrier color, route attributes and dismiss event are exported
 * apart from the control.
 */
import { useId, type CSSProperties, type ReactNode } from 'react';
import { debugLog } from '../../core/log.js';
import { attrBool, attrDouble, attrString } from '../../core/store/control-attrs.js';
import { ALIGNMENT_CENTER, parseAlignment, parseMainAxisAlignment } from '../../core/values/alignment.js';
import { parseOutlinedBorder } from '../../core/values/borders.js';
import { parseClip } from '../../core/values/box.js';
import { attrColor, type Color } from '../../core/values/colors.js';
import { parseEdgeInsets, type EdgeInsets } from '../../core/values/edge-insets.js';
import { mergeTextStyles, parseTextStyle } from '../../core/values/text.js';
import { defineControl, type AttributeTable } from '../factory/control-definition.js';
import type { ControlProps } from '../factory/control-props.js';
import { useControl, type ControlScope } from '../factory/use-control.js';
import { OverlayModal } from '../page/overlay-layer.js';
import type { OverlayRouteView } from '../page/overlay-routes.js';
import { alignmentToFlex } from '../style/alignment.js';
import { edgeInsetsToCss } from '../style/edge-insets.js';
import { textStyleToCss } from '../style/text.js';
import { routeControlProps, useDialogRoute } from './dialog-route.js';
import { MAIN_AXIS } from './flex-alignment.js';
import { iconHostCss } from './icon.js';
import { surfaceCss } from './surface-look.js';
import { CLIP_VALUES } from './stack.js';

/** The barrier of a Material dialog: black at 54 %. */
export const DIALOG_BARRIER: Color = 0x8a000000;
/**
 * Milliseconds, used for both the entering and the leaving fade.
 */
const DIALOG_FADE_MS = 150;
/**
 * Used only when neither the control nor the dialog theme gives an inset.
 */
const DEFAULT_INSET: EdgeInsets = Object.freeze({ left: 40, top: 24, right: 40, bottom: 24 });
/**
 * The top 20 is the whole gap between title and content, since the title's default bottom padding
 * is 0 when content follows.
 */
const DEFAULT_CONTENT_PADDING: EdgeInsets = Object.freeze({ left: 24, top: 20, right: 24, bottom: 24 });
/**
 * The bottom 16 is the whole gap to the title, whose default top padding drops to 0 under an icon.
 */
const DEFAULT_ICON_PADDING: EdgeInsets = Object.freeze({ left: 24, top: 24, right: 24, bottom: 16 });
/**
 * No top padding: with the defaults, the content's bottom 24 already separates it from the
 * actions.
 */
const DEFAULT_ACTIONS_PADDING: EdgeInsets = Object.freeze({ left: 24, top: 0, right: 24, bottom: 24 });

/** "title", "content" and "action" children, and the `title` text: a dialog needs at least one. */
export function dialogHasContent(scope: ControlScope, titleAttribute: boolean): boolean {
  // With `titleAttribute` false, only a title child counts as a title; an empty `title` text never
  // does.
  const hasTitle = scope.child('title') !== undefined || (titleAttribute && attrString(scope.control, 'title', '') !== '');
  // An icon is not looked at here, so a dialog with nothing but an icon counts as empty.
  return hasTitle || scope.child('content') !== undefined || scope.child('action') !== undefined;
}

/** The close line the alert dialogs write, naming the dialog and the open state found. */
export const dialogCloseLine = (id: string) => (wasOpen: boolean) => `Dialog should be dismissed (${id}): ${wasOpen}`;

/** A Material 3 alert dialog, shown on the server's request as a modal route above the page. */
function AlertDialogControl(props: ControlProps) {
  const scope = useControl<'dismiss'>(props);
  debugLog(() => `AlertDialog build: ${scope.id}`);
  // Worked out on each render, so a dialog that gains a title, content or action later stops
  // counting as failed.
  const failed = !dialogHasContent(scope, true);
  const opening = useDialogRoute(props, scope, {
    sheet: false,
    failed,
    // The route gets only the view; the components below take the control and theme from it.
    render: (view) => <AlertDialogRoute view={view} />,
    closeLine: dialogCloseLine(scope.id),
  });
  // Both conditions are needed: an empty dialog that is not opening shows no error, because its
  // children may still arrive before it is opened.
  if (opening && failed) return scope.errorBox('AlertDialog has nothing to display. Provide at minimum one of the following: title, content, actions');
  return scope.passThrough();
}

/**
 * Draws the barrier and places the surface. It reads only what concerns the area around the
 * dialog; the surface reads its own look separately.
 */
function AlertDialogRoute({ view }: { readonly view: OverlayRouteView }) {
  const { control, theme } = useControl(routeControlProps(view));
  const themed = theme.components.dialogTheme;
  // Inverted below into `dismissible`: an absent attribute gives false, so the barrier closes the
  // dialog by default.
  const modal = attrBool(control, 'modal', false);
  const alignment = parseAlignment(control, 'alignment') ?? themed?.alignment ?? ALIGNMENT_CENTER;
  // This becomes padding of the placement box, and border-box sizing counts it inside that box: at
  // 400 px wide, the default 40 on each side leaves 320 px.
  const inset = parseEdgeInsets(control, 'insetPadding') ?? themed?.insetPadding ?? DEFAULT_INSET;
  return (
    <OverlayModal
      view={view}
      dismissible={!modal}
      barrierColor={attrColor(control, 'barrierColor', theme) ?? themed?.barrierColor ?? DIALOG_BARRIER}
      transition="fade"
      enterMs={DIALOG_FADE_MS}
      exitMs={DIALOG_FADE_MS}
      placement={{ padding: edgeInsetsToCss(inset), justifyContent: alignmentToFlex(alignment.x), alignItems: alignmentToFlex(alignment.y), boxSizing: 'border-box' }}
    >
      <AlertDialogSurface view={view} />
    </OverlayModal>
  );
}

/**
 * Builds the parts first, each null when it has nothing to show, and then arranges them in one of
 * two layouts depending on `scrollable`.
 */
function AlertDialogSurface({ view }: { readonly view: OverlayRouteView }) {
  const scope = useControl(routeControlProps(view));
  const { control, theme } = scope;
  const defaults = theme.defaults.dialog;
  const themed = theme.components.dialogTheme;
  // Ties the title's element to the dialog's `aria-labelledby`. As a hook it has to run on every
  // render, even when there is no title.
  const titleId = useId();

  const titleChild = scope.child('title');
  const titleText = attrString(control, 'title', '');
  const content = scope.child('content');
  const icon = scope.child('icon');
  const actions = scope.children('action');
  // The title child wins over the text when both are given; the text is drawn only without a
  // child.
  const hasTitle = titleChild !== undefined || titleText !== '';

  // Merged from general to specific: theme defaults, then the dialog theme, then the control's own
  // style. The assertion relies on the defaults supplying a style.
  const titleStyle = mergeTextStyles(mergeTextStyles(defaults.titleStyle, themed?.titleTextStyle), parseTextStyle(theme, control, 'titleTextStyle'))!;
  const contentStyle = mergeTextStyles(mergeTextStyles(defaults.contentStyle, themed?.contentTextStyle), parseTextStyle(theme, control, 'contentTextStyle'))!;
  // The default depends on the neighbors, so gaps don't add up. With an icon and content it is 0
  // above and 0 below, leaving the icon's 16 and the content's 20. With neither, it is 24 above
  // and 20 below.
  const titlePadding = parseEdgeInsets(control, 'titlePadding') ?? { left: 24, top: icon === undefined ? 24 : 0, right: 24, bottom: content === undefined ? 20 : 0 };
  // The default is passed straight to the parser here and for the icon, so the dialog theme has no
  // say in these two paddings.
  const contentPadding = parseEdgeInsets(control, 'contentPadding', DEFAULT_CONTENT_PADDING);
  const iconPadding = parseEdgeInsets(control, 'iconPadding', DEFAULT_ICON_PADDING);
  const actionsPadding = parseEdgeInsets(control, 'actionsPadding') ?? themed?.actionsPadding ?? DEFAULT_ACTIONS_PADDING;
  // Stays undefined when not set, which tells `wrapAction` to add no wrapper.
  const actionButtonPadding = parseEdgeInsets(control, 'actionButtonPadding');
  const actionsAlignment = parseMainAxisAlignment(attrString(control, 'actionsAlignment'), 'end');
  const overflowSpacing = attrDouble(control, 'actionsOverflowButtonSpacing', 0);
  const scrollable = attrBool(control, 'scrollable', false);
  const elevation = attrDouble(control, 'elevation') ?? themed?.elevation ?? defaults.elevation;

  // The width follows the content within limits: in 700 px it stops at 560, in 400 px at 400. CSS
  // lets the minimum win, so in 240 px it is still 280. The height limit together with the flex
  // column is what makes the content shrink and scroll instead of growing past the available
  // height. The `pointerEvents` value keeps the surface clickable even under an ancestor that
  // turns pointer events off.
  const surface: CSSProperties = {
    ...surfaceCss({
      color: attrColor(control, 'bgcolor', theme) ?? themed?.bgcolor ?? defaults.color,
      elevation,
      shadowColor: attrColor(control, 'shadowColor', theme) ?? themed?.shadowColor ?? defaults.shadowColor,
      tint: attrColor(control, 'surfaceTintColor', theme) ?? themed?.surfaceTintColor,
      shape: parseOutlinedBorder(control, 'shape') ?? themed?.shape ?? { type: 'roundedRectangle', radius: defaults.radius },
      clip: parseClip(attrString(control, 'clipBehavior')) ?? themed?.clipBehavior ?? 'none',
    }),
    display: 'flex',
    flexDirection: 'column',
    width: 'max-content',
    minWidth: 280,
    maxWidth: 'min(560px, 100%)',
    maxHeight: '100%',
    pointerEvents: 'auto',
  };

  const iconPart = icon === undefined ? null : (
    <div style={{ display: 'flex', justifyContent: 'center', padding: edgeInsetsToCss(iconPadding), ...iconHostCss(attrColor(control, 'iconColor', theme) ?? themed?.iconColor ?? defaults.iconColor, 24) }}>
      {scope.render(icon)}
    </div>
  );
  // Never shrinks, so a tall dialog takes the missing height from its content. The title is
  // centered only under an icon, otherwise aligned to the start.
  const titlePart = !hasTitle ? null : (
    <div id={titleId} style={{ padding: edgeInsetsToCss(titlePadding), ...textStyleToCss(titleStyle), textAlign: icon === undefined ? 'start' : 'center', flex: 'none' }}>
      {titleChild === undefined ? titleText : scope.render(titleChild)}
    </div>
  );
  // Scrolls by itself only when `scrollable` is off; otherwise the wrapper around content and
  // actions scrolls, and a second scroller inside it would compete. The zero minimum height allows
  // it to become shorter than what it holds.
  const contentPart = content === undefined ? null : (
    <div data-bront-dialog-content="" style={{ padding: edgeInsetsToCss(contentPadding), ...textStyleToCss(contentStyle), overflow: scrollable ? undefined : 'auto', flex: '0 1 auto', minHeight: 0 }}>
      {scope.render(content)}
    </div>
  );
  // Actions that don't fit in one row wrap onto further lines. The overflow spacing is the row
  // gap, so it has no visible effect while they fit on one line; the 8 px column gap applies
  // between neighbors in a row.
  const actionsPart =
    actions.length === 0 ? null : (
      <div
        data-bront-dialog-actions=""
        style={{
          display: 'flex',
          flexWrap: 'wrap',
          justifyContent: MAIN_AXIS[actionsAlignment],
          columnGap: 8,
          rowGap: overflowSpacing,
          padding: edgeInsetsToCss(actionsPadding),
          flex: 'none',
        }}
      >
        {actions.map((action) => wrapAction(scope.render(action), action.id, actionButtonPadding))}
      </div>
    );

  // An explicit label must suppress `aria-labelledby`, because assistive technology prefers that
  // attribute over `aria-label` and would read the title instead.
  const label = attrString(control, 'semanticsLabel');
  // Icon and title stay outside the scrolling part in both layouts. With `scrollable`, the actions
  // scroll away with the content; without it they remain in view below it.
  return (
    <div role="alertdialog" aria-modal="true" aria-label={label} aria-labelledby={label === undefined && hasTitle ? titleId : undefined} style={surface}>
      {iconPart}
      {titlePart}
      {scrollable ? (
        <div style={{ overflow: 'auto', minHeight: 0, flex: '0 1 auto' }}>
          {contentPart}
          {actionsPart}
        </div>
      ) : (
        <>
          {contentPart}
          {actionsPart}
        </>
      )}
    </div>
  );
}

/**
 * With a padding, the wrapper is the item in the list of actions and therefore carries the key, so
 * React keeps each action's state when the order changes. Without one, the element is returned
 * untouched.
 */
function wrapAction(element: ReactNode, key: string, padding: EdgeInsets | undefined): ReactNode {
  return padding === undefined ? element : (
    <div key={key} style={{ padding: edgeInsetsToCss(padding) }}>
      {element}
    </div>
  );
}

/** `open`, `modal` and `barrierColor`: what every dialog reads for its route. */
export const DIALOG_ROUTE_ATTRIBUTES: AttributeTable = {
  open: { kind: 'bool', default: false, doc: 'Opens the dialog on a change to true; the client writes it back as false when the dialog closes.' },
  modal: { kind: 'bool', default: false, doc: 'A click on the barrier (or Escape) does not close the dialog.' },
  barrierColor: { kind: 'color', doc: 'Color of the barrier behind the dialog.' },
};

export const DISMISS_EVENT = {
  dismiss: { doc: 'The dialog closed, by the user or by the server (`open` is then "false").' },
};

/**
 * `title` is both a slot and an attribute, matching the two sources the surface reads. Only
 * `action` may occur many times, as the surface collects all of them but takes a single child for
 * the other slots. No slot is marked as required: the need for at least one part is checked when
 * rendering.
 */
export default defineControl({
  types: { alertdialog: 'AlertDialog' },
  doc: 'A Material alert dialog: an icon, a title, content and actions above a barrier. Put it in the page\'s offstage control and open it by setting `open`.',
  component: AlertDialogControl,
  wrappers: 'none',
  adaptive: { partner: 'cupertinoalertdialog' },
  slots: {
    title: { doc: 'A control as the title, in place of the `title` text.' },
    content: { doc: 'The content below the title.' },
    icon: { doc: 'An icon above the title.' },
    action: { doc: 'The action buttons, in order.', many: true },
  },
  attributes: {
    ...DIALOG_ROUTE_ATTRIBUTES,
    title: { kind: 'string', default: '', doc: 'Title text when there is no "title" child.' },
    titlePadding: { kind: 'edgeInsets', doc: 'Padding around the title.' },
    titleTextStyle: { kind: 'textStyle', doc: 'Style of the title (headline small).' },
    contentPadding: { kind: 'edgeInsets', doc: 'Padding around the content (24 left and right, 20 top, 24 bottom).' },
    contentTextStyle: { kind: 'textStyle', doc: 'Style of the content (body medium).' },
    actionsPadding: { kind: 'edgeInsets', doc: 'Padding around the actions.' },
    actionsAlignment: { kind: 'enum', values: ['start', 'end', 'center', 'spaceBetween', 'spaceAround', 'spaceEvenly'], default: 'end', doc: 'Placement of the actions in their row.' },
    actionsOverflowButtonSpacing: { kind: 'number', default: 0, doc: 'Gap between actions that wrap onto several lines.' },
    actionButtonPadding: { kind: 'edgeInsets', doc: 'Padding around each action.' },
    iconPadding: { kind: 'edgeInsets', doc: 'Padding around the icon.' },
    iconColor: { kind: 'color', doc: 'Color of the icon (secondary).' },
    bgcolor: { kind: 'color', doc: 'Background (surface container high).' },
    elevation: { kind: 'number', default: 6, doc: 'Shadow depth.' },
    shadowColor: { kind: 'color', doc: 'Shadow color.' },
    surfaceTintColor: { kind: 'color', doc: 'Tint laid over the background by elevation.' },
    semanticsLabel: { kind: 'string', doc: 'Label for assistive technology (the title by default).' },
    insetPadding: { kind: 'edgeInsets', doc: 'Space between the dialog and the screen edges (40 across, 24 down).' },
    shape: { kind: 'outlinedBorder', doc: 'Shape (rounded, radius 28).' },
    clipBehavior: { kind: 'enum', values: CLIP_VALUES, default: 'none', doc: 'Clipping of the content.' },
    alignment: { kind: 'alignment', doc: 'Position on the screen (centred).' },
    scrollable: { kind: 'bool', default: false, doc: 'Content and actions scroll together when too tall.' },
    adaptive: { kind: 'bool', doc: 'On iOS and macOS shows the iOS-style dialog (the parent\'s flag by default).' },
    disabled: { kind: 'bool', default: false, doc: 'Passed on to the children.' },
  },
  events: DISMISS_EVENT,
});
