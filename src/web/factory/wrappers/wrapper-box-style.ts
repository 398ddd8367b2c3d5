/*
 * Folds the steps of one wrapper box into a single inline style. Each step writes its own CSS
 * properties, and an animated one also adds transitions and, if asked, entries that map a CSS
 * property to the event reported when its transition ends. Transitions are collected across the
 * steps and joined at the end. Direction and content-size animation are returned beside the style,
 * for the caller to apply.
 */
import type { CSSProperties } from 'react';
import type { ImplicitAnimationDetails } from '../../../core/values/animations.js';
import { curveToCss } from '../../style/curves.js';
import { durationToCss } from '../../style/durations.js';
import { px } from '../../style/css-length.js';
import { offsetToCss, rotationToCss, scaleToCss, uniformScaleToCss } from '../../style/transforms.js';
import type { BoxStep } from './wrapper-layers.js';
import type { AnimationEndName } from './wrapper-plan.js';

/** The CSS of one wrapper box and which ending transitions report which "animation_end". */
export interface WrapperBoxStyle {
  readonly style: CSSProperties;
  readonly rtl: boolean;
  /** CSS property name to the event data sent when its transition ends. */
  readonly endEvents: ReadonlyMap<string, AnimationEndName>;
  /** Set when the box follows its content's size changes with this animation. */
  readonly contentSizeAnimation: ImplicitAnimationDetails | undefined;
}

/** The class of every wrapper box (wrappers.css). */
export const WRAPPER_BOX_CLASS = 'bront-wrapper';

/**
 * This order is also the order of the sides in the transition list and in the end events.
 */
const POSITION_PROPERTIES = ['left', 'top', 'right', 'bottom'] as const;

/**
 * Shared by the boxes that report nothing, so they allocate no map of their own.
 */
const NO_END_EVENTS: ReadonlyMap<string, AnimationEndName> = new Map();

/**
 * An opacity animation of 200 ms with easeIn gives `opacity 200ms cubic-bezier(0.42, 0, 1, 1)`.
 */
function transition(property: string, animation: ImplicitAnimationDetails): string {
  return `${property} ${durationToCss(animation.duration)} ${curveToCss(animation.curve)}`;
}

/**
 * Expects steps whose properties do not collide, as `wrapperLayers` groups them. Two transforms in
 * one list would both write `transform`, and the later would replace the earlier.
 */
export function wrapperBoxStyle(steps: readonly BoxStep[]): WrapperBoxStyle {
  const style: CSSProperties = {};
  const transitions: string[] = [];
  let endEvents: Map<string, AnimationEndName> | undefined;
  let rtl = false;
  let contentSizeAnimation: ImplicitAnimationDetails | undefined;
  // Without an animation neither a transition nor an end event is recorded, even if `end` is
  // given, because no transition would run to finish it.
  const animate = (properties: readonly string[], animation: ImplicitAnimationDetails | undefined, end?: AnimationEndName): void => {
    if (animation === undefined) return;
    for (const property of properties) {
      transitions.push(transition(property, animation));
      if (end !== undefined) (endEvents ??= new Map()).set(property, end);
    }
  };
  for (const step of steps) {
    switch (step.kind) {
      case 'opacity':
        style.opacity = step.opacity;
        animate(['opacity'], step.animation, step.endEvent ? 'opacity' : undefined);
        break;
      case 'direction':
        rtl = true;
        break;
      case 'size': {
        // Only the given dimensions are animated: a height of 40 over 250 ms gives `height 250ms
        // linear` and leaves the width out.
        const animated: string[] = [];
        if (step.width !== undefined) {
          style.width = px(step.width);
          animated.push('width');
        }
        if (step.height !== undefined) {
          style.height = px(step.height);
          animated.push('height');
        }
        // Without a size of its own to move to, the box follows its content.
        if (animated.length === 0) contentSizeAnimation = step.animation;
        else animate(animated, step.animation);
        break;
      }
      case 'rotation':
        // Merged rather than assigned to one key, because a rotation brings its `transformOrigin`
        // along with `transform`.
        Object.assign(style, rotationToCss(step.rotation));
        animate(['transform'], step.animation, step.endEvent ? 'rotation' : undefined);
        break;
      case 'scale':
        // A scale per axis is honoured only without an animation. With `scale_x` 2 the plain form
        // is `scale(2, 1)`, while the animated form ignores the axis and gives `scale(1)`.
        Object.assign(style, step.animation === undefined && step.scale !== undefined ? scaleToCss(step.scale) : uniformScaleToCss(step.scale));
        animate(['transform'], step.animation, step.endEvent ? 'scale' : undefined);
        break;
      case 'offset':
        Object.assign(style, offsetToCss(step.offset));
        animate(['transform'], step.animation, step.endEvent ? 'offset' : undefined);
        break;
      case 'aspectRatio':
        style.aspectRatio = String(step.ratio);
        break;
      case 'position':
        style.position = 'absolute';
        for (const side of POSITION_PROPERTIES) {
          const value = step.sides[side];
          if (value !== undefined) style[side] = px(value);
        }
        // All four sides are listed even when fewer have a value, and they share one event name,
        // so the receiver must count them as one animation.
        animate(POSITION_PROPERTIES, step.animation, step.endEvent ? 'position' : undefined);
        break;
      case 'expansion':
        if (step.loose) {
          // The flex factor is not used here: the box keeps its content's size and may shrink, but
          // does not grow.
          style.flex = '0 1 auto';
        } else {
          // With a basis of 0 the space is shared by factor alone: in 300 pixels, boxes of 1 and 2
          // get 100 and 200 if their content fits.
          style.flexGrow = step.flex;
          style.flexShrink = 1;
          style.flexBasis = 0;
        }
        break;
    }
  }
  // Written once after the loop, since steps sharing the box would otherwise overwrite each
  // other's `transition`.
  if (transitions.length > 0) style.transition = transitions.join(', ');
  return { style, rtl, endEvents: endEvents ?? NO_END_EVENTS, contentSizeAnimation };
}
