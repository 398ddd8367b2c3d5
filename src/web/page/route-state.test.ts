/*
 * Tests the route from both ends: the state that announces changes, the parser that maps routes to
 * URL fragments, and the delegate that keeps the two in step. The delegate runs against an
 * in-memory history, where `go` acts as the browser's back and forward buttons and the `back`
 * callback as the navigator.
 */
import { describe, expect, it } from 'vitest';
import { RouteState } from './route-state.js';
import { HistoryRouterDelegate, type BackResult, type HistoryHost } from './router-delegate.js';
import { routeFromUrl, urlForRoute } from './route-parser.js';

describe('RouteState', () => {
  it('notifies on a different route only', () => {
    const state = new RouteState();
    const seen: string[] = [];
    state.subscribe((route) => seen.push(route));
    state.route = '/a';
    state.route = '/a';
    state.route = '/b';
    expect(seen).toEqual(['/a', '/b']);
  });
});

describe('route parser', () => {
  // In the third case the second question mark comes after the "#", so it belongs to the route and
  // not to the URL's query.
  it.each([
    ['http://h/?server=x', '/'],
    ['http://h/#/store', '/store'],
    ['http://h/?server=x#/a/b%20c?q=1', '/a/b c?q=1'],
  ])('%s has route %s', (url, route) => expect(routeFromUrl(new URL(url))).toBe(route));

  it('keeps the query when writing a route', () => {
    const url = urlForRoute(new URL('http://h/?server=x'), '/store');
    expect(url.href).toBe('http://h/?server=x#/store');
    expect(routeFromUrl(url)).toBe('/store');
    // The root route is written as an empty hash, so the fragment disappears instead of becoming
    // "#/".
    expect(urlForRoute(url, '/').href).toBe('http://h/?server=x');
  });
});

/** A history with entries and popstate, as the browser keeps it. */
class FakeHistory implements HistoryHost {
  entries: { url: string; state: unknown }[];
  position = 0;
  private listener: ((event: PopStateEvent) => void) | undefined;
  constructor(url: string) {
    this.entries = [{ url, state: null }];
  }
  get location() {
    return { href: this.entries[this.position]!.url };
  }
  get history() {
    return {
      state: this.entries[this.position]!.state,
      pushState: (state: unknown, _: string, url?: string) => {
        // A push from the middle of the history discards the entries ahead of it, as in a browser.
        this.entries = this.entries.slice(0, this.position + 1);
        this.entries.push({ url: url ?? this.location.href, state });
        this.position++;
      },
      replaceState: (state: unknown, _: string, url?: string) => {
        this.entries[this.position] = { url: url ?? this.location.href, state };
      },
    };
  }
  addEventListener(_: 'popstate', listener: (event: PopStateEvent) => void) {
    this.listener = listener;
  }
  removeEventListener() {
    this.listener = undefined;
  }
  /**
   * Moves before it notifies, because the delegate reads the location of the entry it has landed
   * on. The target entry must exist, as the position is not clamped.
   */
  go(delta: number) {
    this.position += delta;
    this.listener?.({ state: this.entries[this.position]!.state } as PopStateEvent);
  }
}

function setUp(url: string, back: () => BackResult) {
  const host = new FakeHistory(url);
  const state = new RouteState();
  const seen: string[] = [];
  // Subscribing before `start` lets `seen` record the initial route as well.
  state.subscribe((route) => seen.push(route));
  const delegate = new HistoryRouterDelegate(state, host, back);
  delegate.start();
  return { host, state, seen };
}

describe('HistoryRouterDelegate', () => {
  it('reports the initial route of the URL and pushes later routes', () => {
    const { host, state, seen } = setUp('http://h/?server=s#/deep', () => 'none');
    expect(seen).toEqual(['/deep']);
    state.route = '/next';
    // Two entries, not three: the initial route already equals the URL, so reporting it pushes
    // nothing.
    expect(host.entries.map((e) => e.url)).toEqual(['http://h/?server=s#/deep', 'http://h/?server=s#/next']);
  });

  it('hands browser back to the navigator and keeps the URL when the pop is blocked', () => {
    const results: BackResult[] = ['popped', 'blocked', 'none'];
    let asked = 0;
    const { host, state, seen } = setUp('http://h/', () => results[asked++]!);
    state.route = '/a';
    state.route = '/b';
    host.go(-1);
    expect(asked).toBe(1);
    expect(state.route).toBe('/b');
    // The move lands on entry 0, and the blocked pop pushes "/b" again from there, replacing the
    // old entries 1 and 2.
    host.go(-1);
    expect(asked).toBe(2);
    expect(host.location.href).toBe('http://h/#/b');
    host.go(-1);
    expect(asked).toBe(3);
    expect(state.route).toBe('/');
    expect(seen).toEqual(['/', '/a', '/b', '/']);
  });

  it('treats browser forward as a new route', () => {
    const { host, state } = setUp('http://h/', () => 'none');
    state.route = '/a';
    host.go(-1);
    expect(state.route).toBe('/');
    // The entry index rises from 0 to 1, so this is no back move and the navigator is not asked.
    host.go(1);
    expect(state.route).toBe('/a');
  });
});
