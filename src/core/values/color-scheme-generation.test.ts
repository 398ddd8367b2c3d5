/*
 * Checks both ways of building a color scheme: from a seed, against the Material color library and
 * a few fixed values, and from a swatch, against fixed values alone. The dark-color estimate is
 * tested separately because it picks the light or dark text roles of swatch schemes.
 */
import { describe, expect, it } from 'vitest';
import { Hct, MaterialDynamicColors, SchemeTonalSpot } from '@material/material-color-utilities';
import { COLOR_SCHEME_ROLE_NAMES, colorSchemeFromSeed, colorSchemeFromSwatch, DEFAULT_SEED_COLOR, isDarkColor } from './color-scheme-generation.js';

const RED = 0xfff44336;

describe('color scheme generation', () => {
  it('fills all 46 roles', () => {
    expect(COLOR_SCHEME_ROLE_NAMES).toHaveLength(46);
    // Array equality covers order too, so the generated object has to list its keys in the same
    // sequence as the role names.
    expect(Object.keys(colorSchemeFromSeed(DEFAULT_SEED_COLOR, 'dark'))).toEqual([...COLOR_SCHEME_ROLE_NAMES]);
  });

  it.each(['light', 'dark'] as const)('matches the reference tonal-spot scheme of the blue seed (%s)', (brightness) => {
    const scheme = colorSchemeFromSeed(DEFAULT_SEED_COLOR, brightness);
    const reference = new SchemeTonalSpot(Hct.fromInt(DEFAULT_SEED_COLOR), brightness === 'dark', 0);
    expect(scheme.primary).toBe(MaterialDynamicColors.primary.getArgb(reference));
    expect(scheme.surfaceContainerHighest).toBe(MaterialDynamicColors.surfaceContainerHighest.getArgb(reference));
    // The library calls this role inverseOnSurface, so this line guards the one renamed mapping.
    expect(scheme.onInverseSurface).toBe(MaterialDynamicColors.inverseOnSurface.getArgb(reference));
    expect(scheme.tertiaryFixedDim).toBe(MaterialDynamicColors.tertiaryFixedDim.getArgb(reference));
  });

  it('gives the well-known light roles of the blue seed', () => {
    const scheme = colorSchemeFromSeed(DEFAULT_SEED_COLOR, 'light');
    expect(scheme.primary).toBe(0xff36618e);
    expect(scheme.onPrimary).toBe(0xffffffff);
    expect(scheme.primaryContainer).toBe(0xffd1e4ff);
  });

  it('builds a classic scheme from a swatch', () => {
    const light = colorSchemeFromSwatch(RED, 'light');
    expect([light.primary, light.onPrimary, light.secondary, light.surface, light.error]).toEqual([
      0xfff44336, 0xffffffff, 0xfff44336, 0xffffffff, 0xffd32f2f,
    ]);
    const dark = colorSchemeFromSwatch(RED, 'dark');
    // In dark mode the secondary color is the teal accent and no longer the swatch's own red.
    expect([dark.secondary, dark.surface, dark.onSurface, dark.onError]).toEqual([0xff64ffda, 0xff424242, 0xffffffff, 0xff000000]);
  });

  // The blue 0xff2196f3 lies fairly near the limit: its luminance is about 0.286, and (0.286 +
  // 0.05) squared is about 0.113, under 0.15.
  it.each([
    [0xff000000, true],
    [0xffffffff, false],
    [0xff2196f3, true],
    [0xffffeb3b, false],
    [0xff3f51b5, true],
  ])('estimates %s as dark: %s', (color, dark) => {
    expect(isDarkColor(color)).toBe(dark);
  });
});
