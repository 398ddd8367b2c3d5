import type { Color } from '../../core/values/colors.js';
import type { Paint } from '../../core/values/paint.js';
import type { TextAlign, TextStyle } from '../../core/values/text.js';
import { TEXT_DECORATION_LINE_THROUGH, TEXT_DECORATION_OVERLINE, TEXT_DECORATION_UNDERLINE } from '../../core/values/text.js';
import { EMOJI_FONT_FAMILY, MATERIAL_FONT_FAMILY } from '../../core/values/type-scale.js';
import { colorToCss } from '../style/colors.js';
import { fontFamilyToCss } from '../style/text.js';
import { applyPaint, resetPaint, type DrawingSurface } from './canvas-paint.js';

/** A piece of text in one style; `foreground` replaces the style's color with a paint. */
export interface TextRun {
  readonly text: string;
  readonly style: TextStyle;
  readonly foreground?: Paint | undefined;
}

export interface TextLayoutOptions {
  /** Lines wrap at this width; infinity breaks lines only at line feeds. */
  readonly maxWidth: number;
  readonly maxLines?: number | undefined;
  /** Ends the last line shown when text is left over. */
  readonly ellipsis?: string | undefined;
  readonly textAlign: TextAlign;
  /** The family of the text around the drawing, for styles that name none; the bundled faces by default. */
  readonly fontFamily?: string | undefined;
}

interface Fragment {
  readonly text: string;
  readonly run: TextRun;
  readonly font: string;
  readonly x: number;
  readonly width: number;
}

interface Line {
  readonly fragments: readonly Fragment[];
  readonly width: number;
  readonly top: number;
  readonly baseline: number;
  readonly height: number;
}

/** Text broken into lines, with its laid-out size. */
export interface TextLayout {
  readonly width: number;
  readonly height: number;
  readonly lines: readonly Line[];
  readonly textAlign: TextAlign;
  /** The fonts it uses, to draw again once they have loaded. */
  readonly fonts: ReadonlySet<string>;
}

const FALLBACK_FAMILIES = `${MATERIAL_FONT_FAMILY}, ${EMOJI_FONT_FAMILY}, sans-serif`;
const DEFAULT_SIZE = 14;

/** The canvas `font` of a style: its own family, then the ambient one, then the bundled faces. */
export function canvasFont(style: TextStyle, ambient?: string): string {
  const fallback = ambient === undefined || ambient === '' ? FALLBACK_FAMILIES : `${ambient}, ${FALLBACK_FAMILIES}`;
  const family = style.fontFamily === undefined ? fallback : `${fontFamilyToCss(style.fontFamily)}, ${fallback}`;
  return `${style.italic ? 'italic ' : ''}${style.weight ?? 400} ${style.size ?? DEFAULT_SIZE}px ${family}`;
}

function setFont(context: CanvasRenderingContext2D, run: TextRun, font: string): void {
  if (context.font !== font) context.font = font;
  context.letterSpacing = `${run.style.letterSpacing ?? 0}px`;
  context.wordSpacing = `${run.style.wordSpacing ?? 0}px`;
}

function measure(context: CanvasRenderingContext2D, run: TextRun, font: string, text: string): number {
  setFont(context, run, font);
  return context.measureText(text).width;
}

/** Ascent and descent of a style's font, spread to the style's line height when it sets one. */
function verticalMetrics(context: CanvasRenderingContext2D, run: TextRun, font: string): { ascent: number; descent: number } {
  setFont(context, run, font);
  const metrics = context.measureText('Hg');
  const ascent = metrics.fontBoundingBoxAscent;
  const descent = metrics.fontBoundingBoxDescent;
  const height = run.style.height;
  if (height === undefined) return { ascent, descent };
  const size = run.style.size ?? DEFAULT_SIZE;
  const scale = (height * size) / (ascent + descent);
  return { ascent: ascent * scale, descent: descent * scale };
}

interface Piece {
  readonly text: string;
  readonly run: TextRun;
  readonly font: string;
  readonly width: number;
  readonly space: boolean;
}

/** Words and the spaces between them, each in its run's style; "\n" stands alone. */
function pieces(context: CanvasRenderingContext2D, runs: readonly TextRun[], ambient: string | undefined): Piece[] {
  const result: Piece[] = [];
  for (const run of runs) {
    const font = canvasFont(run.style, ambient);
    for (const text of run.text.split(/(\n|[^\S\n]+)/)) {
      if (text === '') continue;
      const space = text !== '\n' && text.trim() === '';
      result.push({ text, run, font, width: text === '\n' ? 0 : measure(context, run, font, text), space });
    }
  }
  return result;
}

