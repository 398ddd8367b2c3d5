/*
 * Turns a resolved markdown style sheet into ready inline CSS objects, one per kind of element,
 * and adds the class rules that inline styles cannot express. `markdownLook` joins text style,
 * padding, decoration and alignment for each element. The root style also carries `--md-*` custom
 * properties, which the static rules in `MARKDOWN_CSS` read for gaps, indents and bullets, so the
 * same rules serve differing sheets. Two sheets go in: code blocks take their look from the
 * second, the other elements from the first.
 */
import type { CSSProperties } from 'react';
import type { WrapAlignment } from '../../core/values/alignment.js';
import type { BoxDecoration } from '../../core/values/box.js';
import type { MarkdownStyleSheet } from '../../core/values/markdown.js';
import type { TextStyle } from '../../core/values/text.js';
import { borderSideToCss } from '../style/borders.js';
import { boxDecorationToCss } from '../style/box.js';
import { px } from '../style/css-length.js';
import { edgeInsetsToCss } from '../style/edge-insets.js';
import { textStyleToCss } from '../style/text.js';

export type HeadingTag = 'h1' | 'h2' | 'h3' | 'h4' | 'h5' | 'h6';
/**
 * The order matters: `markdownLook` takes the heading level from the position in this array, so
 * index 0 must stay `h1`.
 */
export const HEADING_TAGS: readonly HeadingTag[] = ['h1', 'h2', 'h3', 'h4', 'h5', 'h6'];

/** The inline styles of every markdown element, made once per style sheet. */
export interface MarkdownLook {
  /**
   * Holds the custom properties that `MARKDOWN_CSS` reads, so it belongs on the `bront-markdown`
   * element itself; without it the gaps and indents have no value.
   */
  readonly root: CSSProperties;
  readonly p: CSSProperties;
  readonly headings: Readonly<Record<HeadingTag, CSSProperties>>;
  readonly a: CSSProperties;
  readonly code: CSSProperties;
  readonly em: CSSProperties;
  readonly strong: CSSProperties;
  readonly del: CSSProperties;
  readonly blockquote: CSSProperties;
  readonly img: CSSProperties;
  readonly checkbox: CSSProperties;
  readonly orderedList: CSSProperties;
  readonly unorderedList: CSSProperties;
  readonly table: CSSProperties;
  readonly th: CSSProperties;
  readonly td: CSSProperties;
  readonly hr: CSSProperties;
  readonly codeBlock: CSSProperties;
}

/** A block's place across the column (its box) and the alignment of its text. */
function aligned(alignment: WrapAlignment, fitContent: boolean): CSSProperties {
  // With `fitContent` the root places its children at `flex-start`, so a block is only as wide as
  // its content and `textAlign` alone would not move it; `alignSelf` moves the box. Without it the
  // blocks are stretched by the root and `textAlign` is enough.
  switch (alignment) {
    case 'start':
      return fitContent ? {} : { textAlign: 'start' };
    case 'end':
      return { textAlign: 'end', alignSelf: fitContent ? 'flex-end' : undefined };
    case 'center':
      return { textAlign: 'center', alignSelf: fitContent ? 'center' : undefined };
    // Any value besides the three above is justified. It stretches even with `fitContent`, because
    // a box as narrow as its text has no spare room to spread words over.
    default:
      return { textAlign: 'justify', alignSelf: 'stretch' };
  }
}

const text = (style: TextStyle): CSSProperties => textStyleToCss(style);

function decoration(value: BoxDecoration): CSSProperties {
  return boxDecorationToCss(value).box;
}

/** The variables the shared markdown rules read (spacing between blocks, list bullets). */
function variables(sheet: MarkdownStyleSheet): CSSProperties {
  // Only the color and size of the bullet style reach the list markers, with `inherit` standing in
  // for either one that the style leaves out.
  const bullet = text(sheet.listBullet);
  return {
    '--md-block-spacing': px(sheet.blockSpacing),
    '--md-list-indent': px(sheet.listIndent),
    '--md-bullet-color': bullet.color ?? 'inherit',
    '--md-bullet-size': bullet.fontSize ?? 'inherit',
    '--md-bullet-gap': px(sheet.listBulletPadding.right),
  } as CSSProperties;
}

