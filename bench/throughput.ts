/**
 * Decode + dispatch throughput: small "updateControlProps" messages arriving over a real Unix
 * socket, through the socket transport and the session into the store, against `JSON.parse` of
 * the same texts in the same run.
 */
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { decodeMessage } from '../src/core/protocol/message.js';
import { BrontServer } from '../src/core/session/bront-server.js';
import { inboundAction } from '../src/core/session/inbound-action.js';
import type { AppAction } from '../src/core/store/actions.js';
import { createAppStore } from '../src/core/store/app-store.js';
import { encodeFrame } from '../src/core/transport/frame-writer.js';
import { nodeTransportFactory } from '../src/node/transport/node-transport-factory.js';
import { ScriptedServer, type WireControl } from '../tests/helpers/scripted-server.js';

// Each stage starts on a settled heap, so no stage pays for collecting the texts and frames built
// for the round (100,000 young strings and typed arrays) or another stage's garbage.
setFlagsFromString('--expose-gc');
/**
 * The flag does not add `gc` to the global object that already exists, but a context created after
 * it is set has one, so the flag has to come first.
 */
const collectGarbage = runInNewContext('gc') as () => void;

const CONTROLS = 1_000;
const MESSAGES = 100_000;
const ROUNDS = 7;

/**
 * A page holding one column of 1,000 empty texts, `t0` to `t999`, so an update finds its control
 * by id in a flat list.
 */
function tree(): Record<string, WireControl> {
  const controls: Record<string, WireControl> = {};
  const ids = Array.from({ length: CONTROLS }, (_, i) => `t${i}`);
  controls['page'] = { i: 'page', p: '', t: 'page', c: ['col'] };
  controls['col'] = { i: 'col', p: 'page', t: 'column', c: ids };
  for (const id of ids) controls[id] = { i: id, p: 'col', t: 'text', c: [], value: '' };
  return controls;
}

/**
 * Message n goes to control n % 1,000, so a round updates every control 100 times. The round
 * number in the value keeps rounds apart: `t999` ends round 0 as `r0-99999` and round 1 as
 * `r1-99999`, so a value left from the round before cannot end the wait in `socketRound`.
 */
function texts(round: number): string[] {
  return Array.from({ length: MESSAGES }, (_, n) =>
    JSON.stringify({ action: 'updateControlProps', payload: { props: [{ i: `t${n % CONTROLS}`, value: `r${round}-${n}` }] } }),
  );
}

function frames(list: readonly string[]): Buffer {
  return Buffer.concat(list.map((t) => encodeFrame(t)));
}

function parseTime(list: readonly string[]): number {
  collectGarbage();
  const start = performance.now();
  let sink = 0;
  // Adding up a property of each result keeps the parsing from being dead code that the engine
  // could drop.
  for (const text of list) sink += (JSON.parse(text) as { action: string }).action.length;
  const elapsed = performance.now() - start;
  if (sink === 0) throw new Error('unreachable');
  return elapsed;
}

/** The session's decoding alone: text to store action. */
function decodeTime(list: readonly string[]): { ms: number; actions: AppAction[] } {
  collectGarbage();
  const start = performance.now();
  // `session` is declared further down, which works because the first call comes from the rounds,
  // after it is set.
  const actions = list.map((text) => inboundAction(decodeMessage(text), session)!);
  return { ms: performance.now() - start, actions };
}

