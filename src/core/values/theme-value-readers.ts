/*
 * Provides value readers that share one shape: theme and raw JSON value in, typed value or
 * undefined out. Because of that shape, code that pairs theme keys with readers can call them
 * without knowing the kind of value. Readers whose values may hold theme colors hand the theme on,
 * while those with a _theme parameter ignore it. Two helpers build readers from other functions:
 * stateMap lifts a reader to one value per widget state, and name adapts a plain parser. The
 * readers keep no state, so the order of calls doesn't matter.
 */
import type { Alignment, MainAxisAlignment } from './alignment.js';
import { alignmentFromJson, parseMainAxisAlignment } from './alignment.js';
import type { BorderRadius, BorderSide, OutlinedBorder } from './borders.js';
import { borderRadiusFromJSON, borderSideFromJSON, outlinedBorderFromJSON } from './borders.js';
import type { BoxConstraints, BoxDecoration, BoxShadow, ClipBehavior } from './box.js';
import { boxConstraintsFromJSON, boxDecorationFromJSON, boxShadowsFromJSON, parseClip } from './box.js';
import type { ButtonStyle } from './buttons.js';
import { buttonStyleFromJSON } from './buttons.js';
import type { Brightness } from './color-tables.js';
import type { Color, ColorTheme } from './colors.js';
import { colorFromJSON } from './colors.js';
import type { Duration } from './durations.js';
import { durationFromJSON } from './durations.js';
import type { EdgeInsets } from './edge-insets.js';
import { edgeInsetsFromJson } from './edge-insets.js';
import {
  type EnumParser,
  parseBrightness,
  parseDismissDirection,
  parseNavigationDestinationLabelBehavior,
  parsePopupMenuPosition,
  parseSliderInteraction,
  parseSnackBarBehavior,
  parseStrokeCap,
  parseTooltipTriggerMode,
} from './enums.js';
import type { IconData } from './icons.js';
import { parseIcon } from './icons.js';
import type { Locale } from './locale.js';
import { localeFromJSON } from './locale.js';
import type { MenuStyle } from './menu-style.js';
import { menuStyleFromJSON } from './menu-style.js';
import type { MouseCursor } from './mouse-cursor.js';
import { parseMouseCursor } from './mouse-cursor.js';
import type { NotchedShape } from './notched-shapes.js';
import { parseNotchedShape } from './notched-shapes.js';
import { parseBoolValue, parseDoubleValue } from './numbers.js';
import type { Size } from './sizes.js';
import { sizeFromJson } from './sizes.js';
import type { TextStyle } from './text.js';
import { parseTextAlign, parseTextCapitalization, textStyleFromJson } from './text.js';
import type { OffsetDetails } from './transforms.js';
import { offsetFromJSON } from './transforms.js';
import type { VisualDensity } from './visual-density.js';
import { parseVisualDensity } from './visual-density.js';
import type { WidgetStateFromJSON } from './widget-state.js';
import { getWidgetStateProperty } from './widget-state.js';

/** Reads one component theme value; colors inside resolve against the base theme. */
export type ValueReader<T> = (theme: ColorTheme, value: unknown) => T | undefined;

/**
 * Binds the theme first and gives getWidgetStateProperty a callback that reads a single state's
 * value with the wrapped reader. The result is a ValueReader again, so a per-state reader fits
 * wherever a plain one does.
 */
const stateMap =
  <T>(read: ValueReader<T>): ValueReader<WidgetStateFromJSON<T>> =>
  (theme, value) =>
    getWidgetStateProperty(value, (v) => read(theme, v));

// An enumeration parser is overloaded; matched as a plain function its members would widen to unknown.
function name<M extends string>(parse: EnumParser<M>): ValueReader<M>;
/**
 * Taken by parsers that don't match EnumParser, such as the arrow function given for
 * MAIN_AXIS_ALIGNMENT. It has to stay second, since TypeScript picks the first overload that fits.
 */
function name<T>(parse: (name: unknown) => T | undefined): ValueReader<T>;
function name<T>(parse: (name: unknown) => T | undefined): ValueReader<T> {
  return (_theme, value) => parse(value);
}

// The value kinds of component theme keys.
export const C: ValueReader<Color> = (theme, value) => colorFromJSON(theme, value);
/**
 * The leading S marks the per-state form of a reader: SC wraps C and SS wraps S. The names S, SH
 * and SHADOWS also begin with S but are plain readers.
 */
export const SC = stateMap(C);
export const N: ValueReader<number> = (_theme, value) => parseDoubleValue(value);
export const SN = stateMap(N);
/**
 * Differs from SN in handing 0 to parseDoubleValue as the default for the value of a state, so the
 * two can't be swapped without changing what a key reads as.
 */
