import { createContext, useContext } from 'react';
import { platformOf } from '../../core/store/view-models/page-platform.js';
import { useBrontAppServices } from '../app/bront-app-services.js';
import { parsePagePlatform, type PageControlPlatform } from '../page/page-platform.js';

/** The page control's `platform` attribute, provided to everything below the page. */
export const PagePlatformContext = createContext<string | undefined>(undefined);

export interface PagePlatform {
  /** What adaptive controls follow: the attribute when it names a platform, else the client's own. */
  readonly platform: string;
  /** What the page assumes for its design and scroll bars: the attribute, else Android. */
  readonly assumed: PageControlPlatform;
}

/** The page's platform, re-rendering only when the page's `platform` attribute changes. */
export function usePagePlatform(): PagePlatform {
  const attribute = useContext(PagePlatformContext);
  const { platform } = useBrontAppServices();
  return { platform: platformOf(attribute, platform.clientPlatform), assumed: parsePagePlatform(attribute) };
}
