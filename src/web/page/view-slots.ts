import type { Control } from '../../core/store/control.js';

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

/** The first matching rule decides a child's slot; a later child of the same slot replaces an earlier one. */
export function viewSlots(children: readonly Control[]): ViewSlots {
  const slots: { -readonly [K in keyof ViewSlots]: ViewSlots[K] } & { content: Control[] } = { content: [] };
  for (const child of children) {
    if (!child.isVisible) continue;
    if (child.type === 'appbar') slots.appBar = child;
    else if (child.type === 'cupertinoappbar') slots.cupertinoAppBar = child;
    else if (child.type === 'bottomappbar') slots.bottomAppBar = child;
    else if (child.name === 'fab') slots.fab = child;
    else if (child.type === 'navigationbar' || child.type === 'cupertinonavigationbar') slots.navigationBar = child;
    else if (child.type === 'navigationdrawer' && child.name === 'drawer_start') slots.startDrawer = child;
    else if (child.type === 'navigationdrawer' && child.name === 'drawer_end') slots.endDrawer = child;
    else slots.content.push(child);
  }
  return slots;
}

/** Gaps go between content children unless the alignment already spreads them out. */
export function insertsGaps(spacing: number, verticalAlignment: string): boolean {
  return spacing > 0 && verticalAlignment !== 'spaceAround' && verticalAlignment !== 'spaceBetween' && verticalAlignment !== 'spaceEvenly';
}
