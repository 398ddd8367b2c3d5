import { Badge as MuiBadge } from '@mui/material';
import { useMemo, type CSSProperties, type ReactNode, type Ref } from 'react';
import { badgeFromJSON, type Badge } from '../../../core/values/badge.js';
import type { Alignment } from '../../../core/values/alignment.js';
import type { Theme } from '../../../core/values/theme.js';
import type { Offset } from '../../../core/values/transforms.js';
import { decodeJson } from '../../../core/values/value-format-error.js';
import { colorToCss } from '../../style/colors.js';
import { edgeInsetsToCss } from '../../style/edge-insets.js';
import { percent, px } from '../../style/css-length.js';
import { textStyleToCss } from '../../style/text.js';
import { useControlTheme } from '../control-theme.js';

/** Material 3 badge sizes: a 6-pixel dot, or a 16-pixel high label with 4 pixels at its sides. */
const SMALL_SIZE = 6;
const LARGE_SIZE = 16;
const LABEL_PADDING = '0px 4px';

/**
 * Where the badge sits when the control or the theme places it: the alignment point runs over
 * the room the element leaves beside the badge (top end puts the badge inside that corner), then
 * the offset moves it. Without either the badge is centred on the top end corner.
 */
function placementCss(given: Alignment | undefined, moved: Offset | undefined): CSSProperties {
  if (given === undefined && moved === undefined) return {};
  const alignment = given ?? { x: 1, y: -1 };
  const offset = moved ?? { x: 0, y: 0 };
  const fx = (alignment.x + 1) / 2;
  const fy = (alignment.y + 1) / 2;
  return {
    top: percent(fy),
    left: percent(fx),
    right: 'auto',
    bottom: 'auto',
    transform: `translate(calc(${percent(-fx)} + ${px(offset.x)}), calc(${percent(-fy)} + ${px(offset.y)}))`,
    transformOrigin: '0 0',
  };
}

/** The badge's own values, else the theme's badge theme, else the Material 3 defaults. */
function badgeCss(badge: Badge<unknown>, theme: Theme): CSSProperties {
  const themed = theme.components.badgeTheme;
  const colors: CSSProperties = {
    backgroundColor: colorToCss(badge.backgroundColor ?? themed?.bgcolor ?? theme.colorScheme.error),
    color: colorToCss(badge.textColor ?? themed?.textColor ?? theme.colorScheme.onError),
  };
  const placement = placementCss(badge.alignment ?? themed?.alignment, badge.offset ?? themed?.offset);
  if (badge.label === undefined) {
    const size = px(badge.smallSize ?? themed?.smallSize ?? SMALL_SIZE);
    return { ...colors, width: size, minWidth: size, height: size, padding: 0, borderRadius: size, ...placement };
  }
  const size = px(badge.largeSize ?? themed?.largeSize ?? LARGE_SIZE);
  const textStyle = badge.textStyle ?? themed?.textStyle;
  const padding = badge.padding ?? themed?.padding;
  return {
    ...textStyleToCss(theme.textTheme.labelSmall),
    ...colors,
    ...(textStyle === undefined ? {} : textStyleToCss(textStyle)),
    height: size,
    minWidth: size,
    borderRadius: size,
    padding: padding === undefined ? LABEL_PADDING : edgeInsetsToCss(padding),
    ...placement,
  };
}

export interface BadgeWrapperProps {
  readonly text: string;
  readonly children: ReactNode;
  readonly ref?: Ref<HTMLSpanElement> | undefined;
  readonly 'data-testid'?: string | undefined;
}

/** The badge of the `badge` attribute: a label or, without one, a dot on the element's corner. */
export function BadgeWrapper({ text, children, ref, 'data-testid': testId }: BadgeWrapperProps) {
  const theme = useControlTheme();
  const badge = useMemo(() => badgeFromJSON(decodeJson(text), null, theme), [text, theme]);
  if (badge === undefined) {
    return (
      <span ref={ref} data-testid={testId} style={{ display: 'grid' }}>
        {children}
      </span>
    );
  }
  return (
    <MuiBadge
      ref={ref}
      data-testid={testId}
      badgeContent={badge.label ?? ''}
      variant={badge.label === undefined ? 'dot' : 'standard'}
      invisible={!badge.labelVisible}
      showZero
      style={{ display: 'grid' }}
      slotProps={{ badge: { style: badgeCss(badge, theme) } }}
    >
      {children}
    </MuiBadge>
  );
}
