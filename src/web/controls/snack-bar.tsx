/*
 * Shows a message when `open` turns true and lets it leave by timer, button or swipe.
 * SnackBarControl sits in the page as an invisible watcher: it detects the edge, hands a
 * SnackBarSurface to the message host and resets `open`. The surface then lives under the host and
 * reads its attributes from the control. Its entry transition reports "visible", which starts the
 * timer; the timer and the buttons end it through view.hide, a long enough swipe through
 * view.onGone.
 */
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type PointerEvent } from 'react';
import { debugLog } from '../../core/log.js';
import { attrBool, attrDouble, attrInt, attrString } from '../../core/store/control-attrs.js';
import { BORDER_RADIUS_ZERO, parseOutlinedBorder } from '../../core/values/borders.js';
import { parseClip } from '../../core/values/box.js';
import { attrColor } from '../../core/values/colors.js';
import { parseEdgeInsets, type EdgeInsets } from '../../core/values/edge-insets.js';
import { parseDismissDirection, parseSnackBarBehavior, type DismissDirection } from '../../core/values/enums.js';
import { parseIcon } from '../../core/values/icons.js';
import { mergeTextStyles } from '../../core/values/text.js';
import { defineControl } from '../factory/control-definition.js';
import type { ControlProps } from '../factory/control-props.js';
import { useControl } from '../factory/use-control.js';
import { useMessageHost, type MessageView } from '../page/message-host.js';
import { px } from '../style/css-length.js';
import { edgeInsetsToCss } from '../style/edge-insets.js';
import { textStyleToCss } from '../style/text.js';
import { routeControlProps } from './dialog-route.js';
import { IconGlyph } from './icon.js';
import { MessageButton, useMessageTransition } from './message-surface.js';
import { surfaceCss } from './surface-look.js';
import { CLIP_VALUES } from './stack.js';

/**
 * Last fallback for a floating snack bar without a width, after its own margin and the theme's
 * inset.
 */
const FLOATING_MARGIN: EdgeInsets = Object.freeze({ left: 15, top: 5, right: 15, bottom: 10 });
const LINE_PADDING = 14;
const HORIZONTAL_PADDING = 16;
const DEFAULT_OVERFLOW_THRESHOLD = 0.25;
/** A swipe this far (a part of the snack bar's size) in an allowed direction removes it. */
const SWIPE_FRACTION = 0.3;

/** A short message at the bottom of the page, shown on each rising edge of `open`, which the client resets at once. */
function SnackBarControl(props: ControlProps) {
  const scope = useControl(props);
  const host = useMessageHost();
  // The value of `open` that was last acted on. A ref fits because changing it must not cause a
  // render.
  const last = useRef(false);
  const wanted = attrBool(scope.control, 'open', false);
  debugLog(() => `SnackBar build: ${scope.id}`);
  debugLog(() => `Current open state: ${last.current}`);
  debugLog(() => `New open state: ${wanted}`);
  const failed = scope.child('content') === undefined;
  // Computed during render for the error box below. The effect makes the same comparison again for
  // itself, since it is the one that moves the ref on.
  const rising = wanted && !last.current;

  // There is no dependency list, so this runs after every render and sees content that arrives
  // later while `open` is still true.
  useEffect(() => {
    const rises = wanted && !last.current;
    // Without content nothing shows, and the edge is still to come.
    if (rises && failed) return;
    // Recorded for falling values too. When the reset below brings `open` back to false, the ref
    // follows, and the next true counts as a new edge. Setting it before the frame callback also
    // keeps a render in between from showing the message twice.
    last.current = wanted;
    if (!rises) return;
    // The message on screen is removed before the new one is shown, so the removal is not aimed at
    // the new one. The surface receives the props of this render, and the reset of `open` comes
    // last.
    requestAnimationFrame(() => {
      host.removeCurrent('snackBar');
      host.show('snackBar', (view) => <SnackBarSurface view={view} shown={props} />);
      scope.updateState({ open: 'false' });
    });
  });

  // A missing content leaves the ref at false, so the error box stays for as long as `open` is
  // true and disappears once content is there or `open` falls.
  if (rising && failed) return scope.errorBox('SnackBar.content must be provided and visible');
  return scope.passThrough();
}

