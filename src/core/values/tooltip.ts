/*
 * Turns the `tooltip` attribute of a control into a frozen description that carries the caller's
 * child along. The text is first decoded as JSON; a string then gets a fixed set of defaults,
 * while an object is read key by key, with the theme supplying colors and the default background.
 * Absent or null input gives no tooltip, and other kinds of JSON raise a `ValueFormatError`. A
 * separate, more lenient path extracts just the message for use as a title and does not fail on
 * text that is not JSON.
 */
import type { Control } from '../store/control.js';
import { attrString } from '../store/control-attrs.js';
import { parseBlendMode } from './blend-mode.js';
import { borderFromJSON, borderRadiusCircular, borderRadiusFromJSON } from './borders.js';
import type { BoxDecoration } from './box.js';
import { boxDecorationFromDetails, boxShadowsFromJSON, parseBoxShape } from './box.js';
import type { Brightness } from './color-scheme-generation.js';
import type { Color, ColorTheme } from './colors.js';
import { colorFromJSON } from './colors.js';
import type { Duration } from './durations.js';
import { durationFromJSON, durationOfMilliseconds } from './durations.js';
import type { EdgeInsets } from './edge-insets.js';
import { edgeInsetsAll, edgeInsetsFromJson } from './edge-insets.js';
import type { TooltipTriggerMode } from './enums.js';
import { parseTooltipTriggerMode } from './enums.js';
import { gradientFromJSON } from './gradients.js';
import type { LocalFiles } from './images.js';
import { decorationImageFromJSON } from './images.js';
import { parseBoolValue, parseDoubleValue } from './numbers.js';
import type { TextAlign, TextStyle } from './text.js';
import { parseTextAlign, textStyleFromJson } from './text.js';
import { decodeJson, describeJson, isJsonObject, ValueFormatError } from './value-format-error.js';
import { definedSetter, type Mutable } from './mutable.js';

/** The common `tooltip` attribute; an unset part takes the tooltip's own default. */
export interface Tooltip<W> {
  readonly message?: string;
  readonly height?: number;
  readonly padding?: EdgeInsets;
  readonly margin?: EdgeInsets;
  readonly verticalOffset?: number;
  readonly preferBelow?: boolean;
  readonly excludeFromSemantics?: boolean;
  readonly decoration?: BoxDecoration;
  readonly textStyle?: TextStyle;
  readonly textAlign?: TextAlign;
  readonly waitDuration?: Duration;
  readonly showDuration?: Duration;
  readonly exitDuration?: Duration;
  /**
   * Required, unlike most parts: both the string form and the object form fill it in, with true as
   * the default.
   */
  readonly enableTapToDismiss: boolean;
  readonly triggerMode?: TooltipTriggerMode;
  readonly enableFeedback?: boolean;
  readonly child: W;
}

/** What a tooltip reads of the theme: its colors and whether it is dark. */
export type TooltipTheme = ColorTheme & { readonly brightness: Brightness };

const GREY_700 = 0xff616161;
const WHITE = 0xffffffff;
const CORNER_RADIUS = borderRadiusCircular(4);
/**
 * This padding and the wait below apply to the string form alone. An object that omits `padding`
 * or `wait_duration` does not receive them.
 */
const STRING_PADDING = edgeInsetsAll(4);
const STRING_WAIT = durationOfMilliseconds(800);

/** Without page arguments only network and inline images resolve; no local file is looked up. */
const NO_LOCAL_FILES: LocalFiles = Object.freeze({ exists: () => false, separator: '/' });

/** A tooltip's background when neither the tooltip nor the theme gives one. */
export function defaultTooltipColor(brightness: Brightness): Color {
  return brightness === 'dark' ? WHITE : GREY_700;
}


/**
 * Takes JSON that is already decoded; `parseTooltip` is the entry point for attribute text. The
 * child is passed through untouched, whatever its value.
 */
