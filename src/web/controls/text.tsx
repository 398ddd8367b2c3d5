import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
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
import type { ControlProps } from '../factory/control-props.js';
import { useControlTheme } from '../factory/control-theme.js';
import { launchUrl } from '../services/launch-url.js';
import { colorToCss } from '../style/colors.js';
import { textOverflowToCss, textStyleToCss } from '../style/text.js';
import { selectionChangeData, useSelectionCause } from './text-selection.js';
import { useControlTree } from './text-tree.js';

/** A theme style by name, else a style object; malformed JSON gives no style and the text still shows. */
function styleAttribute(theme: Theme, text: string | undefined): TextStyle | undefined {
  if (text === undefined) return undefined;
  const named = getTextStyle(theme.textTheme, text);
  if (named !== undefined) return named;
  try {
    return textStyleFromJson(theme, decodeJson(text));
  } catch (error) {
    if (error instanceof ValueFormatError) return undefined;
    throw error;
  }
}

/** The base style from `style` over `theme_style`, with the text's own attributes laid over it. */
export function textControlStyle(theme: Theme, control: Control): TextStyle {
  const base = mergeTextStyles(getTextStyle(theme.textTheme, attrString(control, 'theme_style')), styleAttribute(theme, attrString(control, 'style')));
  const style: Mutable<TextStyle> = { ...base };
  const size = attrDouble(control, 'size');
  if (size !== undefined) style.size = size;
  const weight = attrString(control, 'weight', '');
  const fontWeight = getFontWeight(weight);
  if (fontWeight !== undefined) style.weight = fontWeight;
  // The "w" names drive the variable-font axis too; any other weight clears it.
  if (weight.startsWith('w')) style.fontVariations = [{ axis: 'wght', value: readDecimal(weight.slice(1)) ?? 0 }];
  else if (weight !== '') delete style.fontVariations;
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
  if (maxLines === undefined || maxLines <= 0 || noWrap) return css;
  if (overflow === 'ellipsis') return { ...css, display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: maxLines };
  if (overflow === 'visible') return css;
  return { ...css, overflow: 'hidden', maxHeight: `${maxLines}lh` };
}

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

interface TextBodyProps extends ControlProps {
  readonly spans: readonly TextSpanData[];
}

function TextBody({ control, backend, outer, spans }: TextBodyProps) {
  const theme = useControlTheme();
  const element = useRef<HTMLElement | null>(null);
  const selectable = attrBool(control, 'selectable', false);
  const interactive = attrBool(control, 'enableInteractiveSelection', true);
  const cause = useSelectionCause(element, selectable && interactive);
  const value = attrString(control, 'value', '');
  const id = control.id;

  useEffect(() => {
    if (!selectable || !interactive) return;
    let last = '';
    const onChange = (): void => {
      const node = element.current;
      const data = node === null ? undefined : selectionChangeData(node, value, cause.current);
      if (data === undefined) return;
      const text = JSON.stringify(data);
      if (text === last) return;
      last = text;
      backend.triggerControlEvent(id, 'selection_change', text);
    };
    document.addEventListener('selectionchange', onChange);
    return () => document.removeEventListener('selectionchange', onChange);
  }, [selectable, interactive, value, id, backend, cause]);

  const noWrap = !selectable && attrBool(control, 'noWrap', false);
  const overflowName = attrString(control, 'overflow');
  const overflow = selectable ? undefined : parseTextOverflow(overflowName, overflowName === undefined ? undefined : 'clip');
  const maxLines = attrInt(control, 'maxLines');
  const align = parseTextAlign(attrString(control, 'textAlign'));
  const css: CSSProperties = {
    display: 'block',
    margin: 0,
    whiteSpace: noWrap ? 'pre' : 'pre-wrap',
    overflowWrap: 'break-word',
    ...textStyleToCss(textControlStyle(theme, control)),
    ...lineLimitCss(maxLines, overflow ?? (maxLines === undefined ? undefined : 'clip'), noWrap),
    ...(noWrap && overflow === undefined ? { overflow: 'hidden' } : {}),
    ...(align === undefined ? {} : { textAlign: align }),
    // Plain text inherits, so that a selection area around it can make it selectable.
    ...(selectable ? { userSelect: interactive ? 'text' : 'none' } : {}),
  };
  if (selectable) {
    const cursorColor = attrColor(control, 'selectionCursorColor', theme);
    if (cursorColor !== undefined) css.caretColor = colorToCss(cursorColor);
    if (!attrBool(control, 'showSelectionCursor', false)) css.caretColor = 'transparent';
  }
  const content: ReactNode = (
    <>
      {value}
      {spans.map((span, index) => (
        <SpanElement key={`${span.id}:${index}`} span={span} />
      ))}
    </>
  );
  const label = attrString(control, 'semanticsLabel');
  return (
    <span
      data-testid={outer['data-testid']}
      ref={(node) => {
        element.current = node;
        outer.ref?.(node);
      }}
      aria-label={label}
      style={css}
      onClick={selectable ? () => backend.triggerControlEvent(id, 'selection_change') : undefined}
    >
      {content}
    </span>
  );
}

/** A text without span children: it follows only its own control. */
function PlainText(props: ControlProps) {
  return <TextBody {...props} spans={[]} />;
}

/** A text with spans follows its whole subtree, so a change in any span rebuilds it. */
function RichText(props: ControlProps) {
  const { control, backend, parentDisabled } = props;
  const theme = useControlTheme();
  const tree = useControlTree(control.id);
  const actions: SpanActions = {
    sendEvent: (controlId, eventName, eventData) => backend.triggerControlEvent(controlId, eventName, eventData),
    openUrl: (url, target) => launchUrl(url, target),
  };
  const disabled = control.isDisabled || parentDisabled;
  const spans = tree === undefined ? [] : parseTextSpans(theme, tree, disabled, actions);
  return <TextBody {...props} spans={spans} />;
}

/** Plain, rich or selectable text. */
export function TextControl(props: ControlProps) {
  return props.control.childIds.length === 0 ? <PlainText {...props} /> : <RichText {...props} />;
}
