/*
 * Covers the way from a control's attributes to wrapper elements and their CSS. One group of cases
 * reduces the layers to short strings to check grouping and order; the others feed a plan straight
 * to `wrapperBoxStyle` and compare styles, transitions and end events. The last case checks that
 * the layers of a plan keep their identity.
 */
import { describe, expect, it } from 'vitest';
import { Control } from '../../../core/store/control.js';
import { wrapperBoxStyle } from './wrapper-box-style.js';
import { cachedWrapperLayers, wrapperLayers, type BoxStep } from './wrapper-layers.js';
import { wrapperPlan } from './wrapper-plan.js';

/**
 * Describes the layers innermost first, such as `box(opacity size)`, with a bare kind for anything
 * that is not a box. The parent defaults to a stack, where left or top gives a position instead of
 * the error box.
 */
function layersOf(attrs: Record<string, string>, parentType = 'stack'): string[] {
  const plan = wrapperPlan(new Control({ id: 'c', pid: 'p', type: 'text', attrs }), parentType, 'full', false);
  return wrapperLayers(plan).map((layer) => (layer.kind === 'box' ? `box(${layer.steps.map((step) => step.kind).join(' ')})` : layer.kind));
}

/**
 * Skips `wrapperLayers` and casts the whole plan to one box. This holds only for attributes that
 * give no tooltip, badge or error box and at most one transform.
 */
function boxStyle(attrs: Record<string, string>, parentType = 'stack') {
  const plan = wrapperPlan(new Control({ id: 'c', pid: 'p', type: 'text', attrs }), parentType, 'full', false);
  return wrapperBoxStyle(plan as readonly BoxStep[]);
}

describe('elements of the wrappers', () => {
  // A box closes when its slot is taken: rotation, scale and offset all need the transform slot
  // and so make three boxes, while the position finds its slot free and joins the offset. In the
  // last row the error box discards the opacity gathered before it, but the badge that follows is
  // kept.
  it.each<[string, Record<string, string>, string[], string?]>([
    ['plain styles share one box', { opacity: '0.5', rtl: 'true', width: '5', aspectratio: '2', left: '1' }, ['box(opacity direction size aspectRatio position)']],
    ['each transform has its own box', { rotate: '1', scale: '2', offset: '[0, 1]', top: '3' }, ['box(rotation)', 'box(scale)', 'box(offset position)']],
    ['a tooltip hangs on the box inside it', { opacity: '0.5', tooltip: '"t"', width: '4' }, ['box(opacity)', 'tooltip', 'box(size)']],
    ['a tooltip alone gets a box to hang on', { tooltip: '"t"' }, ['box()', 'tooltip']],
    ['a badge goes inside a position', { left: '1', badge: '"3"' }, ['badge', 'box(position)']],
    ['the error box replaces the inner wrappers', { opacity: '0.5', left: '1', badge: '"3"' }, ['misplaced', 'badge'], 'column'],
  ])('%s', (_name, attrs, expected, parentType) => {
    expect(layersOf(attrs, parentType)).toEqual(expected);
  });

  it('writes the CSS of a box with its transitions and end events', () => {
    // The width has no animation of its own, so it must appear in the style but not in the
    // transition.
    const { style, rtl, endEvents } = boxStyle({
      opacity: '0.25',
      animateopacity: '{"duration": 200, "curve": "easeIn"}',
      rtl: 'true',
      width: '100',
      left: '10',
      top: '20',
      animateposition: '1000',
      onanimationend: 'true',
    });
    expect(rtl).toBe(true);
    expect(style).toMatchObject({ opacity: 0.25, width: '100px', position: 'absolute', left: '10px', top: '20px' });
    // Right and bottom are expected although only left and top are set, because an animated
    // position lists all four sides.
    expect(style.transition).toBe(
      'opacity 200ms cubic-bezier(0.42, 0, 1, 1), left 1000ms linear, top 1000ms linear, right 1000ms linear, bottom 1000ms linear',
    );
    // Spreading the map keeps insertion order, so this also checks that the entries follow the
    // order of the steps.
    expect([...endEvents]).toEqual([
      ['opacity', 'opacity'],
      ['left', 'position'],
      ['top', 'position'],
      ['right', 'position'],
      ['bottom', 'position'],
    ]);
  });

  // Angles are in radians: 3.14159265 is half of a full circle, hence `0.5turn`, and the alignment
  // -1, -1 is the top left corner, `0% 0%`.
  it.each<[string, Record<string, string>, Record<string, unknown>]>([
    ['a rotation about a corner', { rotate: '{"angle": 3.14159265, "alignment": {"x": -1, "y": -1}}' }, { transform: 'rotate(0.5turn)', transformOrigin: '0% 0%' }],
    ['an animated scale ignores scale_x', { scale: '{"scale_x": 2}', animatescale: '300' }, { transform: 'scale(1)' }],
    ['a plain scale_x stretches', { scale: '{"scale_x": 2}' }, { transform: 'scale(2, 1)' }],
    ['a tight expansion', { expand: '2' }, { flexGrow: 2, flexShrink: 1, flexBasis: 0 }],
    ['a loose expansion', { expand: '2', expandloose: 'true' }, { flex: '0 1 auto' }],
  ])('%s', (_name, attrs, css) => {
    // The parent is a row because `expand` gives no step in the default stack.
    expect(boxStyle(attrs, 'row').style).toMatchObject(css);
  });

  it('animates a given size by transitions and otherwise follows the content', () => {
    // A bare number is a duration in milliseconds with a linear curve.
    const given = boxStyle({ height: '40', animatesize: '250' });
    expect([given.style.transition, given.contentSizeAnimation]).toEqual(['height 250ms linear', undefined]);
    const following = boxStyle({ animatesize: '250' });
    // Durations are held in microseconds, so 250 ms reads as 250,000. No transition is written,
    // since there is no size to move to.
    expect([following.style.transition, following.contentSizeAnimation?.duration]).toEqual([undefined, { microseconds: 250_000 }]);
  });

  it('keeps the layers of a plan, so boxes keep their styles between renders', () => {
    const plan = wrapperPlan(new Control({ id: 'c', pid: 'p', type: 'text', attrs: { opacity: '0.5' } }), undefined, 'full', false);
    // `toBe` compares identity: `WrapperBox` memoises its style on the steps array, so an equal
    // but new array would compute it again.
    expect(cachedWrapperLayers(plan)).toBe(cachedWrapperLayers(plan));
  });
});
