import { jsonDouble } from '../../core/protocol/format-double.js';
import type { PointerDeviceKind } from '../../core/values/pointer-devices.js';
import type { ScaleChange, ScaleFocus } from './gesture-arena.js';
import type { PointerPosition } from './pointer-input.js';
import type { Velocity } from './velocity-tracker.js';

/**
 * One throttled stream of movement reports (one kind of drag, or hovering): a report is due only
 * when more than the interval has passed since the last one, and its movement is measured from
 * the last reported point, so that dropped moves lose no distance.
 */
export class ReportTrack {
  #time: number;
  #x = 0;
  #y = 0;

  /** `now` is the wall clock in whole milliseconds. */
  constructor(now: number) {
    this.#time = now;
  }

  /** Movement from here on is measured from this point. */
  from(x: number, y: number): void {
    this.#x = x;
    this.#y = y;
  }

  /** The movement since the last report when one is due at `now`; nothing (and the point is kept) when not. */
  report(now: number, interval: number, x: number, y: number): { readonly dx: number; readonly dy: number } | undefined {
    if (now - this.#time <= interval) return undefined;
    this.#time = now;
    const moved = { dx: x - this.#x, dy: y - this.#y };
    this.#x = x;
    this.#y = y;
    return moved;
  }
}

type Fields = Readonly<Record<string, string>>;

/** A JSON object of values already written as JSON, in the order given. */
export function jsonFields(fields: Fields): string {
  return `{${Object.entries(fields).map(([key, value]) => `${JSON.stringify(key)}:${value}`).join(',')}}`;
}

/** Whole milliseconds of an event's time stamp. */
export function timeStamp(time: number): string {
  return String(Math.floor(time));
}

const kindValue = (kind: PointerDeviceKind): string => JSON.stringify(kind);
const local = (at: PointerPosition): Fields => ({ lx: jsonDouble(at.lx), ly: jsonDouble(at.ly) });
const global = (at: PointerPosition): Fields => ({ gx: jsonDouble(at.gx), gy: jsonDouble(at.gy) });
const velocity = (v: Velocity): Fields => ({ vx: jsonDouble(v.x), vy: jsonDouble(v.y) });
const nullableDouble = (value: number | null): string => (value === null ? 'null' : jsonDouble(value));

/** "tap_down", "tap_up" and their secondary and double-tap forms. */
export function tapData(kind: PointerDeviceKind, at: PointerPosition): string {
  return jsonFields({ kind: kindValue(kind), ...local(at), ...global(at) });
}

export function longPressStartData(at: PointerPosition): string {
  return jsonFields({ ...local(at), ...global(at) });
}

export function longPressEndData(at: PointerPosition, v: Velocity): string {
  return jsonFields({ ...local(at), ...global(at), ...velocity(v) });
}

export function dragStartData(kind: PointerDeviceKind, at: PointerPosition, time: number): string {
  return jsonFields({ kind: kindValue(kind), ...local(at), ...global(at), ts: timeStamp(time) });
}

export function dragUpdateData(moved: { readonly dx: number; readonly dy: number }, primaryDelta: number | null, at: PointerPosition, time: number): string {
  return jsonFields({ dx: jsonDouble(moved.dx), dy: jsonDouble(moved.dy), pd: nullableDouble(primaryDelta), ...local(at), ...global(at), ts: timeStamp(time) });
}

export function dragEndData(primaryVelocity: number | null, v: Velocity): string {
  return jsonFields({ pv: nullableDouble(primaryVelocity), ...velocity(v) });
}

export function scaleStartData(focus: ScaleFocus): string {
  return jsonFields({ fpx: jsonDouble(focus.gx), fpy: jsonDouble(focus.gy), lfpx: jsonDouble(focus.lx), lfpy: jsonDouble(focus.ly), pc: String(focus.pointers) });
}

export function scaleUpdateData(change: ScaleChange): string {
  return jsonFields({
    fpx: jsonDouble(change.gx),
    fpy: jsonDouble(change.gy),
    fpdx: jsonDouble(change.dx),
    fpdy: jsonDouble(change.dy),
    lfpx: jsonDouble(change.lx),
    lfpy: jsonDouble(change.ly),
    pc: String(change.pointers),
    hs: jsonDouble(change.horizontal),
    vs: jsonDouble(change.vertical),
    s: jsonDouble(change.scale),
    r: jsonDouble(change.rotation),
  });
}

export function scaleEndData(pointers: number, v: Velocity): string {
  return jsonFields({ pc: String(pointers), ...velocity(v) });
}

/** "enter" and "exit"; "hover" adds the movement since the last report. */
export function hoverData(time: number, kind: PointerDeviceKind, at: PointerPosition, moved?: { readonly dx: number; readonly dy: number }): string {
  const fields = { ts: timeStamp(time), kind: kindValue(kind), ...global(at), ...local(at) };
  return jsonFields(moved === undefined ? fields : { ...fields, dx: jsonDouble(moved.dx), dy: jsonDouble(moved.dy) });
}

export function scrollData(at: PointerPosition, dx: number, dy: number): string {
  return jsonFields({ ...global(at), ...local(at), dx: jsonDouble(dx), dy: jsonDouble(dy) });
}
