/*
 * Turns the child controls of a canvas into shape values that ShapePainter can draw without
 * looking at attributes again. cachedShape is the way in that remembers results; on a miss it
 * calls readShape, which picks a reader by control type. Lines, circles, ovals, arcs, rectangles
 * and paths all end up as one outline kind, while text is flattened from nested spans into a list
 * of runs. The one piece of shared state is the weak map behind cachedShape, keyed by the
 * control's subtree.
 */
import type { Control } from '../../core/store/control.js';
import { attrBool, attrDouble, attrInt, attrString } from '../../core/store/control-attrs.js';
import { parseAlignment, type Alignment } from '../../core/values/alignment.js';
import { parseBlendMode, type BlendMode } from '../../core/values/blend-mode.js';
import { parseBorderRadius } from '../../core/values/borders.js';
import { attrColor, type Color } from '../../core/values/colors.js';
import { paintFromJSON, parsePaint, type Paint } from '../../core/values/paint.js';
import { parsePathElements } from '../../core/values/path-elements.js';
import { parseTextSpans, type ControlTree, type TextSpanData } from '../../core/values/text-spans.js';
import { mergeTextStyles, parseTextAlign, parseTextStyle, type TextAlign, type TextStyle } from '../../core/values/text.js';
import type { Theme } from '../../core/values/theme.js';
import { parseOffsetList, type Offset } from '../../core/values/transforms.js';
import { ellipseArcSteps, ovalSteps, pathSteps, roundedRectSteps, stepsToPath, type PathStep } from '../drawing/path-geometry.js';
import type { TextRun } from '../drawing/canvas-text.js';

/**
 * Fallback color of the color and shadow shapes.
 */
const OPAQUE_BLACK: Color = 0xff000000;

/** How "points" are drawn: dots, separate segments between pairs, or one connected line. */
export type PointMode = 'points' | 'lines' | 'polygon';

/**
 * The same geometry in two forms. The path is filled or stroked directly; the steps let the
 * painter split a dashed outline into contours. The painter caches those contours by the identity
 * of the steps array, so it must not be changed once the shape exists.
 */
interface Outline {
  readonly steps: readonly PathStep[];
  readonly path: Path2D;
}

/** A shape as it is drawn; geometry that becomes a path is traced once, when the shape is read. */
export type Shape =
  | ({ readonly kind: 'outline'; readonly paint: Paint; readonly forceStroke: boolean } & Outline)
  | { readonly kind: 'color'; readonly color: Color; readonly blendMode: BlendMode }
  | { readonly kind: 'fill'; readonly paint: Paint }
  | { readonly kind: 'points'; readonly points: readonly Offset[]; readonly mode: PointMode; readonly paint: Paint }
  | ({ readonly kind: 'shadow'; readonly color: Color; readonly elevation: number; readonly transparentOccluder: boolean } & Outline)
  | {
      readonly kind: 'text';
      readonly x: number;
      readonly y: number;
      /**
       * Runs from -1 to 1 on each axis: -1 puts the text's left or top edge at the point, 0 its
       * middle, 1 its right or bottom edge. With x 50, a layout 100 wide and alignment 0, the
       * painter starts at 0.
       */
      readonly alignment: Alignment;
      readonly runs: readonly TextRun[];
      readonly textAlign: TextAlign;
      readonly maxLines: number | undefined;
      /**
       * Infinity when the attribute is not set, so lines don't wrap by width.
       */
      readonly maxWidth: number;
      readonly ellipsis: string | undefined;
      readonly rotate: number;
    };

function outline(steps: readonly PathStep[]): Outline {
  return { steps, path: stepsToPath(steps) };
}

/** Every one of the attributes, or nothing when one is missing or unreadable. */
function required(control: Control, ...names: string[]): number[] | undefined {
  const values: number[] = [];
  for (const name of names) {
    const value = attrDouble(control, name);
    // One gap drops the whole result, so callers never see a partly filled list. Zero is a valid
    // coordinate and passes, as only undefined is tested.
    if (value === undefined) return undefined;
    values.push(value);
  }
  return values;
}

const POINT_MODES: readonly PointMode[] = ['points', 'lines', 'polygon'];

