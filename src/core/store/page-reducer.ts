/*
 * Turns page-level actions into the next `AppState` and reports the change to the server through
 * the session that the action carries. With a page control in place, the first route starts
 * registration, and the answer to it swaps in a new control tree and clears `isLoading`. Until
 * then no page event goes out: a later route waits in `deepLinkingRoute` and is sent when the
 * answer arrives, while size, media and brightness are just kept in the state.
 */
import { debugLog } from '../log.js';
import { formatDouble, jsonDouble } from '../protocol/format-double.js';
import { pageMediaJson } from '../protocol/page-media-data.js';
import type {
  PageBrightnessChangeAction,
  PageMediaChangeAction,
  PageSizeChangeAction,
  RegisterWebClientAction,
  SetPageRouteAction,
} from './actions.js';
import type { AppState, ControlMap } from './app-state.js';
import { Control } from './control.js';
import { checkControlTree } from './control-map.js';
import { startFirstRegistration } from './first-registration.js';
import { ReducerError } from './reducer-error.js';
import { addWindowMediaEventProps, sendRouteChangeEvent } from './session-events.js';
import { Map as ImmutableMap } from 'immutable';

/** The page-level actions: route, registration answer, size, media and brightness. */

export function reduceSetPageRoute(state: AppState, action: SetPageRouteAction): AppState {
  const { route, session } = action;
  const page = state.controls.get('page');
  if (page === undefined) return state.copyWith({ route });
  const controls = state.controls.set('page', page.copyWith({ attrs: page.attrs.set('route', route) }));
  // An empty stored route while loading marks the first route, so it starts registration instead
  // of being sent as a route change. `state` still holds the old route here, hence the new one is
  // passed separately.
  if (state.route === '' && state.isLoading) {
    debugLog(() => `Registering web client with route: ${route}`);
    startFirstRegistration(state, route, session);
    return state.copyWith({ controls, route });
  }
  // Still loading with a route already stored: the new one is buffered for
  // `reduceRegisterWebClient`. A further change overwrites it, so only the last route is sent.
  if (state.isLoading) return state.copyWith({ controls, route, deepLinkingRoute: route });
  debugLog(() => `New page route: ${route}`);
  sendRouteChangeEvent(session, route);
  return state.copyWith({ controls, route });
}

/** The session's tree, refused as a whole when it holds a cycle or a control with two parents. */
function controlMapOf(records: RegisterWebClientAction['response']['session']): ControlMap {
  const map = ImmutableMap<string, Control>().withMutations((m) => {
    for (const [id, record] of records?.controls ?? []) {
      // Lookups go by key, so a record filed under another id would break the links between
      // `childIds`, `pid` and the map.
      if (record.id !== id) throw new ReducerError(`Registration answer lists control "${record.id}" under the key "${id}"`);
      m.set(id, Control.fromRecord(record));
    }
  });
  checkControlTree(map);
  return map;
}

export function reduceRegisterWebClient(state: AppState, action: RegisterWebClientAction): AppState {
  const { response, session } = action;
  // Both null and "" mean success. An error keeps the current controls and any buffered deep link,
  // and loading goes on only if the answer reports the app as inactive.
  if (response.error !== null && response.error !== '') {
    return state.copyWith({ isLoading: response.appInactive, reconnectDelayMs: 0, error: response.error });
  }
  if (response.session === undefined) throw new ReducerError('Registration answer holds neither a session nor an error');
  const deepLink = state.deepLinkingRoute;
  if (deepLink !== '') {
    debugLog(() => `Sending buffered deep link route: ${deepLink}`);
    sendRouteChangeEvent(session, deepLink);
  }
  return state.copyWith({
    isLoading: false,
    deepLinkingRoute: '',
    reconnectDelayMs: 0,
    sessionId: response.session.id,
    error: '',
    controls: controlMapOf(response.session),
  });
}

export function reducePageSizeChange(state: AppState, action: PageSizeChangeAction): AppState {
  const { size, windowMedia, session } = action;
  debugLog(() => `New page size: Size(${size.width.toFixed(1)}, ${size.height.toFixed(1)})`);
  let controls = state.controls;
  const page = controls.get('page');
  // Without a page, or before registration is answered, only `size` is stored and `isRegistered`
  // set.
  if (page !== undefined && !state.isLoading) {
    const props: Record<string, string> = { width: formatDouble(size.width), height: formatDouble(size.height) };
    // Writes all eight window keys, so values that are unknown now replace earlier ones with "".
    if (windowMedia !== undefined) addWindowMediaEventProps(windowMedia, props);
    const attrs = page.attrs.withMutations((a) => {
      for (const [key, value] of Object.entries(props)) a.set(key, value);
    });
    controls = controls.set('page', page.copyWith({ attrs }));
    // The attributes were already merged into the new tree above, so `client: false` leaves just
    // the server to be told, before the event that refers to them.
    session.updateControlState('page', props, { client: false });
    session.sendPageEvent('page', 'resized', `{"width":${jsonDouble(size.width)},"height":${jsonDouble(size.height)}}`);
  }
  return state.copyWith({ isRegistered: true, controls, size });
}

export function reducePageMediaChange(state: AppState, action: PageMediaChangeAction): AppState {
  const text = pageMediaJson(action.media);
  debugLog(() => `New page media: ${text}`);
  if (state.controls.has('page') && !state.isLoading) {
    // The page control's attributes stay as they are; locally the media lives in `AppState.media`.
    // The server gets the same JSON text twice, as attribute and as event data.
    action.session.updateControlState('page', { media: text }, { client: false });
    action.session.sendPageEvent('page', 'mediaChange', text);
  }
  return state.copyWith({ media: action.media });
}

export function reducePageBrightnessChange(state: AppState, action: PageBrightnessChangeAction): AppState {
  const { brightness, session } = action;
  debugLog(() => `New platform brightness: ${brightness}`);
  if (state.controls.has('page') && !state.isLoading) {
    session.updateControlState('page', { platformBrightness: brightness }, { client: false });
    session.sendPageEvent('page', 'platformBrightnessChange', brightness);
  }
  return state.copyWith({ displayBrightness: brightness });
}
