import { debugLog, isDebugLogOn } from '../log.js';

/**
 * Debug notes on attribute values that the readers could not use and replaced by a default or
 * left out, so that a Python developer can find the typo: each note once per control, attribute
 * and value. Nothing here runs while the debug log is off.
 */

interface AttributeRead {
  readonly controlId: string;
  readonly name: string;
  readonly text: string;
}

/** Value readers see decoded JSON, not the control: the value is traced back to a recent read. */
const RECENT_READS = 16;
const recent: (AttributeRead | undefined)[] = new Array<AttributeRead | undefined>(RECENT_READS);
let nextRead = 0;

/** Enough to stay quiet on a page that repeats the same mistakes, small enough to stay cheap. */
const MAX_NOTED = 10_000;
const noted = new Set<string>();

/** Called by the attribute accessors for each read while the debug log is on. */
export function attributeRead(controlId: string, name: string, text: string): void {
  recent[nextRead] = { controlId, name: name.toLowerCase(), text };
  nextRead = (nextRead + 1) % RECENT_READS;
}

/** The latest read attribute whose text holds `value`: the one a reader was given it from. */
function sourceOf(value: string): AttributeRead | undefined {
  for (let back = 1; back <= RECENT_READS; back++) {
    const read = recent[(nextRead - back + RECENT_READS) % RECENT_READS];
    if (read !== undefined && read.text.includes(value)) return read;
  }
  return undefined;
}

function noteOnce(line: string): void {
  if (noted.has(line)) return;
  if (noted.size >= MAX_NOTED) noted.clear();
  noted.add(line);
  debugLog(line);
}

/** A value of a known attribute that a reader defaulted or ignored; `what` says what became of it. */
export function noteAttribute(controlId: string, name: string, what: string): void {
  if (!isDebugLogOn()) return;
  noteOnce(`Control "${controlId}" attribute "${name.toLowerCase()}": ${what}`);
}

/** A value a reader defaulted or ignored, named by its text as it appears in the attribute. */
export function noteValue(value: string, what: string): void {
  if (!isDebugLogOn()) return;
  const source = sourceOf(value);
  noteOnce(source === undefined ? `Attribute value: ${what}` : `Control "${source.controlId}" attribute "${source.name}": ${what}`);
}

/** The text of a value for a note: JSON for anything but a plain string. */
export function valueText(value: unknown): string {
  return typeof value === 'string' ? value : (JSON.stringify(value) ?? String(value));
}
