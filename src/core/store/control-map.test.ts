/*
 * Exercises the control-map operations against one small shared tree. Since the map is persistent,
 * each operation returns a new map and `tree` stays as built, so the tests can run in any order.
 * Links are stored twice, as a child's `pid` and in its parent's `childIds`, and much of the suite
 * checks that both sides still agree after an add, a clean or a remove. Refused input is
 * recognised by a thrown `ReducerError`, never by a returned map.
 */
import { Map as ImmutableMap } from 'immutable';
import { describe, expect, it } from 'vitest';
import type { ControlMap } from './app-state.js';
import { Control } from './control.js';
import { addControls, appendProps, changeProps, cleanControls, getAllDescendantIds, removeControls } from './control-map.js';
import { ReducerError } from './reducer-error.js';

/**
 * `pid` and `childIds` are taken as given and not derived from each other, so a fixture must state
 * both ends of a link, or can contradict itself on purpose.
 */
function control(id: string, pid: string, childIds: string[] = [], attrs: Record<string, string> = {}): Control {
  return new Control({ id, pid, type: 'column', childIds, attrs });
}

/**
 * Checks no links, which lets a test build a cyclic map; of two controls with the same id the
 * later one wins.
 */
function mapOf(...controls: Control[]): ControlMap {
  return ImmutableMap(controls.map((c) => [c.id, c] as const));
}

// page -> [a -> [a1 -> [a11]], b]
const tree = mapOf(
  control('page', '', ['a', 'b']),
  control('a', 'page', ['a1']),
  control('a1', 'a', ['a11']),
  control('a11', 'a1'),
  control('b', 'page', [], { value: 'hel' }),
);

describe('getAllDescendantIds', () => {
  it('lists descendants in pre-order, missing ids without descendants', () => {
    // Children are stacked in reverse, so `a` is popped before `b` and its whole branch comes out
    // first.
    expect(getAllDescendantIds(tree, 'page')).toEqual(['a', 'a1', 'a11', 'b']);
    expect(getAllDescendantIds(tree.set('b', control('b', 'page', ['ghost'])), 'b')).toEqual(['ghost']);
    expect(getAllDescendantIds(tree, 'nope')).toEqual([]);
  });

  it('ends on a cycle', () => {
    // The start id counts as seen from the outset, so when `y` leads back to `x` the walk skips it
    // and `x` is not its own descendant.
    const cyclic = mapOf(control('x', '', ['y']), control('y', 'x', ['x']));
    expect(getAllDescendantIds(cyclic, 'x')).toEqual(['y']);
  });
});

