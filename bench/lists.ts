// Long lists and tables in Chromium:
// - a list view of 100,000 items against one of 100: time from the registration answer to the
//   first frame that shows items, and the JS heap once shown (lazy building keeps both close);
// - scrolling through a list of 10,000 tiles, one viewport per frame: frame times;
// - a table of 1,000 rows sorted by the server (one "pageControlsBatch" moving every row) against
//   plain React sorting the same rows locally: time to the paint after the last DOM change.
// Production bundles; a fresh tab for each page.
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import type { BrowserContext, Page } from 'playwright-core';
import { build } from 'vite';
import { launchBrowser } from '../tests/helpers/browser.js';
import { ScriptedServer, type WireControl } from '../tests/helpers/scripted-server.js';
import { serveStatic } from '../tests/helpers/static-server.js';
import { tableRows, type TableRow } from './lists/table-rows.js';
import { median, PAINT_TIMER_SCRIPT, timeToPaint, withWebBundle } from './web-bench.js';

/**
 * Must be at least 1, since reportFirstPaint reads the first entry of each list and zero rounds
 * would leave those lists empty. The sort benchmarks run one round more than this and drop the
 * first, so 5 means five samples from six sorts.
 */
const ROUNDS = Number(process.env['LISTS_ROUNDS'] ?? 5);
/** Which parts run: "paint", "scroll", "sort"; all by default. */
const PARTS = new Set((process.env['LISTS_PARTS'] ?? 'paint,scroll,sort').split(','));
/**
 * These paths are resolved from this module, so the benchmark can be started from any working
 * directory. The React build empties its output folder each time, so nothing written by hand
 * should be kept there.
 */
const webOut = fileURLToPath(new URL('./out/lists-web', import.meta.url));
const reactOut = fileURLToPath(new URL('./out/lists-react', import.meta.url));
const reactRoot = fileURLToPath(new URL('./lists/react', import.meta.url));

/** Marks the first message from the server (the registration answer) and the first frame that shows an item. */
const FIRST_PAINT_SCRIPT = `
(() => {
  const marks = (window.__firstPaint = { firstMessage: undefined, shown: undefined });
  const Native = window.WebSocket;
  window.WebSocket = class extends Native {
    constructor(...args) {
      super(...args);
      this.addEventListener('message', () => { marks.firstMessage ??= performance.now(); });
    }
  };
  new MutationObserver(() => {
    if (marks.shown !== undefined || document.querySelector(window.__shownSelector ?? '[role="listitem"]') === null) return;
    marks.shown = -1;
    requestAnimationFrame(() => setTimeout(() => { marks.shown = performance.now(); }));
  }).observe(document, { subtree: true, childList: true });
})();`;

/**
 * Both marks are missing until their event happens. `shown` also passes through -1, set when the
 * item is found in the DOM but its frame has not been painted yet, so a reader must wait for a
 * positive value.
 */
interface FirstPaintWindow {
  __firstPaint: { firstMessage?: number; shown?: number };
}

/**
 * Only the id of `content` is used here, as the child of the view. The caller has to add the
 * record itself under that id, as tilesOf does with `list`.
 */
function page(content: WireControl): Record<string, WireControl> {
  return {
    page: { i: 'page', p: '', t: 'page', c: ['v'] },
    v: { i: 'v', p: 'page', t: 'view', c: [content.i], padding: '0' },
  };
}

/**
 * A list view filling the view, of `count` texts, under a heading text; a hidden list is in the
 * store with all its items but is not built.
 */
