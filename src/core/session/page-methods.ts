/*
 * Hands a page-level method call to the handler of the service that owns it. The route table is
 * built once, when the module loads, from the method maps of the URL launcher, clipboard and
 * window services. Client storage calls are recognised by their name prefix instead, and only
 * after the table has missed. The answer callback travels inside the call, so the outcome goes
 * back through it and nothing is returned here.
 */
import type { InvokeMethodPayload } from '../protocol/invoke-method-payload.js';
import { CLIENT_STORAGE_PREFIX, routeClientStorageMethod } from './client-storage-service.js';
import { clipboardMethods } from './clipboard-service.js';
import type { Answer, PageMethodCall, PageMethods } from './page-method-call.js';
import type { PageServices } from './page-services.js';
import { urlLauncherMethods } from './url-launcher-service.js';
import { windowMethods } from './window-service.js';

type PageMethodRoute = (call: PageMethodCall, services: PageServices) => void;

function routesTo<Service>(methods: PageMethods<Service>, service: (services: PageServices) => Service): [string, PageMethodRoute][] {
  return Object.entries(methods).map(([name, handle]) => [name, (call, services) => handle(call, service(services))]);
}

/** Each page method by name, bound to the service that owns it. */
const ROUTES: ReadonlyMap<string, PageMethodRoute> = new Map([
  ...routesTo(urlLauncherMethods, (services) => services.urlLauncher),
  ...routesTo(clipboardMethods, (services) => services.clipboard),
  ...routesTo(windowMethods, (services) => services.window),
]);

/** Runs a page-level method by name; unknown names are ignored. Calls are made after the caller returns. */
export function routePageMethod(payload: InvokeMethodPayload, services: PageServices, answer: Answer): void {
  const call: PageMethodCall = { name: payload.methodName, args: payload.arguments, answer };
  // A Map finds only the names put into it, so a call named "toString" misses here instead of
  // reaching an inherited property.
  const route = ROUTES.get(call.name);
  if (route !== undefined) route(call, services);
  else if (call.name.startsWith(CLIENT_STORAGE_PREFIX)) routeClientStorageMethod(call, services.clientStorage);
}
