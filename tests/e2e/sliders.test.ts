/*
 * Checks how sliders turn pointer and key input into messages, and how they treat values from the
 * server. A drag is replayed inside the page as a burst of pointer events; the messages received
 * after a remembered position are then collected and compared in order. The expected sequence is a
 * start event, an end event, one write of the value and one change event, however many moves lay
 * between. Other cases cover removal during the delay, bad values, disabled sliders and the two
 * thumbs of a range.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import type { ScriptedServer } from '../helpers/scripted-server.js';
import { sentEvents, tree, useHarness } from './web-client.js';

const harness = useHarness();

/** The slider messages since `from`: server updates of its values and its events, focus left out. */
function sliderMessages(server: ScriptedServer, from: number): unknown[] {
  const out: unknown[] = [];
  for (const message of server.received.slice(from)) {
    // One update may carry the properties of several controls, and each becomes an entry of its
    // own.
    if (message.action === 'updateControlProps') for (const props of (message.payload as { props: unknown[] }).props) out.push(props);
    if (message.action === 'pageEventFromWeb') {
      const p = message.payload as { eventTarget: string; eventName: string; eventData: string | null };
      // Events become triples and updates stay objects, so the two kinds are told apart in the
      // expected lists.
      if (p.eventName !== 'focus' && p.eventName !== 'blur') out.push([p.eventTarget, p.eventName, p.eventData]);
    }
  }
  return out;
}

/**
 * Polls every 20 ms until enough messages are in, for at most 3 s, then waits 250 ms more so that
 * surplus ones show up too. On a timeout it returns what there is, and the caller's comparison
 * fails with the actual list.
 */
async function settled(server: ScriptedServer, from: number, count: number): Promise<unknown[]> {
  const deadline = Date.now() + 3000;
  while (sliderMessages(server, from).length < count && Date.now() < deadline) await new Promise((done) => setTimeout(done, 20));
  await new Promise((done) => setTimeout(done, 250));
  return sliderMessages(server, from);
}

/**
 * Presses at a fraction of the rail's width, moves through `steps` points to `to` and releases,
 * all within one task of the page, so that the burst is well inside the 100 ms of the report.
 */
async function drag(page: Page, slider: Locator, from: number, to: number, steps = 10): Promise<void> {
  await slider.evaluate(
    (root, [a, b, n]) => {
      // The fractions refer to the rail, not to the root element, whose box may be larger.
      const rail = root.querySelector('.MuiSlider-rail')!.getBoundingClientRect();
      const at = (fraction: number): PointerEventInit => ({
        bubbles: true, cancelable: true, button: 0, buttons: 1, pointerId: 1, pointerType: 'mouse', isPrimary: true,
        clientX: rail.left + rail.width * fraction, clientY: rail.top + rail.height / 2,
      });
      // The press goes to the slider itself; moves and release go to the document, as the drag is
      // tracked there once it has begun.
      root.dispatchEvent(new PointerEvent('pointerdown', at(a!)));
      // The points are evenly spaced and the last one is exactly the target: from 0.1 to 0.6 in 20
      // steps, each move adds 0.025.
      for (let i = 1; i <= n!; i++) document.dispatchEvent(new PointerEvent('pointermove', at(a! + ((b! - a!) * i) / n!)));
      document.dispatchEvent(new PointerEvent('pointerup', at(b!)));
    },
    [from, to, steps],
  );
}

/**
 * The index selects the thumb of a range slider, 0 for the start and 1 for the end. The result is
 * text, as the attribute holds it.
 */
const valueNow = (slider: Locator, index = 0) => slider.locator('input').nth(index).getAttribute('aria-valuenow');

