/*
 * Runs the Python gallery example behind a bridge and checks its selection page in a real browser,
 * once per color scheme. One program serves both runs, while each run opens its own page. Every
 * action is confirmed by the text the program shows for the event it received, so the whole round
 * trip is tested.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startBridgedProgram, type BridgedProgram } from '../helpers/program-bridge.js';
import { openPage, useHarness } from './web-client.js';

const harness = useHarness();
let gallery: BridgedProgram | undefined;

beforeAll(async () => {
  gallery = await startBridgedProgram('examples/gallery/main.py');
});
// The optional call keeps the cleanup from failing when the program never started.
afterAll(async () => gallery?.close());

describe('the gallery\'s selection page', () => {
  it.each(['light', 'dark'] as const)('shows both designs in %s mode and the value each control sent', async (colorScheme) => {
    const page = await openPage(harness, gallery!.url, { route: '/selection', colorScheme, viewport: { width: 1000, height: 2200 } });
    try {
      const section = page.locator('section[data-bront-route="/selection"]');
      await section.getByTestId('gallery-slider').waitFor();
      await page.waitForTimeout(300);
      await page.screenshot({ path: `test-output/gallery-selection-${colorScheme}.png`, fullPage: true });
      // The page shows the controls in two designs under the same names, so `first` and `last`
      // choose one of them.
      await section.getByRole('checkbox', { name: 'Off' }).first().click();
      // Waiting for the filtered text is the assertion itself; it times out if the event carried
      // another value.
      await section.getByTestId('sent-checkbox').filter({ hasText: "checkbox: change 'true'" }).waitFor();
      await section.getByRole('switch', { name: 'Wi-Fi' }).last().click();
      await section.getByTestId('sent-switch').filter({ hasText: "switch: change 'false'" }).waitFor();
      await section.getByRole('radio', { name: 'Apple' }).click();
      await section.getByTestId('sent-radio').filter({ hasText: "radio: change 'a'" }).waitFor();
      await section.getByTestId('gallery-slider').locator('input').press('ArrowRight');
      await section.getByTestId('sent-slider').filter({ hasText: "slider: change '0.5'" }).waitFor();
      expect(await section.getByRole('checkbox', { name: 'Off' }).first().isChecked()).toBe(true);
    } finally {
      // Closes the page even after a failed step, since the program goes on to serve the next
      // scheme.
      await page.close();
    }
  });
});
