/*
 * Pins down the release decision and the update payload as pure functions, with no DOM or timers.
 */
import { describe, expect, it } from 'vitest';
import { dismissUpdateData, goesAway } from './dismissible-input.js';

describe('swipe to dismiss', () => {
  // Columns follow the parameters of `goesAway`, then the expected result. In the fifth row 1200 -
  // 900 = 300 stays under the 400 lead a fling needs, so progress 0.1 against 0.4 decides.
  it.each([
    ['past the threshold, slowly', 0.5, 0.4, 100, 0, true, true],
    ['short of the threshold, slowly', 0.3, 0.4, 100, 0, true, false],
    ['short of the threshold, flung onwards', 0.1, 0.4, 1200, 100, true, true],
    ['past the threshold, flung back', 0.8, 0.4, 1200, 100, false, false],
    ['fast, but as fast across: no fling', 0.1, 0.4, 1200, 900, true, false],
    ['a threshold of 1, flung onwards', 0.9, 1, 3000, 0, true, false],
  ])('%s', (_, progress, threshold, along, across, onwards, expected) => {
    expect(goesAway(progress, threshold, along, across, onwards)).toBe(expected);
  });

  it('writes its update in the order of its keys', () => {
    expect(dismissUpdateData('endToStart', 0.25, true, false)).toBe('{"direction":"endToStart","progress":0.25,"reached":true,"previous_reached":false}');
  });
});
