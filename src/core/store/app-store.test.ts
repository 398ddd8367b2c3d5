/*
 * Checks the store's timing and failure handling through real dispatches: state is readable at
 * once, listeners run later in a microtask, and a rejected action changes nothing. Each test
 * builds its own store, while the debug log sink is shared and therefore reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setDebugLogSink } from '../log.js';
import { createAppStore } from './app-store.js';
import { AppState } from './app-state.js';

afterEach(() => setDebugLogSink(null));

describe('app store', () => {
  it('reduces synchronously and notifies after the dispatching code returned, once per run', async () => {
    const store = createAppStore();
    const seen: string[] = [];
    store.subscribe(() => seen.push(store.getState().assetsDir));
    store.dispatch({ type: 'pageLoad', pageUri: 'a.sock', assetsDir: 'first' });
    expect(store.getState().assetsDir).toBe('first');
    store.dispatch({ type: 'pageLoad', pageUri: 'a.sock', assetsDir: 'second' });
    expect(seen).toEqual([]);
    // The first dispatch queued the notice before this await queued its continuation, so the
    // notice has run by the next line. The listener reads the state only then, which is why
    // 'first' is not seen.
    await Promise.resolve();
    expect(seen).toEqual(['second']);
    store.dispatch({ type: 'appBecomeInactive' });
    await Promise.resolve();
    // The listener is told of the state change although assetsDir stayed the same, hence the
    // repeated value.
    expect(seen).toEqual(['second', 'second']);
  });

  it('stops notifying a listener that unsubscribed', async () => {
    const store = createAppStore();
    let count = 0;
    const unsubscribe = store.subscribe(() => count++);
    store.dispatch({ type: 'appBecomeInactive' });
    // The notice is already scheduled here; the listener list is read when it runs, not when it
    // was queued.
    unsubscribe();
    await Promise.resolve();
    expect(count).toBe(0);
  });

  it('logs and drops a rejected action, keeping the previous state', () => {
    const lines: string[] = [];
    setDebugLogSink((line) => lines.push(line));
    const store = createAppStore();
    const before = store.getState();
    expect(() => store.dispatch({ type: 'removeControl', payload: { ids: ['ghost'] } })).not.toThrow();
    expect(store.getState()).toBe(before);
    expect(before.equals(AppState.initial)).toBe(true);
    expect(lines).toEqual(['Action removeControl rejected: Cannot remove control "ghost": not found']);
  });
});
