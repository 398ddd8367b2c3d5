import type { ControlPropsEntry } from '../protocol/control-props.js';
import type { ControlMap } from './app-state.js';
import { Control, type ControlAttrs } from './control.js';
import { ReducerError } from './reducer-error.js';

/**
 * Operations on a control map. Each returns the changed map and touches only the entries it
 * changes; the reducer runs the structural ones inside `withMutations`, while the attribute
 * patches choose their own way (see `patchProps`). They throw a `ReducerError` when a
 * precondition fails, and the reducer then drops the whole action.
 */

/**
 * Descendants in depth-first pre-order; an id missing from the map is listed but has no
 * descendants. An id met a second time (a cycle or a shared child) is not followed again.
 */
export function getAllDescendantIds(map: ControlMap, id: string): string[] {
  const root = map.get(id);
  if (root === undefined) return [];
  const result: string[] = [];
  const seen = new Set<string>([id]);
  const stack: string[] = [];
  for (let i = root.childIds.length - 1; i >= 0; i--) stack.push(root.childIds[i] ?? '');
  while (stack.length > 0) {
    const childId = stack.pop() ?? '';
    if (seen.has(childId)) continue;
    seen.add(childId);
    result.push(childId);
    const child = map.get(childId);
    if (child === undefined) continue;
    for (let i = child.childIds.length - 1; i >= 0; i--) stack.push(child.childIds[i] ?? '');
  }
  return result;
}

function insertionIndex(at: string, length: number, id: string): number {
  const index = /^[+-]?\d+$/.test(at.trim()) ? Number.parseInt(at, 10) : Number.NaN;
  if (!(index >= 0 && index <= length)) {
    throw new ReducerError(`Control "${id}": "at" ${JSON.stringify(at)} is not a position from 0 to ${length}`);
  }
  return index;
}

/** A control sent again keeps its children and its element state, and takes the new attributes. */
function resent(control: Control, existing: Control): Control {
  return new Control({
    id: control.id,
    pid: control.pid,
    type: control.type,
    name: control.name,
    childIds: [...existing.childIds],
    attrs: control.attrs,
    state: existing.state,
  });
}

/**
 * Controls come parents first; only the top-level ones of the list are linked into their parent.
 * The parent's child list is built up once and written at the end, so adding many children to
 * one parent costs no copy of its list per child. The list is refused as a whole when it would
 * give a control two parents, list a child that is not there, or close a cycle (see `checkNewLinks`).
 */
export function addControls(map: ControlMap, controls: readonly Control[]): ControlMap {
  let m = map;
  let attachPoint = '';
  const linked = new Map<string, string[]>();
  const added: Control[] = [];
  for (const control of controls) {
    if (attachPoint === '') attachPoint = control.pid;
    const existing = m.get(control.id);
    if (existing !== undefined && existing.pid !== control.pid) {
      throw new ReducerError(`Control "${control.id}" sent again under parent "${control.pid}": it belongs to "${existing.pid}"`);
    }
    m = m.set(control.id, existing === undefined ? control : resent(control, existing));
    if (existing === undefined) added.push(control);
    if (existing !== undefined || control.pid !== attachPoint) continue;
    const parent = m.get(control.pid);
    if (parent === undefined) throw new ReducerError(`Control "${control.id}": parent "${control.pid}" not found`);
    let childIds = linked.get(parent.id);
    if (childIds === undefined) {
      childIds = [...parent.childIds];
      linked.set(parent.id, childIds);
    }
    const at = control.attrs.get('at');
    if (at === undefined) childIds.push(control.id);
    else childIds.splice(insertionIndex(at, childIds.length, control.id), 0, control.id);
  }
  for (const [id, childIds] of linked) {
    const parent = m.get(id);
    if (parent !== undefined) m = m.set(id, parent.copyWith({ childIds }));
  }
  checkNewLinks(m, added);
  return m;
}

/**
 * The links a list of new controls brings: each child it names must be in the map, once, and
 * name it as its parent, and no parent chain may lead back to where it started. Linking a new
 * control into its parent cannot break these, and a control sent again keeps its links, so the
 * new records are all there is to check: the cost follows the list, not the tree.
 */
function checkNewLinks(map: ControlMap, added: Iterable<Control>): void {
  const rooted = new Set<string>();
  for (const control of added) {
    checkChildren(map, control);
    checkAncestors(map, control, rooted);
  }
}

/** A whole tree, as a registration answer brings it, under the rules of `addControls`. */
export function checkControlTree(map: ControlMap): void {
  checkNewLinks(map, map.values());
}

function checkChildren(map: ControlMap, control: Control): void {
  const { id, childIds } = control;
  const seen = childIds.length > 1 ? new Set<string>() : undefined;
  for (const childId of childIds) {
    if (childId === id) throw new ReducerError(`Control "${id}" lists itself as a child`);
    const child = map.get(childId);
    if (child === undefined) throw new ReducerError(`Control "${id}" lists child "${childId}", which is not there`);
    if (child.pid !== id) throw new ReducerError(`Control "${id}" lists child "${childId}", whose parent is "${child.pid}"`);
    if (seen !== undefined) {
      if (seen.has(childId)) throw new ReducerError(`Control "${id}" lists child "${childId}" twice`);
      seen.add(childId);
    }
  }
}

