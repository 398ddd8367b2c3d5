/*
 * Covers the two pure steps of a scroll request: reading the text into a target, duration and
 * curve, and turning an offset or delta into a clamped position.
 */
import { describe, expect, it } from 'vitest';
import { LINEAR_CURVE } from '../../core/values/curves.js';
import { EASE_CURVE, parseScrollRequest, targetPosition } from './scrollable-requests.js';

describe('scroll requests', () => {
  // A null key counts as absent, so the offset decides, and an index loses to an offset given
  // beside it.
  it.each([
    ['{"n":"scroll_to","p":{"offset":100}}', { target: { kind: 'offset', offset: 100 }, durationMs: 0, curve: EASE_CURVE }],
    ['{"n":"scroll_to","p":{"delta":-50,"duration":300,"curve":"linear"}}', { target: { kind: 'delta', delta: -50 }, durationMs: 300, curve: LINEAR_CURVE }],
    ['{"n":"scroll_to","p":{"key":"k","offset":5}}', { target: { kind: 'key', key: 'k' }, durationMs: 0, curve: EASE_CURVE }],
    ['{"n":"scroll_to","p":{"key":null,"offset":5}}', { target: { kind: 'offset', offset: 5 }, durationMs: 0, curve: EASE_CURVE }],
    ['{"n":"scroll_to","p":{"index":99999,"duration":200}}', { target: { kind: 'index', index: 99999 }, durationMs: 200, curve: EASE_CURVE }],
    ['{"n":"scroll_to","p":{"index":3,"offset":5}}', { target: { kind: 'offset', offset: 5 }, durationMs: 0, curve: EASE_CURVE }],
  ])('reads %s', (text, expected) => {
    expect(parseScrollRequest(text)).toEqual(expected);
  });

  // The first two fail to parse, the next ones lack the right shape or method name, and the last
  // has no target.
  it.each(['', 'not json', '[]', '{"n":"scroll_to"}', '{"n":1,"p":{}}', '{"n":"jump","p":{"offset":1}}', '{"n":"scroll_to","p":{}}'])(
    'ignores %j',
    (text) => {
      expect(parseScrollRequest(text)).toBeUndefined();
    },
  );

  // An offset of -1 means the end: 900 - 1 + 1 = 900, and -101 gives 800. A delta of -500 from 200
  // is -300, clamped to 0.
  it.each([
    [{ kind: 'offset', offset: 300 }, 300],
    [{ kind: 'offset', offset: -1 }, 900],
    [{ kind: 'offset', offset: -101 }, 800],
    [{ kind: 'offset', offset: 5000 }, 900],
    [{ kind: 'delta', delta: -50 }, 150],
    [{ kind: 'delta', delta: -500 }, 0],
  ] as const)('moves %j to %d', (target, expected) => {
    expect(targetPosition(target, { position: 200, maxExtent: 900, viewport: 100 })).toBe(expected);
  });
});
