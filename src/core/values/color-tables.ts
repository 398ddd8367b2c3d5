/*
 * Holds the fixed color data that turns a lower-cased color name into a 32-bit ARGB number, plus
 * the rule that picks one value of an iOS color for an appearance. Material rows are read by
 * position: a shade number is looked up in a shade list, and its index selects the entry in the
 * row. iOS entries are built once, as the module loads, by a helper that fills the variants an
 * entry doesn't give, and `resolveDynamicColor` later picks one of the eight. Theme names map to
 * role lists rather than colors, so their result depends on the scheme at hand. The import is
 * type-only because colors.ts imports these tables at run time, and a value import would close a
 * cycle.
 */
import type { Color, ColorScheme } from './colors.js';

/** The Material palette: shades 50, 100 and 200 to 900 in steps of 100; the primary is shade 500. */
export const SWATCH_SHADES: readonly number[] = [50, 100, 200, 300, 400, 500, 600, 700, 800, 900];
/**
 * Position of 500 in `SWATCH_SHADES`, not a shade number. It is the entry used when a name has no
 * shade or one outside the list, so "red" and "red950" both give 0xfff44336. Inserting a shade
 * before 500 means moving this index too.
 */
export const SWATCH_PRIMARY_INDEX = 5;

/** The accent palette: shades 100, 200, 400, 700; the primary is shade 200. */
export const ACCENT_SHADES: readonly number[] = [100, 200, 400, 700];
/**
 * Position of 200 in `ACCENT_SHADES`. "redaccent" and "redaccent500" therefore give the second
 * entry, 0xffff5252, while "redaccent400" is found at index 2 and gives 0xffff1744.
 */
export const ACCENT_PRIMARY_INDEX = 1;

/**
 * A row must have one color per entry of `SWATCH_SHADES`, in the same order, because only the
 * index links the two: "red100" finds 100 at index 1 and reads 0xffffcdd2. A missing color would
 * shift the later shades and leave the last one undefined. Keys are plain lower-case letters,
 * since the name lookup lower-cases its input and rejects hyphens and spaces; "light-blue" never
 * reaches `lightblue`.
 */
