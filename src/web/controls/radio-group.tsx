import { defineControl } from '../factory/control-definition.js';
import type { ControlProps } from '../factory/control-props.js';
import { useControl } from '../factory/use-control.js';

/**
 * Holds the value of the selected radio among the radios below it; it draws nothing of its own
 * but names the group for assistive technology.
 */
function RadioGroupControl(props: ControlProps) {
  const scope = useControl(props);
  const content = scope.child('content');
  if (content === undefined) return scope.errorBox('RadioGroup.content must be provided and visible');
  return (
    <div role="radiogroup" ref={scope.outer.ref} data-testid={scope.outer['data-testid']} style={{ display: 'contents' }}>
      {scope.render(content, { adaptive: props.parentAdaptive })}
    </div>
  );
}

export default defineControl({
  types: { radiogroup: 'RadioGroup' },
  doc: 'Groups the radios inside its content: its `value` is the value of the selected radio.',
  component: RadioGroupControl,
  wrappers: 'none',
  slots: { content: { doc: 'The control holding the radios.' } },
  attributes: {
    value: { kind: 'string', doc: 'Value of the selected radio; none is selected while absent.' },
  },
  events: {
    change: { doc: 'A radio inside was selected, or deselected when toggleable.', data: 'the selected radio\'s `value`, or "" when deselected' },
  },
});
