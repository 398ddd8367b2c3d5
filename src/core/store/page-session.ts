import type { InvokeMethodPayload } from '../protocol/invoke-method-payload.js';
import type { WindowMediaData } from './window-media-data.js';

/** The values of the first registration; numbers as `formatDouble` text, "" when unknown. */
export interface RegistrationValues {
  pageName: string;
  pageRoute: string;
  pageWidth: string;
  pageHeight: string;
  windowWidth: string;
  windowHeight: string;
  windowTop: string;
  windowLeft: string;
  platform: string;
  platformBrightness: string;
  /** JSON text of the page media. */
  media: string;
}

/** Both default to true: apply locally and tell the server. */
export interface UpdateStateOptions {
  client?: boolean;
  server?: boolean;
}

/** What the reducer needs of the session client that an action carries. */
export interface PageSession {
  /** Lower-case name of the platform the client runs on ("linux", "macos", "windows", "android", "ios"). */
  readonly clientPlatform: string;
  /** Desktop window geometry and flags; every field absent where there is no desktop window. */
  readWindowMedia(): Promise<WindowMediaData>;
  registerWebClient(values: RegistrationValues): void;
  connect(address: string): Promise<void>;
  registerWebClientInternal(): void;
  updateControlState(controlId: string, props: Readonly<Record<string, string>>, options?: UpdateStateOptions): void;
  sendPageEvent(eventTarget: string, eventName: string, eventData?: string | null): void;
  /** Routes a method call from the server to a page service or a control handler and answers it. */
  invokeMethod(payload: InvokeMethodPayload): void;
}
