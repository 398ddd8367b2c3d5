/*
 * Exercises the window layer from its command line up: the exact browser arguments, a real browser
 * opened twice on one profile, launches that fail, and the fallback to a printed URL. Scripts and
 * profiles live in one temporary folder that is removed after the last test. Beyond the argument
 * checks, the tests start child processes, and the storage test needs an installed Chromium-based
 * browser because its wrapper script asks findBrowser for one.
 */
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { appWindowArgs, openAppWindow } from './app-window.js';
import { findBrowser } from './find-browser.js';
import { showPage } from './show-page.js';

const work = mkdtempSync(join(tmpdir(), 'bront-window-'));
afterAll(() => rmSync(work, { recursive: true, force: true }));

/** The real Chromium without a display: the same command line, drawn off screen. */
function headlessBrowser(): string {
  // A script carries the extra flags because openAppWindow accepts only a browser path. With
  // `exec` the browser replaces the shell, so the SIGTERM from close() and the exit code belong to
  // the browser itself.
  const wrapper = join(work, 'chromium-headless');
  writeFileSync(wrapper, `#!/bin/sh\nexec "${findBrowser()}" --headless=new --disable-gpu "$@"\n`);
  chmodSync(wrapper, 0o755);
  return wrapper;
}

describe('appWindowArgs', () => {
  it.each([
    [false, []],
    [true, ['--no-sandbox']],
  ])('as root: %s', (root, extra) => {
    // Passing `root` explicitly bypasses the isRoot() default, so both rows hold whichever user
    // runs the tests. toEqual also fixes the order of the arguments.
    expect(appWindowArgs('http://127.0.0.1:1/t/', '/p', root)).toEqual([
      '--app=http://127.0.0.1:1/t/',
      '--user-data-dir=/p',
      '--no-first-run',
      '--no-default-browser-check',
      '--password-store=basic',
      ...extra,
    ]);
  });
});

describe('openAppWindow', () => {
  it('opens the page, keeps its storage in the profile across windows and closes', async () => {
    const visits: string[] = [];
    // Holds the resolver of the current round; the request handler outlives both rounds and calls
    // whichever one is set.
    let visited: (() => void) | null = null;
    const server = createServer((request, response) => {
      // Only the script's report counts, not the page load itself: '/seen?2' is recorded as '2'.
      if (request.url?.startsWith('/seen') === true) {
        visits.push(request.url.slice('/seen?'.length));
        visited?.();
      }
      response.writeHead(200, { 'content-type': 'text/html' });
      // A strictly durable write, reported once it is on disk: the profile, not a flush delay, is under test.
      response.end(`<script>
        const open = indexedDB.open('bront-window-test', 1);
        open.onupgradeneeded = () => open.result.createObjectStore('s');
        open.onsuccess = () => {
          const read = open.result.transaction('s').objectStore('s').get('n');
          read.onsuccess = () => {
            const n = (read.result ?? 0) + 1;
            const write = open.result.transaction('s', 'readwrite', { durability: 'strict' });
            write.objectStore('s').put(n, 'n');
            write.oncomplete = () => fetch('/seen?' + n);
          };
        };
      </script>`);
    });
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    // IndexedDB belongs to an origin, port included, so one server has to serve both windows for
    // the second to see the first one's data.
    const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
    const browser = headlessBrowser();
    const profileDir = join(work, 'profile');
    try {
      // The first window finds no 'n' and stores 1; the second reads that 1 and stores 2. A
      // profile that lost its storage would report '1' again.
      for (const expected of ['1', '2']) {
        const seen = new Promise<void>((done) => (visited = done));
        const window = openAppWindow({ url, profileDir, browser });
        await seen;
        expect(visits.at(-1)).toBe(expected);
        window.close();
        // The next round reuses the profile, and openAppWindow does not look for a lock, so the
        // first browser must be gone before the second starts.
        await window.closed;
      }
    } finally {
      server.close();
    }
  }, 40_000);

  it('reports a browser that cannot start as a failed, closed window', async () => {
    const window = openAppWindow({ url: 'http://127.0.0.1:1/', profileDir: join(work, 'p2'), browser: join(work, 'no-browser') });
    // `closed` is derived from `ended`, which resolves with the failure instead of rejecting, so
    // waiting for a window needs no catch.
    await expect(window.closed).resolves.toBeUndefined();
    await expect(window.ended).resolves.toMatchObject({ failed: true, reason: expect.stringContaining('cannot start') });
  });

  it('reports a browser that exits with an error, with the end of what it printed', async () => {
    const failing = join(work, 'failing-browser');
    // The shell expands $DISPLAY inside the double quotes, so the printed text varies by machine
    // and the pattern below stops before it.
    writeFileSync(failing, '#!/bin/sh\necho "Missing X server or $DISPLAY" >&2\nexit 1\n');
    chmodSync(failing, 0o755);
    const window = openAppWindow({ url: 'http://127.0.0.1:1/', profileDir: join(work, 'p3'), browser: failing });
    const end = await window.ended;
    expect(end.failed).toBe(true);
    // The `end.failed &&` narrows the union so that `reason` can be read.
    expect(end.failed && end.reason).toMatch(/exited with code 1:\nMissing X server/);
  });
});

describe('showPage', () => {
  it('prints the URL and keeps the app up when the window cannot be shown', async () => {
    const failing = join(work, 'failing-browser-2');
    writeFileSync(failing, '#!/bin/sh\nexit 1\n');
    chmodSync(failing, 0o755);
    const out: string[] = [];
    const err: string[] = [];
    const sink = (lines: string[]) => ({ write: (text: string) => lines.push(text) }) as unknown as NodeJS.WritableStream;
    const previous = process.env.BRONT_BROWSER;
    // showPage has no browser option and calls findBrowser() on the process environment, so the
    // script can only be supplied here.
    process.env.BRONT_BROWSER = failing;
    try {
      const window = showPage('http://127.0.0.1:1/t/', {
        noWindow: false, profileDir: join(work, 'p4'), debug: false, stdout: sink(out), stderr: sink(err),
      });
      // A promise that must stay pending can only be raced against a timer; the 1.5 seconds give
      // the script time to exit and the failure time to be reported.
      const outcome = await Promise.race([window.closed.then(() => 'closed'), new Promise((done) => setTimeout(() => done('open'), 1500))]);
      expect(outcome).toBe('open');
      expect(out).toEqual(['UI: http://127.0.0.1:1/t/\n']);
      expect(err.join('')).toMatch(/app window could not be opened/);
    } finally {
      // Assigning undefined to an environment variable would store the text 'undefined', so an
      // unset one is deleted.
      if (previous === undefined) delete process.env.BRONT_BROWSER;
      else process.env.BRONT_BROWSER = previous;
    }
  });
});
