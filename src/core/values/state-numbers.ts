/*
 * Decodes a JSON attribute into a property that gives a number for a set of interaction states.
 */
import { parseDoubleValue } from './numbers.js';
import { decodeJson } from './value-format-error.js';
import type { WidgetStateFromJSON } from './widget-state.js';
import { getWidgetStateProperty } from './widget-state.js';
import type { Control } from '../store/control.js';
import { attrString } from '../store/control-attrs.js';

/** A number per interaction state; an unreadable number is no value. */
export function parseWidgetStateDouble(control: Control, attributeName: string): WidgetStateFromJSON<number> | undefined {
  const text = attrString(control, attributeName);
  // Returning before the decode keeps an absent attribute distinct from a property that resolves
  // to no number.
  if (text === undefined) return undefined;
  return getWidgetStateProperty(decodeJson(text), (value) => parseDoubleValue(value));
}
