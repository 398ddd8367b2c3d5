/*
 * Exercises the subscription hub against a real store whose scheduled work is held back until the
 * test releases it. Each test registers listeners that note their name, dispatches an action,
 * flushes, and compares the names and their order. The look-up is asked with the store's current
 * control map, which ties its answer to one particular state.
 */
import { describe, expect, it } from 'vitest';
import { AppState } from '../../core/store/app-state.js';
import { createAppStore } from '../../core/store/app-store.js';
import { Control } from '../../core/store/control.js';
import { ControlSubscriptions } from './control-subscriptions.js';

/**
 * Builds a page with columns a and b, each holding 50 texts, a0 to a49 and b0 to b49, so siblings
 * and unrelated branches exist that should stay asleep.
 */
function storeWithColumns() {
  const controls = AppState.initial.controls.withMutations((map) => {
    map.set('page', new Control({ id: 'page', pid: '', type: 'page', childIds: ['a', 'b'] }));
    for (const column of ['a', 'b']) {
      const ids = Array.from({ length: 50 }, (_, i) => `${column}${i}`);
      map.set(column, new Control({ id: column, pid: 'page', type: 'column', childIds: ids }));
      for (const id of ids) map.set(id, new Control({ id, pid: column, type: 'text', attrs: { value: id } }));
    }
  });
  let flush: () => void = () => undefined;
  // The scheduler only stores the task, so a dispatch delivers nothing until the test calls flush.
  const store = createAppStore({ initialState: AppState.initial.copyWith({ controls }), schedule: (task) => (flush = task) });
  // The wrapper reads the variable when called; returning the variable itself would hand out the
  // initial empty function.
  return { store, flush: () => flush() };
}

describe('ControlSubscriptions', () => {
  it('wakes the changed control and its parent only', () => {
    const { store, flush } = storeWithColumns();
    const hub = new ControlSubscriptions(store);
    const woken: string[] = [];
    // Page, b, a4 and b3 are subscribed to prove they stay silent: a changed property reaches one
    // level up, not the grandparent or a sibling.
    for (const id of ['page', 'a', 'b', 'a3', 'a4', 'b3']) hub.subscribe(id, () => woken.push(id));
    store.dispatch({ type: 'updateControlProps', payload: { props: [{ i: 'a3', value: 'x' }] } });
    flush();
    expect(woken).toEqual(['a3', 'a']);
    expect(hub.lookup(store.getState().controls)?.('a3')?.attrs.get('value')).toBe('x');
  });

  it('wakes the parent of a removed child, and the grandparent whose child record changed', () => {
    const { store, flush } = storeWithColumns();
    const hub = new ControlSubscriptions(store);
    const woken: string[] = [];
    const stop = hub.subscribe('b', () => woken.push('b'));
    hub.subscribe('page', () => woken.push('page'));
    store.dispatch({ type: 'removeControl', payload: { ids: ['b7'] } });
    flush();
    expect(woken).toEqual(['b', 'page']);
    expect(hub.lookup(store.getState().controls)?.('b7')).toBeUndefined();
    stop();
    // This change would wake b as the parent of b8, but b has stopped listening. Page stays silent
    // too, because a property change in b8 leaves the record of b as it was, unlike the removal
    // before it.
    store.dispatch({ type: 'updateControlProps', payload: { props: [{ i: 'b8', value: 'y' }] } });
    flush();
    expect(woken).toEqual(['b', 'page']);
  });

  it('wakes every element when the first tree arrives', () => {
    let flush: () => void = () => undefined;
    const store = createAppStore({ initialState: AppState.initial, schedule: (task) => (flush = task) });
    const hub = new ControlSubscriptions(store);
    const woken: string[] = [];
    // The id "elsewhere" is not in the arriving tree, yet its listener must run as well.
    for (const id of ['page', 'elsewhere']) hub.subscribe(id, () => woken.push(id));
    const page = new Control({ id: 'page', pid: '', type: 'page', childIds: ['t'] });
    const text = new Control({ id: 't', pid: 'page', type: 'text' });
    store.dispatch({ type: 'addPageControls', payload: { controls: [page.toRecord(), text.toRecord()], trimIDs: [] } });
    flush();
    expect(woken).toEqual(['page', 'elsewhere']);
    expect(hub.lookup(store.getState().controls)?.('t')?.type).toBe('text');
  });

  it('keeps each listener of one control until it ends its own subscription', () => {
    const { store, flush } = storeWithColumns();
    const hub = new ControlSubscriptions(store);
    const woken: string[] = [];
    const first = (): number => woken.push('first');
    const second = (): number => woken.push('second');
    // Following twice with the same listener registers it once: the first change below notes
    // "first" a single time, and one unfollow later ends it.
    hub.follow('a3', first);
    hub.follow('a3', first);
    const stopSecond = hub.subscribe('a3', second);
    // Flushes at once, so each change is delivered to the listeners registered at that moment.
    const change = (value: string): void => {
      store.dispatch({ type: 'updateControlProps', payload: { props: [{ i: 'a3', value }] } });
      flush();
    };
    change('x');
    stopSecond();
    change('y');
    hub.follow('a3', second);
    // From here only second listens, so the change to z adds one name and the change to w, after
    // the last unfollow, adds none.
    hub.unfollow('a3', first);
    change('z');
    hub.unfollow('a3', second);
    change('w');
    expect(woken).toEqual(['first', 'second', 'first', 'second']);
  });

  it('gives no look-up for a state it has not processed yet', () => {
    const { store } = storeWithColumns();
    const hub = new ControlSubscriptions(store);
    // Without a flush the store already holds the new controls while the hub still knows the old
    // ones. It must then give no look-up rather than answer from outdated records.
    store.dispatch({ type: 'updateControlProps', payload: { props: [{ i: 'a1', value: 'z' }] } });
    expect(hub.lookup(store.getState().controls)).toBeUndefined();
  });
});
