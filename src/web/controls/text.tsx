/*
 * Renders a text control as nested spans, in one of three ways: plain, rich with child spans, or
 * selectable. `TextControl` picks the plain or rich path by whether the control has children, and
 * `textWith` then picks the selectable one; all of them end in `textElement`, which builds the DOM
 * and its CSS. Only the rich path subscribes to the child controls, and only the selectable path
 * listens to the browser's selection. Styles are layered from the theme upwards, the text's own
 * attributes last.
 */
import './text.css';
import { useRef, type CSSProperties, type ReactElement } from 'react';
import type { Control } from '../../core/store/control.js';
import { attrBool, attrDouble, attrInt, attrString } from '../../core/store/control-attrs.js';
import { attrColor } from '../../core/values/colors.js';
import { parseTextSpans, type SpanActions, type TextSpanData } from '../../core/values/text-spans.js';
import {
  getFontWeight,
  getTextStyle,
  mergeTextStyles,
  parseTextAlign,
  parseTextOverflow,
  textStyleFromJson,
  type TextOverflow,
  type TextStyle,
} from '../../core/values/text.js';
import type { Theme } from '../../core/values/theme.js';
import { readDecimal } from '../../core/values/numbers.js';
import { decodeJson, ValueFormatError } from '../../core/values/value-format-error.js';
import type { Mutable } from '../../core/values/mutable.js';
import { defineControl, defineRecord } from '../factory/control-definition.js';
import type { ControlProps } from '../factory/control-props.js';
import { useControl, type ControlScope } from '../factory/use-control.js';
import { launchUrl } from '../services/launch-url.js';
import { colorToCss } from '../style/colors.js';
import { textOverflowToCss, textStyleToCss } from '../style/text.js';
import { useSelectionReports } from './text-selection.js';
import { useControlTree } from './text-tree.js';

/** A theme style by name, else a style object; malformed JSON gives no style and the text still shows. */
function styleAttribute(theme: Theme, text: string | undefined): TextStyle | undefined {
  if (text === undefined) return undefined;
  // The name is tried first, so only text that names no theme style is decoded as JSON.
  const named = getTextStyle(theme.textTheme, text);
  if (named !== undefined) return named;
  try {
    return textStyleFromJson(theme, decodeJson(text));
  } catch (error) {
    // Only malformed values are forgiven; any other error is a bug and goes on to the caller.
    if (error instanceof ValueFormatError) return undefined;
    throw error;
  }
}

/** The base style from `style` over `theme_style`, with the text's own attributes laid over it. */
export function textControlStyle(theme: Theme, control: Control): TextStyle {
  // `theme_style` lies below and `style` above it; either may be missing or unreadable.
  const base = mergeTextStyles(getTextStyle(theme.textTheme, attrString(control, 'theme_style')), styleAttribute(theme, attrString(control, 'style')));
  // A copy, because the assignments and the delete below must not reach a style object that
  // belongs to the theme and is shared by other texts.
  const style: Mutable<TextStyle> = { ...base };
  const size = attrDouble(control, 'size');
  if (size !== undefined) style.size = size;
  // Empty stands for a missing weight, which leaves the base's weight and font axis alone.
  const weight = attrString(control, 'weight', '');
  const fontWeight = getFontWeight(weight);
  // The weight and the axis are set apart: "w700" gives 700 for both, "bold" gives weight 700 and
  // removes the axis, and "wide" sets no weight but an axis of 0.
  if (fontWeight !== undefined) style.weight = fontWeight;
  // The "w" names drive the variable-font axis too; any other weight clears it.
  if (weight.startsWith('w')) style.fontVariations = [{ axis: 'wght', value: readDecimal(weight.slice(1)) ?? 0 }];
  else if (weight !== '') delete style.fontVariations;
  // Only true is written; false, which is also the default, leaves an italic from the base as it
  // is.
  if (attrBool(control, 'italic', false)) style.italic = true;
  const fontFamily = attrString(control, 'fontFamily');
  if (fontFamily !== undefined) style.fontFamily = fontFamily;
  const color = attrColor(control, 'color', theme);
  if (color !== undefined) style.color = color;
  const bgcolor = attrColor(control, 'bgcolor', theme);
  if (bgcolor !== undefined) style.bgcolor = bgcolor;
  return style;
}

