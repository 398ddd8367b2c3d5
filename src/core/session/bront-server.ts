import { debugLog, isDebugLogOn } from '../log.js';
import { formatDouble } from '../protocol/format-double.js';
import type { InvokeMethodPayload } from '../protocol/invoke-method-payload.js';
import { encodeInvokeMethodResult } from '../protocol/invoke-method-result.js';
import { decodeMessage, encodeMessage, type OutboundMessage } from '../protocol/message.js';
import { encodePageEventFromWebRequest } from '../protocol/page-event-from-web-request.js';
import { encodeRegisterWebClientRequest } from '../protocol/register-web-client-request.js';
import { encodeUpdateControlPropsRequest } from '../protocol/update-control-props-request.js';
import type { AppAction } from '../store/actions.js';
import type { AppState } from '../store/app-state.js';
import type { PageSession, RegistrationValues, UpdateStateOptions } from '../store/page-session.js';
import { NO_WINDOW_MEDIA, type WindowMediaData } from '../store/window-media-data.js';
import type { BrontServerProtocol, TransportFactory } from '../transport/bront-server-protocol.js';
import type { BrontControlBackend, MethodHandler } from './bront-control-backend.js';
import { RECONNECT_TIMEOUT_TEXT, type SessionErrorsHandler } from './errors-handler.js';
import { inboundAction } from './inbound-action.js';
import { HeldMessages, type HoldLimits } from './held-messages.js';
import { errorText } from './page-method-call.js';
import { routePageMethod } from './page-methods.js';
import { noPageServices, type PageServices } from './page-services.js';
import { PropsRun, type PropsAction } from './props-run.js';
import { realScheduler, type Scheduler } from './scheduler.js';

/** The part of the store the session uses. */
export interface SessionStore {
  getState(): AppState;
  dispatch(action: AppAction): unknown;
}

export interface BrontServerOptions {
  readonly store: SessionStore;
  readonly transportFactory: TransportFactory;
  /** Lower-case name of the platform the client runs on. */
  readonly clientPlatform: string;
  /** Absent: the transport's default. */
  readonly reconnectIntervalMs?: number | undefined;
  /** Absent: retry for ever. */
  readonly reconnectTimeoutMs?: number | undefined;
  readonly errorsHandler?: SessionErrorsHandler | undefined;
  readonly scheduler?: Scheduler;
  readonly pageServices?: PageServices;
  readonly readWindowMedia?: () => Promise<WindowMediaData>;
  /** Shared with the app's services record; created when not given. */
  readonly methodHandlers?: Map<string, MethodHandler>;
  /** How many events and updates are kept while reconnecting, and for how long. */
  readonly holdLimits?: HoldLimits;
}

const EMPTY_VALUES: RegistrationValues = {
  pageName: '', pageRoute: '', pageWidth: '', pageHeight: '', windowWidth: '', windowHeight: '',
  windowTop: '', windowLeft: '', platform: '', platformBrightness: '', media: '',
};

/** Used when no transport could even be created for the address. */
const FALLBACK_INTERVAL_MS = 500;

/** The client's end of one session with the UI server. */
export class BrontServer implements PageSession, BrontControlBackend {
  readonly clientPlatform: string;
  readonly methodHandlers: Map<string, MethodHandler>;
  private readonly store: SessionStore;
  private readonly createTransport: TransportFactory;
  private readonly scheduler: Scheduler;
  private readonly services: PageServices;
  private readonly windowMedia: () => Promise<WindowMediaData>;
  private transport: BrontServerProtocol | null = null;
  private disconnecting = false;
  private address = '';
  private values: RegistrationValues = EMPTY_VALUES;
  private firstFailureTime = 0;
  private cancelReconnect: (() => void) | null = null;
  /** A registration answer came on the current connection: events go out as they are made. */
  private live = false;
  /** What the page sent of its session while not live; see `sendOfSession`. */
  private readonly held: HeldMessages;
  /** Attribute messages not yet dispatched; see `onMessage`. */
  private heldProps: PropsRun | null = null;
  private readonly releaseProps = (): void => this.flushProps();

  constructor(private readonly options: BrontServerOptions) {
    this.store = options.store;
    this.createTransport = options.transportFactory;
    this.clientPlatform = options.clientPlatform;
    this.scheduler = options.scheduler ?? realScheduler;
    this.services = options.pageServices ?? noPageServices;
    this.windowMedia = options.readWindowMedia ?? (() => Promise.resolve(NO_WINDOW_MEDIA));
    this.methodHandlers = options.methodHandlers ?? new Map();
    this.held = new HeldMessages(() => this.scheduler.now(), options.holdLimits);
  }

  readWindowMedia(): Promise<WindowMediaData> {
    return this.windowMedia();
  }

  registerWebClient(values: RegistrationValues): void {
    this.values = { ...values };
  }

