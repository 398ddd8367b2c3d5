/*
 * Draws the Material text field by joining three parts: the settings read from the control, the
 * editor hook that holds the text and focus, and the decorator that lays label, icons, helper and
 * counter around the editor element. Each render reads the settings and runs the hooks first, then
 * builds the elements through `useBuiltUnlessOnlyValueChanged` with a list of what they depend on.
 * The editor element is passed to the decorator as a function, because its labelling comes from
 * there. The only state held here is whether a password is revealed.
 */
import { useId, useState, type CSSProperties, type ReactNode } from 'react';
import { attrBool, attrDouble, attrInt, attrString } from '../../core/store/control-attrs.js';
import { attrColor } from '../../core/values/colors.js';
import { parseInputDecoration } from '../../core/values/input-decoration.js';
import { parseMouseCursor } from '../../core/values/mouse-cursor.js';
import { parseTextCapitalization, TEXT_CAPITALIZATIONS } from '../../core/values/text.js';
import { defineControl } from '../factory/control-definition.js';
import type { ControlProps } from '../factory/control-props.js';
import { useControl, type ControlScope } from '../factory/use-control.js';
import { cssCursor } from '../style/mouse-cursor.js';
import { fillAvailableStyle } from './column-row-layout.js';
import { decorationHasError, InputDecorator, type DecorationParts } from './input-decorator.js';
import { StandardIconButton } from './standard-icon-button.js';
import { TextEditorElement } from './text-editor-element.js';
import type { TextEditorEvent } from './text-editor.js';
import { DECORATION_SLOTS, INPUT_DECORATION_ATTRIBUTES, TEXT_FIELD_ATTRIBUTES, TEXT_FIELD_EVENTS } from './text-field-attributes.js';
import { editorCss, editorTextStyle, isMultiLineEditor, lineHeightOf, readTextFieldSettings, useFieldEditor } from './text-field-settings.js';
import { useBuiltUnlessOnlyValueChanged } from './value-echo-cache.js';

/** Parents that give a child as much width as it asks for: a field there without a width is 300 wide. */
const UNBOUNDED_WIDTH_PARENTS: ReadonlySet<string> = new Set(['row']);
const UNBOUNDED_FIELD_WIDTH = 300;

/** The width rule: 300 in a row unless the field expands or has its own width; else the space there is. */
export function textFieldWidthStyle(scope: ControlScope): CSSProperties {
  const { control, parentType } = scope;
  // A missing `expand` counts as 0, so the field does not expand.
  const expands = attrInt(control, 'expand', 0) >= 1;
  // All three conditions must hold: a row child with `expand` 1 or with any `width` goes on to the
  // fill rule, and an unknown parent type counts as bounded.
  if (!expands && attrDouble(control, 'width') === undefined && UNBOUNDED_WIDTH_PARENTS.has(parentType ?? '')) return { width: UNBOUNDED_FIELD_WIDTH };
  return fillAvailableStyle(parentType, 'horizontal');
}

/**
 * "textfield": the Material 3 text field. The text lives in the editor element (see
 * `useTextEditor`); the decoration around it renders again only when its look changes: focus,
 * the text turning empty or not, the counter, or the control's other attributes.
 */
