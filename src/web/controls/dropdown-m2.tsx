/*
 * Draws a Material select as a decorated field and turns its use into events. Unnamed children
 * become option entries, which feed both the menu rows and the display of the selection; named
 * children fill slots and win over the attribute that serves the same purpose. The selected value
 * comes from useDropdownSelection, and a choice goes back through its `choose`. Clicks are split:
 * opening the menu is reported on the dropdown itself, a tap on a row on that option's own
 * control.
 */
import { MenuItem, TextField } from '@mui/material';
import { useRef, useState, type CSSProperties } from 'react';
import { attrBool, attrDouble, attrInt, attrString } from '../../core/store/control-attrs.js';
import { parseAlignment } from '../../core/values/alignment.js';
import { parseBorderRadius } from '../../core/values/borders.js';
import { attrColor } from '../../core/values/colors.js';
import { parseEdgeInsets } from '../../core/values/edge-insets.js';
import { parseIcon } from '../../core/values/icons.js';
import { parseTextStyle } from '../../core/values/text.js';
import { defineControl, defineRecord } from '../factory/control-definition.js';
import type { ControlProps } from '../factory/control-props.js';
import { useControl } from '../factory/use-control.js';
import { alignmentToFlex } from '../style/alignment.js';
import { borderRadiusToCss } from '../style/borders.js';
import { colorToCss } from '../style/colors.js';
import { px } from '../style/css-length.js';
import { edgeInsetsToCss } from '../style/edge-insets.js';
import { textStyleToCss } from '../style/text.js';
import { useDropdownSelection, useFocusRequest } from './dropdown.js';
import { fieldDecoration, fieldTextStyle, FIELD_DECORATION_ATTRIBUTES, OptionBody, optionEntries, OPTION_ATTRIBUTES, type OptionEntry } from './dropdown-options.js';
import { IconGlyph } from './icon.js';
import { AUTOFOCUS_ATTRIBUTE, FOCUS_EVENTS } from './toggle-label.js';

/** An option with `alignment` fills its row and sits in it at that alignment, in the menu and as the selection. */
function alignedCss(entry: OptionEntry): CSSProperties {
  const alignment = parseAlignment(entry.control, 'alignment');
  // The full width gives justifyContent free space to work with; in a box as wide as its text, the
  // alignment would not show. Only the horizontal part, `alignment.x`, is used.
  return alignment === undefined ? {} : { width: '100%', justifyContent: alignmentToFlex(alignment.x) };
}

