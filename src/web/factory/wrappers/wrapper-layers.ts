import type { WrapperPlan, WrapperStep } from './wrapper-plan.js';

/** Wrappers that become CSS on a box element. */
export type BoxStep = Exclude<WrapperStep, { kind: 'tooltip' | 'badge' | 'misplaced' }>;

/** One element of the wrapped control: a styled box, a tooltip around the box before it, a badge, or the error box. */
export type WrapperLayer =
  | { readonly kind: 'box'; readonly steps: readonly BoxStep[] }
  | { readonly kind: 'tooltip'; readonly text: string }
  | { readonly kind: 'badge'; readonly text: string }
  | { readonly kind: 'misplaced'; readonly type: string };

type Slot = 'opacity' | 'direction' | 'size' | 'transform' | 'aspectRatio' | 'position' | 'flex';

const SLOT: Record<BoxStep['kind'], Slot> = {
  opacity: 'opacity',
  direction: 'direction',
  size: 'size',
  rotation: 'transform',
  scale: 'transform',
  offset: 'transform',
  aspectRatio: 'aspectRatio',
  position: 'position',
  expansion: 'flex',
};

/**
 * A position places the element against its stack, so it must be the element's outermost box:
 * a badge around it would be the stack's child instead and hold the positioned box at no size.
 */
function positionOutsideBadge(plan: WrapperPlan): WrapperPlan {
  const position = plan.findIndex((step) => step.kind === 'position');
  const badge = plan.findIndex((step) => step.kind === 'badge');
  if (position < 0 || badge < position) return plan;
  const reordered = [...plan];
  const [badgeStep] = reordered.splice(badge, 1);
  reordered.splice(position, 0, badgeStep!);
  return reordered;
}

/**
 * The elements a plan takes, innermost first. Wrappers share one box while their CSS properties
 * do not collide, which keeps the control's DOM shallow; each transform has its own box because
 * each turns or scales about its own origin, and a tooltip hangs on the box just inside it.
 */
export function wrapperLayers(plan: WrapperPlan): readonly WrapperLayer[] {
  const layers: WrapperLayer[] = [];
  let box: BoxStep[] = [];
  let used = new Set<Slot>();
  const closeBox = (): void => {
    if (box.length > 0) layers.push({ kind: 'box', steps: box });
    box = [];
    used = new Set();
  };
  for (const step of positionOutsideBadge(plan)) {
    if (step.kind === 'misplaced') {
      box = [];
      used = new Set();
      layers.length = 0;
      layers.push(step);
    } else if (step.kind === 'tooltip') {
      if (box.length === 0) layers.push({ kind: 'box', steps: [] });
      closeBox();
      layers.push(step);
    } else if (step.kind === 'badge') {
      closeBox();
      layers.push(step);
    } else {
      const slot = SLOT[step.kind];
      if (used.has(slot)) closeBox();
      box.push(step);
      used.add(slot);
    }
  }
  closeBox();
  return layers;
}

const layersOfPlan = new WeakMap<WrapperPlan, readonly WrapperLayer[]>();

/** `wrapperLayers` once per plan, so that the boxes keep their styles from one render to the next. */
export function cachedWrapperLayers(plan: WrapperPlan): readonly WrapperLayer[] {
  let layers = layersOfPlan.get(plan);
  if (layers === undefined) {
    layers = wrapperLayers(plan);
    layersOfPlan.set(plan, layers);
  }
  return layers;
}
