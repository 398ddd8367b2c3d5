/*
 * Turns a theme record into the options from which MUI builds its own theme, so MUI components
 * share the record's colors, type scale and shapes. Type scale styles pass through variant, which
 * strips what the palette and the shared font stack already supply. For component looks, a value
 * set on a component theme is taken before the theme's default, and the result feeds the style
 * overrides. Numeric colors become CSS strings on the way out.
 */
import type { ThemeOptions } from '@mui/material/styles';
import type { TypographyVariantsOptions } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import type { Color } from '../../core/values/colors.js';
import { withOpacity } from '../../core/values/colors.js';
import type { TextStyle } from '../../core/values/text.js';
import { STATE_LAYER_OPACITY } from '../../core/values/theme-defaults.js';
import type { Theme } from '../../core/values/theme.js';
import { defaultTooltipColor } from '../../core/values/tooltip.js';
import type { TextThemeStyleName } from '../../core/values/type-scale.js';
import { borderRadiusToCss, outlinedBorderToCss } from './borders.js';
import { colorToCss } from './colors.js';
import { px } from './css-length.js';
import { pageFontStack } from './fonts.js';
import { textStyleToCss } from './text.js';

/**
 * Colors are numbers with alpha in the top byte, then red, green and blue. The leading ff keeps
 * both of these opaque; 0x00ffffff would be fully transparent.
 */
const WHITE = 0xffffffff;
const BLACK = 0xff000000;

/** Which style of the type scale each MUI typography variant takes. */
const VARIANTS = {
  h1: 'displayLarge',
  h2: 'displayMedium',
  h3: 'displaySmall',
  h4: 'headlineMedium',
  h5: 'headlineSmall',
  h6: 'titleLarge',
  subtitle1: 'titleMedium',
  subtitle2: 'titleSmall',
  body1: 'bodyLarge',
  body2: 'bodyMedium',
  button: 'labelLarge',
  caption: 'bodySmall',
  overline: 'labelSmall',
} as const satisfies Record<string, TextThemeStyleName>;

/**
 * Typography carries sizes and rhythm; colors stay with the palette so components can set them,
 * and the theme's own family with the typography's font stack.
 */
function variant(style: TextStyle, themeFamily: string | undefined): CSSProperties {
  // textStyleToCss builds a new object on each call, so the deletes below leave the theme's own
  // style untouched.
  const css = textStyleToCss(style);
  delete css.color;
  // The comparison uses the raw family names, before quoting and fallbacks are added. A style in
  // the theme's family then takes the fontFamily set on the typography as a whole, while a style
  // with another family keeps its own.
  if (style.fontFamily === themeFamily) delete css.fontFamily;
  return css;
}

/**
 * Within variant a local of the same name hides this helper; in muiThemeOptions the name means
 * this function.
 */
const css = (color: Color): string => colorToCss(color);

/** The M3 roles that MUI has no palette slot for, carried on the palette for elements that need them. */
export interface ExtraPaletteRoles {
  /**
   * These are finished CSS strings, not numeric colors, because they are spread into the palette
   * as they stand.
   */
  readonly errorContainer: string;
  readonly onErrorContainer: string;
}

/**
 * The MUI theme options of a theme record: palette from the roles, typography from
 * the type scale, shape, and component defaults from the theme's component themes.
 */
