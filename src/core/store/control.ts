import { Map as ImmutableMap } from 'immutable';
import { decodeControlRecord, type ControlRecord } from '../protocol/control-record.js';
import { ControlState } from './control-state.js';

/** Attributes keyed exactly as received; persistent, so a change of one costs no full copy. */
export type ControlAttrs = ImmutableMap<string, string>;

export interface ControlFields {
  readonly id: string;
  readonly pid: string;
  readonly type: string;
  /** The type name as the server wrote it; the lower-case `type` when not given. */
  readonly sentType?: string | undefined;
  readonly name?: string | undefined;
  readonly childIds?: readonly string[];
  readonly attrs?: ControlAttrs | Readonly<Record<string, string>>;
  /** Entries the new record's state starts with; a `ControlState` is forked, not copied. */
  readonly state?: ReadonlyMap<string, unknown>;
}

const EMPTY_ATTRS: ControlAttrs = ImmutableMap<string, string>();
const EMPTY_CHILDREN: readonly string[] = Object.freeze([]);

function stringHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(31, hash) + text.charCodeAt(i)) | 0;
  return hash;
}

function sameList(a: readonly string[], b: readonly string[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

function readBool(attrs: ControlAttrs, name: string): boolean | undefined {
  const text = attrs.get(name);
  return text === undefined ? undefined : text.toLowerCase() === 'true';
}

/**
 * One node of the UI tree. Immutable apart from `state`, the element's scratch map, which never
 * travels on the wire and takes no part in equality.
 */
export class Control {
  readonly id: string;
  readonly pid: string;
  /** Lower case. */
  readonly type: string;
  /** As the server wrote it; only messages that quote the type use it. */
  readonly sentType: string;
  readonly name: string | undefined;
  readonly childIds: readonly string[];
  readonly attrs: ControlAttrs;
  /** Made on first use: most controls never keep any state. */
  #state: ControlState | undefined;

  constructor(fields: ControlFields) {
    this.id = fields.id;
    this.pid = fields.pid;
    this.type = fields.type;
    this.sentType = fields.sentType ?? fields.type;
    this.name = fields.name;
    this.childIds = fields.childIds ?? EMPTY_CHILDREN;
    const attrs = fields.attrs;
    this.attrs = attrs === undefined ? EMPTY_ATTRS : ImmutableMap.isMap(attrs) ? attrs : ImmutableMap(Object.entries(attrs));
    const state = fields.state;
    if (state === undefined || state.size === 0) this.#state = undefined;
    else this.#state = state instanceof ControlState ? state.fork() : new ControlState(state);
  }

  static fromRecord(record: ControlRecord): Control {
    return new Control({
      id: record.id,
      pid: record.pid,
      type: record.type,
      sentType: record.sentType,
      name: record.name,
      childIds: record.childIds,
      attrs: record.attrs.length === 0 ? EMPTY_ATTRS : ImmutableMap(record.attrs),
    });
  }

  /** Reads a wire record strictly (see `decodeControlRecord`). */
  static fromJson(value: unknown): Control {
    return Control.fromRecord(decodeControlRecord(value));
  }

  toRecord(): ControlRecord {
    return {
      id: this.id,
      pid: this.pid,
      type: this.type,
      sentType: this.sentType,
      name: this.name,
      childIds: this.childIds,
      attrs: [...this.attrs.entries()],
    };
  }

  /** A new record with the given parts replaced; its state holds this one's entries and is separate from it. */
  copyWith(changes: { readonly attrs?: ControlAttrs; readonly childIds?: readonly string[] }): Control {
    return new Control({
      id: this.id,
      pid: this.pid,
      type: this.type,
      sentType: this.sentType,
      name: this.name,
      childIds: changes.childIds ?? this.childIds,
      attrs: changes.attrs ?? this.attrs,
      state: this.#state,
    });
  }

  /** The element's scratch map holds something. */
  get hasState(): boolean {
    return (this.#state?.size ?? 0) > 0;
  }

  /** The element's scratch map: it survives every change to the control, and each record has its own. */
  get state(): ControlState {
    return (this.#state ??= new ControlState());
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof Control)) return false;
    return (
      this.id === other.id &&
      this.pid === other.pid &&
      this.type === other.type &&
      this.name === other.name &&
      sameList(this.childIds, other.childIds) &&
      (this.attrs === other.attrs || this.attrs.equals(other.attrs))
    );
  }

  /** Consistent with `equals`, so Immutable collections of controls compare by value. */
  hashCode(): number {
    return stringHash(this.id) ^ stringHash(this.type);
  }

  get isVisible(): boolean {
    return readBool(this.attrs, 'visible') ?? true;
  }

  get isDisabled(): boolean {
    return readBool(this.attrs, 'disabled') ?? false;
  }

  /** Absent when the control does not say. */
  get isAdaptive(): boolean | undefined {
    return readBool(this.attrs, 'adaptive');
  }
}
