/** The interaction states a rendered control can be in. */
export type WidgetState =
  | 'hovered'
  | 'focused'
  | 'pressed'
  | 'dragged'
  | 'selected'
  | 'scrolledUnder'
  | 'disabled'
  | 'error';

const STATE_BY_KEY: ReadonlyMap<string, WidgetState> = new Map(
  (['hovered', 'focused', 'pressed', 'dragged', 'selected', 'scrolledUnder', 'disabled', 'error'] as const).map(
    (state) => [state.toLowerCase(), state],
  ),
);

const DEFAULT_KEY = 'default';

type Entry<T> = { readonly key: string; readonly state: WidgetState | undefined; readonly value: T | undefined };

/**
 * A value that differs by interaction state. Keys keep their JSON order: the first
 * key naming a current state wins, even when its value is nothing.
 */
export class WidgetStateFromJSON<T> {
  private readonly entries: readonly Entry<T>[];
  private readonly stateEntries: readonly Entry<T>[];
  private readonly fallback: T | undefined;

  constructor(entries: readonly (readonly [string, T | undefined])[], defaultValue: T | undefined) {
    this.entries = Object.freeze(entries.map(([key, value]) => Object.freeze({ key, state: STATE_BY_KEY.get(key), value })));
    this.stateEntries = this.entries.filter((entry) => entry.state !== undefined);
    const defaultEntry = this.entries.find((entry) => entry.key === DEFAULT_KEY);
    this.fallback = defaultEntry?.value ?? defaultValue;
    Object.freeze(this);
  }

  /** The state keys (trimmed, lower-cased, "default" for an empty key) in their order. */
  get keys(): readonly string[] {
    return this.entries.map((entry) => entry.key);
  }

  /** The value stored under a key, if any. */
  get(key: string): T | undefined {
    return this.entries.find((entry) => entry.key === key)?.value;
  }

  resolve(states: ReadonlySet<WidgetState>): T | undefined {
    if (states.size > 0) {
      for (const entry of this.stateEntries) {
        if (states.has(entry.state as WidgetState)) return entry.value;
      }
    }
    return this.fallback;
  }
}

/**
 * Builds a state-dependent value from decoded JSON: an object is a map from state
 * key to value; any other value is the value for every state. Null gives nothing.
 */
export function getWidgetStateProperty<T>(
  json: unknown,
  parseValue: (value: unknown) => T | undefined,
  defaultValue?: T,
): WidgetStateFromJSON<T> | undefined {
  if (json === null || json === undefined) return undefined;
  return new WidgetStateFromJSON(stateEntries(json, parseValue), defaultValue);
}

/** The entries of a state map; later duplicates of a key replace the value in the first one's place. */
export function stateEntries<T>(json: unknown, parseValue: (value: unknown) => T | undefined): [string, T | undefined][] {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return [[DEFAULT_KEY, parseValue(json)]];
  const byKey = new Map<string, T | undefined>();
  for (const [rawKey, rawValue] of Object.entries(json)) {
    const key = rawKey.trim().toLowerCase();
    byKey.set(key.length === 0 ? DEFAULT_KEY : key, parseValue(rawValue));
  }
  return [...byKey];
}
