import { alphaOf, blueOf, greenOf, redOf, type Color } from '../../core/values/colors.js';
import type { CrossAxisAlignment, MainAxisAlignment } from '../../core/values/alignment.js';

export function cssColor(color: Color): string {
  return `rgba(${redOf(color)}, ${greenOf(color)}, ${blueOf(color)}, ${Math.round((alphaOf(color) / 255) * 1000) / 1000})`;
}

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
