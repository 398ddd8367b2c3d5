/*
 * Joins a headless autocomplete hook to the app's own input decoration and a popup list. The hook
 * owns the typed text, the highlighted option, keyboard handling and the open state, while the
 * component keeps only a focus flag for the decoration. Suggestions are parsed from the control on
 * each render and filtered by the typed text. A choice travels back as a state update of the
 * selected index followed by a "select" event.
 */
import './auto-complete.css';
import { Popper } from '@mui/material';
import useAutocomplete from '@mui/material/useAutocomplete';
import { useId, useState } from 'react';
import { attrDouble } from '../../core/store/control-attrs.js';
import { matchingSuggestions, parseSuggestions, suggestionIndex, type AutoCompleteSuggestion } from '../../core/values/autocomplete-suggestions.js';
import { plainInputDecoration } from '../../core/values/input-decoration.js';
import { defineControl } from '../factory/control-definition.js';
import type { ControlProps } from '../factory/control-props.js';
import { useControl } from '../factory/use-control.js';
import { colorToCss } from '../style/colors.js';
import { px } from '../style/css-length.js';
import { textStyleToCss } from '../style/text.js';
import { elevationShadowCss } from './button-look.js';
import { InputDecorator } from './input-decorator.js';
import { textFieldWidthStyle } from './text-field.js';

/**
 * Built once for the module, since the decoration does not depend on the control.
 */
const DECORATION = plainInputDecoration('underline');
const OPTIONS_ELEVATION = 4;

/** A suggestion is shown by its value, in the list and in the field once chosen; the key is what typing matches. */
const labelOf = (option: AutoCompleteSuggestion | string): string => (typeof option === 'string' ? option : option.value);

/**
 * "autocomplete": a text field whose suggestions (those whose key contains the typed text) open
 * below it; the arrow keys and Enter or a click choose one, which is reported as "select".
 */
function AutoCompleteControl(props: ControlProps) {
  const scope = useControl<'select'>(props);
  const { control, theme } = scope;
  const s = theme.colorScheme;
  // Parsed anew on each render, so the option objects have no lasting identity. The code below
  // therefore compares them by content and looks up the chosen index in this same list.
  const suggestions = parseSuggestions(control);
  // Used only to draw the field as focused; the hook tracks focus for itself through its own
  // handlers.
  const [focused, setFocused] = useState(false);
  const id = useId();
  const list = useAutocomplete<AutoCompleteSuggestion, false, false, true>({
    id,
    options: [...suggestions],
    freeSolo: true,
    autoHighlight: true,
    clearOnBlur: false,
    // Replaces the hook's built-in filter, which would match the label. With key "de" and value
    // "Germany", typing "de" finds the entry even though the list shows "Germany".
    filterOptions: (options, state) => [...matchingSuggestions(options, state.inputValue)],
    getOptionLabel: labelOf,
    // Free text is allowed, so the current value may be a plain string, which never equals an
    // option. Both fields are compared because two suggestions may share a key or a value.
    isOptionEqualToValue: (a, b) => typeof b !== 'string' && a.key === b.key && a.value === b.value,
    onChange: (_event, chosen, reason) => {
      // The hook also reports clearing the field and pressing Enter on free text. Those pass
      // through here without an event, and the string check narrows the type for the lines below.
      if (reason !== 'selectOption' || chosen === null || typeof chosen === 'string') return;
      // The index is written before the event is sent, so a handler of "select" finds the new
      // position already stored. It is the position in the full list, not in the filtered one.
      scope.updateState({ selectedIndex: String(suggestionIndex(suggestions, chosen)) });
      scope.send('select', JSON.stringify({ key: chosen.key, value: chosen.value }));
    },
  });
  const inputProps = list.getInputProps();
  const options = list.groupedOptions;
  // The hook can count its popup as open while nothing matches; the length check avoids an empty
  // box under the field.
  const open = list.popupOpen && options.length > 0;
  const item = textStyleToCss({ ...theme.textTheme.bodyLarge, color: s.onSurface });

  return (
    <div {...list.getRootProps()} style={textFieldWidthStyle(scope)}>
      <InputDecorator
        theme={theme}
        decoration={DECORATION}
        parts={{}}
        disabled={false}
        focused={focused}
        hasText={list.inputValue !== ''}
        length={list.inputValue.length}
        maxLength={undefined}
        multiline={false}
        fillHeight={false}
        textVerticalAlign={undefined}
        editorId={id}
        outer={scope.outer}
        regionRef={list.setAnchorEl}
        style={{}}
        editor={(labelling) => (
          <input
            {...inputProps}
            {...labelling}
            id={inputProps.id}
            className="bront-editor"
            onFocus={(event) => {
              // This handler replaces the one spread from inputProps, so it has to call that one
              // too. Without the call the hook would miss the focus; the blur handler follows the
              // same rule.
              setFocused(true);
              inputProps.onFocus?.(event);
            }}
            onBlur={(event) => {
              setFocused(false);
              inputProps.onBlur?.(event);
            }}
          />
        )}
      />
      <Popper open={open} anchorEl={list.anchorEl} placement="bottom-start" style={{ zIndex: 1300, width: list.anchorEl?.clientWidth }}>
        <ul
          {...list.getListboxProps()}
          className="bront-autocomplete-list"
          style={{
            ...item,
            maxHeight: px(attrDouble(control, 'suggestionsMaxHeight', 200)),
            backgroundColor: colorToCss(s.surfaceContainer),
            boxShadow: elevationShadowCss(OPTIONS_ELEVATION, s.shadow),
            ['--bront-autocomplete-highlight' as string]: colorToCss(theme.focusColor),
          }}
        >
          {options.map((option, index) => {
            // React expects a key to be passed directly and warns when it arrives inside a spread,
            // so it is taken out of the hook's props first.
            const { key, ...optionProps } = list.getOptionProps({ option, index });
            return (
              <li key={key} {...optionProps} className="bront-autocomplete-option">
                {option.value}
              </li>
            );
          })}
        </ul>
      </Popper>
    </div>
  );
}

/**
 * The default of 200 for suggestionsMaxHeight is repeated where the list is styled, so the two
 * have to change together.
 */
export default defineControl({
  types: { autocomplete: 'AutoComplete' },
  doc: 'A text field that offers the suggestions whose key contains the typed text (in any letter case); choosing one sends "select".',
  component: AutoCompleteControl,
  wrappers: 'reduced',
  attributes: {
    suggestions: { kind: 'json', doc: 'The suggestions: a list of {"key": ..., "value": ...}; typing matches the key, the list shows the value. A missing key or value takes the other.' },
    suggestionsMaxHeight: { kind: 'number', default: 200, doc: 'Height of the suggestion list at most.' },
  },
  events: {
    select: { doc: 'A suggestion was chosen (after `selectedIndex` was written back with its position).', data: 'the suggestion as JSON: {"key": ..., "value": ...}' },
  },
});
