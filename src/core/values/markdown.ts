/*
 * Builds the complete set of styles for rendered markdown from a theme, then lets a JSON object
 * replace parts of it. The control's attribute text is decoded, the theme's sheet is built as a
 * fresh object, and tables pairing JSON keys with sheet fields drive one loop per kind of value. A
 * value given in the JSON replaces the whole field; nothing is merged here, and what the JSON
 * leaves out keeps the theme's value. The sheet stays writable only while it is being filled and
 * is frozen before it is returned. The dialect names and their parser stand apart from this flow.
 */
import type { Control } from '../store/control.js';
import { MONO_FONT_FAMILY } from './type-scale.js';
import { attrString } from '../store/control-attrs.js';
import type { WrapAlignment } from './alignment.js';
import { parseWrapAlignment } from './alignment.js';
import type { Border, BorderSide } from './borders.js';
import { borderAll, borderRadiusCircular } from './borders.js';
import type { BoxDecoration } from './box.js';
import { boxDecorationFromDetails, boxDecorationFromJSON } from './box.js';
import type { EdgeInsets } from './edge-insets.js';
import { edgeInsetsAll, edgeInsetsFromJson, EDGE_INSETS_ZERO } from './edge-insets.js';
import { enumParser } from './enums.js';
import type { PageArgs } from './images.js';
import { parseDoubleValue } from './numbers.js';
import type { TextAlign, TextStyle } from './text.js';
import { parseTextAlign, TEXT_DECORATION_LINE_THROUGH, textStyleFromJson } from './text.js';
import type { Theme } from './theme.js';
import { decodeJson, expectJsonObject } from './value-format-error.js';
import type { Mutable } from './mutable.js';

/**
 * A closed union rather than number, so that a template such as `h${n}Padding` has a literal type
 * that can be checked against the sheet's field names.
 */
type HeadingLevel = 1 | 2 | 3 | 4 | 5 | 6;

/** Everything the markdown view styles; every field is set. */
export interface MarkdownStyleSheet {
  readonly a: TextStyle;
  readonly p: TextStyle;
  readonly pPadding: EdgeInsets;
  readonly code: TextStyle;
  readonly h1: TextStyle;
  readonly h1Padding: EdgeInsets;
  readonly h2: TextStyle;
  readonly h2Padding: EdgeInsets;
  readonly h3: TextStyle;
  readonly h3Padding: EdgeInsets;
  readonly h4: TextStyle;
  readonly h4Padding: EdgeInsets;
  readonly h5: TextStyle;
  readonly h5Padding: EdgeInsets;
  readonly h6: TextStyle;
  readonly h6Padding: EdgeInsets;
  /**
   * The theme sets only italic here, with no size, family or color. The theme's strong and del are
   * partial in the same way: one weight, one decoration.
   */
  readonly em: TextStyle;
  readonly strong: TextStyle;
  readonly del: TextStyle;
  readonly blockquote: TextStyle;
  readonly img: TextStyle;
  readonly checkbox: TextStyle;
  /**
   * Starts at 8 and, like listIndent, is read on its own because it is a plain number and fits
   * none of the key tables.
   */
  readonly blockSpacing: number;
  readonly listIndent: number;
  readonly listBullet: TextStyle;
  readonly listBulletPadding: EdgeInsets;
  readonly tableHead: TextStyle;
  readonly tableBody: TextStyle;
  /**
   * A TextAlign, unlike the WrapAlignment fields below, so it has its own parser and its own line
   * in the JSON reader.
   */
  readonly tableHeadAlign: TextAlign;
  readonly tablePadding: EdgeInsets;
  readonly tableCellsPadding: EdgeInsets;
  readonly tableCellsDecoration: BoxDecoration;
  readonly blockquotePadding: EdgeInsets;
  readonly blockquoteDecoration: BoxDecoration;
  readonly codeblockPadding: EdgeInsets;
  readonly codeblockDecoration: BoxDecoration;
  readonly horizontalRuleDecoration: BoxDecoration;
  readonly blockquoteAlign: WrapAlignment;
  readonly codeblockAlign: WrapAlignment;
  readonly h1Align: WrapAlignment;
  readonly h2Align: WrapAlignment;
  readonly h3Align: WrapAlignment;
  readonly h4Align: WrapAlignment;
  readonly h5Align: WrapAlignment;
  readonly h6Align: WrapAlignment;
  readonly textAlign: WrapAlignment;
  readonly orderedListAlign: WrapAlignment;
  readonly unorderedListAlign: WrapAlignment;
  /** Fixed: all sides in the theme's divider color. */
  readonly tableBorder: Border;
  /** Fixed: columns share the width equally. */
  readonly tableColumnFlex: number;
}

