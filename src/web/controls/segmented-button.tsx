/*
 * Renders a row or column of toggle buttons from the control's segment children and keeps the
 * chosen values in its `selected` attribute as a JSON list. Rendering first checks that list
 * against the segment count and the two selection flags, and shows an error box in place of the
 * buttons when they disagree. A press works out the next list from the one read in the same
 * render, stores it, then sends it as "change". Segments draw their own icon and label, while
 * colours, check mark and press handler come from the button.
 */
import { ButtonBase } from '@mui/material';
import type { CSSProperties, ReactNode } from 'react';
import { attrBool, attrString } from '../../core/store/control-attrs.js';
import type { Control } from '../../core/store/control.js';
import { parseAxis } from '../../core/values/enums.js';
import { parseEdgeInsets } from '../../core/values/edge-insets.js';
import { decodeJson } from '../../core/values/value-format-error.js';
import { withOpacity } from '../../core/values/colors.js';
import { defineControl, defineRecord } from '../factory/control-definition.js';
import type { ControlProps } from '../factory/control-props.js';
import { createControl } from '../factory/create-control.js';
import { useControl } from '../factory/use-control.js';
import { useControlViewModel } from '../store/view-models.js';
import { colorToCss } from '../style/colors.js';
import { edgeInsetsToCss } from '../style/edge-insets.js';
import { textStyleToCss } from '../style/text.js';
import { IconGlyph } from './icon.js';
import { parseIcon } from '../../core/values/icons.js';
import { tooltipMessage } from '../../core/values/tooltip.js';
import { stateLayerCss, stateLayerOf } from './state-layer.js';

/** `selected` as a list of texts; anything but a JSON list is an error for the control. */
function readSelected(control: Control): string[] {
  // An absent attribute reads as an empty list, so it falls under the empty-selection rule instead
  // of failing to parse.
  const json = decodeJson(attrString(control, 'selected', '[]'));
  if (!Array.isArray(json)) throw new Error('SegmentedButton.selected must be a JSON list of values');
  // Other JSON values become their JSON text so that they can equal a segment's string `value`:
  // [1, "b"] turns into ["1", "b"] and selects the segment whose value is "1".
  return json.map((value) => (typeof value === 'string' ? value : JSON.stringify(value)));
}

/**
 * What the button works out for one segment. `disabled` already includes the state of the whole
 * button, and an undefined `check` means that check marks are switched off.
 */
interface SegmentProps {
  readonly segment: Control;
  readonly selected: boolean;
  readonly disabled: boolean;
  readonly adaptive: boolean | undefined;
  readonly check: ReactNode | undefined;
  readonly onTap: (() => void) | undefined;
  readonly style: CSSProperties;
}

/** One segment: its icon and label children, which it follows in the store, and the check mark when selected. */
function Segment({ segment, selected, disabled, adaptive, check, onTap, style }: SegmentProps) {
  // Without a view model in the store the segment still draws, as a button with neither icon nor
  // label.
  const children = useControlViewModel(segment.id)?.children ?? [];
  const child = (name: string): ReactNode => {
    // The first visible child of that name wins; a hidden or absent one gives null, which React
    // draws as nothing.
    const found = children.find((c) => c.name === name && c.isVisible);
    return found === undefined ? null : createControl('segment', found.id, disabled, adaptive);
  };
  // The check mark takes the icon's place instead of standing beside it. With `check` undefined a
  // selected segment keeps its own icon.
  const icon = selected && check !== undefined ? check : child('icon');
  const tooltip = disabled ? undefined : tooltipMessage(segment);
  return (
    <ButtonBase className="bront-segment" role="button" aria-pressed={selected} disabled={disabled} title={tooltip} onClick={onTap} style={style}>
      {icon}
      {child('label')}
    </ButtonBase>
  );
}

