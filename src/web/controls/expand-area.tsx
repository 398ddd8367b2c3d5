import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import type { Color } from '../../core/values/colors.js';
import { parseIcon } from '../../core/values/icons.js';
import { IconGlyph } from './icon.js';

/** Expanding and collapsing take this long in Material 3. */
export const EXPAND_MS = 200;
const EXPAND_MORE = parseIcon('expand_more');

export interface ExpandAreaProps {
  readonly expanded: boolean;
  /** Collapsed content stays built (hidden) instead of going once the area has closed. */
  readonly maintainState: boolean;
  readonly id?: string | undefined;
  readonly children: ReactNode;
}

/**
 * Content that opens and closes by growing and shrinking its height. Without `maintainState`,
 * collapsed content is dropped once the closing has finished.
 */
export function ExpandArea({ expanded, maintainState, id, children }: ExpandAreaProps) {
  // Closed: collapsed and done animating, so the content goes (or, kept, is hidden).
  const [closed, setClosed] = useState(!expanded);
  useEffect(() => {
    if (expanded) {
      setClosed(false);
      return undefined;
    }
    const timer = setTimeout(() => setClosed(true), EXPAND_MS);
    return () => clearTimeout(timer);
  }, [expanded]);
  const area: CSSProperties = {
    display: 'grid',
    gridTemplateRows: expanded ? '1fr' : '0fr',
    transition: `grid-template-rows ${EXPAND_MS}ms ease-in-out`,
  };
  const shown = expanded || !closed;
  return (
    <div id={id} role="region" style={area} inert={!expanded || undefined}>
      <div style={{ overflow: 'hidden', minHeight: 0, visibility: shown ? undefined : 'hidden' }}>{shown || maintainState ? children : null}</div>
    </div>
  );
}

/** The expand arrow: pointing down when collapsed, turned up when expanded. */
export function ExpandArrow({ expanded, color, size }: { readonly expanded: boolean; readonly color?: Color | undefined; readonly size?: number }) {
  return (
    <IconGlyph
      icon={EXPAND_MORE}
      color={color}
      size={size}
      style={{ transform: expanded ? 'rotate(180deg)' : 'none', transition: `transform ${EXPAND_MS}ms ease-in-out` }}
    />
  );
}
