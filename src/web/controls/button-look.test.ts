/*
 * Checks how a button's final colors, elevation and shape are picked from several layers for a
 * given set of states. Style layers are passed in order of precedence, and the kind's theme
 * defaults fill whatever they leave open. Expected colors are numbers with alpha in the top byte,
 * so '#ff0000' becomes 0xffff0000.
 */
import { describe, expect, it } from 'vitest';
import { buttonStyleFromJSON } from '../../core/values/buttons.js';
import { themeFromText } from '../../core/values/theme-parse.js';
import type { WidgetState } from '../../core/values/widget-state.js';
import { resolveButtonLook } from './button-look.js';

const theme = themeFromText(undefined, 'light');
const filled = theme.defaults.filledButton;
const states = (...names: WidgetState[]): ReadonlySet<WidgetState> => new Set(names);

describe('button look', () => {
  // The background is mapped for hovered only, so other states show the fall back to the kind's
  // defaults.
  const style = buttonStyleFromJSON(theme, { bgcolor: { hovered: '#ff0000' }, color: { disabled: '#00ff00', '': '#0000ff' } });

  it.each([
    ['no state: the kind default background, the style default foreground', states(), filled.containerColor, 0xff0000ff],
    ['hovered: the mapped background', states('hovered'), 0xffff0000, 0xff0000ff],
    ['disabled: the kind disabled background, the mapped foreground', states('disabled'), filled.disabledContainerColor, 0xff00ff00],
  ])('%s', (_name, current, background, foreground) => {
    const look = resolveButtonLook(theme, filled, [style], current);
    expect([look.background, look.foreground]).toEqual([background, foreground]);
  });

  // The control style has no background for the empty state set, so the themed '#123456' applies;
  // neither style sets a shape, so the kind's own remains.
  it('takes the theme button style after the control style and before the kind defaults', () => {
    const themed = buttonStyleFromJSON(theme, { bgcolor: '#123456', elevation: 4 });
    const look = resolveButtonLook(theme, filled, [style, themed], states());
    expect([look.background, look.elevation, look.shape]).toEqual([0xff123456, 4, filled.shape]);
  });

  it('leaves the state layer to the label color unless an overlay state map names the state', () => {
    const overlays = (layers: Parameters<typeof resolveButtonLook>[2], current: ReadonlySet<WidgetState>) => resolveButtonLook(theme, filled, layers, current).overlays;
    expect(overlays([], states('hovered'))).toEqual({});
    const mapped = buttonStyleFromJSON(theme, { overlay_color: { hovered: '#ff0000', selected: '#00ff00' } });
    const themed = buttonStyleFromJSON(theme, { overlay_color: { focused: '#0000ff' } });
    // No map names pressed or dragged, so both are absent and not filled with a default.
    expect(overlays([mapped, themed], states())).toEqual({ hovered: 0xffff0000, focused: 0xff0000ff });
    // Each interaction state is resolved together with the current ones. Selected therefore
    // supplies green for pressed and dragged, and for focused too, where the control's layer beats
    // the theme's blue; hovered keeps its own red.
    expect(overlays([mapped, themed], states('selected'))).toEqual({ hovered: 0xffff0000, focused: 0xff00ff00, pressed: 0xff00ff00, dragged: 0xff00ff00 });
  });

  it('uses rounded rectangles of radius 4 without Material 3', () => {
    const m2 = themeFromText('{"use_material3": false}', 'light');
    // The radius is expected as four separate corners, not as a single number.
    expect(resolveButtonLook(m2, m2.defaults.elevatedButton, [], states()).shape).toEqual({
      type: 'roundedRectangle',
      radius: { topLeft: 4, topRight: 4, bottomLeft: 4, bottomRight: 4 },
    });
  });
});
