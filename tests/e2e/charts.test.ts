/*
 * Describes line, bar and pie charts as small control trees, lets a scripted server serve them and
 * checks the drawing, the labels, the tooltips and the reported events. The helpers lower
 * attribute names, hang the chart in a box of known size and read pixels relative to the plot
 * area. Expected positions are calculated from the measured plot and the axis range, so a value v
 * on a range of 0 to 10 lies at height * (1 - v / 10) from the top. Animation is mostly turned
 * off, and the tests let the page settle before they read pixels.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { ScriptedServer, WireControl } from '../helpers/scripted-server.js';
import { pageEvents, sleep, tree, useHarness } from './web-client.js';

const harness = useHarness();

type Spec = Parameters<typeof tree>[0];

/** Attribute names as the wire has them: in lower case. */
function wire(spec: Spec): Spec {
  // Only the names change: labelsInterval becomes labelsinterval, while values, ids and links stay
  // as they are. Names that differ in case alone would fall together, the later one winning. An
  // entry without attributes gets an empty set.
  return Object.fromEntries(
    Object.entries(spec).map(([id, [type, parent, children, attrs]]) => [id, [type, parent, children, Object.fromEntries(Object.entries(attrs ?? {}).map(([name, value]) => [name.toLowerCase(), value]))]]),
  );
}

/** A view holding `chart` (and its subtree) in a box of 400 x 300, with a text after it. */
function chartPage(given: Spec, box: Record<string, string> = { width: '400', height: '300' }): Record<string, WireControl> {
  const chart = wire(given);
  // The chart itself has to be the first entry of the spec, because its first key is taken as the
  // root. Ids that look like whole numbers would break this, as JavaScript puts such keys first.
  const root = Object.keys(chart)[0]!;
  // Entries whose parent is empty are hung under the box; the rest keep their parent. The chart's
  // entries are spread in last, so an id such as v or box among them would replace the page's own.
  const controls = tree({
    page: ['page', '', ['v']],
    v: ['view', 'page', ['box', 'after'], { padding: '0' }],
    box: ['container', 'v', [root], box],
    after: ['text', 'v', [], { key: 'test:after', value: 'still here' }],
    ...Object.fromEntries(Object.entries(chart).map(([id, [type, parent, children, attrs]]) => [id, [type, parent === '' ? 'box' : parent, children, attrs]])),
  });
  // Puts the chart into the container's content slot, replacing a slot name of its own if it had
  // one.
  controls[root]!.n = 'content';
  return controls;
}

/** Points as child entries of a series: id -> point. */
function points(series: string, values: [number, number][], attrs: Record<string, string> = {}): Spec {
  // For series s1, the values [[0, 5], [2, 5]] become s1p0 and s1p1. The series entry has to list
  // the same ids as its children. Extra attributes come last and could even replace x or y.
  return Object.fromEntries(values.map(([x, y], i) => [`${series}p${i}`, ['p', series, [], { x: String(x), y: String(y), ...attrs }]]));
}

type Rgba = [number, number, number, number];

/** The pixel of the chart's data layer at a point of its plot area. */
function plotPixel(page: Page, testId: string, x: number, y: number): Promise<Rgba> {
  return page.getByTestId(testId).locator('[data-chart-plot] canvas').first().evaluate(
    (canvas: HTMLCanvasElement, [px, py]) => {
      const scale = canvas.width / canvas.getBoundingClientRect().width;
      // The canvas reaches beyond the plot by the same margin on each side. If it is 20 wider than
      // its parent, the margin is 10 and plot point 0 lies at canvas column 10 before scaling. The
      // same margin is used for the vertical direction.
      const margin = (canvas.getBoundingClientRect().width - canvas.parentElement!.getBoundingClientRect().width) / 2;
      const data = canvas.getContext('2d')!.getImageData(Math.floor((px! + margin) * scale), Math.floor((py! + margin) * scale), 1, 1).data;
      return [data[0], data[1], data[2], data[3]] as Rgba;
    },
    [x, y],
  );
}

async function plotBox(page: Page, testId: string): Promise<{ x: number; y: number; width: number; height: number }> {
  return (await page.getByTestId(testId).locator('[data-chart-plot]').boundingBox())!;
}

