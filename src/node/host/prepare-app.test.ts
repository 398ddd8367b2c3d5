/*
 * Calls `prepareApp` with a plain directory, an archive, debug arguments and unusable paths, and
 * checks the paths, environment and errors that come back. The places passed in point below a
 * temporary folder made anew for each test, so the user's own data and cache directories are not
 * used. The debug log sink is state shared by the whole process, which is why it is reset together
 * with the folder.
 */
import { mkdir, mkdtemp, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { strToU8, zipSync } from 'fflate';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setDebugLogSink } from '../../core/log.js';
import type { PlatformPlaces } from './app-directories.js';
import { prepareApp } from './prepare-app.js';

let work: string;
let places: PlatformPlaces;

beforeEach(async () => {
  work = await mkdtemp(join(tmpdir(), 'bront-prepare-'));
  places = { platform: 'linux', env: { XDG_DATA_HOME: join(work, 'data'), XDG_CACHE_HOME: join(work, 'cache') }, home: work };
});

afterEach(async () => {
  // `prepareApp` installs the sink and leaves it in place, so without this a later test could
  // still write into an earlier test's array.
  setDebugLogSink(null);
  await rm(work, { recursive: true, force: true });
});

/** An app directory with its program. */
async function demoApp(): Promise<string> {
  const appDir = join(work, 'demo');
  await mkdir(appDir, { recursive: true });
  await writeFile(join(appDir, 'main.py'), 'pass\n');
  return appDir;
}

describe('prepareApp', () => {
  it('uses a directory in place and sets the environment in its order', async () => {
    const appDir = await demoApp();
    const app = await prepareApp({ app: appDir, places, pid: 42 });
    expect(app.appDir).toBe(appDir);
    expect(app.assetsDir).toBe(join(appDir, 'assets'));
    expect(app.consoleLogPath).toBe(join(app.directories.cache, 'console.log'));
    // Spreading the map yields its pairs in insertion order, so this checks the order as well as
    // the values. The socket has its full path because the app directory is not the current one
    // here.
    expect([...app.environmentVariables]).toEqual([
      ['BRONT_APP_STORAGE_DATA', app.directories.documents],
      ['BRONT_APP_STORAGE_TEMP', app.directories.cache],
      ['BRONT_APP_CONSOLE', app.consoleLogPath],
      ['BRONT_PLATFORM', 'linux'],
      ['BRONT_SERVER_UDS_PATH', join(appDir, 'bront_42.sock')],
    ]);
    await expect(stat(app.directories.documents)).resolves.toBeDefined();
    // A directory app is returned before the unpacking step, so nothing is created below the
    // support directory.
    await expect(stat(join(app.directories.support, 'bront'))).rejects.toThrow();
    // The empty sink keeps the debug lines off standard error, the default target.
    const debugging = await prepareApp({ app: appDir, places, pid: 42, debug: true, debugSink: () => {} });
    expect(debugging.environmentVariables.get('BRONT_DEBUG')).toBe('1');
  });

  it('unpacks an archive with its hash beside it into the per-app support directory', async () => {
    const archive = join(work, 'demo.zip');
    await writeFile(archive, zipSync({ 'main.py': strToU8('pass\n') }));
    await writeFile(`${archive}.hash`, 'abc');
    const progress: number[] = [];
    const app = await prepareApp({ app: archive, places, onProgress: (done) => progress.push(done) });
    expect(app.appDir).toBe(join(app.directories.support, 'bront', 'app'));
    expect(app.appDir.startsWith(join(work, 'data', 'bront', 'demo-'))).toBe(true);
    await expect(stat(join(app.appDir, 'main.py'))).resolves.toBeDefined();
    // The program `pass\n` is five bytes long, so the last reported progress equals the unpacked
    // size.
    expect(progress.at(-1)).toBe(5);
  });

  // Columns: arguments given, debug option, arguments passed on, whether lines are logged. Either
  // the flag or the option is enough to switch the log on.
  it.each([
    [['--debug', 'x'], false, ['x'], true],
    [['x'], true, ['x'], true],
    [['x'], false, ['x'], false],
  ])('with arguments %j and debug %s passes %j and logs: %s', async (args, debug, passed, logs) => {
    const lines: string[] = [];
    const appDir = await demoApp();
    const app = await prepareApp({ app: appDir, args, debug, places, debugSink: (line) => lines.push(line) });
    expect(app.args).toEqual(passed);
    // With the log on, `prepareApp` itself writes the app directory line, so at least one line
    // must arrive.
    expect(lines.length > 0).toBe(logs);
  });

  it.each([
    ['a missing app', 'missing', /App not found/],
    ['a plain file', 'notes.txt', /Not an app directory or \.zip archive/],
    ['a directory without its program', 'empty', /^main\.py not found in .*empty$/],
  ])('fails on %s', async (_label, name, message) => {
    // The file and the empty folder are made for every row, so `missing` is the one name with
    // nothing behind it.
    await writeFile(join(work, 'notes.txt'), '');
    await mkdir(join(work, 'empty'));
    await expect(prepareApp({ app: join(work, name), places })).rejects.toThrow(message);
  });
});
