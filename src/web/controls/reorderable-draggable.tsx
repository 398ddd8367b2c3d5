/*
 * Turns a press on its content into a drag of an item in the enclosing reorderable list. The item
 * is named by the index attribute, not worked out from where the element sits, and the list is
 * reached through ReorderContext.
 */
import { useContext } from 'react';
import { attrInt } from '../../core/store/control-attrs.js';
import { defineControl } from '../factory/control-definition.js';
import type { ControlProps } from '../factory/control-props.js';
import { useControl } from '../factory/use-control.js';
import { ReorderContext } from './reorderable-list-view.js';

/** A drag start element: pressing its content starts dragging the item `index` of the enclosing reorderable list. */
function ReorderableDraggableControl(props: ControlProps) {
  const scope = useControl(props);
  // Undefined outside a reorderable list and inside a disabled one; the content is then still
  // drawn, but pressing it starts nothing.
  const handle = useContext(ReorderContext);
  const index = attrInt(scope.control, 'index');
  if (index === undefined) return scope.errorBox('ReorderableDraggable.index is invalid');
  const content = scope.children()[0];
  // Checked after all hooks have run, so an early return can't change their order between renders.
  if (content === undefined) return scope.errorBox('ReorderableDraggable.content must be set and visible');
  return (
    <div
      ref={scope.outer.ref}
      data-testid={scope.outer['data-testid']}
      onPointerDown={handle === undefined ? undefined : (event) => handle.press(index, event)}
      style={{ display: 'grid', touchAction: 'none', cursor: handle?.cursor }}
    >
      {scope.render(content)}
    </div>
  );
}

export default defineControl({
  types: { reorderabledraggable: 'ReorderableDraggable' },
  doc: 'Inside an item of a reorderable list: pressing its content starts dragging the item at `index`.',
  component: ReorderableDraggableControl,
  wrappers: 'none',
  children: 'The content: the first visible child.',
  attributes: {
    index: { kind: 'int', doc: 'The index of the item (of the enclosing reorderable list) that dragging this moves; required.' },
  },
});
