import { memo, type ReactElement, type ReactNode } from 'react';
import type { Control } from '../../core/store/control.js';
import { attrString } from '../../core/store/control-attrs.js';
import { useBrontAppServices } from '../app/bront-app-services.js';
import { useAppDispatch, useControlViewModel, type ControlViewModel } from '../store/view-models.js';
import { ControlErrorBoundary } from './control-error-boundary.js';
import type { ControlProps, OuterElementProps } from './control-props.js';
import { controlThemeScope, wrapControl } from './control-seams.js';
import { controlClassName, controlComponent } from './control-table.js';
import { parseElementKey, type GlobalKey, type GlobalKeys } from './element-key.js';
import { ErrorControl } from './error-control.js';

interface ControlElementProps {
  readonly id: string;
  readonly parent: Control | undefined;
  readonly parentDisabled: boolean;
  readonly parentAdaptive: boolean | undefined;
  readonly nextChild: ReactNode | undefined;
}

/**
 * The element of the control with this id: it follows the control and its direct children in
 * the store and re-renders only when they change by value.
 */
export function createControl(
  parent: Control | undefined,
  id: string,
  parentDisabled: boolean,
  parentAdaptive?: boolean,
  nextChild?: ReactNode,
): ReactElement {
  return (
    <ControlElement key={id} id={id} parent={parent} parentDisabled={parentDisabled} parentAdaptive={parentAdaptive} nextChild={nextChild} />
  );
}

function outerProps(control: Control, globalKeys: GlobalKeys): OuterElementProps {
  const key = parseElementKey(attrString(control, 'key', ''));
  if (key.kind === 'none') return {};
  if (key.kind === 'test') return { 'data-testid': key.testId };
  const globalKey: GlobalKey = { current: null };
  globalKeys.set(key.text, globalKey);
  return {
    ref: (element) => {
      globalKey.current = element;
    },
  };
}

const ControlElement = memo(function ControlElement(props: ControlElementProps) {
  const viewModel = useControlViewModel(props.id);
  if (viewModel === undefined) return null;
  return <ControlBody {...props} viewModel={viewModel} />;
});

function ControlBody({ viewModel, parent, parentDisabled, parentAdaptive, nextChild }: ControlElementProps & { readonly viewModel: ControlViewModel }) {
  const services = useBrontAppServices();
  const dispatch = useAppDispatch();
  const { control, children } = viewModel;
  const args: ControlProps = {
    control,
    children,
    parent,
    parentDisabled,
    parentAdaptive,
    nextChild,
    backend: services.server,
    dispatch,
    outer: outerProps(control, services.globalKeys),
  };
  return (
    <ControlErrorBoundary controlId={control.id} resetKey={viewModel} outer={args.outer}>
      <ControlBuild args={args} />
    </ControlErrorBoundary>
  );
}

/** Inside the boundary, so that a failing extension factory or control shows the error box too. */
function ControlBuild({ args }: { readonly args: ControlProps }) {
  const { createControlFactories } = useBrontAppServices();
  let element: ReactNode = undefined;
  for (const factory of createControlFactories) {
    element = factory(args);
    if (element !== undefined && element !== null) break;
  }
  element ??= createWidget(args);
  return args.control.id === 'page' ? element : controlThemeScope(args.control, element);
}

/** The built-in type table; an unknown type, or one not built yet, renders the error box. */
export function createWidget(args: ControlProps): ReactNode {
  const className = controlClassName(args.control.type);
  const Component = className === undefined ? undefined : controlComponent(className);
  if (Component === undefined) {
    return <ErrorControl message={`Unknown control: ${args.control.type}`} testId={args.outer['data-testid']} elementRef={args.outer.ref} />;
  }
  if (args.control.isNonVisual || args.control.id === 'page') return <Component {...args} />;
  return wrapControl(args, (outer) => <Component {...args} outer={outer} />);
}