function chartEvents(server: ScriptedServer): unknown[] {
  // An event without data becomes null in the list instead of making the parser throw.
  return pageEvents(server, 'chart_event').map((data) => JSON.parse(data ?? 'null'));
}

/**
 * Waits for one frame and then 250 ms, so that layout and the drawing that follows from it can
 * finish. An animation longer than that would still be running.
 */
const settle = (page: Page) => page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 250))));

describe('line chart', () => {
  it('draws its series with the labels its axes give, numeric labels where an axis has none', async () => {
    const { page } = await harness.open(
      chartPage({
        lc: ['linechart', '', ['bottom', 'left', 's1', 's2'], { key: 'test:lc', minx: '0', maxx: '4', miny: '0', maxy: '10', animate: '0' }],
        bottom: ['axis', 'lc', ['title', 'l1', 'l2', 'l3'], { n: 'b', labelsInterval: '1' }],
        title: ['text', 'bottom', [], { n: 't', value: 'Day' }],
        l1: ['l', 'bottom', ['l1c'], { n: 'l', value: '1' }],
        l1c: ['text', 'l1', [], { value: 'Mon' }],
        l2: ['l', 'bottom', ['l2c'], { n: 'l', value: '2' }],
        l2c: ['text', 'l2', [], { value: 'Tue' }],
        l3: ['l', 'bottom', ['l3c'], { n: 'l', value: '3.5' }],
        l3c: ['text', 'l3', [], { value: 'never at an interval' }],
        left: ['axis', 'lc', [], { n: 'l', labelsInterval: '5' }],
        s1: ['data', 'lc', ['s1p0', 's1p1', 's1p2'], { color: '#ff0000', strokeWidth: '4' }],
        ...points('s1', [[0, 5], [2, 5], [4, 5]]),
        s2: ['data', 'lc', ['s2p0', 's2p1', 's2bad', 's2p2'], { color: '#0000ff', strokeWidth: '4' }],
        ...points('s2', [[0, 8], [4, 8]]),
        s2bad: ['p', 's2', [], { x: '1' }],
        s2p2: ['p', 's2', [], { x: '4', y: '8' }],
      }),
    );
    await page.getByTestId('lc').locator('[data-chart-axis="b"] [data-chart-label]').first().waitFor();
    await settle(page);
    await page.screenshot({ path: 'test-output/chart-line.png' });
    const bottom = page.getByTestId('lc').locator('[data-chart-axis="b"] [data-chart-label]');
    // Labels given by the axis replace the numeric ones: 0, 3 and 4 show nothing, and the label at
    // 3.5 is dropped because the interval of 1 never reaches it.
    expect(await bottom.allTextContents()).toEqual(['Mon', 'Tue']);
    // This axis gives no labels, so the interval of 5 over 0 to 10 yields numbers.
    expect(await page.getByTestId('lc').locator('[data-chart-axis="l"] [data-chart-label]').allTextContents()).toEqual(['0', '5', '10']);
    expect(await page.getByTestId('lc').locator('[data-chart-axis="b"]').getByText('Day').count()).toBe(1);
    const plot = await plotBox(page, 'lc');
    // The plot leaves room for the bottom labels (22) and title (16), and for the left labels (22).
    expect(plot.height).toBeCloseTo(300 - 38, 0);
    // A precision of 0 accepts a difference below half a pixel.
    expect(plot.width).toBeCloseTo(400 - 22, 0);
    // A quarter of the width is x = 1, between two points, so this samples the line itself. The
    // value 5 lies halfway up.
    expect(await plotPixel(page, 'lc', plot.width / 4, plot.height / 2)).toEqual([255, 0, 0, 255]);
    // The value 8 lies 20 % below the top. At x = 1 this series also has a point without "y"; the
    // line staying at 8 shows that the point does not pull it down.
    expect(await plotPixel(page, 'lc', plot.width / 4, plot.height * 0.2)).toEqual([0, 0, 255, 255]);
    // Three points in the first series and three in the second, whose entry without "y" is not
    // counted.
    expect(await page.getByRole('figure').getAttribute('aria-label')).toBe('Line chart, 2 series, 6 points');
  });

  it('draws no titles without axes, and is 300 high where its height is unbounded', async () => {
    // The chart sits directly in the view, without the box that bounds its height in the other
    // tests.
    const controls = tree({
      page: ['page', '', ['v']],
      v: ['view', 'page', ['lc'], { padding: '0' }],
      lc: ['linechart', 'v', ['s'], { key: 'test:lc' }],
      s: ['data', 'lc', ['sp0', 'sp1']],
      ...points('s', [[0, 1], [1, 2]]),
    });
    const { page } = await harness.open(controls);
    await page.getByTestId('lc').waitFor();
    expect((await page.getByTestId('lc').boundingBox())!.height).toBe(300);
    expect(await page.getByTestId('lc').locator('[data-chart-axis]').count()).toBe(0);
  });

  it('reports hovered points once per change and shows their tooltip while they are touched', async () => {
    const { page, server } = await harness.open(
      chartPage({
        lc: ['linechart', '', ['s'], { key: 'test:lc', onChartEvent: 'true', minx: '0', maxx: '2', miny: '0', maxy: '10', animate: '0' }],
        s: ['data', 'lc', ['sp0', 'sp1', 'sp2']],
        ...points('s', [[0, 2], [1, 5], [2, 3]]),
      }),
    );
    await page.getByTestId('lc').waitFor();
    await settle(page);
    const plot = await plotBox(page, 'lc');
    await page.mouse.move(plot.x + plot.width / 2 + 2, plot.y + 100);
    // Both positions are nearest to the middle point, so moving between them must not add a
    // further report of the same state.
    await page.mouse.move(plot.x + plot.width / 2 + 5, plot.y + 110);
    const tooltip = page.getByTestId('lc').getByRole('tooltip');
    await tooltip.waitFor();
    await page.screenshot({ path: 'test-output/chart-line-tooltip.png' });
    // The point has no tooltip text of its own, so its y value is shown with one decimal.
    expect(await tooltip.textContent()).toBe('5.0');
    const look = await tooltip.evaluate((element) => {
      const style = getComputedStyle(element);
      return [style.paddingLeft, style.paddingTop, style.backgroundColor, style.borderTopLeftRadius];
    });
    expect(look).toEqual(['16px', '8px', 'rgb(96, 125, 139)', '4px']);
    // The tooltip sits the margin (16) above the point, centred on it.
    const box = (await tooltip.boundingBox())!;
    expect(box.x + box.width / 2).toBeCloseTo(plot.x + plot.width / 2, 0);
    expect(plot.y + plot.height / 2 - (box.y + box.height)).toBeCloseTo(16, 0);
    // A quarter of the width is x = 0.5, halfway between two points and too far from either to
    // touch one. The pointer is still over the plot, so an empty hover is reported and not an
    // exit.
    await page.mouse.move(plot.x + plot.width / 4, plot.y + 100);
    await tooltip.waitFor({ state: 'detached' });
    await page.mouse.move(plot.x + plot.width + 50, plot.y + 100);
    // The reports arrive with a delay, so the count is awaited before the list is compared as a
    // whole.
    await expect.poll(() => chartEvents(server).length).toBe(4);
    expect(chartEvents(server)).toEqual([
      { type: 'PointerEnterEvent', spots: [{ bar_index: 0, spot_index: 1 }] },
      { type: 'PointerHoverEvent', spots: [{ bar_index: 0, spot_index: 1 }] },
      { type: 'PointerHoverEvent', spots: [] },
      { type: 'PointerExitEvent', spots: [] },
    ]);
  });

  it('shows one tooltip for the selected points of each x when touches are left to the server', async () => {
    const { page } = await harness.open(
      chartPage({
        lc: ['linechart', '', ['a', 'b'], { key: 'test:lc', interactive: 'false', animate: '0' }],
        a: ['data', 'lc', ['ap0', 'ap1'], { color: '#ff0000' }],
        ap0: ['p', 'a', [], { x: '1', y: '1' }],
        ap1: ['p', 'a', [], { x: '3', y: '2', selected: 'true', tooltip: 'red at 3' }],
        b: ['data', 'lc', ['bp0', 'bp1'], { color: '#0000ff' }],
        bp0: ['p', 'b', [], { x: '1', y: '4', selected: 'true', tooltip: 'blue at 1' }],
        bp1: ['p', 'b', [], { x: '3', y: '5', selected: 'true', tooltip: 'blue at 3' }],
      }),
    );
    const tooltips = page.getByTestId('lc').getByRole('tooltip');
    // No pointer is moved here: the tooltips come from the "selected" attributes alone.
    await expect.poll(() => tooltips.count()).toBe(2);
    await settle(page);
    await page.screenshot({ path: 'test-output/chart-line-selected.png' });
    // At x = 1 only the blue point is selected. At x = 3 both are, and their texts share one
    // tooltip in the order of the series; textContent joins them without a separator.
    expect(await tooltips.allTextContents()).toEqual(['blue at 1', 'red at 3blue at 3']);
  });

  it('marks points with their dot painters and moves a changed point over the animation', async () => {
    const { page, server } = await harness.open(
      chartPage({
        lc: ['linechart', '', ['s'], { key: 'test:lc', minx: '0', maxx: '4', miny: '0', maxy: '10', animate: JSON.stringify({ duration: 600, curve: 'linear' }) }],
        s: ['data', 'lc', ['sp0', 'sp1', 'sp2'], { strokeWidth: '0', point: 'true', color: '#00ff00' }],
        sp0: ['p', 's', [], { x: '1', y: '5' }],
        sp1: ['p', 's', [], { x: '2', y: '5', point: 'false' }],
        sp2: ['p', 's', [], { x: '3', y: '2', point: JSON.stringify({ type: 'circle', color: '#0000ff', stroke_color: '#ff0000', radius: 6, stroke_width: 3 }) }],
      }),
    );
    await page.getByTestId('lc').waitFor();
    await settle(page);
    await page.screenshot({ path: 'test-output/chart-line-dots.png' });
    const plot = await plotBox(page, 'lc');
    // On a range of 0 to 4, the points at 1, 2 and 3 lie at a quarter, a half and three quarters
    // of the width.
    const [x1, x2, x3] = [plot.width / 4, plot.width / 2, (plot.width * 3) / 4];
    // The default dot: the point color, stroked in its darkened color; none where `point` is false.
    expect(await plotPixel(page, 'lc', x1, plot.height / 2)).toEqual([0, 255, 0, 255]);
    // Four pixels from the center lies the stroke. Its green of 153 is 255 * 0.6, with some room
    // for blending.
    const stroke = await plotPixel(page, 'lc', x1 + 4, plot.height / 2);
    expect(Math.abs(stroke[1] - 153)).toBeLessThan(10);
    // With a stroke width of 0 the series has no visible line, so the place of a point without a
    // dot stays empty.
    expect((await plotPixel(page, 'lc', x2, plot.height / 2))[3]).toBe(0);
    // A circle painter's own fill and stroke colors.
    const y3 = plot.height * 0.8;
    expect(await plotPixel(page, 'lc', x3, y3)).toEqual([0, 0, 255, 255]);
    // The painter's radius is 6, and at that distance its stroke covers the fill.
    expect(await plotPixel(page, 'lc', x3 + 6, y3)).toEqual([255, 0, 0, 255]);

    // Over the next frames the moved dot passes through the places between its old and new y.
    const rows = page.getByTestId('lc').locator('[data-chart-plot] canvas').first().evaluate(
      (canvas: HTMLCanvasElement, x) =>
        new Promise<number[]>((done) => {
          const scale = canvas.width / canvas.getBoundingClientRect().width;
          const margin = (canvas.getBoundingClientRect().width - canvas.parentElement!.getBoundingClientRect().width) / 2;
          // The dot moves straight up, so a single column of pixels through its center is enough
          // to follow it.
          const column = Math.floor((x + margin) * scale);
          const seen: number[] = [];
          const started = performance.now();
          const sample = (): void => {
            const { data } = canvas.getContext('2d')!.getImageData(column, 0, 1, canvas.height);
            for (let row = 0; row < canvas.height; row++) {
              // Strong blue with little red matches the dot's fill but not its red stroke. The
              // search stops at the first such row, so each frame adds at most one value, the top
              // of the fill.
              if (data[row * 4 + 2]! > 200 && data[row * 4]! < 60) {
                // Takes the row back from bitmap pixels to a distance below the plot's top.
                seen.push(row / scale - margin);
                break;
              }
            }
            // Sampling for 1200 ms outlasts the animation of 600 that starts shortly after it, so
            // the last samples show the dot at rest.
            if (performance.now() - started < 1200) requestAnimationFrame(sample);
            else done(seen);
          };
          requestAnimationFrame(sample);
        }),
      x3,
    );
    // The sampling promise is not awaited yet. It gets a head start, so the frames of the movement
    // are seen from the beginning.
    await sleep(50);
    server.send('updateControlProps', { props: [{ i: 'sp2', y: '8' }] });
    const tops = await rows;
    // The values 2 and 8 lie at 80 % and 20 % of the height. The top of the fill is taken as 2
    // pixels above the dot's center.
    const [from, to] = [plot.height * 0.8 - 2, plot.height * 0.2 - 2];
    // At least one sample must be more than 20 pixels from both ends; a dot that jumped to its new
    // place would leave none.
    expect(tops.some((top) => top < from - 20 && top > to + 20)).toBe(true);
    // A precision of -1 accepts a difference below 5 pixels.
    expect(tops[tops.length - 1]).toBeCloseTo(to, -1);
  });

  it('shows its error box for malformed JSON in a series, and the page goes on', async () => {
    const { page } = await harness.open(
      chartPage({
        lc: ['linechart', '', ['s'], { key: 'test:lc' }],
        s: ['data', 'lc', ['sp0'], { gradient: '{"type": "linear"' }],
        ...points('s', [[0, 1]]),
      }),
    );
    await page.getByTestId('lc').getByText(/Invalid JSON/).waitFor();
    expect(await page.getByTestId('after').textContent()).toBe('still here');
  });
});

