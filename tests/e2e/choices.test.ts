/*
 * Drives dropdowns, segmented buttons, iOS-style segmented controls and chips in a browser page,
 * and checks both what they show and what they send to the server. Each test describes its
 * controls as a flat record from id to type, parent, children and string attributes, which tree
 * prepares for harness.open. The server half of the result collects messages in received, so a
 * test notes its length after the page has rendered and compares only what arrives later. In the
 * expected lists, a property change reads as 'update', id and properties, an event as id, event
 * name and data.
 */
import { describe, expect, it } from 'vitest';
import { sentSince, waitForSent } from './sent-messages.js';
import { tree, useHarness } from './web-client.js';

const harness = useHarness();

describe('dropdowns', () => {
  it('choose by keyboard and by pointer, ignore named children and a value naming no option', async () => {
    // The options differ in what they carry: o1 has key and text, o2 only text, o3 only a key, and
    // the fourth has a name (n), which keeps it out of the menu. The value 'pear' matches none of
    // them. The second dropdown takes plain text controls as options, identified by their key.
    const controls = tree({
      page: ['page', '', ['v']],
      v: ['view', 'page', ['d', 'm']],
      d: ['dropdown', 'v', ['o1', 'o2', 'o3', 'named'], { key: 'test:d', label: 'Fruit', value: 'pear' }],
      o1: ['dropdownoption', 'd', [], { key: 'apple', text: 'Apple' }],
      o2: ['dropdownoption', 'd', [], { text: 'Banana' }],
      o3: ['dropdownoption', 'd', [], { key: 'cherry', disabled: 'true' }],
      named: ['dropdownoption', 'd', [], { n: 'extra', text: 'Not an option' }],
      m: ['dropdownm2', 'v', ['a', 'b'], { key: 'test:m', label: 'Classic', hinttext: 'Pick one' }],
      a: ['text', 'm', [], { key: 'one', text: 'One', value: 'One' }],
      b: ['text', 'm', [], { key: 'two', text: 'Two', value: 'Two', alignment: '{"x": 1, "y": 0}' }],
    });
    const { page, server } = await harness.open(controls);
    await page.getByTestId('m').waitFor();
    const field = page.getByRole('combobox', { name: 'Fruit' });
    await field.waitFor();
    // With a value that names no option the field stays blank. The zero-width space is removed by
    // hand because trim() does not count it as white space.
    expect((await field.innerText()).replace('\u200b', '').trim()).toBe('');
    let from = server.received.length;
    await field.focus();
    await page.keyboard.press('Enter');
    await page.getByRole('option', { name: 'Apple' }).waitFor();
    // An option without text shows its key, hence 'cherry'. The list also fixes the order and
    // proves that the named child is absent.
    expect(await page.getByRole('option').allInnerTexts()).toEqual(['Apple', 'Banana', 'cherry']);
    await page.screenshot({ path: 'test-output/dropdown-menu.png' });
    // One step down from Apple lands on Banana, so the menu must open with its first option
    // focused when nothing is selected.
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    // The menu has to be gone before the field is read and before the next Enter, which is meant
    // for the field.
    await page.getByRole('listbox').waitFor({ state: 'detached' });
    expect(await field.innerText()).toBe('Banana');
    // A choice sends the new property first and the event second. Banana has no key, so its text
    // serves as the value in both.
    expect(await waitForSent(server, from, 2)).toEqual([['update', 'd', { value: 'Banana' }], ['d', 'change', 'Banana']]);
    // Opening and closing with Escape also shows that focus went back to the field after the
    // choice; otherwise Enter would not reach it.
    await page.keyboard.press('Enter');
    await page.keyboard.press('Escape');
    await page.getByRole('listbox').waitFor({ state: 'detached' });

    // Moves the mark forward, so the messages of the keyboard part stay out of the next
    // comparison.
    from = server.received.length;
    await page.getByRole('combobox', { name: 'Classic' }).click();
    // Measures the right edge of the option's text, not of its row. Both texts have three letters,
    // so a gap of more than 150 pixels can only come from the alignment.
    const textEnd = (name: string) => page.getByRole('option', { name }).locator('.bront-dropdown-option-text').evaluate((e) => e.getBoundingClientRect().right);
    // An option with an alignment sits at it, at the end of its row; the other at the start.
    expect(await textEnd('Two')).toBeGreaterThan((await textEnd('One')) + 150);
    await page.getByRole('option', { name: 'Two' }).click();
    // Opening this dropdown reports a click on it, and the chosen text control reports its own
    // click before the value changes. The value is the key 'two', not the shown text 'Two'.
    expect(await waitForSent(server, from, 4)).toEqual([['m', 'click', null], ['b', 'click', null], ['update', 'm', { value: 'two' }], ['m', 'change', 'two']]);
    // The server moves the selection without an event.
    from = server.received.length;
    server.send('updateControlProps', { props: [{ i: 'd', value: 'apple' }] });
    // Waiting until the new text is on the page gives the next check its meaning: an empty list
    // read earlier would only show that the update had not been applied yet.
    await page.waitForFunction(() => document.querySelector('[data-testid="d"] [role="combobox"]')?.textContent === 'Apple');
    expect(sentSince(server, from)).toEqual([]);
    const height = await page.getByTestId('d').locator('.MuiInputBase-root').evaluate((e) => e.getBoundingClientRect().height);
    expect(height).toBe(56);
  });

  it('sends nothing while disabled', async () => {
    const controls = tree({
      page: ['page', '', ['v']],
      v: ['view', 'page', ['d']],
      d: ['dropdown', 'v', ['o1'], { key: 'test:d', label: 'Off', disabled: 'true' }],
      o1: ['dropdownoption', 'd', [], { key: 'a' }],
    });
    const { page, server } = await harness.open(controls);
    await page.getByTestId('d').waitFor();
    const from = server.received.length;
    // The force option skips Playwright's actionability checks, which could otherwise hold the
    // click back on a disabled element.
    await page.getByTestId('d').click({ force: true });
    // Something that must not happen cannot be awaited, so a fixed pause gives a menu or a message
    // time to appear.
    await page.waitForTimeout(200);
    expect(await page.getByRole('listbox').count()).toBe(0);
    expect(sentSince(server, from)).toEqual([]);
  });
});

