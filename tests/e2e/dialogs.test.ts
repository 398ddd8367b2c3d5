/*
 * Drives alert dialogs in a browser page while a scripted server plays the backend. Each test
 * opens a control tree built by `withOverlays`, sends `updateControlProps` messages to open or
 * close a dialog, then checks what the page shows and which messages came back. A close is
 * expected as an `update` with `open` set to false followed by `dismiss`, so the tests compare
 * ordered lists with focus and blur messages left out. Those lists are cumulative: where a test
 * empties `server.received`, later expectations count from that point.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { WireControl } from '../helpers/scripted-server.js';
import { clientMessageCount, clientMessages, sleep, tree, useHarness } from './web-client.js';

const harness = useHarness();

/**
 * Focus moves send messages of their own, and their number depends on where the focus travels, so
 * they are left out before message lists are compared exactly.
 */
const FOCUS = /^(focus|blur) /;
/**
 * Builds the payload of an `updateControlProps` message. Values travel as strings, so `open('d',
 * 'false')` yields `{ props: [{ i: 'd', open: 'false' }] }`, which closes the dialog.
 */
const open = (id: string, value = 'true') => ({ props: [{ i: id, open: value }] });

/** A page with a button in its view and the given overlay controls in its offstage control. */
function withOverlays(overlays: Record<string, [string, string, string[]?, Record<string, string>?]>, pageAttrs: Record<string, string> = {}): Record<string, WireControl> {
  // Lists as children of `o` the controls that name it as their parent; nested ones enter the tree
  // through their own entry. For `alert` this gives `['d']`, since `t`, `c`, `ok` and `no` belong
  // to `d`. The overlays are spread last, so one with the id `page`, `v`, `b` or `o` would replace
  // the fixed control.
  const top = Object.entries(overlays).filter(([, [, parent]]) => parent === 'o').map(([id]) => id);
  return tree({
    page: ['page', '', ['v', 'o'], pageAttrs],
    v: ['view', 'page', ['b']],
    b: ['elevatedbutton', 'v', [], { key: 'test:b', text: 'Behind' }],
    o: ['offstage', 'page', top],
    ...overlays,
  });
}

/**
 * The `n` attribute tells the dialog which slot a child fills: title, content or action.
 * `satisfies` checks the tuples against the shape that `withOverlays` takes without widening the
 * type of the constant.
 */
const alert = {
  d: ['alertdialog', 'o', ['t', 'c', 'ok', 'no'], { key: 'test:d' }],
  t: ['text', 'd', [], { n: 'title', value: 'Delete draft?' }],
  c: ['text', 'd', [], { n: 'content', value: 'The draft will be gone for good.' }],
  ok: ['textbutton', 'd', [], { n: 'action', text: 'Delete' }],
  no: ['textbutton', 'd', [], { n: 'action', text: 'Cancel' }],
} satisfies Record<string, [string, string, string[]?, Record<string, string>?]>;

async function focusedIn(page: Page, selector: string): Promise<boolean> {
  return page.evaluate((s) => document.activeElement?.closest(s) !== null, selector);
}

