import type { ControlMap } from '../../core/store/app-state.js';
import type { Control } from '../../core/store/control.js';

/*
 * A persistent map shares every subtree that a change did not touch, so two versions differ only
 * along the paths to the changed entries. Walking both tries side by side and skipping identical
 * subtrees finds the changed ids at a cost that does not grow with the tree. The trie nodes are
 * the map's internals; any shape this walk does not know falls back to comparing entries.
 */

type Entry = readonly [string, Control];

interface TrieNode {
  readonly entries?: readonly Entry[];
  readonly entry?: Entry;
  readonly bitmap?: number;
  readonly nodes?: readonly (TrieNode | undefined)[];
}

function isBranch(node: TrieNode): boolean {
  return Array.isArray(node.nodes);
}

function popCount(value: number): number {
  let v = value - ((value >>> 1) & 0x55555555);
  v = (v & 0x33333333) + ((v >>> 2) & 0x33333333);
  return (((v + (v >>> 4)) & 0x0f0f0f0f) * 0x01010101) >>> 24;
}

/** The child of a branch for one 5-bit fragment of the key hash. */
function childAt(node: TrieNode, fragment: number): TrieNode | undefined {
  const nodes = node.nodes!;
  if (typeof node.bitmap !== 'number') return nodes[fragment];
  const bit = 1 << fragment;
  return (node.bitmap & bit) === 0 ? undefined : nodes[popCount(node.bitmap & (bit - 1))];
}

function collect(node: TrieNode | undefined, into: Map<string, Control>): void {
  if (node === undefined) return;
  if (node.entry !== undefined) into.set(node.entry[0], node.entry[1]);
  else if (node.entries !== undefined) for (const [key, value] of node.entries) into.set(key, value);
  else if (isBranch(node)) for (const child of node.nodes!) collect(child, into);
}

function compareEntries(a: TrieNode | undefined, b: TrieNode | undefined, changed: Set<string>): void {
  const before = new Map<string, Control>();
  const after = new Map<string, Control>();
  collect(a, before);
  collect(b, after);
  for (const [key, value] of after) if (before.get(key) !== value) changed.add(key);
  for (const key of before.keys()) if (!after.has(key)) changed.add(key);
}

function walk(a: TrieNode | undefined, b: TrieNode | undefined, changed: Set<string>): void {
  if (a === b) return;
  if (a !== undefined && b !== undefined && isBranch(a) && isBranch(b)) {
    const before = a.nodes!;
    const after = b.nodes!;
    // The same slots hold the same fragments: compare them side by side.
    if (a.bitmap === b.bitmap && before.length === after.length) {
      for (let slot = 0; slot < after.length; slot++) if (before[slot] !== after[slot]) walk(before[slot], after[slot], changed);
      return;
    }
    for (let fragment = 0; fragment < 32; fragment++) walk(childAt(a, fragment), childAt(b, fragment), changed);
    return;
  }
  compareEntries(a, b, changed);
}

function hasTrie(map: ControlMap): boolean {
  return '_root' in map;
}

/** The ids whose record differs (by identity) between two versions of the control map. */
export function changedControlIds(before: ControlMap, after: ControlMap): Set<string> {
  const changed = new Set<string>();
  if (before === after) return changed;
  if (hasTrie(before) && hasTrie(after)) {
    walk((before as unknown as { _root?: TrieNode })._root, (after as unknown as { _root?: TrieNode })._root, changed);
    return changed;
  }
  for (const [id, control] of after) if (before.get(id) !== control) changed.add(id);
  for (const id of before.keys()) if (!after.has(id)) changed.add(id);
  return changed;
}
