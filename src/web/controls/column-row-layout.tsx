import './layout.css';
import { useEffect, useRef, type CSSProperties, type ReactElement } from 'react';
import { attrBool, attrDouble, attrString } from '../../core/store/control-attrs.js';
import {
  parseCrossAxisAlignment,
  parseMainAxisAlignment,
  parseWrapAlignment,
  parseWrapCrossAlignment,
  type CrossAxisAlignment,
  type MainAxisAlignment,
  type WrapCrossAlignment,
} from '../../core/values/alignment.js';
import type { Axis } from '../../core/values/enums.js';
import type { AttributeTable } from '../factory/control-definition.js';
import type { ControlProps } from '../factory/control-props.js';
import type { ControlScope } from '../factory/use-control.js';
import { px } from '../style/css-length.js';
import { CROSS_AXIS, MAIN_AXIS } from './flex-alignment.js';
import { parseScrollMode } from '../../core/values/enums.js';
import { SCROLLABLE_ATTRIBUTES, ScrollableControl } from './scrollable.js';

/** Parents that lay their children out along this axis as a flex line. */
const FLEX_PARENTS: Record<Axis, ReadonlySet<string>> = {
  vertical: new Set(['column', 'view']),
  horizontal: new Set(['row']),
};

function crossAxisOf(axis: Axis): Axis {
  return axis === 'vertical' ? 'horizontal' : 'vertical';
}

/**
 * How an element takes all the space its parent offers along an axis. Along a flex parent's own
 * axis the space is unbounded (the element keeps its content size); across it the element
 * stretches; anywhere else it fills its parent's box.
 */
export function fillAvailableStyle(parentType: string | undefined, axis: Axis): CSSProperties {
  const type = parentType ?? '';
  if (FLEX_PARENTS[axis].has(type)) return {};
  if (FLEX_PARENTS[crossAxisOf(axis)].has(type)) return { alignSelf: 'stretch' };
  return axis === 'horizontal' ? { width: '100%' } : { height: '100%' };
}

/** The classes of a flex line: its children keep their size (layout.css) and its defaults. */
export const FLEX_LINE_CLASS: Record<Axis, string> = {
  vertical: 'bront-flex-line bront-flex-column',
  horizontal: 'bront-flex-line bront-flex-row',
};

interface FlexSettings {
  readonly spacing: number;
  readonly alignment: MainAxisAlignment;
  readonly crossAlignment: CrossAxisAlignment | WrapCrossAlignment;
  readonly tight: boolean;
  readonly wrap: boolean;
  readonly runSpacing: number;
  readonly runAlignment: MainAxisAlignment;
}

function flexSettings(control: ControlProps['control'], axis: Axis): FlexSettings {
  const wrap = attrBool(control, 'wrap', false);
  const crossName = axis === 'vertical' ? 'horizontalAlignment' : 'verticalAlignment';
  const crossDefault = axis === 'vertical' ? 'start' : 'center';
  const crossText = attrString(control, crossName);
  return {
    spacing: attrDouble(control, 'spacing', 10),
    alignment: wrap ? parseWrapAlignment(attrString(control, 'alignment')) : parseMainAxisAlignment(attrString(control, 'alignment'), 'start'),
    crossAlignment: wrap ? parseWrapCrossAlignment(crossText, crossDefault) : parseCrossAxisAlignment(crossText, crossDefault),
    tight: attrBool(control, 'tight', false),
    wrap,
    runSpacing: attrDouble(control, 'runSpacing', 10),
    runAlignment: parseWrapAlignment(attrString(control, 'runAlignment')),
  };
}

/** The flex line (or wrap) itself, without scrolling: what its classes do not already say. */
function flexStyle(settings: FlexSettings, axis: Axis): CSSProperties {
  const vertical = axis === 'vertical';
  const style: CSSProperties = {};
  if (settings.alignment !== 'start') style.justifyContent = MAIN_AXIS[settings.alignment];
  if (settings.crossAlignment !== (vertical ? 'start' : 'center')) style.alignItems = CROSS_AXIS[settings.crossAlignment];
  if (!settings.wrap) {
    if (settings.spacing !== 10) style.gap = px(settings.spacing);
    return style;
  }
  return {
    ...style,
    flexWrap: 'wrap',
    alignContent: MAIN_AXIS[settings.runAlignment],
    rowGap: px(vertical ? settings.spacing : settings.runSpacing),
    columnGap: px(vertical ? settings.runSpacing : settings.spacing),
  };
}

