/*
 * Draws a pie chart on a canvas from its section children, lays their badges over it as elements
 * and reports touches. A render reads the attributes into a model and reduces that to a frame of
 * plain numbers; the animated layer blends frames and calls the painter with the one to show.
 * Painting, badge placement and hit testing all get their geometry from pieLayout, which keeps
 * them in agreement. Badges and touches use the target frame, so during an animation only the
 * painted sections move gradually.
 */
import { useRef, type CSSProperties } from 'react';
import { debugLog } from '../../core/log.js';
import { jsonDouble } from '../../core/protocol/format-double.js';
import type { Control } from '../../core/store/control.js';
import { attrBool, attrDouble } from '../../core/store/control-attrs.js';
import { parseAnimation } from '../../core/values/animations.js';
import { attrColor } from '../../core/values/colors.js';
import type { ControlTree } from '../../core/values/text-spans.js';
import type { Theme } from '../../core/values/theme.js';
import { blendNumbers } from '../charts/chart-animation.js';
import { useChartEventSender } from '../charts/chart-events.js';
import { ChartRoot, useElementSize } from '../charts/chart-frame.js';
import { beginChartPass, PLOT_MARGIN } from '../charts/chart-paint.js';
import { chartEventSpec, DEFAULT_CHART_ANIMATION } from '../charts/chart-settings.js';
import { useChartTouches, type TouchKind } from '../charts/chart-touches.js';
import { pieLayout, pieSection, touchedSection, type PieChartModel, type PieFrame, type PieLayout } from '../charts/pie-chart-model.js';
import { AnimatedPlotLayer, sameNumbers, useStable } from '../charts/plot-layers.js';
import { cachedColorCss, type DrawingSurface } from '../drawing/canvas-paint.js';
import { drawTextLayout, layoutText } from '../drawing/canvas-text.js';
import { defineControl, defineRecord } from '../factory/control-definition.js';
import type { ControlProps } from '../factory/control-props.js';
import { useControl } from '../factory/use-control.js';
import { useControlTrees } from '../store/use-control-trees.js';

/** A section of the pie. */
const pieChartSectionRecord = defineRecord({
  types: { section: 'PieChartSection' },
  doc: 'A section of a pie chart: its share of the ring, its own radius, a title and a badge.',
  attributes: {
    value: { kind: 'number', default: 10, doc: 'The section\'s share: its angle is its part of the sum of all values.' },
    color: { kind: 'color', default: 'cyan', doc: 'Section color.' },
    radius: { kind: 'number', default: 40, doc: 'How far the section reaches out from the center space.' },
    title: { kind: 'string', default: '', doc: 'Text drawn on the section; an empty title is not drawn.' },
    titleStyle: { kind: 'textStyle', default: 'bold, 16, white', doc: 'The title\'s style, over the default.' },
    titlePosition: { kind: 'number', default: 0.5, doc: 'Where the title stands, as a fraction of the radius from the inner edge.' },
    borderSide: { kind: 'border', doc: 'Outline: a JSON object with "c" color and "w" width.' },
    badgePosition: { kind: 'number', default: 0.5, doc: 'Where the badge stands, as a fraction of the radius from the inner edge.' },
  },
  slots: {
    badge: { doc: 'A control shown on the section.' },
  },
});

/**
 * Non-section children are dropped here, so a section index, in the painter as in the events,
 * counts sections and not children. The infinite default radius stands for a center as large as
 * the sections leave. The start angle becomes radians for the canvas: 90 degrees gives π/2, which
 * points straight down because the canvas y axis runs downwards.
 */
function pieChartModel(theme: Theme, control: Control, trees: readonly ControlTree[]): PieChartModel {
  return {
    animation: parseAnimation(control, 'animate', DEFAULT_CHART_ANIMATION),
    centerSpaceColor: attrColor(control, 'centerSpaceColor', theme, 0),
    centerSpaceRadius: attrDouble(control, 'centerSpaceRadius', Infinity),
    sectionsSpace: attrDouble(control, 'sectionsSpace', 2),
    startAngle: (attrDouble(control, 'startDegreeOffset', 0) * Math.PI) / 180,
    sections: trees.filter((tree) => tree.control.type === 'section').map((tree) => pieSection(theme, tree)),
  };
}

