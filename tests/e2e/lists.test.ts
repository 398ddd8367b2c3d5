/*
 * Drives list, grid and reorderable list controls in a browser page by feeding it control records
 * through a scripted server, then measures what is drawn. Tests describe their items as a spec,
 * framed wraps it in a page with a known 300 x 400 area, and harness.open yields the page together
 * with the server. Later changes and scroll requests go out through server.send, and events come
 * back through pageEvents and sentEvents. Many expectations are plain arithmetic on 50 pixel items
 * in that area, so a change to either size shifts the expected numbers.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { WireControl } from '../helpers/scripted-server.js';
import { pageEvents, sentEvents, tree, useHarness, type OpenedClient } from './web-client.js';

const harness = useHarness();

type Spec = Parameters<typeof tree>[0];

/** A page whose view holds `content` in a 300 x 400 frame (or directly with `inColumn`). */
function framed(list: Spec[string], extra: Spec, inColumn = false): Record<string, WireControl> {
  // The second entry, the parent, is dropped, since the wrapper fills in 'v' or 'frame' itself.
  const [type, , children, attributes] = list;
  const spec: Spec = inColumn
    ? { page: ['page', '', ['v']], v: ['view', 'page', ['list'], { route: '/' }], list: [type, 'v', children, attributes] }
    : {
        page: ['page', '', ['v']],
        v: ['view', 'page', ['frame'], { route: '/' }],
        frame: ['container', 'v', ['list'], { width: '300', height: '400' }],
        list: [type, 'frame', children, { n: 'content', ...attributes }],
      };
  return tree({ ...spec, ...extra });
}

/** `count` text items "Item N", each 50 pixels high, the item N under the global key "kN". */
function textItems(count: number, parent = 'list', first = 0): { ids: string[]; spec: Spec } {
  const ids: string[] = [];
  const spec: Spec = {};
  // Numbering starts at first, so appended items continue the ids and keys: from 100 with a count
  // of 1000 gives i100 to i1099 and no clash with i0 to i99.
  for (let i = first; i < first + count; i++) {
    const id = `i${i}`;
    ids.push(id);
    spec[id] = ['container', parent, [`t${i}`], { height: '50', key: `k${i}` }];
    spec[`t${i}`] = ['text', id, [], { n: 'content', value: `Item ${i}` }];
  }
  return { ids, spec };
}

/** Wire records of appended items, as a program sends them. */
function appendedRecords(from: number, count: number, parent = 'list'): WireControl[] {
  const { spec } = textItems(count, parent, from);
  return Object.values(tree(spec));
}

/**
 * The key 'test:list' given to the control in the specs is what makes it findable here under the
 * test id 'list'.
 */
const list = (page: Page) => page.getByTestId('list');
/**
 * Counts the elements in the document, not the items of the control; the total is read from
 * aria-setsize instead.
 */
const itemCount = (page: Page) => page.locator('[data-testid="list"] [role="listitem"]').count();
const scrollTop = (page: Page) => list(page).evaluate((element) => element.scrollTop);

/** The first item whose top is at or below the list's top edge, and how far below. */
async function firstShown(page: Page): Promise<{ text: string; offset: number }> {
  return list(page).evaluate((element) => {
    const top = element.getBoundingClientRect().top;
    // Items cut by the top edge are dropped, with half a pixel of tolerance for rounding. At
    // scroll position 1234, item 24 starts at 1200 and gives -34, so item 25 at 1250 wins with an
    // offset of 16.
    const items = [...element.querySelectorAll('[role="listitem"]')]
      .map((item) => ({ text: item.textContent ?? '', offset: item.getBoundingClientRect().top - top }))
      .filter((item) => item.offset >= -0.5)
      .sort((a, b) => a.offset - b.offset);
    return items[0] ?? { text: '', offset: 0 };
  });
}

function request(server: OpenedClient['server'], params: Record<string, unknown>): void {
  // The request travels as a JSON string in the method property. The random i makes two requests
  // with equal parameters differ as strings, so the second is still a changed value.
  server.send('updateControlProps', { props: [{ i: 'list', method: JSON.stringify({ n: 'scroll_to', i: Math.random(), p: params }) }] });
}

