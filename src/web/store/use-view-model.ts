import { useRef } from 'react';
import { useSelector } from 'react-redux';
import type { AppState } from '../../core/store/app-state.js';

/**
 * Selects a view model and re-renders only when it changes by value. While `ignore` holds for a
 * state, the element keeps the view model it had.
 */
export function useViewModel<T>(
  convert: (state: AppState) => T,
  equals: (a: T, b: T) => boolean,
  ignore?: (state: AppState) => boolean,
): T {
  const last = useRef<{ value: T } | undefined>(undefined);
  const value = useSelector<AppState, T>((state) => {
    if (ignore !== undefined && last.current !== undefined && ignore(state)) return last.current.value;
    return convert(state);
  }, equals);
  last.current = { value };
  return value;
}
