/**
 * Start-up of the host: from spawning `bront run COUNTER --no-window` to the first store state
 * that holds the counter's text, as a page would see it, against `python3 -c pass` timed in the
 * same run. Run: `npx tsx bench/startup.ts`.
 *
 * The host runs from a fresh compiled build (as `bin/bront.js` runs it), not from the sources
 * through tsx. The client is the core's session and store in this process, reaching the program
 * as the page does: the host channel first, then the relay once the host says "running", each
 * WebSocket with the token path and the page's Origin, retried at the relay's 200 ms.
 */
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { zipSync } from 'fflate';
import WebSocket from 'ws';
import { BrontServer } from '../src/core/session/bront-server.js';
import type { AppState } from '../src/core/store/app-state.js';
import { createAppStore } from '../src/core/store/app-store.js';
import { transportFactory } from '../src/core/transport/transport-choice.js';
import type { WebSocketConstructor } from '../src/core/transport/web-socket-server-protocol.js';
import { nodeHostResolver } from '../src/node/transport/node-host-resolver.js';
import { hostEndpointUrl } from '../src/web/transport/host-endpoint-url.js';
import { BrontRelayServerProtocol } from '../src/core/transport/relay-server-protocol.js';
import { ensureWebBundle } from '../tests/e2e/web-bundle.js';
import { buildHost, projectRoot, realPython } from './host-build.js';

const WARM_UP = 2;
const RUNS = 9;
const TIMEOUT_MS = 30_000;

interface Case {
  readonly name: string;
  readonly args: readonly string[];
  /** A refused relay is retried this often; the page's relay transport says 200 ms. */
  readonly relayRetryMs?: number;
}

/** Milliseconds from spawn to each step a page goes through. */
interface Timing {
  readonly uiLine: number;
  readonly running: number;
  readonly counter: number;
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

/** The counter as an archive with its hash beside it, so that a second start does not unpack it again. */
function counterArchive(appDir: string, into: string): string {
  const archive = join(into, 'counter.zip');
  const bytes = zipSync({ 'main.py': readFileSync(join(appDir, 'main.py')) });
  writeFileSync(archive, bytes);
  writeFileSync(`${archive}.hash`, createHash('sha256').update(bytes).digest('hex'));
  return archive;
}

function timePythonPass(python: string): Promise<number> {
  const started = performance.now();
  return new Promise((resolve, reject) => {
    const child = spawn(python, ['-c', 'pass'], { stdio: 'ignore' });
    child.once('error', reject);
    child.once('exit', () => resolve(performance.now() - started));
  });
}

function holdsCounter(state: AppState): boolean {
  for (const control of state.controls.values()) {
    if (control.type === 'text' && control.attrs.get('value') === '0') return true;
  }
  return false;
}

/** The page's WebSocket: ws sends no Origin unless told, a browser always sends the page's. */
function pageWebSocket(origin: string): WebSocketConstructor {
  return class PageWebSocket extends WebSocket {
    constructor(url: string) {
      super(url, { origin });
    }
  };
}

/** Waits for the host's "running" state on its channel, as the page's start screens do. */
function runningState(pageUrl: string, webSocket: WebSocketConstructor): Promise<{ socketPath: string; close(): void }> {
  return new Promise((resolve, reject) => {
    const channel = new webSocket(hostEndpointUrl(pageUrl, 'host'));
    channel.addEventListener('message', (event) => {
      const host = JSON.parse(String(event.data)) as { state: string; pageUrl?: string };
      if (host.state === 'running' && host.pageUrl !== undefined) resolve({ socketPath: host.pageUrl, close: () => channel.close() });
      else if (host.state !== 'preparing') reject(new Error(`host state ${String(event.data)}`));
    });
    channel.addEventListener('error', (event) => reject(new Error(`host channel: ${event.message ?? 'error'}`)));
  });
}

/** Registers like the page once the program runs and resolves at the first state with the counter's text. */
async function firstCounterState(pageUrl: string, relayRetryMs: number | undefined): Promise<{ running: number; counter: number; close(): void }> {
  const webSocket = pageWebSocket(new URL(pageUrl).origin);
  const host = await runningState(pageUrl, webSocket);
  const running = performance.now();
  const relayUrl = hostEndpointUrl(pageUrl, 'relay');
  const store = createAppStore();
  const session = new BrontServer({
    store,
    transportFactory: transportFactory({
      webSocket,
      resolveHost: nodeHostResolver,
      socketTransport: (address, callbacks) => new BrontRelayServerProtocol(address, relayUrl, callbacks, webSocket),
    }),
    clientPlatform: 'linux',
    reconnectIntervalMs: relayRetryMs,
  });
  const counter = new Promise<number>((resolve) => {
    const unsubscribe = store.subscribe(() => {
      if (!holdsCounter(store.getState())) return;
      unsubscribe();
      resolve(performance.now());
    });
  });
  store.dispatch({ type: 'pageLoad', pageUri: host.socketPath, assetsDir: '' });
  store.dispatch({ type: 'pageSizeChange', size: { width: 800, height: 600 }, session });
  store.dispatch({ type: 'setPageRoute', route: '/', session });
  return {
    running,
    counter: await counter,
    close: () => {
      session.disconnect();
      host.close();
    },
  };
}

async function timeStart(bront: string, { args, relayRetryMs }: Case, env: NodeJS.ProcessEnv): Promise<Timing> {
  const started = performance.now();
  const child = spawn(process.execPath, [bront, ...args], { env, stdio: ['ignore', 'pipe', 'pipe'] });
  let output = '';
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const pageUrl = new Promise<string>((resolve, reject) => {
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString('utf8');
      const line = /^UI: (\S+)$/m.exec(output);
      if (line !== null) resolve(line[1]!);
    });
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString('utf8')));
    void exited.then(() => reject(new Error(`bront exited early:\n${output}`)));
  });
  const timeout = setTimeout(() => child.kill('SIGKILL'), TIMEOUT_MS);
  try {
    const url = await pageUrl;
    const uiLine = performance.now() - started;
    const page = await Promise.race([firstCounterState(url, relayRetryMs), exited.then(() => Promise.reject(new Error(`bront exited:\n${output}`)))]);
    page.close();
    return { uiLine, running: page.running - started, counter: page.counter - started };
  } finally {
    clearTimeout(timeout);
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
    await exited;
  }
}

