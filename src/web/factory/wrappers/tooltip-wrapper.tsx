import { Tooltip as MuiTooltip } from '@mui/material';
import { useMemo, type CSSProperties, type ReactElement } from 'react';
import { decodeJson } from '../../../core/values/value-format-error.js';
import { durationInMilliseconds, type Duration } from '../../../core/values/durations.js';
import type { Theme } from '../../../core/values/theme.js';
import { tooltipFromJSON, type Tooltip } from '../../../core/values/tooltip.js';
import { boxDecorationToCss } from '../../style/box.js';
import { edgeInsetsToCss } from '../../style/edge-insets.js';
import { px } from '../../style/css-length.js';
import { textStyleToCss } from '../../style/text.js';
import { useControlTheme } from '../control-theme.js';

const WHITE = 'rgba(255, 255, 255, 1)';
const BLACK = 'rgba(0, 0, 0, 1)';
/** Hover tooltips of the toolkit on a desktop: small text, 8 by 4 pixels around it. */
const DEFAULT_FONT_SIZE = 12;
const DEFAULT_PADDING = '4px 8px';
const DEFAULT_EXIT_MS = 100;
const DEFAULT_SHOW_MS = 1500;

const ms = (duration: Duration | undefined, fallback: number): number =>
  duration === undefined ? fallback : durationInMilliseconds(duration);

function tooltipCss(tooltip: Tooltip<unknown>, theme: Theme): CSSProperties {
  const css: CSSProperties = {
    color: theme.brightness === 'dark' ? BLACK : WHITE,
    fontSize: DEFAULT_FONT_SIZE,
    padding: tooltip.padding === undefined ? DEFAULT_PADDING : edgeInsetsToCss(tooltip.padding),
    maxWidth: 'none',
    ...(tooltip.decoration === undefined ? {} : boxDecorationToCss(tooltip.decoration).box),
    ...(tooltip.textStyle === undefined ? {} : textStyleToCss(tooltip.textStyle)),
  };
  if (tooltip.textAlign !== undefined) css.textAlign = tooltip.textAlign;
  if (tooltip.height !== undefined) {
    css.minHeight = px(tooltip.height);
    css.display = 'flex';
    css.alignItems = 'center';
  }
  if (tooltip.margin !== undefined) css.margin = edgeInsetsToCss(tooltip.margin);
  return css;
}

export interface TooltipWrapperProps {
  readonly text: string;
  /** The box the tooltip hangs on. */
  readonly children: ReactElement;
}

/** The tooltip of the `tooltip` attribute around the box just inside it. */
export function TooltipWrapper({ text, children }: TooltipWrapperProps) {
  const theme = useControlTheme();
  const tooltip = useMemo(() => tooltipFromJSON(decodeJson(text), null, theme), [text, theme]);
  if (tooltip === undefined || tooltip.message === undefined) return children;
  const wait = ms(tooltip.waitDuration, 0);
  const manual = tooltip.triggerMode === 'manual';
  const offset = tooltip.verticalOffset;
  return (
    <MuiTooltip
      title={tooltip.message}
      placement={tooltip.preferBelow === false ? 'top' : 'bottom'}
      enterDelay={wait}
      enterNextDelay={wait}
      leaveDelay={ms(tooltip.exitDuration, DEFAULT_EXIT_MS)}
      leaveTouchDelay={ms(tooltip.showDuration, DEFAULT_SHOW_MS)}
      enterTouchDelay={tooltip.triggerMode === 'tap' ? 0 : undefined}
      disableHoverListener={manual}
      disableFocusListener={manual}
      disableTouchListener={manual}
      // The message describes the control; it must not replace the control's own accessible name.
      describeChild
      slotProps={{
        tooltip: { style: tooltipCss(tooltip, theme) },
        ...(offset === undefined ? {} : { popper: { modifiers: [{ name: 'offset', options: { offset: [0, offset] } }] } }),
      }}
    >
      {children}
    </MuiTooltip>
  );
}