function listOf(count: number, hidden = false): Record<string, WireControl> {
  const ids = Array.from({ length: count }, (_, i) => `t${i}`);
  const controls: Record<string, WireControl> = {
    page: { i: 'page', p: '', t: 'page', c: ['v'] },
    v: { i: 'v', p: 'page', t: 'view', c: ['heading', 'list'], padding: '0' },
    heading: { i: 'heading', p: 'v', t: 'text', c: [], value: 'Items', key: 'test:heading' },
    list: { i: 'list', p: 'v', t: 'listview', c: ids, expand: '1', ...(hidden ? { visible: 'false' } : {}) },
  };
  // The parent names its children in `c` and each child names its parent in `p`. The two must
  // agree, so both are made from the same `ids`.
  for (const [i, id] of ids.entries()) controls[id] = { i: id, p: 'list', t: 'text', c: [], value: `Item ${i}` };
  return controls;
}

/** A list view filling the view, of `count` two-line tiles. */
function tilesOf(count: number): Record<string, WireControl> {
  const ids = Array.from({ length: count }, (_, i) => `l${i}`);
  const controls = page({ i: 'list', p: 'v', t: 'listview', c: ids });
  controls['list'] = { i: 'list', p: 'v', t: 'listview', c: ids, expand: '1', key: 'test:list' };
  for (const [i, id] of ids.entries()) {
    // Each tile takes three records, the tile and its title and subtitle texts, so 10,000 tiles
    // make 30,003 records with the page, the view and the list.
    controls[id] = { i: id, p: 'list', t: 'listtile', c: [`${id}t`, `${id}s`], onclick: 'true' };
    controls[`${id}t`] = { i: `${id}t`, p: id, t: 'text', c: [], n: 'title', value: `Tile ${i}` };
    controls[`${id}s`] = { i: `${id}s`, p: id, t: 'text', c: [], n: 'subtitle', value: `The subtitle of tile ${i}` };
  }
  return controls;
}

/**
 * Seven records for each row: the row, three cells and a text in each cell. Ids come from the
 * row's own id and not from its position, so row 7 is `r7` with cells `r7c0` to `r7c2` and texts
 * `r7v0` to `r7v2` in whatever order the rows arrive. A sorted table therefore reuses the same
 * ids, and only the order of the records changes.
 */
function rowRecords(rows: readonly TableRow[]): WireControl[] {
  const records: WireControl[] = [];
  for (const row of rows) {
    const id = `r${row.id}`;
    const values = [String(row.id), row.name, String(row.score)];
    records.push({ i: id, p: 'dt', t: 'datarow', c: values.map((_, c) => `${id}c${c}`) });
    values.forEach((value, c) => {
      records.push({ i: `${id}c${c}`, p: id, t: 'datacell', c: [`${id}v${c}`] });
      records.push({ i: `${id}v${c}`, p: `${id}c${c}`, t: 'text', c: [], value });
    });
  }
  return records;
}

/** A data table of the 1,000 benchmark rows under three columns, in a scrolling view. */
function tableOf(rows: readonly TableRow[]): Record<string, WireControl> {
  // Each entry is a pair, the column and then its label text. tableOf takes the first of each pair
  // as a child of the table and flattens the pairs to store both. `numeric` is the string "true"
  // for "#" and "Score", and "false" for "Name".
  const columns = ['#', 'Name', 'Score'].map((label, c): WireControl[] => [
    { i: `col${c}`, p: 'dt', t: 'datacolumn', c: [`col${c}l`], numeric: String(label !== 'Name') },
    { i: `col${c}l`, p: `col${c}`, t: 'text', c: [], n: 'label', value: label },
  ]);
  const controls: Record<string, WireControl> = {
    page: { i: 'page', p: '', t: 'page', c: ['v'] },
    v: { i: 'v', p: 'page', t: 'view', c: ['dt'], scroll: 'auto' },
    dt: { i: 'dt', p: 'v', t: 'datatable', c: [...columns.map(([column]) => column!.i), ...rows.map((row) => `r${row.id}`)] },
  };
  for (const record of [...columns.flat(), ...rowRecords(rows)]) controls[record.i] = record;
  return controls;
}

/**
 * Compares with < and >, so it serves both numbers and names; descending order flips the sign.
 * Scores 3 and 5 give -1 ascending and 1 descending. Equal values give zero, and because
 * Array.sort is stable, tied rows keep their order from the input in both directions. That matters
 * because the check after each sort compares row ids, which would show a different order of ties.
 */
