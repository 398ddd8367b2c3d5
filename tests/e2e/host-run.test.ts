/*
 * Tests `bront run` from the command line to the page: both runners, failures before and during
 * the program, the debug log, access by token and origin, and the bundled fonts. Most tests write
 * or copy a small app into the shared scratch folder, start a host on it, and compare the page
 * with the exit code, the output streams and the files left on disk. Tests without a window open
 * the printed URL in the shared browser; those with one reach the host's own Chromium through
 * `startBrontWithWindow`. Hosts that do not end by themselves are stopped in `finally` blocks.
 */
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { strToU8, zipSync } from 'fflate';
import WebSocket from 'ws';
import { appDirectories } from '../../src/node/host/app-directories.js';
import { copyExample, expectCounterCounts, hostTestBed, startBront, startBrontWithWindow } from './host-cli.js';

// Each test starts real processes: a host, Python, a browser page.
vi.setConfig({ testTimeout: 45_000 });

const bed = hostTestBed();
const { work } = bed;

function appWith(name: string, main: string): string {
  const dir = join(work.dir, name);
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, 'main.py'), main);
  return dir;
}

/**
 * The folder exists and is not empty, so the only thing wrong with it is the absence of `main.py`.
 */
function withoutMain(name: string): string {
  const dir = join(work.dir, name);
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, 'helper.py'), '');
  return dir;
}

describe.each(['embedded', 'subprocess'] as const)('bront run with the %s runner', (runner) => {
  it('shows the counter and counts a click', async () => {
    // The copy goes into a folder named after the runner, so the two rounds of this suite do not
    // share files.
    const app = copyExample('counter', join(work.dir, `counter-${runner}`));
    const bront = await startBront(['run', app, '--no-window', '--runner', runner], work.env);
    const page = await bed.browser.context.newPage();
    try {
      await page.goto(await bront.pageUrl);
      await expectCounterCounts(page);
    } finally {
      await page.close();
      await bront.stop();
    }
  });

  it('echoes the program\'s output on the host\'s own streams as it comes, and exits with the code of its exit', async () => {
    // The program stays alive until a file named `go` appears, so output seen before that was
    // passed on while it ran, not at its end. It never flushes either, though Python buffers
    // standard output in blocks when it is not a terminal.
    const source = [
      'import os, sys, time',
      'print("to stdout")',
      'print("to stderr", file=sys.stderr)',
      'while not os.path.exists("go"):',
      '    time.sleep(0.02)',
      'sys.exit(3)',
    ].join('\n');
    const app = appWith(`exit-3-${runner}`, `${source}\n`);
    const bront = await startBront(['run', app, '--no-window', '--runner', runner], work.env);
    await expect.poll(() => bront.stdout(), { timeout: 15_000 }).toContain('to stdout\n');
    await expect.poll(() => bront.stderr()).toContain('to stderr\n');
    expect(bront.stdout()).not.toContain('to stderr');
    // The program looks for `go` by a relative path, so this relies on the app folder being its
    // working directory.
    writeFileSync(join(app, 'go'), '');
    await expect(bront.exited).resolves.toBe(3);
    const consoleLog = join(appDirectories(app, { platform: process.platform, env: work.env, home: work.dir }).cache, 'console.log');
    // The log must hold both streams in the order they were written, and nothing besides.
    expect(readFileSync(consoleLog, 'utf8')).toBe('to stdout\nto stderr\n');
  });

  it('shows "Error running app" with the traceback of a program that raises in its window, without the bootstrap\'s frames, and copies it', async () => {
    const app = appWith(`raises-${runner}`, 'def fail():\n    raise RuntimeError("the program broke")\n\nfail()\n');
    const { bront, page, close } = await startBrontWithWindow(['run', app, '--runner', runner], work);
    try {
      // Granted for the page's own origin, so that the page can write to the clipboard and the
      // test can read it back.
      await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(page.url()).origin });
      await expect.poll(() => page.getByRole('heading').textContent(), { timeout: 15_000 }).toBe('Error running app');
      const text = await page.getByTestId('error-text').textContent();
      expect(text).toMatch(/^Traceback \(most recent call last\):\n {2}File ".*main\.py", line 4, in <module>\n/);
      expect(text).toContain('RuntimeError: the program broke');
      // The frames of the bootstrap show up as `<string>` and `runpy`. The page must leave them
      // out, while the console log checked below must keep them.
      expect(text).not.toMatch(/<string>|runpy/);
      const consoleLog = join(appDirectories(app, { platform: process.platform, env: work.env, home: work.dir }).cache, 'console.log');
      expect(readFileSync(consoleLog, 'utf8')).toMatch(/File "<string>"[^]*runpy[^]*RuntimeError: the program broke/);
      await page.getByRole('button', { name: 'Copy' }).click();
      await expect.poll(() => page.getByText('Copied to clipboard').isVisible()).toBe(true);
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(text);
      // The terminal has the same short traceback; the host stays up while its window shows the failure.
      expect(bront.stderr()).toContain(`bront run: Error running app\n${text?.trimEnd()}\n`);
      expect(bront.child.exitCode).toBeNull();
    } finally {
      await close();
    }
  });
});

