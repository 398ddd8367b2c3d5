/*
 * Lays out columns, rows, stacks and responsive rows in a browser and compares the pixel boxes of
 * their children with calculated positions. Each test builds a tree of colored boxes of known
 * size, opens it, and measures it by test id. Coordinates are relative to the page, and the view's
 * padding of 10 puts the first control at x 10, y 10, so that offset is part of nearly all the
 * expected numbers. Some results are also kept as screenshots.
 */
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { tree, useHarness } from './web-client.js';

const harness = useHarness();

type Box = { x: number; y: number; width: number; height: number };

/**
 * Measures the given controls in whole pixels, so fractions from the browser's layout don't
 * matter. It waits for the first id alone, which must exist, and then measures the others as they
 * are.
 */
async function boxes(page: Page, ids: readonly string[]): Promise<Record<string, Box>> {
  await page.getByTestId(ids[0]!).waitFor();
  const result: Record<string, Box> = {};
  for (const id of ids) {
    const box = await page.getByTestId(id).boundingBox();
    // Playwright returns null for an element that isn't visible. Failing here names the id, where
    // a later comparison would not.
    if (box === null) throw new Error(`${id} has no box`);
    result[id] = { x: Math.round(box.x), y: Math.round(box.y), width: Math.round(box.width), height: Math.round(box.height) };
  }
  return result;
}

async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync('test-output', { recursive: true });
  await page.screenshot({ path: `test-output/${name}.png` });
}

/** A colored box of a fixed size, found by its test id. */
function box(parent: string, key: string, width: number | undefined, height: number | undefined, extra: Record<string, string> = {}) {
  // A dimension left undefined sends no attribute at all, which leaves that side to the parent's
  // layout. The extra attributes come last and can replace the default color.
  const size: Record<string, string> = {};
  if (width !== undefined) size['width'] = String(width);
  if (height !== undefined) size['height'] = String(height);
  return ['container', parent, [], { key: `test:${key}`, bgcolor: '#8080ff', ...size, ...extra }] as [string, string, string[], Record<string, string>];
}

