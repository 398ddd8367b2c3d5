import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startBridgedProgram, type BridgedProgram } from '../helpers/program-bridge.js';
import { openPage, useHarness } from './web-client.js';

const harness = useHarness();
const programs: Record<'material' | 'ios', BridgedProgram | undefined> = { material: undefined, ios: undefined };

beforeAll(async () => {
  [programs.material, programs.ios] = await Promise.all([
    startBridgedProgram('examples/gallery/main.py'),
    startBridgedProgram('examples/gallery/main.py', ['--platform', 'ios']),
  ]);
});
afterAll(async () => Promise.all(Object.values(programs).map((program) => program?.close())));

async function openLists(design: 'material' | 'ios', colorScheme: 'light' | 'dark'): Promise<Page> {
  const page = await openPage(harness, programs[design]!.url, { route: '/lists', colorScheme, viewport: { width: 1000, height: 900 } });
  await page.getByText('Tile 1', { exact: true }).waitFor({ timeout: 15_000 });
  return page;
}

const section = (page: Page) => page.locator('section[data-bront-route="/lists"]');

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
      expect(await list.locator('[role="listitem"]').count()).toBeLessThan(40);
      expect(await list.locator('[role="listitem"]').first().getAttribute('aria-setsize')).toBe('10000');

      const table = section(page).getByTestId('lists-table');
      await table.getByRole('columnheader', { name: /Score/ }).click();
      await expect.poll(() => table.getByRole('columnheader', { name: /Score/ }).getAttribute('aria-sort')).toBe('ascending');
      const scores = await table.locator('tbody tr').evaluateAll((rows) => rows.slice(0, 5).map((row) => Number(row.lastElementChild?.textContent)));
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
