import { noteValue } from '../store/attribute-notes.js';
import type { Control } from '../store/control.js';
import { CUPERTINO_ICON_ALIASES, CUPERTINO_ICON_NAMES } from './generated/cupertino-icon-table.js';
import { MATERIAL_ICON_ROWS } from './generated/material-icon-table.js';
import { attrJson } from './value-format-error.js';
import { getWidgetStateProperty, type WidgetStateFromJSON } from './widget-state.js';

/**
 * A glyph of an icon font. `glyph` is the text to draw in `fontFamily`: the code point's
 * character for the Material fonts, the ligature name for the iOS-style font (it has no code points).
 */
export interface IconData {
  readonly fontFamily: string;
  readonly glyph: string;
  /** The Material code point; undefined for the ligature-only iOS-style font. */
  readonly codePoint: number | undefined;
  readonly matchTextDirection: boolean;
}

export const MATERIAL_FONT_FAMILIES = Object.freeze([
  'Material Icons',
  'Material Icons Outlined',
  'Material Icons Round',
  'Material Icons Sharp',
] as const);
export const CUPERTINO_FONT_FAMILY = 'Framework7 Icons';
export const CUPERTINO_PREFIX = 'cupertino_';

const MATERIAL_SUFFIXES = ['', '_outlined', '_rounded', '_sharp'] as const;

let materialTable: Map<string, IconData> | undefined;
let cupertinoTable: Map<string, IconData> | undefined;

/** Built on first use: a page that shows no icon never pays for the table. */
function material(): Map<string, IconData> {
  if (materialTable !== undefined) return materialTable;
  const table = new Map<string, IconData>();
  for (const row of MATERIAL_ICON_ROWS.split(';')) {
    const [name = '', hex = '', bits = ''] = row.split(' ');
    const codePoint = parseInt(hex, 16);
    const styles = parseInt(bits, 16);
    const matchTextDirection = bits.endsWith('!');
    const glyph = String.fromCodePoint(codePoint);
    MATERIAL_SUFFIXES.forEach((suffix, style) => {
      if ((styles & (1 << style)) === 0) return;
      table.set(
        name + suffix,
        Object.freeze({ fontFamily: MATERIAL_FONT_FAMILIES[style]!, glyph, codePoint, matchTextDirection }),
      );
    });
  }
  materialTable = table;
  return table;
}

function cupertino(): Map<string, IconData> {
  if (cupertinoTable !== undefined) return cupertinoTable;
  const table = new Map<string, IconData>();
  const icon = (glyph: string): IconData =>
    Object.freeze({ fontFamily: CUPERTINO_FONT_FAMILY, glyph, codePoint: undefined, matchTextDirection: false });
  for (const name of CUPERTINO_ICON_NAMES.split(' ')) table.set(CUPERTINO_PREFIX + name, icon(name));
  for (const [alias, glyph] of Object.entries(CUPERTINO_ICON_ALIASES)) table.set(CUPERTINO_PREFIX + alias, icon(glyph));
  cupertinoTable = table;
  return table;
}

/** Looks the name up, ignoring letter case, in the Material table and then in the iOS-style table. */
export function parseIcon(name: string | null | undefined): IconData | undefined {
  if (name === null || name === undefined) return undefined;
  const key = name.toLowerCase();
  const icon = material().get(key) ?? (key.startsWith(CUPERTINO_PREFIX) ? cupertino().get(key) : undefined);
  if (icon === undefined && name !== '') noteValue(name, `${JSON.stringify(name)} is not an icon name; no icon is shown`);
  return icon;
}

/** The number of keys of each table. */
export function iconTableSizes(): { readonly material: number; readonly cupertino: number } {
  return { material: material().size, cupertino: cupertino().size };
}

/** The attribute "thumbIcon": a state map of icon names (or one name for every state). */
export function parseWidgetStateIcon(control: Control): WidgetStateFromJSON<IconData> | undefined {
  return getWidgetStateProperty(attrJson(control, 'thumbIcon'), (value) => (typeof value === 'string' ? parseIcon(value) : undefined));
}
