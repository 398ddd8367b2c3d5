/*
 * Draws the routes view model as absolutely positioned layers, one per view, and handles going
 * back through them. A pop is reported to the server and hidden locally at once, while a layout
 * effect keeps the removed top page for one transition so that it can animate out. Refs carry what
 * must outlast a render: the pages last shown, the entrance animations and the open confirmations.
 * Browser back and the app bar's button share one handler, which tries overlays first, then the
 * view's own pop settings.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { debugLog } from '../../core/log.js';
import type { Control } from '../../core/store/control.js';
import { attrBool } from '../../core/store/control-attrs.js';
import type { PageTransitionKind } from '../../core/values/page-transitions.js';
import { useBrontAppServices } from '../app/bront-app-services.js';
import { LoadingPage } from '../app/loading-page.js';
import { ControlErrorBoundary } from '../factory/control-error-boundary.js';
import { createControl } from '../factory/create-control.js';
import { useRoutesViewModel } from '../store/view-models.js';
import { navigatorPages, pageTransitionMs, splitOffstage, startupScreen, type NavigatorPage } from './navigator-pages.js';
import { MessageHost, MessageHostContext } from './message-host.js';
import { OverlayLayer, useHasOpenOverlay } from './overlay-layer.js';
import { OverlayRoutes, OverlayRoutesContext } from './overlay-routes.js';
import { PageMedia } from './page-media.js';
import type { PageDesign } from './page-platform.js';
import { pageAnimation, PageTransitionsStyle } from './page-transitions-style.js';
import { PendingConfirmation } from './pop-confirmation.js';
import type { BackHandler } from './router-delegate.js';
import { ViewPlacementContext } from './view-placement.js';
import { ViewPopContext } from './view-scaffold.js';

export interface BrontNavigatorProps {
  readonly page: Control;
  readonly pageAdaptive: boolean | undefined;
  readonly design: PageDesign;
  readonly transition: PageTransitionKind;
  /** Set by the navigator: what browser back does. */
  readonly backHandler: RefObject<BackHandler>;
}

/**
 * One constant object, so the `outer` prop keeps its identity from render to render.
 */
const noOuter = {};

const layer = { position: 'absolute', inset: 0, overflow: 'hidden' } as const;

