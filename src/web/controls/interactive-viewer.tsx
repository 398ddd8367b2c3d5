/*
 * Pans and zooms a child element by pointer, wheel and server method. The component reads the
 * settings on each render and hands them to one long-lived controller, which is created after the
 * viewport is mounted. DOM listeners and method calls end in that controller; it works out a new
 * transformation and writes it straight to the content's style, so moving needs no React render.
 * Gestures and flings are clamped to the bounds, the server's methods are not. Fling and animated
 * reset share one frame handle, so a new movement cancels the running one before it writes.
 */
import { useEffect, useRef, useState, type CSSProperties, type RefObject } from 'react';
import { jsonDouble } from '../../core/protocol/format-double.js';
import type { Control } from '../../core/store/control.js';
import { attrBool, attrDouble, attrInt, attrString, parseDoubleText } from '../../core/store/control-attrs.js';
import { parseAlignment, type Alignment } from '../../core/values/alignment.js';
import { parseClip } from '../../core/values/box.js';
import { durationFromString, durationInMilliseconds } from '../../core/values/durations.js';
import { EDGE_INSETS_ZERO, parseEdgeInsets } from '../../core/values/edge-insets.js';
import { defineControl } from '../factory/control-definition.js';
import type { ControlProps } from '../factory/control-props.js';
import { useControl, useControlMethods, type ControlScope } from '../factory/use-control.js';
import { ErrorControl } from '../factory/error-control.js';
import {
  anchoredAt,
  clampTransform,
  frictionDuration,
  frictionOffset,
  IDENTITY,
  toChild,
  type Point,
  type ViewerBounds,
  type ViewerTransform,
} from './viewer-transform.js';

export const MISSING_CONTENT_MESSAGE = 'InteractiveViewer.content must be provided and visible';

type ViewerEvent = 'interaction_start' | 'interaction_update' | 'interaction_end';

/** A fling slower than this, in pixels per second, stops at once. */
const MIN_FLING_VELOCITY = 50;

interface Settings {
  readonly panEnabled: boolean;
  readonly scaleEnabled: boolean;
  readonly trackpadScrollCausesScale: boolean;
  readonly minScale: number;
  readonly maxScale: number;
  readonly friction: number;
  readonly scaleFactor: number;
  /**
   * Milliseconds between two update events.
   */
  readonly updateInterval: number;
  readonly alignment: Alignment | undefined;
  readonly disabled: boolean;
}

function settingsOf(control: Control, disabled: boolean): Settings {
  return {
    panEnabled: attrBool(control, 'panEnabled', true),
    scaleEnabled: attrBool(control, 'scaleEnabled', true),
    trackpadScrollCausesScale: attrBool(control, 'trackpadScrollCausesScale', false),
    minScale: attrDouble(control, 'minScale', 0.8),
    maxScale: attrDouble(control, 'maxScale', 2.5),
    friction: attrDouble(control, 'interactionEndFrictionCoefficient', 0.0000135),
    scaleFactor: attrDouble(control, 'scaleFactor', 200),
    updateInterval: attrInt(control, 'interactionUpdateInterval', 200),
    alignment: parseAlignment(control, 'alignment'),
    disabled,
  };
}

/**
 * Event data is put together as JSON text by hand, and the doubles computed for it are formatted
 * here.
 */
const number = (value: number): string => jsonDouble(value);

/**
 * One stretch of a gesture with a constant number of pointers. The starting values stay fixed
 * until the next restart, while velocities and the last values change with each move. Points are
 * in window coordinates and times come from performance.now.
 */
interface Gesture {
  /** The transformation, the focal point and the pointers' spread and angle when the pointer count last changed. */
  start: ViewerTransform;
  focal: Point;
  span: Point & { readonly distance: number };
  angle: number;
  scale: number;
  lastScale: number;
  lastTime: number;
  scaleVelocity: number;
  /**
   * Pixels per second, taken from the last two positions of the focal point.
   */
  velocity: Point;
  lastFocal: Point;
}

/**
 * Needs at least one point, as an empty list would divide zero by zero. The callers ask while a
 * pointer is down.
 */
function centroid(points: readonly Point[]): Point {
  const sum = points.reduce((total, point) => ({ x: total.x + point.x, y: total.y + point.y }), { x: 0, y: 0 });
  return { x: sum.x / points.length, y: sum.y / points.length };
}

