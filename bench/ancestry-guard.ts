// What the renderer's ancestry guard costs: mounting a wide column of texts and a deep chain of
// columns, with the guard and with a build of the client that leaves it out, in turns.
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import type { Plugin } from 'vite';
import type { ScriptedServer, WireControl } from '../tests/helpers/scripted-server.js';
import { median, MESSAGE_TIME_SCRIPT, withBenchPage, withWebBundle } from './web-bench.js';

const ROUNDS = 7;
const TURNS = 4;
const WIDE = 5000;
const DEEP = 300;

/** The baseline: no chain handed down and none looked through. */
function withoutGuard(): Plugin {
  return {
    name: 'bront-without-ancestry-guard',
    enforce: 'pre',
    transform(code, id) {
      if (!id.endsWith('factory/create-control.tsx')) return undefined;
      const stripped = code
        .replace('return <ControlEnvironmentContext value={this.#childEnvironment(viewModel)}>{this.#build(viewModel, error)}</ControlEnvironmentContext>;', 'return this.#build(viewModel, error);')
        .replace('this.#ancestry = ancestryBelow(context.ancestry, props.id);', 'this.#ancestry = { id: props.id, parent: undefined };');
      if ((stripped.match(/#build\(viewModel, error\);/g) ?? []).length !== 1 || stripped.includes('ancestryBelow(context')) throw new Error('the guard to leave out was not found');
      return stripped;
    },
  };
}

function wide(): WireControl[] {
  const ids = Array.from({ length: WIDE }, (_, i) => `w${i}`);
  return [{ i: 'block', p: 'v', t: 'column', c: ids }, ...ids.map((i) => ({ i, p: 'block', t: 'text', c: [], value: i, key: `test:${i}` }))];
}

function deep(): WireControl[] {
  return Array.from({ length: DEEP }, (_, i): WireControl => ({
    i: i === 0 ? 'block' : `d${i}`,
    p: i === 0 ? 'v' : i === 1 ? 'block' : `d${i - 1}`,
    t: 'column',
    c: i === DEEP - 1 ? ['leaf'] : [`d${i + 1}`],
  })).concat([{ i: 'leaf', p: `d${DEEP - 1}`, t: 'text', c: [], value: 'leaf', key: 'test:leaf' }]);
}

const base: Record<string, WireControl> = {
  page: { i: 'page', p: '', t: 'page', c: ['v'] },
  v: { i: 'v', p: 'page', t: 'view', c: ['ready'], scroll: 'auto' },
  ready: { i: 'ready', p: 'v', t: 'text', c: [], value: 'ready', key: 'test:ready' },
};

/** `__shown` resolves, at the first frame with the test id in the DOM, with the time since the last message arrived. */
const probe = `${MESSAGE_TIME_SCRIPT}
window.__shown = (testId) => new Promise((done) => {
  const check = () => document.querySelector('[data-testid="' + testId + '"]') !== null ? done(performance.now() - window.__lastMessage) : requestAnimationFrame(check);
  check();
});
`;

/** From the arrival of the message that adds the block to the frame in which its last control is in the DOM. */
async function mount(tab: Page, server: ScriptedServer, controls: WireControl[], last: string): Promise<number> {
  const shown = tab.evaluate((testId) => (window as unknown as { __shown: (id: string) => Promise<number> }).__shown(testId), last);
  server.send('addPageControls', { controls, trimIDs: [] });
  const ms = await shown;
  server.send('removeControl', { ids: ['block'] });
  await tab.waitForFunction((testId) => document.querySelector(`[data-testid="${testId}"]`) === null, last);
  return ms;
}

async function timings(webUrl: string): Promise<{ wide: number[]; deep: number[] }> {
  const options = { controls: base, viewport: { width: 800, height: 600 }, initScript: probe, rendered: 1 };
  return withBenchPage(webUrl, options, async (tab, server) => {
    const result = { wide: [] as number[], deep: [] as number[] };
    // The first mounts warm the page up.
    await mount(tab, server, wide(), `w${WIDE - 1}`);
    await mount(tab, server, deep(), 'leaf');
    for (let round = 0; round < ROUNDS; round++) {
      result.wide.push(await mount(tab, server, wide(), `w${WIDE - 1}`));
      result.deep.push(await mount(tab, server, deep(), 'leaf'));
    }
    return result;
  });
}

const guarded: { wide: number[]; deep: number[] }[] = [];
const plain: { wide: number[]; deep: number[] }[] = [];
await withWebBundle(fileURLToPath(new URL('./out/guard-web', import.meta.url)), {}, async (guardUrl) => {
  await withWebBundle(fileURLToPath(new URL('./out/plain-web', import.meta.url)), { plugins: [withoutGuard()] }, async (plainUrl) => {
    // Each turn starts with the other build, so that neither gains from going second.
    for (let turn = 0; turn < TURNS; turn++) {
      if (turn % 2 === 0) plain.push(await timings(plainUrl));
      guarded.push(await timings(guardUrl));
      if (turn % 2 === 1) plain.push(await timings(plainUrl));
    }
  });
});
const report = (what: 'wide' | 'deep', label: string): void => {
  const without = median(plain.flatMap((run) => run[what]));
  const withGuard = median(guarded.flatMap((run) => run[what]));
  console.log(`${label}: without the guard ${without.toFixed(1)} ms, with it ${withGuard.toFixed(1)} ms, ratio ${(withGuard / without).toFixed(2)}`);
};
report('wide', `mounting a column of ${WIDE.toLocaleString('en')} texts, median of ${TURNS * ROUNDS}`);
report('deep', `mounting a chain of ${DEEP} nested columns, median of ${TURNS * ROUNDS}`);
