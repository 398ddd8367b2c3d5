/*
 * Renders a swipeable content box over up to two hidden backgrounds and ties it to a long-lived
 * motion object. React supplies the elements and settings; the motion object then writes
 * transforms, clipping and size straight to the DOM, so a drag needs no render per frame. On each
 * render the attributes become fresh settings, and after the commit an effect hands over the
 * mounted elements. When confirmation is on, a release parks a pending answer in the control's
 * state map, sends the event, and waits until the server's method call or the timeout settles it.
 */
import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { attrBool, attrDouble, attrInt, attrString } from '../../core/store/control-attrs.js';
import { parseDismissThresholds, type SwipeDirection } from '../../core/values/dismiss-thresholds.js';
import { DISMISS_DIRECTIONS, parseDismissDirection, type DismissDirection } from '../../core/values/enums.js';
import { defineControl } from '../factory/control-definition.js';
import type { ControlProps } from '../factory/control-props.js';
import { useControl, useControlMethods } from '../factory/use-control.js';
import { PendingConfirmation } from '../page/pop-confirmation.js';
import { usePlacedWrapper } from './child-placement.js';
import { DismissibleInput, type DismissEvent, type DismissSettings } from './dismissible-input.js';

/** How long the content waits for the server's answer to "confirm_dismiss". */
const CONFIRM_DISMISS_TIMEOUT_MS = 300_000;
/** Where the pending confirmation lives in the control's state map. */
const CONFIRMATION_KEY = 'confirm_dismiss';

/** A swipe along one axis is the dismissible's; the other axis stays with scrolling. */
function touchAction(direction: DismissDirection): CSSProperties['touchAction'] {
  // Leaves the style unset, as no pointer handler is attached for this direction either.
  if (direction === 'none') return undefined;
  // The value names the pan the browser keeps. If it also panned along the swipe axis, it would
  // take over the gesture and cancel the pointer in the middle of a drag.
  return direction === 'vertical' || direction === 'up' || direction === 'down' ? 'pan-x' : 'pan-y';
}

/**
 * Starts hidden; the motion object sets `visibility` and `clipPath` directly on the element. React
 * writes only style values that changed between renders, so this constant object doesn't undo them
 * during a swipe.
 */
const layer: CSSProperties = { position: 'absolute', inset: 0, display: 'grid', visibility: 'hidden' };

/** "dismissible": content that is swiped away in the allowed directions, with backgrounds behind it. */
function DismissibleControl(props: ControlProps) {
  const scope = useControl<DismissEvent>(props);
  const { control, outer } = scope;
  // Callbacks handed to the motion object can run long after the render that made them, in an
  // animation frame or after an awaited answer. Reading through this ref gives them the newest
  // scope.
  const latest = useRef(scope);
  latest.current = scope;
  const direction = parseDismissDirection(attrString(control, 'dismissDirection'), 'horizontal');
  // Rebuilt on each render from the attributes. `duration` is the time for the whole way: released
  // at progress 0.5 with 200, the content needs (1 - 0.5) * 200 = 100 ms to leave.
  const settings: DismissSettings = {
    direction,
    thresholds: parseDismissThresholds(control),
    duration: attrInt(control, 'duration', 200),
    resizeDuration: attrInt(control, 'resizeDuration', 300),
    crossAxisEndOffset: attrDouble(control, 'crossAxisEndOffset', 0),
    onDismiss: attrBool(control, 'onDismiss', false),
    onResize: attrBool(control, 'onResize', false),
    onUpdate: attrBool(control, 'onUpdate', false),
    onConfirmDismiss: attrBool(control, 'onConfirmDismiss', false),
    send: (event, data) => latest.current.send(event, data),
    // Resolves to the server's verdict; the motion object stays in its confirming phase and
    // ignores new presses until then.
    confirm: (swiped: SwipeDirection) => {
      const pending = new PendingConfirmation(CONFIRM_DISMISS_TIMEOUT_MS);
      // The map is kept in a local so that the cleanup below works on the same one, even if the
      // control's record has been replaced meanwhile.
      const state = latest.current.control.state;
      // Stored before the event goes out, so an answer finds it however soon it comes.
      state.set(CONFIRMATION_KEY, pending);
      latest.current.send('confirm_dismiss', swiped);
      return pending.answer.finally(() => {
        // A later confirmation may have taken the key; the identity check keeps this cleanup from
        // removing it.
        if (state.get(CONFIRMATION_KEY) === pending) state.delete(CONFIRMATION_KEY);
      });
    },
  };
  // One motion object lasts for the life of the component, since the phase, the swiped distance
  // and the running frame live in it and must survive renders.
  const input = useRef<DismissibleInput | null>(null);
  input.current ??= new DismissibleInput(settings);
  const motion = input.current;
  // Replaces the settings during a swipe or animation too, so later steps that read them see the
  // new values.
  motion.update(settings);
  // `motion` never changes, so the cleanup comes at unmount: it cancels the pending frame and
  // stops following the pointer.
  useEffect(() => () => motion.dispose(), [motion]);

  // The server's answer completes the confirmation the control's state holds.
  useControlMethods(scope, (name, args) => {
    if (name === 'confirm_dismiss') {
      // With nothing pending, for instance after the timeout cleared the key, the answer is
      // ignored. An argument other than the string "true" counts as a refusal.
      const pending = latest.current.control.state.get(CONFIRMATION_KEY);
      if (pending instanceof PendingConfirmation) pending.complete(args['dismiss'] === 'true');
    }
    return Promise.resolve(null);
  });

  const content = useRef<HTMLDivElement | null>(null);
  const background = useRef<HTMLDivElement | null>(null);
  const secondaryBackground = useRef<HTMLDivElement | null>(null);
  const { element: root, ref: rootRef } = usePlacedWrapper(outer, scope.parentType, () => content.current?.firstElementChild);
  // Gives the motion object `null` unless both root and content are mounted; a drag can't start
  // then. Either background may be missing.
  const elements = (): void => {
    motion.elements =
      root.current === null || content.current === null
        ? null
        : { root: root.current, content: content.current, background: background.current, secondaryBackground: secondaryBackground.current };
  };
  // Has no dependency list because a background can appear or vanish with any render. Running
  // after the commit, it reads refs that are already set.
  useEffect(elements);

  // The early return for missing content stays below all the hooks, as React needs the same hooks
  // in the same order on each render.
  const contentChild = scope.child('content');
  if (contentChild === undefined) return scope.errorBox('Dismissible.content must be provided and visible');
  const backgroundChild = scope.child('background');
  const secondaryChild = scope.child('secondaryBackground');
  // An absent child leaves its ref `null`; without a secondary layer, the motion object shows the
  // main background for both ways.
  const backdrop = (child: typeof backgroundChild, ref: typeof background): ReactNode =>
    child === undefined ? null : (
      <div ref={ref} aria-hidden="true" style={layer}>
        {scope.render(child)}
      </div>
    );
  // The content comes last and is positioned, so it paints over the absolute layers. `overflow:
  // hidden` clips it as it moves out and as the root collapses.
  return (
    <div
      ref={rootRef}
      data-testid={outer['data-testid']}
      style={{ position: 'relative', display: 'grid', overflow: 'hidden', touchAction: touchAction(direction) }}
      onPointerDown={direction === 'none' ? undefined : motion.pointerDown}
    >
      {backdrop(backgroundChild, background)}
      {backdrop(secondaryChild, secondaryBackground)}
      <div ref={content} style={{ display: 'grid', position: 'relative' }}>
        {scope.render(contentChild)}
      </div>
    </div>
  );
}

