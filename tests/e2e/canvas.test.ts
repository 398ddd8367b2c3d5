/*
 * Builds small pages around one canvas control, serves them from a scripted server and checks what
 * the browser shows. Drawings are judged by reading pixels back from the bitmap, in logical
 * coordinates that the helpers scale to the device ratio. Later patches go out through the server,
 * and size reports come back to it as page events. Most reads must wait until the client has
 * drawn, by frames, polls or short sleeps, because a pixel read too early is simply empty.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { ScriptedServer } from '../helpers/scripted-server.js';
import { pageEvents, sleep, tree, useHarness } from './web-client.js';

const harness = useHarness();

type Rgba = [number, number, number, number];

/** The pixel of a canvas at a point in logical pixels, read from its bitmap. */
function pixel(page: Page, testId: string, x: number, y: number): Promise<Rgba> {
  return page.getByTestId(testId).locator('canvas').evaluate(
    (canvas: HTMLCanvasElement, [px, py]) => {
      // Bitmap pixels per logical pixel. At a ratio of 2, x 49.75 becomes 99.5 and reads column
      // 99, while 50.25 reads column 100.
      const scale = canvas.width / canvas.getBoundingClientRect().width;
      const data = canvas.getContext('2d')!.getImageData(Math.floor(px! * scale), Math.floor(py! * scale), 1, 1).data;
      return [data[0], data[1], data[2], data[3]] as Rgba;
    },
    [x, y],
  );
}

/** The bounds (in logical pixels) of the pixels that something was drawn on. */
function drawnBounds(page: Page, testId: string): Promise<{ left: number; top: number; right: number; bottom: number }> {
  return page.getByTestId(testId).locator('canvas').evaluate((canvas: HTMLCanvasElement) => {
    const scale = canvas.width / canvas.getBoundingClientRect().width;
    const { data, width, height } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
    // The bounds start inside out, so the first drawn pixel sets all four. With nothing drawn,
    // right and bottom come out as 0 and left and top as the full size.
    let [left, top, right, bottom] = [width, height, -1, -1];
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        // The alpha byte must pass 64, which keeps the faintest antialiased fringe from widening
        // the bounds.
        if (data[(y * width + x) * 4 + 3]! > 64) {
          left = Math.min(left, x);
          right = Math.max(right, x);
          top = Math.min(top, y);
          bottom = Math.max(bottom, y);
        }
      }
    }
    // The loop keeps the last drawn index, so one is added to get the outer edge: columns 10 to 49
    // at scale 1 give left 10 and right 50.
    return { left: left / scale, top: top / scale, right: (right + 1) / scale, bottom: (bottom + 1) / scale };
  });
}

const RED = [255, 0, 0, 255];
/**
 * Paints, like other structured values here, travel as JSON text inside a string attribute.
 */
const paint = (object: Record<string, unknown>) => JSON.stringify(object);

/** A page of one canvas, 200 x 120, with these shapes and a text beside it. */
function canvasPage(shapes: Record<string, [string, Record<string, string>]>, canvasAttrs: Record<string, string> = {}) {
  // The keys of the shapes become control ids and their order the order of the canvas's children.
  // The ids page, v, cv and after are taken; a shape with one of them would replace that entry.
  // The given canvas attributes come last and so win over the defaults.
  const spec: Parameters<typeof tree>[0] = {
    page: ['page', '', ['v']],
    v: ['view', 'page', ['cv', 'after'], { padding: '0' }],
    cv: ['canvas', 'v', Object.keys(shapes), { key: 'test:cv', width: '200', height: '120', ...canvasAttrs }],
    after: ['text', 'v', [], { key: 'test:after', value: 'still here' }],
  };
  for (const [id, [type, attrs]] of Object.entries(shapes)) spec[id] = [type, 'cv', [], attrs];
  return tree(spec);
}

async function waitForDrawing(page: Page): Promise<void> {
  await page.getByTestId('cv').locator('canvas').waitFor();
  // The inner callback runs a frame after the outer one, so work that was queued for the first
  // frame is done by then. It proves no more than that: results of a server patch have to be
  // polled for.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
}

