/*
 * Checks which theme colors a text when one of its ancestors, or the page, sets a theme, a dark
 * theme or a theme mode. Texts in the bodyLarge style serve as probes: their computed color shows
 * which theme is in force at their place in the tree. Expected colors come from `themeFromText`,
 * the parser in the application's source, turned into CSS notation by `bodyColor`; colors written
 * out in a theme's JSON are compared literally. The emulated device color scheme matters wherever
 * the mode is "system" or is left out, so the tests that depend on it set it when they open the
 * page.
 */
import { describe, expect, it } from 'vitest';
import type { Brightness } from '../../src/core/values/theme.js';
import { themeFromText } from '../../src/core/values/theme-parse.js';
import { tree, useHarness } from './web-client.js';

const harness = useHarness();

/** The computed CSS color of a theme's body text, as Chromium reports it. */
function bodyColor(text: string | undefined, brightness: Brightness): string {
  // The color is one 32-bit ARGB number. The unsigned shift keeps alpha between 0 and 255 even
  // with the top bit set: 0xff0000ff splits into a 255, r 0, g 0, b 255.
  const color = themeFromText(text, brightness).textTheme.bodyLarge.color;
  if (color === undefined) throw new Error('The body style has no color');
  const [a, r, g, b] = [color >>> 24, (color >>> 16) & 0xff, (color >>> 8) & 0xff, color & 0xff];
  // Opaque colors are written as `rgb()`. Otherwise alpha is scaled to 0..1 and rounded to three
  // decimals: 0x99 is 153, and 153 / 255 gives 0.6.
  return a === 0xff ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

/**
 * Two different seeds let the "system" column show which of its two themes was taken.
 */
const GREEN = '{"color_scheme_seed": "green"}';
const RED = '{"color_scheme_seed": "red"}';

const body = (id: string, parent: string): [string, string, string[], Record<string, string>] => [
  'text',
  parent,
  [],
  { key: `test:${id}`, value: id, theme_style: 'bodyLarge' },
];

describe('control theme scope', () => {
  it('gives a subtree the theme of its control, following the device for "system"', async () => {
    // 'DARK' in capitals checks that the mode is read regardless of case, and 'auto' stands for a
    // mode that is not recognized.
    const controls = tree({
      page: ['page', '', ['v']],
      v: ['view', 'page', ['outside', 'dark', 'system', 'unknown', 'ontop']],
      outside: body('outside', 'v'),
      dark: ['column', 'v', ['inDark'], { thememode: 'DARK' }],
      inDark: body('inDark', 'dark'),
      system: ['column', 'v', ['inSystem'], { thememode: 'system', theme: GREEN, darktheme: RED }],
      inSystem: body('inSystem', 'system'),
      unknown: ['column', 'v', ['inUnknown'], { thememode: 'auto' }],
      inUnknown: body('inUnknown', 'unknown'),
      ontop: ['column', 'v', ['inOnTop'], { theme: '{"text_theme": {"body_large": {"color": "#0000ff"}}}' }],
      inOnTop: body('inOnTop', 'ontop'),
    });
    const { page } = await harness.open(controls, { colorScheme: 'light' });
    const color = (id: string): Promise<string> => page.getByTestId(id).evaluate((e) => getComputedStyle(e).color);
    await page.getByTestId('inSystem').waitFor();
    expect(await color('outside')).toBe(bodyColor(undefined, 'light'));
    expect(await color('inDark')).toBe(bodyColor(undefined, 'dark'));
    expect(await color('inSystem')).toBe(bodyColor(GREEN, 'light'));
    // An unrecognized mode leaves the surrounding theme in place.
    expect(await color('inUnknown')).toBe(await color('outside'));
    // Without a mode the theme builds on the light theme around it.
    expect(await color('inOnTop')).toBe('rgb(0, 0, 255)');

    // The scheme changes while the page is open, so the "system" column must move from its `theme`
    // to its `darktheme`. The color is polled because the redraw does not have to be done when the
    // call returns.
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect.poll(() => color('inSystem')).toBe(bodyColor(RED, 'dark'));
    // A column with a fixed mode does not react to the device.
    expect(await color('inDark')).toBe(bodyColor(undefined, 'dark'));
  });

  it('keeps the surrounding dark theme for a light-only theme inside it', async () => {
    // The inner column sets `theme` but neither `darktheme` nor a mode. If its theme were applied
    // in the dark surroundings, the text would turn blue.
    const controls = tree({
      page: ['page', '', ['v']],
      v: ['view', 'page', ['dark']],
      dark: ['column', 'v', ['lightOnly'], { thememode: 'dark' }],
      lightOnly: ['column', 'dark', ['inner'], { theme: '{"text_theme": {"body_large": {"color": "#0000ff"}}}' }],
      inner: body('inner', 'lightOnly'),
    });
    const { page } = await harness.open(controls);
    const inner = page.getByTestId('inner');
    await inner.waitFor();
    expect(await inner.evaluate((e) => getComputedStyle(e).color)).toBe(bodyColor(undefined, 'dark'));
  });

  it('builds on the page theme without a mode, and on the defaults with one', async () => {
    // The page recolors only bodyLarge, and `onPage` recolors only title_large. A green body text
    // inside `onPage` therefore proves that the page theme was kept underneath.
    const controls = tree({
      page: ['page', '', ['v'], { theme: '{"text_theme": {"body_large": {"color": "#00ff00"}}}' }],
      v: ['view', 'page', ['plain', 'onPage', 'fresh']],
      plain: body('plain', 'v'),
      onPage: ['column', 'v', ['inOnPage'], { theme: '{"text_theme": {"title_large": {"color": "#0000ff"}}}' }],
      inOnPage: body('inOnPage', 'onPage'),
      fresh: ['column', 'v', ['inFresh'], { thememode: 'light' }],
      inFresh: body('inFresh', 'fresh'),
    });
    const { page } = await harness.open(controls, { colorScheme: 'light' });
    const color = (id: string): Promise<string> => page.getByTestId(id).evaluate((e) => getComputedStyle(e).color);
    await page.getByTestId('inFresh').waitFor();
    expect(await color('plain')).toBe('rgb(0, 255, 0)');
    expect(await color('inOnPage')).toBe('rgb(0, 255, 0)');
    // Naming a mode starts again from the defaults, even when it matches the current brightness,
    // so the page's green is gone.
    expect(await color('inFresh')).toBe(bodyColor(undefined, 'light'));
  });
});
