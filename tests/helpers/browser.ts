import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext, type BrowserContextOptions } from 'playwright-core';
import { findBrowser } from '../../src/node/window/find-browser.js';

export const chromiumFlags = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export interface TestBrowser {
  context: BrowserContext;
  close(): Promise<void>;
}

/**
 * Launches the system Chromium headless with a fresh profile. A missing Chromium throws
 * (failing the test) with the install advice of `findBrowser`; browser tests never skip.
 */
export async function launchBrowser(options: BrowserContextOptions = {}): Promise<TestBrowser> {
  const executablePath = findBrowser();
  const userDataDir = mkdtempSync(join(tmpdir(), 'bront-chromium-'));
  const context = await chromium.launchPersistentContext(userDataDir, {
    executablePath,
    headless: true,
    // As for the app window: the sandbox stays on unless Chromium would refuse to start as root.
    chromiumSandbox: process.getuid?.() !== 0,
    args: chromiumFlags,
    viewport: { width: 800, height: 600 },
    ...options,
  });
  return {
    context,
    async close() {
      await context.close();
      rmSync(userDataDir, { recursive: true, force: true });
    },
  };
}
