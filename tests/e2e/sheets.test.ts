/*
 * Drives bottom sheets, iOS-style action sheets and context menus in a browser against a scripted
 * server. Each test builds a control tree, opens it, and brings the overlay up by a property sent
 * from the server, by an initial attribute or by a long press. It then compares measured geometry
 * and the messages the client sent back. A sheet that closes is expected to write its open state
 * back first and report the dismissal second, whether a gesture, a key or the server closed it.
 * Fixed sleeps let animations end before anything is measured or clicked.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { WireControl } from '../helpers/scripted-server.js';
import { clientMessageCount, sleep, tree, useHarness } from './web-client.js';

const harness = useHarness();

/**
 * Matches message lines that start with focus or blur. It goes along with each message query here,
 * and the expected lists hold no such lines, since opening and closing an overlay moves the focus.
 */
const FOCUS = /^(focus|blur) /;
/**
 * Maps an id to its control type, parent id, child ids and attributes. Parent and child ids must
 * agree, as both directions are written out by hand.
 */
type Spec = Record<string, [string, string, string[]?, Record<string, string>?]>;

/** A page whose view holds `content` and whose offstage control holds `overlays`. */
function page(content: Spec, overlays: Spec, pageAttrs: Record<string, string> = {}): Record<string, WireControl> {
  // Picks the ids whose parent is the given one, in the order of the keys. For the action sheet
  // below this gives just "s" for the offstage control; deeper children come from the lists in the
  // spec itself.
  const children = (parent: string, spec: Spec) => Object.entries(spec).filter(([, [, p]]) => p === parent).map(([id]) => id);
  // The specs are spread last, so an entry named page, v or o would replace the frame built here.
  return tree({
    page: ['page', '', ['v', 'o'], pageAttrs],
    v: ['view', 'page', children('v', content)],
    o: ['offstage', 'page', children('o', overlays)],
    ...content,
    ...overlays,
  });
}

/**
 * Forty lines are meant to be taller than the room a sheet gets, so that the height limit decides
 * and not the content.
 */
const tallText = Array.from({ length: 40 }, (_, i) => `Line ${i + 1}`).join('\n');

