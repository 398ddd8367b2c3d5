import { Badge as MuiBadge } from '@mui/material';
import { useMemo, type CSSProperties, type ReactNode, type Ref } from 'react';
import { badgeFromJSON, type Badge } from '../../../core/values/badge.js';
import type { Theme } from '../../../core/values/theme.js';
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
 * Where the badge sits when the control places it: the alignment point runs over the room the
 * element leaves beside the badge (top end puts the badge inside that corner), then the offset
 * moves it. Without either the badge is centred on the top end corner.
 */
function placementCss(badge: Badge<unknown>): CSSProperties {
  if (badge.alignment === undefined && badge.offset === undefined) return {};
  const alignment = badge.alignment ?? { x: 1, y: -1 };
  const offset = badge.offset ?? { x: 0, y: 0 };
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

function badgeCss(badge: Badge<unknown>, theme: Theme): CSSProperties {
  const colors: CSSProperties = {
    backgroundColor: colorToCss(badge.backgroundColor ?? theme.colorScheme.error),
    color: colorToCss(badge.textColor ?? theme.colorScheme.onError),
  };
  if (badge.label === undefined) {
    const size = px(badge.smallSize ?? SMALL_SIZE);
    return { ...colors, width: size, minWidth: size, height: size, padding: 0, borderRadius: size, ...placementCss(badge) };
  }
  const size = px(badge.largeSize ?? LARGE_SIZE);
  return {
    ...textStyleToCss(theme.textTheme.labelSmall),
    ...colors,
    ...(badge.textStyle === undefined ? {} : textStyleToCss(badge.textStyle)),
    height: size,
    minWidth: size,
    borderRadius: size,
    padding: badge.padding === undefined ? LABEL_PADDING : edgeInsetsToCss(badge.padding),
    ...placementCss(badge),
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
