import hljs from 'highlight.js/lib/common';
import { memo, useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import type { MarkdownCodeTheme } from '../../core/values/markdown-code-theme.js';
import type { TextStyle } from '../../core/values/text.js';
import { mergeTextStyles } from '../../core/values/text.js';
import { textStyleToCss } from '../style/text.js';

/** The published highlighter themes, loaded as text when a control first names one. */
const STYLES = '../../../node_modules/highlight.js/styles/';
const THEME_SHEETS = import.meta.glob(['../../../node_modules/highlight.js/styles/*.css', '../../../node_modules/highlight.js/styles/base16/*.css', '!**/*.min.css'], {
  query: '?inline',
  import: 'default',
  exhaustive: true,
}) as Record<string, () => Promise<string>>;

/**
 * A theme's rules limited to the code blocks that name it, so that blocks of different themes
 * can share a page: the root class `.hljs` sits on the block itself, token classes inside it.
 */
export function scopeThemeSheet(css: string, scope: string): string {
  const withoutComments = css.replace(/\/\*[\s\S]*?\*\//g, '');
  return withoutComments.replace(/([^{}]+)\{/g, (_match, selectors: string) => {
    const scoped = selectors
      .split(',')
      .map((selector) => selector.trim())
      .filter((selector) => selector !== '')
      .map((selector) => (/^\.hljs(?![-\w])/.test(selector) ? `${scope}${selector}` : `${scope} ${selector}`))
      .join(', ');
    return `${scoped} {`;
  });
}

const loadedSheets = new Map<string, Promise<string>>();

/** The scoped style sheet of a built-in theme; one request per theme for the whole page. */
function themeSheet(name: string, path: string): Promise<string> {
  let sheet = loadedSheets.get(name);
  if (sheet === undefined) {
    const load = THEME_SHEETS[`${STYLES}${path}`];
    sheet = load === undefined ? Promise.resolve('') : load().then((css) => scopeThemeSheet(css, `[data-code-theme="${name}"]`));
    loadedSheets.set(name, sheet);
  }
  return sheet;
}

/** One `<style>` per built-in theme, hoisted once however many blocks use it. */
function ThemeSheet({ name, path }: { readonly name: string; readonly path: string }) {
  const [css, setCss] = useState<string | undefined>(undefined);
  useEffect(() => {
    let live = true;
    void themeSheet(name, path).then((text) => {
      if (live) setCss(text);
    });
    return () => {
      live = false;
    };
  }, [name, path]);
  return css === undefined ? null : (
    <style href={`bront-code-theme-${name}`} precedence="default">
      {css}
    </style>
  );
}

const ENTITIES: Readonly<Record<string, string>> = { '&amp;': '&', '&lt;': '<', '&gt;': '>', '&quot;': '"', '&#x27;': "'", '&#39;': "'" };
const decode = (text: string): string => text.replace(/&(?:amp|lt|gt|quot|#x27|#39);/g, (entity) => ENTITIES[entity] ?? entity);

/** A token of the highlighted code: text, or a class with the tokens inside it. */
export type CodeToken = string | { readonly className: string; readonly classes: readonly string[]; readonly children: readonly CodeToken[] };

/**
 * The highlighter's output read back into tokens. It writes only escaped text and class spans,
 * and the tokens become elements, so nothing of the code is ever inserted as markup.
 */
export function tokensOfHighlight(html: string): CodeToken[] {
  const root: CodeToken[] = [];
  const stack: CodeToken[][] = [root];
  const pattern = /<span class="([^"]*)">|<\/span>|([^<]+)/g;
  for (let match = pattern.exec(html); match !== null; match = pattern.exec(html)) {
    const top = stack.at(-1)!;
    if (match[1] !== undefined) {
      const children: CodeToken[] = [];
      top.push({ className: match[1], classes: match[1].split(' ').map((name) => name.replace(/^hljs-/, '').replace(/_+$/, '')), children });
      stack.push(children);
    } else if (match[2] !== undefined) {
      top.push(decode(match[2]));
    } else if (stack.length > 1) {
      stack.pop();
    }
  }
  return root;
}

const TAB = ' '.repeat(8);
const tokenCache = new Map<string, CodeToken[]>();
const TOKEN_CACHE_SIZE = 500;

/** The tokens of a code block: highlighted for a language the highlighter knows, else one plain token. */
export function highlightCode(code: string, language: string): CodeToken[] {
  const key = `${language}\u0000${code}`;
  const cached = tokenCache.get(key);
  if (cached !== undefined) return cached;
  const known = language !== '' && hljs.getLanguage(language) !== undefined;
  const tokens = known ? tokensOfHighlight(hljs.highlight(code, { language, ignoreIllegals: true }).value) : [code];
  if (tokenCache.size >= TOKEN_CACHE_SIZE) tokenCache.delete(tokenCache.keys().next().value!);
  tokenCache.set(key, tokens);
  return tokens;
}

function styleOf(classes: readonly string[], styles: ReadonlyMap<string, TextStyle>): CSSProperties | undefined {
  let style: TextStyle | undefined;
  for (const name of classes) style = mergeTextStyles(style, styles.get(name));
  return style === undefined ? undefined : textStyleToCss(style);
}

function renderTokens(tokens: readonly CodeToken[], styles: ReadonlyMap<string, TextStyle>, builtIn: boolean): ReactNode[] {
  return tokens.map((token, index) =>
    typeof token === 'string' ? (
      token
    ) : (
      <span key={index} className={builtIn ? token.className : undefined} data-token={token.classes[0]} style={styleOf(token.classes, styles)}>
        {renderTokens(token.children, styles, builtIn)}
      </span>
    ),
  );
}

export interface HighlightViewProps {
  readonly code: string;
  readonly language: string;
  readonly theme: MarkdownCodeTheme;
  /** The block's look: padding, corners and the code text style, with the fallback colours. */
  readonly blockStyle: CSSProperties;
  readonly codeStyle: TextStyle;
  readonly fallbackColor: string;
  readonly fallbackBackground: string;
  readonly selectable: boolean;
}

/**
 * A fenced code block: the highlighter's tokens as spans in the code theme, over the theme's
 * root colours (or the surface's), scrolling sideways instead of wrapping.
 */
export const HighlightView = memo(function HighlightView({ code, language, theme, blockStyle, codeStyle, fallbackColor, fallbackBackground, selectable }: HighlightViewProps) {
  const text = code.replaceAll('\t', TAB);
  const builtIn = theme.builtIn;
  const root = theme.styles.get('root');
  // The code theme's own text colour wins over the code style's, or a dark theme's root would
  // carry the page's dark text.
  const base = textStyleToCss({ fontFamily: 'monospace', ...codeStyle, ...(root?.color === undefined ? {} : { color: root.color }) });
  const colors: CSSProperties =
    builtIn !== undefined
      ? {}
      : {
          color: fallbackColor,
          backgroundColor: root?.bgcolor === undefined ? fallbackBackground : textStyleToCss({ bgcolor: root.bgcolor }).backgroundColor,
        };
  return (
    <div
      className={builtIn === undefined ? undefined : 'hljs'}
      data-code-theme={builtIn?.name}
      data-language={language === '' ? undefined : language}
      style={{ boxSizing: 'border-box', overflowX: 'auto', ...blockStyle, ...colors }}
    >
      {builtIn === undefined ? null : <ThemeSheet name={builtIn.name} path={builtIn.styleSheet} />}
      <pre style={{ margin: 0, ...base, ...(builtIn === undefined ? {} : { color: 'inherit' }), whiteSpace: 'pre', userSelect: selectable ? 'text' : undefined, tabSize: 8 }}>
        <code>{renderTokens(highlightCode(text, language), theme.styles, builtIn !== undefined)}</code>
      </pre>
    </div>
  );
});
