/*
 * Swipes a dismissible item with the mouse and by touch and checks both the movement on the page
 * and the events sent to a scripted server. `open` loads the tree from `item` and returns the
 * corner of the item at rest, the reference for later offsets. With `onconfirmdismiss` the page
 * first sends `confirm_dismiss` and holds the content until the server answers through
 * `invokeMethod`; without it, a swipe past the threshold goes straight to `dismiss`. The swipes
 * pause before the release, so that distance and not speed decides the outcome.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { ScriptedServer } from '../helpers/scripted-server.js';
import { nextPageEvent, sentEvents, sleep, tree, useHarness, type SentEvent } from './web-client.js';

const harness = useHarness();

type Attributes = Record<string, string>;

/** A 300 x 60 dismissible item with a background for each side, and a text below it. */
function item(attributes: Attributes) {
  // The `n` attribute assigns each child its role: the swiped content or one of the two
  // backgrounds. `attributes` come after the key, so a test can switch on the events and limits it
  // needs.
  return tree({
    page: ['page', '', ['v']],
    v: ['view', 'page', ['ds', 'below']],
    ds: ['dismissible', 'v', ['tile', 'bg', 'bg2'], { key: 'test:ds', ...attributes }],
    tile: ['container', 'ds', [], { n: 'content', key: 'test:tile', width: '300', height: '60', bgcolor: 'surfaceVariant' }],
    bg: ['container', 'ds', [], { n: 'background', key: 'test:bg', bgcolor: 'primary' }],
    bg2: ['container', 'ds', [], { n: 'secondaryBackground', key: 'test:bg2', bgcolor: 'error' }],
    below: ['text', 'v', [], { key: 'test:below', value: 'Below' }],
  });
}

async function open(attributes: Attributes): Promise<{ page: Page; server: ScriptedServer; x: number; y: number }> {
  const { page, server } = await harness.open(item(attributes));
  const box = (await page.getByTestId('ds').boundingBox())!;
  return { page, server, x: box.x, y: box.y };
}

/** Drags the content by `dx` slowly enough to be no fling, and lets go. */
async function swipe(page: Page, x: number, y: number, dx: number): Promise<void> {
  // The drag starts at the centre of the 300 x 60 tile and is split into ten moves: 220 pixels
  // become ten steps of 22.
  await page.mouse.move(x + 150, y + 30);
  await page.mouse.down();
  await page.mouse.move(x + 150 + dx, y + 30, { steps: 10 });
  // A pointer that rested before its release makes no fling.
  await sleep(80);
  await page.mouse.up();
}

const ownEvents = (server: ScriptedServer): SentEvent[] => sentEvents(server).filter(([target]) => target === 'ds');
/**
 * Gives the left edge of the tile in viewport coordinates, so at rest it equals the `x` from
 * `open`.
 */
const contentOffset = (page: Page): Promise<number> => page.getByTestId('tile').evaluate((node) => node.getBoundingClientRect().x);