function line(name: string, values: readonly number[], base?: number): string {
  const ratio = base === undefined ? '' : `  ${(median(values) / base).toFixed(1)}x`;
  return `${name.padEnd(60)} ${median(values).toFixed(0).padStart(5)} ms${ratio}  (${values.map((v) => v.toFixed(0)).join(', ')})`;
}

async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'bront-bench-startup-'));
  try {
    const python = realPython();
    const webRoot = await ensureWebBundle();
    const bront = buildHost(join(work, 'host'), webRoot);
    const counter = join(work, 'counter');
    cpSync(join(projectRoot, 'examples/counter'), counter, { recursive: true });
    const archive = counterArchive(counter, work);
    const env = { ...process.env, XDG_DATA_HOME: join(work, 'data'), XDG_CACHE_HOME: join(work, 'cache') };
    const py = ['--python', python];
    const cases: Case[] = [
      { name: 'directory, embedded runner', args: ['run', counter, '--no-window', ...py] },
      { name: 'archive (warm), embedded runner', args: ['run', archive, '--no-window', ...py] },
      { name: 'directory, embedded, relay retried every 10 ms', args: ['run', counter, '--no-window', ...py], relayRetryMs: 10 },
      { name: 'directory, subprocess runner', args: ['run', counter, '--no-window', '--runner', 'subprocess', ...py] },
      { name: 'directory, embedded, `python3` from PATH', args: ['run', counter, '--no-window'] },
    ];
    const pass: number[] = [];
    const timings = cases.map((): Timing[] => []);
    // Rounds take every case in turn, so that load from other work falls on all of them alike.
    for (let round = 0; round < WARM_UP + RUNS; round++) {
      const passTime = await timePythonPass(python);
      const times = [];
      for (const entry of cases) times.push(await timeStart(bront, entry, env));
      if (round < WARM_UP) continue;
      pass.push(passTime);
      times.forEach((time, i) => timings[i]!.push(time));
    }
    const base = median(pass);
    console.log(`python3: ${python}; median of ${RUNS} runs after ${WARM_UP} warm-up runs`);
    console.log(line('`python3 -c pass`', pass));
    cases.forEach((entry, i) => {
      const runs = timings[i]!;
      console.log(line(`${entry.name}: counter text`, runs.map((t) => t.counter), base));
      console.log(line(`${entry.name}: "UI:" line`, runs.map((t) => t.uiLine)));
      console.log(line(`${entry.name}: "running"`, runs.map((t) => t.running)));
    });
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
