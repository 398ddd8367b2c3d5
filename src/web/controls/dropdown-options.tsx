/*
 * Resolves dropdown options and field attributes into values that React and MUI can render.
 * `optionEntries` reduces option controls to entries, which serve both for matching the selection
 * and for drawing through `OptionBody`. `fieldTextStyle` and `fieldDecoration` read the field's
 * own control and return styles only for what was given, so the theme decides the rest. Nothing
 * here remembers a selection; only `OptionBody` follows the store, so the other results are as
 * current as the control passed in.
 */
import type { CSSProperties, ReactNode } from 'react';
import { attrBool, attrString } from '../../core/store/control-attrs.js';
import type { Control } from '../../core/store/control.js';
import { parseBorderRadius } from '../../core/values/borders.js';
import { attrColor } from '../../core/values/colors.js';
import { parseEdgeInsets } from '../../core/values/edge-insets.js';
import { parseIcon } from '../../core/values/icons.js';
import { parseTextStyle, type TextStyle } from '../../core/values/text.js';
import type { Theme } from '../../core/values/theme.js';
import type { AttributeTable } from '../factory/control-definition.js';
import { createControl } from '../factory/create-control.js';
import { useControlViewModel } from '../store/view-models.js';
import { borderRadiusToCss } from '../style/borders.js';
import { colorToCss } from '../style/colors.js';
import { px } from '../style/css-length.js';
import { edgeInsetsToCss } from '../style/edge-insets.js';
import { textStyleToCss } from '../style/text.js';
import { IconGlyph } from './icon.js';

/** An option's value: its `key`, else its `text`, else its id. */
export function optionValue(option: Control): string {
  // `??` skips only a missing attribute. With `key` "us" and `text` "United States" the value is
  // "us"; with the text alone it is "United States", so rewording such an option also changes its
  // value.
  return attrString(option, 'key') ?? attrString(option, 'text') ?? option.id;
}

/** The text an option shows: its `text`, else its `key`, else its id. */
export function optionText(option: Control): string {
  // The reverse preference of `optionValue`: an option with only a `key` shows that key, and the
  // id is the last resort, so there is some string to show.
  return attrString(option, 'text') ?? attrString(option, 'key') ?? option.id;
}

/**
 * An option resolved once per render of its dropdown. Values are not checked for uniqueness: two
 * options with the same text and no `key` share one value, and a lookup by value then finds the
 * first.
 */
export interface OptionEntry {
  readonly control: Control;
  /**
   * Compared by strict equality with the dropdown's `value`, so it has to stay a string.
   */
  readonly value: string;
  readonly text: string;
  /**
   * Already combines the dropdown's state with the option's own, so readers need not look at the
   * dropdown again.
   */
  readonly disabled: boolean;
}

/**
 * Keeps the order of `options`, which becomes the menu order. A disabled dropdown disables its
 * options even where one says `disabled` is false, since the flag is or-ed in first.
 */
export function optionEntries(options: readonly Control[], disabled: boolean): OptionEntry[] {
  return options.map((control) => ({ control, value: optionValue(control), text: optionText(control), disabled: disabled || attrBool(control, 'disabled', false) }));
}

export interface OptionBodyProps {
  readonly entry: OptionEntry;
  /**
   * The type name handed to `createControl` as the parent of the option's slot children.
   */
  readonly parentType: string;
  /**
   * Set on the outer span around icons and text, so inherited properties such as the text color
   * reach a "content" child as well.
   */
  readonly style?: CSSProperties | undefined;
  /** The option's icon attributes, shown before and after the text unless children replace them. */
  readonly withIcons: boolean;
}

