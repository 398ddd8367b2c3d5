/**
 * Markdown cut into runs of top-level blocks that render the same apart as together, so that a
 * change renders only the blocks it touched: an append (streamed text) re-reads only the last
 * block and what follows it.
 */
export interface MarkdownBlocks {
  readonly text: string;
  /** Start offsets of the blocks in `text`, the first 0. */
  readonly starts: readonly number[];
}

const FENCE = /^ {0,3}(`{3,}|~{3,})/;
const LIST_ITEM = /^(?:[*+-]|\d{1,9}[.)])(?:[ \t]|$)/;
/** Link reference and footnote definitions reach blocks anywhere in the text. */
const DEFINITION = /^ {0,3}\[[^\]\n]+\]:/m;

interface Line {
  readonly start: number;
  readonly text: string;
}

function linesFrom(text: string, from: number): Line[] {
  const lines: Line[] = [];
  let start = from;
  while (start < text.length) {
    const end = text.indexOf('\n', start);
    const stop = end === -1 ? text.length : end;
    lines.push({ start, text: text.slice(start, stop) });
    start = stop + 1;
  }
  return lines;
}

const blank = (line: string): boolean => line.trim() === '';

/**
 * The block starts of `text` from the offset `from` (a block start itself). A new block starts
 * after a blank line at a line that begins in the first column, outside fenced code, unless it
 * continues a list that the current block began.
 */
function scanStarts(text: string, from: number): number[] {
  const starts = [from];
  let fence: string | undefined;
  let afterBlank = false;
  let blockIsList = false;
  let first = true;
  for (const line of linesFrom(text, from)) {
    if (fence !== undefined) {
      const closing = FENCE.exec(line.text);
      if (closing !== null && closing[1]![0] === fence[0] && closing[1]!.length >= fence.length && line.text.trim() === closing[0].trim()) fence = undefined;
      continue;
    }
    if (blank(line.text)) {
      afterBlank = true;
      continue;
    }
    const startsBlock = !first && afterBlank && !/^[ \t]/.test(line.text) && !(blockIsList && LIST_ITEM.test(line.text));
    if (startsBlock) starts.push(line.start);
    if (startsBlock || first) blockIsList = LIST_ITEM.test(line.text);
    first = false;
    afterBlank = false;
    const opening = FENCE.exec(line.text);
    if (opening !== null) fence = opening[1];
  }
  return starts;
}

/** Text with definitions is one block: a definition can change any link. */
export function splitBlocks(text: string, previous?: MarkdownBlocks): MarkdownBlocks {
  if (DEFINITION.test(text)) return { text, starts: [0] };
  if (previous !== undefined && previous.starts.length > 0 && text.startsWith(previous.text)) {
    // Appended text can only change the last block, so the scan goes on from its start.
    const kept = previous.starts.slice(0, -1);
    return { text, starts: [...kept, ...scanStarts(text, previous.starts.at(-1)!)] };
  }
  return { text, starts: text === '' ? [] : scanStarts(text, 0) };
}

/** The text of each block. */
export function blockTexts(blocks: MarkdownBlocks): string[] {
  return blocks.starts.map((start, index) => blocks.text.slice(start, blocks.starts[index + 1] ?? blocks.text.length));
}
