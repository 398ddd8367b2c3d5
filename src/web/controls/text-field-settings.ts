/*
 * Turns a text field control's attributes into one typed settings record, and derives from it the
 * editor's options and the CSS of its element. `readTextFieldSettings` comes first;
 * `useFieldEditor` then passes the behavior settings to `useTextEditor`, while styling runs as a
 * chain: `editorTextStyle` gives the style, `lineHeightOf` measures one line of it, and
 * `editorCss` needs both results. The text goes in as `value`, is written back through the scope's
 * state update, and can be read fresh from the store with `storedValue`. The one thing kept
 * between renders here is the compiled input filter.
 */
import { useRef, type CSSProperties } from 'react';
import type { Control } from '../../core/store/control.js';
import { attrBool, attrDouble, attrInt, attrString } from '../../core/store/control-attrs.js';
import { parseAutofillHints, type AutofillHint } from '../../core/values/autofill-hints.js';
import { attrColor, type Color } from '../../core/values/colors.js';
import { edgeInsetsAll, parseEdgeInsets, type EdgeInsets } from '../../core/values/edge-insets.js';
import { parseInputFilter, type InputFilter } from '../../core/values/input-filter.js';
import { parseKeyboardType, type KeyboardType } from '../../core/values/keyboard-type.js';
import { parseStrutStyle, strutLineHeight, type StrutStyle } from '../../core/values/strut-style.js';
import { parseTextAlign, parseTextStyle, type TextAlign, type TextStyle } from '../../core/values/text.js';
import type { Theme } from '../../core/values/theme.js';
import type { ControlScope } from '../factory/use-control.js';
import { colorToCss } from '../style/colors.js';
import { px } from '../style/css-length.js';
import { fontFamilyToCss, textStyleToCss } from '../style/text.js';
import { useTextEditor, type TextEditor, type TextEditorEvent, type TextEditorOptions } from './text-editor.js';

/** What both text fields read of their control, but the decoration. */
export interface TextFieldSettings {
  readonly value: string;
  readonly shiftEnter: boolean;
  /** Enter inserts a line break: `multiline` or `shiftEnter`. */
  readonly multiline: boolean;
  /**
   * At least 1, whatever the attribute says, so heights computed from it are never zero or
   * negative.
   */
  readonly minLines: number;
  /** Undefined: unlimited. */
  readonly maxLines: number | undefined;
  readonly fitParentSize: boolean;
  /**
   * Undefined when the control sets no limit.
   */
  readonly maxLength: number | undefined;
  readonly readOnly: boolean;
  readonly password: boolean;
  readonly canRevealPassword: boolean;
  readonly reportChange: boolean;
  readonly reportTapOutside: boolean;
  /**
   * Read from the control's `animateCursorOpacity` attribute, not from one of its own name.
   */
  readonly reportEveryTap: boolean;
  readonly autofocus: boolean;
  readonly textStyle: TextStyle | undefined;
  /**
   * Laid over the size in `textStyle`; undefined keeps that one.
   */
  readonly textSize: number | undefined;
  readonly color: Color | undefined;
  readonly focusedColor: Color | undefined;
  readonly textAlign: TextAlign;
  readonly textVerticalAlign: number | undefined;
  readonly keyboardType: KeyboardType;
  readonly autocorrect: boolean;
  readonly enableSuggestions: boolean;
  readonly autofillHints: readonly AutofillHint[] | undefined;
  readonly cursorColor: Color | undefined;
  readonly selectionColor: Color | undefined;
  readonly showCursor: boolean;
  readonly interactiveSelection: boolean;
  readonly scrollPadding: EdgeInsets;
  readonly strut: StrutStyle | undefined;
  /**
   * Kept as raw text and handed to the editor unchanged, as is `blurRequest`; undefined when the
   * attribute is missing.
   */
  readonly focusRequest: string | undefined;
  readonly blurRequest: string | undefined;
}

const SCROLL_PADDING = edgeInsetsAll(20);

/**
 * Resolves attributes that depend on each other here, so that the code after it can rely on the
 * record alone. Values derived from `theme` are fixed at the time of the call, so a new theme
 * needs a new record.
 */
