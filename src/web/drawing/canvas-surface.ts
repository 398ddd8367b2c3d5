import { useLayoutEffect, useRef, type RefObject } from 'react';
import type { DrawingSurface } from './canvas-paint.js';

/**
 * Keeps a canvas's bitmap at its box's size in device pixels (sharp at any device pixel ratio)
 * and hands the drawing surface to `resized` whenever that size changes, before the next paint.
 * Setting a canvas's size clears it, so `resized` draws again. Gives the surface of the last size.
 */
export function useCanvasSurface(canvas: RefObject<HTMLCanvasElement | null>, resized: (surface: DrawingSurface) => void): RefObject<DrawingSurface | undefined> {
  const latest = useRef(resized);
  latest.current = resized;
  const surface = useRef<DrawingSurface | undefined>(undefined);
  useLayoutEffect(() => {
    const element = canvas.current;
    const context = element?.getContext('2d');
    if (element === null || element === undefined || context === null || context === undefined) return undefined;
    let width = -1;
    let height = -1;
    let ratio = 0;
    const apply = (cssWidth: number, cssHeight: number, deviceWidth: number, deviceHeight: number): void => {
      const pixelRatio = window.devicePixelRatio || 1;
      if (cssWidth === width && cssHeight === height && pixelRatio === ratio && element.width === deviceWidth && element.height === deviceHeight) return;
      width = cssWidth;
      height = cssHeight;
      ratio = pixelRatio;
      element.width = deviceWidth;
      element.height = deviceHeight;
      surface.current = { context, bounds: { width, height }, pixelRatio, fontFamily: getComputedStyle(element).fontFamily };
      latest.current(surface.current);
    };
    const measure = (): void => {
      const box = element.getBoundingClientRect();
      const pixelRatio = window.devicePixelRatio || 1;
      apply(box.width, box.height, Math.round(box.width * pixelRatio), Math.round(box.height * pixelRatio));
    };
    measure();
    // A new device pixel ratio (zoom, another screen) need not change the box: it is watched as well.
    let resolution: MediaQueryList | undefined;
    const watchRatio = (): void => {
      resolution?.removeEventListener('change', onRatio);
      resolution = window.matchMedia(`(resolution: ${window.devicePixelRatio || 1}dppx)`);
      resolution.addEventListener('change', onRatio);
    };
    const onRatio = (): void => {
      measure();
      watchRatio();
    };
    watchRatio();
    const observer = new ResizeObserver((entries) => {
      const entry = entries[entries.length - 1];
      if (entry === undefined) return;
      const device = entry.devicePixelContentBoxSize?.[0];
      const { width: cssWidth, height: cssHeight } = entry.contentRect;
      const r = window.devicePixelRatio || 1;
      const deviceWidth = Math.round(cssWidth * r);
      const deviceHeight = Math.round(cssHeight * r);
      // The exact device box avoids a blur from rounding; an emulated ratio leaves it unscaled, so it is checked.
      const exact = device !== undefined && Math.abs(device.inlineSize - deviceWidth) <= 1 && Math.abs(device.blockSize - deviceHeight) <= 1;
      apply(cssWidth, cssHeight, exact ? device.inlineSize : deviceWidth, exact ? device.blockSize : deviceHeight);
    });
    try {
      observer.observe(element, { box: 'device-pixel-content-box' });
    } catch {
      observer.observe(element);
    }
    return () => {
      observer.disconnect();
      resolution?.removeEventListener('change', onRatio);
    };
  }, [canvas]);
  return surface;
}