/**
 * Written out by hand, so a new text style field must be added here and to TEXT_KEYS before the
 * JSON can set it.
 */
type TextKey =
  | 'a' | 'p' | 'code' | 'h1' | 'h2' | 'h3' | 'h4' | 'h5' | 'h6' | 'em' | 'strong' | 'del'
  | 'blockquote' | 'img' | 'checkbox' | 'listBullet' | 'tableHead' | 'tableBody';
/**
 * Picks the field names whose type is EdgeInsets. A new padding field joins this type by itself,
 * but the JSON reaches it only through an entry in INSETS_KEYS.
 */
type InsetsKey = { [K in keyof MarkdownStyleSheet]: MarkdownStyleSheet[K] extends EdgeInsets ? K : never }[keyof MarkdownStyleSheet];
type DecorationKey = 'tableCellsDecoration' | 'blockquoteDecoration' | 'codeblockDecoration' | 'horizontalRuleDecoration';
/**
 * The same selection by type for WrapAlignment fields; ALIGN_KEYS still has to name the JSON key.
 */
type AlignKey = { [K in keyof MarkdownStyleSheet]: MarkdownStyleSheet[K] extends WrapAlignment ? K : never }[keyof MarkdownStyleSheet];

/**
 * Colors are numbers with alpha in the top byte, then red, green and blue: here ff is opaque,
 * followed by 21, 96 and f3.
 */
const BLUE = 0xff2196f3;
const BLUE_100 = 0xffbbdefb;
/**
 * Must stand above the key tables, which spread it while the module loads.
 */
const HEADINGS: readonly HeadingLevel[] = [1, 2, 3, 4, 5, 6];

/**
 * Pairs of JSON key and sheet field. For n = 3 the map yields 'h3_text_style' and 'h3'; `as const`
 * keeps both as literals, so a misspelled field name fails to compile. The order of the pairs has
 * no effect, since each writes a different field.
 */
const TEXT_KEYS: readonly (readonly [string, TextKey])[] = [
  ['a_text_style', 'a'], ['p_text_style', 'p'], ['code_text_style', 'code'],
  ...HEADINGS.map((n) => [`h${n}_text_style`, `h${n}`] as const),
  ['em_text_style', 'em'], ['strong_text_style', 'strong'], ['del_text_style', 'del'],
  ['blockquote_text_style', 'blockquote'], ['img_text_style', 'img'], ['checkbox_text_style', 'checkbox'],
  ['list_bullet_text_style', 'listBullet'], ['table_head_text_style', 'tableHead'], ['table_body_text_style', 'tableBody'],
];
const INSETS_KEYS: readonly (readonly [string, InsetsKey])[] = [
  ['p_padding', 'pPadding'],
  ...HEADINGS.map((n) => [`h${n}_padding`, `h${n}Padding`] as const),
  ['list_bullet_padding', 'listBulletPadding'], ['table_padding', 'tablePadding'],
  ['table_cells_padding', 'tableCellsPadding'], ['blockquote_padding', 'blockquotePadding'],
  ['codeblock_padding', 'codeblockPadding'],
];
const DECORATION_KEYS: readonly (readonly [string, DecorationKey])[] = [
  ['table_cells_decoration', 'tableCellsDecoration'], ['blockquote_decoration', 'blockquoteDecoration'],
  ['codeblock_decoration', 'codeblockDecoration'], ['horizontal_rule_decoration', 'horizontalRuleDecoration'],
];
/**
 * tableHeadAlign is left out because its values are read by parseTextAlign, not
 * parseWrapAlignment.
 */
