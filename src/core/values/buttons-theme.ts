import type { ButtonStyle } from './buttons.js';
import type { Color, ColorTheme } from './colors.js';
import { withOpacity } from './colors.js';
import type { ValueReader } from './theme-value-readers.js';
import { A, B, C, DU, I, MC, N, S, SH, TS, VD, Z } from './theme-value-readers.js';
import { expectJsonObject } from './value-format-error.js';
import type { JsonObject } from './value-format-error.js';
import { WidgetStateFromJSON, widgetStateOf } from './widget-state.js';
import { definedSetter, type Mutable } from './mutable.js';

/** The kinds of button a theme carries a style for, with their wire keys. */
export const BUTTON_THEME_KEYS = {
  elevated_button_theme: 'elevatedButton',
  filled_button_theme: 'filledButton',
  outlined_button_theme: 'outlinedButton',
  text_button_theme: 'textButton',
  icon_button_theme: 'iconButton',
} as const;

export type ButtonKind = (typeof BUTTON_THEME_KEYS)[keyof typeof BUTTON_THEME_KEYS];

export type ButtonThemes = { readonly [K in ButtonKind]?: ButtonStyle };

/** A value for every state. */
function always<T>(value: T | undefined): WidgetStateFromJSON<T> | undefined {
  return value === undefined ? undefined : new WidgetStateFromJSON<T>([], value);
}

/** One value when disabled, another otherwise; nothing when neither is given. */
function enabledOrDisabled<T>(enabled: T | undefined, disabled: T | undefined): WidgetStateFromJSON<T> | undefined {
  if (disabled === undefined) return always(enabled);
  return new WidgetStateFromJSON<T>([['disabled', disabled]], enabled);
}

/** Presses and focus show the overlay a little stronger than hovering, as the platform buttons do. */
function overlay(color: Color | undefined): WidgetStateFromJSON<Color> | undefined {
  if (color === undefined) return undefined;
  return new WidgetStateFromJSON<Color>(
    [
      ['pressed', withOpacity(color, 0.1)],
      ['hovered', withOpacity(color, 0.08)],
      ['focused', withOpacity(color, 0.1)],
    ],
    undefined,
  );
}

function read<T>(reader: ValueReader<T>, theme: ColorTheme, o: JsonObject, key: string): T | undefined {
  const value = o[key];
  return value === null || value === undefined ? undefined : reader(theme, value);
}

/**
 * A button theme is given as plain values; the style is derived from them the way a
 * button's style-from-values works: the disabled_ keys apply when disabled.
 */
export function buttonThemeStyleFromJson(theme: ColorTheme, json: unknown, kind: ButtonKind): ButtonStyle | undefined {
  if (json === null || json === undefined) return undefined;
  const o = expectJsonObject(json, `The ${kind} theme`);
  const style: Mutable<ButtonStyle> = {};
  const set = definedSetter(style);
  const foreground = read(C, theme, o, 'foreground_color');
  set('foregroundColor', enabledOrDisabled(foreground, read(C, theme, o, 'disabled_foreground_color')));
  set('backgroundColor', enabledOrDisabled(read(C, theme, o, 'bgcolor'), read(C, theme, o, 'disabled_bgcolor')));
  set('iconColor', enabledOrDisabled(read(C, theme, o, 'icon_color'), read(C, theme, o, 'disabled_icon_color')));
  set('overlayColor', overlay(read(C, theme, o, 'overlay_color') ?? foreground));
  set('shadowColor', always(read(C, theme, o, 'shadow_color')));
  set('surfaceTintColor', always(read(C, theme, o, 'surface_tint_color')));
  set('elevation', always(read(N, theme, o, 'elevation')));
  set('padding', always(read(I, theme, o, 'padding')));
  set('side', always(read(S, theme, o, 'border_side')));
  set('shape', always(read(SH, theme, o, 'shape')));
  set('textStyle', always(read(TS, theme, o, 'text_style')));
  set('iconSize', always(read(N, theme, o, 'icon_size')));
  set('mouseCursor', enabledOrDisabled(read(MC, theme, o, 'enabled_mouse_cursor'), read(MC, theme, o, 'disabled_mouse_cursor')));
  set('minimumSize', always(read(Z, theme, o, 'minimum_size')));
  if (kind !== 'textButton') {
    set('fixedSize', always(read(Z, theme, o, 'fixed_size')));
    set('maximumSize', always(read(Z, theme, o, 'maximum_size')));
  }
  set('alignment', read(A, theme, o, 'alignment'));
  set('visualDensity', read(VD, theme, o, 'visual_density'));
  set('animationDuration', read(DU, theme, o, 'animation_duration'));
  set('enableFeedback', read(B, theme, o, 'enable_feedback'));
  if (kind === 'iconButton') {
    // Icon buttons take their hover, focus and press colors as separate plain values.
    set(
      'overlayColor',
      widgetStateOf<Color>([
        ['pressed', read(C, theme, o, 'highlight_color')],
        ['hovered', read(C, theme, o, 'hover_color')],
        ['focused', read(C, theme, o, 'focus_color')],
      ]),
    );
  }
  return Object.freeze(style);
}
