/*
 * Runs the gallery example as a Python program and uses its gestures page with real mouse input.
 * One program is started for the whole file and closed at the end. The single test goes through
 * the page in order: gestures on a pad, food dragged to a basket, and messages swiped away, each
 * confirmed by the text or the elements that the program then shows. The helpers turn elements
 * into mouse paths by aiming at their centres.
 */
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startBridgedProgram, type BridgedProgram } from '../helpers/program-bridge.js';
import { openPage, useHarness } from './web-client.js';

const harness = useHarness();
/**
 * Set in `beforeAll`; it stays undefined if the program fails to start, which is why the cleanup
 * uses `?.`.
 */
let gallery: BridgedProgram | undefined;

beforeAll(async () => {
  gallery = await startBridgedProgram('examples/gallery/main.py');
});
afterAll(async () => gallery?.close());

/**
 * The box is measured in viewport coordinates, the same ones the mouse takes. An element that is
 * not visible has no box, and the helper then throws.
 */
async function centre(locator: Locator): Promise<{ x: number; y: number }> {
  const box = (await locator.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

async function dragTo(page: Page, from: Locator, to: Locator): Promise<void> {
  const start = await centre(from);
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  // The target is measured after the press, so a shift in the layout caused by the press is taken
  // into account.
  const end = await centre(to);
  await page.mouse.move(end.x, end.y, { steps: 10 });
  await page.mouse.up();
}

async function swipe(page: Page, item: Locator, dx: number): Promise<void> {
  const start = await centre(item);
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  await page.mouse.move(start.x + dx, start.y, { steps: 12 });
  // The pointer rests before the release, so the swipe does not end in full motion.
  await page.waitForTimeout(80);
  await page.mouse.up();
}

describe('the gallery\'s gestures page, against the Python program', () => {
  it('logs the pad\'s gestures, drops food into the baskets of its group and asks the program before a message goes', async () => {
    const page = await openPage(harness, gallery!.url, { viewport: { width: 1000, height: 1400 } });
    try {
      await page.getByTestId('open-gestures').click();
      const view = page.locator('section[data-bront-route="/gestures"]');
      const pad = view.getByTestId('gesture-pad');
      await pad.waitFor();
      await pad.click();
      // The log puts its newest entry first, so the start of the text names the last gesture.
      await expect.poll(() => view.getByTestId('gesture-log').textContent(), { timeout: 3000 }).toMatch(/^tap/);
      const padCentre = await centre(pad);
      await page.mouse.move(padCentre.x, padCentre.y);
      await page.mouse.down();
      await page.mouse.move(padCentre.x + 60, padCentre.y + 20, { steps: 6 });
      await page.mouse.up();
      await expect.poll(() => view.getByTestId('gesture-log').textContent()).toMatch(/^pan_end/);
      expect(await view.getByTestId('gesture-log').textContent()).toContain('pan_update');

      await dragTo(page, view.getByTestId('food-carrot'), view.getByTestId('basket-fruit-basket'));
      // The carrot does not belong to the basket's group: the basket keeps its plain label and the
      // carrot stays where it was.
      await expect.poll(() => view.getByTestId('basket-fruit-basket').textContent()).toBe('Fruit basket');
      expect(await view.getByTestId('food-carrot').count()).toBe(1);
      await dragTo(page, view.getByTestId('food-apple'), view.getByTestId('basket-fruit-basket'));
      await expect.poll(() => view.getByTestId('drop-status').textContent()).toBe('Apple went into the fruit basket');
      await view.getByTestId('food-apple').waitFor({ state: 'detached' });

      await swipe(page, view.getByTestId('mail-2'), 260);
      await expect.poll(() => view.getByTestId('dismiss-status').textContent()).toBe('Pinned messages stay');
      // The refused message must return to its full height of 56 px, not remain partly collapsed.
      await expect.poll(async () => (await view.getByTestId('mail-2').boundingBox())!.height).toBe(56);
      // A negative distance swipes to the left; this message is really removed, so its element has
      // to leave the page.
      await swipe(page, view.getByTestId('mail-0'), -260);
      await expect.poll(() => view.getByTestId('dismiss-status').textContent()).toBe('Deleted "Lunch on Friday?"');
      await view.getByTestId('mail-0').waitFor({ state: 'detached' });
      await page.screenshot({ path: 'test-output/gallery-gestures.png' });
    } finally {
      await page.close();
    }
  });
});
