/*
 * Profiles one creation of 1,000 rows in Chromium and prints which trace event names took the most
 * time. A Python program is started behind a bridge, a web build is served from disk, and the page
 * learns the program's address from the `server` query parameter. Two rounds of create and clear
 * warm the page up before a third creation runs under a DevTools trace, whose events are then
 * summed by name.
 */
import { launchBrowser } from '../tests/helpers/browser.js';
import { startBridgedProgram } from '../tests/helpers/program-bridge.js';
import { serveStatic } from '../tests/helpers/static-server.js';
const python = await startBridgedProgram('/work/main/bench/rows/rows_app.py');
const web = await serveStatic('/work/main/bench/out/rows-profile');
const browser = await launchBrowser({ viewport: { width: 1000, height: 800 } });
const page = await browser.context.newPage();
const url = new URL(web.url); url.searchParams.set('server', python.url);
await page.goto(url.href);
for (let i = 0; i < 2; i++) {
  await page.getByTestId('create').click();
  await page.waitForFunction(() => document.querySelectorAll('[data-testid^="label-"]').length === 1000);
  await page.getByTestId('clear').click();
  await page.waitForFunction(() => document.querySelectorAll('[data-testid^="label-"]').length === 0);
}
const cdp = await page.context().newCDPSession(page);
const events: { readonly ph?: string; readonly dur?: number; readonly name: string }[] = [];
cdp.on('Tracing.dataCollected', (e) => events.push(...(e.value as unknown as typeof events)));
/**
 * Listens before tracing starts, since `Tracing.end` returns before the buffered events have been
 * delivered and this event marks the last of them.
 */
const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
await cdp.send('Tracing.start', { categories: 'devtools.timeline,blink.user_timing,v8', transferMode: 'ReportEvents' });
await page.getByTestId('create').click();
await page.waitForFunction(() => document.querySelectorAll('[data-testid^="label-"]').length === 1000);
await page.waitForTimeout(300);
await cdp.send('Tracing.end');
await done;
const sum = new Map<string, number>();
// Durations are in microseconds, hence the division. An event nested in another counts under both
// names, so the totals overlap and don't add up to elapsed time.
for (const e of events) if (e.ph === 'X' && e.dur) sum.set(e.name, (sum.get(e.name) ?? 0) + e.dur / 1000);
for (const [k, v] of [...sum].sort((a, b) => b[1] - a[1]).slice(0, 25)) console.log(v.toFixed(1).padStart(8), k);
await browser.close(); await web.close(); await python.close();