/** A word wider than the line, cut into pieces that fit (at least one character each). */
function splitWord(context: CanvasRenderingContext2D, piece: Piece, maxWidth: number): Piece[] {
  const parts: Piece[] = [];
  let rest = [...piece.text];
  while (rest.length > 0) {
    let count = rest.length;
    while (count > 1 && measure(context, piece.run, piece.font, rest.slice(0, count).join('')) > maxWidth) count--;
    const text = rest.slice(0, count).join('');
    parts.push({ ...piece, text, width: measure(context, piece.run, piece.font, text) });
    rest = rest.slice(count);
  }
  return parts;
}

/**
 * Lays runs out in lines as a paragraph does: greedy breaks at spaces, words wider than the
 * line broken anywhere, at most `maxLines` lines, the last one cut to fit `ellipsis` when text is
 * left over. The width is the widest unbroken line, at most `maxWidth`.
 */
export function layoutText(context: CanvasRenderingContext2D, runs: readonly TextRun[], options: TextLayoutOptions): TextLayout {
  const { maxWidth } = options;
  const all = pieces(context, runs, options.fontFamily);
  const fonts = new Set(all.map((piece) => piece.font));
  const rows: Piece[][] = [[]];
  let rowWidth = 0;
  let hasWord = false;
  // A paragraph without a line limit that has an ellipsis stops at the first line that overflows.
  const maxLines = options.maxLines ?? (options.ellipsis !== undefined && Number.isFinite(maxWidth) ? 1 : Infinity);
  let truncated = false;
  let softStart = false;
  const newRow = (soft: boolean): boolean => {
    if (rows.length >= maxLines) {
      truncated = true;
      return false;
    }
    rows.push([]);
    rowWidth = 0;
    hasWord = false;
    softStart = soft;
    return true;
  };
  const push = (piece: Piece): void => {
    (rows[rows.length - 1] as Piece[]).push(piece);
    rowWidth += piece.width;
    if (!piece.space) hasWord = true;
  };
  /** A word on the current row; one wider than a line is cut, each further part on a row of its own. */
  const place = (piece: Piece): boolean => {
    const parts = piece.width > maxWidth ? splitWord(context, piece, maxWidth) : [piece];
    for (const [index, part] of parts.entries()) {
      if (index > 0 && !newRow(true)) return false;
      push(part);
    }
    return true;
  };
  for (const piece of all) {
    if (piece.text === '\n') {
      if (!newRow(false)) break;
    } else if (piece.space) {
      // Spaces where a line wraps are dropped.
      if (!(softStart && !hasWord)) push(piece);
    } else if (!hasWord || rowWidth + piece.width <= maxWidth) {
      if (!place(piece)) break;
    } else if (!newRow(true) || !place(piece)) {
      break;
    }
  }
  if (truncated && options.ellipsis !== undefined) ellipsize(context, rows[rows.length - 1] as Piece[], options.ellipsis, maxWidth, runs, options.fontFamily);

  const widths = rows.map((row) => row.reduce((sum, piece) => sum + piece.width, 0) - trailingSpaceWidth(row));
  const natural = Math.max(0, ...widths);
  const width = Math.min(natural, maxWidth);
  const lines: Line[] = [];
  let top = 0;
  const lastRun = runs[runs.length - 1];
  for (const [index, row] of rows.entries()) {
    let ascent = 0;
    let descent = 0;
    // An empty line takes the height of the run it follows.
    const metricRuns = row.length > 0 ? row : lastRun === undefined ? [] : [{ run: lastRun, font: canvasFont(lastRun.style, options.fontFamily) }];
    for (const piece of metricRuns) {
      const metrics = verticalMetrics(context, piece.run, piece.font);
      ascent = Math.max(ascent, metrics.ascent);
      descent = Math.max(descent, metrics.descent);
    }
    let x = 0;
    const fragments: Fragment[] = [];
    for (const piece of row) {
      fragments.push({ text: piece.text, run: piece.run, font: piece.font, x, width: piece.width });
      x += piece.width;
    }
    lines.push({ fragments, width: widths[index] ?? 0, top, baseline: top + ascent, height: ascent + descent });
    top += ascent + descent;
  }
  return { width, height: top, lines, textAlign: options.textAlign, fonts };
}

function trailingSpaceWidth(row: readonly Piece[]): number {
  let width = 0;
  for (let i = row.length - 1; i >= 0 && (row[i] as Piece).space; i--) width += (row[i] as Piece).width;
  return width;
}

