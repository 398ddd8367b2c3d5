import type { CSSProperties } from 'react';
import type { CrossAxisAlignment, MainAxisAlignment } from '../../core/values/alignment.js';

/** Main-axis alignment as `justify-content` (and `align-content` for the runs of a wrap). */
export const MAIN_AXIS: Record<MainAxisAlignment, CSSProperties['justifyContent']> = {
  start: 'flex-start',
  end: 'flex-end',
  center: 'center',
  spaceBetween: 'space-between',
  spaceAround: 'space-around',
  spaceEvenly: 'space-evenly',
};

/** Cross-axis alignment, a wrap's included, as `align-items`. */
export const CROSS_AXIS: Record<CrossAxisAlignment, CSSProperties['alignItems']> = {
  start: 'flex-start',
  end: 'flex-end',
  center: 'center',
  stretch: 'stretch',
  baseline: 'baseline',
};
