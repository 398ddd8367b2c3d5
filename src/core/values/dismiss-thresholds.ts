import type { Control } from '../store/control.js';
import { attrString } from '../store/control-attrs.js';
import { parseDismissDirection, type DismissDirection } from './enums.js';
import { decodeJson, isJsonObject } from './value-format-error.js';

export type SwipeDirection = Exclude<DismissDirection, 'none'>;
export type DismissThresholds = Readonly<Partial<Record<SwipeDirection, number>>>;

function thresholdValue(value: unknown): number | undefined {
  const number = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : Number.NaN;
  return Number.isFinite(number) ? number : undefined;
}

/**
 * The attribute "dismissThresholds": a JSON object whose keys are one or more direction names
 * separated by commas, each with the fraction to pass; anything but an object sets none.
 */
export function parseDismissThresholds(control: Control): DismissThresholds {
  const text = attrString(control, 'dismissThresholds');
  if (text === undefined) return {};
  const json = decodeJson(text);
  if (!isJsonObject(json)) return {};
  const thresholds: Partial<Record<SwipeDirection, number>> = {};
  for (const [key, value] of Object.entries(json)) {
    const threshold = thresholdValue(value);
    if (threshold === undefined) continue;
    for (const part of key.split(',')) {
      const direction = parseDismissDirection(part.trim());
      if (direction !== undefined && direction !== 'none') thresholds[direction] = threshold;
    }
  }
  return thresholds;
}
