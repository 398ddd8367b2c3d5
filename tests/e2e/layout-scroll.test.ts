/*
 * Drives scrolling in columns and views from both sides: the server asks for a position by setting
 * a control's "method" attribute, and the mouse wheel scrolls as a user would. The results are
 * read from the element's scrollTop and from the "onScroll" events the client sends to the server.
 * Most tests share one column whose sizes are constants, so the expected offsets can be
 * calculated. Scrolling and events happen some time after a request, which is why the checks poll.
 */
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { pageEvents, sampleEveryFrame, tree, useHarness, type OpenedClient } from './web-client.js';

const harness = useHarness();

const ITEMS = 20;
const ITEM_HEIGHT = 50;
const SPACING = 10;
const VIEWPORT = 200;
/**
 * The largest possible scrollTop: 20 * 50 + 19 * 10 = 1190 pixels of content, less the 200 that
 * are visible, gives 990.
 */
const MAX_EXTENT = ITEMS * ITEM_HEIGHT + (ITEMS - 1) * SPACING - VIEWPORT;

/** A 200-pixel-high scrolling column of twenty 50-pixel items, the eleventh under the global key "item10". */
function scrollingColumn(attributes: Record<string, string>) {
  const items = Array.from({ length: ITEMS }, (_, i) => `i${i}`);
  // The given attributes are spread last, so a test can replace a default, as the one with scroll
  // "none" does.
  const spec: Parameters<typeof tree>[0] = {
    page: ['page', '', ['v']],
    v: ['view', 'page', ['frame'], { route: '/' }],
    frame: ['container', 'v', ['col'], { width: '300', height: String(VIEWPORT) }],
    col: ['column', 'frame', items, { n: 'content', key: 'test:col', scroll: 'auto', spacing: String(SPACING), ...attributes }],
  };
  for (const [i, id] of items.entries()) {
    spec[id] = ['container', 'col', [], { height: String(ITEM_HEIGHT), bgcolor: i % 2 === 0 ? '#c0c0ff' : '#8080ff', key: i === 10 ? 'item10' : '' }];
  }
  return tree(spec);
}

function scrollTop(page: Page): Promise<number> {
  return page.getByTestId('col').evaluate((element) => element.scrollTop);
}

/**
 * Polls for the exact offset, since a request has to travel to the client and may be animated
 * there.
 */
async function settle(page: Page, expected: number): Promise<void> {
  await expect.poll(() => scrollTop(page), { timeout: 3000 }).toBe(expected);
}

/**
 * Sends a scroll request as JSON text in the column's "method" attribute. The random "i" makes
 * each text different; without it a repeated request would equal the previous one and be ignored.
 */
function request(server: OpenedClient['server'], params: Record<string, unknown>): string {
  const text = JSON.stringify({ n: 'scroll_to', i: Math.random(), p: params });
  server.send('updateControlProps', { props: [{ i: 'col', method: text }] });
  return text;
}

