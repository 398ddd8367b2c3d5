import type { CSSProperties } from 'react';
import type { Control } from '../../core/store/control.js';
import { attrString } from '../../core/store/control-attrs.js';
import { PageSizeViewModel } from '../../core/store/view-models/page-size-view-model.js';
import { parseCrossAxisAlignment, parseMainAxisAlignment, parseWrapAlignment, parseWrapCrossAlignment } from '../../core/values/alignment.js';
import { createControl } from '../factory/create-control.js';
import type { ControlProps } from '../factory/control-props.js';
import { ErrorControl } from '../factory/error-control.js';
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

function resolveLayout(control: Control, children: readonly Control[], width: number, breakpoints: Readonly<Record<string, number>>): ResponsiveLayout {
  const resolve = (owner: Control, name: string, defaultValue: number): number =>
    resolveResponsiveNumber(parseResponsiveNumber(owner, name, defaultValue), width, breakpoints);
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
  return `calc((100% - ${s} * ${cssNumber(columns - 1)}) / ${cssNumber(columns)} * ${cssNumber(span)} + ${s} * ${cssNumber(span - 1)})`;
}

function usePageSize(): PageSizeViewModel {
  return useViewModel((state) => PageSizeViewModel.fromStore(state), (a, b) => a.equals(b));
}

/**
 * "responsiverow": children that span grid columns, with columns, spacing and spans chosen by
 * the page width's breakpoint; when the spans add up to more than the columns the children wrap.
 */
export function ResponsiveRowControl(props: ControlProps) {
  const { control, children, parent, parentDisabled, parentAdaptive, outer } = props;
  const pageSize = usePageSize();
  let layout: ResponsiveLayout;
  try {
    layout = resolveLayout(control, children, pageSize.size.width, pageSize.breakpoints);
  } catch (error) {
    return (
      <ErrorControl message="Error displaying ResponsiveRow" details={error instanceof Error ? error.message : String(error)} testId={outer['data-testid']} elementRef={outer.ref} />
    );
  }
  const disabled = control.isDisabled || parentDisabled;
  const adaptive = control.isAdaptive ?? parentAdaptive;
  const wraps = layout.children.reduce((sum, child) => sum + child.columns, 0) > layout.columns;
  const alignment = attrString(control, 'alignment');
  const crossAlignment = attrString(control, 'verticalAlignment');
  const style: CSSProperties = {
    display: 'flex',
    flexDirection: 'row',
    boxSizing: 'border-box',
    columnGap: px(layout.spacing - GAP_SLACK),
    ...fillAvailableStyle(parent, 'horizontal'),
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
          {createControl(control, child.id, disabled, adaptive)}
        </div>
      ))}
    </div>
  );
}