export const SN0 = stateMap<number>((_theme, value) => parseDoubleValue(value, 0));
export const B: ValueReader<boolean> = (_theme, value) => parseBoolValue(value);
export const SB = stateMap(B);
export const I: ValueReader<EdgeInsets> = (_theme, value) => edgeInsetsFromJson(value);
export const SI = stateMap(I);
export const SH: ValueReader<OutlinedBorder> = (_theme, value) => outlinedBorderFromJSON(value);
export const SSH = stateMap(SH);
/**
 * The theme goes along because a side has a color, which may be given as a theme color name.
 */
export const S: ValueReader<BorderSide> = (theme, value) => borderSideFromJSON(theme, value);
export const SS = stateMap(S);
export const R: ValueReader<BorderRadius> = (_theme, value) => borderRadiusFromJSON(value);
/**
 * Nothing is supplied for the third argument, so the decoration is read from the theme and the
 * value alone.
 */
export const D: ValueReader<BoxDecoration> = (theme, value) => boxDecorationFromJSON(theme, value, undefined);
export const BC: ValueReader<BoxConstraints> = (_theme, value) => boxConstraintsFromJSON(value);
export const A: ValueReader<Alignment> = (_theme, value) => alignmentFromJson(value);
export const TS: ValueReader<TextStyle> = (theme, value) => textStyleFromJson(theme, value);
export const STS = stateMap(TS);
export const MC: ValueReader<MouseCursor> = (_theme, value) => parseMouseCursor(value);
export const SMC = stateMap(MC);
export const Z: ValueReader<Size> = (_theme, value) => sizeFromJson(value);
export const SZ = stateMap(Z);
export const DU: ValueReader<Duration> = (_theme, value) => durationFromJSON(value);
export const BS: ValueReader<ButtonStyle> = (theme, value) => buttonStyleFromJSON(theme, value);
export const VD: ValueReader<VisualDensity> = (_theme, value) => parseVisualDensity(value);
/**
 * parseClip is given a string or undefined, so a number or an object in the JSON reads like a
 * missing clip.
 */
export const CL: ValueReader<ClipBehavior> = (_theme, value) => parseClip(typeof value === 'string' ? value : undefined);
export const SHADOWS: ValueReader<readonly BoxShadow[]> = (theme, value) => boxShadowsFromJSON(theme, value);
export const OFFSET: ValueReader<OffsetDetails> = (_theme, value) => offsetFromJSON(value);
/**
 * Narrows as CL does: a value of 42 reaches parseIcon as undefined.
 */
export const ICON: ValueReader<IconData> = (_theme, value) => parseIcon(typeof value === 'string' ? value : undefined);
export const SICON = stateMap(ICON);
export const LOCALE: ValueReader<Locale> = (_theme, value) => localeFromJSON(value);
export const MENU_STYLE: ValueReader<MenuStyle> = (theme, value) => menuStyleFromJSON(theme, value);
export const NOTCHED_SHAPE: ValueReader<NotchedShape> = name(parseNotchedShape);
/**
 * The arrow function narrows to a string before parsing, because name passes on the raw, unknown
 * value.
 */
export const MAIN_AXIS_ALIGNMENT: ValueReader<MainAxisAlignment> = name((v) => parseMainAxisAlignment(typeof v === 'string' ? v : undefined));
/**
 * The member type is inferred from the parser, so a member added there shows up in the reader's
 * type without an edit here.
 */
export const TEXT_ALIGN = name(parseTextAlign);
export const TEXT_CAPITALIZATION = name(parseTextCapitalization);
export const LABEL_BEHAVIOR = name(parseNavigationDestinationLabelBehavior);
export const POPUP_MENU_POSITION = name(parsePopupMenuPosition);
export const STROKE_CAP = name(parseStrokeCap);
export const SLIDER_INTERACTION = name(parseSliderInteraction);
export const SNACK_BAR_BEHAVIOR = name(parseSnackBarBehavior);
export const DISMISS_DIRECTION = name(parseDismissDirection);
export const TRIGGER_MODE = name(parseTooltipTriggerMode);
/**
 * Matches exactly: 'all' passes, while 'ALL', null or another string gives undefined. The
 * comparisons also narrow the unknown value to the three literals, so no cast is needed.
 */
export const RAIL_LABEL_TYPE: ValueReader<'none' | 'selected' | 'all'> = (_theme, value) =>
  value === 'none' || value === 'selected' || value === 'all' ? value : undefined;
/**
 * No fallback is given here, whereas the system overlay style passes one taken from the theme.
 */
export const BRIGHTNESS: ValueReader<Brightness> = (_theme, value) => parseBrightness(value);
