import { useCallback, useLayoutEffect, useRef, type CSSProperties, type RefObject } from 'react';
import type { OuterElementProps } from '../factory/control-props.js';
import type { Axis } from '../../core/values/enums.js';
import { fillAvailableStyle } from './column-row-layout.js';

const FILL_DIMENSIONS: readonly (readonly [Axis, 'width' | 'height'])[] = [
  ['horizontal', 'width'],
  ['vertical', 'height'],
];

const kebab = (name: string): string => name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);

/** How the wrapper sits in its parent when its child fills the wrapper along some axes. */
function placementOf(child: Element | null | undefined, parentType: string | undefined): Map<string, string> {
  const placement = new Map<string, string>();
  if (!(child instanceof HTMLElement)) return placement;
  for (const [axis, dimension] of FILL_DIMENSIONS) {
    if (!child.style[dimension].endsWith('%')) continue;
    const style: CSSProperties = fillAvailableStyle(parentType, axis);
    for (const [name, value] of Object.entries(style)) placement.set(kebab(name), String(value));
  }
  return placement;
}

/**
 * A control that wraps one child and adds behaviour, not looks (a gesture area, a draggable, a
 * drop target, a dismissible), takes its child's place in the parent's layout: when the child
 * fills the space it is given along an axis, the wrapper fills its own parent along it, as the
 * child would there. The child's element is watched, so a child that changes on its own is
 * followed too.
 */
export function useChildPlacement(wrapper: RefObject<HTMLElement | null>, parentType: string | undefined, childOf: (wrapper: HTMLElement) => Element | null | undefined): void {
  const applied = useRef(new Map<string, string>());
  const latest = useRef({ parentType, childOf });
  latest.current = { parentType, childOf };
  useLayoutEffect(() => {
    const node = wrapper.current;
    if (node === null) return undefined;
    let watched: Element | null | undefined;
    const childStyle = new MutationObserver(() => place());
    const place = (): void => {
      const child = latest.current.childOf(node);
      if (child !== watched) {
        childStyle.disconnect();
        watched = child;
        if (child !== null && child !== undefined) childStyle.observe(child, { attributes: true, attributeFilter: ['style'] });
      }
      const next = placementOf(child, latest.current.parentType);
      for (const name of applied.current.keys()) if (!next.has(name)) node.style.removeProperty(name);
      for (const [name, value] of next) node.style.setProperty(name, value);
      applied.current = next;
    };
    place();
    const children = new MutationObserver(place);
    children.observe(node, { childList: true, subtree: true });
    return () => {
      children.disconnect();
      childStyle.disconnect();
    };
  });
}

/**
 * The outermost element of such a wrapper, placed like its child: a ref for it that also serves
 * the control's outer props, and the element once it is in the page.
 */
export function usePlacedWrapper(
  outer: OuterElementProps,
  parentType: string | undefined,
  childOf: (wrapper: HTMLElement) => Element | null | undefined = (wrapper) => wrapper.firstElementChild,
): { readonly element: RefObject<HTMLElement | null>; readonly ref: (element: HTMLElement | null) => void } {
  const element = useRef<HTMLElement | null>(null);
  const outerRef = outer.ref;
  const ref = useCallback(
    (node: HTMLElement | null) => {
      element.current = node;
      outerRef?.(node);
    },
    [outerRef],
  );
  useChildPlacement(element, parentType, childOf);
  return { element, ref };
}
