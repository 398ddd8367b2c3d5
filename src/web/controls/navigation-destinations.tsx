import { useReducer, useRef, type ReactNode } from 'react';
import { debugLog } from '../../core/log.js';
import type { BrontControlBackend } from '../../core/session/bront-control-backend.js';
import type { Control } from '../../core/store/control.js';
import { attrInt, attrString } from '../../core/store/control-attrs.js';
import type { Color } from '../../core/values/colors.js';
import { parseIcon } from '../../core/values/icons.js';
import { decodeJson, describeJson, ValueFormatError } from '../../core/values/value-format-error.js';
import { createControl } from '../factory/create-control.js';
import { BadgeWrapper } from '../factory/wrappers/badge-wrapper.js';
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
export function useSelectedIndex(control: Control, defaultIndex: number | undefined): [number | undefined, (index: number) => void] {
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
export function reportSelection(backend: BrontControlBackend, controlId: string, index: number, stateKey: string, logPrefix = 'Selected index: '): void {
  const text = String(index);
  debugLog(`${logPrefix}${text}`);
  backend.updateControlState(controlId, { [stateKey]: text });
  backend.triggerControlEvent(controlId, 'change', text);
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
  if (selected && selectedChild !== undefined) glyph = createControl(destination, selectedChild.id, disabled, ownAdaptive);
  else if (selected && attrString(destination, 'selectedIcon') !== undefined) {
    glyph = <IconGlyph icon={parseIcon(attrString(destination, 'selectedIcon'))} color={color} size={size} />;
  } else if (iconChild !== undefined) glyph = createControl(destination, iconChild.id, disabled, ownAdaptive);
  else glyph = <IconGlyph icon={parseIcon(attrString(destination, 'icon'))} color={color} size={size} />;
  const badge = attrString(destination, 'badge');
  return badge === undefined ? glyph : <BadgeWrapper text={badge}>{glyph}</BadgeWrapper>;
}
