/*
 * Checks the forms in which animations and animation styles may arrive and what each turns into.
 * Values are first parsed directly, then through a control's attributes, where they are JSON text.
 * The cases separate three outcomes: a usable result, undefined for "no animation" or an unset
 * part, and a `ValueFormatError` for a malformed value.
 */
import { describe, expect, it } from 'vitest';
import { Control } from '../store/control.js';
import { animationFromJSON, animationStyleFromJSON, ImplicitAnimationDetails, parseAnimation, parseAnimationStyle } from './animations.js';
import { ValueFormatError } from './value-format-error.js';

describe('animationFromJSON', () => {
  // Inside an object the duration may also be a numeric string, and curve names match in any
  // letter case. The misspelled "easeInOutt" is no error: it falls back to linear.
  it.each([
    [300, 300, 'linear'],
    [true, 1000, 'linear'],
    [{ duration: 500, curve: 'EASEINOUT' }, 500, 'easeInOut'],
    [{ duration: '250', curve: 'linear' }, 250, 'linear'],
    [{ duration: 250, curve: 'easeInOutt' }, 250, 'linear'],
  ])('%j animates over %d ms along %s', (json, milliseconds, curve) => {
    const animation = animationFromJSON(json);
    // Durations are held in microseconds, so 300 ms is expected as 300000.
    expect(animation?.duration.microseconds).toBe(milliseconds * 1000);
    expect(animation?.curve.name).toBe(curve);
  });

  it.each([[null], [false]])('%j means no animation', (json) => {
    expect(animationFromJSON(json)).toBeUndefined();
  });

  // The rejected forms are a string, an array, a fractional number, an object without a duration
  // and one with a fractional duration.
  it.each([['fast'], [[300]], [300.5], [{ curve: 'ease' }], [{ duration: 1.5 }]])('%j is a format error', (json) => {
    expect(() => animationFromJSON(json)).toThrow(ValueFormatError);
  });

  it('has an object-only constructor', () => {
    expect(ImplicitAnimationDetails.fromJson({ duration: 20 }).duration.microseconds).toBe(20_000);
    // A bare 20 is valid for `animationFromJSON`, but `fromJson` goes straight to the object form
    // and refuses it.
    expect(() => ImplicitAnimationDetails.fromJson(20)).toThrow(ValueFormatError);
  });
});

describe('animationStyleFromJSON', () => {
  it('leaves missing parts unset', () => {
    // Unlike in an animation, the unknown curve "nope" stays undefined, because a style passes no
    // fallback and leaves the choice to the control.
    const style = animationStyleFromJSON({ duration: 200, reverse_curve: 'easeOut', curve: 'nope' });
    expect(style.duration?.microseconds).toBe(200_000);
    expect(style.reverseDuration).toBeUndefined();
    expect(style.curve).toBeUndefined();
    expect(style.reverseCurve?.name).toBe('easeOut');
  });

  it('reads durations as objects too', () => {
    // Two seconds in object form equal 2,000,000 microseconds; a plain number, as in the test
    // above, counts as milliseconds.
    expect(animationStyleFromJSON({ reverse_duration: { seconds: 2 } }).reverseDuration?.microseconds).toBe(2_000_000);
  });

  it('needs an object', () => {
    expect(() => animationStyleFromJSON('ease')).toThrow(ValueFormatError);
  });
});

describe('animation attributes', () => {
  // Attribute values are JSON texts, so each is decoded before its form is checked. The key
  // "animateopacity" is in lower case, while the test asks for "animateOpacity".
  const control = new Control({
    id: '1',
    pid: 'page',
    type: 'container',
    attrs: { animateopacity: '{"duration": 300, "curve": "bounceOut"}', style: '{"reverse_duration": 50}', broken: '{' },
  });

  it('reads the attribute in lower case', () => {
    expect(parseAnimation(control, 'animateOpacity')?.curve.name).toBe('bounceOut');
    expect(parseAnimationStyle(control, 'style')?.reverseDuration?.microseconds).toBe(50_000);
  });

  it('gives the default for an absent attribute and fails on malformed JSON', () => {
    // No default is passed, so an absent attribute gives undefined.
    expect(parseAnimation(control, 'animateSize')).toBeUndefined();
    expect(parseAnimationStyle(control, 'animationStyle')).toBeUndefined();
    // The lone "{" fails while it is being decoded, yet surfaces as the same error type as a wrong
    // form, so callers need to catch just one.
    expect(() => parseAnimation(control, 'broken')).toThrow(ValueFormatError);
  });
});
