import type { CSSProperties, KeyboardEvent } from 'react';
import { attrString } from '../../core/store/control-attrs.js';
import { BORDER_RADIUS_ZERO, type OutlinedBorder } from '../../core/values/borders.js';
import { parseClip } from '../../core/values/box.js';
import { parseButtonStyle } from '../../core/values/buttons.js';
import { withOpacity, type Color } from '../../core/values/colors.js';
import type { MenuStyle } from '../../core/values/menu-style.js';
import { parseIcon } from '../../core/values/icons.js';
import type { ButtonDefaults } from '../../core/values/theme-defaults.js';
import type { Theme } from '../../core/values/theme.js';
import type { ControlScope } from '../factory/use-control.js';
import { borderSideToCss } from '../style/borders.js';
import { classStyle } from '../style/class-styles.js';
import { colorToCss } from '../style/colors.js';
import { edgeInsetsToCss } from '../style/edge-insets.js';
import { PLAIN_BUTTON, STATE_HOST, StateLayer } from '../style/state-layer.js';
import type { ButtonInteraction } from './button-interaction.js';
import { buttonLookToCss, resolveButtonLook } from './button-look.js';
import { iconHostCss, IconGlyph } from './icon.js';
import { surfaceCss } from './surface-look.js';

const NO_STATES: ReadonlySet<never> = new Set();
const RECTANGLE: OutlinedBorder = Object.freeze({ type: 'roundedRectangle', radius: BORDER_RADIUS_ZERO });

/** The Material 3 look of a menu entry: a full-width rectangle, its label on the surface color, icons a shade softer. */
export function menuButtonDefaults(theme: Theme): ButtonDefaults {
  const s = theme.colorScheme;
  const label = theme.defaults.menu.labelStyle;
  return {
    ...theme.defaults.textButton,
    labelColor: s.onSurface,
    iconColor: s.onSurfaceVariant,
    labelStyle: { ...label, color: s.onSurface },
    shape: RECTANGLE,
    minHeight: 48,
    minWidth: 0,
    padding: { left: 12, top: 0, right: 12, bottom: 0 },
    iconSize: 24,
  };
}

/**
 * The surface of a menu bar or an open menu from its menu style, over the Material 3 menu
 * defaults (`padding` of the defaults is the menu's, the bar passes its own).
 */
export function menuSurfaceCss(theme: Theme, style: MenuStyle | undefined, padding: { readonly left: number; readonly top: number; readonly right: number; readonly bottom: number }): CSSProperties {
  const defaults = theme.defaults.menu;
  const side = style?.side?.resolve(NO_STATES);
  return {
    ...surfaceCss({
      color: style?.backgroundColor?.resolve(NO_STATES) ?? defaults.color,
      elevation: style?.elevation?.resolve(NO_STATES) ?? defaults.elevation,
      shadowColor: style?.shadowColor?.resolve(NO_STATES) ?? defaults.shadowColor,
      tint: style?.surfaceTintColor?.resolve(NO_STATES),
      shape: style?.shape?.resolve(NO_STATES) ?? { type: 'roundedRectangle', radius: defaults.radius },
    }),
    padding: edgeInsetsToCss(style?.padding?.resolve(NO_STATES) ?? padding),
    ...(side === undefined ? {} : { border: borderSideToCss(side) }),
  };
}

export interface MenuEntryButtonProps {
  readonly scope: ControlScope;
  readonly interaction: ButtonInteraction;
  /** Drawn disabled and out of reach; a disabled submenu button still opens and is not. */
  readonly inactive: boolean;
  readonly tabIndex: number;
  /** Set for submenu buttons: whether the submenu is open, and whether an arrow shows it is there. */
  readonly submenu?: { readonly expanded: boolean; readonly arrow: boolean } | undefined;
  readonly onKeyDown: (event: KeyboardEvent<HTMLElement>) => void;
  readonly buttonRef: (element: HTMLElement | null) => void;
  readonly label?: string | undefined;
  readonly id?: string | undefined;
  readonly autoFocus?: boolean;
  /** The direction in which overflowing content is clipped. */
  readonly overflowAxis?: 'horizontal' | 'vertical';
  /** Inside a menu the entry takes the menu's width; in a bar it keeps its own. */
  readonly fill: boolean;
}

/** The button of a submenu or a menu item: leading icon, label, trailing part (a shortcut, say) and the submenu arrow. */
export function MenuEntryButton({ scope, interaction, inactive, tabIndex, submenu, onKeyDown, buttonRef, label, id, autoFocus = false, overflowAxis = 'horizontal', fill }: MenuEntryButtonProps) {
  const { control, theme, outer } = scope;
  const defaults = menuButtonDefaults(theme);
  const states = inactive ? new Set([...interaction.states, 'disabled' as const]) : interaction.states;
  const look = resolveButtonLook(theme, defaults, [parseButtonStyle(theme, control)], states);
  const leading = scope.child('leading');
  const content = scope.child('content');
  const trailing = scope.child('trailing');
  const clip = parseClip(attrString(control, 'clipBehavior'));
  const trailingColor: Color = inactive ? withOpacity(theme.colorScheme.onSurface, 0.38) : theme.colorScheme.onSurfaceVariant;
  const css = classStyle(
    {
      ...buttonLookToCss(theme, look),
      justifyContent: 'flex-start',
      gap: 12,
      width: fill ? '100%' : undefined,
      overflow: clip === undefined || clip === 'none' ? 'visible' : 'hidden',
    },
    `${STATE_HOST} ${PLAIN_BUTTON}`,
  );
  return (
    <button
      type="button"
      className={css.className}
      style={css.style}
      data-testid={outer['data-testid']}
      data-menu-id={control.id}
      ref={(node: HTMLButtonElement | null) => {
        buttonRef(node);
        interaction.focusRef(node);
        outer.ref?.(node);
      }}
      id={id}
      role="menuitem"
      aria-haspopup={submenu === undefined ? undefined : 'menu'}
      aria-expanded={submenu?.expanded}
      aria-disabled={inactive || undefined}
      aria-label={label}
      tabIndex={inactive ? -1 : tabIndex}
      autoFocus={autoFocus}
      disabled={inactive}
      {...interaction.handlers}
      onKeyDown={(event: KeyboardEvent<HTMLElement>) => {
        interaction.handlers.onKeyDown?.(event);
        onKeyDown(event);
      }}
    >
      <StateLayer />
      {leading === undefined ? null : <span style={{ display: 'inline-flex', flex: 'none', ...iconHostCss(look.iconColor, look.iconSize) }}>{scope.render(leading)}</span>}
      <span data-bront-menu-label="" style={{ flex: 1, minWidth: 0, textAlign: 'start', overflow: overflowAxis === 'horizontal' ? 'hidden' : undefined, whiteSpace: overflowAxis === 'horizontal' ? 'nowrap' : undefined }}>
        {content === undefined ? null : scope.render(content)}
      </span>
      {trailing === undefined ? null : (
        <span data-bront-menu-trailing="" style={{ display: 'inline-flex', flex: 'none', marginInlineStart: 12, color: colorToCss(trailingColor), ...iconHostCss(trailingColor, look.iconSize) }}>
          {scope.render(trailing)}
        </span>
      )}
      {submenu?.arrow === true ? <IconGlyph icon={parseIcon('arrow_right')} size={24} color={look.iconColor} /> : null}
    </button>
  );
}
