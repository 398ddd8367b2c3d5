import { createContext, useContext, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';

/** How a shown message is drawn, and what it can ask of the host. */
export interface MessageView {
  /** Set once the message is asked to leave: it animates out and then calls `onGone`. */
  readonly leaving: boolean;
  readonly onGone: () => void;
  /** Asks the message to leave, with its way out. */
  readonly hide: () => void;
}

export interface MessageEntry {
  readonly key: number;
  readonly render: (view: MessageView) => ReactNode;
}

type Slot = 'snackBar' | 'banner';

interface Shown {
  readonly entry: MessageEntry;
  readonly leaving: boolean;
}

/**
 * The page's messenger: at most one snack bar at the bottom of the top view and one banner at its
 * top. Showing one removes the one on screen at once; hiding lets it animate out first.
 */
export class MessageHost {
  #shown: Readonly<Record<Slot, Shown | undefined>> = { snackBar: undefined, banner: undefined };
  #nextKey = 1;
  readonly #listeners = new Set<() => void>();

  current(slot: Slot): Shown | undefined {
    return this.#shown[slot];
  }

  /** Replaces what the slot shows. */
  show(slot: Slot, render: MessageEntry['render']): MessageEntry {
    const entry = { key: this.#nextKey++, render };
    this.#set(slot, { entry, leaving: false });
    return entry;
  }

  /** Removes what the slot shows at once, without its way out. */
  removeCurrent(slot: Slot): void {
    if (this.#shown[slot] !== undefined) this.#set(slot, undefined);
  }

  hide(slot: Slot, entry: MessageEntry): void {
    const shown = this.#shown[slot];
    if (shown?.entry === entry && !shown.leaving) this.#set(slot, { entry, leaving: true });
  }

  gone(slot: Slot, entry: MessageEntry): void {
    if (this.#shown[slot]?.entry === entry) this.#set(slot, undefined);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  #set(slot: Slot, shown: Shown | undefined): void {
    this.#shown = { ...this.#shown, [slot]: shown };
    for (const listener of [...this.#listeners]) listener();
  }
}

export const MessageHostContext = createContext<MessageHost | undefined>(undefined);

export function useMessageHost(): MessageHost {
  const host = useContext(MessageHostContext);
  if (host === undefined) throw new Error('The message host is given by the page navigator.');
  return host;
}

const OUTLET_PLACE: Readonly<Record<Slot, CSSProperties>> = {
  banner: { top: 0 },
  snackBar: { bottom: 0 },
};

/** Where the top view shows a slot's message: a band of no height at the top or bottom of its body. */
export function MessageOutlet({ host, slot }: { readonly host: MessageHost; readonly slot: Slot }) {
  const shown = useSyncExternalStore(host.subscribe, () => host.current(slot));
  return (
    <div data-bront-message-outlet={slot} style={{ position: 'relative', flex: 'none', height: 0, zIndex: 3 }}>
      {shown === undefined ? null : (
        <div key={shown.entry.key} style={{ position: 'absolute', left: 0, right: 0, display: 'flex', flexDirection: 'column', ...OUTLET_PLACE[slot] }}>
          {shown.entry.render({ leaving: shown.leaving, onGone: () => host.gone(slot, shown.entry), hide: () => host.hide(slot, shown.entry) })}
        </div>
      )}
    </div>
  );
}
