/*
 * Opens one page in the iOS-style design and measures its buttons and tab bar in the browser. The
 * three enabled buttons are compared by height, a tab label by its font, and the two disabled
 * buttons by color.
 */
import { describe, expect, it } from 'vitest';
import { tree, useHarness } from './web-client.js';

const harness = useHarness();

describe('the iOS-style design', () => {
  it('gives iOS-style buttons one height with and without icons, tab labels medium weight, and one disabled color', async () => {
    // Both the "adaptive" and the "platform" attribute are set on the page, and the controls below
    // it inherit that setting.
    const controls = tree({
      page: ['page', '', ['v'], { adaptive: 'true', platform: 'ios' }],
      v: ['view', 'page', ['text', 'both', 'icon', 'off', 'offIcon', 'tabs']],
      text: ['cupertinobutton', 'v', [], { key: 'test:text', text: 'Text' }],
      both: ['cupertinobutton', 'v', [], { key: 'test:both', text: 'Both', icon: 'add' }],
      icon: ['cupertinobutton', 'v', [], { key: 'test:icon', icon: 'add' }],
      off: ['cupertinobutton', 'v', [], { key: 'test:off', text: 'Off', disabled: 'true' }],
      offIcon: ['cupertinobutton', 'v', [], { key: 'test:offIcon', icon: 'add', text: 'Off', disabled: 'true' }],
      tabs: ['cupertinonavigationbar', 'v', ['one', 'two'], { key: 'test:tabs' }],
      one: ['navigationbardestination', 'tabs', [], { label: 'One', icon: 'home' }],
      two: ['navigationbardestination', 'tabs', [], { label: 'Two', icon: 'star' }],
    });
    const { page } = await harness.open(controls);
    await page.getByTestId('tabs').waitFor();
    await page.screenshot({ path: 'test-output/ios-style-buttons.png' });
    // Text alone, text with an icon and an icon alone must all come out 50 pixels high, so that an
    // icon never makes a button taller. Promise.all keeps the order of the ids.
    const heights = await Promise.all(['text', 'both', 'icon'].map(async (id) => (await page.getByTestId(id).boundingBox())!.height));
    expect(heights).toEqual([50, 50, 50]);

    const tab = await page.getByTestId('tabs').locator('[data-bront-destination="0"]').evaluate((node) => [getComputedStyle(node).fontWeight, getComputedStyle(node).fontSize]);
    expect(tab).toEqual(['500', '10px']);

    // The glyph has a computed color of its own, so it is read separately from the label's, which
    // is taken from the button element.
    const colors = await page.getByTestId('offIcon').evaluate((node) => ({
      label: getComputedStyle(node).color,
      icon: getComputedStyle(node.querySelector('[data-icon-glyph]')!).color,
    }));
    expect(colors.icon).toBe(colors.label);
    // Compared with the other button and not with a fixed value: the rule is that disabled buttons
    // agree, with or without an icon.
    expect(await page.getByTestId('off').evaluate((node) => getComputedStyle(node).color)).toBe(colors.label);
  });
});