export function muiThemeOptions(theme: Theme, fontFamily = pageFontStack(theme, false)): ThemeOptions {
  // The three short names serve the whole function: s holds the color roles, d the defaults and c
  // the component themes, whose entries may each be absent.
  const s = theme.colorScheme;
  const d = theme.defaults;
  const c = theme.components;
  const typography: TypographyVariantsOptions = {
    fontFamily,
  };
  // The cast is needed because Object.entries widens the variant names to plain strings. As an
  // example, h4 receives the headlineMedium style.
  for (const [name, style] of Object.entries(VARIANTS)) {
    (typography as Record<string, CSSProperties>)[name] = variant(theme.textTheme[style], theme.fontFamily);
  }
  // This has to follow the loop, which also writes a button entry that is replaced here. MUI sets
  // button text in capitals by default, and textTransform 'none' keeps labels as they were
  // written.
  (typography as Record<string, CSSProperties>)['button'] = { ...variant(theme.textTheme.labelLarge, theme.fontFamily), textTransform: 'none' };

  // The ?? operator passes over undefined and null only, so a color of 0, which is fully
  // transparent, still counts as set and is not replaced by the default.
  const cardColor = c.cardTheme?.color ?? d.card.color;
  // Stays undefined when no shape is set, which is how the override below picks the default radius
  // instead. A stadium shape, for example, gives a borderRadius of 9999px there.
  const cardShape = c.cardTheme?.shape;
  const appBarBackground = c.appbarTheme?.bgcolor ?? d.appBar.backgroundColor;
  const appBarForeground = c.appbarTheme?.foregroundColor ?? d.appBar.foregroundColor;
  const dialogShape = c.dialogTheme?.shape;
  const snackBarBackground = c.snackbarTheme?.bgcolor ?? d.snackBar.color;
  // The fallback comes from the theme itself rather than from the component defaults. The result
  // is used twice, in the palette and in the MuiDivider override, so both show the same line.
  const dividerColor = c.dividerTheme?.color ?? theme.dividerColor;
  // Chooses the tooltip's text color: black on a dark theme, white on a light one. The tooltip
  // theme's text style is spread after that color, so a color of its own wins.
  const dark = theme.brightness === 'dark';
  const tooltipBackground = c.tooltipTheme?.decoration?.color ?? defaultTooltipColor(theme.brightness);
  const tooltipText = c.tooltipTheme?.textStyle;

  const extra: ExtraPaletteRoles = { errorContainer: css(s.errorContainer), onErrorContainer: css(s.onErrorContainer) };

  // Each main color comes with its contrastText, so MUI does not compute one. MUI still derives
  // lighter and darker shades from main, which means these strings must stay in a form it can
  // parse, such as rgba().
  return {
    palette: {
      ...extra,
      mode: theme.brightness,
      primary: { main: css(s.primary), contrastText: css(s.onPrimary) },
      secondary: { main: css(s.secondary), contrastText: css(s.onSecondary) },
      error: { main: css(s.error), contrastText: css(s.onError) },
      background: { default: css(theme.scaffoldBackgroundColor), paper: css(s.surface) },
      text: { primary: css(s.onSurface), secondary: css(s.onSurfaceVariant), disabled: css(withOpacity(s.onSurface, 0.38)) },
      divider: css(dividerColor),
      action: {
        active: css(s.onSurfaceVariant),
        hover: css(withOpacity(s.onSurface, STATE_LAYER_OPACITY.hovered)),
        hoverOpacity: STATE_LAYER_OPACITY.hovered,
        focus: css(withOpacity(s.onSurface, STATE_LAYER_OPACITY.focused)),
        focusOpacity: STATE_LAYER_OPACITY.focused,
        activatedOpacity: STATE_LAYER_OPACITY.pressed,
        selected: css(withOpacity(s.onSurface, 0.1)),
        disabled: css(withOpacity(s.onSurface, 0.38)),
        disabledBackground: css(withOpacity(s.onSurface, 0.12)),
      },
    },
    typography,
    shape: { borderRadius: 4 },
    // The Material 3 focus indicator, as the shared state layers draw it: 3 wide in the secondary role.
    focusVisible: { outlineColor: css(s.secondary), outlineWidth: 3, outlineOffset: 2 },
    components: {
      // Presses at the pressed opacity, filling the shape as the shared ripple does (MUI's is 0.3).
      MuiButtonBase: {
        styleOverrides: {
          root: { '& .MuiTouchRipple-ripple.MuiTouchRipple-rippleVisible': { opacity: STATE_LAYER_OPACITY.pressed, animationName: 'bront-mui-ripple-enter' } },
        },
      },
      // The thumb's state layer: a 40 wide circle around the 20 wide thumb.
      MuiSlider: {
        styleOverrides: {
          thumb: {
            '&:hover': { boxShadow: `0 0 0 10px ${css(withOpacity(s.primary, STATE_LAYER_OPACITY.hovered))}` },
            '&.Mui-focusVisible': { boxShadow: `0 0 0 10px ${css(withOpacity(s.primary, STATE_LAYER_OPACITY.focused))}` },
            '&.Mui-active': { boxShadow: `0 0 0 10px ${css(withOpacity(s.primary, STATE_LAYER_OPACITY.dragged))}` },
          },
        },
      },
      MuiButton: { styleOverrides: { root: { borderRadius: '9999px', textTransform: 'none', minHeight: px(d.filledButton.minHeight) } } },
      MuiCard: {
        styleOverrides: {
          root: {
            backgroundColor: css(cardColor),
            borderRadius: cardShape === undefined ? borderRadiusToCss(d.card.radius) : outlinedBorderToCss(cardShape).borderRadius,
          },
        },
      },
      MuiAppBar: { styleOverrides: { root: { backgroundColor: css(appBarBackground), color: css(appBarForeground) } } },
      MuiDialog: {
        styleOverrides: {
          paper: {
            backgroundColor: css(c.dialogTheme?.bgcolor ?? d.dialog.color),
            borderRadius: dialogShape === undefined ? borderRadiusToCss(d.dialog.radius) : outlinedBorderToCss(dialogShape).borderRadius,
          },
        },
      },
      MuiSnackbarContent: {
        styleOverrides: {
          root: { backgroundColor: css(snackBarBackground), color: css(s.onInverseSurface), borderRadius: borderRadiusToCss(d.snackBar.radius) },
        },
      },
      // Modal scrims (drawers, dialogs): the Material 3 scrim color at 32 %; menus and popovers keep none.
      MuiBackdrop: { styleOverrides: { root: { '&:not(.MuiBackdrop-invisible)': { backgroundColor: css(withOpacity(s.scrim, 0.32)) } } } },
      MuiDivider: { styleOverrides: { root: { borderColor: css(dividerColor) } } },
      MuiChip: { styleOverrides: { root: { borderRadius: borderRadiusToCss(d.chip.radius) } } },
      MuiTooltip: {
        styleOverrides: {
          tooltip: {
            backgroundColor: css(tooltipBackground),
            color: css(dark ? BLACK : WHITE),
            ...(tooltipText === undefined ? {} : textStyleToCss(tooltipText)),
          },
        },
      },
      MuiTabs: { styleOverrides: { indicator: { backgroundColor: css(c.tabsTheme?.indicatorColor ?? d.tabs.indicatorColor) } } },
    },
  };
}