describe('bront run --no-window', () => {
  // Each row holds a description, a function that prepares the app, the exit code and the expected
  // error output. The apps are functions so that a folder is created only when its case runs. The
  // codes differ by stage: 1 when the app cannot be started, 100 when the program fails with an
  // error, 0 when it ends normally without serving a UI.
  it.each([
    ['a missing app', () => join(work.dir, 'no-such-app'), 1, /^bront run: Error starting app: App not found: .*no-such-app$/m],
    ['a directory without main.py', () => withoutMain('no-main'), 1, /^bront run: Error starting app: main\.py not found in .*no-main$/m],
    ['a syntax error', () => appWith('syntax-error', 'x = (\n'), 100,
      /^bront run: Error running app\nTraceback \(most recent call last\):\n {2}File ".*syntax-error\/main\.py", line 1\n {4}x = \(\n[^]*SyntaxError: /m],
    ['a program that defines main but never serves it', () => appWith('no-ui', 'import bront\n\n\ndef main(page):\n    pass\n'), 0,
      /^bront: the program ended without serving its UI: a Bront app ends with bront\.run\(main\)$/m],
  ])('prints the failure of %s on stderr and exits with its code', async (_, app, code, message) => {
    const path = app();
    const bront = await startBront(['run', path, '--no-window'], work.env);
    await expect(bront.exited).resolves.toBe(code);
    expect(bront.stderr()).toMatch(message);
    // Not even the syntax error's traceback may show frames of the bootstrap.
    expect(bront.stderr()).not.toContain('<string>');
  });
});

describe('bront run', () => {
  // The second archive is small as a file, since 4096 equal characters compress well. It is the
  // unpacked size that breaks the limit: 4096 bytes are reported as 4.0 KiB, against the 1K set
  // through the environment.
  it.each([
    ['a corrupt archive', 'broken', strToU8('this is no zip archive'), {}, 'Corrupt zip archive: '],
    ['an archive larger than the limit', 'bomb', zipSync({ 'main.py': strToU8('#'.repeat(4096)) }), { BRONT_MAX_UNPACKED_SIZE: '1K' }, 'Archive too large: bomb.zip unpacks to 4.0 KiB'],
  ])('shows "Error starting app" for %s in its window and leaves no extraction directory', async (_case, name, bytes, env, text) => {
    const archive = join(work.dir, `${name}.zip`);
    writeFileSync(archive, bytes);
    const { bront, page, close } = await startBrontWithWindow(['run', archive], work, env);
    try {
      await expect.poll(() => page.getByRole('heading').textContent(), { timeout: 15_000 }).toBe('Error starting app');
      expect(await page.getByTestId('error-text').textContent()).toContain(text);
      // The app's data folder is found by its prefix, such as `bomb-`, because the rest of its
      // name is not known here. `data` is the folder that the scratch environment sets as
      // `XDG_DATA_HOME`.
      const [appFolder] = readdirSync(join(work.dir, 'data', 'bront')).filter((folder) => folder.startsWith(`${name}-`));
      // The inner folder has to exist, or `readdirSync` throws, and it has to be empty: a refused
      // archive leaves nothing half unpacked.
      expect(readdirSync(join(work.dir, 'data', 'bront', appFolder!, 'bront'))).toEqual([]);
      expect(bront.stderr()).toContain(`bront run: Error starting app: ${text}`);
      expect(bront.child.exitCode).toBeNull();
    } finally {
      await close();
    }
  });

  it('writes the page\'s notes on values it could not read into the host\'s debug log, once each', async () => {
    // `size="big"` is the value the page cannot read as a number. The text still has to appear,
    // since the test waits for it before looking at the log.
    const app = appWith('typo', [
      'import bront',
      'from bront import Control',
      'def main(page):',
      '    page.add(Control("view", Control("text", value="hi", key="test:hi", size="big"), route="/"))',
      'bront.app(main)',
      '',
    ].join('\n'));
    const bront = await startBront(['run', app, '--no-window', '--debug'], work.env);
    const page = await bed.browser.context.newPage();
    try {
      await page.goto(await bront.pageUrl);
      await page.getByTestId('hi').waitFor();
      // Polled because the note is made in the page and reaches the host's log some time after the
      // text is shown.
      await expect.poll(() => bront.stderr(), { timeout: 10_000 }).toMatch(/Page: Control "\w+" attribute "size": "big" is not a number; the default is used/);
      // The `g` flag makes `match` list every occurrence, so a repeated note would give a longer
      // list and fail.
      expect(bront.stderr().match(/attribute "size": "big"/g)).toHaveLength(1);
    } finally {
      await page.close();
      await bront.stop();
    }
  });

  it('refuses every endpoint without the token and WebSockets from a foreign origin', async () => {
    const app = copyExample('counter', join(work.dir, 'counter-token'));
    const bront = await startBront(['run', app, '--no-window'], work.env);
    try {
      const pageUrl = new URL(await bront.pageUrl);
      // The path has the form `/<token>/`, which splits into an empty string, the token and
      // another empty string; hence index 1.
      const token = pageUrl.pathname.split('/')[1]!;
      expect(token.length).toBeGreaterThanOrEqual(43);
      const origin = pageUrl.origin;
      // The last path is a near miss, the token without its first character, and must be refused
      // like a path with no token at all.
      for (const path of ['/', '/index.html', '/assets/', '/files?path=main.py', `/${token.slice(1)}/`]) {
        expect((await fetch(`${origin}${path}`)).status, path).toBe(403);
      }
      // Resolves in both outcomes, with `open` or with the error message, and never rejects. That
      // lets the poll below try again while the relay is not ready, and lets the refusals be
      // matched by the status code in the message.
      const upgrade = (path: string, from: string) =>
        new Promise<string>((resolve) => {
          const socket = new WebSocket(`${origin.replace('http', 'ws')}${path}`, { origin: from });
          socket.once('open', () => {
            socket.close();
            resolve('open');
          });
          socket.once('error', (error) => resolve(error.message));
        });
      // Each endpoint is tried with one thing wrong at a time: first the token is missing, then
      // the origin is foreign. Only the attempt with both right may open.
      for (const endpoint of ['relay', 'host']) {
        expect(await upgrade(`/${endpoint}`, origin)).toMatch(/403/);
        expect(await upgrade(`/${token}/${endpoint}`, 'http://127.0.0.1:1')).toMatch(/403/);
        // The relay opens once the program listens.
        await expect.poll(() => upgrade(`/${token}/${endpoint}`, origin), { timeout: 15_000 }).toBe('open');
      }
    } finally {
      await bront.stop();
    }
  });
});

describe('bront run', () => {
  it('serves the bundled fonts under its token path, so text never needs the network', async () => {
    const app = copyExample('counter', join(work.dir, 'counter-fonts'));
    const bront = await startBront(['run', app, '--no-window'], work.env);
    const page = await bed.browser.context.newPage();
    try {
      const pageUrl = await bront.pageUrl;
      await page.goto(pageUrl);
      await expect.poll(() => page.getByTestId('count').textContent(), { timeout: 15_000 }).toBe('0');
      // Waits until the fonts in use have finished loading, so that their requests are among the
      // resource entries read next.
      await page.evaluate(() => document.fonts.ready);
      const fonts = await page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .map((entry) => [entry.name, (entry as PerformanceResourceTiming).responseStatus] as const)
          .filter(([name]) => name.endsWith('.woff2')),
      );
      // Without this check an empty list would let the loop below pass without testing anything.
      expect(fonts.length).toBeGreaterThan(0);
      for (const [name, status] of fonts) expect([name.startsWith(pageUrl), status]).toEqual([true, 200]);
      expect(await page.evaluate(() => document.fonts.check('16px "Roboto Variable"', 'count'))).toBe(true);
      const [first] = fonts[0]!;
      expect((await fetch(first)).headers.get('content-type')).toBe('font/woff2');
      // Swaps the token path for `/`, which asks for the same font file without the token.
      expect((await fetch(first.replace(new URL(pageUrl).pathname, '/'))).status).toBe(403);
    } finally {
      await page.close();
      await bront.stop();
    }
  });
});
