// Selection controls in Chromium: on a page of 2,000 checkboxes and 500 sliders, which control
// components one server-set checkbox value re-renders and how long it takes to paint (against a
// page of 20 checkboxes and 5 sliders in the same run), and what a 2-second drag of a slider costs:
// its renders against the animation frames of the drag, and the updates the server gets.
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import type { Plugin } from 'vite';
import type { ScriptedServer, WireControl } from '../tests/helpers/scripted-server.js';
import { median, MESSAGE_TIME_SCRIPT, withBenchPage, withWebBundle } from './web-bench.js';

const ROUNDS = 15;
const DRAG_MS = 2000;
const outDir = fileURLToPath(new URL('./out/selection', import.meta.url));

/** Counts renders of the selection control components in the benchmark's own bundle only. */
function countRenders(): Plugin {
  const counted: [string, string][] = [
    ['controls/checkbox.tsx', 'CheckboxControl'],
    ['controls/slider.tsx', 'SliderControl'],
  ];
  // As a `pre` plugin it gets the source text before Vite's own transforms, which the search for
  // the declaration relies on.
  return {
    name: 'bront-count-selection-renders',
    enforce: 'pre',
    transform(code, id) {
      const entry = counted.find(([file]) => id.endsWith(file));
      if (entry === undefined) return undefined;
      const name = entry[1];
      const wrapper = `function ${name}(props) { (globalThis.__renders ??= []).push(${JSON.stringify(name)} + ':' + props.control.id); return ${name}Counted(props); }\n`;
      // Only the first match is replaced, and code without one passes through unchanged, so a
      // component declared in another form would simply show no renders.
      return code.replace(`function ${name}(`, `${wrapper}function ${name}Counted(`);
    },
  };
}

const PER_COLUMN = 100;

/** A scrolling view of columns of 100 checkboxes or 20 sliders each. */
function pageOf(checkboxes: number, sliders: number): Record<string, WireControl> {
  const controls: Record<string, WireControl> = {};
  const columns: string[] = [];
  // Both calls push to the same `columns`, whose length names the next column, so names stay
  // unique across the two kinds: 500 sliders fill col0 to col24, then 2,000 checkboxes fill col25
  // to col44.
  const add = (prefix: string, type: string, count: number, perColumn: number, attrs: (i: number) => Record<string, string>): void => {
    for (let first = 0; first < count; first += perColumn) {
      const column = `col${columns.length}`;
      const ids = Array.from({ length: Math.min(perColumn, count - first) }, (_, i) => `${prefix}${first + i}`);
      columns.push(column);
      controls[column] = { i: column, p: 'grid', t: 'column', c: ids, spacing: '0', width: '220' };
      // `i` restarts in each column; adding `first` gives the number over the whole page, the same
      // one that is in the id.
      for (const [i, id] of ids.entries()) controls[id] = { i: id, p: column, t: type, c: [], key: `test:${id}`, ...attrs(first + i) };
    }
  };
  // Values run from 0 to 0.9 and repeat every ten sliders. The dragged one, s0, starts at 0, the
  // end of the rail where the drag begins.
  add('s', 'slider', sliders, PER_COLUMN / 5, (i) => ({ value: String((i % 10) / 10) }));
  // Even boxes start checked and odd ones unchecked.
  add('c', 'checkbox', checkboxes, PER_COLUMN, (i) => ({ label: `Box ${i}`, value: i % 2 === 0 ? 'true' : 'false' }));
  controls['page'] = { i: 'page', p: '', t: 'page', c: ['v'] };
  controls['v'] = { i: 'v', p: 'page', t: 'view', c: ['grid'], padding: '0', scroll: 'auto' };
  controls['grid'] = { i: 'grid', p: 'v', t: 'row', c: columns, wrap: 'true', spacing: '0', verticalAlignment: 'start' };
  return controls;
}

