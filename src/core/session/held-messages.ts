import { debugLog } from '../log.js';

export interface HoldLimits {
  /** The most messages held; the oldest go first. */
  readonly count: number;
  /** Messages older than this are not sent any more. */
  readonly ageMs: number;
}

/** A click or a typed value is still worth sending after a restart of a few seconds, not after minutes. */
export const DEFAULT_HOLD_LIMITS: HoldLimits = { count: 1000, ageMs: 30_000 };

interface Held {
  readonly text: string;
  readonly at: number;
}

/**
 * The events and attribute updates of a session made while its connection is down, in the order
 * they were made, bounded in count and age.
 */
export class HeldMessages {
  #held: Held[] = [];
  #first = 0;

  constructor(
    private readonly now: () => number,
    private readonly limits: HoldLimits = DEFAULT_HOLD_LIMITS,
  ) {}

  get size(): number {
    return this.#held.length - this.#first;
  }

  hold(text: string): void {
    const at = this.now();
    this.#dropOlderThan(at - this.limits.ageMs);
    if (this.size >= this.limits.count) {
      this.#first++;
      debugLog(() => `Held messages: dropped the oldest, more than ${this.limits.count} are waiting`);
    }
    this.#held.push({ text, at });
    if (this.#first > this.limits.count) this.#compact();
  }

  /** The messages still young enough to send, oldest first; none are held afterwards. */
  take(): string[] {
    this.#dropOlderThan(this.now() - this.limits.ageMs);
    const texts = this.#held.slice(this.#first).map((held) => held.text);
    this.#held = [];
    this.#first = 0;
    return texts;
  }

  /** Forgets every held message; gives how many there were. */
  clear(): number {
    const count = this.size;
    this.#held = [];
    this.#first = 0;
    return count;
  }

  #dropOlderThan(limit: number): void {
    const start = this.#first;
    while (this.#first < this.#held.length && (this.#held[this.#first]?.at ?? 0) < limit) this.#first++;
    const dropped = this.#first - start;
    if (dropped > 0) debugLog(() => `Held messages: dropped ${dropped} older than ${this.limits.ageMs} ms`);
  }

  #compact(): void {
    this.#held = this.#held.slice(this.#first);
    this.#first = 0;
  }
}
