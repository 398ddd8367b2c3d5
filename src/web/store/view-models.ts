import { useCallback, useRef, useSyncExternalStore } from 'react';
import { useDispatch } from 'react-redux';
import type { Dispatch } from 'redux';
import { pageMediaEquals, type PageMediaData } from '../../core/protocol/page-media-data.js';
import type { AppAction } from '../../core/store/actions.js';
import type { Control } from '../../core/store/control.js';
import { ControlAncestorViewModel } from '../../core/store/view-models/control-ancestor-view-model.js';
import { ControlViewModel } from '../../core/store/view-models/control-view-model.js';
import { PageArgsModel } from '../../core/store/view-models/page-args-model.js';
import { PageMediaViewModel } from '../../core/store/view-models/page-media-view-model.js';
import { RoutesViewModel } from '../../core/store/view-models/routes-view-model.js';
import { isControlMissing } from '../../core/store/view-models/view-model-selector.js';
import { useBrontAppServices, type BrontAppServices } from '../app/bront-app-services.js';
import { useViewModel } from './use-view-model.js';

export function useAppDispatch(): Dispatch<AppAction> {
  return useDispatch<Dispatch<AppAction>>();
}

/** Leaves share one empty child list. */
const NO_CHILDREN: readonly Control[] = Object.freeze([]);

const controlEquals = (a: ControlViewModel | undefined, b: ControlViewModel | undefined): boolean =>
  a === b || (a !== undefined && a.equals(b));

/** `ControlViewModel.fromStore` through a look-up; the previous view model when nothing it holds changed. */
export function selectControl(get: (id: string) => Control | undefined, id: string, previous: ControlViewModel | undefined): ControlViewModel | undefined {
  const control = get(id);
  if (control === undefined) return undefined;
  if (control.childIds.length === 0) return previous?.control === control && previous.children.length === 0 ? previous : new ControlViewModel(control, NO_CHILDREN);
  const children: Control[] = [];
  let same = previous !== undefined && previous.control === control && previous.children.length === control.childIds.length;
  for (const childId of control.childIds) {
    const child = get(childId);
    if (child === undefined) continue;
    if (same && previous!.children[children.length] !== child) same = false;
    children.push(child);
  }
  return same ? previous : new ControlViewModel(control, children);
}

/**
 * A control and its direct children; the last look is kept while the id is gone from the store.
 * Woken only by changes that concern this control, not by every change of the store.
 */
export function useControlViewModel(id: string): ControlViewModel | undefined {
  const services = useBrontAppServices();
  const last = useRef<ControlViewModel | undefined>(undefined);
  const { controlSubscriptions } = services;
  const subscribe = useCallback((listener: () => void) => controlSubscriptions.subscribe(id, listener), [controlSubscriptions, id]);
  const getSnapshot = useCallback((): ControlViewModel | undefined => (last.current = currentViewModel(services, id, last.current)), [services, id]);
  return useSyncExternalStore(subscribe, getSnapshot);
}

/**
 * The control's view model in the store now: the previous one while nothing it holds changed,
 * and while the control is gone from the store (its element keeps its last look while removed).
 */
export function currentViewModel(services: BrontAppServices, id: string, previous: ControlViewModel | undefined): ControlViewModel | undefined {
  const { store, controlSubscriptions } = services;
  const state = store.getState();
  if (previous !== undefined && isControlMissing(state, id)) return previous;
  const get = controlSubscriptions.lookup(state.controls) ?? ((childId: string) => state.controls.get(childId));
  const next = selectControl(get, id, previous);
  return controlEquals(previous, next) ? previous : next;
}

/** The page, its views and offstage controls; nothing while there is no page control. */
export function useRoutesViewModel(): RoutesViewModel | undefined {
  return useViewModel(
    (state) => (state.controls.has('page') ? RoutesViewModel.fromStore(state) : undefined),
    (a, b) => a === b || (a !== undefined && a.equals(b)),
  );
}

/** The nearest ancestor of a type (compared ignoring case), such as a radio's group; re-renders when that ancestor changes. */
export function useAncestorViewModel(id: string, ancestorType: string): ControlAncestorViewModel {
  return useViewModel((state) => ControlAncestorViewModel.fromStore(state, id, ancestorType), (a, b) => a.equals(b));
}

export function usePageMediaViewModel(): PageMediaViewModel {
  return useViewModel((state) => PageMediaViewModel.fromStore(state), (a, b) => a.equals(b));
}

/** The page's paddings and insets; woken only when they change. */
export function usePageMedia(): PageMediaData {
  return useViewModel((state) => state.media, pageMediaEquals);
}

export function usePageArgs(): PageArgsModel {
  return useViewModel((state) => PageArgsModel.fromStore(state), (a, b) => a.equals(b));
}

export type { ControlViewModel, PageArgsModel, PageMediaViewModel, RoutesViewModel };
