/*
 * Renders a page with text, a button, an emoji and a navigation bar, and checks which fonts the
 * browser really uses. One helper reads the computed font families of the page body and of two
 * labels, so the tests can compare each label with the page. The remaining checks ask the
 * browser's font set whether the bundled faces were loaded, and look at how a theme font and the
 * iOS style change the family list.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { tree, useHarness } from './web-client.js';

const harness = useHarness();

const controls = (pageAttributes: Record<string, string> = {}) =>
  tree({
    page: ['page', '', ['v'], pageAttributes],
    v: ['view', 'page', ['label', 'button', 'emoji', 'nav']],
    label: ['text', 'v', [], { key: 'test:label', value: 'Plain text' }],
    button: ['filledbutton', 'v', [], { key: 'test:button', text: 'Label' }],
    emoji: ['text', 'v', [], { key: 'test:emoji', value: '🎉' }],
    nav: ['navigationbar', 'v', ['one', 'two'], { key: 'test:nav' }],
    one: ['navigationbardestination', 'nav', [], { label: 'One', icon: 'home' }],
    two: ['navigationbardestination', 'nav', [], { label: 'Two', icon: 'star' }],
  });

/** The computed family of the text of an element: the button's label span, the destination's label. */
function families(page: Page) {
  // The callback runs inside the page, so `family` must be defined within it. A selector that
  // matches nothing makes getComputedStyle throw, which fails the test instead of giving an empty
  // family.
  return page.evaluate(() => {
    const family = (selector: string) => getComputedStyle(document.querySelector(selector)!).fontFamily;
    return {
      page: getComputedStyle(document.body).fontFamily,
      button: family('[data-testid="button"] span:not(.bront-state-layer)'),
      destination: family('[data-testid="nav"] [data-bront-destination="0"] > span:last-child'),
    };
  });
}

describe('fonts', () => {
  it('gives button and navigation labels the page text font, from the bundled Roboto', async () => {
    const { page } = await harness.open(controls());
    await page.getByTestId('nav').waitFor();
    const shown = await families(page);
    expect(shown.page).toMatch(/^"Roboto Variable", Roboto, "Noto Color Emoji"/);
    // The page's whole list has to lead the label's list; families after it are allowed.
    expect(shown.button.startsWith(shown.page)).toBe(true);
    expect(shown.destination.startsWith(shown.page)).toBe(true);
    // The face is loaded from the bundle (this machine has no Roboto of its own).
    await page.evaluate(() => document.fonts.ready);
    // The loaded faces are counted first because `document.fonts.check` below can also return true
    // for a family that has no declared face.
    const roboto = await page.evaluate(() => [...document.fonts].filter((face) => face.family === 'Roboto Variable' && face.status === 'loaded').length);
    expect(roboto).toBeGreaterThan(0);
    expect(await page.evaluate(() => document.fonts.check('500 14px "Roboto Variable"', 'Label'))).toBe(true);
  });

  it('draws an emoji from the bundled emoji font', async () => {
    const { page } = await harness.open(controls());
    const emoji = page.getByTestId('emoji');
    await emoji.waitFor();
    // A browser fetches a face only when some text needs it, so the test waits for this face
    // itself to be loaded.
    await page.waitForFunction(() => [...document.fonts].some((face) => face.family === 'Noto Color Emoji' && face.status === 'loaded'));
    expect((await emoji.boundingBox())!.width).toBeGreaterThan(10);
    // Drawn with the bundled face alone, the emoji has a width too: the face has the glyph.
    const width = await page.evaluate(() => {
      const context = document.createElement('canvas').getContext('2d')!;
      // The family list holds only the bundled font, and it works here because the wait above has
      // already loaded the face; a canvas does not wait for a font and would measure a fallback.
      context.font = '20px "Noto Color Emoji"';
      return context.measureText('🎉').width;
    });
    expect(width).toBeGreaterThan(10);
  });

  it('puts the theme font first and takes one iOS stack for a whole iOS-style page', async () => {
    const themed = await harness.open(controls({ theme: JSON.stringify({ font_family: 'Gallery Serif' }) }));
    await themed.page.getByTestId('nav').waitFor();
    const material = await families(themed.page);
    // The theme font is put in front and the bundled Roboto stays behind it as the fallback. Only
    // the family lists are compared, so "Gallery Serif" need not exist.
    expect(material.page).toMatch(/^"Gallery Serif", "Roboto Variable"/);
    expect(material.button.startsWith('"Gallery Serif"')).toBe(true);

    const ios = await harness.open(controls({ adaptive: 'true', platform: 'ios' }));
    await ios.page.getByTestId('nav').waitFor();
    const stack = await ios.page.evaluate(() => ({
      page: getComputedStyle(document.body).fontFamily,
      text: getComputedStyle(document.querySelector('[data-testid="label"]')!).fontFamily,
      tab: getComputedStyle(document.querySelector('[data-testid="nav"] [data-bront-destination="0"]')!).fontFamily,
      button: getComputedStyle(document.querySelector('[data-testid="button"]')!).fontFamily,
    }));
    expect(stack.page).toMatch(/^-apple-system, BlinkMacSystemFont, "SF Pro Text", "Inter Variable"/);
    // A set drops duplicates, so it equals a set of one only if body, text, tab and button all
    // have the very same list.
    expect(new Set(Object.values(stack))).toEqual(new Set([stack.page]));
  });
});
