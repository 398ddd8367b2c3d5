import { createContext, useContext, type ReactNode } from 'react';
import type { Control } from '../../core/store/control.js';

/** What a route draws with: the current record of its control, and what it may do. */
export interface OverlayRouteView {
  readonly control: Control;
  readonly children: readonly Control[];
  /** Set once the route is popped: it animates out and then calls `onExited`. */
  readonly closing: boolean;
  readonly onExited: () => void;
  /** Pops this route (the user closed it). */
  readonly pop: () => void;
  readonly parentDisabled: boolean;
  readonly parentAdaptive: boolean | undefined;
}

/** A modal route above the top view: a dialog, a sheet or a context menu. */
export interface OverlayRouteSpec {
  /** The control whose record the route draws. */
  readonly controlId: string;
  readonly parentDisabled: boolean;
  readonly parentAdaptive: boolean | undefined;
  readonly render: (view: OverlayRouteView) => ReactNode;
  /** Runs once when the route is popped, whoever popped it. */
  readonly onPopped?: () => void;
}

export interface OverlayRoute extends OverlayRouteSpec {
  readonly key: number;
}

export interface OverlayRouteEntry {
  readonly route: OverlayRoute;
  readonly closing: boolean;
}

/**
 * The page's stack of modal routes above its views. A popped route stays in the list while it
 * animates out; only the routes that are not closing count as open, the last of them on top.
 */
export class OverlayRoutes {
  #entries: readonly OverlayRouteEntry[] = [];
  #nextKey = 1;
  readonly #listeners = new Set<() => void>();

  get entries(): readonly OverlayRouteEntry[] {
    return this.#entries;
  }

  get hasOpen(): boolean {
    return this.#entries.some((entry) => !entry.closing);
  }

  push(spec: OverlayRouteSpec): OverlayRoute {
    const route: OverlayRoute = { ...spec, key: this.#nextKey++ };
    this.#set([...this.#entries, { route, closing: false }]);
    return route;
  }

  /** The topmost open route. */
  top(): OverlayRoute | undefined {
    for (let i = this.#entries.length - 1; i >= 0; i--) if (!this.#entries[i]!.closing) return this.#entries[i]!.route;
    return undefined;
  }

  /** The open route of a control, when it has one. */
  openRouteOf(controlId: string): OverlayRoute | undefined {
    return this.#entries.find((entry) => !entry.closing && entry.route.controlId === controlId)?.route;
  }

  /** Pops a route that is open: it starts closing and its `onPopped` runs. False when it was not open. */
  pop(route: OverlayRoute): boolean {
    if (!this.#entries.some((entry) => entry.route === route && !entry.closing)) return false;
    this.#set(this.#entries.map((entry) => (entry.route === route ? { route, closing: true } : entry)));
    route.onPopped?.();
    return true;
  }

  popTop(): boolean {
    const top = this.top();
    return top !== undefined && this.pop(top);
  }

  /** Drops a route once it has animated out. */
  remove(route: OverlayRoute): void {
    if (this.#entries.some((entry) => entry.route === route)) this.#set(this.#entries.filter((entry) => entry.route !== route));
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  #set(entries: readonly OverlayRouteEntry[]): void {
    this.#entries = entries;
    for (const listener of [...this.#listeners]) listener();
  }
}

export const OverlayRoutesContext = createContext<OverlayRoutes | undefined>(undefined);

/** The route stack of the page the control sits in. */
export function useOverlayRoutes(): OverlayRoutes {
  const routes = useContext(OverlayRoutesContext);
  if (routes === undefined) throw new Error('Overlay routes are given by the page navigator.');
  return routes;
}
