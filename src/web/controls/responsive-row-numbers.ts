import { formatDouble } from '../../core/protocol/format-double.js';
import type { Control } from '../../core/store/control.js';
import { attrString } from '../../core/store/control-attrs.js';
import { decodeJson, isJsonObject } from '../../core/values/value-format-error.js';

/** Numbers by breakpoint name; "" is the value for every width. */
export type ResponsiveNumber = ReadonlyMap<string, number>;

function numberOrZero(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** A JSON number, or an object of numbers by breakpoint name; "" falls back to the default. */
export function parseResponsiveNumber(control: Control, name: string, defaultValue: number): ResponsiveNumber {
  const text = attrString(control, name);
  const json: unknown = text === undefined ? undefined : decodeJson(text);
  const values = new Map<string, number>();
  if (isJsonObject(json)) {
    for (const [key, value] of Object.entries(json)) values.set(key, numberOrZero(value));
  } else if (json !== undefined && json !== null) {
    values.set('', numberOrZero(json));
  }
  if (!values.has('')) values.set('', defaultValue);
  return values;
}

function describe(values: ResponsiveNumber): string {
  return `{${[...values].map(([key, value]) => `${key}: ${value}`).join(', ')}}`;
}

/**
 * The number for a page width: the entry of the largest breakpoint whose minimum width the page
 * reaches, else the "" entry.
 */
export function resolveResponsiveNumber(values: ResponsiveNumber, width: number, breakpoints: Readonly<Record<string, number>>): number {
  let result = values.get('');
  let best = 0;
  for (const [name, value] of values) {
    if (name === '') continue;
    const minimum = breakpoints[name];
    if (minimum === undefined) throw new Error(`Unknown breakpoint: ${name}`);
    if (minimum <= width && minimum >= best) {
      best = minimum;
      result = value;
    }
  }
  if (result === undefined) throw new Error(`Responsive number not found for width=${formatDouble(width)}: ${describe(values)}`);
  return result;
}
