/*
 * Checks two controls that have no visible part, driven through a scripted server and a real page.
 * The shake detector gets synthetic motion events, and its messages to the server are counted; the
 * semantics service gets method calls from the server, and the text of its live regions is read
 * back. Both tests mount their control offstage beside a view with some text, and wait for that
 * text before they act. Counts and received messages pile up over a test, so later expectations
 * include what earlier steps sent.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { sentEvents, tree, useHarness } from './web-client.js';

const harness = useHarness();
/**
 * Turns readings in g into the m/s² of the motion event: 2.7 g goes out as about 26.48.
 */
const G = 9.80665;

/** A page whose offstage control holds `type` with `attrs`, under the id "svc". */
function offstageWith(type: string, attrs: Record<string, string>) {
  return tree({
    page: ['page', '', ['off', 'v']],
    off: ['offstage', 'page', ['svc']],
    svc: [type, 'off', [], { key: 'test:svc', ...attrs }],
    v: ['view', 'page', ['t'], {}],
    t: ['text', 'v', [], { value: 'content' }],
  });
}

/** Readings along x, in units of gravity, as the device's motion sensor reports them. */
async function shake(page: Page, gs: number[]): Promise<void> {
  await page.evaluate(
    ({ gs, g }) => {
      // All readings of one call are dispatched in a single task, back to back, so they share
      // nearly the same time.
      for (const value of gs) window.dispatchEvent(new DeviceMotionEvent('devicemotion', { accelerationIncludingGravity: { x: value * g, y: 0, z: 0 } }));
    },
    { gs, g: G },
  );
}

describe('the shake detector', () => {
  it('fires from the minimum count on, never for a reading of exactly the threshold, and counts anew after a change', async () => {
    const { page, server } = await harness.open(offstageWith('shakedetector', { minimumshakecount: '3', shakesloptimems: '0' }));
    await page.getByText('content').waitFor();
    // An offstage control is never visible, so the wait is for its presence in the document.
    await page.getByTestId('svc').waitFor({ state: 'attached' });
    const shakes = () => sentEvents(server).filter(([target, name]) => target === 'svc' && name === 'shake').length;
    // The three readings of exactly 2.7 and the one of 1 do not count. The two of 3 bring the
    // count to 2, one short of the minimum of 3.
    await shake(page, [2.7, 2.7, 2.7, 1, 3, 3]);
    // Polling for zero would succeed at once, so a wrong event gets time to arrive first.
    await page.waitForTimeout(100);
    expect(shakes()).toBe(0);
    // These are the third and fourth counted shakes, and each sends an event.
    await shake(page, [3, 4]);
    await expect.poll(shakes).toBe(2);
    server.send('updateControlProps', { props: [{ i: 'svc', minimumshakecount: '2' }] });
    await page.waitForTimeout(100);
    // After the change this reading is number 1 of 2 and stays silent. Had the old count survived,
    // it would have fired.
    await shake(page, [3]);
    await page.waitForTimeout(100);
    expect(shakes()).toBe(2);
    await shake(page, [3]);
    await expect.poll(shakes).toBe(3);
  });
});

describe('the semantics service', () => {
  it('announces messages in polite and assertive live regions, a repeated one again', async () => {
    const { page, server } = await harness.open(offstageWith('semanticsservice', {}));
    await page.getByText('content').waitFor();
    const regions = page.getByTestId('svc').locator('[aria-live]');
    await expect.poll(() => regions.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-live')))).toEqual(['polite', 'assertive']);
    const announce = (methodId: string, methodName: string, args: Record<string, string>) =>
      server.send('invokeMethod', { methodId, methodName, controlId: 'svc', arguments: args });
    const texts = () => regions.evaluateAll((nodes) => nodes.map((node) => [node.textContent, node.getAttribute('dir')]));
    announce('1', 'announce_message', { message: 'Saved', assertiveness: 'ASSERTIVE' });
    await expect.poll(texts).toEqual([['', null], ['Saved', 'ltr']]);
    announce('2', 'announce_message', { message: 'שלום', rtl: 'true' });
    // Without an assertiveness the message goes to the polite region, and the assertive one keeps
    // its text.
    await expect.poll(texts).toEqual([['שלום', 'rtl'], ['Saved', 'ltr']]);
    announce('3', 'announce_tooltip', { message: 'Tip' });
    await expect.poll(texts).toEqual([['Tip', 'ltr'], ['Saved', 'ltr']]);
    // The same message again: the region empties and fills, so readers announce it once more.
    const refilled = page.evaluate(
      () =>
        new Promise<string[]>((resolve) => {
          const region = document.querySelector('[data-testid="svc"] [aria-live="polite"]')!;
          const seen: string[] = [];
          // Mutations of one task reach the observer in a single callback. The promise therefore
          // resolves when emptying and filling happen apart, and stays pending if they are merged.
          new MutationObserver(() => {
            seen.push(region.textContent ?? '');
            if (seen.length === 2) resolve(seen);
          }).observe(region, { childList: true, characterData: true, subtree: true });
        }),
    );
    // The evaluation above is deliberately not awaited yet: its observer must be in place before
    // the fourth call goes out.
    await page.waitForTimeout(50);
    announce('4', 'announce_tooltip', { message: 'Tip' });
    expect(await refilled).toEqual(['', 'Tip']);
    const results = server.received.filter((m) => m.action === 'pageEventFromWeb' && (m.payload as { eventName: string }).eventName === 'invoke_method_result');
    // The event data is itself a JSON string, hence the second parse. Each call is answered once,
    // in order.
    expect(results.map((m) => JSON.parse((m.payload as { eventData: string }).eventData) as unknown)).toEqual(
      ['1', '2', '3', '4'].map((id) => expect.objectContaining({ method_id: id, error: null })),
    );
  });
});
