/*
 * Checks where markdown is cut into blocks and that a split resumed from an earlier result agrees
 * with a fresh one. Expected blocks keep their trailing blank lines, so joined they give back the
 * input.
 */
import { describe, expect, it } from 'vitest';
import { blockTexts, splitBlocks } from './markdown-blocks.js';

describe('markdown blocks', () => {
  it.each([
    ['paragraphs', 'One\ntwo\n\nThree\n', ['One\ntwo\n\n', 'Three\n']],
    ['a fence with blank lines inside', 'A\n\n```py\nx = 1\n\ny = 2\n```\n\nB', ['A\n\n', '```py\nx = 1\n\ny = 2\n```\n\n', 'B']],
    ['a loose list and its continuation', '- a\n\n- b\n\n  more of b\n\nAfter', ['- a\n\n- b\n\n  more of b\n\n', 'After']],
    ['an indented code block after a paragraph', 'P\n\n    code\n\nQ', ['P\n\n    code\n\n', 'Q']],
    ['a table and a heading', '| a | b |\n|---|---|\n| 1 | 2 |\n\n# H', ['| a | b |\n|---|---|\n| 1 | 2 |\n\n', '# H']],
    ['a tilde fence not closed by backticks', '~~~\n```\n\nx\n~~~\n\nY', ['~~~\n```\n\nx\n~~~\n\n', 'Y']],
  ])('cuts %s', (_name, text, blocks) => {
    expect(blockTexts(splitBlocks(text))).toEqual(blocks);
  });

  it('keeps a text with a definition whole', () => {
    expect(blockTexts(splitBlocks('See [x].\n\nMore\n\n[x]: https://example.com'))).toHaveLength(1);
  });

  it('re-reads only the last block of an appended text, with the same result as a full read', () => {
    const first = splitBlocks('A\n\nB par');
    // `first.starts` is [0, 3]; the scan resumes at 3 and adds 16 for `C`.
    const appended = splitBlocks('A\n\nB paragraph\n\nC', first);
    expect(appended.starts).toEqual(splitBlocks('A\n\nB paragraph\n\nC').starts);
    // An append inside an open fence keeps the fence's block together.
    const open = splitBlocks('A\n\n```\ncode');
    // Resuming at the fence's opening line, offset 3, lets the scan know that `still code` is
    // fenced.
    expect(blockTexts(splitBlocks('A\n\n```\ncode\n\nstill code\n```\n\nZ', open))).toEqual(['A\n\n', '```\ncode\n\nstill code\n```\n\n', 'Z']);
  });
});