const ALIGN_KEYS: readonly (readonly [string, AlignKey])[] = [
  ['blockquote_alignment', 'blockquoteAlign'], ['codeblock_alignment', 'codeblockAlign'],
  ...HEADINGS.map((n) => [`h${n}_alignment`, `h${n}Align`] as const),
  ['text_alignment', 'textAlign'], ['ordered_list_alignment', 'orderedListAlign'],
  ['unordered_list_alignment', 'unorderedListAlign'],
];

/**
 * Makes sure a decoration field is never left undefined: without a decoration it becomes a bare
 * rectangle. The cast relies on boxDecorationFromDetails returning a decoration when a shape is
 * given.
 */
function plain(decoration: BoxDecoration | undefined): BoxDecoration {
  return decoration ?? (boxDecorationFromDetails({ shape: 'rectangle' }) as BoxDecoration);
}

/** The style sheet the theme implies before any key of the JSON applies. */
export function markdownStyleSheetOf(theme: Theme): MarkdownStyleSheet {
  // Styles such as p, h1 and tableBody are the theme's own objects, and bodyMedium serves several
  // fields at once, so they must be replaced and not changed in place. The code and checkbox
  // styles spread bodyMedium into a copy before overriding one property.
  const t = theme.textTheme;
  const divider: BorderSide = Object.freeze({ color: theme.dividerColor, width: 1, strokeAlign: -1 });
  // The card theme's color wins when it is set; otherwise code blocks take the theme's general
  // card color.
  const codeblockColor = theme.components.cardTheme?.color ?? theme.cardColor;
  // The outer object is left unfrozen because markdownStyleSheetFromJson assigns to its fields.
  return {
    a: Object.freeze({ color: BLUE }),
    p: t.bodyMedium,
    pPadding: EDGE_INSETS_ZERO,
    code: Object.freeze({ ...t.bodyMedium, fontFamily: MONO_FONT_FAMILY }),
    h1: t.headlineSmall,
    h1Padding: EDGE_INSETS_ZERO,
    h2: t.titleLarge,
    h2Padding: EDGE_INSETS_ZERO,
    h3: t.titleMedium,
    h3Padding: EDGE_INSETS_ZERO,
    h4: t.bodyLarge,
    h4Padding: EDGE_INSETS_ZERO,
    h5: t.bodyLarge,
    h5Padding: EDGE_INSETS_ZERO,
    h6: t.bodyLarge,
    h6Padding: EDGE_INSETS_ZERO,
    em: Object.freeze({ italic: true }),
    strong: Object.freeze({ weight: 700 }),
    del: Object.freeze({ decoration: TEXT_DECORATION_LINE_THROUGH }),
    blockquote: t.bodyMedium,
    img: t.bodyMedium,
    checkbox: Object.freeze({ ...t.bodyMedium, color: theme.primaryColor }),
    blockSpacing: 8,
    listIndent: 24,
    listBullet: t.bodyMedium,
    listBulletPadding: Object.freeze({ left: 0, top: 0, right: 4, bottom: 0 }),
    tableHead: Object.freeze({ weight: 600 }),
    tableBody: t.bodyMedium,
    tableHeadAlign: 'center',
    tablePadding: Object.freeze({ left: 0, top: 0, right: 0, bottom: 4 }),
    tableCellsPadding: Object.freeze({ left: 16, top: 8, right: 16, bottom: 8 }),
    tableCellsDecoration: plain(undefined),
    blockquotePadding: edgeInsetsAll(8),
    blockquoteDecoration: plain(boxDecorationFromDetails({ color: BLUE_100, borderRadius: borderRadiusCircular(2) })),
    codeblockPadding: edgeInsetsAll(8),
    codeblockDecoration: plain(boxDecorationFromDetails({ color: codeblockColor, borderRadius: borderRadiusCircular(2) })),
    horizontalRuleDecoration: plain(
      boxDecorationFromDetails({
        border: Object.freeze({ top: Object.freeze({ color: theme.dividerColor, width: 5, strokeAlign: -1 }), right: undefined, bottom: undefined, left: undefined }),
      }),
    ),
    blockquoteAlign: 'start',
    codeblockAlign: 'start',
    h1Align: 'start',
    h2Align: 'start',
    h3Align: 'start',
    h4Align: 'start',
    h5Align: 'start',
    h6Align: 'start',
    textAlign: 'start',
    orderedListAlign: 'start',
    unorderedListAlign: 'start',
    tableBorder: borderAll(divider),
    tableColumnFlex: 1,
  };
}

