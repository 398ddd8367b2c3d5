/*
 * Starts the real command line and checks three flows: an exception in an event handler, a program
 * edited under `--dev`, and an archive made by `pack` and then run. The tests write generated
 * Python programs into one scratch folder, start the host without a window, open the printed URL
 * in one shared browser, and compare the page with the host's streams and files. Because the
 * folder and browser are shared, each test uses an app folder name of its own. Pages and hosts are
 * ended in `finally` blocks, so a failed assertion inside them still ends both.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it, vi } from 'vitest';
import { appDirectories } from '../../src/node/host/app-directories.js';
import { hostTestBed, startBront, type BrontProcess } from './host-cli.js';

// Each test starts real processes: a host, Python, a browser page.
vi.setConfig({ testTimeout: 60_000 });

/**
 * Registers `beforeAll` and `afterAll` hooks, so it has to run while the file is loaded, not
 * inside a test.
 */
const bed = hostTestBed();
/**
 * Only `work` may be taken out here: `browser` is a getter that throws until `beforeAll` has run,
 * so tests read it through `bed`.
 */
const { work } = bed;

/** A program with a start view and a second route, whose texts and handlers the tests choose. */
function routedApp(greeting: string, second: string): string {
  return `import bront
from bront import ElevatedButton, Text, TextButton, View


def main(page):
    count = Text(value="0", key="test:count")

    def fail(event):
        raise LookupError("no such item")

    def count_up(event):
        count["value"] = count.get_int("value") + 1

    def home():
        return View(Text(value=${JSON.stringify(greeting)}, key="test:greeting"), count,
                    ElevatedButton(text="Fail", key="test:fail", on_click=fail),
                    ElevatedButton(text="Count", key="test:count-up", on_click=count_up),
                    TextButton(text="Second", key="test:open-second", on_click=lambda e: setattr(page, "route", "/second")))

    page.routes({"/": home, "/second": lambda: [Text(value=${JSON.stringify(second)}, key="test:second")]})


bront.run(main)
`;
}

function writeApp(name: string, source: string): string {
  const dir = join(work.dir, name);
  // `recursive` also accepts a folder that already exists.
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, 'main.py'), source);
  return dir;
}

async function openPage(bront: BrontProcess): Promise<Page> {
  const page = await bed.browser.context.newPage();
  // `pageUrl` rejects when the host exits before printing its URL, so a failed start ends the wait
  // with the host's output in the error.
  await page.goto(await bront.pageUrl);
  return page;
}

function consoleLogOf(app: string): string {
  // The directories are worked out from the same `work.env` the host was started with; with
  // another environment this would look for the log outside the scratch folder.
  return readFileSync(join(appDirectories(app, { platform: process.platform, env: work.env, home: work.dir }).cache, 'console.log'), 'utf8');
}

describe('a handler that raises', () => {
  it.each([
    ['shows "Something went wrong" with the traceback behind a toggle', [], 'Something went wrong'],
    ['shows the error and its traceback at once with --debug', ['--debug'], 'LookupError: no such item'],
  ])('%s; the session goes on', async (_, flags, title) => {
    // The two cases get different folders, `raising-handler` and `raising-handler--debug`, so
    // neither finds files of the other.
    const app = writeApp(`raising-handler${flags.join('')}`, routedApp('Hello', 'Second'));
    const bront = await startBront(['run', app, '--no-window', ...flags], work.env);
    const page = await openPage(bront);
    try {
      await page.getByTestId('fail').click();
      const panel = page.getByTestId('bront-error');
      await expect.poll(() => panel.isVisible(), { timeout: 15_000 }).toBe(true);
      expect(await page.getByTestId('bront-error-title').textContent()).toBe(title);
      const details = page.getByTestId('bront-error-details');
      // Without flags the traceback must stay hidden until the toggle is clicked; with `--debug`
      // it has to be visible with no click.
      if (flags.length === 0) {
        expect(await details.isVisible()).toBe(false);
        await page.getByRole('button', { name: 'Details' }).click();
      }
      await expect.poll(() => details.isVisible()).toBe(true);
      const traceback = await details.textContent();
      // The `main.py` frame must directly follow the header line, which shows that no framework
      // frame comes before the program's own.
      expect(traceback).toMatch(/^Traceback \(most recent call last\):\n {2}File ".*main\.py", line 9, in fail\n/);
      expect(traceback).toContain('LookupError: no such item');
      expect(traceback).not.toMatch(/bront[\\/]session\.py/);
      // The terminal has the short traceback, the console log the whole one.
      expect(bront.stderr()).toContain(traceback);
      // `[^]*` also matches line breaks, so the framework frame and the exception may be many
      // lines apart.
      expect(consoleLogOf(app)).toMatch(/bront[\\/]session\.py[^]*LookupError: no such item/);

      // Clicked while the error panel is still open: the count going from 0 to 1 shows that the
      // session still handles events after the exception.
      await page.getByTestId('count-up').click();
      await expect.poll(() => page.getByTestId('count').textContent()).toBe('1');
      await page.getByTestId('bront-error-dismiss').click();
      await expect.poll(() => panel.isVisible()).toBe(false);
      expect(bront.child.exitCode).toBeNull();
    } finally {
      await page.close();
      await bront.stop();
    }
  });
});

