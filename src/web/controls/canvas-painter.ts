import type { Paint } from '../../core/values/paint.js';
import { applyPaint, cachedColorCss, compositeOperation, ContextState, isUnbounded, resetPaint, shadowColorCss, type DrawingSurface } from '../drawing/canvas-paint.js';
import { drawTextLayout, layoutText, missingFonts, type TextLayout } from '../drawing/canvas-text.js';
import { pathContours, type Contour, type PathStep } from '../drawing/path-geometry.js';
import type { Shape } from './canvas-shapes.js';

type TextShape = Extract<Shape, { kind: 'text' }>;
type OutlineShape = Extract<Shape, { kind: 'outline' }>;

const contoursOf = new WeakMap<readonly PathStep[], Contour[]>();

function contours(steps: readonly PathStep[]): Contour[] {
  let found = contoursOf.get(steps);
  if (found === undefined) {
    found = pathContours(steps);
    contoursOf.set(steps, found);
  }
  return found;
}

/**
 * Draws shapes in order. The context keeps the last paint's state, so a run of shapes that share
 * one paint (as thousands of shapes of a drawing usually do) sets it once.
 */
export class ShapePainter {
  #paint: Paint | undefined;
  #stroke = false;
  readonly #state = new ContextState();
  #layouts = new WeakMap<TextShape, { readonly family: string | undefined; readonly layout: TextLayout }>();
  #waitingFonts = new Set<string>();

  /** `fontsLoaded` is called when fonts that text shapes asked for have loaded, to draw again. */
  constructor(private readonly fontsLoaded: () => void) {}

