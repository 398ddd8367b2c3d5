/** Removes one leading "/". */
export function trimStart(route: string): string {
  return route.startsWith('/') ? route.slice(1) : route;
}

/** Removes one trailing "/". */
export function trimEnd(route: string): string {
  return route.endsWith('/') ? route.slice(0, -1) : route;
}

/**
 * The start goes first, so a lone "/" is already empty when trimEnd runs; "//" loses both slashes.
 */
export function trim(route: string): string {
  return trimEnd(trimStart(route));
}
