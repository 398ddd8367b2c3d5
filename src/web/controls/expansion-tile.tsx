/*
 * Draws a collapsible tile: a pressable header with an area below it that holds the `controls`
 * children. Whether it is open is local state, seeded once from `initiallyExpanded`; a press
 * reaches `toggle` through the button interaction, which flips the state and, when `onchange` is
 * set, sends the new value. That flag then picks the text, icon and background colors, the shape,
 * the arrow and the visibility of the area in one render. The header's body, height and host props
 * come from the list tile's helpers, so both kinds of tile share them.
 */
import { useId, useState, type CSSProperties } from 'react';
import { attrBool, attrString } from '../../core/store/control-attrs.js';
import { parseAlignment, parseCrossAxisAlignment, ALIGNMENT_CENTER } from '../../core/values/alignment.js';
import { parseOutlinedBorder } from '../../core/values/borders.js';
import { parseClip } from '../../core/values/box.js';
import { attrColor, withOpacity } from '../../core/values/colors.js';
import { EDGE_INSETS_ZERO, parseEdgeInsets, type EdgeInsets } from '../../core/values/edge-insets.js';
import { enumParser } from '../../core/values/enums.js';
import { defineControl } from '../factory/control-definition.js';
import type { ControlProps } from '../factory/control-props.js';
import { usePagePlatform } from '../factory/page-platform.js';
import { useControl } from '../factory/use-control.js';
import { alignmentToFlex } from '../style/alignment.js';
import { outlinedBorderToCss } from '../style/borders.js';
import { colorToCss } from '../style/colors.js';
import { edgeInsetsToCss } from '../style/edge-insets.js';
import { StateLayer, stateLayerVariables } from '../style/state-layer.js';
import { useButtonInteraction } from './button-interaction.js';
import { ExpandArea, ExpandArrow } from './expand-area.js';
import { CROSS_AXIS } from './flex-alignment.js';
import { DESKTOP_PLATFORMS, TileBody, tileHostProps, tileMinHeight, type TileColors } from './list-tile.js';

/**
 * Only "leading" moves the arrow; "trailing" and "platform" lead to the same result below.
 */
const parseAffinity = enumParser(['leading', 'trailing', 'platform']);
/**
 * Frozen because all tiles share this one object as their last fallback.
 */
const DEFAULT_TILE_PADDING: EdgeInsets = Object.freeze({ left: 16, top: 0, right: 16, bottom: 0 });
const BASELINE_MESSAGE =
  'CrossAxisAlignment.baseline is not supported since the expanded controls are aligned in a column, not a row. Try aligning the controls differently.';

