import { memo, type ReactElement, type ReactNode } from 'react';
import type { Control } from '../../core/store/control.js';
import { attrString } from '../../core/store/control-attrs.js';
import { isApplePlatform } from '../../core/store/view-models/page-platform.js';
import { useBrontAppServices } from '../app/bront-app-services.js';
import { useControlViewModel } from '../store/view-models.js';
import type { ControlDefinition } from './control-definition.js';
import { ControlErrorBoundary } from './control-error-boundary.js';
import type { ControlProps, OuterElementProps } from './control-props.js';
import { parseElementKey, type GlobalKey, type GlobalKeys } from './element-key.js';
import { Ancestry, useAncestry } from './ancestry.js';
import { ErrorControl } from './error-control.js';
import { usePagePlatform } from './page-platform.js';
import { controlThemeScope } from './theme-scope.js';
import { wrapControl } from './wrappers/control-wrappers.js';
import { cachedWrapperPlan } from './wrappers/wrapper-plan.js';

interface ControlNodeProps {
  readonly id: string;
  readonly parentType: string | undefined;
  readonly parentDisabled: boolean;
  readonly parentAdaptive: boolean | undefined;
  readonly nextChild: ReactNode | undefined;
}

/**
 * The element of the control with this id: it follows the control and its direct children in
 * the store and re-renders only when they change by value. Only the parent's type is handed
 * down, so a change of the parent's record leaves its children alone.
 */
export function createControl(
  parentType: string | undefined,
  id: string,
  parentDisabled: boolean,
  parentAdaptive?: boolean,
  nextChild?: ReactNode,
): ReactElement {
  return <ControlNode key={id} id={id} parentType={parentType} parentDisabled={parentDisabled} parentAdaptive={parentAdaptive} nextChild={nextChild} />;
}

function outerProps(control: Control, globalKeys: GlobalKeys): OuterElementProps {
  const key = parseElementKey(attrString(control, 'key', ''));
  if (key.kind === 'none') return NO_OUTER;
  if (key.kind === 'test') return { 'data-testid': key.testId };
  const globalKey: GlobalKey = { current: null };
  globalKeys.set(key.text, globalKey);
  return {
    ref: (element) => {
      globalKey.current = element;
    },
  };
}

const NO_OUTER: OuterElementProps = Object.freeze({});

/**
 * Selects the control, chooses its definition (with the adaptive hand-over) and builds it inside
 * its error boundary. A control found among its own ancestors shows the error box instead of
 * building its subtree once more: the store refuses cycles, this keeps a page from recursing
 * without end should one get through all the same.
 */
const ControlNode = memo(function ControlNode({ id, parentType, parentDisabled, parentAdaptive, nextChild }: ControlNodeProps) {
  const services = useBrontAppServices();
  const viewModel = useControlViewModel(id);
  const { platform } = usePagePlatform();
  const ancestry = useAncestry(services, id);
  if (viewModel === undefined) return null;
  const { control, children } = viewModel;
  if (ancestry === undefined) return <ErrorControl message={`Control "${id}" is inside itself`} />;
  const registry = services.controls;
  const own = registry.factoryDefinition(control.type);
  const props: ControlProps = { control, children, parentType, parentDisabled, parentAdaptive, nextChild, outer: outerProps(control, services.globalKeys) };
  const shown = own === undefined ? undefined : registry.handOver(own, control, parentType, control.isAdaptive ?? parentAdaptive, isApplePlatform(platform));
  return (
    <Ancestry value={ancestry}>
      <ControlErrorBoundary controlId={control.id} resetKey={viewModel} outer={props.outer}>
        {() => (own === undefined || shown === undefined ? unknownControl(props) : buildControl(props, own, shown))}
      </ControlErrorBoundary>
    </Ancestry>
  );
});

function unknownControl({ control, outer }: ControlProps): ReactNode {
  return <ErrorControl message={`Unknown control: ${control.sentType}`} testId={outer['data-testid']} elementRef={outer.ref} />;
}

/**
 * The component of `shown` (the control's own definition, or its adaptive partner) inside the
 * common wrappers of the control's own type and, when the control asks for one, its theme scope.
 * Malformed wrapper attributes throw here, so the boundary shows the error box.
 */
function buildControl(props: ControlProps, own: ControlDefinition, shown: ControlDefinition): ReactNode {
  const { control } = props;
  const Component = shown.component;
  if (control.id === 'page') return <Component {...props} />;
  const given = shown !== own && own.adaptive?.handsResolvedFlag === true ? { ...props, parentType: undefined, parentAdaptive: control.isAdaptive ?? props.parentAdaptive } : props;
  const set = typeof own.wrappers === 'function' ? own.wrappers(control) : own.wrappers;
  const element =
    own.nonVisual || set === 'none'
      ? <Component {...given} />
      : wrapControl(props, cachedWrapperPlan(control, props.parentType, set, own.selfSized), (outer) => <Component {...given} outer={outer} />);
  return controlThemeScope(control, element);
}
