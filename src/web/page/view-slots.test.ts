/*
 * Checks which scaffold slot each child of a view lands in and when spacing puts gaps between
 * content, with the built-in control definitions deciding the slots by type.
 */
import { describe, expect, it } from 'vitest';
import { Control } from '../../core/store/control.js';
import { builtInControls } from '../controls/registry.js';
import { ControlRegistry } from '../factory/control-registry.js';
import { insertsGaps, viewSlots } from './view-slots.js';

const registry = new ControlRegistry(builtInControls);

const child = (id: string, type: string, name?: string, attrs: Record<string, string> = {}) => new Control({ id, pid: 'v', type, name, attrs });

describe('viewSlots', () => {
  it('sorts children into slots, later ones replacing earlier ones', () => {
    const slots = viewSlots([
      child('a', 'appbar'),
      child('d1', 'navigationdrawer', 'drawer_start'),
      child('d2', 'navigationdrawer', 'drawer_start'),
      child('d3', 'navigationdrawer', 'other'),
      child('t', 'text'),
      child('f', 'floatingactionbutton', 'fab'),
      child('n', 'navigationbar'),
      child('b', 'bottomappbar'),
      child('h', 'text', undefined, { visible: 'false' }),
    ], registry);
    expect(slots.appBar?.id).toBe('a');
    // Both 'd1' and 'd2' match the start drawer, so the later record overwrites the earlier one.
    expect(slots.startDrawer?.id).toBe('d2');
    expect(slots.fab?.id).toBe('f');
    expect(slots.navigationBar?.id).toBe('n');
    expect(slots.bottomAppBar?.id).toBe('b');
    // A drawer named neither "drawer_start" nor "drawer_end" falls through to content, so 'd3'
    // stays ahead of 't' in child order; the invisible 'h' gets no slot.
    expect(slots.content.map((c) => c.id)).toEqual(['d3', 't']);
  });

  // Gaps need a spacing above 0 and an alignment that doesn't spread the children itself.
  it.each([
    [10, 'start', true],
    [0, 'start', false],
    [10, 'spaceBetween', false],
    [10, 'spaceEvenly', false],
    [10, 'center', true],
  ])('spacing %d with %s inserts gaps: %s', (spacing, alignment, gaps) => expect(insertsGaps(spacing, alignment)).toBe(gaps));
});
