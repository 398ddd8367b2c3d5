import { useReducer, useRef, type CSSProperties, type ReactNode } from 'react';
import { debugLog } from '../../core/log.js';
import type { BrontControlBackend } from '../../core/session/bront-control-backend.js';
import type { Control } from '../../core/store/control.js';
import { attrInt, attrString } from '../../core/store/control-attrs.js';
import { parseOutlinedBorder } from '../../core/values/borders.js';
import { attrColor, type Color } from '../../core/values/colors.js';
import { parseIcon } from '../../core/values/icons.js';
import type { Theme } from '../../core/values/theme.js';
import { decodeJson, describeJson, ValueFormatError } from '../../core/values/value-format-error.js';
import type { AttributeTable, EventTable, SlotSpec } from '../factory/control-definition.js';
import { createControl } from '../factory/create-control.js';
import { BadgeWrapper } from '../factory/wrappers/badge-wrapper.js';
import { useControlViewModel } from '../store/view-models.js';
import { outlinedBorderToCss } from '../style/borders.js';
import { colorToCss } from '../style/colors.js';
import { IconGlyph } from './icon.js';

/** Destinations are the visible children without a name; named ones fill the bar's slots. */
export function destinationsOf(children: readonly Control[]): Control[] {
  return children.filter((child) => child.isVisible && child.name === undefined);
}

export function visibleNamed(children: readonly Control[], name: string): Control | undefined {
  return children.find((child) => child.isVisible && child.name === name);
}

/** A destination's `tooltip` is a JSON string; anything else is a format error. */
export function destinationTooltip(destination: Control): string | undefined {
  const text = attrString(destination, 'tooltip');
  if (text === undefined) return undefined;
  const value = decodeJson(text);
  if (typeof value !== 'string') throw new ValueFormatError(`A destination tooltip must be a JSON string, got ${describeJson(value)}`);
  return value;
}

/**
 * The selected index kept by the bar: a user selection shows at once, and `selectedIndex` wins
 * whenever it differs from the kept value at a build.
 */
function useSelectedIndex(control: Control, defaultIndex: number | undefined): [number | undefined, (index: number) => void] {
  const kept = useRef<number | undefined>(undefined);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const fromAttribute = attrInt(control, 'selectedIndex') ?? defaultIndex;
  const seen = useRef<number | undefined | null>(null);
  if (seen.current !== fromAttribute) {
    seen.current = fromAttribute;
    kept.current = fromAttribute;
  }
  const select = (index: number): void => {
    kept.current = index;
    rebuild();
  };
  return [kept.current, select];
}

/** State update first, then "change": the server sees the new index before the event. */
function reportSelection(backend: BrontControlBackend, controlId: string, index: number, stateKey: string, logPrefix = 'Selected index: '): void {
  const text = String(index);
  debugLog(`${logPrefix}${text}`);
  backend.updateControlState(controlId, { [stateKey]: text });
  backend.triggerControlEvent(controlId, 'change', text);
}

export interface SelectionReport {
  /** The state key the new index is stored under. */
  readonly stateKey: string;
  readonly logPrefix?: string;
}

/** The bar's selected index, and the selection of a destination that shows at once and is reported. */
export function useDestinationSelection(
  control: Control,
  backend: BrontControlBackend,
  defaultIndex: number | undefined,
  { stateKey, logPrefix }: SelectionReport,
): [number | undefined, (index: number) => void] {
  const [selectedIndex, select] = useSelectedIndex(control, defaultIndex);
  const onSelect = (index: number): void => {
    select(index);
    reportSelection(backend, control.id, index, stateKey, logPrefix);
  };
  return [selectedIndex, onSelect];
}

/** What a bar, rail or drawer hands each of its destinations. */
export interface DestinationProps<Look> {
  readonly destination: Control;
  readonly index: number;
  readonly selected: boolean;
  readonly barDisabled: boolean;
  readonly adaptive: boolean | undefined;
  readonly look: Look;
  /** Undefined while the bar takes no selection. */
  readonly onSelect: ((index: number) => void) | undefined;
}

/** What a bar knows that each of its destinations takes. */
export interface DestinationBar<Look> {
  readonly selectedIndex: number | undefined;
  readonly disabled: boolean;
  readonly adaptive: boolean | undefined;
  readonly look: Look;
  readonly onSelect: ((index: number) => void) | undefined;
}

