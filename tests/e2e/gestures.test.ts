/*
 * Checks the gesture detector by sending mouse, wheel, touch and keyboard input to a pad and
 * reading the events that reach the scripted server. A test opens the pad with the handlers it
 * needs, acts at offsets from the pad's corner, then waits for a number of events and compares
 * their names, order and data. The server's list of received messages is shared by all steps of a
 * test, so it is emptied between steps. Many checks depend on real time, such as hold times and
 * throttling intervals.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { ScriptedServer } from '../helpers/scripted-server.js';
import { sentEvents, sleep, tree, useHarness, type SentEvent } from './web-client.js';

const harness = useHarness();

type Attributes = Record<string, string>;

/** A view with a 300 x 200 pad (a container in a detector) and a text beside it. */
function pad(attributes: Attributes) {
  return tree({
    page: ['page', '', ['v']],
    v: ['view', 'page', ['gd', 'other']],
    gd: ['gesturedetector', 'v', ['box'], { key: 'test:gd', ...attributes }],
    box: ['container', 'gd', [], { n: 'content', width: '300', height: '200', bgcolor: 'primaryContainer' }],
    other: ['text', 'v', [], { key: 'test:other', value: 'Beside' }],
  });
}

/**
 * Returns the pad's top left corner with the page. A point at x + 30 is therefore at 30 in the
 * detector's own coordinates, which is what `lx` and `ly` are compared with.
 */
async function openPad(attributes: Attributes): Promise<{ page: Page; server: ScriptedServer; x: number; y: number }> {
  const { page, server } = await harness.open(pad(attributes));
  const box = (await page.getByTestId('gd').boundingBox())!;
  return { page, server, x: box.x, y: box.y };
}

/** The detector's events once `count` arrived (or after three seconds), focus changes left out. */
async function events(server: ScriptedServer, count: number, settle = 0): Promise<SentEvent[]> {
  const mine = (): SentEvent[] => sentEvents(server).filter(([target]) => target === 'gd');
  const deadline = Date.now() + 3000;
  // A timeout does not throw: the events that did arrive are returned, and the caller's comparison
  // shows what is absent. A count of 0 returns at once, which gives a snapshot of the moment.
  while (mine().length < count && Date.now() < deadline) await sleep(20);
  // The extra wait lets surplus events arrive; without it an unwanted event sent just after the
  // expected ones would go unnoticed.
  if (settle > 0) await sleep(settle);
  return mine();
}

const names = (sent: SentEvent[]): string[] => sent.map(([, name]) => name);
/**
 * Use this only for events that carry data. A tap sends an empty text, and parsing that would
 * throw.
 */
const data = (sent: SentEvent[], name: string): Record<string, unknown>[] =>
  sent.filter(([, event]) => event === name).map(([, , text]) => JSON.parse(text!) as Record<string, unknown>);

/** Touch input through the browser's own input pipeline, as a phone's touch screen gives it. */
async function touchScreen(page: Page): Promise<{ touch(type: 'touchStart' | 'touchMove' | 'touchEnd', points: { x: number; y: number; id: number }[]): Promise<void> }> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 5 });
  return {
    touch: async (type, points) => {
      // Each call lists all fingers that are down, not only the one that changed; a touchEnd takes
      // an empty list and lifts them all.
      await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
    },
  };
}

