/*
 * Operates checkboxes, switches and radios with mouse, label and keyboard, and compares the
 * messages sent to the scripted server. An accepted change sends two messages in a fixed order:
 * the property update first, then the "change" event. Tests remember the length of the server's
 * log in `from` before they act, then `waitForSent` or `sentSince` reads only what came after that
 * point. Values pushed by the server must move the control without sending anything back. Sizes
 * are measured through `box`, partly by way of CSS class names, so renaming those classes breaks
 * the size checks.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { ScriptedServer } from '../helpers/scripted-server.js';
import { sentSince, waitForSent } from './sent-messages.js';
import { sentEvents, tree, useHarness } from './web-client.js';

/**
 * Focus and blur are picked out separately, as the exact message lists in the tests below contain
 * neither.
 */
const focusEvents = (server: ScriptedServer) => sentEvents(server).filter(([, name]) => name === 'focus' || name === 'blur');

const harness = useHarness();

/**
 * Measures the first match and returns [width, height] in CSS pixels.
 */
const box = async (page: Page, selector: string) => page.locator(selector).first().evaluate((e) => {
  const r = e.getBoundingClientRect();
  return [r.width, r.height];
});

describe('checkboxes', () => {
  it('toggle by click, label and Space, tristate cycles, and report the state before the event', async () => {
    // `a` sets no value and so starts unchecked. `b` is the one with three states, and `d` is
    // disabled.
    const controls = tree({
      page: ['page', '', ['v']],
      v: ['view', 'page', ['a', 'b', 'c', 'd']],
      a: ['checkbox', 'v', [], { key: 'test:a', label: 'Plain' }],
      b: ['checkbox', 'v', [], { key: 'test:b', label: 'Tri', tristate: 'true', value: 'false' }],
      c: ['cupertinocheckbox', 'v', [], { key: 'test:c', label: 'iOS' }],
      d: ['checkbox', 'v', [], { key: 'test:d', label: 'Off', disabled: 'true' }],
    });
    const { page, server } = await harness.open(controls);
    await page.getByTestId('d').waitFor();
    await page.screenshot({ path: 'test-output/checkboxes.png' });
    const plain = page.getByRole('checkbox', { name: 'Plain' });
    expect(await plain.isChecked()).toBe(false);
    // Marks the end of the log before acting. It has to be taken before the click, or the messages
    // could fall in front of it.
    let from = server.received.length;
    await plain.click();
    expect(await waitForSent(server, from, 2)).toEqual([['update', 'a', { value: 'true' }], ['a', 'change', 'true']]);
    await page.getByText('Plain').click();
    await plain.press('Space');
    // `from` has not moved, so the list still begins with the first click. Three toggles make six
    // messages: click to true, label to false, Space to true.
    expect(await waitForSent(server, from, 6)).toEqual([
      ['update', 'a', { value: 'true' }], ['a', 'change', 'true'],
      ['update', 'a', { value: 'false' }], ['a', 'change', 'false'],
      ['update', 'a', { value: 'true' }], ['a', 'change', 'true'],
    ]);

    from = server.received.length;
    const tri = page.getByRole('checkbox', { name: 'Tri' });
    // Starting at false, three clicks run through true, the undetermined state and back to false.
    // The middle state is sent as an empty string.
    for (let i = 0; i < 3; i++) await tri.click();
    // Six messages are awaited, two for each click. In an event the name is at index 1, where an
    // update has the control's id, so the filter keeps only the events.
    expect((await waitForSent(server, from, 6)).filter((m) => m[1] === 'change')).toEqual([['b', 'change', 'true'], ['b', 'change', ''], ['b', 'change', 'false']]);

    from = server.received.length;
    await page.getByRole('checkbox', { name: 'iOS' }).click();
    await page.getByText('iOS').click();
    expect(await waitForSent(server, from, 4)).toEqual([['update', 'c', { value: 'true' }], ['c', 'change', 'true'], ['update', 'c', { value: 'false' }], ['c', 'change', 'false']]);

    from = server.received.length;
    // `force` gets past Playwright's wait for an enabled element. The label is tried as well,
    // since it is a second way to toggle.
    await page.getByRole('checkbox', { name: 'Off' }).click({ force: true });
    await page.getByText('Off').click();
    await page.waitForTimeout(200);
    expect(sentSince(server, from)).toEqual([]);

    from = server.received.length;
    // Both values come in one message, so once `a` has changed, `b` can be read without a wait of
    // its own. Neither change may be echoed to the server.
    server.send('updateControlProps', { props: [{ i: 'a', value: 'false' }, { i: 'b', value: 'true' }] });
    await page.waitForFunction(() => !(document.querySelector('[data-testid="a"] input') as HTMLInputElement).checked);
    expect(await tri.isChecked()).toBe(true);
    expect(sentSince(server, from)).toEqual([]);
  });

  it('draws the Material 3 box of 18 pixels in a 40-pixel state layer, and hands over to the iOS-style box on iOS', async () => {
    // Both boxes are on an iOS page, but only `x` is adaptive; `m` must keep its Material look.
    const controls = tree({
      page: ['page', '', ['v'], { platform: 'ios' }],
      v: ['view', 'page', ['m', 'x']],
      m: ['checkbox', 'v', [], { key: 'test:m', value: 'true' }],
      x: ['checkbox', 'v', ['child'], { key: 'test:x', value: 'true', adaptive: 'true', label: 'Adaptive' }],
      child: ['text', 'x', [], { value: 'Label child' }],
    });
    const { page } = await harness.open(controls);
    await page.getByTestId('x').waitFor();
    expect(await box(page, '[data-testid="m"]')).toEqual([40, 40]);
    expect(await box(page, '[data-testid="m"] .bront-checkbox-box')).toEqual([18, 18]);
    const fill = await page.locator('[data-testid="m"] .bront-checkbox-box').evaluate((e) => getComputedStyle(e).borderRadius);
    expect(fill).toBe('2px');
    // The iOS-style checkbox shows the plain label, not the label child.
    expect(await page.getByTestId('x').innerText()).toBe('Adaptive');
    expect(await box(page, '[data-testid="x"] .bront-ios-checkbox')).toEqual([18, 18]);
    // The button around the 18-pixel box is 44 by 44, which leaves a larger area to tap than the
    // box that is drawn.
    expect(await box(page, '[data-testid="x"] button')).toEqual([44, 44]);
  });
});