describe('list view', () => {
  it('builds a few items of 100,000 and reaches the last one by index and by key', async () => {
    const { ids, spec } = textItems(100_000);
    const { page, server } = await harness.open(framed(['listview', '', ids, { key: 'test:list' }], spec));
    await page.getByText('Item 0', { exact: true }).waitFor();
    expect(await itemCount(page)).toBeLessThan(40);
    expect(await page.locator('[data-testid="list"] [role="listitem"]').first().getAttribute('aria-setsize')).toBe('100000');

    request(server, { index: 99_999 });
    await page.getByText('Item 99999', { exact: true }).waitFor();
    // The last item cannot reach the top edge: 100,000 items of 50 pixels end at 5,000,000, the
    // scroll position stops 400 earlier at 4,999,600, and 4,999,600 / 50 is 99,992.
    await expect.poll(() => firstShown(page)).toEqual({ text: 'Item 99992', offset: 0 });
    expect(await itemCount(page)).toBeLessThan(40);
    expect(await scrollTop(page)).toBe(100_000 * 50 - 400);

    // This jump is given a duration of 300, so the position is polled until it arrives at the item
    // with that key.
    request(server, { key: 'k50000', duration: 300 });
    await expect.poll(() => firstShown(page), { timeout: 3000 }).toEqual({ text: 'Item 50000', offset: 0 });
    await page.screenshot({ path: 'test-output/list-view-100k.png' });
  });

  it('keeps the item in view in place when 1,000 items are appended, and follows growth with autoScroll', async () => {
    const { ids, spec } = textItems(100);
    const { page, server } = await harness.open(framed(['listview', '', ids, { key: 'test:list' }], spec));
    await page.getByText('Item 0', { exact: true }).waitFor();
    request(server, { offset: 1234 });
    await expect.poll(() => scrollTop(page)).toBe(1234);
    const before = await firstShown(page);
    server.send('addPageControls', { controls: appendedRecords(100, 1000), trimIDs: [] });
    // Waiting for the new total, 100 + 1000, shows that the append has been handled; comparing
    // sooner could pass on the old list.
    await page.waitForFunction(() => document.querySelector('[data-testid="list"] [role="listitem"]')?.getAttribute('aria-setsize') === '1100');
    expect(await firstShown(page)).toEqual(before);
    expect(await scrollTop(page)).toBe(1234);

    server.send('updateControlProps', { props: [{ i: 'list', autoscroll: 'true' }] });
    // Turning autoscroll on moves to the end by itself, without a new item: 55,000 - 400 = 54,600.
    // The ten items appended next push the end to 55,100.
    await expect.poll(() => scrollTop(page), { timeout: 3000 }).toBe(1100 * 50 - 400);
    server.send('addPageControls', { controls: appendedRecords(1100, 10), trimIDs: [] });
    await expect.poll(() => scrollTop(page), { timeout: 3000 }).toBe(1110 * 50 - 400);
    await page.getByText('Item 1109', { exact: true }).waitFor();
  });

  it('reports scrolling with "onScroll", each kind at most once per interval', async () => {
    const { ids, spec } = textItems(2000);
    const { page, server } = await harness.open(framed(['listview', '', ids, { key: 'test:list', onscroll: 'true', onscrollinterval: '1000' }], spec));
    await page.getByText('Item 0', { exact: true }).waitFor();
    const box = await list(page).boundingBox();
    await page.mouse.move(box!.x + 50, box!.y + 50);
    const started = Date.now();
    for (let i = 0; i < 15; i++) {
      await page.mouse.wheel(0, 200);
      await page.waitForTimeout(40);
    }
    // The "end" report closes the scroll, so waiting for it means the updates are in before they
    // are counted.
    await expect.poll(() => pageEvents(server, 'onScroll').some((data) => data?.includes('"t":"end"')), { timeout: 3000 }).toBe(true);
    const elapsed = Date.now() - started;
    const updates = pageEvents(server, 'onScroll').filter((data) => data?.includes('"t":"update"'));
    expect(updates.length).toBeGreaterThanOrEqual(1);
    // The bound grows with the time really taken: 1.5 seconds at an interval of 1000 ms allows
    // ceil(1.5) + 1 = 3 updates, the extra one being for a report at the very start.
    expect(updates.length).toBeLessThanOrEqual(Math.ceil(elapsed / 1000) + 1);
    expect(JSON.parse(updates[0]!)).toMatchObject({ t: 'update', minse: 0, maxse: 2000 * 50 - 400, vd: 400 });
  });
});

