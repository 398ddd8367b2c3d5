import type { BlendMode } from '../../core/values/blend-mode.js';
import { opacityOf, withAlpha } from '../../core/values/colors.js';
import type { BlurFilter } from '../../core/values/filters.js';
import type { Paint, PaintGradient } from '../../core/values/paint.js';
import { blendModeToCss } from '../style/blend-mode.js';
import { colorToCss } from '../style/colors.js';
import { canvasGradient, type DrawingBounds } from './canvas-gradients.js';

/** A 2D context with what drawing on it needs to know: the drawing's size and the device pixel ratio. */
export interface DrawingSurface {
  readonly context: CanvasRenderingContext2D;
  readonly bounds: DrawingBounds;
  readonly pixelRatio: number;
  /** The font family of the text around the canvas, for drawn text that names none. */
  readonly fontFamily?: string;
}

/** The Porter-Duff operators; the blends take the names of CSS blend modes, which the canvas shares. */
const PORTER_DUFF: Partial<Record<BlendMode, GlobalCompositeOperation | undefined>> = {
  // Clearing erases what the shape covers.
  clear: 'destination-out',
  src: 'copy',
  dst: undefined,
  srcOver: 'source-over',
  dstOver: 'destination-over',
  srcIn: 'source-in',
  dstIn: 'destination-in',
  srcOut: 'source-out',
  dstOut: 'destination-out',
  srcATop: 'source-atop',
  dstATop: 'destination-atop',
  xor: 'xor',
  plus: 'lighter',
};

/** Canvas operators that also clear what lies outside the shape; the painter clips them to it. */
const UNBOUNDED = new Set<GlobalCompositeOperation>(['copy', 'source-in', 'source-out', 'destination-in', 'destination-atop']);

/** The canvas operator of a blend mode; nothing for a mode that leaves the drawing as it is. */
export function compositeOperation(mode: BlendMode): GlobalCompositeOperation | undefined {
  return mode in PORTER_DUFF ? PORTER_DUFF[mode] : (blendModeToCss(mode) as GlobalCompositeOperation | undefined);
}

export function isUnbounded(operation: GlobalCompositeOperation): boolean {
  return UNBOUNDED.has(operation);
}

let blurDefinitions: SVGSVGElement | undefined;
const blurIds = new Map<string, string>();

/**
 * The canvas filter of a blur. Equal sigmas are a CSS blur; different ones need an SVG filter,
 * defined once per pair in one hidden element of the document.
 */
function blurFilter(blur: BlurFilter, pixelRatio: number): string {
  const x = blur.sigmaX * pixelRatio;
  const y = blur.sigmaY * pixelRatio;
  if (x === y) return x > 0 ? `blur(${x}px)` : 'none';
  const key = `${x} ${y}`;
  let id = blurIds.get(key);
  if (id === undefined) {
    id = `bront-blur-${blurIds.size}`;
    blurDefinitions ??= document.body.appendChild(document.createElementNS('http://www.w3.org/2000/svg', 'svg'));
    blurDefinitions.setAttribute('aria-hidden', 'true');
    blurDefinitions.style.cssText = 'position:absolute;width:0;height:0;overflow:hidden';
    const filter = document.createElementNS('http://www.w3.org/2000/svg', 'filter');
    filter.id = id;
    filter.setAttribute('x', '-50%');
    filter.setAttribute('y', '-50%');
    filter.setAttribute('width', '200%');
    filter.setAttribute('height', '200%');
    const gaussian = document.createElementNS('http://www.w3.org/2000/svg', 'feGaussianBlur');
    gaussian.setAttribute('stdDeviation', key);
    filter.appendChild(gaussian);
    blurDefinitions.appendChild(filter);
    blurIds.set(key, id);
  }
  return `url(#${id})`;
}

const gradients = new WeakMap<PaintGradient, { readonly context: CanvasRenderingContext2D; readonly width: number; readonly height: number; readonly gradient: CanvasGradient | undefined }>();

/** The canvas gradient of a paint gradient, made once per gradient, context and size. */
export function cachedCanvasGradient(surface: DrawingSurface, gradient: PaintGradient): CanvasGradient | undefined {
  const { context, bounds } = surface;
  const cached = gradients.get(gradient);
  if (cached !== undefined && cached.context === context && cached.width === bounds.width && cached.height === bounds.height) return cached.gradient;
  const made = canvasGradient(context, gradient, bounds);
  gradients.set(gradient, { context, width: bounds.width, height: bounds.height, gradient: made });
  return made;
}