/** The axis a column or row scrolls on: its main axis, or across it when the children wrap into runs. */
function scrollAxisOf(axis: Axis, wrap: boolean): Axis {
  return wrap ? crossAxisOf(axis) : axis;
}

/**
 * A scroll request on a column or row that does not scroll is dropped, but still reset, so the
 * same text later is not taken for a new one.
 */
function useDroppedScrollRequests(scope: ControlScope, scrolls: boolean): void {
  const method = scrolls ? '' : attrString(scope.control, 'method', '');
  const last = useRef('');
  useEffect(() => {
    if (method === '' || method === last.current) return;
    last.current = method;
    scope.updateState({ method: '' });
  });
}

/**
 * The element of a column or a row: children along the main axis with gaps, or wrapped into
 * runs; it takes all the space on its main axis unless `tight`, and scrolls when `scroll` asks.
 */
export function useFlexLayout(scope: ControlScope, axis: Axis): ReactElement {
  const { control, outer } = scope;
  const settings = flexSettings(control, axis);
  const fill: CSSProperties = settings.tight ? {} : fillAvailableStyle(scope.parentType, axis);
  const line = flexStyle(settings, axis);
  const scrolls = parseScrollMode(attrString(control, 'scroll')) !== 'none' || attrBool(control, 'autoScroll', false);
  useDroppedScrollRequests(scope, scrolls);
  const children = scope.renderAll();
  if (!scrolls) {
    return (
      <div ref={outer.ref} data-testid={outer['data-testid']} className={FLEX_LINE_CLASS[axis]} style={{ ...line, ...fill }}>
        {children}
      </div>
    );
  }
  const scrollAxis = scrollAxisOf(axis, settings.wrap);
  // Scrolled content takes its own size along the scroll axis and at least the whole viewport.
  const scrolled: CSSProperties = scrollAxis === 'horizontal' ? { width: 'max-content', minWidth: '100%' } : { minHeight: '100%' };
  return (
    <ScrollableControl
      control={control}
      axis={scrollAxis}
      backend={scope.backend}
      outer={outer}
      style={fill}
      content={(contentOuter) => (
        <div
          ref={contentOuter?.ref}
          data-testid={contentOuter?.['data-testid']}
          className={FLEX_LINE_CLASS[axis]}
          style={contentOuter === undefined ? { ...line, ...scrolled } : { ...line, ...fill }}
        >
          {children}
        </div>
      )}
    />
  );
}

/** What a column or a row reads; `crossName` is the attribute of its cross-axis alignment. */
export function flexLayoutAttributes(crossName: 'horizontalAlignment' | 'verticalAlignment', crossDefault: string): AttributeTable {
  return {
    spacing: { kind: 'number', default: 10, doc: 'Gap between children along the main axis (between the items of a run when wrapping).' },
    alignment: { kind: 'enum', values: ['start', 'end', 'center', 'spaceBetween', 'spaceAround', 'spaceEvenly'], default: 'start', doc: 'Placement along the main axis.' },
    [crossName]: { kind: 'enum', values: ['start', 'end', 'center', 'stretch', 'baseline'], default: crossDefault, doc: 'Placement across the main axis ("start", "end" or "center" when wrapping).' },
    tight: { kind: 'bool', default: false, doc: 'Takes only the space of the children on the main axis, instead of all there is.' },
    wrap: { kind: 'bool', default: false, doc: 'Children wrap into several runs.' },
    runSpacing: { kind: 'number', default: 10, doc: 'Gap between runs when wrapping.' },
    runAlignment: { kind: 'enum', values: ['start', 'end', 'center', 'spaceBetween', 'spaceAround', 'spaceEvenly'], default: 'start', doc: 'Placement of the runs when wrapping.' },
    ...SCROLLABLE_ATTRIBUTES,
  };
}