/**
 * Being a full record over TouchKind, this fails to compile when a kind is added without a name.
 * The name serves both as the "type" in the event's JSON and as the second argument of the sender.
 */
const TOUCH_NAMES: Readonly<Record<TouchKind, string>> = {
  PointerEnterEvent: 'pointerEnter',
  PointerExitEvent: 'pointerExit',
  PointerHoverEvent: 'pointerHover',
  PanCancelEvent: 'panCancel',
  PanDownEvent: 'panDown',
  PanEndEvent: 'panEnd',
  PanStartEvent: 'panStart',
  PanUpdateEvent: 'panUpdate',
  LongPressEnd: 'longPressEnd',
  LongPressMoveUpdate: 'longPressMoveUpdate',
  LongPressStart: 'longPressStart',
  TapCancelEvent: 'tapCancel',
  TapDownEvent: 'tapDown',
  TapUpEvent: 'tapUp',
};

/** The pie's own box on its canvas, which reaches past the chart by the plot margin. */
function layoutOn(surface: DrawingSurface, model: PieChartModel, frame: PieFrame): PieLayout {
  // The margin lies on both sides, so it comes off twice, which gives the same chart size that
  // badges and touches are laid out with. Were the margin 10, a canvas 220 wide would be laid out
  // as 200, and a center at x 100 would move to 110.
  const { width, height } = surface.bounds;
  const layout = pieLayout(model, frame, width - 2 * PLOT_MARGIN, height - 2 * PLOT_MARGIN);
  // Angles and radii do not depend on the origin, so the places can stay as they are and just the
  // center moves.
  return { ...layout, cx: layout.cx + PLOT_MARGIN, cy: layout.cy + PLOT_MARGIN };
}

/**
 * The outline runs along the outer arc and back to the start, giving a ring piece, or a wedge when
 * the inner radius is 0. The index must have a place in the layout; paintPie ensures this by
 * passing only the sections it shows.
 */
function sectorPath(layout: PieLayout, index: number): Path2D {
  const place = layout.places[index]!;
  const path = new Path2D();
  const end = place.start + place.sweep;
  path.arc(layout.cx, layout.cy, place.outer, place.start, end);
  // The inner arc goes backwards, from the end to the start; the canvas joins the two arcs with a
  // straight edge, and closePath adds the other one. Drawn forwards it would take the long way
  // round the center.
  if (place.inner > 0) path.arc(layout.cx, layout.cy, place.inner, end, place.start, true);
  else path.lineTo(layout.cx, layout.cy);
  path.closePath();
  return path;
}

/**
 * Sections as rings around the center space, the space between them cut out along each edge,
 * their borders and their titles.
 */