/**
 * Installed in the page ahead of its own scripts; the time-stamping script at the end supplies
 * `__lastMessage`. `__waitChecked` polls once per frame because `checked` is a property whose
 * change a mutation observer does not report, and it ends after the frame following the one that
 * saw the change. `__drag` derives the position from elapsed time, not from the number of moves,
 * so a slow page makes fewer moves over the same path: at 750 ms the phase is 1.5 and the pointer
 * is halfway back. A round trip takes one second.
 */
const instrument = `
(() => {
  window.__waitChecked = (target) => new Promise((done) => {
    window.__renders = [];
    const input = document.querySelector('[data-testid="' + target + '"] input');
    const wait = () => {
      if (!input.checked) return void requestAnimationFrame(wait);
      const sent = window.__lastMessage;
      requestAnimationFrame(() => setTimeout(() => done(performance.now() - sent)));
    };
    window.__armed = target;
    requestAnimationFrame(wait);
  });
  window.__countFrames = () => {
    window.__renders = [];
    window.__frames = 0;
    window.__counting = true;
    const tick = () => {
      if (!window.__counting) return;
      window.__frames++;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  };
  // One pointer move per animation frame, back and forth along the rail, as a steady hand makes them.
  window.__drag = (target, ms) => new Promise((done) => {
    const rail = document.querySelector('[data-testid="' + target + '"] .MuiSlider-rail').getBoundingClientRect();
    const root = document.querySelector('[data-testid="' + target + '"]');
    const y = rail.top + rail.height / 2;
    const at = (fraction) => ({ bubbles: true, cancelable: true, button: 0, buttons: 1, clientX: rail.left + 2 + (rail.width - 4) * fraction, clientY: y });
    root.dispatchEvent(new PointerEvent('pointerdown', { ...at(0), pointerId: 1, pointerType: 'mouse', isPrimary: true }));
    const start = performance.now();
    let moves = 0;
    const step = () => {
      const elapsed = performance.now() - start;
      const phase = (elapsed / 500) % 2;
      const fraction = phase < 1 ? phase : 2 - phase;
      if (elapsed >= ms) {
        document.dispatchEvent(new PointerEvent('pointerup', { ...at(fraction), pointerId: 1, pointerType: 'mouse', isPrimary: true }));
        return done(moves);
      }
      document.dispatchEvent(new PointerEvent('pointermove', { ...at(fraction), pointerId: 1, pointerType: 'mouse', isPrimary: true }));
      moves++;
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
})();
${MESSAGE_TIME_SCRIPT}`;

type Renders = () => Promise<string[]>;

function rendersOf(page: Page): Renders {
  // Gives an empty list if no counted component has rendered yet, since the wrapper creates the
  // array on its first call.
  return () => page.evaluate(() => (globalThis as unknown as { __renders?: string[] }).__renders ?? []);
}

/** Sets checkbox values from the server and times each to paint; gives the renders of the last one. */
async function serverToggles(page: Page, server: ScriptedServer, checkboxes: number) {
  const paintMs: number[] = [];
  let renders: string[] = [];
  for (let round = 1; round <= ROUNDS; round++) {
    const index = Math.floor((checkboxes * round) / (ROUNDS + 1)) | 1;
    const id = `c${index}`;
    // Kept as a pending promise: it settles only once the box is checked, which takes the message
    // sent below.
    const armed = page.evaluate((target) => (window as unknown as { __waitChecked(t: string): Promise<number> }).__waitChecked(target), id);
    // `__armed` is set after the render list has been emptied, so waiting for it keeps the update
    // from arriving before the page is ready to record it.
    await page.waitForFunction((target) => (window as unknown as { __armed?: string }).__armed === target, id);
    server.send('updateControlProps', { props: [{ i: id, value: 'true' }] });
    paintMs.push(await armed);
    // Read after the paint, when the update's renders are in the list. The next round empties it,
    // so only the last round's list is returned.
    renders = await rendersOf(page)();
  }
  return { paintMs: median(paintMs), renders };
}

