/*
 * Checks the value readers that make up a box: alignments, enum names, shapes, shadows,
 * constraints, decorations, filters and decoration images. Most cases pass decoded JSON straight
 * to a reader; those for control attributes build a Control, so that decoding the attribute text
 * is covered too. The tests pin down where bad input falls back to a default and where it throws
 * ValueFormatError.
 */
import { describe, expect, it } from 'vitest';
import { Control } from '../store/control.js';
import { alignmentFromJson, parseCrossAxisAlignment, parseMainAxisAlignment, parseWrapAlignment } from './alignment.js';
import { parseBlendMode } from './blend-mode.js';
import { outlinedBorderFromJSON, parseWidgetStateOutlinedBorder } from './borders.js';
import { boxConstraintsFromJSON, boxDecorationFromDetails, boxDecorationFromJSON, parseBoxDecoration, parseClip } from './box.js';
import { parseColor, parseWidgetStateColor } from './colors.js';
import { blurImageFilterFromJSON, colorFilterFromJSON, parseBlur } from './filters.js';
import { boxShadowsFromJSON } from './shadows.js';
import { ValueFormatError } from './value-format-error.js';

const BLACK = 0xff000000;
const RED = 0xfff44336;
const BLUE = 0xff2196f3;

/**
 * A minimal control; only attrs matters to these tests. The values are strings, as the readers
 * expect JSON text or plain names.
 */
const control = (attrs: Record<string, string>): Control => new Control({ id: '1', pid: 'page', type: 'container', attrs });

describe('alignments and names', () => {
  it.each<[unknown, object | undefined]>([
    [{ x: 1, y: -1 }, { x: 1, y: -1 }],
    [{ x: '0.5' }, { x: 0.5, y: 0 }],
    [null, undefined],
  ])('alignment %j', (json, expected) => {
    expect(alignmentFromJson(json)).toEqual(expected);
  });

  it('matches names ignoring case, with defaults', () => {
    expect(parseMainAxisAlignment('SPACEBETWEEN', 'start')).toBe('spaceBetween');
    expect(parseMainAxisAlignment('spacebetween', 'start')).toBe('spaceBetween');
    // An unknown name gives the default passed by the caller. The wrap parser below is called
    // without one and falls back to 'start' by itself.
    expect(parseMainAxisAlignment('middle', 'end')).toBe('end');
    expect(parseWrapAlignment('nonsense')).toBe('start');
    expect(parseWrapAlignment(undefined)).toBe('start');
    expect(parseCrossAxisAlignment('Stretch')).toBe('stretch');
    expect(parseClip('antialiaswithsavelayer')).toBe('antiAliasWithSaveLayer');
    expect(parseBlendMode('SRCATOP')).toBe('srcATop');
    // 'none' is a clip name but not a blend mode, so the default is returned.
    expect(parseBlendMode('none', 'srcOver')).toBe('srcOver');
  });
});

describe('shapes', () => {
  // Stadium and circle ignore a radius, while the three rectangle kinds carry one, with zero
  // corners when it is missing. The type is compared with exact letter case, so 'Stadium' gives
  // nothing, just like the unknown 'star'.
  it.each<[unknown, object | undefined]>([
    [{ type: 'stadium' }, { type: 'stadium' }],
    [{ type: 'circle', radius: 4 }, { type: 'circle' }],
    [{ type: 'roundedRectangle', radius: 8 }, { type: 'roundedRectangle', radius: { topLeft: 8, topRight: 8, bottomLeft: 8, bottomRight: 8 } }],
    [{ type: 'beveledRectangle' }, { type: 'beveledRectangle', radius: { topLeft: 0, topRight: 0, bottomLeft: 0, bottomRight: 0 } }],
    [{ type: 'continuousRectangle', radius: { tl: 3 } }, { type: 'continuousRectangle', radius: { topLeft: 3, topRight: 0, bottomLeft: 0, bottomRight: 0 } }],
    [{ type: 'Stadium' }, undefined],
    [{ type: 'star' }, undefined],
    [{}, undefined],
    [null, undefined],
  ])('%j', (json, expected) => {
    expect(outlinedBorderFromJSON(json)).toEqual(expected);
  });

  // A value that is no object, or a type that is no string, throws; an unknown type string only
  // gives undefined.
  it.each(['stadium', [1], { type: 1 }])('rejects %j', (json) => {
    expect(() => outlinedBorderFromJSON(json)).toThrow(ValueFormatError);
  });

  it('reads a state-dependent shape from "barShape"', () => {
    // The attribute is stored under a lower-case key, yet the parser asking for "barShape" has to
    // find it.
    const shape = parseWidgetStateOutlinedBorder(control({ barshape: '{"pressed": {"type": "circle"}, "": {"type": "stadium"}}' }));
    expect(shape?.resolve(new Set(['pressed']))).toEqual({ type: 'circle' });
    expect(shape?.resolve(new Set())).toEqual({ type: 'stadium' });
  });
});