describe('alert dialogs', () => {
  it('open on the server\'s request with the Material 3 geometry, trap the focus, and report an Escape close once', async () => {
    const { page, server } = await harness.open(withOverlays(alert));
    // The focus starts on the button behind the dialog because the test later expects it to return
    // there after the close.
    await page.getByTestId('b').focus();
    server.send('updateControlProps', open('d'));
    const dialog = page.getByRole('alertdialog', { name: 'Delete draft?' });
    await dialog.waitFor();
    await page.waitForTimeout(250);
    await page.screenshot({ path: 'test-output/alert-dialog.png' });
    const look = await dialog.evaluate((surface) => {
      const css = getComputedStyle(surface);
      const box = surface.getBoundingClientRect();
      // The title is found by structure: the first descendant with an id is taken as its wrapper,
      // and the first child of that wrapper as the text. The measured insets depend on this
      // nesting.
      const titleText = surface.querySelector('[id]')!.firstElementChild!;
      const title = titleText.getBoundingClientRect();
      const titleCss = getComputedStyle(titleText);
      const actions = surface.querySelector('[data-bront-dialog-actions]')!.lastElementChild!.getBoundingClientRect();
      return {
        radius: css.borderTopLeftRadius,
        width: box.width,
        centred: Math.abs(box.left + box.width / 2 - innerWidth / 2) < 1 && Math.abs(box.top + box.height / 2 - innerHeight / 2) < 1,
        titleInset: [title.left - box.left, title.top - box.top],
        titleSize: titleCss.fontSize,
        actionsGap: [box.right - actions.right, box.bottom - actions.bottom],
      };
    });
    // The width is compared with itself to keep the object comparison complete; its limits, 280 to
    // 560 pixels, are checked separately below.
    expect(look).toEqual({ radius: '28px', width: look.width, centred: true, titleInset: [24, 24], titleSize: '24px', actionsGap: [24, 24] });
    expect(look.width).toBeGreaterThanOrEqual(280);
    expect(look.width).toBeLessThanOrEqual(560);
    // A boolean attribute that is present reads as an empty string and a missing one as null,
    // which is how the page behind is checked before and after the close.
    expect(await page.locator('section[data-bront-route]').getAttribute('inert')).toBe('');

    // The focus went into the dialog and Tab keeps it there.
    expect(await focusedIn(page, '[data-bront-overlay="d"]')).toBe(true);
    // Four presses exceed the two action buttons, so the focus has to wrap round instead of
    // leaving the dialog.
    for (let i = 0; i < 4; i++) {
      await page.keyboard.press('Tab');
      expect(await focusedIn(page, '[data-bront-overlay="d"]')).toBe(true);
    }
    await page.keyboard.press('Escape');
    expect(await clientMessageCount(server, 2, FOCUS)).toEqual(['update d {"open":"false"}', 'dismiss d']);
    await dialog.waitFor({ state: 'detached' });
    expect(await page.locator('section[data-bront-route]').getAttribute('inert')).toBeNull();
    await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'b');
    // The pause gives a repeated close report time to arrive; the full list must still hold the
    // same two messages.
    await sleep(100);
    expect(clientMessages(server).filter((m) => !FOCUS.test(m))).toEqual(['update d {"open":"false"}', 'dismiss d']);
  });
});

