/*
 * Drives the button controls with a real mouse and keyboard and compares the events the scripted
 * server receives, in order. Most tests open a tree, act on it and wait with eventCount; between
 * steps the first test empties the server's record so that each count starts from zero. The others
 * cover focus requests, state-dependent styles, disabled and invalid buttons, links, the iOS-style
 * variant and theme defaults.
 */
import { describe, expect, it } from 'vitest';
import type { ScriptedServer } from '../helpers/scripted-server.js';
import { sentEvents, tree, useHarness, type SentEvent } from './web-client.js';

const harness = useHarness();

/** Waits for `count` events; focus changes are left out unless asked for, as every click moves focus. */
async function eventCount(server: ScriptedServer, count: number, withFocus = false): Promise<SentEvent[]> {
  // Evaluated again on every call, so that messages arriving during the wait are seen.
  const events = (): SentEvent[] => sentEvents(server).filter(([, name]) => withFocus || (name !== 'focus' && name !== 'blur'));
  const deadline = Date.now() + 3000;
  // Gives up quietly at the deadline and returns what has arrived, so the caller's comparison
  // shows the differing lists. It may also return more than "count" events if extra ones came in.
  while (events().length < count && Date.now() < deadline) await new Promise((done) => setTimeout(done, 20));
  return events();
}

