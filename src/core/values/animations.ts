import { attrString } from '../store/control-attrs.js';
import type { Control } from '../store/control.js';
import { LINEAR_CURVE, parseCurve, type Curve } from './curves.js';
import { durationFromJSON, durationOfMilliseconds, type Duration } from './durations.js';
import { parseIntValue } from './numbers.js';
import { decodeJson, describeJson, expectJsonObject, isJsonObject, ValueFormatError, type JsonObject } from './value-format-error.js';

/** How a control moves from an old attribute value to a new one. */
export interface ImplicitAnimationDetails {
  readonly duration: Duration;
  readonly curve: Curve;
}

/** Forward and reverse duration and curve; an unset part leaves the control's own default. */
export interface AnimationStyle {
  readonly duration: Duration | undefined;
  readonly reverseDuration: Duration | undefined;
  readonly curve: Curve | undefined;
  readonly reverseCurve: Curve | undefined;
}

const ONE_SECOND_LINEAR: ImplicitAnimationDetails = Object.freeze({
  duration: durationOfMilliseconds(1000),
  curve: LINEAR_CURVE,
});

function implicitAnimationFromObject(json: JsonObject): ImplicitAnimationDetails {
  const milliseconds = parseIntValue(json['duration']);
  if (milliseconds === undefined) {
    throw new ValueFormatError(`An animation needs an integer "duration", got ${describeJson(json['duration'])}`);
  }
  const curve = parseCurve(json['curve'], LINEAR_CURVE);
  return Object.freeze({ duration: durationOfMilliseconds(milliseconds), curve });
}

export const ImplicitAnimationDetails = Object.freeze({
  fromJson: (json: unknown): ImplicitAnimationDetails =>
    implicitAnimationFromObject(expectJsonObject(json, 'An animation')),
});

/**
 * An integer of milliseconds, true (one second) or an object, all linear unless a curve is named.
 * Null and false mean no animation; any other form is a format error.
 */
export function animationFromJSON(value: unknown): ImplicitAnimationDetails | undefined {
  if (value === null || value === undefined || value === false) return undefined;
  if (value === true) return ONE_SECOND_LINEAR;
  if (typeof value === 'number') {
    if (!Number.isInteger(value)) throw new ValueFormatError(`An animation duration must be an integer, got ${value}`);
    return Object.freeze({ duration: durationOfMilliseconds(value), curve: LINEAR_CURVE });
  }
  if (isJsonObject(value)) return implicitAnimationFromObject(value);
  throw new ValueFormatError(`An animation must be an integer, true or an object, got ${describeJson(value)}`);
}

export function animationStyleFromJSON(value: unknown): AnimationStyle {
  const json = expectJsonObject(value, 'An animation style');
  return Object.freeze({
    duration: durationFromJSON(json['duration']),
    reverseDuration: durationFromJSON(json['reverse_duration']),
    curve: parseCurve(json['curve']),
    reverseCurve: parseCurve(json['reverse_curve']),
  });
}

/** The attribute's animation, or the default when the attribute is absent. */
export function parseAnimation(
  control: Control,
  name: string,
  defaultValue?: ImplicitAnimationDetails,
): ImplicitAnimationDetails | undefined {
  const text = attrString(control, name);
  return text === undefined ? defaultValue : animationFromJSON(decodeJson(text));
}

export function parseAnimationStyle(control: Control, name: string): AnimationStyle | undefined {
  const text = attrString(control, name);
  if (text === undefined) return undefined;
  const json = decodeJson(text);
  return json === null ? undefined : animationStyleFromJSON(json);
}
