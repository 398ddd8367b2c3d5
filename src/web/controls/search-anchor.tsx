/*
 * Draws a search bar and, on a tap, a keystroke or a program request, a modal search view whose
 * editor shows the same text. Both editors are bound to one text hook, which capitalizes input,
 * writes it back to the control's `value` and then sends the event with the text as typed. Refs
 * hold the last exchanged value and the latest scope, so that an edit coming back from the store
 * is told apart from a new value set by the program. Opening measures the bar first, because a
 * docked view is placed from that rectangle. Requests arrive as attribute texts and are carried
 * out in effects after the render that brings them.
 */
import './search-anchor.css';
import './text-editor-element.css';
import { Modal } from '@mui/material';
import { useEffect, useLayoutEffect, useRef, useState, type ChangeEvent, type ComponentProps, type CompositionEvent, type CSSProperties, type KeyboardEvent, type ReactNode, type RefObject } from 'react';
import type { Control } from '../../core/store/control.js';
import { attrBool, attrDouble, attrString } from '../../core/store/control-attrs.js';
import { parseBorderSide, parseOutlinedBorder, parseWidgetStateBorderSide, parseWidgetStateOutlinedBorder, type OutlinedBorder } from '../../core/values/borders.js';
import { parseBoxConstraints, type BoxConstraints } from '../../core/values/box.js';
import { capitalizeSearchText } from '../../core/values/capitalization.js';
import { alphaOf, attrColor, lerpColor, parseColor, widgetStateColorFromJSON, withAlpha, type Color } from '../../core/values/colors.js';
import { parseEdgeInsets, parseWidgetStateEdgeInsets, type EdgeInsets } from '../../core/values/edge-insets.js';
import { parseIcon } from '../../core/values/icons.js';
import { parseKeyboardType } from '../../core/values/keyboard-type.js';
import { parseMethodCall } from '../../core/values/method-call.js';
import { parseWidgetStateDouble } from '../../core/values/state-numbers.js';
import { mergeTextStyles, parseTextCapitalization, parseTextStyle, parseWidgetStateTextStyle, TEXT_CAPITALIZATIONS, type TextStyle } from '../../core/values/text.js';
import type { Theme } from '../../core/values/theme.js';
import { ValueFormatError } from '../../core/values/value-format-error.js';
import { WidgetStateFromJSON, type WidgetState } from '../../core/values/widget-state.js';
import { defineControl } from '../factory/control-definition.js';
import type { ControlProps } from '../factory/control-props.js';
import { useControl, type ControlScope } from '../factory/use-control.js';
import { borderSideToCss, outlinedBorderToCss } from '../style/borders.js';
import { colorToCss } from '../style/colors.js';
import { px } from '../style/css-length.js';
import { edgeInsetsToCss } from '../style/edge-insets.js';
import { overlayMapColors, STATE_HOST, StateLayer, stateLayerVariables } from '../style/state-layer.js';
import { textStyleToCss } from '../style/text.js';
import { elevationShadowCss } from './button-look.js';
import { fillAvailableStyle } from './column-row-layout.js';
import { IconGlyph } from './icon.js';
import { StandardIconButton } from './standard-icon-button.js';
import { storedValue } from './text-field-settings.js';
import { keyboardAttributes } from './text-input-attributes.js';

type SearchEvent = 'change' | 'submit' | 'tap' | 'tapOutsideBar' | 'focus' | 'blur';

/**
 * A state-dependent color: a JSON state map or color, or a plain color name as a program writes
 * one (`bar_bgcolor="red"`), which is no JSON.
 */
function stateColor(theme: Theme, control: Control, name: string): WidgetStateFromJSON<Color> | undefined {
  // JSON is tried first, so a state map or a quoted color never reaches the plain-name branch.
  // `red` is no valid JSON: `JSON.parse` throws a SyntaxError and the text is then read by
  // `parseColor`.
  const text = attrString(control, name);
  if (text === undefined) return undefined;
  try {
    return widgetStateColorFromJSON(theme, JSON.parse(text));
  } catch (error) {
    // Only a syntax error means "not JSON". An error raised while reading well-formed JSON is
    // passed on, so a bad state map is not mistaken for a color name.
    if (!(error instanceof SyntaxError)) throw error;
    const color = parseColor(theme, text);
    if (color === undefined) throw new ValueFormatError(`${name} must be a color or a JSON state map of colors`);
    // A plain color is wrapped with no state entries, so that callers can resolve it in the same
    // way as a map.
    return new WidgetStateFromJSON<Color>([], color);
  }
}

