/*
 * Checks navigation bars and rails: how they look, which destination is selected, and what the
 * client reports when a user picks another. A tap has to produce a state update and then a
 * "change" event, while a selection set by the server must produce neither. selectionMessages
 * reduces the server's log to short strings so that this order can be compared directly. The other
 * tests cover disabled bars, a rail without a bounded height, the iOS look and invalid tooltips.
 */
import { describe, expect, it } from 'vitest';
import type { ScriptedServer } from '../helpers/scripted-server.js';
import { pageEvents, tree, useHarness } from './web-client.js';

const harness = useHarness();

/** The selection messages the client sent, in order: state updates and "change" events. */
function selectionMessages(server: ScriptedServer): string[] {
  // One message can give several lines, one for each control it updates, or none. An update with {
  // i: 'nav', selectedindex: '2' } becomes "update nav 2". An update without selectedindex would
  // read "undefined", so it fails the comparison instead of vanishing.
  return server.received.flatMap((m) => {
    if (m.action === 'updateControlProps') {
      return (m.payload as { props: Record<string, string>[] }).props.map((p) => `update ${p['i']} ${p['selectedindex']}`);
    }
    const p = m.payload as { eventTarget?: string; eventName?: string; eventData?: string };
    // Page events other than "change" are dropped, so focus reports do not disturb the list.
    return m.action === 'pageEventFromWeb' && p.eventName === 'change' ? [`change ${p.eventTarget} ${p.eventData}`] : [];
  });
}

async function waitFor(check: () => boolean): Promise<void> {
  // Tries every 20 ms for up to 3 seconds, then returns without an error. The expectation after
  // the call is what fails, and it shows the messages that did arrive.
  const deadline = Date.now() + 3000;
  while (!check() && Date.now() < deadline) await new Promise((done) => setTimeout(done, 20));
}

/**
 * The ids are the bar's id plus 0 to 2, and the bar has to list them as children itself. Only the
 * second destination has a selectedicon, so a change of icon can be tested there alone.
 */
const destinations = (bar: string, type: string) => ({
  [`${bar}0`]: [type, bar, [], { label: 'Home', icon: 'home' }],
  [`${bar}1`]: [type, bar, [], { label: 'Search', icon: 'search', selectedicon: 'search_off' }],
  [`${bar}2`]: [type, bar, [], { label: 'Profile', icon: 'person' }],
}) as Record<string, [string, string, string[], Record<string, string>]>;

