import type { WrapperLayer } from './wrapper-layers.js';

/** How an element relates to its parent's layout: its place in a flex line, or filling its parent. */
const FLEX_PROPERTIES = ['align-self', 'flex-grow', 'flex-shrink', 'flex-basis'] as const;
const FILL_PROPERTIES = ['width', 'height'] as const;

export type HoistedProperty = (typeof FLEX_PROPERTIES)[number] | (typeof FILL_PROPERTIES)[number];

/** The properties the wrappers set themselves, which the control's own values must not override. */
export function wrapperOwnedProperties(layers: readonly WrapperLayer[]): ReadonlySet<HoistedProperty> {
  const owned = new Set<HoistedProperty>();
  for (const layer of layers) {
    if (layer.kind !== 'box') continue;
    for (const step of layer.steps) {
      if (step.kind === 'size') {
        if (step.width !== undefined) owned.add('width');
        if (step.height !== undefined) owned.add('height');
      } else if (step.kind === 'expansion') {
        for (const property of ['flex-grow', 'flex-shrink', 'flex-basis'] as const) owned.add(property);
      }
    }
  }
  return owned;
}

/** The control's layout properties that its outermost wrapper must carry in its place. */
export function hoistedLayout(control: CSSStyleDeclaration, owned: ReadonlySet<HoistedProperty>): Map<HoistedProperty, string> {
  const hoisted = new Map<HoistedProperty, string>();
  for (const property of FLEX_PROPERTIES) {
    const value = control.getPropertyValue(property);
    if (value !== '' && !owned.has(property)) hoisted.set(property, value);
  }
  // Only a share of the parent: a length in pixels is the control's own size, which the wrappers wrap.
  for (const property of FILL_PROPERTIES) {
    const value = control.getPropertyValue(property);
    if (value.endsWith('%') && !owned.has(property)) hoisted.set(property, value);
  }
  return hoisted;
}

/**
 * Moves the control's layout properties onto the wrapper that now stands in its place in the
 * parent, clearing those it carried for the control before and no longer should.
 */
export function applyHoistedLayout(
  outer: CSSStyleDeclaration,
  hoisted: ReadonlyMap<HoistedProperty, string>,
  previous: ReadonlyMap<HoistedProperty, string>,
): void {
  for (const property of previous.keys()) if (!hoisted.has(property)) outer.removeProperty(property);
  for (const [property, value] of hoisted) outer.setProperty(property, value);
}
