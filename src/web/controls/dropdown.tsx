/*
 * Draws a dropdown as a MUI select text field and keeps its selection in step with the store.
 * Visible option children become entries, `useDropdownSelection` checks the stored value against
 * them, and the result feeds both the field and the menu. A choice travels back through the
 * `choose` callback, which updates local state, then the control's state, then sends the event.
 * Whether the menu is open is known only to the component, since it affects just the trailing
 * icon. The definitions at the end declare the attributes, slots and events that this code reads
 * by name.
 */
import { MenuItem, TextField } from '@mui/material';
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { attrBool, attrDouble, attrString } from '../../core/store/control-attrs.js';
import { parseWidgetStateColor } from '../../core/values/colors.js';
import { parseIcon } from '../../core/values/icons.js';
import { parseWidgetStateDouble } from '../../core/values/state-numbers.js';
import { parseTextAlign, parseTextStyle } from '../../core/values/text.js';
import { defineControl, defineRecord } from '../factory/control-definition.js';
import type { ControlProps } from '../factory/control-props.js';
import { useControl, type ControlScope } from '../factory/use-control.js';
import { colorToCss } from '../style/colors.js';
import { px } from '../style/css-length.js';
import { textStyleToCss } from '../style/text.js';
import { useAttributeState } from './attribute-state.js';
import { fieldDecoration, fieldTextStyle, FIELD_DECORATION_ATTRIBUTES, OptionBody, optionEntries, OPTION_ATTRIBUTES, type OptionEntry } from './dropdown-options.js';
import { IconGlyph } from './icon.js';
import { AUTOFOCUS_ATTRIBUTE, focusReports, FOCUS_EVENTS } from './toggle-label.js';

/**
 * Stands for "no interaction state". The menu's background and elevation may be given per state,
 * but the menu surface is drawn with a single value, the one that applies when no state is active.
 */
const NO_STATES: ReadonlySet<never> = new Set();

/** The selected value: the attribute's when it changes, kept across rebuilds, none when no entry has it. */
export function useDropdownSelection(scope: ControlScope<'change'>, entries: readonly OptionEntry[]): readonly [string | undefined, ((value: string) => void) | undefined] {
  // Local state lets a choice show at once, without waiting for the attribute to come back from
  // the store.
  const [stored, setStored] = useAttributeState(attrString(scope.control, 'value'));
  // The stored value is checked on each render but not cleared. With "b" stored and only options
  // "a" and "c", nothing is selected; once an option "b" appears, it is selected again.
  const selected = stored !== undefined && entries.some((entry) => entry.value === stored) ? stored : undefined;
  // A disabled dropdown still shows its selection but gets no callback. The return comes after the
  // hook call, so the hook order stays the same when `disabled` changes.
  if (scope.disabled) return [selected, undefined];
  return [
    selected,
    (value) => {
      // The order matters: the field and the control's state take the new value before the event
      // reports it, so the event does not run ahead of the state.
      setStored(value);
      scope.updateState({ value });
      scope.send('change', value);
    },
  ];
}

/** Moves the focus to the field on each new value of `focus`. */
export function useFocusRequest(scope: ControlScope, target: { current: { focus(): void } | null }): void {
  const request = attrString(scope.control, 'focus');
  // Holds the last request acted on in a ref, so recording it causes no render.
  const last = useRef<string | undefined>(undefined);
  useEffect(() => {
    // Removing the attribute does not reset `last`. The sequence "1", none, "1" moves the focus
    // once, while "1", "2" moves it twice. A value present at the first render counts as a request
    // too.
    if (request === undefined || request === last.current) return;
    // Recorded before the focus call, so a request is used up even when the target is not mounted
    // at that moment.
    last.current = request;
    target.current?.focus();
  }, [request, target]);
}

/** An icon from a child of one of the names, else an attribute of one of the names, in that order. */
function iconOf(scope: ControlScope, sources: readonly (readonly ['child' | 'attr', string])[]): ReactNode {
  // The first source that yields something wins. An attribute that does not parse to an icon is
  // passed over, so a bad `leadingIcon` still lets a "prefix_icon" child show.
  for (const [kind, name] of sources) {
    if (kind === 'child') {
      const child = scope.child(name);
      if (child !== undefined) return scope.render(child);
    } else {
      const icon = parseIcon(attrString(scope.control, name));
      if (icon !== undefined) return <IconGlyph icon={icon} size={24} />;
    }
  }
  return undefined;
}

