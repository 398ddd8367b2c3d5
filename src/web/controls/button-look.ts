/*
 * Works out how a button looks in a given set of interaction states and turns the result into
 * inline CSS. Data takes two steps: resolveButtonLook settles every part into a ButtonLook of
 * plain values, then buttonLookToCss converts that into style properties and asks
 * elevationShadowCss for the shadow. Style layers come first and the kind's defaults fill the
 * gaps, so the CSS step needs no knowledge of states or layers. The functions keep no state
 * between calls, so a change of states means resolving again.
 */
import type { CSSProperties } from 'react';
import { borderRadiusCircular, type BorderSide, type OutlinedBorder } from '../../core/values/borders.js';
import type { ButtonStyle } from '../../core/values/buttons.js';
import { alphaOf, withOpacity, type Color } from '../../core/values/colors.js';
import type { EdgeInsets } from '../../core/values/edge-insets.js';
import type { MouseCursor } from '../../core/values/mouse-cursor.js';
import type { TextStyle } from '../../core/values/text.js';
import type { ButtonDefaults } from '../../core/values/theme-defaults.js';
import type { Theme } from '../../core/values/theme.js';
import type { WidgetState } from '../../core/values/widget-state.js';
import type { WidgetStateFromJSON } from '../../core/values/widget-state.js';
import { borderSideToCss, outlinedBorderToCss } from '../style/borders.js';
import { colorToCss } from '../style/colors.js';
import { edgeInsetsToCss } from '../style/edge-insets.js';
import { cssCursor } from '../style/mouse-cursor.js';
import { overlayStateColors, stateLayerVariables, type StateLayerColors } from '../style/state-layer.js';
import { textStyleToCss } from '../style/text.js';
import { iconHostCss } from './icon.js';

/** What a button looks like in one set of interaction states. */
export interface ButtonLook {
  readonly foreground: Color;
  /**
   * Undefined means no fill, which buttonLookToCss writes as transparent.
   */
  readonly background: Color | undefined;
  /** The colors an overlay state map gives single states; the others take the foreground at the Material 3 opacities. */
  readonly overlays: StateLayerColors;
  readonly shadowColor: Color;
  readonly elevation: number;
  readonly padding: EdgeInsets;
  readonly side: BorderSide | undefined;
  readonly shape: OutlinedBorder;
  /**
   * Falls back in steps: a layer's icon color, then for a disabled button the disabled label
   * color, otherwise a layer's foreground color and at last the kind's icon color.
   */
  readonly iconColor: Color;
  readonly iconSize: number;
  /**
   * Its color equals `foreground`, whatever color the layers' text style names.
   */
  readonly textStyle: TextStyle;
  readonly cursor: MouseCursor;
  /**
   * Width and height both come from a layer's minimumSize, but each falls back to the default by
   * itself when it is undefined.
   */
  readonly minWidth: number;
  readonly minHeight: number;
}

/**
 * Used when no layer gives a shape and the theme has Material 3 off. The one object is shared by
 * all such looks, hence the freeze.
 */
const ROUNDED_M2: OutlinedBorder = Object.freeze({ type: 'roundedRectangle', radius: borderRadiusCircular(4) });

/**
 * Asks the layers in order for one property, resolved against `states`, and stops at the first
 * answer. If the control's style has no padding but the theme's button style has one, the theme's
 * is returned; if neither has, the caller's `??` supplies the default.
 */
function first<T>(layers: readonly (ButtonStyle | undefined)[], pick: (style: ButtonStyle) => WidgetStateFromJSON<T> | undefined, states: ReadonlySet<WidgetState>): T | undefined {
  for (const layer of layers) {
    const value = layer === undefined ? undefined : pick(layer)?.resolve(states);
    // Only undefined passes on to the next layer. An elevation of 0 is an answer, so a control can
    // switch off the shadow its theme would give.
    if (value !== undefined) return value;
  }
  return undefined;
}

/**
 * Each part from the first layer (the control's style, then the theme's button style) whose
 * state map names one of the states or has a default; else the kind's Material 3 value.
 */
