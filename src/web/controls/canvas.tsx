import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import { debugLog } from '../../core/log.js';
import { jsonDouble } from '../../core/protocol/format-double.js';
import { attrBool, attrInt } from '../../core/store/control-attrs.js';
import { defineControl } from '../factory/control-definition.js';
import type { ControlProps } from '../factory/control-props.js';
import { useControl } from '../factory/use-control.js';
import type { DrawingSurface } from '../drawing/canvas-paint.js';
import { useCanvasSurface } from '../drawing/canvas-surface.js';
import { useControlTrees } from '../store/use-control-trees.js';
import { ShapePainter } from './canvas-painter.js';
import { canvasRecords, canvasShapeList } from './canvas-shape-records.js';
import { cachedShape, type Shape } from './canvas-shapes.js';
import { fillAvailableStyle } from './column-row-layout.js';

interface ReportSettings {
  readonly onResize: boolean;
  readonly interval: number;
  readonly send: (data: string) => void;
}

/**
 * Size reports at most once per interval. The first size goes out at once; a change that comes
 * too soon after a report is sent when the interval is over, so the last size always arrives even
 * when nothing draws again after it.
 */
class ResizeReports {
  #time = performance.now();
  #size: { readonly width: number; readonly height: number } | undefined;
  #latest: { readonly width: number; readonly height: number } | undefined;
  #timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly settings: () => ReportSettings) {}

  check(width: number, height: number): void {
    const { onResize, interval, send } = this.settings();
    if (!onResize) return;
    this.#latest = { width, height };
    const now = performance.now();
    const changed = this.#size === undefined || this.#size.width !== width || this.#size.height !== height;
    if (!changed) return;
    if (this.#size !== undefined && now - this.#time <= interval) {
      this.#timer ??= setTimeout(() => {
        this.#timer = undefined;
        const latest = this.#latest;
        if (latest !== undefined) this.check(latest.width, latest.height);
      }, interval - (now - this.#time) + 1);
      return;
    }
    this.#time = now;
    this.#size = { width, height };
    send(`{"w":${jsonDouble(width)},"h":${jsonDouble(height)}}`);
  }

  stop(): void {
    clearTimeout(this.#timer);
    this.#timer = undefined;
  }
}

function sameShapes(a: readonly Shape[] | undefined, b: readonly Shape[]): boolean {
  return a !== undefined && a.length === b.length && a.every((shape, index) => shape === b[index]);
}

/** What a canvas keeps between builds: the painter, what it drew last, and the size reports. */
class CanvasState {
  shapes: readonly Shape[] = [];
  drawn: readonly Shape[] | undefined;
  settings: ReportSettings = { onResize: false, interval: 10, send: () => undefined };
  surface: { readonly current: DrawingSurface | undefined } = { current: undefined };
  readonly reports = new ResizeReports(() => this.settings);
  readonly painter = new ShapePainter(() => this.repaint());

  /** One paint pass: the size check, then every shape in order. */
  paint(surface: DrawingSurface): void {
    this.reports.check(surface.bounds.width, surface.bounds.height);
    this.painter.draw(surface, this.shapes);
    this.drawn = this.shapes;
  }

  repaint(): void {
    if (this.surface.current !== undefined) this.paint(this.surface.current);
  }
}

const CANVAS_STYLE: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%', display: 'block' };
const CONTENT_STYLE: CSSProperties = { position: 'relative', display: 'grid' };

/**
 * "canvas": shapes drawn in order on a canvas the size of its box, at the device pixel ratio,
 * with an optional "content" control on top. It draws again only when a shape or its size
 * changes; a shape patched by the server is read again on its own and the canvas element stays.
 */
function CanvasControl(props: ControlProps) {
  const scope = useControl<'resize'>(props);
  const { control, theme, outer } = scope;
  debugLog(() => `CustomPaint build: ${control.id}`);
  const trees = useControlTrees(scope.allChildren.filter((child) => child.name !== 'content'));
  const shapes: Shape[] = [];
  for (const tree of trees) {
    const shape = cachedShape(theme, tree);
    if (shape !== undefined) shapes.push(shape);
  }
  const state = (useRef<CanvasState>(null).current ??= new CanvasState());
  state.shapes = shapes;
  state.settings = {
    onResize: attrBool(control, 'onResize', false),
    interval: attrInt(control, 'resizeInterval', 10),
    send: (data) => scope.send('resize', data),
  };
  const canvas = useRef<HTMLCanvasElement>(null);
  state.surface = useCanvasSurface(canvas, (surface) => state.paint(surface));
  useLayoutEffect(() => {
    if (!sameShapes(state.drawn, state.shapes)) state.repaint();
  });
  useLayoutEffect(() => () => state.reports.stop(), [state]);

  const content = scope.child('content');
  const fill: CSSProperties = content === undefined ? { ...fillAvailableStyle(scope.parentType, 'horizontal'), ...fillAvailableStyle(scope.parentType, 'vertical') } : {};
  return (
    <div ref={outer.ref} data-testid={outer['data-testid']} style={{ ...CONTENT_STYLE, ...fill }}>
      <canvas ref={canvas} style={CANVAS_STYLE} aria-hidden />
      {content === undefined ? null : <div style={CONTENT_STYLE}>{scope.render(content)}</div>}
    </div>
  );
}

export default defineControl({
  types: { canvas: 'Canvas' },
  doc: 'Draws its shape children in order on a surface the size layout gives it, with an optional control on top.',
  component: CanvasControl,
  attributes: {
    onResize: { kind: 'bool', doc: 'Send "resize" when the size changes.', default: false },
    resizeInterval: { kind: 'int', doc: 'Least time between two "resize" events, in milliseconds.', default: 10 },
  },
  events: {
    resize: { doc: 'The canvas has a new size (and its first one).', data: 'JSON {"w": width, "h": height}', switch: 'onResize' },
  },
  slots: {
    content: { doc: 'A control drawn above the shapes; it sizes the canvas unless the canvas has a size of its own.' },
  },
  children: `Shapes, drawn in order: ${canvasShapeList}. A shape missing a coordinate it needs is not drawn; other types draw nothing.`,
  records: canvasRecords,
});
