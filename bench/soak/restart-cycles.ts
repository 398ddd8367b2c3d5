// 100 kill-and-restart cycles of a UI server process while both sides keep sending: the
// client (the core, as `bront inspect` runs it) must come back each time with the same session
// and a sound tree of the same controls, send what it held, and keep its memory flat.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { BrontServer } from '../../src/core/session/bront-server.js';
import { createAppStore } from '../../src/core/store/app-store.js';
import { nodeTransportFactory } from '../../src/node/transport/node-transport-factory.js';
import { treeProblems } from '../../tests/helpers/tree-invariants.js';
import { median, mib, percentile, randomSource, sleep } from './soak-common.js';

/**
 * Half of this number also sets when the middle heap reading is taken: after cycle 50 of 100.
 */
const CYCLES = Number(process.env.SOAK_RESTART_CYCLES ?? 100);
/** The first cycles grow the heap to its working size (compiled code, the transports' first buffers). */
const WARM_UP_CYCLES = 10;
const projectRoot = fileURLToPath(new URL('../..', import.meta.url));
const serverScript = fileURLToPath(new URL('./ui-server.ts', import.meta.url));

/** How often each click arrived, by its number; allocated up front so that the heap figures are the client's. */
const received = new Uint8Array(1 << 22);

/**
 * Settles on whichever comes first, the "listening" line or the exit. When a running server is
 * killed later, the reject has no effect on the settled promise and the handler only closes the
 * line reader.
 */
function startServer(socketPath: string): Promise<ChildProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', serverScript, socketPath, 's1'], { cwd: projectRoot, stdio: ['ignore', 'pipe', 'inherit'] });
  const lines = createInterface({ input: child.stdout! });
  return new Promise((resolve, reject) => {
    lines.on('line', (line) => {
      if (line === 'listening') resolve(child);
      // This handler stays on after the promise resolves and counts clicks for as long as the
      // process lives: "event btn click 42" adds one to received[42].
      const event = /^event btn click (\d+)$/.exec(line);
      if (event !== null) received[Number(event[1])]!++;
    });
    child.once('exit', (code) => {
      lines.close();
      reject(new Error(`the UI server ended with ${code} before it listened`));
    });
  });
}

/**
 * gc exists only when node runs with --expose-gc; without it the figure includes garbage not yet
 * collected.
 */
function heapUsed(): number {
  (globalThis as { gc?: () => void }).gc?.();
  return process.memoryUsage().heapUsed;
}

async function until(check: () => boolean, what: string, ms = 10_000): Promise<void> {
  const start = Date.now();
  while (!check()) {
    if (Date.now() - start > ms) throw new Error(`timed out waiting for ${what}`);
    await sleep(1);
  }
}

