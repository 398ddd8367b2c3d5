import { noClientStorage, type ClientStorageService } from './client-storage-service.js';
import { noClipboard, type ClipboardService } from './clipboard-service.js';
import { noUrlLauncher, type UrlLauncherService } from './url-launcher-service.js';
import { noWindow, type WindowService } from './window-service.js';

/** The device services that page-level method calls reach. */
export interface PageServices {
  readonly clipboard: ClipboardService;
  readonly clientStorage: ClientStorageService;
  readonly urlLauncher: UrlLauncherService;
  readonly window: WindowService;
}

/** Services for a client without a device: nothing opens, the clipboard is empty, storage knows no op. */
export const noPageServices: PageServices = {
  clipboard: noClipboard,
  clientStorage: noClientStorage,
  urlLauncher: noUrlLauncher,
  window: noWindow,
};