export const MATERIAL_SWATCHES: ReadonlyMap<string, readonly Color[]> = new Map(Object.entries({
  red: [0xffffebee, 0xffffcdd2, 0xffef9a9a, 0xffe57373, 0xffef5350, 0xfff44336, 0xffe53935, 0xffd32f2f, 0xffc62828, 0xffb71c1c],
  pink: [0xfffce4ec, 0xfff8bbd0, 0xfff48fb1, 0xfff06292, 0xffec407a, 0xffe91e63, 0xffd81b60, 0xffc2185b, 0xffad1457, 0xff880e4f],
  purple: [0xfff3e5f5, 0xffe1bee7, 0xffce93d8, 0xffba68c8, 0xffab47bc, 0xff9c27b0, 0xff8e24aa, 0xff7b1fa2, 0xff6a1b9a, 0xff4a148c],
  deeppurple: [0xffede7f6, 0xffd1c4e9, 0xffb39ddb, 0xff9575cd, 0xff7e57c2, 0xff673ab7, 0xff5e35b1, 0xff512da8, 0xff4527a0, 0xff311b92],
  indigo: [0xffe8eaf6, 0xffc5cae9, 0xff9fa8da, 0xff7986cb, 0xff5c6bc0, 0xff3f51b5, 0xff3949ab, 0xff303f9f, 0xff283593, 0xff1a237e],
  blue: [0xffe3f2fd, 0xffbbdefb, 0xff90caf9, 0xff64b5f6, 0xff42a5f5, 0xff2196f3, 0xff1e88e5, 0xff1976d2, 0xff1565c0, 0xff0d47a1],
  lightblue: [0xffe1f5fe, 0xffb3e5fc, 0xff81d4fa, 0xff4fc3f7, 0xff29b6f6, 0xff03a9f4, 0xff039be5, 0xff0288d1, 0xff0277bd, 0xff01579b],
  cyan: [0xffe0f7fa, 0xffb2ebf2, 0xff80deea, 0xff4dd0e1, 0xff26c6da, 0xff00bcd4, 0xff00acc1, 0xff0097a7, 0xff00838f, 0xff006064],
  teal: [0xffe0f2f1, 0xffb2dfdb, 0xff80cbc4, 0xff4db6ac, 0xff26a69a, 0xff009688, 0xff00897b, 0xff00796b, 0xff00695c, 0xff004d40],
  green: [0xffe8f5e9, 0xffc8e6c9, 0xffa5d6a7, 0xff81c784, 0xff66bb6a, 0xff4caf50, 0xff43a047, 0xff388e3c, 0xff2e7d32, 0xff1b5e20],
  lightgreen: [0xfff1f8e9, 0xffdcedc8, 0xffc5e1a5, 0xffaed581, 0xff9ccc65, 0xff8bc34a, 0xff7cb342, 0xff689f38, 0xff558b2f, 0xff33691e],
  lime: [0xfff9fbe7, 0xfff0f4c3, 0xffe6ee9c, 0xffdce775, 0xffd4e157, 0xffcddc39, 0xffc0ca33, 0xffafb42b, 0xff9e9d24, 0xff827717],
  yellow: [0xfffffde7, 0xfffff9c4, 0xfffff59d, 0xfffff176, 0xffffee58, 0xffffeb3b, 0xfffdd835, 0xfffbc02d, 0xfff9a825, 0xfff57f17],
  amber: [0xfffff8e1, 0xffffecb3, 0xffffe082, 0xffffd54f, 0xffffca28, 0xffffc107, 0xffffb300, 0xffffa000, 0xffff8f00, 0xffff6f00],
  orange: [0xfffff3e0, 0xffffe0b2, 0xffffcc80, 0xffffb74d, 0xffffa726, 0xffff9800, 0xfffb8c00, 0xfff57c00, 0xffef6c00, 0xffe65100],
  deeporange: [0xfffbe9e7, 0xffffccbc, 0xffffab91, 0xffff8a65, 0xffff7043, 0xffff5722, 0xfff4511e, 0xffe64a19, 0xffd84315, 0xffbf360c],
  brown: [0xffefebe9, 0xffd7ccc8, 0xffbcaaa4, 0xffa1887f, 0xff8d6e63, 0xff795548, 0xff6d4c41, 0xff5d4037, 0xff4e342e, 0xff3e2723],
  bluegrey: [0xffeceff1, 0xffcfd8dc, 0xffb0bec5, 0xff90a4ae, 0xff78909c, 0xff607d8b, 0xff546e7a, 0xff455a64, 0xff37474f, 0xff263238],
  grey: [0xfffafafa, 0xfff5f5f5, 0xffeeeeee, 0xffe0e0e0, 0xffbdbdbd, 0xff9e9e9e, 0xff757575, 0xff616161, 0xff424242, 0xff212121],
}));

/**
 * Rows run parallel to `ACCENT_SHADES`, four colors each. The word "accent" belongs to the key, so
 * the digits of "redaccent700" still follow the letters and can be split off as the shade, here
 * index 3 and 0xffd50000.
 */
export const MATERIAL_ACCENTS: ReadonlyMap<string, readonly Color[]> = new Map(Object.entries({
  redaccent: [0xffff8a80, 0xffff5252, 0xffff1744, 0xffd50000],
  pinkaccent: [0xffff80ab, 0xffff4081, 0xfff50057, 0xffc51162],
  purpleaccent: [0xffea80fc, 0xffe040fb, 0xffd500f9, 0xffaa00ff],
  deeppurpleaccent: [0xffb388ff, 0xff7c4dff, 0xff651fff, 0xff6200ea],
  indigoaccent: [0xff8c9eff, 0xff536dfe, 0xff3d5afe, 0xff304ffe],
  blueaccent: [0xff82b1ff, 0xff448aff, 0xff2979ff, 0xff2962ff],
  lightblueaccent: [0xff80d8ff, 0xff40c4ff, 0xff00b0ff, 0xff0091ea],
  cyanaccent: [0xff84ffff, 0xff18ffff, 0xff00e5ff, 0xff00b8d4],
  tealaccent: [0xffa7ffeb, 0xff64ffda, 0xff1de9b6, 0xff00bfa5],
  greenaccent: [0xffb9f6ca, 0xff69f0ae, 0xff00e676, 0xff00c853],
  lightgreenaccent: [0xffccff90, 0xffb2ff59, 0xff76ff03, 0xff64dd17],
  limeaccent: [0xfff4ff81, 0xffeeff41, 0xffc6ff00, 0xffaeea00],
  yellowaccent: [0xffffff8d, 0xffffff00, 0xffffea00, 0xffffd600],
  amberaccent: [0xffffe57f, 0xffffd740, 0xffffc400, 0xffffab00],
  orangeaccent: [0xffffd180, 0xffffab40, 0xffff9100, 0xffff6d00],
  deeporangeaccent: [0xffff9e80, 0xffff6e40, 0xffff3d00, 0xffdd2c00],
}));

