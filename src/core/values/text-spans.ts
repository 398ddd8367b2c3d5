import { debugLog } from '../log.js';
import { attrBool, attrString } from '../store/control-attrs.js';
import type { Control } from '../store/control.js';
import type { ColorTheme } from './colors.js';
import { parseTextStyle, type TextStyle } from './text.js';

/** A control with its visible children, as the store's tree view model holds it. */
export interface ControlTree {
  readonly control: Control;
  readonly children: readonly ControlTree[];
}

/** What a span may do when tapped or hovered; a text control that gives none gets inert spans. */
export interface SpanActions {
  readonly sendEvent: (controlId: string, eventName: string, eventData: string) => void;
  /** `target` "_blank" asks for an external application. */
  readonly openUrl: (url: string, target: string | undefined) => void;
}

/** A run of text with its style and child runs; the style inherits from the enclosing span or text. */
export interface TextSpanData {
  readonly id: string;
  readonly text: string | undefined;
  readonly style: TextStyle | undefined;
  readonly children: readonly TextSpanData[];
  readonly semanticsLabel: string | undefined;
  readonly spellOut: boolean | undefined;
  readonly onTap: (() => void) | undefined;
  readonly onEnter: (() => void) | undefined;
  readonly onExit: (() => void) | undefined;
  /** The click cursor shows over spans that can be tapped; others keep the enclosing text's cursor. */
  readonly clickable: boolean;
}

const SPAN_TYPE = 'textspan';

/** The spans of the tree's children in their order; children that are not spans are left out. */
export function parseTextSpans(
  theme: ColorTheme | undefined,
  tree: ControlTree,
  parentDisabled: boolean,
  actions: SpanActions | undefined,
): readonly TextSpanData[] {
  const spans: TextSpanData[] = [];
  for (const child of tree.children) {
    const span = parseInlineSpan(theme, child, parentDisabled, actions);
    if (span !== undefined) spans.push(span);
  }
  return Object.freeze(spans);
}

export function parseInlineSpan(
  theme: ColorTheme | undefined,
  tree: ControlTree,
  parentDisabled: boolean,
  actions: SpanActions | undefined,
): TextSpanData | undefined {
  const control = tree.control;
  if (control.type !== SPAN_TYPE) return undefined;
  const id = control.id;
  const disabled = attrBool(control, 'disabled', false) || parentDisabled;
  const live = disabled ? undefined : actions;
  const url = attrString(control, 'url', '');
  const onClick = attrBool(control, 'onClick', false);

  let onTap: (() => void) | undefined;
  if (live !== undefined && (onClick || url !== '')) {
    const urlTarget = attrString(control, 'urlTarget');
    onTap = () => {
      debugLog(() => `TextSpan ${id} clicked!`);
      if (url !== '') live.openUrl(url, urlTarget);
      if (onClick) live.sendEvent(id, 'click', '');
    };
  }
  const pointerHandler = (attribute: string, eventName: string, logged: string): (() => void) | undefined => {
    if (live === undefined || !attrBool(control, attribute, false)) return undefined;
    return () => {
      debugLog(() => `TextSpan ${id} ${logged}!`);
      live.sendEvent(id, eventName, '');
    };
  };

  return Object.freeze({
    id,
    text: attrString(control, 'text'),
    style: parseTextStyle(theme, control, 'style'),
    // A disabled span does not disable its children by itself.
    children: parseTextSpans(theme, tree, parentDisabled, actions),
    semanticsLabel: attrString(control, 'semanticsLabel'),
    spellOut: attrBool(control, 'spellOut'),
    onTap,
    onEnter: pointerHandler('onEnter', 'enter', 'entered'),
    onExit: pointerHandler('onExit', 'exit', 'exited'),
    clickable: onTap !== undefined,
  });
}