  async connect(address: string): Promise<void> {
    if (this.disconnecting) return;
    this.address = address;
    debugLog(`Connecting to Bront server ${address}...`);
    let transport: BrontServerProtocol | null = null;
    try {
      const created = this.createTransport(address, {
        onMessage: (text) => {
          if (this.transport === created) this.onMessage(text);
        },
        onMessagesEnd: this.releaseProps,
        onDisconnect: () => {
          if (this.transport === created) this.onDisconnect();
        },
      });
      transport = created;
      // A transport serves one attempt; an older one must not stay open beside it.
      this.transport?.disconnect();
      this.transport = created;
      this.live = false;
      await created.connect();
    } catch (error) {
      debugLog(`Error connecting to Bront server: ${errorText(error)}`);
      if (transport === null) this.transport = null;
      if (this.transport === transport) this.onDisconnect();
      return;
    }
    if (this.transport !== transport) return;
    if (this.disconnecting) {
      transport.disconnect();
      return;
    }
    this.registerWebClientInternal();
  }

  /**
   * The reducer calls this while it runs, when the store cannot be read yet:
   * the request is built from the state right after.
   */
  registerWebClientInternal(): void {
    debugLog('registerWebClientInternal');
    queueMicrotask(() => this.sendRegistration());
  }

  send(message: OutboundMessage): void {
    this.transport?.send(encodeMessage(message));
  }

  /**
   * Events and attribute updates of a session whose connection is down (or up but not yet
   * registered again) wait for the registration answer: they are sent in order when it resumes
   * the same session, and dropped when the server starts a new one, whose tree they do not
   * refer to. Before the first registration there is no session to wait for.
   */
  private sendOfSession(message: OutboundMessage): void {
    if (this.live || this.store.getState().sessionId === '') {
      this.send(message);
      return;
    }
    this.held.hold(encodeMessage(message));
  }

  /** Called with a registration answer before the store takes it in. */
  private onRegistrationAnswer(action: Extract<AppAction, { type: 'registerWebClient' }>): void {
    const { session, error } = action.response;
    if ((error !== null && error !== '') || session === undefined) return;
    this.live = true;
    if (this.held.size === 0) return;
    if (session.id !== this.store.getState().sessionId) {
      const dropped = this.held.clear();
      debugLog(() => `New session ${session.id}: dropped ${dropped} events and updates of the last one`);
      return;
    }
    const texts = this.held.take();
    debugLog(() => `Session ${session.id} resumed: sending ${texts.length} held events and updates`);
    for (const text of texts) this.transport?.send(text);
  }

  sendPageEvent(eventTarget: string, eventName: string, eventData: string | null = null): void {
    this.sendOfSession({
      action: 'pageEventFromWeb',
      payload: encodePageEventFromWebRequest({ eventTarget, eventName, eventData }),
    });
  }

  triggerControlEvent(controlId: string, eventName: string, eventData: string | null = null): void {
    this.sendPageEvent(controlId, eventName, eventData);
  }

  updateControlState(
    controlId: string,
    props: Readonly<Record<string, string>>,
    { client = true, server = true }: UpdateStateOptions = {},
  ): void {
    const change: Record<string, string> = { i: controlId };
    for (const [name, value] of Object.entries(props)) {
      const key = name.toLowerCase();
      // "i" names the control on the wire; as an attribute it would retarget the update.
      if (key === 'i') {
        debugLog(() => `updateControlState: dropped prop "${name}" of control "${controlId}": "i" is the control id`);
        continue;
      }
      change[key] = value;
    }
    if (client) this.dispatch({ type: 'updateControlProps', payload: { props: [change] } });
    if (server) this.sendOfSession({ action: 'updateControlProps', payload: encodeUpdateControlPropsRequest({ props: [change] }) });
  }

  subscribeMethods(controlId: string, handler: MethodHandler): void {
    this.methodHandlers.set(controlId, handler);
  }

  unsubscribeMethods(controlId: string): void {
    this.methodHandlers.delete(controlId);
  }

  invokeMethod(payload: InvokeMethodPayload): void {
    const { methodId, methodName, controlId } = payload;
    debugLog(() => `InvokeMethodAction: ${methodName} (controlId: ${controlId}) (${JSON.stringify(payload.arguments)})`);
    const answer = (result: string | null, error: string | null): void =>
      this.sendPageEvent('page', 'invoke_method_result', JSON.stringify(encodeInvokeMethodResult({ methodId, result, error })));
    if (controlId === '') {
      routePageMethod(payload, this.services, answer);
      return;
    }
    const handler = this.methodHandlers.get(controlId);
    debugLog(() => `Invoke method handler: ${handler === undefined ? 'null' : handler.name || 'handler'}`);
    if (handler === undefined) return;
    // Started after the reducer that routed the call has returned.
    void Promise.resolve()
      .then(() => handler(methodName, payload.arguments))
      .then(
        (value) => answer(value === undefined || value === null ? 'null' : value, null),
        (error: unknown) => answer(null, errorText(error)),
      );
  }

