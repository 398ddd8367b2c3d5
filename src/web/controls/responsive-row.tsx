/*
 * Renders a row whose children take a share of a column grid that depends on the page width. On
 * each render the page size is read from the store, and every responsive attribute of the row and
 * its visible children is resolved for that width into one plain layout object. The sum of the
 * spans then picks between a single line and a wrapping flex container, and each child gets a CSS
 * width computed from its span. The browser does the rest, so the row's own width is never
 * measured here. Attribute values that cannot be resolved replace the whole row with an error box.
 */
import type { CSSProperties } from 'react';
import type { Control } from '../../core/store/control.js';
import { attrString } from '../../core/store/control-attrs.js';
import { PageSizeViewModel } from '../../core/store/view-models/page-size-view-model.js';
import { parseCrossAxisAlignment, parseMainAxisAlignment, parseWrapAlignment, parseWrapCrossAlignment } from '../../core/values/alignment.js';
import { defineControl } from '../factory/control-definition.js';
import type { ControlProps } from '../factory/control-props.js';
import { useControl } from '../factory/use-control.js';
import { useViewModel } from '../store/use-view-model.js';
import { cssNumber, px } from '../style/css-length.js';
import { fillAvailableStyle } from './column-row-layout.js';
import { CROSS_AXIS, MAIN_AXIS } from './flex-alignment.js';
import { parseResponsiveNumber, resolveResponsiveNumber } from './responsive-row-numbers.js';

/** The gap is a tenth of a pixel short, so that rounding never pushes a full row of columns onto a new run. */
const GAP_SLACK = 0.1;

interface GridChild {
  readonly control: Control;
  readonly columns: number;
}

interface ResponsiveLayout {
  readonly columns: number;
  readonly spacing: number;
  readonly runSpacing: number;
  readonly children: readonly GridChild[];
}

/**
 * Throws when a breakpoint name in any of the attributes is missing from `breakpoints`, so the
 * caller has to catch.
 */
function resolveLayout(control: Control, children: readonly Control[], width: number, breakpoints: Readonly<Record<string, number>>): ResponsiveLayout {
  const resolve = (owner: Control, name: string, defaultValue: number): number =>
    resolveResponsiveNumber(parseResponsiveNumber(owner, name, defaultValue), width, breakpoints);
  // Hidden children are dropped before their `col` is read, so they add nothing to the span total
  // and a bad `col` on them cannot fail the row.
  return {
    columns: resolve(control, 'columns', 12),
    spacing: resolve(control, 'spacing', 10),
    runSpacing: resolve(control, 'runSpacing', 10),
    children: children.filter((child) => child.isVisible).map((child) => ({ control: child, columns: resolve(child, 'col', 12) })),
  };
}

/** (M − S·(N − 1)) / N · c + S·(c − 1), with M the row's own width. */
function childWidth(columns: number, spacing: number, span: number): string {
  const s = px(spacing);
  // A child also covers the gaps between the columns it spans. With 12 columns, spacing 10 and a
  // row 610px wide, a span of 6 gives (610 - 10 * 11) / 12 * 6 + 10 * 5 = 300px, so two such
  // children and one gap of 10 fill the 610px.
  return `calc((100% - ${s} * ${cssNumber(columns - 1)}) / ${cssNumber(columns)} * ${cssNumber(span)} + ${s} * ${cssNumber(span - 1)})`;
}

function usePageSize(): PageSizeViewModel {
  // Snapshots are compared with their own `equals`, not by identity.
  return useViewModel((state) => PageSizeViewModel.fromStore(state), (a, b) => a.equals(b));
}

/**
 * "responsiverow": children that span grid columns, with columns, spacing and spans chosen by
 * the page width's breakpoint; when the spans add up to more than the columns the children wrap.
 */
function ResponsiveRowControl(props: ControlProps) {
  const scope = useControl(props);
  const { control, outer } = scope;
  const pageSize = usePageSize();
  let layout: ResponsiveLayout;
  // Both hooks are called above this block, so the early return for an error leaves the order of
  // hooks unchanged between renders.
  try {
    layout = resolveLayout(control, scope.allChildren, pageSize.size.width, pageSize.breakpoints);
  } catch (error) {
    return scope.errorBox('Error displaying ResponsiveRow', error instanceof Error ? error.message : String(error));
  }
  // Strictly more: spans of 6 and 6 in 12 columns stay on one line, while 6, 6 and 1 make 13 and
  // wrap. The two cases read the same alignment attributes through different parsers.
  const wraps = layout.children.reduce((sum, child) => sum + child.columns, 0) > layout.columns;
  const alignment = attrString(control, 'alignment');
  const crossAlignment = attrString(control, 'verticalAlignment');
  const style: CSSProperties = {
    display: 'flex',
    flexDirection: 'row',
    boxSizing: 'border-box',
    columnGap: px(layout.spacing - GAP_SLACK),
    ...fillAvailableStyle(scope.parentType, 'horizontal'),
    ...(wraps
      ? {
          flexWrap: 'wrap',
          justifyContent: MAIN_AXIS[parseWrapAlignment(alignment)],
          alignItems: CROSS_AXIS[parseWrapCrossAlignment(crossAlignment, 'start')],
          alignContent: 'flex-start',
          rowGap: px(layout.runSpacing),
        }
      : {
          justifyContent: MAIN_AXIS[parseMainAxisAlignment(alignment, 'start')],
          alignItems: CROSS_AXIS[parseCrossAxisAlignment(crossAlignment, 'start')],
        }),
  };
  return (
    <div ref={outer.ref} data-testid={outer['data-testid']} style={style}>
      {layout.children.map(({ control: child, columns }) => (
        <div key={child.id} style={{ display: 'grid', flex: 'none', minWidth: 0, width: childWidth(layout.columns, layout.spacing, columns) }}>
          {scope.render(child)}
        </div>
      ))}
    </div>
  );
}

/**
 * The defaults of 12 and 10 repeat the literals passed in `resolveLayout`, which are the ones used
 * when rendering, so change both together.
 */
export default defineControl({
  types: { responsiverow: 'ResponsiveRow' },
  doc: 'A row whose children span grid columns; columns, spacing and spans follow the page width\'s breakpoint ("xs" 0, "sm" 576, "md" 768, "lg" 992, "xl" 1200, "xxl" 1400), and children wrap when their spans exceed the columns.',
  component: ResponsiveRowControl,
  children: 'The controls laid out; each may set `col`, the number of grid columns it spans (a responsive number, 12 by default).',
  attributes: {
    columns: { kind: 'responsiveNumber', default: 12, doc: 'Number of grid columns the width is divided into.' },
    spacing: { kind: 'responsiveNumber', default: 10, doc: 'Gap between children.' },
    runSpacing: { kind: 'responsiveNumber', default: 10, doc: 'Gap between runs when the children wrap.' },
    alignment: { kind: 'enum', values: ['start', 'end', 'center', 'spaceBetween', 'spaceAround', 'spaceEvenly'], default: 'start', doc: 'Placement along the row.' },
    verticalAlignment: { kind: 'enum', values: ['start', 'end', 'center', 'stretch', 'baseline'], default: 'start', doc: 'Placement across the row.' },
  },
});
