/*
 * Renders the children of a control as a row of bordered buttons, of which the one at
 * selectedIndex is filled. A click goes through pick, which moves the local index, writes the
 * attribute and then sends "change". All colors are worked out once per render from the
 * attributes, the theme and the disabled flag, then handed to the buttons as inline styles and CSS
 * custom properties. The check for at least two segments is exported because the sliding variant
 * needs the same rule.
 */
import type { CSSProperties } from 'react';
import { attrInt } from '../../core/store/control-attrs.js';
import { attrColor, withOpacity, type Color } from '../../core/values/colors.js';
import { parseEdgeInsets } from '../../core/values/edge-insets.js';
import { defineControl } from '../factory/control-definition.js';
import type { ControlProps } from '../factory/control-props.js';
import { useControl, type ControlScope } from '../factory/use-control.js';
import { colorToCss } from '../style/colors.js';
import { edgeInsetsToCss } from '../style/edge-insets.js';
import { textStyleToCss } from '../style/text.js';
import { useAttributeState } from './attribute-state.js';

const WHITE = 0xffffffff;

/** The segments of an iOS-style segmented control, or its error when there are fewer than two. */
export function segmentsOf(scope: ControlScope, name: string): { segments: ReturnType<ControlScope['children']>; error: string | undefined } {
  // The error is returned as text, not thrown, so a caller can run its remaining hooks before it
  // shows the error box. The segments come back either way; one child or none gives the error.
  const segments = scope.children();
  return { segments, error: segments.length < 2 ? `${name} must have at minimum two visible controls` : undefined };
}

/** An iOS-style segmented control: bordered segments, the selected one filled in the theme's primary color. */
function CupertinoSegmentedButtonControl(props: ControlProps) {
  const scope = useControl<'change'>(props);
  const { control, theme, disabled } = scope;
  const [index, setIndex] = useAttributeState(attrInt(control, 'selectedIndex'));
  const { segments, error } = segmentsOf(scope, 'CupertinoSegmentedButton');
  if (error !== undefined) return scope.errorBox(error);
  const primary = theme.cupertino.primaryColor;
  const color = (name: string, fallback: Color): Color => attrColor(control, name, theme) ?? fallback;
  // While disabled, the border and the selected fill share one color, disabledColor or else the
  // primary color at half opacity, and borderColor and selectedColor are not read.
  const border = disabled ? color('disabledColor', withOpacity(primary, 0.5)) : color('borderColor', primary);
  const selectedColor = disabled ? color('disabledColor', withOpacity(primary, 0.5)) : color('selectedColor', primary);
  // This color serves twice: as the fill of the unselected segments and as the text of the
  // selected one. With no color attributes in a light theme, the selected segment is white on
  // primary and the others are primary on white.
  const unselected = color('unselectedColor', theme.brightness === 'dark' ? 0xff000000 : WHITE);
  const padding = parseEdgeInsets(control, 'padding');
  // The attribute is written before the event is sent, so a handler of "change" finds the new
  // index in place. Picking the third segment writes "2" and sends "2". The index is not compared
  // with the current one, so clicking the selected segment sends the event again.
  const pick = (next: number): void => {
    if (disabled) return;
    setIndex(next);
    scope.updateState({ selectedIndex: String(next) });
    scope.send('change', String(next));
  };
  // The cast is needed because CSSProperties does not know custom property names. Without a
  // padding attribute there are 16 pixels left and right and none above or below.
  const root = { '--bront-ios-segment-border': colorToCss(border), ...(padding === undefined ? { padding: '0 16px' } : { padding: edgeInsetsToCss(padding) }) } as CSSProperties;
  return (
    <div ref={scope.outer.ref} data-testid={scope.outer['data-testid']} role="radiogroup" style={{ display: 'inline-flex', ...root }}>
      <div className="bront-ios-segmented" style={{ flex: '1 1 auto' }}>
        {segments.map((segment, i) => {
          // An absent or out-of-range index equals no position, so no segment is filled then.
          const on = i === index;
          const text = on ? (disabled ? color('disabledTextColor', unselected) : unselected) : selectedColor;
          // The font size comes after the spread so that it replaces the theme's. Custom
          // properties are inherited, which lets icons inside the segment pick up the same color
          // as its text.
          const style: CSSProperties = {
            ...textStyleToCss(theme.cupertino.textTheme.textStyle),
            fontSize: '13px',
            padding: '0 12px',
            color: colorToCss(text),
            backgroundColor: colorToCss(on ? selectedColor : unselected),
            '--bront-icon-color': colorToCss(text),
            '--bront-ios-click': colorToCss(color('clickColor', withOpacity(primary, 0.2))),
          } as CSSProperties;
          return (
            <button key={segment.id} type="button" role="radio" aria-checked={on} className="bront-ios-segment" disabled={disabled} style={style} onClick={() => pick(i)}>
              {scope.render(segment, { disabled })}
            </button>
          );
        })}
      </div>
    </div>
  );
}

export default defineControl({
  types: { cupertinosegmentedbutton: 'CupertinoSegmentedButton' },
  doc: 'An iOS-style segmented control: every visible child is a segment, picked by its index.',
  component: CupertinoSegmentedButtonControl,
  children: 'The segments, in order; at least two.',
  attributes: {
    selectedIndex: { kind: 'int', doc: 'Index of the selected segment.' },
    borderColor: { kind: 'color', doc: 'Color of the border; the theme\'s primary color by default.' },
    selectedColor: { kind: 'color', doc: 'Fill of the selected segment.' },
    unselectedColor: { kind: 'color', doc: 'Fill of the other segments.' },
    clickColor: { kind: 'color', doc: 'Fill of a segment while pressed.' },
    disabledColor: { kind: 'color', doc: 'Border and fill while disabled.' },
    disabledTextColor: { kind: 'color', doc: 'Text of the selected segment while disabled.' },
    padding: { kind: 'edgeInsets', doc: 'Padding around the segments.' },
  },
  events: {
    change: { doc: 'The user picked a segment; `selectedIndex` is updated just before.', data: 'the index' },
  },
});