const byKey = (key: keyof TableRow, ascending: boolean) => (a: TableRow, b: TableRow): number => (a[key] < b[key] ? -1 : a[key] > b[key] ? 1 : 0) * (ascending ? 1 : -1);

/** The sorts of the rounds: each one gives a new order. */
const SORTS: readonly [keyof TableRow, boolean][] = [
  ['score', true],
  ['name', true],
  ['score', false],
  ['id', false],
  ['name', false],
  ['id', true],
];

/**
 * Every call starts a server of its own for one tab, and the caller must close both. The scripts
 * are added before the navigation, so the WebSocket wrapper is in place before the page's own code
 * can open a connection. `before` is script text that runs ahead of them, used to choose another
 * selector for the first paint.
 */
async function openBront(context: BrowserContext, webUrl: string, controls: Record<string, WireControl>, before = ''): Promise<{ tab: Page; server: ScriptedServer }> {
  const server = await ScriptedServer.webSocket({ controls });
  const tab = await context.newPage();
  await tab.addInitScript(before + FIRST_PAINT_SCRIPT + PAINT_TIMER_SCRIPT);
  const url = new URL(webUrl);
  url.searchParams.set('server', server.address);
  await tab.goto(url.href);
  return { tab, server };
}

/**
 * Returns bytes. Garbage is collected before the reading so that leftovers of the start do not
 * count as memory in use; the second collection, after a pause, takes what became unreachable in
 * the meantime.
 */
async function usedHeap(tab: Page): Promise<number> {
  const cdp = await tab.context().newCDPSession(tab);
  await cdp.send('HeapProfiler.collectGarbage');
  await tab.waitForTimeout(200);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize;
}

/**
 * Times are in milliseconds and `heap` is in bytes. `items` counts the list item elements present
 * in the DOM, which can be far fewer than the items in the store.
 */
interface FirstPaint {
  readonly toFirstPaint: number;
  readonly fromNavigation: number;
  readonly heap: number;
  readonly items: number;
}

/**
 * With `hidden`, the paint is recognised by the heading, because the hidden list is not built and
 * waiting for a list item would run into the timeout. The tab and the server are closed even when
 * the wait fails, so one run leaves no load behind for the next.
 */
async function firstPaintOf(context: BrowserContext, webUrl: string, count: number, hidden = false): Promise<FirstPaint> {
  const { tab, server } = await openBront(context, webUrl, listOf(count, hidden), hidden ? 'window.__shownSelector = \'[data-testid="heading"]\';' : '');
  try {
    // Zero is the dividing line because -1 stands for "found but not painted", and a missing mark
    // is read as -1 too.
    await tab.waitForFunction(() => ((window as unknown as FirstPaintWindow).__firstPaint.shown ?? -1) > 0, undefined, { timeout: 120_000 });
    const times = await tab.evaluate(() => {
      const marks = (window as unknown as FirstPaintWindow).__firstPaint;
      // performance.now() counts from the start of the navigation, so `shown` is already the time
      // since then; the other figure subtracts the arrival of the first message.
      return { toFirstPaint: marks.shown! - marks.firstMessage!, fromNavigation: marks.shown! };
    });
    const items = await tab.locator('[role="listitem"]').count();
    return { ...times, heap: await usedHeap(tab), items };
  } finally {
    await tab.close();
    await server.close();
  }
}

interface ScrollFigures {
  /** Main-thread work per frame: all tasks, and script alone. */
  readonly workPerFrame: number;
  readonly scriptPerFrame: number;
  readonly frames: number;
  readonly seconds: number;
  readonly longest: number;
  readonly p99: number;
  readonly over32: number;
  /**
   * The limit is 1000 / 60 + 1, about 17.7 ms, which leaves a millisecond for jitter around a 60
   * Hz frame. A gap of 17 ms is not counted, one of 18 ms is.
   */
  readonly over17: number;
}

