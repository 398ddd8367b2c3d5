/*
 * Wraps a content control in a group whose label is gathered from the rendered DOM rather than
 * from the control's attributes. A layout effect reads the texts after the first commit, and a
 * mutation observer repeats the reading when the content changes. The result is kept in state and
 * decides both the group's label and whether the content itself is hidden from assistive
 * technology.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { defineControl } from '../factory/control-definition.js';
import type { ControlProps } from '../factory/control-props.js';
import { useControl } from '../factory/use-control.js';

/**
 * `[tabindex]` matches whatever its value, so an element with tabindex -1 also counts as operable
 * and keeps the content exposed.
 */
const INTERACTIVE = 'a[href], button, input, select, textarea, [tabindex], [role="button"], [role="checkbox"], [role="switch"], [role="slider"], [role="radio"], [role="link"], [role="textbox"]';

interface Merged {
  readonly label: string;
  /** Operable parts stay reachable; without them the content's own nodes are hidden behind the merged one. */
  readonly interactive: boolean;
}

/** The text of every node of the content as one label, in reading order. */
function mergedOf(element: HTMLElement): Merged {
  // The walker starts below `element`, so a label on the root itself is not collected. For a span
  // labelled "Total" holding "12", followed by the text "EUR", the parts are "Total" and "EUR":
  // "12" is skipped because its labelled owner lies inside the content.
  const parts: string[] = [];
  const walker = document.createTreeWalker(element, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
    if (node instanceof Element) {
      const label = node.getAttribute('aria-label');
      if (label !== null && label.trim() !== '') parts.push(label.trim());
    } else {
      const text = node.textContent?.trim() ?? '';
      // `closest` can climb past the content to the outer group, which carries the merged label
      // itself. The `contains` test below discounts that owner; without it, the second reading
      // would drop the plain texts.
      const owner = node.parentElement?.closest('[aria-label]');
      // Text inside a labelled node is already read through its label.
      if (text !== '' && (owner === null || owner === undefined || !element.contains(owner))) parts.push(text);
    }
  }
  return { label: parts.join(' '), interactive: element.querySelector(INTERACTIVE) !== null };
}

/** The content's accessibility nodes merged into one, labelled with all their texts. */
function MergeSemanticsControl(props: ControlProps) {
  const scope = useControl(props);
  const { outer } = scope;
  const content = useRef<HTMLDivElement | null>(null);
  const [merged, setMerged] = useState<Merged>({ label: '', interactive: false });
  useLayoutEffect(() => {
    const node = content.current;
    if (node === null) return;
    const update = (): void => {
      const next = mergedOf(node);
      // Returning the previous object when nothing differs lets React skip the re-render.
      setMerged((previous) => (previous.label === next.label && previous.interactive === next.interactive ? previous : next));
    };
    update();
    const observer = new MutationObserver(update);
    // Observes the content, not the outer group, and only `aria-label` among attributes, so
    // writing the merged label or toggling `aria-hidden` does not trigger another reading.
    observer.observe(node, { subtree: true, childList: true, characterData: true, attributes: true, attributeFilter: ['aria-label'] });
    return () => observer.disconnect();
  }, []);
  // Hiding applies only without operable parts, since `aria-hidden` around a focusable element
  // would leave it focusable but unannounced.
  return (
    <div {...outer} role="group" aria-label={merged.label === '' ? undefined : merged.label} data-merge-semantics="" style={{ display: 'grid' }}>
      <div ref={content} aria-hidden={merged.interactive ? undefined : true} style={{ display: 'grid' }}>
        {scope.render(scope.child('content'))}
      </div>
    </div>
  );
}

export default defineControl({
  types: { mergesemantics: 'MergeSemantics' },
  doc: 'Merges the accessibility nodes of its content into one, read as all their texts together.',
  component: MergeSemanticsControl,
  slots: { content: { doc: 'The content whose nodes are merged.' } },
});
