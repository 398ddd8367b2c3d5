import { attrString } from '../../core/store/control-attrs.js';
import type { ControlProps } from '../factory/control-props.js';
import { ErrorControl } from '../factory/error-control.js';
import { useAdaptiveHandover } from './adaptive-button.js';
import { LabelButton, type LabelButtonKind } from './label-button.js';

function kindOf(type: string): LabelButtonKind {
  if (type === 'filledbutton') return 'filledButton';
  if (type === 'filledtonalbutton') return 'filledTonalButton';
  return 'elevatedButton';
}

/** The elevated, filled and filled tonal buttons: the type name picks the kind. */
export function ElevatedButtonControl(props: ControlProps) {
  const handover = useAdaptiveHandover(props, true);
  if (handover !== undefined) return handover;
  const { control, outer } = props;
  if (attrString(control, 'icon') !== undefined && attrString(control, 'text', '') === '') {
    return (
      <ErrorControl
        message="Error displaying ElevatedButton"
        details={'"icon" must be specified together with "text".'}
        testId={outer['data-testid']}
        elementRef={outer.ref}
      />
    );
  }
  return <LabelButton {...props} kind={kindOf(control.type)} contentAdaptive />;
}
