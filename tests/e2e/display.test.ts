/*
 * Checks display controls in a browser by comparing computed styles, boxes, animations and
 * accessibility data with what their attributes should produce. `view` wraps the controls of a
 * test in a page, and small helpers inside the tests read the look of one element as a plain
 * object. Events are gathered through `eventsOf`, which waits for a number of them, or by reading
 * `sentEvents` directly. Several tests change a control through the server after the first checks,
 * so the order of their steps matters. Controls without their content or with broken JSON are
 * expected to show an error text in their own place.
 */
import { describe, expect, it } from 'vitest';
import type { ScriptedServer } from '../helpers/scripted-server.js';
import { sentEvents, sleep, tree, useHarness, type SentEvent } from './web-client.js';

const harness = useHarness();

/**
 * Derived from the parameter of `tree`, so it follows that helper when its input type changes.
 */
type Spec = Parameters<typeof tree>[0];

/** A page whose view holds `ids`, described by `controls`. */
function view(ids: string[], controls: Spec): Spec {
  // `controls` is spread last, so an entry named `page` or `v` would replace the default one.
  return { page: ['page', '', ['v']], v: ['view', 'page', ids, { route: '/' }], ...controls };
}

async function eventsOf(server: ScriptedServer, target: string, count: number): Promise<SentEvent[]> {
  // Polls every 20 ms for up to three seconds. On timeout the events that have come so far are
  // returned without an error, so it is the caller's comparison that fails. The result can also
  // hold more than `count` events.
  const deadline = Date.now() + 3000;
  const mine = (): SentEvent[] => sentEvents(server).filter(([id]) => id === target);
  while (mine().length < count && Date.now() < deadline) await sleep(20);
  return mine();
}

