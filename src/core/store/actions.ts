/*
 * Defines the plain records that can be dispatched to the store, joined in one union and told
 * apart by the literal in `type`. Narrowing on that literal gives the reducer the fields of the
 * matching record. Records that carry a `session` hand the reducer the object through which it
 * reaches the server, so the reducer needs no connection of its own.
 */
import type { AddPageControlsPayload } from '../protocol/add-page-controls-payload.js';
import type { AppendControlPropsPayload } from '../protocol/append-control-props-payload.js';
import type { CleanControlPayload } from '../protocol/clean-control-payload.js';
import type { InvokeMethodPayload } from '../protocol/invoke-method-payload.js';
import type { PageControlsBatchPayload } from '../protocol/page-controls-batch-payload.js';
import type { PageMediaData } from '../protocol/page-media-data.js';
import type { RegisterWebClientResponse } from '../protocol/register-web-client-response.js';
import type { RemoveControlPayload } from '../protocol/remove-control-payload.js';
import type { ReplacePageControlsPayload } from '../protocol/replace-page-controls-payload.js';
import type { SessionCrashedPayload } from '../protocol/session-crashed-payload.js';
import type { UpdateControlPropsPayload } from '../protocol/update-control-props-payload.js';
import type { Brightness, Size } from './app-state.js';
import type { PageSession } from './page-session.js';
import type { WindowMediaData } from './window-media-data.js';

/** The records dispatched to the store; `appReducer` applies them. */

export interface PageLoadAction {
  readonly type: 'pageLoad';
  readonly pageUri: string;
  readonly assetsDir: string;
}

/**
 * The first route starts registration. One that arrives while the answer is still awaited is held
 * back and sent after it; later ones are reported at once.
 */
export interface SetPageRouteAction {
  readonly type: 'setPageRoute';
  readonly route: string;
  readonly session: PageSession;
}

export interface PageSizeChangeAction {
  readonly type: 'pageSizeChange';
  readonly size: Size;
  readonly windowMedia?: WindowMediaData | undefined;
  readonly session: PageSession;
}

export interface PageBrightnessChangeAction {
  readonly type: 'pageBrightnessChange';
  readonly brightness: Brightness;
  readonly session: PageSession;
}

export interface PageMediaChangeAction {
  readonly type: 'pageMediaChange';
  readonly media: PageMediaData;
  readonly session: PageSession;
}

/**
 * Puts the page back into loading, clears the error and keeps the delay in the state.
 */
export interface PageReconnectingAction {
  readonly type: 'pageReconnecting';
  readonly delayMs: number;
}

/**
 * The response holds either a session with its control tree or an error text. The reducer throws
 * when it has neither, or when the tree is not sound.
 */
export interface RegisterWebClientAction {
  readonly type: 'registerWebClient';
  readonly response: RegisterWebClientResponse;
  readonly session: PageSession;
}

export interface AppBecomeActiveAction {
  readonly type: 'appBecomeActive';
  readonly session: PageSession;
}

/**
 * Needs no session: it only returns the page to loading, whereas becoming active asks the session
 * to register again.
 */
export interface AppBecomeInactiveAction {
  readonly type: 'appBecomeInactive';
}

export interface SessionCrashedAction {
  readonly type: 'sessionCrashed';
  readonly payload: SessionCrashedPayload;
}

/**
 * Leaves the state object as it is; the payload is passed on to the session.
 */
export interface InvokeMethodAction {
  readonly type: 'invokeMethod';
  readonly payload: InvokeMethodPayload;
  readonly session: PageSession;
}

export interface AddPageControlsAction {
  readonly type: 'addPageControls';
  readonly payload: AddPageControlsPayload;
}

/**
 * With `remove` false the listed controls stay and only their children are replaced; with true
 * they go as well.
 */
export interface ReplacePageControlsAction {
  readonly type: 'replacePageControls';
  readonly payload: ReplacePageControlsPayload;
}

/**
 * Applied as a whole or not at all: if one element fails, the old state stays.
 */
export interface PageControlsBatchAction {
  readonly type: 'pageControlsBatch';
  readonly payload: PageControlsBatchPayload;
}

export interface UpdateControlPropsAction {
  readonly type: 'updateControlProps';
  readonly payload: UpdateControlPropsPayload;
}

/**
 * Joins text to the present value, so "one" and "!" give "one!", where updateControlProps
 * overwrites it.
 */
export interface AppendControlPropsAction {
  readonly type: 'appendControlProps';
  readonly payload: AppendControlPropsPayload;
}

export interface RemoveControlAction {
  readonly type: 'removeControl';
  readonly payload: RemoveControlPayload;
}

export interface CleanControlAction {
  readonly type: 'cleanControl';
  readonly payload: CleanControlPayload;
}

export type AppAction =
  | PageLoadAction
  | SetPageRouteAction
  | PageSizeChangeAction
  | PageBrightnessChangeAction
  | PageMediaChangeAction
  | PageReconnectingAction
  | RegisterWebClientAction
  | AppBecomeActiveAction
  | AppBecomeInactiveAction
  | SessionCrashedAction
  | InvokeMethodAction
  | AddPageControlsAction
  | ReplacePageControlsAction
  | PageControlsBatchAction
  | UpdateControlPropsAction
  | AppendControlPropsAction
  | RemoveControlAction
  | CleanControlAction;