/** The classic Material dropdown button inside an input decoration: every unnamed visible child is an option. */
function DropdownM2Control(props: ControlProps) {
  const scope = useControl<'change' | 'click' | 'focus' | 'blur'>(props);
  const { control, theme, disabled } = scope;
  // A child with a name fills a slot such as "hint" or "prefix", so it must be kept out of the
  // menu.
  const entries = optionEntries(scope.children().filter((child) => child.name === undefined), disabled);
  // `selected` can be undefined; the field then gets '' as its value, which keeps the select
  // controlled. `choose` can be undefined too, and a change is then ignored.
  const [selected, choose] = useDropdownSelection(scope, entries);
  const [focused, setFocused] = useState(false);
  const input = useRef<HTMLInputElement | null>(null);
  useFocusRequest(scope, input);
  const decoration = fieldDecoration(theme, control);
  const iconChild = scope.child('selectIcon');
  const iconSize = attrDouble(control, 'selectIconSize', 24);
  const iconColor = attrColor(control, disabled ? 'selectIconDisabledColor' : 'selectIconEnabledColor', theme);
  // A "selectIcon" child replaces the glyph altogether, so size and color apply only to the icon
  // named by the attribute, or to 'arrow_drop_down' when there is none.
  const selectIcon = iconChild !== undefined ? scope.render(iconChild) : <IconGlyph icon={parseIcon(attrString(control, 'selectIcon') ?? 'arrow_drop_down')} size={iconSize} color={iconColor} />;
  // While disabled, "disabled_hint" is tried first and "hint" stands in for it; while enabled,
  // "disabled_hint" is never looked at.
  const hint = scope.child(disabled ? 'disabled_hint' : 'hint') ?? scope.child('hint');
  // Either form of hint also keeps the label shrunk above the field, since an empty field's label
  // would otherwise rest where the hint is drawn.
  const hintText = attrString(control, 'hintText');
  // An "error" child or this text puts the field in its error state. Both share the one line below
  // the field with the helper, in the order error child, errorText, "helper" child, helperText:
  // with errorText "Required" and a helper child, only "Required" shows.
  const errorText = attrString(control, 'errorText');
  const width = attrDouble(control, 'width');
  // Focus switches the color attribute only when `focusedColor` is set; otherwise a focused field
  // keeps `color`.
  const textStyle = fieldTextStyle(theme, control, focused && attrString(control, 'focusedColor') !== undefined ? 'focusedColor' : 'color');
  const background = attrColor(control, 'bgcolor', theme);
  const radius = parseBorderRadius(control, 'borderRadius');
  // Applied as a minimum height: an option whose content is taller than this still grows to fit.
  const itemHeight = attrDouble(control, 'itemHeight');
  const maxMenuHeight = attrDouble(control, 'maxMenuHeight');
  const padding = parseEdgeInsets(control, 'padding');
  // Only attributes that are set get a key here, so the Material theme's own background, corners
  // and height limit hold for the rest.
  const paper: CSSProperties = {
    ...(background === undefined ? {} : { backgroundColor: colorToCss(background) }),
    ...(radius === undefined ? {} : { borderRadius: borderRadiusToCss(radius) }),
    ...(maxMenuHeight === undefined ? {} : { maxHeight: px(maxMenuHeight) }),
  };
  // Gives undefined for a missing child, so that the `??` chains below can move on to the next
  // candidate.
  const decorationChild = (name: string) => {
    const child = scope.child(name);
    return child === undefined ? undefined : scope.render(child, { adaptive: props.parentAdaptive });
  };
  // One leading decoration at most is shown: with both "prefix" and "icon" given, "prefix" is
  // drawn and "icon" is not.
  const prefix = decorationChild('prefix_icon') ?? decorationChild('prefix') ?? decorationChild('icon');
  const suffix = decorationChild('suffix_icon') ?? decorationChild('suffix');
  const label = decorationChild('label') ?? attrString(control, 'label');
  return (
    <TextField
      select
      ref={scope.outer.ref}
      data-testid={scope.outer['data-testid']}
      className="bront-dropdown"
      sx={decoration.sx}
      variant={decoration.variant}
      style={{ width: px(width ?? 300), ...(padding === undefined ? {} : { padding: edgeInsetsToCss(padding) }) }}
      size={attrBool(control, 'dense', false) ? 'small' : 'medium'}
      label={label}
      value={selected ?? ''}
      disabled={disabled}
      error={errorText !== undefined || scope.child('error') !== undefined}
      helperText={decorationChild('error') ?? errorText ?? decorationChild('helper') ?? attrString(control, 'helperText')}
      autoFocus={attrBool(control, 'autofocus', false)}
      inputRef={input}
      onChange={(event) => choose?.(event.target.value)}
      onFocus={() => {
        setFocused(true);
        scope.send('focus');
      }}
      onBlur={() => {
        setFocused(false);
        scope.send('blur');
      }}
      slotProps={{
        inputLabel: hint !== undefined || hintText !== undefined ? { shrink: true } : undefined,
        input: {
          ...(prefix === undefined ? {} : { startAdornment: <span className="bront-dropdown-leading">{prefix}</span> }),
          ...(suffix === undefined ? {} : { endAdornment: <span className="bront-dropdown-trailing">{suffix}</span> }),
        },
        select: {
          // Follows the menu and not the mouse, so opening it from the keyboard sends "click" as
          // well.
          onOpen: () => scope.send('click'),
          displayEmpty: hint !== undefined || hintText !== undefined,
          // Material UI skips this function for an empty value unless `displayEmpty` is on, which
          // is why that flag is tied to having a hint.
          renderValue: (value: unknown) => {
            // When two options share a value, the first one is shown as the selection, whichever
            // row was tapped.
            const entry = entries.find((e) => e.value === value);
            if (entry === undefined) return hint === undefined ? <span className="bront-dropdown-hint">{hintText}</span> : scope.render(hint);
            // The option's own `textStyle` is left out here; the selection takes the field's text
            // style from SelectDisplayProps and shares only the alignment with its row.
            return <OptionBody entry={entry} parentType="dropdownm2" withIcons={false} style={alignedCss(entry)} />;
          },
          SelectDisplayProps: { style: textStyle },
          // The props that Material UI passes to its icon are not used, so the arrow is placed by
          // this class and does not turn when the menu opens.
          IconComponent: () => <span className="bront-dropdown-trailing">{selectIcon}</span>,
          MenuProps: { slotProps: { paper: { style: paper, elevation: attrInt(control, 'elevation', 8) } } },
        },
      }}
    >
      {entries.map((entry) => {
        const style = parseTextStyle(theme, entry.control, 'textStyle');
        // Later spreads win, so the order matters: an option with a red `textStyle` shows the
        // theme's disabled color once it is disabled, and the alignment is laid over both.
        const css: CSSProperties = { ...(style === undefined ? {} : textStyleToCss(style)), ...(entry.disabled ? { color: colorToCss(theme.disabledColor) } : {}), ...alignedCss(entry) };
        // The key is the control's id and not its value, so options with equal values stay
        // separate rows. Tapping the option that is already selected still sends its "click", but
        // the select reports no change.
        return (
          <MenuItem
            key={entry.control.id}
            value={entry.value}
            disabled={entry.disabled}
            style={itemHeight === undefined ? undefined : { minHeight: px(itemHeight) }}
            onClick={() => scope.backend.triggerControlEvent(entry.control.id, 'click')}
          >
            <OptionBody entry={entry} parentType="dropdownm2" withIcons={false} style={css} />
          </MenuItem>
        );
      })}
    </TextField>
  );
}

