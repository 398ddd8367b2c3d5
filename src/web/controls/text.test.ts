/*
 * Checks how `textControlStyle` combines a theme style, a `style` attribute and a text's own
 * attributes, with a light theme and bare controls, without rendering anything.
 */
import { describe, expect, it } from 'vitest';
import { Control } from '../../core/store/control.js';
import { themeFromText } from '../../core/values/theme-parse.js';
import { textControlStyle } from './text.js';

const theme = themeFromText(undefined, 'light');
/**
 * Attributes are given as strings, numbers and colors included, so each case also goes through
 * their parsing.
 */
const text = (attrs: Record<string, string>): Control => new Control({ id: 't', pid: 'v', type: 'text', attrs });

describe('text control style', () => {
  it.each([
    ['w700 sets the weight and the "wght" axis', 'w700', 700, [{ axis: 'wght', value: 700 }]],
    ['bold sets the weight without an axis', 'bold', 700, undefined],
    ['an unreadable w-number gives the axis 0', 'wide', undefined, [{ axis: 'wght', value: 0 }]],
  ])('%s', (_name, weight, fontWeight, axes) => {
    // "wide" starts with "w" but leaves "ide", which is no number: the axis becomes 0 and the
    // weight stays unset.
    const style = textControlStyle(theme, text({ weight }));
    expect([style.weight, style.fontVariations]).toEqual([fontWeight, axes]);
  });

  it('takes the theme style, lays the style over it and the own attributes over both', () => {
    const style = textControlStyle(
      theme,
      text({ theme_style: 'titleLarge', style: '{"size": 30, "italic": true}', color: '#ff0000', size: '12', fontfamily: 'Serif' }),
    );
    // Size 12 beats the 30 of `style`, italic comes from `style`, and the weight, set by neither,
    // shows the theme style through.
    expect(style).toMatchObject({ size: 12, italic: true, color: 0xffff0000, fontFamily: 'Serif', weight: theme.textTheme.titleLarge.weight });
  });

  it('reads a theme style name as `style`, and ignores a style that is neither a name nor JSON', () => {
    expect(textControlStyle(theme, text({ style: 'headlineSmall' })).size).toBe(theme.textTheme.headlineSmall.size);
    expect(textControlStyle(theme, text({ style: 'not json', theme_style: 'bodySmall' })).size).toBe(theme.textTheme.bodySmall.size);
    // Cut-off JSON must give an empty style rather than throw.
    expect(textControlStyle(theme, text({ style: '{"size": ' }))).toEqual({});
  });

});
