/*
 * Runs the gallery example program behind a bridge and checks its text entry page in a browser,
 * from the keystroke to the program's answer. One program is started before the tests and shared
 * by them; openTextEntry opens a fresh page on it, and the test closes that page in a finally
 * block. The program's address reaches the client as the `server` query parameter and the route as
 * the URL's hash. What a field sent is read from the `sent-…` texts on the page, so those
 * assertions cover the way there and back.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startBridgedProgram, type BridgedProgram } from '../helpers/program-bridge.js';
import { useHarness } from './web-client.js';

const harness = useHarness();
/**
 * Stays undefined if the start fails, which is why the afterAll hook closes it with an optional
 * call.
 */
let gallery: BridgedProgram | undefined;

beforeAll(async () => {
  gallery = await startBridgedProgram('examples/gallery/main.py');
});
afterAll(async () => gallery?.close());

const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1';

/**
 * The gallery's text entry page; an iPhone's user agent makes the client's platform iOS. (The
 * gallery's own test keeps a screenshot of every page in both designs and both modes.)
 */
async function openTextEntry(mode: 'light' | 'dark', userAgent?: string, width = 1000): Promise<Page> {
  const page = await harness.browser.context.newPage();
  await page.setViewportSize({ width, height: 2300 });
  await page.emulateMedia({ colorScheme: mode });
  // The override has to be in place before the navigation below, so that the client's first script
  // already sees the iPhone.
  if (userAgent !== undefined) await (await page.context().newCDPSession(page)).send('Emulation.setUserAgentOverride', { userAgent });
  const url = new URL(harness.web.url);
  url.searchParams.set('server', gallery!.url);
  url.hash = '/text-entry';
  await page.goto(url.href);
  // Waits for an output inside this route's own section, so that callers get a page whose controls
  // are there to be measured or typed into.
  await page.locator('section[data-bront-route="/text-entry"]').getByTestId('sent-country').waitFor();
  return page;
}

const section = (page: Page) => page.locator('section[data-bront-route="/text-entry"]');
const sent = (page: Page, name: string) => section(page).getByTestId(`sent-${name}`);

describe('the gallery\'s text entry page', () => {
  it('shows its Material fields in their iOS-style form on an Apple platform, each within a narrow window', async () => {
    const page = await openTextEntry('light', IPHONE, 420);
    try {
      // Takes the right edge of whatever carries a test id, so a single element running past the
      // 420 pixel window pushes the maximum over the limit.
      const rightEdges = await section(page).locator('[data-testid]').evaluateAll((found) => found.map((e) => e.getBoundingClientRect().right));
      expect(Math.max(...rightEdges)).toBeLessThanOrEqual(420);
      for (const id of ['amount', 'email', 'login-password', 'digits']) {
        expect(await section(page).getByTestId(id).getAttribute('class')).toBe('bront-ios-field');
      }
      expect(await section(page).getByTestId('login-password').getByRole('button', { name: 'Show password' }).count()).toBe(1);
    } finally {
      await page.close();
    }
  });

  it('reports what each field sends', async () => {
    const page = await openTextEntry('light');
    try {
      const view = section(page);
      await view.getByTestId('amount').locator('input').pressSequentially('500');
      // 500 lies outside 1 to 100: the field still sends it, and the error text appears beside it.
      await expect.poll(() => sent(page, 'amount').innerText()).toBe(`"change" '500', value '500'`);
      await expect.poll(() => view.getByTestId('amount').innerText()).toContain('Enter an amount between 1 and 100');

      await view.getByTestId('digits').locator('input').pressSequentially('4x2');
      // The x is refused without stopping the typing, so 4, x, 2 leaves 42.
      await expect.poll(() => sent(page, 'digits').innerText()).toBe(`"change" '42', value '42'`);

      await view.getByTestId('login-user').locator('input').fill('ada');
      await view.getByTestId('login-password').locator('input').fill('secret');
      await view.getByTestId('login-password').locator('input').press('Enter');
      await expect.poll(() => sent(page, 'login').innerText()).toBe('Signing in as ada');

      await view.getByTestId('search').click();
      await page.keyboard.type('ap');
      // "banana" does not contain "ap", while "grape" and "apricot" do, so its going shows that
      // the typed text narrowed the suggestions.
      await page.getByTestId('fruit-banana').waitFor({ state: 'detached' });
      // The program replaces the suggestions as a whole: wait for the new list rather than the old one's going.
      await expect.poll(() => page.getByTestId('fruit-grape').count()).toBe(1);
      await page.getByTestId('fruit-apricot').click();
      await page.getByRole('dialog').waitFor({ state: 'detached' });
      await expect.poll(() => view.getByTestId('search').getByRole('searchbox').inputValue()).toBe('Apricot');
      expect(await sent(page, 'search').innerText()).toBe('"click" on Apricot');

      await view.getByTestId('country').getByRole('combobox').pressSequentially('sw');
      await page.getByRole('option', { name: 'Sweden' }).click();
      await expect.poll(() => sent(page, 'country').innerText()).toBe('"select" {"key":"Sweden","value":"Sweden"}, selectedIndex 20');
    } finally {
      await page.close();
    }
  });
});
