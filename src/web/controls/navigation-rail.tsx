/*
 * Draws a vertical rail of destination buttons with optional controls above and below, or an error
 * box when nothing bounds its height. The outer component makes that height check and mounts the
 * body only when it passes. The body resolves sizes, label mode and styles into one look shared by
 * its destinations, which then pick the selected or unselected variant for themselves. A click
 * reports the destination's index to the selection handler, and the selected index comes down with
 * the shared props.
 */
import { debugLog } from '../../core/log.js';
import type { Control } from '../../core/store/control.js';
import { attrBool, attrDouble, attrString } from '../../core/store/control-attrs.js';
import { attrColor } from '../../core/values/colors.js';
import { parseEdgeInsets } from '../../core/values/edge-insets.js';
import { parseTextStyle, type TextStyle } from '../../core/values/text.js';
import type { Theme } from '../../core/values/theme.js';
import { defineControl, defineRecord } from '../factory/control-definition.js';
import type { ControlProps } from '../factory/control-props.js';
import { createControl } from '../factory/create-control.js';
import { useControl, type ControlScope } from '../factory/use-control.js';
import { useViewModel } from '../store/use-view-model.js';
import { colorToCss } from '../style/colors.js';
import { px } from '../style/css-length.js';
import { edgeInsetsToCss } from '../style/edge-insets.js';
import { PLAIN_BUTTON, STATE_HOST, STATE_SLOT, StateLayer, stateLayerVariables } from '../style/state-layer.js';
import { textStyleToCss } from '../style/text.js';
import { elevationShadowCss } from './button-look.js';
import {
  DESTINATION_ATTRIBUTES,
  DESTINATION_SLOTS,
  DestinationIcon,
  destinationProps,
  SELECTION_EVENTS,
  destinationsOf,
  indicatorLook,
  indicatorStyle,
  useDestination,
  useDestinationSelection,
  visibleNamed,
  type DestinationProps,
  type IndicatorLook,
} from './navigation-destinations.js';
import { offersBoundedHeight } from './navigation-rail-height.js';

export type RailLabelType = 'none' | 'selected' | 'all';

/** `labelType` in any case, "all" otherwise; an extended rail shows its labels beside the icons instead. */
export function railLabelType(control: Control): RailLabelType {
  // Yields 'none' whatever `labelType` says. Labels still appear in an extended rail, because the
  // destination tests `extended` before it looks at this value.
  if (attrBool(control, 'extended', false)) return 'none';
  const name = attrString(control, 'labelType')?.toLowerCase();
  // Comparing with the literals narrows the string to the union without a cast. "Selected" gives
  // 'selected', while an absent or unknown name gives 'all'.
  return name === 'none' || name === 'selected' ? name : 'all';
}

/**
 * The remedies match the check: `expand` counts under a view that does not scroll, and a `height`
 * counts on the rail itself or on an enclosing control that the ancestor walk reaches.
 */
const UNBOUNDED_DETAILS =
  'Control\'s height is unbounded. Either set "expand" property, set a fixed "height" or nest NavigationRail inside another control with a fixed height.';

/**
 * `extended` is kept beside `labelType` because 'none' alone is ambiguous: it stands both for a
 * rail that hides its labels and for an extended one that shows them all.
 */
interface RailLook extends IndicatorLook {
  readonly theme: Theme;
  readonly labelType: RailLabelType;
  readonly extended: boolean;
  readonly selectedLabelStyle: TextStyle;
  readonly unselectedLabelStyle: TextStyle;
}

/**
 * Unlike a drawer tile, the state layer and the indicator sit in the span around the icon, not on
 * the whole button, although the whole button takes the click.
 */
