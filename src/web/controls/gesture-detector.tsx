/*
 * Reports pointer, wheel and key activity on a div as control events, each behind its own switch.
 * On each render the attributes are read into flags and settings, and the same settings go to one
 * long-lived detector object, which receives the pointer and wheel events and reports back through
 * `send`. The arena configuration derived from the flags also decides which DOM handlers are
 * attached, how touches are shared with the browser and whether text can be selected. Keyboard
 * taps bypass the detector and are sent directly. The tables at the end declare the events and
 * attributes, tying each event to the switch that enables it.
 */
import { useEffect, useRef, type CSSProperties, type KeyboardEvent, type MouseEvent } from 'react';
import type { Control } from '../../core/store/control.js';
import { attrBool, attrInt, attrString } from '../../core/store/control-attrs.js';
import { parseMouseCursor } from '../../core/values/mouse-cursor.js';
import { parseAllowedDevices } from '../../core/values/pointer-devices.js';
import { defineControl, type EventTable } from '../factory/control-definition.js';
import type { ControlProps } from '../factory/control-props.js';
import { useControl } from '../factory/use-control.js';
import { cssCursor } from '../style/mouse-cursor.js';
import { STATE_HOST } from '../style/state-layer.js';
import { usePlacedWrapper } from './child-placement.js';
import { fillAvailableStyle } from './column-row-layout.js';
import type { ArenaConfig } from './gesture-arena.js';
import {
  arenaConfig,
  GESTURE_FLAGS,
  GestureDetectorInput,
  type DetectorSettings,
  type GestureEvent,
  type GestureFlag,
  type GestureFlags,
} from './gesture-detector-input.js';

/**
 * Each flag is the boolean attribute of the same name, and an absent attribute counts as off. The
 * cast is needed because `Object.fromEntries` loses the key names; it holds only while
 * `GESTURE_FLAGS` lists every `GestureFlag`.
 */
function readFlags(control: Control): GestureFlags {
  return Object.fromEntries(GESTURE_FLAGS.map((name) => [name, attrBool(control, name, false)])) as Record<GestureFlag, boolean>;
}

/**
 * How the browser may use a touch on the area: a free drag or scale takes every touch, a drag
 * along one axis leaves the other axis to scrolling, and taps only turn off the double-tap zoom.
 */
function touchAction(flags: GestureFlags): CSSProperties['touchAction'] {
  // The tests run from the strongest claim to the weakest, and the first match wins. With both
  // axis drags on, the first test gives 'none'; if the single-axis test came before it, the result
  // would be 'pan-y' and the browser would take over vertical movement.
  const config = arenaConfig(flags);
  if (config.pan || config.scale || (config.horizontalDrag && config.verticalDrag)) return 'none';
  // The value names what the browser keeps, not what the detector gets: 'pan-y' leaves vertical
  // scrolling to the page, so horizontal movement reaches the detector.
  if (config.horizontalDrag) return 'pan-y';
  if (config.verticalDrag) return 'pan-x';
  // Scrolling stays with the browser but pinch zoom does not, because a browser that starts
  // zooming on two fingers cancels their pointers. 'manipulation' would still allow that zoom, so
  // this test has to precede the one for taps.
  if (flags.onMultiTap || flags.onMultiLongPress) return 'pan-x pan-y';
  // Undefined leaves the property out of the style, so an area that only hovers or scrolls keeps
  // the browser's normal touch handling.
  return config.tap || config.doubleTap || config.longPress ? 'manipulation' : undefined;
}

/** The browser's menu gives way to secondary taps, and to a long press of a finger (which opens it too). */
function contextMenu(event: MouseEvent<HTMLElement>, config: ArenaConfig): void {
  // Some browsers deliver this event as a plain MouseEvent without a pointer type; it is then
  // treated like a mouse.
  const native = event.nativeEvent;
  const touch = native instanceof PointerEvent && native.pointerType === 'touch';
  // The conditional covers the whole expression: a touch asks only about `longPress`, anything
  // else only about the two secondary gestures. With just secondary taps on, a long touch
  // therefore still opens the browser's menu.
  if (touch ? config.longPress : config.secondaryTap || config.secondaryLongPress) event.preventDefault();
}

