/*
 * Runs JSON values through the core parsers and then through the CSS converters, so each row
 * covers both steps at once. Rotation and the animated scale are compared with their transform
 * origin; the plain scale and offset rows compare the transform string alone.
 */
import { expect, it } from 'vitest';
import { offsetDetailsFromJSON, rotateFromJSON, scaleFromJSON } from '../../core/values/transforms.js';
import { offsetToCss, rotationToCss, scaleToCss, uniformScaleToCss, type TransformCss } from './transforms.js';

// Angles are radians divided by 2 * PI: PI / 2 gives 0.25turn. Alignment runs from -1 to 1 on each
// axis and maps to 0% to 100%, so the centre is 50%.
it.each<[string, unknown, TransformCss]>([
  ['a quarter turn about the centre', Math.PI / 2, { transform: 'rotate(0.25turn)', transformOrigin: '50% 50%' }],
  ['a negative angle', -Math.PI, { transform: 'rotate(-0.5turn)', transformOrigin: '50% 50%' }],
  ['about the top left corner', { angle: Math.PI * 2, alignment: { x: -1, y: -1 } }, { transform: 'rotate(1turn)', transformOrigin: '0% 0%' }],
  ['about the bottom right corner', { angle: 0, alignment: { x: 1, y: 1 } }, { transform: 'rotate(0turn)', transformOrigin: '100% 100%' }],
])('rotation: %s', (_name, json, css) => {
  expect(rotationToCss(rotateFromJSON(json)!)).toEqual(css);
});

// Equal factors on both axes collapse to the one-argument form, which is why an empty object gives
// scale(1) and not scale(1, 1).
it.each<[string, unknown, string]>([
  ['a uniform number', 1.5, 'scale(1.5)'],
  ['only scale_x', { scale_x: 2 }, 'scale(2, 1)'],
  ['both axes', { scale_x: 2, scale_y: 0.5 }, 'scale(2, 0.5)'],
  ['the uniform factor over the axes', { scale: 3, scale_x: 2 }, 'scale(3)'],
  ['no factor at all', {}, 'scale(1)'],
])('scale: %s', (_name, json, transform) => {
  expect(scaleToCss(scaleFromJSON(json)!).transform).toBe(transform);
});

it('animated scale takes the uniform factor only, 1 without one, about its alignment', () => {
  expect(uniformScaleToCss(scaleFromJSON({ scale_x: 2, alignment: { x: 1, y: -1 } }))).toEqual({
    transform: 'scale(1)',
    transformOrigin: '100% 0%',
  });
  expect(uniformScaleToCss(undefined)).toEqual({ transform: 'scale(1)', transformOrigin: '50% 50%' });
  expect(uniformScaleToCss(scaleFromJSON(0.5)).transform).toBe('scale(0.5)');
});

// An offset may be an object or an [x, y] pair; its fractions become percentages, so -0.5 is -50%.
it.each<[unknown, string]>([
  [{ x: 1, y: 0 }, 'translate(100%, 0%)'],
  [[-0.5, 0.25], 'translate(-50%, 25%)'],
])('offset %j', (json, transform) => {
  expect(offsetToCss(offsetDetailsFromJSON(json)).transform).toBe(transform);
});
