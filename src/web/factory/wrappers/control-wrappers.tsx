import './wrappers.css';
import { useLayoutEffect, useRef, type ComponentType, type ReactElement, type ReactNode } from 'react';
import type { BrontControlBackend } from '../../../core/session/bront-control-backend.js';
import type { ControlProps, OuterElementProps } from '../control-props.js';
import { ErrorControl } from '../error-control.js';
import { BadgeWrapper } from './badge-wrapper.js';
import { TooltipWrapper } from './tooltip-wrapper.js';
import { WrapperBox } from './wrapper-box.js';
import { WRAPPER_BOX_CLASS, wrapperBoxStyle, type WrapperBoxStyle } from './wrapper-box-style.js';
import { applyHoistedLayout, cachedWrapperOwnedProperties, hoistedLayout, NO_HOISTED_LAYOUT, type HoistedProperty } from './layout-hoist.js';
import { cachedWrapperLayers, type BoxStep, type WrapperLayer } from './wrapper-layers.js';
import type { WrapperPlan } from './wrapper-plan.js';

const NO_OUTER: OuterElementProps = {};

const POSITION_DETAILS = 'Control can be positioned absolutely with "left", "top", "right" and "bottom" properties inside Stack control only.';

/**
 * The common wrappers of a visual control around its `Component` built with `given`. The test id
 * and global key ref go on the outermost element, so the control gets them only when nothing
 * wraps it. The component and its props are handed down as they are: a closure to build it
 * would be one more object kept by every wrapped control.
 */
export function wrapControl(
  props: ControlProps,
  plan: WrapperPlan,
  Component: ComponentType<ControlProps>,
  given: ControlProps,
  backend: BrontControlBackend,
): ReactNode {
  if (plan.length === 0) return <Component {...given} outer={props.outer} />;
  return <WrappedControl props={props} layers={cachedWrapperLayers(plan)} component={Component} given={given} backend={backend} />;
}

interface WrappedControlProps {
  readonly props: ControlProps;
  readonly layers: readonly WrapperLayer[];
  readonly component: ComponentType<ControlProps>;
  readonly given: ControlProps;
  readonly backend: BrontControlBackend;
}

const boxStyles = new WeakMap<readonly BoxStep[], WrapperBoxStyle>();

/** The CSS of a box layer, once per layer (layers are kept per plan). */
function cachedBoxStyle(steps: readonly BoxStep[]): WrapperBoxStyle {
  let style = boxStyles.get(steps);
  if (style === undefined) {
    style = wrapperBoxStyle(steps);
    boxStyles.set(steps, style);
  }
  return style;
}

/**
 * What the wrapped control keeps between renders: its two ends and the layout moved onto the
 * outer one. The refs are made on first use: a control uses one or two of the three.
 */
class WrapperElements {
  innermost: HTMLElement | null = null;
  outermost: HTMLElement | null = null;
  hoisted: ReadonlyMap<HoistedProperty, string> = NO_HOISTED_LAYOUT;
  outer: OuterElementProps = NO_OUTER;
  #outerRef: ((element: HTMLElement | null) => void) | undefined;
  #innerRef: ((element: HTMLElement | null) => void) | undefined;
  #innerAndOuterRef: ((element: HTMLElement | null) => void) | undefined;

  get outerRef(): (element: HTMLElement | null) => void {
    return (this.#outerRef ??= (element) => {
      this.outermost = element;
      this.outer.ref?.(element);
    });
  }

  get innerRef(): (element: HTMLElement | null) => void {
    return (this.#innerRef ??= (element) => {
      this.innermost = element;
    });
  }

  get innerAndOuterRef(): (element: HTMLElement | null) => void {
    return (this.#innerAndOuterRef ??= (element) => {
      this.innermost = element;
      this.outermost = element;
      this.outer.ref?.(element);
    });
  }
}

/**
 * The wrapped control. Its outermost wrapper takes the control's place in the parent's layout, so
 * the way the control sits there (stretched across a column, filling a stack ...) moves onto it.
 * A box without animations is a plain element; only animated boxes need a component of their own.
 */
function WrappedControl({ props, layers, component: Component, given, backend }: WrappedControlProps) {
  const { control, outer } = props;
  const elements = (useRef<WrapperElements>(null).current ??= new WrapperElements());
  elements.outer = outer;
  const owned = cachedWrapperOwnedProperties(layers);
  useLayoutEffect(() => {
    const wrapped = elements.innermost?.firstElementChild;
    const target = elements.outermost;
    if (!(wrapped instanceof HTMLElement) || target === null) return;
    const next = hoistedLayout(wrapped.style, owned);
    applyHoistedLayout(target.style, next, elements.hoisted);
    elements.hoisted = next;
  });

  // A tooltip adds no element of its own: the box it hangs on is the outermost one.
  const outerIndex = layers.at(-1)?.kind === 'tooltip' ? layers.length - 2 : layers.length - 1;
  let element: ReactNode = <Component {...given} outer={NO_OUTER} />;
  layers.forEach((layer, index) => {
    const outermost = index === outerIndex;
    const testId = outermost ? outer['data-testid'] : undefined;
    // Read only where used: each ref is made on first use.
    const outerRef = (): OuterElementProps['ref'] => (outermost ? elements.outerRef : undefined);
    const ref = index > 0 ? outerRef() : outermost ? elements.innerAndOuterRef : elements.innerRef;
    switch (layer.kind) {
      case 'box': {
        const box = cachedBoxStyle(layer.steps);
        element =
          box.endEvents.size === 0 && box.contentSizeAnimation === undefined ? (
            <div ref={ref} data-testid={testId} dir={box.rtl ? 'rtl' : undefined} className={WRAPPER_BOX_CLASS} style={box.style}>
              {element}
            </div>
          ) : (
            <WrapperBox steps={layer.steps} controlId={control.id} backend={backend} ref={ref} data-testid={testId}>
              {element}
            </WrapperBox>
          );
        break;
      }
      case 'tooltip':
        element = <TooltipWrapper text={layer.text}>{element as ReactElement}</TooltipWrapper>;
        break;
      case 'badge':
        element = (
          <BadgeWrapper text={layer.text} ref={ref} data-testid={testId}>
            {element}
          </BadgeWrapper>
        );
        break;
      case 'misplaced':
        element = <ErrorControl message={`Error displaying ${layer.type}`} details={POSITION_DETAILS} testId={testId} elementRef={outerRef()} />;
        break;
    }
  });
  return element;
}
