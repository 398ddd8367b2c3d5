import type { Page } from 'playwright-core';
import { expect } from 'vitest';

/** The view on top of the stack. */
export const topView = (page: Page) => page.locator('section[data-bront-route]').last();

const MENU_ITEMS = { light: 'Light theme', dark: 'Dark theme', material: 'Material', ios: 'iOS-style' } as const;

/** Chooses a theme mode or a design in the app bar's menu and waits until the page shows it. */
export async function chooseLook(page: Page, choice: keyof typeof MENU_ITEMS): Promise<void> {
  await topView(page).getByTestId('gallery-look').click();
  await page.getByRole('menuitemcheckbox', { name: MENU_ITEMS[choice] }).click();
  if (choice === 'light' || choice === 'dark') {
    await page.locator(`[data-bront-page][data-theme-brightness="${choice}"]`).waitFor();
  } else {
    await topView(page).locator(`[data-testid="gallery-appbar"][data-bront-app-bar="${choice === 'ios' ? 'cupertino' : 'material'}"]`).waitFor();
  }
  await expect.poll(() => page.getByRole('menu').count()).toBe(0);
}