/** Whole-name colors; the number of a translucent white or black is its opacity in percent. */
export const PLAIN_COLORS: ReadonlyMap<string, Color> = new Map(Object.entries({
  white: 0xffffffff,
  black: 0xff000000,
  transparent: 0x00000000,
  white10: 0x1affffff,
  white12: 0x1fffffff,
  white24: 0x3dffffff,
  white30: 0x4dffffff,
  white38: 0x62ffffff,
  white54: 0x8affffff,
  white60: 0x99ffffff,
  white70: 0xb3ffffff,
  black12: 0x1f000000,
  black26: 0x42000000,
  black38: 0x61000000,
  black45: 0x73000000,
  black54: 0x8a000000,
  black87: 0xdd000000,
}));

/** An iOS system color: a value per appearance (brightness, contrast, elevation). */
export type DynamicColor = {
  /**
   * The light, normal-contrast, base-level value. It is also the one used when a color is parsed
   * without any appearance.
   */
  readonly color: Color;
  readonly darkColor: Color;
  /**
   * Light appearance with high contrast; the names without "dark" are the light variants
   * throughout.
   */
  readonly highContrastColor: Color;
  readonly darkHighContrastColor: Color;
  readonly elevatedColor: Color;
  readonly darkElevatedColor: Color;
  readonly highContrastElevatedColor: Color;
  /**
   * Used when dark, high contrast and elevated hold together; for `systembackground` this is
   * 0xff242426.
   */
  readonly darkHighContrastElevatedColor: Color;
};

/**
 * Only 'dark' is tested when a color is resolved, so a further member added here would take the
 * light values until `resolveDynamicColor` learns of it.
 */
export type Brightness = 'light' | 'dark';

export type Appearance = {
  readonly brightness: Brightness;
  /**
   * Absent means normal contrast; the resolver compares with `true`, so undefined and false act
   * alike.
   */
  readonly highContrast?: boolean;
  /**
   * Absent means base level, under the same comparison with `true`.
   */
  readonly elevated?: boolean;
};

/**
 * Narrows the eight values by elevation, then contrast, then brightness, so exactly one return
 * applies to a given appearance. For `separator`, dark with high contrast and no elevation skips
 * the first block and gives 0xad545458. No fallback is needed here, because `dynamic` has already
 * filled the variants an entry left out.
 */
export function resolveDynamicColor(dynamic: DynamicColor, appearance: Appearance): Color {
  const dark = appearance.brightness === 'dark';
  if (appearance.elevated === true) {
    // Contrast has to be tested inside the elevated branch before the plain elevated return below,
    // or the two high-contrast elevated values could not be reached.
    if (appearance.highContrast === true) return dark ? dynamic.darkHighContrastElevatedColor : dynamic.highContrastElevatedColor;
    // For `systembackground` in the dark this gives 0xff1c1c1e, where the base level below gives
    // 0xff000000.
    return dark ? dynamic.darkElevatedColor : dynamic.elevatedColor;
  }
  // Light `systemyellow` changes here from 0xffffcc00 to the darker 0xffa05a00.
  if (appearance.highContrast === true) return dark ? dynamic.darkHighContrastColor : dynamic.highContrastColor;
  return dark ? dynamic.darkColor : dynamic.color;
}

/**
 * Builds an entry from two to eight values. Omitted ones take defaults from parameters to their
 * left: high contrast and elevated copy the base color of the same brightness, and high-contrast
 * elevated copies high contrast, not elevated. So `systemblue`, given four values, answers
 * 0xff409cff for dark high contrast whether elevated or not. The parameter order matters, since
 * the arguments are all plain numbers and a swapped pair would still compile.
 */
function dynamic(
  color: Color,
  darkColor: Color,
  highContrastColor = color,
  darkHighContrastColor = darkColor,
  elevatedColor = color,
  darkElevatedColor = darkColor,
  highContrastElevatedColor = highContrastColor,
  darkHighContrastElevatedColor = darkHighContrastColor,
): DynamicColor {
  // Frozen because one entry can sit under two names, as `systemBlue` does for `activeblue` and
  // `systemblue`; a write through either would otherwise change both.
  return Object.freeze({
    color,
    darkColor,
    highContrastColor,
    darkHighContrastColor,
    elevatedColor,
    darkElevatedColor,
    highContrastElevatedColor,
    darkHighContrastElevatedColor,
  });
}

