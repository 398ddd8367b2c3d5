/*
 * Shows a modal sheet at the bottom edge of the screen and lets the user drag it down to close it.
 * The control itself draws no sheet in its own place: it registers a dialog route, and that route
 * renders the barrier and animation with the sheet's surface inside. Looks are resolved from the
 * control's attributes first, then the theme's bottom sheet component, then the theme defaults. A
 * drag lives in a ref that the pointer handlers update, while only the resulting offset is React
 * state. Releasing the sheet either pops the route or lets it glide back.
 */
import { useRef, useState, type CSSProperties, type PointerEvent } from 'react';
import { debugLog } from '../../core/log.js';
import { attrBool, attrDouble, attrString } from '../../core/store/control-attrs.js';
import { parseAnimationStyle } from '../../core/values/animations.js';
import { parseOutlinedBorder } from '../../core/values/borders.js';
import { parseBoxConstraints, parseClip } from '../../core/values/box.js';
import { attrColor, withOpacity } from '../../core/values/colors.js';
import { durationInMilliseconds, type Duration } from '../../core/values/durations.js';
import { defineControl } from '../factory/control-definition.js';
import type { ControlProps } from '../factory/control-props.js';
import { ErrorControl } from '../factory/error-control.js';
import { useControl } from '../factory/use-control.js';
import { OverlayModal } from '../page/overlay-layer.js';
import type { OverlayRouteView } from '../page/overlay-routes.js';
import { colorToCss } from '../style/colors.js';
import { px } from '../style/css-length.js';
import { curveToCss } from '../style/curves.js';
import { DISMISS_EVENT } from './alert-dialog.js';
import { routeControlProps, useDialogRoute } from './dialog-route.js';
import { keyboardHeight } from './keyboard-inset.js';
import { surfaceCss } from './surface-look.js';
import { CLIP_VALUES } from './stack.js';

/**
 * Used when the animation style gives no duration of its own.
 */
const ENTER_MS = 250;
const EXIT_MS = 200;
/**
 * Applies when the size constraints are absent or have no finite maximum width.
 */
const MAX_WIDTH = 640;
/** A sheet that is not scroll-controlled takes at most this part of the screen's height. */
const MAX_HEIGHT_FRACTION = 9 / 16;
/** Released faster than this (px/ms) downwards, or past half its height, the sheet closes. */
const FLING_VELOCITY = 0.7;
/**
 * Movement in pixels, up or down, below which a press still counts as a click on the content and
 * not as a drag.
 */
const DRAG_SLOP = 4;

/** A Material 3 modal bottom sheet: a drag handle, its content, and dragging down to close. */
function BottomSheetControl(props: ControlProps) {
  const scope = useControl<'dismiss'>(props);
  debugLog(() => `BottomSheet build: ${scope.id}`);
  // Built from the attributes it has when it opens; its content follows the store.
  const { control, children } = props;
  // `render` puts this control and its children over those in the view it receives, so the route
  // draws from what was captured here.
  useDialogRoute(props, scope, {
    sheet: true,
    failed: false,
    render: (view) => <BottomSheetRoute view={{ ...view, control, children }} />,
    closeLine: (wasOpen) => `BottomSheet dismissed: ${wasOpen}`,
  });
  // The sheet appears through the route, so nothing of it is drawn at the control's own position.
  return scope.passThrough();
}

/**
 * Draws the barrier and the slide animation. The surface is a separate component, so an offset
 * change during a drag renders only the surface again and not this modal.
 */
function BottomSheetRoute({ view }: { readonly view: OverlayRouteView }) {
  const { control, theme } = useControl(routeControlProps(view));
  const themed = theme.components.bottomSheetTheme;
  const style = parseAnimationStyle(control, 'animationStyle');
  // Turns an optional duration into milliseconds, with the constant as fallback.
  const ms = (duration: Duration | undefined, fallback: number): number => (duration === undefined ? fallback : durationInMilliseconds(duration));
  // Closing reuses the opening curve when no reverse curve is given, and the duration follows the
  // same rule: a style with only a 400 ms duration closes in 400 ms, not in `EXIT_MS`.
  const reverseCurve = style?.reverseCurve ?? style?.curve;
  return (
    <OverlayModal
      view={view}
      dismissible={attrBool(control, 'dismissible', true)}
      barrierColor={attrColor(control, 'barrierColor', theme) ?? themed?.modalBarrierColor ?? theme.defaults.bottomSheet.modalBarrierColor}
      transition="slideUp"
      enterMs={ms(style?.duration, ENTER_MS)}
      exitMs={ms(style?.reverseDuration ?? style?.duration, EXIT_MS)}
      easing={{
        enter: style?.curve === undefined ? undefined : curveToCss(style.curve),
        exit: reverseCurve === undefined ? undefined : curveToCss(reverseCurve),
      }}
      placement={{ justifyContent: 'center', alignItems: 'flex-end' }}
    >
      <BottomSheetSurface view={view} />
    </OverlayModal>
  );
}