export function resolveButtonLook(
  theme: Theme,
  defaults: ButtonDefaults,
  layers: readonly (ButtonStyle | undefined)[],
  states: ReadonlySet<WidgetState>,
): ButtonLook {
  const disabled = states.has('disabled');
  const foreground = first(layers, (s) => s.foregroundColor, states) ?? (disabled ? defaults.disabledLabelColor : defaults.labelColor);
  // Hover lifts the button only while it isn't pressed: hovered and pressed together give the
  // resting elevation, and disabled gives 0 whatever else is set.
  const defaultElevation = disabled ? 0 : states.has('hovered') && !states.has('pressed') ? defaults.hoveredElevation : defaults.elevation;
  // The first layer's text style is taken whole, not mixed with a later layer's; fields it lacks
  // come from the kind's label style in the spread below.
  const textStyle = first(layers, (s) => s.textStyle, states);
  // Overlays differ from the other parts: they are resolved for the state sets that
  // overlayStateColors passes in, and of the current states only `selected` is handed on.
  return {
    foreground,
    background: first(layers, (s) => s.backgroundColor, states) ?? (disabled ? defaults.disabledContainerColor : defaults.containerColor),
    overlays: overlayStateColors((single) => first(layers, (s) => s.overlayColor, single), [...states].filter((state) => state === 'selected')),
    shadowColor: first(layers, (s) => s.shadowColor, states) ?? defaults.shadowColor,
    elevation: first(layers, (s) => s.elevation, states) ?? defaultElevation,
    padding: first(layers, (s) => s.padding, states) ?? defaults.padding,
    side: first(layers, (s) => s.side, states) ?? (disabled ? defaults.disabledSide : defaults.side),
    shape: first(layers, (s) => s.shape, states) ?? (theme.useMaterial3 ? defaults.shape : ROUNDED_M2),
    iconColor: first(layers, (s) => s.iconColor, states) ?? (disabled ? defaults.disabledLabelColor : first(layers, (s) => s.foregroundColor, states) ?? defaults.iconColor),
    iconSize: first(layers, (s) => s.iconSize, states) ?? defaults.iconSize,
    textStyle: { ...defaults.labelStyle, ...textStyle, color: foreground },
    cursor: first(layers, (s) => s.mouseCursor, states) ?? (disabled ? 'basic' : 'click'),
    minWidth: first(layers, (s) => s.minimumSize, states)?.width ?? defaults.minWidth,
    minHeight: first(layers, (s) => s.minimumSize, states)?.height ?? defaults.minHeight,
  };
}

/** The two-layer Material 3 shadow of an elevation (key light and ambient light), in the shadow color. */
export function elevationShadowCss(elevation: number, color: Color): string {
  if (elevation <= 0 || alphaOf(color) === 0) return 'none';
  // The color's own alpha scales both opacities, so a half-transparent shadow color (alpha 128)
  // gives a key light of about 0.15 instead of 0.3.
  const key = withOpacity(color, 0.3 * (alphaOf(color) / 255));
  const ambient = withOpacity(color, 0.15 * (alphaOf(color) / 255));
  // At least one pixel, so that a small elevation such as 0.5, which would round to 0, still drops
  // the key shadow below the button.
  const keyY = Math.max(1, Math.round(elevation / 2));
  const ambientY = Math.round(elevation);
  // Elevation 3 gives a key shadow of 2px offset and 3px blur, and an ambient one of 3px offset,
  // 6px blur and 2px spread.
  return `0 ${keyY}px ${Math.round(elevation * 0.66 + 1.5)}px 0 ${colorToCss(key)}, 0 ${ambientY}px ${Math.round(elevation * 1.5 + 1.5)}px ${Math.round(elevation / 2)}px ${colorToCss(ambient)}`;
}

/** The button's own look; its state layer and focus ring come from the shared state layer styles. */
export function buttonLookToCss(theme: Theme, look: ButtonLook): CSSProperties {
  // Order matters, since later keys win: the explicit color follows the text style's properties,
  // and the icon host's properties come last.
  return {
    ...stateLayerVariables(theme, look.foreground, look.overlays),
    boxSizing: 'border-box',
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    flex: 'none',
    minWidth: look.minWidth,
    minHeight: look.minHeight,
    padding: edgeInsetsToCss(look.padding),
    ...textStyleToCss(look.textStyle),
    color: colorToCss(look.foreground),
    backgroundColor: look.background === undefined ? 'transparent' : colorToCss(look.background),
    boxShadow: elevationShadowCss(look.elevation, look.shadowColor),
    border: borderSideToCss(look.side),
    ...outlinedBorderToCss(look.shape),
    cursor: cssCursor(look.cursor),
    whiteSpace: 'nowrap',
    transition: 'box-shadow 200ms, background-color 200ms, color 200ms',
    ...iconHostCss(look.iconColor, look.iconSize),
  };
}
