import { useLayoutEffect, type RefObject } from 'react';
import type { ImplicitAnimationDetails } from '../../../core/values/animations.js';
import { durationInMilliseconds } from '../../../core/values/durations.js';
import { curveToCss } from '../../style/curves.js';

interface Size {
  readonly width: number;
  readonly height: number;
}

const sizeOf = (element: HTMLElement): Size => ({ width: element.offsetWidth, height: element.offsetHeight });
const sameSize = (a: Size, b: Size): boolean => a.width === b.width && a.height === b.height;

/**
 * Animates the box from its old size to the size its content takes now, clipping the content
 * meanwhile. While the box animates, its content follows the box, so changes are looked at again
 * only once the animation is over.
 */
export function useAnimatedContentSize(box: RefObject<HTMLElement | null>, animation: ImplicitAnimationDetails | undefined): void {
  // A new record of the control brings an equal animation; only a different one restarts this.
  const duration = animation === undefined ? undefined : durationInMilliseconds(animation.duration);
  const easing = animation === undefined ? undefined : curveToCss(animation.curve);
  useLayoutEffect(() => {
    const element = box.current;
    if (duration === undefined || element === null) return;
    let shown = sizeOf(element);
    let running: Animation | undefined;
    const follow = (): void => {
      if (running !== undefined) return;
      const target = sizeOf(element);
      if (sameSize(target, shown)) return;
      const from = shown;
      shown = target;
      running = element.animate(
        [
          { width: `${from.width}px`, height: `${from.height}px`, overflow: 'hidden' },
          { width: `${target.width}px`, height: `${target.height}px`, overflow: 'hidden' },
        ],
        { duration, easing },
      );
      running.onfinish = () => {
        running = undefined;
        follow();
      };
    };
    const observer = new ResizeObserver(follow);
    const content = element.firstElementChild;
    if (content !== null) observer.observe(content);
    return () => {
      observer.disconnect();
      running?.cancel();
    };
  }, [box, duration, easing]);
}
