import { useEffect, useRef } from 'react';
import type { BrontServer } from '../../core/session/bront-server.js';
import { keyboardEventData } from './keyboard-event.js';
import { browserLifecycleState, lifecycleEvents, type LifecycleState } from './lifecycle.js';

/** Sends "app_lifecycle_state_change" for every state the page passes through. */
export function useLifecycleEvents(server: BrontServer): void {
  useEffect(() => {
    let state: LifecycleState = browserLifecycleState(document.visibilityState === 'visible', document.hasFocus());
    const moveTo = (next: LifecycleState): void => {
      for (const name of lifecycleEvents(state, next)) server.sendPageEvent('page', 'app_lifecycle_state_change', name);
      state = next;
    };
    const update = (): void => moveTo(browserLifecycleState(document.visibilityState === 'visible', document.hasFocus()));
    const detach = (): void => moveTo('detached');
    window.addEventListener('focus', update);
    window.addEventListener('blur', update);
    document.addEventListener('visibilitychange', update);
    window.addEventListener('pagehide', detach);
    return () => {
      window.removeEventListener('focus', update);
      window.removeEventListener('blur', update);
      document.removeEventListener('visibilitychange', update);
      window.removeEventListener('pagehide', detach);
    };
  }, [server]);
}

/**
 * Reports key presses as "keyboard_event" once the page asked for it; the handler stays until
 * the page goes away and never stops the key from reaching the focused element.
 */
export function useKeyboardEvents(server: BrontServer, enabled: boolean): void {
  const unregister = useRef<(() => void) | undefined>(undefined);
  useEffect(() => {
    if (!enabled || unregister.current !== undefined) return;
    const onKeyDown = (event: KeyboardEvent): void => {
      const data = keyboardEventData(event);
      if (data !== undefined) server.sendPageEvent('page', 'keyboard_event', JSON.stringify(data));
    };
    window.addEventListener('keydown', onKeyDown);
    unregister.current = () => window.removeEventListener('keydown', onKeyDown);
  }, [server, enabled]);
  // Only the page going away unregisters: `enabled` turning false keeps the reports on.
  useEffect(() => () => unregister.current?.(), []);
}
