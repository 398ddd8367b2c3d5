import { createContext, memo, useContext, useMemo, useRef, useState, type CSSProperties, type JSX, type KeyboardEvent, type MouseEvent, type ReactNode } from 'react';
import Markdown, { type Components, type ExtraProps } from 'react-markdown';
import remarkGfm from 'remark-gfm';
import type { MarkdownExtensionSet } from '../../core/values/markdown.js';
import type { MarkdownCodeTheme } from '../../core/values/markdown-code-theme.js';
import { classifyImageSource, isBase64ImageString, isUrlOrPath, type PageArgs } from '../../core/values/images.js';
import type { TextStyle } from '../../core/values/text.js';
import { ErrorControl } from '../factory/error-control.js';
import { launchableUrl } from '../services/launch-url.js';
import { parseIcon } from '../../core/values/icons.js';
import { HighlightView } from './highlight-view.js';
import { IconGlyph } from './icon.js';
import { BROWSER_FILES, useImageSourceUrl } from './image-source-url.js';
import { blockTexts, splitBlocks, type MarkdownBlocks } from './markdown-blocks.js';
import { HEADING_TAGS, MARKDOWN_CSS, type HeadingTag, type MarkdownLook } from './markdown-look.js';

/** What the elements of a markdown view share; stable while only the text changes. */
export interface MarkdownEnvironment {
  readonly look: MarkdownLook;
  readonly codeTheme: MarkdownCodeTheme;
  readonly codeStyle: TextStyle;
  readonly codeColor: string;
  readonly codeBackground: string;
  readonly selectable: boolean;
  readonly pageArgs: PageArgs;
  /** A link was activated: the address as written, absent when the link has none. */
  readonly onLink: (href: string | undefined) => void;
  /** The element shown for an image that fails to load; nothing without an "error" child. */
  readonly errorContent: () => ReactNode;
}

const Environment = createContext<MarkdownEnvironment | undefined>(undefined);

function useEnvironment(): MarkdownEnvironment {
  const environment = useContext(Environment);
  if (environment === undefined) throw new Error('Markdown elements render inside a markdown view');
  return environment;
}

interface Node {
  type: string;
  value?: string;
  children?: Node[];
}

/** Raw HTML in the text is shown as the text it is, never inserted as markup. */
function htmlAsText() {
  const walk = (node: Node): void => {
    if (node.type === 'html') node.type = 'text';
    node.children?.forEach(walk);
  };
  return (tree: Node) => walk(tree);
}

/** The address exactly as the text gives it: links and images decide themselves what they may open. */
const keepUrl = (url: string): string => url;

type Props<K extends keyof JSX.IntrinsicElements> = JSX.IntrinsicElements[K] & ExtraProps;

function Link({ href, children }: Props<'a'>) {
  const { look, onLink } = useEnvironment();
  const follow = (event: MouseEvent | KeyboardEvent): void => {
    event.preventDefault();
    event.stopPropagation();
    onLink(href === '' ? undefined : href);
  };
  // An address that could run code never reaches the page, not even as the link's target; nor
  // does a relative one that would resolve against the page's own (token) address.
  const safe = href === undefined ? undefined : launchableUrl(href)?.href;
  return (
    <a
      href={safe}
      role={safe === undefined ? 'link' : undefined}
      tabIndex={safe === undefined ? 0 : undefined}
      rel="noopener noreferrer"
      style={look.a}
      onClick={follow}
      onKeyDown={safe === undefined ? (event) => (event.key === 'Enter' ? follow(event) : undefined) : undefined}
    >
      {children}
    </a>
  );
}

export const INVALID_IMAGE_MESSAGE = 'Invalid image URI: ';

function AcceptedImage({ src, alt }: { readonly src: string; readonly alt: string | undefined }) {
  const { pageArgs, errorContent, look } = useEnvironment();
  const base64 = isBase64ImageString(src);
  const source = useMemo(() => classifyImageSource(base64 ? undefined : src, base64 ? src : undefined, pageArgs, BROWSER_FILES), [src, base64, pageArgs]);
  const url = useImageSourceUrl(source);
  const [failed, setFailed] = useState<string | undefined>(undefined);
  if (url === undefined || failed === url) {
    const error = errorContent();
    return error === null ? <span data-image-failed="" style={look.img}>{alt}</span> : <span data-image-failed="">{error}</span>;
  }
  return <img src={url} alt={alt ?? ''} draggable={false} onError={() => setFailed(url)} style={{ maxWidth: '100%', verticalAlign: 'middle' }} />;
}

/** An image whose address is base64 image text, a URL or a path; any other text shows the error box. */
function MarkdownImage({ src, alt }: Props<'img'>) {
  const address = typeof src === 'string' ? src : '';
  if (!isBase64ImageString(address) && !isUrlOrPath(address)) return <ErrorControl message={`${INVALID_IMAGE_MESSAGE}${address}`} />;
  return <AcceptedImage src={address} alt={alt} />;
}

