/*
 * Turns the string attributes of a control into a frozen, typed description of a text field's
 * decoration. parseInputDecoration is the main entry; it reads each attribute through the shared
 * parsers and leaves the border, whose attributes depend on one another, to parseDecorationBorder.
 * What changes while the user types or moves focus is not stored: decorationFill and counterTextOf
 * work it out from the parsed values plus the current state. An undefined value generally means
 * that the theme or the reader decides. Nothing here keeps mutable state, so results can be shared
 * freely.
 */
import type { Control } from '../store/control.js';
import { attrBool, attrDouble, attrInt, attrString } from '../store/control-attrs.js';
import { borderRadiusCircular, parseBorderRadius, type BorderRadius } from './borders.js';
import { parseBoxConstraints, type BoxConstraints } from './box.js';
import { attrColor, withOpacity, type Color } from './colors.js';
import { parseDuration, type Duration } from './durations.js';
import { parseEdgeInsets, type EdgeInsets } from './edge-insets.js';
import { enumParserWithDefault } from './enums.js';
import { parseIcon, type IconData } from './icons.js';
import { parseTextStyle, type TextStyle } from './text.js';
import type { Theme } from './theme.js';

/**
 * The one list from which both the type and the parser are derived. A kind added here also needs a
 * branch in parseDecorationBorder, which treats whatever is neither "none" nor "underline" as an
 * outline.
 */
export const FORM_FIELD_INPUT_BORDERS = ['outline', 'underline', 'none'] as const;
export type FormFieldInputBorder = (typeof FORM_FIELD_INPUT_BORDERS)[number];
/** Any letter case; absent or unknown is "outline". */
export const parseFormFieldInputBorder = enumParserWithDefault(FORM_FIELD_INPUT_BORDERS, 'outline');

/** One side of the decoration's border; without a color it takes the theme's color for the field's state. */
export interface DecorationSide {
  readonly color?: Color;
  /** 0 draws no side. */
  readonly width: number;
}

export interface DecorationBorder {
  readonly kind: FormFieldInputBorder;
  /**
   * Set for each kind, "none" included, so that a reader can round the fill without checking the
   * kind first.
   */
  readonly radius: BorderRadius;
  /** The side while not focused; absent for "none". */
  readonly side: DecorationSide | undefined;
  /** The side while focused; absent: the theme's (primary, 2 wide), or none for "none". */
  readonly focusedSide: DecorationSide | undefined;
}

/** Material 3's extra-small corner of a text field. */
const FIELD_CORNER = 4;
/**
 * Shared by all underline borders, hence frozen. The bottom corners stay square because the line
 * runs along that edge.
 */
const UNDERLINE_RADIUS: BorderRadius = Object.freeze({ topLeft: FIELD_CORNER, topRight: FIELD_CORNER, bottomLeft: 0, bottomRight: 0 });
const NO_SIDE: DecorationSide = Object.freeze({ width: 0 });

/**
 * Builds a frozen side and keeps two forms uniform: a width of 0 drops the color and gives the
 * shared NO_SIDE, and a missing color leaves the key out instead of storing undefined. So
 * side(red, 0) is { width: 0 } and side(undefined, 1) is { width: 1 }.
 */
function side(color: Color | undefined, width: number): DecorationSide {
  return width === 0 ? NO_SIDE : Object.freeze(color === undefined ? { width } : { color, width });
}

/**
 * The border kind with its sides. A side whose color the server did not give takes the theme's
 * state colors (outline, on-surface while hovered, error, disabled) rather than a fixed black, so
 * the field stays visible in dark mode.
 */