export function markdownLook(sheet: MarkdownStyleSheet, codeSheet: MarkdownStyleSheet, fitContent: boolean): MarkdownLook {
  // Shared by `th` and `td`. The top side of the table border is drawn on all four sides of a
  // cell, and the decoration is spread last, so a border of its own would win.
  const cell = { padding: edgeInsetsToCss(sheet.tableCellsPadding), border: borderSideToCss(sheet.tableBorder.top), ...decoration(sheet.tableCellsDecoration) };
  const headings = Object.fromEntries(
    HEADING_TAGS.map((tag, index) => {
      // Index 0 gives level 1, so the `h1` tag reads `h1`, `h1Padding` and `h1Align`. The cast
      // keeps the built keys within those the sheet declares.
      const level = (index + 1) as 1 | 2 | 3 | 4 | 5 | 6;
      return [tag, { ...text(sheet[`h${level}`]), padding: edgeInsetsToCss(sheet[`h${level}Padding`]), ...aligned(sheet[`h${level}Align`], fitContent) }];
    }),
  ) as Record<HeadingTag, CSSProperties>;
  // In each entry a later spread wins over an earlier one: alignment overrides a text style's own,
  // and the table's four margins must follow `margin: 0`. The root repeats the paragraph text
  // style so that text outside a paragraph, as in a list item, inherits it.
  return {
    root: { ...variables(sheet), ...text(sheet.p), alignItems: fitContent ? 'flex-start' : 'stretch' },
    p: { ...text(sheet.p), padding: edgeInsetsToCss(sheet.pPadding), ...aligned(sheet.textAlign, fitContent) },
    headings,
    a: { ...text(sheet.a), cursor: 'pointer' },
    code: text(sheet.code),
    em: text(sheet.em),
    strong: text(sheet.strong),
    del: text(sheet.del),
    blockquote: { ...text(sheet.blockquote), padding: edgeInsetsToCss(sheet.blockquotePadding), ...decoration(sheet.blockquoteDecoration), ...aligned(sheet.blockquoteAlign, fitContent) },
    img: text(sheet.img),
    checkbox: text(sheet.checkbox),
    orderedList: aligned(sheet.orderedListAlign, fitContent),
    unorderedList: aligned(sheet.unorderedListAlign, fitContent),
    table: { borderCollapse: 'collapse', tableLayout: 'fixed', width: '100%', margin: 0, padding: 0, boxSizing: 'border-box', ...text(sheet.tableBody), marginBlockEnd: px(sheet.tablePadding.bottom), marginBlockStart: px(sheet.tablePadding.top), marginInlineStart: px(sheet.tablePadding.left), marginInlineEnd: px(sheet.tablePadding.right) },
    th: { ...cell, ...text(sheet.tableHead), textAlign: sheet.tableHeadAlign === 'justify' ? 'justify' : sheet.tableHeadAlign },
    td: { ...cell, ...text(sheet.tableBody) },
    hr: { border: 'none', margin: 0, height: 0, alignSelf: 'stretch', ...decoration(sheet.horizontalRuleDecoration) },
    codeBlock: { padding: edgeInsetsToCss(codeSheet.codeblockPadding), borderRadius: decoration(codeSheet.codeblockDecoration).borderRadius, alignSelf: 'stretch', ...aligned(codeSheet.codeblockAlign, false) },
  };
}

/** The rules every markdown view shares: block spacing, list indents and bullets, paragraph margins. */
export const MARKDOWN_CSS = `
.bront-markdown { display: flex; flex-direction: column; min-width: 0; }
.bront-markdown :is(p, h1, h2, h3, h4, h5, h6, blockquote, ul, ol, pre, table, figure) { margin: 0; }
.bront-markdown > :not(:first-child), .bront-markdown :is(blockquote, li) > :not(:first-child) { margin-block-start: var(--md-block-spacing); }
.bront-markdown :is(ul, ol) { padding-inline-start: var(--md-list-indent); }
.bront-markdown li::marker { color: var(--md-bullet-color); font-size: var(--md-bullet-size); }
.bront-markdown li:has(> [data-task]) { list-style: none; }
.bront-markdown li:has(> [data-task]) > [data-task] { margin-inline: calc(-1 * var(--md-list-indent)) var(--md-bullet-gap); }
.bront-markdown[data-soft-breaks] :is(p, li, td, th, blockquote) { white-space: pre-line; }
`;
