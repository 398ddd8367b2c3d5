/*
 * Turns the JSON of one component's theme into a frozen, typed record laid over the values
 * inherited from a base theme. Constant tables pair the wire keys of a component with value
 * readers, and a registry maps wire theme names to those tables. The static record types are
 * derived from the same tables, so a table entry defines both what is read and what is typed. At
 * run time the component key selects a table, the table is compiled once into a lookup map, and
 * the JSON's keys are run through it. The camel-case conversion exists twice, as a type and as a
 * function, and the two must agree.
 */
import type { ColorTheme } from './colors.js';
import { expectJsonObject } from './value-format-error.js';
import type { ValueReader } from './theme-value-readers.js';
import {
  A, B, BC, BRIGHTNESS, BS, C, CL, D, DISMISS_DIRECTION, DU, I, ICON, LABEL_BEHAVIOR, LOCALE,
  MAIN_AXIS_ALIGNMENT, MENU_STYLE, N, NOTCHED_SHAPE, OFFSET, POPUP_MENU_POSITION, R, RAIL_LABEL_TYPE,
  S, SB, SC, SH, SHADOWS, SI, SICON, SLIDER_INTERACTION, SMC, SN, SN0, SNACK_BAR_BEHAVIOR, SS, SSH,
  STROKE_CAP, STS, SZ, TEXT_ALIGN, TEXT_CAPITALIZATION, TRIGGER_MODE, TS, VD, Z,
} from './theme-value-readers.js';

/**
 * Recurses on the first underscore: "drag_handle_color" splits into "drag" and "handle_color", the
 * tail becomes "handleColor", is capitalized and joined to "dragHandleColor". This must give the
 * same names as camelCase() below, because casts hide any difference from the compiler.
 */
type CamelCase<S extends string> = S extends `${infer Head}_${infer Tail}` ? `${Head}${Capitalize<CamelCase<Tail>>}` : S;

/**
 * The table type with its value types erased. Compiling and caching work on this form; the precise
 * types come back through the cast on the returned record.
 */
type KeySpec = Readonly<Record<string, ValueReader<unknown>>>;

/** The record a key table reads: wire keys in lower camel case, each set only when the JSON gave it. */
export type ComponentThemeOf<Spec> = {
  /**
   * The intersection with string is needed because CamelCase takes strings alone. Each field's
   * type is inferred from its reader, so changing a reader in a table changes the public type of
   * that field.
   */
  readonly [K in keyof Spec & string as CamelCase<K>]?: Spec[K] extends ValueReader<infer T> ? T : never;
};

/**
 * A row here is enough to support a new key: its reader parses the value and its result type
 * becomes a field of AppBarTheme. The tables must stay unchanged at run time, as compile() keeps
 * the result of its first pass over them.
 */
const APP_BAR = {
  bgcolor: C, color: C, shadow_color: C, foreground_color: C, surface_tint_color: C, title_text_style: TS,
  toolbar_text_style: TS, shape: SH, elevation: N, center_title: B, title_spacing: N, scroll_elevation: N,
  toolbar_height: N, actions_padding: I,
} as const;
/**
 * Position-like values are normalized by their readers: offset [1, 2] becomes x 1 and y 2, and
 * alignment with only x 1 gets y 0.
 */
const BADGE = {
  bgcolor: C, text_style: TS, padding: I, alignment: A, text_color: C, offset: OFFSET, small_size: N, large_size: N,
} as const;
const BANNER = {
  bgcolor: C, elevation: N, divider_color: C, padding: I, leading_padding: I, surface_tint_color: C,
  shadow_color: C, content_text_style: TS,
} as const;
/**
 * Shape goes through a different reader here than in the neighbouring tables. It accepts the plain
 * text "circular", whereas a card given the text "round" for its shape fails with a format error.
 */
