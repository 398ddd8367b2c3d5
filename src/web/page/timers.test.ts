/*
 * Runs the page's two timer helpers on a fake clock, so that long waits pass at once and deadlines
 * can be tested to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Debouncer } from './debouncer.js';
import { confirmPopTimeoutMs, PendingConfirmation } from './pop-confirmation.js';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('Debouncer', () => {
  it('runs only the last action of a burst, once the delay has passed', () => {
    const debouncer = new Debouncer(250);
    const ran: number[] = [];
    debouncer.run(() => ran.push(1));
    vi.advanceTimersByTime(200);
    // The second call at 200 ms restarts the delay, so its action is due at 450 ms: nothing has
    // run at 449, and one more millisecond releases it.
    debouncer.run(() => ran.push(2));
    vi.advanceTimersByTime(249);
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ran).toEqual([2]);
  });

  it('drops a pending action when disposed', () => {
    const debouncer = new Debouncer(250);
    const ran: number[] = [];
    debouncer.run(() => ran.push(1));
    debouncer.dispose();
    vi.advanceTimersByTime(1000);
    expect(ran).toEqual([]);
  });
});

describe('PendingConfirmation', () => {
  it('takes the server answer', async () => {
    const pending = new PendingConfirmation();
    pending.complete(true);
    await expect(pending.answer).resolves.toBe(true);
  });

  it('counts no answer within 300 seconds as "do not pop", and ignores a late answer', async () => {
    const pending = new PendingConfirmation();
    vi.advanceTimersByTime(confirmPopTimeoutMs);
    // The timeout has already resolved the promise with false, and a promise settles only once, so
    // this consent has no effect.
    pending.complete(true);
    await expect(pending.answer).resolves.toBe(false);
    expect(confirmPopTimeoutMs).toBe(300_000);
  });
});