/**
 * "gesturedetector": reports taps, long presses, double taps, drags, pans, scaling, hovering,
 * scrolling and multi-finger taps on its content (or its own area without one), each only when
 * its switch is on.
 */
function GestureDetectorControl(props: ControlProps) {
  const scope = useControl<GestureEvent>(props);
  const { control, outer } = scope;
  const flags = readFlags(control);
  // Built anew on each render, so that a changed attribute reaches the detector through `update`
  // without replacing it.
  const settings: DetectorSettings = {
    flags,
    dragInterval: attrInt(control, 'dragInterval', 0),
    hoverInterval: attrInt(control, 'hoverInterval', 0),
    allowedDevices: parseAllowedDevices(control),
    multiTapTouches: attrInt(control, 'multiTapTouches', 0),
    trackpadScrollCausesScale: attrBool(control, 'trackpadScrollCausesScale', false),
  };
  // An event without data carries the empty text.
  const send = (event: GestureEvent, data?: string): void => scope.send(event, data ?? '');
  // The detector lives in a ref so that a gesture in progress survives re-renders. `??=`
  // constructs it on the first render only, whereas passing `new GestureDetectorInput(...)` to
  // `useRef` would build and drop one each time.
  const input = useRef<GestureDetectorInput | null>(null);
  input.current ??= new GestureDetectorInput(settings, send);
  const detector = input.current;
  // `send` is a new closure over the current `scope` on each render, so the detector has to be
  // given the latest one along with the settings.
  detector.update(settings, send);
  // The effect does nothing but register its cleanup. As `detector` keeps its identity, re-renders
  // do not dispose it; unmounting does.
  useEffect(() => () => detector.dispose(), [detector]);

  const config = arenaConfig(flags);
  // True when at least one recogniser of the arena is on. Multi-finger taps, hovering and
  // scrolling are tracked apart from it, so the checks below have to name them separately.
  const gestures = Object.values(config).some(Boolean);
  const multiTouch = flags.onMultiTap || flags.onMultiLongPress;
  const hover = flags.onHover || flags.onEnter || flags.onExit;
  const cursor = parseMouseCursor(attrString(control, 'mouseCursor'));
  // The wheel serves two purposes, scroll reports and scaling, so either one needs the listener.
  const wheel = flags.onScroll || config.scale;

  const { element, ref } = usePlacedWrapper(outer, scope.parentType);
  // There is no dependency list on purpose: the ref can point to another node after any commit,
  // and a change of a ref triggers no effect. Standing before the wheel effect, it also runs
  // first, so the detector knows its element before a wheel event can arrive.
  useEffect(() => {
    detector.element = element.current;
  });
  // React registers its own wheel handlers as passive, where `preventDefault` has no effect, so
  // the listener is added by hand with `passive: false`. Removal works only with the same
  // function, so `detector.wheel` must stay one stable reference. The node is captured so that the
  // cleanup acts on the element that was given the listener.
  useEffect(() => {
    const node = element.current;
    if (!wheel || node === null) return undefined;
    node.addEventListener('wheel', detector.wheel, { passive: false });
    return () => node.removeEventListener('wheel', detector.wheel);
  }, [detector, element, wheel]);

  // This exit stands below the hooks because React needs them to run in the same order on every
  // render. A cursor alone is enough to pass, even with no event switched on.
  if (!gestures && !multiTouch && !flags.onScroll && !hover && cursor === undefined) {
    return scope.errorBox('GestureDetector should have at least one event handler defined');
  }
  const content = scope.render(scope.child('content'));
  // Tapping is offered to assistive technology (and the keyboard) as a button, unless left out.
  const semanticTap = flags.onTap && !attrBool(control, 'excludeFromSemantics', false);
  // Gestures in which the pointer stays down or travels, which the browser would otherwise read as
  // selecting text or dragging an image. Plain and double taps are left out, so text in an area
  // that is merely tappable can still be selected.
  const holds = config.longPress || config.secondaryLongPress || config.horizontalDrag || config.verticalDrag || config.pan || config.scale;
  // Without content nothing gives the grid box a size of its own, so it is stretched along both
  // axes to leave an area that can be hit.
  const style: CSSProperties = {
    display: 'grid',
    ...(content === null ? { ...fillAvailableStyle(scope.parentType, 'horizontal'), ...fillAvailableStyle(scope.parentType, 'vertical') } : {}),
    ...(cursor === undefined ? {} : { cursor: cssCursor(cursor) }),
    touchAction: touchAction(flags),
    // A drag or a held press selects no text and starts no native drag of an image or link.
    ...(holds ? { userSelect: 'none', WebkitUserSelect: 'none', WebkitTouchCallout: 'none' } : {}),
  };
  // Key events bubble, so the target check keeps Enter or Space typed in a nested field or button
  // from counting as a tap here. As with a native button, Enter acts on key down and Space on key
  // up. Only 'tap' is sent: a key press yields no "tap_down" or "tap_up", since the detector never
  // sees it.
  const keyTap = (event: KeyboardEvent<HTMLElement>, key: string): void => {
    if (event.target !== event.currentTarget || event.key !== key) return;
    event.preventDefault();
    send('tap');
  };
  // A handler whose switches are off is left undefined. For a press only `pointerDown` is wired
  // here, so following its moves and its release is up to the detector; `pointerHover` is attached
  // for `onHover` alone. `pointerEnter` is attached for `onHover` too, even when `onEnter` is off.
  return (
    <div
      ref={ref}
      data-testid={outer['data-testid']}
      style={style}
      className={semanticTap ? STATE_HOST : undefined}
      role={semanticTap ? 'button' : undefined}
      tabIndex={semanticTap ? 0 : undefined}
      onKeyDown={semanticTap ? (event) => keyTap(event, 'Enter') : undefined}
      onKeyUp={semanticTap ? (event) => keyTap(event, ' ') : undefined}
      onPointerDown={gestures || multiTouch ? detector.pointerDown : undefined}
      onPointerEnter={flags.onEnter || flags.onHover ? detector.pointerEnter : undefined}
      onPointerMove={flags.onHover ? detector.pointerHover : undefined}
      onPointerLeave={flags.onExit ? detector.pointerLeave : undefined}
      onContextMenu={config.secondaryTap || config.secondaryLongPress || config.longPress ? (event) => contextMenu(event, config) : undefined}
      onDragStart={holds ? (event) => event.preventDefault() : undefined}
    >
      {content}
    </div>
  );
}

