import { useRef, type ReactElement } from 'react';
import type { Control } from '../../core/store/control.js';

function sameList(a: readonly unknown[], b: readonly unknown[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** The same control but for its `value`. */
function sameButValue(a: Control, b: Control): boolean {
  if (a === b) return true;
  if (a.id !== b.id || a.type !== b.type || a.name !== b.name || !sameList(a.childIds, b.childIds)) return false;
  const without = (control: Control): number => control.attrs.size - (control.attrs.has('value') ? 1 : 0);
  if (without(a) !== without(b)) return false;
  for (const [name, text] of b.attrs) if (name !== 'value' && a.attrs.get(name) !== text) return false;
  return true;
}

interface Built {
  control: Control;
  readonly children: readonly Control[];
  readonly inputs: readonly unknown[];
  readonly element: ReactElement;
}

/**
 * The element of the last build when the control changed only in `value` and the other inputs
 * are the same. An editor keeps its text in its own element, so the store's echo of each edit
 * (a new record with the new `value`) then costs a comparison instead of a new element tree.
 */
export function useBuiltUnlessOnlyValueChanged(control: Control, children: readonly Control[], inputs: readonly unknown[], build: () => ReactElement): ReactElement {
  const last = useRef<Built | undefined>(undefined);
  const previous = last.current;
  if (previous !== undefined && sameList(previous.inputs, inputs) && sameList(previous.children, children) && sameButValue(previous.control, control)) {
    previous.control = control;
    return previous.element;
  }
  const element = build();
  last.current = { control, children, inputs, element };
  return element;
}
