import { useEffect, useRef, type RefObject } from 'react';

/** The names the server knows for what changed a selection. */
export type SelectionCause = 'tap' | 'doubleTap' | 'longPress' | 'forcePress' | 'keyboard' | 'toolbar' | 'drag' | 'scribble' | 'unknown';

export interface SelectionChangeData {
  readonly text: string;
  readonly start: number;
  readonly end: number;
  readonly base_offset: number;
  readonly extent_offset: number;
  readonly affinity: 'downstream' | 'upstream';
  readonly directional: boolean;
  readonly collapsed: boolean;
  readonly valid: boolean;
  readonly normalized: boolean;
  readonly cause: SelectionCause;
}

/** The character offset of a DOM position inside `root`, or -1 when the position lies outside it. */
export function textOffset(root: Node, node: Node | null, offset: number): number {
  if (node === null || !root.contains(node)) return -1;
  const range = document.createRange();
  range.selectNodeContents(root);
  range.setEnd(node, offset);
  return range.toString().length;
}

/** The selection as the server reads it; nothing when the selection does not touch the element. */
export function selectionChangeData(root: HTMLElement, text: string, cause: SelectionCause): SelectionChangeData | undefined {
  const selection = window.getSelection();
  if (selection === null || selection.rangeCount === 0) return undefined;
  const base = textOffset(root, selection.anchorNode, selection.anchorOffset);
  const extent = textOffset(root, selection.focusNode, selection.focusOffset);
  if (base === -1 && extent === -1) return undefined;
  const start = Math.min(base, extent);
  const end = Math.max(base, extent);
  return {
    text,
    start,
    end,
    base_offset: base,
    extent_offset: extent,
    affinity: 'downstream',
    directional: false,
    collapsed: start === end,
    valid: start >= 0 && end >= 0,
    normalized: base <= extent,
    cause,
  };
}

/** Remembers the last kind of input on the element, which is what a following selection change came from. */
export function useSelectionCause(element: RefObject<HTMLElement | null>, enabled: boolean): RefObject<SelectionCause> {
  const cause = useRef<SelectionCause>('unknown');
  useEffect(() => {
    const node = element.current;
    if (!enabled || node === null) return;
    const listeners: [string, (event: Event) => void][] = [
      ['pointerdown', () => (cause.current = 'tap')],
      ['pointermove', (event) => {
        if ((event as PointerEvent).buttons !== 0) cause.current = 'drag';
      }],
      ['dblclick', () => (cause.current = 'doubleTap')],
      ['contextmenu', () => (cause.current = 'longPress')],
      ['keydown', () => (cause.current = 'keyboard')],
    ];
    for (const [name, listener] of listeners) node.addEventListener(name, listener);
    return () => {
      for (const [name, listener] of listeners) node.removeEventListener(name, listener);
    };
  }, [element, enabled]);
  return cause;
}

/**
 * Reports every change of the page's selection that touches the element, once per distinct
 * selection, as the JSON of `selectionChangeData` with `text()` as its text.
 */
export function useSelectionReports(element: RefObject<HTMLElement | null>, enabled: boolean, text: () => string, send: (data: string) => void): void {
  const cause = useSelectionCause(element, enabled);
  const latest = useRef({ text, send });
  latest.current = { text, send };
  useEffect(() => {
    if (!enabled) return;
    let last = '';
    const onChange = (): void => {
      const node = element.current;
      const data = node === null ? undefined : selectionChangeData(node, latest.current.text(), cause.current);
      if (data === undefined) return;
      const json = JSON.stringify(data);
      if (json === last) return;
      last = json;
      latest.current.send(json);
    };
    document.addEventListener('selectionchange', onChange);
    return () => document.removeEventListener('selectionchange', onChange);
  }, [element, enabled, cause]);
}
