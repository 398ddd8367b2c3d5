// A column of 5,000 mixed texts, icons and buttons rendered from one registration, then a burst of
// 1,000 single-attribute patches sent at once: how long until the burst is on screen, in how many
// animation frames and in how many DOM commits.
import { fileURLToPath } from 'node:url';
import { median, mixedPage, withBenchPage, withWebBundle } from './web-bench.js';

const CONTROLS = 5_000;
const PATCHES = 1_000;
const ROUNDS = 5;
const outDir = fileURLToPath(new URL('./out/burst-web', import.meta.url));

/** One attribute of a text or a button: its visible label, so the page can tell when all arrived. */
function patch(round: number, n: number): { i: string } & Record<string, string> {
  const index = (n * 5) % CONTROLS;
  const target = index % 3 === 1 ? index + 1 : index;
  const id = `x${target}`;
  const label = `#${round}.${n}`;
  return target % 3 === 0 ? { i: id, value: label } : { i: id, text: label };
}

const instrument = `
(() => {
  const Native = WebSocket;
  window.__burst = { armed: false };
  window.WebSocket = class extends Native {
    constructor(...args) {
      super(...args);
      this.addEventListener('message', () => {
        const b = window.__burst;
        b.last = performance.now();
        if (b.armed && b.start === undefined) b.start = b.last;
      });
    }
  };
})();`;

/**
 * Runs in the page (as text, so the bundler's helpers stay out of it): counts the frames and the
 * DOM commits from the first burst message until every patched label shows.
 */
const watchBurst = `(round, patches) => new Promise((done) => {
  const b = window.__burst;
  let frames = 0;
  let commits = 0;
  const observer = new MutationObserver(() => commits++);
  observer.observe(document.body, { subtree: true, childList: true, characterData: true });
  const marker = '#' + round + '.';
  function applied() {
    let count = 0;
    for (const element of document.querySelectorAll('[data-testid]')) if (element.textContent.startsWith(marker)) count++;
    return count;
  }
  function tick() {
    if (b.start !== undefined) frames++;
    if (b.start !== undefined && applied() === patches) {
      observer.disconnect();
      done({ ms: performance.now() - b.start, frames, commits });
      return;
    }
    requestAnimationFrame(tick);
  }
  b.start = undefined;
  b.armed = true;
  requestAnimationFrame(tick);
})`;

interface BurstResult {
  readonly ms: number;
  readonly frames: number;
  readonly commits: number;
}

async function measure(webUrl: string): Promise<{ firstRenderMs: number; bursts: BurstResult[] }> {
  const options = { controls: mixedPage(CONTROLS), viewport: { width: 1000, height: 800 }, initScript: instrument, rendered: CONTROLS };
  return withBenchPage(webUrl, options, async (tab, server) => {
    const firstRenderMs = await tab.evaluate(
      () => new Promise<number>((done) => requestAnimationFrame(() => done(performance.now() - (window as unknown as { __burst: { last: number } }).__burst.last))),
    );

    const bursts: BurstResult[] = [];
    for (let round = 1; round <= ROUNDS; round++) {
      const result = tab.evaluate(`(${watchBurst})(${round}, ${PATCHES})`) as Promise<BurstResult>;
      await tab.waitForFunction(() => (window as unknown as { __burst: { armed: boolean } }).__burst.armed);
      for (let n = 0; n < PATCHES; n++) server.send('updateControlProps', { props: [patch(round, n)] });
      bursts.push(await result);
      await tab.evaluate(() => ((window as unknown as { __burst: { armed: boolean } }).__burst.armed = false));
    }
    return { firstRenderMs, bursts };
  });
}

await withWebBundle(outDir, {}, async (webUrl) => {
  const { firstRenderMs, bursts } = await measure(webUrl);
  console.log(`first render of ${CONTROLS} mixed controls after registration: ${firstRenderMs.toFixed(0)} ms`);
  for (const [index, burst] of bursts.entries()) {
    console.log(`burst ${index + 1}: ${PATCHES} patches on screen after ${burst.ms.toFixed(1)} ms, ${burst.frames} frames, ${burst.commits} DOM commits`);
  }
  console.log(`median: ${median(bursts.map((b) => b.ms)).toFixed(1)} ms, ${median(bursts.map((b) => b.frames))} frames, ${median(bursts.map((b) => b.commits))} commits`);
});
