/*
 * Checks how the texts of three control attributes (tooltip, badge and floating action button
 * location) become typed values. Most cases hand decoded JSON straight to the reading functions;
 * the others build a control, so that the decoding of the attribute text is covered too. The two
 * themes matter only where a default color depends on brightness. Tooltips and badges refuse JSON
 * of the wrong kind with an error, while the button location falls back to the value the caller
 * passes.
 */
import { describe, expect, it } from 'vitest';
import { Control } from '../store/control.js';
import { badgeFromJSON, parseBadge } from './badge.js';
import { parseFloatingActionButtonLocation } from './floating-action-button-location.js';
import { baseTheme } from './theme.js';
import { parseTooltip, tooltipFromJSON, tooltipMessage } from './tooltip.js';
import { ValueFormatError } from './value-format-error.js';

const light = baseTheme('light');
const dark = baseTheme('dark');
const control = (attrs: Record<string, string>): Control => new Control({ id: 'c', pid: 'page', type: 'x', attrs });

describe('tooltips', () => {
  // The third text is not JSON and comes back unchanged. The fourth is valid JSON but has no
  // message, so the title is the raw text, braces included.
  it.each([
    ['"Weekly"', 'Weekly'],
    ['{"message": "Weekly", "bgcolor": "red"}', 'Weekly'],
    ['Weekly', 'Weekly'],
    ['{"bgcolor": "red"}', '{"bgcolor": "red"}'],
  ])('a title takes the message of %s', (text, message) => {
    expect(tooltipMessage(control({ tooltip: text }))).toBe(message);
  });

  it('takes a plain string as the message, with 4 padding and an 800 ms wait', () => {
    // The string form carries no decoration. toEqual would report one, because it rejects extra
    // keys that have a value.
    expect(tooltipFromJSON('Hi', 'child', light)).toEqual({
      message: 'Hi',
      padding: { left: 4, top: 4, right: 4, bottom: 4 },
      waitDuration: { microseconds: 800_000 },
      enableTapToDismiss: true,
      child: 'child',
    });
  });

  it.each([
    [light, 0xff616161],
    [dark, 0xffffffff],
  ])('an object without bgcolor is grey on light, white on dark, with corners of 4', (theme, color) => {
    const tooltip = tooltipFromJSON({ message: 'm' }, null, theme);
    expect(tooltip?.decoration).toMatchObject({ color, borderRadius: { topLeft: 4, topRight: 4, bottomLeft: 4, bottomRight: 4 }, shape: 'rectangle' });
    expect(tooltip?.enableTapToDismiss).toBe(true);
  });

  it('reads the object keys', () => {
    const tooltip = tooltipFromJSON(
      {
        message: 'm',
        bgcolor: 'red',
        shape: 'circle',
        wait_duration: 100,
        trigger_mode: 'TAP',
        prefer_below: false,
        enable_tap_to_dismiss: 'false',
        text_align: 'center',
        vertical_offset: '12',
      },
      null,
      light,
    );
    // The numeric 100 is read as milliseconds, hence 100 * 1000 = 100_000 microseconds. The
    // strings 'false' and '12' are converted, and a circle drops the corner radius of 4 that a
    // rectangle gets by default.
    expect(tooltip).toMatchObject({
      decoration: { color: 0xfff44336, shape: 'circle', borderRadius: undefined },
      waitDuration: { microseconds: 100_000 },
      triggerMode: 'tap',
      preferBelow: false,
      enableTapToDismiss: false,
      textAlign: 'center',
      verticalOffset: 12,
    });
  });

  it('reads the attribute "tooltip" and refuses other JSON', () => {
    expect(parseTooltip(control({ tooltip: '"x"' }), 1, light)?.message).toBe('x');
    expect(parseTooltip(control({}), 1, light)).toBeUndefined();
    // '[1]' decodes without trouble, so this error comes from the check on the kind of value, not
    // from the JSON decoding.
    expect(() => parseTooltip(control({ tooltip: '[1]' }), 1, light)).toThrow(ValueFormatError);
  });
});

describe('badges', () => {
  // The child is 0 in each row, a falsy value that must still come through. An empty object is a
  // valid badge without a label.
  it.each([
    ['5', { label: '5', labelVisible: true, child: 0 }],
    [{}, { labelVisible: true, child: 0 }],
    [{ text: '3', label_visible: false }, { label: '3', labelVisible: false, child: 0 }],
    [
      { text: 'n', offset: [2, 3], bgcolor: 'red', small_size: '8', padding: 2 },
      { label: 'n', labelVisible: true, offset: { x: 2, y: 3 }, backgroundColor: 0xfff44336, smallSize: 8, padding: { left: 2, top: 2, right: 2, bottom: 2 }, child: 0 },
    ],
  ])('%j', (json, expected) => {
    expect(badgeFromJSON(json, 0, light)).toEqual(expected);
  });

  it('reads the attribute "badge"', () => {
    expect(parseBadge(control({ badge: '{"text": "9"}' }), 0, light)?.label).toBe('9');
    // The text 7 decodes to a number, which is refused, whereas the string '5' above is a label.
    expect(() => parseBadge(control({ badge: '7' }), 0, light)).toThrow(ValueFormatError);
  });
});

describe('floating action button location', () => {
  // Names match regardless of case. An unknown name, or JSON such as 100 that is no offset, gives
  // the fallback instead of an error.
  it.each([
    [undefined, 'endFloat'],
    ['EndDocked', 'endDocked'],
    ['middle', 'endFloat'],
    ['{"x": 100, "y": 50}', { x: 100, y: 50 }],
    ['[10, 20]', { x: 10, y: 20 }],
    ['100', 'endFloat'],
  ])('%s gives %j', (text, expected) => {
    const attrs: Record<string, string> = text === undefined ? {} : { floatingactionbuttonlocation: text };
    expect(parseFloatingActionButtonLocation(control(attrs), 'endFloat')).toEqual(expected);
  });
});
