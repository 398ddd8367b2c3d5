/** Told when the session gives up reconnecting. */
export interface SessionErrorsHandler {
  onError(text: string): void;
}

export const RECONNECT_TIMEOUT_TEXT = 'Error connecting to a Bront service in a timely manner.';
