import { useEffect, useReducer, useRef } from 'react';
import type { Control } from '../../core/store/control.js';
import type { ControlTree } from '../../core/values/text-spans.js';
import { useBrontAppServices } from '../app/bront-app-services.js';

const NO_CHILDREN: readonly ControlTree[] = Object.freeze([]);

interface Leaf {
  readonly node: ControlTree;
  readonly visible: boolean;
}

/**
 * A record without children is its own whole tree: one node per record, shared by everyone, with
 * its visibility read once (a series of 10,000 points is looked through on every change of it).
 */
const leaves = new WeakMap<Control, Leaf>();

function leafOf(control: Control): Leaf {
  let leaf = leaves.get(control);
  if (leaf === undefined) {
    leaf = { node: Object.freeze({ control, children: NO_CHILDREN }), visible: control.isVisible };
    leaves.set(control, leaf);
  }
  return leaf;
}

type Lookup = (id: string) => Control | undefined;

/**
 * The visible subtree of a record. Nodes of the last build whose records and children are the
 * same are reused, so an unchanged subtree keeps its identity and whoever caches by node (a
 * chart's series, a canvas's shape) reads it only once.
 */
function treeOf(get: Lookup, control: Control, last: ReadonlyMap<string, ControlTree>, next: Map<string, ControlTree>, path: Set<string>): ControlTree {
  if (control.childIds.length === 0) return leafOf(control).node;
  const previous = last.get(control.id);
  const children: ControlTree[] = [];
  let same = previous !== undefined && previous.control === control;
  path.add(control.id);
  for (const id of control.childIds) {
    const child = get(id);
    if (child === undefined || path.has(id)) continue;
    const leaf = child.childIds.length === 0 ? leafOf(child) : undefined;
    if (leaf === undefined ? !child.isVisible : !leaf.visible) continue;
    const node = leaf?.node ?? treeOf(get, child, last, next, path);
    if (same && previous!.children[children.length] !== node) same = false;
    children.push(node);
  }
  path.delete(control.id);
  const tree = same && previous!.children.length === children.length ? previous! : Object.freeze({ control, children: Object.freeze(children) });
  next.set(control.id, tree);
  return tree;
}

/**
 * The subtrees of the visible ones of `children` (records the factory gave a control), following
 * changes anywhere below them: a change of a record concerns it and its parent, so listening to
 * every node that has children hears them all. Leaves cost one look-up each.
 */
export function useControlTrees(children: readonly Control[]): readonly ControlTree[] {
  const { store, controlSubscriptions } = useBrontAppServices();
  const [, changed] = useReducer((count: number) => count + 1, 0);
  const last = useRef<ReadonlyMap<string, ControlTree>>(new Map());
  const state = store.getState();
  const get: Lookup = controlSubscriptions.lookup(state.controls) ?? ((id) => state.controls.get(id));
  const next = new Map<string, ControlTree>();
  const trees: ControlTree[] = [];
  for (const child of children) {
    const leaf = child.childIds.length === 0 ? leafOf(child) : undefined;
    if (leaf === undefined ? child.isVisible : leaf.visible) trees.push(leaf?.node ?? treeOf(get, child, last.current, next, new Set()));
  }
  last.current = next;
  const followed = [...next.keys()].join('\n');
  const built = state.controls;
  useEffect(() => {
    if (followed === '') return undefined;
    const unsubscribes = followed.split('\n').map((id) => controlSubscriptions.subscribe(id, changed));
    // A change between this build and the subscriptions is picked up here.
    if (store.getState().controls !== built) changed();
    return () => unsubscribes.forEach((unsubscribe) => unsubscribe());
  }, [controlSubscriptions, store, followed]);
  return trees;
}