describe('sliders', () => {
  it('report a drag once, 100 ms after its end, with the start and end values at once; divisions snap', async () => {
    const controls = tree({
      page: ['page', '', ['v']],
      v: ['view', 'page', ['s', 'd']],
      s: ['slider', 'v', [], { key: 'test:s', min: '0', max: '100', value: '10' }],
      d: ['slider', 'v', [], { key: 'test:d', min: '0', max: '10', divisions: '5', value: '2' }],
    });
    const { page, server } = await harness.open(controls);
    const s = page.getByTestId('s');
    await s.waitFor();
    // Remembering the position leaves out whatever the client sent while it was starting.
    let from = server.received.length;
    await drag(page, s, 0.1, 0.6, 20);
    const sent = await settled(server, from, 4);
    // The drag aims at 60, but pixels may shift the result a little, so the value shown on the
    // page serves as the expected one.
    const end = Number(await valueNow(s));
    expect(end).toBeGreaterThan(55);
    // Whole numbers travel with a decimal, 60 as "60.0". Twenty moves still lead to a single write
    // and a single change.
    expect(sent).toEqual([['s', 'change_start', '10.0'], ['s', 'change_end', String(end) + (Number.isInteger(end) ? '.0' : '')], { i: 's', value: expect.any(String) }, ['s', 'change', null]]);
    expect(Number((sent[2] as { value: string }).value)).toBe(end);

    from = server.received.length;
    // Five divisions of 0 to 10 make steps of 2, so the release at 6.6 snaps to 6.
    await drag(page, page.getByTestId('d'), 0.4, 0.66, 4);
    expect(await valueNow(page.getByTestId('d'))).toBe('6');
    expect(await settled(server, from, 4)).toEqual([['d', 'change_start', '2.0'], ['d', 'change_end', '6.0'], { i: 'd', value: '6.0' }, ['d', 'change', null]]);
    from = server.received.length;
    // A key press counts as a complete drag: one step from 6 to 8 gives the same four messages.
    await page.getByRole('slider').nth(1).press('ArrowRight');
    expect(await settled(server, from, 4)).toEqual([['d', 'change_start', '6.0'], ['d', 'change_end', '8.0'], { i: 'd', value: '8.0' }, ['d', 'change', null]]);
    await page.screenshot({ path: 'test-output/sliders.png' });
  });

  it('delivers the last value of a slider removed while its report is pending', async () => {
    const controls = tree({
      page: ['page', '', ['v']],
      v: ['view', 'page', ['s']],
      s: ['slider', 'v', [], { key: 'test:s', value: '0' }],
    });
    const { page, server } = await harness.open(controls);
    const s = page.getByTestId('s');
    await s.waitFor();
    const from = server.received.length;
    await drag(page, s, 0, 0.5, 3);
    // The removal is sent right after the release, while the delayed report should still be
    // waiting. A report dropped along with the slider would leave the last two messages missing.
    server.send('removeControl', { ids: ['s'] });
    await s.waitFor({ state: 'detached' });
    const sent = await settled(server, from, 4);
    // The first two entries are the start and end events. The pattern allows for a pixel of
    // deviation around 0.5.
    expect(sent.slice(2)).toEqual([{ i: 's', value: expect.stringMatching(/^0\.[45]/) }, ['s', 'change', null]]);
  });

  it('clamp, fall back on unreadable values, label with rounding, follow the server silently, and stay still while disabled', async () => {
    const controls = tree({
      page: ['page', '', ['v']],
      v: ['view', 'page', ['big', 'bad', 'lab', 'off', 'ios', 'wrong']],
      big: ['slider', 'v', [], { key: 'test:big', value: '5' }],
      bad: ['slider', 'v', [], { key: 'test:bad', value: 'abc', min: '0.5' }],
      lab: ['slider', 'v', [], { key: 'test:lab', value: '0.25', label: '{value}%', round: '1' }],
      off: ['slider', 'v', [], { key: 'test:off', value: '0.5', disabled: 'true' }],
      ios: ['cupertinoslider', 'v', [], { key: 'test:ios', value: '0.5' }],
      wrong: ['slider', 'v', [], { key: 'test:wrong', min: '2', max: '1' }],
    });
    const { page, server } = await harness.open(controls);
    await page.getByTestId('ios').waitFor();
    // With no range given the maximum is 1, so the value 5 is clamped to it.
    expect(await valueNow(page.getByTestId('big'))).toBe('1');
    // Text that is no number falls back to the minimum, here 0.5.
    expect(await valueNow(page.getByTestId('bad'))).toBe('0.5');
    // The value label appears while the slider has the focus. Rounded to one decimal, 0.25 reads
    // 0.3.
    await page.getByTestId('lab').locator('input').focus();
    await page.getByTestId('lab').locator('.MuiSlider-valueLabelLabel').filter({ hasText: '0.3%' }).waitFor();
    expect(await page.getByTestId('wrong').innerText()).toContain('Slider min must be less than or equal to max');

    const from = server.received.length;
    await drag(page, page.getByTestId('off'), 0.5, 0.9, 3);
    server.send('updateControlProps', { props: [{ i: 'big', value: '0.25' }] });
    await page.waitForFunction(() => document.querySelector('[data-testid="big"] input')?.getAttribute('aria-valuenow') === '0.25');
    // Twice the 100 ms of the report, so a change wrongly sent back would have arrived by now.
    await page.waitForTimeout(200);
    expect(sentEvents(server).slice(0).filter(([target]) => target === 'off' || target === 'big')).toEqual([]);
    expect(server.received.slice(from).filter((m) => m.action === 'updateControlProps')).toEqual([]);

    const metrics = await page.evaluate(() => {
      const size = (selector: string) => {
        const r = document.querySelector(selector)!.getBoundingClientRect();
        return [r.width, r.height];
      };
      return { thumb: size('[data-testid="big"] .MuiSlider-thumb'), rail: size('[data-testid="big"] .MuiSlider-rail')[1], knob: size('[data-testid="ios"] .MuiSlider-thumb') };
    });
    // The thumb of the iOS-style slider is 28 px wide against 20 for the Material one; for the
    // rail just the height is compared.
    expect(metrics).toEqual({ thumb: [20, 20], rail: 4, knob: [28, 28] });
  });

  it('keeps the start of a range at or below its end, and reports both values', async () => {
    const controls = tree({
      page: ['page', '', ['v']],
      v: ['view', 'page', ['r']],
      r: ['rangeslider', 'v', [], { key: 'test:r', min: '0', max: '10', divisions: '10', startvalue: '2', endvalue: '5', label: '{value}' }],
    });
    const { page, server } = await harness.open(controls);
    const r = page.getByTestId('r');
    await r.waitFor();
    const from = server.received.length;
    // This grabs the start thumb at 2 and pulls it towards 9, past the end thumb at 5. It stops at
    // 5, so both values are reported as equal.
    await drag(page, r, 0.2, 0.9, 8);
    expect(await valueNow(r, 0)).toBe('5');
    expect(await settled(server, from, 4)).toEqual([['r', 'change_start', null], ['r', 'change_end', null], { i: 'r', startvalue: '5.0', endvalue: '5.0' }, ['r', 'change', null]]);
    // The end thumb can still move away from the shared position, by one step of 10 / 10 = 1.
    await r.locator('input').nth(1).press('ArrowRight');
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="r"] input')[1]?.getAttribute('aria-valuenow') === '6');
  });
});
