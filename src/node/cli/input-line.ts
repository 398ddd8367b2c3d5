/** One command read from stdin. */
export type InputCommand =
  | { readonly type: 'event'; readonly target: string; readonly name: string; readonly data: string | null }
  | { readonly type: 'update'; readonly id: string; readonly props: Readonly<Record<string, string>> }
  | { readonly type: 'route'; readonly route: string }
  | { readonly type: 'resize'; readonly width: number; readonly height: number };

/** Parses one stdin line; a string is the reason it was refused. */
export function parseInputLine(line: string): InputCommand | string {
  let value: unknown;
  try {
    value = JSON.parse(line);
  } catch {
    return 'not JSON';
  }
  // `typeof` is "object" for null and for arrays as well, so both are excluded before the fields
  // are read.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return 'not a JSON object';
  const o = value as Record<string, unknown>;
  switch (o['type']) {
    case 'event': {
      const { target, name, data } = o;
      if (typeof target !== 'string' || typeof name !== 'string') return 'an event needs "target" and "name" strings';
      // A missing "data" and an explicit null are both accepted, and both end up as null in the
      // command.
      if (data !== undefined && data !== null && typeof data !== 'string') return 'event "data" must be a string or null';
      return { type: 'event', target, name, data: data ?? null };
    }
    case 'update': {
      const props = o['props'];
      if (typeof props !== 'object' || props === null || Array.isArray(props)) return 'an update needs a "props" object';
      // Separates the control id from the attributes: {"i":"a","value":"v"} gives id "a" and rest
      // {"value":"v"}.
      const { i: id, ...rest } = props as Record<string, unknown>;
      if (typeof id !== 'string') return 'update "props" needs the control id "i"';
      const attrs: Record<string, string> = {};
      for (const [key, attr] of Object.entries(rest)) {
        // One value that is not a string refuses the whole line, so an update is never applied in
        // part. Props holding nothing but "i" are valid and give an empty record.
        if (typeof attr !== 'string') return `update value of "${key}" must be a string`;
        attrs[key] = attr;
      }
      return { type: 'update', id, props: attrs };
    }
    case 'route':
      return typeof o['route'] === 'string' ? { type: 'route', route: o['route'] } : 'a route needs a "route" string';
    case 'resize': {
      const { width, height } = o;
      if (!isSize(width) || !isSize(height)) return 'a resize needs "width" and "height" numbers';
      return { type: 'resize', width, height };
    }
    // A line without a "type" ends here too, since undefined matches no case.
    default:
      return 'unknown "type": use event, update, route or resize';
  }
}

/**
 * Accepts 0 and fractions. The finite check matters even for parsed JSON: 1e400 is valid JSON text
 * but becomes Infinity.
 */
function isSize(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0;
}
