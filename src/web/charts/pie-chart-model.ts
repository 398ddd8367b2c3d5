import type { Control } from '../../core/store/control.js';
import { attrDouble, attrString } from '../../core/store/control-attrs.js';
import type { ImplicitAnimationDetails } from '../../core/values/animations.js';
import { parseBorderSide, type BorderSide } from '../../core/values/borders.js';
import { attrColor, type Color } from '../../core/values/colors.js';
import type { ControlTree } from '../../core/values/text-spans.js';
import { parseTextStyle, type TextStyle } from '../../core/values/text.js';
import type { Theme } from '../../core/values/theme.js';
import { CYAN } from './chart-settings.js';

export interface PieSection {
  readonly control: Control;
  readonly value: number;
  readonly color: Color;
  readonly radius: number;
  /** Shown only when not empty. */
  readonly title: string;
  readonly titleStyle: TextStyle;
  readonly titlePosition: number;
  readonly borderSide: BorderSide | undefined;
  readonly badgePosition: number;
  readonly badge: Control | undefined;
}

export interface PieChartModel {
  readonly animation: ImplicitAnimationDetails | undefined;
  readonly centerSpaceColor: Color;
  /** Infinity leaves the largest center space the sections allow. */
  readonly centerSpaceRadius: number;
  readonly sectionsSpace: number;
  /** Radians clockwise from three o'clock. */
  readonly startAngle: number;
  readonly sections: readonly PieSection[];
}

const WHITE: Color = 0xffffffff;
const TITLE_STYLE: TextStyle = Object.freeze({ size: 16, weight: 700, color: WHITE });

const sections = new WeakMap<ControlTree, { readonly theme: Theme; readonly section: PieSection }>();

/** A "section" child with its badge, read again only when it changed. */
export function pieSection(theme: Theme, tree: ControlTree): PieSection {
  const cached = sections.get(tree);
  if (cached !== undefined && cached.theme === theme) return cached.section;
  const { control } = tree;
  const own = parseTextStyle(theme, control, 'titleStyle');
  const section: PieSection = {
    control,
    value: attrDouble(control, 'value', 10),
    color: attrColor(control, 'color', theme, CYAN),
    radius: attrDouble(control, 'radius', 40),
    title: attrString(control, 'title', ''),
    titleStyle: own === undefined ? TITLE_STYLE : { ...TITLE_STYLE, ...own },
    titlePosition: attrDouble(control, 'titlePosition', 0.5),
    borderSide: parseBorderSide(theme, control, 'borderSide'),
    badgePosition: attrDouble(control, 'badgePosition', 0.5),
    badge: tree.children.find((child) => child.control.name === 'badge')?.control,
  };
  sections.set(tree, { theme, section });
  return section;
}

/** What is drawn at one moment: each section's value and radius, which animations blend. */
export interface PieFrame {
  readonly values: Float64Array;
  readonly radii: Float64Array;
}

/** Where each section lies: its angles and its radii from the center, in the pie's own pixels. */
export interface SectionPlace {
  readonly start: number;
  readonly sweep: number;
  readonly inner: number;
  readonly outer: number;
}

export interface PieLayout {
  readonly cx: number;
  readonly cy: number;
  readonly centerRadius: number;
  readonly places: readonly SectionPlace[];
}

/** The sections around the center of a box, starting at the chart's start angle, clockwise. */
export function pieLayout(model: PieChartModel, frame: PieFrame, width: number, height: number): PieLayout {
  const total = frame.values.reduce((sum, value) => sum + Math.max(0, value), 0);
  const largest = Math.max(0, ...frame.radii);
  const centerRadius = Number.isFinite(model.centerSpaceRadius) ? Math.max(0, model.centerSpaceRadius) : Math.max(0, Math.min(width, height) / 2 - largest);
  let angle = model.startAngle;
  const places = Array.from(frame.values, (value, i) => {
    const sweep = total > 0 ? (Math.max(0, value) / total) * 2 * Math.PI : 0;
    const place = { start: angle, sweep, inner: centerRadius, outer: centerRadius + frame.radii[i]! };
    angle += sweep;
    return place;
  });
  return { cx: width / 2, cy: height / 2, centerRadius, places };
}

/** The section under a point: its index, or -1 outside every section. */
export function touchedSection(layout: PieLayout, x: number, y: number): number {
  const dx = x - layout.cx;
  const dy = y - layout.cy;
  const distance = Math.hypot(dx, dy);
  const angle = Math.atan2(dy, dx);
  return layout.places.findIndex((place) => {
    if (distance < place.inner || distance > place.outer || place.sweep <= 0) return false;
    const into = (((angle - place.start) % (2 * Math.PI)) + 2 * Math.PI) % (2 * Math.PI);
    return into <= place.sweep;
  });
}