const BOTTOM_APP_BAR = {
  color: C, shadow_color: C, surface_tint_color: C, elevation: N, height: N, padding: I, shape: NOTCHED_SHAPE,
} as const;
const BOTTOM_SHEET = {
  bgcolor: C, shadow_color: C, surface_tint_color: C, drag_handle_color: C, elevation: N, shape: SH,
  show_drag_handle: B, modal_bgcolor: C, modal_elevation: N, clip_behavior: CL, size_constraints: BC,
  modal_barrier_color: C,
} as const;
const CARD = {
  color: C, shadow_color: C, surface_tint_color: C, elevation: N, shape: SH, clip_behavior: CL, margin: I,
} as const;
/**
 * The colours here are state-dependent: fill_color given as a map with a hovered entry yields an
 * object whose resolve() takes the current set of states. A consumer can't use such a field as a
 * plain number.
 */
const CHECKBOX = {
  fill_color: SC, check_color: SC, overlay_color: SC, splash_radius: N, visual_density: VD, border_side: S,
  shape: SH, mouse_cursor: SMC,
} as const;
/**
 * Note that color and bgcolor use different readers, so the two fields aren't interchangeable in
 * type even though both take colours.
 */
const CHIP = {
  color: SC, bgcolor: C, shadow_color: C, surface_tint_color: C, elevation: N, shape: SH, padding: I,
  label_padding: I, label_text_style: TS, secondary_label_text_style: TS, disabled_color: C, selected_color: C,
  check_color: C, delete_icon_color: C, border_side: S, secondary_selected_color: C, brightness: BRIGHTNESS,
  selected_shadow_color: C, show_checkmark: B, click_elevation: N, avatar_constraints: BC,
  delete_icon_size_constraints: BC,
} as const;
const DATA_TABLE = {
  checkbox_horizontal_margin: N, column_spacing: N, data_row_max_height: N, data_row_min_height: N,
  data_row_color: SC, data_text_style: TS, divider_thickness: N, horizontal_margin: N, heading_text_style: TS,
  heading_row_color: SC, heading_row_height: N, data_row_cursor: SMC, decoration: D,
  heading_row_alignment: MAIN_AXIS_ALIGNMENT, heading_cell_cursor: SMC,
} as const;
/**
 * The range picker and header settings are flat keys with a prefix, not nested objects, so each
 * can be overridden alone. Keys that look alike may differ in reader, as day_bgcolor and bgcolor
 * do; bgcolor "red" gives a plain colour number.
 */
const DATE_PICKER = {
  bgcolor: C, elevation: N, divider_color: C, surface_tint_color: C, shadow_color: C, cancel_button_style: BS,
  confirm_button_style: BS, day_bgcolor: SC, day_foreground_color: SC, day_overlay_color: SC, day_shape: SSH,
  day_text_style: TS, year_bgcolor: SC, year_foreground_color: SC, year_overlay_color: SC, year_text_style: TS,
  today_bgcolor: SC, today_foreground_color: SC, today_border_side: S, shape: SH, header_bgcolor: C,
  header_foreground_color: C, header_headline_text_style: TS, header_help_text_style: TS,
  range_picker_elevation: N, range_picker_bgcolor: C, range_picker_header_bgcolor: C,
  range_picker_header_foreground_color: C, range_picker_shadow_color: C, range_picker_shape: SH,
  range_picker_header_help_text_style: TS, range_picker_header_headline_text_style: TS,
  range_picker_surface_tint_color: C, range_selection_bgcolor: C, range_selection_overlay_color: SC,
  weekday_text_style: TS, locale: LOCALE,
} as const;
const DIALOG = {
  bgcolor: C, shadow_color: C, surface_tint_color: C, icon_color: C, elevation: N, shape: SH, title_text_style: TS,
  content_text_style: TS, alignment: A, actions_padding: I, clip_behavior: CL, barrier_color: C, inset_padding: I,
} as const;
/**
 * Small enough to trace: over a base with thickness 2 and space 10, the JSON { space: 4 } yields
 * thickness 2 and space 4.
 */
const DIVIDER = { color: C, space: N, thickness: N, leading_indent: N, trailing_indent: N } as const;
/**
 * The nested menu_style is a single value to this table. A menu_style in the JSON therefore
 * replaces the inherited one unless its own reader merges, and that reader is given the theme but
 * not the inherited style.
 */
