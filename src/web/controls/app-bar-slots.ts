import type { Control } from '../../core/store/control.js';

export const DEFAULT_TOOLBAR_HEIGHT = 56;

/** Children of a bar's slot, visible ones only, in order. */
export function slotChildren(children: readonly Control[], ...names: string[]): Control[] {
  return children.filter((child) => child.isVisible && child.name !== undefined && names.includes(child.name));
}
