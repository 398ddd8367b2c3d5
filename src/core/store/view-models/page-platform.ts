import type { AppState } from '../app-state.js';

export const PAGE_PLATFORMS = ['android', 'fuchsia', 'ios', 'linux', 'macos', 'windows'] as const;

export type PagePlatform = (typeof PAGE_PLATFORMS)[number];

const known: ReadonlySet<string> = new Set(PAGE_PLATFORMS);

/** The page's `platform` attribute when it names a known platform (any case), else the client's own. */
export function pagePlatform(state: AppState, clientPlatform: string): string {
  const wanted = (state.controls.get('page')?.attrs.get('platform') ?? '').toLowerCase();
  return known.has(wanted) ? wanted : clientPlatform;
}

/** Adaptive controls take their iOS-style form on these. */
export function isApplePlatform(platform: string): boolean {
  return platform === 'ios' || platform === 'macos';
}