describe('column and row layout', () => {
  it('places children by main and cross alignment with spacing', async () => {
    const client = await harness.open(
      tree({
        page: ['page', '', ['v']],
        v: ['view', 'page', ['frame'], { route: '/' }],
        frame: ['container', 'v', ['col'], { width: '400', height: '300', key: 'test:frame' }],
        col: ['column', 'frame', ['a', 'b'], { n: 'content', alignment: 'center', horizontalalignment: 'end', spacing: '20', key: 'test:col' }],
        a: box('col', 'a', 100, 50),
        b: box('col', 'b', 50, 50),
      }),
    );
    const got = await boxes(client.page, ['frame', 'col', 'a', 'b']);
    expect(got['frame']).toEqual({ x: 10, y: 10, width: 400, height: 300 });
    expect(got['col']).toEqual({ x: 10, y: 10, width: 400, height: 300 });
    // The children and the gap take 50 + 20 + 50 = 120 of 300 pixels, so centering leaves 90
    // above: y is 10 + 90 = 100, and the second box follows at 100 + 50 + 20 = 170. Aligned to the
    // end, both finish at the right edge, 410.
    expect(got['a']).toEqual({ x: 310, y: 100, width: 100, height: 50 });
    expect(got['b']).toEqual({ x: 360, y: 170, width: 50, height: 50 });
    await screenshot(client.page, 'column');
  });

  it('shares free space among expanded children by their weights, and a tight row keeps only its children', async () => {
    const client = await harness.open(
      tree({
        page: ['page', '', ['v']],
        v: ['view', 'page', ['row', 'tight'], { route: '/' }],
        row: ['row', 'v', ['a', 'b', 'c'], { key: 'test:row', spacing: '10' }],
        a: box('row', 'a', 100, 20),
        b: box('row', 'b', undefined, 20, { expand: '1' }),
        c: box('row', 'c', undefined, 40, { expand: '3' }),
        tight: ['row', 'v', ['d', 'e'], { key: 'test:tight', tight: 'true', spacing: '5' }],
        d: box('tight', 'd', 30, 30),
        e: box('tight', 'e', 30, 30),
      }),
      { viewport: { width: 420, height: 300 } },
    );
    const got = await boxes(client.page, ['row', 'a', 'b', 'c', 'tight', 'd', 'e']);
    // 400 wide inside the view's padding: 400 - 100 - 2 * 10 = 280 shared 1 : 3.
    expect(got['row']).toMatchObject({ x: 10, width: 400, height: 40 });
    // The tallest child makes the row 40 high, and the 20-pixel boxes are centered in it: 10 + (40
    // - 20) / 2 = 20.
    expect(got['a']).toMatchObject({ x: 10, width: 100, y: 20 });
    // One share of 280 / 4 = 70 goes to this box and three, 210, to the next, which starts at 120
    // + 70 + 10 = 200.
    expect(got['b']).toMatchObject({ x: 120, width: 70, y: 20 });
    expect(got['c']).toMatchObject({ x: 200, width: 210, y: 10 });
    // The tight row is as wide as its content, 30 + 5 + 30 = 65, although the view offers 400.
    expect(got['tight']).toMatchObject({ x: 10, width: 65 });
    expect(got['e']!.x - got['d']!.x).toBe(35);
    await screenshot(client.page, 'row');
  });

  it('wraps a row into runs with spacing, run spacing and alignment', async () => {
    const client = await harness.open(
      tree({
        page: ['page', '', ['v']],
        v: ['view', 'page', ['frame'], { route: '/' }],
        frame: ['container', 'v', ['row'], { width: '230' }],
        row: ['row', 'frame', ['a', 'b', 'c'], { n: 'content', key: 'test:row', wrap: 'true', spacing: '10', runspacing: '20', alignment: 'end' }],
        a: box('row', 'a', 100, 30),
        b: box('row', 'b', 100, 30),
        c: box('row', 'c', 100, 30),
      }),
    );
    const got = await boxes(client.page, ['row', 'a', 'b', 'c']);
    // Two boxes and a gap take 210 of the 230 pixels, and a third would need 320, so it wraps.
    // Alignment to the end moves the first run right by the 20 left over, giving x 30 and 140.
    expect(got['a']).toMatchObject({ x: 30, y: 10 });
    expect(got['b']).toMatchObject({ x: 140, y: 10 });
    // The second run is aligned on its own, so the single box ends at the same right edge: 240 -
    // 100 = 140. Its y is 10 + 30 + 20 = 60.
    expect(got['c']).toMatchObject({ x: 140, y: 60 });
    expect(got['row']).toMatchObject({ width: 230, height: 80 });
  });
});

describe('column wrapping', () => {
  it('wraps a column into columns side by side', async () => {
    const client = await harness.open(
      tree({
        page: ['page', '', ['v']],
        v: ['view', 'page', ['frame'], { route: '/' }],
        frame: ['container', 'v', ['col'], { width: '300', height: '100' }],
        col: ['column', 'frame', ['a', 'b', 'c'], { n: 'content', key: 'test:col', wrap: 'true', spacing: '10', runspacing: '20' }],
        a: box('col', 'a', 40, 40),
        b: box('col', 'b', 40, 40),
        c: box('col', 'c', 40, 40),
      }),
    );
    const got = await boxes(client.page, ['a', 'b', 'c']);
    expect(got['a']).toMatchObject({ x: 10, y: 10 });
    expect(got['b']).toMatchObject({ x: 10, y: 60 });
    // Two boxes and a gap fill 90 of the 100 pixels, so the third starts a new column at 10 + 40 +
    // 20 = 70. "spacing" separates boxes within a column and "runspacing" the columns.
    expect(got['c']).toMatchObject({ x: 70, y: 10 });
  });
});

