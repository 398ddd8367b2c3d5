/*
 * Checks in a real browser how opacity, size, rotation, position, tooltips and badges are applied
 * around ordinary controls. Each test describes a control tree as string attributes, opens it
 * against its own scripted server, and then reads computed styles and bounding boxes from the
 * rendered page. The animation tests also push attribute updates through that server, and one of
 * them reads back the events the client sent. The browser is shared by the whole file, while the
 * page and server of a test are closed after it. A key such as "test:faded" is what makes a
 * control reachable as getByTestId('faded').
 */
import { describe, expect, it } from 'vitest';
import { pageEvents, sampleEveryFrame, tree, useHarness } from './web-client.js';

/**
 * Called at module level because it registers the hooks that start and close the browser; reading
 * its parts before those hooks have run throws.
 */
const harness = useHarness();

/**
 * Recovers the angle from a computed transform, whose first two matrix numbers are the cosine and
 * sine of the rotation. For matrix(0, 1, -1, 0, 0, 0) that is atan2(1, 0), or 90 degrees. Rounding
 * hides floating-point residue, and a value that is no 2D matrix, such as "none", counts as 0.
 */
const rotationDegrees = (transform: string): number => {
  const match = /^matrix\(([^,]+), ([^,]+)/.exec(transform);
  return match === null ? 0 : Math.round((Math.atan2(Number(match[2]), Number(match[1])) * 180) / Math.PI);
};

describe('common control wrappers', () => {
  it('applies opacity, size, rotation and position, and shows the error box for a position outside a stack', async () => {
    // Angles are in radians, so 1.5707963267948966 is a quarter turn, and alignment -1, -1 puts
    // the pivot at the top left corner. "lost" sets left although its parent is the view, while
    // "placed" does the same legitimately inside a stack.
    const controls = tree({
      page: ['page', '', ['v']],
      v: ['view', 'page', ['faded', 'sized', 'turned', 'shifted', 'lost', 'st']],
      faded: ['text', 'v', [], { key: 'test:faded', value: 'faded', opacity: '0' }],
      sized: ['text', 'v', [], { key: 'test:sized', value: 'a hundred', width: '100' }],
      turned: ['text', 'v', [], { key: 'test:turned', value: 'turned', rotate: '{"angle": 1.5707963267948966, "alignment": {"x": -1, "y": -1}}' }],
      shifted: ['text', 'v', [], { key: 'test:shifted', value: 'shifted', offset: '{"x": 1, "y": 0}' }],
      lost: ['text', 'v', [], { key: 'test:lost', value: 'lost', left: '10' }],
      st: ['stack', 'v', ['placed'], { key: 'test:stack', width: '200', height: '100' }],
      placed: ['text', 'st', [], { key: 'test:placed', value: 'placed', left: '30', top: '40' }],
    });
    const { page } = await harness.open(controls);
    const faded = page.getByTestId('faded');
    // Asks only for presence in the DOM, so the wait does not depend on how a fully transparent
    // element is judged.
    await faded.waitFor({ state: 'attached' });
    // A transparent control keeps its place.
    expect(await faded.evaluate((e) => [getComputedStyle(e).opacity, e.getBoundingClientRect().height > 0])).toEqual(['0', true]);
    expect((await page.getByTestId('sized').boundingBox())?.width).toBe(100);

    const turned = page.getByTestId('turned');
    expect(await turned.evaluate((e) => [getComputedStyle(e).transformOrigin, getComputedStyle(e).transform])).toEqual([
      '0px 0px',
      expect.stringMatching(/^matrix\(/),
    ]);
    expect(rotationDegrees(await turned.evaluate((e) => getComputedStyle(e).transform))).toBe(90);

    // Moved right by its own width.
    const [shift, width] = await page.getByTestId('shifted').evaluate((e) => {
      // Measures the shift by comparing the left edge before and after the transform is cleared.
      // Reading the rectangle forces a fresh layout, so no wait is needed in between, but the
      // element stays unshifted afterwards.
      const moved = e.getBoundingClientRect().left;
      (e as HTMLElement).style.transform = 'none';
      const rect = e.getBoundingClientRect();
      return [moved - rect.left, rect.width];
    });
    expect(shift).toBe(width);

    const lost = page.getByTestId('lost');
    expect(await lost.getAttribute('role')).toBe('alert');
    expect(await lost.innerText()).toBe(
      'Error displaying text\nControl can be positioned absolutely with "left", "top", "right" and "bottom" properties inside Stack control only.',
    );

    const stack = await page.getByTestId('stack').boundingBox();
    const placed = await page.getByTestId('placed').boundingBox();
    // Bounding boxes are relative to the viewport, so the stack's own origin is subtracted to get
    // the left and top that were set.
    expect([placed!.x - stack!.x, placed!.y - stack!.y]).toEqual([30, 40]);
  });

  it('animates opacity, rotation and position and reports the end of each, only when asked to', async () => {
    // "quiet" animates its rotation but does not set onanimationend, so any event from it would
    // break the exact lists below.
    const controls = tree({
      page: ['page', '', ['v']],
      v: ['view', 'page', ['spin', 'quiet', 'st']],
      spin: ['text', 'v', [], { key: 'test:spin', value: 'spin', opacity: '1', animateopacity: '200', animaterotation: '{"duration": 300, "curve": "easeInOut"}', onanimationend: 'true' }],
      quiet: ['text', 'v', [], { key: 'test:quiet', value: 'quiet', animaterotation: '100' }],
      st: ['stack', 'v', ['mover'], { width: '300', height: '100' }],
      mover: ['text', 'st', [], { value: 'mover', left: '0', top: '0', animateposition: '150', onanimationend: 'true' }],
    });
    const { page, server } = await harness.open(controls);
    const spin = page.getByTestId('spin');
    // The first state must be on screen before the update, since a transition needs a starting
    // value to run from.
    await spin.waitFor();
    server.send('updateControlProps', { props: [{ i: 'spin', rotate: '3.141592653589793', opacity: '0.5' }, { i: 'quiet', rotate: '1' }, { i: 'mover', left: '100', top: '50' }] });
    await server.nextMessage((m) => m.action === 'pageEventFromWeb' && (m.payload as { eventData?: string }).eventData === 'rotation');
    // Leaves time for late or duplicate events to arrive, so that the exact comparison can catch
    // them. The lists are sorted because arrival order depends on the differing durations.
    await page.waitForTimeout(200);
    // The position moves by two sides at once and ends once.
    expect(pageEvents(server, 'animation_end').sort()).toEqual(['opacity', 'position', 'rotation']);
    const targets = server.received
      .filter((m) => m.action === 'pageEventFromWeb' && (m.payload as { eventName: string }).eventName === 'animation_end')
      .map((m) => (m.payload as { eventTarget: string }).eventTarget);
    expect(targets.sort()).toEqual(['mover', 'spin', 'spin']);
    // Half a turn, reached through the transition.
    expect(rotationDegrees(await spin.evaluate((e) => getComputedStyle(e).transform))).toBe(180);
  });

  it('shows a tooltip on hover and a badge on its control', async () => {
    // Tooltip and badge values are JSON, hence the inner quotes around a plain text. "dotted" has
    // no text and so is drawn as a dot of its small_size.
    const controls = tree({
      page: ['page', '', ['v']],
      v: ['view', 'page', ['tipped', 'badged', 'dotted', 'placed']],
      tipped: ['text', 'v', [], { key: 'test:tipped', value: 'hover me', tooltip: '{"message": "Hello tip", "wait_duration": 50}' }],
      badged: ['text', 'v', [], { key: 'test:badged', value: 'inbox', badge: '"3"' }],
      dotted: ['text', 'v', [], { key: 'test:dotted', value: 'news', badge: '{"bgcolor": "#00ff00", "small_size": 10}' }],
      placed: ['text', 'v', [], { key: 'test:placed', value: 'placed badge', badge: '{"text": "7", "alignment": {"x": -1, "y": 1}, "offset": [2, 3]}' }],
    });
    const { page } = await harness.open(controls);
    await page.getByTestId('tipped').hover();
    const tip = page.getByRole('tooltip');
    await tip.waitFor();
    expect(await tip.innerText()).toBe('Hello tip');
    await page.mouse.move(0, 0);
    // Waits for removal from the DOM, not merely for the tooltip to become invisible.
    await tip.waitFor({ state: 'detached' });

    const label = page.getByTestId('badged').locator('.MuiBadge-badge');
    expect(await label.innerText()).toBe('3');
    const box = await page.getByTestId('badged').boundingBox();
    const labelBox = await label.boundingBox();
    // On the top end corner of the control.
    expect(Math.abs(labelBox!.x + labelBox!.width / 2 - (box!.x + box!.width))).toBeLessThan(2);
    expect(Math.abs(labelBox!.y + labelBox!.height / 2 - box!.y)).toBeLessThan(2);

    const dot = page.getByTestId('dotted').locator('.MuiBadge-badge');
    expect(await dot.evaluate((e) => [getComputedStyle(e).backgroundColor, e.getBoundingClientRect().width])).toEqual(['rgb(0, 255, 0)', 10]);

    // Inside the bottom start corner, then moved by the offset.
    const corner = await page.getByTestId('placed').boundingBox();
    const seven = await page.getByTestId('placed').locator('.MuiBadge-badge').boundingBox();
    // Compares left edges and bottom edges: alignment -1, 1 makes both coincide, and the offset
    // then adds 2 to the right and 3 downwards.
    expect([seven!.x - corner!.x, seven!.y + seven!.height - (corner!.y + corner!.height)]).toEqual([2, 3]);
  });

  it('gives a wrapped control the place it would have without wrappers', async () => {
    // None of the containers sets a width, so "bare" shows what the 300 wide column gives an
    // unwrapped child. A rotation of 0 leaves the bounding box of "tipped" comparable.
    const controls = tree({
      page: ['page', '', ['v']],
      v: ['view', 'page', ['col']],
      col: ['column', 'v', ['bare', 'faded', 'tipped'], { key: 'test:col', width: '300' }],
      bare: ['container', 'col', [], { key: 'test:bare', height: '20', bgcolor: 'red' }],
      faded: ['container', 'col', [], { key: 'test:faded', height: '20', bgcolor: 'red', opacity: '0.5' }],
      tipped: ['container', 'col', [], { key: 'test:tipped', height: '20', bgcolor: 'red', tooltip: '"tip"', rotate: '0' }],
    });
    const { page } = await harness.open(controls);
    const width = async (id: string): Promise<number | undefined> => (await page.getByTestId(id).boundingBox())?.width;
    await page.getByTestId('tipped').waitFor();
    expect(await width('bare')).toBe(300);
    expect(await width('faded')).toBe(300);
    expect(await width('tipped')).toBe(300);
  });

  it('animates a size that follows the content', async () => {
    const controls = tree({
      page: ['page', '', ['v']],
      v: ['view', 'page', ['grows']],
      grows: ['text', 'v', [], { key: 'test:grows', value: 'short', animatesize: '1000' }],
    });
    const { page, server } = await harness.open(controls);
    const width = async (): Promise<number> => (await page.getByTestId('grows').boundingBox())!.width;
    await page.getByTestId('grows').waitFor();
    const before = await width();
    // Sampling has to start before the update is sent, or the first frames of the growth could be
    // missed.
    const widths = await sampleEveryFrame(page.getByTestId('grows'), 'width');
    server.send('updateControlProps', { props: [{ i: 'grows', value: 'a much, much longer text than before' }] });
    // Outlasts the 1000 ms animation by 300 ms, so the next measurement is the final width.
    await page.waitForTimeout(1300);
    const after = await width();
    expect(after).toBeGreaterThan(before + 1);
    // An instant jump would yield only the two end widths. If the text grew from 30 to 250, some
    // sample would have to lie strictly between 31 and 249.
    expect((await widths()).some((during) => during > before + 1 && during < after - 1)).toBe(true);
  });

  it('takes unset tooltip and badge parts from the theme in scope', async () => {
    // The theme sits on the column rather than the page, and neither child sets a colour or size,
    // so the values checked below can only come from that enclosing scope.
    const controls = tree({
      page: ['page', '', ['v']],
      v: ['view', 'page', ['themed']],
      themed: ['column', 'v', ['tipped', 'badged'], {
        theme: '{"tooltip_theme": {"decoration": {"color": "#ff00ff"}}, "badge_theme": {"bgcolor": "#0000ff", "large_size": 20}}',
      }],
      tipped: ['text', 'themed', [], { key: 'test:tipped', value: 'hover me', tooltip: '"themed tip"' }],
      badged: ['text', 'themed', [], { key: 'test:badged', value: 'inbox', badge: '"5"' }],
    });
    const { page } = await harness.open(controls);
    const label = page.getByTestId('badged').locator('.MuiBadge-badge');
    expect(await label.evaluate((e) => [getComputedStyle(e).backgroundColor, e.getBoundingClientRect().height])).toEqual(['rgb(0, 0, 255)', 20]);
    await page.getByTestId('tipped').hover();
    // The element with the tooltip role is an outer positioning layer; the background colour is on
    // the bubble inside it.
    const tip = page.getByRole('tooltip').locator('.MuiTooltip-tooltip');
    await tip.waitFor();
    expect(await tip.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgb(255, 0, 255)');
  });
});
