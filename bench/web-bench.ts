// What the Chromium benchmarks share: their own build of the web client on a local server, and a
// fresh browser on it against a scripted server until the first page is fully on screen.
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { build, type Plugin } from 'vite';
import { launchBrowser } from '../tests/helpers/browser.js';
import { ScriptedServer, type WireControl } from '../tests/helpers/scripted-server.js';
import { serveStatic } from '../tests/helpers/static-server.js';

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

/** An init script that records in `window.__lastMessage` when the page last received a WebSocket message. */
export const MESSAGE_TIME_SCRIPT = `
(() => {
  const Native = WebSocket;
  window.WebSocket = class extends Native {
    constructor(...args) {
      super(...args);
      this.addEventListener('message', () => { window.__lastMessage = performance.now(); });
    }
  };
})();`;

export interface BundleOptions {
  readonly plugins?: Plugin[];
  readonly minify?: false;
}

/** Builds the web client into `outDir`, serves it while `body` runs and gives `body` its address. */
export async function withWebBundle(outDir: string, options: BundleOptions, body: (webUrl: string) => Promise<void>): Promise<void> {
  await build({
    configFile: fileURLToPath(new URL('../vite.config.ts', import.meta.url)),
    logLevel: 'warn',
    plugins: options.plugins ?? [],
    build: { outDir, sourcemap: false, ...(options.minify === undefined ? {} : { minify: options.minify }) },
  });
  const web = await serveStatic(outDir);
  try {
    await body(web.url);
  } finally {
    await web.close();
  }
}

export interface BenchPageOptions {
  readonly controls: Record<string, WireControl>;
  readonly viewport: { readonly width: number; readonly height: number };
  /** Runs in the page before the client does. */
  readonly initScript: string;
  /** How many elements with a test id the first page shows. */
  readonly rendered: number;
}

/** Opens the client in a fresh Chromium, waits until its first page shows and runs `body` on it. */
export async function withBenchPage<T>(
  webUrl: string,
  options: BenchPageOptions,
  body: (tab: Page, server: ScriptedServer) => Promise<T>,
): Promise<T> {
  const server = await ScriptedServer.webSocket({ controls: options.controls });
  try {
    const browser = await launchBrowser({ viewport: { ...options.viewport } });
    try {
      const tab = await browser.context.newPage();
      await tab.addInitScript(options.initScript);
      const url = new URL(webUrl);
      url.searchParams.set('server', server.address);
      await tab.goto(url.href);
      await server.nextAction('registerWebClient');
      await tab.waitForFunction((n) => document.querySelectorAll('[data-testid]').length === n, options.rendered, { timeout: 120_000, polling: 'raf' });
      return await body(tab, server);
    } finally {
      await browser.close();
    }
  } finally {
    await server.close();
  }
}