describe('bottom sheets', () => {
  it('slide up with the Material 3 geometry and close by a drag down, reported once', async () => {
    const { page: browser, server } = await harness.open(
      page(
        { t: ['text', 'v', [], { value: 'Behind', key: 'test:t' }] },
        {
          s: ['bottomsheet', 'o', ['c'], { showdraghandle: 'true', enabledrag: 'true' }],
          c: ['text', 's', [], { n: 'content', value: 'Share with', key: 'test:c' }],
        },
      ),
    );
    await browser.getByTestId('t').waitFor();
    // The sheet starts closed and is opened by an update, so the slide-up runs on a page that is
    // already showing.
    server.send('updateControlProps', { props: [{ i: 's', open: 'true' }] });
    const sheet = browser.getByRole('dialog', { name: 'Bottom sheet' });
    await sheet.waitFor();
    // Measured during the slide, the bottom edge would not yet be at 600.
    await sleep(400);
    await browser.screenshot({ path: 'test-output/bottom-sheet.png' });
    // Everything is read in one evaluation, so the numbers belong to the same moment. The last
    // handle number is the distance between the centres of handle and sheet, 0 when centred.
    const look = await sheet.evaluate((surface) => {
      const box = surface.getBoundingClientRect();
      const handle = surface.querySelector('[data-bront-drag-handle]')!.getBoundingClientRect();
      const css = getComputedStyle(surface);
      return {
        bottom: box.bottom,
        width: box.width,
        left: box.left,
        radii: [css.borderTopLeftRadius, css.borderTopRightRadius, css.borderBottomLeftRadius],
        handle: [handle.width, handle.height, handle.top - box.top, handle.left + handle.width / 2 - (box.left + box.width / 2)],
      };
    });
    // The sheet is centred in a viewport 800 wide and 600 high: (800 - 640) / 2 = 80 on the left.
    // The bottom corners stay square because they touch the edge.
    expect(look).toEqual({ bottom: 600, width: 640, left: 80, radii: ['28px', '28px', '0px'], handle: [32, 4, 22, 0] });

    const box = (await sheet.boundingBox())!;
    await browser.mouse.move(box.x + 100, box.y + 20);
    await browser.mouse.down();
    // Eight moves of 25 px take the pointer 200 px down from where it was pressed, near the top of
    // the sheet, as a real drag would.
    for (let y = 1; y <= 8; y++) await browser.mouse.move(box.x + 100, box.y + 20 + y * 25);
    await browser.mouse.up();
    // Comparing the whole list proves that the drag is reported once and that the state is written
    // before the event.
    expect(await clientMessageCount(server, 2, FOCUS)).toEqual(['update s {"open":"false"}', 'dismiss s']);
    await sheet.waitFor({ state: 'detached' });
  });

  // Without scroll control the height stops at 9/16 of the viewport: 600 * 9 / 16 = 337.5. With it
  // the sheet may take all 600.
  it.each([
    ['not scroll-controlled', 'false', 600 * (9 / 16)],
    ['scroll-controlled', 'true', 600],
  ])('a %s sheet (isScrollControlled %s) with tall content is %d px high', async (_kind, controlled, height) => {
    const { page: browser, server } = await harness.open(
      page(
        { t: ['text', 'v', [], { value: 'Behind', key: 'test:t' }] },
        {
          s: ['bottomsheet', 'o', ['c'], { isscrollcontrolled: controlled, open: 'true' }],
          c: ['text', 's', [], { n: 'content', value: tallText }],
        },
      ),
    );
    const sheet = browser.getByRole('dialog', { name: 'Bottom sheet' });
    await sheet.waitFor();
    await sleep(350);
    // Zero digits of precision accept a difference below half a pixel.
    expect((await sheet.boundingBox())!.height).toBeCloseTo(height, 0);
    // The lower sheet starts at 600 - 337.5 = 262.5, so this point near the top left corner lies
    // on the barrier and closes it.
    await browser.mouse.click(5, 5);
    if (controlled === 'true') {
      // A full-height sheet leaves no barrier to click: Escape closes it.
      await browser.keyboard.press('Escape');
    }
    expect(await clientMessageCount(server, 2, FOCUS)).toEqual(['update s {"open":"false"}', 'dismiss s']);
  });

  it('shows the error box inside the sheet without content, and a sheet that is not dismissible stays', async () => {
    const { page: browser, server } = await harness.open(
      page({ t: ['text', 'v', [], { value: 'Behind', key: 'test:t' }] }, { s: ['bottomsheet', 'o', [], { dismissible: 'false' }] }),
    );
    await browser.getByTestId('t').waitFor();
    server.send('updateControlProps', { props: [{ i: 's', open: 'true' }] });
    const sheet = browser.getByRole('dialog', { name: 'Bottom sheet' });
    await sheet.getByText('BottomSheet.content must be provided and visible').waitFor();
    await sleep(300);
    await browser.mouse.click(5, 5);
    await browser.keyboard.press('Escape');
    // A sheet that wrongly closed would need this time to slide out; counting at once could still
    // find it.
    await sleep(300);
    expect(await sheet.count()).toBe(1);
    // The server may close a sheet that the user may not. The list of exactly two messages also
    // shows that the click and Escape before it sent nothing.
    server.send('updateControlProps', { props: [{ i: 's', open: 'false' }] });
    expect(await clientMessageCount(server, 2, FOCUS)).toEqual(['update s {"open":"false"}', 'dismiss s']);
    await sheet.waitFor({ state: 'detached' });
  });
});

