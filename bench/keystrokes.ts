// Typing into a text field on a page of 5,000 controls, against typing into plain <input>s on the
// same page (one beside the field, one fixed over the page): what each keystroke costs the page,
// from the key event to the updated DOM and through the frame that follows it.
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import type { WireControl } from '../tests/helpers/scripted-server.js';
import { median, mixedPage, withBenchPage, withWebBundle } from './web-bench.js';

const CONTROLS = 5_000;
const CHARACTERS = 200;
/** Keystrokes into one field before switching to the other, so that both see the same load. */
const RUN = 20;
const WARM_UP = 20;
const TEXT = 'the quick brown fox jumps over the lazy dog ';
const outDir = fileURLToPath(new URL('./out/keystrokes-web', import.meta.url));

/** The field opens the first column: a label, and "change" on. */
const FIELD: WireControl = { i: 'field', p: 'c0', t: 'textfield', c: [], key: 'test:field', label: 'Type here', onchange: 'true', width: '400' };

/**
 * In the page before the client: times every trusted keystroke. The cost of one is the time from
 * the key event's creation to the end of its "input" listeners with the DOM laid out again, plus
 * the frame after it from its first animation-frame callback to the task after it (the store's
 * change notice, the render it causes and the frame's style, layout and paint all fall between).
 */
const instrument = `
(() => {
  const keys = { pending: null, results: [], waiters: [] };
  window.__keys = keys;
  keys.wait = (count) => new Promise((done) => {
    if (keys.results.length >= count) done();
    else keys.waiters.push({ count, done });
  });
  addEventListener('keydown', (event) => {
    if (!event.isTrusted) return;
    const m = { into: event.target.dataset.plain || 'field', t0: event.timeStamp };
    keys.pending = m;
    requestAnimationFrame(() => { m.frameStart = performance.now(); });
  }, true);
  addEventListener('input', () => {
    const m = keys.pending;
    if (m === null || m.t1 !== undefined) return;
    void document.body.offsetHeight;
    m.t1 = performance.now();
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        void document.body.offsetHeight;
        m.t2 = performance.now();
        keys.pending = null;
        keys.results.push({ into: m.into, toDom: m.t1 - m.t0, total: m.t1 - m.t0 + (m.t2 - m.frameStart), value: document.activeElement.value });
        keys.waiters = keys.waiters.filter((w) => (keys.results.length >= w.count ? (w.done(), false) : true));
      };
      channel.port2.postMessage(null);
    });
  });
})();`;

/** Where a keystroke went: the text field, the plain input beside it, or the one over the page. */
type Into = 'field' | 'beside' | 'over';

interface Keystroke {
  readonly into: Into;
  readonly toDom: number;
  readonly total: number;
  readonly value: string;
}

async function typeInto(tab: Page, selector: string, text: string, before: number): Promise<void> {
  await tab.locator(selector).focus();
  await tab.keyboard.press('End');
  for (const [offset, character] of [...text].entries()) {
    const measured = tab.evaluate((count) => (window as unknown as { __keys: { wait(n: number): Promise<void> } }).__keys.wait(count), before + offset + 1);
    await tab.keyboard.press(character === ' ' ? 'Space' : character);
    await measured;
  }
}

async function measure(webUrl: string): Promise<Keystroke[]> {
  const options = { controls: mixedPage(CONTROLS, FIELD), viewport: { width: 1000, height: 800 }, initScript: instrument, rendered: CONTROLS };
  return withBenchPage(webUrl, options, async (tab, server) => {
    // Plain inputs in the same document, outside the client's tree: one right after the field in
    // its column (the same place in the layout), one fixed over the page (the browser's least).
    // (A text, so that the bundler's helpers for named functions stay out of the page.)
    await tab.evaluate(`(() => {
      const plain = (id, css) => {
        const input = document.createElement('input');
        input.id = id;
        input.dataset.plain = id;
        input.style.cssText = 'width: 400px; font: 16px sans-serif; ' + css;
        return input;
      };
      document.querySelector('[data-testid="field"]').after(plain('beside', ''));
      document.body.append(plain('over', 'position: fixed; top: 8px; right: 8px; z-index: 10'));
    })()`);
    const text = TEXT.repeat(Math.ceil((CHARACTERS + WARM_UP) / TEXT.length)).slice(0, CHARACTERS + WARM_UP);
    let typed = 0;
    for (let start = 0; start < text.length; start += RUN) {
      const run = text.slice(start, start + RUN);
      for (const target of ['[data-testid="field"] input', '#beside', '#over']) {
        await typeInto(tab, target, run, typed);
        typed += run.length;
      }
    }
    const keystrokes = await tab.evaluate(() => (window as unknown as { __keys: { results: Keystroke[] } }).__keys.results);
    const sent = server.received.filter((m) => m.action === 'pageEventFromWeb' && (m.payload as { eventName: string }).eventName === 'change').length;
    const typedIntoField = keystrokes.filter((k) => k.into === 'field');
    if (sent !== typedIntoField.length) throw new Error(`the field sent ${sent} "change" events for ${typedIntoField.length} keystrokes`);
    const shown = typedIntoField.at(-1)!.value;
    if (shown !== text) throw new Error(`the field holds ${JSON.stringify(shown)}, not what was typed`);
    return keystrokes;
  });
}

function summary(label: string, keystrokes: readonly Keystroke[]): { median: number; worst: number } {
  const counted = keystrokes.slice(WARM_UP);
  const totals = counted.map((k) => k.total);
  const result = { median: median(totals), worst: Math.max(...totals) };
  const toDom = counted.map((k) => k.toDom);
  console.log(
    `${label}: ${counted.length} keystrokes, cost median ${result.median.toFixed(2)} ms, worst ${result.worst.toFixed(2)} ms; ` +
      `key event to updated DOM median ${median(toDom).toFixed(2)} ms, worst ${Math.max(...toDom).toFixed(2)} ms`,
  );
  return result;
}

await withWebBundle(outDir, {}, async (webUrl) => {
  const keystrokes = await measure(webUrl);
  const into = (where: Into) => keystrokes.filter((k) => k.into === where);
  const field = summary('text field', into('field'));
  const beside = summary('plain <input> beside it', into('beside'));
  const over = summary('plain <input> over the page', into('over'));
  console.log(
    `median ratio field / plain beside it: ${(field.median / beside.median).toFixed(2)} (goal: at most 2), ` +
      `field / plain over the page: ${(field.median / over.median).toFixed(2)}; worst field keystroke ${field.worst.toFixed(2)} ms (goal: at most 16)`,
  );
});
