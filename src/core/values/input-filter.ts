import type { Control } from '../store/control.js';
import { parseBoolValue } from './numbers.js';
import { attrJson, describeJson, expectJsonObject, ValueFormatError } from './value-format-error.js';

/** What typed text must contain: an edit whose new text has no match anywhere is rejected. */
export interface InputFilter {
  readonly pattern: RegExp;
}

/**
 * "regex_string" with the flags "multiline", "case_sensitive" (default true), "unicode" and
 * "dot_all"; other keys are ignored. Without "regex_string" there is no filter; an expression
 * that does not compile is a format error, like malformed JSON.
 */
export function inputFilterFromJson(json: unknown): InputFilter | undefined {
  if (json === null || json === undefined) return undefined;
  const o = expectJsonObject(json, 'An input filter');
  const source = o['regex_string'];
  if (source === undefined || source === null) return undefined;
  if (typeof source !== 'string') throw new ValueFormatError(`An input filter's "regex_string" must be a string, got ${describeJson(source)}`);
  let flags = '';
  if (parseBoolValue(o['multiline'], false)) flags += 'm';
  if (!parseBoolValue(o['case_sensitive'], true)) flags += 'i';
  if (parseBoolValue(o['unicode'], false)) flags += 'u';
  if (parseBoolValue(o['dot_all'], false)) flags += 's';
  try {
    return Object.freeze({ pattern: new RegExp(source, flags) });
  } catch (error) {
    throw new ValueFormatError(`Invalid input filter expression: ${(error as Error).message}`);
  }
}

export function parseInputFilter(control: Control, name = 'inputFilter'): InputFilter | undefined {
  return inputFilterFromJson(attrJson(control, name));
}

/** The expression is searched for, not matched against the whole text. */
export function filterAccepts(filter: InputFilter | undefined, text: string): boolean {
  return filter === undefined || filter.pattern.test(text);
}
