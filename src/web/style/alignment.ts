import type { Alignment } from '../../core/values/alignment.js';
import { percent } from './css-length.js';

/** An alignment (-1 left or top ... 1 right or bottom) as a point of the element's box. */
export function alignmentToPosition(alignment: Alignment): string {
  return `${percent((alignment.x + 1) / 2)} ${percent((alignment.y + 1) / 2)}`;
}

/** One axis of an alignment as the flex position of a single item: start, center or end. */
export function alignmentToFlex(fraction: number): 'flex-start' | 'center' | 'flex-end' {
  return fraction < 0 ? 'flex-start' : fraction > 0 ? 'flex-end' : 'center';
}
