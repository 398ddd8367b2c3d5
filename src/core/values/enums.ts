/*
 * Builds case-insensitive parsers for fixed sets of names and declares the sets themselves.
 * enumParser makes a lookup table once and returns a function over it; enumParserWithDefault wraps
 * that function with a set fallback. Most sets below follow one pattern: a literal tuple, a union
 * type derived from it, and a parser built from the same tuple, so a name added to the tuple
 * reaches all three. Values that match nothing do not throw; they give the default and, in debug
 * mode, leave a note.
 */
import { isDebugLogOn } from '../log.js';
import { noteValue, valueText } from '../store/attribute-notes.js';

/**
 * Enumerated names: letter case is ignored, the first member in table order wins,
 * and an absent or unknown name gives the caller's default.
 */
export interface EnumParser<M extends string> {
  /**
   * With one argument a miss is undefined; with two, the result type widens to whatever type the
   * default has, which need not be a member.
   */
  (name: unknown): M | undefined;
  <D>(name: unknown, defaultValue: D): M | D;
  readonly members: readonly M[];
}

/**
 * The const type parameter keeps the literal names of an inline array, so callers get a union of
 * names instead of plain string.
 */
export function enumParser<const M extends string>(members: readonly M[]): EnumParser<M> {
  const byLowerName = new Map<string, M>();
  for (const member of members) {
    const key = member.toLowerCase();
    // Skipping a key that is already present makes the first member win; a plain set would let the
    // last one replace it.
    if (!byLowerName.has(key)) byLowerName.set(key, member);
  }
  const parse = <D>(name: unknown, defaultValue?: D): M | D | undefined => {
    // Values that are not strings are never converted, so true or 42 misses. A hit returns the
    // table's spelling: "ENDTOSTART" gives "endToStart".
    const member = typeof name === 'string' ? byLowerName.get(name.toLowerCase()) : undefined;
    if (member !== undefined) return member;
    // Null and undefined mean the name was not given, which is normal, so only a value that is
    // present but unmatched is noted.
    if (name !== undefined && name !== null) noteUnknownName(name, members);
    return defaultValue;
  };
  // The members are copied before freezing, which leaves the caller's array unfrozen and keeps
  // later changes to it out of the published list. The cast is needed because the arrow function
  // has one signature where the interface has two overloads.
  return Object.assign(parse, { members: Object.freeze([...members]) }) as EnumParser<M>;
}

/** Notes, in debug mode, a name that is none of `names`. */
export function noteUnknownName(name: unknown, names: readonly string[]): void {
  // Leaving first avoids building the message when debug logging is off, since parsers can reach
  // this on each unmatched value.
  if (!isDebugLogOn()) return;
  // Long sets are cut to 12 names: the 18 floating action button locations show the first 12 and
  // then "...".
  const list = names.length > 12 ? `${names.slice(0, 12).join(', ')} ...` : names.join(', ');
  // JSON.stringify keeps the quotes of a string, so the text "42" and the number 42 look different
  // in the note.
  noteValue(valueText(name), `${JSON.stringify(name)} is not one of ${list}; the default is used`);
}

/** A parser whose default is fixed, so callers pass only the name. */
export function enumParserWithDefault<const M extends string, const D extends M>(
  members: readonly M[],
  fixedDefault: D,
): (name: unknown) => M {
  const parse = enumParser(members);
  // D extends M, so the fallback is itself a member and the result is never undefined. The wrapper
  // takes one argument and carries no `members`; use the exported tuple when the list is needed.
  return (name) => parse(name, fixedDefault);
}

export const BRIGHTNESSES = ['light', 'dark'] as const;
export const parseBrightness = enumParser(BRIGHTNESSES);

export const AXES = ['horizontal', 'vertical'] as const;
export type Axis = (typeof AXES)[number];
export const parseAxis = enumParser(AXES);

