/*
 * Reads a JSON object of transition names into a frozen record with one transition per platform.
 * The lists of kinds and platforms supply the types, and the list of kinds also feeds the name
 * parser.
 */
import { enumParser } from './enums.js';
import { ValueFormatError } from './value-format-error.js';

export const PAGE_TRANSITION_KINDS = [
  'fadeUpwards', 'openUpwards', 'cupertino', 'zoom', 'none', 'predictive', 'fadeForwards',
] as const;
export type PageTransitionKind = (typeof PAGE_TRANSITION_KINDS)[number];

export const parseTransitionsBuilder = enumParser(PAGE_TRANSITION_KINDS);

export const PAGE_TRANSITION_PLATFORMS = ['android', 'ios', 'linux', 'macos', 'windows'] as const;
export type PageTransitionPlatform = (typeof PAGE_TRANSITION_PLATFORMS)[number];

/**
 * A Record needs an entry for each platform, so adding a platform fails to compile until the
 * defaults and the parser supply it.
 */
export type PageTransitions = Readonly<Record<PageTransitionPlatform, PageTransitionKind>>;

export const DEFAULT_PAGE_TRANSITIONS: PageTransitions = Object.freeze({
  android: 'fadeUpwards',
  ios: 'cupertino',
  linux: 'zoom',
  macos: 'zoom',
  windows: 'zoom',
});

/** Each platform's transition by name; an unknown name keeps that platform's default. */
export function parsePageTransitions(json: unknown, defaults: PageTransitions = DEFAULT_PAGE_TRANSITIONS): PageTransitions {
  // Returns the `defaults` object itself, not a copy.
  if (json === null || json === undefined) return defaults;
  // Arrays need their own check because typeof reports them as 'object'. A wrong container throws,
  // whereas an unknown name inside an object does not.
  if (typeof json !== 'object' || Array.isArray(json)) {
    throw new ValueFormatError('page transitions must be an object');
  }
  const o = json as Record<string, unknown>;
  return Object.freeze({
    android: parseTransitionsBuilder(o['android'], DEFAULT_PAGE_TRANSITIONS.android),
    ios: parseTransitionsBuilder(o['ios'], DEFAULT_PAGE_TRANSITIONS.ios),
    linux: parseTransitionsBuilder(o['linux'], DEFAULT_PAGE_TRANSITIONS.linux),
    macos: parseTransitionsBuilder(o['macos'], DEFAULT_PAGE_TRANSITIONS.macos),
    windows: parseTransitionsBuilder(o['windows'], DEFAULT_PAGE_TRANSITIONS.windows),
  });
}
