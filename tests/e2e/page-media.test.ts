import { describe, expect, it } from 'vitest';
import { nextPageEvent, pageEvents, pageWith, sleep, useHarness } from './web-client.js';

const harness = useHarness();

describe('page media', () => {
  it('reports a burst of resizes once, after the debounce', async () => {
    const { page, server } = await harness.open(pageWith({}), { viewport: { width: 600, height: 400 } });
    await server.nextAction('registerWebClient');
    await page.locator('[data-bront-view="v"]').waitFor();
    // Two sizes within the debounce: one report, of the last size. (No timed "not yet" check: on a
    // loaded machine the resize calls alone can outlast the debounce.)
    await page.setViewportSize({ width: 700, height: 450 });
    await page.setViewportSize({ width: 720, height: 460 });
    const resized = await nextPageEvent(server, 'resized');
    expect(JSON.parse(resized!)).toEqual({ width: 720, height: 460 });
    await sleep(400);
    expect(pageEvents(server, 'resized')).toHaveLength(1);
  });

  it.each([
    // themeMode, emulated scheme, brightness shown
    ['system', 'dark', 'dark'],
    ['system', 'light', 'light'],
    ['light', 'dark', 'light'],
    ['dark', 'light', 'dark'],
  ])('themeMode %s under a %s scheme shows %s', async (themeMode, scheme, shown) => {
    const { page, server } = await harness.open(pageWith({ thememode: themeMode }), { colorScheme: scheme === 'dark' ? 'light' : 'dark' });
    await server.nextAction('registerWebClient');
    await page.locator('[data-bront-view="v"]').waitFor();
    await page.emulateMedia({ colorScheme: scheme as 'light' | 'dark' });
    await page.locator(`[data-bront-page][data-theme-brightness="${shown}"]`).waitFor();
    await nextPageEvent(server, 'platformBrightnessChange');
    expect(pageEvents(server, 'platformBrightnessChange')).toEqual([scheme]);
    // The theme changes with a 200 ms fade.
    const background = () => page.locator('[data-bront-view="v"]').evaluate((e) => getComputedStyle(e).backgroundColor);
    const isDark = async () => (await background()).match(/\d+/g)!.slice(0, 3).reduce((sum, c) => sum + Number(c), 0) < 300;
    await expect.poll(isDark).toBe(shown === 'dark');
  });
});