/** Material 3's tint over an elevated surface: more of the tint color the higher the surface. */
function tinted(color: Color, tint: Color | undefined, elevation: number): Color {
  // Without a tint color, or on a surface at 0 or below, the color comes back unchanged.
  if (tint === undefined || elevation <= 0) return color;
  // The steps are lower bounds tested from the highest down, so their order matters: 6 and 7.5
  // both give 0.11, 8 gives 0.12, and anything between 0 and 1 gives 0.
  const opacity = elevation >= 12 ? 0.14 : elevation >= 8 ? 0.12 : elevation >= 6 ? 0.11 : elevation >= 3 ? 0.08 : elevation >= 1 ? 0.05 : 0;
  // The tint first takes the alpha of the surface color, so both ends of the blend are equally
  // opaque and a translucent surface stays as translucent as it was.
  return lerpColor(color, withAlpha(tint, alphaOf(color)), opacity);
}

/**
 * The bar's shape when `barShape` is absent or has nothing for the current states.
 */
const STADIUM: OutlinedBorder = { type: 'stadium' };
const DOCKED_VIEW_SHAPE: OutlinedBorder = { type: 'roundedRectangle', radius: { topLeft: 28, topRight: 28, bottomLeft: 28, bottomRight: 28 } };
/**
 * Infinity stands for "no maximum". It drops out of `Math.min` by itself, but it is no CSS length,
 * so `dockedPlacement` tests for it before it writes the height.
 */
const VIEW_SIZE: BoxConstraints = { minWidth: 360, minHeight: 240, maxWidth: Number.POSITIVE_INFINITY, maxHeight: Number.POSITIVE_INFINITY };

/** The bar's look in its current states, over the Material 3 search bar. */
function barStyle(theme: Theme, control: Control, states: ReadonlySet<WidgetState>): { readonly box: CSSProperties; readonly text: TextStyle; readonly hint: Color } {
  const s = theme.colorScheme;
  const d = theme.defaults.searchBar;
  // A missing attribute and a map without a match both end as undefined, which lets the `??` after
  // each call supply the theme's value. The comma in `<T,>` keeps the type parameter from being
  // read as a JSX tag in a .tsx file.
  const resolve = <T,>(map: WidgetStateFromJSON<T> | undefined): T | undefined => map?.resolve(states);
  const background = resolve(stateColor(theme, control, 'barBgcolor')) ?? d.color;
  const shadow = resolve(stateColor(theme, control, 'barShadowColor')) ?? d.shadowColor;
  // Used twice below: it sets the shadow and also picks the strength of the surface tint, so a
  // state that raises the bar changes both.
  const elevation = resolve(parseWidgetStateDouble(control, 'barElevation')) ?? d.elevation;
  const side = resolve(parseWidgetStateBorderSide(theme, control, 'barBorderSide'));
  const shape = resolve(parseWidgetStateOutlinedBorder(control)) ?? STADIUM;
  const padding: EdgeInsets = resolve(parseWidgetStateEdgeInsets(control)) ?? { left: 16, top: 0, right: 16, bottom: 0 };
  const text = mergeTextStyles(d.textStyle, resolve(parseWidgetStateTextStyle(theme, control, 'barTextStyle'))) ?? d.textStyle;
  const hintStyle = resolve(parseWidgetStateTextStyle(theme, control, 'barHintTextStyle'));
  // Later entries win. The text style comes first so that the bar's own background, shape and
  // padding override whatever it sets, and the border side follows the shape so that an explicit
  // outline replaces one the shape brings. The custom properties hand the hint and caret colors to
  // the stylesheet.
  const box: CSSProperties = {
    ...textStyleToCss(text),
    backgroundColor: colorToCss(tinted(background, resolve(stateColor(theme, control, 'barSurfaceTintColor')), elevation)),
    boxShadow: elevationShadowCss(elevation, shadow),
    ...outlinedBorderToCss(shape),
    ...(side === undefined ? {} : { border: borderSideToCss(side) }),
    padding: edgeInsetsToCss(padding),
    // The shared state layers in on-surface, or in the colors of `barOverlayColor`'s states.
    ...stateLayerVariables(theme, s.onSurface, overlayMapColors(stateColor(theme, control, 'barOverlayColor'))),
    ['--bront-field-hint-color' as string]: colorToCss(hintStyle?.color ?? d.hintColor),
    ['--bront-field-caret' as string]: colorToCss(s.primary),
  };
  return { box, text, hint: hintStyle?.color ?? d.hintColor };
}

