import { mkdir, stat } from 'node:fs/promises';
import { homedir } from 'node:os';
import { join, resolve } from 'node:path';
import { debugLog, setDebugLogSink } from '../../core/log.js';
import type { LogSink } from '../../core/log.js';
import { appDirectories } from './app-directories.js';
import type { AppDirectories, PlatformPlaces } from './app-directories.js';
import { appEnvironment, platformName } from './app-environment.js';
import { checkSocketPath } from './callback-socket.js';
import { extractAppZip } from './extract-archive.js';
import type { ExtractProgress } from './extract-zip.js';

export interface PrepareOptions {
  /** A directory (used in place) or a `.zip` archive (with an optional `APP.zip.hash` beside it). */
  readonly app: string;
  /** The program's arguments; a "--debug" among them is removed and switches the debug log on. */
  readonly args?: readonly string[];
  readonly debug?: boolean;
  /** Where debug lines go when the log is on; standard error when absent. */
  readonly debugSink?: LogSink;
  readonly onProgress?: ExtractProgress;
  /** Make the app directory the process's current directory, so socket paths stay short. */
  readonly changeDirectory?: boolean;
  readonly places?: PlatformPlaces;
  readonly pid?: number;
}

export interface PreparedApp {
  readonly appDir: string;
  readonly assetsDir: string;
  readonly directories: AppDirectories;
  readonly consoleLogPath: string;
  /** The UI server's socket as the program is told it: relative to the app directory when that is current. */
  readonly socketPath: string;
  readonly args: readonly string[];
  readonly pid: number;
  /** In the order they are handed to the program. */
  readonly environmentVariables: ReadonlyMap<string, string>;
}

const DEBUG_FLAG = '--debug';

const stderrSink: LogSink = (line) => {
  process.stderr.write(`${line}\n`);
};

/** Removes "--debug" from the arguments and switches the debug log on only when it was asked for. */
export function applyDebugFlag(args: readonly string[], debug: boolean, sink: LogSink = stderrSink): { args: string[]; debug: boolean } {
  const on = debug || args.includes(DEBUG_FLAG);
  setDebugLogSink(on ? sink : null);
  return { args: args.filter((arg) => arg !== DEBUG_FLAG), debug: on };
}

/**
 * A socket file of the app directory: its bare name when the app directory is current (the
 * program runs there too), as sockets have a path length limit of about a hundred bytes;
 * else its full path.
 */
export function socketPathIn(appDir: string, name: string): string {
  return resolve(process.cwd()) === resolve(appDir) ? name : join(appDir, name);
}

async function resolveAppDirectory(app: string, supportDir: string, onProgress?: ExtractProgress): Promise<string> {
  const path = resolve(app);
  const info = await stat(path).catch(() => {
    throw new Error(`App not found: ${path}`);
  });
  if (info.isDirectory()) return path;
  if (!path.toLowerCase().endsWith('.zip')) throw new Error(`Not an app directory or .zip archive: ${path}`);
  return extractAppZip(path, supportDir, onProgress);
}

/** The program's module, as source or compiled. */
const PROGRAM_FILES = ['main.py', 'main.pyc'];

async function checkProgram(appDir: string): Promise<void> {
  const found = await Promise.all(PROGRAM_FILES.map((name) => stat(join(appDir, name)).then((info) => info.isFile(), () => false)));
  if (!found.includes(true)) throw new Error(`main.py not found in ${appDir}`);
}

function defaultPlaces(): PlatformPlaces {
  return { platform: process.platform, env: process.env, home: homedir() };
}

/** Unpacks the app when it is an archive, creates its directories and fills the program's environment. */
export async function prepareApp(options: PrepareOptions): Promise<PreparedApp> {
  const { args, debug } = applyDebugFlag(options.args ?? [], options.debug ?? false, options.debugSink);
  const places = options.places ?? defaultPlaces();
  const directories = appDirectories(options.app, places);
  const appDir = await resolveAppDirectory(options.app, directories.support, options.onProgress);
  await checkProgram(appDir);
  if (options.changeDirectory === true) process.chdir(appDir);
  debugLog(`App directory: ${appDir}`);
  await Promise.all([mkdir(directories.documents, { recursive: true }), mkdir(directories.cache, { recursive: true })]);
  const pid = options.pid ?? process.pid;
  const consoleLogPath = join(directories.cache, 'console.log');
  const socketPath = checkSocketPath(socketPathIn(appDir, `bront_${pid}.sock`));
  const environmentVariables = appEnvironment({
    documentsDir: directories.documents,
    cacheDir: directories.cache,
    consoleLogPath,
    platform: platformName(places.platform),
    socketPath,
    debug,
  });
  return { appDir, assetsDir: join(appDir, 'assets'), directories, consoleLogPath, socketPath, args, pid, environmentVariables };
}
