/*
 * Plays pointer, keyboard and touch drags in a real page and checks both what the page shows and
 * which events reach the scripted server. The tests build a control tree, open it through the
 * shared harness and measure element centres before pressing, so every expected coordinate derives
 * from the measured layout. After the release they pause briefly, then compare the ordered list of
 * sent events, with the repeated moves taken out. The order of that list is part of what is
 * checked.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { ScriptedServer } from '../helpers/scripted-server.js';
import { sentEvents, sleep, tree, useHarness, type SentEvent } from './web-client.js';

const harness = useHarness();

type Attributes = Record<string, string>;

/** A row with a draggable chip and two drop targets of groups "a" and "b". */
function board(draggable: Attributes = {}, extra: Parameters<typeof tree>[0] = {}) {
  // The entries of extra become children of "d" through their keys, but each must still name "d"
  // as its parent itself. The draggable attributes are spread last, so they can override the key
  // or the group "a".
  return tree({
    page: ['page', '', ['v']],
    v: ['view', 'page', ['row', 'other']],
    row: ['row', 'v', ['d', 'ta', 'tb'], { spacing: '40' }],
    d: ['draggable', 'row', ['chip', ...Object.keys(extra)], { key: 'test:d', group: 'a', ...draggable }],
    chip: ['container', 'd', [], { n: 'content', key: 'test:chip', width: '80', height: '40', bgcolor: 'tertiaryContainer' }],
    ...extra,
    ta: ['dragtarget', 'row', ['boxa'], { key: 'test:ta', group: 'a' }],
    boxa: ['container', 'ta', [], { n: 'content', width: '120', height: '120', bgcolor: 'primaryContainer' }],
    tb: ['dragtarget', 'row', ['boxb'], { key: 'test:tb', group: 'b' }],
    boxb: ['container', 'tb', [], { n: 'content', width: '120', height: '120', bgcolor: 'secondaryContainer' }],
    other: ['text', 'v', [], { key: 'test:other', value: 'Beside' }],
  });
}

/**
 * Coordinates are relative to the viewport, which is what the mouse and touch input expect. An
 * element without a box makes the non-null assertion wrong, and the test then fails on reading
 * box.x.
 */
async function centre(page: Page, testId: string): Promise<{ x: number; y: number; left: number; top: number }> {
  const box = (await page.getByTestId(testId).boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2, left: box.x, top: box.y };
}

/**
 * A fixed pause is used because several tests check that an event did not come, and there is
 * nothing to wait for in that case. Focus and blur are dropped, since pressing and releasing can
 * cause them beside the drag.
 */
async function settled(server: ScriptedServer, ms = 150): Promise<SentEvent[]> {
  await sleep(ms);
  return sentEvents(server).filter(([, name]) => name !== 'focus' && name !== 'blur');
}

/** The events without the moves, which come with every pointer move. */
const withoutMoves = (sent: SentEvent[]): SentEvent[] => sent.filter(([, name]) => name !== 'move');