/**
 * The mean distance from the center, in total and per axis. Fingers at x = 0 and x = 100 have
 * their center at 50 and a distance of 50; moved to 0 and 200 the distance is 100, which
 * pointerMove reads as a scale of 2.
 */
function spread(points: readonly Point[], center: Point): Point & { readonly distance: number } {
  // A single pointer has no spread, and the zero keeps pointerMove from scaling.
  if (points.length < 2) return { x: 0, y: 0, distance: 0 };
  const n = points.length;
  const x = points.reduce((total, point) => total + Math.abs(point.x - center.x), 0) / n;
  const y = points.reduce((total, point) => total + Math.abs(point.y - center.y), 0) / n;
  const distance = points.reduce((total, point) => total + Math.hypot(point.x - center.x, point.y - center.y), 0) / n;
  return { x, y, distance };
}

/**
 * Uses the first two pointers. A Map keeps a key's place when its value is replaced, so the pair
 * and its order stay the same while fingers move.
 */
function angleOf(points: readonly Point[]): number {
  const [a, b] = points;
  return a === undefined || b === undefined ? 0 : Math.atan2(b.y - a.y, b.x - a.x);
}

/**
 * The viewer's pan, zoom and fling state: pointer gestures and the mouse wheel move the
 * transformation within the bounds, the server's methods move it outright.
 */
class ViewerController {
  transform: ViewerTransform = IDENTITY;
  /**
   * Undefined until the server saves a state for the first time.
   */
  saved: ViewerTransform | undefined;
  /**
   * Has to be assigned right after construction, since every handler reads it; the hook does so
   * before it adds the listeners.
   */
  settings!: Settings;
  /**
   * Pointers that are down, by pointer id, in window coordinates.
   */
  readonly #pointers = new Map<number, Point>();
  /**
   * Defined for as long as at least one pointer is down.
   */
  #gesture: Gesture | undefined;
  /**
   * Handle of the scheduled frame, or 0 when nothing is animating.
   */
  #animation = 0;
  /**
   * Shared by pointers and wheel, so the update interval also holds across separate gestures.
   */
  #lastUpdate = performance.now();

  /**
   * The content is passed as a function because its element may be missing or replaced by the time
   * it is needed.
   */
  constructor(
    readonly viewport: HTMLElement,
    readonly content: () => HTMLElement | null,
    readonly send: (event: ViewerEvent, data: string) => void,
    readonly render: (transform: ViewerTransform) => void,
  ) {}