const LANGUAGE_PREFIX = 'language-';

/** Inline code keeps the code style; a fenced block (its text ends with a line break) is highlighted. */
function Code({ className, children }: Props<'code'>) {
  const environment = useEnvironment();
  const text = typeof children === 'string' ? children : Array.isArray(children) ? children.join('') : String(children ?? '');
  if (!text.endsWith('\n')) return <code style={environment.look.code}>{children}</code>;
  const language = className?.split(' ').find((name) => name.startsWith(LANGUAGE_PREFIX))?.slice(LANGUAGE_PREFIX.length) ?? '';
  return (
    <HighlightView
      code={text.slice(0, -1)}
      language={language}
      theme={environment.codeTheme}
      blockStyle={environment.look.codeBlock}
      codeStyle={environment.codeStyle}
      fallbackColor={environment.codeColor}
      fallbackBackground={environment.codeBackground}
      selectable={environment.selectable}
    />
  );
}

const CHECKED = parseIcon('check_box');
const UNCHECKED = parseIcon('check_box_outline_blank');

/** A task list's box, in the check box style. */
function TaskBox({ checked }: Props<'input'>) {
  const { look } = useEnvironment();
  return (
    <span data-task="" role="checkbox" aria-checked={checked === true} aria-readonly="true" style={{ display: 'inline-flex', verticalAlign: 'middle', color: look.checkbox.color }}>
      <IconGlyph icon={checked === true ? CHECKED : UNCHECKED} size={Number.parseFloat(String(look.checkbox.fontSize ?? '14')) * 1.4} />
    </span>
  );
}

function styled<K extends keyof JSX.IntrinsicElements>(tag: K, pick: (look: MarkdownLook) => CSSProperties) {
  return function Styled({ node: _node, style, ...props }: Props<K>) {
    const { look } = useEnvironment();
    const Tag = tag as unknown as (props: Record<string, unknown>) => ReactNode;
    // What the text itself sets (a table column's alignment) goes over the style sheet.
    return <Tag {...props} style={style === undefined ? pick(look) : { ...pick(look), ...(style as CSSProperties) }} />;
  };
}

const headings = Object.fromEntries(HEADING_TAGS.map((tag: HeadingTag) => [tag, styled(tag, (look) => look.headings[tag])]));

const COMPONENTS: Components = {
  ...headings,
  p: styled('p', (look) => look.p),
  a: Link,
  em: styled('em', (look) => look.em),
  strong: styled('strong', (look) => look.strong),
  del: styled('del', (look) => look.del),
  blockquote: styled('blockquote', (look) => look.blockquote),
  ul: styled('ul', (look) => look.unorderedList),
  ol: styled('ol', (look) => look.orderedList),
  table: styled('table', (look) => look.table),
  th: styled('th', (look) => look.th),
  td: styled('td', (look) => look.td),
  hr: styled('hr', (look) => look.hr),
  img: MarkdownImage,
  code: Code,
  input: TaskBox,
  // The highlighted block draws its own box.
  pre: ({ children }) => <>{children}</>,
};

const PLAIN = [htmlAsText];
const GITHUB = [remarkGfm, htmlAsText];

/** One run of blocks, rendered again only when its own text changes. */
const MarkdownBlock = memo(function MarkdownBlock({ text, github }: { readonly text: string; readonly github: boolean }) {
  return (
    <Markdown remarkPlugins={github ? GITHUB : PLAIN} components={COMPONENTS} urlTransform={keepUrl}>
      {text}
    </Markdown>
  );
});

export interface MarkdownBodyProps {
  readonly value: string;
  readonly extensionSet: MarkdownExtensionSet;
  readonly environment: MarkdownEnvironment;
}

/**
 * The markdown as runs of blocks: an edit that leaves earlier blocks alone (text streamed onto
 * the end) renders, parses and highlights only the blocks it touched.
 */
export default function MarkdownBody({ value, extensionSet, environment }: MarkdownBodyProps) {
  const blocks = useRef<MarkdownBlocks | undefined>(undefined);
  blocks.current = splitBlocks(value, blocks.current);
  const github = extensionSet === 'gitHubFlavored' || extensionSet === 'gitHubWeb';
  const texts = blockTexts(blocks.current);
  return (
    <Environment value={environment}>
      <style href="bront-markdown" precedence="default">
        {MARKDOWN_CSS}
      </style>
      {texts.map((text, index) => (
        <MarkdownBlock key={`${index}:${blocks.current!.starts[index]}`} text={text} github={github} />
      ))}
    </Environment>
  );
}
