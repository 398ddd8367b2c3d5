import { Component, type ErrorInfo, type ReactElement, type ReactNode } from 'react';
import { debugLog } from '../../core/log.js';
import type { BrontControlBackend } from '../../core/session/bront-control-backend.js';
import type { Control } from '../../core/store/control.js';
import { attrString } from '../../core/store/control-attrs.js';
import { isApplePlatform } from '../../core/store/view-models/page-platform.js';
import { currentViewModel, type ControlViewModel } from '../store/view-models.js';
import type { ControlDefinition } from './control-definition.js';
import { ancestryBelow, type AncestorChain } from './ancestry.js';
import { ControlEnvironmentContext, type ControlEnvironment } from './control-environment.js';
import { failureText } from './control-error-boundary.js';
import type { ControlProps, OuterElementProps } from './control-props.js';
import { parseElementKey, type GlobalKey, type GlobalKeys } from './element-key.js';
import { ErrorControl } from './error-control.js';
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

const NO_OUTER: OuterElementProps = Object.freeze({});

/** Most controls have no key: they share this. */
const NO_KEY: OuterOf = Object.freeze({ props: NO_OUTER, global: undefined });

interface OuterOf {
  readonly props: OuterElementProps;
  /** The global key the control registered under its key text. */
  readonly global: { readonly text: string; readonly key: GlobalKey } | undefined;
}

/**
 * The test id or global key of a control's `key`. A global key is registered under its text, so
 * the text maps to the control built last under it, until that control goes.
 */
function outerOf(control: Control, globalKeys: GlobalKeys): OuterOf {
  const key = parseElementKey(attrString(control, 'key', ''));
  if (key.kind === 'none') return NO_KEY;
  if (key.kind === 'test') return { props: { 'data-testid': key.testId }, global: undefined };
  const globalKey: GlobalKey = { current: null };
  globalKeys.set(key.text, globalKey);
  const ref = (element: HTMLElement | null): void => {
    globalKey.current = element;
  };
  return { props: { ref }, global: { text: key.text, key: globalKey } };
}

function forget(outer: OuterOf, globalKeys: GlobalKeys): void {
  const global = outer.global;
  if (global !== undefined && globalKeys.get(global.text) === global.key) globalKeys.delete(global.text);
}

interface ControlNodeState {
  readonly viewModel: ControlViewModel | undefined;
  /** The failure of the last build of this view model, shown as the error box. */
  readonly error: string | undefined;
}

/**
 * One control's place in the element tree, in one component: it selects the control and its
 * children from the store (woken only by changes that concern them), chooses the definition with
 * the adaptive hand-over, builds it with the common wrappers and the theme scope, and is the
 * control's error boundary, so a control that fails shows the error box and its siblings stay
 * up. A class holds all of this without hooks, which keeps the cost of each control small.
 *
 * It also hands its children the chain of controls they are built inside. A control found in its
 * own chain shows the error box instead of building its subtree again: the store refuses trees
 * with cycles, and this keeps a page from recursing without end should one get through anyway.
 * The chain is looked through once, when the control is mounted.
 */
class ControlNode extends Component<ControlNodeProps, ControlNodeState> {
  static override contextType = ControlEnvironmentContext;
  declare context: ControlEnvironment;
  /** The outer props of the record they were read from (`#outerControl`): a test id or a global key. */
  #outer: OuterOf = NO_KEY;
  #outerControl: Control | undefined;
  /** Undefined when the control is among its own ancestors. */
  readonly #ancestry: AncestorChain | undefined;
  /** The environment this control's children are built in (its own, with the control added to the ancestry), and the one it was made from. */
  #childrenValue: ControlEnvironment | undefined;
  #childrenOf: ControlEnvironment | undefined;

  constructor(props: ControlNodeProps, context: ControlEnvironment) {
    super(props, context);
    this.state = { viewModel: currentViewModel(context.services, props.id, undefined), error: undefined };
    this.#ancestry = ancestryBelow(context.ancestry, props.id);
    if (this.#ancestry === undefined) debugLog(() => `Control "${props.id}" is inside itself: its subtree is not built again`);
  }

  /**
   * A control without children at its mount hands its own environment on: a control inside
   * itself has children, and a value of its own for each leaf would cost its mount a quarter more.
   */
  #childEnvironment(viewModel: ControlViewModel): ControlEnvironment {
    const of = this.context;
    if (this.#childrenValue === undefined || this.#childrenOf !== of) {
      const leaf = this.#childrenValue === undefined ? viewModel.control.childIds.length === 0 : this.#childrenValue === this.#childrenOf;
      this.#childrenValue = leaf ? of : { ...of, ancestry: this.#ancestry };
      this.#childrenOf = of;
    }
    return this.#childrenValue;
  }

