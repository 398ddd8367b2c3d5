import type { AddPageControlsPayload } from '../protocol/add-page-controls-payload.js';
import type { PageControlsBatchPayload } from '../protocol/page-controls-batch-payload.js';
import type { AppAction } from './actions.js';
import { AppState, type ControlMap } from './app-state.js';
import { Control } from './control.js';
import { addControls, appendProps, changeProps, cleanControls, getAllDescendantIds, removeControls } from './control-map.js';
import {
  reducePageBrightnessChange,
  reducePageMediaChange,
  reducePageSizeChange,
  reduceRegisterWebClient,
  reduceSetPageRoute,
} from './page-reducer.js';

/** Controls a batch removed, by id: one it adds again unchanged is the same record as before. */
type Removed = Map<string, Control>;

function addPageControls(map: ControlMap, payload: AddPageControlsPayload, removed?: Removed): ControlMap {
  const controls = payload.controls.map((record) => {
    const control = Control.fromRecord(record);
    const before = removed?.get(control.id);
    // The same value, and no element state to start afresh: the old record stands, so nothing that shows it has to change.
    return before !== undefined && !before.hasState && before.equals(control) ? before : control;
  });
  return removeControls(addControls(map, controls), payload.trimIDs);
}

/** Remembers the controls that removing `ids` takes out of the map, subtrees included. */
function rememberRemoved(map: ControlMap, ids: readonly string[], removed: Removed | undefined): Removed {
  const into = removed ?? new Map<string, Control>();
  for (const id of ids) {
    for (const gone of [id, ...getAllDescendantIds(map, id)]) {
      const control = map.get(gone);
      if (control !== undefined) into.set(gone, control);
    }
  }
  return into;
}

/**
 * A batch is applied as one change. A control it removes and adds again unchanged (a reordering:
 * the program moved children by removing and re-adding them) keeps its record.
 */
function applyBatch(map: ControlMap, batch: PageControlsBatchPayload): ControlMap {
  let m = map;
  let removed: Removed | undefined;
  for (const message of batch) {
    switch (message.action) {
      case 'addPageControls':
        m = addPageControls(m, message.payload, removed);
        break;
      case 'updateControlProps':
        m = changeProps(m, message.payload.props);
        break;
      case 'cleanControl':
        m = cleanControls(m, message.payload.ids);
        break;
      case 'removeControl':
        removed = rememberRemoved(m, message.payload.ids, removed);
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
