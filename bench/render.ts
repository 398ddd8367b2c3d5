// Rendering in Chromium: which control components one attribute update re-renders, how long an
// update takes from message to paint on a page of 10,000 controls against a page of 100, and how
// long the first render of 10,000 controls takes after registration.
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';
import type { WireControl } from '../tests/helpers/scripted-server.js';
import { median, MESSAGE_TIME_SCRIPT, withBenchPage, withWebBundle } from './web-bench.js';

const ROUNDS = 25;
const outDir = fileURLToPath(new URL('./out/web', import.meta.url));

/**
 * Counts renders of the page's control components in the benchmark's own bundle only: each
 * component is renamed and called from a counting wrapper of the old name.
 */
function countRenders(): Plugin {
  const counted: [string, string][] = [
    ['controls/text.tsx', 'TextControl'],
    ['page/view-control.tsx', 'ViewControl'],
    ['controls/column.tsx', 'ColumnControl'],
  ];
  // Runs ahead of Vite's own transforms, so `code` is still the source text in which the
  // declaration can be found by its spelling.
  return {
    name: 'bront-count-renders',
    enforce: 'pre',
    transform(code, id) {
      const entry = counted.find(([file]) => id.endsWith(file));
      if (entry === undefined) return undefined;
      const name = entry[1];
      // The wrapper calls the renamed component as a plain function, not as an element, so its
      // hooks belong to the wrapper and React sees no additional component in the tree.
      const wrapper =
        `function ${name}(props) { (globalThis.__renders ??= []).push(${JSON.stringify(name)} + ':' + props.control.id); return ${name}Counted(props); }\n`;
      // A string pattern replaces the first match only. If a component is no longer declared as
      // `function Name(`, the code comes back unchanged and its renders go uncounted without an
      // error.
      return code.replace(`function ${name}(`, `${wrapper}function ${name}Counted(`);
    },
  };
}

const TEXTS_PER_COLUMN = 100;

/** A scrolling view of columns of 100 texts each, `count` texts in all. */
function pageOf(count: number): Record<string, WireControl> {
  const columns: string[] = [];
  const controls: Record<string, WireControl> = {};
  for (let first = 0; first < count; first += TEXTS_PER_COLUMN) {
    const column = `c${columns.length}`;
    // The last column takes what is left: 250 texts give c0 and c1 with 100 each and c2 with t200
    // to t249.
    const ids = Array.from({ length: Math.min(TEXTS_PER_COLUMN, count - first) }, (_, i) => `t${first + i}`);
    columns.push(column);
    controls[column] = { i: column, p: 'v', t: 'column', c: ids, spacing: '0' };
    for (const id of ids) controls[id] = { i: id, p: column, t: 'text', c: [], value: id, key: `test:${id}-0` };
  }
  // Every `c` list must agree with the `p` of the controls it names: page holds v, v holds the
  // columns, and these hold the texts.
  controls['page'] = { i: 'page', p: '', t: 'page', c: ['v'] };
  controls['v'] = { i: 'v', p: 'page', t: 'view', c: columns, spacing: '0', padding: '0', scroll: 'auto' };
  return controls;
}

async function measure(webUrl: string, count: number) {
  const options = { controls: pageOf(count), viewport: { width: 800, height: 600 }, initScript: MESSAGE_TIME_SCRIPT, rendered: count };
  return withBenchPage(webUrl, options, async (page, server) => {
    // Read before any update is sent, so the last message time still belongs to the page's setup.
    // An animation frame callback runs before its frame is painted; the timeout inside it runs
    // afterwards, so the figure takes in the rendering of that frame. This is one sample, not a
    // median.
    const initialMs = await page.evaluate(
      () => new Promise<number>((done) => requestAnimationFrame(() => setTimeout(() => done(performance.now() - (window as unknown as { __lastMessage: number }).__lastMessage)))),
    );

    const updateMs: number[] = [];
    const domMs: number[] = [];
    let renders: string[] = [];
    for (let round = 1; round <= ROUNDS; round++) {
      // Spreads the targets evenly and keeps them inside the page: with 100 controls round 1 takes
      // t3 and round 25 takes t96, with 10,000 they are t384 and t9615.
      const id = `t${Math.floor((count * round) / (ROUNDS + 1))}`;
      // Not awaited here, because the promise settles only after the update that is sent further
      // down. Awaiting it now would hang.
      const armed = page.evaluate(
        (target) =>
          new Promise<[number, number]>((done) => {
            // Drops the renders of the first build and of earlier rounds, so the list holds this
            // round's alone.
            (globalThis as unknown as { __renders: string[] }).__renders = [];
            // Mutation callbacks run as microtasks after the change and before the paint, which
            // gives the DOM time first and the paint time later. Disconnecting at the first batch
            // ends the observation for this round.
            const observer = new MutationObserver(() => {
              observer.disconnect();
              const sent = (window as unknown as { __lastMessage: number }).__lastMessage;
              const inDom = performance.now() - sent;
              requestAnimationFrame(() => setTimeout(() => done([inDom, performance.now() - sent])));
            });
            observer.observe(document.body, { subtree: true, attributes: true, attributeFilter: ['data-testid'], characterData: true, childList: true });
            // Set last, after the observer is attached, so that seeing it proves the page is
            // ready.
            (window as unknown as { __armed: string }).__armed = target;
          }),
        id,
      );
      await page.waitForFunction((target) => (window as unknown as { __armed?: string }).__armed === target, id);
      // The value and the key both carry the round number, so each update differs from what the
      // control holds.
      server.send('updateControlProps', { props: [{ i: id, value: `${id} #${round}`, key: `test:${id}-${round}` }] });
      const [inDom, painted] = await armed;
      domMs.push(inDom);
      updateMs.push(painted);
      // Overwritten in each round; the caller gets the list of the last one.
      renders = await page.evaluate(() => (globalThis as unknown as { __renders: string[] }).__renders);
    }
    return { initialMs, updateMs: median(updateMs), domMs: median(domMs), renders };
  });
}

// Both sizes run on the same bundle, with the counting wrappers in each, so the ratios compare
// page sizes and not builds.
await withWebBundle(outDir, { plugins: [countRenders()], minify: false }, async (webUrl) => {
  const small = await measure(webUrl, 100);
  const large = await measure(webUrl, 10_000);
  console.log(`renders after one update (10,000 controls): ${JSON.stringify(large.renders)}`);
  console.log(`message to paint, median of ${ROUNDS}: 100 controls ${small.updateMs.toFixed(1)} ms, 10,000 controls ${large.updateMs.toFixed(1)} ms, ratio ${(large.updateMs / small.updateMs).toFixed(2)}`);
  console.log(`message to DOM change, median of ${ROUNDS}: 100 controls ${small.domMs.toFixed(1)} ms, 10,000 controls ${large.domMs.toFixed(1)} ms, ratio ${(large.domMs / small.domMs).toFixed(2)}`);
  console.log(`first render after registration: 100 controls ${small.initialMs.toFixed(0)} ms, 10,000 controls ${large.initialMs.toFixed(0)} ms`);
});
