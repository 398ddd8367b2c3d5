import type { Alignment } from './alignment.js';
import { alignmentFromJson } from './alignment.js';
import type { BorderSide, OutlinedBorder } from './borders.js';
import { borderSideFromJSON, outlinedBorderFromJSON } from './borders.js';
import type { Color, ColorTheme } from './colors.js';
import { colorFromJSON } from './colors.js';
import type { EdgeInsets } from './edge-insets.js';
import { edgeInsetsFromJson } from './edge-insets.js';
import type { MouseCursor } from './mouse-cursor.js';
import { parseMouseCursor } from './mouse-cursor.js';
import { parseDoubleValue } from './numbers.js';
import { decodeJson, expectJsonObject } from './value-format-error.js';
import type { WidgetStateFromJSON } from './widget-state.js';
import { getWidgetStateProperty } from './widget-state.js';
import type { Control } from '../store/control.js';
import { attrString } from '../store/control-attrs.js';

/** The look of a menu's surface per interaction state. */
export interface MenuStyle {
  readonly alignment?: Alignment;
  readonly backgroundColor?: WidgetStateFromJSON<Color>;
  readonly shadowColor?: WidgetStateFromJSON<Color>;
  readonly surfaceTintColor?: WidgetStateFromJSON<Color>;
  readonly elevation?: WidgetStateFromJSON<number>;
  readonly padding?: WidgetStateFromJSON<EdgeInsets>;
  readonly side?: WidgetStateFromJSON<BorderSide>;
  readonly shape?: WidgetStateFromJSON<OutlinedBorder>;
  readonly mouseCursor?: WidgetStateFromJSON<MouseCursor>;
}

type Mutable<T> = { -readonly [K in keyof T]: T[K] };

/** An absent key, "alignment" included, leaves that part unset. */
export function menuStyleFromJSON(theme: ColorTheme | undefined, json: unknown): MenuStyle | undefined {
  if (json === null || json === undefined) return undefined;
  const o = expectJsonObject(json, 'A menu style');
  const readColor = (value: unknown): Color | undefined => colorFromJSON(theme, value);
  const style: Mutable<MenuStyle> = {};
  let v: unknown;
  if ((v = o['alignment']) != null) style.alignment = alignmentFromJson(v);
  if ((v = o['bgcolor']) != null) style.backgroundColor = getWidgetStateProperty(v, readColor);
  if ((v = o['shadow_color']) != null) style.shadowColor = getWidgetStateProperty(v, readColor);
  if ((v = o['surface_tint_color']) != null) style.surfaceTintColor = getWidgetStateProperty(v, readColor);
  if ((v = o['elevation']) != null) style.elevation = getWidgetStateProperty(v, (n) => parseDoubleValue(n, 0));
  if ((v = o['padding']) != null) style.padding = getWidgetStateProperty(v, (p) => edgeInsetsFromJson(p));
  if ((v = o['side']) != null) {
    const outline = theme?.colorScheme.outline;
    style.side = getWidgetStateProperty(v, (side) => borderSideFromJSON(theme, side, outline));
  }
  if ((v = o['shape']) != null) style.shape = getWidgetStateProperty(v, (shape) => outlinedBorderFromJSON(shape));
  if ((v = o['mouse_cursor']) != null) style.mouseCursor = getWidgetStateProperty(v, (c) => parseMouseCursor(c));
  return Object.freeze(style);
}

export function parseMenuStyle(theme: ColorTheme | undefined, control: Control, attributeName: string): MenuStyle | undefined {
  const text = attrString(control, attributeName);
  return text === undefined ? undefined : menuStyleFromJSON(theme, decodeJson(text));
}
