/*
 * Runs the example gallery as a program and walks through it in a browser, in a wide and a narrow
 * window and in each mix of design and theme mode. One program is started for all tests, and each
 * test opens a page of its own and closes it in a finally block. Besides navigation, the tests
 * measure in the page whether labels are cut and whether text and icons stand out enough from what
 * lies under them. Screenshots are saved along the way.
 */
import type { Locator } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startBridgedProgram, type BridgedProgram } from '../helpers/program-bridge.js';
import { chooseLook, topView } from './gallery-look.js';
import { openPage, useHarness } from './web-client.js';

const harness = useHarness();
/**
 * Stays undefined until beforeAll has finished, so openGallery may only be called from inside a
 * test. If the start fails, the optional call in afterAll has nothing to close.
 */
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
      // The lookup is limited to one route's section because the home page and the opened section
      // each have a rail with this test id.
      const rail = page.locator('section[data-bront-route="/"]').getByTestId('gallery-rail');
      await rail.getByRole('tab', { name: /Buttons/ }).click();
      const section = page.locator('section[data-bront-route="/buttons"]');
      await section.getByTestId('gallery-appbar').getByRole('heading').filter({ hasText: 'Buttons' }).waitFor();
      // Lets the page change settle so that the screenshot does not catch it halfway.
      await page.waitForTimeout(400);
      await page.screenshot({ path: 'test-output/gallery-wide.png' });
      expect(await section.getByTestId('gallery-rail').locator('[aria-selected="true"]').textContent()).toContain('Buttons');
      await section.getByTestId('gallery-appbar').getByRole('button', { name: 'Back' }).click();
      await section.waitFor({ state: 'detached' });
    } finally {
      await page.close();
    }
  });

  it('opens the sections from the drawer behind the menu button in a narrow window, with no label cut', async () => {
    const page = await openGallery(420);
    try {
      const home = page.locator('section[data-bront-route="/"]');
      await home.getByTestId('gallery-appbar').getByRole('button', { name: 'Open navigation menu' }).click();
      const drawer = page.getByTestId('gallery-drawer');
      await drawer.waitFor();
      await page.waitForTimeout(400);
      await page.screenshot({ path: 'test-output/gallery-drawer.png' });
      expect(await drawer.getByRole('tab').count()).toBeGreaterThanOrEqual(5);
      expect(await cutLabels(drawer)).toEqual([]);
      // Without exact, the name would match any label that contains "text", whatever its case.
      await drawer.getByRole('tab', { name: 'Text', exact: true }).click();
      await drawer.waitFor({ state: 'detached' });
      const section = page.locator('section[data-bront-route="/text"]');
      await section.getByTestId('gallery-appbar').getByRole('heading').filter({ hasText: 'Text' }).waitFor();
      await page.waitForTimeout(400);
      await page.screenshot({ path: 'test-output/gallery-narrow.png' });
    } finally {
      await page.close();
    }
  });
});

/** The labels of destinations that are not shown whole. */
function cutLabels(bar: Locator): Promise<(string | null)[]> {
  // A label is cut when its content is wider than its box. One pixel of tolerance absorbs
  // rounding: 101 in a box of 100 passes, 102 is reported.
  return bar.getByRole('tab').evaluateAll((destinations) =>
    destinations.flatMap((tab) => [...tab.querySelectorAll('span')].filter((label) => label.scrollWidth > label.clientWidth + 1).map((label) => label.textContent)),
  );
}

interface Contrast {
  readonly text: string;
  /**
   * Runs from 1 for equal colors to 21 for black on white.
   */
  readonly ratio: number;
}

/**
 * The lowest contrast (WCAG ratio) of any enabled text and of any enabled icon in a view against
 * the colors under it: each element's own text over the backgrounds of it and its ancestors,
 * alpha included.
 */