const DROPDOWN_MENU = { menu_style: MENU_STYLE, text_style: TS } as const;
const EXPANSION_TILE = {
  bgcolor: C, icon_color: C, text_color: C, collapsed_bgcolor: C, collapsed_icon_color: C, clip_behavior: CL,
  collapsed_text_color: C, tile_padding: I, expanded_alignment: A, controls_padding: I,
} as const;
const FLOATING_ACTION_BUTTON = {
  bgcolor: C, hover_color: C, focus_color: C, foreground_color: C, splash_color: C, elevation: N,
  focus_elevation: N, hover_elevation: N, highlight_elevation: N, disabled_elevation: N, shape: SH,
  enable_feedback: B, extended_padding: I, extended_text_style: TS, extended_icon_label_spacing: N,
  mouse_cursor: SMC, icon_size: N, extended_size_constraints: BC, size_constraints: BC,
  small_size_constraints: BC, large_size_constraints: BC,
} as const;
const ICON_THEME = {
  color: C, apply_text_scaling: B, fill: N, opacity: N, size: N, optical_size: N, grade: N, weight: N,
  shadows: SHADOWS,
} as const;
const LIST_TILE = {
  icon_color: C, text_color: C, bgcolor: C, shape: SH, content_padding: I, selected_color: C,
  selected_tile_color: C, is_three_line: B, visual_density: VD, title_text_style: TS, subtitle_text_style: TS,
  min_vertical_padding: N, enable_feedback: B, dense: B, horizontal_spacing: N, min_leading_width: N,
  leading_and_trailing_text_style: TS, mouse_cursor: SMC, min_tile_height: N,
} as const;
const NAVIGATION_BAR = {
  bgcolor: C, shadow_color: C, surface_tint_color: C, indicator_color: C, overlay_color: SC, elevation: N,
  height: N, label_text_style: STS, indicator_shape: SH, label_behavior: LABEL_BEHAVIOR, label_padding: I,
} as const;
const NAVIGATION_DRAWER = {
  bgcolor: C, shadow_color: C, surface_tint_color: C, indicator_color: C, elevation: N, indicator_size: Z,
  tile_height: N, label_text_style: STS, indicator_shape: SH,
} as const;
/**
 * label_type is matched with exact letter case: "all" is read, while "All" counts as unreadable
 * and leaves the inherited value in place.
 */
const NAVIGATION_RAIL = {
  bgcolor: C, elevation: N, indicator_color: C, unselected_label_text_style: TS, selected_label_text_style: TS,
  min_width: N, label_type: RAIL_LABEL_TYPE, group_alignment: N, indicator_shape: SH, min_extended_width: N,
  use_indicator: B,
} as const;
const POPUP_MENU = {
  color: C, surface_tint_color: C, shadow_color: C, icon_color: C, text_style: TS, label_text_style: STS,
  enable_feedback: B, elevation: N, icon_size: N, menu_position: POPUP_MENU_POSITION, mouse_cursor: SMC,
  shape: SH, menu_padding: I,
} as const;
/**
 * The key year_2023 is kept as year2023, because the name conversion also swallows an underscore
 * before a digit.
 */
const PROGRESS_INDICATOR = {
  color: C, circular_track_color: C, linear_track_color: C, refresh_bgcolor: C, linear_min_height: N,
  border_radius: R, track_gap: N, circular_track_padding: I, size_constraints: BC, stop_indicator_color: C,
  stop_indicator_radius: N, stroke_align: N, stroke_cap: STROKE_CAP, stroke_width: N, year_2023: B,
} as const;
const RADIO = { fill_color: SC, overlay_color: SC, splash_radius: N, visual_density: VD, mouse_cursor: SMC } as const;
/**
 * Thickness has a reader that no other table uses: a state value that isn't a number, such as "x",
 * resolves to 0 where a consumer would otherwise have to handle a missing width.
 */