/**
 * What the two editors need from the shared text. The bar and the view get the same object, so a
 * keystroke in one is at once the text of the other.
 */
interface SearchText {
  readonly text: string;
  /** A keystroke of either editor; `typed` is the text as the user entered it. */
  readonly onChange: (event: ChangeEvent<HTMLInputElement>) => void;
  /**
   * Submits on Enter; other keys pass without effect.
   */
  readonly onKeyDown: (event: KeyboardEvent<HTMLInputElement>) => void;
  /**
   * The composition pair brackets input through an input method, during which the text is shown
   * but not yet capitalized or reported.
   */
  readonly onCompositionStart: () => void;
  readonly onCompositionEnd: (event: CompositionEvent<HTMLInputElement>) => void;
  /** Sets the text as the program's own update (no "change"): capitalized, written back. */
  readonly take: (typed: string) => void;
}

/**
 * The text shared by the bar and the view: every change is capitalized, shown and written back
 * to `value`; "change" and "submit" carry the text as typed. A new `value` from the server
 * replaces it; the echo of the user's own edit does not.
 */
function useSearchText(scope: ControlScope<SearchEvent>): SearchText {
  const { control } = scope;
  const value = attrString(control, 'value', '');
  const [text, setText] = useState(value);
  // The last value exchanged with the store in either direction. It serves two checks: `take`
  // skips a write that would change nothing, and the layout effect ignores a stored value that is
  // already known.
  const lastValue = useRef(value);
  // A ref and not state, because the change handler must see the new flag at once, without waiting
  // for a render.
  const composing = useRef(false);
  // Lets the handlers and the effect below read the control of the latest render and not the one
  // captured when they were created.
  const latest = useRef(scope);
  latest.current = scope;

  // The store's value, not this render's: a render may carry a record older than the last edits.
  useLayoutEffect(() => {
    const stored = storedValue(latest.current);
    // `take` records its result before it updates the state, so the user's own edit comes back
    // equal to `lastValue` and stops here. Without this check an older echo could overwrite newer
    // typing.
    if (stored === lastValue.current) return;
    // A value from the program is shown exactly as stored: it does not pass through `take`, so it
    // is neither capitalized nor written back, and no event is sent.
    lastValue.current = stored;
    setText(stored);
  }, [value]);

  const take = (typed: string): void => {
    const current = latest.current;
    const result = capitalizeSearchText(typed, parseTextCapitalization(attrString(current.control, 'capitalization')));
    // Set even when nothing is written back, since the editor may show something else. With
    // "characters" and a last value of "AB", typing over it as "ab" gives "AB" again: the display
    // is restored, and the next line ends the call without an update.
    setText(result);
    if (result === lastValue.current) return;
    // Must precede `updateState`, so that the store's echo is already recognized when it arrives.
    lastValue.current = result;
    current.updateState({ value: result });
  };
  const report = (event: 'change' | 'submit', switchName: string, typed: string): void => {
    // The write-back comes before the event, so a handler for the event finds `value` up to date.
    // With "characters", typing "ab" stores "AB" and then sends "ab".
    take(typed);
    const current = latest.current;
    // The switch governs the event alone; the text is stored whether or not the program listens.
    if (attrBool(current.control, switchName, false)) current.send(event, typed);
  };
  return {
    text,
    take,
    onChange: (event) => {
      // While composing, the raw text is only displayed. It has to be set, because a controlled
      // input would otherwise fall back to its old value, but capitalizing it here would rewrite
      // characters the input method is still working on.
      if (composing.current) setText(event.currentTarget.value);
      else report('change', 'onChange', event.currentTarget.value);
    },
    onKeyDown: (event) => {
      // Enter during a composition confirms the input method's candidate and is therefore no
      // submit. A real submit also passes through `take`, so the text is stored first.
      if (event.key === 'Enter' && !event.nativeEvent.isComposing) report('submit', 'onSubmit', event.currentTarget.value);
    },
    onCompositionStart: () => {
      composing.current = true;
    },
    onCompositionEnd: (event) => {
      // Cleared before the report, so that changes after this point take the normal path. The
      // finished text is then capitalized, stored and reported in one go.
      composing.current = false;
      report('change', 'onChange', event.currentTarget.value);
    },
  };
}

