// A 2-second pan with a 125 Hz mouse (real input through the browser's pipeline): how many updates
// the gesture detector sends for each drag interval, against the most its interval allows, and how
// closely an element follows the pointer, frame by frame. The element is a box in a stack that the
// server moves by each "pan_update"'s "dx" and "dy", as a program does; the baseline is the same
// box moved by the page itself on each pointer move, and the draggable's feedback, which the
// client moves alone, is measured too.
import { fileURLToPath } from 'node:url';
import type { CDPSession, Page } from 'playwright-core';
import type { ScriptedServer, WireControl } from '../tests/helpers/scripted-server.js';
import { median, withBenchPage, withWebBundle } from './web-bench.js';

const PAN_MS = 2000;
const MOVE_EVERY_MS = 8;
const INTERVALS = [0, 16, 50, 100];
const BOX = 80;
const outDir = fileURLToPath(new URL('./out/pan-web', import.meta.url));

function page(): Record<string, WireControl> {
  const control = (i: string, p: string, t: string, c: string[], attrs: Record<string, string> = {}): WireControl => ({ i, p, t, c, ...attrs });
  return {
    page: control('page', '', 'page', ['v']),
    v: control('v', 'page', 'view', ['stage'], { padding: '0', spacing: '0' }),
    stage: control('stage', 'v', 'stack', ['gd', 'plain', 'target', 'drag'], { width: '1000', height: '700' }),
    gd: control('gd', 'stage', 'gesturedetector', ['box'], { key: 'test:gd', left: '100', top: '100', onpanupdate: 'true' }),
    box: control('box', 'gd', 'container', [], { n: 'content', width: String(BOX), height: String(BOX), bgcolor: 'primary' }),
    plain: control('plain', 'stage', 'container', [], { key: 'test:plain', left: '100', top: '300', width: String(BOX), height: String(BOX), bgcolor: 'tertiary' }),
    target: control('target', 'stage', 'dragtarget', ['area'], { key: 'test:target', left: '400', top: '0' }),
    area: control('area', 'target', 'container', [], { n: 'content', width: '600', height: '700', bgcolor: 'surfaceVariant' }),
    drag: control('drag', 'stage', 'draggable', ['chip'], { key: 'test:drag', left: '550', top: '100' }),
    chip: control('chip', 'drag', 'container', [], { n: 'content', key: 'test:chip', width: String(BOX), height: String(BOX), bgcolor: 'secondary' }),
  };
}

// Records, at every animation frame of a run, the pointer's last position and the followed
// element's; the baseline box is moved by the page itself on each pointer move.
const instrument = `
(() => {
  const run = { on: false, frames: [], pointer: null, first: null, moves: 0, local: null };
  window.__pan = run;
  addEventListener('pointermove', (event) => {
    if (!run.on) return;
    run.moves++;
    run.pointer = { x: event.clientX, y: event.clientY };
    if (event.buttons !== 0) run.first ??= run.pointer;
    if (run.local !== null) {
      const node = document.querySelector(run.local.selector);
      node.style.translate = (event.clientX - run.local.x) + 'px ' + (event.clientY - run.local.y) + 'px';
    }
  }, { capture: true, passive: true });
  const tick = (time) => {
    if (run.on) {
      const node = document.querySelector(run.selector);
      const box = node === null ? null : node.getBoundingClientRect();
      run.frames.push({ time, pointer: run.pointer, box: box === null ? null : { x: box.x, y: box.y } });
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();`;

interface Frame {
  readonly time: number;
  readonly pointer: { x: number; y: number } | null;
  readonly box: { x: number; y: number } | null;
}

interface RunResult {
  readonly label: string;
  readonly updates: number;
  readonly allowed: number | undefined;
  readonly moves: number;
  readonly frames: number;
  /** Frames more than 1.5 times the median frame interval after the one before. */
  readonly dropped: number;
  /** Frames in which the element shows the pointer's position of this frame, the last one, or an older one. */
  readonly lag: readonly [number, number, number];
}

