/**
 * Builds the icon name tables from the icon packages' own metadata:
 * - Material: names and code points from the package's code point map; a style is
 *   listed for a name only when that style's font maps the code point (read from the font's cmap).
 * - iOS style: the ligature names of the iOS-style icon font (one SVG per glyph in the package),
 *   plus a few aliases for names whose glyph the font calls differently.
 *
 * Run: npx tsx scripts/generate-icon-tables.ts [OUT_DIR]   (default: src/core/values/generated)
 */
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { inflateSync } from 'node:zlib';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const materialDir = join(root, 'node_modules/material-icons');
const iosDir = join(root, 'node_modules/framework7-icons');
const outDir = process.argv[2] ?? join(root, 'src/core/values/generated');

/** Style bits, in the order of the suffixes "", "_outlined", "_rounded", "_sharp". */
const MATERIAL_FONTS = ['material-icons', 'material-icons-outlined', 'material-icons-round', 'material-icons-sharp'];

/** Icons whose meaning is a direction along the line of text, so they flip in right-to-left text. */
const MIRRORED = new Set([
  'arrow_back', 'arrow_back_ios', 'arrow_back_ios_new', 'arrow_forward', 'arrow_forward_ios', 'arrow_left',
  'arrow_right', 'arrow_right_alt', 'chevron_left', 'chevron_right', 'first_page', 'last_page',
  'keyboard_arrow_left', 'keyboard_arrow_right', 'keyboard_backspace', 'keyboard_tab', 'navigate_before',
  'navigate_next', 'redo', 'undo', 'reply', 'reply_all', 'forward', 'send', 'logout', 'login', 'exit_to_app',
  'open_in_new', 'label', 'label_important', 'format_indent_decrease', 'format_indent_increase',
  'format_list_bulleted', 'format_list_numbered', 'list', 'notes', 'short_text', 'subject', 'wrap_text',
  'read_more', 'drive_file_move', 'star_half', 'trending_flat', 'call_made', 'call_received', 'queue_music',
  'playlist_add', 'playlist_play', 'featured_playlist', 'help', 'help_outline', 'toc', 'view_list',
]);

/** Whole-name numbers, said as people say them. */
const WHOLE_NUMBER_WORDS: Record<string, string> = { '123': 'onetwothree', '360': 'threesixty' };
const ONES = ['zero', 'one', 'two', 'three', 'four', 'five', 'six', 'seven', 'eight', 'nine', 'ten', 'eleven',
  'twelve', 'thirteen', 'fourteen', 'fifteen', 'sixteen', 'seventeen', 'eighteen', 'nineteen'];
const TENS = ['', '', 'twenty', 'thirty', 'forty', 'fifty', 'sixty', 'seventy', 'eighty', 'ninety'];

function numberInWords(n: number): string {
  if (n < 20) return ONES[n]!;
  if (n < 100) return TENS[Math.floor(n / 10)]! + (n % 10 === 0 ? '' : `_${ONES[n % 10]!}`);
  throw new Error(`no words for ${n}`);
}

/** "10k" -> "ten_k", "3d_rotation" -> "three_d_rotation": names must not begin with a digit. */
function spellLeadingNumber(name: string): string {
  const whole = WHOLE_NUMBER_WORDS[name];
  if (whole !== undefined) return whole;
  const match = /^(\d+)(.*)$/.exec(name);
  if (match === null) return name;
  const rest = match[2]!;
  const words = numberInWords(Number(match[1]));
  if (rest === '') return words;
  return rest.startsWith('_') ? words + rest : `${words}_${rest}`;
}

/** The code points a WOFF 1.0 font maps through its Unicode cmap subtable (format 4 or 12). */
function woffCodePoints(file: string): Set<number> {
  const woff = readFileSync(file);
  if (woff.toString('latin1', 0, 4) !== 'wOFF') throw new Error(`${file}: not a WOFF 1.0 font`);
  const tableCount = woff.readUInt16BE(12);
  for (let i = 0; i < tableCount; i++) {
    const entry = 44 + i * 20;
    if (woff.toString('latin1', entry, entry + 4) !== 'cmap') continue;
    const offset = woff.readUInt32BE(entry + 4);
    const compressed = woff.readUInt32BE(entry + 8);
    const length = woff.readUInt32BE(entry + 12);
    const raw = woff.subarray(offset, offset + compressed);
    return cmapCodePoints(compressed < length ? inflateSync(raw) : raw);
  }
  throw new Error(`${file}: no cmap table`);
}

function cmapCodePoints(cmap: Buffer): Set<number> {
  const points = new Set<number>();
  const subtables = cmap.readUInt16BE(2);
  for (let i = 0; i < subtables; i++) {
    const at = cmap.readUInt32BE(4 + i * 8 + 4);
    const format = cmap.readUInt16BE(at);
    if (format === 4) readFormat4(cmap, at, points);
    else if (format === 12) readFormat12(cmap, at, points);
  }
  return points;
}

