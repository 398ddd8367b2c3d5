/*
 * Translates alignment names into the CSS keywords for a flex container's two axes. The `Record`
 * types require an entry for each name, so a newly added alignment fails type checking until it is
 * mapped here.
 */
import type { CrossAxisAlignment, MainAxisAlignment } from '../../core/values/alignment.js';

const mainAxis: Record<MainAxisAlignment, string> = {
  start: 'flex-start',
  end: 'flex-end',
  center: 'center',
  spaceBetween: 'space-between',
  spaceAround: 'space-around',
  spaceEvenly: 'space-evenly',
};

const crossAxis: Record<CrossAxisAlignment, string> = {
  start: 'flex-start',
  end: 'flex-end',
  center: 'center',
  stretch: 'stretch',
  baseline: 'baseline',
};

export function cssMainAxis(alignment: MainAxisAlignment): string {
  return mainAxis[alignment];
}

export function cssCrossAxis(alignment: CrossAxisAlignment): string {
  return crossAxis[alignment];
}