describe('shadows', () => {
  it('reads defaults, arrays and single objects', () => {
    // A single object is wrapped into a list of one, and an empty object is still a shadow, made
    // of defaults only.
    expect(boxShadowsFromJSON(undefined, {})).toEqual([{ color: BLACK, offset: { x: 0, y: 0 }, blurRadius: 0, spreadRadius: 0, blurStyle: 'normal' }]);
    // An offset may be a pair or an object; in { x: 5 } the missing y is 0. The order of the list
    // is kept.
    expect(
      boxShadowsFromJSON(undefined, [{ color: 'red', offset: [1, 2], blur_radius: 3, spread_radius: '4', blur_style: 'inner' }, { offset: { x: 5 } }]),
    ).toEqual([
      { color: RED, offset: { x: 1, y: 2 }, blurRadius: 3, spreadRadius: 4, blurStyle: 'inner' },
      { color: BLACK, offset: { x: 5, y: 0 }, blurRadius: 0, spreadRadius: 0, blurStyle: 'normal' },
    ]);
    expect(boxShadowsFromJSON(undefined, null)).toBeUndefined();
  });

  // Blur styles are strict, unlike the enum names above: 'Inner' fails on its capital letter
  // instead of matching 'inner'. An offset list with one number fails too.
  it.each([{ blur_style: 'Inner' }, { blur_style: 'glow' }, { offset: [1] }, 'shadow', [3]])('rejects %j', (json) => {
    expect(() => boxShadowsFromJSON(undefined, json)).toThrow(ValueFormatError);
  });
});

describe('constraints and decorations', () => {
  it('reads constraints', () => {
    // Bounds that are left out do not restrict: the minimum height becomes 0 and the maximum width
    // infinite.
    expect(boxConstraintsFromJSON({ min_width: 10, max_height: 20 })).toEqual({ minWidth: 10, minHeight: 0, maxWidth: Infinity, maxHeight: 20 });
    expect(boxConstraintsFromJSON(null)).toBeUndefined();
  });

  it('reads a whole decoration', () => {
    // Every part except the image is given once. The radius 8 spreads to the corners, the single
    // shadow becomes a list, and the border side without a color is black.
    const decoration = boxDecorationFromJSON(
      undefined,
      {
        color: 'red',
        border: { t: { w: 2 } },
        border_radius: 8,
        shadow: { blur_radius: 4 },
        gradient: { type: 'linear', colors: ['red', 'blue'] },
        blend_mode: 'multiply',
      },
      undefined,
    );
    // toMatchObject compares only the listed properties, so parts such as the other three corners
    // are not checked here.
    expect(decoration).toMatchObject({
      color: RED,
      border: { top: { color: BLACK, width: 2, strokeAlign: -1 }, right: undefined },
      borderRadius: { topLeft: 8 },
      boxShadow: [{ blurRadius: 4 }],
      gradient: { type: 'linear', colors: [RED, BLUE] },
      backgroundBlendMode: 'multiply',
      shape: 'rectangle',
    });
  });

  // In order: a circle loses its border radius; a blend mode without color or gradient is dropped;
  // a gradient alone is enough to keep it; an unknown shape becomes a rectangle.
  it.each<[object, object]>([
    [{ shape: 'circle', border_radius: 8, color: 'red' }, { shape: 'circle', borderRadius: undefined }],
    [{ blend_mode: 'multiply', border_radius: 8 }, { backgroundBlendMode: undefined, borderRadius: { topLeft: 8 } }],
    [{ gradient: { type: 'sweep', colors: ['red', 'blue'] }, blend_mode: 'screen' }, { backgroundBlendMode: 'screen' }],
    [{ shape: 'oval' }, { shape: 'rectangle' }],
  ])('applies the decoration rules to %j', (json, expected) => {
    expect(boxDecorationFromJSON(undefined, json, undefined)).toMatchObject(expected);
  });

  // Errors of the nested readers pass through unchanged. An unknown color name inside a gradient
  // is such an error, though the color of a border side would fall back to a default.
  it.each(['red', [1], { gradient: { type: 'linear', colors: ['nosuch'] } }, { border: 'x' }])('rejects %j', (json) => {
    expect(() => boxDecorationFromJSON(undefined, json, undefined)).toThrow(ValueFormatError);
  });

  it('builds from details only when something is given', () => {
    // A blend mode by itself does not count as a detail, as there is nothing for it to blend.
    expect(boxDecorationFromDetails({ blendMode: 'multiply' })).toBeUndefined();
    // The circle drops the radius here as well, because both ways of building a decoration share
    // the same rules.
    expect(boxDecorationFromDetails({ color: RED, blendMode: 'multiply', shape: 'circle', borderRadius: { topLeft: 1, topRight: 1, bottomLeft: 1, bottomRight: 1 } })).toEqual({
      color: RED,
      image: undefined,
      border: undefined,
      borderRadius: undefined,
      boxShadow: undefined,
      gradient: undefined,
      backgroundBlendMode: 'multiply',
      shape: 'circle',
    });
    // A border radius alone is enough for a decoration, and the shape is then filled in.
    expect(boxDecorationFromDetails({ borderRadius: { topLeft: 1, topRight: 1, bottomLeft: 1, bottomRight: 1 } })?.shape).toBe('rectangle');
  });

  it('reads control attributes, failing on malformed JSON', () => {
    expect(parseBoxDecoration(undefined, control({ decoration: '{"color": "blue"}' }), 'decoration', undefined)?.color).toBe(BLUE);
    expect(parseBoxDecoration(undefined, control({}), 'decoration', undefined)).toBeUndefined();
    // Broken JSON text must surface as an error and not be taken for a missing attribute, which
    // the line above shows giving undefined.
    expect(() => parseBoxDecoration(undefined, control({ decoration: '{color' }), 'decoration', undefined)).toThrow(ValueFormatError);
    // A single color instead of a state map applies to whatever state is asked for. It must be a
    // quoted JSON string; the bare word in the next check is not JSON and throws.
    expect(parseWidgetStateColor(undefined, control({ bgcolor: '"blue"' }), 'bgcolor')?.resolve(new Set(['hovered']))).toBe(BLUE);
    expect(() => parseWidgetStateColor(undefined, control({ bgcolor: 'blue' }), 'bgcolor')).toThrow(ValueFormatError);
  });
});

