/** Element-by-element equality, with the identity fast path first. */
export function listEquals<T>(a: readonly T[], b: readonly T[], equals: (x: T, y: T) => boolean): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) {
    const x = a[i] as T;
    const y = b[i] as T;
    // Identical elements skip the comparison, so unchanged controls cost one reference check each.
    if (x !== y && !equals(x, y)) return false;
  }
  return true;
}

/**
 * Lets `listEquals` compare controls through their own `equals` method.
 */
export function controlEquals<T extends { equals(other: unknown): boolean }>(a: T, b: T): boolean {
  return a.equals(b);
}