/** A Material tile whose header shows or hides the controls below it, animating the height. */
function ExpansionTileControl(props: ControlProps) {
  const scope = useControl<'change'>(props);
  const { control, theme, disabled, outer } = scope;
  // The initializer runs on the first render only, so a later change of `initiallyExpanded` does
  // not open or close a tile that is already shown.
  const [expanded, setExpanded] = useState(() => attrBool(control, 'initiallyExpanded', false));
  // Links the header's `aria-controls` to the area it opens; `useId` keeps it distinct when a page
  // holds several tiles.
  const regionId = useId();
  const desktop = DESKTOP_PLATFORMS.has(usePagePlatform().assumed);
  // The new value is computed once, so the state and the event cannot differ: a closed tile stores
  // true and sends "true". The state changes even when `onchange` is off, as opening does not wait
  // for an answer.
  const toggle = (): void => {
    const next = !expanded;
    setExpanded(next);
    if (attrBool(control, 'onchange', false)) scope.send('change', String(next));
  };
  // The header acts as a button whose press runs `toggle`; `sendsClick` is off because the tile
  // declares "change" as its only event.
  const interaction = useButtonInteraction({
    control,
    backend: scope.backend,
    disabled,
    reportHover: false,
    longPressEvent: undefined,
    reportFocus: false,
    followsFocusRequests: false,
    beforeClick: toggle,
    sendsClick: false,
  });
  const title = scope.child('title');
  // The early returns start only here, after the last hook call, since React needs the same hooks
  // in the same order on each render.
  if (title === undefined) return scope.errorBox('ExpansionTile.title must be provided and visible');
  const crossAlignment = parseCrossAxisAlignment(attrString(control, 'crossAxisAlignment'), 'center');
  // Stopped here although `CROSS_AXIS` has a baseline entry: the expanded controls form a column,
  // where the cross axis is horizontal.
  if (crossAlignment === 'baseline') return scope.errorBox(BASELINE_MESSAGE);

  const own = theme.components.expansionTileTheme;
  const scheme = theme.colorScheme;
  // The disabled color: `onSurface` at 38% opacity, used for title, subtitle and icon alike.
  const off = withOpacity(scheme.onSurface, 0.38);
  // Each color is looked up in the same order: the control's attribute, the theme's expansion tile
  // entry, then the color scheme. Expanded and collapsed have separate chains, so `textColor`
  // alone does not color a collapsed tile.
  const textColor = expanded ? (attrColor(control, 'textColor', theme) ?? own?.textColor ?? scheme.onSurface) : (attrColor(control, 'collapsedTextColor', theme) ?? own?.collapsedTextColor ?? scheme.onSurface);
  const iconColor = expanded
    ? (attrColor(control, 'iconColor', theme) ?? own?.iconColor ?? scheme.primary)
    : (attrColor(control, 'collapsedIconColor', theme) ?? own?.collapsedIconColor ?? scheme.onSurfaceVariant);
  // Unlike text and icon this has no color scheme fallback; it may stay undefined, and the frame
  // then sets no background.
  const background = expanded ? (attrColor(control, 'bgColor', theme) ?? own?.bgcolor) : (attrColor(control, 'collapsedBgColor', theme) ?? own?.collapsedBgcolor);
  // Being disabled overrides the title, subtitle and icon colors but leaves the background as it
  // is.
  const colors: TileColors = {
    title: disabled ? off : textColor,
    subtitle: disabled ? off : scheme.onSurfaceVariant,
    icon: disabled ? off : iconColor,
    background,
    stateLayer: scheme.onSurface,
  };
  const affinity = parseAffinity(attrString(control, 'affinity'), 'platform');
  const arrow = <ExpandArrow expanded={expanded} color={colors.icon} />;
  const leadingChild = scope.child('leading');
  const trailingChild = scope.child('trailing');
  // A `leading` child wins over the arrow. With affinity "leading" and such a child no arrow is
  // drawn at all, because the trailing side leaves it out for that affinity too.
  const leading = leadingChild !== undefined ? scope.render(leadingChild) : affinity === 'leading' ? arrow : undefined;
  // `showTrailingIcon` governs only an arrow at the end: it neither hides a `trailing` child nor
  // an arrow placed in front.
  const trailing = trailingChild !== undefined ? scope.render(trailingChild) : affinity !== 'leading' && attrBool(control, 'showTrailingIcon', true) ? arrow : undefined;
  // Each state reads its own attribute, so `shape` alone is not consulted while the tile is
  // collapsed.
  const shape = parseOutlinedBorder(control, expanded ? 'shape' : 'collapsedShape');
  const clip = parseClip(attrString(control, 'clipBehavior') ?? own?.clipBehavior, 'none');
  // Both the minimum height and the tile body get this one object, so they agree on the line
  // count: 2 with a subtitle, otherwise 1.
  const lines = { lines: scope.child('subtitle') === undefined ? 1 : 2, dense: attrBool(control, 'dense', false) } as const;
  const alignment = parseAlignment(control, 'expandedAlignment', own?.expandedAlignment ?? ALIGNMENT_CENTER);
  const controlsPadding = parseEdgeInsets(control, 'controlsPadding', own?.controlsPadding ?? EDGE_INSETS_ZERO);
  // A shape forces `overflow: hidden` even when the clip is "none"; otherwise the header's state
  // layer and the controls could paint over rounded corners. With neither clip nor shape, overflow
  // stays unset and content may stick out.
  const frame: CSSProperties = {
    display: 'flex',
    flexDirection: 'column',
    boxSizing: 'border-box',
    width: '100%',
    backgroundColor: background === undefined ? undefined : colorToCss(background),
    transition: 'background-color 200ms',
    ...(shape === undefined ? {} : outlinedBorderToCss(shape)),
    overflow: clip === 'none' && shape === undefined ? undefined : 'hidden',
  };
  // The interaction sits on the header alone. The expand area is its sibling, so events inside the
  // expanded controls do not bubble through the header. Only `alignment.x` is used, to place the
  // column within the row. A stretched column gets the full width, because as a flex item it would
  // otherwise be only as wide as its widest control.
  return (
    <div ref={outer.ref} data-testid={outer['data-testid']} style={frame}>
      <div
        ref={interaction.focusRef}
        aria-expanded={expanded}
        aria-controls={regionId}
        {...tileHostProps(interaction, disabled)}
        style={{
          display: 'flex',
          width: '100%',
          textAlign: 'start',
          minHeight: tileMinHeight(control, theme, lines, desktop, 'minTileHeight'),
          cursor: disabled ? 'default' : 'pointer',
          ...stateLayerVariables(theme, scheme.onSurface),
        }}
      >
        <StateLayer />
        <TileBody scope={scope} colors={colors} lines={lines} padding={parseEdgeInsets(control, 'tilePadding', own?.tilePadding ?? DEFAULT_TILE_PADDING)} leading={leading} trailing={trailing} />
      </div>
      <ExpandArea id={regionId} expanded={expanded} maintainState={attrBool(control, 'maintainState', false)}>
        <div style={{ display: 'flex', justifyContent: alignmentToFlex(alignment.x), padding: edgeInsetsToCss(controlsPadding) }}>
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: CROSS_AXIS[crossAlignment], width: crossAlignment === 'stretch' ? '100%' : undefined }}>
            {scope.renderAll(scope.children('controls'))}
          </div>
        </div>
      </ExpandArea>
    </div>
  );
}