function RailDestination({ destination, index, selected, barDisabled, adaptive, look, onSelect }: DestinationProps<RailLook>) {
  const { current, children, disabled } = useDestination(destination, barDisabled);
  const { theme, labelType, extended } = look;
  const labelContent = visibleNamed(children, 'label_content');
  // Left undefined when the destination sets none, so that the fallback can depend on the layout:
  // 12px at the sides when extended, otherwise 4px above and below.
  const padding = parseEdgeInsets(current, 'padding');
  const labelStyle = textStyleToCss(selected ? look.selectedLabelStyle : look.unselectedLabelStyle);
  // A `label_content` control wins over the `label` text. It receives the destination's disabled
  // state, and the destination's own adaptive setting before the rail's; `??` lets an explicit
  // false stand instead of falling back.
  const label =
    labelContent !== undefined ? createControl(current.type, labelContent.id, disabled, current.isAdaptive ?? adaptive) : attrString(current, 'label', '');
  // With 'selected', three destinations and index 1 chosen, only the middle one shows its label;
  // in an extended rail all three do.
  const showLabel = extended || labelType === 'all' || (labelType === 'selected' && selected);
  // Colors the icon only; the label takes its color from the look's text styles.
  const iconColor = selected ? theme.colorScheme.onSecondaryContainer : theme.colorScheme.onSurfaceVariant;
  return (
    <button
      type="button"
      role="tab"
      className={`${STATE_HOST} ${PLAIN_BUTTON}`}
      aria-selected={selected}
      disabled={disabled}
      data-bront-destination={index}
      onClick={onSelect === undefined ? undefined : () => onSelect(index)}
      style={{
        ...stateLayerVariables(theme, theme.colorScheme.onSurface),
        display: 'flex',
        flexDirection: extended ? 'row' : 'column',
        alignItems: 'center',
        justifyContent: extended ? 'flex-start' : 'center',
        gap: extended ? 12 : 4,
        boxSizing: 'border-box',
        width: '100%',
        minHeight: 56,
        padding: padding === undefined ? (extended ? '0 12px' : '4px 0') : edgeInsetsToCss(padding),
        opacity: disabled ? 0.38 : 1,
      }}
    >
      <span
        className={STATE_SLOT}
        data-bront-indicator={selected ? '' : undefined}
        style={{ ...indicatorStyle(look, selected, 56, 200), flex: 'none' }}
      >
        <StateLayer />
        <DestinationIcon destination={current} children={children} selected={selected} disabled={disabled} adaptive={adaptive} color={iconColor} />
      </span>
      {showLabel ? <span style={{ ...labelStyle, maxWidth: '100%', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{label}</span> : null}
    </button>
  );
}

/** Flex weights that place the destination group at `groupAlignment` (-1 top, 1 bottom) in the free space. */
function groupSpacers(alignment: number): [number, number] {
  // Clamped because a negative flex-grow is invalid CSS: an alignment of 3 would give a second
  // weight of -2, whereas clamped to 1 it gives 2 and 0.
  const a = Math.min(1, Math.max(-1, alignment));
  // The weights add up to 2, so together the spacers take all the free space. An alignment of -1
  // gives 0 and 2, 0 gives 1 and 1, and 0.5 gives 1.5 and 0.5, which puts three quarters of the
  // space above.
  return [1 + a, 1 - a];
}

/**
 * A component of its own so that its selection hook is not skipped by the early error return in
 * `NavigationRailControl`; React needs the same hooks in the same order on every render of a
 * component.
 */
function NavigationRailBody({ scope, children, parentAdaptive }: { readonly scope: ControlScope; readonly children: readonly Control[]; readonly parentAdaptive: boolean | undefined }) {
  const { control, theme, disabled, adaptive, outer } = scope;
  const defaults = theme.defaults.navigationRail;
  // No fallback index: without `selectedIndex` the rail starts with nothing selected.
  const [selectedIndex, onSelect] = useDestinationSelection(control, scope.backend, undefined, { stateKey: 'selectedindex', logPrefix: 'NavigationRail selectedIndex: ' });
  const extended = attrBool(control, 'extended', false);
  // Spread order sets priority in the label styles: theme defaults first, then the `onSurface`
  // color for the selected label, then the control's own text style, whose fields win over both.
  const look: RailLook = {
    theme,
    labelType: railLabelType(control),
    extended,
    ...indicatorLook(control, theme, defaults.indicatorColor, 16),
    selectedLabelStyle: { ...defaults.labelStyle, color: theme.colorScheme.onSurface, ...parseTextStyle(theme, control, 'selectedLabelTextStyle') },
    unselectedLabelStyle: { ...defaults.labelStyle, ...parseTextStyle(theme, control, 'unselectedLabelTextStyle') },
  };
  const bar = { selectedIndex, disabled, adaptive, look, onSelect };
  // Leading and trailing controls are rendered with the adaptive value the rail got from its
  // parent, while destinations receive the rail's own `adaptive`.
  const leading = visibleNamed(children, 'leading');
  const trailing = visibleNamed(children, 'trailing');
  // The second spacer comes after the trailing control, so that control moves along with the
  // destinations, while the leading one stays at the top.
  const [before, after] = groupSpacers(attrDouble(control, 'groupAlignment', -1));
  // Only one of the two attributes applies at a time: an extended rail ignores `minWidth`, and is
  // 256 wide unless `minExtendedWidth` says otherwise. The CSS transition animates the change
  // between them.
  const width = extended ? attrDouble(control, 'minExtendedWidth', 256) : attrDouble(control, 'minWidth', defaults.minWidth);
  return (
    <nav
      ref={outer.ref}
      data-testid={outer['data-testid']}
      role="tablist"
      aria-orientation="vertical"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: extended ? 'stretch' : 'center',
        boxSizing: 'border-box',
        flex: 'none',
        width: px(width),
        height: '100%',
        alignSelf: 'stretch',
        padding: '8px 0',
        background: colorToCss(attrColor(control, 'bgColor', theme, defaults.backgroundColor)),
        boxShadow: elevationShadowCss(attrDouble(control, 'elevation', 0), theme.colorScheme.shadow),
        transition: 'width 200ms ease-in-out',
      }}
    >
      {leading === undefined ? null : <div style={{ display: 'flex', justifyContent: 'center', marginBottom: 8 }}>{scope.render(leading, { adaptive: parentAdaptive })}</div>}
      <div style={{ flex: `${before} 1 0px` }} />
      {/* More destinations than fit scroll within the rail instead of running out of it. */}
      <div data-bront-rail-destinations="" style={{ display: 'flex', flexDirection: 'column', alignItems: 'inherit', alignSelf: 'stretch', flex: '0 1 auto', minHeight: 0, overflowY: 'auto', scrollbarWidth: 'thin' }}>
        {destinationsOf(children).map((destination, index) => (
          <RailDestination key={destination.id} {...destinationProps(destination, index, bar)} />
        ))}
      </div>
      {trailing === undefined ? null : <div style={{ display: 'flex', justifyContent: 'center' }}>{scope.render(trailing, { adaptive: parentAdaptive })}</div>}
      <div style={{ flex: `${after} 1 0px` }} />
    </nav>
  );
}

