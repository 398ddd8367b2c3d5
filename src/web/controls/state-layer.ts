import type { CSSProperties } from 'react';
import { withOpacity, type Color } from '../../core/values/colors.js';
import type { WidgetState, WidgetStateFromJSON } from '../../core/values/widget-state.js';
import { colorToCss } from '../style/colors.js';

/** Material 3 state layer opacities. */
export const HOVER_OPACITY = 0.08;
export const FOCUS_OPACITY = 0.1;
export const PRESS_OPACITY = 0.1;

/** The state layer colors of a toggle's hover, keyboard focus and press. */
export interface StateLayer {
  readonly hovered: Color;
  readonly focused: Color;
  readonly pressed: Color;
}

/** The layers of one content color, in the Material 3 opacities. */
export function stateLayerOf(color: Color, pressColor: Color = color): StateLayer {
  return { hovered: withOpacity(color, HOVER_OPACITY), focused: withOpacity(color, FOCUS_OPACITY), pressed: withOpacity(pressColor, PRESS_OPACITY) };
}

const only = (state: WidgetState, base: ReadonlySet<WidgetState>): ReadonlySet<WidgetState> => new Set([...base, state]);

/**
 * The layers with the control's own colors over them: `overlayColor` per state, then
 * `hoverColor` and `focusColor`.
 */
export function overriddenStateLayer(
  layer: StateLayer,
  base: ReadonlySet<WidgetState>,
  overlay: WidgetStateFromJSON<Color> | undefined,
  hoverColor: Color | undefined,
  focusColor: Color | undefined,
): StateLayer {
  return {
    hovered: overlay?.resolve(only('hovered', base)) ?? hoverColor ?? layer.hovered,
    focused: overlay?.resolve(only('focused', base)) ?? focusColor ?? layer.focused,
    pressed: overlay?.resolve(only('pressed', base)) ?? layer.pressed,
  };
}

/** The CSS variables the shared stylesheet draws the layer with. */
export function stateLayerCss(layer: StateLayer): CSSProperties {
  return {
    '--bront-state-hover': colorToCss(layer.hovered),
    '--bront-state-focus': colorToCss(layer.focused),
    '--bront-state-press': colorToCss(layer.pressed),
  } as CSSProperties;
}

/** The widget states a toggle's colors are resolved in, apart from pointer and focus. */
export function toggleStates(selected: boolean, disabled: boolean, error = false): ReadonlySet<WidgetState> {
  const states = new Set<WidgetState>();
  if (selected) states.add('selected');
  if (disabled) states.add('disabled');
  if (error) states.add('error');
  return states;
}
