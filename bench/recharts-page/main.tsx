// The benchmark's comparison: the same sliding window of points as one SVG line chart of the
// chart library listed in the architecture, with the same 150 ms animation between states. The
// page runs the feed itself when the benchmark asks: a point in and a point out at each tick.
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { CartesianGrid, Line, LineChart, XAxis, YAxis } from 'recharts';

interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Figures {
  readonly frameMs: number[];
  readonly drawMs: number[];
  readonly updateMs: number[];
}

const valueAt = (x: number): number => Math.round((35 * Math.sin(x / 90) + 10 * Math.sin(x / 23)) * 100) / 100;

let setWindow: ((points: Point[]) => void) | undefined;
let updated: (() => void) | undefined;

function Chart() {
  const [data, setData] = useState<Point[]>([]);
  useEffect(() => {
    setWindow = setData;
  }, []);
  useEffect(() => updated?.());
  return (
    <LineChart width={800} height={400} data={data}>
      <CartesianGrid strokeDasharray="8 4" />
      <XAxis dataKey="x" type="number" domain={['dataMin', 'dataMax']} />
      <YAxis />
      <Line type="linear" dataKey="y" dot={false} stroke="#00bcd4" strokeWidth={2} animationDuration={150} animationEasing="linear" />
    </LineChart>
  );
}

/** Shows `points` points, then slides the window by one every `tickMs` for `runMs`. */
function run(points: number, runMs: number, tickMs: number): Promise<Figures> {
  return new Promise((done) => {
    let data = Array.from({ length: points }, (_, x) => ({ x, y: valueAt(x) }));
    setWindow?.(data);
    const frameMs: number[] = [];
    const updateMs: number[] = [];
    let last: number | undefined;
    let on = true;
    const frame = (now: number): void => {
      if (last !== undefined) frameMs.push(now - last);
      last = now;
      if (on) requestAnimationFrame(frame);
    };
    setTimeout(() => {
      requestAnimationFrame(frame);
      let next = points;
      const tick = setInterval(() => {
        const sent = performance.now();
        updated = () => {
          updated = undefined;
          requestAnimationFrame(() => setTimeout(() => updateMs.push(performance.now() - sent)));
        };
        data = [...data.slice(1), { x: next, y: valueAt(next) }];
        next++;
        setWindow?.(data);
      }, tickMs);
      setTimeout(() => {
        clearInterval(tick);
        setTimeout(() => {
          on = false;
          done({ frameMs, drawMs: [], updateMs });
        }, 300);
      }, runMs);
    }, 1000);
  });
}

(window as unknown as { __chartRun: typeof run }).__chartRun = run;
createRoot(document.getElementById('root')!).render(<Chart />);
