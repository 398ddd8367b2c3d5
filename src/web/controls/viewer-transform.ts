import type { EdgeInsets } from '../../core/values/edge-insets.js';

/** A uniform scale and a translation: a viewer's transformation, point' = scale * point + translation. */
export interface ViewerTransform {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

export const IDENTITY: ViewerTransform = Object.freeze({ scale: 1, x: 0, y: 0 });

/** Where a point of the child lies in the viewport. */
export function toViewport(transform: ViewerTransform, point: Point): Point {
  return { x: transform.scale * point.x + transform.x, y: transform.scale * point.y + transform.y };
}

/** The point of the child that lies at a point of the viewport. */
export function toChild(transform: ViewerTransform, point: Point): Point {
  return { x: (point.x - transform.x) / transform.scale, y: (point.y - transform.y) / transform.scale };
}

/** The transformation at which the child's point `anchor` lies at `focal`, at `scale`. */
export function anchoredAt(anchor: Point, focal: Point, scale: number): ViewerTransform {
  return { scale, x: focal.x - scale * anchor.x, y: focal.y - scale * anchor.y };
}

/** The boundary of the child, grown by the margin, must keep covering the viewport. */
export interface ViewerBounds {
  readonly viewport: Size;
  readonly child: Size;
  readonly margin: EdgeInsets;
  readonly minScale: number;
  readonly maxScale: number;
}

/** The scale limits, raised so that the boundary is never smaller than the viewport. */
export function scaleLimits(bounds: ViewerBounds): { readonly min: number; readonly max: number } {
  const boundaryWidth = bounds.child.width + bounds.margin.left + bounds.margin.right;
  const boundaryHeight = bounds.child.height + bounds.margin.top + bounds.margin.bottom;
  const covering = Math.max(boundaryWidth > 0 ? bounds.viewport.width / boundaryWidth : 0, boundaryHeight > 0 ? bounds.viewport.height / boundaryHeight : 0);
  const min = Math.min(bounds.maxScale, Math.max(bounds.minScale, Number.isFinite(covering) ? covering : 0));
  return { min, max: Math.max(min, bounds.maxScale) };
}

function clampAxis(offset: number, scale: number, start: number, end: number, viewport: number): number {
  // The boundary [start, end] of the child, scaled, must reach from 0 to the viewport's far edge.
  const low = viewport - scale * end;
  const high = -scale * start;
  if (low > high) return (low + high) / 2;
  return Math.min(high, Math.max(low, offset));
}

/** The transformation moved (and its scale limited) so that the boundary covers the viewport. */
export function clampTransform(transform: ViewerTransform, bounds: ViewerBounds, focal?: Point): ViewerTransform {
  const { min, max } = scaleLimits(bounds);
  let next = transform;
  if (transform.scale < min || transform.scale > max) {
    const scale = Math.min(max, Math.max(min, transform.scale));
    const at = focal ?? { x: bounds.viewport.width / 2, y: bounds.viewport.height / 2 };
    next = anchoredAt(toChild(transform, at), at, scale);
  }
  const { margin, child, viewport } = bounds;
  return {
    scale: next.scale,
    x: clampAxis(next.x, next.scale, -margin.left, child.width + margin.right, viewport.width),
    y: clampAxis(next.y, next.scale, -margin.top, child.height + margin.bottom, viewport.height),
  };
}

/**
 * How far a fling carries on after `seconds` under the friction coefficient (the fraction of
 * the velocity left after one second): the integral of v * drag^t.
 */
export function frictionOffset(velocity: number, drag: number, seconds: number): number {
  const log = Math.log(drag);
  return (velocity * (Math.pow(drag, seconds) - 1)) / log;
}

/** The time after which a fling has slowed below `minVelocity`. */
export function frictionDuration(velocity: number, drag: number, minVelocity: number): number {
  const speed = Math.abs(velocity);
  if (speed <= minVelocity) return 0;
  return Math.log(minVelocity / speed) / Math.log(drag);
}
