/*
 * Turns a color scheme, a text theme and a scaffold color into one record of starting colors,
 * sizes and text styles, grouped by control. The materialDefaults function picks a scheme role or
 * text style for each field. The button kinds go through a shared builder first, which fills in
 * common values and lets each kind replace some of them. Small helpers make frozen insets, borders
 * and recolored text styles, copying the text theme's styles instead of changing them. The module
 * keeps no state between calls, so a changed scheme or text theme needs a new call to show up in
 * the record.
 */
import type { BorderRadius, BorderSide, OutlinedBorder } from './borders.js';
import { borderRadiusCircular } from './borders.js';
import type { FullColorScheme } from './color-scheme-generation.js';
import type { Color } from './colors.js';
import { withOpacity } from './colors.js';
import type { EdgeInsets } from './edge-insets.js';
import type { TextStyle } from './text.js';
import type { TextTheme } from './type-scale.js';

/** The interaction states that lay a state layer over a control. */
export type LayerState = 'hovered' | 'focused' | 'pressed' | 'dragged';

/** Material 3 state layer opacities of the content color. */
export const STATE_LAYER_OPACITY: Readonly<Record<LayerState, number>> = Object.freeze({ hovered: 0.08, focused: 0.1, pressed: 0.1, dragged: 0.16 });

/** The Material 3 starting values of a button kind; a theme or style given by the server overrides them. */
export interface ButtonDefaults {
  /** Undefined: the button has no container fill. */
  readonly containerColor: Color | undefined;
  /**
   * Unless a kind sets its own, this is the scheme's primary color, and the icon color and label
   * style are derived from it.
   */
  readonly labelColor: Color;
  readonly iconColor: Color;
  /**
   * Set for the elevated, filled and tonal kinds; undefined for the others, which then have no
   * disabled fill here.
   */
  readonly disabledContainerColor: Color | undefined;
  /**
   * The same for each kind built below: the on-surface color at 0.38 opacity, whatever the enabled
   * label color is.
   */
  readonly disabledLabelColor: Color;
  readonly elevation: number;
  /**
   * A separate absolute value, not an amount added to the resting elevation: the elevated button
   * goes from 1 to 3, the filled one from 0 to 1.
   */
  readonly hoveredElevation: number;
  readonly shadowColor: Color;
  /**
   * Only the outlined button sets the two sides; for the other kinds both stay undefined, meaning
   * no border.
   */
  readonly side: BorderSide | undefined;
  readonly disabledSide: BorderSide | undefined;
  readonly shape: OutlinedBorder;
  /**
   * The minimum size is 40 high and 64 wide unless a kind replaces it: the icon button uses 40 by
   * 40 and the floating action button 56 by 56.
   */
  readonly minHeight: number;
  readonly minWidth: number;
  readonly padding: EdgeInsets;
  readonly iconSize: number;
  /**
   * Carries its own color next to labelColor, so a kind that changes one must keep the other in
   * step.
   */
  readonly labelStyle: TextStyle;
}

/**
 * The part shared by controls drawn as a raised panel, such as cards, dialogs and menus. They
 * extend it by intersection, so a field added here must be supplied in each of those entries of
 * materialDefaults.
 */
export interface SurfaceDefaults {
  readonly color: Color;
  readonly elevation: number;
  readonly shadowColor: Color;
  /**
   * Held per corner, because some surfaces round only part of their outline: the bottom sheet has
   * 28 on its top corners and 0 below, and the drawer has 16 on its right corners only.
   */
  readonly radius: BorderRadius;
}

/**
 * One entry per control, none of them optional, so a new entry does not compile until
 * materialDefaults fills it.
 */