describe('stack layout', () => {
  it('stretches children with fit "expand" and clips them by default', async () => {
    const client = await harness.open(
      tree({
        page: ['page', '', ['v']],
        v: ['view', 'page', ['frame'], { route: '/' }],
        frame: ['container', 'v', ['stack'], { width: '200', height: '100' }],
        stack: ['stack', 'frame', ['fill', 'out'], { n: 'content', key: 'test:stack', fit: 'EXPAND' }],
        fill: ['container', 'stack', [], { key: 'test:fill', bgcolor: '#8080ff' }],
        out: box('stack', 'out', 100, 30, { left: '150', top: '0', bgcolor: '#ff8080' }),
      }),
    );
    const got = await boxes(client.page, ['stack', 'fill', 'out']);
    expect(got['stack']).toEqual({ x: 10, y: 10, width: 200, height: 100 });
    // This child has no size of its own, so the whole 200 x 100 comes from the stack's fit.
    expect(got['fill']).toEqual({ x: 10, y: 10, width: 200, height: 100 });
    // The box reaches from 160 to 260, past the stack's right edge at 210. A bounding box ignores
    // clipping and still reports the full 100, which is why the clipping is checked through the
    // style.
    expect(got['out']).toMatchObject({ x: 160, width: 100 });
    expect(await client.page.getByTestId('stack').evaluate((element) => getComputedStyle(element).overflow)).toBe('clip');
  });

  it('aligns children in the flow and places positioned ones against its box', async () => {
    const client = await harness.open(
      tree({
        page: ['page', '', ['v']],
        v: ['view', 'page', ['stack'], { route: '/' }],
        stack: ['stack', 'v', ['big', 'small', 'pinned', 'half'], { key: 'test:stack', alignment: '{"x":1,"y":1}' }],
        big: box('stack', 'big', 200, 100),
        small: box('stack', 'small', 40, 20, { bgcolor: '#ff8080' }),
        pinned: box('stack', 'pinned', 30, 30, { left: '5', top: '6', bgcolor: '#80ff80' }),
        half: box('stack', 'half', 10, 10, { right: '0', bgcolor: '#000000' }),
      }),
    );
    const got = await boxes(client.page, ['stack', 'big', 'small', 'pinned', 'half']);
    // The stack has no size set; its largest child in the flow gives it 200 x 100.
    expect(got['stack']).toEqual({ x: 10, y: 10, width: 200, height: 100 });
    // The alignment of x 1, y 1 is the bottom right corner: 210 - 40 = 170 and 110 - 20 = 90.
    expect(got['small']).toEqual({ x: 170, y: 90, width: 40, height: 20 });
    // "left" and "top" count from the stack's corner, 10 + 5 and 10 + 6, and override the
    // alignment.
    expect(got['pinned']).toEqual({ x: 15, y: 16, width: 30, height: 30 });
    // Only "right" is set: vertically it follows the stack's alignment.
    expect(got['half']).toEqual({ x: 200, y: 100, width: 10, height: 10 });
    await screenshot(client.page, 'stack');
  });
});

describe('responsive row', () => {
  // Three equal children share one "col" value, given as JSON text that maps breakpoints to grid
  // columns. They have no width, so any width measured comes from the grid.
  const row = (cols: string, rowAttributes: Record<string, string> = {}) =>
    tree({
      page: ['page', '', ['v']],
      v: ['view', 'page', ['row'], { route: '/' }],
      row: ['responsiverow', 'v', ['a', 'b', 'c'], { key: 'test:row', ...rowAttributes }],
      a: box('row', 'a', undefined, 30, { col: cols }),
      b: box('row', 'b', undefined, 30, { col: cols }),
      c: box('row', 'c', undefined, 30, { col: cols }),
    });

  // Each case gives the page width and then x, y and width for each child. At 800 the second child
  // starts at 10 + 385 + 10 = 405, and the third, which no longer fits in twelve columns, goes to
  // the next run at 10 + 30 + 10 = 50.
  it.each([
    // 780 pixels inside the view's padding: (780 - 10 * 11) / 12 * 6 + 10 * 5 = 385 for half of the columns.
    [800, { a: [10, 10, 385], b: [405, 10, 385], c: [10, 50, 385] }],
    // Below "md" the children take all twelve columns, one per run.
    [700, { a: [10, 10, 680], b: [10, 50, 680], c: [10, 90, 680] }],
  ] as const)('lays children out in grid columns on a %d-pixel page', async (width, expected) => {
    const client = await harness.open(row('{"md": 6}'), { viewport: { width, height: 400 } });
    const got = await boxes(client.page, ['a', 'b', 'c']);
    // The id is passed as the message, so a failure tells which child was misplaced.
    for (const [id, [x, y, w]] of Object.entries(expected)) expect(got[id], id).toMatchObject({ x, y, width: w });
    if (width === 800) await screenshot(client.page, 'responsive-row');
  });

  it('shows the error box for an unknown breakpoint', async () => {
    const client = await harness.open(row('{"huge": 6}'));
    const shown = client.page.getByTestId('row');
    await shown.waitFor();
    // The error takes the place of the whole row under the row's own test id, and none of the
    // children's content appears beside it.
    expect(await shown.innerText()).toBe('Error displaying ResponsiveRow\nUnknown breakpoint: huge');
  });
});
