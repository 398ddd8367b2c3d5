// 10,000 patches a second for 60 s to a page of 1,000 texts in Chromium: the page must keep up
// (lag from a patch being sent to it being on screen), keep every control, and keep its memory flat.
import { fileURLToPath } from 'node:url';
import type { CDPSession, Page } from 'playwright-core';
import type { ScriptedServer, WireControl } from '../../tests/helpers/scripted-server.js';
import { withBenchPage, withWebBundle } from '../web-bench.js';
import { median, mib, percentile, sleep, textColumnTree } from './soak-common.js';

const SECONDS = Number(process.env.SOAK_FLOOD_SECONDS ?? 60);
const RATE = 10_000;
const TEXTS = 1000;
/** Lag and memory are compared over these spans at the start (after warm-up) and at the end. */
const WARM_UP_S = 5;
/**
 * With the default 60 s the spans are seconds 5 to 15 and the last 10. Runs shorter than 25 s make
 * them overlap.
 */
const SPAN_S = 10;
const outDir = fileURLToPath(new URL('../out/soak-web', import.meta.url));

/**
 * The probe is listed in the column's children as well as added to the map, because parent and
 * child must name each other. Its value starts at "0", which the page's sampler skips until a real
 * send time arrives.
 */
function floodTree(): Record<string, WireControl> {
  const tree = textColumnTree(TEXTS);
  for (let i = 0; i < TEXTS; i++) tree[`t${i}`]!.key = `test:t${i}`;
  tree['col']!.c.push('probe');
  tree['probe'] = { i: 'probe', p: 'col', t: 'text', c: [], value: '0', key: 'test:probe' };
  return tree;
}

/** Each animation frame the page notes how old the newest patch on screen is. */
const lagProbe = `
window.__lags = [];
const sample = () => {
  const probe = document.querySelector('[data-testid="probe"]');
  const sent = Number(probe?.textContent);
  if (sent > 0) window.__lags.push([Date.now(), Date.now() - sent]);
  requestAnimationFrame(sample);
};
requestAnimationFrame(sample);
`;

interface Reading {
  readonly heap: number;
  readonly nodes: number;
}

async function reading(cdp: CDPSession): Promise<Reading> {
  // Collecting first leaves only live objects in the figure, so two readings can be compared
  // without the garbage of the moment.
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name: string): number => metrics.find((m) => m.name === name)?.value ?? Number.NaN;
  return { heap: metric('JSHeapUsedSize'), nodes: metric('Nodes') };
}

/** Sends at the rate in steps of 10 ms, catching up when a step comes late; the last patch of each step goes to the probe. */
async function flood(server: ScriptedServer, seconds: number, onSecond: (second: number) => Promise<void>): Promise<{ sent: number; last: Map<string, string> }> {
  const start = Date.now();
  const last = new Map<string, string>();
  let sent = 0;
  let second = 0;
  while (Date.now() - start < seconds * 1000) {
    // The count due comes from the time since the start, not from the number of steps, so delays
    // don't add up: at 250 ms it is 2,500, and if the next pass comes at 290 ms it sends 400
    // patches at once.
    const due = Math.floor(((Date.now() - start) / 1000) * RATE);
    for (; sent < due; sent++) {
      // Goes round the texts in turn: at 10,000 patches a second each of the 1,000 texts changes
      // ten times a second.
      const id = `t${sent % TEXTS}`;
      const value = `${sent}`;
      last.set(id, value);
      server.send('updateControlProps', { props: [{ i: id, value }] });
    }
    // The value is the send time itself, which the page subtracts from its own Date.now(). It
    // follows the step's patches, so its arrival on screen stands for theirs; the lag is right
    // only while both sides read the same clock.
    server.send('updateControlProps', { props: [{ i: 'probe', value: String(Date.now()) }] });
    const now = Math.floor((Date.now() - start) / 1000);
    // Runs at most once per pass and with the newest second only, so a long stall can skip a
    // number. If second 5 is skipped, there is no starting reading and the report prints "?". The
    // flood waits for the callback and catches up afterwards.
    if (now > second) {
      second = now;
      await onSecond(second);
    }
    await sleep(10);
  }
  return { sent, last };
}

