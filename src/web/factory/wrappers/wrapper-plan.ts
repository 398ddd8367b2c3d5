import type { Control } from '../../../core/store/control.js';
import { attrBool, attrDouble, attrInt, attrString } from '../../../core/store/control-attrs.js';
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

/** Controls that must not be sized, transformed or positioned get only the reduced set. */
const REDUCED_SET_TYPES: ReadonlySet<string> = new Set([
  'divider',
  'verticaldivider',
  'placeholder',
  'selectionarea',
  'cupertinodialogaction',
  'autocomplete',
]);

/**
 * Controls that never take the common wrappers: scopes that only hand something to their content,
 * the reorder handle, and the dialogs, sheets and pickers whose element in the tree is invisible.
 */
const UNWRAPPED_TYPES: ReadonlySet<string> = new Set([
  'radiogroup',
  'autofillgroup',
  'reorderabledraggable',
  'datepicker',
  'timepicker',
  'alertdialog',
  'cupertinoalertdialog',
  'bottomsheet',
  'cupertinobottomsheet',
  'semanticsservice',
]);

/** Controls that read their own width and height. */
const SELF_SIZED_TYPES: ReadonlySet<string> = new Set(['container', 'image']);

const STACKING_PARENTS: ReadonlySet<string> = new Set(['stack', 'page']);
const FLEX_PARENTS: ReadonlySet<string> = new Set(['view', 'column', 'row']);

const NO_WRAPPERS: WrapperPlan = Object.freeze([]);

/** An image without a source shows only its error box, which no common attribute changes. */
function isImageWithoutSource(control: Control): boolean {
  return control.type === 'image' && attrString(control, 'src', '') === '' && attrString(control, 'srcBase64', '') === '';
}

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

function sizeStep(control: Control): WrapperStep | undefined {
  const selfSized = SELF_SIZED_TYPES.has(control.type);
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

function positionStep(control: Control, parent: Control | undefined, endEvent: boolean): WrapperStep | undefined {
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
  if (parent === undefined || !STACKING_PARENTS.has(parent.type)) return { kind: 'misplaced', type: control.type };
  return { kind: 'position', sides, animation: undefined, endEvent: false };
}

function badgeStep(control: Control): WrapperStep | undefined {
  const text = attrString(control, 'badge');
  return text === undefined ? undefined : { kind: 'badge', text };
}

function expansionStep(control: Control, parent: Control | undefined): WrapperStep | undefined {
  if (parent === undefined || !FLEX_PARENTS.has(parent.type)) return undefined;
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
 * Which common wrappers a control gets and with what values. Malformed attribute values throw,
 * so the control shows its error box.
 */
export function wrapperPlan(control: Control, parent: Control | undefined): WrapperPlan {
  if (UNWRAPPED_TYPES.has(control.type) || isImageWithoutSource(control)) return NO_WRAPPERS;
  const endEvent = attrBool(control, 'onAnimationEnd', false);
  if (REDUCED_SET_TYPES.has(control.type)) {
    return collect([opacityStep(control, endEvent), tooltipStep(control), directionStep(control), expansionStep(control, parent)]);
  }
  return collect([
    opacityStep(control, endEvent),
    tooltipStep(control),
    directionStep(control),
    sizeStep(control),
    rotationStep(control, endEvent),
    scaleStep(control, endEvent),
    offsetStep(control, endEvent),
    aspectRatioStep(control),
    positionStep(control, parent, endEvent),
    badgeStep(control),
    expansionStep(control, parent),
  ]);
}

interface CachedPlan {
  readonly parentType: string | undefined;
  readonly plan: WrapperPlan;
}

const plans = new WeakMap<Control, CachedPlan>();

/** `wrapperPlan`, read once per control record and parent type. */
export function cachedWrapperPlan(control: Control, parent: Control | undefined): WrapperPlan {
  const cached = plans.get(control);
  if (cached !== undefined && cached.parentType === parent?.type) return cached.plan;
  const plan = wrapperPlan(control, parent);
  plans.set(control, { parentType: parent?.type, plan });
  return plan;
}
