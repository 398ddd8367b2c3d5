/*
 * Checks data tables and tab bars for their Material measurements, the events they send and their
 * reaction to server updates. Two builders turn short attribute lists into full control trees with
 * predictable ids and texts, so a test can find a cell or tab by its text and recognise its id in
 * an event. Events are read from the start of the session, and later steps therefore skip the ones
 * already checked. The scripted server does not answer events by itself: a selection or sort order
 * it was given stays until a test sends an update.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { ScriptedServer } from '../helpers/scripted-server.js';
import { sentEvents, tree, useHarness, type SentEvent } from './web-client.js';

const harness = useHarness();

/**
 * Taken from the parameter of the tree helper, so the two cannot drift apart.
 */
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
  // Ids follow the position: column 1 is "c1" with its label "cl1", and the cell of row 0 in it is
  // "r0c1" with the text "r0t1". The visible text of that cell is "R0C1".
  columns.forEach((column, c) => {
    spec[`c${c}`] = ['datacolumn', 'dt', [`cl${c}`], column];
    spec[`cl${c}`] = ['text', `c${c}`, [], { n: 'label', value: `Column ${c}` }];
    children.push(`c${c}`);
  });
  rows.forEach((row, r) => {
    const cells: string[] = [];
    // Each row gets one cell for each column, so the table has no gaps whatever sizes are asked
    // for.
    columns.forEach((_, c) => {
      spec[`r${r}c${c}`] = ['datacell', `r${r}`, [`r${r}t${c}`], cellAttrs(r, c)];
      spec[`r${r}t${c}`] = ['text', `r${r}c${c}`, [], { value: `R${r}C${c}` }];
      cells.push(`r${r}c${c}`);
    });
    spec[`r${r}`] = ['datarow', 'dt', cells, row];
    children.push(`r${r}`);
  });
  // The children are the columns first and then the rows, each in order. The given attributes come
  // last and would win over the slot and the key.
  spec['dt'] = ['datatable', 'frame', children, { n: 'content', key: 'test:dt', ...attrs }];
  return tree(spec);
}

/**
 * Waits for at least this many events and returns all of them since the start, not just the new
 * ones. A surplus event makes an exact comparison fail if it has arrived by then.
 */
async function until(server: ScriptedServer, count: number): Promise<SentEvent[]> {
  await expect.poll(() => sentEvents(server).length).toBeGreaterThanOrEqual(count);
  return sentEvents(server);
}