/** Three items of 50 pixels (the first `firstHeight`), the second one invisible when asked. */
function threeItems(firstHeight = 50, hideMiddle = false): { ids: string[]; spec: Spec } {
  const { ids, spec } = textItems(3);
  // Index 3 of a spec entry holds its attributes. Spreading the old ones first keeps the key and
  // replaces the height alone.
  spec['i0']![3] = { ...spec['i0']![3], height: String(firstHeight) };
  if (hideMiddle) spec['i1']![3] = { ...spec['i1']![3], visible: 'false' };
  return { ids, spec };
}

interface Placed {
  readonly text: string;
  readonly at: number;
  readonly size: number;
}

/** Each drawn item's text, start and size along the axis, relative to the list's content box, in item order. */
function placedItems(page: Page, horizontal = false): Promise<Placed[]> {
  return list(page).evaluate((element, across) => {
    const box = element.getBoundingClientRect();
    return [...element.querySelectorAll<HTMLElement>('[role="listitem"]')]
      .map((item) => {
        const rect = item.getBoundingClientRect();
        // aria-posinset supplies the item order, because the order of elements in the document is
        // not relied on. It is needed for sorting alone and is dropped again below.
        return { n: Number(item.getAttribute('aria-posinset')), text: item.textContent ?? '', at: across ? rect.left - box.left : rect.top - box.top, size: across ? rect.width : rect.height };
      })
      .sort((a, b) => a.n - b.n)
      .map(({ text, at, size }) => ({ text, at, size }));
  }, horizontal);
}

describe('list layouts', () => {
  // A case holds its name, extra list attributes, options for the spec, and the expected start and
  // size of the items. Spacing 10 puts them at 0, 60 and 120, but has no effect when they are
  // built at once; reversed, the first item ends at the frame's bottom, so it starts at 400 - 50 =
  // 350.
  const cases: [string, Record<string, string>, { firstHeight?: number; hideMiddle?: boolean; inColumn?: boolean }, number[][]][] = [
    ['gaps between lazily built items', { spacing: '10' }, {}, [[0, 50], [60, 50], [120, 50]]],
    ['no gaps when built at once', { spacing: '10', buildcontrolsondemand: 'false' }, {}, [[0, 50], [50, 50], [100, 50]]],
    ['two of three items when the middle one is invisible', {}, { hideMiddle: true }, [[0, 50], [50, 50]]],
    ['two of three items when built at once', { buildcontrolsondemand: 'false' }, { hideMiddle: true }, [[0, 50], [50, 50]]],
    ['a fixed item extent', { itemextent: '30' }, {}, [[0, 30], [30, 30], [60, 30]]],
    ['the first item as prototype', { firstitemprototype: 'true' }, { firstHeight: 70 }, [[0, 70], [70, 70], [140, 70]]],
    ['padding around the items', { padding: '{"l":8,"t":12,"r":8,"b":12}' }, {}, [[12, 50], [62, 50], [112, 50]]],
    ['the first item at the end when reversed', { reverse: 'true' }, {}, [[350, 50], [300, 50], [250, 50]]],
    ['the height of its items in a column', {}, { inColumn: true }, [[0, 50], [50, 50], [100, 50]]],
  ];
  it.each(cases)('places %s', async (_name, attributes, options, expected) => {
    const { ids, spec } = threeItems(options.firstHeight, options.hideMiddle);
    const { page } = await harness.open(framed(['listview', '', ids, { key: 'test:list', ...attributes }], spec, options.inColumn));
    await page.getByText('Item 2', { exact: true }).waitFor();
    await expect.poll(async () => (await placedItems(page)).map(({ at, size }) => [at, size])).toEqual(expected);
    // No frame sets the height here, so the list takes that of its items, 3 x 50.
    if (options.inColumn) expect(await list(page).evaluate((element) => element.getBoundingClientRect().height)).toBe(150);
  });

  it('draws a divider line in the middle of each gap, and lays out horizontally', async () => {
    const { ids, spec } = threeItems();
    const { page, server } = await harness.open(framed(['listview', '', ids, { key: 'test:list', spacing: '10', dividerthickness: '1' }], spec));
    await page.getByText('Item 2', { exact: true }).waitFor();
    const lines = await list(page).evaluate((element) => {
      const top = element.getBoundingClientRect().top;
      return [...element.querySelectorAll('[aria-hidden="true"]')].map((line) => {
        const rect = line.getBoundingClientRect();
        return [rect.top - top, rect.height, rect.width, getComputedStyle(line).backgroundColor !== 'rgba(0, 0, 0, 0)'];
      });
    });
    expect(lines).toEqual([[54.5, 1, 300, true], [114.5, 1, 300, true]]);
    await page.screenshot({ path: 'test-output/list-view-dividers.png' });

    // Items get a width because they are about to be laid along the horizontal axis, where their
    // height no longer sets their size: 80 plus the gap of 10 gives starts of 0, 90 and 180.
    for (const id of ids) server.send('updateControlProps', { props: [{ i: id, width: '80' }] });
    server.send('updateControlProps', { props: [{ i: 'list', horizontal: 'true' }] });
    await expect.poll(async () => (await placedItems(page, true)).map(({ at, size }) => [at, size])).toEqual([[0, 80], [90, 80], [180, 80]]);
  });
});