describe('buttons', () => {
  it('sends each kind its events', async () => {
    const controls = tree({
      page: ['page', '', ['v']],
      v: ['view', 'page', ['eb', 'fb', 'tb', 'ob', 'xb', 'ib', 'fab', 'cb', 'pm']],
      eb: ['elevatedbutton', 'v', [], { key: 'test:eb', text: 'Elevated' }],
      fb: ['filledbutton', 'v', [], { key: 'test:fb', text: 'Filled', icon: 'add' }],
      tb: ['filledtonalbutton', 'v', [], { key: 'test:tb', text: 'Tonal' }],
      ob: ['outlinedbutton', 'v', [], { key: 'test:ob', text: 'Outlined', onhover: 'true' }],
      xb: ['textbutton', 'v', [], { key: 'test:xb', text: 'Text', onlongpress: 'true' }],
      ib: ['iconbutton', 'v', [], { key: 'test:ib', icon: 'favorite' }],
      fab: ['floatingactionbutton', 'v', [], { key: 'test:fab', icon: 'add', text: 'Create' }],
      cb: ['cupertinobutton', 'v', [], { key: 'test:cb', text: 'iOS' }],
      pm: ['popupmenubutton', 'v', ['one', 'gap', 'two'], { key: 'test:pm' }],
      one: ['popupmenuitem', 'pm', [], { text: 'One' }],
      gap: ['popupmenuitem', 'pm', [], { icon: 'star' }],
      two: ['popupmenuitem', 'pm', [], { text: 'Two', checked: 'true' }],
    });
    const { page, server } = await harness.open(controls);
    await page.getByTestId('pm').waitFor();
    await page.screenshot({ path: 'test-output/buttons.png' });
    await page.getByTestId('eb').click();
    await page.getByTestId('fb').click();
    await page.getByTestId('tb').click();
    // None of these three asks for hover events, so the clicks are all that may arrive although
    // the mouse passed over each button.
    expect(await eventCount(server, 3)).toEqual([
      ['eb', 'click', null],
      ['fb', 'click', null],
      ['tb', 'click', null],
    ]);
    // Clears the server's own array in place, which keeps it recording into the same list.
    server.received.length = 0;

    await page.getByTestId('ob').hover();
    // Moves to the far corner of the page, away from the buttons, so that the hover ends.
    await page.mouse.move(790, 590);
    // Filtered by target, as an icon button reports hovering without being asked and the pointer
    // may cross it.
    expect((await eventCount(server, 2)).filter(([target]) => target === 'ob')).toEqual([
      ['ob', 'hover', 'true'],
      ['ob', 'hover', 'false'],
    ]);
    server.received.length = 0;

    const text = await page.getByTestId('xb').boundingBox();
    await page.mouse.move(text!.x + 5, text!.y + 5);
    await page.mouse.down();
    // Held long enough to count as a long press before the button is released.
    await page.waitForTimeout(700);
    await page.mouse.up();
    expect(await eventCount(server, 1)).toEqual([['xb', 'long_press', null]]);
    // Releasing after a long press must not add a click on top of it.
    expect(sentEvents(server).filter(([, name]) => name === 'click')).toEqual([]);
    server.received.length = 0;

    await page.getByTestId('ib').click();
    await page.getByTestId('fab').click();
    await page.getByTestId('cb').click();
    // Five events: three clicks, and the icon button's hover "true" and "false" as the mouse comes
    // and goes.
    const sent = await eventCount(server, 5);
    expect(sent.filter(([, name]) => name === 'click')).toEqual([
      ['ib', 'click', null],
      ['fab', 'click', null],
      ['cb', 'click', null],
    ]);
    expect(sent).toContainEqual(['ib', 'hover', 'true']);
    // The floating button reports no hover, only its click.
    expect(sent.filter(([target]) => target === 'fab').map(([, name]) => name)).toEqual(['click']);
    server.received.length = 0;

    await page.getByTestId('pm').click();
    // "Two" has a checked state and so takes the checkbox role; "One" below is a plain menuitem.
    const item = page.getByRole('menuitemcheckbox', { name: 'Two' });
    await item.waitFor();
    // The item without text, "gap", is drawn as a divider even though it has an icon.
    expect(await page.locator('[role="menu"] hr, [role="menu"] li.MuiDivider-root').count()).toBe(1);
    // A Material 3 menu is at least 112 wide.
    expect(await page.locator('.MuiMenu-paper').evaluate((node) => (node as HTMLElement).offsetWidth)).toBeGreaterThanOrEqual(112);
    await page.screenshot({ path: 'test-output/popup-menu.png' });
    await item.click();
    // A checked item sends its new state, here "false" as it was on, and the menu then names the
    // chosen item by its id.
    expect(await eventCount(server, 3)).toEqual([
      ['pm', 'open', null],
      ['two', 'click', 'false'],
      ['pm', 'select', 'two'],
    ]);
    server.received.length = 0;
    await page.getByTestId('pm').click();
    await page.getByRole('menuitem', { name: 'One' }).waitFor();
    await page.keyboard.press('Escape');
    // Closing without a choice gives "cancel" and no "select".
    expect(await eventCount(server, 2)).toEqual([
      ['pm', 'open', null],
      ['pm', 'cancel', null],
    ]);
  });

  it('reports the long presses of the icon and iOS-style buttons as "longPress", without a click', async () => {
    const controls = tree({
      page: ['page', '', ['v']],
      v: ['view', 'page', ['ib', 'cb']],
      ib: ['iconbutton', 'v', [], { key: 'test:ib', icon: 'add' }],
      cb: ['cupertinobutton', 'v', [], { key: 'test:cb', text: 'Hold', icon: 'cupertino_heart', bgcolor: 'blue' }],
    });
    const { page, server } = await harness.open(controls);
    // The raw mouse is used here because a press has to last longer than an ordinary click.
    for (const id of ['ib', 'cb']) {
      const box = await page.getByTestId(id).boundingBox();
      await page.mouse.move(box!.x + 10, box!.y + 10);
      await page.mouse.down();
      await page.waitForTimeout(650);
      await page.mouse.up();
    }
    await page.screenshot({ path: 'test-output/cupertino-button.png' });
    // Four events are awaited, two long presses and the icon button's two hover changes, before
    // the hover ones are dropped. Waiting for two could return before the second long press.
    const sent = (await eventCount(server, 4)).filter(([, name]) => name !== 'hover');
    expect(sent).toEqual([
      ['ib', 'longPress', null],
      ['cb', 'longPress', null],
    ]);
  });

  it('reports focus and blur, and follows a new focus request once', async () => {
    const controls = tree({
      page: ['page', '', ['v']],
      v: ['view', 'page', ['a', 'b']],
      a: ['elevatedbutton', 'v', [], { key: 'test:a', text: 'A' }],
      b: ['textbutton', 'v', [], { key: 'test:b', text: 'B' }],
    });
    const { page, server } = await harness.open(controls);
    await page.getByTestId('b').waitFor();
    // Changing the "focus" property is the request; its value only has to differ from the last
    // one.
    server.send('updateControlProps', { props: [{ i: 'a', focus: '1' }] });
    // Focus events are normally filtered out by the helper, so they are asked for here.
    expect(await eventCount(server, 1, true)).toEqual([['a', 'focus', null]]);
    server.send('updateControlProps', { props: [{ i: 'b', focus: '1' }] });
    // The record is not cleared, so the count includes the first focus; "a" has to blur before "b"
    // gains focus.
    expect(await eventCount(server, 3, true)).toEqual([
      ['a', 'focus', null],
      ['a', 'blur', null],
      ['b', 'focus', null],
    ]);
    // The same value again asks for nothing; a new one asks again.
    await page.getByTestId('a').focus();
    // The new text shows when the update has been applied. Without it there would be no sign to
    // wait for, as the repeated focus value is expected to change nothing.
    server.send('updateControlProps', { props: [{ i: 'b', focus: '1', text: 'B again' }] });
    await page.waitForFunction(() => document.querySelector('[data-testid="b"]')?.textContent === 'B again');
    expect(await page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe('a');
    // A value that differs from the last "1" makes it a new request.
    server.send('updateControlProps', { props: [{ i: 'b', focus: '2' }] });
    await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'b');
  });

  it('resolves a state-mapped color on hover and keeps Material 3 defaults elsewhere', async () => {
    // The empty key is the fallback for all other states. The text color has no such entry, so
    // outside hovering it stays at the button's default.
    const style = JSON.stringify({ bgcolor: { hovered: '#ff0000', '': '#0000ff' }, color: { hovered: '#ffffff' } });
    const controls = tree({
      page: ['page', '', ['v']],
      v: ['view', 'page', ['s', 'plain']],
      s: ['elevatedbutton', 'v', [], { key: 'test:s', text: 'Styled', style }],
      plain: ['filledbutton', 'v', [], { key: 'test:plain', text: 'Plain' }],
    });
    const { page } = await harness.open(controls);
    const button = page.getByTestId('s');
    await button.waitFor();
    const colors = () => button.evaluate((e) => [getComputedStyle(e).backgroundColor, getComputedStyle(e).color]);
    // Taken before the mouse arrives; the foreground is checked later to be something other than
    // the hovered white.
    const [background, foreground] = await colors();
    expect(background).toBe('rgb(0, 0, 255)');
    await button.hover();
    // Waits for the final color, since it may take a moment to change after the pointer enters.
    await page.waitForFunction(() => getComputedStyle(document.querySelector('[data-testid="s"]')!).backgroundColor === 'rgb(255, 0, 0)');
    expect((await colors())[1]).toBe('rgb(255, 255, 255)');
    expect(foreground).not.toBe('rgb(255, 255, 255)');
    // Leaving the button must bring back the fallback color, not keep the hovered one.
    await page.mouse.move(790, 590);
    await page.waitForFunction(() => getComputedStyle(document.querySelector('[data-testid="s"]')!).backgroundColor === 'rgb(0, 0, 255)');

    // A filled button with no theme: the primary of the default scheme behind a stadium shape.
    const plain = page.getByTestId('plain');
    const look = await plain.evaluate((e) => {
      const css = getComputedStyle(e);
      return { radius: css.borderTopLeftRadius, height: e.getBoundingClientRect().height, alpha: css.backgroundColor };
    });
    expect(look.radius).toBe('9999px');
    expect(look.height).toBe(40);
    // Only checks that there is a fill at all, not which color it has.
    expect(look.alpha).not.toBe('rgba(0, 0, 0, 0)');
  });

  it('sends nothing from a disabled button, nor from one under a disabled parent, and shows the kinds that cannot be built', async () => {
    // "off" asks for every event while disabled, and "under" is enabled itself but sits in a
    // disabled column. "tonal" has an icon with an empty text and "fab" has nothing to show, so
    // both render a message in place of a button.
    const controls = tree({
      page: ['page', '', ['v']],
      v: ['view', 'page', ['off', 'ib', 'tonal', 'fab', 'box']],
      off: ['textbutton', 'v', [], { key: 'test:off', text: 'Off', disabled: 'true', onhover: 'true', onlongpress: 'true' }],
      ib: ['iconbutton', 'v', [], { key: 'test:ib', icon: 'add', disabled: 'true' }],
      tonal: ['filledtonalbutton', 'v', [], { key: 'test:tonal', icon: 'add', text: '' }],
      fab: ['floatingactionbutton', 'v', [], { key: 'test:fab' }],
      box: ['column', 'v', ['under'], { disabled: 'true' }],
      under: ['elevatedbutton', 'box', [], { key: 'test:under', text: 'Under' }],
    });
    const { page, server } = await harness.open(controls);
    for (const id of ['off', 'ib', 'under']) {
      // Playwright's own click waits for an element to be enabled and would time out here, so the
      // mouse is moved to coordinates instead.
      const box = await page.getByTestId(id).boundingBox();
      await page.mouse.move(box!.x + 5, box!.y + 5);
      await page.mouse.down();
      // Long enough for a long press; the separate click after it tries the other path on the same
      // button.
      await page.waitForTimeout(600);
      await page.mouse.up();
      await page.mouse.click(box!.x + 5, box!.y + 5);
    }
    // The message speaks of ElevatedButton although the control is a filled tonal one.
    expect(await page.getByTestId('tonal').innerText()).toBe('Error displaying ElevatedButton\n"icon" must be specified together with "text".');
    expect(await page.getByTestId('fab').innerText()).toBe(
      'FloatingActionButton has nothing to display. Provide at minimum one of these: text, icon, content',
    );
    // The absence of events cannot be awaited, so late ones get a short time to arrive.
    await page.waitForTimeout(200);
    // Read without the helper's filter, so focus and blur must be absent as well.
    expect(sentEvents(server)).toEqual([]);
  });

  it('opens the url of a button in a new tab before sending "click"', async () => {
    // Points at the client's own static server, so the new tab loads without any outside network.
    const target = `${harness.web.url}index.html?opened`;
    const controls = tree({
      page: ['page', '', ['v']],
      v: ['view', 'page', ['go', 'bad']],
      go: ['elevatedbutton', 'v', [], { key: 'test:go', text: 'Go', url: target }],
      bad: ['textbutton', 'v', [], { key: 'test:bad', text: 'Bad', url: 'javascript:alert(1)' }],
    });
    const { page, server } = await harness.open(controls);
    // Listening has to start before the click, or the new tab could open unnoticed.
    const opened = page.context().waitForEvent('page');
    await page.getByTestId('go').click();
    const tab = await opened;
    expect(tab.url()).toBe(target);
    await tab.close();
    let extra = false;
    // Registered after the first tab has come and gone, so only a tab from the second button can
    // set the flag.
    page.context().once('page', () => (extra = true));
    await page.getByTestId('bad').click();
    // The javascript: url opens no tab, but the button's click is still reported.
    expect(await eventCount(server, 2)).toEqual([
      ['go', 'click', null],
      ['bad', 'click', null],
    ]);
    expect(extra).toBe(false);
  });

  it('hands an adaptive button over to the iOS-style button on an Apple platform, and back', async () => {
    const controls = tree({
      page: ['page', '', ['v'], { adaptive: 'true', platform: 'ios' }],
      v: ['view', 'page', ['a', 'plain']],
      a: ['elevatedbutton', 'v', [], { key: 'test:a', text: 'Adaptive', onlongpress: 'true' }],
      plain: ['outlinedbutton', 'v', [], { key: 'test:plain', text: 'Not adaptive', adaptive: 'false' }],
    });
    const { page, server } = await harness.open(controls);
    const button = page.getByTestId('a');
    await button.waitFor();
    // The control type is still elevatedbutton; only the element that draws it differs.
    expect(await button.evaluate((e) => e.tagName)).toBe('ION-BUTTON');
    // Its own adaptive "false" wins over the page's "true".
    expect(await page.getByTestId('plain').evaluate((e) => e.tagName)).toBe('BUTTON');
    const box = await button.boundingBox();
    await page.mouse.move(box!.x + 10, box!.y + 10);
    await page.mouse.down();
    await page.waitForTimeout(650);
    await page.mouse.up();
    // Drawn in the iOS style, the button reports "longPress", where the Material text button above
    // sends "long_press".
    expect(await eventCount(server, 1)).toEqual([['a', 'longPress', null]]);

    // Changing the platform on the page alone has to redraw the same control as a Material button.
    server.send('updateControlProps', { props: [{ i: 'page', platform: 'android' }] });
    await page.waitForFunction(() => document.querySelector('[data-testid="a"]')?.tagName === 'BUTTON');
  });

  it('uses the highlight color of an icon button with a content child for hovering', async () => {
    const controls = tree({
      page: ['page', '', ['v']],
      v: ['view', 'page', ['ib']],
      ib: ['iconbutton', 'v', ['face'], { key: 'test:ib', highlightcolor: '#ff0000', hovercolor: '#00ff00' }],
      face: ['text', 'ib', [], { n: 'content', value: ':)' }],
    });
    const { page } = await harness.open(controls);
    const button = page.getByTestId('ib');
    await button.waitFor();
    // The content child takes the place of an icon, which this button does not have.
    expect(await button.innerText()).toBe(':)');
    await button.hover();
    // Hovering colors a separate layer inside the button, so both its color and its opacity are
    // checked. Red means that the highlight color won over the hover color, which is green.
    await page.waitForFunction(() => {
      const layer = getComputedStyle(document.querySelector('[data-testid="ib"] > .bront-state-layer')!);
      return layer.backgroundColor === 'rgb(255, 0, 0)' && layer.opacity === '1';
    });
  });

  it('takes its defaults from the page theme', async () => {
    // The seed generates a whole color scheme, while the outlined button's theme sets one color
    // directly.
    const theme = JSON.stringify({ color_scheme_seed: '#00ff00', outlined_button_theme: { foreground_color: '#ff00ff' } });
    const controls = tree({
      page: ['page', '', ['v'], { theme }],
      v: ['view', 'page', ['f', 'o']],
      f: ['filledbutton', 'v', [], { key: 'test:f', text: 'Seeded' }],
      o: ['outlinedbutton', 'v', [], { key: 'test:o', text: 'Themed' }],
    });
    const { page } = await harness.open(controls);
    await page.getByTestId('o').waitFor();
    // Splits the computed "rgb(r, g, b)" into numbers. The primary is derived from the seed and
    // need not equal it, so the test only asks that green dominates.
    const [red, green, blue] = (await page.getByTestId('f').evaluate((e) => getComputedStyle(e).backgroundColor)).match(/\d+/g)!.map(Number);
    expect(green).toBeGreaterThan(red!);
    expect(green).toBeGreaterThan(blue!);
    // A color given in the button's theme is used exactly as written: #ff00ff is 255, 0, 255.
    expect(await page.getByTestId('o').evaluate((e) => getComputedStyle(e).color)).toBe('rgb(255, 0, 255)');
  });
});
