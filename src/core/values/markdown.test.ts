/*
 * Checks three settings of the markdown control: the style sheet, the colors of fenced code and
 * the extension set. The style sheet starts from values derived from the theme, and the given keys
 * are laid over them; the code theme is either a built-in name or a map of styles per highlight
 * class. The two differ in strictness, since a style sheet of the wrong shape throws while a code
 * theme of the wrong shape is simply empty.
 */
import { describe, expect, it } from 'vitest';
import { Control } from '../store/control.js';
import { markdownStyleSheetFromJson, parseMarkdownExtensionSet, parseMarkdownStyleSheet } from './markdown.js';
import { MONO_FONT_FAMILY } from './type-scale.js';
import { CODE_THEME_NAMES, markdownCodeThemeFromJson, parseMarkdownCodeTheme } from './markdown-code-theme.js';
import { baseTheme, themeFromJson } from './theme.js';
import { ValueFormatError } from './value-format-error.js';

const theme = baseTheme('light');
const control = (attrs: Record<string, string>): Control => new Control({ id: 'm', pid: 'page', type: 'markdown', attrs });

describe('markdown style sheet', () => {
  it('gives the theme-derived defaults for an empty object', () => {
    const sheet = markdownStyleSheetFromJson(theme, {}, undefined);
    expect(sheet.a).toEqual({ color: 0xff2196f3 });
    expect(sheet.blockSpacing).toBe(8);
    expect(sheet.listIndent).toBe(24);
    // Compares identity: the sheet hands out the theme's own style object, not a copy, so it must
    // not be changed.
    expect(sheet.p).toBe(theme.textTheme.bodyMedium);
    expect(sheet.h1).toBe(theme.textTheme.headlineSmall);
    // Code text is the body style with only the font family replaced, which takes a new object.
    expect(sheet.code).toEqual({ ...theme.textTheme.bodyMedium, fontFamily: MONO_FONT_FAMILY });
    expect(sheet.checkbox.color).toBe(theme.primaryColor);
    expect(sheet.tableHeadAlign).toBe('center');
    expect(sheet.tableCellsPadding).toEqual({ left: 16, top: 8, right: 16, bottom: 8 });
    expect(sheet.blockquoteDecoration).toMatchObject({ color: 0xffbbdefb, borderRadius: { topLeft: 2, topRight: 2, bottomLeft: 2, bottomRight: 2 } });
    expect(sheet.codeblockDecoration.color).toBe(theme.cardColor);
    expect(sheet.horizontalRuleDecoration.border?.top).toEqual({ color: theme.dividerColor, width: 5, strokeAlign: -1 });
    expect(sheet.tableBorder.left?.color).toBe(theme.dividerColor);
  });

  it('lays the keys over the defaults', () => {
    // The red card color belongs to the theme, not to the style sheet, and shows up in the code
    // block's background because that default is derived from it.
    const sheet = markdownStyleSheetFromJson(
      themeFromJson({ card_theme: { color: 'red' } }, 'light'),
      { h2_text_style: { size: 30 }, p_padding: 3, h3_alignment: 'SPACEBETWEEN', block_spacing: '12', table_head_text_align: 'left', blockquote_decoration: { color: 'green' } },
      undefined,
    );
    // One key affects one entry: h3 is aligned anew while h4 keeps "start". The single number 3
    // pads all four sides, the string "12" is read as a number, and the alignment name matches in
    // any letter case.
    expect(sheet).toMatchObject({
      h2: { size: 30 },
      pPadding: { left: 3, top: 3, right: 3, bottom: 3 },
      h3Align: 'spaceBetween',
      h4Align: 'start',
      blockSpacing: 12,
      tableHeadAlign: 'left',
      blockquoteDecoration: { color: 0xff4caf50 },
      codeblockDecoration: { color: 0xfff44336 },
    });
  });

  it('reads an attribute, nothing when absent', () => {
    expect(parseMarkdownStyleSheet(control({}), 'mdStyleSheet', theme, undefined)).toBeUndefined();
    expect(parseMarkdownStyleSheet(control({ mdstylesheet: '{"list_indent": 30}' }), 'mdStyleSheet', theme, undefined)?.listIndent).toBe(30);
    // A list is valid JSON but no style sheet, so it fails instead of giving the defaults.
    expect(() => parseMarkdownStyleSheet(control({ mdstylesheet: '[]' }), 'mdStyleSheet', theme, undefined)).toThrow(ValueFormatError);
  });
});

describe('code theme', () => {
  // The attribute holds JSON, so a theme name needs its own quotes. Names are lowered before the
  // lookup, which is why "GitHub" finds "github".
  it.each([
    ['"GitHub"', 'github', 'github.css'],
    ['"atom-one-dark"', 'atom-one-dark', 'atom-one-dark.css'],
    ['"dracula"', 'dracula', 'base16/dracula.css'],
  ])('%s selects a built-in theme', (text, name, styleSheet) => {
    expect(parseMarkdownCodeTheme(control({ codetheme: text }), theme).builtIn).toEqual({ name, styleSheet });
  });

  // An unknown name, a number and a list all decode well and end in the same empty theme, without
  // an error.
  it.each(['"no-such-theme"', '42', '[]'])('%s gives an empty theme', (text) => {
    const codeTheme = parseMarkdownCodeTheme(control({ codetheme: text }), theme);
    expect(codeTheme.builtIn).toBeUndefined();
    // The map is there even when empty, so readers can use it unchecked.
    expect(codeTheme.styles.size).toBe(0);
  });

  it('converts class keys and drops null styles', () => {
    const codeTheme = markdownCodeThemeFromJson(theme, {
      class_name: { color: 'red' },
      built_in: { weight: 'bold' },
      template_variable: { italic: true },
      comment: null,
    });
    // Two keys are special: class_name becomes "class" and built_in keeps its underscore, while
    // template_variable gets a hyphen. The null comment style leaves no entry, and the order
    // follows the object's keys.
    expect([...codeTheme.styles.keys()]).toEqual(['class', 'built_in', 'template-variable']);
    expect(codeTheme.styles.get('class')).toEqual({ color: 0xfff44336 });
  });

  it('knows the standard highlighter themes', () => {
    // Requires these names to be present but allows others beside them.
    expect(CODE_THEME_NAMES).toEqual(expect.arrayContaining(['a11y-dark', 'agate', 'androidstudio', 'monokai-sublime', 'vs', 'xcode', 'zenburn']));
  });
});

describe('extension set', () => {
  it.each([
    ['commonmark', 'commonMark'],
    ['GITHUBWEB', 'gitHubWeb'],
    ['gitHubFlavored', 'gitHubFlavored'],
    ['markdown', 'none'],
    [undefined, 'none'],
  ])('%s is %s', (name, expected) => {
    // The second argument is the fallback for an absent or unknown name, so "markdown" gives
    // "none" here only because the caller asks for it.
    expect(parseMarkdownExtensionSet(name, 'none')).toBe(expected);
  });
});
