import type { AppStore } from '../../core/store/app-store.js';
import type { ControlMap } from '../../core/store/app-state.js';
import type { Control } from '../../core/store/control.js';
import { changedControlIds } from './control-map-diff.js';

/**
 * Tells each control element when its own record or one of its children's changed, so that a
 * patch wakes the few elements it concerns instead of every element of the page.
 */
export class ControlSubscriptions {
  readonly #listeners = new Map<string, Set<() => void>>();
  #controls: ControlMap;
  /** The same entries as `#controls` in a plain map: elements with many children read it thousands of times. */
  readonly #mirror = new Map<string, Control>();
  readonly #unsubscribe: () => void;

  constructor(private readonly store: AppStore) {
    this.#controls = store.getState().controls;
    this.#fillMirror(this.#controls);
    this.#unsubscribe = store.subscribe(() => this.#onChange());
  }

  /** A fast look-up into these controls, or undefined when they are not the ones processed last. */
  lookup(controls: ControlMap): ((id: string) => Control | undefined) | undefined {
    if (controls !== this.#controls) return undefined;
    const mirror = this.#mirror;
    return (id) => mirror.get(id);
  }

  subscribe(id: string, listener: () => void): () => void {
    let listeners = this.#listeners.get(id);
    if (listeners === undefined) {
      listeners = new Set();
      this.#listeners.set(id, listeners);
    }
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
      if (listeners.size === 0 && this.#listeners.get(id) === listeners) this.#listeners.delete(id);
    };
  }

  close(): void {
    this.#unsubscribe();
    this.#listeners.clear();
  }

  #onChange(): void {
    const before = this.#controls;
    const after = this.store.getState().controls;
    if (before === after) return;
    this.#controls = after;
    // Before the first registration the store holds only the page's placeholder record.
    if (before.size <= 1) {
      this.#replaceAll(after);
      return;
    }
    const concerned = new Set<string>();
    for (const id of changedControlIds(before, after)) {
      concerned.add(id);
      const control = after.get(id);
      if (control === undefined) this.#mirror.delete(id);
      else this.#mirror.set(id, control);
      // A parent's view model holds its children's records.
      const oldParent = before.get(id)?.pid;
      const newParent = control?.pid;
      if (oldParent !== undefined && oldParent !== '') concerned.add(oldParent);
      if (newParent !== undefined && newParent !== '') concerned.add(newParent);
    }
    for (const id of concerned) {
      const listeners = this.#listeners.get(id);
      if (listeners !== undefined) for (const listener of [...listeners]) listener();
    }
  }

  /** `forEach` walks the persistent map's nodes directly, far faster than its iterator. */
  #fillMirror(controls: ControlMap): void {
    const mirror = this.#mirror;
    controls.forEach((control, id) => {
      mirror.set(id, control);
    });
  }

  /** The first tree: every control is new, so every element hears of it, without a diff. */
  #replaceAll(controls: ControlMap): void {
    this.#mirror.clear();
    this.#fillMirror(controls);
    for (const listeners of [...this.#listeners.values()]) for (const listener of [...listeners]) listener();
  }
}