export const STACK_FITS = ['loose', 'expand', 'passthrough'] as const;
export type StackFit = (typeof STACK_FITS)[number];
export const parseStackFit = enumParserWithDefault(STACK_FITS, 'loose');

export const ASSERTIVENESS_LEVELS = ['polite', 'assertive'] as const;
export type Assertiveness = (typeof ASSERTIVENESS_LEVELS)[number];
export const parseAssertiveness = enumParserWithDefault(ASSERTIVENESS_LEVELS, 'polite');

export const CARD_VARIANTS = ['elevated', 'filled', 'outlined'] as const;
export type CardVariant = (typeof CARD_VARIANTS)[number];
export const parseCardVariant = enumParserWithDefault(CARD_VARIANTS, 'elevated');

/**
 * "none" is a real member, distinct from undefined for an unknown name. parseDismissThresholds has
 * to drop both, and SwipeDirection excludes "none" from its keys.
 */
export const DISMISS_DIRECTIONS = ['vertical', 'horizontal', 'endToStart', 'startToEnd', 'up', 'down', 'none'] as const;
export type DismissDirection = (typeof DISMISS_DIRECTIONS)[number];
export const parseDismissDirection = enumParser(DISMISS_DIRECTIONS);

export const CUPERTINO_DATE_PICKER_MODES = ['time', 'date', 'dateAndTime', 'monthYear'] as const;
export type CupertinoDatePickerMode = (typeof CUPERTINO_DATE_PICKER_MODES)[number];
export const parseCupertinoDatePickerMode = enumParserWithDefault(CUPERTINO_DATE_PICKER_MODES, 'dateAndTime');

export const CUPERTINO_TIMER_PICKER_MODES = ['hm', 'ms', 'hms'] as const;
export type CupertinoTimerPickerMode = (typeof CUPERTINO_TIMER_PICKER_MODES)[number];
export const parseCupertinoTimerPickerMode = enumParserWithDefault(CUPERTINO_TIMER_PICKER_MODES, 'hms');

export const DATE_PICKER_DATE_ORDERS = ['dmy', 'mdy', 'ymd', 'ydm'] as const;
export type DatePickerDateOrder = (typeof DATE_PICKER_DATE_ORDERS)[number];
/**
 * Without a fixed default, an absent or unknown order stays undefined unless the caller passes a
 * fallback.
 */
export const parseDatePickerDateOrder = enumParser(DATE_PICKER_DATE_ORDERS);

export const DATE_PICKER_ENTRY_MODES = ['calendar', 'input', 'calendarOnly', 'inputOnly'] as const;
export type DatePickerEntryMode = (typeof DATE_PICKER_ENTRY_MODES)[number];
export const parseDatePickerEntryMode = enumParserWithDefault(DATE_PICKER_ENTRY_MODES, 'calendar');

export const DATE_PICKER_MODES = ['day', 'year'] as const;
export type DatePickerMode = (typeof DATE_PICKER_MODES)[number];
export const parseDatePickerMode = enumParserWithDefault(DATE_PICKER_MODES, 'day');

export const TIME_PICKER_ENTRY_MODES = ['dial', 'input', 'dialOnly', 'inputOnly'] as const;
export type TimePickerEntryMode = (typeof TIME_PICKER_ENTRY_MODES)[number];
export const parseTimePickerEntryMode = enumParserWithDefault(TIME_PICKER_ENTRY_MODES, 'dial');

export const LABEL_POSITIONS = ['right', 'left'] as const;
export type LabelPosition = (typeof LABEL_POSITIONS)[number];
export const parseLabelPosition = enumParserWithDefault(LABEL_POSITIONS, 'right');

/**
 * "platform" is a member as well as the fallback, so code using the result must handle it as a
 * value of its own.
 */
export const LIST_TILE_CONTROL_AFFINITIES = ['leading', 'trailing', 'platform'] as const;
export type ListTileControlAffinity = (typeof LIST_TILE_CONTROL_AFFINITIES)[number];
export const parseListTileControlAffinity = enumParserWithDefault(LIST_TILE_CONTROL_AFFINITIES, 'platform');