/** A Material 3 dropdown menu: a text field that opens a menu of its "dropdownoption" children. */
function DropdownControl(props: ControlProps) {
  const scope = useControl<'change' | 'focus' | 'blur'>(props);
  const { control, theme, disabled } = scope;
  // A child with a name fills a slot, so only unnamed ones are options. Hidden options are left
  // out before the selection is checked, so hiding the selected option empties the field.
  const options = scope.allChildren.filter((child) => child.type === 'dropdownoption' && child.name === undefined && child.isVisible);
  const entries = optionEntries(options, disabled);
  // Needs the entries of this same render; `choose` is undefined while the dropdown is disabled.
  const [selected, choose] = useDropdownSelection(scope, entries);
  // The open state is controlled here rather than left to MUI because the trailing icon depends on
  // it.
  const [open, setOpen] = useState(false);
  const input = useRef<HTMLInputElement | null>(null);
  useFocusRequest(scope, input);
  const decoration = fieldDecoration(theme, control);
  const leading = iconOf(scope, [['child', 'leading_icon'], ['attr', 'leadingIcon'], ['child', 'prefix_icon'], ['attr', 'prefixIcon']]);
  // While open, the selected-state icon is tried first and the ordinary trailing icon second. If
  // only `trailingIcon` is given, it stays in both states. If nothing is found, MUI keeps its own
  // arrow.
  const trailing = open
    ? (iconOf(scope, [['child', 'selected_trailing_icon'], ['attr', 'selectedTrailingIcon']]) ?? iconOf(scope, [['child', 'trailing_icon'], ['attr', 'trailingIcon'], ['child', 'select_icon'], ['attr', 'selectIcon']]))
    : iconOf(scope, [['child', 'trailing_icon'], ['attr', 'trailingIcon'], ['child', 'select_icon'], ['attr', 'selectIcon']]);
  const labelChild = scope.child('label');
  const labelStyle = parseTextStyle(theme, control, 'labelStyle');
  const label = labelChild !== undefined ? scope.render(labelChild) : attrString(control, 'label');
  const hint = attrString(control, 'hintText');
  const errorText = attrString(control, 'errorText');
  // An error text takes the place of the helper text, and the style below switches with it, so the
  // two are not shown together.
  const helper = errorText ?? attrString(control, 'helperText');
  const helperStyle = parseTextStyle(theme, control, errorText === undefined ? 'helperStyle' : 'errorStyle');
  const width = attrDouble(control, 'width');
  const menuBackground = parseWidgetStateColor(theme, control, 'bgcolor')?.resolve(NO_STATES);
  // Without an elevation the menu uses 3. A fractional one is rounded further down, 2.4 becoming
  // 2, because MUI's paper elevations are whole numbers.
  const elevation = parseWidgetStateDouble(control, 'elevation')?.resolve(NO_STATES);
  const menuWidth = attrDouble(control, 'menuWidth');
  const menuHeight = attrDouble(control, 'menuHeight');
  const textAlign = parseTextAlign(attrString(control, 'textAlign'));
  // Styles the displayed selection only; `textAlign` is spread last and so wins. Spreading an
  // undefined text style adds nothing.
  const displayStyle: CSSProperties = { ...fieldTextStyle(theme, control), ...(textAlign === undefined ? {} : { textAlign }) };
  // Contains just the given properties, leaving the others to MUI. The height is a maximum, so a
  // short menu does not stretch to `menuHeight`.
  const paper: CSSProperties = {
    ...(menuBackground === undefined ? {} : { backgroundColor: colorToCss(menuBackground) }),
    ...(menuWidth === undefined ? {} : { width: px(menuWidth) }),
    ...(menuHeight === undefined ? {} : { maxHeight: px(menuHeight) }),
  };
  // The value is an empty string, not undefined, when nothing is selected, which keeps the MUI
  // select controlled. A hint forces the label into its shrunk position, as the label would
  // otherwise lie over the hint in an empty field.
  return (
    <TextField
      select
      ref={scope.outer.ref}
      data-testid={scope.outer['data-testid']}
      className="bront-dropdown"
      sx={decoration.sx}
      variant={decoration.variant}
      style={{ ...(width === undefined ? {} : { width: px(width) }) }}
      size={attrBool(control, 'dense', false) ? 'small' : 'medium'}
      label={label}
      value={selected ?? ''}
      disabled={disabled}
      error={errorText !== undefined}
      helperText={helper}
      autoFocus={attrBool(control, 'autofocus', false)}
      inputRef={input}
      onChange={(event) => choose?.(event.target.value)}
      {...focusReports(scope)}
      slotProps={{
        inputLabel: { ...(labelStyle === undefined ? {} : { style: textStyleToCss(labelStyle) }), ...(hint === undefined ? {} : { shrink: true }) },
        formHelperText: helperStyle === undefined ? undefined : { style: textStyleToCss(helperStyle) },
        input: leading === undefined ? undefined : { startAdornment: <span className="bront-dropdown-leading">{leading}</span> },
        select: {
          open,
          onOpen: () => setOpen(true),
          onClose: () => setOpen(false),
          displayEmpty: hint !== undefined,
          // With `displayEmpty` set, MUI calls this for the empty value too; no entry matching
          // means the hint is drawn. A match is drawn without icon attributes, though the option's
          // icon slot children still appear in the field.
          renderValue: (value: unknown) => {
            const entry = entries.find((e) => e.value === value);
            if (entry === undefined) return <span className="bront-dropdown-hint">{hint}</span>;
            return <OptionBody entry={entry} parentType="dropdown" withIcons={false} />;
          },
          SelectDisplayProps: { style: displayStyle },
          ...(trailing === undefined ? {} : { IconComponent: () => <span className="bront-dropdown-trailing">{trailing}</span> }),
          MenuProps: { slotProps: { paper: { style: paper, elevation: elevation === undefined ? 3 : Math.round(elevation) } } },
        },
      }}
    >
      {entries.map((entry) => {
        // Each option's `style` applies to its menu row only. The `MenuItem` elements must stay
        // direct children of the field, because MUI's select reads `value` from its children's
        // props. Keys use the control id since two options may share a value.
        const style = parseTextStyle(theme, entry.control, 'style');
        return (
          <MenuItem key={entry.control.id} value={entry.value} disabled={entry.disabled}>
            <OptionBody entry={entry} parentType="dropdown" withIcons style={style === undefined ? undefined : textStyleToCss(style)} />
          </MenuItem>
        );
      })}
    </TextField>
  );
}