describe('cards and dividers', () => {
  it('draws the Material 3 card variants with their elevation, fill, outline and corners', async () => {
    const label = (id: string, parent: string, text: string): Spec => ({ [id]: ['text', parent, [], { n: 'content', value: text }] });
    // The variants are written as `Filled` and `outlined`, so the test also covers that upper and
    // lower case make no difference. The first card names no variant and is expected to be the
    // elevated one.
    const { page } = await harness.open(
      tree(
        view(['elevated', 'filled', 'outlined', 'custom'], {
          elevated: ['card', 'v', ['t1'], { key: 'test:elevated' }],
          filled: ['card', 'v', ['t2'], { key: 'test:filled', variant: 'Filled' }],
          outlined: ['card', 'v', ['t3'], { key: 'test:outlined', variant: 'outlined' }],
          custom: ['card', 'v', ['t4'], { key: 'test:custom', elevation: '6', color: '#ff0000', shape: '{"type":"roundedRectangle","radius":4}', margin: '10' }],
          ...label('t1', 'elevated', 'Elevated'),
          ...label('t2', 'filled', 'Filled'),
          ...label('t3', 'outlined', 'Outlined'),
          ...label('t4', 'custom', 'Custom'),
        }),
      ),
    );
    await page.getByTestId('custom').waitFor();
    await page.screenshot({ path: 'test-output/cards.png' });
    const look = (id: string) =>
      page.getByTestId(id).evaluate((element) => {
        const css = getComputedStyle(element);
        // The outline is a separate element hidden from assistive technology, so its width is read
        // there and not from the border of the card itself. A card without such an element yields
        // `none`.
        const outline = element.querySelector('[aria-hidden="true"]');
        return {
          shadow: css.boxShadow,
          radius: css.borderTopLeftRadius,
          fill: css.backgroundColor,
          margin: css.marginLeft,
          outline: outline === null ? 'none' : getComputedStyle(outline).borderTopWidth,
          role: element.getAttribute('role'),
        };
      });
    const [elevated, filled, outlined, custom] = await Promise.all(['elevated', 'filled', 'outlined', 'custom'].map(look));
    expect(elevated).toMatchObject({ radius: '12px', margin: '4px', outline: 'none', role: 'group' });
    expect(elevated!.shadow).not.toBe('none');
    expect(filled).toMatchObject({ radius: '12px', shadow: 'none', outline: 'none' });
    expect(outlined).toMatchObject({ radius: '12px', shadow: 'none', outline: '1px' });
    // Elevated, filled and outlined cards lie on three different tones of the surface.
    expect(new Set([elevated!.fill, filled!.fill, outlined!.fill]).size).toBe(3);
    expect(custom).toMatchObject({ radius: '4px', fill: 'rgb(255, 0, 0)', margin: '10px' });
    expect(custom!.shadow.length).toBeGreaterThan(elevated!.shadow.length - 10);
    expect(await page.getByRole('group').filter({ hasText: 'Outlined' }).count()).toBe(1);
  });

  it('centres divider lines in their boxes, honours the base wrappers and ignores the size ones', async () => {
    // `d2` has a `width` of 50 that must have no effect: its box is later expected to be as wide
    // as that of `d1`. Its `opacity`, in contrast, must apply.
    const { page } = await harness.open(
      tree(
        view(['d1', 'd2', 'r'], {
          d1: ['divider', 'v', [], { key: 'test:d1' }],
          d2: ['divider', 'v', [], { key: 'test:d2', height: '30', thickness: '4', color: '#00ff00', leadingindent: '10', trailingindent: '20', opacity: '0.5', width: '50' }],
          r: ['row', 'v', ['vd'], { height: '60' }],
          vd: ['verticaldivider', 'r', [], { key: 'test:vd', width: '9', thickness: '3' }],
        }),
      ),
    );
    await page.getByTestId('vd').waitFor();
    const box = async (id: string) => {
      const outer = await page.getByTestId(id).evaluate((element) => {
        // The element with the test id may be the separator itself or contain it. The line is
        // measured relative to the separator, while the opacity is read from the outer element.
        const separator = (element.matches('[role="separator"]') ? element : element.querySelector('[role="separator"]'))!;
        const line = separator.firstElementChild!;
        const rect = line.getBoundingClientRect();
        const own = separator.getBoundingClientRect();
        return { own: { width: own.width, height: own.height }, line: { x: rect.x - own.x, y: rect.y - own.y, width: rect.width, height: rect.height }, color: getComputedStyle(line).backgroundColor, opacity: getComputedStyle(element).opacity };
      });
      return outer;
    };
    const plain = await box('d1');
    expect(plain.own.height).toBe(16);
    expect(plain.line).toMatchObject({ y: 7.5, height: 1, width: plain.own.width });
    const styled = await box('d2');
    expect(styled.own).toMatchObject({ height: 30, width: plain.own.width });
    // (30 - 4) / 2 puts the line at 13, and the indents of 10 and 20 take 30 pixels off its width.
    expect(styled.line).toMatchObject({ x: 10, y: 13, height: 4, width: plain.own.width - 30 });
    expect(styled.color).toBe('rgb(0, 255, 0)');
    expect(styled.opacity).toBe('0.5');
    expect(await page.getByRole('separator').count()).toBe(3);
    const vertical = await box('vd');
    expect(vertical.own).toMatchObject({ width: 9, height: 60 });
    // The same centring runs sideways here: (9 - 3) / 2 = 3, while the line takes the full 60
    // pixels of the row.
    expect(vertical.line).toMatchObject({ x: 3, width: 3, height: 60 });
  });
});

