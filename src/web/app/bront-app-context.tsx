import { createContext, useContext } from 'react';
import type { ThemeMode } from '../../core/values/theme-mode.js';

export interface BrontAppContextValue {
  /** The theme mode the page chose; nested apps without their own follow it. */
  readonly themeMode: ThemeMode | undefined;
  /** The page's locale tag, so themes built below the page localise their elements alike. */
  readonly locale: string;
  /** Whether the page shows the iOS-style design, whose font stack all of its text takes. */
  readonly cupertino: boolean;
}

export const BrontAppContext = createContext<BrontAppContextValue | undefined>(undefined);

export function useBrontAppContext(): BrontAppContextValue | undefined {
  return useContext(BrontAppContext);
}
