/*
 * Browser tests for the search bar with its suggestion view, and for the autocomplete field.
 * `searchPage` builds the search tree, and the tests then act as the user or as the server.
 * Results are read from the page, from `updates` for attributes written back, and from `events`
 * for what the control reported. Expected colors come from the project's own light theme rather
 * than from literals.
 */
import { describe, expect, it } from 'vitest';
import { alphaOf, blueOf, greenOf, redOf, type Color } from '../../src/core/values/colors.js';
import { baseTheme } from '../../src/core/values/theme.js';
import type { ScriptedServer } from '../helpers/scripted-server.js';
import { sentEvents, tree, useHarness } from './web-client.js';

const harness = useHarness();
const scheme = baseTheme('light').colorScheme;

/**
 * Writes a color the way computed styles are compared here: `rgb(...)` when opaque, otherwise
 * `rgba(...)` with alpha rounded to three decimals. An alpha of 128 gives 128 / 255, written
 * 0.502.
 */
function computed(color: Color): string {
  const rgb = `${redOf(color)}, ${greenOf(color)}, ${blueOf(color)}`;
  return alphaOf(color) === 255 ? `rgb(${rgb})` : `rgba(${rgb}, ${Math.round((alphaOf(color) / 255) * 1000) / 1000})`;
}

/** The state updates the client wrote for a control, as "name=value". */
function updates(server: ScriptedServer, id: string): string[] {
  // An update that sets two attributes gives two entries, in the order they were written, so the
  // lists compared below show order as well as content.
  return server.received
    .filter((m) => m.action === 'updateControlProps')
    .flatMap((m) => (m.payload as { props: Record<string, string>[] }).props)
    .filter((p) => p['i'] === id)
    .flatMap((p) => Object.entries(p).filter(([name]) => name !== 'i').map(([name, value]) => `${name}=${value}`));
}

/**
 * Focus and blur are dropped because clicking and typing cause them as a side effect, which would
 * make exact lists depend on focus moves.
 */
const events = (server: ScriptedServer, id: string) => sentEvents(server).filter(([target, name]) => target === id && name !== 'focus' && name !== 'blur');

/**
 * Each suggestion is a clickable container with its own id, so its clicks are reported under "one"
 * or "two" and not under the search bar. `attrs` comes last and can override the defaults.
 */
function searchPage(attrs: Record<string, string>) {
  return tree({
    page: ['page', '', ['v']],
    v: ['view', 'page', ['s']],
    s: ['searchbar', 'v', ['one', 'two'], { key: 'test:s', barhinttext: 'Search fruit', viewhinttext: 'Type a fruit', ...attrs }],
    one: ['container', 's', ['t1'], { n: 'controls', key: 'test:one', onclick: 'true', padding: '16' }],
    t1: ['text', 'one', [], { n: 'content', value: 'Apple' }],
    two: ['container', 's', ['t2'], { n: 'controls', key: 'test:two', onclick: 'true', padding: '16' }],
    t2: ['text', 'two', [], { n: 'content', value: 'Banana' }],
  });
}

