import { answerFailure, runCall, type PageMethods } from './page-method-call.js';

/** The window the page runs in, and the browser's own context menu in it. */
export interface WindowService {
  toFront(): Promise<void>;
  startDragging(): Promise<void>;
  setBrowserContextMenu(enabled: boolean): Promise<void>;
}

/** A client without a window: every operation does nothing. */
export const noWindow: WindowService = {
  toFront: () => Promise.resolve(),
  startDragging: () => Promise.resolve(),
  setBrowserContextMenu: () => Promise.resolve(),
};

export const windowMethods: PageMethods<WindowService> = {
  windowToFront: (call, appWindow) => runCall(call, () => appWindow.toFront()),
  windowStartDragging: (call, appWindow) => runCall(call, () => appWindow.startDragging()),
  enableBrowserContextMenu: (call, appWindow) => answerFailure(call, () => appWindow.setBrowserContextMenu(true)),
  disableBrowserContextMenu: (call, appWindow) => answerFailure(call, () => appWindow.setBrowserContextMenu(false)),
};