describe('drag and drop', () => {
  it('drops a draggable on a target of its group: "will_accept", "move", then "accept" with its id, and "dragComplete"', async () => {
    const { page, server } = await harness.open(board());
    const chip = await centre(page, 'chip');
    const target = await centre(page, 'ta');
    // The chip is 80 by 40, so its centre lies 40 and 20 from its top left corner. Grabbing 30 to
    // the left and 10 above the centre puts the pointer exactly 10 and 10 inside that corner, an
    // off-centre point that shows whether the grab offset is kept.
    await page.mouse.move(chip.x - 30, chip.y - 10);
    await page.mouse.down();
    // The intermediate steps matter: they give the page a series of moves, several of them over
    // the target, instead of one jump.
    await page.mouse.move(target.x, target.y, { steps: 8 });
    // The copy under the pointer keeps the grab point, at half opacity; the item stays in its place.
    const feedback = page.locator('[data-bront-page] > div[aria-hidden="true"]');
    const shown = await feedback.evaluate((node) => ({ opacity: getComputedStyle(node).opacity, box: node.getBoundingClientRect().toJSON() as DOMRect }));
    expect(shown.opacity).toBe('0.5');
    // With the pointer at the target's centre and a grab offset of 10 and 10, the copy's corner
    // must be at the centre minus 10 on both axes.
    expect([shown.box.x, shown.box.y, shown.box.width, shown.box.height]).toEqual([target.x - 10, target.y - 10, 80, 40]);
    expect(await page.evaluate(() => getComputedStyle(document.body).cursor)).toBe('grabbing');
    // The count covers the whole page, so it also proves that the copy under the pointer does not
    // repeat the chip's test id.
    expect(await page.getByTestId('chip').count()).toBe(1);
    await page.screenshot({ path: 'test-output/drag-and-drop.png' });
    await page.mouse.up();
    const sent = await settled(server);
    // The accepted position is the top left corner of the copy, not the pointer, written with one
    // decimal: a target centre of 200 gives 190.0.
    expect(withoutMoves(sent)).toEqual([
      ['d', 'dragStart', null],
      ['ta', 'will_accept', 'true'],
      ['ta', 'accept', `{"src_id":"d","x":${(target.x - 10).toFixed(1)},"y":${(target.y - 10).toFixed(1)}}`],
      ['d', 'dragComplete', null],
    ]);
    // Only a lower bound is checked, because how many of the 8 steps fall on the target depends on
    // the layout.
    expect(sent.filter(([target, name]) => target === 'ta' && name === 'move').length).toBeGreaterThanOrEqual(2);
    expect(await feedback.count()).toBe(0);
    expect(await page.evaluate(() => getComputedStyle(document.body).cursor)).not.toBe('grabbing');
  });

  // Each row holds the title, the target to drag to, an action to run before the release, and the
  // events expected after "dragStart". In both rows the "leave" event carries the id of the
  // dragged item.
  it.each([
    ['a target of another group refuses the item', 'tb', async () => undefined, [['tb', 'will_accept', 'false'], ['tb', 'leave', 'd']]],
    ['Escape cancels the drag', 'ta', (page: Page) => page.keyboard.press('Escape'), [['ta', 'will_accept', 'true'], ['ta', 'leave', 'd']]],
  ] as const)('%s: no "accept" and no "dragComplete"', async (_, targetId, before, expected) => {
    const { page, server } = await harness.open(board());
    const chip = await centre(page, 'chip');
    const target = await centre(page, targetId);
    await page.mouse.move(chip.x, chip.y);
    await page.mouse.down();
    await page.mouse.move(target.x, target.y, { steps: 8 });
    // This runs while the button is still down, so Escape has a drag to cancel. The release that
    // follows must then add no event.
    await before(page);
    await page.mouse.up();
    // On its way the item passes over the other target too.
    const sent = withoutMoves(await settled(server)).filter(([id]) => id === 'd' || id === targetId);
    expect(sent).toEqual([['d', 'dragStart', null], ...expected]);
  });

  it('shows its own feedback and what stays in place while dragging, and leaves a target it moves off', async () => {
    const { page, server } = await harness.open(
      board({}, {
        ghost: ['text', 'd', [], { n: 'content_feedback', key: 'test:ghost', value: 'Moving' }],
        hole: ['container', 'd', [], { n: 'content_when_dragging', key: 'test:hole', width: '80', height: '40', bgcolor: 'surfaceVariant' }],
      }),
    );
    const chip = await centre(page, 'chip');
    const target = await centre(page, 'ta');
    await page.mouse.move(chip.x, chip.y);
    await page.mouse.down();
    await page.mouse.move(target.x, target.y, { steps: 5 });
    await page.getByTestId('ghost').waitFor();
    // The chip is gone during the drag because "content_when_dragging" takes its place, unlike in
    // the first test, where it stays.
    expect(await page.getByTestId('chip').count()).toBe(0);
    expect(await page.getByTestId('hole').count()).toBe(1);
    // The target is 120 high, so 300 below its centre is 240 past its lower edge, and the release
    // happens off the target.
    await page.mouse.move(target.x, target.y + 300, { steps: 5 });
    await page.mouse.up();
    expect(withoutMoves(await settled(server))).toEqual([
      ['d', 'dragStart', null],
      ['ta', 'will_accept', 'true'],
      ['ta', 'leave', 'd'],
    ]);
    await page.getByTestId('chip').waitFor();
    expect(await page.getByTestId('ghost').count()).toBe(0);
  });

  it('drags by touch along its axis only (the feedback keeps its height), and shows the error box without content', async () => {
    // The second tree is spread over the first, so its "v" replaces the board's and lists the two
    // controls without content as well.
    const { page, server } = await harness.open({
      ...board({ axis: 'horizontal', affinity: 'horizontal' }),
      ...tree({
        v: ['view', 'page', ['row', 'bad', 'badtarget', 'other']],
        bad: ['draggable', 'v', [], { key: 'test:bad' }],
        badtarget: ['dragtarget', 'v', [], { key: 'test:badtarget' }],
      }),
    });
    await page.getByTestId('other').waitFor();
    expect(await page.getByTestId('bad').textContent()).toBe('Draggable.content must be provided and visible');
    expect(await page.getByTestId('badtarget').textContent()).toBe('DragTarget.content must be provided and visible');
    const chip = await centre(page, 'chip');
    const target = await centre(page, 'ta');
    // Playwright's own touchscreen offers only taps, so the touch drag is sent through a DevTools
    // session, which works in Chromium only.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 2 });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: chip.x, y: chip.y }] });
    for (let step = 1; step <= 8; step++) {
      // The finger reaches the target's x on the eighth step while drifting 3 pixels down each
      // time, 24 in all. That drift must not show in the result.
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: chip.x + ((target.x - chip.x) * step) / 8, y: chip.y + step * 3 }] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    const sent = await settled(server);
    // The chip was grabbed at its centre, so x is the target's centre minus 40. For y it is the
    // chip's starting centre minus 20, its original top, without the drift of 24.
    expect(withoutMoves(sent)).toEqual([
      ['d', 'dragStart', null],
      ['ta', 'will_accept', 'true'],
      ['ta', 'accept', `{"src_id":"d","x":${(target.x - 40).toFixed(1)},"y":${(chip.y - 20).toFixed(1)}}`],
      ['d', 'dragComplete', null],
    ]);
  });
});