describe('the gesture detector', () => {
  it('reports a tap with its positions, and a single tap only when no double tap follows', async () => {
    const { page, server, x, y } = await openPad({ ontap: 'true', ontapdown: 'true', ontapup: 'true' });
    await page.mouse.click(x + 30, y + 40);
    const tap = await events(server, 3);
    expect(names(tap)).toEqual(['tap_down', 'tap_up', 'tap']);
    // The raw text is compared, so the order of the keys and the ".0" of whole numbers are checked
    // as well.
    expect(tap[0]![2]).toBe(`{"kind":"mouse","lx":30.0,"ly":40.0,"gx":${(x + 30).toFixed(1)},"gy":${(y + 40).toFixed(1)}}`);
    expect(tap[2]![2]).toBe('');

    server.send('updateControlProps', { props: [{ i: 'gd', ondoubletap: 'true', ondoubletapdown: 'true', ontapdown: 'false', ontapup: 'false' }] });
    // The page sends nothing that confirms the new handlers, so the test gives the update time to
    // take effect before it clicks.
    await sleep(100);
    server.received.length = 0;
    await page.mouse.dblclick(x + 50, y + 50);
    // The 500 ms of settling outlast the 300 ms for which a single tap is held, so a tap sent by
    // mistake after the double tap would show up here.
    const double = await events(server, 2, 500);
    expect(names(double)).toEqual(['double_tap_down', 'double_tap']);
    server.received.length = 0;
    await page.mouse.click(x + 50, y + 50);
    // Held back while a second tap may still come (300 ms), then sent.
    expect(names(await events(server, 0))).toEqual([]);
    expect(names(await events(server, 1))).toEqual(['tap']);
  });

  it('recognises a long press after half a second, instead of the tap', async () => {
    const { page, server, x, y } = await openPad({ ontap: 'true', onlongpressstart: 'true', onlongpressend: 'true' });
    await page.mouse.move(x + 20, y + 20);
    await page.mouse.down();
    // 350 ms is still short of the half second, so nothing may have been sent; the next 300 ms
    // bring the hold to 650 ms and past it.
    await sleep(350);
    expect(names(await events(server, 0))).toEqual([]);
    await sleep(300);
    const started = await events(server, 1);
    expect(names(started)).toEqual(['long_press_start']);
    expect(data(started, 'long_press_start')[0]).toMatchObject({ lx: 20, ly: 20 });
    await page.mouse.up();
    // The pointer is released without having moved, and the settling time shows that no tap
    // follows the long press.
    const sent = await events(server, 2, 100);
    expect(names(sent)).toEqual(['long_press_start', 'long_press_end']);
    expect(Object.keys(data(sent, 'long_press_end')[0]!)).toEqual(['lx', 'ly', 'gx', 'gy', 'vx', 'vy']);
  });

  it('reports a pan whose deltas add up to the movement, throttled by the drag interval', async () => {
    const { page, server, x, y } = await openPad({ onpanstart: 'true', onpanupdate: 'true', onpanend: 'true' });
    await page.mouse.move(x + 10, y + 10);
    await page.mouse.down();
    await page.mouse.move(x + 150, y + 90, { steps: 20 });
    await page.mouse.up();
    const sent = await events(server, 3, 200);
    // Only the first and last names are fixed, since the number of updates between them depends on
    // how the browser groups the moves.
    expect(names(sent)[0]).toBe('pan_start');
    expect(names(sent).at(-1)).toBe('pan_end');
    const start = data(sent, 'pan_start')[0]!;
    const updates = data(sent, 'pan_update');
    const last = updates.at(-1)!;
    expect(Object.keys(start)).toEqual(['kind', 'lx', 'ly', 'gx', 'gy', 'ts']);
    expect(Object.keys(last)).toEqual(['dx', 'dy', 'pd', 'lx', 'ly', 'gx', 'gy', 'ts']);
    expect(last).toMatchObject({ lx: 150, ly: 90, pd: null });
    const sum = (key: string): number => updates.reduce((total, update) => total + (update[key] as number), 0);
    // The deltas run from the point where the pan started, not from the press. With a start at 17,
    // 14 they must add up to 133 and 76, because the pointer ends at 150, 90.
    expect([sum('dx'), sum('dy')]).toEqual([150 - (start['lx'] as number), 90 - (start['ly'] as number)]);
    expect(Object.keys(data(sent, 'pan_end')[0]!)).toEqual(['pv', 'vx', 'vy']);

    // Throttled: moves every 16 ms for 0.8 s give at most one update per 100 ms.
    server.send('updateControlProps', { props: [{ i: 'gd', draginterval: '100', onpanstart: 'false' }] });
    await sleep(150);
    server.received.length = 0;
    await page.mouse.move(x + 10, y + 10);
    await page.mouse.down();
    const began = Date.now();
    for (let step = 1; step <= 50; step++) {
      await page.mouse.move(x + 10 + step * 4, y + 10);
      await sleep(16);
    }
    // The real duration is measured because each sleep may run long; the limit on the number of
    // updates has to grow with it.
    const took = Date.now() - began;
    await page.mouse.up();
    const throttled = data(await events(server, 2, 200), 'pan_update');
    expect(throttled.length).toBeGreaterThanOrEqual(3);
    // With a duration of 850 ms, 850 / 101 rounds down to 8, so at most 9 updates are allowed: one
    // at the start and one for each full interval.
    expect(throttled.length).toBeLessThanOrEqual(Math.floor(took / 101) + 1);
    // The pan starts with the first move, 4 px past the 2 px slop of a mouse, and is measured from there.
    expect(throttled.reduce((total, update) => total + (update['dx'] as number), 0)).toBe((throttled.at(-1)!['lx'] as number) - 14);
  });

  it('scales with Ctrl and the wheel, and reports hovering in and out', async () => {
    const { page, server, x, y } = await openPad({ onscalestart: 'true', onscaleupdate: 'true', onscaleend: 'true', onenter: 'true', onexit: 'true', onhover: 'true', hoverinterval: '50' });
    await page.mouse.move(x + 100, y + 100);
    await page.keyboard.down('Control');
    await page.mouse.wheel(0, -100);
    await page.mouse.wheel(0, -100);
    await page.keyboard.up('Control');
    // Moving onto the pad also sends enter and hover events, so only the scale events are kept.
    const scaled = (await events(server, 4, 300)).filter(([, name]) => name.startsWith('scale'));
    expect(names(scaled)).toEqual(['scale_start', 'scale_update', 'scale_update', 'scale_end']);
    // `s` is the total scale since the start, not the step: the first 100 px of wheel give
    // exp(0.5), about 1.649, and the second bring it to exp(1), about 2.718.
    expect(data(scaled, 'scale_update').map((update) => (update['s'] as number).toFixed(3))).toEqual([Math.exp(0.5).toFixed(3), Math.exp(1).toFixed(3)]);
    server.received.length = 0;

    // The pointer is already over the pad, which is 300 px wide, so moving to 400 leaves it. The
    // crossings that follow are therefore exit, enter and exit.
    await page.mouse.move(x + 400, y + 100);
    await page.mouse.move(x + 120, y + 100);
    await page.mouse.move(x + 140, y + 110, { steps: 10 });
    await page.mouse.move(x + 400, y + 100);
    const hovered = await events(server, 3, 200);
    expect(names(hovered).filter((name) => name !== 'hover')).toEqual(['exit', 'enter', 'exit']);
    const hovers = data(hovered, 'hover');
    // Throttled to one per 50 ms, each measured from the last one reported.
    expect(hovers.length).toBeLessThan(10);
    expect(Object.keys(hovers[0]!)).toEqual(['ts', 'kind', 'gx', 'gy', 'lx', 'ly', 'dx', 'dy']);
  });

  it('takes touch: a tap, a pan, a two-finger pinch and multi-finger taps', async () => {
    const { page, server, x, y } = await openPad({ ontap: 'true', onpanupdate: 'true', onscaleupdate: 'true', onmultitap: 'true', onmultilongpress: 'true', multitaptouches: '2' });
    const { touch } = await touchScreen(page);
    await touch('touchStart', [{ x: x + 50, y: y + 50, id: 1 }]);
    await touch('touchEnd', []);
    expect(names(await events(server, 2, 100))).toEqual(['multi_tap', 'tap']);
    server.received.length = 0;

    // A finger pans only once it moved 36 px; the first update then measures from there.
    await touch('touchStart', [{ x: x + 50, y: y + 50, id: 1 }]);
    // Ten moves of 8 px take the finger from 50 to 130. The fifth makes 40 px and is the first
    // past the 36, which leaves enough moves for the three updates required below.
    for (let step = 1; step <= 10; step++) await touch('touchMove', [{ x: x + 50 + step * 8, y: y + 50, id: 1 }]);
    await touch('touchEnd', []);
    const panned = await events(server, 3, 100);
    expect(panned.filter(([, name]) => name === 'pan_update').length).toBeGreaterThanOrEqual(3);
    // The track starts where the finger passed the slop, so the updates add up from there.
    const panUpdates = data(panned, 'pan_update');
    expect(panUpdates.at(-1)).toMatchObject({ lx: 130, ly: 50 });
    // The first update's own delta is part of the sum, so it is added back to the distance from
    // its position. If that update is at 90 with a delta of 4, the sum must be 130 - 90 + 4 = 44.
    expect(panUpdates.reduce((total, update) => total + (update['dx'] as number), 0)).toBe(130 - (panUpdates[0]!['lx'] as number) + (panUpdates[0]!['dx'] as number));
    server.received.length = 0;

    await touch('touchStart', [{ x: x + 100, y: y + 100, id: 1 }]);
    // The first finger is listed again because it is still down; the second one joins it 40 px to
    // the right.
    await touch('touchStart', [{ x: x + 100, y: y + 100, id: 1 }, { x: x + 140, y: y + 100, id: 2 }]);
    for (let step = 1; step <= 5; step++) {
      await touch('touchMove', [{ x: x + 100 - step * 10, y: y + 100, id: 1 }, { x: x + 140 + step * 10, y: y + 100, id: 2 }]);
    }
    await touch('touchEnd', []);
    const pinched = await events(server, 4, 100);
    expect(names(pinched)[0]).toBe('multi_tap');
    // The data tells whether the event met the required two touches: one true comes first, then
    // two false.
    expect(pinched.filter(([, name]) => name === 'multi_tap').map(([, , text]) => text)).toEqual(['true', 'false', 'false']);
    const scales = data(pinched, 'scale_update');
    // The fingers end at 50 and 190, so their distance grew from 40 to 140 px and the scale is
    // 3.5. They stay on one horizontal line, so the rotation is 0.
    expect(scales.at(-1)).toMatchObject({ pc: 2, s: 140 / 40, r: 0 });
    server.received.length = 0;

    // Two fingers held for a second make a multi-finger long press.
    await touch('touchStart', [{ x: x + 100, y: y + 100, id: 1 }]);
    await touch('touchStart', [{ x: x + 100, y: y + 100, id: 1 }, { x: x + 140, y: y + 100, id: 2 }]);
    await sleep(1100);
    await touch('touchEnd', []);
    // The order matters: one multi_tap comes before the long press, and the other two after it.
    expect(names(await events(server, 4, 100))).toEqual(['multi_tap', 'multi_long_press', 'multi_tap', 'multi_tap']);
  });

  it('shows the error box without a handler or with bad devices, and the rest of the page stays', async () => {
    // The "bad" detector has a tap handler, so its error can only come from the unclosed device
    // list. The "cursor" one has no handler at all, yet a mouse cursor is enough for it to render
    // its content.
    const { page } = await harness.open(
      tree({
        page: ['page', '', ['v']],
        v: ['view', 'page', ['none', 'bad', 'cursor', 'other']],
        none: ['gesturedetector', 'v', [], { key: 'test:none' }],
        bad: ['gesturedetector', 'v', [], { key: 'test:bad', ontap: 'true', alloweddevices: '["mouse"' }],
        cursor: ['gesturedetector', 'v', ['c'], { key: 'test:cursor', mousecursor: 'grab' }],
        c: ['text', 'cursor', [], { n: 'content', value: 'Grab me' }],
        other: ['text', 'v', [], { key: 'test:other', value: 'Beside' }],
      }),
    );
    await page.getByTestId('other').waitFor();
    expect(await page.getByTestId('none').textContent()).toBe('GestureDetector should have at least one event handler defined');
    expect(await page.getByTestId('bad').textContent()).toContain('Invalid JSON');
    expect(await page.getByTestId('cursor').evaluate((node) => getComputedStyle(node).cursor)).toBe('grab');
  });

  it('is a button for the keyboard when it reports taps', async () => {
    const { page, server } = await openPad({ ontap: 'true', onsecondarytap: 'true' });
    const button = page.getByRole('button');
    // A single Tab must reach the detector, and pressing a key is also what makes the browser
    // treat the focus as keyboard focus, which the outline below depends on.
    await page.keyboard.press('Tab');
    expect(await button.evaluate((node) => node === document.activeElement)).toBe(true);
    // The shared Material 3 focus indicator: 3 px, outside the shape, for keyboard focus only.
    expect(await button.evaluate((node) => [getComputedStyle(node).outlineStyle, getComputedStyle(node).outlineWidth])).toEqual(['solid', '3px']);
    await page.keyboard.press('Enter');
    await page.keyboard.press(' ');
    // Enter and Space give one tap each, the same event that a click sends.
    expect(names(await events(server, 2))).toEqual(['tap', 'tap']);
    server.received.length = 0;
    // The right button must send only the secondary tap; a plain tap beside it would make the list
    // longer.
    await button.click({ button: 'right' });
    expect(names(await events(server, 1))).toEqual(['secondary_tap']);
  });

  it('takes its content\'s place in the layout, as do the draggable, drop target and dismissible', async () => {
    const kinds = ['gesturedetector', 'draggable', 'dragtarget', 'dismissible'];
    const spec: Parameters<typeof tree>[0] = { page: ['page', '', ['v']], v: ['view', 'page', [...kinds.map((kind) => `fill-${kind}`), ...kinds.map((kind) => `own-${kind}`)]] };
    for (const kind of kinds) {
      // A gesture detector without a handler would show its error box instead of the content, so
      // it gets one; the other three kinds need no flag here.
      const flag: Record<string, string> = kind === 'gesturedetector' ? { ontap: 'true' } : {};
      spec[`fill-${kind}`] = [kind, 'v', [`fc-${kind}`], { key: `test:fill-${kind}`, ...flag }];
      // This content has a height but no width, and its alignment makes it fill the width offered;
      // the "own" content below has a fixed width of 90 px.
      spec[`fc-${kind}`] = ['container', `fill-${kind}`, [], { n: 'content', height: '30', alignment: '{"x":0,"y":0}', bgcolor: 'primaryContainer' }];
      spec[`own-${kind}`] = [kind, 'v', [`oc-${kind}`], { key: `test:own-${kind}`, ...flag }];
      spec[`oc-${kind}`] = ['container', `own-${kind}`, [], { n: 'content', width: '90', height: '30', bgcolor: 'primaryContainer' }];
    }
    const { page } = await harness.open(tree(spec));
    await page.getByTestId('own-dismissible').waitFor();
    const view = (await page.locator('[data-bront-view="v"]').boundingBox())!;
    for (const kind of kinds) {
      // A content that fills the column's width makes the wrapper as wide; one of its own size keeps it.
      expect([kind, (await page.getByTestId(`fill-${kind}`).boundingBox())!.width]).toEqual([kind, view.width - 20]);
      // The kind is part of both arrays so that a failed comparison names the control it belongs
      // to.
      expect([kind, (await page.getByTestId(`own-${kind}`).boundingBox())!.width]).toEqual([kind, 90]);
    }
  });
});
