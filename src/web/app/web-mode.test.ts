/*
 * Checks how the page address selects a server and how a user agent string maps to a platform
 * name.
 */
import { describe, expect, it } from 'vitest';
import { webModeServer } from './web-mode.js';
import { browserPlatform } from './browser-platform.js';

describe('webModeServer', () => {
  // The encoded address must come back decoded, and a socket address counts as no server.
  it.each([
    ['http://h/?server=http://127.0.0.1:8550/', 'http://127.0.0.1:8550/'],
    ['http://h/?server=https%3A%2F%2Fexample.org%2Fapp', 'https://example.org/app'],
    ['http://h/?server=tcp://127.0.0.1:1', undefined],
    ['http://h/', undefined],
  ])('%s connects to %s', (url, server) => expect(webModeServer(new URL(url))).toBe(server));
});

describe('browserPlatform', () => {
  // Android agents also say Linux and iPhone agents say Mac OS X, so these rows pin the order of
  // the checks.
  it.each([
    ['Mozilla/5.0 (X11; Linux x86_64) HeadlessChrome/156.0', 'linux'],
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8) Chrome/156.0 Mobile', 'android'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X)', 'ios'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 14_0)', 'macos'],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64)', 'windows'],
  ])('%s runs on %s', (agent, platform) => expect(browserPlatform(agent)).toBe(platform));
});
