// Opens and closes an alert dialog (twice 200 times) and a bottom sheet (200 times) from the
// server, and compares the page's DOM nodes, event listeners and JS heap (after garbage
// collection) before and after each loop; a baseline loop in the same run changes a button's
// label 200 times instead.
import { fileURLToPath } from 'node:url';
import type { CDPSession, Page } from 'playwright-core';
import type { ScriptedServer, WireControl } from '../tests/helpers/scripted-server.js';
import { median, withBenchPage, withWebBundle } from './web-bench.js';

const CYCLES = 200;
const WARM_UP = 10;
const outDir = fileURLToPath(new URL('./out/overlay-leak-web', import.meta.url));

const controls: Record<string, WireControl> = {
  page: { i: 'page', p: '', t: 'page', c: ['v', 'o'] },
  v: { i: 'v', p: 'page', t: 'view', c: ['b'] },
  b: { i: 'b', p: 'v', t: 'elevatedbutton', c: [], key: 'test:b', text: 'Label 0' },
  o: { i: 'o', p: 'page', t: 'offstage', c: ['d', 's'] },
  d: { i: 'd', p: 'o', t: 'alertdialog', c: ['dt', 'dc', 'ok', 'no'], key: 'test:d' },
  dt: { i: 'dt', p: 'd', t: 'text', c: [], n: 'title', value: 'Delete the draft?' },
  dc: { i: 'dc', p: 'd', t: 'text', c: [], n: 'content', value: 'It cannot be brought back.' },
  ok: { i: 'ok', p: 'd', t: 'textbutton', c: [], n: 'action', text: 'Delete' },
  no: { i: 'no', p: 'd', t: 'textbutton', c: [], n: 'action', text: 'Cancel' },
  s: { i: 's', p: 'o', t: 'bottomsheet', c: ['sc'], key: 'test:s', showdraghandle: 'true', enabledrag: 'true' },
  sc: { i: 'sc', p: 's', t: 'text', c: [], n: 'content', value: 'Share with' },
};

interface Metrics {
  readonly nodes: number;
  readonly listeners: number;
  readonly heapMb: number;
}

/** The page's counts after a full garbage collection. */
async function settled(cdp: CDPSession): Promise<Metrics> {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const value = (name: string) => metrics.find((metric) => metric.name === name)?.value ?? Number.NaN;
  return { nodes: value('Nodes'), listeners: value('JSEventListeners'), heapMb: value('JSHeapUsedSize') / 2 ** 20 };
}

const dismissOf = (id: string) => (m: { action: string; payload: unknown }) =>
  m.action === 'pageEventFromWeb' && (m.payload as { eventTarget?: string; eventName?: string }).eventTarget === id && (m.payload as { eventName?: string }).eventName === 'dismiss';

/** One open and close from the server: shown, then gone from the page and reported as dismissed. */
async function overlayCycle(tab: Page, server: ScriptedServer, id: string): Promise<void> {
  server.send('updateControlProps', { props: [{ i: id, open: 'true' }] });
  // A locator keeps no handle to the element, which would hold it in memory.
  await tab.locator(`[data-bront-overlay="${id}"]`).waitFor({ state: 'visible' });
  server.send('updateControlProps', { props: [{ i: id, open: 'false' }] });
  await server.nextMessage(dismissOf(id));
  await tab.locator('[data-bront-overlay]').waitFor({ state: 'detached' });
}

let label = 0;
async function baselineCycle(tab: Page, server: ScriptedServer): Promise<void> {
  label += 1;
  server.send('updateControlProps', { props: [{ i: 'b', text: `Label ${label}` }] });
  await tab.waitForFunction((text) => document.querySelector('[data-testid="b"]')?.textContent === text, `Label ${label}`, { polling: 'raf' });
}

interface LoopResult {
  readonly name: string;
  readonly before: Metrics;
  readonly after: Metrics;
  readonly cycleMs: number;
}

async function loop(name: string, tab: Page, cdp: CDPSession, cycle: () => Promise<void>): Promise<LoopResult> {
  for (let i = 0; i < WARM_UP; i++) await cycle();
  const before = await settled(cdp);
  const times: number[] = [];
  for (let i = 0; i < CYCLES; i++) {
    const start = performance.now();
    await cycle();
    times.push(performance.now() - start);
  }
  const after = await settled(cdp);
  return { name, before, after, cycleMs: median(times) };
}

await withWebBundle(outDir, {}, async (webUrl) => {
  const options = { controls, viewport: { width: 800, height: 600 }, initScript: '', rendered: 3 };
  const results = await withBenchPage(webUrl, options, async (tab, server) => {
    const cdp = await tab.context().newCDPSession(tab);
    await cdp.send('Performance.enable');
    return [
      await loop('baseline: a button label changed', tab, cdp, () => baselineCycle(tab, server)),
      await loop('alert dialog opened and closed', tab, cdp, () => overlayCycle(tab, server, 'd')),
      // Once its code is warm: what the heap still gains is what the dialog keeps.
      await loop('alert dialog, 200 more', tab, cdp, () => overlayCycle(tab, server, 'd')),
      await loop('bottom sheet opened and closed', tab, cdp, () => overlayCycle(tab, server, 's')),
    ];
  });
  console.log(`${CYCLES} cycles each after ${WARM_UP} to warm up; counts after garbage collection`);
  console.log('| loop | DOM nodes before → after | listeners before → after | JS heap before → after | heap ratio | median cycle |');
  console.log('|---|---|---|---|---|---|');
  for (const { name, before, after, cycleMs } of results) {
    console.log(
      `| ${name} | ${before.nodes} → ${after.nodes} | ${before.listeners} → ${after.listeners} | ${before.heapMb.toFixed(2)} → ${after.heapMb.toFixed(2)} MB | ${(after.heapMb / before.heapMb).toFixed(3)} | ${cycleMs.toFixed(0)} ms |`,
    );
  }
});
