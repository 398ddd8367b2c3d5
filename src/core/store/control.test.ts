/*
 * Pins down how attribute text becomes typed values, and how a `Control` behaves as a value with
 * one mutable part. The accessor tests feed a single attribute through `withAttr` and pick
 * defaults that differ from the valid results, so a fallback can be told from a parsed value. The
 * `Control` tests then cover the derived flags, the wire record, equality and the copying of state
 * between records.
 */
import { Map as ImmutableMap } from 'immutable';
import { describe, expect, it } from 'vitest';
import { Control } from './control.js';
import { attrBool, attrDateTime, attrDouble, attrInt, attrString, attrTime } from './control-attrs.js';

/**
 * The name becomes the attribute key unchanged, upper case included, which the lower-case lookup
 * test depends on.
 */
function withAttr(name: string, value: string): Control {
  return new Control({ id: 'c', pid: 'page', type: 'text', attrs: { [name]: value } });
}
const bare = new Control({ id: 'c', pid: 'page', type: 'text' });

describe('attribute accessors', () => {
  // Only the word "true", in whatever case, gives true; other text gives false rather than
  // counting as absent.
  it.each([
    ['TRUE', true],
    ['True', true],
    ['yes', false],
    ['1', false],
  ])('attrBool("%s") is %s', (text, expected) => {
    expect(attrBool(withAttr('flag', text), 'flag')).toBe(expected);
  });

  // Surrounding spaces, a sign and hexadecimal are accepted, so "-0xff" gives -255. A fraction is
  // not cut to 12 but falls back to 99, as empty text does.
  it.each([
    ['-7', -7],
    [' 42 ', 42],
    ['+3', 3],
    ['0x1F', 31],
    ['-0xff', -255],
    ['12.5', 99],
    ['abc', 99],
    ['', 99],
  ])('attrInt("%s") is %d', (text, expected) => {
    expect(attrInt(withAttr('n', text), 'n', 99)).toBe(expected);
  });

  // The whole text must be a number: "1,5" gives the default, where `parseFloat` would have
  // stopped at the comma and returned 1.
  it.each([
    ['Inf', Number.POSITIVE_INFINITY],
    ['1e3', 1000],
    [' -2.5 ', -2.5],
    ['.5', 0.5],
    ['7', 7],
    ['abc', -1],
    ['1,5', -1],
    ['', -1],
  ])('attrDouble("%s") is %d', (text, expected) => {
    expect(attrDouble(withAttr('d', text), 'd', -1)).toBe(expected);
  });

  it('gives the default, or absent, for a missing attribute', () => {
    expect(attrBool(bare, 'flag')).toBeUndefined();
    expect(attrBool(bare, 'flag', true)).toBe(true);
    expect(attrInt(bare, 'n')).toBeUndefined();
    expect(attrDouble(bare, 'd', 2)).toBe(2);
    expect(attrString(bare, 'value', 'd')).toBe('d');
    expect(attrTime(bare)).toBeUndefined();
  });

  it('looks names up in lower case only', () => {
    expect(attrString(withAttr('bgcolor', 'red'), 'bgColor')).toBe('red');
    // The accessor lowers the name it is asked for, while the control keeps its keys as received,
    // so a key holding a capital is not found.
    expect(attrString(withAttr('bgColor', 'red'), 'bgColor')).toBeUndefined();
  });

  it('reads ISO dates and date-times', () => {
    expect(attrDateTime(withAttr('v', '2024-03-05T10:20:30Z'), 'v')?.toISOString()).toBe('2024-03-05T10:20:30.000Z');
    expect(attrDateTime(withAttr('v', '2024-03-05T10:20:30.5+02:00'), 'v')?.toISOString()).toBe('2024-03-05T08:20:30.500Z');
    const local = attrDateTime(withAttr('v', '2024-03-05'), 'v');
    // A date without a time means local midnight, whereas `Date` itself would read it as UTC.
    // Local getters keep the check independent of the machine's time zone; month 2 is March.
    expect([local?.getFullYear(), local?.getMonth(), local?.getDate(), local?.getHours()]).toEqual([2024, 2, 5, 0]);
    const fallback = new Date(0);
    expect(attrDateTime(withAttr('v', 'March 5th'), 'v', fallback)).toBe(fallback);
  });

  // Seconds are dropped, and text without a minute part or with a bad hour gives the whole
  // default, not a half-parsed time.
  it.each([
    ['09:30', { hour: 9, minute: 30 }],
    ['23:59:58', { hour: 23, minute: 59 }],
    ['12', { hour: 0, minute: 0 }],
    ['aa:10', { hour: 0, minute: 0 }],
  ])('attrTime("%s")', (text, expected) => {
    expect(attrTime(withAttr('value', text), { hour: 0, minute: 0 })).toEqual(expected);
  });
});