describe('list focus and selection', () => {
  it('keeps the focused item and a selected text while they scroll out of view', async () => {
    const { ids, spec } = textItems(500);
    spec['i0'] = ['container', 'list', ['b0'], { height: '50' }];
    spec['b0'] = ['textbutton', 'i0', [], { n: 'content', text: 'First', key: 'test:first' }];
    const { page, server } = await harness.open(framed(['listview', '', ids, { key: 'test:list' }], spec));
    const first = page.getByTestId('first');
    await first.focus();
    request(server, { offset: 10_000 });
    await expect.poll(() => scrollTop(page)).toBe(10_000);
    await page.getByText('Item 205', { exact: true }).waitFor();
    // Scroll position 10,000 starts at item 200, far from item 0. The button can be the active
    // element only if it is still in the document, so the list must have kept its item.
    expect(await page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe('first');
    expect(await itemCount(page)).toBeLessThan(40);

    // The next item of the keyboard order is built beside it and takes the focus.
    request(server, { offset: 0 });
    await expect.poll(() => scrollTop(page)).toBe(0);
    await page.getByText('Item 3', { exact: true }).selectText();
    request(server, { offset: 12_000 });
    await expect.poll(() => scrollTop(page)).toBe(12_000);
    // Item 245 lies in the new view, items 240 to 247, so the list has redrawn before the
    // selection is read.
    await page.getByText('Item 245', { exact: true }).waitFor();
    expect(await page.evaluate(() => document.getSelection()?.toString())).toBe('Item 3');
  });
});

describe('grid view', () => {
  /** Each drawn item's box relative to the grid's content box, in item order, to the pixel. */
  function cells(page: Page): Promise<number[][]> {
    return list(page).evaluate((element) => {
      const box = element.getBoundingClientRect();
      return [...element.querySelectorAll<HTMLElement>('[role="listitem"]')]
        .sort((a, b) => Number(a.getAttribute('aria-posinset')) - Number(b.getAttribute('aria-posinset')))
        .map((item) => {
          const rect = item.getBoundingClientRect();
          return [rect.left - box.left, rect.top - box.top, rect.width, rect.height].map((n) => Math.round(n));
        });
    });
  }

  // Three columns with two gaps of 10 in a width of 300 leave 93.33 pixels per cell. The cells are
  // square when no aspect ratio is given, so this is their height too.
  const third = (300 - 2 * 10) / 3;
  // In the second case one column would be 300 wide, over the limit of 150, while two give (300 -
  // 20) / 2 = 140, and a ratio of 2 makes the height 70. Here runspacing separates the columns
  // (140 + 20 = 160) and spacing the rows (70 + 4 = 74).
  const cases: [string, Record<string, string>, number[][]][] = [
    ['three across', { runscount: '3' }, [[0, 0, third, third], [third + 10, 0, third, third], [2 * third + 20, 0, third, third], [0, third + 10, third, third]]],
    ['as many as fit a maximum extent, at an aspect ratio', { maxextent: '150', childaspectratio: '2', spacing: '4', runspacing: '20' }, [[0, 0, 140, 70], [160, 0, 140, 70], [0, 74, 140, 70], [160, 74, 140, 70]]],
  ];
  it.each(cases)('lays out %s', async (_name, attributes, expected) => {
    const { ids, spec } = textItems(4);
    const { page } = await harness.open(framed(['gridview', '', ids, { key: 'test:list', ...attributes }], spec));
    await page.getByText('Item 3', { exact: true }).waitFor();
    await expect.poll(() => cells(page)).toEqual(expected.map((cell) => cell.map((n) => Math.round(n))));
  });

  it('builds only the runs in view of 500 items and scrolls to the last one', async () => {
    const { ids, spec } = textItems(500);
    const { page, server } = await harness.open(framed(['gridview', '', ids, { key: 'test:list', maxextent: '100' }], spec));
    await page.getByText('Item 0', { exact: true }).waitFor();
    expect(await itemCount(page)).toBeLessThan(60);
    request(server, { index: 499 });
    await page.getByText('Item 499', { exact: true }).waitFor();
    expect(await itemCount(page)).toBeLessThan(60);
    await page.screenshot({ path: 'test-output/grid-view.png' });
  });
});

describe('reorderable list view', () => {
  // Sorting by the top edge gives the order as seen. Reading the first child element leaves out
  // whatever else the item contains.
  const texts = (page: Page) => page.locator('[data-testid="list"] [role="listitem"]').evaluateAll((items) =>
    items.sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top).map((item) => item.firstElementChild?.textContent),
  );
  const reorderEvents = (server: OpenedClient['server']) => sentEvents(server).filter(([, name]) => name.startsWith('reorder'));

  /** Drags by the handle of the item shown at `from` so that its middle ends `by` pixels further down. */
  async function dragHandle(page: Page, from: number, by: number): Promise<void> {
    // Handle names count from 1 while from counts from 0, and they follow the shown position:
    // after Item 0 has moved to the end, its handle is found with from = 2.
    const handle = await page.getByRole('button', { name: `Reorder item ${from + 1}` }).boundingBox();
    const x = handle!.x + handle!.width / 2;
    const y = handle!.y + handle!.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x, y + by / 2, { steps: 5 });
    await page.mouse.move(x, y + by, { steps: 5 });
    await page.mouse.up();
  }

  it('moves an item dragged by its handle and reports the move, counting items only', async () => {
    const { ids, spec } = textItems(3);
    spec['head'] = ['text', 'list', [], { n: 'header', value: 'Header' }];
    const { page, server } = await harness.open(framed(['reorderablelistview', '', ['head', ...ids], { key: 'test:list' }], spec));
    await page.getByText('Item 2', { exact: true }).waitFor();
    expect(await texts(page)).toEqual(['Item 0', 'Item 1', 'Item 2']);
    await dragHandle(page, 0, 110);
    await expect.poll(() => texts(page)).toEqual(['Item 1', 'Item 2', 'Item 0']);
    // reorder_end counts slots with the dragged item still in its old place, so dropping after the
    // last of three gives 3. reorder gives the index after removal, 3 - 1 = 2. Moving up needs no
    // such correction, so both are 0 in the second drag. The header is not counted.
    expect(reorderEvents(server)).toEqual([
      ['list', 'reorder_start', '{"old":0}'],
      ['list', 'reorder_end', '{"new":3}'],
      ['list', 'reorder', '{"old":0,"new":2}'],
    ]);
    await page.waitForTimeout(500);
    await page.screenshot({ path: 'test-output/reorderable-list-view.png' });

    // Emptying the record in place leaves just the events of the second drag for the next check.
    server.received.length = 0;
    await dragHandle(page, 2, -110);
    await expect.poll(() => texts(page)).toEqual(['Item 0', 'Item 1', 'Item 2']);
    expect(reorderEvents(server)).toEqual([
      ['list', 'reorder_start', '{"old":2}'],
      ['list', 'reorder_end', '{"new":0}'],
      ['list', 'reorder', '{"old":2,"new":0}'],
    ]);

    // The server's own order wins once it changes.
    server.send('addPageControls', { controls: appendedRecords(3, 1), trimIDs: [] });
    await expect.poll(() => texts(page)).toEqual(['Item 0', 'Item 1', 'Item 2', 'Item 3']);
    expect(await page.getByText('Header').isVisible()).toBe(true);
  });

  it('moves an item with the arrow keys on its handle, and puts a dragged one back on Escape', async () => {
    const { ids, spec } = textItems(3);
    const { page, server } = await harness.open(framed(['reorderablelistview', '', ids, { key: 'test:list' }], spec));
    await page.getByRole('button', { name: 'Reorder item 2' }).focus();
    await page.keyboard.press('ArrowDown');
    await expect.poll(() => texts(page)).toEqual(['Item 0', 'Item 2', 'Item 1']);
    expect(reorderEvents(server).at(-1)).toEqual(['list', 'reorder', '{"old":1,"new":2}']);
    server.received.length = 0;

    const handle = await page.getByRole('button', { name: 'Reorder item 1' }).boundingBox();
    await page.mouse.move(handle!.x + 5, handle!.y + 5);
    await page.mouse.down();
    await page.mouse.move(handle!.x + 5, handle!.y + 100, { steps: 5 });
    // Escape has to come while the button is down, as it cancels a drag in progress; the release
    // after it must then change nothing.
    await page.keyboard.press('Escape');
    await page.mouse.up();
    expect(await texts(page)).toEqual(['Item 0', 'Item 2', 'Item 1']);
    // The cancelled drag still ends with reorder_end, naming the old index 0, but no reorder
    // follows.
    expect(reorderEvents(server)).toEqual([
      ['list', 'reorder_start', '{"old":0}'],
      ['list', 'reorder_end', '{"new":0}'],
    ]);
  });

  it('drags by a drag start element inside an item, and shows what a misconfigured one lacks', async () => {
    const spec: Spec = {
      a: ['container', 'list', ['da'], { height: '50' }],
      da: ['reorderabledraggable', 'a', ['ta'], { n: 'content', index: '0', key: 'test:grip' }],
      ta: ['text', 'da', [], { value: 'Grip A' }],
      b: ['container', 'list', ['tb'], { height: '50' }],
      tb: ['text', 'b', [], { n: 'content', value: 'Item B' }],
      c: ['container', 'list', ['dc'], { height: '50' }],
      dc: ['reorderabledraggable', 'c', [], { n: 'content', key: 'test:no-index' }],
    };
    const { page, server } = await harness.open(framed(['reorderablelistview', '', ['a', 'b', 'c'], { key: 'test:list', showdefaultdraghandles: 'false' }], spec));
    // The index is checked before the content: the message about the missing content appears once
    // the update below has supplied an index.
    expect(await page.getByTestId('no-index').innerText()).toBe('ReorderableDraggable.index is invalid');
    server.send('updateControlProps', { props: [{ i: 'dc', index: '2' }] });
    await expect.poll(() => page.getByTestId('no-index').innerText()).toBe('ReorderableDraggable.content must be set and visible');
    expect(await page.getByRole('button', { name: /Reorder/ }).count()).toBe(0);
    const grip = await page.getByTestId('grip').boundingBox();
    await page.mouse.move(grip!.x + 5, grip!.y + 5);
    await page.mouse.down();
    await page.mouse.move(grip!.x + 5, grip!.y + 60, { steps: 8 });
    await page.mouse.up();
    await expect.poll(() => reorderEvents(server).at(-1)).toEqual(['list', 'reorder', '{"old":0,"new":1}']);
  });
});

