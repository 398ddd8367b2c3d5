/*
 * Checks, on small hand-built control trees, when a navigation rail is offered a bounded height.
 * Each case lists its nodes as tuples, which become a map of controls linked by parent id, and the
 * control under test has the id `x`.
 */
import { Map as ImmutableMap } from 'immutable';
import { describe, expect, it } from 'vitest';
import { Control } from '../../core/store/control.js';
import { offersBoundedHeight } from './navigation-rail-height.js';

type Node = [id: string, type: string, parent: string, attrs?: Record<string, string>];

/**
 * Keys each control by its id, so the ancestor walk can look up parents by `pid`; omitted
 * attributes become an empty record.
 */
function map(nodes: Node[]) {
  return ImmutableMap(nodes.map(([id, type, pid, attrs]) => [id, new Control({ id, type, pid, attrs: attrs ?? {} })] as const));
}

const page: Node = ['page', 'page', ''];
const view: Node = ['v', 'view', 'page'];

describe('offersBoundedHeight', () => {
  // In the expanded row case the row sets no height, so the walk moves up to the row itself, finds
  // its `expand` under a view that does not scroll, and answers true.
  it.each<[string, Node[], boolean]>([
    ['a child of a view', [page, view, ['x', 'navigationrail', 'v']], false],
    ['an expanded child of a view', [page, view, ['x', 'navigationrail', 'v', { expand: '1' }]], true],
    ['an expanded child of a scrolling view', [page, ['v', 'view', 'page', { scroll: 'auto' }], ['x', 'navigationrail', 'v', { expand: '1' }]], false],
    ['in a row of a view', [page, view, ['r', 'row', 'v'], ['x', 'navigationrail', 'r']], false],
    ['in an expanded row of a view', [page, view, ['r', 'row', 'v', { expand: '1' }], ['x', 'navigationrail', 'r']], true],
    ['in a row of fixed height', [page, view, ['r', 'row', 'v', { height: '300' }], ['x', 'navigationrail', 'r']], true],
    ['in a vertical list', [page, view, ['l', 'listview', 'v', { expand: '1' }], ['x', 'navigationrail', 'l']], false],
    ['in a stack on the page', [page, ['s', 'stack', 'page'], ['x', 'navigationrail', 's']], true],
  ])('%s', (_name, nodes, bounded) => {
    const controls = map(nodes);
    expect(offersBoundedHeight(controls, controls.get('x')!)).toBe(bounded);
  });
});
