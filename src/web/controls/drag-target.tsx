/*
 * Makes the element around its content a drop target and turns what a dragged item does there into
 * events. Once the element is mounted and registered, the DragAvatar of a drag calls the target's
 * methods, which read the group and send events through the scope of the latest render.
 * `will_accept` comes first, then `move` for each pointer update, and last either `leave` or
 * `accept`.
 */
import { useEffect, useRef } from 'react';
import { attrString } from '../../core/store/control-attrs.js';
import { defineControl } from '../factory/control-definition.js';
import type { ControlProps } from '../factory/control-props.js';
import { useControl, type ControlScope } from '../factory/use-control.js';
import { usePlacedWrapper } from './child-placement.js';
import { dragTargetEventData, readDragItem, registerDropTarget, type DropTarget } from './drag-and-drop.js';

type DragTargetEvent = 'will_accept' | 'move' | 'leave' | 'accept';

/** The target's answers to the item that comes by, with the current group and sender. */
function dropTarget(scope: () => ControlScope<DragTargetEvent>): DropTarget {
  const group = (): string => attrString(scope().control, 'group', '');
  return {
    enter(data) {
      const item = readDragItem(data);
      // Data that can't be read is refused even by a target without a group, while an item and a
      // target that both lack one match as '' and ''. An item of group "x" gives true here for a
      // target of group "x" and false for "y".
      const accepted = item !== undefined && item.group === group();
      scope().send('will_accept', accepted ? 'true' : 'false');
      // True ends the avatar's walk outward, so targets around this one never hear of the item;
      // false lets the walk go on to them.
      return accepted;
    },
    move: (data, x, y) => scope().send('move', dragTargetEventData(readDragItem(data), x, y)),
    leave: (data) => scope().send('leave', readDragItem(data)?.id ?? ''),
    drop: (data, x, y) => scope().send('accept', dragTargetEventData(readDragItem(data), x, y)),
  };
}

/** "dragtarget": takes dragged items of its group and reports them coming, moving, leaving and dropped. */
function DragTargetControl(props: ControlProps) {
  const scope = useControl<DragTargetEvent>(props);
  // Drag calls arrive between renders, so the registered target reads the scope through this ref;
  // a changed group then counts without a new registration.
  const latest = useRef(scope);
  latest.current = scope;
  const { outer } = scope;
  const { element, ref } = usePlacedWrapper(outer, scope.parentType);
  // The wrapper is rendered only with content, so the effect below depends on this: content that
  // arrives after the first render still needs its element registered.
  const hasContent = scope.child('content') !== undefined;
  // The element is a target for as long as it is in the page.
  useEffect(() => {
    const node = element.current;
    return node === null ? undefined : registerDropTarget(node, dropTarget(() => latest.current));
  }, [element, hasContent]);
  const content = scope.child('content');
  if (content === undefined) return scope.errorBox('DragTarget.content must be provided and visible');
  return (
    <div ref={ref} data-testid={outer['data-testid']} style={{ display: 'grid' }}>
      {scope.render(content, { adaptive: props.parentAdaptive })}
    </div>
  );
}

const position = 'JSON object: "src_id" (the draggable\'s id), "x", "y" (the dragged feedback\'s top-left corner in the window)';

export default defineControl({
  types: { dragtarget: 'DragTarget' },
  doc: 'Takes the dragged items of its group and reports them coming, moving over it, leaving and dropped on it.',
  component: DragTargetControl,
  slots: { content: { doc: 'What the target shows, always (required).' } },
  attributes: {
    group: { kind: 'string', default: '', doc: 'Items of a draggable with this group are taken.' },
  },
  events: {
    will_accept: { doc: 'A dragged item entered the target.', data: '"true" when its group is the target\'s, else "false"' },
    move: { doc: 'A dragged item moved over the target (every move).', data: position },
    leave: { doc: 'A dragged item left the target without being dropped on it.', data: 'the draggable\'s id' },
    accept: { doc: 'An item of the target\'s group was dropped on it.', data: position },
  },
});