export function tooltipFromJSON<W>(json: unknown, child: W, theme: TooltipTheme): Tooltip<W> | undefined {
  if (json === null || json === undefined) return undefined;
  if (typeof json === 'string') {
    // No decoration is set here, so the theme plays no part in the string form.
    return Object.freeze({ message: json, padding: STRING_PADDING, waitDuration: STRING_WAIT, enableTapToDismiss: true, child });
  }
  if (!isJsonObject(json)) throw new ValueFormatError(`A tooltip must be a string or an object, got ${describeJson(json)}`);
  const o = json;
  // Starts with the two required parts and stays mutable until the freeze at the end, so every
  // optional part has to be set before that.
  const tooltip: Mutable<Tooltip<W>> = { enableTapToDismiss: parseBoolValue(o['enable_tap_to_dismiss'], true), child };
  const set = definedSetter(tooltip);
  // A message of another type, such as a number, is left out without an error, and the rest of the
  // object is still read.
  if (typeof o['message'] === 'string') tooltip.message = o['message'];
  // The decoration is built even when the object has no styling keys: {"message": "m"} on a light
  // theme gives a rectangle in 0xff616161 with corners of 4. The brightness default applies only
  // when `bgcolor` yields no color.
  tooltip.decoration = boxDecorationFromDetails({
    color: colorFromJSON(theme, o['bgcolor']) ?? defaultTooltipColor(theme.brightness),
    gradient: gradientFromJSON(theme, o['gradient']),
    border: borderFromJSON(theme, o['border']),
    borderRadius: borderRadiusFromJSON(o['border_radius'], CORNER_RADIUS),
    shape: parseBoxShape(o['shape'], 'rectangle'),
    blendMode: parseBlendMode(o['blend_mode']),
    shadows: boxShadowsFromJSON(theme, o['box_shadow']),
    image: decorationImageFromJSON(theme, o['image'], undefined, NO_LOCAL_FILES),
  });
  set('textStyle', textStyleFromJson(theme, o['text_style']));
  set('textAlign', parseTextAlign(o['text_align']));
  set('height', parseDoubleValue(o['height']));
  set('padding', edgeInsetsFromJson(o['padding']));
  set('margin', edgeInsetsFromJson(o['margin']));
  set('verticalOffset', parseDoubleValue(o['vertical_offset']));
  set('preferBelow', parseBoolValue(o['prefer_below']));
  set('excludeFromSemantics', parseBoolValue(o['exclude_from_semantics']));
  set('enableFeedback', parseBoolValue(o['enable_feedback']));
  set('waitDuration', durationFromJSON(o['wait_duration']));
  set('showDuration', durationFromJSON(o['show_duration']));
  set('exitDuration', durationFromJSON(o['exit_duration']));
  set('triggerMode', parseTooltipTriggerMode(o['trigger_mode']));
  // The freeze is shallow: it fixes the tooltip's own fields, not the child or other nested
  // objects.
  return Object.freeze(tooltip);
}

/**
 * The text must be valid JSON, so a plain string needs its quotes: "Weekly" in quotes is a
 * message, the bare word throws. The JSON text null gives undefined, just like an absent
 * attribute.
 */
export function parseTooltip<W>(control: Control, child: W, theme: TooltipTheme): Tooltip<W> | undefined {
  const text = attrString(control, 'tooltip');
  return text === undefined ? undefined : tooltipFromJSON(decodeJson(text), child, theme);
}

/**
 * The message of a `tooltip` attribute shown as a plain title: a JSON string, the "message" of a
 * JSON object, or text that is no JSON (the attribute's older plain form).
 */
export function tooltipMessage(control: Control): string | undefined {
  const text = attrString(control, 'tooltip');
  if (text === undefined) return undefined;
  let json: unknown;
  try {
    // Parsed directly instead of through `decodeJson`, because a failure here is not an error: the
    // bare word Weekly lands in the catch and is itself the message.
    json = JSON.parse(text);
  } catch {
    return text;
  }
  if (typeof json === 'string') return json;
  if (isJsonObject(json) && typeof json['message'] === 'string') return json['message'];
  // Valid JSON that holds no message is shown literally, so the text 2024, which parses as a
  // number, gives the title "2024".
  return text;
}
