/*
 * Checks `describePython` and its cache against a real interpreter, copied into a temporary folder
 * so that a test can alter the file. The folder, the copy and its version are set up once and
 * shared by all tests, while each test that probes has a cache directory of its own, so entries do
 * not leak between them.
 */
import { execFileSync } from 'node:child_process';
import { appendFile, chmod, copyFile, mkdir, mkdtemp, readdir, readFile, realpath, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { interpreterStamp } from './python-installation-cache.js';
import { describePython } from './python-installation.js';

let work: string;
let interpreter: string;
let version: string;

beforeAll(async () => {
  work = await mkdtemp(join(tmpdir(), 'bront-python-'));
  // The script prints two lines, the executable's path and a version such as 3.11.4; splitting at
  // the newline gives them in that order.
  const [executable = '', real = ''] = execFileSync('python3', ['-c', 'import sys; print(sys.executable); print("%d.%d.%d" % sys.version_info[:3])'], {
    encoding: 'utf8',
  }).split('\n');
  version = real;
  // A copy of its own, so that the test can change the file; it still finds its library by its build prefix.
  await mkdir(join(work, 'bin'));
  interpreter = join(work, 'bin', 'python3');
  await copyFile(await realpath(executable), interpreter);
});

afterAll(() => rm(work, { recursive: true, force: true }));

async function cacheEntries(directory: string): Promise<string[]> {
  // A directory that was never created counts as holding no entries.
  return readdir(directory).catch(() => []);
}

describe('describePython', () => {
  it('keeps the result per interpreter file, and probes again once the file changes', async () => {
    const cacheDirectory = join(work, 'cache-a');
    const first = await describePython(interpreter, { cacheDirectory });
    expect(first).toMatchObject({ command: interpreter, executable: interpreter, version });
    const [entry = ''] = await cacheEntries(cacheDirectory);
    const file = join(cacheDirectory, entry);
    // A marked entry tells whether the next answer came from the cache or from a Python start.
    const recorded = JSON.parse(await readFile(file, 'utf8')) as { result: { version: string } };
    // Still a string, so the altered entry passes `isProbeResult` and is served as it stands.
    recorded.result.version = '0.0.0';
    await writeFile(file, JSON.stringify(recorded));
    expect((await describePython(interpreter, { cacheDirectory })).version).toBe('0.0.0');

    // One more byte changes the size in the stamp, so the entry no longer matches. The path is
    // unchanged, so the new result replaces the same entry file.
    await appendFile(interpreter, '\0');
    expect((await describePython(interpreter, { cacheDirectory })).version).toBe(version);
    expect((await describePython(interpreter, { cacheDirectory })).version).toBe(version);
  });

  it('probes a script (a version manager shim) every time: it may start another interpreter next time', async () => {
    const cacheDirectory = join(work, 'cache-b');
    const shim = join(work, 'bin', 'shim');
    // The leading `#!` makes `interpreterStamp` return null, and without a stamp the cache is
    // neither read nor written.
    await writeFile(shim, `#!/bin/sh\nexec "${interpreter}" "$@"\n`);
    await chmod(shim, 0o755);
    expect(await describePython(shim, { cacheDirectory })).toMatchObject({ command: shim, executable: interpreter, version });
    expect(await cacheEntries(cacheDirectory)).toEqual([]);
  });

  it('stamps a bare command by the file PATH finds for it, and a link by the file behind it', async () => {
    const link = join(work, 'link');
    await mkdir(link);
    await symlink(interpreter, join(link, 'python3'));
    // `relative` is skipped because it is not absolute, `none` does not exist, and so the third
    // entry supplies the command.
    const stamp = await interpreterStamp('python3', { PATH: `relative${delimiter}${join(work, 'none')}${delimiter}${link}` });
    // The path keeps the link itself, since a virtual environment's link is an interpreter of its
    // own; only the target is resolved.
    expect(stamp).toMatchObject({ path: join(link, 'python3'), target: interpreter });
    expect(await interpreterStamp('python3', { PATH: join(work, 'none') })).toBeNull();
  });

  it('says which command it cannot run', async () => {
    // A command with a slash is not looked up on PATH. Its file is missing, so there is no stamp,
    // and the failed start in `probe` gives the message.
    await expect(describePython(join(work, 'no-python'), { cacheDirectory: join(work, 'cache-c') })).rejects.toThrow(/Cannot run Python/);
  });
});
