import { ALIGNMENT_CENTER } from '../../core/values/alignment.js';
import type { OffsetDetails, RotationDetails, ScaleDetails } from '../../core/values/transforms.js';
import { alignmentToPosition } from './alignment.js';
import { cssNumber, percent } from './css-length.js';

/** One transform of an element about a point of its own box. */
export interface TransformCss {
  readonly transform: string;
  readonly transformOrigin: string;
}

/**
 * The angle in turns, so that a transition from 0 to a whole turn spins the element
 * round instead of standing still.
 */
export function rotationToCss(rotation: RotationDetails): TransformCss {
  return {
    transform: `rotate(${cssNumber(rotation.angle / (2 * Math.PI))}turn)`,
    transformOrigin: alignmentToPosition(rotation.alignment),
  };
}

/** The uniform factor wins over the per-axis ones; an axis without a factor keeps its size. */
export function scaleToCss(scale: ScaleDetails): TransformCss {
  const x = scale.scale ?? scale.scaleX ?? 1;
  const y = scale.scale ?? scale.scaleY ?? 1;
  return {
    transform: x === y ? `scale(${cssNumber(x)})` : `scale(${cssNumber(x)}, ${cssNumber(y)})`,
    transformOrigin: alignmentToPosition(scale.alignment),
  };
}

/** Only the uniform factor, for a scale that animates: the per-axis factors do not take part. */
export function uniformScaleToCss(scale: ScaleDetails | undefined): TransformCss {
  return {
    transform: `scale(${cssNumber(scale?.scale ?? 1)})`,
    transformOrigin: alignmentToPosition(scale?.alignment ?? ALIGNMENT_CENTER),
  };
}

/** Percentages of translate() are of the element's own box, as the offset's fractions are. */
export function offsetToCss(offset: OffsetDetails): TransformCss {
  return { transform: `translate(${percent(offset.x)}, ${percent(offset.y)})`, transformOrigin: '50% 50%' };
}
