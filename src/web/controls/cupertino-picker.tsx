/*
 * Shows the control's children as rows of an iOS-style wheel and reports the centred one. The
 * start index is read from the attribute once, with negative numbers raised to 0, and from then on
 * local state decides the position. When the wheel settles on a row, select updates that state,
 * writes selectedIndex back and sends "change". A selection band is drawn with the same height and
 * row extent as the wheel, so that it lines up with the centre row.
 */
import { useState } from 'react';
import { attrBool, attrDouble, attrInt } from '../../core/store/control-attrs.js';
import { attrColor, type Color } from '../../core/values/colors.js';
import type { Theme } from '../../core/values/theme.js';
import { defineControl } from '../factory/control-definition.js';
import type { ControlProps } from '../factory/control-props.js';
import { useControl } from '../factory/use-control.js';
import { colorToCss } from '../style/colors.js';
import { px } from '../style/css-length.js';
import { textStyleToCss } from '../style/text.js';
import { SelectionBand, Wheel } from './cupertino-wheel.js';

/** The iOS tertiary system fill of the selection band, in light and dark appearance. */
const TERTIARY_FILL_LIGHT: Color = 0x1f767680;
/**
 * The same gray as in light appearance but with about twice the opacity: alpha 0x3d is 61 of 255,
 * about 24%, against 0x1f, 31 of 255, about 12%.
 */
const TERTIARY_FILL_DARK: Color = 0x3d767680;

/**
 * Exported because the date picker colors its band with it as well; any brightness other than dark
 * gets the light fill.
 */
export function tertiarySystemFill(theme: Theme): Color {
  return theme.brightness === 'dark' ? TERTIARY_FILL_DARK : TERTIARY_FILL_LIGHT;
}

/** The height of an iOS picker that is given none. */
export const WHEEL_HEIGHT = 216;

/** An iOS-style wheel of its child controls, reporting the centred one with "change". */
function CupertinoPickerControl(props: ControlProps) {
  const scope = useControl<'change'>(props);
  const { control, theme, outer } = scope;
  // Read once: later changes of `selectedIndex` by the server leave the wheel where it is.
  const [selected, setSelected] = useState(() => Math.max(0, attrInt(control, 'selectedIndex', 0)));
  // The child named "selection_overlay" isn't filtered out, so it counts as a row and takes up an
  // index.
  const items = scope.children();
  const overlay = scope.child('selection_overlay');
  // Passed to both the band and the wheel; the two must agree or the band would no longer frame
  // one row.
  const extent = attrDouble(control, 'itemExtent', 32);
  const height = attrDouble(control, 'height', WHEEL_HEIGHT);
  const background = attrColor(control, 'bgColor', theme);
  // Only colors the band itself; an overlay child is rendered inside the band and doesn't turn
  // this fill off here.
  const band = attrColor(control, 'defaultSelectionOverlayBgcolor', theme) ?? tertiarySystemFill(theme);
  // Runs with the index of the newly centred row. The local state is set first because the wheel
  // takes its position from it and not from the attribute.
  const select = (index: number): void => {
    setSelected(index);
    // Written back before the event is sent, so a handler of "change" finds the new selectedIndex.
    // Both carry the index as text.
    scope.updateState({ selectedIndex: String(index) });
    scope.send('change', String(index));
  };
  // The index is limited to the last row when drawn: with 3 items a selected 5 becomes 2, and with
  // none it is 0. The state itself keeps the 5, so the position returns if more items arrive.
  // Without a width the picker stretches across its parent. The magnification attribute counts
  // only when useMagnifier is on; otherwise the factor is 1.
  return (
    <div
      {...outer}
      data-cupertino-picker=""
      style={{
        position: 'relative',
        boxSizing: 'border-box',
        height: px(height),
        ...(attrDouble(control, 'width') === undefined ? { alignSelf: 'stretch' } : { width: px(attrDouble(control, 'width')!) }),
        ...textStyleToCss(theme.cupertino.textTheme.pickerTextStyle),
        backgroundColor: background === undefined ? undefined : colorToCss(background),
      }}
    >
      <SelectionBand height={height} extent={extent} color={colorToCss(band)}>
        {overlay === undefined ? undefined : scope.render(overlay)}
      </SelectionBand>
      <Wheel
        count={items.length}
        index={Math.min(selected, Math.max(0, items.length - 1))}
        onSelect={select}
        renderRow={(index) => scope.render(items[index])}
        rowLabel={(index) => `${index + 1} of ${items.length}`}
        label="Picker"
        itemExtent={extent}
        height={height}
        diameterRatio={attrDouble(control, 'diameterRatio', 1.07)}
        squeeze={attrDouble(control, 'squeeze', 1.45)}
        magnification={attrBool(control, 'useMagnifier', false) ? attrDouble(control, 'magnification', 1) : 1}
        offAxisFraction={attrDouble(control, 'offAxisFraction', 0)}
        looping={attrBool(control, 'looping', false)}
        stepping
        disabled={scope.disabled}
      />
    </div>
  );
}

/**
 * The numeric defaults here are repeated as fallbacks in the component, such as 1.07 for
 * diameterRatio and 1.45 for squeeze, so a change must be made in both places. The height shares
 * one constant.
 */
export default defineControl({
  types: { cupertinopicker: 'CupertinoPicker' },
  doc: 'An iOS-style wheel of its child controls: the centred one is selected and reported with "change".',
  component: CupertinoPickerControl,
  selfSized: true,
  children: 'Every visible child is an item of the wheel; the one named "selection_overlay" is also drawn as the selection band.',
  slots: { selection_overlay: { doc: 'Drawn as the band behind the centre row instead of the default band (it is an item as well).' } },
  attributes: {
    selectedIndex: { kind: 'int', default: 0, doc: 'The item shown first; read once, when the picker appears.' },
    itemExtent: { kind: 'number', default: 32, doc: 'Height of each row.' },
    width: { kind: 'number', doc: 'Width of the wheel (all the room by default).' },
    height: { kind: 'number', default: WHEEL_HEIGHT, doc: 'Height of the wheel.' },
    diameterRatio: { kind: 'number', default: 1.07, doc: 'Curvature: the drum\'s diameter over the wheel\'s height; smaller turns the rows away faster.' },
    magnification: { kind: 'number', default: 1, doc: 'Magnification of the centre row, with `useMagnifier`.' },
    squeeze: { kind: 'number', default: 1.45, doc: 'How tightly the rows sit on the drum: larger turns the rows away from the centre faster.' },
    offAxisFraction: { kind: 'number', default: 0, doc: 'Moves the drum\'s axis sideways, as a fraction of the width.' },
    useMagnifier: { kind: 'bool', default: false, doc: 'Magnifies the centre row by `magnification`.' },
    looping: { kind: 'bool', default: false, doc: 'The wheel wraps around from the last item to the first.' },
    bgColor: { kind: 'color', doc: 'Background.' },
    defaultSelectionOverlayBgcolor: { kind: 'color', doc: 'Fill of the default selection band (the iOS tertiary system fill).' },
  },
  events: {
    change: { doc: 'The centred item changed, one item at a time (after `selectedIndex` was written back).', data: 'the item\'s index' },
  },
});
