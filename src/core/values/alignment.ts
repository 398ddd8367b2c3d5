/*
 * Turns alignment values received as JSON or as names into typed values. Points in a box are read
 * from a control's attribute as JSON objects and come out as frozen x/y pairs. Alignments along an
 * axis are plain names, read by parsers built from lists of the allowed words. A caller's default
 * stands in for a point that is not given.
 */
import type { Control } from '../store/control.js';
import { enumParser } from './enums.js';
import { parseDoubleValue } from './numbers.js';
import { attrJson, expectJsonObject } from './value-format-error.js';

/** A point in the box: -1 is left or top, 1 is right or bottom, 0, 0 the center. */
export type Alignment = { readonly x: number; readonly y: number };

/**
 * Frozen because these objects are shared by reference: a write through one user would change the
 * value for all of them.
 */
export const ALIGNMENT_CENTER: Alignment = Object.freeze({ x: 0, y: 0 });
export const ALIGNMENT_CENTER_LEFT: Alignment = Object.freeze({ x: -1, y: 0 });
export const ALIGNMENT_CENTER_RIGHT: Alignment = Object.freeze({ x: 1, y: 0 });

/** An object with "x" and "y" (each 0 when missing); null gives the default. */
export function alignmentFromJson(json: unknown, defaultValue: Alignment): Alignment;
/**
 * The overloads tie the result to the default: a caller that passes an `Alignment` gets one back
 * for certain, while one that passes none must handle undefined.
 */
export function alignmentFromJson(json: unknown, defaultValue?: Alignment): Alignment | undefined;
export function alignmentFromJson(json: unknown, defaultValue?: Alignment): Alignment | undefined {
  // The default applies to the value as a whole. An empty object is not null, so it gives 0, 0 and
  // not the default.
  if (json === null || json === undefined) return defaultValue;
  const object = expectJsonObject(json, 'An alignment');
  // Each axis falls back on its own: {"x": -1} gives x -1 and y 0, the same point as
  // `ALIGNMENT_CENTER_LEFT`.
  return Object.freeze({ x: parseDoubleValue(object['x'], 0), y: parseDoubleValue(object['y'], 0) });
}

export function parseAlignment(control: Control, name: string, defaultValue: Alignment): Alignment;
export function parseAlignment(control: Control, name: string, defaultValue?: Alignment): Alignment | undefined;
export function parseAlignment(control: Control, name: string, defaultValue?: Alignment): Alignment | undefined {
  // The attribute follows the same rules as a direct value, including the default for null and the
  // check that it is an object.
  return alignmentFromJson(attrJson(control, name), defaultValue);
}

export type MainAxisAlignment = 'start' | 'end' | 'center' | 'spaceBetween' | 'spaceAround' | 'spaceEvenly';
export type CrossAxisAlignment = 'start' | 'end' | 'center' | 'stretch' | 'baseline';
export type TabAlignment = 'start' | 'startOffset' | 'fill' | 'center';
/**
 * An alias, so the main axis parser can serve wraps too and the two sets of names cannot drift
 * apart.
 */
export type WrapAlignment = MainAxisAlignment;
export type WrapCrossAlignment = 'start' | 'end' | 'center';

/**
 * Types do not exist at run time, so the names of the union are listed again as values; a new name
 * must be added in both places.
 */
export const parseMainAxisAlignment = enumParser<MainAxisAlignment>([
  'start', 'end', 'center', 'spaceBetween', 'spaceAround', 'spaceEvenly',
]);
export const parseCrossAxisAlignment = enumParser<CrossAxisAlignment>(['start', 'end', 'center', 'stretch', 'baseline']);
export const parseTabAlignment = enumParser<TabAlignment>(['start', 'startOffset', 'fill', 'center']);
export const parseWrapCrossAlignment = enumParser<WrapCrossAlignment>(['start', 'end', 'center']);

export function parseWrapAlignment(text: string | null | undefined): WrapAlignment {
  // Passing "start" gives callers a result without undefined, so they need no fallback of their
  // own.
  return parseMainAxisAlignment(text, 'start');
}

