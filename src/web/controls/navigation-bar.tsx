/*
 * Renders a bottom bar as a tab list with one button per destination. The bar resolves its
 * attributes and theme defaults once per render into a single look object, then hands it to each
 * destination along with the selected index and a selection callback. Each destination follows its
 * own store entry, so a change to one can redraw it without the bar. A press travels back through
 * the callback, which updates the kept index, writes it to the control state and then sends
 * "change".
 */
import { Tooltip } from '@mui/material';
import { attrDouble, attrString } from '../../core/store/control-attrs.js';
import { attrColor, parseWidgetStateColor, type Color } from '../../core/values/colors.js';
import type { WidgetStateFromJSON } from '../../core/values/widget-state.js';
import { durationInMilliseconds, parseDuration } from '../../core/values/durations.js';
import { parseEdgeInsets } from '../../core/values/edge-insets.js';
import { parseNavigationDestinationLabelBehavior, type NavigationDestinationLabelBehavior } from '../../core/values/enums.js';
import type { Theme } from '../../core/values/theme.js';
import { defineControl, defineRecord } from '../factory/control-definition.js';
import type { ControlProps } from '../factory/control-props.js';
import { useControl } from '../factory/use-control.js';
import { colorToCss } from '../style/colors.js';
import { edgeInsetsToCss } from '../style/edge-insets.js';
import { px } from '../style/css-length.js';
import { overlayMapColors, PLAIN_BUTTON, STATE_HOST, STATE_SLOT, StateLayer, stateLayerVariables } from '../style/state-layer.js';
import { textStyleToCss } from '../style/text.js';
import { elevationShadowCss } from './button-look.js';
import {
  BOTTOM_BAR_STYLE,
  DESTINATION_ATTRIBUTES,
  DESTINATION_SLOTS,
  SELECTION_EVENTS,
  destinationsOf,
  destinationTooltip,
  DestinationIcon,
  destinationProps,
  indicatorLook,
  indicatorStyle,
  useDestination,
  useDestinationSelection,
  type DestinationProps,
  type IndicatorLook,
} from './navigation-destinations.js';

/**
 * Values settled at bar level and read by every destination, so that the buttons of one bar cannot
 * differ in them. An undefined `labelPadding` adds no padding.
 */
interface DestinationLook extends IndicatorLook {
  readonly theme: Theme;
  readonly labelBehavior: NavigationDestinationLabelBehavior;
  readonly labelPadding: string | undefined;
  readonly animationMs: number;
  readonly overlayColor: WidgetStateFromJSON<Color> | undefined;
}

