/*
 * Starts the gallery program once, opens its canvas route in a fresh page for light and for dark
 * mode, and checks it through canvas pixels and status texts. The steps inside a page run in order
 * on the same state: the static drawing first, then a drag, the live chart and the touches. Mouse
 * positions are worked out from bounding boxes, so they follow the layout.
 */
import type { Locator } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startBridgedProgram, type BridgedProgram } from '../helpers/program-bridge.js';
import { openPage, useHarness } from './web-client.js';

const harness = useHarness();
let gallery: BridgedProgram | undefined;

beforeAll(async () => {
  gallery = await startBridgedProgram('examples/gallery/main.py');
});
afterAll(async () => gallery?.close());

/** How many pixels of a canvas something was drawn on. */
function drawnPixels(canvas: Locator): Promise<number> {
  return canvas.evaluate((element: HTMLCanvasElement) => {
    const { data } = element.getContext('2d')!.getImageData(0, 0, element.width, element.height);
    let count = 0;
    // The data holds four bytes a pixel with alpha last, so the walk starts at index 3 and even a
    // faint pixel counts.
    for (let i = 3; i < data.length; i += 4) if (data[i]! > 0) count++;
    return count;
  });
}

describe('the gallery\'s canvas and charts page', () => {
  it.each(['light', 'dark'] as const)('draws, sketches, feeds the live chart and answers touches on the charts in %s mode', async (colorScheme) => {
    const page = await openPage(harness, gallery!.url, { route: '/canvas', colorScheme, viewport: { width: 1000, height: 2000 } });
    try {
      const section = page.locator('section[data-bront-route="/canvas"]');
      await section.getByTestId('gallery-drawing').locator('canvas').waitFor();
      await page.waitForTimeout(400);
      await page.screenshot({ path: `test-output/gallery-canvas-${colorScheme}.png`, fullPage: true });
      expect(await drawnPixels(section.getByTestId('gallery-drawing').locator('canvas'))).toBeGreaterThan(50_000);

      // A drag over the pad becomes a stroke that the program draws.
      const sketch = section.getByTestId('sketch-canvas').locator('canvas');
      const pad = (await sketch.boundingBox())!;
      // The empty pad makes the later count come from the stroke alone.
      expect(await drawnPixels(sketch)).toBe(0);
      await page.mouse.move(pad.x + 40, pad.y + 40);
      await page.mouse.down();
      // Step 10 ends at 240 right and 140 down, a stroke about 224 long.
      for (let step = 1; step <= 10; step++) await page.mouse.move(pad.x + 40 + step * 20, pad.y + 40 + step * 10);
      await page.mouse.up();
      await expect.poll(() => drawnPixels(sketch)).toBeGreaterThan(400);

      // The live chart moves on: its first point's place changes as points arrive.
      const live = section.getByTestId('gallery-live-chart');
      const labels = () => live.locator('[data-chart-axis="b"] [data-chart-label]').allTextContents();
      const before = await labels();
      await expect.poll(labels, { timeout: 5000 }).not.toEqual(before);

      const bars = section.getByTestId('gallery-bar-chart').locator('[data-chart-plot]');
      const plot = (await bars.boundingBox())!;
      // Ten pixels above the bottom hits a bar standing there even if it is short.
      await page.mouse.move(plot.x + plot.width * 0.2, plot.y + plot.height - 10);
      await section.getByTestId('bar-status').filter({ hasText: /^Q1: 4 books$/ }).waitFor();

      const pie = section.getByTestId('gallery-pie-chart').locator('[data-chart-plot]');
      const area = (await pie.boundingBox())!;
      // The first section (40 %) starts at three o'clock and runs clockwise.
      await page.mouse.click(area.x + area.width / 2 + 60 * Math.cos(0.6), area.y + area.height / 2 + 60 * Math.sin(0.6));
      await section.getByTestId('pie-status').filter({ hasText: 'Rent: 40%' }).waitFor();
    } finally {
      await page.close();
    }
  });
});