export function parseDecorationBorder(theme: Theme, control: Control): DecorationBorder {
  const kind = parseFormFieldInputBorder(attrString(control, 'border'));
  const color = attrColor(control, 'borderColor', theme);
  // Stays undefined when not given, since the defaults differ: 1 for the normal side, 2 for the
  // focused one. Filling in a default here would also make the checks for given values below come
  // out true for a plain field.
  const width = attrDouble(control, 'borderWidth');
  const focusedColor = attrColor(control, 'focusedBorderColor', theme);
  const focusedWidth = attrDouble(control, 'focusedBorderWidth');
  // Colors and widths are dropped for "none", so a borderColor sent along with it draws nothing in
  // either state. The radius is still read.
  if (kind === 'none') return Object.freeze({ kind, radius: parseBorderRadius(control, 'borderRadius', borderRadiusCircular(FIELD_CORNER)), side: undefined, focusedSide: undefined });
  let normal: DecorationSide;
  let radius: BorderRadius;
  if (kind === 'underline') {
    // An underline with a width but no color keeps following the theme's state colors, unlike the
    // outline below.
    normal = side(color, width ?? 1);
    radius = UNDERLINE_RADIUS;
  } else {
    radius = parseBorderRadius(control, 'borderRadius', borderRadiusCircular(FIELD_CORNER));
    const given = color !== undefined || width !== undefined;
    // As soon as a color or a width is given, the outline gets a concrete color: borderWidth 3
    // alone gives on-surface at 0.38 opacity, 3 wide. With neither given the side has no color,
    // only the width 1. Focused attributes do not count here, so they leave the normal side to the
    // theme.
    normal = given ? side(color ?? withOpacity(theme.colorScheme.onSurface, 0.38), width ?? 1) : side(undefined, 1);
  }
  // One given attribute out of the four is enough to fix the focused side; with none of them it
  // stays undefined and the theme's own focus border applies.
  const anyGiven = color !== undefined || width !== undefined || focusedColor !== undefined || focusedWidth !== undefined;
  // The test for a width of 0 comes first, so a field without a normal border gets none on focus
  // either, even with a focused color or width. Otherwise each part falls back separately: only
  // borderColor red gives red and 2 wide, only borderWidth 3 gives primary and 3 wide, and red
  // with focusedBorderWidth 4 gives red and 4 wide.
  const focusedSide = !anyGiven ? undefined : width === 0 ? NO_SIDE : side(focusedColor ?? color ?? theme.colorScheme.primary, focusedWidth ?? width ?? 2);
  return Object.freeze({ kind, radius, side: normal, focusedSide });
}

/** Everything the decoration reads of its control, parsed once per build. */
export interface InputDecoration {
  /**
   * Undefined, here and in the optional fields below, means the control gave no value. The four
   * booleans have no such state and are false when absent.
   */
  readonly label: string | undefined;
  readonly labelStyle: TextStyle | undefined;
  readonly icon: IconData | undefined;
  readonly prefixIcon: IconData | undefined;
  readonly suffixIcon: IconData | undefined;
  readonly prefixText: string | undefined;
  readonly suffixText: string | undefined;
  readonly prefixStyle: TextStyle | undefined;
  readonly suffixStyle: TextStyle | undefined;
  readonly prefixIconConstraints: BoxConstraints | undefined;
  readonly suffixIconConstraints: BoxConstraints | undefined;
  readonly hintText: string | undefined;
  readonly hintStyle: TextStyle | undefined;
  readonly hintMaxLines: number | undefined;
  readonly hintFadeDuration: Duration | undefined;
  readonly helperText: string | undefined;
  readonly helperStyle: TextStyle | undefined;
  readonly helperMaxLines: number | undefined;
  readonly errorText: string | undefined;
  readonly errorStyle: TextStyle | undefined;
  readonly errorMaxLines: number | undefined;
  /** With "{value_length}", "{max_length}" and "{symbols_left}" still in it; absent: the default counter. */
  readonly counterText: string | undefined;
  readonly counterStyle: TextStyle | undefined;
  /**
   * Present even if no border attribute was given; its sides may be undefined.
   */
  readonly border: DecorationBorder;
  /**
   * Whether to paint a fill at all. decorationFill does not check it, so its caller has to.
   */
  readonly filled: boolean;
  readonly fillColor: Color | undefined;
  readonly bgcolor: Color | undefined;
  readonly focusedBgcolor: Color | undefined;
  readonly hoverColor: Color | undefined;
  readonly focusColor: Color | undefined;
  readonly contentPadding: EdgeInsets | undefined;
  readonly dense: boolean;
  readonly collapsed: boolean;
  readonly alignLabelWithHint: boolean;
  readonly sizeConstraints: BoxConstraints | undefined;
}

/**
 * Reads all attributes in one go. A malformed one, such as a labelStyle of "{bad", throws a
 * ValueFormatError, so there is no partly parsed decoration.
 */
