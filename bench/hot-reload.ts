/**
 * Hot reload: from saving an edited `main.py` of the counter under `bront run --dev` to the new
 * text on the page in Chromium, against two baselines timed in the same run: a fresh
 * `bront run COUNTER --no-window` to the counter's text in a newly opened page (what a user did
 * before), and `python3 main.py` from its spawn to its listening socket (the floor of any
 * restart of the program). Run: `npx tsx bench/hot-reload.ts`.
 *
 * The host is a fresh compiled build (as `bin/bront.js` runs it). The save is timed from just
 * before the file is written; the host's debug lines (`--debug`) give the moment it decided to
 * restart, so the time splits into noticing the save and restarting plus showing.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { launchBrowser, type TestBrowser } from '../tests/helpers/browser.js';
import { ensureWebBundle } from '../tests/e2e/web-bundle.js';
import { buildHost, projectRoot, realPython } from './host-build.js';
import { median } from './web-bench.js';

const WARM_UP = 2;
const RUNS = 9;
const TIMEOUT_MS = 20_000;

interface Host {
  readonly child: ChildProcess;
  readonly pageUrl: Promise<string>;
  /** When (performance.now()) a stderr line matching `pattern` arrives after `since`. */
  lineAfter(pattern: RegExp, since: number): Promise<number>;
  stop(): Promise<void>;
}

function startHost(bront: string, args: readonly string[], env: NodeJS.ProcessEnv): Host {
  const child = spawn(process.execPath, [bront, ...args], { env, stdio: ['ignore', 'pipe', 'pipe'] });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  let stdout = '';
  const lines: { readonly at: number; readonly text: string }[] = [];
  const pageUrl = new Promise<string>((resolve, reject) => {
    child.stdout!.on('data', (chunk: Buffer) => {
      stdout += chunk.toString('utf8');
      const line = /^UI: (\S+)$/m.exec(stdout);
      if (line !== null) resolve(line[1]!);
    });
    void exited.then(() => reject(new Error(`bront exited early:\n${lines.map((line) => line.text).join('\n')}`)));
  });
  let rest = '';
  child.stderr!.on('data', (chunk: Buffer) => {
    const at = performance.now();
    const parts = (rest + chunk.toString('utf8')).split('\n');
    rest = parts.pop() ?? '';
    for (const text of parts) lines.push({ at, text });
  });
  return {
    child,
    pageUrl,
    lineAfter: async (pattern, since) => {
      const deadline = performance.now() + TIMEOUT_MS;
      for (;;) {
        const found = lines.find((line) => line.at >= since && pattern.test(line.text));
        if (found !== undefined) return found.at;
        if (performance.now() > deadline) throw new Error(`no line ${String(pattern)} from the host`);
        await new Promise((resolve) => setTimeout(resolve, 5));
      }
    },
    stop: async () => {
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
      await exited;
    },
  };
}

function showsCount(page: Page, text: string): Promise<unknown> {
  return page.waitForFunction((wanted) => document.querySelector('[data-testid="count"]')?.textContent === wanted, text, {
    polling: 'raf',
    timeout: TIMEOUT_MS,
  });
}

/** The counter's source with its start value `text`. */
function counterSource(original: string, text: string): string {
  const edited = original.replace('Text(value="0"', `Text(value=${JSON.stringify(text)}`);
  if (edited === original) throw new Error('the counter example no longer starts with Text(value="0"');
  return edited;
}

/** A fresh `bront run` of the counter to its text in a newly opened page. */
async function coldStart(bront: string, counter: string, env: NodeJS.ProcessEnv, browser: TestBrowser, python: string): Promise<number> {
  const started = performance.now();
  const host = startHost(bront, ['run', counter, '--no-window', '--runner', 'subprocess', '--python', python], env);
  const page = await browser.context.newPage();
  try {
    await page.goto(await host.pageUrl);
    await showsCount(page, '0');
    return performance.now() - started;
  } finally {
    await page.close();
    await host.stop();
  }
}

/** `python3 main.py` of the counter from its spawn to its listening socket. */
async function programStart(python: string, counter: string): Promise<number> {
  const socket = join(counter, 'floor.sock');
  rmSync(socket, { force: true });
  const started = performance.now();
  const child = spawn(python, [join(counter, 'main.py')], {
    cwd: counter,
    env: { ...process.env, BRONT_SERVER_UDS_PATH: socket, PYTHONPATH: join(projectRoot, 'python') },
    stdio: 'ignore',
  });
  try {
    while (!existsSync(socket)) {
      if (performance.now() - started > TIMEOUT_MS) throw new Error('the counter never listened');
      await new Promise((resolve) => setTimeout(resolve, 1));
    }
    return performance.now() - started;
  } finally {
    child.kill();
  }
}

function line(name: string, values: readonly number[], base?: number): string {
  const ratio = base === undefined ? '' : `  ${(median([...values]) / base).toFixed(2)}x`;
  return `${name.padEnd(52)} ${median([...values]).toFixed(0).padStart(5)} ms${ratio}  (${values.map((v) => v.toFixed(0)).join(', ')})`;
}

async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'bront-bench-reload-'));
  const browser = await launchBrowser();
  try {
    const python = realPython();
    const bront = buildHost(join(work, 'host'), await ensureWebBundle());
    const counter = join(work, 'counter');
    cpSync(join(projectRoot, 'examples/counter'), counter, { recursive: true });
    // The baselines run a copy of their own: the watched folder sees only the edits.
    const counterCopy = join(work, 'counter-copy');
    cpSync(counter, counterCopy, { recursive: true });
    const original = readFileSync(join(counter, 'main.py'), 'utf8');
    const env = { ...process.env, XDG_DATA_HOME: join(work, 'data'), XDG_CACHE_HOME: join(work, 'cache') };

    const dev = startHost(bront, ['run', counter, '--dev', '--no-window', '--debug', '--python', python], env);
    const page = await browser.context.newPage();
    const reload: number[] = [];
    const noticed: number[] = [];
    const cold: number[] = [];
    const floor: number[] = [];
    try {
      await page.goto(await dev.pageUrl);
      await showsCount(page, '0');
      for (let round = 0; round < WARM_UP + RUNS; round++) {
        const text = `edit ${round}`;
        const saved = performance.now();
        writeFileSync(join(counter, 'main.py'), counterSource(original, text));
        await showsCount(page, text);
        const shown = performance.now();
        const restarting = await dev.lineAfter(/The app changed: restarting the program/, saved);
        // The baselines take their turn in every round, so that load from other work falls on all alike.
        const coldTime = await coldStart(bront, counterCopy, env, browser, python);
        const floorTime = await programStart(python, counterCopy);
        if (round < WARM_UP) continue;
        reload.push(shown - saved);
        noticed.push(restarting - saved);
        cold.push(coldTime);
        floor.push(floorTime);
      }
    } finally {
      await page.close();
      await dev.stop();
    }
    const base = median([...cold]);
    console.log(`python3: ${python}; median of ${RUNS} runs after ${WARM_UP} warm-up runs; ratios against the fresh start`);
    console.log(line('save -> new text on the page (--dev)', reload, base));
    console.log(line('  save -> the host restarts the program', noticed));
    console.log(line('fresh `bront run` -> counter text in a new page', cold, base));
    console.log(line('`python3 main.py` -> listening socket', floor, base));
  } finally {
    await browser.close();
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
