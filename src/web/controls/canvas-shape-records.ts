/*
 * Describes the attributes of each canvas shape type as data: kinds, defaults and reference text.
 * Small shared specs are combined into one record per type by the shape helper, and the list of
 * records then feeds both the reference string and the full set that also holds text spans.
 * Reading the attributes into drawable values happens separately, in readShape of
 * canvas-shapes.ts, which has its own fallbacks. The two must agree: a type listed here without a
 * case there draws nothing, and a default changed here alone changes only the description.
 */
import { BLEND_MODES } from '../../core/values/blend-mode.js';
import { TEXT_ALIGNS } from '../../core/values/text.js';
import { defineRecord, type AttributeSpec, type AttributeTable, type RecordDefinition } from '../factory/control-definition.js';
import { textSpanRecord } from './text.js';

/**
 * Shared by the shapes drawn with a paint; color, shadow and text describe their colors in other
 * attributes. The default is wording for the reader of the reference, while the value itself comes
 * from parsePaint when the shape is read.
 */
const PAINT: AttributeSpec = {
  kind: 'json',
  default: 'opaque black fill',
  doc:
    'How the shape is drawn: a JSON object with "color", "style" ("fill" or "stroke"), "stroke_width", "stroke_cap", ' +
    '"stroke_join", "stroke_miter_limit", "stroke_dash_pattern", "blend_mode", "blur_image", "anti_alias" and "gradient" ' +
    '({"type": "linear" | "radial" | "sweep", "colors", "color_stops", "tile_mode", and "begin"/"end" or "center" in canvas coordinates}).',
};

/**
 * Shared by the path shape's elements and the shadow's path, which are both read by
 * parsePathElements. It is spliced in after a colon and followed by a full stop, so it starts in
 * lower case and ends without punctuation.
 */
const PATH_ELEMENTS =
  'a JSON list of {"type": "moveto" | "lineto" | "arc" | "arcto" | "oval" | "rect" | "conicto" | "cubicto" | "subpath" | "close", ...} ' +
  'with the numbers of each ("x", "y", "width", "height", "start_angle", "sweep_angle", "radius", "rotation", "large_arc", ' +
  '"clockwise", "border_radius", "cp1x", "cp1y", "cp2x", "cp2y", "w", "elements")';

/**
 * For coordinates that have no fallback, so the spec carries no default. The text passed in must
 * be a bare phrase, as the consequence is appended to it: 'Start x' becomes 'Start x; without it
 * the shape is not drawn.' That promise is kept by readShape, which returns nothing when one of
 * these numbers is missing.
 */
const required = (doc: string): AttributeSpec => ({ kind: 'number', doc: `${doc}; without it the shape is not drawn.` });

/**
 * The corner of a box. Circle and text spell out their own x and y, because there the point means
 * a center or an alignment point.
 */
const AT: AttributeTable = { x: required('Left edge'), y: required('Top edge') };

/**
 * Spread into arc, oval and rect. Only the corner is required: a missing width or height counts as
 * 0, the same fallback that readShape uses, so the shape is still read but has no extent that way.
 */
const BOX: AttributeTable = {
  ...AT,
  width: { kind: 'number', default: 0, doc: 'Width.' },
  height: { kind: 'number', default: 0, doc: 'Height.' },
};

/**
 * Builds a record for exactly one type name. `children` describes nested records and is left
 * undefined except by text, which takes spans.
 */
function shape(type: string, display: string, doc: string, attributes: AttributeTable, children?: string): RecordDefinition {
  // The computed key makes the type name the property, as in { line: 'CanvasLine' }.
  // canvasShapeList later walks these pairs to print each type beside its class.
  return defineRecord({ types: { [type]: display }, doc, attributes, children });
}