describe('Control', () => {
  // Each flag has its own answer when the attribute is missing: visible, not disabled, and
  // undefined for adaptive.
  it('derives visibility, disabled and adaptive', () => {
    expect(bare.isVisible).toBe(true);
    expect(withAttr('visible', 'False').isVisible).toBe(false);
    expect(bare.isDisabled).toBe(false);
    expect(withAttr('disabled', 'true').isDisabled).toBe(true);
    expect(bare.isAdaptive).toBeUndefined();
    expect(withAttr('adaptive', 'false').isAdaptive).toBe(false);
  });

  it('reads its wire record', () => {
    // The type is lowered for `type` and kept as written in `sentType`, a null name becomes
    // undefined, and the remaining key lands in the attributes.
    const control = Control.fromJson({ i: 'tf', p: 'page', t: 'TextField', c: [], n: null, value: 'a' });
    expect([control.type, control.sentType, control.name, control.attrs.get('value')]).toEqual(['textfield', 'TextField', undefined, 'a']);
  });

  it('compares by value, ignoring state', () => {
    const a = Control.fromJson({ i: 'a', p: 'page', t: 'row', c: ['x'], spacing: '1' });
    const b = Control.fromJson({ i: 'a', p: 'page', t: 'row', c: ['x'], spacing: '1' });
    b.state.set('scroll', 10);
    expect(a.equals(b)).toBe(true);
    expect(a.equals(a.copyWith({ childIds: ['x', 'y'] }))).toBe(false);
    expect(a.equals(a.copyWith({ attrs: a.attrs.set('spacing', '2') }))).toBe(false);
  });

  // Immutable calls `equals` on values only if they also have `hashCode`; without both methods it
  // would compare these records by identity.
  it('makes maps of equal controls equal', () => {
    const wire = { i: 'a', p: 'page', t: 'row', c: [], spacing: '1' };
    const one = ImmutableMap([['a', Control.fromJson(wire)]]);
    const other = ImmutableMap([['a', Control.fromJson({ ...wire })]]);
    expect(one.equals(other)).toBe(true);
    expect(one.equals(ImmutableMap([['a', Control.fromJson({ ...wire, spacing: '2' })]]))).toBe(false);
  });

  it('carries its state over into a copy that does not share it', () => {
    const page = new Control({ id: 'page', pid: '', type: 'page' });
    page.state.set('drawerOpened', true);
    const copy = page.copyWith({ attrs: page.attrs.set('route', '/') });
    expect(copy.state.get('drawerOpened')).toBe(true);
    copy.state.set('endDrawerOpened', true);
    expect(page.state.has('endDrawerOpened')).toBe(false);
  });

  // The first three records start out sharing one set of entries, and each write must copy it
  // first. Deleting the last entry leaves `third` empty, so `fourth` starts with no state at all
  // and the later `scroll` cannot reach it.
  it('keeps the states of old and new records apart in both directions, through many copies', () => {
    const first = new Control({ id: 'page', pid: '', type: 'page', state: new Map([['drawerOpened', true]]) });
    const second = first.copyWith({ childIds: ['a'] });
    const third = second.copyWith({ childIds: ['a', 'b'] });
    first.state.set('late', 1);
    third.state.delete('drawerOpened');
    second.state.set('drawerOpened', false);
    expect([...first.state]).toEqual([['drawerOpened', true], ['late', 1]]);
    expect([...second.state]).toEqual([['drawerOpened', false]]);
    expect(third.state.size).toBe(0);
    const fourth = third.copyWith({ childIds: [] });
    third.state.set('scroll', 5);
    expect([fourth.state.has('scroll'), third.state.get('scroll')]).toEqual([false, 5]);
  });
});