describe('search bar', () => {
  it('measures as the Material 3 search bar and opens its view with the suggestions on a tap', async () => {
    const { page, server } = await harness.open(searchPage({ ontap: 'true', onchange: 'true', onsubmit: 'true', capitalization: 'words' }));
    const bar = page.getByTestId('s');
    await bar.waitFor();
    const look = await bar.locator('.bront-search-bar').evaluate((e) => {
      const css = getComputedStyle(e);
      return { height: e.getBoundingClientRect().height, radius: css.borderTopLeftRadius, background: css.backgroundColor, shadow: css.boxShadow !== 'none' };
    });
    // The computed radius is the declared 9999px; the browser limits it to the bar's height when
    // painting, not in this value.
    expect(look).toEqual({ height: 56, radius: '9999px', background: computed(scheme.surfaceContainerHigh), shadow: true });
    // Hovered, the shared state layer lays on-surface at 8% over the bar.
    await bar.locator('.bront-search-bar').hover();
    const layer = bar.locator('.bront-search-bar > .bront-state-layer');
    await expect.poll(() => layer.evaluate((e) => getComputedStyle(e).opacity)).toBe('0.08');
    expect(await layer.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe(computed(scheme.onSurface));
    expect(await page.getByRole('searchbox', { name: 'Search fruit' }).getAttribute('placeholder')).toBe('Search fruit');
    await page.screenshot({ path: 'test-output/search-bar.png' });

    await bar.click();
    // The bar and the view are told apart by their hint texts, which also serve as accessible
    // names.
    const view = page.getByRole('dialog', { name: 'Type a fruit' });
    await view.waitFor();
    // The keyboard types into whatever has focus, so the view's field must hold it before the
    // first key.
    await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('Type a fruit');
    await page.keyboard.type('green ap');
    await expect.poll(() => view.getByRole('searchbox').inputValue()).toBe('Green Ap');
    await expect.poll(() => updates(server, 's').at(-1)).toBe('value=Green Ap');
    // "change" carries the text as typed: each keystroke lands in the capitalized text.
    const changes = events(server, 's').filter(([, name]) => name === 'change').map(([, , data]) => data);
    // The first event is a lower-case "g" because it is sent before capitalization. The field then
    // holds "G", so the next key gives "Gr"; the same happens at "Green a" and "Green Ap".
    expect(changes).toEqual(['g', 'Gr', 'Gre', 'Gree', 'Green', 'Green ', 'Green a', 'Green Ap']);
    await page.keyboard.press('Enter');
    await expect.poll(() => events(server, 's').at(-1)).toEqual(['s', 'submit', 'Green Ap']);
    await page.screenshot({ path: 'test-output/search-view.png' });
    await view.getByText('Banana').click();
    await expect.poll(() => events(server, 'two')).toEqual([['two', 'click', null]]);
    expect(events(server, 's')[0]).toEqual(['s', 'tap', null]);

    // The click on a suggestion left the view open, so Escape is what closes it. The typed text
    // stays in the bar.
    await page.keyboard.press('Escape');
    await view.waitFor({ state: 'detached' });
    expect(await page.getByRole('searchbox', { name: 'Search fruit' }).inputValue()).toBe('Green Ap');
  });

  it('opens and closes its view on method calls, clearing each call', async () => {
    const { page, server } = await harness.open(searchPage({}));
    await page.getByTestId('s').waitFor();
    server.send('updateControlProps', { props: [{ i: 's', method: '{"n": "openView"}' }] });
    const view = page.getByRole('dialog', { name: 'Type a fruit' });
    await view.waitFor();
    // The client answers a handled call by writing an empty `method`.
    await expect.poll(() => updates(server, 's')).toEqual(['method=']);
    server.send('updateControlProps', { props: [{ i: 's', method: '{"n": "closeView", "p": {"text": "Cherry"}}' }] });
    await view.waitFor({ state: 'detached' });
    expect(await page.getByRole('searchbox', { name: 'Search fruit' }).inputValue()).toBe('Cherry');
    // For `closeView` the call is cleared first and the text from its parameters is written as
    // `value` afterwards.
    expect(updates(server, 's')).toEqual(['method=', 'method=', 'value=Cherry']);
    // An unknown call is left alone.
    server.send('updateControlProps', { props: [{ i: 's', method: '{"n": "shake"}' }] });
    // An ignored call leaves nothing to wait for, so a fixed pause comes before checking that the
    // list has not grown.
    await page.waitForTimeout(200);
    expect(updates(server, 's')).toEqual(['method=', 'method=', 'value=Cherry']);
  });

  it('follows a new value from the server, and shows its error box for a malformed method call', async () => {
    const { page, server } = await harness.open(searchPage({ value: 'first' }));
    const input = page.getByRole('searchbox', { name: 'Search fruit' });
    await expect.poll(() => input.inputValue()).toBe('first');
    server.send('updateControlProps', { props: [{ i: 's', value: 'second' }] });
    await expect.poll(() => input.inputValue()).toBe('second');
    // The JSON breaks off after the name, so it cannot be parsed. Unlike the unknown call, this is
    // shown to the user.
    server.send('updateControlProps', { props: [{ i: 's', method: '{"n":' }] });
    await expect.poll(() => page.getByTestId('s').innerText()).toContain('Invalid JSON');
  });
});

describe('autocomplete', () => {
  it('offers the suggestions whose key holds the typed text and reports the one chosen by key or click', async () => {
    // "Apple" has a separate display value, while the other two have just a key, which then serves
    // as the value too.
    const suggestions = JSON.stringify([{ key: 'Apple', value: 'Apple pie' }, { key: 'Banana' }, { key: 'Cherry' }]);
    const controls = tree({
      page: ['page', '', ['v']],
      v: ['view', 'page', ['a']],
      a: ['autocomplete', 'v', [], { key: 'test:a', suggestions }],
    });
    const { page, server } = await harness.open(controls);
    const input = page.getByTestId('a').getByRole('combobox');
    await input.click();
    // Focus alone offers nothing; text has to be typed first.
    expect(await page.getByRole('option').count()).toBe(0);
    await input.pressSequentially('A');
    // Matching ignores case and looks anywhere in the key: "A" is found in "Apple" and in
    // "Banana", but not in "Cherry".
    await expect.poll(() => page.getByRole('option').allTextContents()).toEqual(['Apple pie', 'Banana']);
    await page.screenshot({ path: 'test-output/autocomplete.png' });
    // One press reaches the second option, so the first was already highlighted when the list
    // opened.
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    await expect.poll(() => events(server, 'a')).toEqual([['a', 'select', '{"key":"Banana","value":"Banana"}']]);
    expect(updates(server, 'a')).toEqual(['selectedindex=1']);
    expect(await input.inputValue()).toBe('Banana');

    await input.fill('ch');
    await page.getByRole('option', { name: 'Cherry' }).click();
    await expect.poll(() => events(server, 'a').length).toBe(2);
    expect(events(server, 'a')[1]).toEqual(['a', 'select', '{"key":"Cherry","value":"Cherry"}']);
    // The index counts in the full list of suggestions. "Cherry" is reported as 2 although "ch"
    // narrows the options shown.
    expect(updates(server, 'a')).toEqual(['selectedindex=1', 'selectedindex=2']);
  });
});
