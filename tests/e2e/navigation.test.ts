/*
 * Plays the server's side of a session by hand to check how the client ties its views to the
 * browser's history. Each test opens a control tree, waits for registerWebClient before sending
 * anything, then compares the sections in the DOM, the location hash and the events that come
 * back. Going back in the browser makes the client report view_pop, or confirm_pop first for a
 * view that may not pop. The last test follows overlays as the top view changes.
 */
import { describe, expect, it } from 'vitest';
import { pageEvents, tree, useHarness } from './web-client.js';

const harness = useHarness();

/**
 * Each entry gives a control's type, parent id, child ids and, where needed, its attributes; the
 * ids must agree in both directions.
 */
const home = tree({ page: ['page', '', ['home']], home: ['view', 'page', [], { route: '/' }] });

describe('views and browser history', () => {
  it('pushes a view with a transition and pops it with browser back', async () => {
    const { page, server } = await harness.open(home);
    await server.nextAction('registerWebClient');
    const first = page.locator('section[data-bront-route="/"]');
    await first.waitFor();
    // The view present at the first build appears without a transition, so an animation on the
    // pushed view below can only come from the push.
    expect(await first.evaluate((e) => (e as HTMLElement).style.animation)).toBe('');

    server.send('addPageControls', { controls: [{ i: 'store', p: 'page', t: 'view', c: [], route: '/store' }], trimIDs: [] });
    server.send('updateControlProps', { props: [{ i: 'page', route: '/store' }] });
    const pushed = page.locator('section[data-bront-route="/store"]');
    await pushed.waitFor();
    expect(await pushed.evaluate((e) => (e as HTMLElement).style.animation)).toMatch(/300ms/);
    await page.waitForFunction(() => location.hash === '#/store');

    await page.goBack();
    // The server sends no removal here: the client reports the pop with the popped view's route
    // and takes the section away itself.
    const popped = await server.nextMessage((m) => m.action === 'pageEventFromWeb' && (m.payload as { eventName: string }).eventName === 'view_pop');
    expect((popped.payload as { eventData: string }).eventData).toBe('/store');
    await pushed.waitFor({ state: 'detached' });
    // The root route is written as an empty hash, not as "#/".
    expect(await page.evaluate(() => location.hash)).toBe('');
  });

  it('asks the server before popping a view that cannot pop, and pops on its answer', async () => {
    const controls = tree({
      page: ['page', '', ['home', 'form']],
      home: ['view', 'page', [], { route: '/' }],
      form: ['view', 'page', [], { route: '/form', canpop: 'false', onconfirmpop: 'true' }],
    });
    const { page, server } = await harness.open(controls, { route: '/form' });
    await server.nextAction('registerWebClient');
    await page.locator('section[data-bront-route="/form"]').waitFor();
    // No view has the route /other. The change only adds a history entry, so that goBack has
    // something to leave while the form is still the top view.
    server.send('updateControlProps', { props: [{ i: 'page', route: '/other' }] });
    await page.waitForFunction(() => location.hash === '#/other');

    await page.goBack();
    const asked = await server.nextMessage((m) => (m.payload as { eventName?: string }).eventName === 'confirm_pop');
    expect((asked.payload as { eventTarget: string }).eventTarget).toBe('form');
    // This has to be checked after confirm_pop has arrived and before the answer is sent,
    // otherwise it would not show that the client waits.
    expect(pageEvents(server, 'view_pop')).toEqual([]);

    server.send('invokeMethod', { methodId: 'm1', methodName: 'confirm_pop', controlId: 'form', arguments: { shouldPop: 'true' } });
    const popped = await server.nextMessage((m) => (m.payload as { eventName?: string }).eventName === 'view_pop');
    expect((popped.payload as { eventData: string }).eventData).toBe('/form');
  });

  it('builds offstage overlays inside the top view only, and non-visual controls beside the views', async () => {
    const controls = tree({
      page: ['page', '', ['off', 'home', 'second']],
      off: ['offstage', 'page', ['dialog', 'snack']],
      dialog: ['alertdialog', 'off', [], { key: 'test:dialog' }],
      snack: ['hapticfeedback', 'off', [], { key: 'test:snack' }],
      home: ['view', 'page', [], { route: '/' }],
      second: ['view', 'page', [], { route: '/second' }],
    });
    const { page, server } = await harness.open(controls);
    await server.nextAction('registerWebClient');
    // Gives the route of the view section around an element, or "outside" when no section encloses
    // it.
    const where = (testId: string) =>
      page.getByTestId(testId).evaluate((e) => e.closest('section')?.getAttribute('data-bront-route') ?? 'outside');
    await page.getByTestId('dialog').waitFor({ state: 'attached' });
    expect(await where('dialog')).toBe('/second');
    const second = page.locator('section[data-bront-route="/second"]');
    // Despite its id this is a hapticfeedback control, the non-visual case, and so it sits in no
    // view although its parent is the same offstage as the dialog's.
    expect(await where('snack')).toBe('outside');
    server.send('removeControl', { ids: ['second'] });
    // A view shown at the first build leaves with the transition all the same.
    await page.waitForFunction(() => document.querySelector<HTMLElement>('section[data-bront-route="/second"]')?.style.animation.includes('reverse') === true);
    await second.waitFor({ state: 'detached' });
    // With the top view gone the dialog moves to the one now on top, and the count below shows
    // that no second copy was left behind.
    expect(await where('dialog')).toBe('/');
    expect(await page.getByTestId('dialog').count()).toBe(1);
  });
});
