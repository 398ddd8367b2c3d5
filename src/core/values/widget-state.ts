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

// Each entry takes three slots: its key, the state the key names (or undefined) and its value.
const STRIDE = 3;

const NO_ENTRIES: readonly (readonly [string, never])[] = Object.freeze([]);

/**
 * A value that differs by interaction state. Keys keep their JSON order: the first
 * key naming a current state wins, even when its value is nothing.
 */
export class WidgetStateFromJSON<T> {
  // One flat array rather than an object per entry: a button style builds several of these per control.
  readonly #slots: unknown[] = [];
  #fallback: T | undefined;

  constructor(entries: readonly (readonly [string, T | undefined])[], defaultValue: T | undefined) {
    const slots = this.#slots;
    for (const [key, value] of entries) slots.push(key, STATE_BY_KEY.get(key), value);
    this.#fallback = defaultSlotValue<T>(slots) ?? defaultValue;
    Object.freeze(this);
  }

  /**
   * Reads decoded JSON in one pass: an object maps state keys (trimmed, lower-cased,
   * "default" for an empty key) to values, and a later duplicate of a key replaces the
   * value in the first one's place; any other value is the value for every state.
   */
  static fromJSON<T>(json: unknown, parseValue: (value: unknown) => T | undefined, defaultValue: T | undefined): WidgetStateFromJSON<T> {
    const map = new WidgetStateFromJSON<T>(NO_ENTRIES, defaultValue);
    const slots = map.#slots;
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      slots.push(DEFAULT_KEY, undefined, parseValue(json));
    } else {
      const object = json as Readonly<Record<string, unknown>>;
      for (const rawKey in object) {
        const trimmed = rawKey.trim().toLowerCase();
        const key = trimmed.length === 0 ? DEFAULT_KEY : trimmed;
        const value = parseValue(object[rawKey]);
        let index = 0;
        while (index < slots.length && slots[index] !== key) index += STRIDE;
        if (index < slots.length) slots[index + 2] = value;
        else slots.push(key, STATE_BY_KEY.get(key), value);
      }
    }
    map.#fallback = defaultSlotValue<T>(slots) ?? defaultValue;
    return map;
  }

  /** The state keys (trimmed, lower-cased, "default" for an empty key) in their order. */
  get keys(): readonly string[] {
    const slots = this.#slots;
    const keys: string[] = [];
    for (let index = 0; index < slots.length; index += STRIDE) keys.push(slots[index] as string);
    return keys;
  }

  /** The value stored under a key, if any. */
  get(key: string): T | undefined {
    const slots = this.#slots;
    for (let index = 0; index < slots.length; index += STRIDE) {
      if (slots[index] === key) return slots[index + 2] as T | undefined;
    }
    return undefined;
  }

  resolve(states: ReadonlySet<WidgetState>): T | undefined {
    if (states.size > 0) {
      const slots = this.#slots;
      for (let index = 1; index < slots.length; index += STRIDE) {
        const state = slots[index] as WidgetState | undefined;
        if (state !== undefined && states.has(state)) return slots[index + 1] as T | undefined;
      }
    }
    return this.#fallback;
  }
}

function defaultSlotValue<T>(slots: readonly unknown[]): T | undefined {
  for (let index = 0; index < slots.length; index += STRIDE) {
    if (slots[index] === DEFAULT_KEY) return slots[index + 2] as T | undefined;
  }
  return undefined;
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
  return WidgetStateFromJSON.fromJSON(json, parseValue, defaultValue);
}

/**
 * A state map of the entries that have a value, so that an unset one does not shadow the
 * states after it; nothing when no entry and no fallback has a value.
 */
export function widgetStateOf<T>(entries: readonly (readonly [string, T | undefined])[], fallback?: T): WidgetStateFromJSON<T> | undefined {
  const given = entries.filter((entry) => entry[1] !== undefined);
  return given.length === 0 && fallback === undefined ? undefined : new WidgetStateFromJSON<T>(given, fallback);
}