/** The store alone: dispatching already decoded actions, one per message or joined in runs of `run`. */
function dispatchTime(actions: readonly AppAction[], run: number): number {
  // The joined actions are built before the clock starts, so only dispatching is timed. 100,000
  // actions with a `run` of 250 become 400 actions of 250 props. `run` must be at least 1, or the
  // loop would not advance.
  const runs: AppAction[] = [];
  for (let at = 0; at < actions.length; at += run) {
    const props = actions.slice(at, at + run).flatMap((a) => (a.type === 'updateControlProps' ? a.payload.props : []));
    runs.push({ type: 'updateControlProps', payload: { props } });
  }
  const list = run === 1 ? actions : runs;
  collectGarbage();
  const start = performance.now();
  for (const action of list) store.dispatch(action);
  return performance.now() - start;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

const server = await ScriptedServer.unix({ controls: tree() });
const store = createAppStore();
let storeActions = 0;
/**
 * Counts only what the session dispatches. Dispatches made directly on `store`, as in
 * `dispatchTime`, stay out of the count.
 */
const countingStore = {
  getState: () => store.getState(),
  dispatch: (action: AppAction) => {
    storeActions++;
    return store.dispatch(action);
  },
};
const session = new BrontServer({ store: countingStore, transportFactory: nodeTransportFactory(), clientPlatform: 'linux' });
store.dispatch({ type: 'pageLoad', pageUri: server.address, assetsDir: '' });
store.dispatch({ type: 'setPageRoute', route: '/', session });
// Nothing is awaited between the dispatches above and this subscription, so the server's answer
// cannot arrive before it listens.
await new Promise<void>((resolve) => {
  const stop = store.subscribe(() => {
    if (store.getState().sessionId !== '') {
      stop();
      resolve();
    }
  });
});

/** From the first byte written to the last message applied by the store. */
async function socketRound(round: number, list: readonly string[]): Promise<number> {
  const bytes = frames(list);
  // The stream keeps its order, so the last message being applied means the earlier ones were too.
  // Here that is `t999` with the value `r0-99999` in round 0.
  const lastId = `t${(MESSAGES - 1) % CONTROLS}`;
  const lastValue = `r${round}-${MESSAGES - 1}`;
  // Subscribes before anything is sent, and costs one map lookup per store change, which is part
  // of the measured time.
  const done = new Promise<void>((resolve) => {
    const stop = store.subscribe(() => {
      if (store.getState().controls.get(lastId)?.attrs.get('value') === lastValue) {
        stop();
        resolve();
      }
    });
  });
  collectGarbage();
  storeActions = 0;
  const start = performance.now();
  server.sendRaw(bytes);
  await done;
  const elapsed = performance.now() - start;
  actionCounts.push(storeActions);
  return elapsed;
}

/**
 * Filled by `socketRound` in every round, warm-ups included, unlike the time lists below.
 */
const actionCounts: number[] = [];
const socketTimes: number[] = [];
const parseTimes: number[] = [];
const decodeTimes: number[] = [];
const dispatchTimes: number[] = [];
const joinedTimes: number[] = [];
// The first two rounds only warm up the engine; their times are dropped below.
for (let round = 0; round < ROUNDS + 2; round++) {
  const list = texts(round);
  const socket = await socketRound(round, list);
  const parse = parseTime(list);
  const decoded = decodeTime(list);
  const dispatch = dispatchTime(decoded.actions, 1);
  // Joins as many messages per action as the session did in this round's socket run, which must
  // therefore come first: 400 store actions give runs of 100,000 / 400 = 250.
  const joined = dispatchTime(decoded.actions, Math.max(1, Math.round(MESSAGES / actionCounts.at(-1)!)));
  if (round >= 2) {
    socketTimes.push(socket);
    parseTimes.push(parse);
    decodeTimes.push(decoded.ms);
    dispatchTimes.push(dispatch);
    joinedTimes.push(joined);
  }
}
session.disconnect();
await server.close();

const socket = median(socketTimes);
const parse = median(parseTimes);
/**
 * Milliseconds for the whole round to microseconds per message: 150 ms is 1.50 µs.
 */
const perMessage = (ms: number): string => `${((ms * 1000) / MESSAGES).toFixed(2)} µs`;
console.log(`${MESSAGES} messages, ${CONTROLS} controls, median of ${ROUNDS} rounds`);
console.log(`socket -> transport -> session -> store: ${socket.toFixed(1)} ms (${perMessage(socket)} per message)`);
console.log(`JSON.parse of the same texts:          ${parse.toFixed(1)} ms (${perMessage(parse)} per message)`);
console.log(`ratio: ${(socket / parse).toFixed(2)}x (goal: at most 3x)`);
const decode = median(decodeTimes);
const dispatch = median(dispatchTimes);
const joined = median(joinedTimes);
/**
 * Skips the two warm-up counts, so that the run length rests on the same rounds as the medians.
 */
const run = MESSAGES / median(actionCounts.slice(2));
const stage = (name: string, ms: number): void =>
  console.log(`  ${name.padEnd(44)} ${ms.toFixed(1).padStart(6)} ms (${perMessage(ms)}, ${(ms / parse).toFixed(2)}x JSON.parse)`);
console.log(`the session joined the updates of each read: ${run.toFixed(0)} messages per store action`);
console.log('stages, each alone on the same texts:');
stage('message and payload decoding', decode);
stage('store dispatch, one action per message', dispatch);
stage(`store dispatch, joined in runs of ${run.toFixed(0)}`, joined);
// What remains of the socket time. It subtracts the joined dispatch because the session sends
// joined actions to the store. As a difference of separately measured medians it is an estimate:
// 300 ms in all, 120 decoding and 50 joined leave 130.
stage('framing, transport, session and the rest', socket - decode - joined);
