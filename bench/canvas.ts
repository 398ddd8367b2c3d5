// A canvas of 10,000 shapes in Chromium: one shape patched by the server, timed from the message
// to the finished drawing, against drawing the same 10,000 shapes with plain canvas calls in the
// same page. Both are rasterised before the clock stops (a pixel is read back), since a canvas
// otherwise only records its calls until the frame is drawn.
import { fileURLToPath } from 'node:url';
import type { WireControl } from '../tests/helpers/scripted-server.js';
import { MESSAGE_TIME_SCRIPT, median, withBenchPage, withWebBundle } from './web-bench.js';

const ROUNDS = 30;
const SHAPES = Number(process.env.BENCH_SHAPES ?? 10_000);
const WIDTH = 800;
const HEIGHT = 600;
const outDir = fileURLToPath(new URL('./out/canvas', import.meta.url));
const COLORS = ['#e53935', '#1e88e5', '#43a047', '#fdd835', '#8e24aa', '#00acc1', '#fb8c00', '#6d4c41'];

interface PlainShape {
  readonly kind: 'rect' | 'circle' | 'line';
  readonly x: number;
  readonly y: number;
  readonly size: number;
  readonly color: string;
}

/** Rectangles, circles and lines spread over the canvas, in eight colors. */
function shapes(): PlainShape[] {
  return Array.from({ length: SHAPES }, (_, i) => ({
    kind: i % 10 < 5 ? 'rect' : i % 10 < 9 ? 'circle' : 'line',
    x: (i * 37) % (WIDTH - 20),
    y: (i * 53) % (HEIGHT - 20),
    size: 4 + (i % 12),
    color: COLORS[i % COLORS.length] as string,
  }));
}

function wireShape(shape: PlainShape, id: string, color = shape.color): WireControl {
  const base = { i: id, p: 'cv', c: [] };
  switch (shape.kind) {
    case 'rect':
      return { ...base, t: 'rect', x: String(shape.x), y: String(shape.y), width: String(shape.size), height: String(shape.size), paint: `{"color":"${color}"}` };
    case 'circle':
      return { ...base, t: 'circle', x: String(shape.x), y: String(shape.y), radius: String(shape.size / 2), paint: `{"color":"${color}"}` };
    case 'line':
      return { ...base, t: 'line', x1: String(shape.x), y1: String(shape.y), x2: String(shape.x + shape.size), y2: String(shape.y + shape.size), paint: `{"color":"${color}","stroke_width":2}` };
  }
}

function pageOf(list: readonly PlainShape[]): Record<string, WireControl> {
  const controls: Record<string, WireControl> = {
    page: { i: 'page', p: '', t: 'page', c: ['v'] },
    v: { i: 'v', p: 'page', t: 'view', c: ['cv'], padding: '0' },
    cv: { i: 'cv', p: 'v', t: 'canvas', c: list.map((_, i) => `s${i}`), key: 'test:cv', width: String(WIDTH), height: String(HEIGHT) },
  };
  list.forEach((shape, i) => (controls[`s${i}`] = wireShape(shape, `s${i}`)));
  return controls;
}

// Marks the message's arrival, and the end of the task in which the canvas is cleared (each of
// its drawings starts so) with a pixel read back to rasterise what was drawn.
const instrument = `${MESSAGE_TIME_SCRIPT}
(() => {
  const clear = CanvasRenderingContext2D.prototype.clearRect;
  CanvasRenderingContext2D.prototype.clearRect = function (...args) {
    if (window.__onDraw !== undefined && this.canvas.closest('[data-testid="cv"]') !== null) {
      const done = window.__onDraw;
      window.__onDraw = undefined;
      setTimeout(() => { this.getImageData(0, 0, 1, 1); done(performance.now() - window.__lastMessage); });
    }
    return clear.apply(this, args);
  };
})();`;

await withWebBundle(outDir, {}, async (webUrl) => {
  const list = shapes();
  const options = { controls: pageOf(list), viewport: { width: WIDTH + 40, height: HEIGHT + 40 }, initScript: instrument, rendered: 1 };
  await withBenchPage(webUrl, options, async (page, server) => {
    const ours: number[] = [];
    const plain: number[] = [];
    for (let round = 0; round < ROUNDS + 3; round++) {
      const index = (round * 997) % SHAPES;
      const drawn = page.evaluate(() => new Promise<number>((done) => ((window as unknown as { __onDraw: (ms: number) => void }).__onDraw = done)));
      await page.waitForFunction(() => (window as unknown as { __onDraw?: unknown }).__onDraw !== undefined);
      // Always another color than the one it has, or the canvas would rightly draw nothing.
      const patch = wireShape(list[index]!, `s${index}`, COLORS[(index + 1 + (round % 7)) % COLORS.length]);
      server.send('updateControlProps', { props: [{ i: patch.i, paint: patch['paint'] }] });
      const oursMs = await drawn;
      const plainMs = await page.evaluate(
        ({ list: all, width, height }) => {
          const canvas = document.createElement('canvas');
          canvas.width = width;
          canvas.height = height;
          document.body.appendChild(canvas);
          const context = canvas.getContext('2d')!;
          const start = performance.now();
          context.clearRect(0, 0, width, height);
          for (const shape of all) {
            if (shape.kind === 'line') {
              context.strokeStyle = shape.color;
              context.lineWidth = 2;
              context.beginPath();
              context.moveTo(shape.x, shape.y);
              context.lineTo(shape.x + shape.size, shape.y + shape.size);
              context.stroke();
            } else {
              context.fillStyle = shape.color;
              context.beginPath();
              if (shape.kind === 'rect') context.rect(shape.x, shape.y, shape.size, shape.size);
              else context.arc(shape.x, shape.y, shape.size / 2, 0, 2 * Math.PI);
              context.fill();
            }
          }
          context.getImageData(0, 0, 1, 1);
          const ms = performance.now() - start;
          canvas.remove();
          return ms;
        },
        { list, width: WIDTH, height: HEIGHT },
      );
      // The first rounds warm both paths up.
      if (round >= 3) {
        ours.push(oursMs);
        plain.push(plainMs);
      }
    }
    const ratios = ours.map((ms, i) => ms / plain[i]!);
    console.log(`one of ${SHAPES} shapes patched, message to drawn, median of ${ROUNDS}: ${median(ours).toFixed(1)} ms`);
    console.log(`the same ${SHAPES} shapes with plain canvas calls, median: ${median(plain).toFixed(1)} ms`);
    console.log(`ratio (median of the per-round ratios): ${median(ratios).toFixed(2)} (goal: at most 2)`);
  });
});
