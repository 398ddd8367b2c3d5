/*
 * Holds one route string and calls its subscribers synchronously, once the new value is stored.
 */
import { debugLog } from '../../core/log.js';

export type RouteListener = (route: string) => void;

/** The page's current route; setting an equal route notifies nobody. */
export class RouteState {
  /**
   * Starts empty, so a first route of "/" still counts as a change and is announced.
   */
  #route = '';
  readonly #listeners = new Set<RouteListener>();

  get route(): string {
    return this.#route;
  }

  set route(route: string) {
    if (route === this.#route) return;
    this.#route = route;
    debugLog(() => `Route changed to: ${route}`);
    // The copy fixes who is called in this round, even if a listener subscribes or unsubscribes
    // meanwhile.
    for (const listener of [...this.#listeners]) listener(route);
  }

  subscribe(listener: RouteListener): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  dispose(): void {
    this.#listeners.clear();
  }
}
