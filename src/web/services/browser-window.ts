import type { WindowService } from '../../core/session/window-service.js';

const suppressContextMenu = (event: Event): void => event.preventDefault();

/**
 * A page cannot raise or move the window it runs in. The browser's context menu is held back
 * by cancelling the event before it reaches any element; the page's own handlers still see it.
 */
export const browserWindow: WindowService = {
  toFront: () => Promise.resolve(),
  startDragging: () => Promise.resolve(),
  setBrowserContextMenu: (enabled) => {
    // Adding the same listener twice keeps one, so repeated calls are harmless.
    if (enabled) window.removeEventListener('contextmenu', suppressContextMenu, { capture: true });
    else window.addEventListener('contextmenu', suppressContextMenu, { capture: true });
    return Promise.resolve();
  },
};
