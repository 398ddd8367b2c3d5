/** A velocity in pixels per second. */
export interface Velocity {
  readonly x: number;
  readonly y: number;
}

export const ZERO_VELOCITY: Velocity = Object.freeze({ x: 0, y: 0 });

/** Only the movement of the last 100 ms counts, as a finger slows down before it lifts. */
const HORIZON_MS = 100;
/** A pointer that has not moved for this long has stopped: a release then is no fling. */
const STOPPED_AFTER_MS = 40;
const MAX_SAMPLES = 20;
/** Faster than any hand; a larger estimate comes from two samples with almost the same time. */
const MAX_VELOCITY = 8000;

interface Sample {
  readonly time: number;
  readonly x: number;
  readonly y: number;
}

const clamp = (value: number): number => Math.max(-MAX_VELOCITY, Math.min(MAX_VELOCITY, value));

/** The slope of a least-squares line through (time, value). */
function slope(samples: readonly Sample[], value: (sample: Sample) => number): number {
  const n = samples.length;
  let meanT = 0;
  let meanV = 0;
  for (const sample of samples) {
    meanT += sample.time / n;
    meanV += value(sample) / n;
  }
  let covariance = 0;
  let variance = 0;
  for (const sample of samples) {
    covariance += (sample.time - meanT) * (value(sample) - meanV);
    variance += (sample.time - meanT) ** 2;
  }
  return variance === 0 ? 0 : covariance / variance;
}

/**
 * The velocity of one pointer from its recent positions: a least-squares line through the
 * samples of the last 100 ms (times in milliseconds, as pointer events stamp them).
 */
export class VelocityTracker {
  #samples: Sample[] = [];

  add(time: number, x: number, y: number): void {
    const samples = this.#samples;
    samples.push({ time, x, y });
    if (samples.length > MAX_SAMPLES) samples.shift();
  }

  /** The velocity at `now`: zero when the pointer rested for the last 40 ms. */
  velocity(now: number): Velocity {
    const samples = this.#samples;
    const newest = samples[samples.length - 1];
    if (newest === undefined || now - newest.time > STOPPED_AFTER_MS) return ZERO_VELOCITY;
    const recent: Sample[] = [];
    for (let i = samples.length - 1; i >= 0; i--) {
      const sample = samples[i]!;
      const next = recent[0];
      if (newest.time - sample.time > HORIZON_MS || (next !== undefined && next.time - sample.time > STOPPED_AFTER_MS)) break;
      recent.unshift(sample);
    }
    if (recent.length < 2) return ZERO_VELOCITY;
    return { x: clamp(slope(recent, (s) => s.x) * 1000), y: clamp(slope(recent, (s) => s.y) * 1000) };
  }
}
