/*
 * Checks how gradient objects are parsed, with their defaults and failures, and then the helpers
 * that work out stops, blend colors and build a rotation matrix.
 */
import { describe, expect, it } from 'vitest';
import { getSafeColorStops, gradientFromJSON, lerpGradient, parseRotationToMatrix4 } from './gradients.js';
import { ValueFormatError } from './value-format-error.js';

/**
 * The values expected for the color names "red" and "blue", with alpha in the top byte.
 */
const RED = 0xfff44336;
const BLUE = 0xff2196f3;

describe('gradientFromJSON', () => {
  it('fills the defaults of each kind', () => {
    expect(gradientFromJSON(undefined, { type: 'linear', colors: ['red', 'blue'] })).toEqual({
      type: 'linear', colors: [RED, BLUE], stops: undefined, tileMode: 'clamp', rotation: undefined,
      begin: { x: -1, y: 0 }, end: { x: 1, y: 0 },
    });
    expect(gradientFromJSON(undefined, { type: 'radial', colors: ['red', 'blue'] })).toMatchObject({
      center: { x: 0, y: 0 }, radius: 0.5, focal: undefined, focalRadius: 0,
    });
    expect(gradientFromJSON(undefined, { type: 'sweep', colors: ['red', 'blue'], start_angle: 1 })).toMatchObject({
      center: { x: 0, y: 0 }, startAngle: 1, endAngle: 2 * Math.PI,
    });
  });

  it('reads stops, tile mode and rotation', () => {
    // The stop "x" is dropped and "0.8" is read as a number, which leaves one stop for each of the
    // two colors.
    expect(
      gradientFromJSON(undefined, { type: 'radial', colors: ['red', 'blue'], stops: [0.2, 'x', '0.8'], tile_mode: 'Repeated', rotation: 0.5, focal: { x: 1 }, focal_radius: 0.1, radius: 2 }),
    ).toMatchObject({ stops: [0.2, 0.8], tileMode: 'repeated', rotation: 0.5, focal: { x: 1, y: 0 }, focalRadius: 0.1, radius: 2 });
    expect(gradientFromJSON(undefined, { type: 'linear', colors: ['red'], stops: [] })?.stops).toBeUndefined();
    expect(gradientFromJSON(undefined, { type: 'linear', colors: ['red'], tile_mode: 'tiled' })?.tileMode).toBe('clamp');
  });

  // The type is matched by exact letter case, unlike the tile mode. It is also checked before the
  // colors, so { type: 'Linear' } gives nothing instead of failing on its missing list.
  it.each<unknown>([{ type: 'conic', colors: [] }, { type: 'Linear' }, null])('gives nothing for %j', (json) => {
    expect(gradientFromJSON(undefined, json)).toBeUndefined();
  });

  // A known type makes the colors mandatory, and one bad color rejects the whole gradient.
  it.each<unknown>(['linear', { type: 3 }, { type: 'linear', colors: ['red', 'nosuch'] }, { type: 'linear', colors: [1] }, { type: 'linear' }])(
    'rejects %j',
    (json) => {
      expect(() => gradientFromJSON(undefined, json)).toThrow(ValueFormatError);
    },
  );
});

describe('gradient helpers', () => {
  it('makes safe stops', () => {
    expect(getSafeColorStops({ colors: [RED, BLUE, RED], stops: [0, 0.1, 1] })).toEqual([0, 0.1, 1]);
    // One stop cannot serve three colors, so it is ignored and the positions become 0/2, 1/2 and
    // 2/2.
    expect(getSafeColorStops({ colors: [RED, BLUE, RED], stops: [0.3] })).toEqual([0, 0.5, 1]);
    expect(() => getSafeColorStops({ colors: [RED], stops: undefined })).toThrow('"colors" must have length > 1.');
  });

  // Without stops, two colors sit at 1/2 and 2/2: 0.25 lies before the first and gives black,
  // while 0.75 is halfway between them and gives gray. Past the last stop, as with 0.9 after 0.4,
  // the last color holds.
  it.each<[number[], number, number]>([
    [[0, 1], 0, 0xff000000],
    [[0, 1], 0.5, 0xff808080],
    [[0, 1], 1, 0xffffffff],
    [[], 0.25, 0xff000000],
    [[], 0.75, 0xff808080],
    [[0.2, 0.4], 0.9, 0xffffffff],
  ])('lerps with stops %j at %d', (stops, t, expected) => {
    expect(lerpGradient([0xff000000, 0xffffffff], stops, t)).toBe(expected);
  });

  it('rotates about the center of a rectangle', () => {
    const matrix = parseRotationToMatrix4(Math.PI / 2, { left: 0, top: 0, width: 10, height: 20 }) ?? [];
    // (0, 0) goes to (x, y) = (15, 5) when rotating a quarter turn about (5, 10).
    expect(matrix[12]).toBeCloseTo(15);
    // In column-major order, elements 12 and 13 hold the translation: here 1 × 10 + 1 × 5 = 15 and
    // -1 × 5 + 1 × 10 = 5. The comparison is approximate because the cosine of Math.PI / 2 is not
    // exactly 0.
    expect(matrix[13]).toBeCloseTo(5);
    expect(parseRotationToMatrix4(null, { left: 0, top: 0, width: 1, height: 1 })).toBeUndefined();
  });
});