/**
 * These fragments are documentation only. The payloads are written by the functions in
 * gesture-events.ts, so a key renamed there has to be renamed here as well.
 */
const position = '"lx", "ly" (in the detector), "gx", "gy" (in the window)';
const tapDown = `JSON object: "kind" (device), ${position}`;
const dragStart = `JSON object: "kind", ${position}, "ts" (time stamp, ms)`;
/**
 * "dx" and "dy" span the moves dropped by the throttle, as `ReportTrack` measures from the last
 * reported point.
 */
const dragUpdate = `JSON object: "dx", "dy" (movement since the last update sent), "pd" (movement along the axis in this update; null for pans), ${position}, "ts"`;
const dragEnd = 'JSON object: "pv" (velocity along the axis, px/s; null for pans), "vx", "vy" (velocity)';
const hoverPosition = `JSON object: "ts", "kind", ${position}`;

/**
 * The event key and its switch are composed from separate prefixes: 'secondary_' and 'Secondary'
 * give "secondary_tap_down" with `onSecondaryTapDown`, and two empty ones give "tap_down" with
 * `onTapDown`. The composed switch has to match a name in `GESTURE_FLAGS`, as the switch
 * attributes are generated from that list.
 */
const tapEvents = (prefix: string, switchPrefix: string, what: string): EventTable => ({
  [`${prefix}tap`]: { doc: `A ${what} tap.`, switch: `on${switchPrefix}Tap` },
  [`${prefix}tap_down`]: { doc: `The ${what} button went down for what may be a tap.`, data: tapDown, switch: `on${switchPrefix}TapDown` },
  [`${prefix}tap_up`]: { doc: `The ${what} button went up, ending a tap.`, data: tapDown, switch: `on${switchPrefix}TapUp` },
  [`${prefix}long_press_start`]: { doc: `A ${what} long press was recognised.`, data: `JSON object: ${position}`, switch: `on${switchPrefix}LongPressStart` },
  [`${prefix}long_press_end`]: { doc: `A ${what} long press was released.`, data: `JSON object: ${position}, "vx", "vy" (velocity, px/s)`, switch: `on${switchPrefix}LongPressEnd` },
});

