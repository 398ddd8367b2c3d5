/*
 * Draws the panel inside a drawer: a scrolling column of tab buttons, with other controls such as
 * headings left in place between them. On each render the panel resolves theme, indicator and
 * padding once into a shared look and hands it to its tiles, so a tile reads only its own
 * attributes itself. A click passes the tile's index to the selection handler, and the selected
 * index travels down to the tiles with the other shared props. The edge read from React context
 * decides which corners are rounded.
 */
import { attrDouble, attrString } from '../../core/store/control-attrs.js';
import type { BorderRadius } from '../../core/values/borders.js';
import { attrColor } from '../../core/values/colors.js';
import { parseEdgeInsets, type EdgeInsets } from '../../core/values/edge-insets.js';
import type { Theme } from '../../core/values/theme.js';
import { useContext } from 'react';
import { defineControl, defineRecord } from '../factory/control-definition.js';
import type { ControlProps } from '../factory/control-props.js';
import { useControl } from '../factory/use-control.js';
import { DrawerEdgeContext } from '../page/view-scaffold.js';
import { borderRadiusToCss } from '../style/borders.js';
import { colorToCss } from '../style/colors.js';
import { edgeInsetsToCss } from '../style/edge-insets.js';
import { PLAIN_BUTTON, STATE_HOST, StateLayer, stateLayerVariables } from '../style/state-layer.js';
import { textStyleToCss } from '../style/text.js';
import { elevationShadowCss } from './button-look.js';
import {
  DESTINATION_ATTRIBUTES,
  DESTINATION_SLOTS,
  DestinationIcon,
  destinationProps,
  destinationsOf,
  indicatorLook,
  SELECTION_EVENTS,
  useDestination,
  useDestinationSelection,
  type DestinationProps,
  type IndicatorLook,
} from './navigation-destinations.js';

/**
 * Frozen because this one object is the fallback for every drawer without a `tilePadding`; a write
 * to it through one drawer would change the others.
 */
const DEFAULT_TILE_PADDING: EdgeInsets = Object.freeze({ left: 12, top: 0, right: 12, bottom: 0 });

interface DrawerLook extends IndicatorLook {
  readonly theme: Theme;
  readonly tilePadding: string;
}

/**
 * The tile padding goes on the wrapping div, outside the button, so it insets the indicator
 * background and the click area; the button's own 16px sides then inset icon and label within
 * that.
 */
function DrawerDestination({ destination, index, selected, barDisabled, adaptive, look, onSelect }: DestinationProps<DrawerLook>) {
  const { current, children, disabled } = useDestination(destination, barDisabled);
  const { theme } = look;
  // Shared by icon and label. It follows `labelLarge` in the text style below, so it replaces any
  // color that style carries.
  const color = selected ? theme.colorScheme.onSecondaryContainer : theme.colorScheme.onSurfaceVariant;
  const ownBackground = attrColor(current, 'bgColor', theme);
  // Selection wins over the destination's own color. If the chosen one is undefined, the button is
  // `transparent` and the panel's background shows through.
  const background = selected ? look.indicatorColor : ownBackground;
  return (
    <div style={{ padding: look.tilePadding }}>
      <button
        type="button"
        role="tab"
        className={`${STATE_HOST} ${PLAIN_BUTTON}`}
        aria-selected={selected}
        disabled={disabled}
        data-bront-destination={index}
        onClick={onSelect === undefined ? undefined : () => onSelect(index)}
        style={{
          ...stateLayerVariables(theme, selected ? theme.colorScheme.onSecondaryContainer : theme.colorScheme.onSurface),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-start',
          gap: 12,
          boxSizing: 'border-box',
          width: '100%',
          height: theme.defaults.navigationDrawer.tileHeight,
          padding: '0 16px',
          borderRadius: look.indicatorShape,
          background: background === undefined ? 'transparent' : colorToCss(background),
          opacity: disabled ? 0.38 : 1,
          ...textStyleToCss({ ...theme.textTheme.labelLarge, color }),
        }}
      >
        <StateLayer />
        <DestinationIcon destination={current} children={children} selected={selected} disabled={disabled} adaptive={adaptive} color={color} />
        <span style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{attrString(current, 'label', '')}</span>
      </button>
    </div>
  );
}

/**
 * Swaps left and right corners and keeps top and bottom. With 16 on both right corners and 0 on
 * the left ones, the result has 16 on the left and 0 on the right, which suits a panel at the
 * opposite edge.
 */
function mirrored(radius: BorderRadius): BorderRadius {
  return { topLeft: radius.topRight, topRight: radius.topLeft, bottomLeft: radius.bottomRight, bottomRight: radius.bottomLeft };
}