function fixed(color: Color): DynamicColor {
  // With light and dark equal, the defaults of `dynamic` spread this one value to all eight
  // variants, so the appearance has no effect.
  return dynamic(color, color);
}

/**
 * Named constants let two keys share one entry. They must stand above `CUPERTINO_COLORS`, whose
 * initializer reads them while the module loads; below it, that read would throw.
 */
const systemBlue = dynamic(0xff007aff, 0xff0a84ff, 0xff0040dd, 0xff409cff);
const systemGreen = dynamic(0xff34c759, 0xff30d158, 0xff248a3d, 0xff30db5b);
const systemOrange = dynamic(0xffff9500, 0xffff9f0a, 0xffc93400, 0xffffb340);
/**
 * Shared by `destructivered` and `systemred`, so a change here reaches both names.
 */
const systemRed = dynamic(0xffff3b30, 0xffff453a, 0xffd70015, 0xffff6961);
/**
 * Serves as the fixed `lightbackgroundgray` and as the light value of `systemgrey5`, which
 * therefore stay equal; the other variants of `systemgrey5` differ.
 */
const lightBackgroundGray = 0xffe5e5ea;

/** The 46 iOS system colors by lower-cased name. */
export const CUPERTINO_COLORS: ReadonlyMap<string, DynamicColor> = new Map(Object.entries({
  activeblue: systemBlue,
  activegreen: systemGreen,
  activeorange: systemOrange,
  cupertinowhite: fixed(0xffffffff),
  cupertinoblack: fixed(0xff000000),
  lightbackgroundgray: fixed(lightBackgroundGray),
  extralightbackgroundgray: fixed(0xffefeff4),
  darkbackgroundgray: fixed(0xff171717),
  inactivegray: dynamic(0xff999999, 0xff757575),
  destructivered: systemRed,
  systemblue: systemBlue,
  systemgreen: systemGreen,
  systemmint: dynamic(0xff00c7be, 0xff63e6e2, 0xff0c817b, 0xff66f0ea),
  systemindigo: dynamic(0xff5856d6, 0xff5e5ce6, 0xff3634a3, 0xff7d7aff),
  systemorange: systemOrange,
  systempink: dynamic(0xffff2d55, 0xffff375f, 0xffd30f45, 0xffff6482),
  systembrown: dynamic(0xffa2845e, 0xffac8e68, 0xff7f6545, 0xffb59469),
  systempurple: dynamic(0xffaf52de, 0xffbf5af2, 0xff8944ab, 0xffda8fff),
  systemred: systemRed,
  systemteal: dynamic(0xff5ac8fa, 0xff64d2ff, 0xff0071a4, 0xff70d7ff),
  systemcyan: dynamic(0xff32ade6, 0xff64d2ff, 0xff0071a4, 0xff70d7ff),
  systemyellow: dynamic(0xffffcc00, 0xffffd60a, 0xffa05a00, 0xffffd426),
  systemgrey: dynamic(0xff8e8e93, 0xff8e8e93, 0xff6c6c70, 0xffaeaeb2),
  systemgrey2: dynamic(0xffaeaeb2, 0xff636366, 0xff8e8e93, 0xff7c7c80),
  systemgrey3: dynamic(0xffc7c7cc, 0xff48484a, 0xffaeaeb2, 0xff545456),
  systemgrey4: dynamic(0xffd1d1d6, 0xff3a3a3c, 0xffbcbcc0, 0xff444446),
  systemgrey5: dynamic(lightBackgroundGray, 0xff2c2c2e, 0xffd8d8dc, 0xff363638),
  systemgrey6: dynamic(0xfff2f2f7, 0xff1c1c1e, 0xffebebf0, 0xff242426),
  label: dynamic(0xff000000, 0xffffffff),
  secondarylabel: dynamic(0x993c3c43, 0x99ebebf5, 0xad3c3c43, 0xadebebf5),
  tertiarylabel: dynamic(0x4c3c3c43, 0x4cebebf5, 0x603c3c43, 0x60ebebf5),
  quaternarylabel: dynamic(0x2d3c3c43, 0x28ebebf5, 0x423c3c43, 0x3debebf5),
  systemfill: dynamic(0x33787880, 0x5b787880, 0x47787880, 0x6e787880),
  secondarysystemfill: dynamic(0x28787880, 0x51787880, 0x3d787880, 0x66787880),
  tertiarysystemfill: dynamic(0x1e767680, 0x3d767680, 0x33767680, 0x51767680),
  quaternarysystemfill: dynamic(0x14747480, 0x2d767680, 0x28747480, 0x42767680),
  placeholdertext: dynamic(0x4c3c3c43, 0x4cebebf5, 0x603c3c43, 0x60ebebf5),
  systembackground: dynamic(0xffffffff, 0xff000000, 0xffffffff, 0xff000000, 0xffffffff, 0xff1c1c1e, 0xffffffff, 0xff242426),
  secondarysystembackground: dynamic(0xfff2f2f7, 0xff1c1c1e, 0xffebebf0, 0xff242426, 0xfff2f2f7, 0xff2c2c2e, 0xffebebf0, 0xff363638),
  tertiarysystembackground: dynamic(0xffffffff, 0xff2c2c2e, 0xffffffff, 0xff363638, 0xffffffff, 0xff3a3a3c, 0xffffffff, 0xff444446),
  systemgroupedbackground: dynamic(0xfff2f2f7, 0xff000000, 0xffebebf0, 0xff000000, 0xfff2f2f7, 0xff1c1c1e, 0xffebebf0, 0xff242426),
  secondarysystemgroupedbackground: dynamic(0xffffffff, 0xff1c1c1e, 0xffffffff, 0xff242426, 0xffffffff, 0xff2c2c2e, 0xffffffff, 0xff363638),
  tertiarysystemgroupedbackground: dynamic(0xfff2f2f7, 0xff2c2c2e, 0xffebebf0, 0xff363638, 0xfff2f2f7, 0xff3a3a3c, 0xffebebf0, 0xff444446),
  separator: dynamic(0x493c3c43, 0x99545458, 0x5e3c3c43, 0xad545458),
  opaqueseparator: dynamic(0xffc6c6c8, 0xff38383a),
  link: dynamic(0xff007aff, 0xff0984ff),
}));

