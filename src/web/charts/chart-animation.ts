import type { ImplicitAnimationDetails } from '../../core/values/animations.js';
import { durationInMilliseconds } from '../../core/values/durations.js';

/** Values between two chart states at progress t, or nothing when the two cannot be blended. */
export type Blend<F> = (from: F, to: F, t: number) => F | undefined;

/**
 * Moves what a chart shows from one state to the next over the chart's animation, drawing every
 * animation frame on the way; states that cannot be blended (another number of points) are
 * shown at once. A new target starts from whatever is shown at that moment.
 */
export class ChartAnimation<F> {
  #shown: F | undefined;
  #frame = 0;

  constructor(
    private readonly blend: Blend<F>,
    private readonly draw: (frame: F) => void,
  ) {}

  get shown(): F | undefined {
    return this.#shown;
  }

  to(target: F, animation: ImplicitAnimationDetails | undefined): void {
    cancelAnimationFrame(this.#frame);
    const from = this.#shown;
    const duration = animation === undefined ? 0 : durationInMilliseconds(animation.duration);
    if (from === undefined || duration <= 0 || this.blend(from, target, 0) === undefined) {
      this.#show(target);
      return;
    }
    const start = performance.now();
    const step = (now: number): void => {
      const progress = Math.min(1, Math.max(0, (now - start) / duration));
      const t = animation!.curve.transform(progress);
      this.#show(progress >= 1 ? target : (this.blend(from, target, t) ?? target));
      if (progress < 1) this.#frame = requestAnimationFrame(step);
    };
    // What is shown stays until the next frame: the move starts there.
    this.#frame = requestAnimationFrame(step);
  }

  /** Draws what is shown again (after a resize clears the canvas). */
  redraw(): void {
    if (this.#shown !== undefined) this.draw(this.#shown);
  }

  stop(): void {
    cancelAnimationFrame(this.#frame);
  }

  #show(frame: F): void {
    this.#shown = frame;
    this.draw(frame);
  }
}

/** Numbers between two equally long lists; nothing when the lengths differ. */
export function blendNumbers(from: ArrayLike<number>, to: ArrayLike<number>, t: number): Float64Array | undefined {
  if (from.length !== to.length) return undefined;
  const result = new Float64Array(to.length);
  for (let i = 0; i < to.length; i++) result[i] = (from[i] as number) + ((to[i] as number) - (from[i] as number)) * t;
  return result;
}

export function lerp(from: number, to: number, t: number): number {
  return from + (to - from) * t;
}
