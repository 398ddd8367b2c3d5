/*
 * Pins down the parts of the highlight view that work without rendering: parsing, the plain text
 * fallback and the scoping of theme rules.
 */
import { describe, expect, it } from 'vitest';
import { highlightCode, scopeThemeSheet, tokensOfHighlight } from './highlight-view.js';

describe('highlighted code', () => {
  it('reads the highlighter output back as tokens with their classes and unescaped text', () => {
    // `classes` drops the `hljs-` prefix and trailing underscores, so `function_` becomes
    // `function`, while `className` keeps the original for the theme sheets.
    expect(tokensOfHighlight('<span class="hljs-keyword">def</span> <span class="hljs-title function_">f</span>(): <span class="hljs-string">&quot;a&lt;b&amp;c&quot;</span>')).toEqual([
      { className: 'hljs-keyword', classes: ['keyword'], children: ['def'] },
      ' ',
      { className: 'hljs-title function_', classes: ['title', 'function'], children: ['f'] },
      '(): ',
      { className: 'hljs-string', classes: ['string'], children: ['"a<b&c"'] },
    ]);
  });

  it('highlights known languages and keeps unknown or missing ones as plain text', () => {
    expect(highlightCode('x = 1', 'python').some((token) => typeof token !== 'string')).toBe(true);
    // The fallback bypasses entity decoding and span parsing, so the tags stay literal text in one
    // token.
    expect(highlightCode('<b>x</b>', 'no-such-language')).toEqual(['<b>x</b>']);
    expect(highlightCode('x = 1', '')).toEqual(['x = 1']);
  });

  it('limits a theme\'s rules to the blocks that name it', () => {
    const css = '/* c */ .hljs { color: red } .hljs-keyword, .hljs-title.class_ { color: blue } pre code.hljs { padding: 1em }';
    // `.hljs` is on the block itself and joins the scope without a space; token classes are
    // descendants and need one.
    expect(scopeThemeSheet(css, '[t]')).toBe('[t].hljs { color: red }[t] .hljs-keyword, [t] .hljs-title.class_ { color: blue }[t] pre code.hljs { padding: 1em }');
  });
});
