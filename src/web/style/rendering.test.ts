/*
 * Checks generated CSS by the pixels Chromium paints rather than by its text. One browser and one
 * page serve all the cases, and redAt replaces the page's content on each call, so the cases must
 * run one after another. Only the red channel is read, so the colors are picked to make red tell
 * the outcomes apart.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { launchBrowser } from '../../../tests/helpers/browser.js';
import type { TestBrowser } from '../../../tests/helpers/browser.js';
import { outlinedBorderFromJSON } from '../../core/values/borders.js';
import type { OutlinedBorder } from '../../core/values/borders.js';
import { gradientFromJSON } from '../../core/values/gradients.js';
import type { Gradient } from '../../core/values/gradients.js';
import { outlinedBorderToCss } from './borders.js';
import { colorFilterToCss } from './filters.js';
import { gradientToCss } from './gradients.js';

let browser: TestBrowser;
let page: Page;

beforeAll(async () => {
  browser = await launchBrowser();
  page = await browser.context.newPage();
});

afterAll(async () => {
  // Closing the browser ends the shared page too.
  await browser.close();
});

/** Renders one absolutely placed box on white and returns the red channel at each point. */
async function redAt(style: string, width: number, height: number, points: readonly [number, number][]): Promise<number[]> {
  // The zero margin puts the box at the origin, so box and screenshot coordinates agree. The style
  // attribute is in single quotes because values such as url("...") contain double quotes; a
  // single quote in the style would cut it short.
  await page.setContent(`<body style="margin:0;background:#fff"><div style='position:absolute;left:0;top:0;width:${width}px;height:${height}px;${style}'></div></body>`);
  const png = (await page.screenshot({ clip: { x: 0, y: 0, width, height } })).toString('base64');
  // The callback runs inside the page and cannot see this scope, so the image, size and points
  // travel as a serializable argument.
  return page.evaluate(
    async ({ data, size, at }) => {
      const image = new Image();
      image.src = `data:image/png;base64,${data}`;
      // Drawing before the image has decoded would leave the canvas blank.
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = size.width;
      canvas.height = size.height;
      const context = canvas.getContext('2d') as CanvasRenderingContext2D;
      context.drawImage(image, 0, 0);
      return at.map(([x, y]) => context.getImageData(x, y, 1, 1).data[0] as number);
    },
    { data: png, size: { width, height }, at: points },
  );
}

const gradient = (json: object): Gradient => gradientFromJSON(undefined, json) as Gradient;

describe('rendered in Chromium', () => {
  it('runs a linear gradient from corner to corner of a wide box', async () => {
    const css = gradientToCss(gradient({ type: 'linear', colors: ['black', 'white'], begin: { x: -1, y: -1 }, end: { x: 1, y: 1 } }), { width: 200, height: 100 });
    // Projections of the other two corners onto the diagonal: 0.8 and 0.2.
    const [topRight, bottomLeft] = await redAt(`background-image:${css}`, 200, 100, [[199, 0], [0, 99]]);
    // Along the diagonal (200, 100) the corner (200, 0) projects to 40000 / 50000 = 0.8, so red is
    // near 204; the opposite corner gives 0.2, near 51. The CSS keyword "to bottom right" would
    // put both at 0.5 and fail.
    expect(topRight).toBeGreaterThan(195);
    expect(topRight).toBeLessThan(212);
    expect(bottomLeft).toBeGreaterThan(43);
    expect(bottomLeft).toBeLessThan(60);
  });

  it('sweeps clockwise from the right', async () => {
    const css = gradientToCss(gradient({ type: 'sweep', colors: ['black', 'white'], start_angle: 0, end_angle: Math.PI }), { width: 100, height: 100 });
    const [justBelowRight, bottom, top] = await redAt(`background-image:${css}`, 100, 100, [[95, 52], [50, 95], [50, 5]]);
    // The point lies about 3 degrees into a 180 degree sweep, so it is almost black. The bottom is
    // halfway, near 128, and the top is past the end, where the last color holds.
    expect(justBelowRight).toBeLessThan(20);
    expect(Math.abs((bottom ?? 0) - 128)).toBeLessThan(10);
    expect(top).toBe(255);
  });

  it('cuts bevelled corners', async () => {
    const shape = outlinedBorderToCss(outlinedBorderFromJSON({ type: 'beveledRectangle', radius: 30 }) as OutlinedBorder);
    // A round corner of radius 30 would still cover (10, 10), so that point tells a bevel from a
    // curve.
    const style = `background:#0f0;border-radius:${shape.borderRadius};corner-shape:${shape.cornerShape ?? 'round'}`;
    // The cut runs from (0, 30) to (30, 0): (10, 10) is cut away, (20, 20) is inside.
    expect(await redAt(style, 100, 100, [[10, 10], [20, 20], [50, 50]])).toEqual([255, 0, 0]);
  });

  it('tints content with a blend-mode color filter', async () => {
    const css = colorFilterToCss({ color: 0xffff0000, blendMode: 'srcIn' });
    const [tinted] = await redAt(`background:#00f;filter:${css}`, 50, 50, [[25, 25]]);
    expect(tinted).toBe(255);
    // The same box without the filter has no red, which shows that the filter produced the 255
    // above.
    const [plain] = await redAt('background:#00f', 50, 50, [[25, 25]]);
    expect(plain).toBe(0);
  });
});
