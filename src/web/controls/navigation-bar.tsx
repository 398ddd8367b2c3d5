import { ButtonBase, Tooltip } from '@mui/material';
import { useState } from 'react';
import { attrDouble, attrString } from '../../core/store/control-attrs.js';
import { isApplePlatform } from '../../core/store/view-models/page-platform.js';
import { attrColor, parseWidgetStateColor, withOpacity, type Color } from '../../core/values/colors.js';
import type { WidgetState, WidgetStateFromJSON } from '../../core/values/widget-state.js';
import { durationInMilliseconds, parseDuration } from '../../core/values/durations.js';
import { parseEdgeInsets } from '../../core/values/edge-insets.js';
import { parseNavigationDestinationLabelBehavior, type NavigationDestinationLabelBehavior } from '../../core/values/enums.js';
import type { Theme } from '../../core/values/theme.js';
import type { ControlProps } from '../factory/control-props.js';
import { useControlTheme } from '../factory/control-theme.js';
import { colorToCss } from '../style/colors.js';
import { edgeInsetsToCss } from '../style/edge-insets.js';
import { px } from '../style/css-length.js';
import { textStyleToCss } from '../style/text.js';
import { usePagePlatform } from './adaptive-button.js';
import { elevationShadowCss } from './button-look.js';
import { CupertinoNavigationBarControl } from './cupertino-navigation-bar.js';
import {
  BOTTOM_BAR_STYLE,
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

interface DestinationLook extends IndicatorLook {
  readonly theme: Theme;
  readonly labelBehavior: NavigationDestinationLabelBehavior;
  readonly labelPadding: string | undefined;
  readonly animationMs: number;
  readonly overlayColor: WidgetStateFromJSON<Color> | undefined;
}

/** Material 3 state layers: the pressed and hovered opacities of the on-surface color. */
function stateLayer(look: DestinationLook, states: ReadonlySet<WidgetState>): string {
  const given = look.overlayColor?.resolve(states);
  if (given !== undefined) return colorToCss(given);
  if (states.has('pressed')) return colorToCss(withOpacity(look.theme.colorScheme.onSurface, 0.1));
  if (states.has('hovered')) return colorToCss(withOpacity(look.theme.colorScheme.onSurface, 0.08));
  return 'transparent';
}

function NavigationDestination({ destination, index, selected, barDisabled, adaptive, look, onSelect }: DestinationProps<DestinationLook>) {
  const { current, children, disabled } = useDestination(destination, barDisabled);
  const { theme } = look;
  const defaults = theme.defaults.navigationBar;
  const iconColor = selected ? defaults.selectedIconColor : defaults.unselectedIconColor;
  const label = attrString(current, 'label', '');
  const showLabel = look.labelBehavior === 'alwaysShow' || (look.labelBehavior === 'onlyShowSelected' && selected);
  const labelStyle = textStyleToCss({ ...defaults.labelStyle, ...(selected ? { color: theme.colorScheme.onSurface } : {}) });
  const tooltip = disabled ? undefined : destinationTooltip(current);
  const [hovered, setHovered] = useState(false);
  const [pressed, setPressed] = useState(false);
  const states = new Set<WidgetState>([...(hovered ? (['hovered'] as const) : []), ...(pressed ? (['pressed'] as const) : []), ...(selected ? (['selected'] as const) : [])]);
  const button = (
    <ButtonBase
      role="tab"
      aria-selected={selected}
      aria-label={label === '' ? undefined : label}
      disabled={disabled}
      data-bront-destination={index}
      onClick={onSelect === undefined ? undefined : () => onSelect(index)}
      onPointerEnter={() => setHovered(true)}
      onPointerLeave={() => {
        setHovered(false);
        setPressed(false);
      }}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      disableRipple
      style={{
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
        data-bront-indicator={selected ? '' : undefined}
        style={{ ...indicatorStyle(look, selected, 64, look.animationMs), position: 'relative' }}
      >
        {disabled ? null : (
          <span aria-hidden="true" data-bront-state-layer="" style={{ position: 'absolute', inset: 0, borderRadius: 'inherit', background: stateLayer(look, states), transition: 'background-color 100ms linear' }} />
        )}
        <span style={{ position: 'relative', display: 'flex' }}>
          <DestinationIcon destination={current} children={children} selected={selected} disabled={disabled} adaptive={adaptive} color={iconColor} />
        </span>
      </span>
      {showLabel && label !== '' ? <span style={{ ...labelStyle, padding: look.labelPadding, maxWidth: '100%', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{label}</span> : null}
    </ButtonBase>
  );
  return tooltip === undefined ? button : <Tooltip title={tooltip}>{button}</Tooltip>;
}

function MaterialNavigationBar({ control, children, parentDisabled, parentAdaptive, backend, outer }: ControlProps) {
  const theme = useControlTheme();
  const defaults = theme.defaults.navigationBar;
  const disabled = control.isDisabled || parentDisabled;
  const adaptive = control.isAdaptive ?? parentAdaptive;
  const [selectedIndex, select] = useDestinationSelection(control, backend, 0, { stateKey: 'selectedIndex' });
  const destinations = destinationsOf(children);
  const labelPadding = parseEdgeInsets(control, 'labelPadding');
  const animation = parseDuration(control, 'animationDuration');
  const look: DestinationLook = {
    theme,
    ...indicatorLook(control, theme, defaults.indicatorColor, 16),
    labelBehavior: parseNavigationDestinationLabelBehavior(attrString(control, 'labelBehavior'), 'alwaysShow'),
    labelPadding: labelPadding === undefined ? undefined : edgeInsetsToCss(labelPadding),
    animationMs: animation === undefined ? 500 : durationInMilliseconds(animation),
    overlayColor: parseWidgetStateColor(theme, control, 'overlayColor'),
  };
  const onSelect = disabled ? undefined : select;
  const bar = { selectedIndex, disabled, adaptive, look, onSelect };
  const elevation = attrDouble(control, 'elevation', defaults.elevation);
  const shadowColor = attrColor(control, 'shadowColor', theme, defaults.shadowColor);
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

/** The Material 3 navigation bar; on Apple platforms an adaptive one is the iOS tab bar. */
export function NavigationBarControl(props: ControlProps) {
  const platform = usePagePlatform();
  const adaptive = props.control.isAdaptive ?? props.parentAdaptive;
  if (adaptive === true && isApplePlatform(platform)) return <CupertinoNavigationBarControl {...props} />;
  return <MaterialNavigationBar {...props} />;
}

