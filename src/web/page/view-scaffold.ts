import { createContext, useContext } from 'react';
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

export function useViewScaffold(): ViewScaffold {
  return useContext(ViewScaffoldContext);
}

/** The navigator's pop of the top view, for the back buttons of app bars. */
export const ViewPopContext = createContext<() => void>(() => undefined);

/** The screen edge a view's drawer comes from; its rounded corners face away from it. */
export const DrawerEdgeContext = createContext<'left' | 'right'>('left');