/** The navigation rail; it needs a bounded height, else it shows why it cannot be drawn. */
function NavigationRailControl(props: ControlProps) {
  const scope = useControl(props);
  const { control } = scope;
  // The selector reduces the whole control map to one boolean, so tree changes that leave the
  // answer as it was compare equal under `Object.is`.
  const bounded = useViewModel((state) => offersBoundedHeight(state.controls, control), Object.is);
  // The rail's own `height` is tested here because `offersBoundedHeight` looks at the heights of
  // ancestors only.
  if (!bounded && attrString(control, 'height') === undefined) {
    // Passed as a function, so the text is built only if `debugLog` calls it.
    debugLog(() => `NavigationRail: offered height is unbounded (${control.id})`);
    return scope.errorBox('Error displaying NavigationRail', UNBOUNDED_DETAILS);
  }
  return <NavigationRailBody scope={scope} children={props.children} parentAdaptive={props.parentAdaptive} />;
}

/**
 * Entries after a spread replace same-named ones from it, so `label` and `padding` as written here
 * are the ones that hold for rail destinations.
 */
export const navigationRailDestinationRecord = defineRecord({
  types: { navigationraildestination: 'NavigationRailDestination' },
  doc: 'A destination of a navigation rail: an icon with a label under it, or beside it in an extended rail.',
  attributes: {
    ...DESTINATION_ATTRIBUTES,
    label: { kind: 'string', default: '', doc: 'The label, unless there is a "label_content" child.' },
    padding: { kind: 'edgeInsets', doc: 'Space around the destination (4 above and below, or 12 at the sides when extended, by default).' },
  },
  slots: {
    ...DESTINATION_SLOTS,
    label_content: { doc: 'A control in place of the `label` text.' },
  },
});

/**
 * `selectedIndex` declares no default because absence means no selection, and `minWidth` none
 * because its fallback comes from the theme.
 */
export default defineControl({
  types: { navigationrail: 'NavigationRail' },
  doc: 'The Material navigation rail: destinations in a column at the side of a view, with optional leading and trailing controls. It needs a bounded height.',
  component: NavigationRailControl,
  children: 'Destinations: the visible children without a name, "navigationraildestination" records (`bront.NavigationRailDestination`).',
  records: [navigationRailDestinationRecord],
  slots: {
    leading: { doc: 'Above the destinations.' },
    trailing: { doc: 'Below the destinations.' },
  },
  attributes: {
    selectedIndex: { kind: 'int', doc: 'The selected destination; none when absent.' },
    labelType: { kind: 'enum', values: ['none', 'selected', 'all'], default: 'all', doc: 'Which labels show under the icons.' },
    extended: { kind: 'bool', default: false, doc: 'A wide rail with the labels beside the icons.' },
    elevation: { kind: 'number', default: 0, doc: 'Elevation.' },
    selectedLabelTextStyle: { kind: 'textStyle', doc: 'Style of the selected label.' },
    unselectedLabelTextStyle: { kind: 'textStyle', doc: 'Style of the other labels.' },
    indicatorShape: { kind: 'outlinedBorder', doc: 'Shape of the selection indicator.' },
    indicatorColor: { kind: 'color', doc: 'Color of the selection indicator.' },
    minWidth: { kind: 'number', doc: 'Width of the rail (80 by default).' },
    minExtendedWidth: { kind: 'number', default: 256, doc: 'Width of the extended rail.' },
    groupAlignment: { kind: 'number', default: -1, doc: 'Vertical placement of the destinations, from -1 (top) to 1 (bottom).' },
    bgcolor: { kind: 'color', doc: 'Background color.' },
  },
  events: SELECTION_EVENTS,
});
