/*
 * Draws the iOS-style bottom tab bar, one button for each visible child. The bar resolves the
 * colors, icon size, label style and border once and hands them down, so the items hold no
 * selection of their own. A tap passes the item's index to the select function of the shared
 * destination selection hook, and the index that hook returns decides which item is drawn as
 * active.
 */
import type { Control } from '../../core/store/control.js';
import { attrDouble, attrString } from '../../core/store/control-attrs.js';
import { borderFromJSON } from '../../core/values/borders.js';
import type { CSSProperties } from 'react';
import { attrColor, type Color } from '../../core/values/colors.js';
import { decodeJson } from '../../core/values/value-format-error.js';
import { defineControl } from '../factory/control-definition.js';
import type { ControlProps } from '../factory/control-props.js';
import { useControl } from '../factory/use-control.js';
import { borderToCss } from '../style/borders.js';
import { colorToCss } from '../style/colors.js';
import { textStyleToCss } from '../style/text.js';
import { navigationBarDestinationRecord } from './navigation-bar.js';
import { BOTTOM_BAR_STYLE, DestinationIcon, SELECTION_EVENTS, useDestination, useDestinationSelection } from './navigation-destinations.js';

/**
 * Opaque gray, used for items that aren't selected when inactiveColor isn't given.
 */
const INACTIVE_GRAY: Color = 0xff999999;
const DEFAULT_TOP_BORDER = '0.5px solid rgba(0, 0, 0, 0.3)';

/**
 * Everything an item needs from the bar; only the label and the icon come from the item's own
 * control.
 */
interface TabItemProps {
  readonly item: Control;
  readonly index: number;
  readonly active: boolean;
  /**
   * Already resolved by the bar to the active or inactive color, and used for both the label and
   * the icon.
   */
  readonly color: Color;
  readonly iconSize: number;
  /** The iOS tab label style: 10, medium weight. */
  readonly labelCss: CSSProperties;
  readonly disabled: boolean;
  readonly adaptive: boolean | undefined;
  /**
   * Undefined when the bar is disabled: the button is then disabled, has no click handler and
   * shows the default cursor.
   */
  readonly onTap: ((index: number) => void) | undefined;
}

/**
 * The label style is spread before the color, so the active or inactive color wins over any color
 * in the theme's tab label style. The equal flex basis of 0 gives the tabs the same width whatever
 * their labels.
 */
function TabItem({ item, index, active, color, iconSize, labelCss, disabled, adaptive, onTap }: TabItemProps) {
  // The label and the icon are read from the control this hook returns, not from the item that was
  // passed in.
  const { current, children } = useDestination(item, disabled);
  // An empty label draws no span, so the icon stands alone and centred.
  const label = attrString(current, 'label', '');
  return (
    <button
      type="button"
      role="tab"
      aria-selected={active}
      data-bront-destination={index}
      disabled={onTap === undefined}
      onClick={onTap === undefined ? undefined : () => onTap(index)}
      style={{
        flex: '1 1 0px',
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1,
        border: 'none',
        background: 'transparent',
        padding: 0,
        ...labelCss,
        color: colorToCss(color),
        cursor: onTap === undefined ? 'default' : 'pointer',
      }}
    >
      <DestinationIcon destination={current} children={children} selected={active} disabled={disabled} adaptive={adaptive} color={color} size={iconSize} />
      {label === '' ? null : <span style={{ whiteSpace: 'nowrap' }}>{label}</span>}
    </button>
  );
}

/** The iOS-style tab bar: every visible child is an item; the active one takes the active color. */
function CupertinoNavigationBarControl(props: ControlProps) {
  const scope = useControl(props);
  const { control, theme, disabled, adaptive, outer } = scope;
  const [selectedIndex, select] = useDestinationSelection(control, scope.backend, 0, { stateKey: 'selectedindex' });
  // An item's index is its position in this list, so adding or hiding a child before it shifts the
  // index that is reported and compared.
  const items = scope.children();
  // The first one given wins: activeColor, then indicatorColor, then the theme's primary color.
  const active = attrColor(control, 'activeColor', theme) ?? attrColor(control, 'indicatorColor', theme) ?? theme.cupertino.primaryColor;
  const inactive = attrColor(control, 'inactiveColor', theme, INACTIVE_GRAY);
  const iconSize = attrDouble(control, 'iconSize', 30);
  const borderText = attrString(control, 'border');
  // The border attribute is JSON text, decoded and then resolved against the theme. Without it the
  // bar gets a thin line at the top; a given border replaces that line and isn't added to it.
  const border = borderText === undefined ? undefined : borderFromJSON(theme, decodeJson(borderText));
  // Disabling the bar takes the handler away from all items at once.
  const onTap = disabled ? undefined : select;
  const labelCss = textStyleToCss(theme.cupertino.textTheme.tabLabelTextStyle);
  // Items are keyed by control id, so a tab keeps its element when its position changes. A
  // selected index that matches no position leaves every item in the inactive color.
  return (
    <nav
      ref={outer.ref}
      data-testid={outer['data-testid']}
      data-bront-design="cupertino"
      role="tablist"
      style={{
        ...BOTTOM_BAR_STYLE,
        height: 50,
        background: colorToCss(attrColor(control, 'bgColor', theme, theme.cupertino.barBackgroundColor)),
        ...(border === undefined ? { borderTop: DEFAULT_TOP_BORDER } : borderToCss(border)),
      }}
    >
      {items.map((item, index) => (
        <TabItem
          key={item.id}
          item={item}
          index={index}
          active={index === selectedIndex}
          color={index === selectedIndex ? active : inactive}
          iconSize={iconSize}
          labelCss={labelCss}
          disabled={disabled}
          adaptive={adaptive}
          onTap={onTap}
        />
      ))}
    </nav>
  );
}

/**
 * The items are described by a record shared with the other navigation bar, and the events come
 * from the shared selection module, so changes there reach this control too.
 */
export default defineControl({
  types: { cupertinonavigationbar: 'CupertinoNavigationBar' },
  doc: 'The iOS-style tab bar: every visible child is an item; the active one takes the active color.',
  component: CupertinoNavigationBarControl,
  slot: 'navigationBar',
  children: 'Items: the visible children, "navigationbardestination" records (`bront.NavigationBarDestination`).',
  records: [navigationBarDestinationRecord],
  attributes: {
    selectedIndex: { kind: 'int', default: 0, doc: 'The selected item.' },
    bgcolor: { kind: 'color', doc: 'Background (the iOS bar background by default).' },
    activeColor: { kind: 'color', doc: 'Color of the selected item (else `indicatorColor`, else the iOS primary color).' },
    indicatorColor: { kind: 'color', doc: 'Color of the selected item when there is no `activeColor`.' },
    inactiveColor: { kind: 'color', default: 'inactivegray', doc: 'Color of the other items.' },
    iconSize: { kind: 'number', default: 30, doc: 'Icon size.' },
    border: { kind: 'border', doc: 'Border (a thin line at the top by default).' },
  },
  events: SELECTION_EVENTS,
});
