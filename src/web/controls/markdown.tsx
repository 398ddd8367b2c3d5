/*
 * Renders a markdown control by resolving its attributes into one memoized environment and handing
 * that, with the source text, to a lazily loaded body. Link taps arrive through `onLink`, other
 * taps through the container's click handler, and selection changes through a hook that watches
 * the root element. The handlers are made once and read the current scope through a ref, so the
 * environment keeps its identity until the theme, the page arguments or an attribute it is built
 * from changes.
 */
import { lazy, Suspense, useMemo, useRef } from 'react';
import { attrBool, attrString } from '../../core/store/control-attrs.js';
import { markdownCodeThemeFromJson } from '../../core/values/markdown-code-theme.js';
import { markdownStyleSheetFromJson, markdownStyleSheetOf, parseMarkdownExtensionSet, type MarkdownStyleSheet } from '../../core/values/markdown.js';
import type { PageArgs } from '../../core/values/images.js';
import type { Theme } from '../../core/values/theme.js';
import { decodeJson } from '../../core/values/value-format-error.js';
import { defineControl } from '../factory/control-definition.js';
import type { ControlProps } from '../factory/control-props.js';
import { useControl, type ControlScope } from '../factory/use-control.js';
import { launchUrl } from '../services/launch-url.js';
import { usePageArgs } from '../store/view-models.js';
import { colorToCss } from '../style/colors.js';
import { fillAvailableStyle } from './column-row-layout.js';
import type { MarkdownEnvironment } from './markdown-body.js';
import { markdownLook } from './markdown-look.js';
import { useSelectionReports } from './text-selection.js';

// The parser, the highlighter and their languages load with the first markdown view.
const MarkdownBody = lazy(() => import('./markdown-body.js'));

/**
 * The same three names are declared under `events` in the definition below; keep the two in step.
 */
type MarkdownEvent = 'tap_link' | 'tap_text' | 'selection_change';

/**
 * Returns undefined for an absent attribute, which lets the caller fall back to the sheet derived
 * from the theme.
 */
function styleSheet(theme: Theme, text: string | undefined, pageArgs: PageArgs): MarkdownStyleSheet | undefined {
  return text === undefined ? undefined : markdownStyleSheetFromJson(theme, decodeJson(text), pageArgs);
}

/** The style sheets and code theme from their attribute texts, made again only when those change. */
function useMarkdownEnvironment(scope: ControlScope<MarkdownEvent>, pageArgs: PageArgs, handlers: Pick<MarkdownEnvironment, 'onLink' | 'errorContent'>): MarkdownEnvironment {
  const { control, theme } = scope;
  // The style attributes are kept as raw text here because strings compare by value: an equal text
  // leaves the memo below untouched, while freshly decoded objects would differ on every render.
  const md = attrString(control, 'mdStyleSheet');
  const code = attrString(control, 'codeStyleSheet');
  const codeTheme = attrString(control, 'codeTheme');
  const fitContent = attrBool(control, 'fitContent', true);
  const selectable = attrBool(control, 'selectable', false);
  // `handlers` is spread into the result but is not a dependency, so the caller must pass an
  // object that stays the same. A replaced one would go unnoticed until some other dependency
  // changed.
  return useMemo(() => {
    const sheet = styleSheet(theme, md, pageArgs) ?? markdownStyleSheetOf(theme);
    // Each sheet falls back on its own. With only `mdStyleSheet` set, inline code follows that
    // sheet through `look.code`, while code blocks still take `codeStyle`, padding and corners
    // from the theme's sheet.
    const codeSheet = styleSheet(theme, code, pageArgs) ?? markdownStyleSheetOf(theme);
    const scheme = theme.colorScheme;
    return {
      look: markdownLook(sheet, codeSheet, fitContent),
      codeTheme: markdownCodeThemeFromJson(theme, codeTheme === undefined ? undefined : decodeJson(codeTheme)),
      codeStyle: codeSheet.code,
      codeColor: colorToCss(scheme.onSurfaceVariant),
      codeBackground: colorToCss(scheme.surfaceContainerHighest),
      selectable,
      pageArgs,
      ...handlers,
    };
    // The handlers read the newest attributes through refs, so they never change.
  }, [theme, md, code, codeTheme, fitContent, selectable, pageArgs]);
}