/** Scrolls the list one viewport further at each animation frame, top to bottom, recording the frame intervals. */
async function scrollThrough(context: BrowserContext, webUrl: string): Promise<ScrollFigures> {
  const { tab, server } = await openBront(context, webUrl, tilesOf(10_000));
  try {
    // The exact match is needed: a loose one ignores case and accepts substrings, so it would also
    // find "The subtitle of tile 0".
    await tab.getByText('Tile 0', { exact: true }).waitFor({ timeout: 120_000 });
    // Lets the work of the first display settle, so that it does not fall between the two metric
    // readings and get charged to scrolling.
    await tab.waitForTimeout(500);
    const cdp = await tab.context().newCDPSession(tab);
    await cdp.send('Performance.enable');
    const metrics = async (): Promise<Map<string, number>> => new Map((await cdp.send('Performance.getMetrics')).metrics.map((metric) => [metric.name, metric.value]));
    const before = await metrics();
    // A plain script: the page runs it as written, without helpers of the benchmark's compiler.
    const intervals = await tab.evaluate<number[]>(`new Promise((done) => {
      const list = document.querySelector('[data-testid="list"] [data-bront-scroll]');
      const gaps = [];
      let last;
      const step = (now) => {
        if (last !== undefined) gaps.push(now - last);
        last = now;
        if (list.scrollTop >= list.scrollHeight - list.clientHeight - 1) return done(gaps);
        list.scrollTop += list.clientHeight;
        requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    })`);
    const after = await metrics();
    // The metrics are running totals in seconds, so the cost of the scroll is the difference of
    // two readings, times 1000 for milliseconds. A TaskDuration going from 1.2 to 3.2 is 2,000 ms,
    // or 5 ms per frame over 400 frames.
    const spent = (name: string): number => ((after.get(name) ?? 0) - (before.get(name) ?? 0)) * 1000;
    await cdp.detach();
    const lastShown = await tab.locator('[role="listitem"]').last().textContent();
    // Tiles are numbered from 0, so the last of 10,000 is 9999. Without this check a scroll that
    // stopped short would report good figures for less work.
    if (lastShown?.startsWith('Tile 9999') !== true) throw new Error(`The scroll ended at ${lastShown}`);
    // Sorts a copy for the percentile and the maximum. With 300 intervals, the 99th percentile is
    // the entry at index 297.
    const sorted = [...intervals].sort((a, b) => a - b);
    return {
      workPerFrame: spent('TaskDuration') / intervals.length,
      scriptPerFrame: spent('ScriptDuration') / intervals.length,
      frames: intervals.length,
      seconds: intervals.reduce((sum, gap) => sum + gap, 0) / 1000,
      longest: sorted.at(-1) ?? 0,
      p99: sorted[Math.floor(sorted.length * 0.99)] ?? 0,
      over32: intervals.filter((gap) => gap > 32).length,
      over17: intervals.filter((gap) => gap > 1000 / 60 + 1).length,
    };
  } finally {
    await tab.close();
    await server.close();
  }
}

/** The first five cells of a column, to check each sort. */
function firstCells(tab: Page, column: number): Promise<string[]> {
  return tab.evaluate((index) => [...document.querySelectorAll('tbody tr')].slice(0, 5).map((row) => row.children[index]?.textContent ?? ''), column);
}

/**
 * The order of this array must match the cell order in rowRecords, since `column` indexes both the
 * drawn cells and these values.
 */
function expectedCells(rows: readonly TableRow[], column: number): string[] {
  return rows.slice(0, 5).map((row) => String([row.id, row.name, row.score][column]));
}

