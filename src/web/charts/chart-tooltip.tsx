/*
 * Places a box of text lines over a chart's plot as an absolutely positioned element. Placement
 * needs the box's own size, which is known after layout, so it first renders hidden with a size of
 * 0, then again with the measured size held in state. The anchor gives the point to sit at; the
 * settings give the distance and the clamping.
 */
import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import type { Color } from '../../core/values/colors.js';
import type { TextAlign, TextStyle } from '../../core/values/text.js';
import { colorToCss } from '../style/colors.js';
import { edgeInsetsToCss } from '../style/edge-insets.js';
import { textStyleToCss } from '../style/text.js';
import type { PlotSize } from './chart-frame.js';
import type { TooltipSettings } from './chart-settings.js';

/** One line of a tooltip. */
export interface TooltipLine {
  readonly text: string;
  readonly style: TextStyle;
  readonly align: TextAlign;
}

/** Where a tooltip points: the item's center x and its edge y, in plot pixels, and which side it goes. */
export interface TooltipAnchor {
  readonly x: number;
  readonly y: number;
  readonly below: boolean;
}

/** A tooltip line's style: bold 14 in the item's color, under what the item sets. */
export function tooltipLineStyle(own: TextStyle | undefined, color: Color): TextStyle {
  // The color is set after the spread so that an `own` whose color is present but undefined still
  // gets the item's color.
  return { size: 14, weight: 700, ...own, color: own?.color ?? color };
}

interface ChartTooltipProps {
  readonly settings: TooltipSettings;
  readonly lines: readonly TooltipLine[];
  readonly anchor: TooltipAnchor;
  readonly plot: PlotSize;
}

/** A tooltip over the plot: centred on its item, the margin away from it, kept inside when asked. */
export function ChartTooltip({ settings, lines, anchor, plot }: ChartTooltipProps) {
  const box = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<{ width: number; height: number } | undefined>(undefined);
  // With no dependency list this measures after each render, so changed text moves the box too. As
  // a layout effect it corrects the position before the browser paints.
  useLayoutEffect(() => {
    const element = box.current;
    if (element === null) return;
    const width = element.offsetWidth;
    const height = element.offsetHeight;
    // Returning the same object when the size is unchanged lets React stop; a fresh object each
    // time would render and measure without end.
    setSize((last) => (last?.width === width && last.height === height ? last : { width, height }));
  });
  const width = size?.width ?? 0;
  const height = size?.height ?? 0;
  let left = anchor.x + settings.horizontalOffset - width / 2;
  // Showing on top ignores the anchor's y: a box 40 high with margin 16 gets top -56, which the
  // vertical clamp turns into 0.
  let top = settings.showOnTop ? -height - settings.margin : anchor.below ? anchor.y + settings.margin : anchor.y - settings.margin - height;
  // In a plot 200 wide, a box 60 wide at left 170 moves to 140. A box wider than the plot starts
  // at 0.
  if (settings.fitInsideHorizontally) left = Math.max(0, Math.min(left, plot.width - width));
  if (settings.fitInsideVertically) top = Math.max(0, Math.min(top, plot.height - height));
  const { padding, border } = settings;
  const style: CSSProperties = {
    position: 'absolute',
    left,
    top,
    boxSizing: 'border-box',
    maxWidth: settings.maxWidth + padding.left + padding.right,
    width: 'max-content',
    padding: edgeInsetsToCss(padding),
    borderRadius: settings.radius,
    backgroundColor: colorToCss(settings.bgColor),
    border: border === undefined || border.width === 0 ? undefined : `${border.width}px solid ${colorToCss(border.color)}`,
    transform: settings.rotateAngle === 0 ? undefined : `rotate(${settings.rotateAngle}deg)`,
    pointerEvents: 'none',
    visibility: size === undefined ? 'hidden' : undefined,
    zIndex: 1,
  };
  return (
    <div ref={box} role="tooltip" style={style} data-chart-tooltip="">
      {lines.map((line, index) => (
        <div key={index} style={{ ...textStyleToCss(line.style), textAlign: line.align === 'start' ? 'left' : line.align === 'end' ? 'right' : line.align }}>
          {line.text}
        </div>
      ))}
    </div>
  );
}
