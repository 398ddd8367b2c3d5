/*
 * Checks how the start and end drawers of a view open, close and report to the server. The tests
 * change the "open" attribute from the server or act as the user does, then compare the messages
 * the page sent back. Changes made by the user come back as an update followed by an event, while
 * those the server asked for are not echoed. The tests share one control tree, so none may modify
 * it.
 */
import { describe, expect, it } from 'vitest';
import { clientMessageCount as messageCount, clientMessages as drawerMessages, tree, useHarness } from './web-client.js';

const harness = useHarness();

/**
 * The start drawer mixes text with destinations, so a child's position and its destination index
 * differ: "Sent" is the fourth child but the second destination.
 */
const controls = tree({
  page: ['page', '', ['v']],
  v: ['view', 'page', ['bar', 'start', 'end', 'body']],
  bar: ['appbar', 'v', ['title'], { key: 'test:bar' }],
  title: ['text', 'bar', [], { n: 'title', value: 'Mail' }],
  start: ['navigationdrawer', 'v', ['heading', 'd0', 'gap', 'd1', 'd2'], { n: 'drawer_start', key: 'test:start' }],
  heading: ['text', 'start', [], { value: 'Folders' }],
  d0: ['navigationdrawerdestination', 'start', [], { label: 'Inbox', icon: 'inbox' }],
  gap: ['text', 'start', [], { value: '---' }],
  d1: ['navigationdrawerdestination', 'start', [], { label: 'Sent', icon: 'send' }],
  d2: ['navigationdrawerdestination', 'start', [], { label: 'Trash', icon: 'delete' }],
  end: ['navigationdrawer', 'v', ['e0'], { n: 'drawer_end', key: 'test:end' }],
  e0: ['navigationdrawerdestination', 'end', [], { label: 'Filters', icon: 'filter_list' }],
  body: ['text', 'v', [], { value: 'Body' }],
});

describe('view drawers', () => {
  it('opens on "open", reports the destination index, and a scrim click dismisses it', async () => {
    const { page, server } = await harness.open(controls);
    await page.getByTestId('bar').waitFor();
    // A closed drawer is absent from the document, not just hidden, which is why the later checks
    // wait for it to be detached.
    expect(await page.getByTestId('start').count()).toBe(0);
    server.send('updateControlProps', { props: [{ i: 'start', open: 'true' }] });
    const drawer = page.getByTestId('start');
    await drawer.waitFor();
    expect(await drawer.getByText('Folders').count()).toBe(1);
    // The Material 3 scrim: the scheme's scrim color (black) at 32 %, once it has faded in.
    await page.waitForFunction(() => getComputedStyle(document.querySelector('.MuiBackdrop-root')!).opacity === '1');
    // The 32 % is in the alpha of the colour, while the fade works on the element's opacity, so
    // the two are checked separately.
    expect(await page.locator('.MuiBackdrop-root').evaluate((node) => getComputedStyle(node).backgroundColor)).toBe('rgba(0, 0, 0, 0.32)');

    // Destinations count without the heading and the divider between them.
    await drawer.getByRole('tab', { name: 'Sent' }).click();
    // "Sent" gives index 1, not 3. The attribute update comes before the event, so the server
    // already holds the new index when "change" arrives.
    expect(await messageCount(server, 2)).toEqual(['update start {"selectedindex":"1"}', 'change start 1']);
    // Emptying the array in place keeps the same object and lets the next count start from zero.
    server.received.length = 0;

    // The point lies to the right of the start drawer, so the click lands on the scrim.
    await page.mouse.click(700, 300);
    expect(await messageCount(server, 2)).toEqual(['update start {"open":"false"}', 'dismiss start']);
    await drawer.waitFor({ state: 'detached' });
  });

  it('never shows both drawers: opening one closes and dismisses the other; the app bar menu opens the start drawer', async () => {
    const { page, server } = await harness.open(controls);
    await page.getByTestId('bar').waitFor();
    server.send('updateControlProps', { props: [{ i: 'end', open: 'true' }] });
    await page.getByTestId('end').waitFor();
    server.send('updateControlProps', { props: [{ i: 'start', open: 'true' }] });
    await page.getByTestId('start').waitFor();
    await page.getByTestId('end').waitFor({ state: 'detached' });
    // The server asked only for the start drawer to open, so both messages concern the end drawer
    // that had to give way.
    expect(await messageCount(server, 2)).toEqual(['update end {"open":"false"}', 'dismiss end']);

    // The server closes it: no dismiss. The menu button opens it and says so.
    server.send('updateControlProps', { props: [{ i: 'start', open: 'false' }] });
    await page.getByTestId('start').waitFor({ state: 'detached' });
    await page.getByTestId('bar').getByRole('button', { name: 'Open navigation menu' }).first().click();
    await page.getByTestId('start').waitFor();
    await page.keyboard.press('Escape');
    await page.getByTestId('start').waitFor({ state: 'detached' });
    // The list was not emptied, so the first two entries are those checked above. Nothing stands
    // between them and the menu's "open", which shows that the close by the server sent no
    // message.
    expect(await messageCount(server, 5)).toEqual([
      'update end {"open":"false"}',
      'dismiss end',
      'update start {"open":"true"}',
      'update start {"open":"false"}',
      'dismiss start',
    ]);
  });

  it('an end drawer open in the first tree opens once the view is drawn, and stays with its view', async () => {
    // The copy replaces only the "end" entry and leaves the shared tree closed for the other
    // tests.
    const opened = { ...controls, end: { ...controls['end']!, open: 'true' } };
    const { page, server } = await harness.open(opened);
    await page.getByTestId('end').waitFor();
    // It slides in from the right edge.
    await expect.poll(async () => {
      // The box is read again on each poll because the panel is still moving.
      const panel = (await page.getByTestId('end').boundingBox())!;
      return Math.round(panel.x + panel.width);
    }).toBe(800);
    // The drawer was opened by the tree itself, so the page has nothing to report.
    expect(drawerMessages(server)).toEqual([]);

    // A view pushed over it covers the drawer with the rest of its view.
    server.send('addPageControls', { controls: [{ i: 'next', p: 'page', t: 'view', c: [], route: '/next' }], trimIDs: [] });
    await page.locator('section[data-bront-route="/next"]').waitFor();
    // Visibility is checked, not removal, because a covered drawer only has to be out of sight.
    await expect.poll(() => page.getByTestId('end').isVisible()).toBe(false);
  });
});
