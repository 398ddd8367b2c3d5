import { TAP_SLOP } from './pointer-input.js';

interface Track {
  readonly x: number;
  readonly y: number;
}

/**
 * Multi-finger taps: one tap track per pointer and a count of pointers down. The pointer that
 * makes the count reach the required number reports true (and the count starts again); a pointer
 * that goes up, is cancelled or wanders off as a tap reports false (and the count starts again).
 * A required count of 0 never reports true.
 */
export class MultiTouchGestureRecognizer {
  #down = 0;
  readonly #tracks = new Map<number, Track>();

  constructor(
    readonly requiredTouches: number,
    private readonly callback: (correct: boolean) => void,
  ) {}

  down(id: number, x: number, y: number): void {
    this.#tracks.set(id, { x, y });
    this.#down += 1;
    if (this.#down === this.requiredTouches) {
      this.#down = 0;
      this.callback(true);
    }
  }

  move(id: number, x: number, y: number): void {
    const track = this.#tracks.get(id);
    if (track !== undefined && Math.hypot(x - track.x, y - track.y) > TAP_SLOP) this.up(id);
  }

  /** The pointer went up or was cancelled. */
  up(id: number): void {
    if (!this.#tracks.delete(id)) return;
    this.#down = 0;
    this.callback(false);
  }
}