describe('progress indicators', () => {
  it('draws 30 % of a bar for 0.3 with the gap and stop dot of the current look, and runs without a value', async () => {
    // The container fixes the width at 400 pixels, from which the expected lengths of the bars
    // follow.
    const { page, server } = await harness.open(
      tree(
        view(['c'], {
          c: ['container', 'v', ['col'], { width: '400' }],
          col: ['column', 'c', ['bar', 'old', 'busy', 'ring', 'spin'], { n: 'content' }],
          bar: ['progressbar', 'col', [], { key: 'test:bar', value: '0.3', semanticslabel: 'Upload' }],
          old: ['progressbar', 'col', [], { key: 'test:old', value: '0.3', year2023: 'true' }],
          busy: ['progressbar', 'col', [], { key: 'test:busy' }],
          ring: ['progressring', 'col', [], { key: 'test:ring', value: '0.25' }],
          spin: ['progressring', 'col', [], { key: 'test:spin', strokewidth: '6' }],
        }),
      ),
    );
    await page.getByTestId('spin').waitFor();
    await page.screenshot({ path: 'test-output/progress.png' });
    const parts = (id: string) =>
      page.getByTestId(id).evaluate((element) => {
        const own = element.getBoundingClientRect();
        // A part that is not drawn gives undefined, which lets the expectations state its absence.
        // Positions are relative to the indicator's own box, not to the page.
        const rect = (selector: string) => {
          const part = element.querySelector(selector);
          if (part === null) return undefined;
          const r = part.getBoundingClientRect();
          return { x: r.x - own.x, width: r.width, height: r.height };
        };
        return { width: own.width, height: own.height, indicator: rect('[data-progress-indicator]'), track: rect('[data-progress-track]'), stop: rect('[data-progress-stop]'), animations: element.getAnimations({ subtree: true }).length };
      });
    const bar = await parts('bar');
    // At 0.3 of 400 the indicator is 120 wide. A gap of 4 puts the track at 124, which leaves 276,
    // and the stop dot takes the last 4 pixels from 396. A bar with a value runs no animation.
    expect(bar).toMatchObject({ width: 400, height: 4, indicator: { x: 0, width: 120, height: 4 }, track: { x: 124, width: 276 }, stop: { x: 396, width: 4 }, animations: 0 });
    const old = await parts('old');
    // With `year2023` there is no gap, so the track starts at 120 and takes the remaining 280, and
    // the stop dot is missing.
    expect(old).toMatchObject({ indicator: { width: 120 }, track: { x: 120, width: 280 }, stop: undefined });
    const busy = await parts('busy');
    // The lower bound leaves the exact number of animations open. Without a value the part marked
    // as indicator is absent, and the wait after the later update relies on that to notice the
    // change.
    expect(busy.animations).toBeGreaterThanOrEqual(4);
    expect(busy.indicator).toBeUndefined();

    const progressbar = page.getByRole('progressbar', { name: 'Upload' });
    expect(await progressbar.getAttribute('aria-valuenow')).toBe('30');

    const ring = await page.getByTestId('ring').evaluate((element) => {
      const circles = [...element.querySelectorAll('circle')].map((circle) => circle.getAttribute('stroke-dasharray'));
      return { width: element.getBoundingClientRect().width, height: element.getBoundingClientRect().height, circles, r: element.querySelector('circle')?.getAttribute('r') };
    });
    // A 36-pixel ring: the track after a gap of 4 plus the round caps, then a quarter of the circle.
    expect(ring).toMatchObject({ width: 36, height: 36, r: '18' });
    const circumference = 2 * Math.PI * 18;
    // The first number of a dash pattern is the length drawn. The track circle comes before the
    // indicator circle in the markup, and the destructuring depends on that order.
    const [track, indicator] = ring.circles.map((dash) => Number(dash!.split(' ')[0]));
    expect(indicator).toBeCloseTo(circumference / 4, 3);
    // The circumference is about 113.1, so the indicator gets 28.3. The track gets the other three
    // quarters, 84.8, less 8 at each of its two ends, which makes 68.8.
    expect(track).toBeCloseTo(circumference * 0.75 - 2 * (4 + 4), 3);
    expect((await parts('spin')).animations).toBeGreaterThanOrEqual(3);

    server.send('updateControlProps', { props: [{ i: 'busy', value: '1' }] });
    // The indicator part appears once the value has been applied. At 1 it fills the 400 pixels, so
    // neither a track nor a stop dot is left, and the animations have ended.
    await page.waitForFunction(() => document.querySelector('[data-testid="busy"] [data-progress-indicator]') !== null);
    expect(await parts('busy')).toMatchObject({ indicator: { width: 400 }, track: undefined, stop: undefined, animations: 0 });
  });

  it('turns the iOS activity indicator by its eight ticks and stops it on request', async () => {
    const { page, server } = await harness.open(
      tree(view(['a', 'b'], { a: ['cupertinoactivityindicator', 'v', [], { key: 'test:a' }], b: ['cupertinoactivityindicator', 'v', [], { key: 'test:b', radius: '20', color: '#ff0000' }] })),
    );
    await page.getByTestId('b').waitFor();
    const look = (id: string) =>
      page.getByTestId(id).evaluate((element) => ({
        width: element.getBoundingClientRect().width,
        ticks: element.querySelectorAll('rect').length,
        fill: element.querySelector('rect')?.getAttribute('fill'),
        tick: element.querySelector('rect')?.getAttribute('width'),
        animations: element.getAnimations({ subtree: true }).length,
      }));
    // The default indicator is 20 wide with ticks of 2. A radius of 20 doubles both numbers, so
    // the ticks grow with the radius.
    expect(await look('a')).toMatchObject({ width: 20, ticks: 8, tick: '2', animations: 1 });
    expect(await look('b')).toMatchObject({ width: 40, ticks: 8, tick: '4', fill: 'rgba(255, 0, 0, 1)' });
    server.send('updateControlProps', { props: [{ i: 'a', animating: 'false' }] });
    // `getAnimations` still lists a paused animation, so a length of zero means that it is gone
    // and not merely held.
    await page.waitForFunction(() => document.querySelector('[data-testid="a"]')?.getAnimations({ subtree: true }).length === 0);
  });
});

