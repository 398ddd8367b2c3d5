/*
 * Opens control trees with app bars in a real browser and checks layout, events and styling from
 * the outside, through test ids, roles and computed styles. The cases cover the Material bar with
 * its back button, the iOS-style bar chosen by an adaptive page, the shadow that follows
 * scrolling, and floating buttons placed against a bottom bar. Pixel values assume the harness
 * page of 800 by 600.
 */
import { describe, expect, it } from 'vitest';
import { pageEvents, tree, useHarness } from './web-client.js';

const harness = useHarness();

describe('app bars', () => {
  it('shows title and actions, and a pushed view gets a back button that pops it', async () => {
    const controls = tree({
      page: ['page', '', ['home', 'store']],
      home: ['view', 'page', ['homebar'], { route: '/' }],
      homebar: ['appbar', 'home', ['hometitle'], { key: 'test:homebar' }],
      hometitle: ['text', 'homebar', [], { n: 'title', value: 'Home' }],
      store: ['view', 'page', ['storebar', 'body'], { route: '/store' }],
      storebar: ['appbar', 'store', ['storetitle', 'a1', 'a2'], { key: 'test:storebar', centertitle: 'true' }],
      storetitle: ['text', 'storebar', [], { n: 'title', value: 'Store' }],
      a1: ['iconbutton', 'storebar', [], { n: 'action', icon: 'search', key: 'test:a1' }],
      a2: ['iconbutton', 'storebar', [], { n: 'action', icon: 'share', key: 'test:a2' }],
      body: ['text', 'store', [], { value: 'Body' }],
    });
    // Starting on /store puts the second view on top of "home", which is what gives its bar a back
    // button.
    const { page, server } = await harness.open(controls, { route: '/store' });
    const bar = page.getByTestId('storebar');
    await bar.waitFor();
    expect(await bar.getByRole('heading').textContent()).toBe('Store');
    expect(await bar.boundingBox()).toMatchObject({ y: 0, height: 56 });
    // The actions sit at the end of the bar, in order.
    const [first, second] = [await page.getByTestId('a1').boundingBox(), await page.getByTestId('a2').boundingBox()];
    expect(first!.x).toBeLessThan(second!.x);
    // The last action must end within 40 px of the right edge of the 800 px page.
    expect(second!.x + second!.width).toBeGreaterThan(760);
    // The first view implies no back button.
    expect(await page.getByTestId('homebar').getByRole('button', { name: 'Back' }).count()).toBe(0);

    await bar.getByRole('button', { name: 'Back' }).click();
    // The event crosses the socket after the click, so wait for it to arrive before reading what
    // the server received.
    await server.nextMessage((m) => (m.payload as { eventName?: string }).eventName === 'view_pop');
    // The event carries the route of the view being popped, not of the one below it.
    expect(pageEvents(server, 'view_pop')).toEqual(['/store']);
    await page.locator('section[data-bront-route="/store"]').waitFor({ state: 'detached' });
  });

  it('is the iOS-style bar on platform "ios" when adaptive, with both trailing actions and a large title', async () => {
    const controls = tree({
      page: ['page', '', ['home', 'next'], { adaptive: 'true', platform: 'ios' }],
      home: ['view', 'page', [], { route: '/' }],
      next: ['view', 'page', ['bar', 'nav'], { route: '/next' }],
      bar: ['appbar', 'next', ['title', 'a1', 'a2'], { key: 'test:bar', large: 'true', previouspagetitle: 'Home', bgcolor: '#80ffffff', opacity: '0.5' }],
      title: ['text', 'bar', [], { n: 'title', value: 'Settings' }],
      a1: ['iconbutton', 'bar', [], { n: 'action', icon: 'add', key: 'test:a1' }],
      a2: ['iconbutton', 'bar', [], { n: 'action', icon: 'edit', key: 'test:a2' }],
      nav: ['navigationbar', 'next', ['d0', 'd1'], { key: 'test:nav' }],
      d0: ['navigationbardestination', 'nav', [], { label: 'One', icon: 'home' }],
      d1: ['navigationbardestination', 'nav', [], { label: 'Two', icon: 'star' }],
    });
    // Only the page sets "adaptive" and the platform; the bar and the navigation bar below have no
    // setting of their own and must follow it.
    const { page } = await harness.open(controls, { route: '/next' });
    const bar = page.getByTestId('bar');
    await bar.waitFor();
    // The opacity wrapper carries the test id; the bar is inside it.
    expect(await bar.locator('[data-bront-app-bar]').getAttribute('data-bront-app-bar')).toBe('cupertino');
    expect(await bar.locator('[data-bront-large-title]').textContent()).toBe('Settings');
    // The large title makes the bar taller than the 56 px of the Material one above.
    expect((await bar.boundingBox())!.height).toBe(96);
    expect(await bar.evaluate((e) => getComputedStyle(e).opacity)).toBe('0.5');
    // The previous page's title serves as the label of the back button, so it is found by that
    // name.
    expect(await bar.getByRole('button', { name: 'Home' }).textContent()).toContain('Home');
    const [first, second] = [await page.getByTestId('a1').boundingBox(), await page.getByTestId('a2').boundingBox()];
    // Equal tops and increasing x mean that both actions share one row and keep their order.
    expect(Math.abs(first!.y - second!.y)).toBeLessThan(1);
    expect(first!.x).toBeLessThan(second!.x);
    // A translucent bar lets the content lie behind it.
    const main = page.locator('[data-bront-view="next"] main');
    // The padding equals the bar's height of 96 px, so the content starts below the bar but can
    // scroll behind it.
    expect(await main.evaluate((e) => getComputedStyle(e).paddingTop)).toBe('96px');
    expect(await page.getByTestId('nav').getAttribute('data-bront-design')).toBe('cupertino');
    await page.screenshot({ path: 'test-output/app-bar-ios.png' });
  });

  it('rises onto its scrolled-under color while content scrolls under it', async () => {
    // Forty lines make the view taller than the page; without the overflow, scrollTo would have
    // nothing to move.
    const lines = Object.fromEntries(Array.from({ length: 40 }, (_, i) => [`t${i}`, ['text', 'v', [], { value: `Line ${i}` }]]));
    const controls = tree({
      page: ['page', '', ['v']],
      v: ['view', 'page', ['bar', ...Object.keys(lines)], { scroll: 'auto' }],
      bar: ['appbar', 'v', ['title'], { key: 'test:bar' }],
      title: ['text', 'bar', [], { n: 'title', value: 'Long' }],
      ...(lines as Record<string, [string, string, string[], Record<string, string>]>),
    });
    const { page } = await harness.open(controls);
    const bar = page.getByTestId('bar');
    await bar.waitFor();
    // Read afresh on every call, as the shadow changes with the scroll position.
    const shadow = () => bar.evaluate((e) => getComputedStyle(e).boxShadow);
    expect(await shadow()).toBe('none');
    // The view's main element is the scroll container, not the window, so the scroll has to be
    // applied there.
    await page.locator('[data-bront-view="v"] main').evaluate((e) => e.scrollTo(0, 200));
    // The style follows the scroll event later, so it is polled in the page instead of being read
    // once.
    await page.waitForFunction(() => getComputedStyle(document.querySelector('[data-testid="bar"]')!).boxShadow !== 'none');
    // Back at the top nothing lies under the bar any more, and the shadow has to go again.
    await page.locator('[data-bront-view="v"] main').evaluate((e) => e.scrollTo(0, 0));
    await page.waitForFunction(() => getComputedStyle(document.querySelector('[data-testid="bar"]')!).boxShadow === 'none');
  });

  it.each([
    ['centerDocked', 'bottomappbar', 'docked'],
    ['endFloat', 'navigationbar', 'float'],
  ])('puts a %s floating button on the %s', async (location, barType, kind) => {
    // Both bar types share the id "bar". Its child list decides which of the other entries are
    // used: "row" for the bottom app bar, "d0" and "d1" for the navigation bar.
    const controls = tree({
      page: ['page', '', ['v']],
      v: ['view', 'page', ['bar', 'fab'], { floatingactionbuttonlocation: location }],
      bar: [barType, 'v', barType === 'bottomappbar' ? ['row'] : ['d0', 'd1'], { key: 'test:bar', shape: 'circular', notchmargin: '6' }],
      row: ['row', 'bar', [], { n: 'content' }],
      d0: ['navigationbardestination', 'bar', [], { label: 'A', icon: 'home' }],
      d1: ['navigationbardestination', 'bar', [], { label: 'B', icon: 'star' }],
      fab: ['floatingactionbutton', 'v', [], { n: 'fab', icon: 'add', key: 'test:fab' }],
    });
    const { page } = await harness.open(controls);
    await page.getByTestId('fab').waitFor();
    const bar = (await page.getByTestId('bar').boundingBox())!;
    const fab = (await page.getByTestId('fab').boundingBox())!;
    // The bar ends at the bottom edge of the page, which makes it a fixed reference for the
    // button's position.
    expect(bar.y + bar.height).toBe(600);
    if (kind === 'docked') {
      // Docked means that the button's centre lies on the bar's top edge, half above it and half
      // over it.
      expect(fab.y + fab.height / 2).toBeCloseTo(bar.y, 0);
      expect(fab.x + fab.width / 2).toBeCloseTo(400, 0);
      // The notch is cut with a mask: 28 px, half of a 56 px button, plus the notch margin of 6
      // gives a radius of 34 px.
      expect(await page.getByTestId('bar').evaluate((e) => getComputedStyle(e).maskImage)).toContain('34px');
    } else {
      // A floating button keeps 16 px between itself and the bar, and the same distance from the
      // right edge.
      expect(fab.y + fab.height).toBeCloseTo(bar.y - 16, 0);
      expect(fab.x + fab.width).toBeCloseTo(800 - 16, 0);
    }
  });
});