export interface ControlDefaults {
  readonly elevatedButton: ButtonDefaults;
  readonly filledButton: ButtonDefaults;
  readonly filledTonalButton: ButtonDefaults;
  readonly outlinedButton: ButtonDefaults;
  readonly textButton: ButtonDefaults;
  readonly iconButton: ButtonDefaults;
  readonly floatingActionButton: ButtonDefaults;
  readonly card: SurfaceDefaults & { readonly margin: EdgeInsets };
  readonly filledCard: SurfaceDefaults;
  readonly outlinedCard: SurfaceDefaults & { readonly side: BorderSide };
  readonly appBar: {
    readonly backgroundColor: Color;
    readonly foregroundColor: Color;
    readonly elevation: number;
    /**
     * Kept apart from the resting elevation so the bar can change with scrolling: it rests at 0
     * and has 3 here.
     */
    readonly scrolledUnderElevation: number;
    readonly toolbarHeight: number;
    readonly titleStyle: TextStyle;
  };
  readonly dialog: SurfaceDefaults & {
    readonly titleStyle: TextStyle;
    readonly contentStyle: TextStyle;
    readonly iconColor: Color;
    readonly padding: EdgeInsets;
  };
  /**
   * The barrier color is the scheme's scrim at 0.32 opacity, so content behind a modal sheet stays
   * partly visible.
   */
  readonly bottomSheet: SurfaceDefaults & { readonly dragHandleColor: Color; readonly modalBarrierColor: Color };
  readonly snackBar: SurfaceDefaults & { readonly contentStyle: TextStyle; readonly actionColor: Color; readonly closeIconColor: Color };
  /**
   * The padding is 8 above and below and 0 at the sides; the width limits are 112 and 280.
   */
  readonly menu: SurfaceDefaults & { readonly padding: EdgeInsets; readonly labelStyle: TextStyle; readonly minWidth: number; readonly maxWidth: number };
  readonly chip: {
    readonly side: BorderSide;
    readonly radius: BorderRadius;
    readonly height: number;
    readonly labelStyle: TextStyle;
    readonly selectedColor: Color;
    readonly iconColor: Color;
  };
  /**
   * The unselected thumb and the track outline take the same outline color, while the selected
   * pair is on-primary over primary.
   */
  readonly switchControl: {
    readonly selectedTrackColor: Color;
    readonly selectedThumbColor: Color;
    readonly unselectedTrackColor: Color;
    readonly unselectedThumbColor: Color;
    readonly trackOutlineColor: Color;
  };
  /**
   * This radius is a plain number, unlike the per-corner radius of surfaces and chips, so the two
   * can't be exchanged. The text field's radius is a number too.
   */
  readonly checkbox: { readonly fillColor: Color; readonly checkColor: Color; readonly side: BorderSide; readonly radius: number };
  readonly radio: { readonly selectedColor: Color; readonly unselectedColor: Color };
  readonly slider: {
    readonly activeTrackColor: Color;
    readonly inactiveTrackColor: Color;
    readonly thumbColor: Color;
    readonly trackHeight: number;
    readonly valueIndicatorColor: Color;
    /**
     * Colored on-primary because the indicator behind it is filled with primary; change the two
     * together.
     */
    readonly valueIndicatorStyle: TextStyle;
  };
  readonly progressIndicator: { readonly color: Color; readonly trackColor: Color; readonly strokeWidth: number; readonly linearMinHeight: number };
  readonly divider: { readonly color: Color; readonly thickness: number; readonly space: number };
  readonly listTile: {
    readonly titleStyle: TextStyle;
    readonly subtitleStyle: TextStyle;
    readonly iconColor: Color;
    readonly selectedColor: Color;
    /**
     * Uneven at the sides, 16 on the left and 24 on the right, so it is written out by hand
     * instead of through the insets helper.
     */
    readonly contentPadding: EdgeInsets;
    readonly minTileHeight: number;
  };
  readonly navigationBar: SurfaceDefaults & {
    readonly indicatorColor: Color;
    readonly height: number;
    readonly labelStyle: TextStyle;
    readonly selectedIconColor: Color;
    readonly unselectedIconColor: Color;
  };
  /**
   * Has a background but no elevation, shadow or radius, so it does not build on the surface type
   * as the bar and the drawer do.
   */
  readonly navigationRail: { readonly backgroundColor: Color; readonly indicatorColor: Color; readonly minWidth: number; readonly labelStyle: TextStyle };
  readonly navigationDrawer: SurfaceDefaults & { readonly indicatorColor: Color; readonly width: number; readonly tileHeight: number };
  readonly tabs: {
    readonly indicatorColor: Color;
    readonly indicatorWeight: number;
    readonly labelColor: Color;
    readonly unselectedLabelColor: Color;
    readonly dividerColor: Color;
    readonly dividerHeight: number;
    /**
     * Taken from the text theme without recoloring, unlike the other label styles here, because a
     * tab has two label colors and one style could hold only one of them.
     */
    readonly labelStyle: TextStyle;
  };
  readonly textField: {
    readonly fillColor: Color;
    readonly borderColor: Color;
    readonly focusedBorderColor: Color;
    readonly errorColor: Color;
    readonly labelStyle: TextStyle;
    readonly hintColor: Color;
    readonly radius: number;
    readonly contentPadding: EdgeInsets;
  };
  /**
   * With a height of 56 and a radius of 28, half the height, the ends of the bar are full half
   * circles.
   */
  readonly searchBar: SurfaceDefaults & { readonly height: number; readonly textStyle: TextStyle; readonly hintColor: Color };
  /**
   * The text color is given twice, here and inside the text style, both as on-error; a change to
   * one needs the same change to the other.
   */
  readonly badge: { readonly backgroundColor: Color; readonly textColor: Color; readonly smallSize: number; readonly largeSize: number; readonly textStyle: TextStyle };
  readonly banner: { readonly backgroundColor: Color; readonly dividerColor: Color; readonly contentStyle: TextStyle };
  readonly icon: { readonly color: Color; readonly size: number };
  readonly datePicker: SurfaceDefaults & { readonly headerStyle: TextStyle };
  /**
   * Passed through unchanged from the caller and not derived from the scheme, so it can differ
   * from the surface color.
   */
  readonly scaffoldBackgroundColor: Color;
}