/** Focus and blur requests: each new value of `focus` or `blur` acts once. */
function useFocusRequests(control: Control, target: RefObject<HTMLElement | null>): void {
  const focus = attrString(control, 'focus');
  const blur = attrString(control, 'blur');
  // Remembers the last request carried out of each kind. The values "1", then absent, then "1"
  // again focus once, so a program has to send a different value to repeat a request. A value
  // present at the first render counts as new.
  const done = useRef<{ focus?: string; blur?: string }>({});
  useEffect(() => {
    if (focus === undefined || focus === done.current.focus) return;
    done.current.focus = focus;
    target.current?.focus();
  }, [focus, target]);
  // Tracked apart from focus requests. When both attributes change in the same render, effects run
  // in the order written, so the blur comes last and the bar ends without the focus.
  useEffect(() => {
    if (blur === undefined || blur === done.current.blur) return;
    done.current.blur = blur;
    target.current?.blur();
  }, [blur, target]);
}

/** Where a docked view covers its bar: from the bar's corner, at least as wide as the view's minimum. */
function dockedPlacement(bar: DOMRect, size: BoxConstraints): CSSProperties {
  // The minimum applies first, then the upper limits, so the window's edge beats the minimum. A
  // 300 wide bar at left 100 gives 360 in a 1000 wide window, but 300 in a 400 wide one, where no
  // more room is left.
  const width = Math.min(Math.max(bar.width, size.minWidth), size.maxWidth, window.innerWidth - bar.left);
  // The height limit is the smallest of the configured maximum, two thirds of the window and the
  // room below the bar's top. In a 900 high window with the bar at 500 these are 900, 600 and 400,
  // so the view gets at most 400.
  return {
    left: px(bar.left),
    top: px(bar.top),
    width: px(width),
    minHeight: px(size.minHeight),
    maxHeight: `min(${Number.isFinite(size.maxHeight) ? px(size.maxHeight) : '100vh'}, calc(100vh * 2 / 3), calc(100vh - ${px(bar.top)}))`,
  };
}

/**
 * "searchbar": the Material 3 search bar. A tap or typing opens its search view (docked over the
 * bar, or over the whole screen with `fullScreen`), whose entries are the "controls" children
 * the program updates as the text changes.
 */