describe('canvas', () => {
  it('draws fills, strokes, dashes and gradients where the shapes say', async () => {
    const { page } = await harness.open(
      canvasPage({
        box: ['rect', { x: '10', y: '10', width: '40', height: '40', paint: paint({ color: '#ff0000' }) }],
        dashed: ['line', { x1: '10', y1: '70', x2: '110', y2: '70', paint: paint({ color: '#0000ff', stroke_width: 4, stroke_dash_pattern: [5, 5], style: 'fill' }) }],
        ramp: ['rect', { x: '120', y: '10', width: '70', height: '40', paint: paint({ gradient: { type: 'linear', begin: [120, 0], end: [190, 0], colors: ['#ff0000', '#0000ff'] } }) }],
        ring: ['circle', { x: '150', y: '90', radius: '20', paint: paint({ color: '#00ff00', style: 'stroke', stroke_width: 4 }) }],
        noX: ['circle', { y: '90', radius: '50', paint: paint({ color: '#000000' }) }],
        carried: ['path', { elements: JSON.stringify([{ type: 'moveto', x: 10, y: 112 }, { type: 'lineto', x: 17, y: 112 }, { type: 'moveto', x: 30, y: 112 }, { type: 'lineto', x: 60, y: 112 }]), paint: paint({ color: '#ff0000', style: 'stroke', stroke_width: 4, stroke_dash_pattern: [5, 5] }) }],
        lines: ['path', { elements: JSON.stringify([{ type: 'moveto', x: 60, y: 100 }, { type: 'squiggle' }, { type: 'lineto', x: 110, y: 100 }]), paint: paint({ color: '#000000', style: 'stroke', stroke_width: 4 }) }],
      }),
    );
    await waitForDrawing(page);
    await page.screenshot({ path: 'test-output/canvas-shapes.png' });
    expect(await pixel(page, 'cv', 30, 30)).toEqual(RED);
    // Dashes of 5 drawn and 5 skipped: 10-15 drawn, 15-20 a gap; a "fill" style on a line still strokes.
    expect((await pixel(page, 'cv', 12, 70))[2]).toBe(255);
    // This gap also shows that the circle without "x" was not placed at 0: around (0, 90) with
    // radius 50 it would cover this point, only about 26 away, in black.
    expect((await pixel(page, 'cv', 17, 70))[3]).toBe(0);
    expect((await pixel(page, 'cv', 22, 70))[2]).toBe(255);
    // The ramp runs from 120 to 190, so these samples sit about 2 % from either end and are nearly
    // pure red and nearly pure blue.
    const [left, right] = [await pixel(page, 'cv', 121, 30), await pixel(page, 'cv', 189, 30)];
    expect(left[0]).toBeGreaterThan(240);
    expect(left[2]).toBeLessThan(15);
    expect(right[2]).toBeGreaterThan(240);
    expect(right[0]).toBeLessThan(15);
    // A stroked circle leaves its middle empty; the circle without "x" is not drawn at all.
    expect((await pixel(page, 'cv', 170, 90))[1]).toBeGreaterThan(100);
    // A stroke of 4 on a radius of 20 covers distances 18 to 22 from the center, which is why the
    // sample before this one, 20 to the right, is green.
    expect((await pixel(page, 'cv', 150, 90))[3]).toBe(0);
    // The pattern runs on into the next contour: 7 into it, the second contour starts 3 short of a dash.
    expect((await pixel(page, 'cv', 12, 112))[0]).toBe(255);
    // The first contour uses up a dash of 5 and 2 of the gap. The remaining 3 leave 30 to 33
    // empty, and the next dash covers 33 to 38. A pattern that started afresh would paint 31.
    expect((await pixel(page, 'cv', 31, 112))[3]).toBe(0);
    expect((await pixel(page, 'cv', 35, 112))[0]).toBe(255);
    // The unknown path element is skipped and the line after it drawn.
    expect((await pixel(page, 'cv', 100, 100))[3]).toBe(255);
    // The line begins at its "moveto" at 60, so nothing may lie to the left of it.
    expect((await pixel(page, 'cv', 55, 100))[3]).toBe(0);
  });

  it('centres a text shape aligned to the center on its point, with its spans after its text', async () => {
    const controls = canvasPage({
      label: ['text', { x: '100', y: '50', text: 'Centred ', alignment: JSON.stringify({ x: 0, y: 0 }), style: JSON.stringify({ size: 20, color: '#000000' }) }],
    });
    // The helper gives each shape an empty child list, so the span is linked to the label by hand
    // and its own entry merged in afterwards.
    controls['label']!.c = ['span'];
    Object.assign(controls, tree({ span: ['textspan', 'label', [], { text: 'text', style: JSON.stringify({ color: '#ff0000' }) }] }));
    const { page } = await harness.open(controls);
    await waitForDrawing(page);
    // The centring depends on measured glyph widths, which change when a font arrives. The bounds
    // are read only once fonts are ready and a redraw has had time to happen.
    await page.evaluate(() => document.fonts.ready);
    await sleep(100);
    await page.screenshot({ path: 'test-output/canvas-text.png' });
    const bounds = await drawnBounds(page, 'cv');
    expect(Math.abs((bounds.left + bounds.right) / 2 - 100)).toBeLessThan(2);
    expect(Math.abs((bounds.top + bounds.bottom) / 2 - 50)).toBeLessThan(4);
    // The span is drawn in its own color after the text: the red pixels lie right of the black ones.
    const reds = await page.getByTestId('cv').locator('canvas').evaluate((canvas: HTMLCanvasElement) => {
      const { data, width } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
      const xs: number[] = [];
      // Each pixel takes four entries, so i / 4 is its index and the remainder by the width its
      // column. Low green and high alpha leave out the black text and blended edges.
      for (let i = 0; i < data.length; i += 4) if (data[i]! > 200 && data[i + 1]! < 60 && data[i + 3]! > 200) xs.push((i / 4) % width);
      return xs;
    });
    expect(reds.length).toBeGreaterThan(20);
    // The first part is wider than the span, so with the whole text centred on 100 the span begins
    // to the right of that point.
    expect(Math.min(...reds)).toBeGreaterThan(100);
  });

  it('draws at the device pixel ratio: a canvas of twice as many pixels with sharp edges', async () => {
    const { page } = await harness.open(canvasPage({ box: ['rect', { x: '10', y: '10', width: '40', height: '40', paint: paint({ color: '#ff0000' }) }] }));
    const session = await page.context().newCDPSession(page);
    await session.send('Emulation.setDeviceMetricsOverride', { width: 800, height: 600, deviceScaleFactor: 2, mobile: false });
    // The emulated ratio tells no listener that it changed: the client starts again under it.
    await page.reload();
    await waitForDrawing(page);
    // The logical 200 x 120 times the ratio of 2.
    await expect.poll(() => page.getByTestId('cv').locator('canvas').evaluate((canvas: HTMLCanvasElement) => [canvas.width, canvas.height])).toEqual([400, 240]);
    await page.screenshot({ path: 'test-output/canvas-ratio-2.png' });
    // The rectangle's edge falls between two device pixels: one fully red, the next untouched.
    expect(await pixel(page, 'cv', 49.75, 30)).toEqual(RED);
    expect((await pixel(page, 'cv', 50.25, 30))[3]).toBe(0);
    await session.send('Emulation.clearDeviceMetricsOverride');
  });

  it('draws a patched shape again on the same canvas element, and only when a shape changes', async () => {
    const { page, server } = await harness.open(
      canvasPage({
        box: ['rect', { x: '10', y: '10', width: '40', height: '40', paint: paint({ color: '#ff0000' }) }],
        dot: ['circle', { x: '100', y: '60', radius: '10', paint: paint({ color: '#0000ff' }) }],
      }),
    );
    await waitForDrawing(page);
    // The mark is a property of this very element, so it would be lost if the client put another
    // canvas in its place. The context is the same object at each request, so the wrapper set on
    // it also sees the client's calls. The original has to be bound, since it fails without its
    // context as receiver.
    await page.getByTestId('cv').locator('canvas').evaluate((canvas: HTMLCanvasElement) => {
      (canvas as unknown as { marked: boolean }).marked = true;
      const context = canvas.getContext('2d')!;
      const clear = context.clearRect.bind(context);
      (window as unknown as { clears: number }).clears = 0;
      context.clearRect = (...args) => {
        (window as unknown as { clears: number }).clears++;
        clear(...args);
      };
    });
    server.send('updateControlProps', { props: [{ i: 'box', paint: paint({ color: '#00ff00' }) }] });
    await expect.poll(() => pixel(page, 'cv', 30, 30)).toEqual([0, 255, 0, 255]);
    // The untouched circle has to survive the redraw, although only the rectangle was patched.
    expect(await pixel(page, 'cv', 100, 60)).toEqual([0, 0, 255, 255]);
    expect(await page.getByTestId('cv').locator('canvas').evaluate((canvas) => (canvas as unknown as { marked?: boolean }).marked)).toBe(true);
    // A change of the canvas's own attributes that leaves the shapes alone draws nothing again.
    const drawn = await page.evaluate(() => (window as unknown as { clears: number }).clears);
    server.send('updateControlProps', { props: [{ i: 'cv', tooltip: 'a drawing' }] });
    // A redraw that must not happen cannot be polled for, so the test allows it a fixed time to
    // show up. The count of clearRect calls stands for the number of redraws.
    await sleep(200);
    expect(await page.evaluate(() => (window as unknown as { clears: number }).clears)).toBe(drawn);
  });

  it('reports its first size at once and a new size after the layout changes', async () => {
    const { page, server } = await harness.open(canvasPage({}, { onresize: 'true', resizeinterval: '10' }));
    expect(JSON.parse((await nextResize(server)) ?? '')).toEqual({ w: 200, h: 120 });
    // Outlasts the interval of 10 ms, so the next size is not held back by the first report.
    await sleep(50);
    server.send('updateControlProps', { props: [{ i: 'cv', width: '150' }] });
    expect(JSON.parse((await nextResize(server)) ?? '')).toEqual({ w: 150, h: 120 });
    // Two sizes within the interval: the first report now, the last one when the interval is over.
    server.send('updateControlProps', { props: [{ i: 'cv', resizeinterval: '400' }] });
    // Gives the longer interval time to arrive and leaves no earlier report close enough to delay
    // the width of 120.
    await sleep(500);
    server.send('updateControlProps', { props: [{ i: 'cv', width: '120' }] });
    await sleep(100);
    server.send('updateControlProps', { props: [{ i: 'cv', width: '100' }] });
    // About 250 ms after the width of 120 went out, the interval of 400 is still running: 120 has
    // been reported and 100 is waiting. Longer sleeps here would let the fourth report in and
    // break the check for three.
    await sleep(150);
    expect(pageEvents(server, 'resize').map((data) => JSON.parse(data ?? '').w)).toEqual([200, 150, 120]);
    await expect.poll(() => pageEvents(server, 'resize').length, { timeout: 2000 }).toBe(4);
    expect(JSON.parse(pageEvents(server, 'resize')[3] ?? '')).toEqual({ w: 100, h: 120 });
    await page.screenshot({ path: 'test-output/canvas-resized.png' });
  });

  it('puts its content on top of the shapes and takes the content\'s size when it has none of its own', async () => {
    const controls = tree({
      page: ['page', '', ['v']],
      v: ['view', 'page', ['cv'], { padding: '0' }],
      cv: ['canvas', 'v', ['back', 'label'], { key: 'test:cv' }],
      back: ['rect', 'cv', [], { x: '0', y: '0', width: '1000', height: '1000', paint: paint({ color: '#ff0000' }) }],
      label: ['container', 'cv', [], { width: '120', height: '40', key: 'test:on-top' }],
    });
    // This slot name sets the container apart from the shapes: it is laid over the drawing and
    // gives the canvas its size, while the rectangle is drawn.
    controls['label']!.n = 'content';
    const { page } = await harness.open(controls);
    await waitForDrawing(page);
    const [canvasBox, contentBox] = [await page.getByTestId('cv').locator('canvas').boundingBox(), await page.getByTestId('on-top').boundingBox()];
    expect([canvasBox!.width, canvasBox!.height]).toEqual([120, 40]);
    // The topmost element 5 pixels inside the content must be the content itself. If the canvas
    // lay above it, the hit test would return the canvas.
    expect(await page.getByTestId('on-top').evaluate((element) => document.elementFromPoint(element.getBoundingClientRect().x + 5, element.getBoundingClientRect().y + 5) === element)).toBe(true);
    expect(contentBox).toEqual(canvasBox);
    expect(await pixel(page, 'cv', 60, 20)).toEqual(RED);
  });

  it('shows its error box for a shape with malformed JSON, and the page goes on', async () => {
    // The paint lacks its closing brace, so parsing it fails.
    const { page, server } = await harness.open(canvasPage({ box: ['rect', { x: '10', y: '10', width: '40', height: '40', paint: '{"color": "red"' }] }));
    await page.getByTestId('cv').getByText(/Invalid JSON/).waitFor();
    expect(await page.getByTestId('after').textContent()).toBe('still here');
    // A valid paint for the same shape is enough to bring the drawing back, without a reload.
    server.send('updateControlProps', { props: [{ i: 'box', paint: paint({ color: '#ff0000' }) }] });
    await waitForDrawing(page);
    await expect.poll(() => pixel(page, 'cv', 30, 30)).toEqual(RED);
  });
});

/**
 * Waits for a page event named "resize", passing over other messages, and hands back its data:
 * JSON text with w and h, or null. Callers turn null into an empty string, which makes JSON.parse
 * throw and the test fail.
 */
function nextResize(server: ScriptedServer): Promise<string | null> {
  return server
    .nextMessage((m) => m.action === 'pageEventFromWeb' && (m.payload as { eventName?: string }).eventName === 'resize')
    .then((m) => (m.payload as { eventData: string | null }).eventData);
}
