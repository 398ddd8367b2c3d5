import './text-editor-element.css';
import type { CSSProperties, SyntheticEvent } from 'react';
import type { EditorLabelling } from './input-decorator.js';
import { autocompleteOf, keyboardAttributes } from './text-input-attributes.js';
import type { TextEditor } from './text-editor.js';
import { isMultiLineEditor, type TextFieldSettings } from './text-field-settings.js';

export interface TextEditorElementProps {
  readonly settings: TextFieldSettings;
  readonly editor: TextEditor;
  readonly labelling: EditorLabelling | { readonly 'aria-label'?: string | undefined };
  readonly style: CSSProperties;
  /** The text shows as a password's dots. */
  readonly hidden: boolean;
  readonly disabled: boolean;
  readonly canRequestFocus: boolean;
  readonly placeholder: string | undefined;
  readonly enterKeyHint: 'done' | 'search' | 'enter' | 'go';
}

/** Without interactive selection a selection collapses at once and there is no context menu. */
function collapseSelection(event: SyntheticEvent<HTMLInputElement | HTMLTextAreaElement>): void {
  const editor = event.currentTarget;
  if (editor.selectionStart !== editor.selectionEnd) editor.setSelectionRange(editor.selectionEnd, editor.selectionEnd);
}

const preventDefault = (event: SyntheticEvent): void => event.preventDefault();

/** The browser's own editor of a text field: an input for one line, a text area for several. */
export function TextEditorElement(props: TextEditorElementProps) {
  const { settings, editor } = props;
  const keyboard = keyboardAttributes(settings.keyboardType);
  const corrects = settings.autocorrect && keyboard.prose;
  const common = {
    ref: editor.editorRef,
    className: 'bront-editor',
    style: props.style,
    ...props.labelling,
    ...editor.handlers,
    disabled: props.disabled,
    readOnly: settings.readOnly,
    autoFocus: settings.autofocus,
    maxLength: settings.maxLength,
    inputMode: keyboard.inputMode,
    enterKeyHint: settings.multiline && !settings.shiftEnter ? 'enter' : props.enterKeyHint,
    autoComplete: autocompleteOf(settings.autofillHints, settings.enableSuggestions),
    autoCorrect: corrects ? 'on' : 'off',
    spellCheck: corrects,
    // The capitalization formatter rewrites the text; the keyboard is told nothing.
    autoCapitalize: 'off',
    placeholder: props.placeholder,
    tabIndex: props.canRequestFocus ? undefined : -1,
    ...(settings.interactiveSelection ? {} : { onSelect: collapseSelection, onContextMenu: preventDefault }),
  } as const;
  if (isMultiLineEditor(settings)) return <textarea rows={settings.minLines} {...common} />;
  return (
    <span className="bront-editor-line">
      <input type={props.hidden ? 'password' : 'text'} {...common} />
    </span>
  );
}
