import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startBridgedProgram, type BridgedProgram } from '../helpers/program-bridge.js';
import { openPage, useHarness } from './web-client.js';

const harness = useHarness();
let gallery: BridgedProgram | undefined;

beforeAll(async () => {
  gallery = await startBridgedProgram('examples/gallery/main.py');
});
afterAll(async () => gallery?.close());

const openGallery = (width: number) => openPage(harness, gallery!.url, { viewport: { width, height: 700 } });

describe('the gallery', () => {
  it('switches sections with the rail in a wide window and comes back with the app bar', async () => {
    const page = await openGallery(1000);
    try {
      const rail = page.locator('section[data-bront-route="/"]').getByTestId('gallery-rail');
      await rail.getByRole('tab', { name: /Buttons/ }).click();
      const section = page.locator('section[data-bront-route="/buttons"]');
      await section.getByTestId('gallery-appbar').getByRole('heading').filter({ hasText: 'Buttons' }).waitFor();
      await page.waitForTimeout(400);
      await page.screenshot({ path: 'test-output/gallery-wide.png' });
      expect(await section.getByTestId('gallery-rail').locator('[aria-selected="true"]').textContent()).toContain('Buttons');
      await section.getByTestId('gallery-appbar').getByRole('button', { name: 'Back' }).click();
      await section.waitFor({ state: 'detached' });
    } finally {
      await page.close();
    }
  });

  it('has a navigation bar in a narrow window and a drawer behind the menu button', async () => {
    const page = await openGallery(420);
    try {
      const home = page.locator('section[data-bront-route="/"]');
      await home.getByTestId('gallery-bar').waitFor();
      await home.getByTestId('gallery-appbar').getByRole('button', { name: 'Open navigation menu' }).click();
      await page.getByTestId('gallery-drawer').waitFor();
      await page.waitForTimeout(400);
      await page.screenshot({ path: 'test-output/gallery-drawer.png' });
      await page.getByTestId('gallery-drawer').getByRole('tab', { name: /Text/ }).click();
      await page.getByTestId('gallery-drawer').waitFor({ state: 'detached' });
      const section = page.locator('section[data-bront-route="/text"]');
      await section.getByTestId('gallery-bar').locator('[aria-selected="true"]').filter({ hasText: 'Text' }).waitFor();
      await page.waitForTimeout(400);
      await page.screenshot({ path: 'test-output/gallery-narrow.png' });
    } finally {
      await page.close();
    }
  });
});
