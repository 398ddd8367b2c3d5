import type { ControlMap } from '../../core/store/app-state.js';
import type { Control } from '../../core/store/control.js';
import { attrString } from '../../core/store/control-attrs.js';

/** Parents that lay children out along a vertical flex line: they offer unbounded height. */
const VERTICAL_LINES: ReadonlySet<string> = new Set(['view', 'column']);
const VERTICAL_SCROLLERS: ReadonlySet<string> = new Set(['listview', 'gridview', 'reorderablelistview']);

function scrolls(control: Control): boolean {
  const scroll = attrString(control, 'scroll');
  return scroll !== undefined && scroll !== '' && scroll.toLowerCase() !== 'hidden';
}

function isHorizontal(control: Control): boolean {
  return attrString(control, 'horizontal')?.toLowerCase() === 'true';
}

/**
 * Whether the space a control's parent offers it has a bounded height, as the toolkit's box
 * constraints decide it: a vertical line offers its expanded children a share of its own height
 * and the others unbounded height; a vertical list offers unbounded height; other parents offer
 * their own bound. Walks the ancestors only, so its cost is the depth of the tree.
 */
export function offersBoundedHeight(controls: ControlMap, control: Control): boolean {
  let child = control;
  for (let depth = 0; depth < 1000; depth++) {
    const parent = controls.get(child.pid);
    if (parent === undefined || parent.type === 'page') return true;
    if (VERTICAL_SCROLLERS.has(parent.type) && !isHorizontal(parent)) return false;
    if (VERTICAL_LINES.has(parent.type)) {
      if (attrString(child, 'expand') === undefined || scrolls(parent)) return false;
      if (parent.type === 'view') return true;
    }
    if (attrString(parent, 'height') !== undefined) return true;
    child = parent;
  }
  return false;
}
