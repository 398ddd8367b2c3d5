import { useLayoutEffect, useRef, type FormEvent } from 'react';
import { attrString } from '../../core/store/control-attrs.js';
import { enumParserWithDefault } from '../../core/values/enums.js';
import { defineControl } from '../factory/control-definition.js';
import type { ControlProps } from '../factory/control-props.js';
import { useControl } from '../factory/use-control.js';

const DISPOSE_ACTIONS = ['commit', 'cancel'] as const;
const parseDisposeAction = enumParserWithDefault(DISPOSE_ACTIONS, 'commit');

const keepThePage = (event: FormEvent): void => event.preventDefault();

/**
 * "autofillgroup": its content inside a form, which is what the browser's autofill and password
 * manager group fields by. Enter in a field submits nothing but the field's own "submit". When the
 * group goes away with "cancel" its fields are emptied first, so the browser keeps nothing of them;
 * with "commit" they go as they are, which the password manager takes as a completed form.
 */
function AutofillGroupControl(props: ControlProps) {
  const scope = useControl(props);
  const form = useRef<HTMLFormElement | null>(null);
  const cancels = parseDisposeAction(attrString(scope.control, 'disposeAction')) === 'cancel';
  const cancelsNow = useRef(cancels);
  cancelsNow.current = cancels;
  // A layout cleanup runs while the fields are still in the document.
  useLayoutEffect(
    () => () => {
      if (cancelsNow.current) form.current?.reset();
    },
    [],
  );
  const content = scope.child('content');
  if (content === undefined) return scope.errorBox('AutofillGroup control has no content.');
  const setForm = (element: HTMLFormElement | null): void => {
    form.current = element;
    scope.outer.ref?.(element);
  };
  return (
    <form ref={setForm} data-testid={scope.outer['data-testid']} autoComplete="on" noValidate onSubmit={keepThePage} style={{ display: 'contents' }}>
      {scope.render(content, { adaptive: props.parentAdaptive })}
    </form>
  );
}

export default defineControl({
  types: { autofillgroup: 'AutofillGroup' },
  doc: 'Groups the text fields inside it for autofill and the password manager, as a login or address form.',
  component: AutofillGroupControl,
  wrappers: 'none',
  slots: { content: { doc: 'The fields of the group, in any layout.' } },
  attributes: {
    disposeAction: { kind: 'enum', values: DISPOSE_ACTIONS, default: 'commit', doc: 'When the group goes away: "commit" leaves its fields for the password manager to save, "cancel" empties them first.' },
  },
});
