/** Standard gravity in m/s². */
const GRAVITY = 9.80665;

export interface ShakeParameters {
  readonly minimumShakeCount: number;
  readonly shakeSlopTimeMs: number;
  readonly shakeCountResetTimeMs: number;
  readonly shakeThresholdGravity: number;
}

/**
 * Counts shakes in accelerometer readings: a reading stronger than the threshold counts unless
 * it comes within the slop time of the last counted one; a pause longer than the reset time
 * starts the count again. Once the count reaches the minimum, every counted shake fires.
 */
export class ShakeCounter {
  #lastShakeMs: number;
  #count = 0;

  constructor(
    readonly parameters: ShakeParameters,
    startMs: number,
  ) {
    this.#lastShakeMs = startMs;
  }

  /** One reading in m/s²; true when it fires a shake. */
  reading(x: number, y: number, z: number, nowMs: number): boolean {
    const { minimumShakeCount, shakeSlopTimeMs, shakeCountResetTimeMs, shakeThresholdGravity } = this.parameters;
    const gForce = Math.sqrt((x / GRAVITY) ** 2 + (y / GRAVITY) ** 2 + (z / GRAVITY) ** 2);
    if (!(gForce > shakeThresholdGravity)) return false;
    if (nowMs < this.#lastShakeMs + shakeSlopTimeMs) return false;
    if (this.#lastShakeMs + shakeCountResetTimeMs < nowMs) this.#count = 0;
    this.#lastShakeMs = nowMs;
    this.#count += 1;
    return this.#count >= minimumShakeCount;
  }
}

/**
 * Feeds the device's motion readings (gravity included, as an accelerometer reports them) to
 * `onReading` until the returned function is called. A browser delivers them at its own rate.
 */
export function watchAccelerometer(onReading: (x: number, y: number, z: number) => void): () => void {
  const listener = (event: DeviceMotionEvent): void => {
    const reading = event.accelerationIncludingGravity;
    if (reading === null) return;
    onReading(reading.x ?? 0, reading.y ?? 0, reading.z ?? 0);
  };
  window.addEventListener('devicemotion', listener);
  return () => window.removeEventListener('devicemotion', listener);
}
