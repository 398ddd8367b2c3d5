import type { Control } from '../../core/store/control.js';
import type { ControlRegistry } from '../factory/control-registry.js';

/** A view's visible children by the place they take in its scaffold. */
export interface ViewSlots {
  readonly appBar?: Control;
  readonly cupertinoAppBar?: Control;
  readonly bottomAppBar?: Control;
  readonly fab?: Control;
  readonly navigationBar?: Control;
  readonly startDrawer?: Control;
  readonly endDrawer?: Control;
  readonly content: readonly Control[];
}

type Slot = Exclude<keyof ViewSlots, 'content'> | 'content' | 'hidden';

/** The slot of a child by its type's definition; a floating button and the drawers go by name. */
function slotOf(child: Control, registry: ControlRegistry): Slot {
  if (!child.isVisible) return 'hidden';
  const slot = registry.slotOf(child);
  if (slot === 'appBar' || slot === 'cupertinoAppBar' || slot === 'bottomAppBar') return slot;
  if (child.name === 'fab') return 'fab';
  if (slot === 'navigationBar') return slot;
  if (slot === 'drawer' && child.name === 'drawer_start') return 'startDrawer';
  if (slot === 'drawer' && child.name === 'drawer_end') return 'endDrawer';
  return 'content';
}

// Records never change, so a view of thousands of children sorts each record once.
const slotCache = new WeakMap<Control, Slot>();

/** The first matching rule decides a child's slot; a later child of the same slot replaces an earlier one. */
export function viewSlots(children: readonly Control[], registry: ControlRegistry): ViewSlots {
  const slots: { -readonly [K in keyof ViewSlots]: ViewSlots[K] } & { content: Control[] } = { content: [] };
  for (const child of children) {
    let slot = slotCache.get(child);
    if (slot === undefined) {
      slot = slotOf(child, registry);
      slotCache.set(child, slot);
    }
    if (slot === 'content') slots.content.push(child);
    else if (slot !== 'hidden') slots[slot] = child;
  }
  return slots;
}

/** Gaps go between content children unless the alignment already spreads them out. */
export function insertsGaps(spacing: number, verticalAlignment: string): boolean {
  return spacing > 0 && verticalAlignment !== 'spaceAround' && verticalAlignment !== 'spaceBetween' && verticalAlignment !== 'spaceEvenly';
}