/** Drags the first slider back and forth for two seconds, one pointer move per animation frame. */
async function dragSlider(page: Page, server: ScriptedServer) {
  // Also empties the render list, which still holds the entries of the last toggle.
  await page.evaluate(() => (window as unknown as { __countFrames(): void }).__countFrames());
  // Marks the place in the server's log, so that messages of earlier steps stay out of the counts.
  const from = server.received.length;
  const moves = await page.evaluate((ms) => (window as unknown as { __drag(t: string, ms: number): Promise<number> }).__drag('s0', ms), DRAG_MS);
  // Taken before the pause, so it tells how many messages came while the pointer was still moving.
  // The slice below covers the drag and the pause together.
  const during = server.received.length - from;
  // Gives messages sent at or after the release time to arrive.
  await new Promise((done) => setTimeout(done, 400));
  const frames = await page.evaluate(() => {
    const w = window as unknown as { __frames: number; __counting: boolean };
    // The frame counter runs until here, so frames and renders both span the drag and the pause
    // after it.
    w.__counting = false;
    return w.__frames;
  });
  // Entries have the form `component:id`; the exact match leaves out renders of other sliders.
  const renders = (await rendersOf(page)()).filter((entry) => entry === 'SliderControl:s0').length;
  const messages = server.received.slice(from);
  const updates = messages.filter((m) => m.action === 'updateControlProps');
  // Focus and blur come from the pointer taking or leaving the control, not from its value, and
  // would blur the picture of what the drag itself sends.
  const events = messages
    .filter((m) => m.action === 'pageEventFromWeb')
    .map((m) => (m.payload as { eventName: string }).eventName)
    .filter((name) => name !== 'focus' && name !== 'blur');
  // Without any update `at(-1)` is undefined, and the last value is then reported as undefined
  // instead of raising an error.
  const last = updates.at(-1)?.payload as { props: { value: string }[] } | undefined;
  // The value the slider shows in the DOM, reported next to the last one sent so that the two can
  // be compared.
  const shown = await page.getByTestId('s0').locator('input').getAttribute('aria-valuenow');
  return { moves, frames, renders, during, updates: updates.length, events, lastValue: last?.props[0]?.value, shown };
}

async function measure(webUrl: string, checkboxes: number, sliders: number, drag: boolean) {
  const options = { controls: pageOf(checkboxes, sliders), viewport: { width: 1280, height: 800 }, initScript: instrument, rendered: checkboxes + sliders };
  return withBenchPage(webUrl, options, async (page, server) => {
    // The toggles come first and their render list is copied out of the page, because the drag
    // starts by emptying it.
    const toggles = await serverToggles(page, server, checkboxes);
    return { ...toggles, drag: drag ? await dragSlider(page, server) : undefined };
  });
}

await withWebBundle(outDir, { plugins: [countRenders()], minify: false }, async (webUrl) => {
  const small = await measure(webUrl, 20, 5, false);
  const large = await measure(webUrl, 2000, 500, true);
  console.log(`renders after one server-set checkbox value (2,000 checkboxes, 500 sliders): ${JSON.stringify(large.renders)}`);
  console.log(`message to paint, median of ${ROUNDS}: 25 controls ${small.paintMs.toFixed(1)} ms, 2,500 controls ${large.paintMs.toFixed(1)} ms, ratio ${(large.paintMs / small.paintMs).toFixed(2)}`);
  // Present because the large page was measured with `drag` set to true; the small one has no drag
  // result.
  const drag = large.drag!;
  console.log(`2-second drag: ${drag.moves} pointer moves, ${drag.frames} animation frames, ${drag.renders} renders of the slider (${(drag.renders / drag.frames).toFixed(2)} per frame)`);
  console.log(`server messages during the drag: ${drag.during}; after it: ${drag.updates} value update(s), events ${JSON.stringify(drag.events)}; last value sent ${drag.lastValue}, shown ${drag.shown}`);
});