/**
 * How many frames behind the pointer the element is at each frame: 0, 1, or more (2 stands for 2
 * or more). Where the element should be is its place before the pan plus the pointer's movement
 * since `from`: the press, or the first move for a pan that starts once the pointer moved.
 */
function lagOf(frames: readonly Frame[], origin: { x: number; y: number }, from: { x: number; y: number }): [number, number, number] {
  const moving = frames.filter((frame) => frame.pointer !== null && frame.box !== null);
  const counts: [number, number, number] = [0, 0, 0];
  const at = (frame: Frame, pointer: { x: number; y: number }): boolean =>
    Math.abs(frame.box!.x - origin.x - (pointer.x - from.x)) < 0.5 && Math.abs(frame.box!.y - origin.y - (pointer.y - from.y)) < 0.5;
  for (const [index, frame] of moving.entries()) {
    const before = moving[index - 1];
    counts[at(frame, frame.pointer!) ? 0 : before !== undefined && at(frame, before.pointer!) ? 1 : 2] += 1;
  }
  return counts;
}

function droppedFrames(frames: readonly Frame[]): number {
  const gaps = frames.slice(1).map((frame, index) => frame.time - frames[index]!.time);
  const typical = median(gaps);
  return gaps.filter((gap) => gap > typical * 1.5).length;
}

/** The pointer pressed at the element's centre and moved on a loop for two seconds, a move every 8 ms. */
async function pan(cdp: CDPSession, box: { x: number; y: number }): Promise<{ x: number; y: number }> {
  const x0 = box.x + BOX / 2;
  const y0 = box.y + BOX / 2;
  await cdp.send('Input.dispatchMouseEvent', { type: 'mouseMoved', x: x0, y: y0 });
  await cdp.send('Input.dispatchMouseEvent', { type: 'mousePressed', x: x0, y: y0, button: 'left', buttons: 1, clickCount: 1 });
  const start = Date.now();
  for (let step = 1; ; step++) {
    const due = start + step * MOVE_EVERY_MS;
    const wait = due - Date.now();
    if (wait > 0) await new Promise((done) => setTimeout(done, wait));
    const t = (Date.now() - start) / PAN_MS;
    if (t >= 1) break;
    // Out and round a loop of 120 by 80 px, back to the start.
    const angle = 2 * Math.PI * t;
    await cdp.send('Input.dispatchMouseEvent', { type: 'mouseMoved', x: x0 + 120 * Math.sin(angle), y: y0 + 80 * (1 - Math.cos(angle)), button: 'left', buttons: 1 });
  }
  await cdp.send('Input.dispatchMouseEvent', { type: 'mouseReleased', x: x0, y: y0, button: 'left', buttons: 0, clickCount: 1 });
  return { x: x0, y: y0 };
}

/** Moves the detector by every pan update the client sends, as a program would, until stopped. */
function echoPans(server: ScriptedServer): () => void {
  let running = true;
  const position = { left: 100, top: 100 };
  void (async () => {
    while (running) {
      const message = await server.nextMessage((m) => m.action === 'pageEventFromWeb' && (m.payload as { eventName: string }).eventName === 'pan_update', 60_000).catch(() => undefined);
      if (message === undefined || !running) return;
      const { dx, dy } = JSON.parse((message.payload as { eventData: string }).eventData) as { dx: number; dy: number };
      position.left += dx;
      position.top += dy;
      server.send('updateControlProps', { props: [{ i: 'gd', left: String(position.left), top: String(position.top) }] });
    }
  })();
  return () => {
    running = false;
  };
}

const countEvents = (server: ScriptedServer, name: string, from: number): number =>
  server.received.slice(from).filter((m) => m.action === 'pageEventFromWeb' && (m.payload as { eventName: string }).eventName === name).length;

