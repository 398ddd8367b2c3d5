/*
 * Reads a menu's style from a control's JSON attribute into a frozen record holding only the parts
 * that were given. The attribute text is decoded first, then each known key goes to the reader for
 * its kind of value, most of them shared with button styles. The theme is passed along where
 * colors are involved.
 */
import { alignmentFromJson } from './alignment.js';
import { widgetStateOutlinedBorderFromJSON } from './borders.js';
import type { ButtonStyle } from './buttons.js';
import { widgetStateElevationFromJSON, widgetStateOutlineSideFromJSON } from './buttons.js';
import type { ColorTheme } from './colors.js';
import { widgetStateColorFromJSON } from './colors.js';
import { widgetStateEdgeInsetsFromJSON } from './edge-insets.js';
import { widgetStateMouseCursorFromJSON } from './mouse-cursor.js';
import { decodeJson, expectJsonObject } from './value-format-error.js';
import type { Control } from '../store/control.js';
import { attrString } from '../store/control-attrs.js';
import type { Mutable } from './mutable.js';

/** The look of a menu's surface per interaction state: the parts it shares with a button style, read by the same rules. */
export type MenuStyle = Pick<
  ButtonStyle,
  'alignment' | 'backgroundColor' | 'shadowColor' | 'surfaceTintColor' | 'elevation' | 'padding' | 'side' | 'shape' | 'mouseCursor'
>;

/** An absent key, "alignment" included, leaves that part unset. */
export function menuStyleFromJSON(theme: ColorTheme | undefined, json: unknown): MenuStyle | undefined {
  // No JSON gives no style at all, while an empty object gives an empty, frozen style.
  if (json === null || json === undefined) return undefined;
  const o = expectJsonObject(json, 'A menu style');
  const style: Mutable<MenuStyle> = {};
  let v: unknown;
  // `v` holds the value just looked up, so each key is read once. The loose comparison skips null
  // and undefined only, so an elevation of 0 still reaches its reader. Alignment is a single
  // value, not one per interaction state.
  if ((v = o['alignment']) != null) style.alignment = alignmentFromJson(v);
  if ((v = o['bgcolor']) != null) style.backgroundColor = widgetStateColorFromJSON(theme, v);
  if ((v = o['shadow_color']) != null) style.shadowColor = widgetStateColorFromJSON(theme, v);
  if ((v = o['surface_tint_color']) != null) style.surfaceTintColor = widgetStateColorFromJSON(theme, v);
  if ((v = o['elevation']) != null) style.elevation = widgetStateElevationFromJSON(v);
  if ((v = o['padding']) != null) style.padding = widgetStateEdgeInsetsFromJSON(v);
  if ((v = o['side']) != null) style.side = widgetStateOutlineSideFromJSON(theme, v);
  if ((v = o['shape']) != null) style.shape = widgetStateOutlinedBorderFromJSON(v);
  if ((v = o['mouse_cursor']) != null) style.mouseCursor = widgetStateMouseCursorFromJSON(v);
  return Object.freeze(style);
}

/**
 * Undefined results both from an absent attribute and from one holding JSON null.
 */
export function parseMenuStyle(theme: ColorTheme | undefined, control: Control, attributeName: string): MenuStyle | undefined {
  const text = attrString(control, attributeName);
  return text === undefined ? undefined : menuStyleFromJSON(theme, decodeJson(text));
}
