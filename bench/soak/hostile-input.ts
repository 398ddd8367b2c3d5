// 100,000 hostile and broken inputs at `bront inspect`, mixed with valid patches: the process
// must stay up, refuse every bad input and apply every valid patch, keeping the tree sound.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { encodeFrame } from '../../src/core/transport/frame-writer.js';
import { ScriptedServer, frameHeader, type WireControl } from '../../tests/helpers/scripted-server.js';
import { treeProblems } from '../../tests/helpers/tree-invariants.js';
import { pick, randomSource, residentMiB, shapeOf, sleep, textColumnTree } from './soak-common.js';

/**
 * The loop runs in chunks of CHUNK cases and the last may be shorter: 2,500 cases make chunks of
 * 1,000, 1,000 and 500. Fewer than WARM_UP cases leave the first memory figure as NaN.
 */
const CASES = Number(process.env.SOAK_FUZZ_CASES ?? 100_000);
const CHUNK = 1000;
/** Memory is compared from here on: the first cases grow the heap to its working size. */
const WARM_UP = 10_000;
const TEXTS = 50;
const projectRoot = fileURLToPath(new URL('../..', import.meta.url));

type Random = () => number;

/**
 * Builds a random JSON value by recursion. Depths 0 to 2 may draw any of the six kinds; from depth
 * 3 on only the four scalar kinds are left, so the nesting must end.
 */
function randomJson(random: Random, depth = 0): unknown {
  const kind = Math.floor(random() * (depth > 2 ? 4 : 6));
  switch (kind) {
    case 0: return null;
    case 1: return random() < 0.5;
    case 2: return Math.floor(random() * 2000) - 1000 + (random() < 0.3 ? 0.5 : 0);
    case 3: return pick(random, ['', 'i', 'page', 't1', 'col', 'javascript:x', '\u0000', 'é', '{"a":']);
    case 4: return Array.from({ length: Math.floor(random() * 4) }, () => randomJson(random, depth + 1));
    default: {
      const keys = ['i', 'p', 't', 'c', 'action', 'payload', 'props', 'controls', 'ids', 'value', 'session', 'id'];
      // A key drawn twice keeps its last value, so the object can have fewer entries than were
      // drawn.
      return Object.fromEntries(Array.from({ length: Math.floor(random() * 4) }, () => [pick(random, keys), randomJson(random, depth + 1)]));
    }
  }
}

const ACTIONS = ['registerWebClient', 'pageEventFromWeb', 'updateControlProps', 'appBecomeActive', 'sessionCrashed', 'invokeMethod',
  'addPageControls', 'replacePageControls', 'pageControlsBatch', 'appendControlProps', 'cleanControl', 'removeControl'];

/**
 * Shared by all hostile messages so that made-up ids never repeat: the first message gets n0 and
 * m1, the next n2 and m3. None of them matches an id of the base tree.
 */
let fresh = 0;
/** Messages the store must refuse as a whole: each would break the tree or names what is not there. */
function hostileMessage(random: Random): unknown {
  const n = `n${fresh++}`;
  const m = `m${fresh++}`;
  const text = `t${Math.floor(random() * TEXTS)}`;
  const add = (controls: unknown[]): unknown => ({ action: 'addPageControls', payload: { controls, trimIDs: [] } });
  const row = (i: string, p: string, c: string[], extra: Record<string, string> = {}): WireControl => ({ i, p, t: 'row', c, ...extra });
  // The entries are functions, and only the picked one is called, so the others draw nothing from
  // the seeded source. They cover a control that is its own child, a cycle of two, a text that
  // already has a parent, unknown children and parents, bad positions, an id already in use and a
  // value of the wrong type. In the batch the first patch is good and the second step is not, so
  // the text must not keep "lost".
  return pick(random, [
    () => add([row(n, 'col', [n])]),
    () => add([row(n, 'col', [m]), row(m, n, [n])]),
    () => add([row(n, 'col', [text])]),
    () => add([row(n, 'col', ['ghost'])]),
    () => add([row(n, 'nowhere', [])]),
    () => add([row(n, 'col', [], { at: pick(random, ['999', '-1', '1.5', 'x']) })]),
    () => add([{ i: text, p: 'v', t: 'text', c: [] }]),
    () => ({ action: 'removeControl', payload: { ids: ['ghost'] } }),
    () => ({ action: 'cleanControl', payload: { ids: [n] } }),
    () => ({ action: 'replacePageControls', payload: { ids: ['ghost'], remove: true, controls: [] } }),
    () => ({ action: 'updateControlProps', payload: { props: [{ i: text, value: 7 }] } }),
    () => ({ action: 'pageControlsBatch', payload: [
      { action: 'updateControlProps', payload: { props: [{ i: text, value: 'lost' }] } },
      { action: 'removeControl', payload: { ids: ['ghost'] } },
    ] }),
    () => ({ action: 'registerWebClient', payload: { session: { id: 'x', controls: { page: row('page', '', ['page']) } }, appInactive: false, error: null } }),
  ])();
}

