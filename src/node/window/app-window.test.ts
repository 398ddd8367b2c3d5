import { chmodSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { appWindowArgs, openAppWindow } from './app-window.js';
import { findBrowser } from './find-browser.js';

const work = mkdtempSync(join(tmpdir(), 'bront-window-'));
afterAll(() => rmSync(work, { recursive: true, force: true }));

/** The real Chromium without a display: the same command line, drawn off screen. */
function headlessBrowser(): string {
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
    let visited: (() => void) | null = null;
    const server = createServer((request, response) => {
      if (request.url?.startsWith('/seen') === true) {
        visits.push(request.url.slice('/seen?'.length));
        visited?.();
      }
      response.writeHead(200, { 'content-type': 'text/html' });
      response.end('<script>const n = Number(localStorage.n ?? 0) + 1; localStorage.n = n; fetch("/seen?" + n)</script>');
    });
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
    const browser = headlessBrowser();
    const profileDir = join(work, 'profile');
    try {
      for (const expected of ['1', '2']) {
        const seen = new Promise<void>((done) => (visited = done));
        const window = openAppWindow({ url, profileDir, browser });
        await seen;
        expect(visits.at(-1)).toBe(expected);
        // Storage reaches the disk a moment after the write.
        await new Promise((done) => setTimeout(done, 1500));
        window.close();
        await window.closed;
      }
    } finally {
      server.close();
    }
  }, 40_000);

  it('reports a browser that cannot start as a closed window', async () => {
    const window = openAppWindow({ url: 'http://127.0.0.1:1/', profileDir: join(work, 'p2'), browser: join(work, 'no-browser') });
    await expect(window.closed).resolves.toBeUndefined();
  });
});
