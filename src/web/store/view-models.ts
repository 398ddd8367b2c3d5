import { useCallback, useRef, useSyncExternalStore } from 'react';
import { useDispatch } from 'react-redux';
import type { Dispatch } from 'redux';
import type { AppAction } from '../../core/store/actions.js';
import type { AppState } from '../../core/store/app-state.js';
import { ControlViewModel } from '../../core/store/view-models/control-view-model.js';
import { PageArgsModel } from '../../core/store/view-models/page-args-model.js';
import { PageMediaViewModel } from '../../core/store/view-models/page-media-view-model.js';
import { RoutesViewModel } from '../../core/store/view-models/routes-view-model.js';
import { isControlMissing } from '../../core/store/view-models/view-model-selector.js';
import { useBrontAppServices } from '../app/bront-app-services.js';
import { useViewModel } from './use-view-model.js';

export function useAppDispatch(): Dispatch<AppAction> {
  return useDispatch<Dispatch<AppAction>>();
}

const controlEquals = (a: ControlViewModel | undefined, b: ControlViewModel | undefined): boolean =>
  a === b || (a !== undefined && a.equals(b));

/**
 * Every control element runs this on every store change, so when the control and its children
 * are the very records of the last view model it is handed back without building a new one.
 */
function selectControl(state: AppState, id: string, previous: ControlViewModel | undefined): ControlViewModel | undefined {
  if (previous !== undefined) {
    const control = state.controls.get(id);
    if (control === previous.control && control.childIds.length === previous.children.length) {
      let same = true;
      for (let i = 0; same && i < control.childIds.length; i++) same = state.controls.get(control.childIds[i]!) === previous.children[i];
      if (same) return previous;
    }
  }
  return ControlViewModel.fromStore(state, id);
}

/**
 * A control and its direct children; the last look is kept while the id is gone from the store.
 * Woken only by changes that concern this control, not by every change of the store.
 */
export function useControlViewModel(id: string): ControlViewModel | undefined {
  const { store, controlSubscriptions } = useBrontAppServices();
  const last = useRef<ControlViewModel | undefined>(undefined);
  const subscribe = useCallback((listener: () => void) => controlSubscriptions.subscribe(id, listener), [controlSubscriptions, id]);
  const getSnapshot = useCallback((): ControlViewModel | undefined => {
    const state = store.getState();
    const previous = last.current;
    if (previous !== undefined && isControlMissing(state, id)) return previous;
    const next = selectControl(state, id, previous);
    if (controlEquals(previous, next)) return previous;
    last.current = next;
    return next;
  }, [store, id]);
  return useSyncExternalStore(subscribe, getSnapshot);
}

/** The page, its views and offstage controls; nothing while there is no page control. */
export function useRoutesViewModel(): RoutesViewModel | undefined {
  return useViewModel(
    (state) => (state.controls.has('page') ? RoutesViewModel.fromStore(state) : undefined),
    (a, b) => a === b || (a !== undefined && a.equals(b)),
  );
}

export function usePageMediaViewModel(): PageMediaViewModel {
  return useViewModel((state) => PageMediaViewModel.fromStore(state), (a, b) => a.equals(b));
}

export function usePageArgs(): PageArgsModel {
  return useViewModel((state) => PageArgsModel.fromStore(state), (a, b) => a.equals(b));
}

export type { ControlViewModel, PageArgsModel, PageMediaViewModel, RoutesViewModel };
