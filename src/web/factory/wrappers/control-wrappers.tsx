import { useCallback, useLayoutEffect, useMemo, useRef, type ReactElement, type ReactNode } from 'react';
import { useBrontAppServices } from '../../app/bront-app-services.js';
import type { ControlProps, OuterElementProps } from '../control-props.js';
import { ErrorControl } from '../error-control.js';
import { BadgeWrapper } from './badge-wrapper.js';
import { TooltipWrapper } from './tooltip-wrapper.js';
import { WrapperBox } from './wrapper-box.js';
import { applyHoistedLayout, hoistedLayout, wrapperOwnedProperties, type HoistedProperty } from './layout-hoist.js';
import { cachedWrapperLayers, type WrapperLayer } from './wrapper-layers.js';
import type { WrapperPlan } from './wrapper-plan.js';

const NO_OUTER: OuterElementProps = {};

const POSITION_DETAILS = 'Control can be positioned absolutely with "left", "top", "right" and "bottom" properties inside Stack control only.';

/**
 * The common wrappers of a visual control around the element `build` makes. The test id and
 * global key ref go on the outermost element, so the control gets them only when nothing wraps it.
 */
export function wrapControl(props: ControlProps, plan: WrapperPlan, build: (outer: OuterElementProps) => ReactNode): ReactNode {
  if (plan.length === 0) return build(props.outer);
  return <WrappedControl props={props} layers={cachedWrapperLayers(plan)} build={build} />;
}

interface WrappedControlProps {
  readonly props: ControlProps;
  readonly layers: readonly WrapperLayer[];
  readonly build: (outer: OuterElementProps) => ReactNode;
}

/**
 * The wrapped control. Its outermost wrapper takes the control's place in the parent's layout, so
 * the way the control sits there (stretched across a column, filling a stack ...) moves onto it.
 */
function WrappedControl({ props, layers, build }: WrappedControlProps) {
  const { control, outer } = props;
  const { server: backend } = useBrontAppServices();
  const innermost = useRef<HTMLElement | null>(null);
  const outermost = useRef<HTMLElement | null>(null);
  const hoisted = useRef<ReadonlyMap<HoistedProperty, string>>(new Map());
  const owned = useMemo(() => wrapperOwnedProperties(layers), [layers]);
  useLayoutEffect(() => {
    const wrapped = innermost.current?.firstElementChild;
    const target = outermost.current;
    if (!(wrapped instanceof HTMLElement) || target === null) return;
    const next = hoistedLayout(wrapped.style, owned);
    applyHoistedLayout(target.style, next, hoisted.current);
    hoisted.current = next;
  });
  const outerRef = useCallback(
    (element: HTMLElement | null) => {
      outermost.current = element;
      outer.ref?.(element);
    },
    [outer],
  );
  const innerRef = useCallback((element: HTMLElement | null) => {
    innermost.current = element;
  }, []);
  const innerAndOuterRef = useCallback(
    (element: HTMLElement | null) => {
      innermost.current = element;
      outerRef(element);
    },
    [outerRef],
  );

  // A tooltip adds no element of its own: the box it hangs on is the outermost one.
  const outerIndex = layers.at(-1)?.kind === 'tooltip' ? layers.length - 2 : layers.length - 1;
  let element: ReactNode = build(NO_OUTER);
  layers.forEach((layer, index) => {
    const own: OuterElementProps = index === outerIndex ? { 'data-testid': outer['data-testid'], ref: outerRef } : NO_OUTER;
    const ref = index > 0 ? own.ref : index === outerIndex ? innerAndOuterRef : innerRef;
    switch (layer.kind) {
      case 'box':
        element = (
          <WrapperBox steps={layer.steps} controlId={control.id} backend={backend} ref={ref} data-testid={own['data-testid']}>
            {element}
          </WrapperBox>
        );
        break;
      case 'tooltip':
        element = <TooltipWrapper text={layer.text}>{element as ReactElement}</TooltipWrapper>;
        break;
      case 'badge':
        element = (
          <BadgeWrapper text={layer.text} ref={ref} data-testid={own['data-testid']}>
            {element}
          </BadgeWrapper>
        );
        break;
      case 'misplaced':
        element = <ErrorControl message={`Error displaying ${layer.type}`} details={POSITION_DETAILS} testId={own['data-testid']} elementRef={own.ref} />;
        break;
    }
  });
  return element;
}