/**
 * Here the prefix comes without a trailing underscore, since each key adds a suffix: 'pan' and
 * 'Pan' give "pan_start" with `onPanStart`.
 */
const dragEvents = (prefix: string, switchPrefix: string, what: string): EventTable => ({
  [`${prefix}_start`]: { doc: `A ${what} starts.`, data: dragStart, switch: `on${switchPrefix}Start` },
  [`${prefix}_update`]: { doc: `A ${what} moved (at most once per \`dragInterval\`).`, data: dragUpdate, switch: `on${switchPrefix}Update` },
  [`${prefix}_end`]: { doc: `A ${what} ended.`, data: dragEnd, switch: `on${switchPrefix}End` },
});

/**
 * Typed as a full record, so a flag added to `GestureFlag` without a text here fails to compile.
 */
const flagDocs: Readonly<Record<GestureFlag, string>> = {
  onTap: 'Reports primary taps.',
  onTapDown: 'Reports the primary button going down for a tap.',
  onTapUp: 'Reports the primary button going up after a tap.',
  onSecondaryTap: 'Reports secondary taps.',
  onSecondaryTapDown: 'Reports the secondary button going down.',
  onSecondaryTapUp: 'Reports the secondary button going up.',
  onLongPressStart: 'Reports recognised long presses.',
  onLongPressEnd: 'Reports the release of long presses.',
  onSecondaryLongPressStart: 'Reports recognised secondary long presses.',
  onSecondaryLongPressEnd: 'Reports the release of secondary long presses.',
  onDoubleTap: 'Reports double taps; single taps then wait until no second tap can follow.',
  onDoubleTapDown: 'Reports the second press of a double tap.',
  onHorizontalDragStart: 'Reports the start of horizontal drags.',
  onHorizontalDragUpdate: 'Reports the movement of horizontal drags.',
  onHorizontalDragEnd: 'Reports the end of horizontal drags.',
  onVerticalDragStart: 'Reports the start of vertical drags.',
  onVerticalDragUpdate: 'Reports the movement of vertical drags.',
  onVerticalDragEnd: 'Reports the end of vertical drags.',
  onPanStart: 'Reports the start of free drags.',
  onPanUpdate: 'Reports the movement of free drags.',
  onPanEnd: 'Reports the end of free drags.',
  onScaleStart: 'Reports the start of pinching (two fingers, a trackpad pinch or Ctrl with the wheel).',
  onScaleUpdate: 'Reports pinching and rotating.',
  onScaleEnd: 'Reports the end of pinching.',
  onMultiTap: 'Reports multi-finger taps.',
  onMultiLongPress: 'Reports multi-finger long presses.',
  onHover: 'Reports the mouse moving over the area.',
  onEnter: 'Reports the mouse entering the area.',
  onExit: 'Reports the mouse leaving the area.',
  onScroll: 'Reports wheel and trackpad scrolling over the area.',
};

/**
 * The defaults repeat the fallbacks used when the component reads its attributes, so both have to
 * change together. The switches are generated from `GESTURE_FLAGS`, the list `readFlags` goes
 * through, which keeps declared and read flags the same.
 */
