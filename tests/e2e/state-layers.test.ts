/*
 * Measures the translucent layer that buttons lay over themselves when focused, hovered or
 * pressed. Real keyboard and mouse input puts a control into a state, and the computed styles of
 * its layer and outline are then read from the page. Because the opacity is animated, a reading
 * waits for the expected value first, which makes the wait itself a check. The order of input
 * matters, since focus and hover outlast the step that caused them. The last test holds a menu
 * item drawn by MUI to the same opacities.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { tree, useHarness } from './web-client.js';

const harness = useHarness();

/**
 * All values are kept as the text the browser computes. The ring joins outline style, width and
 * offset, as in "solid 3px 2px".
 */
interface Overlay {
  readonly color: string;
  readonly opacity: string;
  readonly ring: string;
}

/** The state layer's color and opacity once its transition has settled, and the host's outline. */
async function overlayOf(page: Page, host: Locator, opacity: string): Promise<Overlay> {
  const element = await host.elementHandle();
  // An opacity that is never reached ends in a timeout here, so callers get a layer at rest or a
  // failure. The selector takes a direct child, so the layer of a nested control is not mistaken
  // for the host's own.
  await page.waitForFunction(
    ([node, wanted]) => getComputedStyle((node as Element).querySelector(':scope > .bront-state-layer')!).opacity === wanted,
    [element, opacity] as const,
  );
  return host.evaluate((node) => {
    const layer = getComputedStyle(node.querySelector(':scope > .bront-state-layer')!);
    const css = getComputedStyle(node);
    return { color: layer.backgroundColor, opacity: layer.opacity, ring: `${css.outlineStyle} ${css.outlineWidth} ${css.outlineOffset}` };
  });
}

