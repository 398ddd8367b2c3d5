import type { PageTransitionPlatform } from '../../core/values/page-transitions.js';

const PAGE_CONTROL_PLATFORMS = ['android', 'fuchsia', 'ios', 'linux', 'macos', 'windows'] as const;
export type PageControlPlatform = (typeof PAGE_CONTROL_PLATFORMS)[number];

/** The platform the page control assumes: its `platform` attribute in any case, else Android. */
export function parsePagePlatform(text: string | undefined): PageControlPlatform {
  const lower = text?.toLowerCase();
  return PAGE_CONTROL_PLATFORMS.find((platform) => platform === lower) ?? 'android';
}

export type PageDesign = 'material' | 'cupertino';

/** iOS-style only when the page is adaptive and assumes an Apple platform. */
export function pageDesign(adaptive: boolean | undefined, platform: PageControlPlatform): PageDesign {
  return adaptive === true && (platform === 'ios' || platform === 'macos') ? 'cupertino' : 'material';
}

export function transitionPlatform(platform: PageControlPlatform): PageTransitionPlatform {
  return platform === 'fuchsia' ? 'android' : platform;
}
