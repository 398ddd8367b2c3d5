import { attrString } from '../../core/store/control-attrs.js';
import type { Control } from '../../core/store/control.js';
import type { ControlScope } from '../factory/use-control.js';
import { useAttributeState } from './attribute-state.js';
import { useListTileClicks } from './list-tile-clicks.js';

/** A toggle's value; null is the indeterminate state of a tristate checkbox. */
export type ToggleValue = boolean | null;

/** `value` as a toggle reads it: absent is indeterminate in tristate mode, else false. */
export function readToggleValue(control: Control, tristate: boolean): ToggleValue {
  const text = attrString(control, 'value');
  if (text === undefined || (tristate && text === '')) return tristate ? null : false;
  return text.toLowerCase() === 'true';
}

/** The wire text of a value: "" for indeterminate, which removes the attribute. */
export function toggleText(value: ToggleValue): string {
  return value === null ? '' : value ? 'true' : 'false';
}

/** What one tap makes of a value: the negation, or false → true → indeterminate → false. */
export function nextToggleValue(value: ToggleValue, tristate: boolean): ToggleValue {
  if (!tristate) return value !== true;
  return value === false ? true : value === true ? null : false;
}

export interface Toggle {
  readonly value: ToggleValue;
  /** Takes the value the next tap gives, writes it back and sends "change"; nothing while disabled. */
  readonly toggle: (() => void) | undefined;
}

/** The held value of a checkbox or switch and the tap that changes it. */
export function useToggle(scope: ControlScope<'change' | 'focus' | 'blur'>, tristate: boolean): Toggle {
  const [value, setValue] = useAttributeState(readToggleValue(scope.control, tristate));
  const toggle = scope.disabled
    ? undefined
    : (): void => {
        const next = nextToggleValue(value, tristate);
        const text = toggleText(next);
        setValue(next);
        scope.updateState({ value: text });
        scope.send('change', text);
      };
  // A tap on an enclosing tile that toggles its inputs toggles this one too.
  useListTileClicks(() => toggle?.());
  return { value, toggle };
}