const SCROLLBAR = {
  track_visibility: SB, track_color: SC, track_border_color: SC, thumb_visibility: SB, thumb_color: SC,
  thickness: SN0, radius: N, cross_axis_margin: N, main_axis_margin: N, min_thumb_length: N, interactive: B,
} as const;
/**
 * Several keys shared with SEARCH_VIEW, among them bgcolor, elevation, shape and padding, use
 * other readers here. Copying rows between the two tables would change the field types.
 */
const SEARCH_BAR = {
  bgcolor: SC, surface_tint_color: SC, shadow_color: SC, overlay_color: SC, elevation: SN, text_style: STS,
  hint_style: STS, shape: SSH, border_side: SS, padding: SI, text_capitalization: TEXT_CAPITALIZATION,
  size_constraints: BC,
} as const;
const SEARCH_VIEW = {
  bgcolor: C, surface_tint_color: C, divider_color: C, elevation: N, header_hint_text_style: TS,
  header_text_style: TS, shape: SH, border_side: S, size_constraints: BC, header_height: N, padding: I,
  bar_padding: I, shrink_wrap: B,
} as const;
/**
 * Both entries are composite values built by their own readers; style is read by the same reader
 * as the cancel and confirm buttons of the pickers.
 */
const SEGMENTED_BUTTON = { selected_icon: ICON, style: BS } as const;
const SLIDER = {
  active_track_color: C, inactive_track_color: C, thumb_color: C, overlay_color: C, value_indicator_color: C,
  disabled_thumb_color: C, active_tick_mark_color: C, disabled_active_tick_mark_color: C,
  disabled_active_track_color: C, disabled_inactive_tick_mark_color: C, disabled_inactive_track_color: C,
  disabled_secondary_active_track_color: C, inactive_tick_mark_color: C, overlapping_shape_stroke_color: C,
  secondary_active_track_color: C, value_indicator_stroke_color: C, value_indicator_text_style: TS,
  mouse_cursor: SMC, min_thumb_separation: N, track_height: N, interaction: SLIDER_INTERACTION, padding: I,
  track_gap: N, thumb_size: SZ, year_2023: B,
} as const;
/**
 * Enumerated keys come out in their canonical spelling, so "FLOATING" becomes "floating" and
 * "endtostart" becomes "endToStart". Consumers can compare with the exact member names.
 */
const SNACK_BAR = {
  bgcolor: C, action_text_color: C, action_bgcolor: C, close_icon_color: C, disabled_action_text_color: C,
  disabled_action_bgcolor: C, elevation: N, shape: SH, behavior: SNACK_BAR_BEHAVIOR, content_text_style: TS,
  width: N, inset_padding: I, dismiss_direction: DISMISS_DIRECTION, show_close_icon: B,
  action_overflow_threshold: N,
} as const;
const SWITCH = {
  thumb_color: SC, track_color: SC, overlay_color: SC, splash_radius: N, thumb_icon: SICON,
  track_outline_color: SC, track_outline_width: SN, mouse_cursor: SMC, padding: I,
} as const;
const TABS = {
  indicator_color: C, overlay_color: SC, divider_color: C, label_color: C, unselected_label_color: C,
  indicator_tab_size: B, indicator_border_radius: R, indicator_border_side: S, indicator_padding: I,
  mouse_cursor: SMC, label_padding: I, divider_height: N, label_text_style: TS, unselected_label_text_style: TS,
} as const;
const TIME_PICKER = {
  bgcolor: C, elevation: N, padding: I, shape: SH, day_period_border_side: S, day_period_button_style: BS,
  day_period_color: C, day_period_shape: SH, day_period_text_color: C, day_period_text_style: TS,
  dial_bgcolor: C, dial_hand_color: C, dial_text_color: C, dial_text_style: TS, entry_mode_icon_color: C,
  help_text_style: TS, hour_minute_color: C, hour_minute_text_color: C, hour_minute_text_style: TS,
  hour_minute_shape: SH, cancel_button_style: BS, confirm_button_style: BS, time_selector_separator_color: SC,
  time_selector_separator_text_style: STS,
} as const;
/**
 * The text alignment is typed by its enumeration members and not as a string; the text "END" is
 * read as "end".
 */
