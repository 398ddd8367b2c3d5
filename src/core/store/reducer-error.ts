/** An action whose preconditions do not hold; the store drops it and keeps its state. */
export class ReducerError extends Error {
  override readonly name = 'ReducerError';
}
