import { createContext, useContext, useEffect, useState, useSyncExternalStore } from 'react';

export type FocusTarget = 'first' | 'last';

/**
 * The open state of one menu tree (a menu bar, or a submenu button on its own): the submenus open
 * at each level, from the top. Opening a submenu at a level closes the ones at that level and
 * below; the focus that was outside the tree when it opened comes back when it all closes.
 */
export class MenuTree {
  #path: readonly string[] = [];
  #focusOnOpen: { readonly id: string; readonly target: FocusTarget } | undefined;
  #restoreFocus: HTMLElement | null = null;
  #tabStop: string | undefined;
  #version = 0;
  readonly #listeners = new Set<() => void>();

  /** Counts every change, the entry Tab reaches included. */
  get version(): number {
    return this.#version;
  }

  /** The entry of the bar that Tab reaches: the one focused last. */
  get tabStop(): string | undefined {
    return this.#tabStop;
  }

  set tabStop(id: string | undefined) {
    if (id === this.#tabStop) return;
    this.#tabStop = id;
    this.#notify();
  }

  get path(): readonly string[] {
    return this.#path;
  }

  get anyOpen(): boolean {
    return this.#path.length > 0;
  }

  isOpen(id: string, level: number): boolean {
    return this.#path[level] === id;
  }

  /** Opens the submenu `id` at `level`; with a target, its first or last item takes the focus once it shows. */
  open(id: string, level: number, focus?: FocusTarget): void {
    if (!this.anyOpen) this.#restoreFocus = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    this.#focusOnOpen = focus === undefined ? undefined : { id, target: focus };
    if (this.#path[level] === id && this.#path.length === level + 1) {
      this.#notify();
      return;
    }
    this.#set([...this.#path.slice(0, level), id]);
  }

  /** Closes the submenus from `level` on. */
  closeFrom(level: number): void {
    if (this.#path.length > level) this.#set(this.#path.slice(0, level));
  }

  /** Closes every submenu; `refocus` gives the focus back to where it was before the tree opened. */
  closeAll(refocus: boolean): void {
    const restore = this.#restoreFocus;
    this.#restoreFocus = null;
    this.closeFrom(0);
    if (refocus && restore?.isConnected === true) restore.focus();
  }

  /** The item a submenu that just opened should focus, once. */
  takeFocusTarget(id: string): FocusTarget | undefined {
    const pending = this.#focusOnOpen;
    if (pending?.id !== id) return undefined;
    this.#focusOnOpen = undefined;
    return pending.target;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  #set(path: readonly string[]): void {
    this.#path = path;
    this.#notify();
  }

  #notify(): void {
    this.#version += 1;
    for (const listener of [...this.#listeners]) listener();
  }
}

/** Where an entry sits in its menu tree. */
export interface MenuPlace {
  readonly tree: MenuTree;
  /** 0 for the entries of the bar (or of a standalone submenu button), one more per submenu below. */
  readonly level: number;
  /** The bar's element, for moving between its entries; none for a tree without a bar. */
  readonly bar: HTMLElement | null;
  /** The bar's first entry, which Tab reaches until another one had the focus. */
  readonly firstEntry?: string | undefined;
}

export const MenuPlaceContext = createContext<MenuPlace | undefined>(undefined);

/** The place of an entry: inside a menu tree, or the root of a tree of its own. */
export function useMenuPlace(): MenuPlace {
  const given = useContext(MenuPlaceContext);
  const [own] = useState(() => new MenuTree());
  return given ?? { tree: own, level: 0, bar: null };
}

/** Re-renders on every change of the tree: its open submenus and the entry Tab reaches. */
export function useMenuPath(tree: MenuTree): readonly string[] {
  useSyncExternalStore(tree.subscribe, () => tree.version);
  return tree.path;
}

/** Where Tab goes in the tree: one entry of a bar, every entry of a tree without a bar, none inside a menu. */
export function entryTabIndex(place: MenuPlace, id: string): number {
  if (place.level > 0) return -1;
  if (place.bar === null && place.firstEntry === undefined) return 0;
  return (place.tree.tabStop ?? place.firstEntry) === id ? 0 : -1;
}

/** The enabled items of a menu element (a bar or a panel), not those of the menus inside it. */
export function menuItems(menu: Element): HTMLElement[] {
  return [...menu.querySelectorAll<HTMLElement>('[role="menuitem"]')].filter((item) => item.closest('[role="menu"], [role="menubar"]') === menu && item.getAttribute('aria-disabled') !== 'true');
}

/** The item `delta` places from `from` in the menu, going round; Home and End give the first and last. */
export function stepItem(menu: Element, from: Element | null, delta: number | FocusTarget): HTMLElement | undefined {
  const items = menuItems(menu);
  if (items.length === 0) return undefined;
  if (delta === 'first') return items[0];
  if (delta === 'last') return items.at(-1);
  const at = from === null ? -1 : items.findIndex((item) => item === from || item.contains(from));
  const next = at === -1 ? (delta > 0 ? 0 : items.length - 1) : (at + delta + items.length) % items.length;
  return items[next];
}

/**
 * Moves from the bar entry of the open (or focused) top-level submenu to a neighbour: the focus
 * goes to it, and when it is a submenu it opens, its first item focused when `enter` is set.
 */
export function moveInBar(place: MenuPlace, delta: number, enter: boolean): void {
  const { bar, tree } = place;
  if (bar === null) return;
  const openTop = tree.path[0];
  const current = openTop === undefined ? document.activeElement : bar.querySelector(`[data-menu-id="${CSS.escape(openTop)}"]`);
  const next = stepItem(bar, current, delta);
  if (next === undefined) return;
  const id = next.dataset['menuId'];
  const wasOpen = tree.anyOpen;
  next.focus();
  if (id !== undefined && next.getAttribute('aria-haspopup') === 'menu' && (wasOpen || enter)) tree.open(id, 0, enter ? 'first' : undefined);
  else tree.closeAll(false);
}

/** Closes every submenu when the pointer goes down outside the tree's bar and menus. */
export function useCloseOnOutsidePress(tree: MenuTree, open: boolean, inside: () => readonly (Element | null)[]): void {
  useEffect(() => {
    if (!open) return undefined;
    const onPointerDown = (event: PointerEvent): void => {
      const target = event.target as Node | null;
      if (target !== null && inside().some((element) => element?.contains(target) === true)) return;
      if (target instanceof Element && target.closest('[data-bront-menu-panel]') !== null) return;
      tree.closeAll(false);
    };
    document.addEventListener('pointerdown', onPointerDown, true);
    return () => document.removeEventListener('pointerdown', onPointerDown, true);
  }, [tree, open]);
}