describe('filters', () => {
  // A number sets both sigmas. A list of one is used for both, and entries after the second are
  // ignored. In an object a missing sigma is 0 instead of a copy of the other, and a string gives
  // a blur of zero, not an error.
  it.each<[unknown, object | undefined]>([
    [3, { sigmaX: 3, sigmaY: 3, tileMode: undefined }],
    [[4], { sigmaX: 4, sigmaY: 4, tileMode: undefined }],
    [[4, 5, 6], { sigmaX: 4, sigmaY: 5, tileMode: undefined }],
    [[], { sigmaX: 0, sigmaY: 0, tileMode: undefined }],
    [{ sigma_x: 2, tile_mode: 'MIRROR' }, { sigmaX: 2, sigmaY: 0, tileMode: 'mirror' }],
    ['x', { sigmaX: 0, sigmaY: 0, tileMode: undefined }],
    [null, undefined],
  ])('blur %j', (json, expected) => {
    expect(blurImageFilterFromJSON(json)).toEqual(expected);
  });

  it('reads the "blur" attribute', () => {
    expect(parseBlur(control({ blur: '[1, 2]' }))).toEqual({ sigmaX: 1, sigmaY: 2, tileMode: undefined });
  });

  // A filter needs both a known color and a blend mode; if either is missing the result is
  // undefined, not an error.
  it.each<[unknown, object | undefined]>([
    [{ color: 'red', blend_mode: 'srcIn' }, { color: RED, blendMode: 'srcIn' }],
    [{ color: 'red' }, undefined],
    [{ color: 'nosuch', blend_mode: 'srcIn' }, undefined],
    [{ blend_mode: 'srcIn' }, undefined],
  ])('color filter %j', (json, expected) => {
    expect(colorFilterFromJSON(json, undefined)).toEqual(expected);
  });

  // The expected color comes from parseColor with the same theme, so this checks that filters
  // resolve theme names the way plain colors do.
  it('keeps theme names in filters', () => {
    const theme = { colorScheme: { primary: 0xff112233 } };
    expect(colorFilterFromJSON({ color: 'primary', blend_mode: 'modulate' }, theme)?.color).toBe(parseColor(theme, 'primary'));
  });
});

describe('decoration images', () => {
  it('reads the image of a decoration, and counts it as a detail', () => {
    const pageArgs = { pageUri: 'http://127.0.0.1:8550/app', assetsDir: '/assets' };
    // The page arguments are the base for image sources. No file look-up is passed, so the reader
    // uses its own default.
    const decoration = boxDecorationFromJSON(undefined, { image: { src: 'https://example.com/a.png', opacity: 0.5 }, shape: 'circle' }, pageArgs);
    expect(decoration?.image).toMatchObject({ opacity: 0.5, repeat: 'noRepeat' });
    expect(boxDecorationFromJSON(undefined, { image: { src: '' } }, pageArgs)?.image).toBeUndefined();
    // An image with no other detail is enough for a decoration, and toBe checks that the same
    // image object is handed on, not a copy.
    expect(boxDecorationFromDetails({ image: decoration?.image })?.image).toBe(decoration?.image);
  });
});
