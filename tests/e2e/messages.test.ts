/*
 * Checks snack bars and banners, which sit in the page's offstage control and appear when the
 * server sets their open attribute. withMessages builds the page around them, and each test waits
 * for the text behind before it sends an update, so that open changes on a page already shown. The
 * two kinds differ in who owns that state: a snack bar sets open back to false by itself, a banner
 * stays until the server closes it. Positions are compared in pixels in a window of 800 by 600.
 */
import { describe, expect, it } from 'vitest';
import type { WireControl } from '../helpers/scripted-server.js';
import { clientMessageCount, clientMessages, sleep, tree, useHarness } from './web-client.js';

const harness = useHarness();

const FOCUS = /^(focus|blur) /;
type Spec = Record<string, [string, string, string[]?, Record<string, string>?]>;

/** A page with an app bar and a text in its view, and `offstage` in its offstage control. */
function withMessages(offstage: Spec): Record<string, WireControl> {
  // Only direct children go into the offstage control's list. For snack('s', ..) the record holds
  // s and sc, but sc has the parent s, so the list is just ['s'].
  const top = Object.entries(offstage).filter(([, [, parent]]) => parent === 'o').map(([id]) => id);
  return tree({
    page: ['page', '', ['v', 'o']],
    v: ['view', 'page', ['bar', 't']],
    bar: ['appbar', 'v', ['title']],
    title: ['text', 'bar', [], { n: 'title', value: 'Inbox' }],
    t: ['text', 'v', [], { value: 'Behind', key: 'test:t' }],
    o: ['offstage', 'page', top],
    ...offstage,
  });
}

/**
 * The content's id is the bar's id with a "c" appended, so two bars in one page need ids that do
 * not collide that way: 'a' already takes 'ac'.
 */
const snack = (id: string, text: string, attrs: Record<string, string> = {}): Spec => ({
  [id]: ['snackbar', 'o', [`${id}c`], attrs],
  [`${id}c`]: ['text', id, [], { n: 'content', value: text }],
});

describe('snack bars', () => {
  it('show on a rising edge, reset open at once, report "visible", and leave after their duration', async () => {
    const { page, server } = await harness.open(withMessages(snack('s', 'Message sent', { duration: '700' })));
    await page.getByTestId('t').waitFor();
    server.send('updateControlProps', { props: [{ i: 's', open: 'true' }] });
    const bar = page.getByRole('status').filter({ hasText: 'Message sent' });
    await bar.waitFor();
    // The reset of open is sent while the bar is still showing, not when it leaves.
    expect(await clientMessageCount(server, 2, FOCUS)).toEqual(['update s {"open":"false"}', 'visible s']);
    // Taken after the bar has appeared and its messages were read, so part of the 700 ms is
    // already gone. That is why the lower bound below is 600.
    const shownAt = Date.now();
    await page.screenshot({ path: 'test-output/snack-bar.png' });
    const look = await bar.evaluate((e) => {
      const box = e.getBoundingClientRect();
      const css = getComputedStyle(e);
      return { left: box.left, width: box.width, bottom: box.bottom, height: box.height, radius: css.borderTopLeftRadius, fontSize: getComputedStyle(e.firstElementChild!).fontSize };
    });
    expect(look).toEqual({ left: 0, width: 800, bottom: 600, height: 48, radius: '0px', fontSize: '14px' });
    await bar.waitFor({ state: 'detached', timeout: 3000 });
    expect(Date.now() - shownAt).toBeGreaterThan(600);

    // After the client's reset, true again shows it again.
    server.send('updateControlProps', { props: [{ i: 's', open: 'true' }] });
    await bar.waitFor();
    // The list runs from the start of the test, so the second showing adds its pair to the first.
    expect(await clientMessageCount(server, 4, FOCUS)).toEqual(['update s {"open":"false"}', 'visible s', 'update s {"open":"false"}', 'visible s']);
  });

  it('are replaced by the next one, and report their action', async () => {
    const { page, server } = await harness.open(withMessages({ ...snack('a', 'First'), ...snack('b', 'Second', { action: 'Undo', behavior: 'floating', showcloseicon: 'true' }) }));
    await page.getByTestId('t').waitFor();
    server.send('updateControlProps', { props: [{ i: 'a', open: 'true' }] });
    await page.getByRole('status').filter({ hasText: 'First' }).waitFor();
    // The first bar has to be reported before the second is opened, otherwise the order checked at
    // the end would not be certain.
    expect(await clientMessageCount(server, 2, FOCUS)).toContain('visible a');
    server.send('updateControlProps', { props: [{ i: 'b', open: 'true' }] });
    const second = page.getByRole('status').filter({ hasText: 'Second' });
    await second.waitFor();
    // Read once without waiting: when the second bar is visible, the first must already be gone.
    expect(await page.getByRole('status').filter({ hasText: 'First' }).count()).toBe(0);
    await sleep(300);
    await page.screenshot({ path: 'test-output/snack-bar-floating.png' });
    const box = (await second.boundingBox())!;
    // These are the gaps to the left, right and bottom window edges, so a floating bar without a
    // width is 800 - 15 - 15 = 770 wide.
    expect([box.x, 800 - box.x - box.width, 600 - box.y - box.height]).toEqual([15, 15, 10]);
    expect(await second.evaluate((e) => getComputedStyle(e).borderTopLeftRadius)).toBe('4px');
    await second.getByRole('button', { name: 'Undo' }).click();
    // Five messages are asked for: a reset and a "visible" for each bar, then the action. Without
    // the two resets, three remain.
    expect((await clientMessageCount(server, 5, FOCUS)).filter((m) => !m.startsWith('update'))).toEqual(['visible a', 'visible b', 'action b']);
    await second.waitFor({ state: 'detached' });
  });

  it.each([
    ['a floating snack bar with width and margin uses the width', { behavior: 'floating', width: '300', margin: '40' }, 300, 250],
    ['a fixed snack bar ignores width and margin', { width: '300', margin: '40' }, 800, 0],
  ])('%s', async (_case, attrs, width, left) => {
    const { page, server } = await harness.open(withMessages(snack('s', 'Sized', attrs)));
    await page.getByTestId('t').waitFor();
    server.send('updateControlProps', { props: [{ i: 's', open: 'true' }] });
    const bar = page.getByRole('status').filter({ hasText: 'Sized' });
    await bar.waitFor();
    await sleep(300);
    const box = (await bar.boundingBox())!;
    expect([box.width, box.x]).toEqual([width, left]);
  });

  it('goes on a swipe down and on its close icon; without content it is an error box in its place', async () => {
    const { page, server } = await harness.open(withMessages({ ...snack('s', 'Swipe me', { showcloseicon: 'true' }), e: ['snackbar', 'o', [], { key: 'test:e' }] }));
    await page.getByTestId('t').waitFor();
    // Both bars open in one update, so the bar without content is shown not to hold up the valid
    // one.
    server.send('updateControlProps', { props: [{ i: 's', open: 'true' }, { i: 'e', open: 'true' }] });
    await page.getByTestId('e').getByText('SnackBar.content must be provided and visible').waitFor();
    const bar = page.getByRole('status').filter({ hasText: 'Swipe me' });
    await bar.waitFor();
    await sleep(300);
    const box = (await bar.boundingBox())!;
    await page.mouse.move(box.x + 50, box.y + 10);
    await page.mouse.down();
    // Drags down 50 pixels in five steps, so the page sees a moving pointer and not a single jump.
    for (let y = 1; y <= 5; y++) await page.mouse.move(box.x + 50, box.y + 10 + y * 10);
    await page.mouse.up();
    await bar.waitFor({ state: 'detached' });
    server.send('updateControlProps', { props: [{ i: 's', open: 'true' }] });
    await bar.waitFor();
    await bar.getByRole('button', { name: 'Dismiss' }).click();
    await bar.waitFor({ state: 'detached' });
    // The bar without content never came up, so its open attribute is not reset either.
    expect(clientMessages(server).filter((m) => m.startsWith('update e'))).toEqual([]);
  });
});

