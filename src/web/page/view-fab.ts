import type { CSSProperties } from 'react';
import type { FloatingActionButtonLocation } from '../../core/values/floating-action-button-location.js';
import { px } from '../style/css-length.js';

/** Where the button is laid out from: the top app bar, the bottom bar, or the whole view. */
export type FabAnchor = 'top' | 'bottom' | 'view';

export interface FabPlacement {
  readonly anchor: FabAnchor;
  readonly style: CSSProperties;
}

const MARGIN = 16;
const SIZE = 56;
const MINI_SIZE = 40;

function horizontal(name: string): CSSProperties {
  const lower = name.toLowerCase();
  if (lower.includes('center')) return { left: '50%', transform: 'translateX(-50%)' };
  if (lower.includes('start')) return { insetInlineStart: MARGIN };
  return { insetInlineEnd: MARGIN };
}

/**
 * The button's place, as the toolkit's locations put it: floating above the bottom bar, docked
 * on its top edge (centred on it), contained in it, or on the top app bar's bottom edge.
 * The default is "endFloat".
 */
export function fabPlacement(location: FloatingActionButtonLocation | undefined): FabPlacement {
  if (location === undefined) return { anchor: 'bottom', style: { position: 'absolute', insetInlineEnd: MARGIN, bottom: `calc(100% + ${px(MARGIN)})` } };
  if (typeof location !== 'string') {
    return { anchor: 'view', style: { position: 'absolute', left: `calc(100% - ${px(location.x)})`, top: `calc(100% - ${px(location.y)})` } };
  }
  const half = (location.startsWith('mini') ? MINI_SIZE : SIZE) / 2;
  const base: CSSProperties = { position: 'absolute', ...horizontal(location) };
  if (location.endsWith('Top')) return { anchor: 'top', style: { ...base, top: `calc(100% - ${px(half)})` } };
  if (location.endsWith('Docked')) return { anchor: 'bottom', style: { ...base, top: -half } };
  if (location.endsWith('Contained')) return { anchor: 'bottom', style: { ...base, top: '50%', transform: 'translateY(-50%)' } };
  return { anchor: 'bottom', style: { ...base, bottom: `calc(100% + ${px(MARGIN)})` } };
}

/** The part the button is laid out in: a top location without a top bar is measured from the top edge. */
export function fabAnchorOf(place: FabPlacement, hasTopBar: boolean): FabAnchor {
  return place.anchor === 'top' && !hasTopBar ? 'view' : place.anchor;
}

/** The style of the box that holds the button in its place. */
export function fabBoxStyle(place: FabPlacement, anchor: FabAnchor): CSSProperties {
  return { ...place.style, ...(anchor === place.anchor ? {} : { top: MARGIN }), zIndex: 3 };
}