/**
 * One press on the sheet, from pointer down to release or cancel. It is mutated in place, since
 * these changes alone need no render.
 */
interface Drag {
  readonly pointer: number;
  readonly startY: number;
  /**
   * False until the pointer has moved by `DRAG_SLOP`; a release before that does nothing.
   */
  dragging: boolean;
  lastY: number;
  lastTime: number;
  /**
   * Pixels per millisecond between the last two moves, positive downwards.
   */
  velocity: number;
}

/**
 * Draws the sheet's box and handles dragging. The handlers sit on the whole box, so a drag can
 * begin on the content as well as on the handle.
 */
function BottomSheetSurface({ view }: { readonly view: OverlayRouteView }) {
  const scope = useControl(routeControlProps(view));
  const { control, theme } = scope;
  const defaults = theme.defaults.bottomSheet;
  const themed = theme.components.bottomSheetTheme;
  // How far the sheet is pushed down, in pixels; never negative.
  const [offset, setOffset] = useState(0);
  const drag = useRef<Drag | undefined>(undefined);
  const enableDrag = attrBool(control, 'enableDrag', false);
  const content = scope.child('content');
  // The control's constraints replace the theme's as a whole; the two are not merged limit by
  // limit.
  const constraints = parseBoxConstraints(control, 'sizeConstraints') ?? themed?.sizeConstraints;
  const scrollControlled = attrBool(control, 'isScrollControlled', false);
  const bottomPadding = attrBool(control, 'maintainBottomViewInsetsPadding', true) ? keyboardHeight() : 0;
  debugLog(() => `bottomPadding: ${bottomPadding}`);

  // 9 / 16 gives 56.25%, the ceiling for a sheet that is not scroll-controlled.
  const maxHeight = scrollControlled ? '100%' : `${MAX_HEIGHT_FRACTION * 100}%`;
  // A finite maximum height can only tighten the ceiling: 300 becomes min(56.25%, 300px). The
  // transform's transition is off while dragging, or the sheet would lag behind the pointer, and
  // is on otherwise so that a released sheet glides back. With dragging enabled, `touchAction`
  // stops the browser from claiming the touch for panning, which would cancel the pointer.
  const css: CSSProperties = {
    ...surfaceCss({
      color: attrColor(control, 'bgColor', theme) ?? themed?.modalBgcolor ?? themed?.bgcolor ?? defaults.color,
      elevation: attrDouble(control, 'elevation') ?? themed?.modalElevation ?? themed?.elevation ?? defaults.elevation,
      shadowColor: themed?.shadowColor ?? defaults.shadowColor,
      tint: themed?.surfaceTintColor,
      shape: parseOutlinedBorder(control, 'shape') ?? themed?.shape ?? { type: 'roundedRectangle', radius: defaults.radius },
      clip: parseClip(attrString(control, 'clipBehavior')) ?? themed?.clipBehavior,
    }),
    display: 'flex',
    flexDirection: 'column',
    width: '100%',
    maxWidth: constraints === undefined || !Number.isFinite(constraints.maxWidth) ? MAX_WIDTH : constraints.maxWidth,
    minWidth: constraints?.minWidth,
    minHeight: constraints?.minHeight,
    maxHeight: constraints === undefined || !Number.isFinite(constraints.maxHeight) ? maxHeight : `min(${maxHeight}, ${px(constraints.maxHeight)})`,
    paddingTop: scrollControlled && attrBool(control, 'useSafeArea', true) ? 'env(safe-area-inset-top)' : undefined,
    paddingBottom: px(bottomPadding),
    pointerEvents: 'auto',
    transform: offset === 0 ? undefined : `translateY(${px(offset)})`,
    transition: drag.current?.dragging === true ? 'none' : 'transform 200ms ease-out',
    touchAction: enableDrag ? 'none' : undefined,
  };

  const handlers = enableDrag
    ? {
        onPointerDown: (event: PointerEvent<HTMLElement>) => {
          // Only the primary mouse button or a touch contact starts a drag.
          if (event.button !== 0) return;
          drag.current = { pointer: event.pointerId, startY: event.clientY, dragging: false, lastY: event.clientY, lastTime: event.timeStamp, velocity: 0 };
        },
        onPointerMove: (event: PointerEvent<HTMLElement>) => {
          const current = drag.current;
          // Moves without a press, such as a hovering mouse, and moves of another pointer are
          // ignored.
          if (current === undefined || current.pointer !== event.pointerId) return;
          const dy = event.clientY - current.startY;
          if (!current.dragging) {
            // The start position is kept, so slow movement still adds up to the threshold.
            if (Math.abs(dy) < DRAG_SLOP) return;
            current.dragging = true;
            // Captured only once the drag is real: capturing at pointer down would redirect plain
            // clicks from the content to the sheet. From here on moves arrive even when the
            // pointer leaves the sheet.
            event.currentTarget.setPointerCapture(event.pointerId);
          }
          const elapsed = event.timeStamp - current.lastTime;
          // Two events with the same timestamp keep the previous velocity, which avoids dividing
          // by zero. 12px in 16 ms gives 0.75, above `FLING_VELOCITY`.
          if (elapsed > 0) current.velocity = (event.clientY - current.lastY) / elapsed;
          current.lastY = event.clientY;
          current.lastTime = event.timeStamp;
          // Pulling above the starting point leaves the sheet at its resting place.
          setOffset(Math.max(0, dy));
        },
        onPointerUp: (event: PointerEvent<HTMLElement>) => {
          const current = drag.current;
          // Cleared before the offset changes, so the next render finds no drag and turns the
          // transition back on.
          drag.current = undefined;
          if (current === undefined || !current.dragging) return;
          const height = event.currentTarget.getBoundingClientRect().height;
          const moved = Math.max(0, event.clientY - current.startY);
          // A 400px sheet released 210px down closes at any speed; released at 150px it closes
          // only if the last movement was fast enough. An upward flick has negative velocity and
          // so does not count as a fling. When the sheet closes, the offset is left as it is.
          if (moved > height / 2 || current.velocity > FLING_VELOCITY) view.pop();
          else setOffset(0);
        },
        // A cancelled pointer never closes the sheet, however far it was dragged.
        onPointerCancel: () => {
          drag.current = undefined;
          setOffset(0);
        },
      }
    : {};

  // The handle is centred in its 48px row: 22 above, 4 of handle, 22 below. The content wrapper's
  // `minHeight` of 0 lets it shrink below its content's height and scroll inside the sheet's
  // limit. Missing content shows an error inside the open sheet.
  return (
    <div role="dialog" aria-modal="true" aria-label="Bottom sheet" data-bront-bottom-sheet="" style={css} {...handlers}>
      {attrBool(control, 'showDragHandle', themed?.showDragHandle ?? false) ? (
        <div aria-hidden="true" style={{ flex: 'none', height: 48, display: 'flex', justifyContent: 'center', cursor: enableDrag ? 'grab' : undefined }}>
          <div
            data-bront-drag-handle=""
            style={{ marginTop: 22, width: 32, height: 4, borderRadius: 2, backgroundColor: colorToCss(themed?.dragHandleColor ?? withOpacity(defaults.dragHandleColor, 0.4)) }}
          />
        </div>
      ) : null}
      <div style={{ overflow: 'auto', minHeight: 0, flex: '0 1 auto' }}>
        {content === undefined ? <ErrorControl message="BottomSheet.content must be provided and visible" /> : scope.render(content)}
      </div>
    </div>
  );
}

