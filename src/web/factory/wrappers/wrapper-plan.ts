import type { Control } from '../../../core/store/control.js';
import { attrBool, attrDouble, attrInt, attrString } from '../../../core/store/control-attrs.js';
import type { WrapperSet } from '../control-definition.js';
import { ALIGNMENT_CENTER } from '../../../core/values/alignment.js';
import { parseAnimation, type ImplicitAnimationDetails } from '../../../core/values/animations.js';
import {
  parseOffset,
  parseRotate,
  parseScale,
  type OffsetDetails,
  type RotationDetails,
  type ScaleDetails,
} from '../../../core/values/transforms.js';

/** The four sides of an absolute position; an absent side is left unset. */
export interface PositionSides {
  readonly left: number | undefined;
  readonly top: number | undefined;
  readonly right: number | undefined;
  readonly bottom: number | undefined;
}

/** What an animated wrapper reports in its "animation_end" event. */
export type AnimationEndName = 'opacity' | 'rotation' | 'scale' | 'offset' | 'position';

interface Animated {
  readonly animation: ImplicitAnimationDetails | undefined;
  /** Send "animation_end" when the animation finishes. */
  readonly endEvent: boolean;
}

/** One wrapper around a control's element, with the values it was read with. */
export type WrapperStep =
  | ({ readonly kind: 'opacity'; readonly opacity: number } & Animated)
  | { readonly kind: 'tooltip'; readonly text: string }
  | { readonly kind: 'direction' }
  | { readonly kind: 'size'; readonly width: number | undefined; readonly height: number | undefined; readonly animation: ImplicitAnimationDetails | undefined }
  | ({ readonly kind: 'rotation'; readonly rotation: RotationDetails } & Animated)
  | ({ readonly kind: 'scale'; readonly scale: ScaleDetails | undefined } & Animated)
  | ({ readonly kind: 'offset'; readonly offset: OffsetDetails } & Animated)
  | { readonly kind: 'aspectRatio'; readonly ratio: number }
  | ({ readonly kind: 'position'; readonly sides: PositionSides } & Animated)
  /** A position outside a stack: everything inside it is replaced by the error box. */
  | { readonly kind: 'misplaced'; readonly type: string }
  | { readonly kind: 'badge'; readonly text: string }
  | { readonly kind: 'expansion'; readonly flex: number; readonly loose: boolean };

export type WrapperKind = WrapperStep['kind'];

/** Wrappers innermost first; empty when the control sets none of their attributes. */
export type WrapperPlan = readonly WrapperStep[];

const STACKING_PARENTS: ReadonlySet<string> = new Set(['stack', 'page']);
const FLEX_PARENTS: ReadonlySet<string> = new Set(['view', 'column', 'row']);

const NO_WRAPPERS: WrapperPlan = Object.freeze([]);

function opacityStep(control: Control, endEvent: boolean): WrapperStep | undefined {
  const animation = parseAnimation(control, 'animateOpacity');
  const opacity = attrDouble(control, 'opacity');
  if (animation !== undefined) return { kind: 'opacity', opacity: opacity ?? 1, animation, endEvent };
  return opacity === undefined ? undefined : { kind: 'opacity', opacity, animation: undefined, endEvent: false };
}

function tooltipStep(control: Control): WrapperStep | undefined {
  const text = attrString(control, 'tooltip');
  return text === undefined ? undefined : { kind: 'tooltip', text };
}

function directionStep(control: Control): WrapperStep | undefined {
  return attrBool(control, 'rtl', false) ? { kind: 'direction' } : undefined;
}

function sizeStep(control: Control, selfSized: boolean): WrapperStep | undefined {
  const width = selfSized ? undefined : attrDouble(control, 'width');
  const height = selfSized ? undefined : attrDouble(control, 'height');
  const animation = parseAnimation(control, 'animateSize');
  return width === undefined && height === undefined && animation === undefined ? undefined : { kind: 'size', width, height, animation };
}

function rotationStep(control: Control, endEvent: boolean): WrapperStep | undefined {
  const animation = parseAnimation(control, 'animateRotation');
  const rotation = parseRotate(control);
  if (animation !== undefined) {
    return { kind: 'rotation', rotation: rotation ?? { angle: 0, alignment: ALIGNMENT_CENTER }, animation, endEvent };
  }
  return rotation === undefined ? undefined : { kind: 'rotation', rotation, animation: undefined, endEvent: false };
}

function scaleStep(control: Control, endEvent: boolean): WrapperStep | undefined {
  const animation = parseAnimation(control, 'animateScale');
  const scale = parseScale(control);
  if (animation !== undefined) return { kind: 'scale', scale, animation, endEvent };
  return scale === undefined ? undefined : { kind: 'scale', scale, animation: undefined, endEvent: false };
}