  static getDerivedStateFromError(error: unknown): Partial<ControlNodeState> {
    return { error: failureText(error) };
  }

  override componentDidMount(): void {
    this.context.services.controlSubscriptions.follow(this.props.id, this.#follow);
    // A change between the first render and the subscription is picked up here.
    this.#follow();
  }

  override componentWillUnmount(): void {
    this.context.services.controlSubscriptions.unfollow(this.props.id, this.#follow);
    forget(this.#outer, this.context.services.globalKeys);
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    debugLog(() => `Error building control ${this.props.id}: ${failureText(error)}${info.componentStack ?? ''}`);
  }

  override shouldComponentUpdate(next: ControlNodeProps, state: ControlNodeState): boolean {
    const props = this.props;
    return (
      state !== this.state ||
      next.parentType !== props.parentType ||
      next.parentDisabled !== props.parentDisabled ||
      next.parentAdaptive !== props.parentAdaptive ||
      next.nextChild !== props.nextChild
    );
  }

  readonly #follow = (): void => {
    const previous = this.state.viewModel;
    const next = currentViewModel(this.context.services, this.props.id, previous);
    // A changed control is built again, even after a failure.
    if (next !== previous) this.setState({ viewModel: next, error: undefined });
  };

  #outerOf(control: Control): OuterElementProps {
    const { globalKeys } = this.context.services;
    if (this.#outerControl !== control) {
      forget(this.#outer, globalKeys);
      this.#outer = outerOf(control, globalKeys);
      this.#outerControl = control;
    }
    return this.#outer.props;
  }

  override render(): ReactNode {
    const { viewModel, error } = this.state;
    if (viewModel === undefined) return null;
    if (this.#ancestry === undefined) return <ErrorControl message={`Control "${this.props.id}" is inside itself`} />;
    const environment = this.#childEnvironment(viewModel);
    // A leaf hands its children the environment it has: a provider of the same value would only add a fiber.
    // Whether a control is a leaf is settled at its mount, so its element keeps one shape for its life.
    if (environment === this.context) return this.#build(viewModel, error);
    return <ControlEnvironmentContext value={environment}>{this.#build(viewModel, error)}</ControlEnvironmentContext>;
  }

  #build(viewModel: ControlViewModel, error: string | undefined): ReactNode {
    const { control, children } = viewModel;
    const outer = this.#outerOf(control);
    if (error !== undefined) return <ErrorControl message={error} testId={outer['data-testid']} elementRef={outer.ref} />;
    const { services, platform } = this.context;
    const registry = services.controls;
    const { parentType, parentDisabled, parentAdaptive, nextChild } = this.props;
    const props: ControlProps = { control, children, parentType, parentDisabled, parentAdaptive, nextChild, outer };
    const own = registry.factoryDefinition(control.type);
    if (own === undefined) return <ErrorControl message={`Unknown control: ${control.sentType}`} testId={outer['data-testid']} elementRef={outer.ref} />;
    try {
      const shown = registry.handOver(own, control, parentType, control.isAdaptive ?? parentAdaptive, isApplePlatform(platform.platform));
      return buildControl(props, own, shown, services.server);
    } catch (failure) {
      debugLog(() => `Error building control ${control.id}: ${failureText(failure)}`);
      return <ErrorControl message={failureText(failure)} testId={outer['data-testid']} elementRef={outer.ref} />;
    }
  }
}

/**
 * The component of `shown` (the control's own definition, or its adaptive partner) inside the
 * common wrappers of the control's own type and, when the control asks for one, its theme scope.
 * Malformed wrapper attributes throw here, so the node shows the error box.
 */
function buildControl(props: ControlProps, own: ControlDefinition, shown: ControlDefinition, backend: BrontControlBackend): ReactNode {
  const { control } = props;
  const Component = shown.component;
  if (control.id === 'page') return <Component {...props} />;
  const given = shown !== own && own.adaptive?.handsResolvedFlag === true ? { ...props, parentType: undefined, parentAdaptive: control.isAdaptive ?? props.parentAdaptive } : props;
  const set = typeof own.wrappers === 'function' ? own.wrappers(control) : own.wrappers;
  const element =
    own.nonVisual || set === 'none'
      ? <Component {...given} />
      : wrapControl(props, cachedWrapperPlan(control, props.parentType, set, own.selfSized), Component, given, backend);
  return controlThemeScope(control, element);
}
