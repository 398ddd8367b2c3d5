// The standard row operations (create, replace, update every 10th, select, remove one, create
// 10,000, append, clear) on Bront, driven by a Python program through the project's library,
// against the same rows in plain React 19 in the same Chromium run. Each operation is timed inside
// the page: from the first message that reaches the page (Bront) or the setState call (React) to
// the paint after the last DOM change. Production bundles for both; medians of several runs.
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import type { Page } from 'playwright-core';
import { build } from 'vite';
import { launchBrowser } from '../tests/helpers/browser.js';
import { startBridgedProgram } from '../tests/helpers/program-bridge.js';
import { serveStatic } from '../tests/helpers/static-server.js';
import { median, PAINT_TIMER_SCRIPT, timeToPaint, withWebBundle } from './web-bench.js';

const ROUNDS = Number(process.env['ROWS_ROUNDS'] ?? 5);
/**
 * Half the rounds, rounded up and at least one, since these runs build ten times the rows: 5
 * rounds become 3.
 */
const LOTS_ROUNDS = Math.max(1, Math.ceil(ROUNDS / 2));
const webOut = fileURLToPath(new URL('./out/rows-web', import.meta.url));
const reactOut = fileURLToPath(new URL('./out/rows-react', import.meta.url));
const reactRoot = fileURLToPath(new URL('./rows/react', import.meta.url));
const program = fileURLToPath(new URL('./rows/rows_app.py', import.meta.url));

/**
 * What the measuring code needs from a page, so that the same cases, checks and timing run on both
 * implementations.
 */
interface RowsDriver {
  readonly name: string;
  readonly page: Page;
  /** Starts an operation: a click on the program's button, or a call of the React page's operation. */
  run(operation: Operation): Promise<void>;
  /** Clicks the "Remove" button of the second row. */
  removeSecond(): Promise<void>;
  /** The row count and the labels of the first rows, for the check after each operation. */
  rows(): Promise<{ count: number; labels: string[] }>;
}

type Operation = 'create' | 'create-lots' | 'append' | 'update' | 'select' | 'clear';

/**
 * Counts rows by their label elements. The checks look no further than index 10, so the first 21
 * labels are enough and the other thousands need not cross from the browser.
 */
async function rowsOf(page: Page, labelSelector: string): Promise<{ count: number; labels: string[] }> {
  return page.evaluate((selector) => {
    const labels = [...document.querySelectorAll(selector)];
    return { count: labels.length, labels: labels.slice(0, 21).map((label) => label.textContent ?? '') };
  }, labelSelector);
}

interface Case {
  readonly name: string;
  readonly rounds: number;
  /**
   * Run untimed before every round, so each sample starts from the same number of rows, whatever
   * the previous case left behind.
   */
  readonly prepare: readonly Operation[];
  readonly operation: Operation | 'remove';
  /** The check of the DOM after the operation. */
  readonly check: (rows: { count: number; labels: string[] }, before: { count: number; labels: string[] }) => boolean;
}

/**
 * Replacing differs from creating only in its preparation: the timed `create` then meets 1,000
 * existing rows, and the first label has to change. Removing the second row must move the third
 * into its place, so labels A, B, C become A, C.
 */
const CASES: readonly Case[] = [
  { name: 'create 1,000 rows', rounds: ROUNDS, prepare: ['clear'], operation: 'create', check: (r) => r.count === 1000 },
  { name: 'replace 1,000 rows', rounds: ROUNDS, prepare: ['create'], operation: 'create', check: (r, b) => r.count === 1000 && r.labels[0] !== b.labels[0] },
  { name: 'update every 10th row', rounds: ROUNDS, prepare: ['create'], operation: 'update', check: (r) => r.labels[0]!.endsWith(' !!!') && r.labels[10]!.endsWith(' !!!') && !r.labels[1]!.endsWith('!!!') },
  { name: 'select a row', rounds: ROUNDS, prepare: ['create'], operation: 'select', check: (r) => r.count === 1000 },
  { name: 'remove one row', rounds: ROUNDS, prepare: ['create'], operation: 'remove', check: (r, b) => r.count === 999 && r.labels[1] === b.labels[2] },
  { name: 'create 10,000 rows', rounds: LOTS_ROUNDS, prepare: ['clear'], operation: 'create-lots', check: (r) => r.count === 10_000 },
  { name: 'append 1,000 to 1,000', rounds: ROUNDS, prepare: ['create'], operation: 'append', check: (r) => r.count === 2000 },
  { name: 'clear 1,000 rows', rounds: ROUNDS, prepare: ['create'], operation: 'clear', check: (r) => r.count === 0 },
];

