import { createContext, useContext, type ReactNode } from 'react';
import type { MessageHost } from './message-host.js';
import type { PageDesign } from './page-platform.js';
import type { PendingConfirmation } from './pop-confirmation.js';

/** What the navigator tells a view about its place in the page's stack. */
export interface ViewPlacement {
  /** The page's overlays and media watcher; given to the top view only. */
  readonly overlays: ReactNode | undefined;
  /** The page's snack bars and banners; shown by the top view only. */
  readonly messages: MessageHost | undefined;
  readonly loadingPage: ReactNode | undefined;
  readonly design: PageDesign;
  readonly isFirst: boolean;
  /** The page lays its views out right to left. */
  readonly rtl: boolean;
  /** Blocked pops waiting for the server's "confirm_pop" answer, by view id. */
  readonly confirmations: ReadonlyMap<string, PendingConfirmation>;
}

export const ViewPlacementContext = createContext<ViewPlacement | undefined>(undefined);

export function useViewPlacement(): ViewPlacement {
  const placement = useContext(ViewPlacementContext);
  if (placement === undefined) throw new Error('A view is built by the page\'s navigator.');
  return placement;
}
