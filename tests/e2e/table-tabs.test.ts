import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { ScriptedServer } from '../helpers/scripted-server.js';
import { sentEvents, tree, useHarness, type SentEvent } from './web-client.js';

const harness = useHarness();

type Spec = Parameters<typeof tree>[0];
type Attributes = Record<string, string>;

/** A table "dt" of `columns` headings and `rows` rows of text cells, in a 500-pixel-wide frame. */
function table(attrs: Attributes, columns: Attributes[], rows: Attributes[], cellAttrs: (row: number, column: number) => Attributes = () => ({})) {
  const spec: Spec = {
    page: ['page', '', ['v']],
    v: ['view', 'page', ['frame'], { route: '/' }],
    frame: ['container', 'v', ['dt'], { width: '500' }],
  };
  const children: string[] = [];
  columns.forEach((column, c) => {
    spec[`c${c}`] = ['datacolumn', 'dt', [`cl${c}`], column];
    spec[`cl${c}`] = ['text', `c${c}`, [], { n: 'label', value: `Column ${c}` }];
    children.push(`c${c}`);
  });
  rows.forEach((row, r) => {
    const cells: string[] = [];
    columns.forEach((_, c) => {
      spec[`r${r}c${c}`] = ['datacell', `r${r}`, [`r${r}t${c}`], cellAttrs(r, c)];
      spec[`r${r}t${c}`] = ['text', `r${r}c${c}`, [], { value: `R${r}C${c}` }];
      cells.push(`r${r}c${c}`);
    });
    spec[`r${r}`] = ['datarow', 'dt', cells, row];
    children.push(`r${r}`);
  });
  spec['dt'] = ['datatable', 'frame', children, { n: 'content', key: 'test:dt', ...attrs }];
  return tree(spec);
}

async function until(server: ScriptedServer, count: number): Promise<SentEvent[]> {
  await expect.poll(() => sentEvents(server).length).toBeGreaterThanOrEqual(count);
  return sentEvents(server);
}

const rect = (page: Page, text: string) => page.getByText(text, { exact: true }).evaluate((element) => element.closest('td, th')!.getBoundingClientRect().toJSON() as DOMRect);

describe('data table', () => {
  it('has the Material row heights and margins, and sends "sort" from a sortable heading', async () => {
    const { page, server } = await harness.open(table({ sortcolumnindex: '0', sortascending: 'true' }, [{ onsort: 'true' }, { onsort: 'true', numeric: 'true' }], [{}, {}]));
    await page.getByText('R1C1').waitFor();
    await page.screenshot({ path: 'test-output/data-table.png' });
    const frame = await page.getByTestId('dt').boundingBox();
    const heading = await rect(page, 'Column 0');
    const cell = await rect(page, 'R0C0');
    expect([heading.height, cell.height]).toEqual([56, 48]);
    const label = await page.getByText('R0C0').boundingBox();
    expect(label!.x - frame!.x).toBe(24);
    expect(await page.getByRole('columnheader', { name: /Column 0/ }).getAttribute('aria-sort')).toBe('ascending');
    // A numeric column is aligned to the end.
    const numeric = await page.getByText('R0C1').boundingBox();
    expect(Math.round(frame!.x + frame!.width - (numeric!.x + numeric!.width))).toBe(24);

    await page.getByText('Column 0').click();
    await page.getByText('Column 1').click();
    expect(await until(server, 2)).toEqual([
      ['c0', 'sort', '{"i":0,"a":false}'],
      ['c1', 'sort', '{"i":1,"a":true}'],
    ]);
  });

  it('selects rows with the checkbox column, the heading checkbox and a tap on the row', async () => {
    const rows = [{ onselectchanged: 'true' }, { onselectchanged: 'true', selected: 'true' }, {}];
    const { page, server } = await harness.open(table({ showcheckboxcolumn: 'true', onselectall: 'true' }, [{}, {}], rows));
    const boxes = page.getByRole('checkbox', { name: 'Select row' });
    await expect.poll(() => boxes.count()).toBe(3);
    expect(await page.getByRole('checkbox', { name: 'Select all rows' }).evaluate((input: HTMLInputElement) => input.indeterminate)).toBe(true);
    await boxes.first().click();
    await page.getByRole('checkbox', { name: 'Select all rows' }).click();
    await page.getByText('R1C0').click();
    await page.getByText('R2C0').click();
    expect(await until(server, 3)).toEqual([
      ['r0', 'select_changed', 'true'],
      ['dt', 'select_all', 'true'],
      ['r1', 'select_changed', 'false'],
    ]);
    expect(await boxes.nth(2).isDisabled()).toBe(true);
    expect(await page.getByRole('row', { selected: true }).count()).toBe(1);
  });

  it('reports the taps of cells that ask for them', async () => {
    const cells = (row: number, column: number): Attributes => (row === 0 && column === 0 ? { ontap: 'true', ondoubletap: 'true' } : row === 0 && column === 1 ? { ontapdown: 'true', ontap: 'true' } : {});
    const { page, server } = await harness.open(table({}, [{}, {}], [{}], cells));
    await page.getByText('R0C0').dblclick();
    await page.getByText('R0C1').click();
    const events = await until(server, 3);
    expect(events.slice(0, 1)).toEqual([['r0c0', 'double_tap', null]]);
    expect(events[1]?.slice(0, 2)).toEqual(['r0c1', 'tap_down']);
    expect(JSON.parse(events[1]![2]!)).toMatchObject({ kind: 'mouse', lx: expect.any(Number), gx: expect.any(Number) });
    expect(events[2]).toEqual(['r0c1', 'tap', null]);
    await page.getByText('R0C0').click();
    expect((await until(server, 4))[3]).toEqual(['r0c0', 'tap', null]);
  });

  it('scrolls a table wider than its place sideways', async () => {
    const columns = Array.from({ length: 10 }, () => ({}));
    const { page } = await harness.open(table({}, columns, [{}]));
    const frame = page.getByTestId('dt');
    await page.getByText('R0C9').waitFor();
    const sizes = await frame.evaluate((element) => [element.clientWidth, element.scrollWidth]);
    expect(sizes[0]).toBe(500);
    expect(sizes[1]).toBeGreaterThan(900);
    await frame.evaluate((element) => element.scrollBy(400, 0));
    expect(await frame.evaluate((element) => element.scrollLeft)).toBe(400);
  });
});