function lowestContrast(view: Locator): Promise<{ readonly text: Contrast; readonly icon: Contrast }> {
  // This function is run inside the page and cannot reach anything in the module, so all its
  // helpers are declared within it.
  return view.evaluate((root) => {
    type Rgba = [number, number, number, number];
    // Reads rgb() and rgba() values, with an alpha of 1 when none is given: "rgb(0, 0, 0)" becomes
    // [0, 0, 0, 1]. Other notations give undefined.
    const parse = (css: string): Rgba | undefined => {
      const match = /rgba?\(([^)]+)\)/.exec(css);
      if (match === null) return undefined;
      const [r = 0, g = 0, b = 0, a = 1] = match[1]!.split(/[\s,/]+/).filter(Boolean).map(Number);
      return [r, g, b, a];
    };
    // Mixes each channel by the top color's alpha and takes the bottom as opaque. Black at 0.5
    // over white gives 255 * 0.5 = 127.5 for each channel.
    const over = (top: Rgba, bottom: Rgba): Rgba => [0, 1, 2].map((i) => top[i]! * top[3] + bottom[i]! * (1 - top[3])).concat(1) as Rgba;
    // Relative luminance: each channel is made linear before it is weighted. The weights add up to
    // 1, so white gives 1 and black 0.
    const luminance = ([r, g, b]: Rgba): number => {
      const channel = (v: number) => (v / 255 <= 0.03928 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4);
      return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
    };
    // Collects backgrounds from the element outward and stops at the first opaque one, which hides
    // everything beneath it. They are then painted in reverse, outermost first, on white.
    // Half-transparent black inside an opaque red parent gives 127.5, 0, 0.
    const backdrop = (element: Element): Rgba => {
      const layers: Rgba[] = [];
      for (let node: Element | null = element; node !== null; node = node.parentElement) {
        const color = parse(getComputedStyle(node).backgroundColor);
        if (color === undefined || color[3] === 0) continue;
        layers.push(color);
        if (color[3] >= 1) break;
      }
      return layers.reverse().reduce<Rgba>((below, layer) => over(layer, below), [255, 255, 255, 1]);
    };
    // Leaves out disabled elements and state layers. Anything under an opacity below 1 is left out
    // too, as that fades the whole subtree and does not show in the color values.
    const dimmed = (element: Element): boolean => {
      for (let node: Element | null = element; node !== null; node = node.parentElement) if (Number(getComputedStyle(node).opacity) < 1) return true;
      return element.closest(':disabled, [aria-disabled="true"], .bront-state-layer') !== null;
    };
    // A kind that never occurs in the view keeps Infinity, which meets every minimum.
    const lowest = { text: { text: '', ratio: Infinity }, icon: { text: '', ratio: Infinity } };
    for (const element of root.querySelectorAll('*')) {
      // Takes only text directly inside the element. Otherwise a container would be measured with
      // its own color for the text of its descendants.
      const text = [...element.childNodes].filter((node) => node.nodeType === Node.TEXT_NODE).map((node) => node.textContent ?? '').join('').trim();
      if (text === '' || element.getBoundingClientRect().width === 0 || dimmed(element)) continue;
      const below = backdrop(element);
      const color = over(parse(getComputedStyle(element).color)!, below);
      // Sorted by brightness, so the ratio is at least 1 for dark on light and light on dark
      // alike. White on black gives 1.05 / 0.05 = 21.
      const [light, dark] = [luminance(color), luminance(below)].sort((a, b) => b - a) as [number, number];
      const ratio = (light + 0.05) / (dark + 0.05);
      const kind = element.hasAttribute('data-icon-glyph') ? 'icon' : 'text';
      if (ratio < lowest[kind].ratio) lowest[kind] = { text, ratio };
    }
    return lowest;
  });
}

describe('the gallery in both designs and both theme modes', () => {
  it.each([
    ['material', 'light'],
    ['material', 'dark'],
    ['ios', 'light'],
    ['ios', 'dark'],
  ] as const)('shows every page readable in the %s design, %s (a screenshot each in test-output/)', async (design, mode) => {
    const page = await openGallery(420);
    try {
      await topView(page).getByTestId('gallery-appbar').waitFor();
      await chooseLook(page, mode);
      await chooseLook(page, design);
      // The ids are read as strings before the walk, while the home page is on top. Each link is
      // then looked up again when its turn comes.
      const links = await topView(page).locator('[data-testid^="open-"]').evaluateAll((found) => found.map((link) => link.getAttribute('data-testid')!));
      expect(links.length).toBeGreaterThanOrEqual(4);
      // The empty string stands for the home page, which is measured first and without a click. A
      // link "open-text" leads to the route "/text".
      for (const link of ['', ...links]) {
        if (link !== '') await topView(page).getByTestId(link).click();
        const route = link === '' ? '/' : `/${link.slice('open-'.length)}`;
        await page.locator(`section[data-bront-route="${route}"]`).waitFor();
        // A page still moving or fading in would spoil both the screenshot and the contrast
        // values.
        await page.waitForTimeout(450);
        // Slashes within a route become hyphens, so each screenshot lands directly in
        // test-output/.
        const name = route === '/' ? 'home' : route.slice(1).replaceAll('/', '-');
        await page.screenshot({ path: `test-output/gallery-${design}-${mode}-${name}.png` });
        // Every label reaches the contrast of body text (4.5:1) on whatever lies under it, every icon 3:1.
        const contrast = await lowestContrast(topView(page));
        expect(contrast.text.ratio, `"${contrast.text.text}" on ${route}`).toBeGreaterThanOrEqual(4.5);
        expect(contrast.icon.ratio, `icon on ${route}`).toBeGreaterThanOrEqual(3);
        if (link !== '') {
          // An iOS-style button takes clicks once Ionic has set it up.
          const back = topView(page).getByTestId('back');
          await expect.poll(() => back.evaluate((element) => element.tagName !== 'ION-BUTTON' || element.classList.contains('hydrated'))).toBe(true);
          await back.click();
          // The next link is searched for in the top view, so this page has to be gone before the
          // loop goes on.
          await page.locator(`section[data-bront-route="${route}"]`).waitFor({ state: 'detached' });
        }
      }
      if (design === 'ios') {
        await topView(page).getByTestId('gallery-drawer-button').click();
        await page.getByTestId('gallery-drawer').waitFor();
        await page.waitForTimeout(400);
        await page.screenshot({ path: `test-output/gallery-${design}-${mode}-drawer.png` });
      }
    } finally {
      await page.close();
    }
    // The walk takes one to two seconds a page, so its time grows with the gallery.
  }, 90_000);
});