/**
 * Chooses one of five kinds with equal chance: random bytes, random JSON, a known action with a
 * random payload, cut-off JSON, or a well-formed message that breaks the tree's rules. Each
 * frame's header matches its body, so the frames after it in the same buffer can still be found.
 */
function hostileFrame(random: Random): Uint8Array {
  const kind = Math.floor(random() * 5);
  if (kind === 0) {
    const body = Uint8Array.from({ length: Math.floor(random() * 200) }, () => Math.floor(random() * 256));
    return Buffer.concat([frameHeader(body.length), body]);
  }
  if (kind === 1) return encodeFrame(JSON.stringify(randomJson(random)));
  if (kind === 2) return encodeFrame(JSON.stringify({ action: pick(random, ACTIONS), payload: randomJson(random) }));
  // Cuts one to five characters off the end. The text is an object, so losing even its closing
  // brace makes it invalid JSON; the frame is encoded after the cut and its length stays right.
  if (kind === 3) return encodeFrame(JSON.stringify({ action: pick(random, ACTIONS), payload: randomJson(random) }).slice(0, -1 - Math.floor(random() * 5)));
  return encodeFrame(JSON.stringify(hostileMessage(random)));
}

async function main(): Promise<void> {
  // A fixed seed makes the mix of cases the same on each run with the same case count.
  const random = randomSource(13);
  const tree = textColumnTree(TEXTS);
  const server = await ScriptedServer.unix({ controls: tree });
  const child = spawn(process.execPath, ['--import', 'tsx', join(projectRoot, 'src/node/cli/main.ts'), 'inspect', server.address], {
    cwd: projectRoot,
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  // Holds the first reason for an early exit, which the polling in until turns into an error. The
  // listener also fires at the normal end, when nothing reads it any more.
  let crashed: string | null = null;
  child.once('exit', (code, signal) => {
    crashed ??= `inspect exited early (${signal ?? code})`;
  });
  let last = '';
  let stateLines = 0;
  createInterface({ input: child.stdout! }).on('line', (line) => {
    last = line;
    stateLines++;
  });
  // Parses the newest state line afresh on each call. An empty string is not JSON, so the first
  // wait tests last before calling this.
  const lastState = (): { sessionId: string; loading: boolean; controls: Record<string, WireControl> } => JSON.parse(last);
  // Polls every 5 ms. The check comes first, so a condition already met passes even if the process
  // has just ended; otherwise a crash is reported at once instead of after the timeout.
  const until = async (check: () => boolean, what: string, ms = 20_000): Promise<void> => {
    const start = Date.now();
    while (!check()) {
      if (crashed !== null) throw new Error(crashed);
      if (Date.now() - start > ms) throw new Error(`timed out waiting for ${what}`);
      await sleep(5);
    }
  };
  await until(() => last !== '' && lastState().sessionId !== '' && !lastState().loading, 'the registration');
  let memoryAfterWarmUp = Number.NaN;
  const model = new Map<string, string>();
  const started = performance.now();
  let valid = 0;
  let hostile = 0;
  let fence = 0;
  for (let done = 0; done < CASES; done += CHUNK) {
    const frames: Uint8Array[] = [];
    for (let i = 0; i < CHUNK && done + i < CASES; i++) {
      if (random() < 0.1) {
        const id = `t${Math.floor(random() * TEXTS)}`;
        // The case number makes each value unique, so a text still showing an older patch can't be
        // taken for one showing its last.
        const value = `v${done + i}`;
        model.set(id, value);
        // The object given to the scripted server follows the patches too: a registration later in
        // the run must carry these values, or the final comparison with model would find old ones.
        tree[id]!.value = value;
        frames.push(encodeFrame(JSON.stringify({ action: 'updateControlProps', payload: { props: [{ i: id, value }] } })));
        valid++;
      } else {
        frames.push(hostileFrame(random));
        hostile++;
      }
    }
    // Every twentieth chunk ends in a frame too large to take: the client drops the connection and registers again.
    if ((done / CHUNK) % 20 === 19) frames.push(frameHeader(0x7fffffff));
    // The fence is the last frame of the chunk. Frames arrive in order, so once its value shows,
    // the ones before it have been dealt with. After a frame too large the patch itself may go
    // unread; the value is then to come with the next registration, which is why it is set in the
    // tree as well.
    const fenceValue = `fence${fence++}`;
    tree['t0']!.value = fenceValue;
    model.set('t0', fenceValue);
    frames.push(encodeFrame(JSON.stringify({ action: 'updateControlProps', payload: { props: [{ i: 't0', value: fenceValue }] } })));
    server.sendRaw(Buffer.concat(frames));
    await until(() => lastState().controls['t0']?.value === fenceValue && !lastState().loading, `fence ${fenceValue}`);
    // True once, when done is 9,000 and that chunk has been confirmed by its fence.
    if (done + CHUNK === WARM_UP) memoryAfterWarmUp = residentMiB(child.pid!);
  }
  const elapsed = performance.now() - started;
  const final = lastState();
  const problems = treeProblems(Object.entries(final.controls).map(([id, wire]) => [id, { id: wire.i, pid: wire.p, childIds: wire.c }] as const));
  // Looks only at texts that were patched; t0 is among them through the fences. A hostile value
  // that stuck after a text's last valid patch is counted here.
  const wrongValues = [...model].filter(([id, value]) => final.controls[id]?.value !== value).length;
  const memoryAtEnd = residentMiB(child.pid!);
  // Closing its input is the only request to stop that inspect gets here. The exit listener is
  // added in the same turn, so the event can't slip by before it.
  child.stdin!.end();
  const code = await new Promise<number | null>((resolve) => child.once('exit', (exitCode) => resolve(exitCode)));
  await server.close();
  const registrations = server.received.filter((message) => message.action === 'registerWebClient').length;
  console.log(`inspect fuzz: ${CASES.toLocaleString('en')} cases (${hostile.toLocaleString('en')} hostile, ${valid.toLocaleString('en')} valid patches) in ${(elapsed / 1000).toFixed(1)} s`);
  console.log(`  exit code ${code}, ${stateLines.toLocaleString('en')} state lines, ${server.accepted} connections (a new one after each frame too large), ${registrations} registrations`);
  console.log(`  final tree: ${shapeOf(final.controls) === shapeOf(textColumnTree(TEXTS)) ? 'same controls as at the start' : 'CONTROLS DIFFER'}, ${problems.length} problems, ${wrongValues} values differing from the patches sent`);
  console.log(`  resident memory of inspect: ${memoryAfterWarmUp.toFixed(1)} MiB after ${WARM_UP.toLocaleString('en')} cases, ${memoryAtEnd.toFixed(1)} MiB at the end`);
  // The shape covers ids, parents and children but no values, so a fresh tree serves for
  // comparison and the values need their own count.
  if (code !== 0 || problems.length > 0 || wrongValues > 0 || shapeOf(final.controls) !== shapeOf(textColumnTree(TEXTS))) process.exitCode = 1;
}

await main();