export function destinationProps<Look>(destination: Control, index: number, bar: DestinationBar<Look>): DestinationProps<Look> {
  const { selectedIndex, disabled, adaptive, look, onSelect } = bar;
  return { destination, index, selected: index === selectedIndex, barDisabled: disabled, adaptive, look, onSelect };
}

/** The frame of a bottom bar, whichever design draws its destinations. */
export const BOTTOM_BAR_STYLE: CSSProperties = Object.freeze({ display: 'flex', flex: 'none', boxSizing: 'border-box', width: '100%' });

export interface CurrentDestination {
  /** The destination as the store has it now. */
  readonly current: Control;
  readonly children: readonly Control[];
  /** Disabled itself or through its bar. */
  readonly disabled: boolean;
}

/** Follows one destination in the store, so a patch to it rebuilds it alone. */
export function useDestination(destination: Control, barDisabled: boolean): CurrentDestination {
  const viewModel = useControlViewModel(destination.id);
  const current = viewModel?.control ?? destination;
  return { current, children: viewModel?.children ?? [], disabled: barDisabled || current.isDisabled };
}

export interface IndicatorLook {
  readonly indicatorColor: Color;
  readonly indicatorShape: CSSProperties['borderRadius'];
}

/** The selection indicator from `indicatorColor` and `indicatorShape`, over the bar's defaults. */
export function indicatorLook(control: Control, theme: Theme, defaultColor: Color, defaultRadius: number): IndicatorLook {
  const shape = parseOutlinedBorder(control, 'indicatorShape');
  return {
    indicatorColor: attrColor(control, 'indicatorColor', theme, defaultColor),
    indicatorShape: shape === undefined ? defaultRadius : outlinedBorderToCss(shape).borderRadius,
  };
}

/** The pill behind a destination's icon, filled while the destination is selected. */
export function indicatorStyle(look: IndicatorLook, selected: boolean, width: number, animationMs: number): CSSProperties {
  return {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    width,
    height: 32,
    borderRadius: look.indicatorShape,
    background: selected ? colorToCss(look.indicatorColor) : 'transparent',
    transition: `background-color ${animationMs}ms ease-in-out`,
  };
}

export interface DestinationIconProps {
  readonly destination: Control;
  readonly children: readonly Control[];
  readonly selected: boolean;
  readonly disabled: boolean;
  readonly adaptive: boolean | undefined;
  readonly color: Color | undefined;
  readonly size?: number | undefined;
}

/** The destination's "icon" / "selected_icon" child, else its icon names, with its badge. */
export function DestinationIcon({ destination, children, selected, disabled, adaptive, color, size }: DestinationIconProps): ReactNode {
  const iconChild = visibleNamed(children, 'icon');
  const selectedChild = visibleNamed(children, 'selected_icon');
  const ownAdaptive = destination.isAdaptive ?? adaptive;
  let glyph: ReactNode;
  if (selected && selectedChild !== undefined) glyph = createControl(destination.type, selectedChild.id, disabled, ownAdaptive);
  else if (selected && attrString(destination, 'selectedIcon') !== undefined) {
    glyph = <IconGlyph icon={parseIcon(attrString(destination, 'selectedIcon'))} color={color} size={size} />;
  } else if (iconChild !== undefined) glyph = createControl(destination.type, iconChild.id, disabled, ownAdaptive);
  else glyph = <IconGlyph icon={parseIcon(attrString(destination, 'icon'))} color={color} size={size} />;
  const badge = attrString(destination, 'badge');
  return badge === undefined ? glyph : <BadgeWrapper text={badge}>{glyph}</BadgeWrapper>;
}

/** What every destination record has; the one shown is the selected icon while selected. */
export const DESTINATION_ATTRIBUTES: AttributeTable = {
  label: { kind: 'string', default: '', doc: 'The label.' },
  icon: { kind: 'icon', doc: 'The icon, unless there is an "icon" child.' },
  selectedIcon: { kind: 'icon', doc: 'The icon while selected, unless there is a "selected_icon" child; the icon when absent.' },
  badge: { kind: 'badge', doc: 'A badge on the icon.' },
};

export const DESTINATION_SLOTS: Readonly<Record<string, SlotSpec>> = {
  icon: { doc: 'A control in place of `icon`.' },
  selected_icon: { doc: 'A control in place of `selectedIcon`.' },
};

export const SELECTION_EVENTS: EventTable = {
  change: { doc: 'The user selected a destination; the new index is written to `selectedIndex` first.', data: 'the index' },
};
