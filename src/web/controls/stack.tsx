/*
 * Renders a control whose visible children share one grid-aligned div. The attributes are parsed
 * again on each render and end up in one inline style: the clip behaviour gives the overflow,
 * while the alignment and the fit give the placement. The fit also decides the size, together with
 * a check whether a child is still in the flow.
 */
import './layout.css';
import type { CSSProperties } from 'react';
import type { Control } from '../../core/store/control.js';
import { attrString } from '../../core/store/control-attrs.js';
import { parseAlignment, type Alignment } from '../../core/values/alignment.js';
import { parseClip, type ClipBehavior } from '../../core/values/box.js';
import { parseStackFit, type StackFit } from '../../core/values/enums.js';
import { defineControl } from '../factory/control-definition.js';
import type { ControlProps } from '../factory/control-props.js';
import { useControl } from '../factory/use-control.js';
import { fillAvailableStyle } from './column-row-layout.js';


/** The nearest of start, center and end on one axis, in physical directions. */
function placement(value: number, start: 'left' | 'start', end: 'right' | 'end'): string {
  // Both comparisons are strict, so -0.5 and 0.5 themselves count as center: -1 gives the start,
  // 0.5 gives center and 0.6 gives the end.
  return value < -0.5 ? start : value > 0.5 ? end : 'center';
}

function alignmentStyle(alignment: Alignment | undefined, fit: StackFit): CSSProperties {
  // Expand comes before the alignment, because stretched children leave no free space to place
  // them in.
  if (fit === 'expand') return { justifyItems: 'stretch', alignItems: 'stretch' };
  // Without an alignment: top start, which follows the text direction.
  if (alignment === undefined) return { justifyItems: 'start', alignItems: 'start' };
  // The horizontal axis uses physical sides, so an x of 1 stays on the right in right-to-left text
  // as well.
  return { justifyItems: placement(alignment.x, 'left', 'right'), alignItems: placement(alignment.y, 'start', 'end') };
}

const CLIP_OVERFLOW: Record<ClipBehavior, CSSProperties['overflow']> = {
  none: 'visible',
  hardEdge: 'clip',
  antiAlias: 'clip',
  antiAliasWithSaveLayer: 'clip',
};

const POSITION_ATTRIBUTES = ['left', 'top', 'right', 'bottom'];

/**
 * The presence of an attribute counts, not its value: a child with a `left` of 0 is positioned
 * too.
 */
function isPositioned(child: Control): boolean {
  return POSITION_ATTRIBUTES.some((name) => attrString(child, name) !== undefined);
}

/** "stack": children on top of each other, later ones above. */
function StackControl(props: ControlProps) {
  const scope = useControl(props);
  const { control, outer, parentType } = scope;
  const fit = parseStackFit(attrString(control, 'fit'));
  const clip = parseClip(attrString(control, 'clipBehavior'), 'hardEdge');
  // An empty list passes the `every` test below, so a stack without children to show fills its
  // space instead of collapsing.
  const visible = scope.children();
  // Without a child in the flow a stack takes all the space it is given, else the size of its largest child.
  const fills = fit === 'expand' || visible.every(isPositioned);
  const size: CSSProperties = fills ? { ...fillAvailableStyle(parentType, 'horizontal'), ...fillAvailableStyle(parentType, 'vertical') } : { width: 'fit-content' };
  return (
    <div
      ref={outer.ref}
      data-testid={outer['data-testid']}
      className="bront-stack"
      style={{
        overflow: CLIP_OVERFLOW[clip],
        ...alignmentStyle(parseAlignment(control, 'alignment'), fit),
        ...size,
      }}
    >
      {scope.renderAll(visible)}
    </div>
  );
}

/**
 * These names have to match the keys of `CLIP_OVERFLOW`; the submenu button declares its own
 * clipping with the same list.
 */
export const CLIP_VALUES = ['none', 'hardEdge', 'antiAlias', 'antiAliasWithSaveLayer'];

export default defineControl({
  types: { stack: 'Stack' },
  doc: 'Children on top of each other, later ones above; children may be placed with `left`, `top`, `right` and `bottom`.',
  component: StackControl,
  children: 'The controls stacked, the first one at the bottom.',
  attributes: {
    alignment: { kind: 'alignment', doc: 'Placement of the children that are not positioned (top start by default).' },
    fit: { kind: 'enum', values: ['loose', 'expand', 'passthrough'], default: 'loose', doc: 'How the children that are not positioned are sized.' },
    clipBehavior: { kind: 'enum', values: CLIP_VALUES, default: 'hardEdge', doc: 'Clipping of children that overflow.' },
  },
});