/** A Material 3 segmented button: 40 pixels high, outlined segments, the selected ones filled and checked. */
function SegmentedButtonControl(props: ControlProps) {
  const scope = useControl<'change'>(props);
  const { control, theme, disabled } = scope;
  const segments = scope.children('segment');
  const multiple = attrBool(control, 'allowMultipleSelection', false);
  const allowEmpty = attrBool(control, 'allowEmptySelection', false);
  // Tested before `selected` is parsed, so a button without segments reports this and not a
  // malformed list.
  if (segments.length === 0) return scope.errorBox('SegmentedButton.segments must be provided and contain at minimum one visible segment');
  // A value that is not a JSON list throws out of the render here, unlike the rules below, which
  // return an error box.
  const selected = readSelected(control);
  if (selected.length === 0 && !allowEmpty) {
    return scope.errorBox('SegmentedButton.selected must be provided and contain at minimum one value because allow_empty_selection=False');
  }
  // An empty list has already returned above, so what this rejects is two or more values, such as
  // ["a", "b"].
  if (!multiple && !allowEmpty && selected.length !== 1) {
    return scope.errorBox('SegmentedButton.selected must be provided and contain exactly one value because allow_multiple_selection=False');
  }
  // Compares counts only: three values for two visible segments fail, while a value that no
  // segment carries passes and marks nothing.
  if (multiple && selected.length > segments.length) {
    return scope.errorBox('The length of SegmentedButton.selected must be less than or equal to the number of visible segments');
  }
  // With multiple selection and ["a", "b"], pressing "a" gives ["b"], and pressing "c" gives ["a",
  // "b", "c"], new values going last. With single selection and ["a"], pressing "b" gives ["b"]
  // and pressing "a" gives an empty list.
  const choose = (value: string): void => {
    const on = selected.includes(value);
    let next: string[];
    if (multiple) next = on ? selected.filter((v) => v !== value) : [...selected, value];
    else next = on ? [] : [value];
    // The last selected segment cannot be switched off unless an empty selection is allowed; such
    // a press changes no state and sends no event.
    if (next.length === 0 && !allowEmpty) return;
    if (!multiple && on && !allowEmpty) return;
    // One text serves both the state and the event, so the two cannot differ.
    const text = JSON.stringify(next);
    scope.updateState({ selected: text });
    scope.send('change', text);
  };
  const s = theme.colorScheme;
  const showCheck = attrBool(control, 'showSelectedIcon', true);
  const checkChild = scope.child('selectedIcon');
  // Three outcomes: undefined when check marks are off, the custom icon when that slot is filled,
  // else the built-in glyph. Segment relies on undefined to tell "off" from the rest.
  const check = !showCheck ? undefined : checkChild !== undefined ? scope.render(checkChild) : <IconGlyph icon={parseIcon('check')} size={18} />;
  const vertical = parseAxis(attrString(control, 'direction')) === 'vertical';
  // Applied as the root's margin, not its padding. Setting it also stretches the root in its
  // parent and makes the segments share the length equally through the flex value below.
  const padding = parseEdgeInsets(control, 'padding');
  // The cast is needed because CSSProperties has no custom properties; the outline colour is
  // inherited by the segments through this one.
  const root: CSSProperties = {
    '--bront-segment-outline': colorToCss(disabled ? withOpacity(s.onSurface, 0.12) : s.outline),
    flexDirection: vertical ? 'column' : 'row',
    ...(padding === undefined ? {} : { margin: edgeInsetsToCss(padding), alignSelf: 'stretch' }),
  } as CSSProperties;
  return (
    <div ref={scope.outer.ref} data-testid={scope.outer['data-testid']} className={vertical ? 'bront-segmented bront-segmented-vertical' : 'bront-segmented'} style={root}>
      {segments.map((segment) => {
        const value = attrString(segment, 'value', '');
        // Matching goes by value, not by id, so segments that share a value are selected together.
        const on = selected.includes(value);
        const off = disabled || attrBool(segment, 'disabled', false);
        // Disabled outranks selected for the text colour, but a segment that is both keeps a faint
        // fill, so the selection stays visible.
        const content = off ? withOpacity(s.onSurface, 0.38) : on ? s.onSecondaryContainer : s.onSurface;
        // `color` follows the spread text style so that the state-dependent colour wins over one
        // set there.
        const style = {
          ...textStyleToCss(theme.textTheme.labelLarge),
          ...stateLayerCss(stateLayerOf(content)),
          color: colorToCss(content),
          backgroundColor: on ? colorToCss(off ? withOpacity(s.onSurface, 0.12) : s.secondaryContainer) : 'transparent',
          flex: padding === undefined ? undefined : '1 1 0',
        } as CSSProperties;
        return (
          <Segment
            key={segment.id}
            segment={segment}
            selected={on}
            disabled={off}
            adaptive={scope.adaptive}
            check={check}
            onTap={off ? undefined : () => choose(value)}
            style={style}
          />
        );
      })}
    </div>
  );
}

/** A segment of a segmented button, read by the button itself. */
export const segmentRecord = defineRecord({
  types: { segment: 'Segment' },
  doc: 'A segment of a segmented button: its value, and an icon and a label.',
  attributes: {
    value: { kind: 'string', doc: 'The value that `selected` of the button lists while the segment is selected; required.' },
    tooltip: { kind: 'tooltip', doc: 'Shown on hovering, unless the segment is disabled.' },
    disabled: { kind: 'bool', default: false, doc: 'The segment cannot be picked.' },
  },
  slots: {
    icon: { doc: 'Before the label; the check mark replaces it while selected.' },
    label: { doc: 'The label.' },
  },
});

/**
 * The defaults declared here match the fallbacks the component reads with, so a change to one has
 * to be made in both places.
 */
export default defineControl({
  types: { segmentedbutton: 'SegmentedButton' },
  doc: 'A Material segmented button: segments in a row (or column), one or several selected.',
  component: SegmentedButtonControl,
  records: [segmentRecord],
  slots: {
    segment: { doc: 'The segments: "segment" records (`bront.Segment`).', many: true },
    selectedIcon: { doc: 'Replaces the check mark on selected segments.' },
  },
  attributes: {
    selected: { kind: 'json', default: '[]', doc: 'The values of the selected segments, as a JSON list.' },
    allowMultipleSelection: { kind: 'bool', default: false, doc: 'Several segments may be selected.' },
    allowEmptySelection: { kind: 'bool', default: false, doc: 'No segment may be selected.' },
    showSelectedIcon: { kind: 'bool', default: true, doc: 'Shows a check mark on selected segments.' },
    direction: { kind: 'enum', values: ['horizontal', 'vertical'], default: 'horizontal', doc: 'Layout direction.' },
    padding: { kind: 'edgeInsets', doc: 'When set, the button stretches to its parent with these insets.' },
  },
  events: {
    change: { doc: 'The user changed the selection; `selected` is updated just before.', data: 'the new selection as a JSON list' },
  },
});
