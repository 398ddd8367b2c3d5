import type { WrapperLayer } from './wrapper-layers.js';

/** How an element relates to its parent's layout: its place in a flex line, or filling its parent. */
const FLEX_PROPERTIES = ['align-self', 'flex-grow', 'flex-shrink', 'flex-basis'] as const;
const FILL_PROPERTIES = ['width', 'height'] as const;

export type HoistedProperty = (typeof FLEX_PROPERTIES)[number] | (typeof FILL_PROPERTIES)[number];

/** What a wrapper carries before its first layout and whenever the control has nothing to move out. */
export const NO_HOISTED_LAYOUT: ReadonlyMap<HoistedProperty, string> = new Map();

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

const ownedOfLayers = new WeakMap<readonly WrapperLayer[], ReadonlySet<HoistedProperty>>();

/** `wrapperOwnedProperties` once per layers (layers are kept per plan, and equal plans are one). */
export function cachedWrapperOwnedProperties(layers: readonly WrapperLayer[]): ReadonlySet<HoistedProperty> {
  let owned = ownedOfLayers.get(layers);
  if (owned === undefined) {
    owned = wrapperOwnedProperties(layers);
    ownedOfLayers.set(layers, owned);
  }
  return owned;
}

/** The control's layout properties that its outermost wrapper must carry in its place. */
export function hoistedLayout(control: CSSStyleDeclaration, owned: ReadonlySet<HoistedProperty>): ReadonlyMap<HoistedProperty, string> {
  // Most controls have nothing to move out: they share one empty map instead of keeping their own.
  let hoisted: Map<HoistedProperty, string> | undefined;
  for (const property of FLEX_PROPERTIES) {
    const value = control.getPropertyValue(property);
    if (value !== '' && !owned.has(property)) (hoisted ??= new Map()).set(property, value);
  }
  // Only a share of the parent: a length in pixels is the control's own size, which the wrappers wrap.
  for (const property of FILL_PROPERTIES) {
    const value = control.getPropertyValue(property);
    if (value.endsWith('%') && !owned.has(property)) (hoisted ??= new Map()).set(property, value);
  }
  return hoisted ?? NO_HOISTED_LAYOUT;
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
