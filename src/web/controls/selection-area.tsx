/*
 * Reports the text the user selects inside one content child. While mounted it listens to
 * selection changes of the whole document, cuts the browser's selection down to its own element,
 * and sends "change" when the result differs from the previous one. The listener is attached once
 * and reaches the current element and sender through refs.
 */
import { useEffect, useRef } from 'react';
import { defineControl } from '../factory/control-definition.js';
import type { ControlProps } from '../factory/control-props.js';
import { useControl } from '../factory/use-control.js';

export const MISSING_CONTENT_MESSAGE = 'SelectionArea.content must be provided and visible';

/**
 * The selected text inside `root`: the whole selection when it lies in the area (with the line
 * breaks between blocks), else the part of it that does; nothing when none does.
 */
export function selectedTextIn(root: HTMLElement): string | undefined {
  const selection = window.getSelection();
  // A bare caret counts as no selection.
  if (selection === null || selection.rangeCount === 0 || selection.isCollapsed) return undefined;
  const ranges = Array.from({ length: selection.rangeCount }, (_, index) => selection.getRangeAt(index)).filter((range) => range.intersectsNode(root));
  if (ranges.length === 0) return undefined;
  const inside = ranges.every((range) => root.contains(range.startContainer) && root.contains(range.endContainer));
  // Range.toString joins text nodes without line breaks between blocks, so Selection.toString is
  // preferred whenever nothing has to be cut off.
  const text = inside
    ? selection.toString()
    : ranges
        .map((range) => {
          // getRangeAt returns the live range; moving its ends without a clone would change what
          // the user has selected.
          const part = range.cloneRange();
          if (!root.contains(part.startContainer)) part.setStart(root, 0);
          if (!root.contains(part.endContainer)) part.setEnd(root, root.childNodes.length);
          return part.toString();
        })
        .join('');
  return text === '' ? undefined : text;
}

/** Makes the text of its content selectable across controls and reports the selected text with "change". */
function SelectionAreaControl(props: ControlProps) {
  const scope = useControl<'change'>(props);
  const { outer } = scope;
  const area = useRef<HTMLDivElement | null>(null);
  const send = useRef(scope.send.bind(scope));
  // Renewed on each render, because the listener from the first mount would otherwise keep using
  // the first scope.
  send.current = scope.send.bind(scope);
  useEffect(() => {
    // Starts undefined, so an empty selection is not reported at first; clearing an earlier one
    // sends "change" without data.
    let last: string | undefined;
    const onChange = (): void => {
      const node = area.current;
      // The effect also runs while the error box shows, when there is no element.
      if (node === null) return;
      const text = selectedTextIn(node);
      if (text === last) return;
      last = text;
      send.current('change', text);
    };
    document.addEventListener('selectionchange', onChange);
    return () => document.removeEventListener('selectionchange', onChange);
  }, []);
  const content = scope.child('content');
  if (content === undefined) return scope.errorBox(MISSING_CONTENT_MESSAGE);
  return (
    <div
      data-testid={outer['data-testid']}
      ref={(node) => {
        area.current = node;
        outer.ref?.(node);
      }}
      data-selection-area=""
      style={{ display: 'grid', userSelect: 'text', WebkitUserSelect: 'text', cursor: 'text' }}
    >
      {scope.render(content)}
    </div>
  );
}

export default defineControl({
  types: { selectionarea: 'SelectionArea' },
  doc: 'Makes the text of its content selectable across controls, with the browser\'s selection menu, and reports the selected text.',
  component: SelectionAreaControl,
  wrappers: 'reduced',
  slots: { content: { doc: 'The content whose text can be selected (required).' } },
  events: {
    change: { doc: 'The selection inside the area changed.', data: 'the selected plain text; absent when nothing is selected' },
  },
});
