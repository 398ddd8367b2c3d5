/** The callbacks a session hands to every transport it creates. */
export interface TransportCallbacks {
  /** Called once for every complete inbound message text, in arrival order. */
  onMessage(text: string): void;
  /**
   * Called after the messages that one read handed to `onMessage`, before control returns to the
   * event loop; the session may hold back a run of attribute updates until then and apply them as
   * one. A transport that calls `onMessage` once per event task may leave it out.
   */
  onMessagesEnd?(): void;
  /** Called when an established connection ends or fails. */
  onDisconnect(): void;
}

/**
 * One connection attempt to a UI server. The session creates a new transport
 * for every attempt, so the peer facts are decided once per object.
 */
export interface BrontServerProtocol {
  connect(): Promise<void>;
  /** Texts sent while not connected are dropped. */
  send(text: string): void;
  /** Closes the connection without calling `onDisconnect`. */
  disconnect(): void;
  readonly isLocalConnection: boolean;
  readonly defaultReconnectIntervalMs: number;
}

export type TransportFactory = (address: string, callbacks: TransportCallbacks) => BrontServerProtocol;