function NavigationDestination({ destination, index, selected, barDisabled, adaptive, look, onSelect }: DestinationProps<DestinationLook>) {
  // Attributes are read from `current` rather than `destination`, because the prop may be older
  // than the store after a patch to this destination alone. `disabled` already combines the bar's
  // flag with the destination's own.
  const { current, children, disabled } = useDestination(destination, barDisabled);
  const { theme } = look;
  const defaults = theme.defaults.navigationBar;
  const iconColor = selected ? defaults.selectedIconColor : defaults.unselectedIconColor;
  const label = attrString(current, 'label', '');
  // 'alwaysHide' has no test of its own: it fails both comparisons and gives false. With
  // 'onlyShowSelected' and index 1 selected, only the button at index 1 shows its text. The
  // button's `aria-label` is set in all cases, so a hidden label still names the tab.
  const showLabel = look.labelBehavior === 'alwaysShow' || (look.labelBehavior === 'onlyShowSelected' && selected);
  // The color is spread last so that it overrides the default label color while selected;
  // otherwise the empty object leaves the default in place.
  const labelStyle = textStyleToCss({ ...defaults.labelStyle, ...(selected ? { color: theme.colorScheme.onSurface } : {}) });
  // The attribute holds JSON, so the text "Home" must arrive with its quotes; a value that is not
  // a string throws a ValueFormatError during the render. A disabled destination skips the
  // decoding, so a malformed tooltip does not throw there.
  const tooltip = disabled ? undefined : destinationTooltip(current);
  // The state layer sits inside the indicator span, which is 64 wide and 32 high, while the whole
  // button takes the press. `onClick` is left out when the bar passes no callback.
  const button = (
    <button
      type="button"
      role="tab"
      className={`${STATE_HOST} ${PLAIN_BUTTON}`}
      aria-selected={selected}
      aria-label={label === '' ? undefined : label}
      disabled={disabled}
      data-bront-destination={index}
      onClick={onSelect === undefined ? undefined : () => onSelect(index)}
      style={{
        ...stateLayerVariables(theme, theme.colorScheme.onSurface, overlayMapColors(look.overlayColor, selected ? ['selected'] : [])),
        flex: '1 1 0px',
        minWidth: 0,
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 4,
        opacity: disabled ? 0.38 : 1,
      }}
    >
      <span
        className={STATE_SLOT}
        data-bront-indicator={selected ? '' : undefined}
        style={{ ...indicatorStyle(look, selected, 64, look.animationMs), position: 'relative' }}
      >
        <StateLayer />
        <span style={{ position: 'relative', display: 'flex' }}>
          <DestinationIcon destination={current} children={children} selected={selected} disabled={disabled} adaptive={adaptive} color={iconColor} />
        </span>
      </span>
      {showLabel && label !== '' ? <span style={{ ...labelStyle, padding: look.labelPadding, maxWidth: '100%', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{label}</span> : null}
    </button>
  );
  // The button is wrapped only when there is a tooltip. A destination that gains or loses one
  // changes its root element type, so React remounts the button.
  return tooltip === undefined ? button : <Tooltip title={tooltip}>{button}</Tooltip>;
}

function NavigationBarControl(props: ControlProps) {
  const scope = useControl(props);
  const { control, theme, disabled, adaptive, outer } = scope;
  const defaults = theme.defaults.navigationBar;
  // The kept index changes at once on a press. With `selectedIndex` 0, pressing the third
  // destination keeps 2 and redraws before any answer; when the attribute later becomes 2, the
  // kept value is the same and nothing moves. An index outside the range, such as 5 with three
  // destinations, matches no button, so none is selected.
  const [selectedIndex, select] = useDestinationSelection(control, scope.backend, 0, { stateKey: 'selectedIndex' });
  // Positions are counted after filtering. Of three unnamed children with the second hidden, the
  // third has index 1, and that is the number reported on a press.
  const destinations = destinationsOf(props.children);
  const labelPadding = parseEdgeInsets(control, 'labelPadding');
  const animation = parseDuration(control, 'animationDuration');
  // The indicator radius falls back to 16, half the 32 height set in `indicatorStyle`, which gives
  // fully rounded ends. The spread supplies `indicatorColor` and `indicatorShape`, and a missing
  // duration counts as 500 ms.
  const look: DestinationLook = {
    theme,
    ...indicatorLook(control, theme, defaults.indicatorColor, 16),
    labelBehavior: parseNavigationDestinationLabelBehavior(attrString(control, 'labelBehavior'), 'alwaysShow'),
    labelPadding: labelPadding === undefined ? undefined : edgeInsetsToCss(labelPadding),
    animationMs: animation === undefined ? 500 : durationInMilliseconds(animation),
    overlayColor: parseWidgetStateColor(theme, control, 'overlayColor'),
  };
  // A disabled bar passes no callback at all, so neither the kept index nor the control state can
  // change through a press.
  const onSelect = disabled ? undefined : select;
  const bar = { selectedIndex, disabled, adaptive, look, onSelect };
  const elevation = attrDouble(control, 'elevation', defaults.elevation);
  const shadowColor = attrColor(control, 'shadowColor', theme, defaults.shadowColor);
  // Only the ref and the test id are taken from `outer`; the style is built here, with the fixed
  // frame first so that the bar's own values can override it. Destinations are keyed by control
  // id, so reordering them moves the existing buttons instead of reusing them for other
  // destinations.
  return (
    <nav
      ref={outer.ref}
      data-testid={outer['data-testid']}
      role="tablist"
      style={{
        ...BOTTOM_BAR_STYLE,
        height: px(attrDouble(control, 'height', defaults.height)),
        padding: '0 8px',
        gap: 8,
        background: colorToCss(attrColor(control, 'bgColor', theme, defaults.color)),
        boxShadow: elevationShadowCss(elevation, shadowColor),
      }}
    >
      {destinations.map((destination, index) => (
        <NavigationDestination key={destination.id} {...destinationProps(destination, index, bar)} />
      ))}
    </nav>
  );
}

/** Read by the Material bar and by its iOS-style partner, which takes the same children. */
export const navigationBarDestinationRecord = defineRecord({
  types: { navigationbardestination: 'NavigationBarDestination' },
  doc: 'A destination of a navigation bar or an iOS-style tab bar: an icon with a label.',
  attributes: {
    ...DESTINATION_ATTRIBUTES,
    tooltip: { kind: 'tooltip', doc: 'A tooltip message, a string only (the Material bar; none while disabled).' },
  },
  slots: DESTINATION_SLOTS,
});

/**
 * The defaults of `selectedIndex`, `labelBehavior` and `animationDuration` are repeated as
 * fallbacks in the component and must stay equal to them. `height` and `elevation` declare none,
 * because their fallback comes from the theme.
 */
export default defineControl({
  types: { navigationbar: 'NavigationBar' },
  doc: 'The Material 3 navigation bar at the bottom of a view; on Apple platforms an adaptive one is the iOS tab bar.',
  component: NavigationBarControl,
  slot: 'navigationBar',
  adaptive: { partner: 'cupertinonavigationbar' },
  children: 'Destinations: the visible children without a name, "navigationbardestination" records (`bront.NavigationBarDestination`).',
  records: [navigationBarDestinationRecord],
  attributes: {
    selectedIndex: { kind: 'int', default: 0, doc: 'The selected destination.' },
    labelBehavior: { kind: 'enum', values: ['alwaysShow', 'alwaysHide', 'onlyShowSelected'], default: 'alwaysShow', doc: 'Which labels show.' },
    height: { kind: 'number', doc: 'Height of the bar (80 by default).' },
    animationDuration: { kind: 'duration', default: 500, doc: 'Duration of the indicator animation.' },
    elevation: { kind: 'number', doc: 'Elevation.' },
    labelPadding: { kind: 'edgeInsets', doc: 'Padding of the labels.' },
    shadowColor: { kind: 'color', doc: 'Shadow color.' },
    surfaceTintColor: { kind: 'color', doc: 'Tint color.' },
    overlayColor: { kind: 'stateColor', doc: 'State layers of the destinations.' },
    indicatorColor: { kind: 'color', doc: 'Color of the selection indicator.' },
    indicatorShape: { kind: 'outlinedBorder', doc: 'Shape of the selection indicator.' },
    bgcolor: { kind: 'color', doc: 'Background color.' },
  },
  events: SELECTION_EVENTS,
});
