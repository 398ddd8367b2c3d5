import { useCallback, useMemo, useRef, type HTMLAttributes, type Ref, type TransitionEvent } from 'react';
import type { BrontControlBackend } from '../../../core/session/bront-control-backend.js';
import { useAnimatedContentSize } from './animated-size.js';
import type { BoxStep } from './wrapper-layers.js';
import { WRAPPER_BOX_CLASS, wrapperBoxStyle } from './wrapper-box-style.js';
import type { AnimationEndName } from './wrapper-plan.js';

export interface WrapperBoxProps extends HTMLAttributes<HTMLDivElement> {
  readonly steps: readonly BoxStep[];
  readonly controlId: string;
  readonly backend: BrontControlBackend;
  readonly ref?: Ref<HTMLDivElement> | undefined;
  readonly 'data-testid'?: string | undefined;
}

/**
 * A box carrying the CSS of its wrappers. Several properties can make up one animation (a
 * position moves by up to four sides), so the box counts the transitions that run for each
 * and reports the animation's end once the last of them has finished.
 */
export function WrapperBox({ steps, controlId, backend, style: extraStyle, ref, ...rest }: WrapperBoxProps) {
  const { style, rtl, endEvents, contentSizeAnimation } = useMemo(() => wrapperBoxStyle(steps), [steps]);
  const box = useRef<HTMLDivElement | null>(null);
  useAnimatedContentSize(box, contentSizeAnimation);
  const boxRef = useCallback(
    (element: HTMLDivElement | null) => {
      box.current = element;
      if (typeof ref === 'function') ref(element);
      else if (ref) ref.current = element;
    },
    [ref],
  );
  const running = useRef(new Map<AnimationEndName, number>());
  // React fills in `propertyName` for the end event only, so it is read from the browser's event.
  const ownEnd = (event: TransitionEvent<HTMLDivElement>): AnimationEndName | undefined =>
    event.target === event.currentTarget ? endEvents.get(event.nativeEvent.propertyName) : undefined;
  const handlers =
    endEvents.size === 0
      ? {}
      : {
          onTransitionRun: (event: TransitionEvent<HTMLDivElement>) => {
            const name = ownEnd(event);
            if (name !== undefined) running.current.set(name, (running.current.get(name) ?? 0) + 1);
          },
          onTransitionCancel: (event: TransitionEvent<HTMLDivElement>) => {
            const name = ownEnd(event);
            if (name !== undefined) running.current.set(name, Math.max(0, (running.current.get(name) ?? 0) - 1));
          },
          onTransitionEnd: (event: TransitionEvent<HTMLDivElement>) => {
            const name = ownEnd(event);
            if (name === undefined) return;
            const left = Math.max(0, (running.current.get(name) ?? 0) - 1);
            running.current.set(name, left);
            if (left === 0) backend.triggerControlEvent(controlId, 'animation_end', name);
          },
        };
  return <div {...rest} {...handlers} ref={boxRef} dir={rtl ? 'rtl' : rest.dir} className={WRAPPER_BOX_CLASS} style={extraStyle === undefined ? style : { ...style, ...extraStyle }} />;
}