/**
 * Conditions for preparing steps, where only the row count matters. They know nothing of the rows
 * before, unlike the checks in `CASES`. The `Record` type makes the compiler ask for an entry when
 * an operation is added.
 */
const EXPECTED: Record<Operation, (rows: { count: number }) => boolean> = {
  create: (r) => r.count === 1000,
  'create-lots': (r) => r.count === 10_000,
  append: (r) => r.count >= 2000,
  update: () => true,
  select: () => true,
  clear: (r) => r.count === 0,
};

/** An operation that sets up the next one, run until its changes are on screen. */
async function untimed(driver: RowsDriver, operation: Operation): Promise<void> {
  // Clearing an empty list changes nothing in the DOM, so there would be no paint to wait for.
  if (operation === 'clear' && (await driver.rows()).count === 0) return;
  await timeToPaint(`${driver.name}: ${operation}`, driver.page, () => driver.run(operation), async () => EXPECTED[operation](await driver.rows()));
}

async function measureCase(driver: RowsDriver, test: Case): Promise<number> {
  const samples: number[] = [];
  for (let round = 0; round < test.rounds; round++) {
    for (const step of test.prepare) await untimed(driver, step);
    // Lets work left over from the preparation finish outside the timed span.
    await driver.page.waitForTimeout(100);
    // Taken anew in each round, because every `create` brings new labels and the check compares
    // against them.
    const before = await driver.rows();
    // The check reads the rows through the driver, so a time counts towards the median together
    // with a look at the resulting DOM.
    const elapsed = await timeToPaint(
      `${driver.name}: ${test.name}`,
      driver.page,
      () => (test.operation === 'remove' ? driver.removeSecond() : driver.run(test.operation)),
      async () => test.check(await driver.rows(), before),
    );
    samples.push(elapsed);
    if (process.env['ROWS_VERBOSE'] !== undefined) console.error(`${driver.name}: ${test.name} ${elapsed.toFixed(1)} ms`);
  }
  return median(samples);
}

