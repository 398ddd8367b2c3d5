import { Suspense, useEffect, useState, type ReactNode } from 'react';
import { attrBool } from '../../core/store/control-attrs.js';
import type { AttributeTable, EventTable } from '../factory/control-definition.js';
import type { ControlScope } from '../factory/use-control.js';

export type DialogPickerEvent = 'change' | 'dismiss' | 'entryModeChange';

/** The key of the control's state map that records that the dialog of the current request shows. */
const OPEN_FLAG = 'open';

export interface DialogPickerOpening {
  readonly showing: boolean;
  /** The dialog closed: the value and `open` "false" go to the store and the server, then the event. */
  readonly close: (event: 'change' | 'dismiss', value: string) => void;
}

/**
 * The dialog opens, after the frame, when `open` is true and the state map does not record it
 * as showing yet; a second `open` while it shows asks for nothing. The server opens it again by
 * setting `open` to true again after it closed.
 */
export function useDialogPickerOpening(scope: ControlScope<DialogPickerEvent>): DialogPickerOpening {
  const { control } = scope;
  const open = attrBool(control, 'open', false);
  const [showing, setShowing] = useState(false);
  useEffect(() => {
    if (!open || control.state.get(OPEN_FLAG) === true) return;
    control.state.set(OPEN_FLAG, true);
    setShowing(true);
  }, [open, control]);
  const close = (event: 'change' | 'dismiss', value: string): void => {
    control.state.set(OPEN_FLAG, false);
    setShowing(false);
    scope.updateState({ value, open: 'false' });
    scope.send(event, value);
  };
  return { showing, close };
}

/** The picker's place in the page, of no size, and its dialog over the page while it shows. */
export function DialogPickerHost({ scope, showing, children }: { readonly scope: ControlScope; readonly showing: boolean; readonly children: () => ReactNode }) {
  const { outer } = scope;
  return (
    <div ref={outer.ref} data-testid={outer['data-testid']} data-dialog-picker={showing ? 'open' : 'closed'} style={{ width: 0, height: 0, overflow: 'hidden' }}>
      {showing ? <Suspense fallback={null}>{children()}</Suspense> : null}
    </div>
  );
}

export const DIALOG_PICKER_ATTRIBUTES: AttributeTable = {
  open: { kind: 'bool', default: false, doc: 'Setting it to true opens the dialog; it is set back to false when the dialog closes.' },
  helpText: { kind: 'string', doc: 'The dialog\'s title line.' },
  cancelText: { kind: 'string', doc: 'Label of the cancel button.' },
  confirmText: { kind: 'string', doc: 'Label of the confirm button.' },
  errorInvalidText: { kind: 'string', doc: 'Error shown for an entry that is out of range or invalid.' },
  barrierColor: { kind: 'color', doc: 'Color of the modal barrier behind the dialog.' },
};

export function dialogPickerEvents(valueDoc: string, dismissDoc: string, modes: string): EventTable {
  return {
    change: { doc: 'The dialog closed with a picked value (after `value` was written back).', data: valueDoc },
    dismiss: { doc: 'The dialog closed without a value: cancel, a tap on the barrier, Escape.', data: dismissDoc },
    entryModeChange: { doc: 'The user switched the entry mode inside the dialog.', data: modes },
  };
}