/** Walks up the parent ids until a root, a missing parent or a control already known to reach one. */
function checkAncestors(map: ControlMap, control: Control, rooted: Set<string>): void {
  if (rooted.has(control.id)) return;
  const path: string[] = [];
  let pid = control.pid;
  while (pid !== '' && !rooted.has(pid)) {
    if (pid === control.id || path.length > map.size) throw new ReducerError(`Control "${control.id}" would be its own ancestor`);
    const parent = map.get(pid);
    if (parent === undefined) break;
    path.push(pid);
    pid = parent.pid;
  }
  rooted.add(control.id);
  for (const id of path) rooted.add(id);
}

/** An attribute's next text from its current one and the given value (each undefined when absent); undefined removes it. */
type AttrPatch = (current: string | undefined, value: string | undefined) => string | undefined;

const replaceValue: AttrPatch = (_current, value) => (value === undefined || value === '' ? undefined : value);
const appendValue: AttrPatch = (current, value) => (current ?? '') + (value ?? '');

function patchAttr(attrs: ControlAttrs, key: string, next: string | undefined): ControlAttrs {
  return next === undefined ? attrs.remove(key) : attrs.set(key, next);
}

/** One props object against one control's attributes; a single attribute, the usual case, needs no transient map. */
function patchedAttrs(attrs: ControlAttrs, props: ControlPropsEntry, patch: AttrPatch): ControlAttrs {
  const keys = Object.keys(props);
  if (keys.length <= 2) {
    let next = attrs;
    for (const key of keys) if (key !== 'i') next = patchAttr(next, key, patch(next.get(key), props[key]));
    return next;
  }
  const mutable = attrs.asMutable();
  for (const key of keys) if (key !== 'i') patchAttr(mutable, key, patch(mutable.get(key), props[key]));
  return mutable.wasAltered() ? mutable.asImmutable() : attrs;
}

/** A control the props do not name is skipped; an update that changes nothing keeps the record and the map. */
function patchControl(map: ControlMap, props: ControlPropsEntry, patch: AttrPatch): ControlMap {
  const control = map.get(props['i'] ?? '');
  if (control === undefined) return map;
  const attrs = patchedAttrs(control.attrs, props, patch);
  return attrs === control.attrs ? map : map.set(control.id, control.copyWith({ attrs }));
}

/** One props object is one persistent set; several share one transient copy of the map. */
function patchProps(map: ControlMap, propsList: readonly ControlPropsEntry[], patch: AttrPatch): ControlMap {
  const [first] = propsList;
  if (propsList.length === 1 && first !== undefined) return patchControl(map, first, patch);
  const mutable = map.asMutable();
  for (const props of propsList) patchControl(mutable, props, patch);
  // A map that already was transient belongs to the caller's pass and stays so.
  if (mutable === map) return map;
  return mutable.wasAltered() ? mutable.asImmutable() : map;
}

/** An absent or empty value removes the attribute. */
export function changeProps(map: ControlMap, propsList: readonly ControlPropsEntry[]): ControlMap {
  return patchProps(map, propsList, replaceValue);
}

/** Appends each value to the attribute's text; never removes an attribute. */
export function appendProps(map: ControlMap, propsList: readonly ControlPropsEntry[]): ControlMap {
  return patchProps(map, propsList, appendValue);
}

function removeAll(map: ControlMap, ids: readonly string[]): ControlMap {
  let m = map;
  for (const id of ids) m = m.remove(id);
  return m;
}

/** Empties each control: its subtree goes, the control stays. */
export function cleanControls(map: ControlMap, ids: readonly string[]): ControlMap {
  let m = map;
  for (const id of ids) {
    const control = m.get(id);
    if (control === undefined) throw new ReducerError(`Cannot clean control "${id}": not found`);
    m = removeAll(m, getAllDescendantIds(m, id));
    m = m.set(id, control.copyWith({ childIds: [] }));
  }
  return m;
}

/**
 * Removes each control with its subtree and unlinks it from its parent. Each parent's child list
 * is filtered once at the end, so removing many children of one parent costs one pass over it.
 */
export function removeControls(map: ControlMap, ids: readonly string[]): ControlMap {
  let m = map;
  const unlinked = new Map<string, Set<string>>();
  for (const id of ids) {
    const control = m.get(id);
    if (control === undefined) throw new ReducerError(`Cannot remove control "${id}": not found`);
    m = removeAll(m, getAllDescendantIds(m, id)).remove(id);
    const parent = m.get(control.pid);
    if (parent === undefined) throw new ReducerError(`Cannot remove control "${id}": parent "${control.pid}" not found`);
    let gone = unlinked.get(parent.id);
    if (gone === undefined) {
      gone = new Set();
      unlinked.set(parent.id, gone);
    }
    gone.add(id);
  }
  for (const [id, gone] of unlinked) {
    const parent = m.get(id);
    if (parent !== undefined) m = m.set(id, parent.copyWith({ childIds: parent.childIds.filter((childId) => !gone.has(childId)) }));
  }
  return m;
}
