/*
 * Checks what the page control itself does, as opposed to the views in it: keyboard events, title,
 * choice of design, user fonts, document language and lifecycle reports. Each test sets the page's
 * attributes through pageWith and waits for registration, then reads the result from the document
 * or from the page events the server received. Some also send new attributes to see how the
 * running page follows.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { webBundleDir } from './web-bundle.js';
import { nextPageEvent, pageEvents, pageWith, sleep, useHarness } from './web-client.js';

const harness = useHarness();

describe('page control', () => {
  it('reports key presses without modifier keys alone, and keeps reporting when switched off', async () => {
    const { page, server } = await harness.open(pageWith({ onkeyboardevent: 'true', title: 'Keys' }));
    await server.nextAction('registerWebClient');
    await page.locator('[data-bront-view="v"]').waitFor();
    expect(await page.title()).toBe('Keys');
    await page.keyboard.press('Shift');
    await page.keyboard.press('Shift+A');
    // The lone Shift press came earlier, so if it were reported it would be the first event and
    // this check would fail.
    const first = await nextPageEvent(server, 'keyboard_event');
    expect(JSON.parse(first!)).toEqual({ key: 'A', shift: true, ctrl: false, alt: false, meta: false });
    server.send('updateControlProps', { props: [{ i: 'page', onkeyboardevent: 'false' }] });
    // Leaves the client time to apply the new attribute; a key pressed before that would say
    // nothing about the switched-off state.
    await sleep(100);
    await page.keyboard.press('ArrowUp');
    await nextPageEvent(server, 'keyboard_event');
    // The full list also rules out events for the Shift presses. The key is reported as "Arrow
    // Up", with a space, where the browser says "ArrowUp".
    expect(pageEvents(server, 'keyboard_event').map((d) => (JSON.parse(d!) as { key: string }).key)).toEqual(['A', 'Arrow Up']);
  });

  it.each([
    ['ios', true],
    ['IOS', true],
    ['android', false],
  ])('with adaptive and platform %s the iOS-style design is %s', async (platform, cupertino) => {
    const { page, server } = await harness.open(pageWith({ adaptive: 'true', platform }));
    await server.nextAction('registerWebClient');
    await page.locator('[data-bront-view="v"]').waitFor();
    // An ion-app element around the view marks the iOS-style design. The "IOS" row shows that the
    // case of the platform name does not matter.
    expect(await page.locator('ion-app [data-bront-view="v"]').count()).toBe(cupertino ? 1 : 0);
  });

  it('loads a user font from its source and leaves a failing one on the fallback', async () => {
    // The font is found by its extension, since the build gives its assets hashed names.
    const fontFile = readdirSync(join(webBundleDir, 'assets')).find((name) => name.endsWith('.ttf'));
    expect(fontFile, 'a font file in the bundle to load as a user font').toBeDefined();
    const fonts = JSON.stringify({ 'Bront Test': `${harness.web.url}assets/${fontFile}`, 'Bront Missing': 'missing.ttf' });
    const { page, server } = await harness.open(pageWith({ fonts }));
    await server.nextAction('registerWebClient');
    // A family name may be reported with quotes around it, so they are removed before comparing.
    await page.waitForFunction(() => [...document.fonts].some((face) => face.family.replaceAll('"', '') === 'Bront Test' && face.status === 'loaded'));
    // The font that failed to load must not be listed among the document's fonts at all.
    expect(await page.evaluate(() => [...document.fonts].some((face) => face.family.includes('Bront Missing')))).toBe(false);
  });

  it('sets the document language from the locale configuration and reports the page going away', async () => {
    const locales = JSON.stringify({ supported_locales: [{ language_code: 'de', country_code: 'DE' }, { language_code: 'fr' }], current_locale: { language_code: 'fr' } });
    const { page, server } = await harness.open(pageWith({ localeconfiguration: locales }));
    await server.nextAction('registerWebClient');
    await page.waitForFunction(() => document.documentElement.lang === 'fr');
    // Without a current locale the supported one is used: language "de" and country "DE" become
    // "de-DE", while "fr" above has no country and stays bare.
    server.send('updateControlProps', { props: [{ i: 'page', localeconfiguration: JSON.stringify({ supported_locales: [{ language_code: 'de', country_code: 'DE' }] }) }] });
    await page.waitForFunction(() => document.documentElement.lang === 'de-DE');
    // Only the event is dispatched; the page stays open, so its report can still reach the server.
    await page.evaluate(() => window.dispatchEvent(new Event('pagehide')));
    await nextPageEvent(server, 'app_lifecycle_state_change');
    expect(pageEvents(server, 'app_lifecycle_state_change').at(-1)).toBe('detach');
  });
});
