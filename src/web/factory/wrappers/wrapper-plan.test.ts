/*
 * Pins down which wrappers a control gets, in what order and with which values. Plans are built
 * from throwaway controls and depend on the attributes, the parent's type, the wrapper set and
 * whether the control sizes itself. Most cases compare just the kinds of the steps; others look at
 * the decoded values, the errors for malformed text and the sharing of cached plans.
 */
import { describe, expect, it } from 'vitest';
import { Control } from '../../../core/store/control.js';
import type { WrapperSet } from '../control-definition.js';
import { cachedWrapperPlan, wrapperPlan, type WrapperKind } from './wrapper-plan.js';

/**
 * Every call makes a new record with the same id and parent id, so two controls differ only in
 * type and attributes.
 */
function control(type: string, attrs: Record<string, string> = {}): Control {
  return new Control({ id: 'c', pid: 'p', type, attrs });
}

/** The wrapper set and self-sizing that these types' definitions declare. */
const SETS: Readonly<Record<string, [Exclude<WrapperSet, 'none'>, boolean]>> = {
  text: ['full', false],
  container: ['full', true],
  image: ['full', true],
  divider: ['reduced', false],
};

/**
 * The type must be a key of `SETS`; spreading the undefined entry of another type would throw.
 * Leaving out `parentType` stands for a control without a parent.
 */
const kinds = (type: string, attrs: Record<string, string>, parentType?: string): WrapperKind[] =>
  wrapperPlan(control(type, attrs), parentType, ...SETS[type]!).map((step) => step.kind);

/**
 * Keeps the whole steps, for the cases that look at values instead of kinds.
 */
const fullPlan = (attrs: Record<string, string>, parentType?: string) => wrapperPlan(control('text', attrs), parentType, 'full', false);

