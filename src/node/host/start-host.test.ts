/*
 * Drives `startHost` from preparation to the final state and checks both what `finished` resolves
 * to and which states are reported on the way. The data and cache directories are redirected into
 * a temporary root first, so the archive test can look for leftovers there. Ending the host needs
 * a process of its own, so those tests write a driver script and run it as a child.
 */
import { spawnSync } from 'node:child_process';
import { mkdir, mkdtemp, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { HostState } from './start-host.js';
import { startHost } from './start-host.js';

let work: string;
const saved = { data: process.env.XDG_DATA_HOME, cache: process.env.XDG_CACHE_HOME };

beforeAll(async () => {
  work = await mkdtemp(join(tmpdir(), 'bront-host-'));
  process.env.XDG_DATA_HOME = join(work, 'data');
  process.env.XDG_CACHE_HOME = join(work, 'cache');
});

afterAll(async () => {
  process.env.XDG_DATA_HOME = saved.data;
  process.env.XDG_CACHE_HOME = saved.cache;
  await rm(work, { recursive: true, force: true });
});

describe('startHost', () => {
  it('reports preparing, running and the exit code', async () => {
    const appDir = join(work, 'exits');
    await mkdir(appDir);
    await writeFile(join(appDir, 'main.py'), 'import sys\nsys.exit(7)\n');
    const states: HostState[] = [];
    // The default would change the current directory of the test process itself.
    const run = startHost({ app: appDir, runner: 'subprocess', changeDirectory: false, onState: (state) => states.push(state) });
    await expect(run.finished).resolves.toEqual({ state: 'exited', code: 7 });
    // The exact list also proves that no extra 'preparing' state with progress was reported for an
    // app that is a plain directory.
    expect(states.map((state) => state.state)).toEqual(['preparing', 'running', 'exited']);
  });

  it('reports a corrupt archive as a failed start and leaves no extraction directory', async () => {
    const archive = join(work, 'broken.zip');
    await writeFile(archive, 'not a zip archive at all');
    const run = startHost({ app: archive, runner: 'subprocess', changeDirectory: false });
    const final = await run.finished;
    expect(final.state).toBe('prepareFailed');
    expect(final.state === 'prepareFailed' && final.error).toMatch(/Corrupt zip archive/);
    // The inner `bront` folder must exist and be empty; a missing one would make `readdir` reject
    // and fail the test too.
    const [appFolder] = await readdir(join(work, 'data', 'bront'));
    await expect(readdir(join(work, 'data', 'bront', appFolder ?? '', 'bront'))).resolves.toEqual([]);
  });

  it('refuses a socket path the system would cut short', async () => {
    // On Linux a socket path holds at most 108 bytes. With /tmp as the root, the directory alone
    // takes about 123, before any socket name is added.
    const appDir = join(work, 'a'.repeat(100));
    await mkdir(appDir);
    await writeFile(join(appDir, 'main.py'), 'pass\n');
    const run = startHost({ app: appDir, runner: 'subprocess', changeDirectory: false });
    await expect(run.finished).resolves.toMatchObject({ state: 'prepareFailed', error: expect.stringMatching(/Socket path too long/) });
  });

  it('reports an unknown Python as a failed start', async () => {
    const run = startHost({ app: work, python: join(work, 'no-such-python'), changeDirectory: false });
    await expect(run.finished).resolves.toMatchObject({ state: 'prepareFailed', error: expect.stringMatching(/Cannot run Python/) });
  });
});

describe('HostRun.exit', () => {
  it.each(['embedded', 'subprocess'])('ends the host with the code even while a %s program hangs', async (runner) => {
    const appDir = join(work, `hangs-${runner}`);
    await mkdir(appDir);
    // The program puts a plain file where its UI socket belongs, as a server ended from outside
    // would leave one, then sleeps far beyond the test's limit.
    await writeFile(join(appDir, 'main.py'), 'import os, time\nopen(os.environ["BRONT_SERVER_UDS_PATH"], "w").close()\ntime.sleep(60)\n');
    const driver = join(work, `drive-${runner}.mts`);
    const host = new URL('./start-host.ts', import.meta.url).href;
    // `exit` ends the process that calls it, so it runs in a driver, not in the test worker. The
    // driver asks for code 5 half a second after 'running' and allows 300 ms of grace.
    await writeFile(
      driver,
      `import { startHost } from ${JSON.stringify(host)};
const run = startHost({ app: ${JSON.stringify(appDir)}, runner: '${runner}', onState: (s) => { if (s.state === 'running') setTimeout(() => void run.exit(5, 300), 500); } });`,
    );
    const started = Date.now();
    // Blocks until the driver ends. The 50 s limit lies below the program's 60 s sleep, so a host
    // that waits for the program is killed and gives a null status, not 5.
    const child = spawnSync(process.execPath, ['--import', import.meta.resolve('tsx'), driver], { encoding: 'utf8', timeout: 50_000 });
    expect(child.status).toBe(5);
    // Well before the program's 60 s sleep ends, with room for a loaded machine's slow start.
    expect(Date.now() - started).toBeLessThan(30_000);
    // The file the program made must not be left in the app directory.
    expect(await readdir(appDir)).toEqual(['main.py']);
  }, 60_000);
});
