import type { Control } from '../../core/store/control.js';
import { attrBool, attrString } from '../../core/store/control-attrs.js';
import type { ControlRegistry } from '../factory/control-registry.js';

/** One entry of the navigator's page list. */
export interface NavigatorPage {
  /** The view's route: the page's key and the data of "view_pop". */
  readonly route: string;
  readonly viewId: string;
  readonly view: Control;
  readonly isFirst: boolean;
  readonly fade: boolean;
  readonly durationMs: number;
  readonly fullscreenDialog: boolean;
}

export const pageTransitionMs = 300;

export function viewRoute(view: Control): string {
  return attrString(view, 'route') ?? view.id;
}

/** Views shown at the navigator's first build appear at once; later ones animate in. */
export function navigatorPages(views: readonly Control[], viewsBuiltBefore: boolean): NavigatorPage[] {
  return views.map((view, index) => ({
    route: viewRoute(view),
    viewId: view.id,
    view,
    isFirst: index === 0,
    fade: !viewsBuiltBefore,
    durationMs: viewsBuiltBefore ? pageTransitionMs : 0,
    fullscreenDialog: viewsBuiltBefore && attrBool(view, 'fullscreenDialog', false),
  }));
}

/** The non-visual offstage controls chain around the navigator; the others are overlays of the top view. */
export function splitOffstage(controls: readonly Control[], registry: ControlRegistry): { overlays: Control[]; nonVisual: Control[] } {
  const overlays: Control[] = [];
  const nonVisual: Control[] = [];
  for (const control of controls) (registry.isNonVisual(control) ? nonVisual : overlays).push(control);
  return { overlays, nonVisual };
}

export interface StartupScreen {
  readonly showLoadingPage: boolean;
  readonly isLoading: boolean;
  readonly message: string;
}

/**
 * Whether the start-up overlay shows. Without views it shows whenever start-up screens are on;
 * over views only while loading or failed.
 */
export function startupScreen(
  hasViews: boolean,
  showAppStartupScreen: boolean,
  appStartupScreenMessage: string,
  isLoading: boolean,
  error: string,
): StartupScreen {
  const message = isLoading ? appStartupScreenMessage : error;
  const showLoadingPage = showAppStartupScreen && (!hasViews || isLoading || error !== '');
  return { showLoadingPage, isLoading, message };
}