describe('bar chart', () => {
  // Shared by both tests below. The groups differ on purpose: one plain rod without a color, one
  // with a stacked rod beside a gradient rod, and one rod that floats between 2 and 4. Only the
  // first and third group have a label. The middle group is 20 + 4 + 20 = 44 wide.
  const stacked: Spec = {
    bc: ['barchart', '', ['bottom', 'g0', 'g1', 'g2'], { key: 'test:bc', onChartEvent: 'true', miny: '0', maxy: '10', animate: '0' }],
    bottom: ['axis', 'bc', ['l0', 'l2'], { n: 'b' }],
    l0: ['l', 'bottom', ['l0c'], { n: 'l', value: '0' }],
    l0c: ['text', 'l0', [], { value: 'first' }],
    l2: ['l', 'bottom', ['l2c'], { n: 'l', value: '2' }],
    l2c: ['text', 'l2', [], { value: 'third' }],
    g0: ['group', 'bc', ['r0'], { x: '0' }],
    r0: ['rod', 'g0', [], { toY: '8', width: '20' }],
    g1: ['group', 'bc', ['r1', 'r1b'], { x: '1', barsSpace: '4' }],
    r1: ['rod', 'g1', ['i0', 'i1', 'i2'], { toY: '9', width: '20' }],
    i0: ['item', 'r1', [], { fromY: '0', toY: '3', color: '#ff0000' }],
    i1: ['item', 'r1', [], { fromY: '3', toY: '6', color: '#00ff00' }],
    i2: ['item', 'r1', [], { fromY: '6', toY: '9', color: '#0000ff' }],
    r1b: ['rod', 'g1', [], { toY: '5', width: '20', gradient: JSON.stringify({ type: 'linear', colors: ['#000000', '#ffffff'], begin: { x: 0, y: 1 }, end: { x: 0, y: -1 } }) }],
    g2: ['group', 'bc', ['r2'], { x: '2' }],
    r2: ['rod', 'g2', [], { fromY: '2', toY: '4', width: '20', color: '#ff00ff', tooltip: 'floating' }],
  };

  it('draws each group\'s rods with their stacks at the groups\' labels', async () => {
    const { page } = await harness.open(chartPage(stacked));
    await page.getByTestId('bc').locator('[data-chart-label]').first().waitFor();
    await settle(page);
    await page.screenshot({ path: 'test-output/chart-bar.png' });
    expect(await page.getByTestId('bc').locator('[data-chart-axis="b"] [data-chart-label]').allTextContents()).toEqual(['first', 'third']);
    const plot = await plotBox(page, 'bc');
    // Three groups of 20, 44 and 20 spread evenly: gaps of (width - 84) / 4.
    const gap = (plot.width - 84) / 4;
    // In a plot 400 wide the gap is 79 and the rods are centred on 89, 188, 212 and 311. The 34 is
    // the first rod of the middle group, the space of 4 and half of the second rod.
    const centers = [gap + 10, 2 * gap + 20 + 10, 2 * gap + 20 + 34, 3 * gap + 64 + 10];
    // Turns a value into a distance from the top: 4 on the axis of 0 to 10 lies 60 % down.
    const at = (value: number) => plot.height * (1 - value / 10);
    // The rod names no color, so this is the default one.
    expect(await plotPixel(page, 'bc', centers[0]!, at(4))).toEqual([0, 188, 212, 255]);
    expect(await plotPixel(page, 'bc', centers[1]!, at(1.5))).toEqual([255, 0, 0, 255]);
    expect(await plotPixel(page, 'bc', centers[1]!, at(4.5))).toEqual([0, 255, 0, 255]);
    expect(await plotPixel(page, 'bc', centers[1]!, at(7.5))).toEqual([0, 0, 255, 255]);
    // The gradient begins at the bottom, where y is 1, and ends at the top. The rod is 5 high, so
    // these samples lie at 4 % and 96 % of it, close to black and to white.
    const [dark, light] = [await plotPixel(page, 'bc', centers[2]!, at(0.2)), await plotPixel(page, 'bc', centers[2]!, at(4.8))];
    expect(dark[0]).toBeLessThan(30);
    expect(light[0]).toBeGreaterThan(220);
    // The value 1 lies below the start of the floating rod, so nothing may be drawn there.
    expect((await plotPixel(page, 'bc', centers[3]!, at(1)))[3]).toBe(0);
    expect(await plotPixel(page, 'bc', centers[3]!, at(3))).toEqual([255, 0, 255, 255]);
    // Four rods make four bars; the stack items inside a rod are not counted.
    expect(await page.getByRole('figure').getAttribute('aria-label')).toBe('Bar chart, 3 groups, 4 bars');
  });

  it('reports the hovered rod and stack item once per change, with its tooltip above it', async () => {
    const { page, server } = await harness.open(chartPage(stacked));
    await page.getByTestId('bc').locator('[data-chart-label]').first().waitFor();
    await settle(page);
    const plot = await plotBox(page, 'bc');
    const gap = (plot.width - 84) / 4;
    const y = (value: number) => plot.y + plot.height * (1 - value / 10);
    await page.mouse.move(plot.x + 2 * gap + 30, y(1));
    // The values 1 and 2 both lie in the first stack item, which spans 0 to 3, so this move brings
    // no new target. The next one, at 4, enters the second item of the same rod.
    await page.mouse.move(plot.x + 2 * gap + 32, y(2));
    await page.mouse.move(plot.x + 2 * gap + 32, y(4));
    await page.mouse.move(plot.x + 3 * gap + 74, y(3));
    const tooltip = page.getByTestId('bc').getByRole('tooltip');
    await expect.poll(() => tooltip.textContent()).toBe('floating');
    const box = (await tooltip.boundingBox())!;
    // The tooltip is measured from the rod's top at 4, not from the pointer at 3.
    expect(y(4) - (box.y + box.height)).toBeCloseTo(16, 0);
    // Two pixels from the left edge lies in the gap before the first group: no rod is hit, but the
    // pointer is still inside the plot.
    await page.mouse.move(plot.x + 2, y(9.5));
    await expect.poll(() => chartEvents(server).length).toBe(5);
    // A rod without stack items reports -1 as its item, while a place without a rod reports null
    // for all three.
    const index = (group: number | null, rod: number | null, stack: number | null) => ({ group_index: group, rod_index: rod, stack_item_index: stack });
    expect(chartEvents(server)).toEqual([
      { type: 'PointerEnterEvent', ...index(1, 0, 0) },
      { type: 'PointerHoverEvent', ...index(1, 0, 0) },
      { type: 'PointerHoverEvent', ...index(1, 0, 1) },
      { type: 'PointerHoverEvent', ...index(2, 0, -1) },
      { type: 'PointerHoverEvent', ...index(null, null, null) },
    ]);
  });
});