describe('the open/close protocol', () => {
  it('closes on a barrier click unless modal, reports every close once, and reopens', async () => {
    const { page, server } = await harness.open(withOverlays(alert));
    await page.getByTestId('b').waitFor();
    const dialog = page.getByRole('alertdialog');

    // Opened twice in a row: one dialog.
    server.send('updateControlProps', open('d'));
    server.send('updateControlProps', open('d'));
    await dialog.waitFor();
    await sleep(300);
    expect(await dialog.count()).toBe(1);
    // The point lies near the left edge, clear of the centred dialog, so the click lands on the
    // barrier.
    await page.mouse.click(20, 580);
    expect(await clientMessageCount(server, 2, FOCUS)).toEqual(['update d {"open":"false"}', 'dismiss d']);
    await dialog.waitFor({ state: 'detached' });
    server.received.length = 0;

    // Reopened, made modal: neither the barrier nor Escape closes it; the server's close after an action does.
    server.send('updateControlProps', { props: [{ i: 'd', open: 'true', modal: 'true' }] });
    await dialog.waitFor();
    await sleep(200);
    await page.mouse.click(20, 580);
    await page.keyboard.press('Escape');
    await sleep(300);
    expect(await dialog.count()).toBe(1);
    await dialog.getByRole('button', { name: 'Delete' }).click();
    // The action reports just its click. No close message comes with it, so the dialog stays open
    // until the server closes it.
    expect(await clientMessageCount(server, 1, FOCUS)).toEqual(['click ok']);
    server.send('updateControlProps', open('d', 'false'));
    // A close that the server asks for is reported back like one by the user, which brings the
    // list to three messages.
    expect(await clientMessageCount(server, 3, FOCUS)).toEqual(['click ok', 'update d {"open":"false"}', 'dismiss d']);
    await dialog.waitFor({ state: 'detached' });
    await sleep(200);
    expect(clientMessages(server).filter((m) => !FOCUS.test(m))).toHaveLength(3);
  });

  it('closes the open dialog before opening another, and browser back closes the one on top', async () => {
    const { page, server } = await harness.open(
      withOverlays({
        ...alert,
        e: ['alertdialog', 'o', [], { title: 'Only a title' }],
      }),
    );
    await page.getByTestId('b').waitFor();
    // A second route gives browser back somewhere to go.
    server.send('updateControlProps', { props: [{ i: 'page', route: '/second' }] });
    await page.waitForURL(/#\/second$/);
    server.received.length = 0;
    server.send('updateControlProps', open('d'));
    await page.getByRole('alertdialog', { name: 'Delete draft?' }).waitFor();
    // `d` is still open here. Its close must be reported although the server merely asked to open
    // `e`.
    server.send('updateControlProps', open('e'));
    await page.getByRole('alertdialog', { name: 'Only a title' }).waitFor();
    await page.getByRole('alertdialog', { name: 'Delete draft?' }).waitFor({ state: 'detached' });
    expect(await clientMessageCount(server, 2, FOCUS)).toEqual(['update d {"open":"false"}', 'dismiss d']);
    await page.goBack();
    expect(await clientMessageCount(server, 4, FOCUS)).toEqual(['update d {"open":"false"}', 'dismiss d', 'update e {"open":"false"}', 'dismiss e']);
    await page.getByRole('alertdialog').waitFor({ state: 'detached' });
    // The address stays on the second route, so the step back was spent on closing the dialog and
    // did not leave the route.
    expect(page.url()).toMatch(/#\/second$/);
  });

  it('shows the error box and opens nothing when a dialog has nothing to display; a broken child breaks only itself', async () => {
    // `empty` has no title, content or actions. The `tooltip` of `bad` is cut-off JSON, so that
    // one child fails to parse while its siblings are valid.
    const { page, server } = await harness.open(
      withOverlays({
        empty: ['alertdialog', 'o', [], { key: 'test:empty' }],
        d: ['alertdialog', 'o', ['t', 'bad', 'ok'], {}],
        t: ['text', 'd', [], { n: 'title', value: 'Broken content' }],
        bad: ['text', 'd', [], { n: 'content', value: 'x', tooltip: '{"message": ' }],
        ok: ['textbutton', 'd', [], { n: 'action', text: 'OK' }],
      }),
    );
    await page.getByTestId('b').waitFor();
    server.send('updateControlProps', open('empty'));
    await page.getByTestId('empty').getByText('AlertDialog has nothing to display. Provide at minimum one of the following: title, content, actions').waitFor();
    await sleep(200);
    expect(await page.getByRole('alertdialog').count()).toBe(0);

    server.send('updateControlProps', open('d'));
    const dialog = page.getByRole('alertdialog', { name: 'Broken content' });
    await dialog.waitFor();
    // The alert is looked up inside the dialog: the failed child shows its error in its own place,
    // and the title and the button keep working.
    await dialog.getByRole('alert').waitFor();
    await page.waitForTimeout(200);
    await page.screenshot({ path: 'test-output/alert-dialog-broken-child.png' });
    await dialog.getByRole('button', { name: 'OK' }).click();
    expect(await clientMessageCount(server, 1, FOCUS)).toEqual(['click ok']);
  });
});

describe('iOS-style alert dialogs', () => {
  it('an adaptive alert dialog on iOS is the iOS alert, its buttons dialog actions side by side', async () => {
    // The controls are the same Material `alert` as in the tests above; the two page attributes
    // alone switch the look.
    const { page, server } = await harness.open(withOverlays(alert, { adaptive: 'true', platform: 'ios' }));
    await page.getByTestId('b').waitFor();
    server.send('updateControlProps', open('d'));
    const dialog = page.getByRole('alertdialog', { name: 'Delete draft?' });
    await dialog.waitFor();
    await page.waitForTimeout(300);
    await page.screenshot({ path: 'test-output/cupertino-alert-dialog.png' });
    const look = await dialog.evaluate((surface) => {
      const buttons = [...surface.querySelectorAll('button')].map((b) => b.getBoundingClientRect());
      return {
        width: surface.getBoundingClientRect().width,
        radius: getComputedStyle(surface).borderTopLeftRadius,
        sideBySide: buttons.length === 2 && buttons[0]!.top === buttons[1]!.top,
        heights: buttons.map((b) => b.height),
        fontSize: getComputedStyle(surface.querySelector('button')!).fontSize,
      };
    });
    expect(look).toEqual({ width: 270, radius: '14px', sideBySide: true, heights: [45, 45], fontSize: '17px' });
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    expect(await clientMessageCount(server, 1, FOCUS)).toEqual(['click no']);
  });

  it('keeps the title text of an adaptive alert dialog handed over on iOS', async () => {
    const { page, server } = await harness.open(withOverlays({ d: ['alertdialog', 'o', [], { title: 'Only a title' }] }, { adaptive: 'true', platform: 'ios' }));
    await page.getByTestId('b').waitFor();
    server.send('updateControlProps', open('d'));
    const dialog = page.getByRole('alertdialog', { name: 'Only a title' });
    await dialog.waitFor();
    // The 14-pixel corner tells the iOS dialog from the Material one, which has 28.
    expect(await dialog.evaluate((e) => getComputedStyle(e).borderTopLeftRadius)).toBe('14px');
  });

  it('stacks three actions, draws the destructive one red and sends nothing from a disabled one', async () => {
    const { page, server } = await harness.open(
      withOverlays({
        d: ['cupertinoalertdialog', 'o', ['t', 'a1', 'a2', 'a3'], { modal: 'true' }],
        t: ['text', 'd', [], { n: 'title', value: 'Photos' }],
        a1: ['cupertinodialogaction', 'd', [], { n: 'action', text: 'Keep', isdefaultaction: 'true' }],
        a2: ['cupertinodialogaction', 'd', [], { n: 'action', text: 'Delete', isdestructiveaction: 'true' }],
        a3: ['cupertinodialogaction', 'd', [], { n: 'action', text: 'Share', disabled: 'true' }],
      }),
    );
    await page.getByTestId('b').waitFor();
    server.send('updateControlProps', open('d'));
    const dialog = page.getByRole('alertdialog', { name: 'Photos' });
    await dialog.waitFor();
    const looks = await dialog.evaluate((surface) =>
      [...surface.querySelectorAll('button')].map((b) => ({ left: b.getBoundingClientRect().left, color: getComputedStyle(b).color, weight: getComputedStyle(b).fontWeight })),
    );
    // One distinct left edge for three buttons means that they stand in a column.
    expect(new Set(looks.map((l) => l.left)).size).toBe(1);
    expect(looks[0]!.weight).toBe('600');
    expect(looks[1]!.color).toBe('rgb(255, 59, 48)');
    // `force` skips Playwright's wait for an enabled button, which a disabled one would never
    // satisfy. Since this click comes first, a message from it would precede `click a2` in the
    // list.
    await dialog.getByRole('button', { name: 'Share' }).click({ force: true });
    await dialog.getByRole('button', { name: 'Delete' }).click();
    expect(await clientMessageCount(server, 1, FOCUS)).toEqual(['click a2']);
    server.send('updateControlProps', open('d', 'false'));
    expect(await clientMessageCount(server, 3, FOCUS)).toEqual(['click a2', 'update d {"open":"false"}', 'dismiss d']);
  });
});