describe('malformed attributes', () => {
  it('show the error box of the control that has one, and nothing else breaks', async () => {
    const { ids, spec } = textItems(2, 'ok');
    // The list ok is well formed and shows that the page still works; the other six controls have
    // one attribute whose JSON does not parse.
    const controls = tree({
      page: ['page', '', ['v']],
      v: ['view', 'page', ['ok', 'lv', 'gv', 'lt', 'et', 'dt', 'tb'], { route: '/' }],
      ok: ['listview', 'v', ids, { key: 'test:ok', height: '100' }],
      lv: ['listview', 'v', [], { key: 'test:lv', padding: '{"l": 1' }],
      gv: ['gridview', 'v', [], { key: 'test:gv', padding: '[oops' }],
      lt: ['listtile', 'v', [], { key: 'test:lt', contentpadding: '{' }],
      et: ['expansiontile', 'v', ['et-title'], { key: 'test:et', tilepadding: '{' }],
      'et-title': ['text', 'et', [], { n: 'title', value: 'Title' }],
      dt: ['datatable', 'v', [], { key: 'test:dt', border: '{' }],
      tb: ['tabs', 'v', [], { key: 'test:tb', labelpadding: '{' }],
      ...spec,
    });
    const { page } = await harness.open(controls);
    await page.getByText('Item 1', { exact: true }).waitFor();
    for (const id of ['lv', 'gv', 'lt', 'et', 'dt', 'tb']) {
      // The id passed as the second argument names the control in the failure message.
      expect(await page.getByTestId(id).evaluate((element) => getComputedStyle(element).backgroundColor), id).toBe('rgb(255, 0, 0)');
    }
  });
});