/** Markdown text with GitHub extensions on request, highlighted code, images, links and selection. */
function MarkdownControl(props: ControlProps) {
  const scope = useControl<MarkdownEvent>(props);
  const { control, outer } = scope;
  const pageArgs = usePageArgs();
  const root = useRef<HTMLDivElement | null>(null);
  // Holds the scope of the latest render. The handlers below outlive the render that made them,
  // and a scope captured directly would freeze the attributes and children at their first values.
  const latest = useRef(scope);
  latest.current = scope;
  // The empty dependency list gives the handlers one identity for the life of the component, which
  // the memo in `useMarkdownEnvironment` relies on.
  const handlers = useMemo(
    () => ({
      // Opening comes before the event, and the event is sent in either case. A link without an
      // address skips the opening and sends `tap_link` with undefined; with `autoFollowLinks` off,
      // an address is only reported.
      onLink: (href: string | undefined): void => {
        const { control: now } = latest.current;
        if (href !== undefined && attrBool(now, 'autoFollowLinks', false)) launchUrl(href, attrString(now, 'autoFollowLinksTarget'));
        latest.current.send('tap_link', href);
      },
      // The `error` child is looked up at call time, so a changed child is found without a new
      // environment. Null means the control has none.
      errorContent: () => {
        const error = latest.current.child('error');
        return error === undefined ? null : latest.current.render(error);
      },
    }),
    [],
  );
  const environment = useMarkdownEnvironment(scope, pageArgs, handlers);
  // Taken from the environment so that the body, the selection reports and the root's `userSelect`
  // all follow one value.
  const selectable = environment.selectable;
  // Selectable markdown reports each change of the selection inside it, as a text does.
  useSelectionReports(root, selectable, () => window.getSelection()?.toString() ?? '', (data) => scope.send('selection_change', data));

  const value = attrString(control, 'value', '');
  // When false, the root gets `height: 100%` and scrolls by itself; the percentage takes effect
  // only inside a parent whose height is definite.
  const shrinkWrap = attrBool(control, 'shrinkWrap', true);
  return (
    <div
      data-testid={outer['data-testid']}
      ref={(node) => {
        // One node serves two refs: `root` for the selection reports and the outer ref from the
        // scope. Both are also called with null when the element goes away, so neither keeps a
        // removed node.
        root.current = node;
        outer.ref?.(node);
      }}
      className="bront-markdown"
      data-soft-breaks={attrBool(control, 'softLineBreak', false) ? '' : undefined}
      // The body takes the width it is given: code blocks fill it, other blocks fit their content.
      style={{ ...fillAvailableStyle(scope.parentType, 'horizontal'), boxSizing: 'border-box', ...environment.look.root, ...(selectable ? { userSelect: 'text' } : {}), ...(shrinkWrap ? {} : { height: '100%', overflowY: 'auto' }) }}
      onClick={(event) => {
        // Clicks bubble up from anywhere in the body, so the target's ancestors are searched too.
        // A click on bold text inside a link finds the `a` and sends nothing here, leaving it to
        // `tap_link`; one on a plain paragraph finds none and sends `tap_text`. A target that is
        // not an Element counts as text.
        if (!(event.target instanceof Element) || event.target.closest('a') === null) scope.send('tap_text');
      }}
    >
      <Suspense fallback={null}>
        <MarkdownBody value={value} extensionSet={parseMarkdownExtensionSet(attrString(control, 'extensionSet'), 'none')} environment={environment} />
      </Suspense>
    </div>
  );
}

/**
 * The defaults repeat the fallbacks in the component's attribute reads: `fitContent` and
 * `shrinkWrap` are true, the other flags false. Change both places together. `extensionSet` has no
 * default here because the component parses an absent one as `none`, which is not among the listed
 * values.
 */
export default defineControl({
  types: { markdown: 'Markdown' },
  doc: 'Markdown text, with the GitHub extensions on request, highlighted code blocks, images, links and optional selection.',
  component: MarkdownControl,
  slots: { error: { doc: 'Shown in place of an image that cannot be loaded.' } },
  attributes: {
    value: { kind: 'string', default: '', doc: 'The markdown text.' },
    extensionSet: { kind: 'enum', values: ['commonMark', 'gitHubWeb', 'gitHubFlavored'], doc: 'The dialect: "gitHubFlavored" and "gitHubWeb" add tables, task lists, strikethrough, autolinks and footnotes; plain markdown when absent.' },
    selectable: { kind: 'bool', default: false, doc: 'The text and the code blocks can be selected.' },
    autoFollowLinks: { kind: 'bool', default: false, doc: 'A tapped link is opened (when its address is safe to open) before "tap_link" is sent.' },
    autoFollowLinksTarget: { kind: 'string', doc: 'Where followed links open: "_blank" for a new window.' },
    mdStyleSheet: { kind: 'json', doc: 'Markdown style sheet: "p_text_style", "h1_text_style" ... "a_text_style", "code_text_style", paddings, decorations, alignments, "block_spacing", "list_indent", table styles.' },
    codeStyleSheet: { kind: 'json', doc: 'Style sheet of the code blocks: their "code_text_style", "codeblock_padding" and "codeblock_decoration".' },
    codeTheme: { kind: 'json', doc: 'Colours of code tokens: a highlighter theme name ("github", "atom-one-dark" ...) or an object of token class ("keyword", "string", "root" ...) to text style.' },
    shrinkWrap: { kind: 'bool', default: true, doc: 'The view takes only the height of its content; false fills the height and scrolls.' },
    fitContent: { kind: 'bool', default: true, doc: 'Blocks take only the width of their content; false stretches them across.' },
    softLineBreak: { kind: 'bool', default: false, doc: 'Single line breaks inside paragraphs stay line breaks.' },
  },
  events: {
    tap_link: { doc: 'A link was tapped (after it was opened with `autoFollowLinks`).', data: 'the link\'s address; absent when the link has none' },
    tap_text: { doc: 'The text outside the links was tapped.' },
    selection_change: {
      doc: 'The selection of selectable markdown changed.',
      data: 'JSON object: "text" (the selected text), "start", "end", "base_offset", "extent_offset", "affinity", "directional", "collapsed", "valid", "normalized", "cause"',
    },
  },
});
