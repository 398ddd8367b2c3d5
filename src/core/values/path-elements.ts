/*
 * Turns decoded JSON into frozen path elements. An attribute's value arrives as an array, its
 * entries are mapped one by one through their "type" key, and a subpath hands its own list back to
 * the same array reader, so nesting follows the JSON. Bad input is treated at two levels: a list
 * that is not an array throws, while an entry that cannot be recognised is left out of the result.
 */
import type { Control } from '../store/control.js';
import { BORDER_RADIUS_ZERO, borderRadiusFromJSON, type BorderRadius } from './borders.js';
import { parseBoolValue, parseDoubleValue } from './numbers.js';
import { ValueFormatError, attrJson, describeJson, isJsonObject, type JsonObject } from './value-format-error.js';

/** One step of a path; angles of "arc" in radians, the ellipse rotation of "arcTo" in degrees. */
export type PathElement =
  | { readonly type: 'moveTo'; readonly x: number; readonly y: number }
  | { readonly type: 'lineTo'; readonly x: number; readonly y: number }
  | {
      readonly type: 'arc';
      readonly x: number;
      readonly y: number;
      readonly width: number;
      readonly height: number;
      readonly startAngle: number;
      readonly sweepAngle: number;
    }
  | {
      readonly type: 'arcTo';
      readonly x: number;
      readonly y: number;
      readonly radius: number;
      readonly rotation: number;
      readonly largeArc: boolean;
      readonly clockwise: boolean;
    }
  | { readonly type: 'oval'; readonly x: number; readonly y: number; readonly width: number; readonly height: number }
  | {
      readonly type: 'rect';
      readonly x: number;
      readonly y: number;
      readonly width: number;
      readonly height: number;
      readonly borderRadius: BorderRadius;
    }
  | { readonly type: 'conicTo'; readonly cp1x: number; readonly cp1y: number; readonly x: number; readonly y: number; readonly w: number }
  | {
      readonly type: 'cubicTo';
      readonly cp1x: number;
      readonly cp1y: number;
      readonly cp2x: number;
      readonly cp2y: number;
      readonly x: number;
      readonly y: number;
    }
  | { readonly type: 'subpath'; readonly elements: readonly PathElement[]; readonly x: number; readonly y: number }
  | { readonly type: 'close' };

/**
 * One shared instance serves all absent lists; it is frozen because several callers may hold the
 * same array.
 */
const EMPTY: readonly PathElement[] = Object.freeze([]);

/**
 * Type names are matched exactly in lower case, so "moveTo" in the JSON is unknown although the
 * resulting element carries that spelling.
 */
function elementFromJSON(object: JsonObject): PathElement | undefined {
  // An absent coordinate counts as 0: {"type": "lineto", "x": 5} becomes a line to (5, 0).
  const n = (key: string): number => parseDoubleValue(object[key], 0);
  switch (object['type']) {
    case 'moveto':
      return Object.freeze({ type: 'moveTo', x: n('x'), y: n('y') });
    case 'lineto':
      return Object.freeze({ type: 'lineTo', x: n('x'), y: n('y') });
    case 'arc':
      return Object.freeze({ type: 'arc', x: n('x'), y: n('y'), width: n('width'), height: n('height'), startAngle: n('start_angle'), sweepAngle: n('sweep_angle') });
    case 'arcto':
      // The two flags have opposite defaults: without them the arc is the small one and runs
      // clockwise.
      return Object.freeze({
        type: 'arcTo',
        x: n('x'),
        y: n('y'),
        radius: n('radius'),
        rotation: n('rotation'),
        largeArc: parseBoolValue(object['large_arc'], false),
        clockwise: parseBoolValue(object['clockwise'], true),
      });
    case 'oval':
      return Object.freeze({ type: 'oval', x: n('x'), y: n('y'), width: n('width'), height: n('height') });
    case 'rect':
      return Object.freeze({
        type: 'rect',
        x: n('x'),
        y: n('y'),
        width: n('width'),
        height: n('height'),
        borderRadius: borderRadiusFromJSON(object['border_radius'], BORDER_RADIUS_ZERO),
      });
    case 'conicto':
      return Object.freeze({ type: 'conicTo', cp1x: n('cp1x'), cp1y: n('cp1y'), x: n('x'), y: n('y'), w: n('w') });
    case 'cubicto':
      return Object.freeze({ type: 'cubicTo', cp1x: n('cp1x'), cp1y: n('cp1y'), cp2x: n('cp2x'), cp2y: n('cp2y'), x: n('x'), y: n('y') });
    case 'subpath':
      // An absent "elements" gives an empty subpath, but one that is not an array throws and so
      // fails the whole enclosing path.
      return Object.freeze({ type: 'subpath', elements: pathElementsFromJSON(object['elements']), x: n('x'), y: n('y') });
    case 'close':
      return Object.freeze({ type: 'close' });
    // Undefined tells the caller to skip the entry.
    default:
      return undefined;
  }
}

/** A list of path element objects; elements of an unknown type are skipped. Null gives an empty path. */
export function pathElementsFromJSON(json: unknown): readonly PathElement[] {
  // Null has to be caught before the array check, which would otherwise reject it as a format
  // error.
  if (json === null || json === undefined) return EMPTY;
  if (!Array.isArray(json)) throw new ValueFormatError(`Path elements must be a JSON array, got ${describeJson(json)}`);
  const elements: PathElement[] = [];
  for (const entry of json) {
    // Entries that are not objects are dropped like unknown types, so [{"type": "close"}, 5] gives
    // one element and later positions can shift.
    const element = isJsonObject(entry) ? elementFromJSON(entry) : undefined;
    if (element !== undefined) elements.push(element);
  }
  // The elements were frozen when built, so freezing the array completes a read-only result.
  return Object.freeze(elements);
}

export function parsePathElements(control: Control, name: string): readonly PathElement[] {
  return pathElementsFromJSON(attrJson(control, name));
}
