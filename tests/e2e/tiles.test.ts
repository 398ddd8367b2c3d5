/*
 * Measures list tiles, expansion tiles and expansion panels in a browser and checks the events
 * they send. The builders `tile` and `expansion` produce pieces of a control tree, `inColumn`
 * wraps them in a page with a column of fixed width, and the harness opens the result against a
 * scripted server. Geometry is read from the page with `box`, while `until` waits for events and
 * returns the whole log so far. Since that log keeps growing, most later steps cut off the part
 * already checked, and the order of the steps within a test matters.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { ScriptedServer } from '../helpers/scripted-server.js';
import { sentEvents, tree, useHarness, type SentEvent } from './web-client.js';

const harness = useHarness();

/**
 * Taken from the parameter of `tree`, so the specs here follow its signature.
 */
type Spec = Parameters<typeof tree>[0];

/** A 360-pixel-wide column holding the given controls, the page with `pageAttrs`. */
function inColumn(spec: Spec, ids: string[], pageAttrs: Record<string, string> = {}) {
  // `spec` is spread last, so an entry named page, v, frame or col would replace the one built
  // here. Stretching makes the tiles take the full 360 pixels, and zero spacing adds no gaps
  // between them.
  return tree({
    page: ['page', '', ['v'], pageAttrs],
    v: ['view', 'page', ['frame'], { route: '/' }],
    frame: ['container', 'v', ['col'], { width: '360' }],
    col: ['column', 'frame', ids, { n: 'content', spacing: '0', horizontalalignment: 'stretch' }],
    ...spec,
  });
}

/** A tile `id` with a title text and the named extra slots (icons for leading and trailing, a text for the subtitle). */
function tile(id: string, type: string, attrs: Record<string, string>, slots: string[] = []): Spec {
  const spec: Spec = { [`${id}-title`]: ['text', id, [], { n: 'title', value: `Title ${id}` }] };
  for (const slot of slots) {
    // The subtitle and the additional info are texts; other slots get a star icon. The slot name
    // doubles as the child's `n` attribute and as its id suffix, as in `a-leading`.
    spec[`${id}-${slot}`] = slot === 'subtitle' || slot === 'additionalInfo' ? ['text', id, [], { n: slot, value: `${slot} text` }] : ['icon', id, [], { n: slot, name: 'star' }];
  }
  // The child list is read from the keys collected so far, title first and then the slots in the
  // given order. A child added by the caller afterwards must be put on that list by hand.
  return { [id]: [type, 'col', Object.keys(spec), { key: `test:${id}`, ...attrs }], ...spec };
}

/**
 * Waits for at least `count` events but returns all of them, so a surplus event already in the log
 * makes an exact comparison fail. Callers slice off what they have checked before.
 */
async function until(server: ScriptedServer, count: number): Promise<SentEvent[]> {
  await expect.poll(() => sentEvents(server).length).toBeGreaterThanOrEqual(count);
  return sentEvents(server);
}

/**
 * The rectangle is copied field by field into a plain object because the result of `evaluate` has
 * to be serialized on its way out of the browser.
 */
function box(page: Page, id: string) {
  return page.getByTestId(id).evaluate((element) => {
    const rect = element.getBoundingClientRect();
    return { height: rect.height, width: rect.width, left: rect.left, right: rect.right };
  });
}