describe('iOS-style sheets', () => {
  // The attribute n says which slot of the parent a child fills. The order of the children
  // matters: the test takes the first button for "Save" and reads the colors in this order.
  const actionSheet: Spec = {
    s: ['cupertinobottomsheet', 'o', ['as'], {}],
    as: ['cupertinoactionsheet', 's', ['ti', 'me', 'a1', 'a2', 'cancel'], { n: 'content' }],
    ti: ['text', 'as', [], { n: 'title', value: 'Photo' }],
    me: ['text', 'as', [], { n: 'message', value: 'What to do with it?' }],
    a1: ['cupertinoactionsheetaction', 'as', [], { n: 'action', text: 'Save', isdefaultaction: 'true' }],
    a2: ['cupertinoactionsheetaction', 'as', [], { n: 'action', text: 'Delete', isdestructiveaction: 'true' }],
    cancel: ['cupertinoactionsheetaction', 'as', [], { n: 'cancel', text: 'Cancel' }],
  };

  it('shows an action sheet at the bottom in iOS metrics, sends its clicks and closes on the server\'s request', async () => {
    const { page: browser, server } = await harness.open(page({ t: ['text', 'v', [], { value: 'Behind', key: 'test:t' }] }, actionSheet));
    await browser.getByTestId('t').waitFor();
    server.send('updateControlProps', { props: [{ i: 's', open: 'true' }] });
    const sheet = browser.getByRole('dialog', { name: 'Bottom sheet' });
    await sheet.getByRole('button', { name: 'Delete' }).waitFor();
    await sleep(400);
    await browser.screenshot({ path: 'test-output/cupertino-action-sheet.png' });
    const look = await sheet.evaluate((surface) => {
      const sheetBox = surface.querySelector('[data-bront-action-sheet]')!.getBoundingClientRect();
      const buttons = [...surface.querySelectorAll('button')];
      const first = buttons[0]!.getBoundingClientRect();
      // The rounded corners sit on an ancestor that groups the buttons, found through its inline
      // style, so a radius set by a class would not be found.
      const group = buttons[0]!.closest('[style*="border-radius"]')!;
      return {
        bottom: Math.round(sheetBox.bottom),
        margins: [first.left - sheetBox.left, sheetBox.right - first.right],
        buttonHeight: first.height,
        fontSize: getComputedStyle(buttons[0]!).fontSize,
        radius: getComputedStyle(group).borderTopLeftRadius,
        colors: buttons.map((b) => getComputedStyle(b).color),
      };
    });
    // The colors follow the buttons in document order: the default action blue, the destructive
    // one red, cancel blue.
    expect(look).toEqual({
      bottom: 600,
      margins: [8, 8],
      buttonHeight: 56,
      fontSize: '20px',
      radius: '14px',
      colors: ['rgb(0, 122, 255)', 'rgb(255, 59, 48)', 'rgb(0, 122, 255)'],
    });
    await sheet.getByRole('button', { name: 'Delete' }).click();
    // A click on an action is reported without closing the sheet; closing is left to the server.
    expect(await clientMessageCount(server, 1, FOCUS)).toEqual(['click a2']);
    server.send('updateControlProps', { props: [{ i: 's', open: 'false' }] });
    // The list runs from the start of the session, so the earlier click is in it again.
    expect(await clientMessageCount(server, 3, FOCUS)).toEqual(['click a2', 'update s {"open":"false"}', 'dismiss s']);
    await sheet.waitFor({ state: 'detached' });
  });

  it('puts a picker in a 220-high box of the system background, and an action needs text or content', async () => {
    const { page: browser, server } = await harness.open(
      page(
        { bad: ['cupertinoactionsheetaction', 'v', [], { key: 'test:bad' }] },
        { s: ['cupertinobottomsheet', 'o', ['p'], { open: 'true' }], p: ['cupertinopicker', 's', [], { n: 'content' }] },
        { thememode: 'dark' },
      ),
    );
    // This action stands in the view with neither text nor content, so its error box shows
    // independently of the sheet.
    await browser.getByTestId('bad').getByText('CupertinoActionSheetAction must have at minimum text or (visible) content provided').waitFor();
    const box = browser.locator('[data-bront-picker-box]');
    await box.waitFor();
    // The offset height ignores transforms, so it can be read while the sheet is still sliding.
    // Black is the system background because the page is in dark mode.
    expect(await box.evaluate((e) => [(e as HTMLElement).offsetHeight, getComputedStyle(e).backgroundColor])).toEqual([220, 'rgb(0, 0, 0)']);
    await browser.mouse.click(5, 5);
    expect(await clientMessageCount(server, 2, FOCUS)).toEqual(['update s {"open":"false"}', 'dismiss s']);
  });
});