function SearchAnchorControl(props: ControlProps) {
  const scope = useControl<SearchEvent>(props);
  const { control, theme } = scope;
  const s = theme.colorScheme;
  const search = useSearchText(scope);
  const [open, setOpen] = useState(false);
  // The bar's rectangle in viewport coordinates, taken when the view opens. While it is undefined,
  // the view fills the whole area instead of docking.
  const [anchor, setAnchor] = useState<DOMRect | undefined>(undefined);
  const [hovered, setHovered] = useState(false);
  const [pressed, setPressed] = useState(false);
  // Decides the focused look and also whether taps outside the bar are listened for.
  const [focused, setFocused] = useState(false);
  const bar = useRef<HTMLDivElement | null>(null);
  const barInput = useRef<HTMLInputElement | null>(null);
  const viewInput = useRef<HTMLInputElement | null>(null);
  const method = parseMethodCall(attrString(control, 'method'));
  const fullScreen = attrBool(control, 'fullScreen', false);
  const keyboard = keyboardAttributes(parseKeyboardType(attrString(control, 'keyboardType')));
  useFocusRequests(control, barInput);

  // Measures before it opens, so the view's first render already has its place. React batches both
  // updates when they come from one handler or effect.
  const openView = (): void => {
    if (bar.current !== null) setAnchor(bar.current.getBoundingClientRect());
    setOpen(true);
  };

  // The effect is keyed on the text and not on the parsed call, which is computed again in each
  // render.
  const methodText = attrString(control, 'method', '');
  useEffect(() => {
    if (method === undefined) return;
    if (method.name === 'openView') {
      // The request is reset even when the view is already open, so it counts as consumed and does
      // not linger in the control's state.
      scope.updateState({ method: '' });
      if (!open) openView();
    } else if (method.name === 'closeView') {
      scope.updateState({ method: '' });
      if (open) {
        // A call without a `text`, or with one that is not a string, empties the search. The text
        // goes through `take`, so it is capitalized and stored but sends no "change". When the
        // view is already closed, the text is left alone.
        const text = method.params['text'];
        search.take(typeof text === 'string' ? text : '');
        setOpen(false);
      }
    }
    // A call runs once per text of `method`; clearing it to "" is what lets the same call come again.
  }, [methodText]);

  const reportsTapOutside = attrBool(control, 'onTapOutsideBar', false);
  const { backend, id } = scope;
  // The document listener exists only while the bar has the focus and the program asked for the
  // event. Using `backend` and `id` directly keeps the dependencies down to what the listener
  // needs.
  useEffect(() => {
    if (!focused || !reportsTapOutside) return;
    const onPointerDown = (event: PointerEvent): void => {
      if (!(bar.current?.contains(event.target as Node) ?? false)) backend.triggerControlEvent(id, 'tapOutsideBar');
    };
    // Listens in the capture phase, so a handler further down that stops propagation cannot hide
    // the tap. The press also comes before the blur it causes, so the listener is still in place
    // when it arrives.
    document.addEventListener('pointerdown', onPointerDown, true);
    // The capture flag must match the one given when adding, or the listener would stay on the
    // document.
    return () => document.removeEventListener('pointerdown', onPointerDown, true);
  }, [focused, reportsTapOutside, backend, id]);

  const states = new Set<WidgetState>();
  if (hovered) states.add('hovered');
  if (pressed) states.add('pressed');
  if (focused) states.add('focused');
  const look = barStyle(theme, control, states);
  const leading = scope.child('barLeading');
  // Spread into both editors, so they share text, handlers and keyboard hints. Refs, labels,
  // placeholders and styles are given separately at each input.
  const inputProps: ComponentProps<'input'> = {
    type: 'search',
    className: 'bront-editor bront-search-input',
    value: search.text,
    inputMode: keyboard.inputMode,
    enterKeyHint: 'search',
    autoComplete: 'off',
    onChange: (event: ChangeEvent<HTMLInputElement>) => {
      // The text is taken before the view opens. Typing "a" in the closed bar stores "a", then
      // opens the view, whose editor continues after that letter. Keystrokes in the view find
      // `open` true and do not measure the bar again.
      search.onChange(event);
      if (!open) openView();
    },
    onKeyDown: search.onKeyDown,
    onCompositionStart: search.onCompositionStart,
    onCompositionEnd: search.onCompositionEnd,
  };

  const barElement = (
    <div
      ref={bar}
      className={`bront-search-bar ${STATE_HOST}`}
      style={look.box}
      onPointerEnter={(event) => event.pointerType !== 'touch' && setHovered(true)}
      onPointerLeave={() => {
        // Leaving also ends the pressed state, because a pointer released outside the bar sends it
        // no pointer-up and the pressed layer would remain.
        setHovered(false);
        setPressed(false);
      }}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onClick={() => {
        // Needed for taps on the icon or the padding, which do not focus the input by themselves.
        barInput.current?.focus();
        if (attrBool(control, 'onTap', false)) scope.send('tap');
        openView();
      }}
    >
      <StateLayer />
      <span className="bront-search-slot" style={{ color: colorToCss(s.onSurface) }}>
        {leading === undefined ? <IconGlyph icon={parseIcon('search')} size={24} /> : scope.render(leading)}
      </span>
      <input
        ref={barInput}
        {...inputProps}
        role="searchbox"
        aria-label={attrString(control, 'barHintText') ?? 'Search'}
        placeholder={attrString(control, 'barHintText')}
        autoFocus={attrBool(control, 'autoFocus', false)}
        style={{ scrollMargin: edgeInsetsToCss(parseEdgeInsets(control, 'barScrollPadding', { left: 20, top: 20, right: 20, bottom: 20 })) }}
        onFocus={() => {
          // Unlike "tap", the focus and blur events have no switch attribute and are sent each
          // time.
          setFocused(true);
          scope.send('focus');
        }}
        onBlur={() => {
          // This also runs when the view opens, since its editor takes the focus. It removes the
          // outside-tap listener, so presses inside the open view are not reported as taps outside
          // the bar.
          setFocused(false);
          scope.send('blur');
        }}
      />
      {scope.children('barTrailing').length > 0 && <span className="bront-search-slot">{scope.renderAll(scope.children('barTrailing'))}</span>}
    </div>
  );

  // The bar sits in a block that takes the width offered (see the fields' strut); the bar keeps to Material 3's 360 to 800.
  return (
    <div ref={scope.outer.ref} data-testid={scope.outer['data-testid']} className="bront-field-width" style={fillAvailableStyle(scope.parentType, 'horizontal')}>
      {barElement}
      <Modal
        open={open}
        onClose={() => setOpen(false)}
        slotProps={{ backdrop: { invisible: true } }}
        disableScrollLock
      >
        <SearchView scope={scope} fullScreen={fullScreen} anchor={anchor} search={search} inputProps={inputProps} inputRef={viewInput} onClose={() => setOpen(false)} />
      </Modal>
    </div>
  );
}