/** The JS heap used by 10,000 rows: after a full collection, with and without them. */
async function heapOf10k(driver: RowsDriver): Promise<number> {
  const cdp = await driver.page.context().newCDPSession(driver.page);
  // Collects twice with a pause between, so that objects let go only after the first collection
  // are gone before the heap is read.
  const used = async (): Promise<number> => {
    await cdp.send('HeapProfiler.collectGarbage');
    await driver.page.waitForTimeout(200);
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
  // The empty page is measured first and subtracted, which takes the framework and the page's own
  // code out of the result: 20 MB empty and 50 MB full give 30 MB. The closing clear leaves the
  // page without rows.
  await untimed(driver, 'clear');
  const empty = await used();
  await untimed(driver, 'create-lots');
  const full = await used();
  await untimed(driver, 'clear');
  return full - empty;
}

function bront(page: Page): RowsDriver {
  return {
    name: 'Bront',
    page,
    async run(operation) {
      // The operation's name is also the button's test id, so the names in `Operation` must match
      // those in the Python program.
      await page.getByTestId(operation).click();
    },
    async removeSecond() {
      // `nth` counts from zero, so this is the second row's button.
      await page.locator('[data-testid^="remove-"]').nth(1).click();
    },
    rows: () => rowsOf(page, '[data-testid^="label-"]'),
  };
}

function plainReact(page: Page): RowsDriver {
  // Looks `__ops` up at each call instead of holding on to it, because the page assigns a new
  // object on every render.
  const call = (operation: Operation): Promise<void> =>
    page.evaluate((op) => {
      const ops = (window as unknown as { __ops: Record<string, (count?: number) => void> }).__ops;
      // The page has no `create-lots`; both sizes go to its `create` with a count. The other
      // operations take no argument and share their name with the page's.
      if (op === 'create') ops['create']!(1000);
      else if (op === 'create-lots') ops['create']!(10_000);
      else ops[op]!();
    }, operation);
  return {
    name: 'plain React',
    page,
    run: call,
    async removeSecond() {
      await page.locator('.remove').nth(1).click();
    },
    rows: () => rowsOf(page, '.label'),
  };
}

interface Figures {
  readonly times: Map<string, number>;
  readonly heap: number;
}

async function measureAll(driver: RowsDriver): Promise<Figures> {
  // Warm-up: the first builds compile and lay out the code paths.
  for (let i = 0; i < 2; i++) {
    // Both pages go through the same warm-up, so neither enters its first timed case cold.
    await untimed(driver, 'create');
    await untimed(driver, 'clear');
  }
  const times = new Map<string, number>();
  // One case at a time, as they all change the same list. The name is the key under which the
  // report finds the figure, so two cases must not share one.
  for (const test of CASES) times.set(test.name, await measureCase(driver, test));
  return { times, heap: await heapOf10k(driver) };
}

async function buildReact(): Promise<void> {
  // `configFile: false` keeps any Vite configuration on disk out of the baseline. The output
  // folder lies outside the root, where Vite does not empty it unless told to; without that, files
  // of earlier builds would pile up.
  await build({ configFile: false, root: reactRoot, base: './', logLevel: 'warn', plugins: [react()], build: { outDir: reactOut, emptyOutDir: true } });
}

await buildReact();
await withWebBundle(webOut, {}, async (webUrl) => {
  const python = await startBridgedProgram(program);
  const reactWeb = await serveStatic(reactOut);
  const browser = await launchBrowser({ viewport: { width: 1000, height: 800 } });
  // From here on a failed check or timeout still closes the browser and both servers before the
  // error goes on.
  try {
    const bronTab = await browser.context.newPage();
    // An init script acts on documents loaded after it is added, so it has to come before `goto`.
    await bronTab.addInitScript(PAINT_TIMER_SCRIPT);
    const driver = bront(bronTab);
    const url = new URL(webUrl);
    url.searchParams.set('server', python.url);
    await bronTab.goto(url.href);
    // The button appears once the program's interface has reached the page; clicks before that
    // would have no target.
    await bronTab.getByTestId('create').waitFor();
    const bronFigures = await measureAll(driver);
    // Closed before the other page opens, so the two never compete for the processor or memory
    // during a measurement.
    await bronTab.close();

    const reactTab = await browser.context.newPage();
    await reactTab.addInitScript(PAINT_TIMER_SCRIPT);
    await reactTab.goto(reactWeb.url);
    // `App` sets `__ops` while rendering, so its presence shows that the page's script has loaded
    // and rendered.
    await reactTab.waitForFunction(() => (window as unknown as { __ops?: unknown }).__ops !== undefined);
    const reactFigures = await measureAll(plainReact(reactTab));

    const pad = Math.max(...CASES.map((test) => test.name.length));
    console.log(`${'operation'.padEnd(pad)}  ${'Bront'.padStart(9)}  ${'React'.padStart(9)}  ratio`);
    for (const test of CASES) {
      const ours = bronFigures.times.get(test.name)!;
      const theirs = reactFigures.times.get(test.name)!;
      // A ratio below 1 means that Bront took less time: 12 ms against 10 ms prints 1.20x.
      console.log(`${test.name.padEnd(pad)}  ${ours.toFixed(1).padStart(6)} ms  ${theirs.toFixed(1).padStart(6)} ms  ${(ours / theirs).toFixed(2)}x`);
    }
    const mb = (bytes: number): string => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
    console.log(`${'JS heap with 10,000 rows'.padEnd(pad)}  ${mb(bronFigures.heap).padStart(9)}  ${mb(reactFigures.heap).padStart(9)}  ${(bronFigures.heap / reactFigures.heap).toFixed(2)}x`);
  } finally {
    await browser.close();
    await reactWeb.close();
    await python.close();
  }
});