/** The line width of a paint: 0 is a hairline of one device pixel. */
export function strokeWidthOf(paint: Paint, pixelRatio: number): number {
  return paint.strokeWidth > 0 ? paint.strokeWidth : 1 / pixelRatio;
}

const colorCss = new Map<number, string>();

/** The CSS text of a color, made once per color: a drawing sets thousands of styles per pass. */
export function cachedColorCss(color: number): string {
  let css = colorCss.get(color);
  if (css === undefined) {
    css = colorToCss(color);
    if (colorCss.size > 4096) colorCss.clear();
    colorCss.set(color, css);
  }
  return css;
}

/**
 * What was last set on a context. Every property set costs (style texts are parsed), so a pass
 * sets only what changes from one shape to the next; `resetPaint` starts it afresh.
 */
export class ContextState {
  composite: GlobalCompositeOperation = 'source-over';
  filter = 'none';
  alpha = 1;
  fill: string | CanvasGradient = '#000000';
  stroke: string | CanvasGradient = '#000000';
  lineWidth = 1;
  cap: CanvasLineCap = 'butt';
  join: CanvasLineJoin = 'miter';
  miter = 10;
}

/**
 * Sets the context's state to draw with `paint` as a fill or a stroke. Gives the canvas operator,
 * or nothing when the paint draws nothing. A gradient takes the color's opacity, as a shader does.
 */
export function applyPaint(surface: DrawingSurface, paint: Paint, stroke: boolean, state: ContextState = new ContextState()): GlobalCompositeOperation | undefined {
  const { context, pixelRatio } = surface;
  const operation = compositeOperation(paint.blendMode);
  if (operation === undefined) return undefined;
  if (state.composite !== operation) context.globalCompositeOperation = state.composite = operation;
  const filter = paint.blur === undefined ? 'none' : blurFilter(paint.blur, pixelRatio);
  if (state.filter !== filter) context.filter = state.filter = filter;
  const gradient = paint.gradient === undefined ? undefined : cachedCanvasGradient(surface, paint.gradient);
  const clearing = paint.blendMode === 'clear';
  const style = clearing ? '#000000' : (gradient ?? cachedColorCss(paint.color));
  const alpha = gradient === undefined || clearing ? 1 : opacityOf(paint.color);
  if (state.alpha !== alpha) context.globalAlpha = state.alpha = alpha;
  if (!stroke) {
    if (state.fill !== style) context.fillStyle = state.fill = style;
    return operation;
  }
  if (state.stroke !== style) context.strokeStyle = state.stroke = style;
  const width = strokeWidthOf(paint, pixelRatio);
  if (state.lineWidth !== width) context.lineWidth = state.lineWidth = width;
  if (state.cap !== paint.strokeCap) context.lineCap = state.cap = paint.strokeCap;
  if (state.join !== paint.strokeJoin) context.lineJoin = state.join = paint.strokeJoin;
  if (state.miter !== paint.strokeMiterLimit) context.miterLimit = state.miter = paint.strokeMiterLimit;
  return operation;
}

/** Back to plain drawing after a paint: source-over, no filter, fully opaque, solid lines. */
export function resetPaint(context: CanvasRenderingContext2D, state?: ContextState): void {
  context.globalCompositeOperation = 'source-over';
  context.filter = 'none';
  context.globalAlpha = 1;
  context.fillStyle = '#000000';
  context.strokeStyle = '#000000';
  context.lineWidth = 1;
  context.lineCap = 'butt';
  context.lineJoin = 'miter';
  context.miterLimit = 10;
  context.setLineDash([]);
  context.lineDashOffset = 0;
  if (state !== undefined) Object.assign(state, new ContextState());
}

/** A color's CSS with its opacity scaled, for a shadow drawn in it. */
export function shadowColorCss(color: number, opacity: number): string {
  const scaled = Math.min(1, Math.max(0, opacityOf(color) * opacity));
  return colorToCss(withAlpha(color, Math.round(scaled * 255)));
}