describe('segmented buttons and chips', () => {
  it('select segments under the empty and multiple selection rules, and show the checks in order', async () => {
    // Builds the two entries a segment needs: the segment and its label, whose id is the segment's
    // id plus 'l'. For example, seg('a', 'one', 'a') yields 'a' with the tooltip "Pick a" in JSON
    // quotes and 'al' with the text 'A', the name by which the buttons are found below.
    const seg = (id: string, parent: string, value: string): Record<string, [string, string, string[]?, Record<string, string>?]> => ({
      [id]: ['segment', parent, [`${id}l`], { n: 'segment', value, tooltip: JSON.stringify(`Pick ${value}`) }],
      [`${id}l`]: ['text', id, [], { n: 'label', value: value.toUpperCase() }],
    });
    // The first two controls are valid; e1 to e4 each break a rule. e1 has no segments, e2 has an
    // empty selection, e3 selects two in single mode, and e4 selects two values although it has
    // one segment.
    const controls = tree({
      page: ['page', '', ['v']],
      v: ['view', 'page', ['one', 'many', 'e1', 'e2', 'e3', 'e4']],
      one: ['segmentedbutton', 'v', ['a', 'b'], { key: 'test:one', selected: '["a"]' }],
      ...seg('a', 'one', 'a'),
      ...seg('b', 'one', 'b'),
      many: ['segmentedbutton', 'v', ['x', 'y'], { key: 'test:many', selected: '["x"]', allowmultipleselection: 'true' }],
      ...seg('x', 'many', 'x'),
      ...seg('y', 'many', 'y'),
      e1: ['segmentedbutton', 'v', [], { key: 'test:e1' }],
      e2: ['segmentedbutton', 'v', ['p'], { key: 'test:e2', selected: '[]' }],
      ...seg('p', 'e2', 'p'),
      e3: ['segmentedbutton', 'v', ['q', 'r'], { key: 'test:e3', selected: '["q","r"]' }],
      ...seg('q', 'e3', 'q'),
      ...seg('r', 'e3', 'r'),
      e4: ['segmentedbutton', 'v', ['t'], { key: 'test:e4', selected: '["t","u"]', allowmultipleselection: 'true' }],
      ...seg('t', 'e4', 't'),
    });
    const { page, server } = await harness.open(controls);
    await page.getByTestId('e4').waitFor();
    // The message appears in place of the control, under the same test id. e1 lacks a selection as
    // well as segments, and the text about segments must be shown.
    expect(await page.getByTestId('e1').innerText()).toContain('SegmentedButton.segments must be provided and contain at minimum one visible segment');
    expect(await page.getByTestId('e2').innerText()).toContain('because allow_empty_selection=False');
    expect(await page.getByTestId('e3').innerText()).toContain('contain exactly one value because allow_multiple_selection=False');
    expect(await page.getByTestId('e4').innerText()).toContain('must be less than or equal to the number of visible segments');
    const height = await page.getByTestId('one').evaluate((e) => e.getBoundingClientRect().height);
    expect(height).toBe(40);
    // The Python library sends a tooltip as JSON; the title shows its message.
    expect(await page.getByTestId('one').getByRole('button', { name: 'A' }).getAttribute('title')).toBe('Pick a');
    let from = server.received.length;
    // The only selected segment of a single selection stays; another one replaces it.
    await page.getByTestId('one').getByRole('button', { name: 'A' }).click();
    await page.getByTestId('one').getByRole('button', { name: 'B' }).click();
    // Two clicks give only one pair of messages. Had the click on A sent anything, it would stand
    // first in this list.
    expect(await waitForSent(server, from, 2)).toEqual([['update', 'one', { selected: '["b"]' }], ['one', 'change', '["b"]']]);
    from = server.received.length;
    await page.getByTestId('many').getByRole('button', { name: 'Y' }).click();
    // Each click toggles against the current selection, so the next one waits until this one is
    // rendered: ["x"] becomes ["x","y"], then removing x leaves ["y"].
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="many"] [aria-pressed="true"]').length === 2);
    await page.getByTestId('many').getByRole('button', { name: 'X' }).click();
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="many"] [aria-pressed="true"]').length === 1);
    // The last selected segment cannot be deselected while the selection may not be empty.
    await page.getByTestId('many').getByRole('button', { name: 'Y' }).press('Enter');
    // sentSince reads what is there without waiting, so the pause lets a wrongly sent message
    // arrive first.
    await page.waitForTimeout(150);
    // Two pairs for the two accepted clicks; the Enter on Y adds nothing.
    expect(sentSince(server, from)).toEqual([
      ['update', 'many', { selected: '["x","y"]' }], ['many', 'change', '["x","y"]'],
      ['update', 'many', { selected: '["y"]' }], ['many', 'change', '["y"]'],
    ]);
    await page.screenshot({ path: 'test-output/segmented-buttons.png' });
  });

  it('iOS-style segmented controls report the index, and the sliding one can be cleared', async () => {
    // Indexes are zero-based and travel as strings. The control 'few' has a single child, one
    // short of the minimum, and shows an error instead.
    const controls = tree({
      page: ['page', '', ['v']],
      v: ['view', 'page', ['c', 's', 'few']],
      c: ['cupertinosegmentedbutton', 'v', ['c0', 'c1'], { key: 'test:c', selectedindex: '0' }],
      c0: ['text', 'c', [], { value: 'Day' }],
      c1: ['text', 'c', [], { value: 'Week' }],
      s: ['cupertinoslidingsegmentedbutton', 'v', ['s0', 's1', 's2'], { key: 'test:s', selectedindex: '1' }],
      s0: ['text', 's', [], { value: 'Map' }],
      s1: ['text', 's', [], { value: 'Transit' }],
      s2: ['text', 's', [], { value: 'Satellite' }],
      few: ['cupertinoslidingsegmentedbutton', 'v', ['f0'], { key: 'test:few' }],
      f0: ['text', 'few', [], { value: 'Alone' }],
    });
    const { page, server } = await harness.open(controls);
    await page.getByTestId('few').waitFor();
    expect(await page.getByTestId('few').innerText()).toContain('CupertinoSlidingSegmentedButton must have at minimum two visible controls');
    const from = server.received.length;
    await page.getByRole('radio', { name: 'Week' }).click();
    await page.getByRole('radio', { name: 'Satellite' }).click();
    // The second click on Satellite clears the selection only if the first has taken effect, so
    // the test waits for the checked state in between.
    await page.waitForFunction(() => document.querySelector('[data-testid="s"] [aria-checked="true"]')?.textContent === 'Satellite');
    await page.getByRole('radio', { name: 'Satellite' }).click();
    // Clearing is expressed in two ways: the property becomes an empty string, while the event
    // carries null.
    expect(await waitForSent(server, from, 6)).toEqual([
      ['update', 'c', { selectedindex: '1' }], ['c', 'change', '1'],
      ['update', 's', { selectedindex: '2' }], ['s', 'change', '2'],
      ['update', 's', { selectedindex: '' }], ['s', 'change', null],
    ]);
    await page.screenshot({ path: 'test-output/cupertino-segmented.png' });
  });

  it('chips click, select and delete as their switches say, and show their error messages', async () => {
    // Each switch enables one kind of interaction. 'both' combines two that exclude each other,
    // and 'bare' has no label, so these two end in error messages.
    const controls = tree({
      page: ['page', '', ['v']],
      v: ['view', 'page', ['assist', 'filter', 'input', 'both', 'bare']],
      assist: ['chip', 'v', ['al'], { key: 'test:assist', onclick: 'true' }],
      al: ['text', 'assist', [], { n: 'label', value: 'Assist' }],
      filter: ['chip', 'v', ['fl'], { key: 'test:filter', onselect: 'true' }],
      fl: ['text', 'filter', [], { n: 'label', value: 'Filter' }],
      input: ['chip', 'v', ['il'], { key: 'test:input', ondelete: 'true' }],
      il: ['text', 'input', [], { n: 'label', value: 'Input' }],
      both: ['chip', 'v', ['bl'], { key: 'test:both', onclick: 'true', onselect: 'true' }],
      bl: ['text', 'both', [], { n: 'label', value: 'Both' }],
      bare: ['chip', 'v', [], { key: 'test:bare' }],
    });
    const { page, server } = await harness.open(controls);
    await page.getByTestId('bare').waitFor();
    expect(await page.getByTestId('both').innerText()).toContain('Chip cannot have both on_select and on_click events specified');
    expect(await page.getByTestId('bare').innerText()).toContain('Chip.label must be provided and visible');
    expect(await page.getByTestId('assist').evaluate((e) => e.getBoundingClientRect().height)).toBe(32);
    const from = server.received.length;
    await page.getByTestId('assist').click();
    await page.getByRole('button', { name: 'Filter' }).click();
    // Waiting for the pressed state settles the selection before the next chip is used, which
    // keeps the expected order of messages stable.
    await page.waitForFunction(() => document.querySelector('[data-testid="filter"]')?.getAttribute('aria-pressed') === 'true');
    await page.getByTestId('input').getByLabel('Delete').click();
    // Only selecting changes a property, so only the filter chip sends an update before its event.
    // The delete button lies inside its chip, yet pressing it reports nothing but the delete.
    expect(await waitForSent(server, from, 4)).toEqual([['assist', 'click', null], ['update', 'filter', { selected: 'true' }], ['filter', 'select', 'true'], ['input', 'delete', null]]);
    await page.screenshot({ path: 'test-output/chips.png' });
  });
});