function pointMode(control: Control): PointMode {
  // Lower-casing lets 'Lines' match 'lines'. A missing attribute becomes an empty name, matches no
  // mode and so gives dots.
  const name = attrString(control, 'pointMode', '').toLowerCase();
  return POINT_MODES.find((mode) => mode === name) ?? 'points';
}

/** Text runs of the spans, each span's style laid over its parent's; a foreground paint replaces the color. */
function spanRuns(theme: Theme, spans: readonly TextSpanData[], base: TextStyle, runs: TextRun[]): void {
  for (const span of spans) {
    const style = mergeTextStyles(base, span.style) ?? base;
    // A span without text adds no run, but its children are still visited below, so it can serve
    // purely to style them.
    if (span.text !== undefined && span.text !== '') runs.push(textRun(theme, span.text, style));
    // Passes the merged style down and keeps reading order: a span 'a' with a child 'b', followed
    // by a sibling 'c', yields a, b, c. Every level appends to the same array.
    spanRuns(theme, span.children, style, runs);
  }
}

function textRun(theme: Theme, text: string, style: TextStyle): TextRun {
  // The foreground is still JSON in the style; it is resolved to a paint here, with the theme at
  // hand, so that drawing needs no theme.
  return { text, style, foreground: style.foreground === undefined ? undefined : paintFromJSON(theme, style.foreground) };
}

/** The text shape's style: its own over the theme's medium body style, in the body color when it sets none. */
function textShape(theme: Theme, tree: ControlTree, x: number, y: number): Shape {
  const { control } = tree;
  const body = theme.textTheme.bodyMedium;
  const own = parseTextStyle(theme, control, 'style');
  // The color is set explicitly because a spread copies a key even when it holds undefined, which
  // would wipe out the body color.
  const style: TextStyle = own === undefined ? body : { ...body, ...own, color: own.color ?? body.color };
  const runs: TextRun[] = [];
  const text = attrString(control, 'text', '');
  // The shape's own text goes in before the spans, and `runs` is then filled further in place by
  // spanRuns.
  if (text !== '') runs.push(textRun(theme, text, style));
  spanRuns(theme, parseTextSpans(theme, tree, false, undefined), style, runs);
  return {
    kind: 'text',
    x,
    y,
    alignment: parseAlignment(control, 'alignment', { x: -1, y: -1 }),
    runs,
    textAlign: parseTextAlign(attrString(control, 'textAlign'), 'start'),
    maxLines: attrInt(control, 'maxLines'),
    maxWidth: attrDouble(control, 'maxWidth', Infinity),
    ellipsis: attrString(control, 'ellipsis'),
    rotate: attrDouble(control, 'rotate', 0),
  };
}

/**
 * The shape of a child control, or nothing for a type that draws nothing and for a shape that
 * lacks a coordinate it needs. Malformed JSON in an attribute throws, as for any control.
 */
