import { Fade, Modal, Slide } from '@mui/material';
import { useEffect, useRef, useSyncExternalStore, type CSSProperties, type MouseEvent, type ReactElement, type ReactNode } from 'react';
import type { Color } from '../../core/values/colors.js';
import { ControlErrorBoundary } from '../factory/control-error-boundary.js';
import { controlThemeScope } from '../factory/theme-scope.js';
import { useViewModel } from '../store/use-view-model.js';
import { useControlViewModel } from '../store/view-models.js';
import { colorToCss } from '../style/colors.js';
import type { OverlayRouteEntry, OverlayRoutes, OverlayRouteView } from './overlay-routes.js';

const noOuter = {};

/** Draws every route of the stack, the closing ones until they have animated out. */
export function OverlayLayer({ routes }: { readonly routes: OverlayRoutes }) {
  const entries = useSyncExternalStore(routes.subscribe, () => routes.entries);
  return (
    <div data-bront-overlays="">
      {entries.map((entry) => (
        <OverlayRouteFrame key={entry.route.key} entry={entry} routes={routes} />
      ))}
    </div>
  );
}

/** Whether any route is open: the views behind are inert then. */
export function useHasOpenOverlay(routes: OverlayRoutes): boolean {
  return useSyncExternalStore(routes.subscribe, () => routes.hasOpen);
}

/** One route, following its control in the store; a control that leaves the store takes its route along. */
function OverlayRouteFrame({ entry, routes }: { readonly entry: OverlayRouteEntry; readonly routes: OverlayRoutes }) {
  const { route, closing } = entry;
  const viewModel = useControlViewModel(route.controlId);
  const present = useViewModel((state) => state.controls.has(route.controlId), Object.is);
  useEffect(() => {
    if (present) return;
    routes.pop(route);
    if (viewModel === undefined) routes.remove(route);
  }, [present, viewModel, routes, route]);
  if (viewModel === undefined) return null;
  const { control, children } = viewModel;
  const content = route.render({
    control,
    children,
    closing,
    onExited: () => routes.remove(route),
    pop: () => routes.pop(route),
    parentDisabled: route.parentDisabled,
    parentAdaptive: route.parentAdaptive,
  });
  return controlThemeScope(control, content);
}

export type OverlayTransition = 'fade' | 'slideUp';

export interface OverlayModalProps {
  readonly view: OverlayRouteView;
  /** Escape and a click on the barrier pop the route. */
  readonly dismissible: boolean;
  readonly barrierColor: Color;
  /** A CSS filter for what lies behind the barrier, such as a blur. */
  readonly barrierFilter?: string | undefined;
  readonly transition: OverlayTransition;
  readonly enterMs: number;
  readonly exitMs: number;
  /** CSS easing of the way in and out; the Material standard curves when absent. */
  readonly easing?: { readonly enter?: string | undefined; readonly exit?: string | undefined } | undefined;
  /** Where the surface sits in the full-screen box above the barrier. */
  readonly placement: CSSProperties;
  readonly children: ReactNode;
}

/**
 * The modal part every route shares: the barrier, the focus trap (focus moves in when it opens
 * and back where it was when it closes), Escape and barrier clicks, and the transition in and
 * out. The surface inside gets its own error boundary, so a malformed attribute of the route's
 * control shows its error box where the surface would be and the route can still be closed.
 */
export function OverlayModal({ view, dismissible, barrierColor, barrierFilter, transition, enterMs, exitMs, easing, placement, children }: OverlayModalProps) {
  const pressedOnBarrier = useRef(false);
  const { closing, onExited } = view;
  const controlId = view.control.id;
  const onDismiss = dismissible ? view.pop : undefined;
  const timeout = { enter: enterMs, exit: exitMs };
  const box: ReactElement = (
    <div
      data-bront-overlay={controlId}
      tabIndex={-1}
      inert={closing || undefined}
      style={{ position: 'absolute', inset: 0, display: 'flex', outline: 'none', ...placement }}
      onMouseDown={(event: MouseEvent) => {
        pressedOnBarrier.current = event.target === event.currentTarget;
      }}
      onClick={(event: MouseEvent) => {
        // A press that started inside the surface and ended outside is not a barrier click.
        if (event.target !== event.currentTarget || !pressedOnBarrier.current) return;
        pressedOnBarrier.current = false;
        onDismiss?.();
      }}
    >
      <ControlErrorBoundary controlId={controlId} resetKey={children} outer={noOuter}>
        {children}
      </ControlErrorBoundary>
    </div>
  );
  return (
    <Modal
      open={!closing}
      disablePortal
      disableScrollLock
      onClose={(_event, reason) => {
        // The barrier shows beside a surface that is still sliding in; a click on it counts as well.
        if (reason === 'escapeKeyDown' || reason === 'backdropClick') onDismiss?.();
      }}
      onTransitionExited={onExited}
      // A route on its way out lets the pointer through to the page, which is no longer inert.
      style={closing ? { pointerEvents: 'none' } : undefined}
      slotProps={{ backdrop: { style: { backgroundColor: colorToCss(barrierColor), backdropFilter: barrierFilter }, transitionDuration: timeout } }}
    >
      {transition === 'fade' ? (
        <Fade in={!closing} appear timeout={timeout} easing={easing}>
          {box}
        </Fade>
      ) : (
        <Slide in={!closing} appear direction="up" timeout={timeout} easing={easing}>
          {box}
        </Slide>
      )}
    </Modal>
  );
}
