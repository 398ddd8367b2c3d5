// What the Chromium benchmarks share: their own build of the web client on a local server, and a
// fresh browser on it against a scripted server until the first page is fully on screen.
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { build, type Plugin } from 'vite';
import { launchBrowser } from '../tests/helpers/browser.js';
import { ScriptedServer, type WireControl } from '../tests/helpers/scripted-server.js';
import { serveStatic } from '../tests/helpers/static-server.js';

/** Every third control a text, an icon or an elevated button, each with a test id. */
function mixedControl(index: number, parent: string): WireControl {
  const id = `x${index}`;
  const key = `test:${id}`;
  switch (index % 3) {
    case 0:
      return { i: id, p: parent, t: 'text', c: [], key, value: `text ${index}` };
    case 1:
      return { i: id, p: parent, t: 'icon', c: [], key, name: index % 2 === 0 ? 'star' : 'favorite', color: 'primary' };
    default:
      return { i: id, p: parent, t: 'elevatedbutton', c: [], key, text: `button ${index}` };
  }
}

/**
 * A scrolling view "v" of columns of 100 mixed controls, `count` with a test id in all; `lead`
 * (a control whose parent is "c0") takes the first place of the first column.
 */
export function mixedPage(count: number, lead?: WireControl): Record<string, WireControl> {
  const perColumn = 100;
  const controls: Record<string, WireControl> = {};
  const columns: string[] = [];
  for (let first = 0; first < count; first += perColumn) {
    const column = `c${columns.length}`;
    columns.push(column);
    const ids: string[] = first === 0 && lead !== undefined ? [lead.i] : [];
    for (let index = first + ids.length; index < Math.min(first + perColumn, count); index++) {
      const control = mixedControl(index, column);
      controls[control.i] = control;
      ids.push(control.i);
    }
    controls[column] = { i: column, p: 'v', t: 'column', c: ids, spacing: '2' };
  }
  if (lead !== undefined) controls[lead.i] = lead;
  controls['page'] = { i: 'page', p: '', t: 'page', c: ['v'] };
  controls['v'] = { i: 'v', p: 'page', t: 'view', c: columns, scroll: 'auto', padding: '0', spacing: '0' };
  return controls;
}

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

/**
 * An init script that times the paint after the last DOM change since \`window.__bench.arm()\`,
 * from the first WebSocket message the page receives after it (or a \`__bench.start(at)\` call, for
 * pages without a server) on. The press ripple of a clicked button does not count as a change.
 */
export const PAINT_TIMER_SCRIPT = `
(() => {
  const bench = (window.__bench = {
    armed: false, first: undefined, lastMutation: undefined, lastPaint: undefined,
    arm() { this.armed = true; this.first = undefined; this.lastMutation = undefined; this.lastPaint = undefined; },
    start(at) { if (this.armed && this.first === undefined) this.first = at; },
  });
  const Native = window.WebSocket;
  window.WebSocket = class extends Native {
    constructor(...args) {
      super(...args);
      this.addEventListener('message', () => bench.start(performance.now()));
    }
  };
  // The press ripple of the clicked button is the page answering the click, not the operation.
  const ripple = (record) => record.attributeName === 'data-bront-pressed' || record.target.classList?.contains('bront-state-layer');
  new MutationObserver((records) => {
    if (!bench.armed || bench.first === undefined || records.every(ripple)) return;
    const at = performance.now();
    bench.lastMutation = at;
    requestAnimationFrame(() => setTimeout(() => { if (bench.lastMutation === at) bench.lastPaint = performance.now(); }));
  }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
})();`;

interface PaintTimer {
  arm(): void;
  first?: number;
  lastMutation?: number;
  lastPaint?: number;
}

/**
 * Arms the paint timer of a page (\`PAINT_TIMER_SCRIPT\`), runs \`start\` and waits until \`done\`
 * holds and the page has been quiet for a while; gives the time from the start to that paint.
 */
export async function timeToPaint(label: string, page: Page, start: () => Promise<void>, done: () => Promise<boolean>): Promise<number> {
  await page.evaluate(() => (window as unknown as { __bench: PaintTimer }).__bench.arm());
  await start();
  const deadline = Date.now() + 120_000;
  for (;;) {
    if (Date.now() > deadline) throw new Error(`${label} did not finish within two minutes`);
    const settled = await page.evaluate(() => {
      const bench = (window as unknown as { __bench: PaintTimer }).__bench;
      const quiet = bench.lastMutation !== undefined && performance.now() - bench.lastMutation > 250;
      return quiet && bench.lastPaint !== undefined && bench.first !== undefined ? bench.lastPaint - bench.first : undefined;
    });
    if (settled !== undefined && (await done())) return settled;
    await new Promise((wait) => setTimeout(wait, 50));
  }
}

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