/** What an option shows in the menu: its "content" child or its text, with its icons; it follows the option's own children in the store. */
export function OptionBody({ entry, parentType, style, withIcons }: OptionBodyProps) {
  // Subscribes by the option's id, so a change to its slot children redraws this body. Until there
  // is a view model the child list is empty and the entry's text is shown.
  const viewModel = useControlViewModel(entry.control.id);
  const children = viewModel?.children ?? [];
  // Finds the first visible child in the named slot. A hidden child counts as absent, so the text
  // or the icon attribute takes its place. The entry's combined disabled flag is passed on to the
  // child.
  const child = (name: string): ReactNode => {
    const found = children.find((c) => c.name === name && c.isVisible);
    return found === undefined ? undefined : createControl(parentType, found.id, entry.disabled);
  };
  // A slot child wins whether or not `withIcons` is set; that flag governs only the icon
  // attributes. A body drawn without icons therefore still shows a "leadingIcon" child, but not a
  // `leadingIcon` attribute.
  const icon = (name: 'leadingIcon' | 'trailingIcon'): ReactNode => {
    const replaced = child(name);
    if (replaced !== undefined || !withIcons) return replaced;
    const glyph = parseIcon(attrString(entry.control, name));
    return glyph === undefined ? undefined : <IconGlyph icon={glyph} size={24} />;
  };
  const leading = icon('leadingIcon');
  const trailing = icon('trailingIcon');
  return (
    <span className="bront-dropdown-option" style={style}>
      {leading}
      <span className="bront-dropdown-option-text">{child('content') ?? entry.text}</span>
      {trailing}
    </span>
  );
}

/** The style of the field's text: `textStyle`, with `textSize` and `color` over it (the color then defaults to on-surface). */
export function fieldTextStyle(theme: Theme, control: Control, colorName = 'color'): CSSProperties | undefined {
  // Returns undefined when none of the three attributes yields anything, so the caller adds no
  // text style. `colorName` lets a caller take the color from a differently named attribute.
  const base = parseTextStyle(theme, control, 'textStyle');
  const size = attrString(control, 'textSize') === undefined ? undefined : Number(attrString(control, 'textSize'));
  const color = attrColor(control, colorName, theme);
  if (base === undefined && size === undefined && color === undefined) return undefined;
  // Later spreads win over `textStyle`. A `textSize` of "18" without a color gives size 18 in the
  // on-surface color, even if `textStyle` named another color. A size that is not a number is left
  // out, yet still triggers that default, because NaN is not undefined.
  const style: TextStyle = { ...base, ...(size === undefined || Number.isNaN(size) ? {} : { size }), ...(size !== undefined || color !== undefined ? { color: color ?? theme.colorScheme.onSurface } : {}) };
  return textStyleToCss(style);
}

export type FieldVariant = 'outlined' | 'filled' | 'standard';

export interface FieldDecoration {
  readonly variant: FieldVariant;
  /** MUI style overrides for the attributes given, nothing for those left to the theme. */
  readonly sx: Record<string, Record<string, string>>;
}

