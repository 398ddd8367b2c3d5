/*
 * Runs the gallery example as a real program behind a bridge and works through its overlays page
 * as a user would. One program serves the whole suite, while each test opens and closes a page of
 * its own. A check opens an overlay by its button, acts on it, and then goes through status, which
 * confirms both the program's reaction and that the overlay has left. That wait has to come before
 * the next overlay is opened, because later lookups expect a single match.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startBridgedProgram, type BridgedProgram } from '../helpers/program-bridge.js';
import { chooseLook } from './gallery-look.js';
import { openPage, sleep, useHarness } from './web-client.js';

const harness = useHarness();
/**
 * Stays undefined if the start fails, which is why afterAll closes it with an optional call.
 */
let gallery: BridgedProgram | undefined;

beforeAll(async () => {
  gallery = await startBridgedProgram('examples/gallery/main.py');
});
afterAll(async () => gallery?.close());

/** The page in the browser's color scheme (the gallery follows the system's by default). */
async function openOverlays(colorScheme: 'light' | 'dark' = 'light'): Promise<Page> {
  // Waiting for a button of the overlays view, as done below, means that the program's controls
  // have arrived, not just that the document has loaded.
  const page = await openPage(harness, gallery!.url, { route: '#/overlays', colorScheme, viewport: { width: 1000, height: 760 } });
  await section(page).getByTestId('open-dialog').waitFor();
  return page;
}

/**
 * Buttons and status texts are looked up inside this view, whereas dialogs, sheets and menus are
 * looked up on the whole page.
 */
const section = (page: Page) => page.locator('section[data-bront-route="/overlays"]');
/** Waits for the status text, and for every overlay to have gone from the page, so the next one is the only one. */
async function status(page: Page, text: string): Promise<void> {
  await section(page).getByTestId('overlay-status').filter({ hasText: text }).waitFor();
  // The text can change while an overlay is still closing. Both sheets below have the name "Bottom
  // sheet", so one left over would make the next lookup ambiguous.
  await expect.poll(() => page.locator('[data-bront-overlay]').count()).toBe(0);
}

describe('the gallery\'s overlays page', () => {
  it.each([
    ['material', 'light'],
    ['material', 'dark'],
    ['ios', 'light'],
    ['ios', 'dark'],
  ] as const)('in the %s design, %s, opens its alert dialog, which an action closes', async (design, scheme) => {
    const page = await openOverlays(scheme);
    try {
      // Choosing what is already shown changes nothing the page could wait for: only the iOS design is chosen.
      if (design === 'ios') await chooseLook(page, design);
      await section(page).getByTestId('open-dialog').click();
      const dialog = page.getByRole('alertdialog', { name: 'Delete the draft?' });
      await dialog.waitFor();
      // Gives the dialog time to settle for the screenshot; no check depends on it.
      await sleep(300);
      await page.screenshot({ path: `test-output/gallery-overlays-dialog-${design}-${scheme}.png` });
      await dialog.getByRole('button', { name: 'Cancel' }).click();
      await status(page, 'Kept the draft');
      // The action and the closing are reported in separate texts, so this shows that the program
      // was told of both.
      await section(page).getByTestId('overlay-closed').filter({ hasText: 'Closed the dialog' }).waitFor();
      await dialog.waitFor({ state: 'detached' });
    } finally {
      await page.close();
    }
     // Two choices in the look menu before the dialog: more than one check's time on a loaded machine.
  }, 60_000);

  it('opens every overlay and menu from its buttons', async () => {
    const page = await openOverlays();
    try {
      await section(page).getByTestId('open-sheet').click();
      await page.getByRole('dialog', { name: 'Bottom sheet' }).getByRole('button', { name: 'Messages' }).click();
      await status(page, 'Shared with Messages');

      await section(page).getByTestId('open-ios-sheet').click();
      await page.getByRole('dialog', { name: 'Bottom sheet' }).getByRole('button', { name: 'Delete' }).click();
      await status(page, 'Deleted the photo');

      await section(page).getByTestId('open-ios-dialog').click();
      // Without exact, a name matches as a part and in either case, so "Allow" would also fit a
      // longer label containing it.
      await page.getByRole('alertdialog', { name: 'Allow notifications?' }).getByRole('button', { name: 'Allow', exact: true }).click();
      await status(page, 'Notifications on');

      await section(page).getByTestId('open-snack').click();
      await page.getByRole('status').filter({ hasText: 'Message archived' }).getByRole('button', { name: 'Undo' }).click();
      await status(page, 'Undone');

      await section(page).getByTestId('open-banner').click();
      // The snack bar and the banner share the role "status", so the text has to tell them apart.
      const banner = page.getByRole('status').filter({ hasText: 'You are offline' });
      await banner.getByRole('button', { name: 'Dismiss' }).click();
      await status(page, 'The banner is gone');
      await banner.waitFor({ state: 'detached' });

      const bar = section(page).getByTestId('gallery-menu-bar');
      await bar.getByRole('menuitem', { name: 'File' }).click();
      // Hovering alone must open the submenu; there is no click on "Open recent".
      await page.getByRole('menu', { name: 'File' }).getByRole('menuitem', { name: 'Open recent' }).hover();
      await sleep(200);
      await page.screenshot({ path: 'test-output/gallery-overlays-menu.png' });
      await page.getByRole('menu', { name: 'Open recent' }).getByRole('menuitem', { name: 'notes.txt' }).click();
      await status(page, 'Chose notes.txt');
      // Choosing an entry in the submenu has to close its parent menu as well. The context menu
      // below is then the sole menu, and can be found without a name.
      expect(await page.getByRole('menu').count()).toBe(0);

      const box = (await section(page).getByTestId('gallery-context-menu').boundingBox())!;
      await page.mouse.move(box.x + 40, box.y + 30);
      await page.mouse.down();
      // Pressing the main button for 650 ms without moving makes a long press, which opens the
      // context menu here in place of a right click.
      await sleep(650);
      await page.mouse.up();
      await page.getByRole('menu').getByRole('menuitem', { name: 'Copy' }).click();
      await status(page, 'Copied');
    } finally {
      await page.close();
    }
    // One page through every overlay and menu: longer than one check.
  }, 60_000);
});