describe('switches', () => {
  it('toggle with click, label and Space, report focus with data, and send nothing while disabled', async () => {
    // The thumb image of `i` points to an address that is expected to fail, which sets off the
    // image error checked below.
    const controls = tree({
      page: ['page', '', ['v']],
      v: ['view', 'page', ['s', 'i', 'off', 'left']],
      s: ['switch', 'v', [], { key: 'test:s', label: 'Wi-Fi', thumbicon: JSON.stringify({ selected: 'check' }) }],
      i: ['cupertinoswitch', 'v', [], { key: 'test:i', label: 'Bluetooth', value: 'true', activethumbimage: 'https://127.0.0.1:1/missing.png' }],
      off: ['switch', 'v', [], { key: 'test:off', label: 'Locked', disabled: 'true' }],
      left: ['switch', 'v', [], { key: 'test:left', label: 'Left', labelposition: 'left' }],
    });
    const { page, server } = await harness.open(controls);
    await page.getByTestId('left').waitFor();
    const wifi = page.getByRole('switch', { name: 'Wi-Fi' });
    let from = server.received.length;
    await wifi.click();
    await page.getByText('Wi-Fi').click();
    await wifi.press('Space');
    // Click, label and Space each toggle once, so the value goes true, false, true with an update
    // and an event each time.
    expect(await waitForSent(server, from, 6)).toEqual([
      ['update', 's', { value: 'true' }], ['s', 'change', 'true'],
      ['update', 's', { value: 'false' }], ['s', 'change', 'false'],
      ['update', 's', { value: 'true' }], ['s', 'change', 'true'],
    ]);
    // Only the first focus event of this switch matters. It carries 'true' as its data.
    expect(focusEvents(server).filter(([target]) => target === 's')[0]).toEqual(['s', 'focus', 'true']);
    // The iOS-style switch reports its missing thumb image and works without it.
    expect((await waitForSent(server, 0, 1)).length).toBeGreaterThan(0);
    from = server.received.length;
    await page.getByRole('switch', { name: 'Bluetooth' }).click();
    expect(await waitForSent(server, from, 2)).toEqual([['update', 'i', { value: 'false' }], ['i', 'change', 'false']]);
    // The failed image is reported exactly once, with the address in the text, and the switch has
    // toggled in spite of it.
    expect(sentEvents(server).filter(([, name]) => name === 'image_error')).toEqual([['i', 'image_error', 'Unable to load image: https://127.0.0.1:1/missing.png']]);

    from = server.received.length;
    await page.getByText('Locked').click();
    await page.getByRole('switch', { name: 'Locked' }).click({ force: true });
    // There is no message to wait for, so a fixed pause gives an unwanted one the time to show up.
    await page.waitForTimeout(200);
    expect(sentSince(server, from)).toEqual([]);
    await page.screenshot({ path: 'test-output/switches.png' });
  });

  it('has the Material 3 track of 52 by 32 with a 16-pixel thumb off, 24 on, and a row only as wide as it needs with the label left', async () => {
    // `left` and `cb` carry the same label on the same side, so that the widths of their rows can
    // be compared.
    const controls = tree({
      page: ['page', '', ['v']],
      v: ['view', 'page', ['a', 'b', 'left', 'cb']],
      a: ['switch', 'v', [], { key: 'test:a' }],
      b: ['switch', 'v', [], { key: 'test:b', value: 'true' }],
      left: ['switch', 'v', [], { key: 'test:left', label: 'Left', labelposition: 'left' }],
      cb: ['checkbox', 'v', [], { key: 'test:cb', label: 'Left', labelposition: 'left' }],
    });
    const { page } = await harness.open(controls);
    await page.getByTestId('cb').waitFor();
    expect(await box(page, '[data-testid="a"]')).toEqual([52, 32]);
    expect(await box(page, '[data-testid="a"] .bront-switch-thumb')).toEqual([16, 16]);
    // Gives the thumb time to settle at its final size before it is measured.
    await page.waitForTimeout(300);
    expect(await box(page, '[data-testid="b"] .bront-switch-thumb')).toEqual([24, 24]);
    expect(await box(page, '[data-testid="a"] .MuiSwitch-switchBase')).toEqual([40, 40]);
    const view = await box(page, 'section');
    // The switch with its label on the left takes only the width it needs, while the checkbox row
    // spreads over nearly the whole view, with 40 pixels allowed for insets.
    expect((await box(page, '[data-testid="left"]'))[0]).toBeLessThan(120);
    expect((await box(page, '[data-testid="cb"]'))[0]).toBeGreaterThan(view[0]! - 40);
    const track = await page.locator('[data-testid="a"] .MuiSwitch-track').evaluate((e) => [getComputedStyle(e).borderTopWidth, getComputedStyle(e).borderTopLeftRadius]);
    expect(track).toEqual(['2px', '16px']);
  });
});