export function readTextFieldSettings(theme: Theme, control: Control): TextFieldSettings {
  const shiftEnter = attrBool(control, 'shiftEnter', false);
  // `shiftEnter` implies `multiline`, even where the control sets `multiline` to false.
  const multiline = shiftEnter || attrBool(control, 'multiline', false);
  const fitParentSize = attrBool(control, 'fitParentSize', false);
  const maxLines = attrInt(control, 'maxLines');
  // A field that fits its parent ignores both line counts: `minLines` is 1 and `maxLines`
  // unlimited. Otherwise a `minLines` of -3 becomes 1, and a `maxLines` that is missing, 0 or
  // negative means unlimited for a multiline field and 1 for any other. A multiline field also
  // gets the multiline keyboard, whatever `keyboardType` says.
  return {
    value: attrString(control, 'value', ''),
    shiftEnter,
    multiline,
    minLines: fitParentSize ? 1 : Math.max(1, attrInt(control, 'minLines', 1)),
    maxLines: fitParentSize ? undefined : maxLines !== undefined && maxLines > 0 ? maxLines : multiline ? undefined : 1,
    fitParentSize,
    maxLength: attrInt(control, 'maxLength'),
    readOnly: attrBool(control, 'readOnly', false),
    password: attrBool(control, 'password', false),
    canRevealPassword: attrBool(control, 'canRevealPassword', false),
    reportChange: attrBool(control, 'onChange', false),
    reportTapOutside: attrBool(control, 'onTapOutside', false),
    reportEveryTap: attrBool(control, 'animateCursorOpacity', false),
    autofocus: attrBool(control, 'autofocus', false),
    textStyle: parseTextStyle(theme, control, 'textStyle'),
    textSize: attrDouble(control, 'textSize'),
    color: attrColor(control, 'color', theme),
    focusedColor: attrColor(control, 'focusedColor', theme),
    textAlign: parseTextAlign(attrString(control, 'textAlign'), 'start'),
    textVerticalAlign: attrDouble(control, 'textVerticalAlign'),
    keyboardType: multiline ? 'multiline' : parseKeyboardType(attrString(control, 'keyboardType')),
    autocorrect: attrBool(control, 'autocorrect', true),
    enableSuggestions: attrBool(control, 'enableSuggestions', true),
    autofillHints: parseAutofillHints(control),
    cursorColor: attrColor(control, 'cursorColor', theme),
    selectionColor: attrColor(control, 'selectionColor', theme),
    showCursor: attrBool(control, 'showCursor', true),
    interactiveSelection: attrBool(control, 'enableInteractiveSelection', true),
    scrollPadding: parseEdgeInsets(control, 'scrollPadding', SCROLL_PADDING),
    strut: parseStrutStyle(control),
    focusRequest: attrString(control, 'focus'),
    blurRequest: attrString(control, 'blur'),
  };
}

/** What the two text fields' editors differ in. */
export type OwnEditorOptions = Pick<TextEditorOptions, 'capitalization' | 'reportEveryTap' | 'canRequestFocus' | 'countsLength'>;

/** The editor of a text field: its settings, the control's input filter, and the scope's events and state updates. */
export function useFieldEditor(scope: ControlScope<TextEditorEvent>, settings: TextFieldSettings, own: OwnEditorOptions): TextEditor {
  // `filterCache()` runs on each render, but the ref keeps the first closure, and with it the
  // remembered filter; the later ones are dropped.
  const filterOf = useRef(filterCache()).current;
  return useTextEditor({
    ...own,
    value: settings.value,
    // A function rather than a value: the editor gets the store's text at the moment it asks, not
    // the one of this render.
    storedValue: () => storedValue(scope),
    filter: filterOf(scope.control),
    multiline: settings.multiline,
    shiftEnter: settings.shiftEnter,
    reportChange: settings.reportChange,
    reportTapOutside: settings.reportTapOutside,
    focusRequest: settings.focusRequest,
    blurRequest: settings.blurRequest,
    send: (event, data) => scope.send(event, data),
    writeValue: (text) => scope.updateState({ value: text }),
  });
}

/** The control's `value` as the store holds it now, newer than a render's record may be. */
export function storedValue(scope: ControlScope): string {
  // Falls back to the rendered record when the store no longer holds the id, and to empty text
  // when there is no `value`.
  return attrString(scope.services.store.getState().controls.get(scope.id) ?? scope.control, 'value', '');
}

/** The input filter of the control, compiled again only when its text changes. */
function filterCache(): (control: Control) => InputFilter | undefined {
  // Both start undefined, so a control without `inputFilter` matches at once and nothing is
  // parsed.
  let text: string | undefined;
  let filter: InputFilter | undefined;
  return (control) => {
    const current = attrString(control, 'inputFilter');
    // Compares the attribute's text, so an equal filter on a new control record yields the same
    // filter object. The text is remembered after parsing: if parsing throws, the next call tries
    // again.
    if (current !== text) {
      filter = parseInputFilter(control);
      text = current;
    }
    return filter;
  };
}