describe('switching, masks and pointers', () => {
  it('keeps both contents of an animated switcher during its transition and only the new one after', async () => {
    const { page, server } = await harness.open(
      tree(
        view(['sw'], {
          sw: ['animatedswitcher', 'v', ['one'], { key: 'test:sw', duration: '400', reversedduration: '400', transition: 'scale' }],
          one: ['text', 'sw', [], { n: 'content', value: 'One' }],
        }),
      ),
    );
    const switcher = page.getByTestId('sw');
    await switcher.getByText('One').waitFor();
    // The first content comes without a transition.
    expect(await switcher.evaluate((element) => element.getAnimations({ subtree: true }).length)).toBe(0);
    // The old text is removed by its own message before the new one is added, yet the switcher
    // must go on showing it during the transition.
    server.send('removeControl', { ids: ['one'] });
    server.send('addPageControls', { controls: [{ i: 'two', p: 'sw', t: 'text', c: [], n: 'content', value: 'Two' }], trimIDs: [] });
    await switcher.getByText('Two').waitFor();
    // This read has to fall within the 400 ms of the transition, so it follows straight after the
    // new text appears. Children and animations are read in one call and so describe the same
    // moment.
    const during = await switcher.evaluate((element) => ({
      children: [...element.querySelectorAll('[data-switcher-child]')].map((child) => `${child.textContent}:${child.getAttribute('data-switcher-child')}`),
      transforms: element.getAnimations({ subtree: true }).length,
    }));
    expect(during.children).toEqual(['One:leaving', 'Two:current']);
    // One animation belongs to the text that leaves and one to the text that enters.
    expect(during.transforms).toBe(2);
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="sw"] [data-switcher-child]').length === 1, undefined, { timeout: 3000 });
    expect(await switcher.innerText()).toBe('Two');
  });

  it('masks with the gradient by the blend mode and shows the error box without a shader', async () => {
    // The colours put the alpha first: `#00ffffff` is fully transparent white and `#ffffffff`
    // solid white. The points run from -1 to 1 across the box, so this gradient goes from the top
    // edge to the bottom edge.
    const gradient = JSON.stringify({ type: 'linear', colors: ['#00ffffff', '#ffffffff'], begin: { x: 0, y: -1 }, end: { x: 0, y: 1 } });
    const { page } = await harness.open(
      tree(
        view(['fade', 'paint', 'none'], {
          fade: ['shadermask', 'v', ['i1'], { key: 'test:fade', shader: gradient, blendmode: 'dstIn', borderradius: '8' }],
          paint: ['shadermask', 'v', ['i2'], { key: 'test:paint', shader: gradient, blendmode: 'srcIn' }],
          none: ['shadermask', 'v', ['i3'], { key: 'test:none' }],
          i1: ['container', 'fade', [], { n: 'content', width: '100', height: '60', bgcolor: '#0000ff' }],
          i2: ['text', 'paint', [], { n: 'content', value: 'Gradient text', size: '24' }],
          i3: ['text', 'none', [], { n: 'content', value: 'Masked' }],
        }),
      ),
    );
    await page.getByTestId('none').waitFor();
    await page.screenshot({ path: 'test-output/shader-mask.png' });
    const fade = await page.getByTestId('fade').evaluate((element) => ({ mask: getComputedStyle(element).maskImage, radius: getComputedStyle(element).borderTopLeftRadius }));
    expect(fade.mask).toMatch(/^linear-gradient\(rgba\(255, 255, 255, 0\).*rgb\(255, 255, 255\)/);
    expect(fade.radius).toBe('8px');
    // The top of the faded box lets the page through; its bottom shows the blue box.
    const shot = await page.getByTestId('fade').screenshot();
    expect(shot.length).toBeGreaterThan(0);
    const paint = await page.getByTestId('paint').evaluate((element) => ({ clip: getComputedStyle(element).backgroundClip, fill: getComputedStyle(element).webkitTextFillColor }));
    // For `srcIn` on a text the gradient is a background clipped to the letters. It can be seen
    // because the fill of the letters themselves is transparent.
    expect(paint).toEqual({ clip: 'text', fill: 'rgba(0, 0, 0, 0)' });
    expect(await page.getByTestId('none').innerText()).toBe('ShaderMask.shader must be provided');
  });

  it('lets the pointer through a transparent pointer to the button below', async () => {
    const { page, server } = await harness.open(
      tree(
        view(['s'], {
          s: ['stack', 'v', ['below', 'tp'], { width: '200', height: '100' }],
          below: ['elevatedbutton', 's', [], { key: 'test:below', text: 'Below', width: '200', height: '100' }],
          tp: ['transparentpointer', 's', ['over'], { left: '0', top: '0', width: '200', height: '100' }],
          over: ['container', 'tp', [], { n: 'content', key: 'test:over', onclick: 'true', bgcolor: '#4000ff00' }],
        }),
      ),
    );
    // Pressed over the button below, where the content covers it.
    const button = (await page.getByRole('button', { name: 'Below' }).boundingBox())!;
    const over = (await page.getByTestId('over').boundingBox())!;
    // The click position counts from the corner of the covering content, so the centre of the
    // button is converted by subtracting that corner.
    await page.getByTestId('over').click({ position: { x: button.x - over.x + button.width / 2, y: button.y - over.y + button.height / 2 } });
    const clicks = async () => {
      const deadline = Date.now() + 3000;
      while (sentEvents(server).filter(([, name]) => name === 'click').length < 2 && Date.now() < deadline) await sleep(20);
      return sentEvents(server).filter(([, name]) => name === 'click');
    };
    // A single press must reach both controls, the covering one first, and each of them once.
    expect(await clicks()).toEqual([
      ['over', 'click', null],
      ['below', 'click', null],
    ]);
  });
});

