const NO_ENTRIES: ReadonlyMap<string, unknown> = new Map();

/**
 * A control's element scratch map. `fork` gives the next record of the control a map that holds
 * the same entries and is separate from this one: both share the entries until either of them
 * is written to, so a copy of a control costs no copy of its state.
 */
export class ControlState implements ReadonlyMap<string, unknown> {
  /** Null while empty; never written to while `shared`. */
  #entries: Map<string, unknown> | null;
  #shared: boolean;

  constructor(entries?: Iterable<readonly [string, unknown]>) {
    this.#entries = entries === undefined ? null : new Map(entries);
    this.#shared = false;
  }

  static #sharing(entries: Map<string, unknown> | null): ControlState {
    const state = new ControlState();
    state.#entries = entries;
    state.#shared = entries !== null;
    return state;
  }

  /** A separate map with the same entries, for the next record of the same control. */
  fork(): ControlState {
    if (this.#entries !== null) this.#shared = true;
    return ControlState.#sharing(this.#entries);
  }

  get size(): number {
    return this.#entries?.size ?? 0;
  }

  get(key: string): unknown {
    return this.#entries?.get(key);
  }

  has(key: string): boolean {
    return this.#entries?.has(key) ?? false;
  }

  set(key: string, value: unknown): this {
    this.#writable().set(key, value);
    return this;
  }

  delete(key: string): boolean {
    return this.has(key) && this.#writable().delete(key);
  }

  clear(): void {
    this.#entries = null;
    this.#shared = false;
  }

  forEach(callback: (value: unknown, key: string, map: ReadonlyMap<string, unknown>) => void, thisArg?: unknown): void {
    for (const [key, value] of this.entries()) callback.call(thisArg, value, key, this);
  }

  entries(): MapIterator<[string, unknown]> {
    return (this.#entries ?? NO_ENTRIES).entries();
  }

  keys(): MapIterator<string> {
    return (this.#entries ?? NO_ENTRIES).keys();
  }

  values(): MapIterator<unknown> {
    return (this.#entries ?? NO_ENTRIES).values();
  }

  [Symbol.iterator](): MapIterator<[string, unknown]> {
    return this.entries();
  }

  #writable(): Map<string, unknown> {
    if (this.#entries === null) {
      this.#entries = new Map();
    } else if (this.#shared) {
      this.#entries = new Map(this.#entries);
    }
    this.#shared = false;
    return this.#entries;
  }
}