/** Lines cut at `maxLines`: an ellipsis ends the last line, other overflows cut at its bottom. */
function lineLimitCss(maxLines: number | undefined, overflow: TextOverflow | undefined, noWrap: boolean): CSSProperties {
  const css: CSSProperties = overflow === undefined ? {} : textOverflowToCss(overflow);
  // A limit of 0 or less means no limit, and text that does not wrap needs none.
  if (maxLines === undefined || maxLines <= 0 || noWrap) return css;
  // The line clamp works only together with this display and orientation; without them the browser
  // ignores it.
  if (overflow === 'ellipsis') return { ...css, display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: maxLines };
  if (overflow === 'visible') return css;
  // The `lh` unit is the element's own line height, so `maxLines` 2 gives "2lh", two lines in
  // whatever font the style sets.
  return { ...css, overflow: 'hidden', maxHeight: `${maxLines}lh` };
}

/**
 * Calls itself for nested spans, each drawn after its parent's own text. The index in the key
 * keeps siblings apart even if two have the same id.
 */
function SpanElement({ span }: { readonly span: TextSpanData }) {
  const style: CSSProperties = span.style === undefined ? {} : textStyleToCss(span.style);
  if (span.clickable) style.cursor = 'pointer';
  return (
    <span
      data-span-id={span.id}
      style={style}
      aria-label={span.semanticsLabel}
      onClick={span.onTap}
      onMouseEnter={span.onEnter}
      onMouseLeave={span.onExit}
    >
      {span.text}
      {span.children.map((child, index) => (
        <SpanElement key={`${child.id}:${index}`} span={child} />
      ))}
    </span>
  );
}

/** How a selectable text is hooked up to the browser's selection. */
interface Selection {
  /**
   * Takes the place of the outer ref on the element, so it has to pass the node on to that ref
   * itself.
   */
  readonly ref: (node: HTMLElement | null) => void;
  readonly onClick: () => void;
}

/** The text's element: the value, then its spans, in the text's style. */
function textElement(scope: ControlScope<TextEvent>, spans: readonly TextSpanData[], selection: Selection | undefined): ReactElement {
  const { control, theme, outer } = scope;
  // Being selectable is told by the presence of `selection`, not by reading the attribute again,
  // so the CSS and the handlers cannot disagree.
  const selectable = selection !== undefined;
  const interactive = attrBool(control, 'enableInteractiveSelection', true);
  // Selectable text drops `noWrap` and `overflow`, but still obeys `maxLines`.
  const noWrap = !selectable && attrBool(control, 'noWrap', false);
  const overflowName = attrString(control, 'overflow');
  // Undefined here means that no overflow was asked for, which the CSS below treats apart from an
  // explicit "clip". The fallback "clip" is passed only when the attribute holds some name.
  const overflow = selectable ? undefined : parseTextOverflow(overflowName, overflowName === undefined ? undefined : 'clip');
  const maxLines = attrInt(control, 'maxLines');
  const align = parseTextAlign(attrString(control, 'textAlign'));
  // Later entries win, so the line limit and alignment override the text style. With `maxLines` 3
  // and no overflow, "clip" is filled in and the height is cut at "3lh"; with neither, no overflow
  // CSS is set. A text that does not wrap and names no overflow is cut at its edge instead.
  const css: CSSProperties = {
    ...(noWrap ? { whiteSpace: 'pre' } : {}),
    ...textStyleToCss(textControlStyle(theme, control)),
    ...lineLimitCss(maxLines, overflow ?? (maxLines === undefined ? undefined : 'clip'), noWrap),
    ...(noWrap && overflow === undefined ? { overflow: 'hidden' } : {}),
    ...(align === undefined ? {} : { textAlign: align }),
    // Plain text inherits, so that a selection area around it can make it selectable.
    ...(selectable ? { userSelect: interactive ? 'text' : 'none' } : {}),
  };
  const value = attrString(control, 'value', '');
  if (selectable) {
    const cursorColor = attrColor(control, 'selectionCursorColor', theme);
    if (cursorColor !== undefined) css.caretColor = colorToCss(cursorColor);
    // Comes after the color on purpose: unless `showSelectionCursor` is true, the caret is
    // transparent even when a cursor color is given.
    if (!attrBool(control, 'showSelectionCursor', false)) css.caretColor = 'transparent';
  }
  // For a selectable text the ref and click handler come from `selection`; a plain one uses the
  // outer ref directly and has no click handler.
  return (
    <span
      data-testid={outer['data-testid']}
      ref={selection?.ref ?? outer.ref}
      aria-label={attrString(control, 'semanticsLabel')}
      className="bront-text"
      style={css}
      onClick={selection?.onClick}
    >
      {/* A plain text's only child is its value: React then sets the text itself, with no fibers for it. */}
      {spans.length === 0 ? value : [value, spans.map((span, index) => <SpanElement key={`${span.id}:${index}`} span={span} />)]}
    </span>
  );
}

