/*
 * Renders a footer bar across the full width of a view and, when a notched shape is set, cuts a
 * round gap in its top edge for a docked button. The button's place is not an attribute of the
 * bar: it comes from the view scaffold's button location and text direction, which are turned into
 * a CSS x position and a radius. Those two values feed a radial mask over the footer. Without a
 * shape or a docked location the bar stays a plain rectangle.
 */
import type { CSSProperties } from 'react';
import { attrDouble, attrString } from '../../core/store/control-attrs.js';
import { attrColor } from '../../core/values/colors.js';
import { parseEdgeInsets, type EdgeInsets } from '../../core/values/edge-insets.js';
import type { FloatingActionButtonLocation } from '../../core/values/floating-action-button-location.js';
import { parseNotchedShape } from '../../core/values/notched-shapes.js';
import { defineControl } from '../factory/control-definition.js';
import type { ControlProps } from '../factory/control-props.js';
import { useControl } from '../factory/use-control.js';
import { useViewScaffold } from '../page/view-scaffold.js';
import { colorToCss } from '../style/colors.js';
import { px } from '../style/css-length.js';
import { edgeInsetsToCss } from '../style/edge-insets.js';
import { elevationShadowCss } from './button-look.js';

/**
 * Frozen because this one object is the shared fallback for bars that set no padding.
 */
const DEFAULT_PADDING: EdgeInsets = Object.freeze({ left: 16, top: 12, right: 16, bottom: 12 });
/** Half the side of a regular floating action button, and its distance from the scaffold's edge. */
const FAB_RADIUS = 28;
const FAB_MARGIN = 16;
/**
 * Picked when the location name starts with "mini"; it moves the docked centre as well as
 * shrinking the notch.
 */
const MINI_FAB_RADIUS = 20;

/** The horizontal centre of a button docked at this location, as CSS, or undefined when it is not docked. */
export function dockedFabCenter(
  location: FloatingActionButtonLocation | undefined,
  rtl: boolean,
): { readonly x: string; readonly radius: number } | undefined {
  // Locations that are not strings have no name to read, and names without the "Docked" ending do
  // not overlap the bar, so neither gets a notch.
  if (typeof location !== 'string' || !location.endsWith('Docked')) return undefined;
  const mini = location.startsWith('mini');
  const radius = mini ? MINI_FAB_RADIUS : FAB_RADIUS;
  // Lower case lets one test match both "startDocked" and "miniStartDocked", where the same word
  // is capitalised differently.
  const lower = location.toLowerCase();
  if (lower.includes('center')) return { x: '50%', radius };
  // Start means left in left-to-right text and right in right-to-left text, so the comparison
  // flips with `rtl`. An end location in right-to-left text gives false !== true, which is left. A
  // regular button on the left has its centre at 16 + 28 = 44px, a mini one at 16 + 20 = 36px.
  const left = lower.includes('start') !== rtl;
  return { x: left ? px(FAB_MARGIN + radius) : `calc(100% - ${px(FAB_MARGIN + radius)})`, radius };
}

/** A bar at the bottom of the view; with a notched shape it leaves room for a docked floating button. */
function BottomAppBarControl(props: ControlProps) {
  const scope = useControl(props);
  const { control, theme, outer } = scope;
  const scaffold = useViewScaffold();
  const content = scope.child('content');
  const shape = parseNotchedShape(attrString(control, 'shape'));
  const notchMargin = attrDouble(control, 'notchMargin', 4);
  // Only the presence of a shape counts here; the cut is a circle whichever shape was parsed.
  const fab = shape === undefined ? undefined : dockedFabCenter(scaffold.fabLocation, scaffold.rtl);
  // The circle is centred on the bar's top edge (y is 0), so its lower half is cut out of the bar.
  // With a regular button and the default margin the bar is transparent up to 28 + 4 = 32px from
  // the centre and opaque from 32.5px; the half pixel between softens the edge.
  const notch: CSSProperties =
    fab === undefined
      ? {}
      : {
          maskImage: `radial-gradient(circle at ${fab.x} 0, transparent ${px(fab.radius + notchMargin)}, black ${px(fab.radius + notchMargin + 0.5)})`,
        };
  // Any value other than "none" hides the overflow; the antialiasing variants are not told apart.
  const clip = attrString(control, 'clipBehavior', 'none').toLowerCase();
  return (
    <footer
      ref={outer.ref}
      data-testid={outer['data-testid']}
      data-bront-bottom-app-bar=""
      style={{
        display: 'flex',
        alignItems: 'center',
        flex: 'none',
        boxSizing: 'border-box',
        width: '100%',
        height: px(attrDouble(control, 'height', 80)),
        padding: edgeInsetsToCss(parseEdgeInsets(control, 'padding', DEFAULT_PADDING)),
        background: colorToCss(attrColor(control, 'bgColor', theme, theme.colorScheme.surfaceContainer)),
        boxShadow: elevationShadowCss(attrDouble(control, 'elevation', 0), attrColor(control, 'shadowColor', theme, theme.colorScheme.shadow)),
        overflow: clip === 'none' ? undefined : 'hidden',
        ...notch,
      }}
    >
      {scope.render(content, { adaptive: props.parentAdaptive })}
    </footer>
  );
}

/**
 * The defaults for `notchMargin`, `elevation` and `height` repeat the fallbacks the component
 * passes when it reads them, so change both together.
 */
export default defineControl({
  types: { bottomappbar: 'BottomAppBar' },
  doc: 'A bar at the bottom of a view; with a notched shape it leaves room for a docked floating action button.',
  component: BottomAppBarControl,
  slot: 'bottomAppBar',
  slots: { content: { doc: 'What the bar holds.' } },
  attributes: {
    shape: { kind: 'enum', values: ['circular', 'auto'], doc: 'A notch for the docked floating action button.' },
    notchMargin: { kind: 'number', default: 4, doc: 'Gap between the button and the notch.' },
    elevation: { kind: 'number', default: 0, doc: 'Elevation.' },
    clipBehavior: { kind: 'enum', values: ['none', 'hardEdge', 'antiAlias', 'antiAliasWithSaveLayer'], default: 'none', doc: 'Clipping of the content.' },
    padding: { kind: 'edgeInsets', doc: 'Padding (16 across, 12 down by default).' },
    height: { kind: 'number', default: 80, doc: 'Height.' },
    shadowColor: { kind: 'color', doc: 'Shadow color.' },
    surfaceTintColor: { kind: 'color', doc: 'Tint color.' },
    bgcolor: { kind: 'color', doc: 'Background (surface container by default).' },
  },
});
