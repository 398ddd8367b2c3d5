/*
 * Checks the readers of edge insets, border sides, borders, corner radii and state-dependent sides
 * on small JSON values. Tables pair each input with its result, where undefined stands for
 * "nothing given", and separate tables list the inputs that must throw ValueFormatError.
 */
import { describe, expect, it } from 'vitest';
import { borderFromJSON, borderRadiusFromJSON, borderSideFromJSON, widgetStateBorderSideFromJSON } from './borders.js';
import { edgeInsetsDirectionalFromJson, edgeInsetsFromJson } from './edge-insets.js';
import { ValueFormatError } from './value-format-error.js';

const BLACK = 0xff000000;
const RED = 0xfff44336;

describe('edgeInsetsFromJson', () => {
  // Inside an object a numeric string such as '1' is read as 1, while a missing or unreadable side
  // ('x') becomes 0.
  it.each<[unknown, object | undefined]>([
    [10, { left: 10, top: 10, right: 10, bottom: 10 }],
    [{ t: 5 }, { left: 0, top: 5, right: 0, bottom: 0 }],
    [{ l: '1', t: 2, r: 'x', b: 4 }, { left: 1, top: 2, right: 0, bottom: 4 }],
    [null, undefined],
  ])('%j', (json, expected) => {
    expect(edgeInsetsFromJson(json)).toEqual(expected);
  });

  // The string '10' is refused as a whole value, although numeric strings are accepted for the
  // single sides.
  it.each(['10', [1, 2], true])('rejects %j', (json) => {
    expect(() => edgeInsetsFromJson(json)).toThrow(ValueFormatError);
  });

  it('reads directional insets with start and end', () => {
    expect(edgeInsetsDirectionalFromJson({ l: 1, r: 2 })).toEqual({ start: 1, top: 0, end: 2, bottom: 0 });
    expect(edgeInsetsDirectionalFromJson(null)).toBeUndefined();
  });
});

describe('borders', () => {
  // The second column is the default color. It replaces a missing color as well as a name that is
  // not known ('nosuch'); without it the side is opaque black.
  it.each<[unknown, number | undefined, object | undefined]>([
    [{}, undefined, { color: BLACK, width: 1, strokeAlign: -1 }],
    [{ c: 'red', w: 2, sa: 0 }, undefined, { color: RED, width: 2, strokeAlign: 0 }],
    [{ c: 'nosuch' }, 0xff00ff00, { color: 0xff00ff00, width: 1, strokeAlign: -1 }],
    [{ w: '3' }, 0xff00ff00, { color: 0xff00ff00, width: 3, strokeAlign: -1 }],
    [null, undefined, undefined],
  ])('side %j', (json, defaultColor, expected) => {
    expect(borderSideFromJSON(undefined, json, defaultColor)).toEqual(expected);
  });

  // A color of the wrong type is an error, unlike an unknown color name, which falls back to the
  // default.
  it.each([{ c: 1 }, { c: ['red'] }, 'red', [1]])('rejects side %j', (json) => {
    expect(() => borderSideFromJSON(undefined, json)).toThrow(ValueFormatError);
  });

  it('reads a border side by side', () => {
    // The absent "r" and the null "b" both mean no side. "l" gives no color and so takes the
    // default, while "t" keeps its own red.
    const border = borderFromJSON(undefined, { t: { c: 'red' }, b: null, l: { w: 2 } }, 0xff00ff00);
    expect(border).toEqual({
      top: { color: RED, width: 1, strokeAlign: -1 },
      right: undefined,
      bottom: undefined,
      left: { color: 0xff00ff00, width: 2, strokeAlign: -1 },
    });
    expect(() => borderFromJSON(undefined, 'x')).toThrow(ValueFormatError);
  });

  it.each<[unknown, object | undefined]>([
    [8, { topLeft: 8, topRight: 8, bottomLeft: 8, bottomRight: 8 }],
    [{ tl: 8 }, { topLeft: 8, topRight: 0, bottomLeft: 0, bottomRight: 0 }],
    [{ tr: 1, bl: 2, br: '3' }, { topLeft: 0, topRight: 1, bottomLeft: 2, bottomRight: 3 }],
    [null, undefined],
  ])('radius %j', (json, expected) => {
    expect(borderRadiusFromJSON(json)).toEqual(expected);
  });

  it('reads a state-dependent side', () => {
    const single = widgetStateBorderSideFromJSON(undefined, { c: 'red', w: 2 });
    expect(single.resolve(new Set(['hovered']))).toEqual({ color: RED, width: 2, strokeAlign: -1 });
    // With neither "w" nor "c" at the top level the object is read as a state map. It has no
    // "default" entry, so the hovered state finds no side.
    const byState = widgetStateBorderSideFromJSON(undefined, { pressed: { w: 3 } });
    expect(byState.resolve(new Set(['pressed']))).toEqual({ color: BLACK, width: 3, strokeAlign: -1 });
    expect(byState.resolve(new Set(['hovered']))).toBeUndefined();
    // Null still gives an object to call resolve on; it just resolves to no side.
    expect(widgetStateBorderSideFromJSON(undefined, null).resolve(new Set(['hovered']))).toBeUndefined();
  });
});