/**
 * Zero alpha. As a shadow color it keeps the navigation bar and drawer from showing a shadow
 * although their elevations are 3 and 1.
 */
const TRANSPARENT = 0x00000000;
/**
 * One frozen object shared by each button that keeps the default shape, so a change made through
 * one button can't reach the others.
 */
const STADIUM: OutlinedBorder = Object.freeze({ type: 'stadium' });
const CIRCLE: OutlinedBorder = Object.freeze({ type: 'circle' });

/**
 * Horizontal comes first: insets(12, 8) gives 12 left and right, 8 top and bottom.
 */
const insets = (horizontal: number, vertical: number): EdgeInsets =>
  Object.freeze({ left: horizontal, top: vertical, right: horizontal, bottom: vertical });

/**
 * Borders built here share one stroke alignment; only color and width vary.
 */
const side = (color: Color, width: number): BorderSide => Object.freeze({ color, width, strokeAlign: -1 });

/**
 * The color is written after the spread, so it replaces any color the style already has. Working
 * on a copy matters because the same labelLarge style is reused with several colors.
 */
const colored = (style: TextStyle, color: Color): TextStyle => Object.freeze({ ...style, color });

/**
 * Builds one button kind from the common values plus what differs. Leave a key out to keep its
 * default: a key present with the value undefined still overwrites the default in the final
 * spread.
 */
function button(s: FullColorScheme, t: TextTheme, fields: Partial<ButtonDefaults>): ButtonDefaults {
  const disabledLabel = withOpacity(s.onSurface, 0.38);
  // Worked out before the object so that the icon color and label style follow it. A kind that
  // passes no label color, such as the text button, gets primary for all three.
  const labelColor = fields.labelColor ?? s.primary;
  // The kind's fields are spread last so they win over the defaults; moved to the top, they would
  // have no effect. The text button passes only insets(12, 8), so it replaces the 24 and 0 padding
  // and keeps height 40, width 64 and icon size 18.
  return Object.freeze({
    containerColor: undefined,
    labelColor,
    iconColor: labelColor,
    disabledContainerColor: undefined,
    disabledLabelColor: disabledLabel,
    elevation: 0,
    hoveredElevation: 0,
    shadowColor: s.shadow,
    side: undefined,
    disabledSide: undefined,
    shape: STADIUM,
    minHeight: 40,
    minWidth: 64,
    padding: insets(24, 0),
    iconSize: 18,
    labelStyle: colored(t.labelLarge, labelColor),
    ...fields,
  });
}

