import { createContext, useContext, type ReactNode } from 'react';
import { BrontServer } from '../../core/session/bront-server.js';
import type { MethodHandler } from '../../core/session/bront-control-backend.js';
import type { ClientStorageService } from '../../core/session/client-storage-service.js';
import type { PageServices } from '../../core/session/page-services.js';
import { createAppStore, type AppStore } from '../../core/store/app-store.js';
import type { TransportFactory } from '../../core/transport/bront-server-protocol.js';
import type { GlobalKeys } from '../factory/element-key.js';
import { ControlSubscriptions } from '../store/control-subscriptions.js';
import type { ControlRegistry } from '../factory/control-registry.js';
import type { FileDialogs } from '../services/file-dialogs.js';
import { setUrlBase } from '../services/launch-url.js';
import type { WindowOperations } from '../page/window-attributes.js';
import type { BrontAppErrorsHandler } from './bront-app-errors-handler.js';
import { scheduleChangeNotice } from './frame-schedule.js';

/** What an app is started with; the services keep these until the page URL changes. */
export interface BrontAppSettings {
  readonly pageUrl: string;
  readonly assetsDir: string;
  readonly showAppStartupScreen?: boolean | undefined;
  readonly appStartupScreenMessage?: string | undefined;
  /** Set for a nested app: the id of the control that hosts it in the enclosing page. */
  readonly controlId?: string | undefined;
  readonly errorsHandler?: BrontAppErrorsHandler | undefined;
  readonly reconnectIntervalMs?: number | undefined;
  readonly reconnectTimeoutMs?: number | undefined;
  /** The control types the app renders: the built-in ones, with an app's own definitions before them. */
  readonly controls: ControlRegistry;
}

/** The platform facilities an app's session and page use. */
export interface BrontAppPlatform {
  readonly transportFactory: TransportFactory;
  readonly clientPlatform: string;
  readonly windowOperations: WindowOperations;
  readonly pageServices?: PageServices | undefined;
  /** The file dialogs; the browser's when absent. */
  readonly fileDialogs?: FileDialogs | undefined;
  /** The client storage of an app; each app (a nested one too) has keys of its own. */
  readonly clientStorage?: ((settings: BrontAppSettings) => ClientStorageService) | undefined;
}

function appPageServices(settings: BrontAppSettings, platform: BrontAppPlatform): PageServices | undefined {
  const { pageServices, clientStorage } = platform;
  if (pageServices === undefined || clientStorage === undefined) return pageServices;
  return { ...pageServices, clientStorage: clientStorage(settings) };
}

/** The scope of one app: its store, its session and the maps its controls share. */
export class BrontAppServices {
  readonly store: AppStore;
  readonly server: BrontServer;
  readonly controlSubscriptions: ControlSubscriptions;
  readonly globalKeys: GlobalKeys = new Map();
  readonly controlInvokeMethods = new Map<string, MethodHandler>();
  readonly controls: ControlRegistry;
  readonly #unsubscribeErrors: (() => void) | undefined;

  constructor(
    readonly settings: BrontAppSettings,
    readonly platform: BrontAppPlatform,
    readonly parent: BrontAppServices | undefined,
  ) {
    this.controls = settings.controls;
    this.store = createAppStore({ schedule: scheduleChangeNotice });
    this.controlSubscriptions = new ControlSubscriptions(this.store);
    this.server = new BrontServer({
      store: this.store,
      transportFactory: platform.transportFactory,
      clientPlatform: platform.clientPlatform,
      reconnectIntervalMs: settings.reconnectIntervalMs,
      reconnectTimeoutMs: settings.reconnectTimeoutMs,
      errorsHandler: settings.errorsHandler,
      pageServices: appPageServices(settings, platform),
      readWindowMedia: () => platform.windowOperations.readMedia(),
      methodHandlers: this.controlInvokeMethods,
    });
    this.#unsubscribeErrors = this.#reportErrors();
    if (parent === undefined) setUrlBase(settings.pageUrl);
    this.store.dispatch({ type: 'pageLoad', pageUri: settings.pageUrl, assetsDir: settings.assetsDir });
  }

  get showAppStartupScreen(): boolean {
    return this.settings.showAppStartupScreen ?? false;
  }

  get appStartupScreenMessage(): string {
    return this.settings.appStartupScreenMessage ?? '';
  }

  /** A root app tells its own server once registered; a nested app tells the enclosing one. */
  #reportErrors(): (() => void) | undefined {
    const handler = this.settings.errorsHandler;
    if (handler === undefined) return undefined;
    const controlId = this.settings.controlId;
    if (controlId === undefined) {
      return handler.addListener(() => {
        if (this.store.getState().isRegistered) this.server.sendPageEvent('page', 'error', handler.error ?? '');
      });
    }
    const parent = this.parent;
    if (parent === undefined) return undefined;
    return handler.addListener(() => parent.server.sendPageEvent(controlId, 'error', handler.error ?? ''));
  }

  close(): void {
    this.#unsubscribeErrors?.();
    this.server.disconnect();
    this.controlSubscriptions.close();
  }
}

const ServicesContext = createContext<BrontAppServices | undefined>(undefined);

export function BrontAppServicesScope({ services, children }: { readonly services: BrontAppServices; readonly children: ReactNode }) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

export function useMaybeBrontAppServices(): BrontAppServices | undefined {
  return useContext(ServicesContext);
}

/** The nearest app's services; rendering a control outside an app is a programming error. */
export function useBrontAppServices(): BrontAppServices {
  const services = useContext(ServicesContext);
  if (services === undefined) throw new Error('BrontAppServices not found: controls render inside a BrontApp.');
  return services;
}
