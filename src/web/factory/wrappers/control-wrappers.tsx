import type { ReactElement, ReactNode } from 'react';
import type { ControlProps, OuterElementProps } from '../control-props.js';
import { ErrorControl } from '../error-control.js';
import { BadgeWrapper } from './badge-wrapper.js';
import { TooltipWrapper } from './tooltip-wrapper.js';
import { WrapperBox } from './wrapper-box.js';
import { wrapperLayers } from './wrapper-layers.js';
import { cachedWrapperPlan } from './wrapper-plan.js';

const NO_OUTER: OuterElementProps = {};

const POSITION_DETAILS = 'Control can be positioned absolutely with "left", "top", "right" and "bottom" properties inside Stack control only.';

/**
 * The common wrappers of a visual control around the element `build` makes. The test id and
 * global key ref go on the outermost element, so the control gets them only when nothing wraps it.
 */
export function wrapControl(props: ControlProps, build: (outer: OuterElementProps) => ReactNode): ReactNode {
  const plan = cachedWrapperPlan(props.control, props.parent);
  if (plan.length === 0) return build(props.outer);
  const layers = wrapperLayers(plan);
  const { control, backend, outer } = props;
  // A tooltip adds no element of its own: the box it hangs on is the outermost one.
  const outerIndex = layers.at(-1)?.kind === 'tooltip' ? layers.length - 2 : layers.length - 1;
  let element: ReactNode = build(NO_OUTER);
  layers.forEach((layer, index) => {
    const own = index === outerIndex ? outer : NO_OUTER;
    switch (layer.kind) {
      case 'box':
        element = (
          <WrapperBox steps={layer.steps} controlId={control.id} backend={backend} ref={own.ref} data-testid={own['data-testid']}>
            {element}
          </WrapperBox>
        );
        break;
      case 'tooltip':
        element = <TooltipWrapper text={layer.text}>{element as ReactElement}</TooltipWrapper>;
        break;
      case 'badge':
        element = (
          <BadgeWrapper text={layer.text} ref={own.ref} data-testid={own['data-testid']}>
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
