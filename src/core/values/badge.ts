/*
 * Turns the JSON of a control's badge attribute into a frozen Badge around a given child.
 * parseBadge fetches and decodes the attribute text and hands the result to badgeFromJSON, which
 * also takes JSON that is already decoded. A string becomes the label, an object is read part by
 * part with colors resolved against the theme, and other non-null JSON is a format error.
 */
import type { Control } from '../store/control.js';
import { attrString } from '../store/control-attrs.js';
import type { Alignment } from './alignment.js';
import { alignmentFromJson } from './alignment.js';
import type { Color, ColorTheme } from './colors.js';
import { colorFromJSON } from './colors.js';
import type { EdgeInsets } from './edge-insets.js';
import { edgeInsetsFromJson } from './edge-insets.js';
import { parseBoolValue, parseDoubleValue } from './numbers.js';
import type { TextStyle } from './text.js';
import { textStyleFromJson } from './text.js';
import type { Offset } from './transforms.js';
import { offsetFromJSON } from './transforms.js';
import { decodeJson, describeJson, isJsonObject, ValueFormatError } from './value-format-error.js';
import { definedSetter, type Mutable } from './mutable.js';

/** The common `badge` attribute; an unset part takes the badge's own default. */
export interface Badge<W> {
  /** No label: the badge is a small dot. */
  readonly label?: string;
  readonly labelVisible: boolean;
  readonly offset?: Offset;
  readonly alignment?: Alignment;
  readonly backgroundColor?: Color;
  readonly textColor?: Color;
  readonly smallSize?: number;
  readonly largeSize?: number;
  readonly padding?: EdgeInsets;
  readonly textStyle?: TextStyle;
  readonly child: W;
}

export function badgeFromJSON<W>(json: unknown, child: W, theme: ColorTheme | undefined): Badge<W> | undefined {
  if (json === null || json === undefined) return undefined;
  // The short form: the string is the label, shown at once, with no other part set.
  if (typeof json === 'string') return Object.freeze({ label: json, labelVisible: true, child });
  if (!isJsonObject(json)) throw new ValueFormatError(`A badge must be a string or an object, got ${describeJson(json)}`);
  const o = json;
  // The parts are collected in a mutable object that is frozen only on return, so callers can
  // share the result.
  const badge: Mutable<Badge<W>> = { labelVisible: parseBoolValue(o['label_visible'], true), child };
  const set = definedSetter(badge);
  // Only a string counts as label text. With { "text": 5 } the number is not converted, so the
  // badge has no label and is the small dot.
  if (typeof o['text'] === 'string') badge.label = o['text'];
  set('offset', offsetFromJSON(o['offset']));
  set('alignment', alignmentFromJson(o['alignment']));
  set('backgroundColor', colorFromJSON(theme, o['bgcolor']));
  set('textColor', colorFromJSON(theme, o['text_color']));
  set('smallSize', parseDoubleValue(o['small_size']));
  set('largeSize', parseDoubleValue(o['large_size']));
  set('padding', edgeInsetsFromJson(o['padding']));
  set('textStyle', textStyleFromJson(theme, o['text_style']));
  return Object.freeze(badge);
}

export function parseBadge<W>(control: Control, child: W, theme: ColorTheme | undefined): Badge<W> | undefined {
  // The attribute holds JSON, so a label has to be quoted in it: "3" with its quotes is a label, a
  // bare 3 decodes to a number and is refused.
  const text = attrString(control, 'badge');
  return text === undefined ? undefined : badgeFromJSON(decodeJson(text), child, theme);
}
