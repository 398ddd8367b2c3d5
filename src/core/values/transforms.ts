import type { Control } from '../store/control.js';
import { ALIGNMENT_CENTER, alignmentFromJson, type Alignment } from './alignment.js';
import { parseDoubleValue } from './numbers.js';
import { attrJson, describeJson, expectJsonObject, isJsonObject, ValueFormatError, type JsonObject } from './value-format-error.js';

/** A turn about a point of the control; the angle in radians, clockwise positive. */
export interface RotationDetails {
  readonly angle: number;
  readonly alignment: Alignment;
}

/** Uniform and per-axis factors, each optional, about a fixed point of the control. */
export interface ScaleDetails {
  readonly scale: number | undefined;
  readonly scaleX: number | undefined;
  readonly scaleY: number | undefined;
  readonly alignment: Alignment;
}

/** Fractions of the control's own size as its offset, or logical pixels where a caller says so. */
export interface OffsetDetails {
  readonly x: number;
  readonly y: number;
}

/** A point or a shift (x, y): the plain offset that `offsetFromJSON` reads. */
export type Offset = OffsetDetails;

function rotationFromObject(json: JsonObject): RotationDetails {
  return Object.freeze({
    angle: parseDoubleValue(json['angle'], 0),
    alignment: alignmentFromJson(json['alignment'], ALIGNMENT_CENTER),
  });
}

function scaleFromObject(json: JsonObject): ScaleDetails {
  return Object.freeze({
    scale: parseDoubleValue(json['scale']),
    scaleX: parseDoubleValue(json['scale_x']),
    scaleY: parseDoubleValue(json['scale_y']),
    alignment: alignmentFromJson(json['alignment'], ALIGNMENT_CENTER),
  });
}

function offsetFromObject(json: JsonObject): OffsetDetails {
  return Object.freeze({ x: parseDoubleValue(json['x'], 0), y: parseDoubleValue(json['y'], 0) });
}

export const RotationDetails = Object.freeze({
  fromJson: (json: unknown): RotationDetails => rotationFromObject(expectJsonObject(json, 'A rotation')),
});

export const ScaleDetails = Object.freeze({
  fromJson: (json: unknown): ScaleDetails => scaleFromObject(expectJsonObject(json, 'A scale')),
});

export const OffsetDetails = Object.freeze({
  fromJson: (json: unknown): OffsetDetails => offsetFromObject(expectJsonObject(json, 'An offset')),
});

/** A number is the angle about the center; null gives nothing. */
export function rotateFromJSON(value: unknown): RotationDetails | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'number') return Object.freeze({ angle: value, alignment: ALIGNMENT_CENTER });
  if (isJsonObject(value)) return rotationFromObject(value);
  throw new ValueFormatError(`A rotation must be a number or an object, got ${describeJson(value)}`);
}

/** A number is a uniform factor about the center; null gives nothing. */
export function scaleFromJSON(value: unknown): ScaleDetails | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'number') {
    return Object.freeze({ scale: value, scaleX: undefined, scaleY: undefined, alignment: ALIGNMENT_CENTER });
  }
  if (isJsonObject(value)) return scaleFromObject(value);
  throw new ValueFormatError(`A scale must be a number or an object, got ${describeJson(value)}`);
}

/** An array of two or more numbers (x, y) or an object with "x" and "y"; a missing or unreadable part is 0. */
export function offsetDetailsFromJSON(value: unknown): OffsetDetails {
  if (Array.isArray(value)) {
    if (value.length < 2) throw new ValueFormatError(`An offset array needs two elements, got ${value.length}`);
    return Object.freeze({ x: parseDoubleValue(value[0], 0), y: parseDoubleValue(value[1], 0) });
  }
  if (isJsonObject(value)) return offsetFromObject(value);
  throw new ValueFormatError(`An offset must be an array or an object, got ${describeJson(value)}`);
}

export function offsetFromJSON(value: unknown): Offset | undefined {
  return value === null || value === undefined ? undefined : offsetDetailsFromJSON(value);
}

export function parseRotate(control: Control): RotationDetails | undefined {
  return rotateFromJSON(attrJson(control, 'rotate'));
}

export function parseScale(control: Control): ScaleDetails | undefined {
  return scaleFromJSON(attrJson(control, 'scale'));
}

export function parseOffset(control: Control, name: string): Offset | undefined {
  return offsetFromJSON(attrJson(control, name));
}

/** The attribute "points": an array of offsets, null elements left out. */
export function parseOffsetList(control: Control): readonly Offset[] | undefined {
  const json = attrJson(control, 'points');
  if (json === null || json === undefined) return undefined;
  if (!Array.isArray(json)) throw new ValueFormatError(`"points" must be a JSON array, got ${describeJson(json)}`);
  const points: Offset[] = [];
  for (const element of json) {
    const offset = offsetFromJSON(element);
    if (offset !== undefined) points.push(offset);
  }
  return Object.freeze(points);
}
