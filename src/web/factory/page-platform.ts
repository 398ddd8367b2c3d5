import { platformOf } from '../../core/store/view-models/page-platform.js';
import { parsePagePlatform } from '../page/page-platform.js';
import { useControlEnvironment, type PagePlatform } from './control-environment.js';

export type { PagePlatform } from './control-environment.js';

/** The platforms a page's `platform` attribute gives, on a client of `clientPlatform`. */
export function pagePlatformOf(attribute: string | undefined, clientPlatform: string): PagePlatform {
  return { platform: platformOf(attribute, clientPlatform), assumed: parsePagePlatform(attribute) };
}

/** The page's platform, re-rendering only when the page's `platform` attribute changes. */
export function usePagePlatform(): PagePlatform {
  return useControlEnvironment().platform;
}