async function sortBront(context: BrowserContext, webUrl: string): Promise<number[]> {
  const rows = tableRows();
  const { tab, server } = await openBront(context, webUrl, tableOf(rows));
  try {
    await tab.getByText('Score').waitFor({ timeout: 60_000 });
    await tab.waitForFunction(() => document.querySelectorAll('tbody tr').length === 1000);
    const samples: number[] = [];
    for (let round = 0; round < ROUNDS + 1; round++) {
      const [key, ascending] = SORTS[round % SORTS.length]!;
      // Sorts from the original rows each time, not from the previous result, so the order of ties
      // does not depend on earlier rounds.
      const sorted = [...rows].sort(byKey(key, ascending));
      // The order of the actions matters: the added records carry the same ids as the removed
      // ones, so the removal has to come first. The last action moves the sort marker; sorting by
      // name, for example, sends column index "1".
      const batch = [
        { action: 'removeControl', payload: { ids: rows.map((row) => `r${row.id}`) } },
        { action: 'addPageControls', payload: { controls: rowRecords(sorted), trimIDs: [] } },
        { action: 'updateControlProps', payload: { props: [{ i: 'dt', sortcolumnindex: String(['id', 'name', 'score'].indexOf(key)), sortascending: String(ascending) }] } },
      ];
      // The check reads the id column whichever key was sorted by, because ids tell rows apart
      // where scores may repeat.
      const elapsed = await timeToPaint(`Bront: sort by ${key}`, tab, async () => server.send('pageControlsBatch', batch), async () => JSON.stringify(await firstCells(tab, 0)) === JSON.stringify(expectedCells(sorted, 0)));
      // The first round warms the code paths up.
      if (round > 0) samples.push(elapsed);
      // A pause between rounds, so that work left over from one sort is less likely to run into
      // the timing of the next.
      await tab.waitForTimeout(100);
    }
    return samples;
  } finally {
    await tab.close();
    await server.close();
  }
}

/**
 * Uses the same rows, sequence of sorts, check and dropped first round as sortBront, so that the
 * two medians can be compared. Here the sort is started by a call into the page, with no server
 * involved.
 */
async function sortReact(context: BrowserContext, reactUrl: string): Promise<number[]> {
  const rows = tableRows();
  const tab = await context.newPage();
  await tab.addInitScript(PAINT_TIMER_SCRIPT);
  try {
    await tab.goto(reactUrl);
    await tab.waitForFunction(() => document.querySelectorAll('tbody tr').length === 1000);
    const samples: number[] = [];
    for (let round = 0; round < ROUNDS + 1; round++) {
      const [key, ascending] = SORTS[round % SORTS.length]!;
      const sorted = [...rows].sort(byKey(key, ascending));
      const elapsed = await timeToPaint(
        `plain React: sort by ${key}`,
        tab,
        () => tab.evaluate(([k, a]) => (window as unknown as { __sort(key: string, ascending: boolean): void }).__sort(k as string, a as boolean), [key, ascending] as const),
        async () => JSON.stringify(await firstCells(tab, 0)) === JSON.stringify(expectedCells(sorted, 0)),
      );
      if (round > 0) samples.push(elapsed);
      await tab.waitForTimeout(100);
    }
    return samples;
  } finally {
    await tab.close();
  }
}

/**
 * `ms` and `mb` must stay above the top-level awaits below. The report functions are hoisted and
 * can be called from there, but a const cannot be used before its own line has run.
 */
const ms = (value: number): string => `${value.toFixed(1)} ms`;
const mb = (bytes: number): string => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

// Has to finish before the output folder is served. `configFile: false` keeps any Vite config file
// out of this build, and the relative base lets the page find its assets wherever it is served.
await build({ configFile: false, root: reactRoot, base: './', logLevel: 'warn', plugins: [react()], build: { outDir: reactOut, emptyOutDir: true } });
await withWebBundle(webOut, {}, async (webUrl) => {
  const reactWeb = await serveStatic(reactOut);
  const browser = await launchBrowser({ viewport: { width: 1000, height: 800 } });
  try {
    const { context } = browser;
    // The parts run one after another in a shared browser, so that they do not compete for the
    // processor while being timed.
    if (PARTS.has('paint')) await reportFirstPaint(context, webUrl);
    if (PARTS.has('scroll')) await reportScrolling(context, webUrl);
    if (PARTS.has('sort')) await reportSorting(context, webUrl, reactWeb.url);
  } finally {
    await browser.close();
    await reactWeb.close();
  }
});