export const LIST_TILE_STYLES = ['list', 'drawer'] as const;
export type ListTileStyle = (typeof LIST_TILE_STYLES)[number];
export const parseListTileStyle = enumParser(LIST_TILE_STYLES);

export const LIST_TILE_TITLE_ALIGNMENTS = ['threeLine', 'titleHeight', 'top', 'center', 'bottom'] as const;
export type ListTileTitleAlignment = (typeof LIST_TILE_TITLE_ALIGNMENTS)[number];
export const parseListTileTitleAlignment = enumParser(LIST_TILE_TITLE_ALIGNMENTS);

export const NAVIGATION_DESTINATION_LABEL_BEHAVIORS = ['alwaysShow', 'alwaysHide', 'onlyShowSelected'] as const;
export type NavigationDestinationLabelBehavior = (typeof NAVIGATION_DESTINATION_LABEL_BEHAVIORS)[number];
export const parseNavigationDestinationLabelBehavior = enumParser(NAVIGATION_DESTINATION_LABEL_BEHAVIORS);

export const ORIENTATIONS = ['portrait', 'landscape'] as const;
export type Orientation = (typeof ORIENTATIONS)[number];
export const parseOrientation = enumParser(ORIENTATIONS);

/**
 * The text "unknown" is a listed kind and parses to itself, whereas an unlisted name such as
 * "finger" gives undefined.
 */
export const POINTER_DEVICE_KINDS = ['touch', 'mouse', 'stylus', 'invertedStylus', 'trackpad', 'unknown'] as const;
export type PointerDeviceKind = (typeof POINTER_DEVICE_KINDS)[number];
export const parsePointerDeviceKind = enumParser(POINTER_DEVICE_KINDS);

export const POPUP_MENU_POSITIONS = ['over', 'under'] as const;
export type PopupMenuPosition = (typeof POPUP_MENU_POSITIONS)[number];
export const parsePopupMenuPosition = enumParser(POPUP_MENU_POSITIONS);

export const SCROLL_MODES = ['none', 'auto', 'adaptive', 'always', 'hidden'] as const;
export type ScrollMode = (typeof SCROLL_MODES)[number];
/**
 * An absent mode and an explicit "none" give the same result, so callers cannot tell them apart.
 */
export const parseScrollMode = enumParserWithDefault(SCROLL_MODES, 'none');

export const SLIDER_INTERACTIONS = ['tapAndSlide', 'tapOnly', 'slideOnly', 'slideThumb'] as const;
export type SliderInteraction = (typeof SLIDER_INTERACTIONS)[number];
export const parseSliderInteraction = enumParser(SLIDER_INTERACTIONS);

export const SNACK_BAR_BEHAVIORS = ['fixed', 'floating'] as const;
export type SnackBarBehavior = (typeof SNACK_BAR_BEHAVIORS)[number];
export const parseSnackBarBehavior = enumParser(SNACK_BAR_BEHAVIORS);

export const STROKE_CAPS = ['butt', 'round', 'square'] as const;
export type StrokeCap = (typeof STROKE_CAPS)[number];
export const parseStrokeCap = enumParser(STROKE_CAPS);

export const STROKE_JOINS = ['miter', 'round', 'bevel'] as const;
export type StrokeJoin = (typeof STROKE_JOINS)[number];
export const parseStrokeJoin = enumParserWithDefault(STROKE_JOINS, 'miter');

export const TOOLTIP_TRIGGER_MODES = ['manual', 'longPress', 'tap'] as const;
export type TooltipTriggerMode = (typeof TOOLTIP_TRIGGER_MODES)[number];
/**
 * "hover" is not in the set and gives undefined, while "longpress" matches and comes back as
 * "longPress".
 */
export const parseTooltipTriggerMode = enumParser(TOOLTIP_TRIGGER_MODES);
