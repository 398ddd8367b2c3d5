import { ButtonBase } from '@mui/material';
import type { BrontControlBackend } from '../../core/session/bront-control-backend.js';
import type { Control } from '../../core/store/control.js';
import { attrDouble, attrString } from '../../core/store/control-attrs.js';
import type { BorderRadius } from '../../core/values/borders.js';
import { attrColor } from '../../core/values/colors.js';
import { parseEdgeInsets, type EdgeInsets } from '../../core/values/edge-insets.js';
import type { Theme } from '../../core/values/theme.js';
import type { OuterElementProps } from '../factory/control-props.js';
import { useControlTheme } from '../factory/control-theme.js';
import { createControl } from '../factory/create-control.js';
import { borderRadiusToCss } from '../style/borders.js';
import { colorToCss } from '../style/colors.js';
import { edgeInsetsToCss } from '../style/edge-insets.js';
import { textStyleToCss } from '../style/text.js';
import { elevationShadowCss } from './button-look.js';
import { DestinationIcon, destinationProps, destinationsOf, indicatorLook, useDestination, useDestinationSelection, type DestinationProps, type IndicatorLook } from './navigation-destinations.js';

const DEFAULT_TILE_PADDING: EdgeInsets = Object.freeze({ left: 12, top: 0, right: 12, bottom: 0 });

interface DrawerLook extends IndicatorLook {
  readonly theme: Theme;
  readonly tilePadding: string;
}

function DrawerDestination({ destination, index, selected, barDisabled, adaptive, look, onSelect }: DestinationProps<DrawerLook>) {
  const { current, children, disabled } = useDestination(destination, barDisabled);
  const { theme } = look;
  const color = selected ? theme.colorScheme.onSecondaryContainer : theme.colorScheme.onSurfaceVariant;
  const ownBackground = attrColor(current, 'bgColor', theme);
  const background = selected ? look.indicatorColor : ownBackground;
  return (
    <div style={{ padding: look.tilePadding }}>
      <ButtonBase
        role="tab"
        aria-selected={selected}
        disabled={disabled}
        data-bront-destination={index}
        onClick={onSelect === undefined ? undefined : () => onSelect(index)}
        style={{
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
        <DestinationIcon destination={current} children={children} selected={selected} disabled={disabled} adaptive={adaptive} color={color} />
        <span style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{attrString(current, 'label', '')}</span>
      </ButtonBase>
    </div>
  );
}

function mirrored(radius: BorderRadius): BorderRadius {
  return { topLeft: radius.topRight, topRight: radius.topLeft, bottomLeft: radius.bottomRight, bottomRight: radius.bottomLeft };
}

export interface NavigationDrawerControlProps {
  readonly control: Control;
  readonly children: readonly Control[];
  readonly parentDisabled: boolean;
  readonly parentAdaptive: boolean | undefined;
  readonly backend: BrontControlBackend;
  /** The screen edge the drawer comes from; its rounded corners face away from it. */
  readonly position: 'left' | 'right';
  readonly outer: OuterElementProps;
}

/**
 * The panel of a view's drawer: destinations with headings and dividers among them. Indexes
 * count the destinations only.
 */
export function NavigationDrawerControl({ control, children, parentDisabled, parentAdaptive, backend, position, outer }: NavigationDrawerControlProps) {
  const theme = useControlTheme();
  const defaults = theme.defaults.navigationDrawer;
  const disabled = control.isDisabled || parentDisabled;
  const adaptive = control.isAdaptive ?? parentAdaptive;
  const [selectedIndex, onSelect] = useDestinationSelection(control, backend, 0, { stateKey: 'selectedindex' });
  const look: DrawerLook = {
    theme,
    ...indicatorLook(control, theme, defaults.indicatorColor, 28),
    tilePadding: edgeInsetsToCss(parseEdgeInsets(control, 'tilePadding', DEFAULT_TILE_PADDING)),
  };
  const bar = { selectedIndex, disabled, adaptive, look, onSelect };
  let destinationIndex = 0;
  const items = destinationsOf(children).map((child) => {
    if (child.type !== 'navigationdrawerdestination') return <div key={child.id}>{createControl(control, child.id, disabled, adaptive)}</div>;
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
