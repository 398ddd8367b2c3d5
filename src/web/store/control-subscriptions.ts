import type { AppStore } from '../../core/store/app-store.js';
import type { ControlMap } from '../../core/store/app-state.js';
import type { Control } from '../../core/store/control.js';
import { changedControlIds } from './control-map-diff.js';

type Listener = () => void;

/**
 * Tells each control element when its own record or one of its children's changed, so that a
 * patch wakes the few elements it concerns instead of every element of the page.
 */
export class ControlSubscriptions {
  /** One listener as itself, the usual case; several in a set. */
  readonly #listeners = new Map<string, Listener | Set<Listener>>();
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

  subscribe(id: string, listener: Listener): () => void {
    this.follow(id, listener);
    return () => this.unfollow(id, listener);
  }

  /** `subscribe` without an unsubscribe function to keep: the caller ends it with `unfollow`. */
  follow(id: string, listener: Listener): void {
    const listeners = this.#listeners.get(id);
    if (listeners === undefined) this.#listeners.set(id, listener);
    else if (listeners instanceof Set) listeners.add(listener);
    else if (listeners !== listener) this.#listeners.set(id, new Set([listeners, listener]));
  }

  unfollow(id: string, listener: Listener): void {
    const listeners = this.#listeners.get(id);
    if (listeners === listener) this.#listeners.delete(id);
    else if (listeners instanceof Set && listeners.delete(listener) && listeners.size === 0) this.#listeners.delete(id);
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
      if (listeners !== undefined) notify(listeners);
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
    for (const listeners of [...this.#listeners.values()]) notify(listeners);
  }
}

/** A listener that unsubscribes others while it runs does not keep them from hearing this change. */
function notify(listeners: Listener | Set<Listener>): void {
  if (listeners instanceof Set) for (const listener of [...listeners]) listener();
  else listeners();
}
