/*
 * Checks what the page shows in each state of the host, from the blank start through unpacking and
 * failure to the running app. No command line or Python program takes part: the tests start the
 * host server in their own process and publish the states themselves. That gives control over the
 * order of events, such as announcing a running app before its relay is open. A scripted server
 * plays the app's UI.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { startHostServer, type HostServer } from '../../src/node/server/host-server.js';
import { ScriptedServer } from '../helpers/scripted-server.js';
import { scratch } from './host-cli.js';
import { webBundleDir } from './web-bundle.js';
import { tree, useHarness } from './web-client.js';

// A 1 x 1 red PNG.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64');

// Each test starts real processes: a host, Python, a browser page.
vi.setConfig({ testTimeout: 45_000 });

const harness = useHarness();
const work = scratch();
// `scratch` registers no hooks of its own, so the folder has to be removed here.
afterAll(() => work.remove());

/**
 * Gives each test a new host, so published states do not carry over. The page is closed before its
 * host, also when the test throws.
 */
async function withPage(test: (host: HostServer, page: Page) => Promise<void>): Promise<void> {
  const host = await startHostServer({ webRoot: webBundleDir });
  const page = await harness.browser.context.newPage();
  try {
    await test(host, page);
  } finally {
    await page.close();
    await host.close();
  }
}

describe('start screens', () => {
  it('are blank while preparing, show the boot screen with progress while an archive unpacks, then a failed start', async () => {
    await withPage(async (host, page) => {
      await page.goto(host.pageUrl);
      // Waits until something has been rendered into the root; otherwise the check for empty text
      // could pass merely because the page had not started.
      await page.waitForFunction(() => document.querySelector('#root')?.firstElementChild !== null);
      expect(await page.locator('#root').innerText()).toBe('');

      // One of four steps done has to appear as 25 on the progress bar.
      host.publish({ state: 'preparing', progress: { done: 1, total: 4 } });
      const boot = page.getByTestId('boot-screen');
      await expect.poll(() => boot.innerText()).toBe('Preparing the app for its first launch…');
      expect(await page.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('25');

      host.publish({ state: 'prepareFailed', error: 'Corrupt zip archive: no end of central directory' });
      const title = page.getByRole('heading');
      await expect.poll(() => title.textContent()).toBe('Error starting app');
      const text = page.getByTestId('error-text');
      expect(await text.textContent()).toBe('Corrupt zip archive: no end of central directory');
      const styles = await page.evaluate(() => {
        const style = (element: Element | null) => (element === null ? null : getComputedStyle(element));
        const [heading, body] = [style(document.querySelector('h1')), style(document.querySelector('pre'))];
        return [heading?.fontSize, heading?.fontWeight, body?.fontSize, body?.userSelect];
      });
      // In the order collected above: size and weight of the heading, then size and selectability
      // of the error text.
      expect(styles).toEqual(['16px', '500', '12px', 'text']);
      await harness.browser.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: host.origin });
      await page.getByRole('button', { name: 'Copy' }).click();
      const snackBar = page.getByText('Copied to clipboard');
      await expect.poll(() => snackBar.isVisible()).toBe(true);
      const shown = Date.now();
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('Corrupt zip archive: no end of central directory');
      // The message has to disappear within 8 seconds, but not before 3.5 seconds have passed
      // since it was first seen. The short interval keeps the measured time close to the real one.
      await expect.poll(() => snackBar.isVisible(), { timeout: 8000, interval: 100 }).toBe(false);
      expect(Date.now() - shown).toBeGreaterThan(3500);
    });
  });

  it('show the app once it runs, reaching its socket through the relay as soon as it listens, with local images', async () => {
    const assetsDir = join(work.dir, 'app', 'assets');
    mkdirSync(assetsDir, { recursive: true });
    writeFileSync(join(assetsDir, 'logo.png'), PNG);
    // The image source is a bare file name, so it can load only if the page and host resolve it
    // against `assetsDir`.
    const ui = await ScriptedServer.unix({
      controls: tree({
        page: ['page', '', ['v']],
        v: ['view', 'page', ['logo'], { route: '/' }],
        logo: ['image', 'v', [], { src: 'logo.png', key: 'test:logo', width: '10', height: '10' }],
      }),
    });
    try {
      await withPage(async (host, page) => {
        // Only the state is announced here; the relay and the files follow with `serve`, so the
        // page's first attempts to connect must fail.
        host.publish({ state: 'running', pageUrl: ui.address, assetsDir });
        await page.goto(host.pageUrl);
        // The relay is not open yet: the page keeps trying.
        await new Promise((done) => setTimeout(done, 1000));
        const opened = Date.now();
        host.serve({ relayTo: ui.address, files: { assetsDir, roots: [join(work.dir, 'app')] } });
        await ui.nextAction('registerWebClient');
        // A local peer is retried every 200 ms, not after a growing delay.
        expect(Date.now() - opened).toBeLessThan(1000);
        // The test id may sit on an element around the image or on the image itself; `first` picks
        // one match, since Playwright refuses to act on several.
        const logo = page.getByTestId('logo').locator('img').or(page.locator('img[data-testid="logo"]')).first();
        // Gives `false` until the image has loaded, then its natural width. The PNG is 1 pixel
        // wide while the control asks for 10, so 1 proves that the file itself was decoded.
        await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth), { timeout: 10_000 }).toBe(1);
        expect(await logo.getAttribute('src')).toContain('/files?path=');
      });
    } finally {
      await ui.close();
    }
  });
});
