import { legacy_createStore, type Reducer, type Store, type Unsubscribe } from 'redux';
import { debugLog } from '../log.js';
import type { AppAction } from './actions.js';
import { appReducer } from './app-reducer.js';
import { AppState } from './app-state.js';

export type Schedule = (task: () => void) => void;

export type AppStore = Store<AppState, AppAction>;

export interface AppStoreOptions {
  readonly initialState?: AppState;
  /** Where change notices run; a microtask by default, that is after the dispatching code returned. */
  readonly schedule?: Schedule;
}

/** A rejected action is logged and dropped: the state stays as it was and nothing reaches the dispatcher. */
const guardedReducer: Reducer<AppState, AppAction, AppState | undefined> = (state = AppState.initial, action) => {
  try {
    return appReducer(state, action);
  } catch (error) {
    debugLog(() => `Action ${action.type} rejected: ${error instanceof Error ? error.message : String(error)}`);
    return state;
  }
};

/**
 * The redux store of one session. `dispatch` reduces synchronously; subscribers hear of changes
 * asynchronously and in order, and all dispatches of one synchronous run share one notice, so a
 * burst of messages costs one round of selector checks.
 */
export function createAppStore(options: AppStoreOptions = {}): AppStore {
  const schedule = options.schedule ?? queueMicrotask;
  const inner = legacy_createStore(guardedReducer, options.initialState ?? AppState.initial);
  let listeners: readonly (() => void)[] = [];
  let pending = false;

  const notify = (): void => {
    pending = false;
    let failure: { error: unknown } | undefined;
    for (const listener of listeners) {
      try {
        listener();
      } catch (error) {
        failure ??= { error };
      }
    }
    if (failure !== undefined) throw failure.error;
  };

  inner.subscribe(() => {
    if (pending) return;
    pending = true;
    schedule(notify);
  });

  const subscribe = (listener: () => void): Unsubscribe => {
    listeners = [...listeners, listener];
    let subscribed = true;
    return () => {
      if (!subscribed) return;
      subscribed = false;
      listeners = listeners.filter((l) => l !== listener);
    };
  };

  return {
    ...inner,
    dispatch: inner.dispatch,
    getState: inner.getState,
    subscribe,
    replaceReducer: inner.replaceReducer,
  };
}