describe('radios', () => {
  it('select through their group: taps, labels, toggling, arrow keys, and the messages outside a group', async () => {
    // `g` starts with 'a' selected and holds one toggleable radio, and `h` starts with no value.
    // `lost` has no group around it and `empty` has no content, so both should show a message
    // instead.
    const controls = tree({
      page: ['page', '', ['v']],
      v: ['view', 'page', ['g', 'h', 'lost', 'empty']],
      g: ['radiogroup', 'v', ['col'], { key: 'test:g', value: 'a' }],
      col: ['column', 'g', ['a', 'b', 'c'], { n: 'content' }],
      a: ['radio', 'col', [], { key: 'test:a', value: 'a', label: 'Apple' }],
      b: ['radio', 'col', [], { key: 'test:b', value: 'b', label: 'Banana' }],
      c: ['radio', 'col', [], { key: 'test:c', value: 'c', label: 'Cherry', toggleable: 'true' }],
      h: ['radiogroup', 'v', ['row'], { key: 'test:h' }],
      row: ['row', 'h', ['x', 'y'], { n: 'content' }],
      x: ['cupertinoradio', 'row', [], { key: 'test:x', value: 'x', label: 'Xi' }],
      y: ['cupertinoradio', 'row', [], { key: 'test:y', value: 'y', label: 'Ypsilon', usecheckmarkstyle: 'true' }],
      lost: ['radio', 'v', [], { key: 'test:lost', value: 'z' }],
      empty: ['radiogroup', 'v', [], { key: 'test:empty' }],
    });
    const { page, server } = await harness.open(controls);
    await page.getByTestId('y').waitFor();
    expect(await page.getByRole('radio', { name: 'Apple' }).isChecked()).toBe(true);
    let from = server.received.length;
    await page.getByRole('radio', { name: 'Banana' }).click();
    // The next tap must meet a radio that is already selected, so the test waits until the page
    // shows the selection.
    await page.waitForFunction(() => (document.querySelector('[data-testid="b"] input') as HTMLInputElement).checked);
    // The selected radio, tapped again, stays; its label reports it again.
    await page.getByRole('radio', { name: 'Banana' }).click();
    await page.getByText('Banana').click();
    // Three taps, but only two pairs of messages: the first selects, the second on the selected
    // radio sends nothing, and the one on the label reports 'b' again.
    expect(await waitForSent(server, from, 4)).toEqual([['update', 'g', { value: 'b' }], ['g', 'change', 'b'], ['update', 'g', { value: 'b' }], ['g', 'change', 'b']]);
    // Arrow keys select the next radio; a toggleable radio tapped when selected is deselected.
    from = server.received.length;
    await page.getByRole('radio', { name: 'Banana' }).press('ArrowDown');
    // Cherry has to be selected before the click below; otherwise that click would select it
    // instead of clearing it.
    await page.waitForFunction(() => (document.querySelector('[data-testid="c"] input') as HTMLInputElement).checked);
    await page.getByRole('radio', { name: 'Cherry' }).click();
    // Deselecting is written and reported as an empty string, which leaves the group without a
    // value.
    expect(await waitForSent(server, from, 4)).toEqual([['update', 'g', { value: 'c' }], ['g', 'change', 'c'], ['update', 'g', { value: '' }], ['g', 'change', '']]);
    await page.waitForFunction(() => [...document.querySelectorAll('[data-testid="g"] input')].every((i) => !(i as HTMLInputElement).checked));

    from = server.received.length;
    await page.getByRole('radio', { name: 'Xi' }).click();
    // These radios sit in a row, and the right arrow moves on from Xi to Ypsilon and selects it.
    // The messages carry the id of the group `h`, not that of the radio.
    await page.getByRole('radio', { name: 'Xi' }).press('ArrowRight');
    expect(await waitForSent(server, from, 4)).toEqual([['update', 'h', { value: 'x' }], ['h', 'change', 'x'], ['update', 'h', { value: 'y' }], ['h', 'change', 'y']]);
    // For the iOS-style radio the state is read from `aria-checked` on the element with the radio
    // role, not from an `input` as above.
    await page.waitForFunction(() => document.querySelector('[data-testid="y"] [role="radio"]')?.getAttribute('aria-checked') === 'true');

    // A server-set value moves the selection without an event.
    from = server.received.length;
    server.send('updateControlProps', { props: [{ i: 'g', value: 'a' }] });
    await page.waitForFunction(() => (document.querySelector('[data-testid="a"] input') as HTMLInputElement).checked);
    expect(sentSince(server, from)).toEqual([]);
    // A radio without a group and a group without content show their message in their own place,
    // while the other groups go on working.
    expect(await page.getByTestId('lost').innerText()).toContain('Radio must be enclosed within RadioGroup');
    expect(await page.getByTestId('empty').innerText()).toContain('RadioGroup.content must be provided and visible');
    // The visible ring is 20 pixels wide, centered on nothing larger than the 40-pixel root
    // measured next.
    expect(await box(page, '[data-testid="a"] .bront-radio-ring')).toEqual([20, 20]);
    expect(await box(page, '[data-testid="a"] .MuiRadio-root')).toEqual([40, 40]);
    await page.screenshot({ path: 'test-output/radios.png' });
  });
});