/** The Material 3 defaults of every control, from the theme's scheme and text theme. */
export function materialDefaults(s: FullColorScheme, t: TextTheme, scaffoldBackgroundColor: Color): ControlDefaults {
  // Shared by the disabled fill of three button kinds and by the disabled border of the outlined
  // one, so they fade alike.
  const disabledContainer = withOpacity(s.onSurface, 0.12);
  // This freeze covers the top level only. Buttons are frozen by their builder, but groups such as
  // card or dialog are plain objects, kept from change by their readonly types at compile time.
  return Object.freeze({
    elevatedButton: button(s, t, {
      containerColor: s.surfaceContainerLow,
      disabledContainerColor: disabledContainer,
      elevation: 1,
      hoveredElevation: 3,
    }),
    filledButton: button(s, t, {
      containerColor: s.primary,
      labelColor: s.onPrimary,
      iconColor: s.onPrimary,
      labelStyle: colored(t.labelLarge, s.onPrimary),
      disabledContainerColor: disabledContainer,
      hoveredElevation: 1,
    }),
    filledTonalButton: button(s, t, {
      containerColor: s.secondaryContainer,
      labelColor: s.onSecondaryContainer,
      iconColor: s.onSecondaryContainer,
      labelStyle: colored(t.labelLarge, s.onSecondaryContainer),
      disabledContainerColor: disabledContainer,
      hoveredElevation: 1,
    }),
    outlinedButton: button(s, t, { side: side(s.outline, 1), disabledSide: side(disabledContainer, 1) }),
    textButton: button(s, t, { padding: insets(12, 8) }),
    iconButton: button(s, t, {
      labelColor: s.onSurfaceVariant,
      iconColor: s.onSurfaceVariant,
      labelStyle: colored(t.labelLarge, s.onSurfaceVariant),
      shape: CIRCLE,
      minHeight: 40,
      minWidth: 40,
      padding: insets(8, 8),
      iconSize: 24,
    }),
    floatingActionButton: button(s, t, {
      containerColor: s.primaryContainer,
      labelColor: s.onPrimaryContainer,
      iconColor: s.onPrimaryContainer,
      labelStyle: colored(t.labelLarge, s.onPrimaryContainer),
      elevation: 6,
      hoveredElevation: 8,
      shape: Object.freeze({ type: 'roundedRectangle', radius: borderRadiusCircular(16) }),
      minHeight: 56,
      minWidth: 56,
      padding: insets(16, 0),
      iconSize: 24,
    }),
    card: { color: s.surfaceContainerLow, elevation: 1, shadowColor: s.shadow, radius: borderRadiusCircular(12), margin: insets(4, 4) },
    filledCard: { color: s.surfaceContainerHighest, elevation: 0, shadowColor: s.shadow, radius: borderRadiusCircular(12) },
    outlinedCard: {
      color: s.surface,
      elevation: 0,
      shadowColor: s.shadow,
      radius: borderRadiusCircular(12),
      side: side(s.outlineVariant, 1),
    },
    appBar: {
      backgroundColor: s.surface,
      foregroundColor: s.onSurface,
      elevation: 0,
      scrolledUnderElevation: 3,
      toolbarHeight: 64,
      titleStyle: colored(t.titleLarge, s.onSurface),
    },
    dialog: {
      color: s.surfaceContainerHigh,
      elevation: 6,
      shadowColor: s.shadow,
      radius: borderRadiusCircular(28),
      titleStyle: colored(t.headlineSmall, s.onSurface),
      contentStyle: colored(t.bodyMedium, s.onSurfaceVariant),
      iconColor: s.secondary,
      padding: insets(24, 24),
    },
    bottomSheet: {
      color: s.surfaceContainerLow,
      elevation: 1,
      shadowColor: s.shadow,
      radius: Object.freeze({ topLeft: 28, topRight: 28, bottomLeft: 0, bottomRight: 0 }),
      dragHandleColor: s.onSurfaceVariant,
      modalBarrierColor: withOpacity(s.scrim, 0.32),
    },
    snackBar: {
      color: s.inverseSurface,
      elevation: 6,
      shadowColor: s.shadow,
      radius: borderRadiusCircular(4),
      contentStyle: colored(t.bodyMedium, s.onInverseSurface),
      actionColor: s.inversePrimary,
      closeIconColor: s.onInverseSurface,
    },
    menu: {
      color: s.surfaceContainer,
      elevation: 3,
      shadowColor: s.shadow,
      radius: borderRadiusCircular(4),
      padding: insets(0, 8),
      labelStyle: colored(t.labelLarge, s.onSurface),
      minWidth: 112,
      maxWidth: 280,
    },
    chip: {
      side: side(s.outlineVariant, 1),
      radius: borderRadiusCircular(8),
      height: 32,
      labelStyle: colored(t.labelLarge, s.onSurfaceVariant),
      selectedColor: s.secondaryContainer,
      iconColor: s.primary,
    },
    switchControl: {
      selectedTrackColor: s.primary,
      selectedThumbColor: s.onPrimary,
      unselectedTrackColor: s.surfaceContainerHighest,
      unselectedThumbColor: s.outline,
      trackOutlineColor: s.outline,
    },
    checkbox: { fillColor: s.primary, checkColor: s.onPrimary, side: side(s.onSurfaceVariant, 2), radius: 2 },
    radio: { selectedColor: s.primary, unselectedColor: s.onSurfaceVariant },
    slider: {
      activeTrackColor: s.primary,
      inactiveTrackColor: s.secondaryContainer,
      thumbColor: s.primary,
      trackHeight: 4,
      valueIndicatorColor: s.primary,
      valueIndicatorStyle: colored(t.labelMedium, s.onPrimary),
    },
    progressIndicator: { color: s.primary, trackColor: s.secondaryContainer, strokeWidth: 4, linearMinHeight: 4 },
    divider: { color: s.outlineVariant, thickness: 1, space: 16 },
    listTile: {
      titleStyle: colored(t.bodyLarge, s.onSurface),
      subtitleStyle: colored(t.bodyMedium, s.onSurfaceVariant),
      iconColor: s.onSurfaceVariant,
      selectedColor: s.primary,
      contentPadding: Object.freeze({ left: 16, top: 0, right: 24, bottom: 0 }),
      minTileHeight: 56,
    },
    navigationBar: {
      color: s.surfaceContainer,
      elevation: 3,
      shadowColor: TRANSPARENT,
      radius: borderRadiusCircular(0),
      indicatorColor: s.secondaryContainer,
      height: 80,
      labelStyle: colored(t.labelMedium, s.onSurfaceVariant),
      selectedIconColor: s.onSecondaryContainer,
      unselectedIconColor: s.onSurfaceVariant,
    },
    navigationRail: {
      backgroundColor: s.surface,
      indicatorColor: s.secondaryContainer,
      minWidth: 80,
      labelStyle: colored(t.labelMedium, s.onSurfaceVariant),
    },
    navigationDrawer: {
      color: s.surfaceContainerLow,
      elevation: 1,
      shadowColor: TRANSPARENT,
      radius: Object.freeze({ topLeft: 0, topRight: 16, bottomLeft: 0, bottomRight: 16 }),
      indicatorColor: s.secondaryContainer,
      width: 360,
      tileHeight: 56,
    },
    tabs: {
      indicatorColor: s.primary,
      indicatorWeight: 3,
      labelColor: s.primary,
      unselectedLabelColor: s.onSurfaceVariant,
      dividerColor: s.outlineVariant,
      dividerHeight: 1,
      labelStyle: t.titleSmall,
    },
    textField: {
      fillColor: s.surfaceContainerHighest,
      borderColor: s.outline,
      focusedBorderColor: s.primary,
      errorColor: s.error,
      labelStyle: colored(t.bodyLarge, s.onSurfaceVariant),
      hintColor: s.onSurfaceVariant,
      radius: 4,
      contentPadding: insets(16, 16),
    },
    searchBar: {
      color: s.surfaceContainerHigh,
      elevation: 6,
      shadowColor: s.shadow,
      radius: borderRadiusCircular(28),
      height: 56,
      textStyle: colored(t.bodyLarge, s.onSurface),
      hintColor: s.onSurfaceVariant,
    },
    badge: { backgroundColor: s.error, textColor: s.onError, smallSize: 6, largeSize: 16, textStyle: colored(t.labelSmall, s.onError) },
    banner: { backgroundColor: s.surfaceContainerLow, dividerColor: s.outlineVariant, contentStyle: colored(t.bodyMedium, s.onSurface) },
    icon: { color: s.onSurface, size: 24 },
    datePicker: {
      color: s.surfaceContainerHigh,
      elevation: 6,
      shadowColor: s.shadow,
      radius: borderRadiusCircular(28),
      headerStyle: colored(t.headlineLarge, s.onSurfaceVariant),
    },
    scaffoldBackgroundColor,
  });
}
