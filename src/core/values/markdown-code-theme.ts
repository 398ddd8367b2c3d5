import type { Control } from '../store/control.js';
import { attrString } from '../store/control-attrs.js';
import { HIGHLIGHT_THEMES } from './generated/highlight-themes.js';
import type { TextStyle } from './text.js';
import { textStyleFromJson } from './text.js';
import type { ColorTheme } from './colors.js';
import { decodeJson, isJsonObject } from './value-format-error.js';

/**
 * How fenced code is colored: a built-in highlighter theme by name (its published
 * style sheet), and/or styles per highlight class. Empty: no highlighting colors.
 */
export interface MarkdownCodeTheme {
  readonly builtIn?: { readonly name: string; readonly styleSheet: string };
  readonly styles: ReadonlyMap<string, TextStyle>;
}

const EMPTY: MarkdownCodeTheme = Object.freeze({ styles: new Map<string, TextStyle>() });

/** The highlight class a key names: "class_name" is "class", "built_in" stays, other "_" become "-". */
export function highlightClassOf(key: string): string {
  if (key === 'class_name') return 'class';
  if (key === 'built_in') return key;
  return key.replaceAll('_', '-');
}

export function markdownCodeThemeFromJson(theme: ColorTheme | undefined, json: unknown): MarkdownCodeTheme {
  if (typeof json === 'string') {
    const name = json.toLowerCase();
    const styleSheet = HIGHLIGHT_THEMES.get(name);
    return styleSheet === undefined ? EMPTY : Object.freeze({ builtIn: Object.freeze({ name, styleSheet }), styles: EMPTY.styles });
  }
  if (!isJsonObject(json)) return EMPTY;
  const styles = new Map<string, TextStyle>();
  for (const key in json) {
    const style = textStyleFromJson(theme, json[key]);
    if (style !== undefined) styles.set(highlightClassOf(key), style);
  }
  return Object.freeze({ styles });
}

/** The attribute "codeTheme"; absent gives the empty theme. */
export function parseMarkdownCodeTheme(control: Control, theme: ColorTheme | undefined): MarkdownCodeTheme {
  const text = attrString(control, 'codeTheme');
  return text === undefined ? EMPTY : markdownCodeThemeFromJson(theme, decodeJson(text));
}

export const CODE_THEME_NAMES: readonly string[] = Object.freeze([...HIGHLIGHT_THEMES.keys()]);