/**
 * The defaults here repeat the fallbacks the component reads, such as 200 and 300 ms, so change
 * both together. After "dismiss" the control stays in the page at zero size, taking no more
 * swipes, until the server removes it.
 */
export default defineControl({
  types: { dismissible: 'Dismissible' },
  doc: 'Content that the user swipes away in the allowed directions, with a background revealed behind it; the server may confirm or refuse each dismissal.',
  component: DismissibleControl,
  slots: {
    content: { doc: 'What is swiped away (required).' },
    background: { doc: 'Shown behind the content swiped towards the end or down (and the other way without a secondary background).' },
    secondaryBackground: { doc: 'Shown behind the content swiped towards the start or up.' },
  },
  attributes: {
    dismissDirection: { kind: 'enum', values: [...DISMISS_DIRECTIONS], default: 'horizontal', doc: 'Directions in which the content can be swiped away.' },
    dismissThresholds: { kind: 'json', doc: 'Fraction of the width (or height) to pass before a release dismisses, by direction name, several separated by commas: {"startToEnd, endToStart": 0.4}; "horizontal" and "vertical" cover their two directions (0.4 by default).' },
    duration: { kind: 'int', default: 200, doc: 'Milliseconds of the move away or back.' },
    resizeDuration: { kind: 'int', default: 300, doc: 'Milliseconds of the collapse after the content went.' },
    crossAxisEndOffset: { kind: 'number', default: 0, doc: 'Where the content ends up across the swipe, as a fraction of its size.' },
    onDismiss: { kind: 'bool', default: false, doc: 'Reports dismissals as "dismiss".' },
    onResize: { kind: 'bool', default: false, doc: 'Reports each step of the collapse as "resize".' },
    onUpdate: { kind: 'bool', default: false, doc: 'Reports every movement of the content as "update".' },
    onConfirmDismiss: { kind: 'bool', default: false, doc: 'Asks before each dismissal with "confirm_dismiss"; the content waits for the method\'s answer.' },
  },
  events: {
    confirm_dismiss: { doc: 'The content was released past the threshold: answer with the method "confirm_dismiss" (no answer in 5 minutes is a no).', data: 'the direction name', switch: 'onConfirmDismiss' },
    dismiss: { doc: 'The content was swiped away and the control collapsed; remove the control now.', data: 'the direction name', switch: 'onDismiss' },
    resize: { doc: 'A step of the collapse.', switch: 'onResize' },
    update: { doc: 'The content moved.', data: 'JSON object: "direction", "progress" (0 to 1), "reached" (past the threshold now), "previous_reached"', switch: 'onUpdate' },
  },
  methods: {
    confirm_dismiss: { doc: 'Answers "confirm_dismiss": the content goes, or springs back.', arguments: { dismiss: '"true" to dismiss, "false" to keep the content' } },
  },
});