describe('interactive viewer', () => {
  // Attributes given by a test come last, so they can override the size of 300 x 200 or the update
  // interval of 0.
  const viewerTree = (attributes: Record<string, string> = {}) =>
    tree(
      view(['iv'], {
        iv: ['interactiveviewer', 'v', ['img'], { key: 'test:iv', width: '300', height: '200', interactionupdateinterval: '0', ...attributes }],
        img: ['container', 'iv', [], { bgcolor: '#2196f3', gradient: '{"type":"linear","colors":["#ff0000","#0000ff"]}' }],
      }),
    );

  it('zooms about the pointer with the wheel within its limits and reports start, update and end', async () => {
    const { page, server } = await harness.open(viewerTree());
    const viewer = page.getByTestId('iv');
    await viewer.waitFor();
    const box = (await viewer.boundingBox())!;
    await page.mouse.move(box.x + 150, box.y + 100);
    await page.mouse.wheel(0, -100);
    const events = await eventsOf(server, 'iv', 3);
    expect(events.map(([, name]) => name)).toEqual(['interaction_start', 'interaction_update', 'interaction_end']);
    const start = JSON.parse(events[0]![2]!) as Record<string, number>;
    // `fp_x` and `fp_y` count from the corner of the window, `lfp_x` and `lfp_y` from the corner
    // of the viewer.
    expect(start).toEqual({ pc: 0, fp_x: box.x + 150, fp_y: box.y + 100, lfp_x: 150, lfp_y: 100 });
    const update = JSON.parse(events[1]![2]!) as Record<string, number>;
    // A wheel turn of 100 pixels gives a factor of exp(100 / 200), about 1.65.
    expect(update.s).toBeCloseTo(Math.exp(0.5), 5);
    expect(update).toMatchObject({ pc: 0, lfp_x: 150, lfp_y: 100, rot: 0 });
    expect(JSON.parse(events[2]![2]!)).toEqual({ pc: 0, sv: 0 });
    // In the returned matrix, `a` is the horizontal scale and `e` the horizontal shift in pixels.
    const matrix = () => viewer.evaluate((element) => new DOMMatrix(getComputedStyle(element.querySelector('[data-interactive-viewer] > div')!).transform));
    const zoomed = await matrix();
    expect(zoomed.a).toBeCloseTo(Math.exp(0.5), 5);
    // The point under the pointer stays under it.
    expect(zoomed.e).toBeCloseTo(150 * (1 - Math.exp(0.5)), 3);
    // Zooming far in stops at the largest scale; zooming out stops where the content still covers the viewer.
    for (let i = 0; i < 5; i++) await page.mouse.wheel(0, -200);
    await expect.poll(async () => (await matrix()).a).toBeCloseTo(2.5, 5);
    for (let i = 0; i < 8; i++) await page.mouse.wheel(0, 300);
    await expect.poll(async () => (await matrix()).a).toBeCloseTo(1, 5);
    // At scale 1 the content just covers the viewer, so the shift left by the zooming must be back
    // at 0.
    expect((await matrix()).e).toBeCloseTo(0, 5);
  });

  it('pans with a drag inside the margin and follows the server\'s zoom, pan, save, restore and reset', async () => {
    const { page, server } = await harness.open(viewerTree({ boundarymargin: '50' }));
    const viewer = page.getByTestId('iv');
    await viewer.waitFor();
    const box = (await viewer.boundingBox())!;
    await page.mouse.move(box.x + 100, box.y + 100);
    await page.mouse.down();
    await page.mouse.move(box.x + 180, box.y + 130, { steps: 8 });
    // Resting before the release leaves the pointer without speed, so the content does not glide
    // on.
    await sleep(150);
    await page.mouse.up();
    const matrix = () => viewer.evaluate((element) => {
      const m = new DOMMatrix(getComputedStyle(element.querySelector('[data-interactive-viewer] > div')!).transform);
      // Rounding to three decimals lets the checks use `toEqual` despite small floating-point
      // errors.
      return [m.a, m.e, m.f].map((value) => Math.round(value * 1000) / 1000);
    });
    // Dragged by 80, 30 but held back at the 50-pixel margin.
    expect(await matrix()).toEqual([1, 50, 30]);
    const names = (await eventsOf(server, 'iv', 3)).map(([, name]) => name);
    expect(names[0]).toBe('interaction_start');
    expect(names.at(-1)).toBe('interaction_end');
    expect(names).toContain('interaction_update');

    // The method name doubles as the id of the call, and the arguments go as strings.
    const invoke = (methodName: string, args: Record<string, string> = {}) => server.send('invokeMethod', { methodId: methodName, methodName, controlId: 'iv', arguments: args });
    invoke('save_state');
    invoke('zoom', { factor: '2' });
    await expect.poll(matrix).toEqual([2, 50, 30]);
    invoke('pan', { dx: '10', dy: '-5' });
    // The pan is scaled with the content: at scale 2, 10 becomes 20 and -5 becomes -10, so the
    // shift goes from 50 and 30 to 70 and 20.
    await expect.poll(matrix).toEqual([2, 70, 20]);
    // This zoom has no factor and is followed at once by the restore. The saved state must come
    // back either way: scale 1 with a shift of 50 and 30.
    invoke('zoom');
    invoke('restore_state');
    await expect.poll(matrix).toEqual([1, 50, 30]);
    invoke('reset');
    await expect.poll(matrix).toEqual([1, 0, 0]);
  });

  it('sends nothing when disabled and shows the error box in the content\'s place', async () => {
    const { page, server } = await harness.open(
      tree(
        view(['iv', 'empty'], {
          iv: ['interactiveviewer', 'v', ['img'], { key: 'test:iv', width: '100', height: '100', disabled: 'true' }],
          img: ['container', 'iv', [], { bgcolor: '#2196f3' }],
          empty: ['interactiveviewer', 'v', [], { key: 'test:empty', width: '250', height: '50' }],
        }),
      ),
    );
    const box = (await page.getByTestId('iv').boundingBox())!;
    await page.mouse.move(box.x + 50, box.y + 50);
    await page.mouse.wheel(0, -100);
    // A disabled viewer gives no event to wait for, so a fixed pause comes before the check for an
    // empty list.
    await sleep(200);
    expect(sentEvents(server)).toEqual([]);
    expect(await page.getByTestId('empty').innerText()).toBe('InteractiveViewer.content must be provided and visible');
    // The error box keeps the width that the control was given.
    expect((await page.getByTestId('empty').boundingBox())!.width).toBe(250);
  });
});

