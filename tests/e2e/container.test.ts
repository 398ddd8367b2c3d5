/*
 * Checks how a container's attributes become computed styles in the browser and which events its
 * pointer handling sends. Most tests open the single box built by page, override some of its
 * attributes, and then either read getComputedStyle through evaluate or move the mouse and read
 * the events with pageEvents. Events reach the server asynchronously, so expected ones are polled
 * for. Where silence is expected, the test first pauses or waits for another effect of the same
 * action.
 */
import { mkdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { pageEvents, sampleEveryFrame, tree, useHarness } from './web-client.js';

const harness = useHarness();

/**
 * Builds a view with one 120 by 80 box. The attributes are spread last, so a test can replace the
 * defaults. With content set, the box gets a 300 by 300 child, large enough to overflow it; the
 * child list and the child's entry depend on the same flag and must stay in step.
 */
function page(attributes: Record<string, string>, content = false) {
  return tree({
    page: ['page', '', ['v']],
    v: ['view', 'page', ['box'], { route: '/' }],
    box: ['container', 'v', content ? ['inner'] : [], { key: 'test:box', width: '120', height: '80', ...attributes }],
    ...(content ? { inner: ['container', 'box', [], { n: 'content', key: 'test:inner', width: '300', height: '300', bgcolor: '#ff0000' }] } : {}),
  } as Parameters<typeof tree>[0]);
}

describe('container decoration', () => {
  it('shows a gradient, a border, rounded corners and a shadow as computed styles', async () => {
    const client = await harness.open(
      page({
        gradient: '{"type":"linear","colors":["#ff0000","#0000ff"],"begin":{"x":-1,"y":0},"end":{"x":1,"y":0}}',
        border: '{"l":{"w":3,"c":"#00ff00"},"t":{"w":3,"c":"#00ff00"},"r":{"w":3,"c":"#00ff00"},"b":{"w":3,"c":"#00ff00"}}',
        borderradius: '12',
        shadow: '[{"blur_radius":8,"color":"#80000000","offset":{"x":2,"y":4}}]',
        padding: '10',
        margin: '5',
      }),
    );
    const box = client.page.getByTestId('box');
    await box.waitFor();
    const css = await box.evaluate((element) => {
      const style = getComputedStyle(element);
      return {
        backgroundImage: style.backgroundImage,
        borderTop: `${style.borderTopWidth} ${style.borderTopStyle} ${style.borderTopColor}`,
        borderRadius: style.borderTopLeftRadius,
        boxShadow: style.boxShadow,
        overflow: style.overflow,
        padding: style.paddingLeft,
        margin: style.marginLeft,
      };
    });
    // Only the kind of gradient and the order of its colors are checked; the pattern leaves the
    // angle open.
    expect(css.backgroundImage).toMatch(/^linear-gradient\(.*rgb\(255, 0, 0\).*rgb\(0, 0, 255\)/);
    expect(css.borderTop).toBe('3px solid rgb(0, 255, 0)');
    expect(css.borderRadius).toBe('12px');
    // Colors with eight digits put alpha first: in #80000000 it is 0x80, and 128 / 255 is about
    // 0.502, which the pattern allows for.
    expect(css.boxShadow).toMatch(/^rgba\(0, 0, 0, 0\.5\d*\) 2px 4px /);
    // Rounded corners clip the content unless the clip behavior says otherwise.
    expect(css.overflow).toBe('clip');
    expect(css.padding).toBe('10px');
    expect(css.margin).toBe('5px');
    // The bounding box leaves out the margin but includes border and padding, so the width stays
    // 120 although both are set. The margin of 5 accounts for part of the offset of 15; the other
    // 10 lie outside the container.
    expect(await box.boundingBox()).toMatchObject({ x: 15, y: 15, width: 120, height: 80 });
    // With recursive set, an existing directory is not an error.
    mkdirSync('test-output', { recursive: true });
    await box.screenshot({ path: 'test-output/container.png' });
  });

  it('paints a decoration image over its gradient', async () => {
    const pixel = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==';
    const client = await harness.open(
      page({ image: JSON.stringify({ src_base64: pixel, fit: 'cover', repeat: 'noRepeat' }), gradient: '{"type":"linear","colors":["#ff0000","#0000ff"]}' }),
    );
    const box = client.page.getByTestId('box');
    await box.waitFor();
    const css = await box.evaluate((element) => {
      const style = getComputedStyle(element);
      return { image: style.backgroundImage, size: style.backgroundSize, repeat: style.backgroundRepeat };
    });
    // CSS paints the first background layer on top, so the image has to precede the gradient in
    // the list.
    expect(css.image).toMatch(/^url\("blob:.*"\), linear-gradient\(/);
    // Size and repeat hold one entry per layer. The image's settings come first, and the gradient
    // keeps the CSS defaults auto and repeat.
    expect(css.size).toBe('cover, auto');
    expect(css.repeat).toBe('no-repeat, repeat');
  });

  it('lets content overflow rounded corners with clip behavior "none"', async () => {
    const client = await harness.open(page({ borderradius: '12', clipbehavior: 'none' }, true));
    await client.page.getByTestId('inner').waitFor();
    // The same radius gives 'clip' in the first test, so the difference comes from the clip
    // behavior alone.
    expect(await client.page.getByTestId('box').evaluate((element) => getComputedStyle(element).overflow)).toBe('visible');
  });
});

describe('container filters', () => {
  it('blurs its backdrop inside its rounded corners, filters its colors and paints a foreground', async () => {
    const client = await harness.open(
      page({
        blur: '5',
        borderradius: '10',
        colorfilter: '{"color":"#ff0000","blend_mode":"multiply"}',
        foregrounddecoration: '{"color":"#4000ff00"}',
      }),
    );
    const box = client.page.getByTestId('box');
    await box.waitFor();
    const css = await box.evaluate((element) => {
      const style = getComputedStyle(element);
      // The foreground is looked for in the last child, which puts it above the content. Without a
      // child the result is undefined, and the comparison below fails with a readable difference
      // instead of an exception.
      const layer = element.lastElementChild === null ? undefined : getComputedStyle(element.lastElementChild);
      return {
        backdropFilter: style.backdropFilter,
        radius: style.borderTopLeftRadius,
        filter: style.filter.startsWith('url("data:image/svg+xml'),
        foreground: layer === undefined ? undefined : { color: layer.backgroundColor, position: layer.position, pointerEvents: layer.pointerEvents },
      };
    });
    // The foreground's alpha is 0x40, and 64 / 255 is reported as 0.25. It must ignore pointer
    // events, or it would take the clicks meant for what lies under it. The color filter is
    // checked only for being an inline SVG.
    expect(css).toEqual({
      backdropFilter: 'blur(5px)',
      radius: '10px',
      filter: true,
      foreground: { color: 'rgba(0, 255, 0, 0.25)', position: 'absolute', pointerEvents: 'none' },
    });
  });
});

describe('container events', () => {
  it('reports click, tap-down with positions, long press and hovering', async () => {
    // The page is renamed to browser here because page is already the function that builds the
    // controls.
    const { page: browser, server } = await harness.open(page({ onclick: 'true', ontapdown: 'true', onlongpress: 'true', onhover: 'true', margin: '5' }));
    const box = browser.getByTestId('box');
    await box.waitFor();
    expect(await box.evaluate((element) => getComputedStyle(element).cursor)).toBe('pointer');
    // Raw mouse calls take window coordinates. With its margin of 5 the box starts at 15, 15, so
    // this point lies inside it.
    await browser.mouse.move(45, 35);
    await browser.mouse.down();
    await browser.mouse.up();
    await expect.poll(() => pageEvents(server, 'click')).toEqual([null]);
    // Local positions count from the outer edge of the margin, which is at 10, 10: 45 - 10 = 35
    // and 35 - 10 = 25. If the event is missing, the fallback parses to null and the comparison
    // fails cleanly.
    expect(JSON.parse(pageEvents(server, 'tap_down')[0] ?? 'null')).toEqual({ lx: 35, ly: 25, gx: 45, gy: 35 });
    // Entering the box with the move above has already sent this event, before the click.
    expect(pageEvents(server, 'hover')).toEqual(['true']);

    await browser.mouse.down();
    // Holds the button long enough to count as a long press.
    await browser.waitForTimeout(700);
    await browser.mouse.up();
    await expect.poll(() => pageEvents(server, 'long_press')).toEqual([null]);
    // The tap of a long press is not a click.
    expect(pageEvents(server, 'click')).toHaveLength(1);

    // This point is well outside the box, which ends at 135, 95, so the pointer leaves it.
    await browser.mouse.move(400, 400);
    await expect.poll(() => pageEvents(server, 'hover')).toEqual(['true', 'false']);
  });

  it('draws a ripple in the ink form and still sends the click', async () => {
    const { page: browser, server } = await harness.open(page({ onclick: 'true', ink: 'true', inkcolor: '#ff0000', borderradius: '8' }));
    const box = browser.getByTestId('box');
    await box.waitFor();
    await browser.mouse.move(50, 40);
    // The button stays down until the layer has been checked, since the selector matches only
    // while the element is marked as pressed.
    await browser.mouse.down();
    // The ripple is the pressed state layer in the ink color, as given.
    const layer = box.locator('[data-bront-pressed] > .bront-state-layer');
    await expect.poll(() => layer.evaluate((element) => [getComputedStyle(element).backgroundColor, getComputedStyle(element).opacity])).toEqual(['rgb(255, 0, 0)', '1']);
    await browser.mouse.up();
    await expect.poll(() => pageEvents(server, 'click')).toEqual([null]);
  });

  it('uses the plain form for ink without interaction, and a tap-down alone sends no click in the ink form', async () => {
    // Both containers ask for ink, but only the second has something to react to.
    const client = await harness.open(
      tree({
        page: ['page', '', ['v']],
        v: ['view', 'page', ['still', 'down'], { route: '/' }],
        still: ['container', 'v', [], { key: 'test:still', width: '50', height: '50', ink: 'true' }],
        down: ['container', 'v', [], { key: 'test:down', width: '50', height: '50', ink: 'true', ontapdown: 'true' }],
      }),
    );
    const { page: browser, server } = client;
    await browser.getByTestId('down').waitFor();
    expect(await browser.getByTestId('still').locator('.bront-state-layer').count()).toBe(0);
    // A full click presses and releases, so a click event would be possible here; only the
    // tap-down is switched on.
    await browser.getByTestId('down').click();
    await expect.poll(() => pageEvents(server, 'tap_down')).toHaveLength(1);
    expect(await browser.getByTestId('down').locator('.bront-state-layer').count()).toBe(1);
    expect(pageEvents(server, 'click')).toEqual([]);
  });

  // Runs the same checks for both forms. The first entry of each row only fills the title, the
  // second is merged into the attributes.
  it.each([
    ['plain', {}],
    ['ink', { ink: 'true' }],
  ])('sends nothing and shows no click cursor when disabled (%s)', async (_form, extra) => {
    const { page: browser, server } = await harness.open(page({ onclick: 'true', onhover: 'true', disabled: 'true', ...extra }));
    const box = browser.getByTestId('box');
    await box.waitFor();
    expect(await box.evaluate((element) => getComputedStyle(element).cursor)).toBe('auto');
    await box.click();
    // Gives unwanted events time to arrive. The click also brought the pointer over the box, so
    // the pause covers hovering too.
    await browser.waitForTimeout(200);
    expect(pageEvents(server, 'click')).toEqual([]);
    expect(pageEvents(server, 'hover')).toEqual([]);
    expect(await box.locator('.bront-state-layer').count()).toBe(0);
  });

  it('opens its URL on a tap without sending a click when onclick is off', async () => {
    // The query distinguishes the opened address while still using the test's own web server.
    const target = `${harness.web.url}index.html?opened`;
    const client = await harness.open(page({ url: target }));
    const box = client.page.getByTestId('box');
    await box.waitFor();
    // The wait starts before the click and is awaited after it; a listener added later could miss
    // the new tab.
    const opened = harness.browser.context.waitForEvent('page');
    await box.click();
    const tab = await opened;
    await tab.waitForURL(target);
    await tab.close();
    expect(pageEvents(client.server, 'click')).toEqual([]);
  });

  it('sends "animation_end" once when an animated change finishes', async () => {
    const { page: browser, server } = await harness.open(page({ animate: '200', onanimationend: 'true', bgcolor: '#ff0000' }));
    const box = browser.getByTestId('box');
    await box.waitFor();
    const before = await box.evaluate((element) => element.getBoundingClientRect().width);
    // Sampling has to begin before the change is sent, so that the frames of the animation are
    // recorded.
    const widths = await sampleEveryFrame(box, 'width');
    server.send('updateControlProps', { props: [{ i: 'box', width: '200', bgcolor: '#0000ff' }] });
    await expect.poll(() => pageEvents(server, 'animation_end')).toEqual(['container']);
    // The width goes from 120 to 200. A sudden jump would give only those two values, so one
    // sample between 121 and 199 proves a gradual change.
    expect((await widths()).some((width) => width > before + 1 && width < 199)).toBe(true);
    // Width and color change together, so the pause leaves room for a second event before the list
    // is checked again.
    await browser.waitForTimeout(200);
    expect(pageEvents(server, 'animation_end')).toEqual(['container']);
  });
});
