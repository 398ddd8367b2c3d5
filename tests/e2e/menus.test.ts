/*
 * Opens a page with a menu bar in a browser and works it by keyboard and by pointer. Each test
 * compares what is on screen and focused with the exact list of messages the client sent to the
 * scripted server. menuPage builds the control tree, harness.open serves it, and the message
 * helpers read back what the server received. Message order matters as much as content, so most
 * checks compare whole lists.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { WireControl } from '../helpers/scripted-server.js';
import { clientMessageCount, clientMessages, sleep, tree, useHarness } from './web-client.js';

const harness = useHarness();

/**
 * Matches the messages that report focus moves. Keyboard and pointer steps cause many of these, so
 * most checks leave them out and compare only opens, closes, clicks and hovers.
 */
const FOCUS = /^(focus|blur) /;
/**
 * The tuple holds type, parent id, child ids and attributes. The tree is written in both
 * directions, so a control's parent and that parent's child list have to agree.
 */
type Spec = Record<string, [string, string, string[]?, Record<string, string>?]>;
/**
 * Returns a one-entry record to be spread into a tree. The id must also stand in the parent's
 * child list. The name tells the parent which role the text plays, as with 'trailing' for the
 * shortcut of "New".
 */
const label = (id: string, parent: string, value: string, name = 'content'): Spec => ({ [id]: ['text', parent, [], { n: name, value }] });

/**
 * Entries of extra whose parent is 'v' are appended to the view's children; deeper ones are
 * reached through their own parent. With { empty: [.., 'v'], gone: [.., 'empty'] } the view gets
 * mb, after and empty. Because extra is spread last, an entry with an existing id replaces the
 * built-in one. Likewise fileAttrs wins over the default attributes of the File menu.
 */
function menuPage(extra: Spec = {}, fileAttrs: Record<string, string> = {}): Record<string, WireControl> {
  return tree({
    page: ['page', '', ['v']],
    v: ['view', 'page', ['mb', 'after', ...Object.entries(extra).filter(([, [, p]]) => p === 'v').map(([id]) => id)]],
    mb: ['menubar', 'v', ['file', 'edit', 'help'], { key: 'test:mb' }],
    file: ['submenubutton', 'mb', ['fl', 'new', 'recent', 'quit'], { onopen: 'true', onclose: 'true', ...fileAttrs }],
    ...label('fl', 'file', 'File'),
    new: ['menuitembutton', 'file', ['nl', 'nk', 'ni'], { n: 'controls', onclick: 'true' }],
    ...label('nl', 'new', 'New'),
    ...label('nk', 'new', 'Ctrl+N', 'trailing'),
    ni: ['icon', 'new', [], { n: 'leading', name: 'add' }],
    recent: ['submenubutton', 'file', ['rl', 'r1', 'r2'], { n: 'controls', onopen: 'true', onclose: 'true' }],
    ...label('rl', 'recent', 'Open recent'),
    r1: ['menuitembutton', 'recent', ['r1l'], { n: 'controls', onclick: 'true' }],
    ...label('r1l', 'r1', 'report.txt'),
    r2: ['menuitembutton', 'recent', ['r2l'], { n: 'controls', onclick: 'true' }],
    ...label('r2l', 'r2', 'notes.txt'),
    quit: ['menuitembutton', 'file', ['ql'], { n: 'controls', onclick: 'true', disabled: 'true' }],
    ...label('ql', 'quit', 'Quit'),
    edit: ['submenubutton', 'mb', ['el', 'undo', 'noop'], { onhover: 'true' }],
    ...label('el', 'edit', 'Edit'),
    undo: ['menuitembutton', 'edit', ['ul'], { n: 'controls', onclick: 'true' }],
    ...label('ul', 'undo', 'Undo'),
    noop: ['menuitembutton', 'edit', ['xl'], { n: 'controls' }],
    ...label('xl', 'noop', 'Does nothing'),
    help: ['menuitembutton', 'mb', ['hl'], { onclick: 'true' }],
    ...label('hl', 'help', 'Help'),
    after: ['elevatedbutton', 'v', [], { key: 'test:after', text: 'After' }],
    ...extra,
  });
}