/** One line of the text, in pixels: the strut's when it sets one, else the style's. */
export function lineHeightOf(style: TextStyle, strut: StrutStyle | undefined, fallbackSize: number, fallbackHeight: number): number {
  // With no strut height, size 16 and height 1.5 give a line of 24 pixels. The strut's height is
  // worked out from the same size.
  const size = style.size ?? fallbackSize;
  return (strut === undefined ? undefined : strutLineHeight(strut, size)) ?? size * (style.height ?? fallbackHeight);
}

/** The style of the text: `textStyle` with `textSize` and the color (`focusedColor` while focused) over it. */
export function editorTextStyle(settings: TextFieldSettings, focused: boolean): TextStyle {
  const base = settings.textStyle ?? {};
  // A focused field without a `focusedColor` keeps its normal color.
  const color = focused && settings.focusedColor !== undefined ? settings.focusedColor : settings.color;
  // Undefined values are left out of the spread, since an undefined key would erase the size or
  // color of `textStyle`.
  return { ...base, ...(settings.textSize === undefined ? {} : { size: settings.textSize }), ...(color === undefined ? {} : { color }) };
}

/** The CSS of the editor element: text style, line box, lines, cursor and selection. */
export function editorCss(settings: TextFieldSettings, style: TextStyle, lineHeight: number, caret: Color | undefined): CSSProperties {
  // The line height comes after the text style's CSS and so replaces any it holds; the heights
  // below are multiples of this same number and would not fit whole lines otherwise.
  const css: CSSProperties = { ...textStyleToCss(style), lineHeight: px(lineHeight), textAlign: settings.textAlign };
  const strut = settings.strut;
  if (strut !== undefined) {
    // The strut only fills gaps: its family, weight and italic count where the text style leaves
    // them unset. An explicit `italic` of false in the style therefore stands.
    if (strut.fontFamily !== undefined && style.fontFamily === undefined) css.fontFamily = fontFamilyToCss(strut.fontFamily);
    if (strut.weight !== undefined && style.weight === undefined) css.fontWeight = strut.weight;
    if (strut.italic && style.italic === undefined) css.fontStyle = 'italic';
  }
  // Comes first because `isMultiLineEditor` is also true for most fields that fit their parent,
  // which must take its height and not a count of lines.
  if (settings.fitParentSize) css.height = '100%';
  else if (isMultiLineEditor(settings)) {
    css.minHeight = px(settings.minLines * lineHeight);
    // The larger count wins, so the maximum never falls below the minimum: `minLines` 3 and
    // `maxLines` 2 at 24 pixels give 72 for both.
    if (settings.maxLines !== undefined) css.maxHeight = px(Math.max(settings.minLines, settings.maxLines) * lineHeight);
  } else {
    // One line of a known height: the editor can contain its layout (see the stylesheet).
    css.height = px(lineHeight);
  }
  // CSS takes the four sides in the order top, right, bottom, left.
  const padding = settings.scrollPadding;
  css.scrollMargin = `${px(padding.top)} ${px(padding.right)} ${px(padding.bottom)} ${px(padding.left)}`;
  // The same object under another type, since `CSSProperties` does not accept custom property
  // names; writes to it land in the returned `css`.
  const variables = css as Record<string, string>;
  // A hidden cursor wins over any caret color, so the variable is not set then.
  if (!settings.showCursor) css.caretColor = 'transparent';
  else if (caret !== undefined) variables['--bront-field-caret'] = colorToCss(caret);
  if (settings.selectionColor !== undefined) variables['--bront-field-selection'] = colorToCss(settings.selectionColor);
  return css;
}

/** A text area rather than an input: several lines, or a height of the parent's. A password keeps one line. */
export function isMultiLineEditor(settings: TextFieldSettings): boolean {
  // Must come first: a password with `multiline` or several lines would otherwise count as a text
  // area.
  if (settings.password) return false;
  // Unlimited lines are undefined, which is not 1, so they count as several. A field with no line
  // attributes has 1 and 1 and stays an input.
  return settings.multiline || settings.fitParentSize || settings.minLines > 1 || settings.maxLines !== 1;
}

/** The hint's (placeholder's) look, as custom properties the editor's placeholder reads. */
export function hintCss(style: TextStyle | undefined, color: Color): CSSProperties {
  // The hint's own color comes before the given one. The other properties are set only where the
  // style has a value, which leaves the rest to the stylesheet's handling of a missing property.
  const variables: Record<string, string> = { '--bront-field-hint-color': colorToCss(style?.color ?? color) };
  if (style?.size !== undefined) variables['--bront-field-hint-size'] = px(style.size);
  if (style?.weight !== undefined) variables['--bront-field-hint-weight'] = String(style.weight);
  if (style?.italic === true) variables['--bront-field-hint-style'] = 'italic';
  return variables as CSSProperties;
}