describe('navigation bars', () => {
  it('a navigation bar and a rail send the state update, then "change"; the server moves them silently', async () => {
    // The row is expanded because a rail needs a bounded height. The entry nav2 stands after the
    // spread and so replaces the plain third destination. Its badge is JSON, hence the inner
    // quotes around 3.
    const controls = tree({
      page: ['page', '', ['v']],
      v: ['view', 'page', ['row', 'nav']],
      row: ['row', 'v', ['rail'], { expand: '1' }],
      rail: ['navigationrail', 'row', ['lead', 'rail0', 'rail1', 'rail2'], { key: 'test:rail', labeltype: 'selected' }],
      lead: ['text', 'rail', [], { n: 'leading', value: 'Lead' }],
      nav: ['navigationbar', 'v', ['nav0', 'nav1', 'nav2'], { key: 'test:nav', overlaycolor: '{"hovered": "#ff0000"}' }],
      ...destinations('nav', 'navigationbardestination'),
      ...destinations('rail', 'navigationraildestination'),
      nav2: ['navigationbardestination', 'nav', [], { label: 'Profile', icon: 'person', badge: '"3"' }],
    });
    const { page, server } = await harness.open(controls);
    const nav = page.getByTestId('nav');
    const rail = page.getByTestId('rail');
    await nav.waitFor();
    expect(await nav.locator('[data-bront-destination="2"] .MuiBadge-badge').textContent()).toBe('3');
    await nav.locator('[data-bront-destination="1"]').hover();
    const layer = nav.locator('[data-bront-destination="1"] .bront-state-layer');
    // Polls the computed color, since the overlay need not have its final color the moment the
    // pointer arrives. The attribute's #ff0000 is reported as rgb(255, 0, 0).
    await page.waitForFunction((e) => getComputedStyle(e!).backgroundColor === 'rgb(255, 0, 0)', await layer.elementHandle());
    // Absent selectedIndex: the bar selects the first destination, the rail none; a named child is no destination.
    expect(await nav.locator('[aria-selected="true"]').getAttribute('data-bront-destination')).toBe('0');
    expect(await rail.locator('[aria-selected="true"]').count()).toBe(0);
    expect(await rail.getByRole('tab').count()).toBe(3);

    const glyph = rail.locator('[data-bront-destination="1"] [data-icon-glyph]');
    // Read before the click for the comparison below. The glyph locator is looked up again on each
    // use, so it later gives the selected icon.
    const unselectedGlyph = await glyph.textContent();
    await nav.locator('[data-bront-destination="2"]').click();
    await rail.locator('[data-bront-destination="1"]').click();
    await waitFor(() => selectionMessages(server).length >= 4);
    // The bar was clicked before the rail, and for each the update precedes "change", so a handler
    // on the server already finds the new index.
    expect(selectionMessages(server)).toEqual(['update nav 2', 'change nav 2', 'update rail 1', 'change rail 1']);
    expect(await nav.locator('[aria-selected="true"]').getAttribute('data-bront-destination')).toBe('2');
    // The rail shows the selected label only, and the selected icon.
    expect(await rail.locator('[data-bront-destination="1"]').textContent()).toContain('Search');
    expect(await rail.locator('[data-bront-destination="0"]').textContent()).not.toContain('Home');
    expect(await glyph.textContent()).not.toBe(unselectedGlyph);

    // Both move to a destination that is not selected now, nav from 2 to 1 and rail from 1 to 2,
    // so the waits below cannot pass on the old state.
    server.send('updateControlProps', { props: [{ i: 'nav', selectedindex: '1' }, { i: 'rail', selectedindex: '2' }] });
    await nav.locator('[data-bront-destination="1"][aria-selected="true"]').waitFor();
    await rail.locator('[data-bront-destination="2"][aria-selected="true"]').waitFor();
    const indicator = await nav.locator('[data-bront-destination="1"] [data-bront-indicator]').boundingBox();
    expect(indicator).toMatchObject({ width: 64, height: 32 });
    await new Promise((done) => setTimeout(done, 200));
    // Still just the two events from the clicks: following the server sent no third one, even
    // after the pause.
    expect(pageEvents(server, 'change')).toEqual(['2', '1']);
  });

  it('a disabled bar ignores taps; a disabled extended rail shows its labels beside the icons, its destinations disabled', async () => {
    const controls = tree({
      page: ['page', '', ['v']],
      v: ['view', 'page', ['rail', 'nav']],
      rail: ['navigationrail', 'v', ['rail0', 'rail1', 'rail2'], { key: 'test:rail', extended: 'true', labeltype: 'none', expand: '1', disabled: 'true' }],
      nav: ['navigationbar', 'v', ['nav0', 'nav1', 'nav2'], { key: 'test:nav', disabled: 'true' }],
      ...destinations('nav', 'navigationbardestination'),
      ...destinations('rail', 'navigationraildestination'),
    });
    const { page, server } = await harness.open(controls);
    const rail = page.getByTestId('rail');
    await rail.waitFor();
    const destination = await rail.locator('[data-bront-destination="2"]').boundingBox();
    const label = await rail.getByText('Profile').boundingBox();
    // More than 56 pixels from the destination's left edge means that the label is beside the icon
    // and not below it. It is shown although labeltype is 'none', because the rail is extended.
    expect(label!.x).toBeGreaterThan(destination!.x + 56);
    expect((await page.locator('nav[aria-orientation="vertical"]').boundingBox())!.width).toBe(256);
    expect(await rail.getByRole('tab').evaluateAll((tabs) => tabs.map((tab) => (tab as HTMLButtonElement).disabled))).toEqual([true, true, true]);
    // The forced clicks go through without Playwright waiting for the tabs to become enabled.
    // Neither may lead to an update or a "change".
    await page.getByTestId('nav').locator('[data-bront-destination="1"]').click({ force: true });
    await rail.locator('[data-bront-destination="1"]').click({ force: true });
    await new Promise((done) => setTimeout(done, 200));
    expect(selectionMessages(server)).toEqual([]);
  });

  type Shape = Record<string, [string, string, string[]?, Record<string, string>?]>;
  // The last key of each shape must be the innermost container, because the test hangs the rail
  // under Object.keys(shape).at(-1). That container also has to list 'rail' as its child.
  it.each<[string, boolean, Shape]>([
    ['directly in a view', true, { page: ['page', '', ['v']], v: ['view', 'page', ['rail']] }],
    ['in a row of a view', true, { page: ['page', '', ['v']], v: ['view', 'page', ['row']], row: ['row', 'v', ['rail']] }],
    ['in an expanded row', false, { page: ['page', '', ['v']], v: ['view', 'page', ['row']], row: ['row', 'v', ['rail'], { expand: '1' }] }],
  ])('a rail %s shows the unbounded-height error box: %s', async (_where, unbounded, shape) => {
    const controls = tree({
      ...shape,
      rail: ['navigationrail', Object.keys(shape).at(-1)!, ['rail0', 'rail1', 'rail2'], { key: 'test:rail' }],
      ...destinations('rail', 'navigationraildestination'),
    });
    const { page } = await harness.open(controls);
    await page.getByTestId('rail').waitFor();
    const error = page.getByTestId('rail').getByText('Error displaying NavigationRail');
    // Looked up once the rail's box is there, so a count of 0 means a proper rail and not a page
    // that is still loading.
    expect(await error.count()).toBe(unbounded ? 1 : 0);
    if (unbounded) expect(await page.getByTestId('rail').textContent()).toContain("Control's height is unbounded.");
    else expect((await page.getByTestId('rail').boundingBox())!.height).toBe(580);
  });

  it('the iOS tab bar on platform "ios" sends "selectedindex", then "change"', async () => {
    // The page's platform and the bar's adaptive attribute together select the iOS look. The bar
    // starts at index 1, so a tap on the first destination is a real change.
    const controls = tree({
      page: ['page', '', ['v'], { platform: 'ios' }],
      v: ['view', 'page', ['nav']],
      nav: ['navigationbar', 'v', ['nav0', 'nav1', 'nav2'], { key: 'test:nav', adaptive: 'true', selectedindex: '1' }],
      ...destinations('nav', 'navigationbardestination'),
    });
    const { page, server } = await harness.open(controls);
    const nav = page.getByTestId('nav');
    await nav.waitFor();
    expect(await nav.getAttribute('data-bront-design')).toBe('cupertino');
    expect(await nav.locator('[aria-selected="true"]').getAttribute('data-bront-destination')).toBe('1');
    await nav.locator('[data-bront-destination="0"]').click();
    await waitFor(() => selectionMessages(server).length >= 2);
    expect(selectionMessages(server)).toEqual(['update nav 0', 'change nav 0']);
  });

  it('a destination tooltip that is not a JSON string makes the bar an error box', async () => {
    // Both tooltips are valid JSON, but only the first is a string. The object in b is enough to
    // turn the whole bar into an error box, not just that destination.
    const controls = tree({
      page: ['page', '', ['v']],
      v: ['view', 'page', ['nav']],
      nav: ['navigationbar', 'v', ['a', 'b'], { key: 'test:nav' }],
      a: ['navigationbardestination', 'nav', [], { label: 'A', icon: 'home', tooltip: '"Go home"' }],
      b: ['navigationbardestination', 'nav', [], { label: 'B', icon: 'star', tooltip: '{"message": "x"}' }],
    });
    const { page } = await harness.open(controls);
    await page.getByTestId('nav').waitFor();
    expect(await page.getByTestId('nav').getAttribute('role')).toBe('alert');
    expect(await page.getByTestId('nav').textContent()).toContain('JSON string');
  });
});