describe('the dismissible', () => {
  it('asks the server past the threshold, keeps the content in place until it agrees, then collapses and reports the dismissal', async () => {
    const { page, server, x, y } = await open({ onconfirmdismiss: 'true', ondismiss: 'true', onresize: 'true' });
    await page.mouse.move(x + 150, y + 30);
    await page.mouse.down();
    await page.mouse.move(x + 150 + 200, y + 30, { steps: 10 });
    // Past half: the content follows the pointer from where the drag started (the first 20 px step)
    // and the background of a swipe to the end shows behind it.
    expect(await contentOffset(page)).toBe(x + 180);
    expect(await page.getByTestId('bg').evaluate((node) => getComputedStyle(node.parentElement!).visibility)).toBe('visible');
    expect(await page.getByTestId('bg2').evaluate((node) => getComputedStyle(node.parentElement!).visibility)).toBe('hidden');
    await page.screenshot({ path: 'test-output/dismissible.png' });
    await sleep(80);
    await page.mouse.up();
    await expect.poll(() => ownEvents(server)).toEqual([['ds', 'confirm_dismiss', 'startToEnd']]);
    await sleep(300);
    // Still waiting where it was let go.
    expect(await contentOffset(page)).toBe(x + 180);
    // The answer is a method call to the control, with its argument as a string. The page
    // acknowledges it with a result under the same id, `m1`.
    server.send('invokeMethod', { methodId: 'm1', methodName: 'confirm_dismiss', controlId: 'ds', arguments: { dismiss: 'true' } });
    expect(JSON.parse((await nextPageEvent(server, 'invoke_method_result'))!)).toMatchObject({ method_id: 'm1', result: 'null', error: null });
    await expect.poll(() => ownEvents(server).at(-1)).toEqual(['ds', 'dismiss', 'startToEnd']);
    const sent = ownEvents(server);
    // The number of `resize` events depends on the timing of the collapse, so a lower bound is
    // checked and they are left out of the exact order that follows.
    expect(sent.filter(([, name]) => name === 'resize').length).toBeGreaterThanOrEqual(3);
    expect(sent.map(([, name]) => name).filter((name) => name !== 'resize')).toEqual(['confirm_dismiss', 'dismiss']);
    expect(await page.getByTestId('ds').evaluate((node) => node.getBoundingClientRect().height)).toBe(0);
  });

  // Each row gives the name, the attributes, the distance in pixels, the server's answer and the
  // expected events. An undefined answer means that none is sent. Without the first of the ten
  // steps, 220 pixels move the content by 198, past half of 300, while 90 move it by 81.
  it.each([
    ['the server refuses', { onconfirmdismiss: 'true', ondismiss: 'true' }, 220, 'false', [['ds', 'confirm_dismiss', 'startToEnd']]],
    ['a swipe below the threshold', { onconfirmdismiss: 'true', ondismiss: 'true' }, 90, undefined, []],
    ['a swipe the other way, where only the end is allowed', { dismissdirection: 'startToEnd', ondismiss: 'true' }, -220, undefined, []],
  ] as const)('springs back when %s, and sends no "dismiss"', async (_, attributes, dx, answer, expected) => {
    const { page, server, x, y } = await open(attributes);
    await swipe(page, x, y, dx);
    await sleep(150);
    if (answer !== undefined) server.send('invokeMethod', { methodId: 'm1', methodName: 'confirm_dismiss', controlId: 'ds', arguments: { dismiss: answer } });
    await expect.poll(() => contentOffset(page)).toBe(x);
    // The pause lets a late `dismiss` arrive, which the exact list would then reveal.
    await sleep(300);
    expect(ownEvents(server)).toEqual(expected);
  });

  it('reports its movement with the threshold, to the start with the secondary background, and takes the threshold it is given', async () => {
    // One JSON key names both directions. The drag of 80 pixels loses its first step of 10, so the
    // content moves 70 of 300, about 0.23: past the given 0.2 but short of the half that applies
    // otherwise.
    const { page, server, x, y } = await open({ onupdate: 'true', ondismiss: 'true', dismissthresholds: '{"endToStart, startToEnd": 0.2}', resizeduration: '0' });
    await page.mouse.move(x + 150, y + 30);
    await page.mouse.down();
    await page.mouse.move(x + 150 - 80, y + 30, { steps: 8 });
    expect(await page.getByTestId('bg2').evaluate((node) => getComputedStyle(node.parentElement!).visibility)).toBe('visible');
    await sleep(80);
    await page.mouse.up();
    await expect.poll(() => ownEvents(server).at(-1)).toEqual(['ds', 'dismiss', 'endToStart']);
    const updates = ownEvents(server)
      .filter(([, name]) => name === 'update')
      .map(([, , text]) => JSON.parse(text!) as { direction: string; progress: number; reached: boolean; previous_reached: boolean });
    expect(Object.keys(updates[0]!)).toEqual(['direction', 'progress', 'reached', 'previous_reached']);
    // Finds the first update past the threshold. `previous_reached` must still be false there,
    // which sets the crossing itself apart from the updates after it.
    const crossing = updates.findIndex((update) => update.reached);
    expect(updates[crossing]).toMatchObject({ direction: 'endToStart', reached: true, previous_reached: false });
    expect(updates[crossing]!.progress).toBeGreaterThan(0.2);
    expect(updates.at(-1)).toMatchObject({ progress: 1, reached: true, previous_reached: true });
  });

  it('is swiped by touch, and shows the error box without content', async () => {
    // The second tree replaces `v` with a version that also lists `bad`; the other controls of
    // `item` stay as they are.
    const { page, server } = await harness.open({
      ...item({ ondismiss: 'true' }),
      ...tree({ v: ['view', 'page', ['ds', 'bad', 'below']], bad: ['dismissible', 'v', [], { key: 'test:bad' }] }),
    });
    await page.getByTestId('below').waitFor();
    expect(await page.getByTestId('bad').textContent()).toBe('Dismissible.content must be provided and visible');
    const box = (await page.getByTestId('ds').boundingBox())!;
    // Touch input goes through the Chrome DevTools Protocol, since `page.mouse` yields mouse
    // events.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
    // The finger starts 250 pixels in and moves left in ten steps of 20 to end at 50, a swipe of
    // 200 towards the start.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + 250, y: box.y + 30 }] });
    for (let step = 1; step <= 10; step++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: box.x + 250 - step * 20, y: box.y + 30 }] });
    await sleep(80);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect.poll(() => ownEvents(server)).toEqual([['ds', 'dismiss', 'endToStart']]);
  });
});
