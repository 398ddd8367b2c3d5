/*
 * Checks how a page's platform text is read and which design and transitions follow from it.
 */
import { describe, expect, it } from 'vitest';
import { pageDesign, parsePagePlatform, transitionPlatform } from './page-platform.js';

describe('page platform and design', () => {
  // Letter case does not matter, and both an unknown name such as "web" and an absent attribute
  // fall back to "android".
  it.each([
    ['IOS', 'ios'],
    ['macos', 'macos'],
    ['Windows', 'windows'],
    ['web', 'android'],
    [undefined, 'android'],
  ] as const)('%s is %s', (text, platform) => expect(parsePagePlatform(text)).toBe(platform));

  it('is iOS-style only when adaptive on an Apple platform', () => {
    expect(pageDesign(true, 'android')).toBe('material');
    expect(pageDesign(true, 'ios')).toBe('cupertino');
    expect(pageDesign(true, 'macos')).toBe('cupertino');
    // An undefined `adaptive` counts as off, so even "ios" keeps the Material design.
    expect(pageDesign(undefined, 'ios')).toBe('material');
  });

  it('takes Android transitions on Fuchsia', () => {
    expect(transitionPlatform('fuchsia')).toBe('android');
    expect(transitionPlatform('macos')).toBe('macos');
  });
});
