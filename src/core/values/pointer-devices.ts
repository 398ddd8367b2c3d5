import type { Control } from '../store/control.js';
import { attrString } from '../store/control-attrs.js';
import { enumParser } from './enums.js';
import { decodeJson, describeJson, ValueFormatError } from './value-format-error.js';

/** The kinds of pointing device that events name. */
export const POINTER_DEVICE_KINDS = ['touch', 'mouse', 'stylus', 'invertedStylus', 'trackpad', 'unknown'] as const;
export type PointerDeviceKind = (typeof POINTER_DEVICE_KINDS)[number];
export const parsePointerDeviceKind = enumParser(POINTER_DEVICE_KINDS);

/**
 * The attribute "allowedDevices": a JSON list of device kind names in any letter case, unknown
 * names dropped; absent means every device.
 */
export function parseAllowedDevices(control: Control): ReadonlySet<PointerDeviceKind> | undefined {
  const text = attrString(control, 'allowedDevices');
  if (text === undefined) return undefined;
  const json = decodeJson(text);
  if (!Array.isArray(json)) throw new ValueFormatError(`allowedDevices must be a JSON list of device kinds, got ${describeJson(json)}`);
  const kinds = new Set<PointerDeviceKind>();
  for (const name of json) {
    const kind = parsePointerDeviceKind(name);
    if (kind !== undefined) kinds.add(kind);
  }
  return kinds;
}