export function readShape(theme: Theme, tree: ControlTree): Shape | undefined {
  const { control } = tree;
  // Parsed on demand: shapes without a paint never touch the attribute, and a shape missing a
  // coordinate returns before its paint is read.
  const paint = (): Paint => parsePaint(theme, control);
  switch (control.type) {
    case 'line': {
      const at = required(control, 'x1', 'y1', 'x2', 'y2');
      if (at === undefined) return undefined;
      const [x1, y1, x2, y2] = at as [number, number, number, number];
      // A line encloses no area, so forceStroke makes the painter stroke it even when the paint's
      // style is fill.
      return { kind: 'outline', paint: paint(), forceStroke: true, ...outline([{ op: 'M', x: x1, y: y1 }, { op: 'L', x: x2, y: y2 }]) };
    }
    case 'circle': {
      const at = required(control, 'x', 'y');
      if (at === undefined) return undefined;
      const [x, y] = at as [number, number];
      const radius = attrDouble(control, 'radius', 0);
      // The circle is an oval in its bounding box: center (50, 40) with radius 10 becomes a box at
      // (40, 30), 20 wide and 20 high.
      return { kind: 'outline', paint: paint(), forceStroke: false, ...outline(ovalSteps(x - radius, y - radius, 2 * radius, 2 * radius)) };
    }
    case 'oval': {
      const at = required(control, 'x', 'y');
      if (at === undefined) return undefined;
      const [x, y] = at as [number, number];
      return { kind: 'outline', paint: paint(), forceStroke: false, ...outline(ovalSteps(x, y, attrDouble(control, 'width', 0), attrDouble(control, 'height', 0))) };
    }
    case 'arc': {
      const at = required(control, 'x', 'y');
      if (at === undefined) return undefined;
      const [x, y] = at as [number, number];
      // The attributes give a box, but the arc needs a center and radii: x 10 with width 40 gives
      // a radius of 20 and a center at x 30.
      const rx = attrDouble(control, 'width', 0) / 2;
      const ry = attrDouble(control, 'height', 0) / 2;
      const arc = ellipseArcSteps(x + rx, y + ry, rx, ry, attrDouble(control, 'startAngle', 0), attrDouble(control, 'sweepAngle', 0), true);
      // Closed to the center, the arc becomes a wedge.
      const steps: PathStep[] = attrBool(control, 'useCenter', false) ? [{ op: 'M', x: x + rx, y: y + ry }, ...arc.slice(1), { op: 'Z' }] : arc;
      return { kind: 'outline', paint: paint(), forceStroke: false, ...outline(steps) };
    }
    case 'rect': {
      const at = required(control, 'x', 'y');
      if (at === undefined) return undefined;
      const [x, y] = at as [number, number];
      const steps = roundedRectSteps(x, y, attrDouble(control, 'width', 0), attrDouble(control, 'height', 0), parseBorderRadius(control, 'borderRadius'));
      return { kind: 'outline', paint: paint(), forceStroke: false, ...outline(steps) };
    }
    case 'path':
      return { kind: 'outline', paint: paint(), forceStroke: false, ...outline(pathSteps(parsePathElements(control, 'elements'))) };
    case 'points': {
      const points = parseOffsetList(control);
      // Only an unreadable or absent list drops the shape. An empty list still makes one, and the
      // painter skips it.
      if (points === undefined) return undefined;
      return { kind: 'points', points, mode: pointMode(control), paint: paint() };
    }
    case 'color':
      return { kind: 'color', color: attrColor(control, 'color', theme, OPAQUE_BLACK), blendMode: parseBlendMode(attrString(control, 'blendMode'), 'srcOver') };
    case 'fill':
      return { kind: 'fill', paint: paint() };
    case 'shadow':
      // Elevation isn't checked here: a shadow at 0 is still read and traced, and the painter
      // leaves it out.
      return {
        kind: 'shadow',
        color: attrColor(control, 'color', theme, OPAQUE_BLACK),
        elevation: attrDouble(control, 'elevation', 0),
        transparentOccluder: attrBool(control, 'transparentOccluder', false),
        ...outline(pathSteps(parsePathElements(control, 'path'))),
      };
    case 'text': {
      const at = required(control, 'x', 'y');
      if (at === undefined) return undefined;
      return textShape(theme, tree, at[0] as number, at[1] as number);
    }
    default:
      return undefined;
  }
}

/**
 * Weak keys let an entry go together with its subtree. Each subtree has one entry, for the theme
 * it was last read with, so alternating between two themes reads the shape anew each time. As
 * lookup is by identity, a changed shape must arrive as a new tree object to be noticed.
 */
const shapes = new WeakMap<ControlTree, { readonly theme: Theme; readonly shape: Shape | undefined }>();

/** `readShape` once per shape subtree and theme: a patch of one shape reads only that one again. */
export function cachedShape(theme: Theme, tree: ControlTree): Shape | undefined {
  const cached = shapes.get(tree);
  // Tests the entry rather than the shape, so a control that draws nothing is remembered too and
  // not parsed on every call.
  if (cached !== undefined && cached.theme === theme) return cached.shape;
  const shape = readShape(theme, tree);
  // Reached only if reading succeeded: when malformed JSON throws, nothing is stored and the next
  // call tries again. Handing back the same shape object later also matters to the painter, which
  // keeps text layouts by shape identity.
  shapes.set(tree, { theme, shape });
  return shape;
}
