import { useDispatch } from 'react-redux';
import type { Dispatch } from 'redux';
import type { AppAction } from '../../core/store/actions.js';
import { ControlViewModel } from '../../core/store/view-models/control-view-model.js';
import { PageArgsModel } from '../../core/store/view-models/page-args-model.js';
import { PageMediaViewModel } from '../../core/store/view-models/page-media-view-model.js';
import { RoutesViewModel } from '../../core/store/view-models/routes-view-model.js';
import { isControlMissing } from '../../core/store/view-models/view-model-selector.js';
import { useViewModel } from './use-view-model.js';

export function useAppDispatch(): Dispatch<AppAction> {
  return useDispatch<Dispatch<AppAction>>();
}

const controlEquals = (a: ControlViewModel | undefined, b: ControlViewModel | undefined): boolean =>
  a === b || (a !== undefined && a.equals(b));

/** A control and its direct children; the last look is kept while the id is gone from the store. */
export function useControlViewModel(id: string): ControlViewModel | undefined {
  return useViewModel(
    (state) => ControlViewModel.fromStore(state, id),
    controlEquals,
    (state) => isControlMissing(state, id),
  );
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