  disconnect(): void {
    debugLog('Disconnecting from Bront server.');
    this.flushProps();
    this.disconnecting = true;
    this.held.clear();
    this.cancelReconnect?.();
    this.cancelReconnect = null;
    this.transport?.disconnect();
  }

  /**
   * Attribute updates are held while a read hands over more messages, and dispatched as one action
   * when the transport says the read is over, before any other action, or at the latest in a
   * microtask: nothing can read the store in between, so the state is the same as with one
   * dispatch per message, and a burst of updates costs one pass over the control map.
   */
  private onMessage(text: string): void {
    if (isDebugLogOn()) debugLog(`WS message: ${text}`);
    let action: AppAction | null;
    try {
      action = inboundAction(decodeMessage(text), this);
    } catch (error) {
      debugLog(() => `Dropped message that does not decode: ${errorText(error)}`);
      return;
    }
    if (action === null) return;
    if (action.type === 'registerWebClient') this.onRegistrationAnswer(action);
    if (action.type === 'updateControlProps' || action.type === 'appendControlProps') {
      this.holdProps(action);
      return;
    }
    this.dispatch(action);
  }

  private holdProps(action: PropsAction): void {
    const held = this.heldProps;
    if (held !== null && held.type === action.type) {
      held.add(action);
      return;
    }
    if (held !== null) this.flushProps();
    this.heldProps = new PropsRun(action);
    queueMicrotask(this.releaseProps);
  }

  private flushProps(): void {
    const held = this.heldProps;
    if (held === null) return;
    this.heldProps = null;
    this.dispatchNow(held.toAction());
  }

  /** Every dispatch of the session goes after the updates it still holds. */
  private dispatch(action: AppAction): void {
    this.flushProps();
    this.dispatchNow(action);
  }

  private dispatchNow(action: AppAction): void {
    try {
      this.store.dispatch(action);
    } catch (error) {
      debugLog(() => `Dropped ${action.type} rejected by the store: ${errorText(error)}`);
    }
  }

  private sendRegistration(): void {
    const state = this.store.getState();
    const page = state.controls.get('page');
    const attr = (name: string, stored: string): string => page?.attrs.get(name) ?? stored;
    // A resize updates the store's size (and the page's "width"/"height"), never "pagewidth":
    // the size the page has now beats the one of the first registration.
    const sizeKnown = state.size.width !== 0 || state.size.height !== 0;
    const v = this.values;
    this.send({
      action: 'registerWebClient',
      payload: encodeRegisterWebClientRequest({
        pageName: v.pageName,
        pageRoute: v.pageRoute !== '' ? v.pageRoute : state.route,
        pageWidth: attr('pagewidth', sizeKnown ? formatDouble(state.size.width) : v.pageWidth),
        pageHeight: attr('pageheight', sizeKnown ? formatDouble(state.size.height) : v.pageHeight),
        windowWidth: attr('windowwidth', v.windowWidth),
        windowHeight: attr('windowheight', v.windowHeight),
        windowTop: attr('windowtop', v.windowTop),
        windowLeft: attr('windowleft', v.windowLeft),
        isPWA: 'false',
        isWeb: 'false',
        isDebug: 'false',
        platform: v.platform,
        platformBrightness: v.platformBrightness,
        media: v.media,
        sessionId: state.sessionId,
      }),
    });
    this.values = { ...v, pageRoute: '' };
  }

  private onDisconnect(): void {
    if (this.disconnecting) return;
    this.live = false;
    const now = this.scheduler.now();
    let delay = this.store.getState().reconnectDelayMs;
    if (delay === 0) this.firstFailureTime = now;
    const transport = this.transport;
    const isLocal = transport?.isLocalConnection ?? false;
    if (delay !== 0 && !isLocal) {
      delay *= 2;
    } else {
      delay = this.options.reconnectIntervalMs ?? transport?.defaultReconnectIntervalMs ?? FALLBACK_INTERVAL_MS;
    }
    const timeout = this.options.reconnectTimeoutMs;
    if (timeout !== undefined && now - this.firstFailureTime >= timeout) {
      debugLog(RECONNECT_TIMEOUT_TEXT);
      this.options.errorsHandler?.onError(RECONNECT_TIMEOUT_TEXT);
      return;
    }
    this.dispatch({ type: 'pageReconnecting', delayMs: delay });
    debugLog(`Reconnect in ${delay} milliseconds`);
    this.cancelReconnect?.();
    this.cancelReconnect = this.scheduler.setTimer(() => {
      this.cancelReconnect = null;
      void this.connect(this.address);
    }, delay);
  }
}
