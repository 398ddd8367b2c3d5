import { useEffect, useRef } from 'react';
import { defineControl } from '../factory/control-definition.js';
import type { ControlProps } from '../factory/control-props.js';
import { useControl } from '../factory/use-control.js';

/** Pointer input that the content gets and that is then handed on to what lies below the box. */
const FORWARDED = ['pointerdown', 'pointerup', 'pointermove', 'mousedown', 'mouseup', 'click', 'dblclick', 'contextmenu'] as const;

function copyOf(event: Event): Event {
  if (event instanceof PointerEvent) return new PointerEvent(event.type, event);
  if (event instanceof MouseEvent) return new MouseEvent(event.type, event);
  return new Event(event.type, event);
}

/**
 * The topmost element at the point that is neither inside the box nor around it: the pointer
 * event itself bubbles through everything around the box already.
 */
function elementBelow(box: HTMLElement, x: number, y: number): Element | undefined {
  return document.elementsFromPoint(x, y).find((element) => !box.contains(element) && !element.contains(box));
}

/**
 * Its content receives the pointer as usual; afterwards each pointer event is dispatched again
 * to the element below, so controls under the box receive it too.
 */
function TransparentPointerControl(props: ControlProps) {
  const scope = useControl(props);
  const box = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    const node = box.current;
    if (node === null) return;
    // Listening on the document runs after the page's own handlers have seen the event inside the box.
    const forward = (event: Event): void => {
      if (!event.isTrusted || !(event instanceof MouseEvent) || !(event.target instanceof Node) || !node.contains(event.target)) return;
      elementBelow(node, event.clientX, event.clientY)?.dispatchEvent(copyOf(event));
    };
    for (const name of FORWARDED) document.addEventListener(name, forward);
    return () => {
      for (const name of FORWARDED) document.removeEventListener(name, forward);
    };
  }, []);
  return (
    <div
      data-testid={scope.outer['data-testid']}
      ref={(node) => {
        box.current = node;
        scope.outer.ref?.(node);
      }}
      data-transparent-pointer=""
      style={{ display: 'grid' }}
    >
      {scope.render(scope.child('content'))}
    </div>
  );
}

export default defineControl({
  types: { transparentpointer: 'TransparentPointer' },
  doc: 'Lets the pointer through: its content receives pointer input as usual, and so do the controls below it.',
  component: TransparentPointerControl,
  slots: { content: { doc: 'What receives the pointer before the controls below.' } },
});
