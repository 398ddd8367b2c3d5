import type { KeyboardEvent } from 'react';
import { attrBool, attrString } from '../../core/store/control-attrs.js';
import type { Control } from '../../core/store/control.js';
import type { ControlScope } from '../factory/use-control.js';
import { useAncestorViewModel } from '../store/view-models.js';
import { useListTileClicks } from './list-tile-clicks.js';

export interface RadioSelection {
  /** The enclosing radio group; none outside of any. */
  readonly group: Control | undefined;
  readonly selected: boolean;
  /** Selects this radio (a label tap does even when it is selected); nothing while disabled. */
  readonly select: (() => void) | undefined;
  /** A tap on the radio itself: a selected toggleable radio is deselected, a selected one otherwise stays. */
  readonly tap: (() => void) | undefined;
}

/** A radio's place in its group: selected when its `value` is the group's, and the taps that report to the group. */
export function useRadioSelection(scope: ControlScope): RadioSelection {
  const group = useAncestorViewModel(scope.id, 'radiogroup').ancestor;
  const value = attrString(scope.control, 'value', '');
  const selected = group !== undefined && attrString(group, 'value', '') === value;
  // A tap on an enclosing tile that toggles its inputs selects this radio.
  useListTileClicks(() => {
    if (group !== undefined && !scope.disabled && !selected) {
      scope.backend.updateControlState(group.id, { value });
      scope.backend.triggerControlEvent(group.id, 'change', value);
    }
  });
  if (group === undefined || scope.disabled) return { group, selected, select: undefined, tap: undefined };
  const report = (text: string): void => {
    scope.backend.updateControlState(group.id, { value: text });
    scope.backend.triggerControlEvent(group.id, 'change', text);
  };
  const toggleable = attrBool(scope.control, 'toggleable', false);
  return {
    group,
    selected,
    select: () => report(value),
    tap: () => {
      if (!selected) report(value);
      else if (toggleable) report('');
    },
  };
}

const NEXT_KEYS: Readonly<Record<string, number>> = { ArrowDown: 1, ArrowRight: 1, ArrowUp: -1, ArrowLeft: -1 };

/** Arrow keys move to the group's next or previous radio and select it, as in a native radio group. */
export function radioArrowKeys(groupId: string) {
  return (event: KeyboardEvent<HTMLElement>): void => {
    const step = NEXT_KEYS[event.key];
    if (step === undefined) return;
    const radios = [...document.querySelectorAll<HTMLElement>(`[data-bront-radio-group="${CSS.escape(groupId)}"]:not(:disabled)`)];
    const index = radios.indexOf(event.currentTarget);
    if (index < 0 || radios.length < 2) return;
    event.preventDefault();
    const next = radios[(index + step + radios.length) % radios.length];
    next?.focus();
    next?.click();
  };
}
