import { createContext, useContext, useEffect, useMemo, useRef } from 'react';
import type { Control } from '../../core/store/control.js';
import { attrBool, attrString } from '../../core/store/control-attrs.js';
import type { ControlScope } from '../factory/use-control.js';
import { launchUrl } from '../services/launch-url.js';

/** Tells the toggles inside a tile that the tile was clicked; a new one with every build of the tile. */
export class ListTileClickNotifier {
  readonly #listeners = new Set<() => void>();

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  notify(): void {
    for (const listener of [...this.#listeners]) listener();
  }
}

/** Around a tile whose `toggleInputs` is true: the notifier of its clicks. */
export const ListTileClicks = createContext<ListTileClickNotifier | undefined>(undefined);

/**
 * For a checkbox, switch or radio: runs `onTileClick` at every click of the enclosing tile that
 * toggles its inputs (one subscription, renewed with each build of the tile).
 */
export function useListTileClicks(onTileClick: () => void): void {
  const notifier = useContext(ListTileClicks);
  const latest = useRef(onTileClick);
  latest.current = onTileClick;
  useEffect(() => notifier?.subscribe(() => latest.current()), [notifier]);
}

/** What a tap on a tile does, in order: toggle the inputs inside, open the URL, send "click". */
export interface TileTap {
  /** A tap has something to do (while the tile is enabled): the tile is a button. */
  readonly tappable: boolean;
  /** Undefined when a tap does nothing or the tile is disabled. */
  readonly onTap: (() => void) | undefined;
  /** Handed to the tile's contents when it toggles its inputs. */
  readonly notifier: ListTileClickNotifier | undefined;
}

export function useTileTap(scope: ControlScope<'click' | 'long_press'>, control: Control): TileTap {
  const toggleInputs = attrBool(control, 'toggleInputs', false);
  // A new notifier for every record of the tile: the toggles subscribe to the one of this build.
  const notifier = useMemo(() => (toggleInputs ? new ListTileClickNotifier() : undefined), [toggleInputs, control]);
  const url = attrString(control, 'url', '');
  const onclick = attrBool(control, 'onclick', false);
  const tappable = toggleInputs || url !== '' || onclick;
  if (scope.disabled || !tappable) return { tappable, onTap: undefined, notifier };
  const onTap = (): void => {
    notifier?.notify();
    if (url !== '') launchUrl(url, attrString(control, 'urlTarget'));
    if (onclick) scope.send('click');
  };
  return { tappable, onTap, notifier };
}