/** The field's look from the decoration attributes: the border kind, fill, colors, corners and padding. */
export function fieldDecoration(theme: Theme, control: Control): FieldDecoration {
  // Lower-cased so that "Underline" matches. A kind that is neither "underline" nor "none" ends up
  // as the plain outline.
  const border = (attrString(control, 'border') ?? 'outline').toLowerCase();
  const filled = attrBool(control, 'filled', false);
  // `filled` outranks `border`: a filled field with an underline border is "filled", not
  // "standard". "none" has no variant of its own; it becomes "outlined" and its outline is removed
  // by a style rule below.
  const variant: FieldVariant = filled ? 'filled' : border === 'underline' ? 'standard' : 'outlined';
  const color = (name: string): string | undefined => {
    const parsed = attrColor(control, name, theme);
    return parsed === undefined ? undefined : colorToCss(parsed);
  };
  const width = (name: string): string | undefined => {
    const value = attrString(control, name);
    return value === undefined || Number.isNaN(Number(value)) ? undefined : px(Number(value));
  };
  // Drops entries without a value and returns undefined when none remain. With a border color but
  // no width, only `borderColor` is kept and the theme's width stays in force.
  const rule = (entries: Record<string, string | undefined>): Record<string, string> | undefined => {
    const given = Object.entries(entries).filter((entry): entry is [string, string] => entry[1] !== undefined);
    return given.length === 0 ? undefined : Object.fromEntries(given);
  };
  const radius = parseBorderRadius(control, 'borderRadius');
  const padding = parseEdgeInsets(control, 'contentPadding');
  // Rules are built whatever the variant is; a selector for another variant's class simply matches
  // nothing. With border "none" the color and width are ignored, and the focus rule cannot bring
  // the line back because it sets no border style.
  const rules: Record<string, Record<string, string> | undefined> = {
    '& .MuiOutlinedInput-notchedOutline': border === 'none' ? { border: 'none' } : rule({ borderColor: color('borderColor'), borderWidth: width('borderWidth') }),
    '& .MuiOutlinedInput-root.Mui-focused .MuiOutlinedInput-notchedOutline': rule({ borderColor: color('focusedBorderColor'), borderWidth: width('focusedBorderWidth') }),
    '& .MuiInputBase-root': rule({ borderRadius: radius === undefined ? undefined : borderRadiusToCss(radius) }),
    '& .MuiFilledInput-root': rule({ backgroundColor: color('fillColor') }),
    '& .MuiSelect-select': rule({ padding: padding === undefined ? undefined : edgeInsetsToCss(padding) }),
  };
  const sx: Record<string, Record<string, string>> = {};
  // Undefined rules are left out, so `sx` holds a selector only where there is something to
  // override.
  for (const [selector, value] of Object.entries(rules)) if (value !== undefined) sx[selector] = value;
  return { variant, sx };
}

/** What both dropdowns read from an option; each adds its own. */
export const OPTION_ATTRIBUTES: AttributeTable = {
  key: { kind: 'string', doc: 'The option\'s value, which `value` of the dropdown names; the text when absent.' },
  text: { kind: 'string', doc: 'The text shown; the key when absent.' },
  disabled: { kind: 'bool', default: false, doc: 'The option cannot be chosen.' },
};

/**
 * Attributes of the field itself, meant to be spread into a control's definition. The defaults for
 * `border` and `filled` are repeated as fallbacks in `fieldDecoration`, so change both places
 * together.
 */
export const FIELD_DECORATION_ATTRIBUTES: AttributeTable = {
  label: { kind: 'string', doc: 'Label of the field.' },
  hintText: { kind: 'string', doc: 'Shown while nothing is selected.' },
  helperText: { kind: 'string', doc: 'Help below the field.' },
  errorText: { kind: 'string', doc: 'An error below the field; the field is drawn in the error color.' },
  border: { kind: 'enum', values: ['outline', 'underline', 'none'], default: 'outline', doc: 'Kind of border.' },
  borderColor: { kind: 'color', doc: 'Border color.' },
  borderWidth: { kind: 'number', doc: 'Border width.' },
  borderRadius: { kind: 'borderRadius', doc: 'Corners of the outline.' },
  focusedBorderColor: { kind: 'color', doc: 'Border color while focused.' },
  focusedBorderWidth: { kind: 'number', doc: 'Border width while focused.' },
  filled: { kind: 'bool', default: false, doc: 'Fills the field.' },
  fillColor: { kind: 'color', doc: 'Fill color of a filled field.' },
  dense: { kind: 'bool', default: false, doc: 'A smaller field.' },
  contentPadding: { kind: 'edgeInsets', doc: 'Padding inside the field.' },
  textStyle: { kind: 'textStyle', doc: 'Style of the selected text.' },
  textSize: { kind: 'number', doc: 'Size of the selected text.' },
  color: { kind: 'color', doc: 'Color of the selected text.' },
  focus: { kind: 'string', doc: 'A focus request: each new value moves the focus to the field.' },
};