describe('pie chart', () => {
  it('draws its sections around the center space and reports the touched one', async () => {
    const { page, server } = await harness.open(
      chartPage({
        pc: ['piechart', '', ['a', 'b', 'c'], { key: 'test:pc', onChartEvent: 'true', centerSpaceRadius: '40', sectionsSpace: '0', animate: '0' }],
        a: ['section', 'pc', [], { value: '1', color: '#ff0000', radius: '60', title: 'A' }],
        b: ['section', 'pc', ['badge'], { value: '1', color: '#00ff00', radius: '80' }],
        badge: ['text', 'b', [], { n: 'badge', value: 'B!' }],
        c: ['section', 'pc', [], { value: '2', color: '#0000ff', radius: '60', title: '' }],
      }),
    );
    await page.getByTestId('pc').getByText('B!').waitFor();
    await settle(page);
    await page.screenshot({ path: 'test-output/chart-pie.png' });
    const area = (await page.getByTestId('pc').locator('[data-chart-plot]').boundingBox())!;
    const [cx, cy] = [area.width / 2, area.height / 2];
    // Angles grow clockwise because y grows downwards on the page. With values 1, 1 and 2 the
    // sections span 0 to 90, 90 to 180 and 180 to 360 degrees.
    const at = (degrees: number, distance: number): [number, number] => [cx + Math.cos((degrees * Math.PI) / 180) * distance, cy + Math.sin((degrees * Math.PI) / 180) * distance];
    // Clockwise from three o'clock: a quarter red, a quarter green (the wider ring), half blue.
    expect(await plotPixel(page, 'pc', ...at(20, 90))).toEqual([255, 0, 0, 255]);
    // The rings start at the center space of 40. Green reaches 40 + 80 = 120, so a distance of 110
    // still hits it, while red ends at 100 and is empty at 110.
    expect(await plotPixel(page, 'pc', ...at(120, 110))).toEqual([0, 255, 0, 255]);
    expect(await plotPixel(page, 'pc', ...at(45 + 250, 90))).toEqual([0, 0, 255, 255]);
    expect((await plotPixel(page, 'pc', ...at(20, 110)))[3]).toBe(0);
    expect((await plotPixel(page, 'pc', ...at(20, 20)))[3]).toBe(0);
    const badge = (await page.getByTestId('pc').getByText('B!').boundingBox())!;
    // The badge sits at the middle of its section: 135 degrees, at a distance of 40 + 80 / 2 = 80.
    const [bx, by] = at(135, 80);
    expect(badge.x + badge.width / 2 - area.x).toBeCloseTo(bx, 0);
    expect(badge.y + badge.height / 2 - area.y).toBeCloseTo(by, 0);
    await page.mouse.move(area.x + at(120, 110)[0], area.y + at(120, 110)[1]);
    // A distance of 130 is beyond the widest ring but still inside the plot, so it counts as a
    // hover over no section, with index -1.
    await page.mouse.move(area.x + at(20, 130)[0], area.y + at(20, 130)[1]);
    await expect.poll(() => chartEvents(server).length).toBe(3);
    const events = chartEvents(server) as { type: string; section_index: number; lx: number; ly: number }[];
    expect(events.map((event) => [event.type, event.section_index])).toEqual([
      ['pointerEnter', 1],
      ['pointerHover', 1],
      ['pointerHover', -1],
    ]);
    // Two moves give three events. The second event still carries the position of the first move,
    // measured from the plot's left edge.
    expect(events[1]!.lx).toBeCloseTo(at(120, 110)[0], 0);
  });
});