const TOOLTIP = {
  enable_feedback: B, height: N, exclude_from_semantics: B, text_style: TS, prefer_below: B, vertical_offset: N,
  padding: I, wait_duration: DU, exit_duration: DU, show_duration: DU, margin: I, text_align: TEXT_ALIGN,
  trigger_mode: TRIGGER_MODE, decoration: D,
} as const;
const BUTTON = {
  button_color: C, disabled_color: C, hover_color: C, focus_color: C, highlight_color: C, splash_color: C,
  aligned_dropdown: B, height: N, min_width: N, shape: SH, padding: I,
} as const;

/** Every component theme key of a theme object and the key table it is read with. */
export const COMPONENT_THEME_KEYS = {
  appbar_theme: APP_BAR,
  badge_theme: BADGE,
  banner_theme: BANNER,
  bottom_app_bar_theme: BOTTOM_APP_BAR,
  bottom_sheet_theme: BOTTOM_SHEET,
  button_theme: BUTTON,
  card_theme: CARD,
  checkbox_theme: CHECKBOX,
  chip_theme: CHIP,
  data_table_theme: DATA_TABLE,
  date_picker_theme: DATE_PICKER,
  dialog_theme: DIALOG,
  divider_theme: DIVIDER,
  dropdown_menu_theme: DROPDOWN_MENU,
  expansion_tile_theme: EXPANSION_TILE,
  floating_action_button_theme: FLOATING_ACTION_BUTTON,
  icon_theme: ICON_THEME,
  list_tile_theme: LIST_TILE,
  navigation_bar_theme: NAVIGATION_BAR,
  navigation_drawer_theme: NAVIGATION_DRAWER,
  navigation_rail_theme: NAVIGATION_RAIL,
  popup_menu_theme: POPUP_MENU,
  progress_indicator_theme: PROGRESS_INDICATOR,
  radio_theme: RADIO,
  scrollbar_theme: SCROLLBAR,
  search_bar_theme: SEARCH_BAR,
  search_view_theme: SEARCH_VIEW,
  segmented_button_theme: SEGMENTED_BUTTON,
  slider_theme: SLIDER,
  snackbar_theme: SNACK_BAR,
  switch_theme: SWITCH,
  tabs_theme: TABS,
  time_picker_theme: TIME_PICKER,
  tooltip_theme: TOOLTIP,
} as const;

/**
 * Derived from the registry, so registering a table there extends the theme types and the accepted
 * keys without further edits.
 */
type ComponentKeys = typeof COMPONENT_THEME_KEYS;

/** The component themes of a theme, by component name in lower camel case ("appbarTheme" ...). */
export type ComponentThemes = {
  /**
   * Maps for instance card_theme to cardTheme. Both levels are optional: a theme may lack the
   * component, and a present component may lack a field.
   */
  readonly [K in keyof ComponentKeys as CamelCase<K>]?: ComponentThemeOf<ComponentKeys[K]>;
};

export type AppBarTheme = ComponentThemeOf<typeof APP_BAR>;
export type CardTheme = ComponentThemeOf<typeof CARD>;
export type TabsTheme = ComponentThemeOf<typeof TABS>;
export type TooltipTheme = ComponentThemeOf<typeof TOOLTIP>;
export type BadgeTheme = ComponentThemeOf<typeof BADGE>;

/**
 * Each underscore followed by a lowercase letter or digit is removed and that character
 * upper-cased, so "min_width" becomes "minWidth". Digits have no upper case and stay as they are,
 * and underscores in other positions are kept.
 */
function camelCase(key: string): string {
  return key.replace(/_([a-z0-9])/g, (_match, letter: string) => letter.toUpperCase());
}

/**
 * Wire key to a pair of camel-case field name and reader, in that order; componentThemeFromJson
 * picks them by index.
 */
type CompiledSpec = ReadonlyMap<string, readonly [string, ValueReader<unknown>]>;

