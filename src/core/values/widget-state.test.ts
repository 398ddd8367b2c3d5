import { describe, expect, it } from 'vitest';
import { parseColor } from './colors.js';
import { getWidgetStateProperty } from './widget-state.js';
import type { WidgetState } from './widget-state.js';

const color = (value: unknown): number | undefined => (typeof value === 'string' ? parseColor(undefined, value) : undefined);
const RED = 0xfff44336;
const BLUE = 0xff2196f3;
const GREEN = 0xff4caf50;

describe('getWidgetStateProperty', () => {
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
});