describe('bront run --dev', () => {
  it('shows the saved program in the same window on the same route, without restarting the host', async () => {
    const app = writeApp('hot-reload', routedApp('Hello', 'Second view'));
    const bront = await startBront(['run', '--dev', app, '--no-window'], work.env);
    const page = await openPage(bront);
    try {
      await page.getByTestId('open-second').click();
      await expect.poll(() => page.getByTestId('second').textContent(), { timeout: 15_000 }).toBe('Second view');
      // This mark lives only as long as the document. A full page load would drop it, so finding
      // it after the edit proves the page was updated in place.
      await page.evaluate(() => Object.assign(window, { sameDocument: true }));

      // Only the text of the second route changes, so the poll below can succeed only if the page
      // is still on that route.
      writeFileSync(join(app, 'main.py'), routedApp('Hello', 'Edited view'));
      await expect.poll(() => page.getByTestId('second').textContent(), { timeout: 10_000 }).toBe('Edited view');
      expect(await page.evaluate(() => new URL(location.href).hash)).toBe('#/second');
      expect(await page.evaluate(() => 'sameDocument' in window)).toBe(true);

      // A program that fails shows the error screen until the next save fixes it.
      writeFileSync(join(app, 'main.py'), 'raise RuntimeError("half written")\n');
      await expect.poll(() => page.getByRole('heading').textContent(), { timeout: 10_000 }).toBe('Error running app');
      // The `second` text exists only on the second route, so this also checks that the route
      // survives a failed version of the program.
      writeFileSync(join(app, 'main.py'), routedApp('Hello', 'Fixed view'));
      await expect.poll(() => page.getByTestId('second').textContent(), { timeout: 10_000 }).toBe('Fixed view');
      expect(bront.child.exitCode).toBeNull();
    } finally {
      await page.close();
      await bront.stop();
    }
  });
});

describe('bront pack', () => {
  it('makes an archive that bront run unpacks once per hash', async () => {
    const app = writeApp('packed', routedApp('Version 1', 'Second'));
    mkdirSync(join(app, '__pycache__'));
    // The archive must leave this folder out: the output expected below counts one file,
    // `main.py`.
    writeFileSync(join(app, '__pycache__', 'main.cpython-311.pyc'), 'stale');
    const archive = join(work.dir, 'packed.zip');
    const pack = async (): Promise<string> => {
      const packing = await startBront(['pack', app, '-o', archive], work.env);
      // The hash file is read only after the process has ended. The second argument of `expect`
      // puts the process's error output into the failure message.
      expect(await packing.exited, packing.stderr()).toBe(0);
      expect(packing.stdout()).toContain(`${archive} (1 files), hash in packed.zip.hash`);
      return readFileSync(`${archive}.hash`, 'utf8').trim();
    };
    // Each call starts a new host, so a later run can know of an earlier unpacking only from what
    // is on disk. `--debug` is passed because the unpacking notes are read from standard error.
    const greetingOfRun = async (): Promise<{ greeting: string | null; stderr: string }> => {
      const bront = await startBront(['run', archive, '--no-window', '--debug'], work.env);
      const page = await openPage(bront);
      try {
        const greeting = page.getByTestId('greeting');
        await greeting.waitFor({ timeout: 15_000 });
        return { greeting: await greeting.textContent(), stderr: bront.stderr() };
      } finally {
        await page.close();
        await bront.stop();
      }
    };

    const first = await pack();
    expect(first).toMatch(/^[0-9a-f]{64}$/);
    expect((await greetingOfRun()).greeting).toBe('Version 1');
    const again = await greetingOfRun();
    expect(again.greeting).toBe('Version 1');
    expect(again.stderr).toContain('Application archive already unpacked to');

    // The new archive replaces the old one at the same path, so only its content can tell the host
    // that it has to unpack again.
    writeFileSync(join(app, 'main.py'), routedApp('Version 2', 'Second'));
    expect(await pack()).not.toBe(first);
    const changed = await greetingOfRun();
    expect(changed.greeting).toBe('Version 2');
    expect(changed.stderr).toContain('Start unpacking archive');
  });
});