describe('addControls', () => {
  // The first control's parent, `page`, becomes the attach point. `n1` has parent `n`, so it is
  // not linked again and `n` keeps the single entry it brought.
  it('links only the top-level control of a batch, once', () => {
    const m = addControls(tree, [control('n', 'page', ['n1']), control('n1', 'n')]);
    expect(m.get('page')?.childIds).toEqual(['a', 'b', 'n']);
    expect(m.get('n')?.childIds).toEqual(['n1']);
  });

  // `page` has two children, so positions 0 to 2 are valid, and 2 means the same as appending.
  it.each([
    ['0', ['new', 'a', 'b']],
    ['1', ['a', 'new', 'b']],
    ['2', ['a', 'b', 'new']],
  ])('inserts at "at" = %s', (at, expected) => {
    expect(addControls(tree, [control('new', 'page', [], { at })]).get('page')?.childIds).toEqual(expected);
  });

  it('keeps the children and state of a control sent again and takes its new attributes', () => {
    const a = control('a', 'page', ['a1']);
    // State is mutable, so it is written on a fresh control; writing it on the record inside
    // `tree` would leak into other tests.
    a.state.set('expanded', true);
    const m = addControls(tree.set('a', a), [control('a', 'page', [], { label: 'new' })]);
    expect(m.get('a')?.state.get('expanded')).toBe(true);
    expect(m.get('a')?.childIds).toEqual(['a1']);
    expect(m.get('a')?.attrs.get('label')).toBe('new');
    expect(m.get('page')?.childIds).toEqual(['a', 'b']);
  });

  // A missing parent, a bad `at` and a changed parent are refused while the list is walked; the
  // other rows pass that loop and fail in the link check after it. Only the error class is
  // compared, so a new row should break a single rule to prove that rule.
  it.each([
    ['a missing parent', [control('n', 'nowhere')]],
    ['a negative "at"', [control('n', 'page', [], { at: '-1' })]],
    ['an "at" past the end', [control('n', 'page', [], { at: '3' })]],
    ['a non-integer "at"', [control('n', 'page', [], { at: '1.5' })]],
    ['a control that lists itself', [control('s', 'page', ['s'])]],
    ['two controls that are each other\'s child', [control('x', 'page', ['y']), control('y', 'x', ['x'])]],
    ['a cycle of controls not linked into the tree', [control('n', 'page'), control('x', 'y', ['y']), control('y', 'x', ['x'])]],
    ['a second parent for a control of the tree', [control('n', 'page', ['a1'])]],
    ['a second parent within the list', [control('n', 'page', ['k']), control('m', 'n', ['k']), control('k', 'n')]],
    ['a child listed twice', [control('n', 'page', ['k', 'k']), control('k', 'n')]],
    ['a child that is not there', [control('n', 'page', ['ghost'])]],
    ['a child whose parent id is another control', [control('n', 'page', ['k']), control('k', 'b')]],
    ['a control sent again under another parent', [control('a1', 'b')]],
  ])('rejects %s', (_case, controls) => {
    expect(() => addControls(tree, controls)).toThrow(ReducerError);
  });

  it('accepts a deep list of new controls, each below the one before', () => {
    // `d0` hangs below `b`, and each later control finds its parent already known to reach a root,
    // so its upward walk stops at once. Without that memory the walks would add up to about 12.5
    // million steps.
    const chain = Array.from({ length: 5000 }, (_, i) => control(`d${i}`, i === 0 ? 'b' : `d${i - 1}`, i === 4999 ? [] : [`d${i + 1}`]));
    const m = addControls(tree, chain);
    expect(m.get('b')?.childIds).toEqual(['d0']);
    expect(getAllDescendantIds(m, 'b')).toHaveLength(5000);
  });
});

describe('changeProps and appendProps', () => {
  it('sets, removes with "", and skips unknown controls', () => {
    // Two entries take the shared transient map, and the three keys of the first also take the
    // transient attribute path.
    const m = changeProps(tree, [{ i: 'b', value: '', label: 'x' }, { i: 'ghost', value: 'y' }]);
    expect(m.get('b')?.attrs.toObject()).toEqual({ label: 'x' });
    expect(m.has('ghost')).toBe(false);
  });

  it('keeps the record when nothing changes', () => {
    // Identity matters here: setting an equal value returns the same attribute map, so no new
    // record is made.
    expect(changeProps(tree, [{ i: 'b', value: 'hel' }]).get('b')).toBe(tree.get('b'));
  });

  it('appends to the current text or to nothing', () => {
    const m = appendProps(tree, [{ i: 'b', value: 'lo' }, { i: 'a', value: 'lo' }]);
    expect(m.get('b')?.attrs.get('value')).toBe('hello');
    expect(m.get('a')?.attrs.get('value')).toBe('lo');
  });
});

describe('cleanControls and removeControls', () => {
  it('removes a subtree and unlinks it from its parent', () => {
    const m = removeControls(tree, ['a']);
    // Compares iteration order too, which Immutable does not promise for a `Map`; a larger fixture
    // could list its keys differently.
    expect([...m.keys()]).toEqual(['page', 'b']);
    expect(m.get('page')?.childIds).toEqual(['b']);
  });

  it('cleans a control: its subtree goes, it stays with no children', () => {
    // `page` is not touched: `a` keeps its place there, and only `a1` and `a11` leave the map.
    const m = cleanControls(tree, ['a']);
    expect([...m.keys()]).toEqual(['page', 'a', 'b']);
    expect(m.get('a')?.childIds).toEqual([]);
  });

  // Each call is wrapped in a function so that it throws inside `expect` and not while the table
  // is being built.
  it.each([
    ['remove an unknown id', () => removeControls(tree, ['ghost'])],
    ['remove a control whose parent is missing', () => removeControls(tree.remove('page'), ['a'])],
    ['clean an unknown id', () => cleanControls(tree, ['ghost'])],
  ])('rejects: %s', (_case, run) => {
    expect(run).toThrow(ReducerError);
  });
});
