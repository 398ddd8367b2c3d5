/*
 * Checks which browser the search picks, in what order, and what it says when it finds none. Each
 * test puts small executable files in a fresh temporary folder and passes its own environment,
 * platform and home folder in place of the real ones. This works because the search only tests for
 * execute permission and never starts what it finds, which also lets macOS and Windows layouts be
 * tried on another system.
 */
import { chmodSync, mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { setDebugLogSink } from '../../core/log.js';
import { BrowserNotFoundError, findBrowser, locateBrowser, type BrowserPlaces } from './find-browser.js';

/** A fresh folder with an executable at each relative path. */
function folderWith(paths: string[]): string {
  const folder = mkdtempSync(join(tmpdir(), 'bront-browser-'));
  for (const relative of paths) {
    const path = join(folder, relative);
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, '#!/bin/sh\n');
    // The search skips a file without the execute bit as if it were missing.
    chmodSync(path, 0o755);
  }
  return folder;
}

/**
 * The default home does not exist, so no flatpak of the user can be found by accident.
 */
const linux = (home = '/nonexistent'): BrowserPlaces => ({ platform: 'linux', home });

// The sink outlives the test that sets it, so it is reset to keep later log lines out of that
// test's array.
afterEach(() => setDebugLogSink(null));

describe('findBrowser', () => {
  it('finds chromium on PATH', () => {
    const folder = folderWith(['chromium']);
    // The missing first folder shows that the search moves on to the next PATH entry.
    expect(findBrowser({ PATH: `/nonexistent:${folder}` }, linux())).toBe(join(folder, 'chromium'));
  });

  it('prefers BRONT_BROWSER, by path or by name', () => {
    const folder = folderWith(['chromium', 'other-browser']);
    // A value containing a slash is checked as a path and not looked up; the bare name on the next
    // line goes through PATH. Chromium is present in both cases and must lose.
    expect(findBrowser({ PATH: folder, BRONT_BROWSER: join(folder, 'other-browser') }, linux())).toBe(join(folder, 'other-browser'));
    expect(findBrowser({ PATH: folder, BRONT_BROWSER: 'other-browser' }, linux())).toBe(join(folder, 'other-browser'));
  });

  it('takes Chrome, Chromium, Edge, Brave and Vivaldi in this order', () => {
    const folder = folderWith(['vivaldi', 'brave-browser', 'microsoft-edge', 'chromium-browser', 'google-chrome-stable']);
    // The files are created in reverse order of preference, so the result can only come from the
    // order of the browser table. 'google-chrome' is tried first and is missing, hence the
    // '-stable' command.
    expect(locateBrowser({ PATH: folder }, linux())).toEqual({ name: 'Google Chrome', path: join(folder, 'google-chrome-stable'), how: 'as "google-chrome-stable" on PATH' });
    // All commands of one browser are tried before the next browser, so Brave's second command
    // still beats Vivaldi's first.
    expect(locateBrowser({ PATH: folderWith(['vivaldi', 'brave']) }, linux()).name).toBe('Brave');
  });

  it.each<[string, NodeJS.Platform, string, (folder: string) => NodeJS.ProcessEnv, string]>([
    ['a flatpak of the user on Linux', 'linux', '.local/share/flatpak/exports/bin/com.vivaldi.Vivaldi', () => ({}), 'Vivaldi'],
    ['an application of the user on macOS', 'darwin', 'Applications/Brave Browser.app/Contents/MacOS/Brave Browser', () => ({}), 'Brave'],
    ['the local application data on Windows', 'win32', 'Local/Microsoft/Edge/Application/msedge.exe', (folder) => ({ LOCALAPPDATA: join(folder, 'Local') }), 'Microsoft Edge'],
    ['Program Files on Windows', 'win32', 'Programs/Google/Chrome/Application/chrome.exe', (folder) => ({ ProgramFiles: join(folder, 'Programs') }), 'Google Chrome'],
    ['a command on the PATH of Windows', 'win32', 'bin/chrome.exe', (folder) => ({ Path: join(folder, 'bin') }), 'Google Chrome'],
  ])('finds %s', (_case, platform, relative, env, name) => {
    const folder = folderWith([relative]);
    // Rows without a PATH fall through to the install locations. The last row sets `Path`, the
    // Windows spelling, and is found as 'chrome' with '.exe' added.
    expect(locateBrowser(env(folder), { platform, home: folder })).toMatchObject({ name, path: join(folder, relative) });
  });

  it('lists what it looked for when it finds none, and says how to get one', () => {
    const folder = folderWith([]);
    // Wrapped in a function because toThrow has to make the call itself; each expectation below
    // runs the search afresh.
    const search = (): string => locateBrowser({ PATH: folder }, linux(folder)).path;
    expect(search).toThrow(BrowserNotFoundError);
    // Matching the first and last entry of both lists shows that every browser's commands come
    // before any install location.
    expect(search).toThrow(/^No Chromium-based browser was found\. Looked for Google Chrome, Chromium, Microsoft Edge, Brave, Vivaldi: google-chrome, .*, vivaldi-stable on PATH, then \/opt\/google\/chrome\/chrome, .*com\.vivaldi\.Vivaldi\. Install one \(Debian: `apt-get install chromium`\)/);
    // A BRONT_BROWSER that cannot be used is an error of its own; the search does not fall back to
    // other browsers.
    expect(() => findBrowser({ PATH: folder, BRONT_BROWSER: '/no/such/browser' }, linux())).toThrow(/BRONT_BROWSER names "\/no\/such\/browser"/);
  });

  it('says in the debug log which browser it chose', () => {
    const lines: string[] = [];
    setDebugLogSink((line) => lines.push(line));
    const folder = folderWith(['chromium']);
    // The log line comes from findBrowser; locateBrowser returns the same choice without logging
    // it.
    findBrowser({ PATH: folder }, linux());
    expect(lines).toEqual([`Browser: Chromium at ${join(folder, 'chromium')}, as "chromium" on PATH`]);
  });
});