/**
 * Tying roles to the keys of `ColorScheme` makes a misspelled or removed role in the table below a
 * compile error instead of a lookup that silently yields undefined.
 */
type Role = keyof ColorScheme;

/**
 * Theme color names (letters lower-cased) to the scheme role they read, then the
 * roles tried in order when the scheme leaves it unset; a number is the last resort.
 */
export const THEME_COLOR_NAMES: ReadonlyMap<string, readonly (Role | Color)[]> = new Map<string, readonly (Role | Color)[]>([
  ['primary', ['primary']],
  ['onprimary', ['onPrimary']],
  ['primarycontainer', ['primaryContainer', 'primary']],
  ['onprimarycontainer', ['onPrimaryContainer', 'onPrimary']],
  ['secondary', ['secondary']],
  ['onsecondary', ['onSecondary']],
  ['secondarycontainer', ['secondaryContainer', 'secondary']],
  ['onsecondarycontainer', ['onSecondaryContainer', 'onSecondary']],
  ['tertiary', ['tertiary', 'secondary']],
  ['ontertiary', ['onTertiary', 'onSecondary']],
  ['tertiarycontainer', ['tertiaryContainer', 'tertiary', 'secondary']],
  ['ontertiarycontainer', ['onTertiaryContainer', 'onTertiary', 'onSecondary']],
  ['error', ['error']],
  ['onerror', ['onError']],
  ['errorcontainer', ['errorContainer', 'error']],
  ['onerrorcontainer', ['onErrorContainer', 'onError']],
  ['outline', ['outline', 'onSurface']],
  ['outlinevariant', ['outlineVariant', 'onSurface']],
  ['background', ['surface']],
  ['surface', ['surface']],
  ['onbackground', ['onSurface']],
  ['onsurface', ['onSurface']],
  ['surfacevariant', ['surfaceContainerHighest', 'surface']],
  ['surfacecontainerhighest', ['surfaceContainerHighest', 'surface']],
  ['onsurfacevariant', ['onSurfaceVariant', 'onSurface']],
  ['surfacetint', ['surfaceTint', 'primary']],
  ['inversesurface', ['inverseSurface', 'onSurface']],
  ['oninversesurface', ['onInverseSurface', 'surface']],
  ['inverseprimary', ['inversePrimary', 'onPrimary']],
  ['shadow', ['shadow', 0xff000000]],
  ['scrim', ['scrim', 0xff000000]],
]);