export default defineControl({
  types: { gesturedetector: 'GestureDetector' },
  doc: 'Reports taps, long presses, double taps, drags, pans, scaling, hovering, scrolling and multi-finger taps on its content (or on its own area without one), each only when its switch is on.',
  component: GestureDetectorControl,
  slots: { content: { doc: 'What the gestures act on; it gets the detector\'s `disabled`, which does not switch the gestures off.' } },
  attributes: {
    ...Object.fromEntries(GESTURE_FLAGS.map((name) => [name, { kind: 'bool', default: false, doc: flagDocs[name] }])),
    multiTapTouches: { kind: 'int', default: 0, doc: 'Fingers that must be down together for a multi-finger tap.' },
    dragInterval: { kind: 'int', default: 0, doc: 'Milliseconds that must pass between two reported drag updates; the movement in between is added to the next one.' },
    hoverInterval: { kind: 'int', default: 0, doc: 'Milliseconds that must pass between two reported hover events.' },
    mouseCursor: { kind: 'mouseCursor', doc: 'Pointer shape over the area (the content\'s own by default).' },
    allowedDevices: { kind: 'json', doc: 'Devices whose pointers make taps, drags and scaling: a list of "touch", "mouse", "stylus", "invertedStylus", "trackpad", "unknown" (all by default).' },
    excludeFromSemantics: { kind: 'bool', default: false, doc: 'Leaves the tap out of the accessibility tree (otherwise a tappable area is a button for the keyboard and screen readers).' },
    trackpadScrollCausesScale: { kind: 'bool', default: false, doc: 'Wheel and trackpad scrolling over the area scales instead.' },
  },
  events: {
    ...tapEvents('', '', 'primary'),
    ...tapEvents('secondary_', 'Secondary', 'secondary'),
    double_tap: { doc: 'A double tap.', switch: 'onDoubleTap' },
    double_tap_down: { doc: 'The second press of a double tap.', data: tapDown, switch: 'onDoubleTapDown' },
    ...dragEvents('horizontal_drag', 'HorizontalDrag', 'horizontal drag'),
    ...dragEvents('vertical_drag', 'VerticalDrag', 'vertical drag'),
    ...dragEvents('pan', 'Pan', 'free drag'),
    scale_start: { doc: 'Pinching starts.', data: 'JSON object: "fpx", "fpy" (focal point in the window), "lfpx", "lfpy" (in the detector), "pc" (pointers)', switch: 'onScaleStart' },
    scale_update: {
      doc: 'Pinching or rotating goes on.',
      data: 'JSON object: "fpx", "fpy", "fpdx", "fpdy" (focal point movement since the last update), "lfpx", "lfpy", "pc", "hs", "vs", "s" (horizontal, vertical and overall scale since the start), "r" (rotation, radians)',
      switch: 'onScaleUpdate',
    },
    scale_end: { doc: 'Pinching ended.', data: 'JSON object: "pc" (pointers left), "vx", "vy" (velocity, px/s)', switch: 'onScaleEnd' },
    enter: { doc: 'The mouse entered the area.', data: hoverPosition, switch: 'onEnter' },
    hover: { doc: 'The mouse moved over the area (at most once per `hoverInterval`).', data: `${hoverPosition}, "dx", "dy" (movement since the last hover event)`, switch: 'onHover' },
    exit: { doc: 'The mouse left the area.', data: hoverPosition, switch: 'onExit' },
    scroll: { doc: 'A wheel or trackpad scroll over the area.', data: `JSON object: ${position}, "dx", "dy" (scroll delta, px)`, switch: 'onScroll' },
    multi_tap: { doc: 'The fingers of a multi-finger tap are down ("true"), or one of them went up ("false").', data: '"true" or "false"', switch: 'onMultiTap' },
    multi_long_press: { doc: 'The fingers of a multi-finger tap stayed down for a second.', switch: 'onMultiLongPress' },
  },
});