/** A selectable text reports its selection as it changes. */
function SelectableText({ scope, spans }: { readonly scope: ControlScope<TextEvent>; readonly spans: readonly TextSpanData[] }) {
  const { control, outer } = scope;
  const element = useRef<HTMLElement | null>(null);
  const interactive = attrBool(control, 'enableInteractiveSelection', true);
  const value = attrString(control, 'value', '');
  // With interactive selection off, nothing is listened to and no selection data is sent. The text
  // goes in as a function, so each report reads the value of the latest render.
  useSelectionReports(element, interactive, () => value, (data) => scope.send('selection_change', data));

  // One node serves two owners: the selection reports read `element`, and the outer ref still has
  // to be told. React calls this with null when the element goes away, which clears both. The
  // function is new on each render, so React also detaches and attaches it again then, before
  // effects run.
  const ref = (node: HTMLElement | null): void => {
    element.current = node;
    outer.ref?.(node);
  };
  // A click sends the event without data, also when interactive selection is off; changes of the
  // selection itself carry the JSON.
  return textElement(scope, spans, { ref, onClick: () => scope.send('selection_change') });
}

function textWith(scope: ControlScope<TextEvent>, spans: readonly TextSpanData[]): ReactElement {
  // `SelectableText` is a component because it has hooks, which then exist only for selectable
  // texts. `textElement` is a plain call without hooks, so it may sit in a condition.
  return attrBool(scope.control, 'selectable', false) ? <SelectableText scope={scope} spans={spans} /> : textElement(scope, spans, undefined);
}

/** A text with spans follows its whole subtree, so a change in any span rebuilds it. */
function RichText({ scope }: { readonly scope: ControlScope<TextEvent> }) {
  const { control, backend, theme } = scope;
  const tree = useControlTree(control.id);
  // Events are sent under the id of the span that was touched, so they go through `backend` with
  // that id and not through `scope.send`.
  const actions: SpanActions = {
    sendEvent: (controlId, eventName, eventData) => backend.triggerControlEvent(controlId, eventName, eventData),
    openUrl: (url, target) => launchUrl(url, target),
  };
  // Without a tree the text still shows its own value. The text's disabled state is passed along
  // to the parsing of the spans.
  const spans = tree === undefined ? [] : parseTextSpans(theme, tree, scope.disabled, actions);
  return textWith(scope, spans);
}

type TextEvent = 'selection_change';

/** Plain, rich or selectable text; a plain text is one element without hooks of its own. */
function TextControl(props: ControlProps) {
  // Must run before the branch, so that the hooks of this component are the same on each render.
  const scope = useControl<TextEvent>(props);
  // The two paths return different element types: a text that gets its first span mounts
  // `RichText` anew, and one that loses its last span unmounts it and ends its subscriptions.
  return props.control.childIds.length === 0 ? textWith(scope, []) : <RichText scope={scope} />;
}

