/*
 * Starts a small generated Python program through the host's "run" command and uses its page in a
 * browser as a person would: counting, picking a file, saving and showing a nested app. The
 * program reports each result by changing a text control, so the test learns what Python saw by
 * polling that text. The same app folder, environment and browser context serve two runs in a row,
 * and the second run proves that what the first one stored is still there. Whatever happens in a
 * run, its page is closed and its host stopped before the next one starts.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { appDirectories } from '../../src/node/host/app-directories.js';
import { hostTestBed, startBront } from './host-cli.js';

// A host, Python and a browser page, twice over.
vi.setConfig({ testTimeout: 60_000 });

const bed = hostTestBed();
const { work } = bed;

/**
 * Writes the program and the folders its save dialog will browse, and returns the app's folder.
 * The host path goes into the Python source through JSON.stringify, because the quotes and
 * backslash escapes of a JSON string also form a valid Python string literal.
 */
function servicesApp(): string {
  const dir = join(work.dir, 'services-app');
  const folders = join(work.dir, 'folders');
  // "reports" has to exist before the dialog opens, since the test enters it by clicking its
  // button.
  mkdirSync(join(folders, 'reports'), { recursive: true });
  mkdirSync(dir, { recursive: true });
  // The main function serves both pages. A page name ending in "/inner" gets just the nested text
  // and returns early; without that return the inner app would embed another inner app, and so on
  // without end. The count starts from storage, or "0" when nothing is stored, and each Add reads
  // the value back after writing it, so the number on the page has been through storage.
  writeFileSync(
    join(dir, 'main.py'),
    `import os

import bront
from bront import BrontApp, ElevatedButton, FilePicker, Text, View


def nested(page):
    page.add(View(Text(value="nested " + page.client["pageName"], key="test:nested")))


async def main(page):
    if page.client.get("pageName", "").endswith("/inner"):
        return nested(page)
    count = Text(value="?", key="test:count")
    shown = Text(value="", key="test:shown")
    picker = FilePicker()
    page.offstage.add(picker)
    count["value"] = await page.storage.get("count") or "0"

    async def add(event):
        await page.storage.set("count", str(int(count["value"]) + 1))
        count["value"] = await page.storage.get("count")

    async def pick(event):
        files = await picker.pick_files()
        with open(files[0].path) as file:
            shown["value"] = f"{files[0].name}={file.read()}@{files[0].path}"

    async def save(event):
        path = await picker.save_file(file_name="out.txt", initial_directory=${JSON.stringify(folders)})
        shown["value"] = f"save={path}"

    inner = BrontApp(url=os.environ["BRONT_SERVER_UDS_PATH"] + "/inner", width=300, height=80)
    page.add(View(count, shown, ElevatedButton(text="Add", on_click=add), ElevatedButton(text="Pick", on_click=pick),
                  ElevatedButton(text="Save", on_click=save), inner))


bront.run(main)
`,
  );
  return dir;
}

describe('device services of an app the host runs', () => {
  it('keeps client storage across runs, copies a picked file where the program reads it, saves to a host path and nests an app of the program', async () => {
    const app = servicesApp();
    // Worked out from the same environment the host is started with, so that the upload path can
    // be checked against it below.
    const cache = appDirectories(app, { platform: process.platform, env: work.env, home: work.dir }).cache;
    // The first run leaves the count at 2 and the second expects to start from 2, so the order
    // matters.
    for (const run of ['first', 'second']) {
      const bront = await startBront(['run', app, '--no-window'], work.env);
      const page = await bed.browser.context.newPage();
      try {
        await page.goto(await bront.pageUrl);
        const count = page.getByTestId('count');
        // The longer timeout covers the start of Python and the first connection of the page.
        await expect.poll(() => count.textContent(), { timeout: 15_000 }).toBe(run === 'first' ? '0' : '2');
        // The stored count is all the second run has to show. The finally block still runs on this
        // break.
        if (run === 'second') break;
        // A nested app of the program itself, through the host's relay, by its page name.
        await expect.poll(() => page.getByTestId('nested').textContent()).toMatch(/^nested .*\/inner$/);
        await page.getByRole('button', { name: 'Add' }).click();
        // Wait for 1 before the second click: the handler adds to the number currently shown, so
        // two overlapping clicks could both compute 1.
        await expect.poll(() => count.textContent()).toBe('1');
        await page.getByRole('button', { name: 'Add' }).click();
        await expect.poll(() => count.textContent()).toBe('2');

        // Listen before clicking, or the file chooser could open before anyone waits for it.
        const chooser = page.waitForEvent('filechooser');
        await page.getByRole('button', { name: 'Pick' }).click();
        await (await chooser).setFiles({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('read by Python') });
        await expect.poll(() => page.getByTestId('shown').textContent()).toMatch(/^notes\.txt=read by Python@/);
        // The program shows "name=content@path". Neither the name nor the content used here
        // contains "@", so the part after the first one begins the path.
        const path = (await page.getByTestId('shown').textContent())!.split('@')[1]!;
        // The browser was given bytes in memory and no file on disk, so a path below "uploads"
        // that Python could open shows that the content was copied there.
        expect(path.startsWith(join(cache, 'uploads'))).toBe(true);

        await page.getByRole('button', { name: 'Save' }).click();
        const dialog = page.getByRole('dialog', { name: 'Save file' });
        await dialog.getByRole('button', { name: 'reports' }).click();
        // Let the dialog arrive in the subfolder before typing and saving, otherwise the file
        // could be saved against the starting folder.
        await expect.poll(() => dialog.locator('[data-bront-folder]').textContent()).toBe(join(work.dir, 'folders', 'reports'));
        // Replaces the "out.txt" the program suggested, so the result below can't come from the
        // default name.
        await dialog.getByLabel('File name').fill('summary.txt');
        await page.screenshot({ path: 'test-output/host-save-dialog.png' });
        await dialog.getByRole('button', { name: 'Save' }).click();
        // The picker just returns the chosen path and the program writes nothing, so the text is
        // checked and not a file.
        await expect.poll(() => page.getByTestId('shown').textContent()).toBe(`save=${join(work.dir, 'folders', 'reports', 'summary.txt')}`);
      } finally {
        await page.close();
        await bront.stop();
      }
    }
  });
});
