import { useEffect, useRef } from 'react';
import { pageMediaEquals } from '../../core/protocol/page-media-data.js';
import { useBrontAppServices } from '../app/bront-app-services.js';
import { usePageMediaViewModel } from '../store/view-models.js';
import { Debouncer } from './debouncer.js';
import { createSafeAreaProbe, readScreenMedia, watchScreen } from './screen-media.js';

export const pageSizeDebounceMs = 250;
export const mediaThrottleMs = 50;

/**
 * Reports the screen to the store: the page size (debounced once registered), the color scheme
 * and the safe-area and keyboard insets (throttled). Renders nothing.
 */
export function PageMedia() {
  const services = useBrontAppServices();
  const viewModel = usePageMediaViewModel();
  const check = useRef<() => void>(() => undefined);

  useEffect(() => {
    const { store, server, platform } = services;
    const probe = createSafeAreaProbe(document);
    const debouncer = new Debouncer(pageSizeDebounceMs);
    let lastMediaReport = 0;
    let recheck: ReturnType<typeof setTimeout> | undefined;

    const run = (): void => {
      const screen = readScreenMedia(window, probe);
      const state = store.getState();
      if (screen.width !== state.size.width || screen.height !== state.size.height) {
        const size = { width: screen.width, height: screen.height };
        if (state.isRegistered) {
          debouncer.run(() => {
            void platform.windowOperations.readMedia().then((windowMedia) =>
              store.dispatch({ type: 'pageSizeChange', size, windowMedia, session: server }),
            );
          });
        } else {
          store.dispatch({ type: 'pageSizeChange', size, session: server });
        }
      }
      if (screen.brightness !== state.displayBrightness) {
        store.dispatch({ type: 'pageBrightnessChange', brightness: screen.brightness, session: server });
      }
      if (!pageMediaEquals(screen.media, state.media)) {
        const now = performance.now();
        if (now - lastMediaReport > mediaThrottleMs) {
          lastMediaReport = now;
          store.dispatch({ type: 'pageMediaChange', media: screen.media, session: server });
        } else if (recheck === undefined) {
          // The last change of a burst must not be lost when no further event follows it.
          recheck = setTimeout(() => {
            recheck = undefined;
            run();
          }, mediaThrottleMs - (now - lastMediaReport) + 1);
        }
      }
    };

    check.current = run;
    run();
    const unwatch = watchScreen(window, run);
    return () => {
      unwatch();
      debouncer.dispose();
      if (recheck !== undefined) clearTimeout(recheck);
      probe.remove();
      check.current = () => undefined;
    };
  }, [services]);

  // A new view model (registration, a size the store took) is a new build: compare again.
  useEffect(() => check.current(), [viewModel]);

  return null;
}