/**
 * Only null and undefined count as missing; false, 0 and an empty string are present and go to the
 * parser.
 */
const present = (value: unknown): boolean => value !== null && value !== undefined;

/** The theme's style sheet with every key of the JSON object laid over it. */
export function markdownStyleSheetFromJson(theme: Theme, json: unknown, pageArgs: PageArgs | undefined): MarkdownStyleSheet {
  // Null acts as an empty object, so the result is then the theme's sheet, frozen.
  const o = json === null || json === undefined ? {} : expectJsonObject(json, 'A markdown style sheet');
  // A new object on each call, so assigning fields here leaves the theme and other sheets
  // untouched.
  const sheet: Mutable<MarkdownStyleSheet> = markdownStyleSheetOf(theme);
  for (const [key, field] of TEXT_KEYS) {
    const style = textStyleFromJson(theme, o[key]);
    // Undefined from the reader means there is nothing to apply. Assigning it would break the rule
    // that each field of the sheet is set.
    if (style !== undefined) sheet[field] = style;
  }
  for (const [key, field] of INSETS_KEYS) {
    const insets = edgeInsetsFromJson(o[key]);
    if (insets !== undefined) sheet[field] = insets;
  }
  for (const [key, field] of DECORATION_KEYS) {
    const decoration = boxDecorationFromJSON(theme, o[key], pageArgs);
    if (decoration !== undefined) sheet[field] = decoration;
  }
  for (const [key, field] of ALIGN_KEYS) {
    const value = o[key];
    // The check comes first because parseWrapAlignment returns an alignment even without a name,
    // which would overwrite the field for an absent key. A value that is not a string, such as 5,
    // is handed over as no name.
    if (present(value)) sheet[field] = parseWrapAlignment(typeof value === 'string' ? value : undefined);
  }
  // The current value doubles as the default: '12' gives 12, while an absent or unreadable value
  // keeps 8.
  sheet.blockSpacing = parseDoubleValue(o['block_spacing'], sheet.blockSpacing);
  sheet.listIndent = parseDoubleValue(o['list_indent'], sheet.listIndent);
  if (present(o['table_head_text_align'])) sheet.tableHeadAlign = parseTextAlign(o['table_head_text_align'], 'center');
  // The freeze covers the sheet's own fields, not the objects they hold.
  return Object.freeze(sheet);
}

/**
 * An absent attribute gives undefined, so the caller can tell it from an attribute holding JSON
 * null, which gives the theme's sheet.
 */
export function parseMarkdownStyleSheet(
  control: Control,
  attributeName: string,
  theme: Theme,
  pageArgs: PageArgs | undefined,
): MarkdownStyleSheet | undefined {
  const text = attrString(control, attributeName);
  return text === undefined ? undefined : markdownStyleSheetFromJson(theme, decodeJson(text), pageArgs);
}

/**
 * 'none' is not in the list, so the parser treats it as an unknown name and gives the caller's
 * default, or undefined without one.
 */
export const MARKDOWN_EXTENSION_SETS = ['commonMark', 'gitHubWeb', 'gitHubFlavored'] as const;

/** The markdown dialect; "none" is plain markdown. */
export type MarkdownExtensionSet = (typeof MARKDOWN_EXTENSION_SETS)[number] | 'none';

export const parseMarkdownExtensionSet = enumParser(MARKDOWN_EXTENSION_SETS);
