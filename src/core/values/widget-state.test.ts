/*
 * Checks how a value that varies by interaction state is built from JSON or from ready entries,
 * and which value a set of current states picks. Colors serve as values because their parser can
 * yield nothing, which separates a key that is absent from a key whose value is unreadable. The
 * order of the keys, not the order of the states, decides between several matches.
 */
import { describe, expect, it } from 'vitest';
import { parseColor } from './colors.js';
import { WidgetStateFromJSON, getWidgetStateProperty, widgetStateOf } from './widget-state.js';
import type { WidgetState } from './widget-state.js';

const color = (value: unknown): number | undefined => (typeof value === 'string' ? parseColor(undefined, value) : undefined);
const RED = 0xfff44336;
const BLUE = 0xff2196f3;
const GREEN = 0xff4caf50;

describe('getWidgetStateProperty', () => {
  // An unreadable value still wins for its state: `hovered` with 'nosuchcolor' gives undefined,
  // not the blue default. An unreadable `default` instead gives way to the fallback 0xff000000
  // passed below.
  it.each<[unknown, WidgetState[], number | undefined]>([
    [{ hovered: 'red', '': 'blue' }, ['hovered'], RED],
    [{ hovered: 'red', '': 'blue' }, [], BLUE],
    [{ hovered: 'red', '': 'blue' }, ['pressed'], BLUE],
    ['blue', ['hovered', 'pressed'], BLUE],
    [{ pressed: 'green', hovered: 'red' }, ['hovered', 'pressed'], GREEN],
    [{ hovered: 'red', pressed: 'green' }, ['pressed', 'hovered'], RED],
    [{ Hovered: 'red', '  ': 'blue' }, ['hovered'], RED],
    [{ Hovered: 'red', '  ': 'blue' }, ['focused'], BLUE],
    [{ scrolledunder: 'red' }, ['scrolledUnder'], RED],
    [{ ' ScrolledUnder ': 'red' }, ['scrolledUnder'], RED],
    [{ hovered: 'nosuchcolor', default: 'blue' }, ['hovered'], undefined],
    [{ default: 'nosuchcolor' }, ['hovered'], 0xff000000],
    [{ selected: 'red' }, ['disabled'], 0xff000000],
  ])('%j in %j', (json, states, expected) => {
    const property = getWidgetStateProperty(json, color, 0xff000000);
    expect(property?.resolve(new Set(states))).toBe(expected);
  });

  it('keeps keys in order and gives nothing for null', () => {
    expect(getWidgetStateProperty({ Pressed: 1, '': 2, hovered: 3 }, Number)?.keys).toEqual(['pressed', 'default', 'hovered']);
    expect(getWidgetStateProperty(null, color)).toBeUndefined();
  });

  it('lets a later duplicate of a key replace the value in the first place', () => {
    // ' hovered' trims to `hovered`, so 3 replaces 1 but keeps the first place, ahead of
    // `pressed`. The empty key and `default` are the same key, so 5 replaces 4.
    const property = getWidgetStateProperty({ Hovered: 1, pressed: 2, ' hovered': 3, '': 4, default: 5 }, Number);
    expect(property?.keys).toEqual(['hovered', 'pressed', 'default']);
    expect(property?.get('hovered')).toBe(3);
    expect(property?.resolve(new Set<WidgetState>(['pressed', 'hovered']))).toBe(3);
    expect(property?.resolve(new Set<WidgetState>())).toBe(5);
  });

  it('takes given entries as they are', () => {
    // The constructor does not trim or lower-case keys, so they must already be in that form. It
    // also keeps the undefined entry, which then hides the default for `hovered`.
    const property = new WidgetStateFromJSON<number>([['disabled', RED], ['hovered', undefined], ['default', BLUE]], GREEN);
    expect(property.keys).toEqual(['disabled', 'hovered', 'default']);
    expect(property.resolve(new Set<WidgetState>(['hovered', 'disabled']))).toBe(RED);
    expect(property.resolve(new Set<WidgetState>(['hovered']))).toBeUndefined();
    expect(property.resolve(new Set<WidgetState>(['focused']))).toBe(BLUE);
    expect(new WidgetStateFromJSON<number>([], GREEN).resolve(new Set<WidgetState>(['focused']))).toBe(GREEN);
  });
});

describe('widgetStateOf', () => {
  it('leaves out unset entries, so they do not shadow later states, and gives nothing for nothing', () => {
    const both = new Set<WidgetState>(['pressed', 'hovered']);
    // With `pressed` filtered out, `hovered` is the first match; had it been kept, the result
    // would be undefined.
    expect(widgetStateOf<number>([['pressed', undefined], ['hovered', RED]])?.resolve(both)).toBe(RED);
    expect(widgetStateOf<number>([['hovered', undefined]], BLUE)?.resolve(both)).toBe(BLUE);
    expect(widgetStateOf<number>([['hovered', undefined]])).toBeUndefined();
  });
});
