import type { AppState } from '../app-state.js';

export const PAGE_PLATFORMS = ['android', 'fuchsia', 'ios', 'linux', 'macos', 'windows'] as const;

export type PagePlatform = (typeof PAGE_PLATFORMS)[number];

const known: ReadonlySet<string> = new Set(PAGE_PLATFORMS);

/** A `platform` attribute when it names a known platform (any case), else the client's own. */
export function platformOf(attribute: string | undefined, clientPlatform: string): string {
  const wanted = (attribute ?? '').toLowerCase();
  return known.has(wanted) ? wanted : clientPlatform;
}

/** The page's platform, as adaptive controls see it. */
export function pagePlatform(state: AppState, clientPlatform: string): string {
  return platformOf(state.controls.get('page')?.attrs.get('platform'), clientPlatform);
}

/** Adaptive controls take their iOS-style form on these. */
export function isApplePlatform(platform: string): boolean {
  return platform === 'ios' || platform === 'macos';
}
