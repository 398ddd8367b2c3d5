// A line chart of 10,000 points in Chromium, updated at 10 Hz for five seconds as a live feed
// does (the oldest point removed, a new one added, in one batch from the server), with the chart's
// default 150 ms animation between states. Figures: the time between the frames drawn during the
// run, the main-thread time of each drawing of the chart with its rasterising, and each update
// from its message to the next frame on screen. The same window of points is then shown by the SVG chart library listed
// in the architecture, in a page of its own, with the same animation.
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { build } from 'vite';
import { launchBrowser } from '../tests/helpers/browser.js';
import type { WireControl } from '../tests/helpers/scripted-server.js';
import { serveStatic } from '../tests/helpers/static-server.js';
import { median, withBenchPage, withWebBundle } from './web-bench.js';

const POINTS = Number(process.env.BENCH_POINTS ?? 10_000);
const RUN_MS = 5000;
const TICK_MS = 100;
const outDir = fileURLToPath(new URL('./out/charts', import.meta.url));
const libraryDir = fileURLToPath(new URL('./out/charts-library', import.meta.url));
const libraryRoot = fileURLToPath(new URL('./recharts-page', import.meta.url));

const valueAt = (x: number): number => Math.round((35 * Math.sin(x / 90) + 10 * Math.sin(x / 23)) * 100) / 100;
const point = (x: number): WireControl => ({ i: `p${x}`, p: 's', t: 'p', c: [], x: String(x), y: String(valueAt(x)) });

function pageOf(): Record<string, WireControl> {
  const controls: Record<string, WireControl> = {
    page: { i: 'page', p: '', t: 'page', c: ['v'] },
    v: { i: 'v', p: 'page', t: 'view', c: ['box'], padding: '0' },
    box: { i: 'box', p: 'v', t: 'container', c: ['lc'], width: '800', height: '400' },
    lc: { i: 'lc', p: 'box', t: 'linechart', n: 'content', c: ['left', 'bottom', 's'], key: 'test:lc', horizontalgridlines: '{"interval": 10}' },
    left: { i: 'left', p: 'lc', t: 'axis', n: 'l', c: [] },
    bottom: { i: 'bottom', p: 'lc', t: 'axis', n: 'b', c: [] },
    s: { i: 's', p: 'lc', t: 'data', c: Array.from({ length: POINTS }, (_, x) => `p${x}`), color: '#00bcd4' },
  };
  for (let x = 0; x < POINTS; x++) controls[`p${x}`] = point(x);
  return controls;
}

interface RunFigures {
  readonly frameMs: number[];
  readonly drawMs: number[];
  readonly updateMs: number[];
}

// Frame times from animation frame callbacks; the main-thread time of each drawing of the chart's
// data layer, from its clearing to the end of the callback it runs in, rasterised there (a pixel
// is read back) rather than later with the frame; and each update, from its message (or its state
// change) to the frame after its first drawing.
const instrument = `
(() => {
  const run = { on: false, frames: [], draws: [], updates: [], pending: undefined };
  window.__run = run;
  const Native = WebSocket;
  window.WebSocket = class extends Native {
    constructor(...args) {
      super(...args);
      this.addEventListener('message', () => { if (run.on) run.pending = performance.now(); });
    }
  };
  const clear = CanvasRenderingContext2D.prototype.clearRect;
  CanvasRenderingContext2D.prototype.clearRect = function (...args) {
    if (run.on && this.canvas.closest('[data-testid="lc"]') !== null && this.canvas === this.canvas.parentElement.firstElementChild) {
      const start = performance.now();
      queueMicrotask(() => { this.getImageData(0, 0, 1, 1); run.draws.push(performance.now() - start); });
      const sent = run.pending;
      run.pending = undefined;
      if (sent !== undefined) requestAnimationFrame(() => setTimeout(() => run.updates.push(performance.now() - sent)));
    }
    return clear.apply(this, args);
  };
  let last;
  const frame = (now) => {
    if (run.on && last !== undefined) run.frames.push(now - last);
    last = now;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

async function collect(page: Page): Promise<RunFigures> {
  const run = await page.evaluate(() => {
    const figures = (window as unknown as { __run: { on: boolean; frames: number[]; draws: number[]; updates: number[] } }).__run;
    figures.on = false;
    return { frameMs: figures.frames, drawMs: figures.draws, updateMs: figures.updates };
  });
  return run;
}

function report(name: string, figures: RunFigures): void {
  const p95 = (values: number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length * 0.95)] ?? 0;
  const line = (what: string, values: number[]) => `${what} median ${median(values).toFixed(1)} ms, 95th percentile ${p95(values).toFixed(1)} ms (${values.length})`;
  console.log(`${name}:`);
  console.log(`  ${line('frame time', figures.frameMs)}`);
  if (figures.drawMs.length > 0) console.log(`  ${line('drawing and rasterising per frame', figures.drawMs)}`);
  console.log(`  ${line('update, message to next frame', figures.updateMs)}`);
}

await withWebBundle(outDir, {}, async (webUrl) => {
  const options = { controls: pageOf(), viewport: { width: 900, height: 500 }, initScript: instrument, rendered: 1 };
  await withBenchPage(webUrl, options, async (page, server) => {
    await page.waitForTimeout(500);
    await page.evaluate(() => ((window as unknown as { __run: { on: boolean } }).__run.on = true));
    let first = 0;
    let next = POINTS;
    const started = Date.now();
    while (Date.now() - started < RUN_MS) {
      const due = started + (next - POINTS + 1) * TICK_MS;
      server.send('pageControlsBatch', [
        { action: 'removeControl', payload: { ids: [`p${first}`] } },
        { action: 'addPageControls', payload: { controls: [point(next)], trimIDs: [] } },
      ]);
      first++;
      next++;
      await new Promise((done) => setTimeout(done, Math.max(0, due - Date.now())));
    }
    await page.waitForTimeout(300);
    report(`our line chart (canvas), ${POINTS} points, a point in and a point out at 10 Hz`, await collect(page));
  });
});

await build({ root: libraryRoot, logLevel: 'warn', plugins: [react()], build: { outDir: libraryDir, emptyOutDir: true } });
const web = await serveStatic(libraryDir);
const browser = await launchBrowser({ viewport: { width: 900, height: 500 } });
try {
  const page = await browser.context.newPage();
  await page.goto(web.url);
  await page.waitForFunction(() => '__chartRun' in window);
  const figures = await page.evaluate(
    ({ points, runMs, tickMs }) => (window as unknown as { __chartRun: (p: number, r: number, t: number) => Promise<RunFigures> }).__chartRun(points, runMs, tickMs),
    { points: POINTS, runMs: RUN_MS, tickMs: TICK_MS },
  );
  report(`the SVG chart library, ${POINTS} points, the same window at 10 Hz`, figures);
} finally {
  await browser.close();
  await web.close();
}
