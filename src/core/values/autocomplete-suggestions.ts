import type { Control } from '../store/control.js';
import { attrJson, describeJson, isJsonObject, ValueFormatError } from './value-format-error.js';

/** A suggestion of the autocomplete field: the key is matched against the typed text, the value shown. */
export interface AutoCompleteSuggestion {
  readonly key: string;
  readonly value: string;
}

function textOf(value: unknown): string | undefined {
  return value === undefined || value === null ? undefined : String(value);
}

/**
 * A JSON list of objects with "key" and "value". An entry missing one takes the other for it;
 * one with neither (or both empty) is dropped. JSON that is no list gives no suggestions, an
 * entry that is no object is a format error.
 */
export function suggestionsFromJson(json: unknown): readonly AutoCompleteSuggestion[] {
  if (!Array.isArray(json)) return [];
  const suggestions: AutoCompleteSuggestion[] = [];
  for (const entry of json) {
    if (!isJsonObject(entry)) throw new ValueFormatError(`An autocomplete suggestion must be a JSON object, got ${describeJson(entry)}`);
    const key = textOf(entry['key']);
    const value = textOf(entry['value']);
    if ((key ?? '') === '' && (value ?? '') === '') continue;
    suggestions.push(Object.freeze({ key: key ?? value ?? '', value: value ?? key ?? '' }));
  }
  return Object.freeze(suggestions);
}

export function parseSuggestions(control: Control): readonly AutoCompleteSuggestion[] {
  return suggestionsFromJson(attrJson(control, 'suggestions'));
}

/** None for an empty text, else every suggestion whose key contains the text, ignoring letter case. */
export function matchingSuggestions(suggestions: readonly AutoCompleteSuggestion[], typed: string): readonly AutoCompleteSuggestion[] {
  if (typed === '') return [];
  const needle = typed.toLowerCase();
  return suggestions.filter((suggestion) => suggestion.key.toLowerCase().includes(needle));
}

/** The position of the first suggestion equal to this one (key and value). */
export function suggestionIndex(suggestions: readonly AutoCompleteSuggestion[], chosen: AutoCompleteSuggestion): number {
  return suggestions.findIndex((suggestion) => suggestion.key === chosen.key && suggestion.value === chosen.value);
}