function paintPie(surface: DrawingSurface, model: PieChartModel, frame: PieFrame): void {
  const context = beginChartPass(surface);
  const layout = layoutOn(surface, model, frame);
  // Keeps the original indices, since sections and places are matched by index: with sweeps of 1,
  // 0 and 2 radians this is [0, 2]. A section without a place counts as having no sweep and is
  // skipped in every later pass.
  const shown = model.sections.map((_, i) => i).filter((i) => (layout.places[i]?.sweep ?? 0) > 0);
  for (const i of shown) {
    const section = model.sections[i]!;
    const path = sectorPath(layout, i);
    context.fillStyle = cachedColorCss(section.color);
    context.fill(path);
    const side = section.borderSide;
    // The stroke is centered on the path, so half of its width falls outside the section, where
    // the fill of a section painted later can cover it.
    if (side !== undefined && side.width > 0) {
      context.strokeStyle = cachedColorCss(side.color);
      context.lineWidth = side.width;
      context.stroke(path);
    }
  }
  // A lone section has no neighbour to be parted from; a cut would leave a slit in a full ring.
  if (shown.length > 1 && model.sectionsSpace > 0) {
    // Erases what is already painted instead of drawing a gap in some colour, so whatever is
    // behind the canvas shows through. Just the alpha of the stroke counts in this mode, hence the
    // plain opaque black.
    context.globalCompositeOperation = 'destination-out';
    context.lineWidth = model.sectionsSpace;
    context.strokeStyle = '#000';
    // One pixel past the largest outer radius, so that the cut goes right through the rim even
    // where neighbours differ in radius.
    const reach = Math.max(...layout.places.map((place) => place.outer)) + 1;
    // One line per section, at its start angle, is enough, as the far edge is cut by the line of
    // the section that follows. The line is centered on the edge: a space of 2 takes 1 from either
    // side.
    for (const i of shown) {
      const { start } = layout.places[i]!;
      context.beginPath();
      context.moveTo(layout.cx, layout.cy);
      context.lineTo(layout.cx + Math.cos(start) * reach, layout.cy + Math.sin(start) * reach);
      context.stroke();
    }
    // Must be restored before the center and the titles are drawn, or they would erase instead of
    // paint.
    context.globalCompositeOperation = 'source-over';
  }
  // The top 8 bits of the colour are its alpha; the unsigned shift keeps them from turning
  // negative. A transparent center, the default, is skipped. The fill comes after the cuts because
  // those start at the middle and would slice through it.
  if (layout.centerRadius > 0 && model.centerSpaceColor >>> 24 !== 0) {
    context.fillStyle = cachedColorCss(model.centerSpaceColor);
    context.beginPath();
    context.arc(layout.cx, layout.cy, layout.centerRadius, 0, 2 * Math.PI);
    context.fill();
  }
  // Titles get a pass of their own, after all fills and cuts, so that no neighbouring section
  // covers them and no gap runs through them.
  for (const i of shown) {
    const section = model.sections[i]!;
    if (section.title === '') continue;
    const place = layout.places[i]!;
    const middle = place.start + place.sweep / 2;
    // With an inner radius of 40, an outer one of 80 and a position of 0.5 the title stands at 60;
    // 0 puts it on the inner edge and 1 on the outer.
    const distance = place.inner + (place.outer - place.inner) * section.titlePosition;
    const text = layoutText(context, [{ text: section.title, style: section.titleStyle }], { maxWidth: Infinity, textAlign: 'center', fontFamily: surface.fontFamily });
    // The point is where the title's middle belongs, while the text is placed by its top left
    // corner, so half its size is taken off.
    drawTextLayout(surface, text, layout.cx + Math.cos(middle) * distance - text.width / 2, layout.cy + Math.sin(middle) * distance - text.height / 2);
  }
}

/**
 * Values and radii blend together or not at all: if either list cannot be blended the result is
 * undefined, and no frame mixes two states.
 */
function blendFrames(from: PieFrame, to: PieFrame, t: number): PieFrame | undefined {
  const values = blendNumbers(from.values, to.values, t);
  const radii = blendNumbers(from.radii, to.radii, t);
  return values === undefined || radii === undefined ? undefined : { values, radii };
}

/**
 * Holds just what is animated. Both arrays follow the order of the model's sections; colours,
 * titles and the start angle are read from the model and are not blended.
 */
function pieFrame(model: PieChartModel): PieFrame {
  return { values: Float64Array.from(model.sections, (section) => section.value), radii: Float64Array.from(model.sections, (section) => section.radius) };
}

/**
 * pieFrame makes new arrays on each render, so frames are compared by content; this lets useStable
 * keep the former object as the animation target when no number has changed.
 */
function sameFrame(last: PieFrame, next: PieFrame): boolean {
  return sameNumbers(last.values, next.values) && sameNumbers(last.radii, next.radii);
}

/**
 * Leaves vertical panning to the browser, so a page can still be scrolled with a finger on the
 * chart, while other movements reach the touch handlers.
 */
const TOUCH_AREA: CSSProperties = { position: 'absolute', inset: 0, touchAction: 'pan-y' };

/**
 * "piechart": sections of a ring (or a full pie) around a center space, each of its own radius,
 * with titles and badges, animated between states; every touch is reported with "chart_event".
 */
