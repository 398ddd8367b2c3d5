/** The range of values along one axis of a chart. */
export interface AxisRange {
  readonly min: number;
  readonly max: number;
}

/** A range of data: the given bounds, else the data's own; a range of no width grows by 1. */
export function axisRange(values: Iterable<number>, min: number | undefined, max: number | undefined): AxisRange {
  let low = Infinity;
  let high = -Infinity;
  if (min === undefined || max === undefined) {
    for (const value of values) {
      if (value < low) low = value;
      if (value > high) high = value;
    }
  }
  let from = min ?? (Number.isFinite(low) ? low : 0);
  let to = max ?? (Number.isFinite(high) ? high : from + 1);
  if (to < from) [from, to] = [to, from];
  if (to === from) to = from + 1;
  return { min: from, max: to };
}

/** The place of a value along a side of `length` pixels, 0 at the range's minimum. */
export function fraction(range: AxisRange, value: number): number {
  return (value - range.min) / (range.max - range.min);
}

/** About one label every 40 pixels, at a step of 1, 2 or 5 times a power of ten. */
const PIXELS_PER_INTERVAL = 40;

/** A readable step between grid lines or labels for a range shown over `pixels`. */
export function niceInterval(range: AxisRange, pixels: number): number {
  const span = range.max - range.min;
  const count = Math.max(1, Math.floor(pixels / PIXELS_PER_INTERVAL));
  const raw = span / count;
  if (!(raw > 0) || !Number.isFinite(raw)) return 1;
  const power = 10 ** Math.floor(Math.log10(raw));
  const scaled = raw / power;
  const step = scaled > 5 ? 10 : scaled > 2 ? 5 : scaled > 1 ? 2 : 1;
  return step * power;
}

/** Positions from `baseline` in steps of `interval` that lie within the range, at most 500. */
export function axisPositions(range: AxisRange, interval: number, baseline: number): number[] {
  if (!(interval > 0) || !Number.isFinite(interval)) return [];
  const first = Math.ceil((range.min - baseline) / interval - 1e-9);
  const positions: number[] = [];
  for (let k = first; positions.length < 500; k++) {
    const value = baseline + k * interval;
    if (value > range.max + interval * 1e-9) break;
    // Steps like 0.1 add up to 0.30000000000000004: rounded to the interval's own precision.
    positions.push(Number(value.toPrecision(12)));
  }
  return positions;
}

/** A number as an axis shows it: no needless decimals, thousands and millions shortened. */
export function axisNumber(value: number): string {
  const abs = Math.abs(value);
  const shortened = (divisor: number, suffix: string): string => `${trim(value / divisor)}${suffix}`;
  if (abs >= 1e9) return shortened(1e9, 'B');
  if (abs >= 1e6) return shortened(1e6, 'M');
  if (abs >= 1e3) return shortened(1e3, 'K');
  return trim(value);
}

function trim(value: number): string {
  return String(Number(value.toFixed(2)));
}
