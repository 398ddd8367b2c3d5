import { useEffect, useLayoutEffect, useMemo, useRef, useState, type CompositionEvent, type FormEvent, type KeyboardEvent, type MouseEvent } from 'react';
import { capitalizeTypedText } from '../../core/values/capitalization.js';
import { filterAccepts, type InputFilter } from '../../core/values/input-filter.js';
import type { TextCapitalization } from '../../core/values/text.js';

export type EditorElement = HTMLInputElement | HTMLTextAreaElement;

export type TextEditorEvent = 'change' | 'submit' | 'focus' | 'blur' | 'click' | 'tapOutside';

export interface TextEditorOptions {
  /** The control's `value` in this render. */
  readonly value: string;
  /**
   * The `value` the store holds now. A render can carry a record older than the user's last
   * edits (typing goes on while a render waits for its turn): only a store value that differs
   * from the last value is the server's own.
   */
  readonly storedValue: () => string;
  readonly filter: InputFilter | undefined;
  readonly capitalization: TextCapitalization;
  /** Enter inserts a line break instead of submitting. */
  readonly multiline: boolean;
  /** Enter submits without data, Shift+Enter inserts a line break. */
  readonly shiftEnter: boolean;
  readonly reportChange: boolean;
  readonly reportTapOutside: boolean;
  /** Reports every tap as "click", a double tap's second one included. */
  readonly reportEveryTap: boolean;
  readonly canRequestFocus: boolean;
  readonly focusRequest: string | undefined;
  readonly blurRequest: string | undefined;
  /** Follows the length of the text, for a counter; otherwise an edit re-renders nothing until the text turns empty or not. */
  readonly countsLength: boolean;
  readonly send: (event: TextEditorEvent, data?: string) => void;
  /** Writes the new text back (locally and to the server). */
  readonly writeValue: (text: string) => void;
}

export interface EditorHandlers {
  /** Every edit, composition steps included. */
  readonly onInput: (event: FormEvent<EditorElement>) => void;
  readonly onKeyDown: (event: KeyboardEvent<EditorElement>) => void;
  readonly onFocus: () => void;
  readonly onBlur: () => void;
  readonly onClick: (event: MouseEvent<EditorElement>) => void;
  readonly onMouseDown: (event: MouseEvent<EditorElement>) => void;
  readonly onCompositionStart: () => void;
  readonly onCompositionEnd: (event: CompositionEvent<EditorElement>) => void;
}

export interface TextEditor {
  readonly focused: boolean;
  readonly hasText: boolean;
  /** The text's length; kept up to date only with `countsLength`. */
  readonly length: number;
  readonly editorRef: (element: EditorElement | null) => void;
  /** The element whose outside a tap counts as "tapOutside". */
  readonly regionRef: (element: HTMLElement | null) => void;
  readonly handlers: EditorHandlers;
  /** Replaces the text as the user's own edit (a clear button). */
  readonly edit: (text: string) => void;
}

interface Selection {
  readonly start: number;
  readonly end: number;
}

/**
 * The editing state of a text field. The text lives in the DOM element, so a keystroke renders
 * nothing by itself: the edit runs the input filter and the capitalization, keeps the text as
 * the last value, writes it back and then sends "change". The server's `value` replaces the
 * text (cursor at the end) only when the store's differs from the last value, so the echo of an
 * edit leaves the cursor alone, however late it is rendered. While an input method composes, nothing is sent: the composed text
 * is one edit when it is committed.
 */
