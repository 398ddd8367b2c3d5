/*
 * Pins down how button and menu styles are read from JSON, using the light base theme throughout.
 * Colors are checked by building a style and resolving it against a set of widget states, which
 * shows both the mapped value and the fallback for states the map does not name. Further cases
 * cover the parts that hold one plain value, the JSON text taken from a control's "style"
 * attribute, and the errors raised for malformed input. The menu cases mirror the button ones but
 * pass no defaults.
 */
import { describe, expect, it } from 'vitest';
import { Control } from '../store/control.js';
import { buttonStyleFromJSON, parseButtonStyle } from './buttons.js';
import { menuStyleFromJSON } from './menu-style.js';
import { baseTheme } from './theme.js';
import { ValueFormatError } from './value-format-error.js';
import type { WidgetState } from './widget-state.js';

const theme = baseTheme('light');
const RED = 0xfff44336;
const GREEN = 0xff4caf50;
const WHITE = 0xffffffff;
const states = (...names: WidgetState[]): ReadonlySet<WidgetState> => new Set(names);

describe('button styles', () => {
  it('resolves state-mapped colors, falling back to the defaults only for a given key', () => {
    // The icon color has no default of its own: its map names only focused, so resolving it for
    // pressed gives GREEN, the foreground default.
    const style = buttonStyleFromJSON(
      theme,
      { bgcolor: { hovered: 'red' }, color: { pressed: 'green' }, icon_color: { focused: 'red' } },
      { defaultBackgroundColor: WHITE, defaultForegroundColor: GREEN },
    );
    expect(style?.backgroundColor?.resolve(states('hovered'))).toBe(RED);
    expect(style?.backgroundColor?.resolve(states())).toBe(WHITE);
    expect(style?.iconColor?.resolve(states('pressed'))).toBe(GREEN);
    expect(style?.shadowColor).toBeUndefined();
    // A default fills gaps inside a given map but does not create a property, so an empty object
    // leaves the background unset even though WHITE is supplied.
    expect(buttonStyleFromJSON(theme, {}, { defaultBackgroundColor: WHITE })?.backgroundColor).toBeUndefined();
  });

  // Where a map holds an unreadable value for the current state, the reader's own fallback wins
  // over the map's "default" entry: elevation 'x' gives 0 and icon size 'x' gives undefined, not
  // 2.
  it.each([
    ['elevation', { elevation: { hovered: 'x', default: 2 } }, states('hovered'), 0],
    ['icon size', { icon_size: { hovered: 'x', default: 2 } }, states('hovered'), undefined],
    ['padding', { padding: { pressed: 4 } }, states('pressed'), { left: 4, top: 4, right: 4, bottom: 4 }],
    ['side', { side: { default: { w: 2 } } }, states(), { color: theme.colorScheme.outline, width: 2, strokeAlign: -1 }],
    ['shape', { shape: { default: { type: 'stadium' } } }, states('disabled'), { type: 'stadium' }],
    ['cursor', { mouse_cursor: { hovered: 'CLICK' } }, states('hovered'), 'click'],
    ['text style', { text_style: { '': { size: 18 } } }, states(), { size: 18 }],
  ])('reads %s per state', (_name, json, current, expected) => {
    const style = buttonStyleFromJSON(theme, json);
    // Each row sets a single key, so this chain finds the one part that is defined; a row with two
    // keys would check only the earlier part.
    const value =
      style?.elevation ?? style?.iconSize ?? style?.padding ?? style?.side ?? style?.shape ?? style?.mouseCursor ?? style?.textStyle;
    expect(value?.resolve(current)).toEqual(expected);
  });

  it('reads the plain parts', () => {
    const style = buttonStyleFromJSON(theme, {
      alignment: { x: 1 },
      visual_density: 'compact',
      animation_duration: 'soon',
      enable_feedback: 'TRUE',
    });
    // The unreadable duration 'soon' becomes zero instead of throwing, and an alignment without y
    // gets 0 for it.
    expect(style).toMatchObject({ alignment: { x: 1, y: 0 }, visualDensity: 'compact', animationDuration: { microseconds: 0 }, enableFeedback: true });
  });

  it('reads the attribute "style", nothing when absent, and refuses a non-object', () => {
    const control = (style?: string): Control => new Control({ id: 'b', pid: 'page', type: 'button', attrs: style === undefined ? {} : { style } });
    expect(parseButtonStyle(theme, control())).toBeUndefined();
    expect(parseButtonStyle(theme, control('{"bgcolor": "red"}'))?.backgroundColor?.resolve(states())).toBe(RED);
    // The text "red" in quotes is valid JSON but no object, while a lone brace is not JSON at all;
    // callers see the same error type for both.
    expect(() => parseButtonStyle(theme, control('"red"'))).toThrow(ValueFormatError);
    expect(() => parseButtonStyle(theme, control('{'))).toThrow(ValueFormatError);
  });
});

describe('menu styles', () => {
  it('reads state maps without fallbacks and treats a missing alignment as unset', () => {
    const style = menuStyleFromJSON(theme, { bgcolor: { hovered: 'red' }, elevation: 'x', side: { default: { w: 1 } } });
    expect(style?.alignment).toBeUndefined();
    expect(style?.backgroundColor?.resolve(states())).toBeUndefined();
    expect(style?.backgroundColor?.resolve(states('hovered'))).toBe(RED);
    // A plain value in place of a state map applies without any state being named, and the
    // unreadable 'x' reads as 0.
    expect(style?.elevation?.resolve(states())).toBe(0);
    expect(style?.side?.resolve(states())?.color).toBe(theme.colorScheme.outline);
    expect(menuStyleFromJSON(theme, null)).toBeUndefined();
  });
});