  /**
   * Measured anew on each call because both elements may change size at any time. These layout
   * sizes do not include the transformation, so the child's size is the unscaled one; a missing
   * child counts as 0 by 0.
   */
  #bounds(margin = EDGE_INSETS_ZERO): ViewerBounds {
    const child = this.content();
    return {
      viewport: { width: this.viewport.clientWidth, height: this.viewport.clientHeight },
      child: { width: child?.offsetWidth ?? 0, height: child?.offsetHeight ?? 0 },
      margin,
      minScale: this.settings.minScale,
      maxScale: this.settings.maxScale,
    };
  }

  /**
   * Replaced from outside when the component renders; until then the content gets no extra room.
   */
  margin = EDGE_INSETS_ZERO;

  #local(client: Point): Point {
    const box = this.viewport.getBoundingClientRect();
    return { x: client.x - box.left, y: client.y - box.top };
  }

  /**
   * Every movement goes through here, which keeps the stored transformation and the drawn one the
   * same.
   */
  #set(transform: ViewerTransform): void {
    this.transform = transform;
    this.render(transform);
  }

  /**
   * Can be called when nothing is running, since cancelling the handle 0 has no effect.
   */
  #stopAnimation(): void {
    cancelAnimationFrame(this.#animation);
    this.#animation = 0;
  }

  /**
   * Gives the members without the enclosing braces, so that callers can append further ones.
   */
  #focalData(client: Point, count: number): string {
    const local = this.#local(client);
    return `"pc":${count},"fp_x":${number(client.x)},"fp_y":${number(client.y)},"lfp_x":${number(local.x)},"lfp_y":${number(local.y)}`;
  }

  /**
   * Takes a function so the text is not built for an update that is dropped. With an interval of
   * 200, moves 50 and 210 milliseconds after the last update lead to one event, for the second. A
   * dropped update is not sent later.
   */
  #update(data: () => string): void {
    const now = performance.now();
    if (now - this.#lastUpdate < this.settings.updateInterval) return;
    this.#lastUpdate = now;
    this.send('interaction_update', data());
  }

  get #active(): boolean {
    return !this.settings.disabled && (this.settings.panEnabled || this.settings.scaleEnabled);
  }

  /**
   * Called whenever the number of pointers changes. A second finger moves the focal point
   * abruptly; starting over from the current transformation keeps the content from jumping along
   * with it. The velocity returns to zero as well, so lifting the last finger without another move
   * causes no fling.
   */
  #restart(): void {
    const points = [...this.#pointers.values()];
    const focal = centroid(points);
    const span = spread(points, focal);
    const previous = this.#gesture;
    this.#gesture = {
      start: this.transform,
      focal,
      span,
      angle: angleOf(points),
      scale: 1,
      lastScale: previous?.lastScale ?? 1,
      lastTime: performance.now(),
      scaleVelocity: 0,
      velocity: { x: 0, y: 0 },
      lastFocal: focal,
    };
  }

  pointerDown(event: PointerEvent): void {
    // Mouse buttons other than the main one are left alone; touch and pen are not filtered by
    // button.
    if (!this.#active || (event.pointerType === 'mouse' && event.button !== 0)) return;
    // Touching gliding content stops it at the place where it is.
    this.#stopAnimation();
    // With the pointer captured, its moves and its release still arrive after it has left the
    // viewport.
    this.viewport.setPointerCapture(event.pointerId);
    const first = this.#pointers.size === 0;
    this.#pointers.set(event.pointerId, { x: event.clientX, y: event.clientY });
    this.#restart();
    // Further fingers join the running gesture, so one start event is sent per gesture and not one
    // per finger.
    if (first) this.send('interaction_start', `{${this.#focalData(this.#gesture!.focal, this.#pointers.size)}}`);
  }

  pointerMove(event: PointerEvent): void {
    const gesture = this.#gesture;
    // Hovering, and pointers that pointerDown turned away, are not in the map and move nothing.
    if (gesture === undefined || !this.#pointers.has(event.pointerId)) return;
    this.#pointers.set(event.pointerId, { x: event.clientX, y: event.clientY });
    const points = [...this.#pointers.values()];
    const focal = centroid(points);
    const span = spread(points, focal);
    // The check for a positive distance also guards the division on the next line, for fingers
    // that started on the same spot.
    const scaling = this.settings.scaleEnabled && points.length > 1 && gesture.span.distance > 0;
    const scale = scaling ? span.distance / gesture.span.distance : 1;
    // Computed from the start of the gesture, not from the previous move. Clamping at an edge
    // therefore leaves no lasting offset: moving the pointer back brings the content back with it.
    const anchor = toChild(gesture.start, this.#local(gesture.focal));
    // With panning disabled the content is held at the original focal point, so a pinch zooms
    // without shifting it along with the fingers. A start scale of 1.5 and a spread grown from 50
    // to 100 ask for a scale of 3, which is then clamped.
    const target = anchoredAt(anchor, this.#local(this.settings.panEnabled ? focal : gesture.focal), gesture.start.scale * scale);
    this.#set(clampTransform(target, this.#bounds(this.margin), this.#local(focal)));

    const now = performance.now();
    // At least a millisecond, so two events with the same time do not divide by zero. A move of 5
    // pixels in 10 milliseconds gives 500 pixels per second.
    const seconds = Math.max(0.001, (now - gesture.lastTime) / 1000);
    gesture.velocity = { x: (focal.x - gesture.lastFocal.x) / seconds, y: (focal.y - gesture.lastFocal.y) / seconds };
    gesture.scaleVelocity = (scale - gesture.lastScale) / seconds;
    gesture.lastFocal = focal;
    gesture.lastScale = scale;
    gesture.lastTime = now;
    // An axis without spread at the start stays at 1: two fingers exactly side by side have no
    // vertical distance to compare with.
    const horizontal = scaling && gesture.span.x > 0 ? span.x / gesture.span.x : 1;
    const vertical = scaling && gesture.span.y > 0 ? span.y / gesture.span.y : 1;
    // Reported to the server only; the content itself is not rotated.
    const rotation = points.length > 1 ? angleOf(points) - gesture.angle : 0;
    this.#update(() => `{${this.#focalData(focal, points.length)},"s":${number(scale)},"hs":${number(horizontal)},"vs":${number(vertical)},"rot":${number(rotation)}}`);
  }

  pointerUp(event: PointerEvent): void {
    const gesture = this.#gesture;
    // Also runs for a cancelled pointer. Deleting an unknown id returns false, so the release of a
    // pointer that was never accepted ends nothing.
    if (!this.#pointers.delete(event.pointerId) || gesture === undefined) return;
    if (this.#pointers.size > 0) {
      // The remaining fingers carry on from a fresh starting point, without an end event.
      this.#restart();
      return;
    }
    this.#gesture = undefined;
    // Sent before the fling, which sends no events of its own, so the server is not told about the
    // gliding.
    this.send('interaction_end', `{"pc":0,"sv":${number(gesture.scaleVelocity)}}`);
    // A quick release keeps the content gliding, slowed by the friction.
    const fresh = performance.now() - gesture.lastTime < 100;
    // A pointer that rested for 100 milliseconds or more before its release does not fling,
    // although the velocity of its last move is still stored.
    if (this.settings.panEnabled && fresh && Math.hypot(gesture.velocity.x, gesture.velocity.y) > MIN_FLING_VELOCITY) this.#fling(gesture.velocity);
  }

  /**
   * Each frame is computed from the starting position and the time passed, not from the frame
   * before, so skipped frames do not change where the content ends up.
   */
  #fling(velocity: Point): void {
    const drag = this.settings.friction;
    const speed = Math.hypot(velocity.x, velocity.y);
    const duration = frictionDuration(speed, drag, MIN_FLING_VELOCITY);
    const from = this.transform;
    const started = performance.now();
    const step = (now: number): void => {
      // Capped at the duration, so the last frame lands on the final position and then ends the
      // loop.
      const seconds = Math.min(duration, (now - started) / 1000);
      const moved = { ...from, x: from.x + frictionOffset(velocity.x, drag, seconds), y: from.y + frictionOffset(velocity.y, drag, seconds) };
      // Clamped in each frame, as a glide can run into an edge long before its time is up.
      this.#set(clampTransform(moved, this.#bounds(this.margin)));
      this.#animation = seconds < duration ? requestAnimationFrame(step) : 0;
    };
    this.#animation = requestAnimationFrame(step);
  }

  /** A wheel turn zooms about the pointer; a trackpad's sideways scroll pans unless it is to zoom as well. */
  wheel(event: WheelEvent): void {
    if (!this.#active) return;
    // Brings the browser's units to pixels: a line counts as 16 and a page as the viewport's
    // height, so a delta of 3 lines becomes 48.
    const unit = event.deltaMode === WheelEvent.DOM_DELTA_LINE ? 16 : event.deltaMode === WheelEvent.DOM_DELTA_PAGE ? this.viewport.clientHeight : 1;
    const dx = event.deltaX * unit;
    const dy = event.deltaY * unit;
    // Browsers report a trackpad pinch as a wheel event with ctrlKey set, so that zooms even with
    // a sideways part. Without it, any horizontal delta makes the event a pan.
    const pans = !event.ctrlKey && dx !== 0 && !this.settings.trackpadScrollCausesScale;
    // Returns before preventDefault, so the page scrolls as usual when the matching movement is
    // disabled.
    if (pans ? !this.settings.panEnabled : !this.settings.scaleEnabled) return;
    event.preventDefault();
    this.#stopAnimation();
    const client = { x: event.clientX, y: event.clientY };
    const focal = this.#local(client);
    // One wheel event counts as a whole gesture with no pointers: a start, an update if the
    // interval allows it, and an end.
    this.send('interaction_start', `{${this.#focalData(client, 0)}}`);
    let scale = 1;
    if (pans) {
      this.#set(clampTransform({ ...this.transform, x: this.transform.x - dx, y: this.transform.y - dy }, this.#bounds(this.margin)));
    } else {
      // The exponential makes opposite turns cancel out: with a factor of 200, a delta of -100
      // scales by about 1.65 and +100 by about 0.61, and their product is 1.
      scale = Math.exp(-dy / this.settings.scaleFactor);
      // The same focal point is given as source and target, which keeps the spot under the pointer
      // in place.
      const target = anchoredAt(toChild(this.transform, focal), focal, this.transform.scale * scale);
      this.#set(clampTransform(target, this.#bounds(this.margin), focal));
    }
    this.#update(() => `{${this.#focalData(client, 0)},"s":${number(scale)},"hs":${number(scale)},"vs":${number(scale)},"rot":0.0}`);
    this.send('interaction_end', '{"pc":0,"sv":0.0}');
  }

  /** The transformation origin that `alignment` sets, in the viewer's pixels. */
  #origin(): Point {
    const alignment = this.settings.alignment;
    const child = this.content();
    if (alignment === undefined || child === null) return { x: 0, y: 0 };
    // Maps the alignment from -1..1 to the content's unscaled size: 0 on a width of 400 gives 200.
    return { x: ((alignment.x + 1) / 2) * child.offsetWidth, y: ((alignment.y + 1) / 2) * child.offsetHeight };
  }

  /**
   * Moves the offset so that the origin stays where it is on screen. From scale 1 and x = 0, a
   * factor of 2 about an origin of 200 gives x = -200, and -200 + 200 * 2 is again 200. Neither
   * the scale nor the offset is clamped here.
   */
  zoom(factor: number): void {
    this.#stopAnimation();
    const { scale, x, y } = this.transform;
    const origin = this.#origin();
    this.#set({ scale: scale * factor, x: x + origin.x * scale * (1 - factor), y: y + origin.y * scale * (1 - factor) });
  }

  /**
   * The distance is in content pixels, hence the scale: a dx of 10 at scale 2 moves the content by
   * 20 on screen. The result is not clamped.
   */
  pan(dx: number, dy: number): void {
    this.#stopAnimation();
    const { scale, x, y } = this.transform;
    this.#set({ scale, x: x + scale * dx, y: y + scale * dy });
  }

  reset(milliseconds: number): void {
    this.#stopAnimation();
    // Taking this way out for zero also keeps the animation below from dividing by zero.
    if (milliseconds <= 0) {
      this.#set(IDENTITY);
      return;
    }
    const from = this.transform;
    const started = performance.now();
    const step = (now: number): void => {
      const t = Math.min(1, (now - started) / milliseconds);
      // Linear in time for scale and offset: a quarter of the way, a scale of 3 has become 2.5 and
      // an offset of 80 has become 60.
      this.#set({ scale: from.scale + (1 - from.scale) * t, x: from.x * (1 - t), y: from.y * (1 - t) });
      this.#animation = t < 1 ? requestAnimationFrame(step) : 0;
    };
    this.#animation = requestAnimationFrame(step);
  }

  restore(): void {
    // With nothing saved the call has no effect, and a running animation goes on.
    if (this.saved === undefined) return;
    this.#stopAnimation();
    this.#set(this.saved);
  }

  /**
   * Without this a scheduled frame would keep running after the component is gone.
   */
  dispose(): void {
    this.#stopAnimation();
  }
}

/**
 * A missing argument gives undefined, and the caller then skips the movement instead of assuming a
 * value.
 */
function methodNumber(args: Readonly<Record<string, string>>, name: string): number | undefined {
  const value = args[name];
  return value === undefined ? undefined : parseDoubleText(value);
}

/**
 * Scales first and then shifts by x and y in screen pixels, which fits the controller's arithmetic
 * only with the transform origin at the top left corner.
 */
function transformCss(transform: ViewerTransform): string {
  return `matrix(${transform.scale}, 0, 0, ${transform.scale}, ${transform.x}, ${transform.y})`;
}

function useViewerController(scope: ControlScope<ViewerEvent>, settings: Settings, viewport: RefObject<HTMLDivElement | null>, content: RefObject<HTMLDivElement | null>) {
  // Kept in state, so that the component renders again once the controller exists and passes it
  // the margin and the method calls.
  const [controller, setController] = useState<ViewerController | undefined>(undefined);
  // The listeners outlive a single render; through the ref they reach the send function of the
  // latest one.
  const send = useRef(scope.send.bind(scope));
  send.current = scope.send.bind(scope);
  // The dependencies are ref objects that stay the same, so the controller lives as long as the
  // mounted component and keeps its position when attributes change.
  useEffect(() => {
    const node = viewport.current;
    if (node === null) return;
    const made = new ViewerController(node, () => content.current, (event, data) => send.current(event, data), (transform) => {
      if (content.current !== null) content.current.style.transform = transformCss(transform);
    });
    made.settings = settings;
    const down = (event: PointerEvent): void => made.pointerDown(event);
    const move = (event: PointerEvent): void => made.pointerMove(event);
    const up = (event: PointerEvent): void => made.pointerUp(event);
    const wheel = (event: WheelEvent): void => made.wheel(event);
    node.addEventListener('pointerdown', down);
    node.addEventListener('pointermove', move);
    node.addEventListener('pointerup', up);
    node.addEventListener('pointercancel', up);
    // Not passive: a wheel over the viewer zooms instead of scrolling the page.
    node.addEventListener('wheel', wheel, { passive: false });
    setController(made);
    return () => {
      node.removeEventListener('pointerdown', down);
      node.removeEventListener('pointermove', move);
      node.removeEventListener('pointerup', up);
      node.removeEventListener('pointercancel', up);
      node.removeEventListener('wheel', wheel);
      made.dispose();
    };
  }, [viewport, content]);
  // The controller picks up changed settings with its next event, without its listeners being
  // attached again.
  if (controller !== undefined) controller.settings = settings;
  return controller;
}

/** Pans and zooms its content with pointer drags, pinches and the mouse wheel, within bounds. */
function InteractiveViewerControl(props: ControlProps) {
  const scope = useControl<ViewerEvent>(props);
  const { control, outer } = scope;
  const viewport = useRef<HTMLDivElement | null>(null);
  const content = useRef<HTMLDivElement | null>(null);
  const settings = settingsOf(control, scope.disabled);
  const controller = useViewerController(scope, settings, viewport, content);
  if (controller !== undefined) controller.margin = parseEdgeInsets(control, 'boundaryMargin', EDGE_INSETS_ZERO);

  useControlMethods(scope, (name, args) => {
    // Calls that arrive before the viewer is mounted are answered and have no effect.
    if (controller === undefined) return Promise.resolve(null);
    switch (name) {
      case 'zoom': {
        const factor = methodNumber(args, 'factor');
        if (factor !== undefined) controller.zoom(factor);
        break;
      }
      case 'pan': {
        const dx = methodNumber(args, 'dx');
        const dy = methodNumber(args, 'dy');
        if (dx !== undefined && dy !== undefined) controller.pan(dx, dy);
        break;
      }
      case 'reset': {
        const duration = durationFromString(args['duration']);
        // The call is answered at once and does not wait for the animation to finish. Without a
        // duration the view jumps back.
        controller.reset(duration === undefined ? 0 : durationInMilliseconds(duration));
        break;
      }
      case 'save_state':
        // Keeping the reference is enough, because the controller replaces its transformation and
        // does not change it in place.
        controller.saved = controller.transform;
        break;
      case 'restore_state':
        controller.restore();
        break;
    }
    return Promise.resolve(null);
  });

  const child = scope.children()[0];
  const constrained = attrBool(control, 'constrained', true);
  const clip = parseClip(attrString(control, 'clipBehavior'), 'hardEdge');
  // The same condition as the controller's own check, so cursor and touch handling match what a
  // drag will do.
  const interactive = !scope.disabled && (settings.panEnabled || settings.scaleEnabled);
  // Without touchAction none the browser would claim touch drags for scrolling and cancel the
  // pointers. Each clip behavior other than none is drawn the same way.
  const viewportStyle: CSSProperties = {
    position: 'relative',
    display: 'grid',
    minWidth: 0,
    minHeight: 0,
    overflow: clip === 'none' ? 'visible' : 'clip',
    touchAction: interactive ? 'none' : undefined,
    cursor: interactive && settings.panEnabled ? 'grab' : undefined,
  };
  // The current transformation is part of the style, so a render in the middle of a movement does
  // not set the content back. Unconstrained content takes its natural size and starts at the top
  // left, where the offsets are counted from.
  const contentStyle: CSSProperties = {
    transformOrigin: '0 0',
    transform: transformCss(controller?.transform ?? IDENTITY),
    display: 'grid',
    ...(constrained ? { minWidth: 0, minHeight: 0 } : { width: 'max-content', height: 'max-content', justifySelf: 'start', alignSelf: 'start' }),
  };
  return (
    <div
      data-testid={outer['data-testid']}
      ref={(node) => {
        // The controller and the factory's outer ref both need this element.
        viewport.current = node;
        outer.ref?.(node);
      }}
      data-interactive-viewer=""
      style={viewportStyle}
    >
      <div ref={content} style={contentStyle}>
        {child === undefined ? <ErrorControl message={MISSING_CONTENT_MESSAGE} /> : scope.render(child)}
      </div>
    </div>
  );
}

/**
 * The defaults given here repeat those used when the attributes are read, and the method names
 * repeat the cases of the switch in the component, so a change on one side has to be made on the
 * other too.
 */
export default defineControl({
  types: { interactiveviewer: 'InteractiveViewer' },
  doc: 'Pans and zooms its content with pointer drags, pinches and the mouse wheel, within the zoom limits and the boundary margin.',
  component: InteractiveViewerControl,
  children: 'The first visible child of any name is the content that is panned and zoomed (required).',
  attributes: {
    panEnabled: { kind: 'bool', default: true, doc: 'Dragging pans the content.' },
    scaleEnabled: { kind: 'bool', default: true, doc: 'Pinching and the mouse wheel zoom the content.' },
    trackpadScrollCausesScale: { kind: 'bool', default: false, doc: 'A trackpad\'s sideways scrolling zooms instead of panning.' },
    constrained: { kind: 'bool', default: true, doc: 'The content is laid out within the viewer\'s size; false lets it take its own size.' },
    maxScale: { kind: 'number', default: 2.5, doc: 'Largest zoom.' },
    minScale: { kind: 'number', default: 0.8, doc: 'Smallest zoom (never so small that the boundary no longer covers the viewer).' },
    interactionEndFrictionCoefficient: { kind: 'number', default: 0.0000135, doc: 'Deceleration after a fling: the fraction of the speed left after one second.' },
    scaleFactor: { kind: 'number', default: 200, doc: 'Zoom per mouse-wheel unit: a wheel delta of d zooms by e^(-d / scaleFactor).' },
    clipBehavior: { kind: 'enum', values: ['none', 'hardEdge', 'antiAlias', 'antiAliasWithSaveLayer'], default: 'hardEdge', doc: 'Clipping of the content to the viewer.' },
    alignment: { kind: 'alignment', doc: 'The point of the content that the server\'s "zoom" scales about (the top left corner by default).' },
    boundaryMargin: { kind: 'edgeInsets', default: 0, doc: 'How far the content may be moved beyond the viewer\'s edges.' },
    interactionUpdateInterval: { kind: 'int', default: 200, doc: 'Minimum milliseconds between two "interaction_update" events.' },
  },
  events: {
    interaction_start: { doc: 'A pan or zoom started (a pointer went down, or a wheel turned).', data: 'JSON object: "pc" (pointer count), "fp_x", "fp_y" (focal point in the window), "lfp_x", "lfp_y" (focal point in the viewer)' },
    interaction_update: { doc: 'The pan or zoom moved, at most once per `interactionUpdateInterval`.', data: 'JSON object: "pc", "fp_x", "fp_y", "lfp_x", "lfp_y", "s" (scale since the start), "hs", "vs" (horizontal and vertical scale), "rot" (rotation in radians)' },
    interaction_end: { doc: 'The pan or zoom ended.', data: 'JSON object: "pc" (pointers left), "sv" (scale velocity)' },
  },
  methods: {
    zoom: { doc: 'Multiplies the zoom by the factor.', arguments: { factor: 'the factor' } },
    pan: { doc: 'Moves the content by dx, dy (in its own pixels).', arguments: { dx: 'horizontal distance', dy: 'vertical distance' } },
    reset: { doc: 'Returns to no pan and no zoom, at once or animated.', arguments: { duration: 'the animation\'s duration (optional)' } },
    save_state: { doc: 'Remembers the current pan and zoom.' },
    restore_state: { doc: 'Returns to the remembered pan and zoom.' },
  },
});