describe('iOS-style context menus', () => {
  // The disabled action stands second on purpose: one press of the down arrow from the first item
  // must land on it. The error cases further down reuse single entries of this spec.
  const menu: Spec = {
    m: ['cupertinocontextmenu', 'v', ['img', 'copy', 'off', 'del'], { key: 'test:m' }],
    img: ['container', 'm', [], { n: 'content', width: '120', height: '80', bgcolor: 'primary' }],
    copy: ['cupertinocontextmenuaction', 'm', [], { n: 'action', text: 'Copy', trailingicon: 'content_copy', isdefaultaction: 'true' }],
    off: ['cupertinocontextmenuaction', 'm', [], { n: 'action', text: 'Share', disabled: 'true' }],
    del: ['cupertinocontextmenuaction', 'm', [], { n: 'action', text: 'Delete', isdestructiveaction: 'true' }],
  };

  // Holds the button still for 650 ms, 20 px inside the control's corner. The control must be on
  // screen and larger than that, or there is no box to press in.
  async function longPress(browser: Page, testId: string): Promise<void> {
    const box = (await browser.getByTestId(testId).boundingBox())!;
    await browser.mouse.move(box.x + 20, box.y + 20);
    await browser.mouse.down();
    await sleep(650);
    await browser.mouse.up();
  }

  it('opens on a long press, keeps it open for a disabled action, and closes after an action\'s click', async () => {
    const { page: browser, server } = await harness.open(page(menu, {}));
    await browser.getByTestId('m').waitFor();
    await longPress(browser, 'm');
    const list = browser.getByRole('menu');
    await list.waitFor();
    await sleep(250);
    await browser.screenshot({ path: 'test-output/cupertino-context-menu.png' });
    expect(await list.evaluate((e) => [e.getBoundingClientRect().width, getComputedStyle(e).borderTopLeftRadius])).toEqual([250, '13px']);
    // The first item has the focus; the arrows move it.
    await browser.waitForFunction(() => document.activeElement?.textContent === 'Copy' || document.activeElement?.textContent?.startsWith('Copy'));
    await browser.keyboard.press('ArrowDown');
    // A disabled item is not skipped by the arrows: it takes the focus, though it cannot be
    // activated.
    expect(await browser.evaluate(() => document.activeElement?.textContent)).toBe('Share');
    // Playwright would wait for the disabled item to become enabled; force makes it click
    // regardless.
    await list.getByRole('menuitem', { name: 'Share' }).click({ force: true });
    await sleep(250);
    expect(await list.count()).toBe(1);
    await list.getByRole('menuitem', { name: 'Delete' }).click();
    // One message in all: the click on the disabled item sent nothing.
    expect(await clientMessageCount(server, 1, FOCUS)).toEqual(['click del']);
    await list.waitFor({ state: 'detached' });
    // Escape closes it too, sending nothing.
    await longPress(browser, 'm');
    await list.waitFor();
    await browser.keyboard.press('Escape');
    await list.waitFor({ state: 'detached' });
    // The list is unchanged since the first round, so neither the second opening nor Escape added
    // a message.
    expect(await clientMessageCount(server, 1, FOCUS)).toEqual(['click del']);
  });

  // Each case leaves out one of the two things a menu needs, and the child list of "m" is cut to
  // match. The error box then takes the place of the control and carries its test id.
  it.each([
    ['no visible action', { m: ['cupertinocontextmenu', 'v', ['img'], { key: 'test:m' }], img: menu['img']! }, 'CupertinoContextMenu.actions must be provided and at least one action must be visible'],
    ['no content', { m: ['cupertinocontextmenu', 'v', ['copy'], { key: 'test:m' }], copy: menu['copy']! }, 'CupertinoContextMenu.content must be provided and visible'],
  ] as [string, Spec, string][])('with %s shows its error box', async (_case, spec, message) => {
    const { page: browser } = await harness.open(page(spec, {}));
    await browser.getByTestId('m').getByText(message).waitFor();
  });
});