/** Drops characters from the end of the row until the ellipsis fits after it. */
function ellipsize(context: CanvasRenderingContext2D, row: Piece[], ellipsis: string, maxWidth: number, runs: readonly TextRun[], ambient: string | undefined): void {
  const styleOf = row[row.length - 1] ?? { run: runs[runs.length - 1] as TextRun, font: canvasFont((runs[runs.length - 1] as TextRun).style, ambient) };
  const ellipsisWidth = measure(context, styleOf.run, styleOf.font, ellipsis);
  const total = (): number => row.reduce((sum, piece) => sum + piece.width, 0);
  while (row.length > 0 && total() + ellipsisWidth > maxWidth) {
    const last = row[row.length - 1] as Piece;
    const characters = [...last.text];
    if (characters.length <= 1) {
      row.pop();
      continue;
    }
    const text = characters.slice(0, -1).join('');
    row[row.length - 1] = { ...last, text, width: measure(context, last.run, last.font, text) };
  }
  while (row.length > 0 && (row[row.length - 1] as Piece).space) row.pop();
  row.push({ text: ellipsis, run: styleOf.run, font: styleOf.font, width: ellipsisWidth, space: false });
}

function lineOffset(layout: TextLayout, line: Line): number {
  const free = layout.width - line.width;
  switch (layout.textAlign) {
    case 'right':
    case 'end':
      return free;
    case 'center':
      return free / 2;
    default:
      return 0;
  }
}

function decorate(context: CanvasRenderingContext2D, fragment: Fragment, x: number, baseline: number, ascent: number): void {
  const { style } = fragment.run;
  const bits = style.decoration ?? 0;
  if (bits === 0) return;
  const size = style.size ?? DEFAULT_SIZE;
  const thickness = (size / 16) * (style.decorationThickness ?? 1);
  const color: Color | undefined = style.decorationColor ?? style.color;
  context.fillStyle = color === undefined ? '#000' : colorToCss(color);
  const bar = (y: number): void => context.fillRect(x, y - thickness / 2, fragment.width, thickness);
  if (bits & TEXT_DECORATION_UNDERLINE) bar(baseline + size * 0.12);
  if (bits & TEXT_DECORATION_OVERLINE) bar(baseline - ascent);
  if (bits & TEXT_DECORATION_LINE_THROUGH) bar(baseline - size * 0.3);
}

/** Draws a layout with its top-left corner at (x, y). */
export function drawTextLayout(surface: DrawingSurface, layout: TextLayout, x: number, y: number): void {
  const { context } = surface;
  context.textBaseline = 'alphabetic';
  context.textAlign = 'left';
  for (const line of layout.lines) {
    const left = x + lineOffset(layout, line);
    const baseline = y + line.baseline;
    for (const fragment of line.fragments) {
      const { style, foreground } = fragment.run;
      const fx = left + fragment.x;
      if (style.bgcolor !== undefined) {
        context.fillStyle = colorToCss(style.bgcolor);
        context.fillRect(fx, y + line.top, fragment.width, line.height);
      }
      if (fragment.text.trim() === '') continue;
      setFont(context, fragment.run, fragment.font);
      for (const shadow of style.shadows ?? []) {
        context.save();
        context.shadowColor = colorToCss(shadow.color);
        context.shadowBlur = shadow.blurRadius * surface.pixelRatio;
        context.shadowOffsetX = shadow.offset.x * surface.pixelRatio;
        context.shadowOffsetY = shadow.offset.y * surface.pixelRatio;
        context.fillStyle = colorToCss(shadow.color);
        context.fillText(fragment.text, fx, baseline);
        context.restore();
      }
      if (foreground !== undefined) {
        const stroke = foreground.style === 'stroke';
        if (applyPaint(surface, foreground, stroke) !== undefined) {
          if (stroke) context.strokeText(fragment.text, fx, baseline);
          else context.fillText(fragment.text, fx, baseline);
        }
        resetPaint(context);
      } else {
        context.fillStyle = style.color === undefined ? '#000' : colorToCss(style.color);
        context.fillText(fragment.text, fx, baseline);
      }
      decorate(context, fragment, fx, baseline, line.baseline - line.top);
    }
  }
}

/** Fonts of a layout that the document has not loaded yet; drawing again after they load shows them. */
export function missingFonts(layout: TextLayout): string[] {
  return [...layout.fonts].filter((font) => !document.fonts.check(font));
}