describe('list tile', () => {
  // Each row holds a name, the tile's attributes, its extra slots and the expected height in
  // pixels. The row at index 1 becomes the control `t1`.
  const forms: [string, Record<string, string>, string[], number][] = [
    ['one line', {}, [], 56],
    ['two lines', {}, ['subtitle'], 72],
    ['three lines', { isthreeline: 'true' }, ['subtitle'], 88],
    ['one dense line', { dense: 'true' }, [], 48],
    ['two dense lines', { dense: 'true' }, ['subtitle'], 64],
    ['three dense lines', { dense: 'true', isthreeline: 'true' }, ['subtitle'], 76],
    ['one compact line', { visualdensity: 'compact' }, [], 48],
  ];
  it('is as high as Material 3 makes each form, with its insets', async () => {
    let spec: Spec = {};
    const ids: string[] = [];
    // Each form also gets a leading and a trailing icon, so the heights must hold with both in
    // place.
    forms.forEach(([, attrs, slots], index) => {
      ids.push(`t${index}`);
      spec = { ...spec, ...tile(`t${index}`, 'listtile', attrs, ['leading', ...slots, 'trailing']) };
    });
    const { page } = await harness.open(inColumn(spec, ids));
    await page.getByTestId('t0').waitFor();
    await page.screenshot({ path: 'test-output/list-tiles.png' });
    // `Promise.all` keeps the order of `ids`, which lets the heights be compared with the table
    // row by row.
    const heights = await Promise.all(ids.map(async (id) => (await box(page, id)).height));
    expect(heights).toEqual(forms.map(([, , , height]) => height));
    const tileBox = await box(page, 't0');
    // The icons are told apart by document order: the first glyph is the leading one, the last the
    // trailing one.
    const leading = await page.locator('[data-testid="t0"] [data-icon-glyph]').first().boundingBox();
    const trailing = await page.locator('[data-testid="t0"] [data-icon-glyph]').last().boundingBox();
    expect(leading!.x - tileBox.left).toBe(16);
    expect(leading!.width).toBe(24);
    // The insets differ by side: 16 pixels before the leading icon, 24 after the trailing one.
    expect(tileBox.right - (trailing!.x + trailing!.width)).toBe(24);
    const title = await page.getByText('Title t0').boundingBox();
    // Leading at least 24 wide, then the 16-pixel gap.
    expect(title!.x - tileBox.left).toBe(16 + 24 + 16);
    // t1 is the form with two lines. The subtitle is reached as the element after the title's
    // parent, so this check depends on that nesting.
    const styles = await page.getByText('Title t1').evaluate((element) => [getComputedStyle(element).fontSize, getComputedStyle(element.parentElement!.nextElementSibling!).fontSize]);
    expect(styles).toEqual(['16px', '14px']);
  });

  it('sends clicks, long presses and focus changes, and takes the keyboard', async () => {
    // `a` has both handlers, `quiet` has none, and `off` has a handler but is disabled.
    const spec = {
      ...tile('a', 'listtile', { onclick: 'true', onlongpress: 'true' }),
      ...tile('quiet', 'listtile', {}),
      ...tile('off', 'listtile', { onclick: 'true', disabled: 'true' }),
    };
    const { page, server } = await harness.open(inColumn(spec, ['a', 'quiet', 'off']));
    const a = page.getByRole('button', { name: 'Title a' });
    await a.click();
    // Focus arrives before the click because the browser moves it when the mouse goes down, while
    // a click needs the release.
    expect(await until(server, 2)).toEqual([
      ['a', 'focus', null],
      ['a', 'click', null],
    ]);
    const at = await a.boundingBox();
    await page.mouse.move(at!.x + 30, at!.y + 20);
    await page.mouse.down();
    // Held for 650 ms, the press counts as long. Releasing must not add a click, and no second
    // focus event comes because the tile already has the focus.
    await page.waitForTimeout(650);
    await page.mouse.up();
    expect((await until(server, 3)).slice(2)).toEqual([['a', 'long_press', null]]);
    // Works without another click because the tile still holds the focus.
    await page.keyboard.press('Enter');
    expect((await until(server, 4)).slice(3)).toEqual([['a', 'click', null]]);
    // `force` skips Playwright's checks, which would otherwise wait for the disabled tile to
    // become enabled. The one event these two clicks may cause is `a` losing the focus.
    await page.getByTestId('off').click({ force: true });
    await page.getByTestId('quiet').click();
    expect((await until(server, 5)).slice(4)).toEqual([['a', 'blur', null]]);
    await page.waitForTimeout(200);
    expect(sentEvents(server)).toHaveLength(5);
    // The disabled tile keeps its button role; the tile without handlers has none.
    expect(await page.getByRole('button').count()).toBe(2);
  });

  it('toggles the checkbox and selects the radio inside when it toggles its inputs, then sends "click"', async () => {
    const spec: Spec = {
      ...tile('box', 'listtile', { toggleinputs: 'true', onclick: 'true' }),
      cb: ['checkbox', 'box', [], { n: 'trailing', value: 'false' }],
      ...tile('pick', 'listtile', { toggleinputs: 'true' }),
      rg: ['radiogroup', 'pick', ['r'], { n: 'trailing', value: '' }],
      r: ['radio', 'rg', [], { n: 'content', value: 'one' }],
    };
    // `tile` lists only the children it made itself, so the checkbox and the radio group are added
    // to index 2, the child list. Without this the tiles would not name them as children.
    spec['box']![2] = [...spec['box']![2]!, 'cb'];
    spec['pick']![2] = [...spec['pick']![2]!, 'rg'];
    const { page, server } = await harness.open(inColumn(spec, ['box', 'pick']));
    await page.getByText('Title box').click();
    await expect.poll(() => page.getByRole('checkbox').isChecked()).toBe(true);
    // Focus events are left out because the order under test is the checkbox's change first, then
    // the tile's own click.
    expect((await until(server, 2)).filter(([, name]) => name !== 'focus')).toEqual([
      ['cb', 'change', 'true'],
      ['box', 'click', null],
    ]);
    // The new value must also be written back as a property of the checkbox, not only reported as
    // an event.
    const write = server.received.findIndex((m) => m.action === 'updateControlProps' && m.text.includes('"i":"cb"'));
    expect(write).toBeGreaterThanOrEqual(0);
    // Empties the log in place, so the change of the checkbox cannot show up among the events of
    // the second tile.
    server.received.length = 0;
    await page.getByText('Title pick').click();
    // The event carries the id of the group and the value of the radio, not the id of the tile or
    // the radio.
    await expect.poll(() => sentEvents(server).filter(([, name]) => name === 'change')).toEqual([['rg', 'change', 'one']]);
  });

  it('opens its url on a tap and sends nothing when that is all it has', async () => {
    // The address is on the test's own web server; the query tells this tab from the page under
    // test.
    const target = `${harness.web.url}index.html?tile`;
    const { page, server } = await harness.open(inColumn(tile('go', 'listtile', { url: target }), ['go']));
    // The wait has to start before the click, or the tab could open before anyone listens for it.
    const opened = page.context().waitForEvent('page');
    await page.getByTestId('go').click();
    const tab = await opened;
    expect(tab.url()).toBe(target);
    await tab.close();
    await page.waitForTimeout(200);
    // The tile has no `onclick`, so opening the address must not send a click as well. Focus
    // events are allowed and filtered out.
    expect(sentEvents(server).filter(([, name]) => name === 'click')).toEqual([]);
  });

  it('hands over to the iOS-style row on an Apple platform, in its heights', async () => {
    // `m` is a Material tile marked adaptive, the others are iOS-style from the start. `m` should
    // end up as high as the comparable `c1`.
    const spec = {
      ...tile('m', 'listtile', { adaptive: 'true', onclick: 'true' }, ['leading', 'trailing']),
      ...tile('c1', 'cupertinolisttile', {}, ['leading']),
      ...tile('c2', 'cupertinolisttile', {}, ['leading', 'subtitle', 'additionalInfo', 'trailing']),
      ...tile('n1', 'cupertinolisttile', { notched: 'true' }, ['leading']),
      ...tile('n2', 'cupertinolisttile', { notched: 'true' }),
    };
    const { page, server } = await harness.open(inColumn(spec, ['m', 'c1', 'c2', 'n1', 'n2'], { platform: 'ios' }));
    await page.getByTestId('n2').waitFor();
    await page.screenshot({ path: 'test-output/cupertino-list-tiles.png' });
    const heights = await Promise.all(['m', 'c1', 'c2', 'n1', 'n2'].map(async (id) => (await box(page, id)).height));
    // In the order m, c1, c2, n1, n2: a plain row is 44 high and one with a subtitle 48. A notched
    // row is 54 with a leading icon and 50 without.
    expect(heights).toEqual([44, 44, 48, 54, 50]);
    const tileBox = await box(page, 'c1');
    const leading = await page.locator('[data-testid="c1"] [data-icon-glyph]').boundingBox();
    expect(leading!.x - tileBox.left).toBeGreaterThanOrEqual(20);
    expect(await page.getByText('additionalInfo text').evaluate((element) => getComputedStyle(element).color)).toBe('rgba(60, 60, 67, 0.6)');
    // After the handover the tile must still take the keyboard and send events under its own id.
    await page.getByRole('button', { name: 'Title m' }).press('Enter');
    expect(await until(server, 1)).toEqual([['m', 'click', null]]);
  });
});