/**
 * The `switch` of "change" names the attribute that `toggle` itself checks before sending; the two
 * must stay the same.
 */
export default defineControl({
  types: { expansiontile: 'ExpansionTile' },
  doc: 'A Material tile whose header shows or hides its "controls" children below it, with an expand arrow.',
  component: ExpansionTileControl,
  slots: {
    title: { doc: 'The header text; required.' },
    leading: { doc: 'Before the title (in place of the arrow when `affinity` is "leading").' },
    subtitle: { doc: 'Below the title.' },
    trailing: { doc: 'After the title, in place of the arrow.' },
    controls: { doc: 'Shown while expanded, in order.', many: true },
  },
  attributes: {
    initiallyExpanded: { kind: 'bool', default: false, doc: 'Expanded when first shown.' },
    maintainState: { kind: 'bool', default: false, doc: 'Keeps the controls built while collapsed.' },
    onchange: { kind: 'bool', default: false, doc: 'Expanding and collapsing send "change".' },
    affinity: { kind: 'enum', values: ['leading', 'trailing', 'platform'], default: 'platform', doc: 'Side of the expand arrow ("platform" is the end).' },
    showTrailingIcon: { kind: 'bool', default: true, doc: 'Shows the expand arrow at the end.' },
    bgColor: { kind: 'color', doc: 'Background while expanded.' },
    collapsedBgColor: { kind: 'color', doc: 'Background while collapsed.' },
    textColor: { kind: 'color', doc: 'Header text color while expanded.' },
    collapsedTextColor: { kind: 'color', doc: 'Header text color while collapsed.' },
    iconColor: { kind: 'color', doc: 'Arrow and icon color while expanded; default primary.' },
    collapsedIconColor: { kind: 'color', doc: 'Arrow and icon color while collapsed.' },
    shape: { kind: 'outlinedBorder', doc: 'Shape while expanded.' },
    collapsedShape: { kind: 'outlinedBorder', doc: 'Shape while collapsed.' },
    tilePadding: { kind: 'edgeInsets', doc: 'Padding of the header; default 16 at each side.' },
    controlsPadding: { kind: 'edgeInsets', doc: 'Padding around the expanded controls.' },
    expandedAlignment: { kind: 'alignment', doc: 'Placement of the expanded controls; default the centre.' },
    crossAxisAlignment: { kind: 'enum', values: ['start', 'end', 'center', 'stretch'], default: 'center', doc: 'Horizontal alignment of the expanded controls ("baseline" is an error).' },
    clipBehavior: { kind: 'enum', values: ['none', 'hardEdge', 'antiAlias', 'antiAliasWithSaveLayer'], default: 'none', doc: 'Clipping of the tile.' },
    dense: { kind: 'bool', default: false, doc: 'The dense header height.' },
    enableFeedback: { kind: 'bool', default: true, doc: 'Acoustic and haptic feedback on taps; a browser gives none.' },
    minTileHeight: { kind: 'number', doc: 'Smallest height of the header.' },
    visualDensity: { kind: 'enum', values: ['adaptivePlatformDensity', 'comfortable', 'compact', 'standard'], doc: 'Density of the header.' },
  },
  events: {
    change: { doc: 'The tile was expanded or collapsed.', data: '"true" when expanded, "false" when collapsed', switch: 'onchange' },
  },
});
