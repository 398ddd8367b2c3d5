/*
 * Feeds small JSON fragments to the component theme readers over a shared light base theme and
 * compares the resulting records. The table rows cover single values, while the later tests cover
 * state-dependent values, nested styles, inheritance from a parent theme and static types. The
 * rows expect nothing beyond the keys they give, so they also depend on the light base bringing no
 * values of its own for those components.
 */
import { describe, expect, expectTypeOf, it } from 'vitest';
import { parseComponentTheme, parseIconTheme, type ComponentThemes } from './component-themes.js';
import type { PopupMenuPosition, StrokeCap } from './enums.js';
import type { TextAlign } from './text.js';
import { baseTheme, themeFromJson } from './theme.js';
import { ValueFormatError } from './value-format-error.js';
import type { WidgetState } from './widget-state.js';

const theme = baseTheme('light');
const RED = 0xfff44336;
const hovered: ReadonlySet<WidgetState> = new Set(['hovered']);

describe('component themes', () => {
  // Bad input is dropped key by key: height "tall" vanishes while shape beside it survives, and
  // unknown_key leaves no trace. Letter case is forgiven for "ANTIALIAS" and "DARK" but not for
  // label_type, where "All" reads as an empty record.
  it.each([
    ['card_theme', { clip_behavior: 'ANTIALIAS', margin: 2, elevation: '3' }, { clipBehavior: 'antiAlias', margin: { left: 2, top: 2, right: 2, bottom: 2 }, elevation: 3 }],
    ['bottom_app_bar_theme', { shape: 'circular', height: 'tall' }, { shape: 'circular' }],
    ['navigation_rail_theme', { label_type: 'all', min_width: 72 }, { labelType: 'all', minWidth: 72 }],
    ['navigation_rail_theme', { label_type: 'All' }, {}],
    ['chip_theme', { brightness: 'DARK', show_checkmark: 'true' }, { brightness: 'dark', showCheckmark: true }],
    ['date_picker_theme', { locale: { language_code: 'de' } }, { locale: { languageCode: 'de' } }],
    ['date_picker_theme', { bgcolor: 'red' }, { bgcolor: RED }],
    ['snackbar_theme', { behavior: 'FLOATING', dismiss_direction: 'endtostart' }, { behavior: 'floating', dismissDirection: 'endToStart' }],
    ['badge_theme', { offset: [1, 2], alignment: { x: 1 } }, { offset: { x: 1, y: 2 }, alignment: { x: 1, y: 0 } }],
    ['divider_theme', { color: 'primary', unknown_key: 1 }, { color: theme.colorScheme.primary }],
    ['bottom_sheet_theme', { size_constraints: { max_width: 640 } }, { sizeConstraints: expect.objectContaining({ maxWidth: 640 }) }],
  ])('%s %j reads as %j', (key, json, expected) => {
    // The cast only satisfies the type checker, since the rows carry plain strings; at run time
    // each row's own key picks its table.
    expect(parseComponentTheme(key as 'card_theme', theme, json)).toEqual(expected);
  });

  it('reads state maps and their kinds', () => {
    const checkbox = parseComponentTheme('checkbox_theme', theme, { fill_color: { hovered: 'red' }, mouse_cursor: { '': 'click' } });
    expect(checkbox?.fillColor?.resolve(hovered)).toBe(RED);
    expect(checkbox?.mouseCursor?.resolve(new Set())).toBe('click');
    const scrollbar = parseComponentTheme('scrollbar_theme', theme, { thickness: { hovered: 'x' }, thumb_visibility: true });
    // An unreadable thickness resolves to 0, not to undefined.
    expect(scrollbar?.thickness?.resolve(hovered)).toBe(0);
    // A bare value without a state map holds for the hovered state as well.
    expect(scrollbar?.thumbVisibility?.resolve(hovered)).toBe(true);
    const slider = parseComponentTheme('slider_theme', theme, { thumb_size: { '': { width: 4, height: 20 } } });
    expect(slider?.thumbSize?.resolve(new Set())).toEqual({ width: 4, height: 20 });
  });

  it('reads nested styles: menu style, button style and icons', () => {
    const dropdown = parseComponentTheme('dropdown_menu_theme', theme, { menu_style: { bgcolor: 'red' } });
    expect(dropdown?.menuStyle?.backgroundColor?.resolve(new Set())).toBe(RED);
    const segmented = parseComponentTheme('segmented_button_theme', theme, { style: { bgcolor: 'red' }, selected_icon: 'check' });
    expect(segmented?.style?.backgroundColor?.resolve(new Set())).toBe(RED);
    expect(segmented?.selectedIcon).toBeDefined();
    expect(parseIconTheme(theme, { size: 30, color: 'red' })).toEqual({ size: 30, color: RED });
  });

  it('keeps the parent theme keys the JSON leaves out, and refuses non-objects', () => {
    const parent = themeFromJson({ divider_theme: { thickness: 2, space: 10 } }, 'light');
    // The parent has thickness 2 and space 10; the JSON replaces space with 4, and thickness is
    // carried over.
    expect(parseComponentTheme('divider_theme', parent, { space: 4 })).toEqual({ thickness: 2, space: 4 });
    // Null yields undefined, not the parent's record, so a caller has to fall back to the parent
    // itself.
    expect(parseComponentTheme('divider_theme', parent, null)).toBeUndefined();
    expect(() => parseComponentTheme('divider_theme', parent, [])).toThrow(ValueFormatError);
    // A malformed shape throws, unlike the misspelled label_type above, which is skipped.
    expect(() => parseComponentTheme('card_theme', theme, { shape: 'round' })).toThrow(ValueFormatError);
  });
  it('types enumerated fields by their members', () => {
    const tooltip = parseComponentTheme('tooltip_theme', theme, { text_align: 'END' });
    expect(tooltip?.textAlign).toBe('end');
    // These expectTypeOf lines do nothing at run time; a mismatch shows up only when the tests are
    // type-checked.
    expectTypeOf<NonNullable<ComponentThemes['tooltipTheme']>['textAlign']>().toEqualTypeOf<TextAlign | undefined>();
    expectTypeOf<NonNullable<ComponentThemes['popupMenuTheme']>['menuPosition']>().toEqualTypeOf<PopupMenuPosition | undefined>();
    expectTypeOf<NonNullable<ComponentThemes['progressIndicatorTheme']>['strokeCap']>().toEqualTypeOf<StrokeCap | undefined>();
  });
});