/** What the classic dropdown reads from each of its options, whatever their type. */
export const dropdownM2OptionRecord = defineRecord({
  types: { dropdownoption: 'DropdownM2Option' },
  doc: 'An option of a classic dropdown: its value, its text and its style; a tap on it is reported to it.',
  attributes: {
    ...OPTION_ATTRIBUTES,
    textStyle: { kind: 'textStyle', doc: 'Style of the text; the disabled color while the option or the dropdown is disabled.' },
    alignment: { kind: 'alignment', doc: 'Where the option sits in its row; at the start when absent.' },
  },
  events: {
    click: { doc: 'The option was tapped.' },
  },
  slots: {
    content: { doc: 'Shown in place of the text.' },
  },
});

/**
 * The defaults 24, 8 and 300 for `selectIconSize`, `elevation` and `width` are written again where
 * the component reads them; change both places together. `selectIcon` is both a slot and an
 * attribute, and the child wins.
 */
export default defineControl({
  types: { dropdownm2: 'DropdownM2' },
  doc: 'The classic Material dropdown button in an input decoration: every unnamed visible child is an option.',
  component: DropdownM2Control,
  selfSized: true,
  records: [dropdownM2OptionRecord],
  children: 'Options: "dropdownoption" records (`bront.DropdownM2Option`); any unnamed child is read as one.',
  slots: {
    label: { doc: 'Replaces the label text.' },
    selectIcon: { doc: 'Replaces the dropdown arrow.' },
    prefix: { doc: 'Before the selected text, where no "prefix_icon" is given.' },
    suffix: { doc: 'After the selected text, where no "suffix_icon" is given.' },
    icon: { doc: 'Before the selected text, where neither "prefix_icon" nor "prefix" is given.' },
    hint: { doc: 'Shown while nothing is selected.' },
    disabled_hint: { doc: 'Shown while disabled and nothing is selected.' },
    prefix_icon: { doc: 'Before the selected text.' },
    suffix_icon: { doc: 'After the selected text.' },
    error: { doc: 'Replaces the error text.' },
    helper: { doc: 'Replaces the helper text.' },
  },
  attributes: {
    value: { kind: 'string', doc: 'The selected option\'s value; none is selected when no option has it.' },
    ...FIELD_DECORATION_ATTRIBUTES,
    focusedColor: { kind: 'color', doc: 'Color of the selected text while focused.' },
    selectIcon: { kind: 'icon', doc: 'The dropdown arrow.' },
    selectIconSize: { kind: 'number', default: 24, doc: 'Size of the arrow.' },
    selectIconEnabledColor: { kind: 'color', doc: 'Color of the arrow.' },
    selectIconDisabledColor: { kind: 'color', doc: 'Color of the arrow while disabled.' },
    bgcolor: { kind: 'color', doc: 'Color of the menu.' },
    borderRadius: { kind: 'borderRadius', doc: 'Corners of the menu.' },
    elevation: { kind: 'int', default: 8, doc: 'Elevation of the menu.' },
    padding: { kind: 'edgeInsets', doc: 'Padding of the button.' },
    itemHeight: { kind: 'number', doc: 'Height of each option.' },
    maxMenuHeight: { kind: 'number', doc: 'Largest height of the menu.' },
    width: { kind: 'number', default: 300, doc: 'Width of the field.' },
    ...AUTOFOCUS_ATTRIBUTE,
  },
  events: {
    click: { doc: 'The dropdown was tapped and its menu opens; an option gets "click" too when tapped.' },
    change: { doc: 'The user chose an option.', data: 'the option\'s value' },
    ...FOCUS_EVENTS,
  },
});