/** The shapes a canvas draws, each read by its type. */
export const canvasShapeRecords: readonly RecordDefinition[] = [
  shape('line', 'CanvasLine', 'A straight line on a canvas, always stroked.', {
    x1: required('Start x'),
    y1: required('Start y'),
    x2: required('End x'),
    y2: required('End y'),
    paint: PAINT,
  }),
  shape('circle', 'CanvasCircle', 'A circle on a canvas.', {
    x: required('Center x'),
    y: required('Center y'),
    radius: { kind: 'number', default: 0, doc: 'Radius.' },
    paint: PAINT,
  }),
  shape('arc', 'CanvasArc', 'An arc of the oval in a box on a canvas; with `useCenter` a wedge.', {
    ...BOX,
    startAngle: { kind: 'number', default: 0, doc: 'Where the arc starts, in radians clockwise from three o\'clock.' },
    sweepAngle: { kind: 'number', default: 0, doc: 'How far the arc runs, in radians.' },
    useCenter: { kind: 'bool', default: false, doc: 'Closes the arc to the oval\'s center.' },
    paint: PAINT,
  }),
  shape('oval', 'CanvasOval', 'An oval filling a box on a canvas.', { ...BOX, paint: PAINT }),
  shape('points', 'CanvasPoints', 'Points on a canvas: dots, separate segments or one connected line.', {
    points: { kind: 'json', doc: 'The points: a JSON list of [x, y] or {"x", "y"}; without it nothing is drawn.' },
    pointMode: { kind: 'enum', values: ['points', 'lines', 'polygon'], default: 'points', doc: 'Dots, segments between pairs of points, or a line through all.' },
    paint: PAINT,
  }),
  shape('rect', 'CanvasRect', 'A rectangle on a canvas, with rounded corners.', {
    ...BOX,
    borderRadius: { kind: 'borderRadius', default: 0, doc: 'Corner radii.' },
    paint: PAINT,
  }),
  shape('path', 'CanvasPath', 'A path of lines, curves and shapes on a canvas.', {
    elements: { kind: 'json', default: 'empty', doc: `The path: ${PATH_ELEMENTS}.` },
    paint: PAINT,
  }),
  shape('fill', 'CanvasFill', 'Fills the whole canvas with a paint.', { paint: PAINT }),
  shape('color', 'CanvasColor', 'Fills the whole canvas with a color.', {
    color: { kind: 'color', default: 'black', doc: 'The color.' },
    blendMode: { kind: 'enum', values: BLEND_MODES, default: 'srcOver', doc: 'How the color blends with what is drawn below.' },
  }),
  shape('shadow', 'CanvasShadow', 'The shadow a path casts on a canvas.', {
    path: { kind: 'json', default: 'empty', doc: `The outline: ${PATH_ELEMENTS}.` },
    color: { kind: 'color', default: 'black', doc: 'Shadow color.' },
    elevation: { kind: 'number', default: 0, doc: 'How high the path floats: the higher, the wider and softer the shadow; 0 casts none.' },
    transparentOccluder: { kind: 'bool', default: false, doc: 'The shadow shows under the path too.' },
  }),
  shape(
    'text',
    'CanvasText',
    'A text on a canvas, placed by its alignment point and turned about it.',
    {
      x: required('X of the alignment point'),
      y: required('Y of the alignment point'),
      alignment: { kind: 'alignment', default: 'top left', doc: 'Which point of the text sits at (x, y): {"x": 0, "y": 0} centers it there.' },
      text: { kind: 'string', default: '', doc: 'The text, before its spans.' },
      style: { kind: 'textStyle', default: 'the theme\'s medium body style', doc: 'Text style, over the default; without a color the body color.' },
      textAlign: { kind: 'enum', values: TEXT_ALIGNS, default: 'start', doc: 'Alignment of the lines.' },
      maxLines: { kind: 'int', doc: 'Most lines shown.' },
      maxWidth: { kind: 'number', default: 'unbounded', doc: 'Width at which lines wrap.' },
      ellipsis: { kind: 'string', doc: 'Ends the last line shown when the text is cut.' },
      rotate: { kind: 'number', default: 0, doc: 'Rotation about (x, y), in radians.' },
    },
    'Spans: "textspan" records (`bront.TextSpan`); their events are not sent from a canvas.',
  ),
];

/** The shape types with their classes, for the canvas's reference: '"line" (`bront.CanvasLine`), ...'. */
export const canvasShapeList = canvasShapeRecords
  .flatMap((record) => Object.entries(record.types))
  .map(([type, display]) => `"${type}" (\`bront.${display}\`)`)
  .join(', ');

/** Every record a canvas reads: its shapes and the spans of its text shapes. */
export const canvasRecords: readonly RecordDefinition[] = [...canvasShapeRecords, textSpanRecord];
