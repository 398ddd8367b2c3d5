import type { RouteState } from './route-state.js';
import { routeFromUrl, urlForRoute } from './route-parser.js';

/** What the navigator did with a back request from the platform. */
export type BackResult = 'popped' | 'blocked' | 'none';

export type BackHandler = () => BackResult;

/** The part of `window` the delegate needs; injected so that tests can drive it. */
export interface HistoryHost {
  readonly location: { readonly href: string };
  readonly history: {
    readonly state: unknown;
    pushState(data: unknown, unused: string, url?: string): void;
    replaceState(data: unknown, unused: string, url?: string): void;
  };
  addEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
  removeEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
}

interface EntryState {
  readonly bront: number;
}

function entryIndex(state: unknown): number | undefined {
  if (typeof state !== 'object' || state === null || !('bront' in state)) return undefined;
  const index = (state as EntryState).bront;
  return typeof index === 'number' ? index : undefined;
}

/**
 * Connects the route state with the browser history: each new route is a history entry,
 * the initial route comes from the URL, browser back goes to the navigator first, and a
 * history move the navigator does not take becomes a new route (like a deep link).
 */
export class HistoryRouterDelegate {
  #index = 0;
  #unsubscribe: (() => void) | undefined;
  readonly #onPopState = (event: PopStateEvent): void => this.#popState(event.state);

  constructor(
    readonly routeState: RouteState,
    private readonly host: HistoryHost,
    private readonly back: BackHandler,
  ) {}

  /** Reports the URL's route to the route state and starts following both sides. */
  start(): void {
    this.#index = entryIndex(this.host.history.state) ?? 0;
    this.host.history.replaceState({ bront: this.#index } satisfies EntryState, '');
    this.#unsubscribe = this.routeState.subscribe((route) => this.#report(route));
    this.host.addEventListener('popstate', this.#onPopState);
    this.routeState.route = this.#urlRoute();
  }

  dispose(): void {
    this.#unsubscribe?.();
    this.#unsubscribe = undefined;
    this.host.removeEventListener('popstate', this.#onPopState);
  }

  #urlRoute(): string {
    return routeFromUrl(new URL(this.host.location.href));
  }

  #report(route: string): void {
    if (route === this.#urlRoute()) return;
    this.#index += 1;
    this.host.history.pushState({ bront: this.#index } satisfies EntryState, '', urlForRoute(new URL(this.host.location.href), route).href);
  }

  #popState(state: unknown): void {
    const index = entryIndex(state) ?? 0;
    const isBack = index < this.#index;
    this.#index = index;
    if (isBack) {
      const result = this.back();
      if (result === 'popped') return;
      if (result === 'blocked') {
        this.#index += 1;
        this.host.history.pushState({ bront: this.#index } satisfies EntryState, '', urlForRoute(new URL(this.host.location.href), this.routeState.route).href);
        return;
      }
    }
    this.routeState.route = this.#urlRoute();
  }
}