describe('banners', () => {
  // The banner's id n has nothing to do with the attribute key n, which names the role of a child:
  // leading, content or action.
  const banner: Spec = {
    n: ['banner', 'o', ['lead', 'msg', 'retry'], { key: 'test:n' }],
    lead: ['icon', 'n', [], { n: 'leading', name: 'wifi_off' }],
    msg: ['text', 'n', [], { n: 'content', value: 'You are offline.' }],
    retry: ['textbutton', 'n', [], { n: 'action', text: 'Retry' }],
  };

  it('shows below the app bar on a rising edge, sends its action\'s click and goes on a falling edge', async () => {
    const { page, server } = await harness.open(withMessages(banner));
    await page.getByTestId('t').waitFor();
    server.send('updateControlProps', { props: [{ i: 'n', open: 'true' }] });
    const shown = page.getByRole('status').filter({ hasText: 'You are offline.' });
    await shown.waitFor();
    expect(await clientMessageCount(server, 1, FOCUS)).toEqual(['visible n']);
    await page.screenshot({ path: 'test-output/banner.png' });
    const look = await shown.evaluate((e) => {
      const box = e.getBoundingClientRect();
      const actions = e.querySelector('[data-bront-banner-actions]')!.getBoundingClientRect();
      const css = getComputedStyle(e);
      return { top: box.top, width: box.width, actionsHeight: actions.height, line: css.borderBottomWidth, icon: e.querySelector('[data-icon-glyph]')!.getBoundingClientRect().left };
    });
    // A top of 56 puts the banner directly under the app bar instead of over it.
    expect(look).toEqual({ top: 56, width: 800, actionsHeight: 52, line: '1px', icon: 16 });
    // No state goes back to the server: the banner stays until told otherwise.
    expect(clientMessages(server).filter((m) => m.startsWith('update'))).toEqual([]);
    await shown.getByRole('button', { name: 'Retry' }).click();
    // The click is reported for the button's own id, not as an action of the banner as a snack bar
    // would do.
    expect(await clientMessageCount(server, 2, FOCUS)).toEqual(['visible n', 'click retry']);
    server.send('updateControlProps', { props: [{ i: 'n', open: 'false' }] });
    await shown.waitFor({ state: 'detached' });
  });

  it('whose actions are all invisible shows the error box and nothing on screen', async () => {
    // The later retry key replaces the one from banner, leaving a single action that is invisible.
    const { page, server } = await harness.open(withMessages({ ...banner, retry: ['textbutton', 'n', [], { n: 'action', text: 'Retry', visible: 'false' }] }));
    await page.getByTestId('t').waitFor();
    server.send('updateControlProps', { props: [{ i: 'n', open: 'true' }] });
    await page.getByTestId('n').getByText('Banner.actions must be provided and at least one action should be visible').waitFor();
    // The error box alone does not prove that no banner follows, so the check for an empty screen
    // waits a little.
    await sleep(200);
    expect(await page.getByRole('status').count()).toBe(0);
  });
});
