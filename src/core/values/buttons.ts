/*
 * Turns JSON descriptions of a button's look into frozen style objects whose visual parts are
 * resolved later against the current widget states. An attribute's text is decoded first, then
 * checked to be an object, then read key by key, with each value handed to the reader for its
 * type. Callers may pass defaults, which go into the state property of a key that is present and
 * do nothing for an absent one. The elevation and outlined-side readers are exported separately
 * because menu styles follow the same rules.
 */
import type { Alignment } from './alignment.js';
import { alignmentFromJson } from './alignment.js';
import type { BorderSide, OutlinedBorder } from './borders.js';
import { borderSideFromJSON, widgetStateOutlinedBorderFromJSON } from './borders.js';
import type { Color, ColorTheme } from './colors.js';
import { widgetStateColorFromJSON } from './colors.js';
import type { Duration } from './durations.js';
import { durationOfMilliseconds } from './durations.js';
import type { EdgeInsets } from './edge-insets.js';
import { widgetStateEdgeInsetsFromJSON } from './edge-insets.js';
import type { MouseCursor } from './mouse-cursor.js';
import { widgetStateMouseCursorFromJSON } from './mouse-cursor.js';
import { parseBoolValue, parseDoubleValue, parseIntValue } from './numbers.js';
import type { Size } from './sizes.js';
import type { TextStyle } from './text.js';
import { widgetStateTextStyleFromJson } from './text.js';
import { decodeJson, expectJsonObject } from './value-format-error.js';
import type { JsonObject } from './value-format-error.js';
import type { VisualDensity } from './visual-density.js';
import { parseVisualDensity } from './visual-density.js';
import type { WidgetStateFromJSON } from './widget-state.js';
import { getWidgetStateProperty } from './widget-state.js';
import type { Control } from '../store/control.js';
import { attrString } from '../store/control-attrs.js';
import type { Mutable } from './mutable.js';

/** A button's look per interaction state; an unset part leaves it to the button's own defaults. */
export interface ButtonStyle {
  /**
   * Read from the key "color" in a control's style, but from "foreground_color" in a button theme.
   */
  readonly foregroundColor?: WidgetStateFromJSON<Color>;
  readonly backgroundColor?: WidgetStateFromJSON<Color>;
  readonly overlayColor?: WidgetStateFromJSON<Color>;
  readonly shadowColor?: WidgetStateFromJSON<Color>;
  readonly surfaceTintColor?: WidgetStateFromJSON<Color>;
  readonly elevation?: WidgetStateFromJSON<number>;
  readonly padding?: WidgetStateFromJSON<EdgeInsets>;
  readonly side?: WidgetStateFromJSON<BorderSide>;
  readonly shape?: WidgetStateFromJSON<OutlinedBorder>;
  /**
   * Without a default of its own in ButtonStyleDefaults, this falls back to
   * defaultForegroundColor, so icons and text match unless the style says otherwise.
   */
  readonly iconColor?: WidgetStateFromJSON<Color>;
  readonly iconSize?: WidgetStateFromJSON<number>;
  readonly textStyle?: WidgetStateFromJSON<TextStyle>;
  readonly mouseCursor?: WidgetStateFromJSON<MouseCursor>;
  /** Sizes come only from button themes, not from a control's "style". */
  readonly minimumSize?: WidgetStateFromJSON<Size>;
  /**
   * Button themes set this and maximumSize for the kinds other than 'textButton'.
   */
  readonly fixedSize?: WidgetStateFromJSON<Size>;
  readonly maximumSize?: WidgetStateFromJSON<Size>;
  /**
   * From here on the parts are single values that hold for the whole button, so they are used
   * directly and not resolved per state.
   */
  readonly alignment?: Alignment;
  readonly visualDensity?: VisualDensity;
  readonly animationDuration?: Duration;
  readonly enableFeedback?: boolean;
}

/** What a state map falls back to when it names none of the current states. */
export interface ButtonStyleDefaults {
  /**
   * Serves two properties, foregroundColor and iconColor.
   */
  readonly defaultForegroundColor?: Color;
  readonly defaultBackgroundColor?: Color;
  readonly defaultOverlayColor?: Color;
  readonly defaultShadowColor?: Color;
  readonly defaultSurfaceTintColor?: Color;
  readonly defaultElevation?: number;
  readonly defaultPadding?: EdgeInsets;
  readonly defaultBorderSide?: BorderSide;
  readonly defaultShape?: OutlinedBorder;
}

/**
 * Shared by every call that passes no defaults, hence frozen: a write to it would leak into
 * unrelated styles.
 */
const NO_DEFAULTS: ButtonStyleDefaults = Object.freeze({});

/**
 * The fallback belongs to the single entry, not to the map: { hovered: 'x', default: 2 } resolves
 * to 0 when hovered and does not move on to 2.
 */
const readElevation = (value: unknown): number => parseDoubleValue(value, 0);
/**
 * Given no fallback, so an unreadable icon size stays undefined instead of turning into 0, which
 * would be a real size.
 */
