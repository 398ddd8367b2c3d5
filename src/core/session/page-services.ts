export interface LaunchUrlRequest {
  readonly url: string;
  readonly webWindowName: string | undefined;
  readonly webPopupWindow: boolean;
  readonly windowWidth: number | undefined;
  readonly windowHeight: number | undefined;
}

/** The answer of a client storage operation; `undefined` instead of an answer means the op is unknown. */
export interface ClientStorageAnswer {
  readonly result: string | null;
}

/** The device services that page-level method calls reach. */
export interface PageServices {
  closeInAppWebView(): Promise<void>;
  launchUrl(request: LaunchUrlRequest): Promise<void>;
  canLaunchUrl(url: string): Promise<boolean>;
  setClipboard(data: string): Promise<void>;
  /** null when the clipboard holds no text. */
  getClipboard(): Promise<string | null>;
  setBrowserContextMenu(enabled: boolean): Promise<void>;
  windowToFront(): Promise<void>;
  windowStartDragging(): Promise<void>;
  /** `op` is the method name after "clientStorage:". */
  clientStorage(op: string, args: Readonly<Record<string, string>>): Promise<ClientStorageAnswer | undefined>;
}

const done = (): Promise<void> => Promise.resolve();

/** Services for a client without a device: nothing opens, the clipboard is empty, storage knows no op. */
export const noPageServices: PageServices = {
  closeInAppWebView: done,
  launchUrl: done,
  canLaunchUrl: () => Promise.resolve(false),
  setClipboard: done,
  getClipboard: () => Promise.resolve(null),
  setBrowserContextMenu: done,
  windowToFront: done,
  windowStartDragging: done,
  clientStorage: () => Promise.resolve(undefined),
};
