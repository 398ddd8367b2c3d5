/*
 * Renders content that can be dragged and joins React to the DraggableInput that follows the
 * pointers. Each render hands the input fresh settings, presses go to its pointerDown, and it
 * answers through callbacks: the start and the successful end of a drag become events, and the
 * feedback hosts it creates become state. The hosts are DOM elements outside this component's own
 * markup, so a custom feedback child reaches them through portals.
 */
import './draggable.css';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { createPortal } from 'react-dom';
import { attrInt, attrString } from '../../core/store/control-attrs.js';
import { parseAxis, type Axis } from '../../core/values/enums.js';
import { defineControl } from '../factory/control-definition.js';
import type { ControlProps } from '../factory/control-props.js';
import { useControl } from '../factory/use-control.js';
import { usePlacedWrapper } from './child-placement.js';
import { dragItemData } from './drag-and-drop.js';
import { DraggableInput, type DraggableSettings } from './draggable-input.js';

type DraggableEvent = 'dragStart' | 'dragComplete';

/** Touches along the axis that the drag waits for are the drag's; the other axis stays with scrolling. */
const TOUCH_ACTION: Readonly<Record<Axis | 'none', CSSProperties['touchAction']>> = { none: 'none', horizontal: 'pan-y', vertical: 'pan-x' };

/** "draggable": content that can be dragged to drop targets of its group, with a feedback under the pointer. */
function DraggableControl(props: ControlProps) {
  const scope = useControl<DraggableEvent>(props);
  const { control, outer } = scope;
  const affinity = parseAxis(attrString(control, 'affinity'));
  const feedbackChild = scope.child('content_feedback');
  const [hosts, setHosts] = useState<readonly HTMLElement[]>([]);
  // Without a maximum the limit is infinite; with 1, a second finger is ignored while the first is
  // pressed or dragging. `customFeedback` decides who fills a host: when true the input leaves it
  // empty for the portal below, when false it puts a half-transparent copy of the content there.
  const settings: DraggableSettings = {
    data: dragItemData(control.id, attrString(control, 'group', '')),
    axis: parseAxis(attrString(control, 'axis')),
    affinity,
    maxDrags: attrInt(control, 'maxSimultaneousDrags') ?? Number.POSITIVE_INFINITY,
    customFeedback: feedbackChild !== undefined,
    onStart: () => scope.send('dragStart'),
    // Sent only when a target took the item and the pointer was released there; after Escape or a
    // drop elsewhere, dragStart has no dragComplete to match it.
    onComplete: () => scope.send('dragComplete'),
    onDrags: setHosts,
  };
  const input = useRef<DraggableInput | null>(null);
  // Created on the first render only and kept, because it holds the presses and drags under way;
  // the re-render that `onDrags` causes must not lose them.
  input.current ??= new DraggableInput(settings);
  const draggable = input.current;
  draggable.update(settings);
  // Unmounting ends the running drags as not dropped: their hosts go away and the targets they
  // entered get `leave`.
  useEffect(() => () => draggable.dispose(), [draggable]);
  const { element, ref } = usePlacedWrapper(outer, scope.parentType);
  useEffect(() => {
    // Runs after every render because the wrapper comes and goes with the content; the input
    // starts no drag while its element is null.
    draggable.element = element.current;
  });

  const content = scope.child('content');
  if (content === undefined) return scope.errorBox('Draggable.content must be provided and visible');
  const whenDragging = scope.child('content_when_dragging');
  const dragging = hosts.length > 0;
  // With a maximum of 0 the element gets no press handler, grab cursor or touch-action, so touches
  // keep their usual scrolling.
  const enabled = settings.maxDrags > 0;
  return (
    <div
      ref={ref}
      data-testid={outer['data-testid']}
      style={{ display: 'grid', cursor: enabled ? 'grab' : undefined, touchAction: enabled ? TOUCH_ACTION[affinity ?? 'none'] : undefined, userSelect: 'none', WebkitUserSelect: 'none' }}
      onPointerDown={enabled ? draggable.pointerDown : undefined}
      onDragStart={(event) => event.preventDefault()}
    >
      {scope.render(dragging && whenDragging !== undefined ? whenDragging : content)}
      {feedbackChild === undefined ? null : hosts.map((host) => createPortal(scope.render(feedbackChild), host))}
    </div>
  );
}

export default defineControl({
  types: { draggable: 'Draggable' },
  doc: 'Content that can be dragged to the drop targets of its group; a feedback follows the pointer, keeping the point where the content was grabbed.',
  component: DraggableControl,
  slots: {
    content: { doc: 'The item (required).' },
    content_feedback: { doc: 'What moves under the pointer (the content at half opacity by default).' },
    content_when_dragging: { doc: 'What stays in the item\'s place while it is dragged (the content by default).' },
  },
  attributes: {
    group: { kind: 'string', default: '', doc: 'Drop targets of this group take the item.' },
    axis: { kind: 'enum', values: ['horizontal', 'vertical'], doc: 'The item moves only along this axis (freely by default).' },
    affinity: { kind: 'enum', values: ['horizontal', 'vertical'], doc: 'The drag starts only once the pointer moved along this axis, leaving the other one to scrolling (by default it starts on the press).' },
    maxSimultaneousDrags: { kind: 'int', doc: 'How many drags of the item may go on at once (any number by default; 0 turns dragging off).' },
  },
  events: {
    dragStart: { doc: 'A drag of the item began.' },
    dragComplete: { doc: 'The item was dropped on a target of its group.' },
  },
});