/** An option of the Material 3 dropdown, read by the dropdown itself. */
export const dropdownOptionRecord = defineRecord({
  types: { dropdownoption: 'DropdownOption' },
  doc: 'An option of a dropdown: its value, its text, and icons.',
  attributes: {
    ...OPTION_ATTRIBUTES,
    style: { kind: 'textStyle', doc: 'Style of the text in the menu.' },
    leadingIcon: { kind: 'icon', doc: 'Icon before the text in the menu.' },
    trailingIcon: { kind: 'icon', doc: 'Icon after the text in the menu.' },
  },
  slots: {
    content: { doc: 'Shown in place of the text.' },
    leadingIcon: { doc: 'Replaces the leading icon, in the menu and in the field.' },
    trailingIcon: { doc: 'Replaces the trailing icon, in the menu and in the field.' },
  },
});

/**
 * Ties the component to its type name and its option record. Icon slots use snake case and icon
 * attributes camel case, and both spellings appear as strings in the `iconOf` calls, so a rename
 * has to be made in both places. Entries written after a spread table replace entries of the same
 * name from it.
 */
export default defineControl({
  types: { dropdown: 'Dropdown' },
  doc: 'A Material dropdown menu: a field showing the selected option, and a menu of the options to choose from.',
  component: DropdownControl,
  selfSized: true,
  records: [dropdownOptionRecord],
  children: 'Options: unnamed "dropdownoption" records (`bront.DropdownOption`).',
  slots: {
    label: { doc: 'Replaces the label text.' },
    leading_icon: { doc: 'Replaces the leading icon.' },
    trailing_icon: { doc: 'Replaces the trailing icon.' },
    selected_trailing_icon: { doc: 'Replaces the trailing icon while the menu is open.' },
    prefix_icon: { doc: 'Older name of the leading icon\'s slot.' },
    select_icon: { doc: 'Older name of the trailing icon\'s slot.' },
  },
  attributes: {
    value: { kind: 'string', doc: 'The selected option\'s value; none is selected when no option has it.' },
    ...FIELD_DECORATION_ATTRIBUTES,
    labelStyle: { kind: 'textStyle', doc: 'Style of the label.' },
    hintStyle: { kind: 'textStyle', doc: 'Style of the hint.' },
    helperStyle: { kind: 'textStyle', doc: 'Style of the helper text.' },
    errorStyle: { kind: 'textStyle', doc: 'Style of the error text.' },
    textAlign: { kind: 'enum', values: ['left', 'right', 'center', 'justify', 'start', 'end'], default: 'start', doc: 'Alignment of the selected text.' },
    leadingIcon: { kind: 'icon', doc: 'Icon before the selected text.' },
    trailingIcon: { kind: 'icon', doc: 'Icon after the selected text; an arrow by default.' },
    selectedTrailingIcon: { kind: 'icon', doc: 'Trailing icon while the menu is open.' },
    prefixIcon: { kind: 'icon', doc: 'Older spelling of `leadingIcon`.' },
    selectIcon: { kind: 'icon', doc: 'Older spelling of `trailingIcon`.' },
    ...AUTOFOCUS_ATTRIBUTE,
    width: { kind: 'number', doc: 'Width of the field.' },
    menuWidth: { kind: 'number', doc: 'Fixed width of the menu.' },
    menuHeight: { kind: 'number', doc: 'Largest height of the menu; it scrolls beyond.' },
    bgcolor: { kind: 'stateColor', doc: 'Background of the menu.' },
    elevation: { kind: 'stateNumber', doc: 'Elevation of the menu.' },
  },
  events: {
    change: { doc: 'The user chose an option.', data: 'the option\'s value' },
    ...FOCUS_EVENTS,
  },
});
