/*
 * Browser tests for the pagelet, a page-like box of fixed size that holds its own bars, sheet,
 * button and drawer. Each test opens a control tree from `pageletPage`, measures or reads the
 * rendered elements, and in the drawer case also checks what the client sent back to the server.
 * Positions are compared with the pagelet's own box, so they hold wherever the box lands on the
 * page.
 */
import { describe, expect, it } from 'vitest';
import { sentEvents, tree, useHarness } from './web-client.js';

const harness = useHarness();

type Spec = Parameters<typeof tree>[0];

/** A view with a text and a 360 × 300 pagelet that fills every slot. */
function pageletPage(pageAttrs: Record<string, string> = {}, pageletAttrs: Record<string, string> = {}, contentVisible = true): Spec {
  // Attribute values travel as strings, hence `String(contentVisible)`. `pageletAttrs` is spread
  // last, so a test can replace even the width or height.
  return {
    page: ['page', '', ['v'], pageAttrs],
    v: ['view', 'page', ['above', 'pl'], { padding: '0', spacing: '0' }],
    above: ['text', 'v', [], { value: 'Above' }],
    pl: ['pagelet', 'v', ['bar', 'body', 'nav', 'bab', 'sheet', 'drawer', 'fab'], { key: 'test:pagelet', width: '360', height: '300', ...pageletAttrs }],
    bar: ['appbar', 'pl', ['title'], { n: 'appbar', key: 'test:bar' }],
    title: ['text', 'bar', [], { n: 'title', value: 'Inside' }],
    body: ['text', 'pl', [], { n: 'content', value: 'Pagelet body', visible: String(contentVisible) }],
    nav: ['navigationbar', 'pl', ['n0', 'n1'], { n: 'navigationbar', key: 'test:nav' }],
    n0: ['navigationbardestination', 'nav', [], { label: 'Home', icon: 'home' }],
    n1: ['navigationbardestination', 'nav', [], { label: 'More', icon: 'more_horiz' }],
    bab: ['bottomappbar', 'pl', [], { n: 'bottomappbar', key: 'test:bab' }],
    sheet: ['text', 'pl', [], { n: 'bottomsheet', value: 'Sheet', key: 'test:sheet' }],
    drawer: ['navigationdrawer', 'pl', ['d0'], { n: 'drawer', key: 'test:drawer' }],
    d0: ['navigationdrawerdestination', 'drawer', [], { label: 'Inbox', icon: 'inbox' }],
    fab: ['floatingactionbutton', 'pl', [], { n: 'floatingactionbutton', icon: 'add', key: 'test:fab' }],
  };
}

describe('the pagelet', () => {
  it('lays out its own bars, sheet and floating button inside its box, and a drawer opened in it closes with "dismiss"', async () => {
    const { page, server } = await harness.open(tree(pageletPage()));
    const pagelet = page.getByTestId('pagelet');
    await page.getByText('Pagelet body').waitFor();
    const box = (await pagelet.boundingBox())!;
    expect([box.width, box.height]).toEqual([360, 300]);
    const bar = (await page.getByTestId('bar').boundingBox())!;
    const nav = (await page.getByTestId('nav').boundingBox())!;
    const fab = (await page.getByTestId('fab').boundingBox())!;
    const sheet = (await page.getByTestId('sheet').boundingBox())!;
    // The toolkit's 56 dp toolbar and the Material 3 80 dp navigation bar; a 56 dp button 16 dp from the end, above the bottom bar.
    expect([bar.y - box.y, bar.height]).toEqual([0, 56]);
    // The bar's lower edge is the pagelet's lower edge, so in a 300 px box it starts 220 px down.
    expect([nav.y + nav.height, nav.height]).toEqual([box.y + box.height, 80]);
    // Both bottom slots are filled, yet just the navigation bar is rendered.
    expect(await page.getByTestId('bab').count()).toBe(0);
    expect(sheet.y + sheet.height).toBe(nav.y);
    // The vertical gap is measured up from the sheet's top edge, so the button has to clear the
    // sheet as well as the bar.
    expect([fab.width, box.x + box.width - (fab.x + fab.width), sheet.y - (fab.y + fab.height)]).toEqual([56, 16, 16]);

    server.send('updateControlProps', { props: [{ i: 'drawer', open: 'true' }] });
    const drawer = page.getByTestId('drawer');
    await drawer.waitFor();
    // The backdrop fades in; waiting for full opacity keeps the measurements and the screenshot
    // from catching it halfway.
    await page.waitForFunction(() => getComputedStyle(document.querySelector('[data-bront-pagelet] .MuiBackdrop-root')!).opacity === '1');
    const scrim = (await page.locator('[data-bront-pagelet] .MuiBackdrop-root').boundingBox())!;
    // The scrim covers exactly the pagelet, not the whole viewport.
    expect(scrim).toEqual(box);
    expect((await drawer.boundingBox())!.x).toBe(box.x);
    await page.screenshot({ path: 'test-output/pagelet-drawer.png' });
    await page.keyboard.press('Escape');
    await drawer.waitFor({ state: 'detached' });
    await expect.poll(() => sentEvents(server).filter(([, name]) => name === 'dismiss')).toEqual([['drawer', 'dismiss', null]]);
    // Comparing the JSON text pins the payload exactly: one control, one changed attribute. It is
    // read without polling, so the update has to be there by the time "dismiss" has been seen.
    expect(server.received.some((m) => m.action === 'updateControlProps' && JSON.stringify(m.payload) === '{"props":[{"i":"drawer","open":"false"}]}')).toBe(true);
  });

  it('shows the iOS-style bar for an "appbar" when adaptive on iOS', async () => {
    // The platform is set on the page but `adaptive` on the pagelet; the bar itself carries
    // neither.
    const { page } = await harness.open(tree(pageletPage({ platform: 'ios' }, { adaptive: 'true' })));
    await page.getByText('Pagelet body').waitFor();
    expect(await page.locator('[data-bront-pagelet] [data-bront-app-bar]').getAttribute('data-bront-app-bar')).toBe('cupertino');
  });

  it('shows the error box without visible content', async () => {
    const { page } = await harness.open(tree(pageletPage({}, {}, false)));
    await page.getByText('Above').waitFor();
    // `textContent` must equal the message, so none of the filled slots may still show text.
    await expect.poll(() => page.getByTestId('pagelet').textContent()).toBe('Pagelet.content must be provided and visible');
  });
});