/**
 * Measures the whole cell around a text, not the text itself. The box is turned into plain data in
 * the page, since a DOMRect would lose its values on the way out.
 */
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
    // The text of the first column starts 24 px inside the table.
    expect(label!.x - frame!.x).toBe(24);
    expect(await page.getByRole('columnheader', { name: /Column 0/ }).getAttribute('aria-sort')).toBe('ascending');
    // A numeric column is aligned to the end.
    const numeric = await page.getByText('R0C1').boundingBox();
    // The gap is measured from the right edge of the text to that of the table. It is rounded
    // because text widths are fractional.
    expect(Math.round(frame!.x + frame!.width - (numeric!.x + numeric!.width))).toBe(24);

    await page.getByText('Column 0').click();
    await page.getByText('Column 1').click();
    // Column 0 is already sorted ascending, so its click asks for descending. Column 1 is not the
    // sort column and starts with ascending.
    expect(await until(server, 2)).toEqual([
      ['c0', 'sort', '{"i":0,"a":false}'],
      ['c1', 'sort', '{"i":1,"a":true}'],
    ]);
  });

  it('selects rows with the checkbox column, the heading checkbox and a tap on the row', async () => {
    // One row can be selected, one is selected already, and the last does not listen for
    // selection.
    const rows: Attributes[] = [{ onselectchanged: 'true' }, { onselectchanged: 'true', selected: 'true' }, {}];
    const { page, server } = await harness.open(table({ showcheckboxcolumn: 'true', onselectall: 'true' }, [{}, {}], rows));
    const boxes = page.getByRole('checkbox', { name: 'Select row' });
    await expect.poll(() => boxes.count()).toBe(3);
    // One selected row out of three puts the heading checkbox in its mixed state.
    expect(await page.getByRole('checkbox', { name: 'Select all rows' }).evaluate((input: HTMLInputElement) => input.indeterminate)).toBe(true);
    await boxes.first().click();
    await page.getByRole('checkbox', { name: 'Select all rows' }).click();
    await page.getByText('R1C0').click();
    // This tap must send nothing, as the row has no selection handler; the list below has no entry
    // for "r2".
    await page.getByText('R2C0').click();
    // Each event carries the wanted new state: true for the unselected row, true for the mixed
    // heading, false for the selected row.
    expect(await until(server, 3)).toEqual([
      ['r0', 'select_changed', 'true'],
      ['dt', 'select_all', 'true'],
      ['r1', 'select_changed', 'false'],
    ]);
    // The third row does get a checkbox, so that the column stays complete, but a disabled one.
    expect(await boxes.nth(2).isDisabled()).toBe(true);
    expect(await page.getByRole('row', { selected: true }).count()).toBe(1);
  });

  it('reports the taps of cells that ask for them', async () => {
    // The first cell listens for single and double taps, which must be told apart. The second
    // listens for the press and the tap, which must both arrive.
    const cells = (row: number, column: number): Attributes => (row === 0 && column === 0 ? { ontap: 'true', ondoubletap: 'true' } : row === 0 && column === 1 ? { ontapdown: 'true', ontap: 'true' } : {});
    const { page, server } = await harness.open(table({}, [{}, {}], [{}], cells));
    await page.getByText('R0C0').dblclick();
    await page.getByText('R0C1').click();
    const events = await until(server, 3);
    // The double click gives one event and no single taps before it.
    expect(events.slice(0, 1)).toEqual([['r0c0', 'double_tap', null]]);
    expect(events[1]?.slice(0, 2)).toEqual(['r0c1', 'tap_down']);
    // The press carries its position as JSON. The coordinates depend on the layout, so just their
    // type is checked.
    expect(JSON.parse(events[1]![2]!)).toMatchObject({ kind: 'mouse', lx: expect.any(Number), gx: expect.any(Number) });
    expect(events[2]).toEqual(['r0c1', 'tap', null]);
    await page.getByText('R0C0').click();
    // On the same cell a lone click is still reported as a tap, the fourth event of the session.
    expect((await until(server, 4))[3]).toEqual(['r0c0', 'tap', null]);
  });

  it('scrolls a table wider than its place sideways', async () => {
    const columns = Array.from({ length: 10 }, () => ({}));
    const { page } = await harness.open(table({}, columns, [{}]));
    const frame = page.getByTestId('dt');
    await page.getByText('R0C9').waitFor();
    const sizes = await frame.evaluate((element) => [element.clientWidth, element.scrollWidth]);
    // The table keeps to the 500 px of its frame, and the ten columns overflow inside it.
    expect(sizes[0]).toBe(500);
    expect(sizes[1]).toBeGreaterThan(900);
    // With more than 900 px of content in 500 px of room there are more than 400 px to scroll, so
    // the position is not cut short.
    await frame.evaluate((element) => element.scrollBy(400, 0));
    expect(await frame.evaluate((element) => element.scrollLeft)).toBe(400);
  });
});

/** A tabs control "tb" with tabs of these attributes, the first one with a page when asked, in a 400 x 300 frame. */
function tabsPage(attrs: Attributes, tabs: Attributes[], pages = false) {
  const spec: Spec = {
    page: ['page', '', ['v']],
    v: ['view', 'page', ['frame'], { route: '/' }],
    frame: ['container', 'v', ['tb'], { width: '400', height: '300' }],
  };
  const ids = tabs.map((tab, index) => {
    const children: string[] = [];
    // Just the first tab can get content, which is enough to test that a single page brings up
    // panels for all tabs.
    if (pages && index === 0) {
      spec[`p${index}`] = ['text', `tab${index}`, [], { n: 'content', value: `Page ${index}` }];
      children.push(`p${index}`);
    }
    spec[`tab${index}`] = ['tab', 'tb', children, tab];
    return `tab${index}`;
  });
  spec['tb'] = ['tabs', 'frame', ids, { n: 'content', key: 'test:tb', ...attrs }];
  return tree(spec);
}

