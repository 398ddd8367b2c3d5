/*
 * Opens small control trees in a browser page and checks what is drawn when a control type is
 * unknown, when a view's attribute cannot be parsed, and when a view carries decorations. Each
 * test builds a tree, opens it through the shared harness and takes the page's registerWebClient
 * action from the server before it looks at the page or sends an update.
 */
import { describe, expect, it } from 'vitest';
import { tree, useHarness } from './web-client.js';

const harness = useHarness();

describe('control factory', () => {
  it('shows an unknown type as an error box found by its test key, while its siblings render', async () => {
    const controls = tree({
      page: ['page', '', ['v']],
      v: ['view', 'page', ['odd', 'next', 'keyed']],
      odd: ['FancyWidget', 'v', [], { key: 'test:fancy' }],
      next: ['column', 'v', [], { key: 'test:sibling' }],
      keyed: ['column', 'v', [], { key: 'plain' }],
    });
    const { page, server } = await harness.open(controls);
    await server.nextAction('registerWebClient');
    const box = page.getByTestId('fancy');
    await box.waitFor();
    expect(await box.innerText()).toBe('Unknown control: FancyWidget');
    expect(await box.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgb(255, 0, 0)');
    await page.getByTestId('sibling').waitFor({ state: 'attached' });
    // Only a key that starts with "test:" becomes a test id, so the column keyed "plain" must not
    // be found by one.
    expect(await page.locator('[data-testid="plain"]').count()).toBe(0);
  });

  it('keeps the page up when a view cannot be built, showing the failure', async () => {
    const controls = tree({ page: ['page', '', ['v']], v: ['view', 'page', [], { padding: '{not json' }] });
    const { page, server } = await harness.open(controls);
    await server.nextAction('registerWebClient');
    const box = page.getByRole('alert');
    await box.waitFor();
    expect(await box.innerText()).toMatch(/JSON|padding/i);
    // The failure is not final: once the same view gets a padding that parses, its element must
    // appear without a reload.
    server.send('updateControlProps', { props: [{ i: 'v', padding: '20' }] });
    await page.locator('[data-bront-view="v"]').waitFor();
  });

  it('paints a view decoration behind the view and a foreground decoration over it', async () => {
    const controls = tree({
      page: ['page', '', ['v']],
      v: ['view', 'page', [], { bgcolor: 'transparent', decoration: '{"color":"#00ff00"}', foregrounddecoration: '{"color":"#800000ff"}' }],
    });
    const { page, server } = await harness.open(controls);
    await server.nextAction('registerWebClient');
    await page.locator('[data-bront-view-decoration] [data-bront-view="v"]').waitFor();
    const behind = await page.locator('[data-bront-view-decoration] > div[aria-hidden]').first().evaluate((e) => getComputedStyle(e).backgroundColor);
    expect(behind).toBe('rgb(0, 255, 0)');
    // The colour is written with its alpha first: in #800000ff the 80 is 128 of 255, about 0.5,
    // and the rest is pure blue. The overlay must also let pointer events through, or it would
    // block the view under it.
    const over = await page.locator('[data-bront-view="v"] > div[aria-hidden]').last().evaluate((e) => [getComputedStyle(e).backgroundColor, getComputedStyle(e).pointerEvents]);
    expect(over).toEqual(['rgba(0, 0, 255, 0.5)', 'none']);
  });
});
