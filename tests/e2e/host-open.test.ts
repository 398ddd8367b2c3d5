/*
 * Tests `bront open` against UI servers that the tests start themselves, and the tie between the
 * app window, the host and the program. Where a real window is needed, `BRONT_BROWSER` names a
 * generated shell script that runs Chromium headless and records its process id. The tests then
 * signal that id to close the window, or probe it to see whether the browser is still running. The
 * programs and scripts live in one scratch folder shared by the tests.
 */
import { spawn } from 'node:child_process';
import { chmodSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { ScriptedServer } from '../helpers/scripted-server.js';
import { findBrowser } from '../../src/node/window/find-browser.js';
import { copyExample, expectCounterCounts, hostTestBed, projectRoot, startBront } from './host-cli.js';
import { tree } from './web-client.js';

// Each test starts real processes: a host, Python, a browser page.
vi.setConfig({ testTimeout: 45_000 });

const bed = hostTestBed();
const { work } = bed;

function isAlive(pid: number): boolean {
  try {
    // Signal 0 is never delivered; the call only checks the target and throws when the process
    // does not exist or may not be signalled. Both cases count as not alive.
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

/** Chromium drawn off screen, with the same command line a window gets; it notes its process id. */
function headlessBrowser(pidFile: string): string {
  const wrapper = join(work.dir, `chromium-${Math.random().toString(36).slice(2)}`);
  // The shell notes its own id and then `exec` replaces it with the browser, which keeps that id.
  // Without `exec`, a signal to the noted id would reach the shell instead of the browser.
  writeFileSync(wrapper, `#!/bin/sh\necho $$ > "${pidFile}"\nexec "${findBrowser()}" --headless=new --disable-gpu "$@"\n`);
  chmodSync(wrapper, 0o755);
  return wrapper;
}

async function fileText(path: string): Promise<string> {
  // The shell's redirection creates the file before `echo` fills it, so existence alone is not
  // enough: an empty file would become process id 0 in `Number`.
  await expect.poll(() => existsSync(path) && readFileSync(path, 'utf8').trim() !== '', { timeout: 20_000 }).toBe(true);
  return readFileSync(path, 'utf8').trim();
}

describe('bront open', () => {
  it('shows a program that already listens on a socket, through the relay', async () => {
    const socketPath = join(work.dir, 'ui.sock');
    const program = spawn('python3', [join(projectRoot, 'examples', 'counter', 'main.py')], {
      env: { ...process.env, BRONT_SERVER_UDS_PATH: socketPath },
      stdio: 'ignore',
    });
    // Started without waiting for the program's socket to appear; the long timeout in
    // `expectCounterCounts` covers the time until it listens.
    const bront = await startBront(['open', socketPath, '--no-window'], work.env);
    const page = await bed.browser.context.newPage();
    try {
      await page.goto(await bront.pageUrl);
      await expectCounterCounts(page);
      // A page loaded again reaches the server again through a new relay.
      await page.reload();
      await expect.poll(() => page.getByTestId('count').isVisible(), { timeout: 15_000 }).toBe(true);
    } finally {
      await page.close();
      // The test spawned this program itself, so ending it is up to the test and not to the host.
      program.kill();
      await bront.stop();
    }
  });

  it('lets the page reach an http(s) UI server by itself', async () => {
    const ui = await ScriptedServer.webSocket({ controls: tree({ page: ['page', '', ['v']], v: ['view', 'page', [], { route: '/' }] }) });
    const bront = await startBront(['open', ui.address, '--no-window'], work.env);
    const page = await bed.browser.context.newPage();
    try {
      await page.goto(await bront.pageUrl);
      // The registration arriving at the scripted server is the proof that the page reached it.
      await ui.nextAction('registerWebClient', 15_000);
    } finally {
      await page.close();
      await bront.stop();
      await ui.close();
    }
  });

  it('says how to install Chromium when there is none, then prints the URL', async () => {
    // `--no-window` is left out on purpose, so that the host looks for a browser. No page is
    // opened, so the test needs nothing to listen at the given address.
    const bront = await startBront(['open', 'tcp://127.0.0.1:9'], { ...work.env, BRONT_BROWSER: join(work.dir, 'no-chromium') });
    try {
      await expect(bront.pageUrl).resolves.toMatch(/^http:\/\/127\.0\.0\.1:\d+\/[\w-]+\/$/);
      expect(bront.stderr()).toMatch(/BRONT_BROWSER names ".*no-chromium", which is not an executable\. Install one \(Debian: `apt-get install chromium`\)/);
    } finally {
      await bront.stop();
    }
  });
});

describe('the app window', () => {
  it('ends the host and the program when it closes', async () => {
    const app = copyExample('counter', join(work.dir, 'window-close'));
    // The added lines run before the example's own code and write the process id to a relative
    // path. Reading it back from the app folder relies on the program being started with that
    // folder as its working directory.
    writeFileSync(join(app, 'main.py'), `import os\nopen("program.pid", "w").write(str(os.getpid()))\n${readFileSync(join(app, 'main.py'), 'utf8')}`);
    const browserPid = join(work.dir, 'browser-close.pid');
    const bront = await startBront(['run', app], { ...work.env, BRONT_BROWSER: headlessBrowser(browserPid) });
    const programPid = Number(await fileText(join(app, 'program.pid')));
    // Ending the browser process stands for the user closing the window.
    process.kill(Number(await fileText(browserPid)), 'SIGTERM');
    await expect(bront.exited).resolves.toBe(0);
    await expect.poll(() => isAlive(programPid)).toBe(false);
  });

  it('gives a second window of a running app a profile of its own instead of ending at once', async () => {
    const app = copyExample('counter', join(work.dir, 'window-twice'));
    const [firstPid, secondPid] = [join(work.dir, 'browser-first.pid'), join(work.dir, 'browser-second.pid')];
    const first = await startBront(['run', app], { ...work.env, BRONT_BROWSER: headlessBrowser(firstPid) });
    // Waits until the first browser has been launched before the second host starts, so the two
    // launches do not overlap.
    const firstBrowser = Number(await fileText(firstPid));
    const second = await startBront(['run', app], { ...work.env, BRONT_BROWSER: headlessBrowser(secondPid) });
    const secondBrowser = Number(await fileText(secondPid));
    // A Chromium started on a profile already in use hands over to the running one and exits. Two
    // seconds give that time to happen, so the check below would notice it.
    await new Promise((done) => setTimeout(done, 2000));
    expect([first.child.exitCode, second.child.exitCode, isAlive(secondBrowser)]).toEqual([null, null, true]);
    process.kill(secondBrowser, 'SIGTERM');
    process.kill(firstBrowser, 'SIGTERM');
    await expect(Promise.all([first.exited, second.exited])).resolves.toEqual([0, 0]);
  });

  it('closes when the program exits, and the host exits with its code', async () => {
    const app = join(work.dir, 'window-exit');
    mkdirSync(app);
    // The three seconds give the browser time to start and note its id before the program ends.
    // Code 5 cannot be mistaken for the 0 of a closed window.
    writeFileSync(join(app, 'main.py'), 'import time, sys\ntime.sleep(3)\nsys.exit(5)\n');
    const browserPid = join(work.dir, 'browser-exit.pid');
    const bront = await startBront(['run', app], { ...work.env, BRONT_BROWSER: headlessBrowser(browserPid) });
    const pid = Number(await fileText(browserPid));
    await expect(bront.exited).resolves.toBe(5);
    await expect.poll(() => isAlive(pid), { timeout: 10_000 }).toBe(false);
  });
});
