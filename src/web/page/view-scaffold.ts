import { createContext, useContext, useRef } from 'react';
import type { FloatingActionButtonLocation } from '../../core/values/floating-action-button-location.js';

/** What a view's bars may ask of the view around them: popping it and opening its drawers. */
export interface ViewScaffold {
  /** The view was pushed over another one, so its app bar implies a back button. */
  readonly canPop: boolean;
  readonly fullscreenDialog: boolean;
  /** Pops the view as browser back does: a view that cannot pop asks the server or stays. */
  pop(): void;
  readonly hasDrawer: boolean;
  readonly hasEndDrawer: boolean;
  openDrawer(): void;
  openEndDrawer(): void;
  /** Where the view's floating action button sits, when it has one. */
  readonly fabLocation: FloatingActionButtonLocation | undefined;
  /** The view lays out right to left: start and end swap sides. */
  readonly rtl: boolean;
  /** Content scrolls under the view's top bar. */
  readonly scrolledUnder: boolean;
}

const outsideAView: ViewScaffold = {
  canPop: false,
  fullscreenDialog: false,
  pop: () => undefined,
  hasDrawer: false,
  hasEndDrawer: false,
  openDrawer: () => undefined,
  openEndDrawer: () => undefined,
  fabLocation: undefined,
  rtl: false,
  scrolledUnder: false,
};

export const ViewScaffoldContext = createContext<ViewScaffold>(outsideAView);

function sameScaffold(a: ViewScaffold, b: ViewScaffold): boolean {
  // The drawer functions act through the view's refs, so those of an earlier build still act alike.
  return (
    a.pop === b.pop &&
    a.canPop === b.canPop &&
    a.fullscreenDialog === b.fullscreenDialog &&
    a.hasDrawer === b.hasDrawer &&
    a.hasEndDrawer === b.hasEndDrawer &&
    JSON.stringify(a.fabLocation) === JSON.stringify(b.fabLocation) &&
    a.rtl === b.rtl &&
    a.scrolledUnder === b.scrolledUnder
  );
}

/**
 * The scaffold a view hands its bars, the same object while nothing in it changed: a new one
 * would make React look through every element of the view for the bars that read it.
 */
export function useStableScaffold(): (scaffold: ViewScaffold) => ViewScaffold {
  const last = useRef<ViewScaffold | undefined>(undefined);
  return (scaffold) => {
    const previous = last.current;
    if (previous !== undefined && sameScaffold(previous, scaffold)) return previous;
    last.current = scaffold;
    return scaffold;
  };
}

export function useViewScaffold(): ViewScaffold {
  return useContext(ViewScaffoldContext);
}

/** The navigator's pop of the top view, for the back buttons of app bars. */
export const ViewPopContext = createContext<() => void>(() => undefined);

/** The screen edge a view's drawer comes from; its rounded corners face away from it. */
export const DrawerEdgeContext = createContext<'left' | 'right'>('left');
