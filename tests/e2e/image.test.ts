/*
 * Checks in a real browser how image, avatar and icon controls are drawn. Each test describes a
 * control tree, opens it through the shared harness and then reads natural sizes, boxes, text and
 * computed styles from the page. Failures are part of the picture: a URL that can't load, an image
 * without a source and an unknown icon name each have a defined result. For the avatar, the
 * message the client sends back to the server is checked as well.
 */
import { describe, expect, it } from 'vitest';
import { tree, useHarness } from './web-client.js';

const harness = useHarness();

/** A 4 x 3 opaque blue PNG. */
const PNG_BASE64 = 'iVBORw0KGgoAAAANSUhEUgAAAAQAAAADCAYAAAC09K7GAAAAEUlEQVR4nGNgaPj/HwUTFAAA5gUd6RPOBqwAAAAASUVORK5CYII=';
/**
 * Its own size of 30 x 20 differs from the sizes the controls ask for, so a natural size of 30 x
 * 20 shows that this drawing was decoded.
 */
const SVG = '<svg xmlns="http://www.w3.org/2000/svg" width="30" height="20"><rect width="30" height="20" fill="green"/></svg>';

describe('image', () => {
  it('draws base64 PNG and SVG bytes, inline SVG text, and shows the error child when a URL fails', async () => {
    // An entry holds the control type, the parent id, the child ids and the attributes. The
    // attribute "n" names the role a child plays in its parent, such as "error_content", and a key
    // of "test:png" is found by the test id "png".
    const controls = tree({
      page: ['page', '', ['v']],
      v: ['view', 'page', ['png', 'svg64', 'svg', 'broken', 'none', 'avatar']],
      png: ['image', 'v', [], { key: 'test:png', srcbase64: PNG_BASE64, width: '40', height: '30', fit: 'fill' }],
      svg64: ['image', 'v', [], { key: 'test:svg64', srcbase64: Buffer.from(SVG).toString('base64'), width: '60' }],
      svg: ['image', 'v', [], { key: 'test:svg', src: SVG, width: '60', height: '40', borderradius: '8' }],
      broken: ['image', 'v', ['err'], { key: 'test:broken', src: 'images/missing.png', width: '50', height: '50' }],
      err: ['text', 'broken', [], { n: 'error_content', key: 'test:err', value: 'could not load' }],
      none: ['image', 'v', [], { key: 'test:none', width: '300' }],
      avatar: ['circleavatar', 'v', ['initials'], { key: 'test:avatar', radius: '24', foregroundimagesrc: 'images/nope.png' }],
      initials: ['text', 'avatar', [], { n: 'content', value: 'AB' }],
    });
    const { page, server } = await harness.open(controls);
    // Waits until the image has really been decoded and returns its natural size, not its size on
    // the page. Checking "complete" alone would not do, because an image that failed to load is
    // complete too, with a natural width of 0.
    const loaded = async (testId: string): Promise<[number, number]> => {
      const image = page.getByTestId(testId);
      await image.waitFor();
      await page.waitForFunction((id) => {
        const element = document.querySelector(`[data-testid="${id}"]`);
        return element instanceof HTMLImageElement && element.complete && element.naturalWidth > 0;
      }, testId);
      return image.evaluate((e) => [(e as HTMLImageElement).naturalWidth, (e as HTMLImageElement).naturalHeight]);
    };
    expect(await loaded('png')).toEqual([4, 3]);
    // The 4 x 3 picture is drawn ten times larger, at the width and height of the control.
    expect(await page.getByTestId('png').boundingBox()).toMatchObject({ width: 40, height: 30 });
    expect(await loaded('svg64')).toEqual([30, 20]);
    // Here "src" holds SVG markup and not a URL, yet the result must still be an img element,
    // since the helper accepts nothing else.
    expect(await loaded('svg')).toEqual([30, 20]);
    expect(await page.getByTestId('svg').evaluate((e) => getComputedStyle(e).borderRadius)).toBe('8px');

    // The missing file brings up the child named "error_content", while the control keeps the 50 x
    // 50 box it was given.
    expect(await page.getByTestId('err').innerText()).toBe('could not load');
    expect(await page.getByTestId('broken').boundingBox()).toMatchObject({ width: 50, height: 50 });

    // With neither source set, the control shows a message in place of a picture.
    const none = page.getByTestId('none');
    expect(await none.innerText()).toBe('Image must have either "src" or "src_base64" specified.');

    // The avatar reports its failed picture to the server. The event data says which of its images
    // failed, here the foreground one.
    const error = await server.nextMessage(
      (m) => m.action === 'pageEventFromWeb' && (m.payload as { eventName: string }).eventName === 'imageError',
    );
    expect(error.payload).toMatchObject({ eventTarget: 'avatar', eventData: 'foreground' });
    // A radius of 24 gives a box of 48 x 48, and the initials stay readable when the picture is
    // missing.
    expect(await page.getByTestId('avatar').boundingBox()).toMatchObject({ width: 48, height: 48 });
    expect(await page.getByTestId('avatar').innerText()).toBe('AB');
    await page.screenshot({ path: 'test-output/image.png' });
  });

  it('draws icons of the Material and iOS-style fonts by name, in the given size and color', async () => {
    // The first four names choose variants of the Material fonts, the "cupertino_" prefix chooses
    // the iOS-style font, and the last name belongs to no icon.
    const names = ['home', 'home_outlined', 'home_rounded', 'home_sharp', 'cupertino_house', 'no_such_icon'];
    // The ids run from i0 to i5. The cast is needed because TypeScript would otherwise infer a
    // plain array of mixed values and not the tuple that a tree entry has to be.
    const icons = Object.fromEntries(
      names.map((name, index) => [`i${index}`, ['icon', 'v', [], { key: `test:${name}`, name, size: '32', color: 'blue' }] as [string, string, string[], Record<string, string>]]),
    );
    const { page } = await harness.open(tree({ page: ['page', '', ['v']], v: ['view', 'page', Object.keys(icons)], ...icons }));
    await page.getByTestId('no_such_icon').waitFor();
    // Fonts load only once text uses them, so the icons must be on the page before this wait means
    // anything.
    await page.evaluate(() => document.fonts.ready);
    const families = ['Material Icons', 'Material Icons Outlined', 'Material Icons Round', 'Material Icons Sharp', 'Framework7 Icons'];
    expect(await page.evaluate((list) => list.map((family) => document.fonts.check(`32px "${family}"`)), families)).toEqual(families.map(() => true));
    // The unknown name is in this list too: it must keep its 32 x 32 place and its color, so a
    // wrong name doesn't shift the layout around it.
    for (const name of names) {
      const icon = page.getByTestId(name);
      expect(await icon.boundingBox()).toMatchObject({ width: 32, height: 32 });
      // "blue" is looked up in the control palette; the CSS color of that name would be rgb(0, 0,
      // 255).
      expect(await icon.evaluate((e) => getComputedStyle(e).color)).toBe('rgb(33, 150, 243)');
    }
    // A Material icon is written as a single code point, the iOS-style one as its name without the
    // prefix, and an unknown one as empty text.
    expect(await page.getByTestId('home').evaluate((e) => e.textContent!.codePointAt(0))).toBe(0xe88a);
    expect(await page.getByTestId('cupertino_house').textContent()).toBe('house');
    expect(await page.getByTestId('no_such_icon').textContent()).toBe('');
    await page.screenshot({ path: 'test-output/icon.png' });
  });
});