/** The page's views as a stack of pages, with the overlays on the top one and the non-visual controls beside. */
export function BrontNavigator({ page, pageAdaptive, design, transition, backHandler }: BrontNavigatorProps) {
  const services = useBrontAppServices();
  const routes = useRoutesViewModel();
  const viewsBuilt = useRef(false);
  const confirmations = useRef(new Map<string, PendingConfirmation>());
  const [popped, setPopped] = useState<{ readonly from: unknown; readonly routes: ReadonlySet<string> }>({ from: undefined, routes: new Set() });
  const [leaving, setLeaving] = useState<NavigatorPage | undefined>(undefined);
  // The pages as of the last change of routes: the layout effect compares against them, and a late
  // confirmation checks the current top here.
  const shown = useRef<NavigatorPage[]>([]);
  const leavingTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Entrance animation by route. A stored undefined means the page came in without one, so
  // presence has to be tested with `has`, not `get`.
  const entering = useRef(new Map<string, string | undefined>());
  const [overlayRoutes] = useState(() => new OverlayRoutes());
  const [messageHost] = useState(() => new MessageHost());
  const overlayOpen = useHasOpenOverlay(overlayRoutes);

  debugLog(() => `Page navigator build: ${page.id}`);

  const views = routes?.views ?? [];
  // A pop hides the view until the server removes it; any new list of views is shown as it comes.
  const poppedRoutes = popped.from === routes ? popped.routes : new Set<string>();
  const pages = navigatorPages(views, viewsBuilt.current).filter((p) => !poppedRoutes.has(p.route));
  // A new list with the same routes in the same order gives an equal string, so data changes
  // inside a view do not run the layout effect.
  const routesKey = pages.map((p) => p.route).join('\n');

  // Set after the commit, so the first build with views still reads false, both in
  // `navigatorPages` and in the layout effect below, which runs earlier than this one.
  useEffect(() => {
    if (views.length > 0) viewsBuilt.current = true;
  });

  // Going from "/", "/a" to "/" finds the previous top "/a" gone and keeps it as the leaving page.
  // Going the other way finds "/" still present and stops early. The timer is restarted on each
  // removal, so an older one cannot cut a newer transition short.
  useLayoutEffect(() => {
    const previousTop = shown.current.at(-1);
    shown.current = pages;
    // Pages shown at the first build come in without transition but leave with one, as any later page.
    if (previousTop === undefined || !viewsBuilt.current || pages.some((p) => p.route === previousTop.route)) return;
    setLeaving({ ...previousTop, durationMs: pageTransitionMs });
    if (leavingTimer.current !== undefined) clearTimeout(leavingTimer.current);
    leavingTimer.current = setTimeout(() => setLeaving(undefined), pageTransitionMs);
  }, [routesKey]); // Only a different list of routes is a push or a pop.

  useEffect(() => () => clearTimeout(leavingTimer.current), []);

  const popTop = (top: NavigatorPage): void => {
    services.server.sendPageEvent('page', 'view_pop', top.route);
    // Pops made on the same routes object add up, so two quick ones both stay hidden until the
    // server's new list arrives; pops recorded for an older object are dropped.
    setPopped((current) => ({ from: routes, routes: new Set([...(current.from === routes ? current.routes : []), top.route]) }));
  };

  // Assigned on every render so that the handler sees the current pages and views. It returns
  // "none" when there is nothing to pop, "popped" when the page goes now, and "blocked" when the
  // route stays, even if a confirmation may still pop it later.
  backHandler.current = () => {
    // Back closes the dialog or sheet on top first; the route stays where it is.
    if (overlayRoutes.popTop()) return 'blocked';
    const top = pages.at(-1);
    // The last remaining page is not popped here.
    if (top === undefined || pages.length < 2) return 'none';
    const view = views.find((v) => v.id === top.viewId);
    if (view === undefined) return 'none';
    if (attrBool(view, 'canPop', true)) {
      popTop(top);
      return 'popped';
    }
    if (attrBool(view, 'onConfirmPop', false)) {
      const pending = new PendingConfirmation();
      // A second back press replaces the pending entry of the same view. The identity check below
      // keeps the earlier answer from deleting the newer entry.
      confirmations.current.set(view.id, pending);
      services.server.triggerControlEvent(view.id, 'confirm_pop');
      void pending.answer.then((shouldPop) => {
        if (confirmations.current.get(view.id) === pending) confirmations.current.delete(view.id);
        // The answer comes later, when the routes may have changed; the pop goes ahead only if the
        // asked page is still on top.
        if (shouldPop && shown.current.at(-1)?.route === top.route) popTop(top);
      });
    }
    return 'blocked';
  };

  // An app bar's back button pops as browser back does, confirmation included.
  const popFromAppBar = (): void => {
    backHandler.current();
  };

  // This return has to stay below all the hooks, since React needs the same hooks in the same
  // order on every render.
  if (routes === undefined) return null;
  const pageDisabled = page.isDisabled;
  const rtl = attrBool(page, 'rtl', false);
  const View = services.controls.definition('view')?.component;
  const { overlays, nonVisual } = splitOffstage(routes.offstageControls, services.controls);
  const startup = startupScreen(pages.length > 0, services.showAppStartupScreen, services.appStartupScreenMessage, routes.isLoading, routes.error);
  const loadingPage = startup.showLoadingPage ? <LoadingPage isLoading={startup.isLoading} message={startup.message} /> : undefined;

  let content: ReactNode;
  // When the last page is still leaving, the other branch runs instead, so it can finish its
  // animation before the startup layer appears.
  if (pages.length === 0 && leaving === undefined) {
    content = (
      <div data-bront-startup="" style={layer}>
        <PageMedia />
        {loadingPage}
      </div>
    );
  } else {
    // A leaving page whose route is back in the list is not added again, as two sections would
    // then share one key. When added it comes last, so its index is above `topIndex` and it paints
    // over the page it uncovers.
    const stack = leaving !== undefined && !pages.some((p) => p.route === leaving.route) ? [...pages, leaving] : pages;
    const topIndex = pages.length - 1;
    // A page animates in once, when it first appears on top; later builds must not replay it.
    const enter = entering.current;
    // Forgetting routes that have left the stack lets a page pushed again later animate in again.
    for (const route of enter.keys()) if (!stack.some((p) => p.route === route)) enter.delete(route);
    pages.forEach((entry, index) => {
      if (enter.has(entry.route)) return;
      const kind = entry.fullscreenDialog ? 'fullscreenDialog' : transition;
      // Pages below the top store undefined on their first appearance, so uncovering one later
      // does not play an entrance.
      enter.set(entry.route, index === topIndex ? pageAnimation(kind, entry.durationMs, false) : undefined);
    });
    content = stack.map((entry, index) => {
      const isLeaving = index > topIndex;
      const isTop = index === topIndex;
      const kind = entry.fullscreenDialog ? 'fullscreenDialog' : transition;
      // Only the top page gets the overlay controls. While just a leaving page remains, `topIndex`
      // is -1 and no page has them.
      const overlayElements = isTop ? (
        <>
          {overlays.map((control) => createControl('page', control.id, pageDisabled, pageAdaptive))}
          <PageMedia />
        </>
      ) : undefined;
      // Keyed by route, so a page keeps its element and state when it changes from top to covered
      // or leaving.
      return (
        <section
          key={entry.route}
          data-bront-route={entry.route}
          aria-hidden={isTop ? undefined : true}
          inert={overlayOpen || undefined}
          style={{
            ...layer,
            animation: isLeaving ? pageAnimation(kind, entry.durationMs, true) : enter.get(entry.route),
            pointerEvents: isLeaving ? 'none' : undefined,
            // A covered page stops painting once the page above has finished coming in.
            visibility: isTop || isLeaving ? 'visible' : 'hidden',
            transition: isTop || isLeaving ? undefined : `visibility 0s linear ${entry.durationMs}ms`,
          }}
        >
          <ControlErrorBoundary controlId={entry.viewId} resetKey={routes} outer={noOuter}>
            <ViewPlacementContext
              value={{ overlays: overlayElements, messages: isTop ? messageHost : undefined, loadingPage, design, isFirst: entry.isFirst, rtl, confirmations: confirmations.current }}
            >
              {View === undefined ? null : (
                <View control={entry.view} children={[]} parentType="page" parentDisabled={pageDisabled} parentAdaptive={pageAdaptive} nextChild={undefined} outer={noOuter} />
              )}
            </ViewPlacementContext>
          </ControlErrorBoundary>
        </section>
      );
    });
  }

  // The non-visual controls are siblings of the pages, so a push or pop does not remount them.
  return (
    <OverlayRoutesContext value={overlayRoutes}>
      <MessageHostContext value={messageHost}>
        <PageTransitionsStyle />
        <ViewPopContext value={popFromAppBar}>{content}</ViewPopContext>
        {nonVisual.map((control) => createControl('page', control.id, pageDisabled, pageAdaptive))}
        <OverlayLayer routes={overlayRoutes} />
      </MessageHostContext>
    </OverlayRoutesContext>
  );
}
