/*
 * Turns the JSON text of a tooltip into a MUI tooltip around one child element. The text is
 * decoded and its unset parts are filled from the theme in one memoised step, and the result then
 * supplies both the MUI timing and placement props and the inline CSS of the bubble. Values that
 * neither the tooltip nor the theme sets fall back to the constants here or to MUI's own defaults.
 * When decoding yields no message, the child is rendered bare.
 */
import { Tooltip as MuiTooltip } from '@mui/material';
import { useMemo, type CSSProperties, type ReactElement } from 'react';
import type { BoxDecoration } from '../../../core/values/box.js';
import { durationInMilliseconds, type Duration } from '../../../core/values/durations.js';
import type { TooltipTriggerMode } from '../../../core/values/enums.js';
import type { EdgeInsets } from '../../../core/values/edge-insets.js';
import type { TextAlign, TextStyle } from '../../../core/values/text.js';
import type { Theme } from '../../../core/values/theme.js';
import { tooltipFromJSON, type Tooltip } from '../../../core/values/tooltip.js';
import { decodeJson } from '../../../core/values/value-format-error.js';
import { boxDecorationToCss } from '../../style/box.js';
import { px } from '../../style/css-length.js';
import { edgeInsetsToCss } from '../../style/edge-insets.js';
import { textStyleToCss } from '../../style/text.js';
import { useControlTheme } from '../control-theme.js';

/** Hover tooltips of the toolkit on a desktop: small text, 8 by 4 pixels around it, on grey or white. */
const DEFAULT_FONT_SIZE = 12;
/**
 * Applies when neither the tooltip nor the theme gives a padding.
 */
const DEFAULT_PADDING = '4px 8px';
/**
 * Milliseconds the tooltip stays after the pointer leaves, unless an exit duration is set.
 */
const DEFAULT_EXIT_MS = 100;
/**
 * Milliseconds it stays after a touch ends, unless a show duration is set.
 */
const DEFAULT_SHOW_MS = 1500;
const LIGHT_BACKGROUND = 'rgba(97, 97, 97, 0.9)';
const DARK_BACKGROUND = 'rgba(255, 255, 255, 0.9)';

/** A tooltip with every unset part taken from the theme's tooltip theme. */
interface ResolvedTooltip {
  readonly message: string;
  /**
   * Becomes a minimum height, so a longer message can still grow the bubble.
   */
  readonly height: number | undefined;
  readonly padding: EdgeInsets | undefined;
  readonly margin: EdgeInsets | undefined;
  readonly verticalOffset: number | undefined;
  /**
   * Only an explicit false places the tooltip above; true and undefined both place it below.
   */
  readonly preferBelow: boolean | undefined;
  readonly decoration: BoxDecoration | undefined;
  readonly textStyle: TextStyle | undefined;
  readonly textAlign: TextAlign | undefined;
  readonly waitDuration: Duration | undefined;
  readonly showDuration: Duration | undefined;
  readonly exitDuration: Duration | undefined;
  /**
   * Of its values, 'tap' and 'manual' change the props passed to MUI; any other leaves MUI's
   * listeners and touch delay as they are.
   */
  readonly triggerMode: TooltipTriggerMode | undefined;
}

/**
 * The message comes in separately because the caller has already ruled out undefined, and the
 * theme has no say in it. The other fields use `??`, so a 0 or false on the tooltip is kept:
 * `preferBelow: false` wins over a theme that says true.
 */
function resolve(tooltip: Tooltip<unknown>, message: string, theme: Theme): ResolvedTooltip {
  const themed = theme.components.tooltipTheme;
  return {
    message,
    height: tooltip.height ?? themed?.height,
    padding: tooltip.padding ?? themed?.padding,
    margin: tooltip.margin ?? themed?.margin,
    verticalOffset: tooltip.verticalOffset ?? themed?.verticalOffset,
    preferBelow: tooltip.preferBelow ?? themed?.preferBelow,
    decoration: tooltip.decoration ?? themed?.decoration,
    textStyle: tooltip.textStyle ?? themed?.textStyle,
    textAlign: tooltip.textAlign ?? themed?.textAlign,
    waitDuration: tooltip.waitDuration ?? themed?.waitDuration,
    showDuration: tooltip.showDuration ?? themed?.showDuration,
    exitDuration: tooltip.exitDuration ?? themed?.exitDuration,
    triggerMode: tooltip.triggerMode ?? themed?.triggerMode,
  };
}

/**
 * The fallback replaces undefined alone; a duration of zero stays 0 and is not turned into the
 * default.
 */
const ms = (duration: Duration | undefined, fallback: number): number =>
  duration === undefined ? fallback : durationInMilliseconds(duration);

function tooltipCss(tooltip: ResolvedTooltip, theme: Theme): CSSProperties {
  const dark = theme.brightness === 'dark';
  // The order of the spreads matters: a key returned for the decoration replaces the default
  // before it, and a key returned for the text style replaces both. Moving the spreads up would
  // let the defaults win.
  const css: CSSProperties = {
    color: dark ? 'black' : 'white',
    backgroundColor: dark ? DARK_BACKGROUND : LIGHT_BACKGROUND,
    borderRadius: 4,
    fontSize: DEFAULT_FONT_SIZE,
    padding: tooltip.padding === undefined ? DEFAULT_PADDING : edgeInsetsToCss(tooltip.padding),
    maxWidth: 'none',
    ...(tooltip.decoration === undefined ? {} : boxDecorationToCss(tooltip.decoration).box),
    ...(tooltip.textStyle === undefined ? {} : textStyleToCss(tooltip.textStyle)),
  };
  // Set after the spreads, so an explicit alignment wins over one that came with the text style.
  if (tooltip.textAlign !== undefined) css.textAlign = tooltip.textAlign;
  if (tooltip.height !== undefined) {
    // A height of 32 gives a minimum of 32px, and the flex display below centres a shorter message
    // vertically within it.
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
  // Decoding depends on the theme as well as the text, so a theme change resolves the tooltip
  // again, while other renders reuse the result.
  const tooltip = useMemo(() => {
    const parsed = tooltipFromJSON(decodeJson(text), null, theme);
    return parsed?.message === undefined ? undefined : resolve(parsed, parsed.message, theme);
  }, [text, theme]);
  // This early return has to stay below the hooks, since React needs the same hooks to run on
  // every render.
  if (tooltip === undefined) return children;
  // Also passed as `enterNextDelay`, so moving from one tooltip straight to another waits just as
  // long; MUI's default there is no wait.
  const wait = ms(tooltip.waitDuration, 0);
  const manual = tooltip.triggerMode === 'manual';
  // Popper reads the pair as shift along the edge and distance from it, so 24 becomes [0, 24] and
  // moves the tooltip 24 pixels away from the child, upwards or downwards depending on the
  // placement. When unset, no modifier is passed and MUI's own spacing stays.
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