/** Which way a swipe of (dx, dy) goes, when the direction lets it. */
function swipeAllowed(direction: DismissDirection, dx: number, dy: number, rtl: boolean): boolean {
  // A tie counts as vertical: (10, 10) is allowed by 'vertical', 'down' and no horizontal
  // direction.
  const horizontal = Math.abs(dx) > Math.abs(dy);
  // Start and end follow the reading direction. A swipe of (-40, 5) goes towards the end in
  // right-to-left text, so 'startToEnd' allows it there and 'endToStart' allows it in
  // left-to-right text.
  const towardsEnd = rtl ? dx < 0 : dx > 0;
  switch (direction) {
    case 'vertical':
      return !horizontal;
    case 'horizontal':
      return horizontal;
    case 'endToStart':
      return horizontal && !towardsEnd;
    case 'startToEnd':
      return horizontal && towardsEnd;
    case 'up':
      return !horizontal && dy < 0;
    case 'down':
      return !horizontal && dy > 0;
    case 'none':
      return false;
  }
}

/** The snack bar as it was built when it was shown; its content follows the store. */
function SnackBarSurface({ view, shown }: { readonly view: MessageView; readonly shown: ControlProps }) {
  const scope = useControl<'visible' | 'action'>(routeControlProps(shown));
  const { control, theme } = scope;
  const defaults = theme.defaults.snackBar;
  const themed = theme.components.snackbarTheme;
  const box = useRef<HTMLDivElement | null>(null);
  const actionBox = useRef<HTMLDivElement | null>(null);
  // Starts as false so that the first layout is a row, in which the action can be measured at its
  // natural width.
  const [actionBelow, setActionBelow] = useState(false);
  const [visible, setVisible] = useState(false);
  // The current offset while a swipe is under way, otherwise undefined. It is state because it
  // moves the box, while the press position in `start` is a ref because nothing drawn depends on
  // it.
  const [swipe, setSwipe] = useState<{ x: number; y: number } | undefined>(undefined);
  const start = useRef<{ x: number; y: number; pointer: number } | undefined>(undefined);

  const floating = (parseSnackBarBehavior(attrString(control, 'behavior')) ?? themed?.behavior ?? 'fixed') === 'floating';
  const action = attrString(control, 'action', '');
  // No default is passed here, nor for the other themed attributes, so that an absent attribute
  // falls through to the theme. An explicit false still wins, since ?? replaces null and
  // undefined, not false.
  const showClose = attrBool(control, 'showCloseIcon') ?? themed?.showCloseIcon ?? false;
  const duration = attrInt(control, 'duration', 4000);
  const direction = parseDismissDirection(attrString(control, 'dismissDirection')) ?? themed?.dismissDirection ?? 'down';
  const threshold = attrDouble(control, 'actionOverflowThreshold') ?? themed?.actionOverflowThreshold ?? DEFAULT_OVERFLOW_THRESHOLD;
  // A fixed snack bar ignores width and margin, as it spans the bottom edge.
  const width = floating ? (attrDouble(control, 'width') ?? themed?.width) : undefined;
  // A set width also switches the margin off; the style below then centers the box with automatic
  // side margins. For example, floating with width 300 and margin 20 uses the width and drops the
  // 20.
  const margin = !floating ? undefined : width !== undefined ? undefined : (parseEdgeInsets(control, 'margin') ?? themed?.insetPadding ?? FLOATING_MARGIN);
  const trailing = action !== '' || showClose;
  // With an action or close icon the right padding is 0, because their box brings 8 pixels of its
  // own on each side.
  const padding = parseEdgeInsets(control, 'padding') ?? { left: HORIZONTAL_PADDING, top: 0, right: trailing ? 0 : HORIZONTAL_PADDING, bottom: 0 };
  const contentStyle = mergeTextStyles(defaults.contentStyle, themed?.contentTextStyle)!;
  const actionColor = attrColor(control, 'actionColor', theme) ?? themed?.actionTextColor ?? defaults.actionColor;
  const closeColor = attrColor(control, 'closeIconColor', theme) ?? themed?.closeIconColor ?? defaults.closeIconColor;

  // A floating bar fades and grows in, a fixed one slides up from below its own height. The
  // callback sends "visible" and sets the flag that the timer effect waits for.
  useMessageTransition(box, view, floating ? [{ opacity: 0, transform: 'scale(0.96)' }, { opacity: 1, transform: 'none' }] : [{ transform: 'translateY(100%)' }, { transform: 'none' }], () => {
    debugLog(`SnackBar.onVisible(${scope.id})`);
    scope.send('visible');
    setVisible(true);
  });

  // It stays for `duration` from when it is fully on screen.
  useEffect(() => {
    if (!visible) return undefined;
    // The timer takes the duration from the render in which `visible` turned true; a later change
    // of the attribute does not restart it. The cleanup stops the timer if the bar is removed
    // earlier, for example by a swipe.
    const timer = setTimeout(view.hide, duration);
    return () => clearTimeout(timer);
  }, [visible]);

  // A layout effect measures before the browser paints, so a move of the action below the text
  // causes no visible jump. It runs after mounting and when the threshold changes.
  useLayoutEffect(() => {
    const surface = box.current;
    const actionElement = actionBox.current;
    if (surface === null || actionElement === null) return;
    // An action 120 pixels wide in a bar of 400 gives 0.3, which exceeds the default 0.25 and goes
    // below; one of exactly 100 stays beside the text.
    setActionBelow(actionElement.offsetWidth / surface.offsetWidth > threshold);
  }, [threshold]);

  const onPointerDown = (event: PointerEvent<HTMLElement>): void => {
    // The pointer id is stored so that a second finger's movements are not taken for this swipe.
    // Buttons other than the primary one start nothing.
    if (direction !== 'none' && event.button === 0) start.current = { x: event.clientX, y: event.clientY, pointer: event.pointerId };
  };
  const onPointerMove = (event: PointerEvent<HTMLElement>): void => {
    const from = start.current;
    if (from === undefined || from.pointer !== event.pointerId) return;
    const dx = event.clientX - from.x;
    const dy = event.clientY - from.y;
    // Movement below 6 pixels still counts as a press, so a slightly unsteady click on a button
    // drags nothing: (3, 4) is a distance of 5 and is ignored. Once a swipe has begun, small
    // distances are followed as well, so it can be dragged back.
    if (swipe === undefined && Math.hypot(dx, dy) < 6) return;
    // A position in a forbidden direction leaves the last allowed offset in place. The text
    // direction is read from the computed style, which includes what the element inherits.
    if (!swipeAllowed(direction, dx, dy, getComputedStyle(event.currentTarget).direction === 'rtl')) return;
    // Capture keeps move and release events coming when the pointer leaves the box. It waits until
    // a swipe is certain, because capturing on the press could draw clicks away from the buttons
    // inside.
    if (swipe === undefined) event.currentTarget.setPointerCapture(event.pointerId);
    const horizontal = Math.abs(dx) > Math.abs(dy);
    // The offset keeps the stronger axis alone, so the bar never moves diagonally.
    setSwipe(horizontal ? { x: dx, y: 0 } : { x: 0, y: dy });
  };
  // Also handles pointercancel, so an interrupted swipe is judged by the distance it had reached.
  const onPointerUp = (event: PointerEvent<HTMLElement>): void => {
    start.current = undefined;
    if (swipe === undefined) return;
    const { width: w, height: h } = event.currentTarget.getBoundingClientRect();
    // Each axis is measured against its own side. A bar of 400 by 50 pixels needs more than 120
    // sideways or more than 15 up or down; anything less clears the offset and lets the bar glide
    // back.
    if (Math.abs(swipe.x) > w * SWIPE_FRACTION || Math.abs(swipe.y) > h * SWIPE_FRACTION) view.onGone();
    else setSwipe(undefined);
  };

  // The transform has a transition only while no swipe is active: the bar sticks to the pointer
  // during a drag and eases back afterwards. Turning touchAction off stops the browser from
  // claiming the gesture for scrolling, which would cancel the pointer.
  const css: CSSProperties = {
    ...surfaceCss({
      color: attrColor(control, 'bgColor', theme) ?? themed?.bgcolor ?? defaults.color,
      elevation: attrDouble(control, 'elevation') ?? themed?.elevation ?? defaults.elevation,
      shadowColor: defaults.shadowColor,
      shape: parseOutlinedBorder(control, 'shape') ?? themed?.shape ?? (floating ? { type: 'roundedRectangle', radius: defaults.radius } : { type: 'roundedRectangle', radius: BORDER_RADIUS_ZERO }),
      clip: parseClip(attrString(control, 'clipBehavior')) ?? 'hardEdge',
    }),
    display: 'flex',
    flexDirection: actionBelow ? 'column' : 'row',
    alignItems: actionBelow ? 'stretch' : 'center',
    padding: edgeInsetsToCss(padding),
    margin: margin === undefined ? (width === undefined ? undefined : '5px auto 10px') : edgeInsetsToCss(margin),
    width: width === undefined ? undefined : px(width),
    maxWidth: width === undefined ? undefined : '100%',
    transform: swipe === undefined ? undefined : `translate(${px(swipe.x)}, ${px(swipe.y)})`,
    transition: swipe === undefined ? 'transform 150ms ease-out' : 'none',
    touchAction: direction === 'none' ? undefined : 'none',
  };
  return (
    <div ref={box} role="status" data-bront-snack-bar={scope.id} style={css} onPointerDown={onPointerDown} onPointerMove={onPointerMove} onPointerUp={onPointerUp} onPointerCancel={onPointerUp}>
      <div style={{ flex: 1, minWidth: 0, padding: `${LINE_PADDING}px 0`, ...textStyleToCss(contentStyle) }}>{scope.render(scope.child('content'), { adaptive: shown.parentAdaptive })}</div>
      {trailing ? (
        <div ref={actionBox} style={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end', flex: 'none', padding: `0 ${HORIZONTAL_PADDING / 2}px`, gap: 4 }}>
          {action === '' ? null : (
            <MessageButton
              theme={theme}
              color={actionColor}
              labelStyle={theme.defaults.textButton.labelStyle}
              label={action}
              onPress={() => {
                debugLog(`SnackBar ${scope.id} clicked!`);
                scope.send('action');
                view.hide();
              }}
            >
              {action}
            </MessageButton>
          )}
          {showClose ? (
            <MessageButton theme={theme} color={closeColor} labelStyle={theme.defaults.textButton.labelStyle} label="Dismiss" square onPress={view.hide}>
              <IconGlyph icon={parseIcon('close')} size={24} color={closeColor} />
            </MessageButton>
          ) : null}
        </div>
      ) : null}
    </div>
  );
}

/**
 * Defaults in this table match the last fallbacks in the surface, but the theme is asked first for
 * behavior, elevation, showCloseIcon, dismissDirection and actionOverflowThreshold.
 */
export default defineControl({
  types: { snackbar: 'SnackBar' },
  doc: 'A short message at the bottom of the page with an optional action and close icon, a non-visual control of the page\'s offstage control. Each change of `open` to true shows it (replacing the one on screen) and the client sets `open` back to false at once.',
  component: SnackBarControl,
  nonVisual: true,
  slots: { content: { doc: 'The message (required).' } },
  attributes: {
    open: { kind: 'bool', default: false, doc: 'Shows the snack bar on a change to true; the client resets it to false right away.' },
    action: { kind: 'string', default: '', doc: 'Label of the action button; empty for none.' },
    actionColor: { kind: 'color', doc: 'Color of the action label (inverse primary).' },
    behavior: { kind: 'enum', values: ['fixed', 'floating'], default: 'fixed', doc: 'Attached to the bottom edge, or floating above it.' },
    width: { kind: 'number', doc: 'Width of a floating snack bar (then `margin` is not used).' },
    margin: { kind: 'edgeInsets', doc: 'Space around a floating snack bar.' },
    padding: { kind: 'edgeInsets', doc: 'Padding inside.' },
    bgColor: { kind: 'color', doc: 'Background (inverse surface).' },
    elevation: { kind: 'number', default: 6, doc: 'Shadow depth.' },
    shape: { kind: 'outlinedBorder', doc: 'Shape (corners rounded by 4 when floating).' },
    clipBehavior: { kind: 'enum', values: CLIP_VALUES, default: 'hardEdge', doc: 'Clipping of the content.' },
    actionOverflowThreshold: { kind: 'number', default: DEFAULT_OVERFLOW_THRESHOLD, doc: 'Above this part of the width the action moves below the message.' },
    showCloseIcon: { kind: 'bool', default: false, doc: 'Shows a close icon.' },
    closeIconColor: { kind: 'color', doc: 'Color of the close icon.' },
    dismissDirection: { kind: 'enum', values: ['vertical', 'horizontal', 'endToStart', 'startToEnd', 'up', 'down', 'none'], default: 'down', doc: 'The swipe that removes it.' },
    duration: { kind: 'int', default: 4000, doc: 'How long it stays, in milliseconds.' },
    disabled: { kind: 'bool', default: false, doc: 'Passed on to the content.' },
  },
  events: {
    visible: { doc: 'The snack bar came onto the screen.' },
    action: { doc: 'The action button was pressed.' },
  },
});
