/*
 * Checks the viewer's pure geometry and fling functions on plain numbers, without rendering
 * anything.
 */
import { describe, expect, it } from 'vitest';
import { anchoredAt, clampTransform, frictionDuration, frictionOffset, scaleLimits, toChild, type ViewerBounds } from './viewer-transform.js';

/**
 * Child and viewport are equal in size, so with no margin the boundary covers the viewport only
 * from scale 1 upwards.
 */
const bounds = (margin: number, minScale = 0.8, maxScale = 2.5): ViewerBounds => ({
  viewport: { width: 300, height: 200 },
  child: { width: 300, height: 200 },
  margin: { left: margin, top: margin, right: margin, bottom: margin },
  minScale,
  maxScale,
});

describe('viewer transformations', () => {
  // A margin of 50 makes the boundary 400 by 300, which covers from 0.75, so `minScale` 0.8
  // decides; an infinite margin gives a covering scale of 0.
  it.each([
    [0, 1, 2.5],
    [50, 0.8, 2.5],
    [Number.POSITIVE_INFINITY, 0.8, 2.5],
  ])('with a margin of %d the scale stays within [%d, %d]', (margin, min, max) => {
    expect(scaleLimits(bounds(margin))).toEqual({ min, max });
  });

  it('keeps the boundary over the viewport and the focal point in place while zooming', () => {
    // At scale 1 the offset may run from 300 - 350 = -50 to 50, so 80 is cut and -30 stays.
    expect(clampTransform({ scale: 1, x: 80, y: -30 }, bounds(50))).toEqual({ scale: 1, x: 50, y: -30 });
    expect(clampTransform({ scale: 1, x: 80, y: -90 }, bounds(0))).toEqual({ scale: 1, x: 0, y: 0 });
    const zoomed = anchoredAt(toChild({ scale: 1, x: 0, y: 0 }, { x: 150, y: 100 }), { x: 150, y: 100 }, 2);
    expect(zoomed).toEqual({ scale: 2, x: -150, y: -100 });
    // Zooming out past the smallest scale keeps the point under the focal point where it can.
    expect(clampTransform({ scale: 0.5, x: 0, y: 0 }, bounds(0), { x: 150, y: 100 })).toEqual({ scale: 1, x: 0, y: 0 });
  });

  it('slows a fling down by the friction coefficient', () => {
    const drag = 0.0000135;
    // About 0.27 seconds, from ln(0.05) / ln(drag).
    const duration = frictionDuration(1000, drag, 50);
    expect(duration).toBeCloseTo(Math.log(50 / 1000) / Math.log(drag), 10);
    // Covered distance grows and approaches v / -ln(drag).
    expect(frictionOffset(1000, drag, duration / 2)).toBeLessThan(frictionOffset(1000, drag, duration));
    // After 100 seconds drag^t is practically 0, leaving the limit of about 89.2.
    expect(frictionOffset(1000, drag, 100)).toBeCloseTo(1000 / -Math.log(drag), 6);
  });
});
