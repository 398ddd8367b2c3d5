/*
 * Compares the trie walk's result with known edits and with a plain entry-by-entry comparison,
 * over maps of different sizes. Differences count by object identity, so a fresh record under an
 * existing id is a change even if its content is equal.
 */
import { Map as ImmutableMap } from 'immutable';
import { describe, expect, it } from 'vitest';
import type { ControlMap } from '../../core/store/app-state.js';
import { Control } from '../../core/store/control.js';
import { changedControlIds } from './control-map-diff.js';

function mapOf(count: number): ControlMap {
  return ImmutableMap<string, Control>().withMutations((map) => {
    for (let i = 0; i < count; i++) map.set(`c${i}`, new Control({ id: `c${i}`, pid: 'page', type: 'text', attrs: { value: String(i) } }));
  });
}

/**
 * Returns a new map for an ordinary one, but edits in place inside withMutations, where the result
 * can be dropped.
 */
const touched = (map: ControlMap, id: string) => map.set(id, map.get(id)!.copyWith({ attrs: map.get(id)!.attrs.set('value', 'x') }));

describe('changedControlIds', () => {
  // Immutable keeps up to eight entries in one flat node and branches beyond that, so the sizes
  // cover both shapes. With size 1, c0 is changed and then removed, and the expected set holds
  // just c0 and new.
  it.each([1, 7, 9, 100, 20_000])('finds exactly the changed, added and removed ids in a map of %d', (size) => {
    const before = mapOf(size);
    const after = touched(before, `c${size - 1}`)
      .set('new', new Control({ id: 'new', pid: 'page', type: 'text' }))
      .remove('c0');
    const expected = new Set([`c${size - 1}`, 'new', 'c0']);
    expect(changedControlIds(before, after)).toEqual(expected);
    // Swapping the versions turns additions into removals, yet the ids stay the same.
    expect(changedControlIds(after, before)).toEqual(expected);
  });

  it('sees nothing between equal versions, and changes made inside withMutations', () => {
    const before = mapOf(5_000);
    expect(changedControlIds(before, before).size).toBe(0);
    const after = before.withMutations((map) => {
      touched(map, 'c10');
      touched(map, 'c4000');
    });
    expect(changedControlIds(before, after)).toEqual(new Set(['c10', 'c4000']));
  });

  it('agrees with a full comparison after many random edits', () => {
    let map = mapOf(3_000);
    for (let round = 0; round < 50; round++) {
      let next = map;
      const edits = 1 + (round % 7);
      for (let e = 0; e < edits; e++) {
        // The arithmetic gives the same edits on every run. Ids reach c3999 while the map starts
        // with c0 to c2999, so some are additions: round 1 adds c3919 and then replaces c648.
        const id = `c${(round * 7919 + e * 104729) % 4000}`;
        next = next.has(id) && e % 3 === 0 ? next.remove(id) : next.set(id, new Control({ id, pid: 'page', type: 'text' }));
      }
      const full = new Set<string>();
      for (const [id, control] of next) if (map.get(id) !== control) full.add(id);
      for (const id of map.keys()) if (!next.has(id)) full.add(id);
      expect(changedControlIds(map, next)).toEqual(full);
      // Carrying the result over lets later rounds compare tries already reshaped by removals and
      // additions.
      map = next;
    }
  });
});