describe('which wrappers a control gets', () => {
  // The parent type decides two wrappers. A side such as left gives a position in a stack or on
  // the page, but in a column it gives the error box, which drops the opacity and keeps the badge
  // and expansion; with `animateposition` the column accepts it. `expand` counts in a row, column
  // or view and is ignored in a stack or container. A self-sizing type gets no size step for its
  // width, yet gets one once `animatesize` is set.
  it.each<[string, string, Record<string, string>, string | undefined, WrapperKind[]]>([
    ['nothing without attributes', 'text', {}, 'column', []],
    ['opacity', 'text', { opacity: '0.5' }, 'column', ['opacity']],
    ['an opacity animation without opacity', 'text', { animateopacity: '300' }, 'column', ['opacity']],
    ['the full set innermost first', 'text',
      { opacity: '1', tooltip: '"t"', rtl: 'true', width: '10', rotate: '1', scale: '2', offset: '[1,0]', aspectratio: '2', badge: '"1"', expand: '1' },
      'row', ['opacity', 'tooltip', 'direction', 'size', 'rotation', 'scale', 'offset', 'aspectRatio', 'badge', 'expansion']],
    ['rtl false', 'text', { rtl: 'false' }, 'column', []],
    ['no size for a container', 'container', { width: '10', height: '5' }, 'column', []],
    ['no size for an image', 'image', { src: 'a.png', width: '10', opacity: '0.5' }, 'column', ['opacity']],
    ['only an animated size', 'text', { animatesize: '300' }, 'column', ['size']],
    ['an animated size for a container', 'container', { width: '10', animatesize: '300' }, 'column', ['size']],
    ['an animated rotation without rotate', 'text', { animaterotation: 'true' }, 'column', ['rotation']],
    ['an offset animation without offset', 'text', { animateoffset: '300' }, 'column', []],
    ['position in a stack', 'text', { left: '10' }, 'stack', ['position']],
    ['position on the page', 'text', { bottom: '0' }, 'page', ['position']],
    ['position in a column', 'text', { left: '10', opacity: '0.5', badge: '"x"', expand: '1' }, 'column', ['misplaced', 'badge', 'expansion']],
    ['position without a parent', 'text', { top: '1' }, undefined, ['misplaced']],
    ['animated position in a column', 'text', { left: '10', animateposition: '300' }, 'column', ['position']],
    ['expand in a view', 'text', { expand: '2' }, 'view', ['expansion']],
    ['expand in a stack', 'text', { expand: '2' }, 'stack', []],
    ['expand 0 in a row', 'text', { expand: '0' }, 'row', []],
    ['expand in a container', 'text', { expand: '2' }, 'container', []],
    ['expand without a parent', 'text', { expand: '2' }, undefined, []],
    ['the reduced set for a divider', 'divider',
      { opacity: '0.5', tooltip: '"t"', rtl: 'true', width: '10', rotate: '1', left: '3', badge: '"1"', expand: '1' },
      'column', ['opacity', 'tooltip', 'direction', 'expansion']],
  ])('%s', (_name, type, attrs, parentType, expected) => {
    // Arrays are compared in order, so each row also fixes the nesting, innermost first.
    expect(kinds(type, attrs, parentType)).toEqual(expected);
  });

  it('reads the values the wrappers need', () => {
    // Opacity and the position's sides are left out on purpose, so that their defaults show in the
    // result.
    const plan = fullPlan(
      {
        animateopacity: '{"duration": 300, "curve": "easeIn"}',
        onanimationend: 'true',
        width: '100',
        scale: '{"scale_x": 2}',
        animatescale: '500',
        animateposition: 'true',
        expand: '3',
        expandloose: 'true',
      },
      'column',
    );
    // An animated opacity without a value starts at 1, and an animated position without sides gets
    // left 0 and top 0 while right and bottom stay unset. The 300 ms are held as 300,000
    // microseconds. `toMatchObject` ignores extra keys but needs the same number of steps, and a
    // key listed as undefined must really be undefined.
    expect(plan).toMatchObject([
      { kind: 'opacity', opacity: 1, endEvent: true, animation: { duration: { microseconds: 300_000 }, curve: { name: 'easeIn' } } },
      { kind: 'size', width: 100, height: undefined, animation: undefined },
      { kind: 'scale', scale: { scale: undefined, scaleX: 2 }, endEvent: true },
      { kind: 'position', sides: { left: 0, top: 0, right: undefined, bottom: undefined }, endEvent: true },
      { kind: 'expansion', flex: 3, loose: true },
    ]);
  });

  // An end event needs both an animation and `onanimationend`: the first plan has only the
  // attribute, the second only the animation.
  it('sends no end event for a plain value or without onAnimationEnd', () => {
    expect(fullPlan({ opacity: '0.5', onanimationend: 'true' })).toMatchObject([{ endEvent: false }]);
    expect(fullPlan({ rotate: '1', animaterotation: '100' })).toMatchObject([{ endEvent: false }]);
  });

  // Three kinds of bad input: text that is not JSON, JSON of the wrong type, and a list that is
  // too short, since an offset needs two numbers.
  it.each([
    ['rotate', '{bad'],
    ['animateOpacity', '"slow"'],
    ['offset', '[1]'],
  ])('a malformed %s throws', (name, value) => {
    // The name is mixed case for the test title and lowercased here, as attribute keys are
    // elsewhere in these tests. The call sits in a function so that `expect` can catch the error.
    expect(() => fullPlan({ [name.toLowerCase()]: value })).toThrow();
  });

  it('reads a record once per parent type', () => {
    const text = control('text', { left: '1' });
    // The same record is read under two parents, because `left` means a position in a stack but
    // the error box in a column.
    const inStack = cachedWrapperPlan(text, 'stack', 'full', false);
    expect(cachedWrapperPlan(text, 'stack', 'full', false)).toBe(inStack);
    // A cache keyed on the record alone would hand back the stack's plan here.
    expect(cachedWrapperPlan(text, 'column', 'full', false).map((step) => step.kind)).toEqual(['misplaced']);
  });

  // JSON writes both Infinity and NaN as null, so a cache key made from plain JSON text would
  // wrongly give the last pair one plan.
  it.each<[string, Record<string, string>, Record<string, string>, boolean]>([
    ['equal values', { width: '60' }, { width: '60' }, true],
    ['another value', { width: '60' }, { width: '300' }, false],
    ['Infinity and NaN (one text in JSON)', { width: 'Infinity' }, { width: 'NaN' }, false],
  ])('shares one plan between records of %s only', (_name, a, b, shared) => {
    // Each call builds a fresh control, so a shared plan can only come from equal values, not from
    // the same record.
    const plan = (attrs: Record<string, string>) => cachedWrapperPlan(control('text', attrs), 'column', 'full', false);
    // Compares identity, because equal contents alone would not show that the plan is shared.
    expect(plan(a) === plan(b)).toBe(shared);
  });
});