/**
 * The open state, the text and the ref belong to the bar's component; the view receives them and
 * reports back through `onClose` and `search`.
 */
interface SearchViewProps {
  readonly scope: ControlScope<SearchEvent>;
  readonly fullScreen: boolean;
  readonly anchor: DOMRect | undefined;
  readonly search: SearchText;
  readonly inputProps: ComponentProps<'input'>;
  readonly inputRef: RefObject<HTMLInputElement | null>;
  readonly onClose: () => void;
}

/** The search view: a header with the text, a divider and the entries; the header's editor takes the focus. */
function SearchView({ scope, fullScreen, anchor, search, inputProps, inputRef, onClose }: SearchViewProps) {
  const { control, theme } = scope;
  const s = theme.colorScheme;
  const t = theme.textTheme;
  // The modal does not keep its content mounted while closed, so this runs anew at each opening.
  useEffect(() => {
    const input = inputRef.current;
    if (input === null) return;
    input.focus();
    // Puts the caret behind the existing text. After "a" was typed in the bar, a following "b" has
    // to give "ab" and not "ba".
    input.setSelectionRange(input.value.length, input.value.length);
  }, [inputRef]);
  // An explicit `viewShape` wins in both modes; otherwise a full-screen view is square and a
  // docked one has rounded corners.
  const shape = parseOutlinedBorder(control, 'viewShape') ?? (fullScreen ? { type: 'roundedRectangle', radius: { topLeft: 0, topRight: 0, bottomLeft: 0, bottomRight: 0 } } : DOCKED_VIEW_SHAPE);
  const side = parseBorderSide(theme, control, 'viewSide');
  const size = parseBoxConstraints(control, 'viewSizeConstraints') ?? VIEW_SIZE;
  const headerStyle = mergeTextStyles({ ...t.bodyLarge, color: s.onSurface }, parseTextStyle(theme, control, 'viewHeaderTextStyle')) ?? t.bodyLarge;
  const hint = parseTextStyle(theme, control, 'viewHintTextStyle')?.color ?? s.onSurfaceVariant;
  // The size constraints matter only for a docked view; a full-screen one is pinned to all four
  // edges.
  const placement: CSSProperties = fullScreen || anchor === undefined ? { inset: 0 } : dockedPlacement(anchor, size);
  const elevation = attrDouble(control, 'viewElevation', 6);
  // The elevation tints the background only when `viewSurfaceTintColor` is set: at the default of
  // 6 the blend is 11% of that color. The shadow follows the same number.
  const background = tinted(attrColor(control, 'viewBgcolor', theme) ?? s.surfaceContainerHigh, attrColor(control, 'viewSurfaceTintColor', theme), elevation);
  const style: CSSProperties = {
    ...placement,
    backgroundColor: colorToCss(background),
    boxShadow: elevationShadowCss(elevation, s.shadow),
    ...outlinedBorderToCss(shape),
    ...(side === undefined ? {} : { border: borderSideToCss(side) }),
  };
  // A control in this slot replaces the back button together with its call to `onClose`.
  const leading = scope.child('viewLeading');
  const trailing = scope.children('viewTrailing');
  const iconButton = (label: string, icon: string, onClick: () => void): ReactNode => (
    <StandardIconButton theme={theme} icon={icon} label={label} color={s.onSurfaceVariant} onClick={onClick} />
  );
  // The clear button appears only while there is text and no `viewTrailing` control. It calls
  // `take` with an empty text, so `value` is updated but no "change" is sent.
  return (
    <div className="bront-search-view" role="dialog" aria-label={attrString(control, 'viewHintText') ?? 'Search'} style={style} tabIndex={-1}>
      <div className="bront-search-view-header" style={{ minHeight: px(attrDouble(control, 'viewHeaderHeight', 56)) }}>
        {leading === undefined ? iconButton('Back', 'arrow_back', onClose) : scope.render(leading)}
        <input
          ref={inputRef}
          {...inputProps}
          role="searchbox"
          aria-label={attrString(control, 'viewHintText') ?? 'Search'}
          placeholder={attrString(control, 'viewHintText')}
          style={{ ...textStyleToCss(headerStyle), ['--bront-field-hint-color' as string]: colorToCss(hint), ['--bront-field-caret' as string]: colorToCss(s.primary) }}
        />
        {trailing.length > 0 ? scope.renderAll(trailing) : search.text !== '' && iconButton('Clear', 'close', () => search.take(''))}
      </div>
      <div className="bront-search-view-divider" style={{ backgroundColor: colorToCss(attrColor(control, 'dividerColor', theme) ?? s.outline) }} />
      <div className="bront-search-view-list" role="list">
        {scope.renderAll(scope.children('controls'))}
      </div>
    </div>
  );
}