const threeTabs: Attributes[] = [{ text: 'One' }, { text: 'Two' }, { text: 'Three' }];

/** The indicator's box and the selected tab's label box, relative to the tab bar. */
function indicator(page: Page) {
  return page.getByRole('tablist').evaluate((bar) => {
    const origin = bar.getBoundingClientRect();
    const line = bar.querySelector<HTMLElement>('[data-bront-indicator]')!.getBoundingClientRect();
    const tab = bar.querySelector<HTMLElement>('[aria-selected="true"]')!;
    // The tab also contains its state layer as a direct child span, which spans more than the
    // label and must be left out.
    const label = tab.querySelector(':scope > span:not(.bront-state-layer)')!.getBoundingClientRect();
    const own = tab.getBoundingClientRect();
    const round = (n: number) => Math.round(n);
    // The line gives left, width, height and bottom edge; the tab gives left, width and height;
    // the label gives left and width. Rounding keeps fractions of a pixel from breaking the
    // equalities.
    return { line: [round(line.left - origin.left), round(line.width), round(line.height), round(line.bottom - origin.top)], label: [round(label.left - origin.left), round(label.width)], tab: [round(own.left - origin.left), round(own.width), round(own.height)] };
  });
}

describe('tabs', () => {
  it('changes tab by click and by keyboard, writing the index back before "change"', async () => {
    const { page, server } = await harness.open(tabsPage({}, threeTabs));
    await page.getByRole('tab', { name: 'Two' }).click();
    await expect.poll(() => page.getByRole('tab', { name: 'Two' }).getAttribute('aria-selected')).toBe('true');
    const events = await until(server, 2);
    // A click on another tab sends both events, the click first, with the index as text.
    expect(events).toEqual([
      ['tb', 'click', '1'],
      ['tb', 'change', '1'],
    ]);
    // The order is checked on the raw messages, because the event list does not contain property
    // writes.
    const write = server.received.findIndex((m) => m.action === 'updateControlProps' && m.text.includes('"selectedindex":"1"'));
    const change = server.received.findIndex((m) => m.text.includes('"eventName":"change"'));
    // A missing write would give -1, which is also less than the other index, so its presence is
    // checked separately.
    expect(write).toBeGreaterThanOrEqual(0);
    expect(write).toBeLessThan(change);
    // The indicator slides to its new place, so its left edge is polled until it meets that of the
    // label.
    await expect.poll(async () => (await indicator(page)).line[0]).toBe((await indicator(page)).label[0]);

    // The focus is on "Two" since the click, so the arrow moves on from there and selects at once.
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => page.getByRole('tab', { name: 'Three' }).getAttribute('aria-selected')).toBe('true');
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe('Three');
    await page.keyboard.press('Home');
    // The first two events belong to the click. Changes made by key come without a click event.
    expect((await until(server, 4)).slice(2)).toEqual([
      ['tb', 'change', '2'],
      ['tb', 'change', '0'],
    ]);
  });

  it('follows selectedIndex from the server within the tabs only, without reporting it', async () => {
    const { page, server } = await harness.open(tabsPage({ selectedindex: '1' }, threeTabs));
    await expect.poll(() => page.getByRole('tab', { name: 'Two' }).getAttribute('aria-selected')).toBe('true');
    // Three tabs allow the indexes 0 to 2, so 7 is ignored and the selection stays where it was.
    server.send('updateControlProps', { props: [{ i: 'tb', selectedindex: '7' }] });
    // Nothing on the page signals an ignored update, so a fixed wait gives a wrong one time to
    // show.
    await page.waitForTimeout(200);
    expect(await page.getByRole('tab', { name: 'Two' }).getAttribute('aria-selected')).toBe('true');
    server.send('updateControlProps', { props: [{ i: 'tb', selectedindex: '2' }] });
    await expect.poll(() => page.getByRole('tab', { name: 'Three' }).getAttribute('aria-selected')).toBe('true');
    expect(sentEvents(server).filter(([, name]) => name === 'change')).toEqual([]);
  });

  it('has the Material 3 primary and secondary looks', async () => {
    const primary = await harness.open(tabsPage({}, threeTabs));
    await primary.page.getByRole('tab', { name: /One/ }).waitFor();
    await expect.poll(async () => (await indicator(primary.page)).line[2]).toBe(3);
    // Under the label, once the fonts are in and the indicator has moved there.
    await expect.poll(async () => {
      // Line and label come from the same measurement, so a layout shift between two readings
      // cannot make them disagree.
      const { line, label } = await indicator(primary.page);
      return [line[0] === label[0], line[1] === label[1]];
    }).toEqual([true, true]);
    const look = await indicator(primary.page);
    expect(look.tab[2]).toBe(48);
    // The line's lower edge is 48 px below the top of the bar, equal to the tab's height, so it
    // lies on the bottom edge.
    expect(look.line[3]).toBe(48);
    const label = await primary.page.getByRole('tab', { name: /One/ }).evaluate((tab) => [getComputedStyle(tab).fontSize, getComputedStyle(tab).fontWeight]);
    expect(label).toEqual(['14px', '500']);
    // A tab with an icon and a label makes the bar 64 high, every tab with it.
    primary.server.send('updateControlProps', { props: [{ i: 'tab1', icon: 'star' }] });
    // The icon went to the second tab, yet the first one is measured: the height is shared by the
    // whole bar.
    await expect.poll(() => primary.page.getByRole('tab', { name: /One/ }).evaluate((tab) => tab.getBoundingClientRect().height)).toBe(64);
    await primary.page.screenshot({ path: 'test-output/tabs-primary.png' });

    const secondary = await harness.open(tabsPage({ issecondary: 'true', scrollable: 'false' }, threeTabs));
    await expect.poll(async () => (await indicator(secondary.page)).line[2]).toBe(2);
    const flat = await indicator(secondary.page);
    // The secondary line covers the full tab instead of just the label, so left edge and width
    // must match those of the tab.
    expect(flat.line.slice(0, 2)).toEqual(flat.tab.slice(0, 2));
    // Without scrolling the tabs share the frame equally: 400 / 3 is 133.3, rounded to 133.
    expect(flat.tab[1]).toBe(Math.round(400 / 3));
  });

  it('shows pages only when a tab has one, and selects the page a swipe ends on', async () => {
    const bare = await harness.open(tabsPage({}, threeTabs));
    await bare.page.getByRole('tab', { name: 'One' }).waitFor();
    // No panel is there from the start, so the wait gives one that should not appear the time to
    // do so.
    await bare.page.waitForTimeout(100);
    expect(await bare.page.getByRole('tabpanel').count()).toBe(0);

    const { page, server } = await harness.open(tabsPage({}, threeTabs, true));
    await page.getByText('Page 0').waitFor();
    // A role query would leave out panels hidden from assistive technology; the attribute selector
    // counts them all. The two tabs without content have a panel as well.
    expect(await page.locator('[role="tabpanel"]').count()).toBe(3);
    await page.screenshot({ path: 'test-output/tabs-pages.png' });
    // Imitates the end of a swipe by scrolling the panels' container two widths along, which is 2
    // * 400 = 800 px and the page with index 2.
    await page.locator('[role="tabpanel"]').first().evaluate((panel) => panel.parentElement!.scrollTo({ left: 2 * panel.parentElement!.clientWidth }));
    await expect.poll(() => page.getByRole('tab', { name: 'Three' }).getAttribute('aria-selected')).toBe('true');
    // Just the last event is compared, so a change reported while passing the middle page would be
    // accepted.
    expect((await until(server, 1)).at(-1)).toEqual(['tb', 'change', '2']);
    await page.getByRole('tab', { name: 'One' }).click();
    // The link works the other way too: selecting a tab scrolls the container back to its page.
    await expect.poll(() => page.locator('[role="tabpanel"]').first().evaluate((panel) => panel.parentElement!.scrollLeft)).toBe(0);
  });
});