  draw(surface: DrawingSurface, shapes: readonly Shape[]): void {
    const { context, bounds, pixelRatio } = surface;
    context.setTransform(1, 0, 0, 1, 0, 0);
    resetPaint(context, this.#state);
    context.clearRect(0, 0, context.canvas.width, context.canvas.height);
    context.setTransform(pixelRatio, 0, 0, pixelRatio, 0, 0);
    this.#paint = undefined;
    for (const shape of shapes) {
      switch (shape.kind) {
        case 'outline':
          this.#outline(surface, shape);
          break;
        case 'fill':
          if (this.#use(surface, shape.paint, false)) context.fillRect(0, 0, bounds.width, bounds.height);
          break;
        case 'color': {
          const operation = compositeOperation(shape.blendMode);
          this.#paint = undefined;
          if (operation === undefined) break;
          this.#reset(context);
          context.globalCompositeOperation = this.#state.composite = operation;
          context.fillStyle = this.#state.fill = shape.blendMode === 'clear' ? '#000000' : cachedColorCss(shape.color);
          context.fillRect(0, 0, bounds.width, bounds.height);
          break;
        }
        case 'points':
          this.#points(surface, shape);
          break;
        case 'shadow':
          this.#shadow(surface, shape);
          break;
        case 'text':
          this.#text(surface, shape);
          break;
      }
    }
    this.#reset(context);
  }

  /** After a shape that set the context itself, every property is set again. */
  #reset(context: CanvasRenderingContext2D): void {
    resetPaint(context, this.#state);
    this.#paint = undefined;
  }

  /** Applies a paint unless it is the one in force; false when the paint draws nothing. */
  #use(surface: DrawingSurface, paint: Paint, stroke: boolean): boolean {
    if (paint === this.#paint && stroke === this.#stroke) return true;
    const operation = applyPaint(surface, paint, stroke, this.#state);
    this.#paint = operation === undefined ? undefined : paint;
    this.#stroke = stroke;
    return operation !== undefined;
  }

  #outline(surface: DrawingSurface, shape: OutlineShape): void {
    const { context } = surface;
    const { paint } = shape;
    const stroke = shape.forceStroke || paint.style === 'stroke';
    if (!this.#use(surface, paint, stroke)) return;
    if (!stroke) {
      if (isUnbounded(context.globalCompositeOperation)) {
        // Canvas operators like "copy" clear outside the shape as well; a clip keeps them to it.
        context.save();
        context.clip(shape.path);
        context.fill(shape.path);
        context.restore();
      } else {
        context.fill(shape.path);
      }
      return;
    }
    const pattern = paint.dashPattern;
    if (pattern === undefined) {
      context.stroke(shape.path);
      return;
    }
    // Dashes run on from one contour to the next rather than starting again on each.
    context.setLineDash(pattern as number[]);
    let offset = 0;
    for (const contour of contours(shape.steps)) {
      context.lineDashOffset = offset;
      context.stroke(contour.path);
      offset += contour.length;
    }
    context.setLineDash([]);
    context.lineDashOffset = 0;
  }

  /** Dots are zero-length strokes (round or square by the cap); segments and the polyline are plain strokes. */
  #points(surface: DrawingSurface, shape: Extract<Shape, { kind: 'points' }>): void {
    const { context } = surface;
    const { points, paint } = shape;
    if (points.length === 0 || !this.#use(surface, paint, true)) return;
    const path = new Path2D();
    if (shape.mode === 'points') {
      for (const point of points) {
        path.moveTo(point.x, point.y);
        path.lineTo(point.x, point.y);
      }
      context.lineCap = this.#state.cap = paint.strokeCap === 'round' ? 'round' : 'square';
      context.stroke(path);
      this.#paint = undefined;
      return;
    }
    if (shape.mode === 'lines') {
      for (let i = 0; i + 1 < points.length; i += 2) {
        path.moveTo(points[i]!.x, points[i]!.y);
        path.lineTo(points[i + 1]!.x, points[i + 1]!.y);
      }
    } else {
      path.moveTo(points[0]!.x, points[0]!.y);
      for (const point of points.slice(1)) path.lineTo(point.x, point.y);
    }
    if (paint.dashPattern !== undefined) context.setLineDash(paint.dashPattern as number[]);
    context.stroke(path);
    context.setLineDash([]);
  }

  /**
   * A Material-like shadow of the path: a soft ambient shadow all round and a key shadow below,
   * both wider with elevation. The path itself is drawn far off the canvas and only its shadow is
   * shifted back; an opaque occluder hides the shadow under the path.
   */
  #shadow(surface: DrawingSurface, shape: Extract<Shape, { kind: 'shadow' }>): void {
    const { context, bounds, pixelRatio } = surface;
    if (shape.elevation <= 0) return;
    this.#reset(context);
    context.save();
    if (!shape.transparentOccluder) {
      const outside = new Path2D();
      outside.rect(-1e5, -1e5, 2e5, 2e5);
      outside.addPath(shape.path);
      context.clip(outside, 'evenodd');
    }
    const far = 2 * (bounds.width + bounds.height) + 1000;
    context.translate(-far, 0);
    context.fillStyle = '#000';
    const layers: readonly [opacity: number, sigma: number, dy: number][] = [
      [0.12, shape.elevation / 2, 0],
      [0.24, shape.elevation, shape.elevation / 2],
    ];
    for (const [opacity, sigma, dy] of layers) {
      context.shadowColor = shadowColorCss(shape.color, opacity);
      context.shadowBlur = 2 * sigma * pixelRatio;
      context.shadowOffsetX = far * pixelRatio;
      context.shadowOffsetY = dy * pixelRatio;
      context.fill(shape.path);
    }
    context.restore();
    this.#reset(context);
  }

  /** Text laid out once per shape; painted so that its alignment point sits at (x, y), turned by `rotate` about it. */
  #text(surface: DrawingSurface, shape: TextShape): void {
    const { context } = surface;
    this.#reset(context);
    let layout = this.#layouts.get(shape)?.layout;
    if (layout === undefined || this.#layouts.get(shape)?.family !== surface.fontFamily) {
      layout = layoutText(context, shape.runs, {
        maxWidth: shape.maxWidth,
        maxLines: shape.maxLines,
        ellipsis: shape.ellipsis,
        textAlign: shape.textAlign,
        fontFamily: surface.fontFamily,
      });
      this.#layouts.set(shape, { family: surface.fontFamily, layout });
      this.#awaitFonts(layout);
    }
    const left = shape.x - (layout.width / 2) * (shape.alignment.x + 1);
    const top = shape.y - (layout.height / 2) * (shape.alignment.y + 1);
    if (shape.rotate === 0) {
      drawTextLayout(surface, layout, left, top);
    } else {
      context.save();
      context.translate(shape.x, shape.y);
      context.rotate(shape.rotate);
      drawTextLayout(surface, layout, left - shape.x, top - shape.y);
      context.restore();
    }
    this.#reset(context);
  }

  /** Text measured before its font loaded is laid out and drawn again once it has. */
  #awaitFonts(layout: TextLayout): void {
    for (const font of missingFonts(layout)) {
      if (this.#waitingFonts.has(font)) continue;
      this.#waitingFonts.add(font);
      void document.fonts.load(font).then(() => {
        this.#waitingFonts.delete(font);
        this.#layouts = new WeakMap();
        this.fontsLoaded();
      });
    }
  }
}