/** An inline run of a text (or of a canvas's text shape), with spans of its own inside. */
export const textSpanRecord = defineRecord({
  types: { textspan: 'TextSpan' },
  doc: 'An inline span of a text: its own text and style, a link, and events; spans nest.',
  attributes: {
    text: { kind: 'string', doc: 'The span\'s text, before its child spans.' },
    style: { kind: 'textStyle', doc: 'Style over the enclosing span\'s or text\'s.' },
    url: { kind: 'string', doc: 'A link opened on a tap.' },
    urlTarget: { kind: 'string', doc: 'Where the link opens: "_blank" asks for an external application.' },
    semanticsLabel: { kind: 'string', doc: 'What a screen reader reads for the span.' },
    spellOut: { kind: 'bool', doc: 'A screen reader spells the span out.' },
    onClick: { kind: 'bool', default: false, doc: 'Reports taps as "click".' },
    onEnter: { kind: 'bool', default: false, doc: 'Reports the pointer moving onto the span as "enter".' },
    onExit: { kind: 'bool', default: false, doc: 'Reports the pointer leaving the span as "exit".' },
  },
  events: {
    click: { doc: 'The span was tapped.', switch: 'onClick' },
    enter: { doc: 'The pointer moved onto the span.', switch: 'onEnter' },
    exit: { doc: 'The pointer left the span.', switch: 'onExit' },
  },
  children: 'Nested "textspan" controls.',
});

/**
 * `records` brings the span type along with the text. Spans have no component of their own here:
 * `RichText` reads them from the control tree, and `SpanElement` draws them inside the text's
 * element.
 */
export default defineControl({
  types: { text: 'Text' },
  doc: 'A text: plain, rich (with "textspan" children) or selectable.',
  component: TextControl,
  children: 'Spans: "textspan" records (`bront.TextSpan`), inline runs with their own style, link and events.',
  records: [textSpanRecord],
  attributes: {
    value: { kind: 'string', default: '', doc: 'The text.' },
    style: { kind: 'textStyle', doc: 'Base style: a theme text style name ("titleLarge" ...) or a text style.' },
    theme_style: { kind: 'string', doc: 'Base style from the theme by name, under `style`.' },
    size: { kind: 'number', doc: 'Font size.' },
    weight: { kind: 'string', default: '', doc: 'Font weight: "normal", "bold" or "w100" to "w900" (which also sets the variable font axis).' },
    italic: { kind: 'bool', default: false, doc: 'Italic font style.' },
    fontFamily: { kind: 'string', doc: 'Font family.' },
    color: { kind: 'color', doc: 'Text color.' },
    bgcolor: { kind: 'color', doc: 'Background color behind the glyphs.' },
    textAlign: { kind: 'enum', values: ['left', 'right', 'center', 'justify', 'start', 'end'], default: 'start', doc: 'Alignment.' },
    overflow: { kind: 'enum', values: ['clip', 'ellipsis', 'fade', 'visible'], default: 'clip', doc: 'Overflow handling (not for selectable text).' },
    maxLines: { kind: 'int', doc: 'Maximum number of lines.' },
    noWrap: { kind: 'bool', default: false, doc: 'No soft wrapping (not for selectable text).' },
    semanticsLabel: { kind: 'string', doc: 'Label for accessibility.' },
    selectable: { kind: 'bool', default: false, doc: 'The user can select the text.' },
    showSelectionCursor: { kind: 'bool', default: false, doc: 'Shows the cursor in selectable text.' },
    selectionCursorColor: { kind: 'color', doc: 'Cursor color in selectable text.' },
    enableInteractiveSelection: { kind: 'bool', default: true, doc: 'Whether the user can select in selectable text.' },
  },
  events: {
    selection_change: {
      doc: 'The selection of selectable text changed.',
      data: 'JSON object: "text", "start", "end", "base_offset", "extent_offset", "affinity", "directional", "collapsed", "valid", "normalized", "cause"',
    },
  },
});