describe('scroll requests', () => {
  it('scrolls to an offset, by a delta, to the end and to a keyed child, and resets the request', async () => {
    const { page, server } = await harness.open(scrollingColumn({}));
    await page.getByTestId('col').waitFor();
    request(server, { offset: 300 });
    await settle(page, 300);
    // Once it has acted, the client sets the attribute back to empty and tells the server so.
    const reset = await server.nextMessage((m) => m.action === 'updateControlProps' && m.text.includes('"method":""'));
    expect(reset.payload).toEqual({ props: [{ i: 'col', method: '' }] });

    // A delta counts from the current offset: 300 - 50 = 250.
    request(server, { delta: -50 });
    await settle(page, 250);
    // A negative offset means the end of the content, here 990.
    request(server, { offset: -1 });
    await settle(page, MAX_EXTENT);
    // With both a key and an offset only the key counts.
    request(server, { key: 'item10', offset: 0 });
    // Ten items and ten gaps lie above the eleventh item: 10 * (50 + 10) = 600.
    await settle(page, 10 * (ITEM_HEIGHT + SPACING));
    mkdirSync('test-output', { recursive: true });
    await page.screenshot({ path: 'test-output/scrollable-column.png' });
  });

  it('ignores a request equal to the last one acted on, even after the reset', async () => {
    const { page, server } = await harness.open(scrollingColumn({}));
    await page.getByTestId('col').waitFor();
    // Built by hand without the random "i", because this test needs the same text twice.
    const text = JSON.stringify({ n: 'scroll_to', p: { offset: 120 } });
    server.send('updateControlProps', { props: [{ i: 'col', method: text }] });
    await settle(page, 120);
    await server.nextMessage((m) => m.action === 'updateControlProps' && m.text.includes('"method":""'));
    // Back to the top, so that acting on the repeated request would show as 120.
    await page.getByTestId('col').evaluate((element) => element.scrollTo(0, 0));
    server.send('updateControlProps', { props: [{ i: 'col', method: text }] });
    // Text that isn't JSON must be ignored as well and leave the offset alone.
    server.send('updateControlProps', { props: [{ i: 'col', method: 'not json' }] });
    // Nothing is expected to happen, so there is no change to poll for, just a pause long enough
    // for a wrong scroll to show.
    await page.waitForTimeout(300);
    expect(await scrollTop(page)).toBe(0);
  });

  it('animates over the duration and reports throttled "onScroll" events by kind', async () => {
    // The interval of 1000 ms is longer than the 400 ms animation, so one "update" gets through
    // between "start" and "end".
    const { page, server } = await harness.open(scrollingColumn({ onscroll: 'true', onscrollinterval: '1000' }));
    await page.getByTestId('col').waitFor();
    // Sampling has to begin before the request, or the first frames of the animation would be
    // missed.
    const offsets = await sampleEveryFrame(page.getByTestId('col'), 'scrollTop');
    request(server, { offset: 600, duration: 400, curve: 'linear' });
    await settle(page, 600);
    // At least two offsets strictly between 0 and 600 show a gradual movement; a jump would give
    // none.
    expect((await offsets()).filter((offset) => offset > 0 && offset < 600).length).toBeGreaterThan(1);
    await expect.poll(() => pageEvents(server, 'onScroll').length, { timeout: 3000 }).toBe(3);
    const reports = pageEvents(server, 'onScroll').map((data) => JSON.parse(data ?? '{}') as Record<string, unknown>);
    expect(reports.map((report) => report['t'])).toEqual(['start', 'update', 'end']);
    expect(reports[2]).toEqual({ t: 'end', p: 600, minse: 0, maxse: MAX_EXTENT, vd: VIEWPORT });
    expect(reports[1]).toMatchObject({ t: 'update', maxse: MAX_EXTENT, vd: VIEWPORT });
    // Checked on the raw text, because JSON.parse turns 600.0 into 600 and would hide that the
    // number is sent with a decimal part.
    expect(pageEvents(server, 'onScroll')[2]).toContain('"p":600.0');
  });

  it('scrolls to the end as the content grows with autoScroll', async () => {
    const { page, server } = await harness.open(scrollingColumn({ autoscroll: 'true' }));
    await page.getByTestId('col').waitFor();
    // No request was sent: opening the page with "autoscroll" is enough to reach the end.
    await settle(page, MAX_EXTENT);
    // The last item grows from 50 to 150 pixels, which moves the end from 990 to 1090.
    server.send('updateControlProps', { props: [{ i: 'i19', height: String(ITEM_HEIGHT + 100) }] });
    await settle(page, MAX_EXTENT + 100);
  });
});