const readOptionalNumber = (value: unknown): number | undefined => parseDoubleValue(value);

/** Elevations of button and menu styles: an unreadable number is 0. */
export function widgetStateElevationFromJSON(json: unknown, defaultValue?: number): WidgetStateFromJSON<number> | undefined {
  return getWidgetStateProperty(json, readElevation, defaultValue);
}

/** Border sides of button and menu styles: a side without "c" takes the theme's outline color. */
export function widgetStateOutlineSideFromJSON(
  theme: ColorTheme | undefined,
  json: unknown,
  defaultValue?: BorderSide,
): WidgetStateFromJSON<BorderSide> | undefined {
  // Without a theme there is no outline color to offer, and a side that names no color is then
  // read with an undefined default.
  const outline = theme?.colorScheme.outline;
  return getWidgetStateProperty(json, (side) => borderSideFromJSON(theme, side, outline), defaultValue);
}

/**
 * Reads a style object into a frozen ButtonStyle. Null and undefined give undefined, while an
 * empty object gives an empty style, so callers can tell "no style" from "a style that sets
 * nothing". Any other non-object throws a ValueFormatError. For example, { bgcolor: { hovered:
 * 'red' } } with a white default background resolves to red when hovered and white otherwise, and
 * leaves the other properties unset.
 */
export function buttonStyleFromJSON(
  theme: ColorTheme | undefined,
  json: unknown,
  defaults: ButtonStyleDefaults = NO_DEFAULTS,
): ButtonStyle | undefined {
  if (json === null || json === undefined) return undefined;
  const o: JsonObject = expectJsonObject(json, 'A button style');
  const style: Mutable<ButtonStyle> = {};
  // Holds the value of the key being read; each line below assigns it before using it. The loose
  // != null test skips both null and undefined but lets 0, false and '' through, so an elevation
  // of 0 or a feedback flag of false still counts as given.
  let v: unknown;
  if ((v = o['color']) != null) style.foregroundColor = widgetStateColorFromJSON(theme, v, defaults.defaultForegroundColor);
  if ((v = o['bgcolor']) != null) style.backgroundColor = widgetStateColorFromJSON(theme, v, defaults.defaultBackgroundColor);
  if ((v = o['overlay_color']) != null) style.overlayColor = widgetStateColorFromJSON(theme, v, defaults.defaultOverlayColor);
  if ((v = o['shadow_color']) != null) style.shadowColor = widgetStateColorFromJSON(theme, v, defaults.defaultShadowColor);
  if ((v = o['surface_tint_color']) != null) style.surfaceTintColor = widgetStateColorFromJSON(theme, v, defaults.defaultSurfaceTintColor);
  if ((v = o['elevation']) != null) style.elevation = widgetStateElevationFromJSON(v, defaults.defaultElevation);
  if ((v = o['padding']) != null) style.padding = widgetStateEdgeInsetsFromJSON(v, defaults.defaultPadding);
  if ((v = o['side']) != null) style.side = widgetStateOutlineSideFromJSON(theme, v, defaults.defaultBorderSide);
  if ((v = o['shape']) != null) style.shape = widgetStateOutlinedBorderFromJSON(v, defaults.defaultShape);
  if ((v = o['icon_color']) != null) style.iconColor = widgetStateColorFromJSON(theme, v, defaults.defaultForegroundColor);
  // Icon size, text style and mouse cursor have no counterpart in ButtonStyleDefaults, so a state
  // their map leaves out has no caller-supplied fallback.
  if ((v = o['icon_size']) != null) style.iconSize = getWidgetStateProperty(v, readOptionalNumber);
  if ((v = o['text_style']) != null) style.textStyle = widgetStateTextStyleFromJson(theme, v);
  if ((v = o['mouse_cursor']) != null) style.mouseCursor = widgetStateMouseCursorFromJSON(v);
  if ((v = o['alignment']) != null) style.alignment = alignmentFromJson(v);
  if ((v = o['visual_density']) != null) style.visualDensity = parseVisualDensity(v);
  // The number counts milliseconds; text that is no integer, such as 'soon', becomes a duration of
  // zero.
  if ((v = o['animation_duration']) != null) style.animationDuration = durationOfMilliseconds(parseIntValue(v, 0));
  if ((v = o['enable_feedback']) != null) style.enableFeedback = parseBoolValue(v, false);
  // The freeze is shallow: it fixes which properties the style has, not the inside of the objects
  // they hold.
  return Object.freeze(style);
}

/** The button style of the attribute "style"; an absent attribute gives no style. */
export function parseButtonStyle(
  theme: ColorTheme | undefined,
  control: Control,
  defaults: ButtonStyleDefaults = NO_DEFAULTS,
): ButtonStyle | undefined {
  // A missing attribute is handled before decoding, because decodeJson throws a ValueFormatError
  // for text that is not valid JSON.
  const text = attrString(control, 'style');
  if (text === undefined) return undefined;
  return buttonStyleFromJSON(theme, decodeJson(text), defaults);
}