interface Case {
  readonly label: string;
  /** The element pressed, whose place before the pan is the followed element's. */
  readonly pressed: string;
  /** The element followed: the pressed one, or the feedback that moves in its stead. */
  readonly followed: string;
  readonly event?: string;
  readonly allowed?: number;
  /** The page moves the element itself. */
  readonly local?: boolean;
  /** The movement counts from the first move, not from the press. */
  readonly fromFirstMove?: boolean;
}

async function run(tab: Page, cdp: CDPSession, server: ScriptedServer, test: Case): Promise<RunResult> {
  const from = server.received.length;
  const origin = (await tab.getByTestId(test.pressed).boundingBox())!;
  await tab.evaluate(
    ({ selector, local, origin, half }) => {
      const run = (window as unknown as { __pan: Record<string, unknown> }).__pan;
      Object.assign(run, { on: true, frames: [], moves: 0, pointer: null, first: null, selector, local: local ? { selector, x: origin.x + half, y: origin.y + half } : null });
    },
    { selector: test.followed, local: test.local === true, origin, half: BOX / 2 },
  );
  const press = await pan(cdp, origin);
  await new Promise((done) => setTimeout(done, 200));
  const { frames, moves, first } = await tab.evaluate(() => {
    const run = (window as unknown as { __pan: { on: boolean; frames: Frame[]; moves: number; first: { x: number; y: number }; local: unknown } }).__pan;
    run.on = false;
    run.local = null;
    return { frames: run.frames, moves: run.moves, first: run.first };
  });
  return {
    label: test.label,
    updates: test.event === undefined ? 0 : countEvents(server, test.event, from),
    allowed: test.allowed,
    moves,
    frames: frames.length,
    dropped: droppedFrames(frames),
    lag: lagOf(frames, origin, test.fromFirstMove === true ? first : press),
  };
}

await withWebBundle(outDir, {}, async (webUrl) => {
  const results = await withBenchPage(webUrl, { controls: page(), viewport: { width: 1000, height: 700 }, initScript: instrument, rendered: 5 }, async (tab, server) => {
    const cdp = await tab.context().newCDPSession(tab);
    const results: RunResult[] = [];
    results.push(await run(tab, cdp, server, { label: 'baseline: a box the page moves on each pointer move', pressed: 'plain', followed: '[data-testid="plain"]', local: true }));
    for (const interval of INTERVALS) {
      server.send('updateControlProps', { props: [{ i: 'gd', draginterval: String(interval), left: '100', top: '100' }] });
      await new Promise((done) => setTimeout(done, 300));
      const stop = echoPans(server);
      const label = `detector, dragInterval ${interval}: a box the server moves`;
      const allowed = Math.floor(PAN_MS / (interval + 1)) + 1;
      results.push(await run(tab, cdp, server, { label, pressed: 'gd', followed: '[data-testid="gd"]', event: 'pan_update', allowed, fromFirstMove: true }));
      stop();
    }
    results.push(await run(tab, cdp, server, { label: 'draggable: its feedback over a drop target', pressed: 'chip', followed: '[data-bront-page] > div[aria-hidden="true"]', event: 'move' }));
    return results;
  });
  const baseline = results[0]!;
  for (const result of results) {
    const seconds = PAN_MS / 1000;
    const perSecond = (result.updates / seconds).toFixed(1);
    const bound = result.allowed === undefined ? '' : ` (at most ${result.allowed} allowed${result.updates <= result.allowed ? '' : ': EXCEEDED'})`;
    const [now, one, more] = result.lag;
    const followed = now + one + more;
    console.log(
      `${result.label}: ${result.updates} events, ${perSecond}/s${bound}; ${result.moves} pointer moves, ${result.frames} frames, ` +
        `${result.dropped} dropped (baseline ${baseline.dropped}); element at the pointer: ${now}/${followed} frames at once, ${one} one frame late, ${more} later`,
    );
  }
});
