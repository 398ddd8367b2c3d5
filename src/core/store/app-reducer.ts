import type { AddPageControlsPayload } from '../protocol/add-page-controls-payload.js';
import type { PageControlsBatchPayload } from '../protocol/page-controls-batch-payload.js';
import type { AppAction } from './actions.js';
import { AppState, type ControlMap } from './app-state.js';
import { Control } from './control.js';
import { addControls, appendProps, changeProps, cleanControls, removeControls } from './control-map.js';
import {
  reducePageBrightnessChange,
  reducePageMediaChange,
  reducePageSizeChange,
  reduceRegisterWebClient,
  reduceSetPageRoute,
} from './page-reducer.js';

function addPageControls(map: ControlMap, payload: AddPageControlsPayload): ControlMap {
  return removeControls(addControls(map, payload.controls.map(Control.fromRecord)), payload.trimIDs);
}

function applyBatch(map: ControlMap, batch: PageControlsBatchPayload): ControlMap {
  let m = map;
  for (const message of batch) {
    switch (message.action) {
      case 'addPageControls':
        m = addPageControls(m, message.payload);
        break;
      case 'updateControlProps':
        m = changeProps(m, message.payload.props);
        break;
      case 'cleanControl':
        m = cleanControls(m, message.payload.ids);
        break;
      case 'removeControl':
        m = removeControls(m, message.payload.ids);
        break;
      default:
        break;
    }
  }
  return m;
}

/** Runs `change` on a transient copy of the control map: the old state's map stays untouched if it throws. */
function mutateControls(state: AppState, change: (map: ControlMap) => ControlMap): AppState {
  return withControls(state, state.controls.withMutations((map) => {
    change(map);
  }));
}

/** The same state when the map did not change, so its identity tells listeners so. */
function withControls(state: AppState, controls: ControlMap): AppState {
  return controls === state.controls ? state : state.copyWith({ controls });
}

/**
 * The only producer of new states. Throws a `ReducerError` when an action's preconditions fail;
 * the store then keeps its previous state.
 */
export function appReducer(state: AppState = AppState.initial, action: AppAction): AppState {
  switch (action.type) {
    case 'pageLoad':
      return state.copyWith({ pageUri: action.pageUri, assetsDir: action.assetsDir, isLoading: true });
    case 'setPageRoute':
      return reduceSetPageRoute(state, action);
    case 'registerWebClient':
      return reduceRegisterWebClient(state, action);
    case 'pageReconnecting':
      return state.copyWith({ isLoading: true, error: '', reconnectDelayMs: action.delayMs });
    case 'appBecomeInactive':
      return state.copyWith({ isLoading: true, error: '' });
    case 'appBecomeActive':
      action.session.registerWebClientInternal();
      return state.copyWith({ error: '' });
    case 'sessionCrashed':
      return state.copyWith({ error: action.payload.message });
    case 'pageSizeChange':
      return reducePageSizeChange(state, action);
    case 'pageMediaChange':
      return reducePageMediaChange(state, action);
    case 'pageBrightnessChange':
      return reducePageBrightnessChange(state, action);
    case 'addPageControls':
      return mutateControls(state, (map) => addPageControls(map, action.payload));
    case 'replacePageControls': {
      const { ids, remove, controls } = action.payload;
      return mutateControls(state, (map) =>
        addControls(remove ? removeControls(map, ids) : cleanControls(map, ids), controls.map(Control.fromRecord)),
      );
    }
    case 'pageControlsBatch':
      return mutateControls(state, (map) => applyBatch(map, action.payload));
    case 'updateControlProps':
      return withControls(state, changeProps(state.controls, action.payload.props));
    case 'appendControlProps':
      return withControls(state, appendProps(state.controls, action.payload.props));
    case 'removeControl':
      return mutateControls(state, (map) => removeControls(map, action.payload.ids));
    case 'cleanControl':
      return mutateControls(state, (map) => cleanControls(map, action.payload.ids));
    case 'invokeMethod':
      action.session.invokeMethod(action.payload);
      return state;
    default:
      return state;
  }
}