export function useTextEditor(options: TextEditorOptions): TextEditor {
  const latest = useRef(options);
  latest.current = options;
  const element = useRef<EditorElement | null>(null);
  const region = useRef<HTMLElement | null>(null);
  const lastValue = useRef('');
  const selectionBefore = useRef<Selection | undefined>(undefined);
  const composing = useRef(false);
  const lastFocusRequest = useRef<string | undefined>(undefined);
  const lastBlurRequest = useRef<string | undefined>(undefined);
  const [focused, setFocused] = useState(false);
  const [hasText, setHasText] = useState(options.value !== '');
  const [length, setLength] = useState(options.value.length);
  // What the state holds, so that an edit calls a setter only for a change: a setter called with
  // the same value can still cost a render.
  const shown = useRef({ hasText, length });

  const stable = useMemo(() => {
    const show = (text: string, countsLength: boolean): void => {
      const now = shown.current;
      if (now.hasText !== (text !== '')) {
        now.hasText = text !== '';
        setHasText(now.hasText);
      }
      if (countsLength && now.length !== text.length) {
        now.length = text.length;
        setLength(now.length);
      }
    };
    const saveSelection = (event: Event): void => {
      const target = event.target as EditorElement;
      selectionBefore.current = { start: target.selectionStart ?? 0, end: target.selectionEnd ?? 0 };
    };
    const take = (text: string): void => {
      const o = latest.current;
      lastValue.current = text;
      show(text, o.countsLength);
      o.writeValue(text);
      if (o.reportChange) o.send('change', text);
    };
    const commit = (editor: EditorElement): void => {
      const o = latest.current;
      let text = editor.value;
      if (!filterAccepts(o.filter, text)) {
        const previous = lastValue.current;
        const selection = selectionBefore.current ?? { start: previous.length, end: previous.length };
        editor.value = previous;
        editor.setSelectionRange(selection.start, selection.end);
        return;
      }
      if (o.capitalization !== 'none') {
        const formatted = capitalizeTypedText(text, o.capitalization);
        if (formatted !== text) {
          const start = Math.min(editor.selectionStart ?? formatted.length, formatted.length);
          const end = Math.min(editor.selectionEnd ?? start, formatted.length);
          editor.value = formatted;
          editor.setSelectionRange(start, end);
          text = formatted;
        }
      }
      if (text !== lastValue.current) take(text);
    };
    const editorRef = (next: EditorElement | null): void => {
      element.current?.removeEventListener('beforeinput', saveSelection);
      element.current = next;
      if (next === null) return;
      next.addEventListener('beforeinput', saveSelection);
      // A field that changes between one line and several gets a new element: it shows the same text.
      if (next.value !== lastValue.current) next.value = lastValue.current;
    };
    const regionRef = (next: HTMLElement | null): void => {
      region.current = next;
    };
    const handlers: EditorHandlers = {
      onInput: (event) => {
        if (composing.current || (event.nativeEvent as InputEvent).isComposing) return;
        commit(event.currentTarget);
      },
      onKeyDown: (event) => {
        if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
        const o = latest.current;
        if (o.shiftEnter) {
          if (event.shiftKey) return;
          event.preventDefault();
          if (!event.repeat) o.send('submit');
          return;
        }
        if (o.multiline) return;
        if (event.currentTarget instanceof HTMLTextAreaElement) event.preventDefault();
        o.send('submit', lastValue.current);
      },
      onFocus: () => {
        setFocused(true);
        latest.current.send('focus');
      },
      onBlur: () => {
        setFocused(false);
        latest.current.send('blur');
      },
      onClick: (event) => {
        if (!latest.current.reportEveryTap && event.detail > 1) return;
        latest.current.send('click');
      },
      onMouseDown: (event) => {
        if (!latest.current.canRequestFocus) event.preventDefault();
      },
      onCompositionStart: () => {
        composing.current = true;
      },
      onCompositionEnd: (event) => {
        composing.current = false;
        commit(event.currentTarget);
      },
    };
    const edit = (text: string): void => {
      const editor = element.current;
      if (editor !== null) editor.value = text;
      if (text !== lastValue.current) take(text);
    };
    return { editorRef, regionRef, handlers, edit, show };
  }, []);

  const { value, focusRequest, blurRequest, reportTapOutside } = options;
  const { show, ...parts } = stable;
  useLayoutEffect(() => {
    const stored = latest.current.storedValue();
    if (stored === lastValue.current) return;
    lastValue.current = stored;
    const editor = element.current;
    // Setting the text puts the cursor at its end.
    if (editor !== null) editor.value = stored;
    show(stored, true);
  }, [value]);

  useEffect(() => {
    if (focusRequest === undefined || focusRequest === lastFocusRequest.current) return;
    lastFocusRequest.current = focusRequest;
    if (latest.current.canRequestFocus) element.current?.focus();
  }, [focusRequest]);

  useEffect(() => {
    if (blurRequest === undefined || blurRequest === lastBlurRequest.current) return;
    lastBlurRequest.current = blurRequest;
    element.current?.blur();
  }, [blurRequest]);

  useEffect(() => {
    if (!focused || !reportTapOutside) return;
    const onPointerDown = (event: PointerEvent): void => {
      const inside = region.current?.contains(event.target as Node) ?? false;
      if (!inside) latest.current.send('tapOutside');
    };
    document.addEventListener('pointerdown', onPointerDown, true);
    return () => document.removeEventListener('pointerdown', onPointerDown, true);
  }, [focused, reportTapOutside]);

  return { focused, hasText, length, ...parts };
}