describe('state layers', () => {
  it('lay the label color over a filled button at 10 % focused by keyboard, 8 % hovered and 10 % pressed, with a ring only after Tab', async () => {
    const controls = tree({
      page: ['page', '', ['v']],
      v: ['view', 'page', ['before', 'filled']],
      before: ['textbutton', 'v', [], { key: 'test:before', text: 'Before' }],
      filled: ['filledbutton', 'v', [], { key: 'test:filled', text: 'Filled' }],
    });
    const { page } = await harness.open(controls);
    const button = page.getByTestId('filled');
    await button.waitFor();
    // The label color is what the layer must have in every state, so it is read once and compared
    // with all four readings below.
    const label = await button.evaluate((node) => getComputedStyle(node).color);
    expect(label).toBe('rgb(255, 255, 255)');
    // Taken before any input, as the button must have neither focus nor pointer.
    const idle = await overlayOf(page, button, '0');

    // Starting from the button before it lets Tab carry the focus over. A focus set from the
    // keyboard is what brings out the ring.
    await page.getByTestId('before').focus();
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe('filled');
    const focused = await overlayOf(page, button, '0.1');
    // Space presses the focused button: the ripple grows from its centre.
    await page.keyboard.down(' ');
    // Read between key down and key up, while the button still counts as pressed.
    const keyPress = await button.evaluate((node) => [node.hasAttribute('data-bront-pressed'), getComputedStyle(node.querySelector(':scope > .bront-state-layer')!).getPropertyValue('--bront-ripple-x')]);
    await page.keyboard.up(' ');
    // A key has no position, so the ripple starts at half the width.
    expect(keyPress).toEqual([true, `${(await button.boundingBox())!.width / 2}px`]);

    // A click on an empty corner takes the focus away. Otherwise the layer would stay at 0.1 and
    // the 0.08 of the hover would never appear.
    await page.mouse.click(790, 590);
    await button.hover();
    const hovered = await overlayOf(page, button, '0.08');

    // The button is held down during the reading, because the pressed opacity ends with the
    // release.
    await page.mouse.down();
    const pressed = await overlayOf(page, button, '0.1');
    await page.mouse.up();
    // Focus from a click shows no ring.
    expect(await page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe('filled');
    const clicked = await button.evaluate((node) => getComputedStyle(node).outlineStyle);

    expect(idle).toMatchObject({ color: label, opacity: '0' });
    // With no outline drawn, its width and offset do not matter and are left open.
    expect(idle.ring).toMatch(/^none /);
    expect(focused).toMatchObject({ color: label, opacity: '0.1' });
    expect(focused.ring).toMatch(/^solid 3px 2px$/);
    expect(hovered).toMatchObject({ color: label, opacity: '0.08' });
    expect(pressed).toMatchObject({ color: label, opacity: '0.1' });
    expect(clicked).toBe('none');
  });

  it('fills the shape with the press from where it began, clipped to the shape', async () => {
    const controls = tree({
      page: ['page', '', ['v']],
      v: ['view', 'page', ['wide']],
      wide: ['elevatedbutton', 'v', [], { key: 'test:wide', text: 'A wide button with a long label' }],
    });
    const { page } = await harness.open(controls);
    const button = page.getByTestId('wide');
    await button.waitFor();
    const box = (await button.boundingBox())!;
    // Pressing 10 px from the left edge, far from the centre, shows whether the ripple starts at
    // the pointer.
    await page.mouse.move(box.x + 10, box.y + box.height / 2);
    await page.mouse.down();
    // The ripple needs time to grow to its full radius while the button is held.
    await page.waitForTimeout(400);
    const ripple = await button.evaluate((node) => {
      const layer = node.querySelector<HTMLElement>(':scope > .bront-state-layer')!;
      const css = getComputedStyle(layer);
      const rect = layer.getBoundingClientRect();
      return {
        radius: parseFloat(css.getPropertyValue('--bront-ripple-radius')),
        x: parseFloat(css.getPropertyValue('--bront-ripple-x')),
        corner: css.borderTopLeftRadius,
        size: [rect.width, rect.height],
        host: [node.getBoundingClientRect().width, node.getBoundingClientRect().height],
      };
    });
    await page.mouse.up();
    // The circle reaches the farthest corner, and the layer takes the host's box and its rounded corners.
    expect(ripple.x).toBeCloseTo(10, 0);
    // From the press point the farthest corners are on the right, width - 10 across and half the
    // height up or down. A button of 210 by 40 would need hypot(200, 20), about 201.
    expect(ripple.radius).toBeGreaterThanOrEqual(Math.hypot(box.width - 10, box.height / 2));
    expect(ripple.size).toEqual(ripple.host);
    // The computed radius is not cut down to the box; a value this large simply gives fully
    // rounded ends.
    expect(ripple.corner).toBe('9999px');
  });

  it('draws the layer of an icon button with a splash radius as a circle of that radius around the centre', async () => {
    const controls = tree({
      page: ['page', '', ['v']],
      v: ['view', 'page', ['plain', 'round']],
      plain: ['iconbutton', 'v', [], { key: 'test:plain', icon: 'add' }],
      round: ['iconbutton', 'v', [], { key: 'test:round', icon: 'add', splashradius: '28' }],
    });
    const { page } = await harness.open(controls);
    await page.getByTestId('round').waitFor();
    // Gives the width and height of the layer, the horizontal distance between its centre and the
    // host's, and its corner radius.
    const layer = (id: string) =>
      page.getByTestId(id).evaluate((node) => {
        const host = node.getBoundingClientRect();
        const box = node.querySelector(':scope > .bront-state-layer')!.getBoundingClientRect();
        return [box.width, box.height, box.x + box.width / 2 - (host.x + host.width / 2), getComputedStyle(node.querySelector(':scope > .bront-state-layer')!).borderTopLeftRadius];
      });
    expect(await layer('plain')).toEqual([40, 40, 0, '50%']);
    // A splash radius of 28 makes a circle 56 across instead of the usual 40, still centred on the
    // button.
    expect(await layer('round')).toEqual([56, 56, 0, '50%']);
  });

  it("gives MUI's own elements the same opacities: a menu item hovered at 8 %, its ripple at 10 %", async () => {
    const controls = tree({
      page: ['page', '', ['v']],
      v: ['view', 'page', ['menu']],
      menu: ['popupmenubutton', 'v', ['one', 'two'], { key: 'test:menu' }],
      one: ['popupmenuitem', 'menu', [], { text: 'One' }],
      two: ['popupmenuitem', 'menu', [], { text: 'Two' }],
    });
    const { page } = await harness.open(controls);
    await page.getByTestId('menu').click();
    const item = page.getByRole('menuitem', { name: 'Two' });
    await item.waitFor();
    // The menu has to finish opening, or the item would move away under the pointer.
    await page.waitForTimeout(400);
    await item.hover();
    // Just the alpha is fixed, whatever the color of the theme. Polling covers the fade of the
    // background.
    await expect.poll(() => item.evaluate((node) => getComputedStyle(node).backgroundColor)).toMatch(/^rgba\(\d+, \d+, \d+, 0\.08\)$/);
    await page.mouse.down();
    const ripple = item.locator('.MuiTouchRipple-rippleVisible');
    await ripple.waitFor();
    // The mouse stays down so that the ripple remains, and the wait lets its opacity reach the
    // final value.
    await page.waitForTimeout(600);
    expect(await ripple.evaluate((node) => getComputedStyle(node).opacity)).toBe('0.1');
    await page.mouse.up();
  });
});