/**
 * Takes from but not to, so a sample on the border of two adjoining spans would count once.
 */
function lagsBetween(lags: readonly [number, number][], from: number, to: number): number[] {
  return lags.filter(([at]) => at >= from && at < to).map(([, lag]) => lag);
}

await withWebBundle(outDir, {}, async (webUrl) => {
  const options = { controls: floodTree(), viewport: { width: 800, height: 600 }, initScript: lagProbe, rendered: TEXTS + 1 };
  await withBenchPage(webUrl, options, async (tab: Page, server) => {
    const cdp = await tab.context().newCDPSession(tab);
    // The metrics are collected only while this domain is enabled, so it must come before the
    // first reading.
    await cdp.send('Performance.enable');
    const startedAt = Date.now();
    let atStart: Reading | undefined;
    const { sent, last } = await flood(server, SECONDS, async (second) => {
      if (second === WARM_UP_S) atStart = await reading(cdp);
    });
    const endedAt = Date.now();
    const atEnd = await reading(cdp);
    // The last patch has number sent - 1: after 600,000 patches that is "599999" on t999. Waiting
    // for it gives the page time to work off what is still queued before the texts are compared.
    await tab.waitForFunction(([id, value]) => document.querySelector(`[data-testid="${id}"]`)?.textContent === value, [`t${(sent - 1) % TEXTS}`, last.get(`t${(sent - 1) % TEXTS}`)!], { timeout: 30_000 });
    // The prefix matches t0 to t999 and leaves out the probe, which has no entry in last.
    const shown = await tab.evaluate(() => [...document.querySelectorAll('[data-testid^="t"]')].map((e) => [e.getAttribute('data-testid'), e.textContent] as const));
    const ids = new Set(shown.map(([id]) => id));
    const wrong = shown.filter(([id, text]) => last.get(id ?? '') !== text).length;
    const lags = await tab.evaluate(() => (window as unknown as { __lags: [number, number][] }).__lags);
    const early = lagsBetween(lags, startedAt + WARM_UP_S * 1000, startedAt + (WARM_UP_S + SPAN_S) * 1000);
    const late = lagsBetween(lags, endedAt - SPAN_S * 1000, endedAt);
    // The sampler adds one entry per animation frame, so 600 entries in the 10 s span mean 60
    // frames a second.
    const frames = (span: number[]): string => `${(span.length / SPAN_S).toFixed(0)} frames/s`;
    console.log(`patch flood: ${sent.toLocaleString('en')} patches in ${((endedAt - startedAt) / 1000).toFixed(1)} s (${(sent / ((endedAt - startedAt) / 1000)).toFixed(0)} a second) to ${TEXTS.toLocaleString('en')} texts in Chromium`);
    console.log(`  lag from sent to on screen, ${WARM_UP_S}-${WARM_UP_S + SPAN_S} s: median ${median(early).toFixed(0)} ms, 95th percentile ${percentile(early, 0.95).toFixed(0)} ms, ${frames(early)}`);
    console.log(`  lag in the last ${SPAN_S} s: median ${median(late).toFixed(0)} ms, 95th percentile ${percentile(late, 0.95).toFixed(0)} ms, ${frames(late)}`);
    console.log(`  page JS heap after a collection: ${atStart === undefined ? '?' : mib(atStart.heap)} at ${WARM_UP_S} s, ${mib(atEnd.heap)} at the end; DOM nodes ${atStart?.nodes ?? '?'} and ${atEnd.nodes}`);
    console.log(`  controls at the end: ${ids.size} of ${TEXTS} texts, ${shown.length - ids.size} duplicated, ${wrong} not showing their last patch`);
    // The last test catches a text shown twice: 1,001 elements with 1,000 different ids.
    if (ids.size !== TEXTS || wrong > 0 || shown.length !== ids.size) process.exitCode = 1;
  });
});