describe('user scrolling', () => {
  it('reports the direction the user scrolls in and overscroll at the start', async () => {
    const { page, server } = await harness.open(scrollingColumn({ onscroll: 'true', onscrollinterval: '0' }));
    const col = page.getByTestId('col');
    await col.waitFor();
    // Wheel events go to whatever is under the pointer, so it must first be over the column.
    await page.mouse.move(100, 100);
    // The column is already at the top, so turning the wheel up can't move it and is reported as
    // overscroll.
    await page.mouse.wheel(0, -40);
    await expect.poll(() => pageEvents(server, 'onScroll').map((data) => JSON.parse(data ?? '{}').t)).toContain('over');
    await page.mouse.wheel(0, 120);
    // Exactly two user reports are allowed, one when the downward movement starts and one when it
    // stops. The earlier turn at the top must not add another.
    await expect.poll(() => pageEvents(server, 'onScroll').filter((data) => data?.includes('"t":"user"'))).toEqual([
      expect.stringContaining('"dir":"reverse"'),
      expect.stringContaining('"dir":"idle"'),
    ]);
    const over = JSON.parse(pageEvents(server, 'onScroll').find((data) => data?.includes('"t":"over"')) ?? '{}');
    // The overscroll equals the wheel's -40 pixels, while the offset stays at 0.
    expect(over).toMatchObject({ t: 'over', p: 0, os: -40, v: 0 });
  });
});

describe('view scrolling', () => {
  it('scrolls the view content on request and reports it', async () => {
    const items = Array.from({ length: 30 }, (_, i) => `i${i}`);
    const spec: Parameters<typeof tree>[0] = {
      page: ['page', '', ['v']],
      v: ['view', 'page', items, { route: '/', scroll: 'auto', onscroll: 'true' }],
    };
    for (const id of items) spec[id] = ['container', 'v', [], { height: '50', width: '100', bgcolor: '#c0c0ff' }];
    const { page, server } = await harness.open(tree(spec));
    // A scrolling view moves its main element, so the offset is read there.
    const main = page.locator('[data-bront-view="v"] main');
    await main.waitFor();
    server.send('updateControlProps', { props: [{ i: 'v', method: JSON.stringify({ n: 'scroll_to', p: { offset: 240 } }) }] });
    await expect.poll(() => main.evaluate((element) => element.scrollTop)).toBe(240);
    // Matched as text, which fixes the order of the fields and the decimal form of the offset too.
    await expect.poll(() => pageEvents(server, 'onScroll').some((data) => data?.includes('"t":"end","p":240.0'))).toBe(true);
  });
});

describe('expanded scrolling column', () => {
  it('takes the rest of the view and scrolls within it', async () => {
    const items = Array.from({ length: 30 }, (_, i) => `i${i}`);
    const spec: Parameters<typeof tree>[0] = {
      page: ['page', '', ['v']],
      v: ['view', 'page', ['top', 'col'], { route: '/' }],
      top: ['container', 'v', [], { height: '100', width: '100', bgcolor: '#ff8080' }],
      col: ['column', 'v', items, { key: 'test:col', scroll: 'always', expand: '1' }],
    };
    for (const id of items) spec[id] = ['container', 'col', [], { height: '50', width: '100', bgcolor: '#c0c0ff' }];
    const { page, server } = await harness.open(tree(spec), { viewport: { width: 400, height: 500 } });
    const col = page.locator('[data-bront-scroll]');
    await col.waitFor();
    // 500 - 2 * 10 padding - 100 - 10 spacing.
    expect(await col.evaluate((element) => element.clientHeight)).toBe(370);
    server.send('updateControlProps', { props: [{ i: 'col', method: JSON.stringify({ n: 'scroll_to', p: { offset: -1 } }) }] });
    // 30 * 50 + 29 * 10 = 1790 pixels of content, less the 370 visible, gives 1420.
    await expect.poll(() => col.evaluate((element) => element.scrollTop)).toBe(30 * 50 + 29 * 10 - 370);
  });
});

describe('scroll modes', () => {
  it('shows no scroll bar and does not scroll without a scroll mode', async () => {
    const client = await harness.open(scrollingColumn({ scroll: 'none' }));
    const col = client.page.getByTestId('col');
    await col.waitFor();
    // The difference between the outer and the inner width is the space a scroll bar takes. The
    // content is far taller than the 200-pixel frame, so 0 here isn't due to a lack of overflow.
    const style = await col.evaluate((element: HTMLElement) => {
      const css = getComputedStyle(element);
      return { overflowY: css.overflowY, scrollbar: element.offsetWidth - element.clientWidth };
    });
    expect(style).toEqual({ overflowY: 'visible', scrollbar: 0 });
  });
});
