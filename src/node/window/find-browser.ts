import { accessSync, constants } from 'node:fs';
import { homedir } from 'node:os';
import { delimiter, isAbsolute, join } from 'node:path';
import { debugLog } from '../../core/log.js';

/** A Chromium-based browser: its commands on PATH and where its installers put it. */
interface BrowserKind {
  readonly name: string;
  readonly commands: readonly string[];
  /** Absolute paths on Linux. */
  readonly linux: readonly string[];
  /** Flatpak application id, exported as a command of that name. */
  readonly flatpak: string;
  /** The executable inside an application folder on macOS. */
  readonly mac: string;
  /** Below Program Files, Program Files (x86) or the user's local application data on Windows. */
  readonly windows: string;
}

/** In the order they are tried. */
const BROWSERS: readonly BrowserKind[] = [
  {
    name: 'Google Chrome',
    commands: ['google-chrome', 'google-chrome-stable', 'chrome'],
    linux: ['/opt/google/chrome/chrome'],
    flatpak: 'com.google.Chrome',
    mac: 'Google Chrome.app/Contents/MacOS/Google Chrome',
    windows: 'Google/Chrome/Application/chrome.exe',
  },
  {
    name: 'Chromium',
    commands: ['chromium', 'chromium-browser'],
    linux: ['/snap/bin/chromium'],
    flatpak: 'org.chromium.Chromium',
    mac: 'Chromium.app/Contents/MacOS/Chromium',
    windows: 'Chromium/Application/chrome.exe',
  },
  {
    name: 'Microsoft Edge',
    commands: ['microsoft-edge', 'microsoft-edge-stable', 'msedge'],
    linux: ['/opt/microsoft/msedge/msedge'],
    flatpak: 'com.microsoft.Edge',
    mac: 'Microsoft Edge.app/Contents/MacOS/Microsoft Edge',
    windows: 'Microsoft/Edge/Application/msedge.exe',
  },
  {
    name: 'Brave',
    commands: ['brave-browser', 'brave'],
    linux: ['/opt/brave.com/brave/brave-browser', '/opt/brave.com/brave/brave'],
    flatpak: 'com.brave.Browser',
    mac: 'Brave Browser.app/Contents/MacOS/Brave Browser',
    windows: 'BraveSoftware/Brave-Browser/Application/brave.exe',
  },
  {
    name: 'Vivaldi',
    commands: ['vivaldi', 'vivaldi-stable'],
    linux: ['/opt/vivaldi/vivaldi'],
    flatpak: 'com.vivaldi.Vivaldi',
    mac: 'Vivaldi.app/Contents/MacOS/Vivaldi',
    windows: 'Vivaldi/Application/vivaldi.exe',
  },
];

export const installAdvice =
  'Install one (Debian: `apt-get install chromium`) or set BRONT_BROWSER to the path or command of a Chromium-based browser.';

export class BrowserNotFoundError extends Error {
  constructor(detail: string) {
    super(`${detail} ${installAdvice}`);
    this.name = 'BrowserNotFoundError';
  }
}

/** Where the search looks: the environment (PATH, BRONT_BROWSER, Windows folders), the system and the home folder. */
export interface BrowserPlaces {
  readonly platform: NodeJS.Platform;
  readonly home: string;
}

export interface FoundBrowser {
  readonly name: string;
  readonly path: string;
  /** How it was found, for the debug log. */
  readonly how: string;
}

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function commandName(command: string, platform: NodeJS.Platform): string {
  return platform === 'win32' && !command.toLowerCase().endsWith('.exe') ? `${command}.exe` : command;
}

function searchPath(command: string, env: NodeJS.ProcessEnv, platform: NodeJS.Platform): string | undefined {
  for (const folder of (env.PATH ?? env.Path ?? '').split(platform === 'win32' ? ';' : delimiter)) {
    if (folder === '') continue;
    const candidate = join(folder, commandName(command, platform));
    if (isExecutable(candidate)) return candidate;
  }
  return undefined;
}

/** The standard install locations of one browser on a platform, in the order they are tried. */
function installLocations(browser: BrowserKind, env: NodeJS.ProcessEnv, places: BrowserPlaces): string[] {
  switch (places.platform) {
    case 'darwin':
      return ['/Applications', join(places.home, 'Applications')].map((folder) => join(folder, browser.mac));
    case 'win32':
      return [env.ProgramFiles, env['ProgramFiles(x86)'], env.LOCALAPPDATA]
        .filter((folder): folder is string => folder !== undefined && folder !== '')
        .map((folder) => join(folder, ...browser.windows.split('/')));
    default:
      return [
        ...browser.linux,
        join('/var/lib/flatpak/exports/bin', browser.flatpak),
        join(places.home, '.local/share/flatpak/exports/bin', browser.flatpak),
      ];
  }
}

function configured(text: string, env: NodeJS.ProcessEnv, platform: NodeJS.Platform): FoundBrowser {
  const path = isAbsolute(text) || text.includes('/') || text.includes('\\') ? (isExecutable(text) ? text : undefined) : searchPath(text, env, platform);
  if (path === undefined) throw new BrowserNotFoundError(`BRONT_BROWSER names "${text}", which is not an executable.`);
  return { name: text, path, how: 'named by BRONT_BROWSER' };
}

const defaultPlaces = (): BrowserPlaces => ({ platform: process.platform, home: homedir() });

/**
 * The browser to open pages with: `BRONT_BROWSER` when set (a path or a command on PATH), else
 * the first of Google Chrome, Chromium, Microsoft Edge, Brave and Vivaldi found on PATH, else in
 * their standard install locations. Throws `BrowserNotFoundError`, listing what it looked for.
 */
export function locateBrowser(env: NodeJS.ProcessEnv = process.env, places: BrowserPlaces = defaultPlaces()): FoundBrowser {
  const named = env.BRONT_BROWSER?.trim();
  if (named !== undefined && named !== '') return configured(named, env, places.platform);
  for (const browser of BROWSERS) {
    for (const command of browser.commands) {
      const path = searchPath(command, env, places.platform);
      if (path !== undefined) return { name: browser.name, path, how: `as "${command}" on PATH` };
    }
  }
  for (const browser of BROWSERS) {
    for (const path of installLocations(browser, env, places)) {
      if (isExecutable(path)) return { name: browser.name, path, how: 'in its install location' };
    }
  }
  const commands = BROWSERS.flatMap((browser) => browser.commands.map((command) => commandName(command, places.platform)));
  const locations = BROWSERS.flatMap((browser) => installLocations(browser, env, places));
  throw new BrowserNotFoundError(
    `No Chromium-based browser was found. Looked for ${BROWSERS.map((browser) => browser.name).join(', ')}: ` +
      `${commands.join(', ')} on PATH, then ${locations.join(', ')}.`,
  );
}

/** The path of `locateBrowser`'s browser; the debug log says which one it is. */
export function findBrowser(env: NodeJS.ProcessEnv = process.env, places: BrowserPlaces = defaultPlaces()): string {
  const found = locateBrowser(env, places);
  debugLog(() => `Browser: ${found.name} at ${found.path}, ${found.how}`);
  return found.path;
}