async function main(): Promise<void> {
  const random = randomSource(7);
  const dir = mkdtempSync(join(tmpdir(), 'bront-soak-'));
  const socketPath = join(dir, 'ui.sock');
  let server = await startServer(socketPath);
  const store = createAppStore();
  const session = new BrontServer({ store, transportFactory: nodeTransportFactory(), clientPlatform: 'linux' });
  store.dispatch({ type: 'pageLoad', pageUri: socketPath, assetsDir: '' });
  store.dispatch({ type: 'pageSizeChange', size: { width: 800, height: 600 }, session });
  store.dispatch({ type: 'setPageRoute', route: '/', session });
  // Both parts matter: loading has ended, and the session is the "s1" that each server process is
  // started with.
  const live = (): boolean => !store.getState().isLoading && store.getState().sessionId === 's1';
  await until(live, 'the first registration');
  // Sorting makes the order of the controls in the map irrelevant, while the order of each
  // control's children still counts.
  const shape = (): string => JSON.stringify([...store.getState().controls.values()].map((c) => [c.id, c.pid, c.childIds]).sort());
  const expectedShape = shape();

  let sent = 0;
  // Clicks go on while the server is down, so some must be held until it is back. Each carries its
  // own number, by which losses and repeats are told apart at the end.
  const traffic = setInterval(() => session.triggerControlEvent('btn', 'click', String(sent++)), 1);
  let heapAfterWarmUp = Number.NaN;
  let heapHalfway = Number.NaN;
  const downtimes: number[] = [];
  const comebacks: number[] = [];
  const broken: string[] = [];
  for (let cycle = 0; cycle < CYCLES; cycle++) {
    await sleep(50 + random() * 200);
    // The listener is in place before the kill, so the exit can't be missed.
    const exited = new Promise((done) => server.once('exit', done));
    server.kill('SIGKILL');
    await exited;
    const killedAt = performance.now();
    // Without this wait the next check for live could pass at once on the state left from the old
    // connection, and no comeback would be measured.
    await until(() => store.getState().isLoading, 'the client to notice');
    // Keeps the server away for a further 0 to 300 ms, so the client meets outages of different
    // lengths.
    await sleep(random() * 300);
    server = await startServer(socketPath);
    // Taken once the new server listens: its start-up time counts in downtimes but not in
    // comebacks.
    const restartedAt = performance.now();
    await until(live, `registration ${cycle + 1}`);
    downtimes.push(performance.now() - killedAt);
    comebacks.push(performance.now() - restartedAt);
    const problems = treeProblems([...store.getState().controls.entries()]);
    // A tree can be sound and still differ from the first one; the list of problems is then empty
    // and the entry reads "other controls".
    if (problems.length > 0 || shape() !== expectedShape) broken.push(`cycle ${cycle + 1}: ${problems.join('; ') || 'other controls'}`);
    if (cycle + 1 === WARM_UP_CYCLES) heapAfterWarmUp = heapUsed();
    if (cycle + 1 === Math.floor(CYCLES / 2)) heapHalfway = heapUsed();
  }
  clearInterval(traffic);
  // Gives clicks still on their way time to reach the server and come back as printed lines;
  // counted sooner, they would pass for lost.
  await sleep(500);
  const heapAtEnd = heapUsed();
  session.disconnect();
  server.kill('SIGKILL');
  rmSync(dir, { recursive: true, force: true });

  // Only the numbers handed out are looked at. Counts of 1, 0 and 3 for three clicks give 2
  // unique, 2 duplicated and 1 lost.
  const arrived = received.subarray(0, sent);
  const unique = arrived.filter((count) => count > 0).length;
  const duplicates = arrived.reduce((sum, count) => sum + Math.max(0, count - 1), 0);
  const lost = sent - unique;
  console.log(`restart soak: ${CYCLES} kills and restarts of the UI server during traffic`);
  console.log(`  from the restarted server listening to the client registered again: median ${median(comebacks).toFixed(0)} ms, 95th percentile ${percentile(comebacks, 0.95).toFixed(0)} ms, max ${Math.max(...comebacks).toFixed(0)} ms`);
  console.log(`  from the kill to registered again (including 0-300 ms down): median ${median(downtimes).toFixed(0)} ms`);
  console.log(`  trees after each comeback: ${broken.length === 0 ? 'all sound, the same controls, session s1' : broken.join(', ')}`);
  console.log(`  clicks: ${sent.toLocaleString('en')} sent, ${unique.toLocaleString('en')} received, ${duplicates} duplicated, ${lost} lost (${(lost / CYCLES).toFixed(1)} per kill: written to a connection the kill had already ended, before the client saw it close)`);
  console.log(`  heap of the client's process (after a full collection when run with --expose-gc): ${mib(heapAfterWarmUp)} after ${WARM_UP_CYCLES} cycles, ${mib(heapHalfway)} halfway, ${mib(heapAtEnd)} at the end`);
  // Lost clicks are reported but don't fail the run; a repeated click or a changed tree does.
  if (broken.length > 0 || duplicates > 0) process.exitCode = 1;
}

await main();
// Ends the process even if handles are still open. Called without an argument, it keeps the exit
// code that main may have set.
process.exit();