function offsetStep(control: Control, endEvent: boolean): WrapperStep | undefined {
  const offset = parseOffset(control, 'offset');
  if (offset === undefined) return undefined;
  const animation = parseAnimation(control, 'animateOffset');
  return { kind: 'offset', offset, animation, endEvent: animation !== undefined && endEvent };
}

function aspectRatioStep(control: Control): WrapperStep | undefined {
  const ratio = attrDouble(control, 'aspectRatio');
  return ratio === undefined ? undefined : { kind: 'aspectRatio', ratio };
}

function positionStep(control: Control, parentType: string | undefined, endEvent: boolean): WrapperStep | undefined {
  const sides: PositionSides = {
    left: attrDouble(control, 'left'),
    top: attrDouble(control, 'top'),
    right: attrDouble(control, 'right'),
    bottom: attrDouble(control, 'bottom'),
  };
  const animation = parseAnimation(control, 'animatePosition');
  const anySide = sides.left !== undefined || sides.top !== undefined || sides.right !== undefined || sides.bottom !== undefined;
  if (animation !== undefined) {
    return { kind: 'position', sides: anySide ? sides : { ...sides, left: 0, top: 0 }, animation, endEvent };
  }
  if (!anySide) return undefined;
  if (parentType === undefined || !STACKING_PARENTS.has(parentType)) return { kind: 'misplaced', type: control.type };
  return { kind: 'position', sides, animation: undefined, endEvent: false };
}

function badgeStep(control: Control): WrapperStep | undefined {
  const text = attrString(control, 'badge');
  return text === undefined ? undefined : { kind: 'badge', text };
}

function expansionStep(control: Control, parentType: string | undefined): WrapperStep | undefined {
  if (parentType === undefined || !FLEX_PARENTS.has(parentType)) return undefined;
  const flex = attrInt(control, 'expand');
  // A flex of 0 leaves the child its own size in the line, as a child without one.
  return flex === undefined || flex <= 0 ? undefined : { kind: 'expansion', flex, loose: attrBool(control, 'expandLoose', false) };
}

function collect(steps: readonly (WrapperStep | undefined)[]): WrapperPlan {
  const present = steps.filter((step): step is WrapperStep => step !== undefined);
  const misplaced = present.findIndex((step) => step.kind === 'misplaced');
  const kept = misplaced < 0 ? present : present.slice(misplaced);
  return kept.length === 0 ? NO_WRAPPERS : Object.freeze(kept);
}

/**
 * Which common wrappers a control gets and with what values: the reduced set leaves out what
 * sizes, transforms or positions. Malformed attribute values throw, so the control shows its
 * error box.
 */
export function wrapperPlan(control: Control, parentType: string | undefined, set: Exclude<WrapperSet, 'none'>, selfSized: boolean): WrapperPlan {
  const endEvent = attrBool(control, 'onAnimationEnd', false);
  if (set === 'reduced') {
    return collect([opacityStep(control, endEvent), tooltipStep(control), directionStep(control), expansionStep(control, parentType)]);
  }
  return collect([
    opacityStep(control, endEvent),
    tooltipStep(control),
    directionStep(control),
    sizeStep(control, selfSized),
    rotationStep(control, endEvent),
    scaleStep(control, endEvent),
    offsetStep(control, endEvent),
    aspectRatioStep(control),
    positionStep(control, parentType, endEvent),
    badgeStep(control),
    expansionStep(control, parentType),
  ]);
}

interface CachedPlan {
  readonly parentType: string | undefined;
  readonly plan: WrapperPlan;
}

const plans = new WeakMap<Control, CachedPlan>();

/** Plans met recently by their values; emptied when full, so a page of ever new values cannot grow it. */
const planOfValues = new Map<string, WrapperPlan>();
const MAX_SHARED_PLANS = 1000;

/** Numbers JSON cannot tell apart (NaN, the infinities) keep their own text in the key. */
const planKeyValue = (_key: string, value: unknown): unknown => (typeof value === 'number' && !Number.isFinite(value) ? `#${value}` : value);

/**
 * One plan for equal plans: rows of controls with the same `width` then share one plan, and with
 * it the layers and box styles kept per plan, instead of a set of their own each.
 */
function sharedPlan(plan: WrapperPlan): WrapperPlan {
  if (plan.length === 0) return plan;
  const key = JSON.stringify(plan, planKeyValue);
  const known = planOfValues.get(key);
  if (known !== undefined) return known;
  if (planOfValues.size >= MAX_SHARED_PLANS) planOfValues.clear();
  planOfValues.set(key, plan);
  return plan;
}

/** `wrapperPlan`, read once per control record and parent type (a type's set never changes). */
export function cachedWrapperPlan(control: Control, parentType: string | undefined, set: Exclude<WrapperSet, 'none'>, selfSized: boolean): WrapperPlan {
  const cached = plans.get(control);
  if (cached !== undefined && cached.parentType === parentType) return cached.plan;
  const plan = sharedPlan(wrapperPlan(control, parentType, set, selfSized));
  plans.set(control, { parentType, plan });
  return plan;
}