function PieChartControl(props: ControlProps) {
  const scope = useControl<'chart_event'>(props);
  const { control, theme } = scope;
  debugLog(() => `PieChart build: ${control.id}`);
  const trees = useControlTrees(scope.allChildren);
  const model = pieChartModel(theme, control, trees);
  const frame = useStable(pieFrame(model), sameFrame);
  const area = useRef<HTMLDivElement>(null);
  const size = useElementSize(area);
  const send = useChartEventSender(scope, 'PieChart', attrBool(control, 'onChartEvent', false));
  // The touch handler and the painter can run long after the render that created them; reading
  // through this ref gives them the newest model, frame and size.
  const latest = useRef({ model, frame, size });
  latest.current = { model, frame, size };
  useChartTouches(area, (kind, point) => {
    const current = latest.current;
    const name = TOUCH_NAMES[kind];
    // Without a position no section can be looked up, so index and coordinates are all sent as
    // null, which differs from -1 for a touch outside every section.
    if (point === undefined) {
      send(`{"type":"${name}","section_index":null,"lx":null,"ly":null}`, name);
      return;
    }
    // Laid out at the plain element size, without the canvas margin, because the touch point is
    // relative to the same element.
    const index = touchedSection(pieLayout(current.model, current.frame, current.size.width, current.size.height), point.x, point.y);
    send(`{"type":"${name}","section_index":${index},"lx":${jsonDouble(point.x)},"ly":${jsonDouble(point.y)}}`, name);
  });
  const layout = pieLayout(model, frame, size.width, size.height);
  return (
    <ChartRoot scope={scope} label={`Pie chart, ${model.sections.length} sections`}>
      <div ref={area} style={TOUCH_AREA} data-chart-plot="">
        <AnimatedPlotLayer target={frame} animation={model.animation} blend={blendFrames} paint={(surface, shown) => paintPie(surface, latest.current.model, shown)} />
        {model.sections.map((section, i) => {
          const place = layout.places[i];
          if (section.badge === undefined || place === undefined) return null;
          // The same rule as for titles, but in the element's own coordinates. The translate in
          // the style then centers the badge on the point whatever its size, which is not known
          // here.
          const middle = place.start + place.sweep / 2;
          const distance = place.inner + (place.outer - place.inner) * section.badgePosition;
          const style: CSSProperties = {
            position: 'absolute',
            left: layout.cx + Math.cos(middle) * distance,
            top: layout.cy + Math.sin(middle) * distance,
            transform: 'translate(-50%, -50%)',
          };
          return (
            <div key={section.control.id} style={style} data-chart-badge="">
              {scope.render(section.badge, { disabled: scope.disabled || section.control.isDisabled, parent: section.control })}
            </div>
          );
        })}
      </div>
    </ChartRoot>
  );
}

/**
 * The defaults listed here describe those that pieChartModel and the section reader apply, such as
 * 2 for sectionsSpace; keep both places the same when changing one.
 */
export default defineControl({
  types: { piechart: 'PieChart' },
  doc: 'A pie chart: "section" children around a center space, with titles, badges and touch events.',
  component: PieChartControl,
  attributes: {
    animate: { kind: 'animation', doc: 'How the chart moves from one state to the next.', default: '150 ms, linear' },
    centerSpaceColor: { kind: 'color', doc: 'The color of the space in the middle.', default: 'transparent' },
    centerSpaceRadius: { kind: 'number', doc: 'The radius of the space in the middle.', default: 'as large as the sections leave' },
    sectionsSpace: { kind: 'number', doc: 'The gap between sections.', default: 2 },
    startDegreeOffset: { kind: 'number', doc: 'Where the first section starts, in degrees clockwise from three o\'clock.', default: 0 },
    onChartEvent: { kind: 'bool', doc: 'Send "chart_event" for touches and hovering.', default: false },
  },
  events: chartEventSpec('JSON {"type": "pointerHover", "tapDown" ..., "section_index": the section (-1 outside all; null without a touch position), "lx", "ly": the position}'),
  children: 'Sections: "section" records (`bront.PieChartSection`).',
  records: [pieChartSectionRecord],
});