/**
 * Declares the names the component reads. Some defaults, such as 6 for `viewElevation` and 56 for
 * `viewHeaderHeight`, are also passed where the attribute is read, so a change has to be made in
 * both places. An event's `switch` names the boolean attribute the code checks before it sends
 * that event.
 */
export default defineControl({
  types: { searchbar: 'SearchBar' },
  doc:
    'A Material 3 search bar. Tapping or typing opens its search view, docked over the bar or (with `fullScreen`) over the screen, ' +
    'whose entries are the "controls" children; the text is written back to `value` on every change.',
  component: SearchAnchorControl,
  slots: {
    barLeading: { doc: 'At the start of the bar (a search icon by default).' },
    barTrailing: { doc: 'At the end of the bar.', many: true },
    viewLeading: { doc: "At the start of the view's header (a back button by default)." },
    viewTrailing: { doc: "At the end of the view's header (a clear button while there is text, by default).", many: true },
    controls: { doc: 'The entries of the view, in order: suggestions or results the program updates as the text changes.', many: true },
  },
  attributes: {
    value: { kind: 'string', default: '', doc: 'The search text; written back on every change, capitalized.' },
    capitalization: { kind: 'enum', values: TEXT_CAPITALIZATIONS, default: 'none', doc: 'Rewrites the text: "words" and "sentences" with an upper-case first letter and the rest lower case, "characters" all upper case.' },
    keyboardType: { kind: 'enum', values: ['datetime', 'email', 'multiline', 'name', 'none', 'number', 'phone', 'streetAddress', 'text', 'url', 'visiblePassword'], default: 'text', doc: 'The virtual keyboard offered.' },
    onChange: { kind: 'bool', default: false, doc: 'Sends "change" on every change of the text.' },
    onSubmit: { kind: 'bool', default: false, doc: 'Sends "submit" when the text is submitted with Enter.' },
    onTap: { kind: 'bool', default: false, doc: 'Sends "tap" when the bar is tapped.' },
    onTapOutsideBar: { kind: 'bool', default: false, doc: 'Sends "tapOutsideBar" for taps outside the focused bar.' },
    autoFocus: { kind: 'bool', default: false, doc: 'The bar takes the focus when first shown.' },
    focus: { kind: 'string', doc: 'A focus request: each new value moves the focus into the bar.' },
    blur: { kind: 'string', doc: 'A blur request: each new value takes the focus away from the bar.' },
    method: { kind: 'method', doc: 'A view request: {"n": "openView"} or {"n": "closeView", "p": {"text": ...}}, which puts the text in the bar.' },
    barHintText: { kind: 'string', doc: 'Hint in the empty bar.' },
    barElevation: { kind: 'json', doc: 'Elevation of the bar, or a JSON map of it by state (6 by default).' },
    barBgcolor: { kind: 'stateColor', doc: 'Background of the bar (the high surface container by default).' },
    barOverlayColor: { kind: 'stateColor', doc: 'Layer over the bar by state (on-surface at 8% hovered, 10% focused or pressed by default).' },
    barShadowColor: { kind: 'stateColor', doc: "Shadow color of the bar." },
    barSurfaceTintColor: { kind: 'stateColor', doc: 'Tint laid over the bar by its elevation (none by default).' },
    barBorderSide: { kind: 'json', doc: 'Outline of the bar: a border side {"color", "width"}, or a JSON map of them by state.' },
    barShape: { kind: 'json', doc: 'Shape of the bar: an outlined border, or a JSON map of them by state (a stadium by default).' },
    barPadding: { kind: 'json', doc: 'Padding of the bar: insets, or a JSON map of them by state (16 at the sides by default).' },
    barTextStyle: { kind: 'json', doc: 'Style of the text in the bar: a text style, or a JSON map of them by state.' },
    barHintTextStyle: { kind: 'json', doc: 'Style of the hint in the bar: a text style, or a JSON map of them by state.' },
    barScrollPadding: { kind: 'edgeInsets', default: 20, doc: 'Space kept around the bar when it is scrolled into view.' },
    fullScreen: { kind: 'bool', default: false, doc: 'The view covers the screen instead of the bar.' },
    viewHintText: { kind: 'string', doc: "Hint in the view's header." },
    viewHeaderTextStyle: { kind: 'textStyle', doc: "Style of the text in the view's header." },
    viewHintTextStyle: { kind: 'textStyle', doc: "Style of the hint in the view's header." },
    viewBgcolor: { kind: 'color', doc: 'Background of the view (the high surface container by default).' },
    viewSurfaceTintColor: { kind: 'color', doc: 'Tint laid over the view by its elevation (none by default).' },
    dividerColor: { kind: 'color', doc: 'The line under the header (the outline color by default).' },
    viewElevation: { kind: 'number', default: 6, doc: 'Elevation of the view.' },
    viewHeaderHeight: { kind: 'number', default: 56, doc: "Height of the view's header." },
    viewSide: { kind: 'border', doc: 'Outline of the view: a border side {"color", "width"}.' },
    viewShape: { kind: 'outlinedBorder', doc: 'Shape of the view (28 corners docked, square full screen).' },
    viewSizeConstraints: { kind: 'boxConstraints', doc: 'Size limits of the docked view (at least 360 by 240 by default).' },
  },
  events: {
    change: { doc: 'The text changed in the bar or the view (after `value` was written back).', data: 'the text as typed, before capitalization', switch: 'onChange' },
    submit: { doc: 'Enter in the bar or the view.', data: 'the text as typed', switch: 'onSubmit' },
    tap: { doc: 'The bar was tapped.', switch: 'onTap' },
    tapOutsideBar: { doc: 'A tap outside the focused bar.', switch: 'onTapOutsideBar' },
    focus: { doc: 'The bar got the focus.' },
    blur: { doc: 'The bar lost the focus.' },
  },
});
