import { useRef } from 'react';

function sameIds(a: readonly string[], b: readonly string[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/**
 * The same array as last time while the ids are the same, so that a memoized list of child
 * elements skips its whole subtree when only a child's own record changed.
 */
export function useStableIds(ids: readonly string[]): readonly string[] {
  const last = useRef<readonly string[]>(ids);
  if (!sameIds(last.current, ids)) last.current = ids;
  return last.current;
}
