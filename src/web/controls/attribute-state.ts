import { useReducer, useRef } from 'react';

interface Held<T> {
  /** The attribute's value when it was last read. */
  readonly seen: T;
  readonly value: T;
}

/**
 * A value the user edits and the server may set: the element keeps its own copy, and takes the
 * attribute's value whenever that changes. Comparing with the last value read rather than with
 * the held one lets a local edit stand until the store, updated a frame later, agrees with it.
 * The copy lives in a ref, so that taking a new attribute value costs no second render.
 */
export function useAttributeState<T>(read: T, same: (a: T, b: T) => boolean = Object.is): readonly [T, (value: T) => void] {
  const held = useRef<Held<T> | undefined>(undefined);
  const [, rerender] = useReducer((count: number) => count + 1, 0);
  if (held.current === undefined || !same(read, held.current.seen)) held.current = { seen: read, value: read };
  const current = held.current;
  const set = (value: T): void => {
    held.current = { seen: held.current?.seen ?? current.seen, value };
    rerender();
  };
  return [current.value, set] as const;
}