async function reportFirstPaint(context: BrowserContext, webUrl: string): Promise<void> {
  const small: FirstPaint[] = [];
  const large: FirstPaint[] = [];
  const stored: FirstPaint[] = [];
  // Warm-up of the browser's caches for the bundle.
  await firstPaintOf(context, webUrl, 100);
  // The three cases take turns within each round, so a slow spell of the machine touches all of
  // them instead of shifting one median.
  for (let round = 0; round < ROUNDS; round++) {
    small.push(await firstPaintOf(context, webUrl, 100));
    large.push(await firstPaintOf(context, webUrl, 100_000));
    stored.push(await firstPaintOf(context, webUrl, 100_000, true));
  }
  const pick = (figures: FirstPaint[], field: 'toFirstPaint' | 'fromNavigation' | 'heap'): number => median(figures.map((figure) => figure[field]));
  console.log('List view of 100 items, of 100,000 items, and 100,000 items in the store with the list not built (medians)');
  // Takes the counts of the first round only, while the lines that follow are medians over all
  // rounds.
  console.log(`  items drawn:                         ${small[0]!.items} / ${large[0]!.items} / ${stored[0]!.items}`);
  for (const [label, field, format] of [
    ['registration answer to first paint', 'toFirstPaint', ms],
    ['navigation start to first paint', 'fromNavigation', ms],
    ['JS heap once shown', 'heap', mb],
  ] as const) {
    const a = pick(small, field);
    const b = pick(large, field);
    const c = pick(stored, field);
    // The first ratio shows how the cost grows with the number of items, the second what building
    // the list adds to merely storing it. Medians of 100, 150 and 120 ms print 1.50x and 1.25x.
    console.log(`  ${`${label}:`.padEnd(36)} ${format(a).padStart(9)}  ${format(b).padStart(9)}  ${format(c).padStart(9)}   100,000 / 100: ${(b / a).toFixed(2)}x   built / not built: ${(b / c).toFixed(2)}x`);
  }
}

async function reportScrolling(context: BrowserContext, webUrl: string): Promise<void> {
    // A single pass, not repeated by ROUNDS: its figures already come from many frames.
    const scroll = await scrollThrough(context, webUrl);
    console.log('Scrolling through 10,000 tiles, one viewport per frame');
    console.log(`  ${scroll.frames} frames in ${scroll.seconds.toFixed(1)} s (${(scroll.frames / scroll.seconds).toFixed(1)} per second); longest ${ms(scroll.longest)}, 99th percentile ${ms(scroll.p99)}; ${scroll.over32} over 32 ms, ${scroll.over17} over one 60 Hz frame`);
    console.log(`  main-thread work per frame: ${ms(scroll.workPerFrame)} (script ${ms(scroll.scriptPerFrame)})`);
}

async function reportSorting(context: BrowserContext, webUrl: string, reactUrl: string): Promise<void> {
    const ours = await sortBront(context, webUrl);
    const theirs = await sortReact(context, reactUrl);
    console.log('Sorting a table of 1,000 rows, to the paint after the last change (median)');
    // A ratio above 1 means that the server sort took longer than the local one.
    console.log(`  Bront (server sort, one batch): ${ms(median(ours))}   plain React (local sort): ${ms(median(theirs))}   ratio ${(median(ours) / median(theirs)).toFixed(2)}x`);
    // The single samples are printed too, so that an outlier hidden by the median can be seen.
    console.log(`  rounds: Bront ${ours.map((n) => n.toFixed(0)).join(', ')}; React ${theirs.map((n) => n.toFixed(0)).join(', ')}`);
}
