/*
 * Renders a segmented control whose selection is marked by a separate thumb element placed behind
 * the chosen button. The selected index is read straight from the attribute on each render; the
 * only local state is the thumb's measured box. After each commit a layout effect measures the
 * selected button through the refs and stores the box, which triggers a second render when it has
 * changed. A click writes the attribute and then sends "change".
 */
import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { attrBool, attrInt } from '../../core/store/control-attrs.js';
import { attrColor, type Color } from '../../core/values/colors.js';
import { parseEdgeInsets, type EdgeInsets } from '../../core/values/edge-insets.js';
import { defineControl } from '../factory/control-definition.js';
import type { ControlProps } from '../factory/control-props.js';
import { useControl } from '../factory/use-control.js';
import { colorToCss } from '../style/colors.js';
import { px } from '../style/css-length.js';
import { edgeInsetsToCss } from '../style/edge-insets.js';
import { textStyleToCss } from '../style/text.js';
import { segmentsOf } from './cupertino-segmented-button.js';

/** The iOS tertiary system fill, light and dark. */
const FILL_LIGHT: Color = 0x1f767680;
const FILL_DARK: Color = 0x3d767680;
const THUMB_DARK: Color = 0xff636366;
const WHITE = 0xffffffff;
const DEFAULT_PADDING: EdgeInsets = Object.freeze({ left: 3, right: 3, top: 2, bottom: 2 });

/**
 * Offsets and size of the selected button in pixels, as the DOM reports them. They are relative to
 * the button's offset parent, so the thumb has to be positioned against that same element to line
 * up.
 */
interface ThumbBox {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/**
 * An iOS-style sliding segmented control: a white thumb slides under the selected segment.
 * Tapping the selected segment again clears the selection.
 */
function CupertinoSlidingSegmentedButtonControl(props: ControlProps) {
  const scope = useControl<'change'>(props);
  const { control, theme, disabled } = scope;
  const index = attrInt(control, 'selectedIndex');
  // Holds the button elements by segment position, not by segment id, so it can be looked up
  // directly with the selected index.
  const buttons = useRef<(HTMLButtonElement | null)[]>([]);
  const [thumb, setThumb] = useState<ThumbBox | undefined>(undefined);
  const { segments, error } = segmentsOf(scope, 'CupertinoSlidingSegmentedButton');
  // There is no dependency list on purpose: a change of text, font or padding can move a button
  // without changing the index. A layout effect runs before the browser paints, so the thumb is
  // not seen at its old place first.
  useLayoutEffect(() => {
    const button = index === undefined ? undefined : buttons.current[index];
    const next = button === undefined || button === null ? undefined : { left: button.offsetLeft, top: button.offsetTop, width: button.offsetWidth, height: button.offsetHeight };
    // The measurement is a new object each time, and storing it unconditionally would render,
    // measure and store without end. Returning the previous object when all four numbers match
    // makes React stop. Two undefined boxes also count as equal, so having no selection settles at
    // once.
    setThumb((previous) => (previous?.left === next?.left && previous?.width === next?.width && previous?.top === next?.top && previous?.height === next?.height ? previous : next));
  });
  if (error !== undefined) return scope.errorBox(error);
  const dark = theme.brightness === 'dark';
  const padding = parseEdgeInsets(control, 'padding') ?? DEFAULT_PADDING;
  const pick = (next: number): void => {
    if (disabled) return;
    // With index 2 selected, tapping segment 2 clears the attribute and sends "change" without
    // data, while tapping segment 1 writes and sends "1". In both branches the attribute is
    // written first, so the handler sees the result.
    if (next === index) {
      scope.updateState({ selectedIndex: '' });
      scope.send('change');
      return;
    }
    scope.updateState({ selectedIndex: String(next) });
    scope.send('change', String(next));
  };
  // Disabling fades the whole control, thumb and segments included, instead of swapping single
  // colors.
  const root: CSSProperties = {
    padding: edgeInsetsToCss(padding),
    backgroundColor: colorToCss(attrColor(control, 'bgColor', theme) ?? (dark ? FILL_DARK : FILL_LIGHT)),
    opacity: disabled ? 0.5 : 1,
  };
  const label = { ...textStyleToCss(theme.cupertino.textTheme.textStyle), fontSize: '13px' };
  return (
    <div ref={scope.outer.ref} data-testid={scope.outer['data-testid']} role="radiogroup" className="bront-ios-sliding" data-proportional={attrBool(control, 'proportionalWidth', false) ? 'true' : 'false'} style={root}>
      {thumb === undefined ? null : (
        <span
          className="bront-ios-sliding-thumb"
          style={{ left: px(thumb.left), top: px(thumb.top), width: px(thumb.width), height: px(thumb.height), backgroundColor: colorToCss(attrColor(control, 'thumbColor', theme) ?? (dark ? THUMB_DARK : WHITE)) }}
        />
      )}
      {segments.map((segment, i) => (
        <button
          key={segment.id}
          ref={(node) => {
            // React attaches refs before layout effects run, so the measurement sees the current
            // buttons. When a button goes away its slot is set to null, which is why the effect
            // tests for null as well as undefined.
            buttons.current[i] = node;
          }}
          type="button"
          role="radio"
          aria-checked={i === index}
          className="bront-ios-segment"
          disabled={disabled}
          style={{ ...label, fontWeight: i === index ? 600 : 400 }}
          onClick={() => pick(i)}
        >
          {scope.render(segment, { disabled })}
        </button>
      ))}
    </div>
  );
}

export default defineControl({
  types: { cupertinoslidingsegmentedbutton: 'CupertinoSlidingSegmentedButton' },
  doc: 'An iOS-style sliding segmented control: every visible child is a segment, picked by its index.',
  component: CupertinoSlidingSegmentedButtonControl,
  children: 'The segments, in order; at least two.',
  attributes: {
    selectedIndex: { kind: 'int', doc: 'Index of the selected segment; none is selected while absent.' },
    thumbColor: { kind: 'color', doc: 'Color of the thumb; white, or dark grey in dark mode.' },
    bgColor: { kind: 'color', doc: 'Background; the iOS tertiary system fill by default.' },
    padding: { kind: 'edgeInsets', doc: 'Padding around the segments; 3 horizontal, 2 vertical by default.' },
    proportionalWidth: { kind: 'bool', default: false, doc: 'Segments as wide as their content instead of equal.' },
  },
  events: {
    change: { doc: 'The user picked a segment, or cleared the selection by tapping the selected one; `selectedIndex` is updated just before.', data: 'the index, or none when cleared' },
  },
});