function TextFieldControl(props: ControlProps) {
  const scope = useControl<TextEditorEvent>(props);
  const { control, theme, disabled } = scope;
  // Read on every render, outside the cached build, because the editor hook needs current settings
  // even when the elements are not built again.
  const settings = readTextFieldSettings(theme, control);
  // A `counterText` needs the length even without a `maxLength`, since the text may be counted
  // without being limited.
  const counterShown = settings.maxLength !== undefined || attrString(control, 'counterText') !== undefined;
  const canRequestFocus = attrBool(control, 'canRequestFocus', true);
  // These four are the options `useFieldEditor` does not take from the settings by itself;
  // `countsLength` tells the editor whether its length is wanted.
  const editor = useFieldEditor(scope, settings, {
    capitalization: parseTextCapitalization(attrString(control, 'capitalization')),
    reportEveryTap: settings.reportEveryTap,
    canRequestFocus,
    countsLength: counterShown,
  });
  // Local to this field and not written to the control, so the server does not learn of it and a
  // newly mounted field starts hidden.
  const [revealed, setRevealed] = useState(false);
  const editorId = useId();
  const { focused, hasText } = editor;
  // A constant 0 without a counter keeps the length out of the dependencies below; otherwise each
  // keystroke that changes it would change the list and rebuild the decoration.
  const length = counterShown ? editor.length : 0;

  // Lists what the callback reads apart from the control's own attributes and children. A new
  // outside value used in the callback has to be added here, or the field may keep showing
  // elements built with the old one.
  return useBuiltUnlessOnlyValueChanged(control, props.children, [focused, hasText, length, revealed, disabled, scope.adaptive, theme, props.outer['data-testid'], props.outer.ref, props.parentType], () => {
    const decoration = parseInputDecoration(theme, control);
    // Gives undefined for an empty slot, so the decorator can tell it from a filled one. The
    // slot's control is rendered with this control's own disabled flag.
    const slot = (name: string): ReactNode => {
      const child = scope.child(name);
      return child === undefined ? undefined : scope.render(child, { disabled: control.isDisabled });
    };
    const parts: DecorationParts = {
      label: slot('label'),
      icon: slot('icon'),
      prefix: slot('prefix'),
      prefixIcon: slot('prefix_icon'),
      suffix: slot('suffix'),
      suffixIcon: slot('suffix_icon'),
      helper: slot('helper'),
      error: slot('error'),
      counter: slot('counter'),
    };
    const s = theme.colorScheme;
    // Needs the finished `parts`, as an error can come from the slot as well as from the
    // decoration's attributes.
    const error = decorationHasError(decoration, parts);
    const style = editorTextStyle(settings, focused);
    // An explicit `cursorColor` wins even while an error shows. Without it, an error takes
    // `cursorErrorColor` and then the scheme's error color, and a field without an error takes the
    // primary color.
    const caret = settings.cursorColor ?? (error ? (attrColor(control, 'cursorErrorColor', theme) ?? s.error) : s.primary);
    // Without a size, height or strut of its own, a line is 16 * 1.5 = 24 pixels high. `editorCss`
    // returns a new object, so the changes below affect this field alone.
    const css = editorCss(settings, style, lineHeightOf(style, settings.strut, 16, 1.5), caret);
    const cursor = parseMouseCursor(attrString(control, 'mouseCursor'));
    if (cursor !== undefined) css.cursor = cssCursor(cursor);
    if (attrBool(control, 'ignorePointers', false)) css.pointerEvents = 'none';
    // Needs both attributes: `canRevealPassword` has no effect on a field that is not a password.
    const revealIcon = settings.password && settings.canRevealPassword ? (
      <StandardIconButton
        theme={theme}
        icon={revealed ? 'visibility_off' : 'visibility'}
        label={revealed ? 'Hide password' : 'Show password'}
        color={s.onSurfaceVariant}
        pressed={revealed}
        disabled={disabled}
        keepsFocus
        onClick={() => setRevealed((shown) => !shown)}
      />
    ) : undefined;
    // The text is masked only while `password` is set and not revealed, so the `revealed` flag
    // means nothing for other fields. The decorator gets `fitParentSize` as `fillHeight`, because
    // the box around the editor has to fill the parent too for the editor's 100% height to work.
    return (
      <InputDecorator
        theme={theme}
        decoration={decoration}
        parts={parts}
        revealIcon={revealIcon}
        disabled={disabled}
        focused={focused}
        hasText={hasText}
        length={length}
        maxLength={settings.maxLength}
        multiline={isMultiLineEditor(settings)}
        fillHeight={settings.fitParentSize}
        textVerticalAlign={settings.textVerticalAlign}
        editorId={editorId}
        outer={scope.outer}
        regionRef={editor.regionRef}
        style={textFieldWidthStyle(scope)}
        editor={(labelling) => (
          <TextEditorElement
            settings={settings}
            editor={editor}
            labelling={labelling}
            style={css}
            hidden={settings.password && !revealed}
            disabled={disabled}
            canRequestFocus={canRequestFocus}
            placeholder={decoration.hintText}
            enterKeyHint="done"
          />
        )}
      />
    );
  });
}

/**
 * Shared attributes are spread around the field's own. In an object literal the later key wins, so
 * an own attribute replaces one of the same name in `TEXT_FIELD_ATTRIBUTES`, while
 * `INPUT_DECORATION_ATTRIBUTES` would replace both.
 */
export default defineControl({
  types: { textfield: 'TextField' },
  doc:
    'A Material 3 text field: the text with its label, hint, helper or error, counter, icons, prefix and suffix in an outlined, underlined or borderless box. ' +
    'Every edit writes `value` back; "change" follows with `onChange`. Adaptive, it is the iOS-style field on Apple platforms.',
  component: TextFieldControl,
  adaptive: { partner: 'cupertinotextfield' },
  slots: DECORATION_SLOTS,
  attributes: {
    ...TEXT_FIELD_ATTRIBUTES,
    capitalization: { kind: 'enum', values: TEXT_CAPITALIZATIONS, default: 'none', doc: 'Rewrites the text on every edit: "characters" all upper case, "words" and "sentences" their first letters.' },
    mouseCursor: { kind: 'mouseCursor', doc: 'Pointer shape over the text.' },
    cursorErrorColor: { kind: 'color', doc: 'Cursor color while the field shows an error.' },
    ignorePointers: { kind: 'bool', default: false, doc: 'The text ignores the pointer.' },
    canRequestFocus: { kind: 'bool', default: true, doc: 'The field can take the focus (by tap, Tab or request).' },
    ...INPUT_DECORATION_ATTRIBUTES,
  },
  events: TEXT_FIELD_EVENTS,
});