describe('expansion tile', () => {
  function expansion(id: string, attrs: Record<string, string>, controls = 2): Spec {
    // Same scheme as `tile`: the title comes first, then the numbered texts `a-c0`, `a-c1` and so
    // on for the `controls` slot. All of them are collected before the child list is read from the
    // keys.
    const spec: Spec = { [`${id}-title`]: ['text', id, [], { n: 'title', value: `Open ${id}` }] };
    for (let i = 0; i < controls; i++) spec[`${id}-c${i}`] = ['text', id, [], { n: 'controls', value: `${id} control ${i}` }];
    return { [id]: ['expansiontile', 'col', Object.keys(spec), { key: `test:${id}`, ...attrs }], ...spec };
  }

  it('shows and hides its controls, reporting each change, and keeps them with maintainState', async () => {
    const spec = {
      ...expansion('a', { onchange: 'true' }),
      ...expansion('kept', { maintainstate: 'true', initiallyexpanded: 'true' }),
      ...expansion('off', { onchange: 'true', disabled: 'true' }),
    };
    const { page, server } = await harness.open(inColumn(spec, ['a', 'kept', 'off']));
    const header = page.getByRole('button', { name: 'Open a' });
    expect(await header.getAttribute('aria-expanded')).toBe('false');
    // While collapsed, the controls are missing from the document, not merely hidden.
    expect(await page.getByText('a control 0').count()).toBe(0);
    await header.click();
    await page.getByText('a control 1').waitFor();
    expect(await header.getAttribute('aria-expanded')).toBe('true');
    // `expansion` made two controls of one line each, so the height of one is doubled.
    const controlsHeight = await page.getByText('a control 0').evaluate((element) => 2 * element.getBoundingClientRect().height);
    // Polled because the tile may still be growing. Open, it measures the 56-pixel header plus
    // both controls.
    await expect.poll(async () => (await box(page, 'a')).height).toBe(56 + controlsHeight);
    await page.screenshot({ path: 'test-output/expansion-tile.png' });
    await header.press('Enter');
    // Closing has to take the controls out of the document again before the height is back at 56.
    await page.getByText('a control 0').waitFor({ state: 'detached' });
    await expect.poll(async () => (await box(page, 'a')).height).toBe(56);

    await expect.poll(() => page.getByText('kept control 0').isVisible()).toBe(true);
    await page.getByRole('button', { name: 'Open kept' }).click();
    await page.waitForTimeout(300);
    // With `maintainstate` the closed tile keeps its controls in the document: one match, but not
    // visible.
    expect(await page.getByText('kept control 0').count()).toBe(1);
    expect(await page.getByText('kept control 0').isVisible()).toBe(false);

    await page.getByRole('button', { name: 'Open off' }).click({ force: true });
    await page.waitForTimeout(250);
    expect(await page.getByText('off control 0').count()).toBe(0);
    // `kept` was toggled too but has no `onchange`, and `off` is disabled, so only the two changes
    // of `a` were sent.
    expect(sentEvents(server).filter(([, name]) => name === 'change')).toEqual([
      ['a', 'change', 'true'],
      ['a', 'change', 'false'],
    ]);
  });

  it('shows the error box without a title or with baseline alignment', async () => {
    // The tile `fine` stands beside the two broken ones to show that an error box replaces only
    // the control concerned.
    const spec: Spec = {
      ...expansion('fine', {}),
      untitled: ['expansiontile', 'col', [], { key: 'test:untitled' }],
      ...expansion('base', { crossaxisalignment: 'baseline' }),
    };
    const { page } = await harness.open(inColumn(spec, ['fine', 'untitled', 'base']));
    expect(await page.getByTestId('untitled').innerText()).toBe('ExpansionTile.title must be provided and visible');
    expect(await page.getByTestId('base').innerText()).toContain('CrossAxisAlignment.baseline is not supported');
    expect(await page.getByRole('button', { name: 'Open fine' }).isVisible()).toBe(true);
  });
});

