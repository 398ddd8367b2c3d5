/*
 * Runs the example gallery program once for both tests and operates two of its pages in the light
 * and the dark scheme. `section` finds the view of a route; the tests then act on controls inside
 * it and wait for status texts that show the program handled the event. Each run opens its own
 * page and closes it in `finally`, so a failed check leaves none open.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startBridgedProgram, type BridgedProgram } from '../helpers/program-bridge.js';
import { openPage, useHarness } from './web-client.js';

const harness = useHarness();
/**
 * Stays undefined if the start fails, which is why the cleanup uses `?.`. The tests run after
 * `beforeAll` and can assert the value with `!`.
 */
let gallery: BridgedProgram | undefined;

beforeAll(async () => {
  gallery = await startBridgedProgram('examples/gallery/main.py');
});
afterAll(async () => gallery?.close());

async function section(page: Page, route: string) {
  const view = page.locator(`section[data-bront-route="${route}"]`);
  await view.waitFor();
  return view;
}

describe('the gallery\'s display and markdown pages', () => {
  it.each(['light', 'dark'] as const)('advance progress, switch contents and pan in %s mode', async (colorScheme) => {
    const page = await openPage(harness, gallery!.url, { route: '/display', colorScheme, viewport: { width: 1000, height: 2400 } });
    try {
      const view = await section(page, '/display');
      await view.getByTestId('gallery-progress').waitFor();
      await page.waitForTimeout(400);
      await page.screenshot({ path: `test-output/gallery-display-${colorScheme}.png`, fullPage: true });
      await view.getByRole('button', { name: 'Advance' }).click();
      // Waiting for the status first makes the next line read the value after the update. Both
      // schemes expect 40 %, so the progress must start afresh with each page.
      await view.getByTestId('gallery-progress-status').filter({ hasText: '40 %' }).waitFor();
      expect(await view.getByRole('progressbar', { name: 'Download' }).getAttribute('aria-valuenow')).toBe('40');
      await view.getByRole('button', { name: 'Scale' }).click();
      await view.getByTestId('gallery-switcher').getByText('Second').waitFor();
      const viewer = (await view.getByTestId('gallery-viewer').boundingBox())!;
      // Wheel events go to the element under the pointer, so it is moved over the viewer first.
      await page.mouse.move(viewer.x + 100, viewer.y + 100);
      await page.mouse.wheel(0, -100);
      await view.getByTestId('gallery-viewer-status').filter({ hasText: 'Moved' }).waitFor();
      expect(await view.getByRole('img', { name: 'Favourite' }).count()).toBe(1);
    } finally {
      await page.close();
    }
  });

  it.each(['light', 'dark'] as const)('taps a markdown link, picks a date and turns a wheel in %s mode', async (colorScheme) => {
    const page = await openPage(harness, gallery!.url, { route: '/markdown', colorScheme, viewport: { width: 1000, height: 2600 } });
    try {
      const view = await section(page, '/markdown');
      const markdown = view.getByTestId('gallery-markdown');
      await markdown.locator('table').waitFor();
      await markdown.locator('[data-language="bash"]').waitFor();
      await page.waitForTimeout(400);
      await page.screenshot({ path: `test-output/gallery-markdown-${colorScheme}.png`, fullPage: true });
      expect(await markdown.locator('[data-language]').evaluateAll((blocks) => blocks.map((block) => block.getAttribute('data-language')))).toEqual(['python', 'javascript', 'bash']);
      // A picture that failed to load would report a natural width of 0.
      expect(await markdown.getByRole('img', { name: 'A gradient' }).evaluate((image) => (image as HTMLImageElement).naturalWidth)).toBe(48);
      await markdown.getByRole('link', { name: 'the project page' }).click();
      await view.getByTestId('gallery-link').filter({ hasText: 'Link: https://example.com/bront' }).waitFor();

      await view.getByTestId('open-date').click();
      const dialog = page.getByRole('dialog');
      // Without `exact`, the name would also match a cell whose label merely contains 21.
      await dialog.getByRole('gridcell', { name: '21', exact: true }).click();
      await page.screenshot({ path: `test-output/gallery-date-picker-${colorScheme}.png` });
      await dialog.getByRole('button', { name: 'OK' }).click();
      await view.getByTestId('gallery-date').filter({ hasText: 'Date: 2024-05-21' }).waitFor();

      // The arrow key acts on the focused element, so the list needs the focus before the key
      // press.
      await view.getByTestId('gallery-wheel-picker').getByRole('listbox').focus();
      await page.keyboard.press('ArrowDown');
      await view.getByTestId('gallery-wheel').filter({ hasText: 'Fruit: 3' }).waitFor();
    } finally {
      await page.close();
    }
  });
});
