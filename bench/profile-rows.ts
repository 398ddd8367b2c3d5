/*
 * Profiles the creation of 1,000 rows in a page fed by a bridged Python program and prints where
 * the CPU time went. Two rounds of create and clear warm the page up before the sampling starts.
 * The samples and their time deltas then feed two tables in milliseconds: inclusive time for
 * chosen function names, and self time for the 45 costliest call sites. The `INCLUSIVE`
 * environment variable, a comma-separated list, replaces the chosen names.
 */
import { fileURLToPath } from 'node:url';
import { launchBrowser } from '../tests/helpers/browser.js';
import { startBridgedProgram } from '../tests/helpers/program-bridge.js';
import { withWebBundle } from './web-bench.js';

const out = fileURLToPath(new URL('./out/rows-profile', import.meta.url));
// Without minifying, functions keep the names that the tables print and that `wanted` matches.
await withWebBundle(out, { minify: false }, async (webUrl) => {
  const python = await startBridgedProgram(fileURLToPath(new URL('./rows/rows_app.py', import.meta.url)));
  const browser = await launchBrowser({ viewport: { width: 1000, height: 800 } });
  const page = await browser.context.newPage();
  const url = new URL(webUrl); url.searchParams.set('server', python.url);
  await page.goto(url.href);
  await page.getByTestId('create').waitFor();
  for (let i = 0; i < 2; i++) {
    await page.getByTestId('create').click();
    await page.waitForFunction(() => document.querySelectorAll('[data-testid^="label-"]').length === 1000);
    await page.getByTestId('clear').click();
    await page.waitForFunction(() => document.querySelectorAll('[data-testid^="label-"]').length === 0);
  }
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Profiler.enable');
  // The interval is in microseconds and has to be set before the profiler starts.
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
  await page.getByTestId('create').click();
  await page.waitForFunction(() => document.querySelectorAll('[data-testid^="label-"]').length === 1000);
  // The rows are in the DOM by now; the extra time lets the work that follows them fall into the
  // profile too.
  await page.waitForTimeout(300);
  const { profile } = await cdp.send('Profiler.stop');
  const self = new Map<string, number>();
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const dt = profile.timeDeltas ?? [];
  (profile.samples ?? []).forEach((id, i) => {
    const n = byId.get(id)!;
    const key = `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber}`;
    // Deltas are in microseconds, so one of 250 adds 0.25 ms. Nodes of one function under
    // different callers share a key and add up.
    self.set(key, (self.get(key) ?? 0) + (dt[i] ?? 0) / 1000);
  });
  // Inclusive time of chosen functions: a sample counts for every such function on its stack.
  const parent = new Map<number, number>();
  // Nodes name only their children, so this reverse map is what lets a stack be walked upwards.
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const inclusive = new Map<string, number>();
  const wanted = new Set((process.env['INCLUSIVE'] ?? 'decodeMessage,appReducer,dispatch,notify,renderRootSync,commitRoot,flushPassiveEffects,performWorkOnRoot,workLoopSync,completeUnitOfWork,beginWork,commitMutationEffects,commitLayoutEffects,onMessage').split(','));
  (profile.samples ?? []).forEach((id, i) => {
    const seen = new Set<string>();
    // Goes from the sampled node up to the root, which has no parent entry and ends the loop.
    // `seen` counts a recursive function once per sample: `beginWork` twice on a stack still adds
    // one delta.
    for (let node: number | undefined = id; node !== undefined; node = parent.get(node)) {
      const name = byId.get(node)!.callFrame.functionName;
      if (wanted.has(name) && !seen.has(name)) {
        seen.add(name);
        inclusive.set(name, (inclusive.get(name) ?? 0) + (dt[i] ?? 0) / 1000);
      }
    }
  });
  for (const [k, v] of [...inclusive].sort((a, b) => b[1] - a[1])) console.log('incl', v.toFixed(1).padStart(8), k);
  const total = [...self.values()].reduce((a, b) => a + b, 0);
  console.log('total ms', total.toFixed(0));
  for (const [k, v] of [...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, 45)) console.log(v.toFixed(1).padStart(8), k);
  await browser.close();
  await python.close();
});
