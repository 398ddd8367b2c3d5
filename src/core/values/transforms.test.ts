/*
 * Checks the reading of rotations, scales and offsets, first from decoded JSON and then from the
 * attributes of a control. Together the cases fix one policy: an unreadable number inside an
 * accepted shape gets a default or stays unset, while a wrong shape is a `ValueFormatError`. Null
 * and absent input give undefined, except that the strict offset reader has no such case.
 */
import { describe, expect, it } from 'vitest';
import { Control } from '../store/control.js';
import {
  offsetDetailsFromJSON,
  offsetFromJSON,
  parseOffset,
  parseOffsetList,
  parseRotate,
  parseScale,
  rotateFromJSON,
  scaleFromJSON,
} from './transforms.js';
import { ValueFormatError } from './value-format-error.js';

const center = { x: 0, y: 0 };

describe('rotateFromJSON', () => {
  it.each([
    [1.5708, { angle: 1.5708, alignment: center }],
    [{ angle: '0.5', alignment: { x: -1, y: 1 } }, { angle: 0.5, alignment: { x: -1, y: 1 } }],
    [{}, { angle: 0, alignment: center }],
  ])('%j', (json, expected) => {
    expect(rotateFromJSON(json)).toEqual(expected);
  });

  // A numeric string is refused at the top level, though the same kind of string is accepted as
  // the `angle` of an object.
  it.each([['1.5'], [[1]], [true]])('%j is a format error', (json) => {
    expect(() => rotateFromJSON(json)).toThrow(ValueFormatError);
  });
});

describe('scaleFromJSON', () => {
  // Unreadable or missing factors stay undefined instead of becoming 1. An alignment with only x
  // gets 0 for y.
  it.each([
    [2, { scale: 2, scaleX: undefined, scaleY: undefined, alignment: center }],
    [{ scale_x: 2 }, { scale: undefined, scaleX: 2, scaleY: undefined, alignment: center }],
    [{ scale: 'x', scale_y: '0.5', alignment: { x: 1 } }, { scale: undefined, scaleX: undefined, scaleY: 0.5, alignment: { x: 1, y: 0 } }],
  ])('%j', (json, expected) => {
    expect(scaleFromJSON(json)).toEqual(expected);
  });

  it('gives nothing for null and fails on other kinds', () => {
    expect(scaleFromJSON(null)).toBeUndefined();
    expect(() => scaleFromJSON('2')).toThrow(ValueFormatError);
  });
});

describe('offsets', () => {
  // Elements after the second are ignored, and 'a' is no number, so it becomes 0.
  it.each([
    [[3, 4], { x: 3, y: 4 }],
    [[3, 4, 5], { x: 3, y: 4 }],
    [['a', '2'], { x: 0, y: 2 }],
    [{ x: 0.5 }, { x: 0.5, y: 0 }],
  ])('%j', (json, expected) => {
    expect(offsetDetailsFromJSON(json)).toEqual(expected);
  });

  // The extra brackets are needed because it.each spreads each row into arguments: [[1]] passes
  // the array [1].
  it.each([[[1]], [[]], [5], ['x']])('%j is a format error', (json) => {
    expect(() => offsetDetailsFromJSON(json)).toThrow(ValueFormatError);
  });

  it('gives nothing for null', () => {
    expect(offsetFromJSON(null)).toBeUndefined();
  });
});

describe('transform attributes', () => {
  const control = new Control({
    id: '7',
    pid: 'page',
    type: 'canvas',
    attrs: { rotate: '0.25', scale: '{"scale": 3}', offset: '[1, 2]', points: '[[1, 2], null, {"y": 3}]', bad: '{"x"' },
  });

  it('reads rotate, scale, an offset and a point list', () => {
    expect(parseRotate(control)?.angle).toBe(0.25);
    expect(parseScale(control)?.scale).toBe(3);
    expect(parseOffset(control, 'offset')).toEqual({ x: 1, y: 2 });
    // The null element is dropped, so three elements give two points and later positions shift
    // down by one.
    expect(parseOffsetList(control)).toEqual([{ x: 1, y: 2 }, { x: 0, y: 3 }]);
  });

  it('gives nothing for absent attributes and fails on malformed JSON', () => {
    const bare = new Control({ id: '8', pid: 'page', type: 'container' });
    expect([parseRotate(bare), parseScale(bare), parseOffset(bare, 'offset'), parseOffsetList(bare)]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    // The text of `bad` is cut off, so the failure arises in decoding, before any offset is read.
    expect(() => parseOffset(control, 'bad')).toThrow(ValueFormatError);
  });
});
