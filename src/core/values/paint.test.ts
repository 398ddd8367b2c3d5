/*
 * Checks how paints, their gradients and path elements are read from JSON: which values fall back
 * quietly, which make the control fail, and that a paint text is parsed once per theme. Most cases
 * call the JSON readers directly; the failure and cache cases go through a control's attribute.
 */
import { describe, expect, it } from 'vitest';
import { Control } from '../store/control.js';
import { DEFAULT_PAINT, paintFromJSON, parsePaint } from './paint.js';
import { pathElementsFromJSON } from './path-elements.js';
import { baseTheme } from './theme.js';
import { ValueFormatError } from './value-format-error.js';

/**
 * '#ff0000' has no alpha part and reads as fully opaque.
 */
const RED = 0xffff0000;
const THEME = baseTheme('light');

describe('paints', () => {
  it.each([
    [{}, {}],
    [{ color: '#ff0000', style: 'STROKE', stroke_width: '2.5', stroke_cap: 'Round', stroke_join: 'bevel' }, { color: RED, style: 'stroke', strokeWidth: 2.5, strokeCap: 'round', strokeJoin: 'bevel' }],
    [{ color: 'no such color', style: 'dotted', stroke_join: 'pointy', stroke_miter_limit: 'inf' }, { strokeMiterLimit: Infinity }],
    [{ blend_mode: 'multiply', anti_alias: 'FALSE', blur_image: [2, 3] }, { blendMode: 'multiply', antiAlias: false, blur: { sigmaX: 2, sigmaY: 3, tileMode: undefined } }],
    [{ stroke_dash_pattern: [5, 'x', '3', null] }, { dashPattern: [5, 3] }],
    [{ stroke_dash_pattern: [] }, { dashPattern: undefined }],
  ])('%j reads as the default paint with %j', (json, changes) => {
    // Spreading the changes over the default paint also proves that the other fields kept their
    // defaults. In the dash case 'x' and null are dropped and '3' becomes a number, leaving [5,
    // 3].
    expect(paintFromJSON(THEME, json)).toEqual({ ...DEFAULT_PAINT, ...changes });
  });

  it.each([
    [{ type: 'linear', begin: [1, 2], end: { x: 3 }, colors: ['#ff0000', '#0000ff'], color_stops: [0, 1] }, { type: 'linear', begin: { x: 1, y: 2 }, end: { x: 3, y: 0 }, stops: [0, 1], tileMode: 'clamp' }],
    [{ type: 'radial', center: [5, 5], radius: 4, colors: ['#ff0000'], tile_mode: 'mirror' }, { type: 'radial', center: { x: 5, y: 5 }, radius: 4, focal: undefined, focalRadius: 0, tileMode: 'mirror' }],
    [{ type: 'sweep', center: [0, 0], colors: ['#ff0000'], start_angle: 1, rotation: '0.5' }, { type: 'sweep', startAngle: 1, endAngle: 2 * Math.PI, rotation: 0.5 }],
    [{ type: 'conic', colors: ['#ff0000'] }, undefined],
  ])('gradient %j', (gradient, expected) => {
    // An unknown type such as 'conic' gives no gradient instead of an error, so it needs a branch
    // of its own. toMatchObject compares only the listed fields, so the colors are not checked
    // here.
    const read = paintFromJSON(THEME, { gradient }).gradient;
    if (expected === undefined) expect(read).toBeUndefined();
    else expect(read).toMatchObject(expected);
  });

  it.each([
    ['a paint that is not an object', '[1]'],
    ['a linear gradient without its end', JSON.stringify({ gradient: { type: 'linear', begin: [0, 0], colors: ['#ff0000'] } })],
    ['an offset of one number', JSON.stringify({ gradient: { type: 'radial', center: [1], colors: ['#ff0000'] } })],
    ['malformed JSON', '{"color"'],
  ])('fails the control for %s', (_, text) => {
    // The attribute holds raw text, so decoding is covered too: '[1]' is valid JSON but not an
    // object, while '{"color"' does not parse at all.
    const control = new Control({ id: 's', pid: 'c', type: 'rect', attrs: { paint: text } });
    expect(() => parsePaint(THEME, control)).toThrow(ValueFormatError);
  });

  it('reads a paint text once per theme', () => {
    const attrs = { paint: '{"color": "#ff0000"}' };
    const one = parsePaint(THEME, new Control({ id: 'a', pid: 'c', type: 'rect', attrs }));
    // toBe compares identity. The two controls differ in id and type but share theme and text, so
    // the second call must return the cached paint.
    expect(parsePaint(THEME, new Control({ id: 'b', pid: 'c', type: 'circle', attrs }))).toBe(one);
  });
});

describe('path elements', () => {
  it('reads each element type, skips unknown ones and nests sub-paths', () => {
    const elements = pathElementsFromJSON([
      { type: 'moveto', x: '1', y: 2 },
      { type: 'bogus', x: 1 },
      'not an object',
      { type: 'arcto', x: 5, y: 5, radius: 'inf', large_arc: 'TRUE' },
      { type: 'rect', x: 0, y: 0, width: 2, height: 2, border_radius: 1 },
      { type: 'subpath', x: 3, y: 4, elements: [{ type: 'lineto', x: 1, y: 1 }, { type: 'close' }] },
    ]);
    // Two of the six entries are dropped, so the indexes below refer to the remaining four: 1 is
    // the arc and 3 the sub-path.
    expect(elements.map((element) => element.type)).toEqual(['moveTo', 'arcTo', 'rect', 'subpath']);
    // rotation and clockwise were not given and show their defaults, 0 and true.
    expect(elements[1]).toEqual({ type: 'arcTo', x: 5, y: 5, radius: Infinity, rotation: 0, largeArc: true, clockwise: true });
    expect(elements[3]).toMatchObject({ x: 3, y: 4, elements: [{ type: 'lineTo', x: 1, y: 1 }, { type: 'close' }] });
    // A lone element outside a list is an error, whereas null is an empty path.
    expect(() => pathElementsFromJSON({ type: 'moveto' })).toThrow(ValueFormatError);
    expect(pathElementsFromJSON(null)).toEqual([]);
  });
});
