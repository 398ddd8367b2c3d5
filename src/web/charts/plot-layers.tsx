import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode, type RefObject } from 'react';
import type { ImplicitAnimationDetails } from '../../core/values/animations.js';
import type { DrawingSurface } from '../drawing/canvas-paint.js';
import { useCanvasSurface } from '../drawing/canvas-surface.js';
import { ChartAnimation, type Blend } from './chart-animation.js';
import { PLOT_MARGIN } from './chart-paint.js';

/** A canvas over the plot, reaching past it by the margin so dots and strokes at its edges show whole. */
const LAYER_STYLE: CSSProperties = {
  position: 'absolute',
  left: -PLOT_MARGIN,
  top: -PLOT_MARGIN,
  width: `calc(100% + ${2 * PLOT_MARGIN}px)`,
  height: `calc(100% + ${2 * PLOT_MARGIN}px)`,
  pointerEvents: 'none',
  display: 'block',
};

/**
 * The data layer: draws `target` with `paint`, moving to each new target over the animation.
 * A resize draws what is shown again at the new size.
 */
export function AnimatedPlotLayer<F>(props: {
  readonly target: F;
  readonly animation: ImplicitAnimationDetails | undefined;
  readonly blend: Blend<F>;
  readonly paint: (surface: DrawingSurface, frame: F) => void;
}) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const latest = useRef(props);
  latest.current = props;
  const shown = useRef<ChartAnimation<F>>(null);
  const surface = useCanvasSurface(canvas, () => shown.current?.redraw());
  const animation = (shown.current ??= new ChartAnimation<F>(
    (from, to, t) => latest.current.blend(from, to, t),
    (frame) => {
      if (surface.current !== undefined) latest.current.paint(surface.current, frame);
    },
  ));
  const { target } = props;
  useLayoutEffect(() => {
    animation.to(target, latest.current.animation);
  }, [animation, target]);
  useLayoutEffect(() => () => animation.stop(), [animation]);
  return <canvas ref={canvas} style={LAYER_STYLE} aria-hidden />;
}

/** A layer drawn again whenever what it shows changes. */
export function PlotLayer(props: { readonly paint: (surface: DrawingSurface) => void }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const latest = useRef(props.paint);
  latest.current = props.paint;
  const surface = useCanvasSurface(canvas, (drawing) => latest.current(drawing));
  useLayoutEffect(() => {
    if (surface.current !== undefined) props.paint(surface.current);
  });
  return <canvas ref={canvas} style={LAYER_STYLE} aria-hidden />;
}

/**
 * What a chart shows for touches, held apart from the chart so that a pointer moving over it
 * renders only this layer. The chart sets it through `setter`.
 */
export function TouchLayer<T>(props: { readonly setter: RefObject<((value: T) => void) | null>; readonly initial: T; readonly render: (value: T) => ReactNode }) {
  const [value, setValue] = useState<T>(props.initial);
  useLayoutEffect(() => {
    const setter = props.setter as { current: ((value: T) => void) | null };
    setter.current = setValue;
    return () => {
      setter.current = null;
    };
  }, [props.setter]);
  return props.render(value);
}

/** The value of the last render while `same` holds for the next one, so that nothing animates or draws again. */
export function useStable<T>(next: T, same: (last: T, next: T) => boolean): T {
  const last = useRef(next);
  if (!same(last.current, next)) last.current = next;
  return last.current;
}

/** Whether two lists hold the same numbers. */
export function sameNumbers(a: ArrayLike<number>, b: ArrayLike<number>): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}