function readFormat4(cmap: Buffer, at: number, points: Set<number>): void {
  const segments = cmap.readUInt16BE(at + 6) / 2;
  const ends = at + 14;
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const rangeOffsets = deltas + segments * 2;
  for (let s = 0; s < segments; s++) {
    const end = cmap.readUInt16BE(ends + 2 * s);
    const start = cmap.readUInt16BE(starts + 2 * s);
    const delta = cmap.readInt16BE(deltas + 2 * s);
    const rangeOffset = cmap.readUInt16BE(rangeOffsets + 2 * s);
    for (let cp = start; cp <= end && cp !== 0xffff; cp++) {
      let glyph: number;
      if (rangeOffset === 0) glyph = (cp + delta) & 0xffff;
      else {
        glyph = cmap.readUInt16BE(rangeOffsets + 2 * s + rangeOffset + 2 * (cp - start));
        if (glyph !== 0) glyph = (glyph + delta) & 0xffff;
      }
      if (glyph !== 0) points.add(cp);
    }
  }
}

function readFormat12(cmap: Buffer, at: number, points: Set<number>): void {
  const groups = cmap.readUInt32BE(at + 12);
  for (let g = 0; g < groups; g++) {
    const start = cmap.readUInt32BE(at + 16 + g * 12);
    const end = cmap.readUInt32BE(at + 20 + g * 12);
    const glyph = cmap.readUInt32BE(at + 24 + g * 12);
    for (let cp = start; cp <= end; cp++) if (glyph + (cp - start) !== 0) points.add(cp);
  }
}

interface MaterialEntry {
  readonly name: string;
  readonly codePoint: number;
  readonly styles: number;
}

function materialEntries(): MaterialEntry[] {
  const scss = readFileSync(join(materialDir, 'css/_codepoints.scss'), 'utf8');
  const fonts = MATERIAL_FONTS.map((font) => woffCodePoints(join(materialDir, `iconfont/${font}.woff`)));
  const byName = new Map<string, MaterialEntry>();
  for (const [, rawName, hex] of scss.matchAll(/"([a-z0-9_]+)": ([0-9a-f]+)/g)) {
    const codePoint = parseInt(hex!, 16);
    let styles = 0;
    fonts.forEach((points, bit) => {
      if (points.has(codePoint)) styles |= 1 << bit;
    });
    const name = spellLeadingNumber(rawName!);
    if (styles !== 0 && !byName.has(name)) byName.set(name, { name, codePoint, styles });
  }
  return [...byName.values()].sort((a, b) => (a.name < b.name ? -1 : 1));
}

/** iOS-style names that the font spells differently (with their mirror images), each mapped to the nearest glyph. */
const IOS_ALIASES: Record<string, string> = {
  left_chevron: 'chevron_left',
  right_chevron: 'chevron_right',
  share_solid: 'square_arrow_up_fill',
  share: 'square_arrow_up',
  home: 'house',
};

function iosNames(): string[] {
  return readdirSync(join(iosDir, 'svg'))
    .filter((file) => file.endsWith('.svg'))
    .map((file) => file.slice(0, -4))
    .sort();
}

function writeMaterial(entries: MaterialEntry[]): void {
  // One record per name: "name code styles", styles as a hex digit of bits; "!" marks mirroring.
  const rows = entries.map((e) => `${e.name} ${e.codePoint.toString(16)} ${e.styles.toString(16)}${MIRRORED.has(e.name) ? '!' : ''}`);
  writeFileSync(
    join(outDir, 'material-icon-table.ts'),
    `// Generated by scripts/generate-icon-tables.ts from the material-icons package. Do not edit.\n` +
      `/** Rows "name hexCodePoint styleBits[!]" separated by ";"; bit 0 filled, 1 outlined, 2 rounded, 3 sharp; "!" mirrors in RTL. */\n` +
      `export const MATERIAL_ICON_ROWS =\n  ${JSON.stringify(rows.join(';'))};\n`,
  );
}

function writeIos(names: string[]): void {
  const known = new Set(names);
  for (const [alias, glyph] of Object.entries(IOS_ALIASES)) {
    if (!known.has(glyph)) throw new Error(`alias ${alias} points at missing glyph ${glyph}`);
    if (known.has(alias)) throw new Error(`alias ${alias} shadows a glyph of the font`);
  }
  writeFileSync(
    join(outDir, 'cupertino-icon-table.ts'),
    `// Generated by scripts/generate-icon-tables.ts from the framework7-icons package. Do not edit.\n` +
      `/** The ligature names of the iOS-style icon font, separated by a blank. */\n` +
      `export const CUPERTINO_ICON_NAMES =\n  ${JSON.stringify(names.join(' '))};\n\n` +
      `/** Names the font spells differently, mapped to the nearest glyph. */\n` +
      `export const CUPERTINO_ICON_ALIASES: Readonly<Record<string, string>> = ${JSON.stringify(IOS_ALIASES)};\n`,
  );
}

const material = materialEntries();
const ios = iosNames();
writeMaterial(material);
writeIos(ios);
const variants = material.reduce((sum, e) => sum + ((e.styles & 1) + ((e.styles >> 1) & 1) + ((e.styles >> 2) & 1) + ((e.styles >> 3) & 1)), 0);
console.log(`material: ${material.length} names, ${variants} keys; ios: ${ios.length} glyphs + ${Object.keys(IOS_ALIASES).length} aliases`);