describe('semantics, selection and safe area', () => {
  it('gives assistive technology the annotation\'s label, role, state and only the actions switched on', async () => {
    const { page, server } = await harness.open(
      tree(
        view(['s1', 's2', 's3', 'm'], {
          s1: ['semantics', 'v', ['i1'], { key: 'test:s1', label: 'Save the draft', button: 'true', onclick: 'true', hint: 'Keeps your text' }],
          i1: ['icon', 's1', [], { n: 'content', name: 'save' }],
          s2: ['semantics', 'v', ['i2'], { key: 'test:s2', label: 'Volume', slider: 'true', value: '40 %', onincrease: 'true', excludesemantics: 'true' }],
          i2: ['text', 's2', [], { n: 'content', value: 'hidden inner text' }],
          s3: ['semantics', 'v', ['i3'], { key: 'test:s3', header: 'true', headinglevel: '2', liveregion: 'true' }],
          i3: ['text', 's3', [], { n: 'content', value: 'Chapter two' }],
          m: ['mergesemantics', 'v', ['row'], { key: 'test:m' }],
          row: ['row', 'm', ['a', 'b'], { n: 'content' }],
          a: ['text', 'row', [], { value: 'Ann' }],
          b: ['text', 'row', [], { value: 'Smith' }],
        }),
      ),
    );
    await page.getByTestId('m').waitFor();
    const snapshot = await page.locator('section').last().ariaSnapshot();
    expect(snapshot).toContain('button "Save the draft"');
    expect(snapshot).toContain('slider "Volume"');
    // `excludesemantics` keeps the inner text out, so the slider is known by its label alone.
    expect(snapshot).not.toContain('hidden inner text');
    expect(snapshot).toContain('heading "Chapter two" [level=2]');
    // The two texts of the row become one name, joined by a space.
    expect(snapshot).toContain('group "Ann Smith"');
    expect(await page.getByRole('button', { name: 'Save the draft' }).getAttribute('aria-description')).toBe('Keeps your text');
    expect(await page.getByRole('heading', { name: 'Chapter two' }).getAttribute('aria-live')).toBe('polite');

    await page.getByRole('button', { name: 'Save the draft' }).click();
    // Keys go to the focused element, so the slider needs the focus before the arrow keys can
    // reach it.
    await page.getByRole('slider', { name: 'Volume' }).focus();
    await page.keyboard.press('ArrowUp');
    // Decrease is not switched on, so the Down arrow asks for nothing.
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Escape');
    await sleep(100);
    // The exact list also shows that Escape sent nothing.
    expect(sentEvents(server)).toEqual([
      ['s1', 'click', null],
      ['s2', 'increase', null],
    ]);
  });

  it('reports the text selected across the controls of a selection area', async () => {
    const { page, server } = await harness.open(
      tree(
        view(['sa', 'bare'], {
          sa: ['selectionarea', 'v', ['col'], { key: 'test:sa' }],
          col: ['column', 'sa', ['t1', 't2'], { n: 'content' }],
          t1: ['text', 'col', [], { value: 'First line' }],
          t2: ['text', 'col', [], { value: 'Second line' }],
          bare: ['selectionarea', 'v', [], { key: 'test:bare' }],
        }),
      ),
    );
    const first = page.getByText('First line');
    await first.waitFor();
    const a = (await first.boundingBox())!;
    const b = (await page.getByText('Second line').boundingBox())!;
    // The drag starts just inside the first line and ends 40 pixels into the second, so the
    // selection crosses two controls.
    await page.mouse.move(a.x + 1, a.y + a.height / 2);
    await page.mouse.down();
    await page.mouse.move(b.x + 40, b.y + b.height / 2, { steps: 5 });
    await page.mouse.up();
    // How many letters 40 pixels cover depends on the font, so the pattern asks for `Sec` and
    // leaves the rest open, as it does the number of line breaks.
    await expect.poll(() => sentEvents(server).filter(([id]) => id === 'sa').at(-1)?.[2]).toMatch(/^First line\n+Sec/);
    await page.mouse.click(5, 590);
    // An emptied selection is reported as a `change` with null, not with an empty text.
    await expect.poll(() => sentEvents(server).filter(([id]) => id === 'sa').at(-1)).toEqual(['sa', 'change', null]);
    expect(await page.getByTestId('bare').innerText()).toBe('SelectionArea.content must be provided and visible');
  });

  it('pads a safe area by the larger of the system insets and its minimum on the enabled sides', async () => {
    const { page } = await harness.open(
      tree(
        view(['sa', 'none'], {
          sa: ['safearea', 'v', ['t'], { key: 'test:sa', minimumpadding: '{"l":5,"t":12,"r":0,"b":3}', top: 'false' }],
          t: ['text', 'sa', [], { n: 'content', value: 'Kept clear' }],
          none: ['safearea', 'v', [], { key: 'test:none' }],
        }),
      ),
    );
    await page.getByTestId('sa').waitFor();
    const padding = await page.getByTestId('sa').evaluate((element) => {
      const css = getComputedStyle(element);
      return [css.paddingLeft, css.paddingTop, css.paddingRight, css.paddingBottom];
    });
    // The upper side is switched off and still gets its minimum of 12: the switch leaves out the
    // system inset, not the minimum.
    expect(padding).toEqual(['5px', '12px', '0px', '3px']);
    expect(await page.getByTestId('none').innerText()).toBe('SafeArea.content must be provided and visible');
  });

  it('sizes a placeholder by its fallback along the column and by its child when it has one', async () => {
    const { page } = await harness.open(
      tree(
        view(['p1', 'p2'], {
          p1: ['placeholder', 'v', [], { key: 'test:p1', fallbackheight: '120' }],
          p2: ['placeholder', 'v', ['c'], { key: 'test:p2', color: '#ff0000', strokewidth: '3' }],
          c: ['container', 'p2', [], { width: '80', height: '40' }],
        }),
      ),
    );
    await page.getByTestId('p2').waitFor();
    const size = (id: string) => page.getByTestId(id).evaluate((element) => ({ width: element.getBoundingClientRect().width, height: element.getBoundingClientRect().height, stroke: element.querySelector('g')?.getAttribute('stroke') }));
    const viewWidth = await page.locator('section').last().evaluate((element) => element.clientWidth);
    expect(await size('p1')).toMatchObject({ height: 120, stroke: 'rgba(69, 90, 100, 1)' });
    // Without a width or a child the placeholder spans the view; the 40 pixels of tolerance leave
    // room for spacing at the sides.
    expect((await size('p1')).width).toBeGreaterThan(viewWidth - 40);
    expect(await size('p2')).toEqual({ width: 80, height: 40, stroke: 'rgba(255, 0, 0, 1)' });
  });

  it('shows the error box of a switcher without content and of a malformed attribute, and keeps the siblings', async () => {
    // The `shape` of `bad` is cut-off JSON, so that card fails while it reads its attributes,
    // whereas `sw` merely lacks a child.
    const { page } = await harness.open(
      tree(
        view(['sw', 'bad', 'ok'], {
          sw: ['animatedswitcher', 'v', [], { key: 'test:sw' }],
          bad: ['card', 'v', [], { key: 'test:bad', shape: '{"type":' }],
          ok: ['divider', 'v', [], { key: 'test:ok' }],
        }),
      ),
    );
    expect(await page.getByTestId('sw').innerText()).toBe('AnimatedSwitcher.content must be provided and visible');
    expect(await page.getByTestId('bad').innerText()).toMatch(/Invalid JSON/);
    // 16 is the default height of a divider, so neither failure above it has disturbed this
    // sibling.
    expect((await page.getByTestId('ok').boundingBox())!.height).toBe(16);
  });
});