describe('expansion panel list', () => {
  it('writes a toggled panel back and reports its place among the visible panels', async () => {
    // The hidden p1 sits between two visible panels, so a panel's place among the visible ones
    // differs from its place in the child list. p2 has no children, which brings up the
    // placeholder texts.
    const spec: Spec = {
      panels: ['expansionpanellist', 'col', ['p0', 'p1', 'p2'], { key: 'test:panels' }],
      p0: ['expansionpanel', 'panels', ['h0', 'b0'], { expanded: 'true' }],
      h0: ['text', 'p0', [], { n: 'header', value: 'First header' }],
      b0: ['text', 'p0', [], { n: 'content', value: 'First body' }],
      p1: ['expansionpanel', 'panels', [], { visible: 'false' }],
      p2: ['expansionpanel', 'panels', [], { cantapheader: 'true' }],
    };
    const { page, server } = await harness.open(inColumn(spec, ['panels']));
    await page.getByText('First body').waitFor();
    // Exactly one placeholder: p2 shows it, and the hidden p1, which has no header either, draws
    // nothing.
    expect(await page.getByText('Header Placeholder').count()).toBe(1);
    await page.getByText('Header Placeholder').click();
    // p2 is third in the child list but second among the visible panels, so the index is 1 and not
    // 2.
    expect(await until(server, 1)).toEqual([['panels', 'change', '1']]);
    const update = server.received.find((m) => m.action === 'updateControlProps');
    // The state is written to the panel itself, while the event above comes from the list.
    expect(update?.payload).toEqual({ props: [{ i: 'p2', expanded: 'true' }] });
    await page.getByText('Body Placeholder').waitFor();
    await page.waitForTimeout(300);
    await page.screenshot({ path: 'test-output/expansion-panels.png' });

    // p0 does not set `cantapheader`, so it is closed with its button. Both visible panels are
    // open by now, and the first "Collapse" belongs to p0.
    await page.getByRole('button', { name: 'Collapse' }).first().click();
    expect((await until(server, 2)).at(-1)).toEqual(['panels', 'change', '0']);
    await page.getByText('First body').waitFor({ state: 'detached' });
  });
});