/** The text of the focused element without the icon glyphs (code points of the private use area). */
const focusedName = (page: Page): Promise<string | undefined> => page.evaluate(() => document.activeElement?.textContent?.replace(/[\uE000-\uF8FF]/g, ''));

describe('menu bars', () => {
  it('are navigated from the keyboard to a nested item, whose "click" closes every menu', async () => {
    const { page, server } = await harness.open(menuPage());
    const bar = page.getByRole('menubar');
    await bar.waitFor();
    await page.keyboard.press('Tab');
    expect(await focusedName(page)).toBe('File');
    await page.keyboard.press('ArrowRight');
    expect(await focusedName(page)).toBe('Edit');
    await page.keyboard.press('ArrowRight');
    // The first press goes from Edit to Help, the second wraps around the end of the bar to File.
    await page.keyboard.press('ArrowRight');
    expect(await focusedName(page)).toBe('File');
    await page.keyboard.press('ArrowDown');
    const file = page.getByRole('menu', { name: 'File' });
    await file.waitFor();
    // The focus is polled because the menu being visible does not yet prove that the focus has
    // moved into it. The text is label and shortcut run together, since textContent puts nothing
    // between them.
    await expect.poll(() => focusedName(page)).toBe('NewCtrl+N');
    await page.keyboard.press('ArrowDown');
    expect(await focusedName(page)).toBe('Open recent');
    // The disabled item is passed over.
    await page.keyboard.press('ArrowDown');
    // From "Open recent" the first press skips "Quit" and wraps to "New", and this second one is
    // back at "Open recent".
    await page.keyboard.press('ArrowDown');
    expect(await focusedName(page)).toBe('Open recent');
    await page.keyboard.press('ArrowRight');
    await page.getByRole('menu', { name: 'Open recent' }).waitFor();
    await page.waitForFunction(() => document.activeElement?.textContent === 'report.txt');
    await page.screenshot({ path: 'test-output/menu-bar.png' });
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    // The click is reported before the menus close, and they close from the inside out.
    expect(await clientMessageCount(server, 5, FOCUS)).toEqual(['open file', 'open recent', 'click r2', 'close recent', 'close file']);
    await file.waitFor({ state: 'detached' });
    expect(await focusedName(page)).toBe('File');
  });

  it('close one menu per Escape, move an open menu along with Left and Right, and Tab stays on one entry of the bar', async () => {
    const { page, server } = await harness.open(menuPage());
    await page.getByRole('menubar').waitFor();
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await page.getByRole('menu', { name: 'File' }).waitFor();
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowRight');
    await page.getByRole('menu', { name: 'Open recent' }).waitFor();
    await page.keyboard.press('Escape');
    await page.getByRole('menu', { name: 'Open recent' }).waitFor({ state: 'detached' });
    expect(await focusedName(page)).toBe('Open recent');
    // Right on an item without a submenu goes to the next menu of the bar.
    await page.keyboard.press('ArrowUp');
    // ArrowUp has moved from "Open recent" to "New", which has no submenu; on "Open recent" this
    // key would open the submenu again.
    await page.keyboard.press('ArrowRight');
    await page.getByRole('menu', { name: 'Edit' }).waitFor();
    expect(await page.getByRole('menu', { name: 'File' }).count()).toBe(0);
    expect(await focusedName(page)).toBe('Undo');
    await page.keyboard.press('Escape');
    await page.getByRole('menu').waitFor({ state: 'detached' });
    expect(await focusedName(page)).toBe('Edit');
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe('after');
    // The bar is a single tab stop that remembers its entry: going back lands on Edit, the last
    // one used, not on File.
    await page.keyboard.press('Shift+Tab');
    expect(await focusedName(page)).toBe('Edit');
    // Edit was opened and closed too, but it has neither onopen nor onclose, and the keyboard does
    // not set off its onhover.
    expect(clientMessages(server).filter((m) => !FOCUS.test(m))).toEqual(['open file', 'open recent', 'close recent', 'close file']);
  });

  it('open on a click, follow the pointer along the bar, measure as Material 3 menus, and close on a click outside', async () => {
    const { page, server } = await harness.open(menuPage());
    const bar = page.getByRole('menubar');
    await bar.getByRole('menuitem', { name: 'File' }).click();
    const file = page.getByRole('menu', { name: 'File' });
    await file.waitFor();
    // Everything is measured in one call inside the page. The first item is "New", the one with
    // both an icon and a shortcut, so the label inset and the trailing gap are read from the same
    // row.
    const look = await file.evaluate((menu) => {
      const css = getComputedStyle(menu);
      const item = menu.querySelector('[role="menuitem"]')!;
      const itemBox = item.getBoundingClientRect();
      const trailing = menu.querySelector('[data-bront-menu-trailing]')!;
      const label = item.querySelector('[data-bront-menu-label]')!;
      return {
        radius: css.borderTopLeftRadius,
        paddingTop: css.paddingTop,
        shadow: css.boxShadow !== 'none',
        minWidth: menu.getBoundingClientRect().width >= 112,
        itemHeight: itemBox.height,
        labelInset: label.getBoundingClientRect().left - itemBox.left,
        labelSize: getComputedStyle(item).fontSize,
        trailingRight: itemBox.right - trailing.getBoundingClientRect().right,
      };
    });
    expect(look).toEqual({ radius: '4px', paddingTop: '8px', shadow: true, minWidth: true, itemHeight: 48, labelInset: 48, labelSize: '14px', trailingRight: 12 });
    // Hovering is enough here because a menu of the bar is already open.
    await bar.getByRole('menuitem', { name: 'Edit' }).hover();
    await page.getByRole('menu', { name: 'Edit' }).waitFor();
    expect(await file.count()).toBe(0);
    await page.mouse.click(700, 500);
    await page.getByRole('menu', { name: 'Edit' }).waitFor({ state: 'detached' });
    const sent = clientMessages(server).filter((m) => !FOCUS.test(m));
    // The hover on Edit is reported before File closes. The last entry appears because the click
    // at 700, 500 takes the pointer off Edit.
    expect(sent).toEqual(['open file', 'hover edit true', 'close file', 'hover edit false']);
  });

  it('a disabled submenu opens but reports nothing and disables its entries; an item without onClick sends nothing', async () => {
    const { page, server } = await harness.open(menuPage({}, { disabled: 'true', onhover: 'true' }));
    const bar = page.getByRole('menubar');
    await bar.getByRole('menuitem', { name: 'File' }).click();
    const file = page.getByRole('menu', { name: 'File' });
    await file.waitFor();
    expect(await file.getByRole('menuitem', { name: 'New' }).getAttribute('aria-disabled')).toBe('true');
    // With force, Playwright skips its wait for an enabled element, which would otherwise time out
    // on this item.
    await file.getByRole('menuitem', { name: 'New' }).click({ force: true });
    await bar.getByRole('menuitem', { name: 'Edit' }).click();
    const edit = page.getByRole('menu', { name: 'Edit' });
    await edit.waitFor();
    expect(await edit.getByRole('menuitem', { name: 'Does nothing' }).getAttribute('aria-disabled')).toBe('true');
    await edit.getByRole('menuitem', { name: 'Does nothing' }).click({ force: true });
    // Gives a message that should not be sent time to arrive before the list is checked.
    await sleep(200);
    expect(await edit.count()).toBe(1);
    // Only Edit's hover messages are dropped. File has onhover as well, so a hover report from the
    // disabled submenu would fail this check.
    expect(clientMessages(server).filter((m) => !FOCUS.test(m) && !m.startsWith('hover edit'))).toEqual([]);
  });

  it('move the focus to an item on a new focus request, and a bar without visible entries is an error box', async () => {
    const { page, server } = await harness.open(
      menuPage({ empty: ['menubar', 'v', ['gone'], { key: 'test:empty' }], gone: ['menuitembutton', 'empty', [], { visible: 'false' }] }),
    );
    await page.getByTestId('empty').getByText('MenuBar must have at minimum one visible child control').waitFor();
    server.send('updateControlProps', { props: [{ i: 'help', focus: 'one' }] });
    await page.waitForFunction(() => document.activeElement?.textContent === 'Help');
    // No filter is passed here, because the focus message is itself what is being checked.
    expect(await clientMessageCount(server, 1)).toEqual(['focus help']);
    await page.keyboard.press('Enter');
    expect(await clientMessageCount(server, 2)).toEqual(['focus help', 'click help']);
  });
});
