import { useEffect } from 'react';
import { debugLog } from '../../core/log.js';
import { attrBool } from '../../core/store/control-attrs.js';
import type { BrontAppServices } from '../app/bront-app-services.js';
import type { ControlProps } from '../factory/control-props.js';
import type { ControlScope } from '../factory/use-control.js';
import { useOverlayRoutes, type OverlayRouteSpec, type OverlayRouteView } from '../page/overlay-routes.js';

export interface DialogRouteOptions {
  /** The Material bottom sheet writes no open-state lines and closes nothing above it before opening. */
  readonly sheet: boolean;
  /** The dialog cannot be built: it shows its error box and opens nothing. */
  readonly failed: boolean;
  readonly render: OverlayRouteSpec['render'];
  /** The debug line of the close step, given the open state it found. */
  readonly closeLine: (wasOpen: boolean) => string;
}

function isOpen(services: BrontAppServices, id: string): boolean {
  return services.store.getState().controls.get(id)?.state.get('open') === true;
}

/** The state entry lives on the store's current record, so every later copy of the control keeps it. */
function setOpen(services: BrontAppServices, id: string, open: boolean): void {
  services.store.getState().controls.get(id)?.state.set('open', open);
}

/**
 * The close step, whoever closed the route: a route that was open reports `open` "false"
 * (locally and to the server) and then "dismiss".
 */
function closeStep(services: BrontAppServices, id: string, closeLine: (wasOpen: boolean) => string): void {
  const wasOpen = isOpen(services, id);
  debugLog(() => closeLine(wasOpen));
  setOpen(services, id, false);
  if (!wasOpen) return;
  services.server.updateControlState(id, { open: 'false' });
  services.server.triggerControlEvent(id, 'dismiss');
}

/**
 * The open/close protocol of dialogs and sheets, on the edges of `open` against the open state
 * kept in the control's state: a rising edge marks the state open and shows the route after the
 * frame (a dialog first closing the route above the view), a falling edge closes the route, and
 * the close step of the route reports the close. Gives whether this build opens the dialog.
 */
export function useDialogRoute(props: ControlProps, scope: ControlScope, options: DialogRouteOptions): boolean {
  const routes = useOverlayRoutes();
  const { services, id } = scope;
  const wanted = attrBool(scope.control, 'open', false);
  const last = isOpen(services, id);
  if (!options.sheet) {
    debugLog(() => `Current open state: ${last}`);
    debugLog(() => `New open state: ${wanted}`);
  }
  const { failed, render, closeLine, sheet } = options;
  const { parentDisabled, parentAdaptive } = props;

  // Every build runs the protocol, as the state it compares with is outside React.
  useEffect(() => {
    const open = isOpen(services, id);
    if (wanted && !open) {
      if (failed) return;
      if (!sheet) routes.popTop();
      setOpen(services, id, true);
      requestAnimationFrame(() => {
        // Closed again before the frame came: nothing to show.
        if (!isOpen(services, id)) return;
        routes.push({ controlId: id, parentDisabled, parentAdaptive, render, onPopped: () => closeStep(services, id, closeLine) });
      });
    } else if (!wanted && open) {
      // The control's own route closes, not whatever lies above it; a route still to come never shows.
      const own = routes.openRouteOf(id);
      if (own === undefined || !routes.pop(own)) closeStep(services, id, closeLine);
    }
  });

  return wanted && !last;
}

/**
 * What a surface built away from the control's own place (a route, a message) is built with:
 * the control as the surface sees it, with the flags the control was given.
 */
export function routeControlProps(view: Pick<OverlayRouteView, 'control' | 'children' | 'parentDisabled' | 'parentAdaptive'>): ControlProps {
  return {
    control: view.control,
    children: view.children,
    parentType: 'page',
    parentDisabled: view.parentDisabled,
    parentAdaptive: view.parentAdaptive,
    nextChild: undefined,
    outer: {},
  };
}
