/*
 * Checks the attribute parsers for dismiss thresholds and allowed pointer devices against controls
 * built from raw attribute text.
 */
import { describe, expect, it } from 'vitest';
import { Control } from '../store/control.js';
import { parseDismissThresholds } from './dismiss-thresholds.js';
import { parseAllowedDevices } from './pointer-devices.js';
import { ValueFormatError } from './value-format-error.js';

/**
 * Attribute keys are passed in lower case, although the threshold parser asks for
 * "dismissThresholds".
 */
const control = (attrs: Record<string, string>): Control => new Control({ id: '1', pid: 'page', type: 'x', attrs });

describe('gesture values', () => {
  // One key may name several directions, which then share its number. In the second row "none" and
  // "sideways" are dropped and the string "0.3" is converted.
  it.each([
    ['{"startToEnd, endToStart": 0.4}', { startToEnd: 0.4, endToStart: 0.4 }],
    ['{"UP": 0.2, "none": 0.9, "sideways": 0.5, "down": "0.3"}', { up: 0.2, down: 0.3 }],
    ['{"horizontal": 0.6}', { horizontal: 0.6 }],
    ['0.4', {}],
    ['[0.4]', {}],
  ])('reads dismiss thresholds %s', (text, expected) => {
    expect(parseDismissThresholds(control({ dismissthresholds: text }))).toEqual(expected);
  });

  it('reads allowed devices in any letter case, dropping unknown names', () => {
    expect(parseAllowedDevices(control({}))).toBeUndefined();
    expect([...parseAllowedDevices(control({ alloweddevices: '["TOUCH", "stylus", "finger", 3]' }))!]).toEqual(['touch', 'stylus']);
    // Valid JSON that is not an array and JSON that is cut short throw the same error type.
    expect(() => parseAllowedDevices(control({ alloweddevices: '"mouse"' }))).toThrow(ValueFormatError);
    expect(() => parseAllowedDevices(control({ alloweddevices: '["mouse"' }))).toThrow(ValueFormatError);
  });
});
