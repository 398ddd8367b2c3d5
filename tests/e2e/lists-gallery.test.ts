/*
 * Checks the lists page of the gallery example in a real browser, against one program that is
 * started before the tests and shared by them. openLists does the common work: it opens the route,
 * switches the design if asked and returns a page on which the first tile has been drawn. Callers
 * own that page and close it in a finally block, so a failed check leaves no page open for the
 * next test.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startBridgedProgram, type BridgedProgram } from '../helpers/program-bridge.js';
import { openPage, useHarness } from './web-client.js';

const harness = useHarness();
let gallery: BridgedProgram | undefined;

beforeAll(async () => {
  gallery = await startBridgedProgram('examples/gallery/main.py');
});
// Optional chaining covers a start that failed: gallery is then still undefined and there is
// nothing to close.
afterAll(async () => gallery?.close());

const section = (page: Page) => page.locator('section[data-bront-route="/lists"]');

/** The lists page in a design, chosen in the app bar's menu, and a theme mode. */
async function openLists(design: 'material' | 'ios', colorScheme: 'light' | 'dark'): Promise<Page> {
  const page = await openPage(harness, gallery!.url, { route: '/lists', colorScheme, viewport: { width: 1000, height: 900 } });
  await section(page).getByText('Tile 1', { exact: true }).waitFor({ timeout: 15_000 });
  if (design === 'ios') {
    await section(page).getByTestId('gallery-look').click();
    await page.getByRole('menuitemcheckbox', { name: 'iOS-style' }).click();
    await section(page).locator('[data-testid="gallery-appbar"][data-bront-app-bar="cupertino"]').waitFor();
    await section(page).getByText('Tile 1', { exact: true }).waitFor();
    // The menu has to be gone before the page is handed out, or it would show up in the
    // screenshots.
    await expect.poll(() => page.getByRole('menu').count()).toBe(0);
  }
  return page;
}

describe('the gallery\'s lists page', () => {
  it.each([
    ['material', 'light'],
    ['material', 'dark'],
    ['ios', 'light'],
    ['ios', 'dark'],
  ] as const)('shows in the %s design, %s', async (design, mode) => {
    const page = await openLists(design, mode);
    try {
      await page.waitForTimeout(300);
      await page.screenshot({ path: `test-output/gallery-lists-${design}-${mode}.png` });
      await section(page).getByTestId('lists-table').scrollIntoViewIfNeeded();
      await page.screenshot({ path: `test-output/gallery-lists-${design}-${mode}-table.png` });
    } finally {
      await page.close();
    }
  });

  it('builds few of its 10,000 tiles, sorts the table on the server and reorders by keyboard', async () => {
    const page = await openLists('material', 'light');
    try {
      const list = section(page).getByTestId('lists-long');
      // The count is of drawn elements while aria-setsize carries the full length, so a small
      // count beside 10000 shows lazy building.
      expect(await list.locator('[role="listitem"]').count()).toBeLessThan(40);
      expect(await list.locator('[role="listitem"]').first().getAttribute('aria-setsize')).toBe('10000');

      const table = section(page).getByTestId('lists-table');
      await table.getByRole('columnheader', { name: /Score/ }).click();
      await expect.poll(() => table.getByRole('columnheader', { name: /Score/ }).getAttribute('aria-sort')).toBe('ascending');
      const scores = await table.locator('tbody tr').evaluateAll((rows) => rows.slice(0, 5).map((row) => Number(row.lastElementChild?.textContent)));
      // The comparison sorts a copy, because sort works in place and would otherwise reorder
      // scores itself.
      expect(scores).toEqual([...scores].sort((a, b) => a - b));
      await table.getByRole('checkbox', { name: 'Select row' }).first().click();
      await expect.poll(() => section(page).getByTestId('lists-selected').textContent()).toBe('1 selected');

      const reorder = section(page).getByTestId('lists-reorder');
      await reorder.getByRole('button', { name: 'Reorder item 1' }).focus();
      await page.keyboard.press('ArrowDown');
      await expect.poll(() => reorder.locator('[role="listitem"]').first().textContent()).toContain('Task 2');
    } finally {
      await page.close();
    }
  });
});