export function parseInputDecoration(theme: Theme, control: Control): InputDecoration {
  const style = (name: string): TextStyle | undefined => parseTextStyle(theme, control, name);
  // Besides shortening the calls, this wrapper hides that attrColor takes the theme last while
  // parseTextStyle takes it first.
  const color = (name: string): Color | undefined => attrColor(control, name, theme);
  // The freeze is shallow: it protects these fields, and nested values rely on their own parsers,
  // as the border does by freezing itself.
  return Object.freeze({
    label: attrString(control, 'label'),
    labelStyle: style('labelStyle'),
    icon: parseIcon(attrString(control, 'icon')),
    prefixIcon: parseIcon(attrString(control, 'prefixIcon')),
    suffixIcon: parseIcon(attrString(control, 'suffixIcon')),
    prefixText: attrString(control, 'prefixText'),
    suffixText: attrString(control, 'suffixText'),
    prefixStyle: style('prefixStyle'),
    suffixStyle: style('suffixStyle'),
    prefixIconConstraints: parseBoxConstraints(control, 'prefixIconConstraints'),
    suffixIconConstraints: parseBoxConstraints(control, 'suffixIconConstraints'),
    hintText: attrString(control, 'hintText'),
    hintStyle: style('hintStyle'),
    hintMaxLines: attrInt(control, 'hintMaxLines'),
    hintFadeDuration: parseDuration(control, 'hintFadeDuration'),
    helperText: attrString(control, 'helperText'),
    helperStyle: style('helperStyle'),
    helperMaxLines: attrInt(control, 'helperMaxLines'),
    errorText: attrString(control, 'errorText'),
    errorStyle: style('errorStyle'),
    errorMaxLines: attrInt(control, 'errorMaxLines'),
    counterText: attrString(control, 'counterText'),
    counterStyle: style('counterStyle'),
    border: parseDecorationBorder(theme, control),
    filled: attrBool(control, 'filled', false),
    fillColor: color('fillColor'),
    bgcolor: color('bgcolor'),
    focusedBgcolor: color('focusedBgcolor'),
    hoverColor: color('hoverColor'),
    focusColor: color('focusColor'),
    contentPadding: parseEdgeInsets(control, 'contentPadding'),
    dense: attrBool(control, 'dense', false),
    collapsed: attrBool(control, 'collapsed', false),
    alignLabelWithHint: attrBool(control, 'alignLabelWithHint', false),
    sizeConstraints: parseBoxConstraints(control, 'sizeConstraints'),
  });
}

/** The fill of a filled decoration: `fillColor`, else `focusedBgcolor` while focused, else `bgcolor`; absent: the theme's. */
export function decorationFill(decoration: InputDecoration, focused: boolean): Color | undefined {
  // Comes before the focus check, so a fillColor applies in both states and hides the two
  // background colors.
  if (decoration.fillColor !== undefined) return decoration.fillColor;
  // A focused field without a focusedBgcolor falls through to bgcolor, so its fill does not change
  // on focus.
  if (focused && decoration.focusedBgcolor !== undefined) return decoration.focusedBgcolor;
  return decoration.bgcolor;
}

/** The counter's placeholders filled in; without a `maxLength` both of its placeholders read "None". */
export function counterTextOf(template: string, length: number, maxLength: number | undefined): string {
  const max = maxLength === undefined ? 'None' : String(maxLength);
  // Not clamped: 3 typed of 10 leaves 7, and 12 typed of 10 reads -2.
  const left = maxLength === undefined ? 'None' : String(maxLength - length);
  // Repeated placeholders are all replaced and unknown ones stay as written. The order of the
  // three calls does not matter, because the inserted text is a number or "None" and cannot form
  // another placeholder.
  return template.replaceAll('{value_length}', String(length)).replaceAll('{max_length}', max).replaceAll('{symbols_left}', left);
}

/** A decoration of nothing but a border kind in the theme's colors, for fields that read no decoration attributes. */
export function plainInputDecoration(kind: FormFieldInputBorder): InputDecoration {
  // Gives the same border as parseDecorationBorder for a control with only the kind set: an
  // outline has radius 4 and a side 1 wide without a color. The undefined focused side means the
  // theme's focus border, or no border for "none". Keep both places in step when a default
  // changes.
  const border: DecorationBorder = Object.freeze({
    kind,
    radius: kind === 'underline' ? UNDERLINE_RADIUS : borderRadiusCircular(FIELD_CORNER),
    side: kind === 'none' ? undefined : side(undefined, 1),
    focusedSide: undefined,
  });
  // The fields are listed although they are undefined because the interface requires the keys. A
  // field added to InputDecoration must be added here as well, or this no longer type-checks.
  return Object.freeze({
    label: undefined, labelStyle: undefined, icon: undefined, prefixIcon: undefined, suffixIcon: undefined,
    prefixText: undefined, suffixText: undefined, prefixStyle: undefined, suffixStyle: undefined,
    prefixIconConstraints: undefined, suffixIconConstraints: undefined,
    hintText: undefined, hintStyle: undefined, hintMaxLines: undefined, hintFadeDuration: undefined,
    helperText: undefined, helperStyle: undefined, helperMaxLines: undefined,
    errorText: undefined, errorStyle: undefined, errorMaxLines: undefined,
    counterText: undefined, counterStyle: undefined,
    border, filled: false, fillColor: undefined, bgcolor: undefined, focusedBgcolor: undefined, hoverColor: undefined, focusColor: undefined,
    contentPadding: undefined, dense: false, collapsed: false, alignLabelWithHint: false, sizeConstraints: undefined,
  });
}
