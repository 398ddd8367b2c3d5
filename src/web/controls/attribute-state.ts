import { useState } from 'react';

interface Held<T> {
  /** The attribute's value when it was last read. */
  readonly seen: T;
  readonly value: T;
}

/**
 * A value the user edits and the server may set: the element keeps its own copy, and takes the
 * attribute's value whenever that changes. Comparing with the last value read rather than with
 * the held one lets a local edit stand until the store, updated a frame later, agrees with it.
 */
export function useAttributeState<T>(read: T, same: (a: T, b: T) => boolean = Object.is): readonly [T, (value: T) => void] {
  const [held, setHeld] = useState<Held<T>>(() => ({ seen: read, value: read }));
  let current = held;
  if (!same(read, held.seen)) {
    current = { seen: read, value: read };
    setHeld(current);
  }
  const set = (value: T): void => setHeld((previous) => ({ seen: previous.seen, value }));
  return [current.value, set] as const;
}