/**
 * The panel of a view's drawer: destinations with headings and dividers among them. Indexes
 * count the destinations only.
 */
function NavigationDrawerControl(props: ControlProps) {
  const scope = useControl(props);
  const { control, theme, disabled, adaptive, outer } = scope;
  // Any value other than 'left' leads to the mirrored corners below.
  const position = useContext(DrawerEdgeContext);
  const defaults = theme.defaults.navigationDrawer;
  // The 0 agrees with the default that `selectedIndex` declares below; the navigation rail passes
  // undefined here, as it has no selection when the attribute is absent.
  const [selectedIndex, onSelect] = useDestinationSelection(control, scope.backend, 0, { stateKey: 'selectedindex' });
  const look: DrawerLook = {
    theme,
    ...indicatorLook(control, theme, defaults.indicatorColor, 28),
    tilePadding: edgeInsetsToCss(parseEdgeInsets(control, 'tilePadding', DEFAULT_TILE_PADDING)),
  };
  const bar = { selectedIndex, disabled, adaptive, look, onSelect };
  // Starts at 0 in each render and moves only past destinations. For heading, destination,
  // divider, destination the tiles get indexes 0 and 1, although they sit at positions 1 and 3
  // among the children.
  let destinationIndex = 0;
  const items = destinationsOf(props.children).map((child) => {
    // This return must stay ahead of the increment, or a heading would use up an index and shift
    // the selection of the tiles after it.
    if (child.type !== 'navigationdrawerdestination') return <div key={child.id}>{scope.render(child)}</div>;
    const index = destinationIndex++;
    return <DrawerDestination key={child.id} {...destinationProps(child, index, bar)} />;
  });
  const elevation = attrDouble(control, 'elevation', defaults.elevation);
  return (
    <nav
      ref={outer.ref}
      data-testid={outer['data-testid']}
      data-bront-drawer={control.id}
      style={{
        display: 'flex',
        flexDirection: 'column',
        boxSizing: 'border-box',
        width: defaults.width,
        maxWidth: '100vw',
        height: '100%',
        overflowY: 'auto',
        padding: '12px 0',
        background: colorToCss(attrColor(control, 'bgColor', theme, defaults.color)),
        borderRadius: borderRadiusToCss(position === 'left' ? defaults.radius : mirrored(defaults.radius)),
        boxShadow: elevationShadowCss(elevation, attrColor(control, 'shadowColor', theme, defaults.shadowColor)),
        color: colorToCss(theme.colorScheme.onSurface),
      }}
    >
      {items}
    </nav>
  );
}

export const navigationDrawerDestinationRecord = defineRecord({
  types: { navigationdrawerdestination: 'NavigationDrawerDestination' },
  doc: 'A destination of a navigation drawer: an icon and a label in a row.',
  attributes: {
    ...DESTINATION_ATTRIBUTES,
    bgcolor: { kind: 'color', doc: 'Background while not selected (the indicator color while selected).' },
  },
  slots: DESTINATION_SLOTS,
});

/**
 * The panel component does not read `open` itself. Showing the drawer is up to its host, such as
 * the pagelet, which hands its drawer children to `useViewDrawers`.
 */
export default defineControl({
  types: { navigationdrawer: 'NavigationDrawer' },
  doc: 'The panel of a view\'s drawer (a child named "drawer_start" or "drawer_end"), opened by `open` or the app bar\'s menu button.',
  component: NavigationDrawerControl,
  builtByParent: true,
  slot: 'drawer',
  wrappers: 'reduced',
  children: 'Every visible child without a name, in order: "navigationdrawerdestination" records (`bront.NavigationDrawerDestination`) are destinations, any other control (a heading, a divider) shows as it is.',
  records: [navigationDrawerDestinationRecord],
  attributes: {
    open: { kind: 'bool', default: false, doc: 'Opens and closes the drawer; a user close writes "false" back and sends "dismiss".' },
    selectedIndex: { kind: 'int', default: 0, doc: 'The selected destination, counting destinations only.' },
    elevation: { kind: 'number', doc: 'Elevation.' },
    indicatorColor: { kind: 'color', doc: 'Color of the selection indicator.' },
    indicatorShape: { kind: 'outlinedBorder', doc: 'Shape of the selection indicator.' },
    bgcolor: { kind: 'color', doc: 'Background color.' },
    shadowColor: { kind: 'color', doc: 'Shadow color.' },
    surfaceTintColor: { kind: 'color', doc: 'Tint color.' },
    tilePadding: { kind: 'edgeInsets', doc: 'Padding around each destination (12 across, 0 down by default).' },
  },
  events: {
    ...SELECTION_EVENTS,
    dismiss: { doc: 'The user closed the drawer.' },
  },
});