/**
 * The bool defaults for attributes read above repeat the fallbacks in the code, so change both
 * together.
 */
export default defineControl({
  types: { bottomsheet: 'BottomSheet' },
  doc: 'A Material modal bottom sheet that slides up from the bottom edge. Put it in the page\'s offstage control and open it by setting `open`.',
  component: BottomSheetControl,
  wrappers: 'none',
  slots: { content: { doc: 'What the sheet shows (required).' } },
  attributes: {
    open: { kind: 'bool', default: false, doc: 'Opens the sheet on a change to true; the client writes it back as false when the sheet closes.' },
    dismissible: { kind: 'bool', default: true, doc: 'A click on the barrier (or Escape) closes the sheet.' },
    enableDrag: { kind: 'bool', default: false, doc: 'The sheet can be dragged down to close it.' },
    showDragHandle: { kind: 'bool', default: false, doc: 'Shows a drag handle at the top.' },
    useSafeArea: { kind: 'bool', default: true, doc: 'Keeps a full-height sheet clear of system intrusions.' },
    isScrollControlled: { kind: 'bool', default: false, doc: 'The sheet may take the full height (else at most 9/16 of it).' },
    maintainBottomViewInsetsPadding: { kind: 'bool', default: true, doc: 'Pads the content at the bottom by the on-screen keyboard\'s height.' },
    bgColor: { kind: 'color', doc: 'Background (surface container low).' },
    elevation: { kind: 'number', default: 1, doc: 'Shadow depth.' },
    barrierColor: { kind: 'color', doc: 'Color of the barrier (scrim at 32 %).' },
    animationStyle: { kind: 'animationStyle', doc: 'Durations and curves of opening and closing.' },
    sizeConstraints: { kind: 'boxConstraints', doc: 'Size limits (at most 640 wide).' },
    clipBehavior: { kind: 'enum', values: CLIP_VALUES, doc: 'Clipping of the content.' },
    shape: { kind: 'outlinedBorder', doc: 'Shape (top corners rounded by 28).' },
  },
  events: DISMISS_EVENT,
});
