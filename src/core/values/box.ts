/*
 * Reads box constraints and box decorations from JSON or control attributes into frozen values. A
 * decoration can come from one JSON object or, through boxDecorationFromDetails, from values the
 * caller has already read. Both routes end in the private decoration function, which applies the
 * rules that tie the parts together, so these hold whichever way is taken. Format errors raised by
 * the readers of the single parts are passed on to the caller.
 */
import type { Control } from '../store/control.js';
import { parseBlendMode } from './blend-mode.js';
import type { BlendMode } from './blend-mode.js';
import { borderFromJSON, borderRadiusFromJSON } from './borders.js';
import type { Border, BorderRadius } from './borders.js';
import { colorFromJSON } from './colors.js';
import type { Color, ColorTheme } from './colors.js';
import { enumParser } from './enums.js';
import { gradientFromJSON } from './gradients.js';
import { decorationImageFromJSON } from './images.js';
import type { DecorationImage, LocalFiles, PageArgs } from './images.js';
import type { Gradient } from './gradients.js';
import { parseDoubleValue } from './numbers.js';
import { boxShadowsFromJSON } from './shadows.js';
import type { BoxShadow } from './shadows.js';
import { attrJson, expectJsonObject } from './value-format-error.js';

export { boxShadowsFromJSON } from './shadows.js';
export type { BoxShadow } from './shadows.js';

export type ClipBehavior = 'none' | 'hardEdge' | 'antiAlias' | 'antiAliasWithSaveLayer';
export type BoxShape = 'rectangle' | 'circle';

/**
 * Used without a default by callers that need to tell "not given" from a chosen clip; 'antialias'
 * matches 'antiAlias', as letter case is ignored.
 */
export const parseClip = enumParser<ClipBehavior>(['none', 'hardEdge', 'antiAlias', 'antiAliasWithSaveLayer']);
export const parseBoxShape = enumParser<BoxShape>(['rectangle', 'circle']);

/**
 * Stands in when the caller passes no file look-up: it answers false for every path.
 */
const NO_LOCAL_FILES: LocalFiles = Object.freeze({ exists: () => false, separator: '/' });

export type BoxConstraints = {
  readonly minWidth: number;
  readonly minHeight: number;
  readonly maxWidth: number;
  readonly maxHeight: number;
};

/** "min_width", "min_height" (default 0) and "max_width", "max_height" (default infinity); null gives nothing. */
export function boxConstraintsFromJSON(json: unknown): BoxConstraints | undefined {
  if (json === null || json === undefined) return undefined;
  const object = expectJsonObject(json, 'Box constraints');
  // Each bound is defaulted by itself: { "min_width": 10, "max_height": 20 } gives widths from 10
  // to infinity and heights from 0 to 20.
  return Object.freeze({
    minWidth: parseDoubleValue(object['min_width'], 0),
    minHeight: parseDoubleValue(object['min_height'], 0),
    maxWidth: parseDoubleValue(object['max_width'], Number.POSITIVE_INFINITY),
    maxHeight: parseDoubleValue(object['max_height'], Number.POSITIVE_INFINITY),
  });
}

export function parseBoxConstraints(control: Control, name: string): BoxConstraints | undefined {
  return boxConstraintsFromJSON(attrJson(control, name));
}

/** A painted box. A circle has no border radius; the blend mode needs a color or gradient to blend. */
export type BoxDecoration = {
  readonly color: Color | undefined;
  readonly image: DecorationImage | undefined;
  readonly border: Border | undefined;
  readonly borderRadius: BorderRadius | undefined;
  readonly boxShadow: readonly BoxShadow[] | undefined;
  readonly gradient: Gradient | undefined;
  readonly backgroundBlendMode: BlendMode | undefined;
  readonly shape: BoxShape;
};

/**
 * The raw parts before the rules are applied. Each is optional and also accepts an explicit
 * undefined, so the result of a reader can be passed on without checking it first.
 */
export type BoxDecorationDetails = {
  readonly blendMode?: BlendMode | undefined;
  readonly border?: Border | undefined;
  readonly borderRadius?: BorderRadius | undefined;
  readonly shadows?: readonly BoxShadow[] | undefined;
  readonly color?: Color | undefined;
  readonly gradient?: Gradient | undefined;
  readonly image?: DecorationImage | undefined;
  readonly shape?: BoxShape | undefined;
};

/**
 * The one place where a BoxDecoration is put together. It drops the parts that do not fit the
 * others instead of failing: the radius of a circle, and a blend mode with nothing to blend.
 */
function decoration(details: BoxDecorationDetails): BoxDecoration {
  const shape = details.shape ?? 'rectangle';
  // Only a color or gradient counts as something to blend; an image, border or shadow alone does
  // not keep the blend mode.
  const paints = details.color !== undefined || details.gradient !== undefined;
  return Object.freeze({
    color: details.color,
    image: details.image,
    border: details.border,
    borderRadius: shape === 'circle' ? undefined : details.borderRadius,
    boxShadow: details.shadows,
    gradient: details.gradient,
    backgroundBlendMode: paints ? details.blendMode : undefined,
    shape,
  });
}

/**
 * A decoration object with "color", "gradient", "image", "border", "border_radius",
 * "shadow", "blend_mode", "shape". Image sources resolve against the page arguments;
 * without a file look-up no local file is taken to exist.
 */
export function boxDecorationFromJSON(
  theme: ColorTheme | undefined,
  json: unknown,
  pageArgs: PageArgs | undefined,
  files?: LocalFiles,
): BoxDecoration | undefined {
  // Only null or a missing value gives no decoration. An empty object passes on and yields a plain
  // rectangle with nothing painted, unlike boxDecorationFromDetails with no details.
  if (json === null || json === undefined) return undefined;
  const object = expectJsonObject(json, 'A box decoration');
  return decoration({
    color: colorFromJSON(theme, object['color']),
    gradient: gradientFromJSON(theme, object['gradient']),
    image: decorationImageFromJSON(theme, object['image'], pageArgs, files ?? NO_LOCAL_FILES),
    border: borderFromJSON(theme, object['border']),
    borderRadius: borderRadiusFromJSON(object['border_radius']),
    shadows: boxShadowsFromJSON(theme, object['shadow']),
    blendMode: parseBlendMode(object['blend_mode']),
    shape: parseBoxShape(object['shape'], 'rectangle'),
  });
}

export function parseBoxDecoration(
  theme: ColorTheme | undefined,
  control: Control,
  name: string,
  pageArgs: PageArgs | undefined,
  files?: LocalFiles,
): BoxDecoration | undefined {
  // An attribute that is not set gives undefined, while malformed JSON in it throws.
  return boxDecorationFromJSON(theme, attrJson(control, name), pageArgs, files);
}

/** A decoration from values read from separate attributes; nothing when none of them is given. */
export function boxDecorationFromDetails(details: BoxDecorationDetails): BoxDecoration | undefined {
  // The blend mode is left out of this test on purpose of the rule above: alone it would be
  // dropped anyway. A shape alone does count, so { shape: 'circle' } gives a decoration with no
  // other part set.
  if (
    details.color === undefined &&
    details.border === undefined &&
    details.borderRadius === undefined &&
    details.gradient === undefined &&
    details.shape === undefined &&
    details.shadows === undefined &&
    details.image === undefined
  ) {
    return undefined;
  }
  return decoration(details);
}