/**
 * Cached by the identity of the table object. A spec built afresh for every call would miss each
 * time and stay held by this map, so callers should pass long-lived constants.
 */
const compiled = new Map<KeySpec, CompiledSpec>();

/**
 * Runs on the first read of a component, so tables nobody uses cost nothing. Looking keys up in a
 * Map also keeps inherited object names out: a JSON key "constructor" finds no entry, where
 * indexing the plain table would find a function.
 */
function compile(spec: KeySpec): CompiledSpec {
  let table = compiled.get(spec);
  if (table === undefined) {
    table = new Map(Object.entries(spec).map(([key, read]) => [key, [camelCase(key), read] as const]));
    compiled.set(spec, table);
  }
  return table;
}

/** The camel-case name under which a component key is kept. */
export const componentThemeName = (key: keyof ComponentKeys): string => camelCase(key);

/**
 * Reads one component theme over its base: only the keys the JSON gives change it.
 * Null gives nothing (the base stays); any other non-object is a format error.
 */
export function componentThemeFromJson<Spec extends object>(
  spec: Spec,
  theme: ColorTheme,
  json: unknown,
  base: ComponentThemeOf<Spec> | undefined,
  what: string,
): ComponentThemeOf<Spec> | undefined {
  // Undefined means that the JSON says nothing. The base isn't returned, so the caller decides
  // whether to keep it.
  if (json === null || json === undefined) return undefined;
  const o = expectJsonObject(json, what);
  const table = compile(spec as KeySpec);
  // The copy leaves the base record untouched. It is shallow, so nested values are shared with the
  // base until a key replaces them whole.
  const read: Record<string, unknown> = base === undefined ? {} : { ...base };
  // Walks the JSON's keys and not the table's, so the work follows what was sent; keys the table
  // doesn't know drop out just below.
  for (const key in o) {
    const entry = table.get(key);
    if (entry === undefined) continue;
    const value = o[key];
    // A null value keeps what was inherited: { space: null } over space 10 stays 10. Null
    // therefore can't be used to clear a field.
    if (value === null || value === undefined) continue;
    const parsed = entry[1](theme, value);
    // Undefined from a reader marks an unreadable value and must not overwrite the inherited one.
    // A reader that throws ends the whole call, and no partial record is returned.
    if (parsed !== undefined) read[entry[0]] = parsed;
  }
  // Even an empty JSON object produces a new record equal to the base, so identity can't tell
  // whether anything changed. The freeze covers the fields themselves, not objects nested in them.
  return Object.freeze(read) as ComponentThemeOf<Spec>;
}

type ComponentKey = keyof ComponentKeys;

/** What reading a component theme needs of the base theme. */
export type ComponentThemeBase = ColorTheme & { readonly components: ComponentThemes };

/** One component theme by its wire key, laid over the base theme's own; nothing for null. */
export function parseComponentTheme<K extends ComponentKey>(
  key: K,
  base: ComponentThemeBase,
  json: unknown,
): ComponentThemeOf<ComponentKeys[K]> | undefined {
  // The function returns a plain string, hence the cast. If it disagreed with the CamelCase type,
  // the lookup below would quietly find nothing and the parent's values would be lost.
  const name = componentThemeName(key) as keyof ComponentThemes;
  // This lookup happens before the JSON is examined, so the base needs its components object even
  // when the JSON is null.
  const previous = base.components[name] as ComponentThemeOf<ComponentKeys[K]> | undefined;
  // The key selects the table and also labels format errors, as in "The divider_theme".
  return componentThemeFromJson(COMPONENT_THEME_KEYS[key], base, json, previous, `The ${key}`);
}

export type IconTheme = ComponentThemeOf<typeof ICON_THEME>;

/**
 * Takes the common path with a fixed key, so an icon theme inherits, skips and fails by the same
 * rules as the other components.
 */
export function parseIconTheme(base: ComponentThemeBase, json: unknown): IconTheme | undefined {
  return parseComponentTheme('icon_theme', base, json);
}
