/*
 * Wraps one content child in an element that carries ARIA properties and turns browser input into
 * named events. The control's attributes are mapped to a role and properties on each render, while
 * a second group of bool attributes decides which events are on offer. The table of switches ties
 * this together: it yields the offered set, the attribute declarations and the event declarations.
 * A disabled control keeps its ARIA properties, gains aria-disabled and offers no events.
 */
import { useEffect, useRef, type AriaRole, type HTMLAttributes, type KeyboardEvent } from 'react';
import type { Control } from '../../core/store/control.js';
import { attrBool, attrInt, attrString } from '../../core/store/control-attrs.js';
import type { AttributeTable, EventTable } from '../factory/control-definition.js';
import { defineControl } from '../factory/control-definition.js';
import type { ControlProps } from '../factory/control-props.js';
import { useControl, type ControlScope } from '../factory/use-control.js';
import { useLongPress } from './long-press.js';

/** The role the flags give, the first that applies; a label alone makes a group so that it is read. */
const ROLE_FLAGS: readonly (readonly [flag: string, role: AriaRole])[] = [
  ['button', 'button'],
  ['link', 'link'],
  ['slider', 'slider'],
  ['textField', 'textbox'],
  ['image', 'img'],
  ['header', 'heading'],
  ['toggled', 'switch'],
  ['checked', 'checkbox'],
  ['mixed', 'checkbox'],
  ['container', 'group'],
];

/**
 * Table order settles conflicts: with both `button` and `header` set the role is "button", and the
 * heading level is then left out too.
 */
function roleOf(control: Control): AriaRole | undefined {
  for (const [flag, role] of ROLE_FLAGS) {
    // Read without a fallback, because the test below must tell an unset flag from one that is
    // false: `checked` false still makes a checkbox, `button` false makes nothing.
    const value = attrBool(control, flag);
    // A check state names a checkbox even when unchecked; the other flags only when set.
    if (flag === 'toggled' || flag === 'checked' ? value !== undefined : value === true) return role;
  }
  return attrString(control, 'label') !== undefined ? 'group' : undefined;
}

/**
 * No fallback, so an absent flag stays undefined and React omits the property, whereas false is
 * written out as "false".
 */
const bool = (control: Control, name: string): boolean | undefined => attrBool(control, name);

/** The ARIA form of the annotation's properties; an absent attribute leaves its property unset. */
export function semanticsAria(control: Control, disabled: boolean): HTMLAttributes<HTMLElement> {
  const role = roleOf(control);
  const value = attrString(control, 'value');
  // Absent hints are dropped before joining so that no stray separator remains: "Opens the file"
  // and "Hold for more" give "Opens the file. Hold for more". With no hints the result is empty
  // and the property is left unset.
  const description = [attrString(control, 'hint'), attrString(control, 'onTapHint'), attrString(control, 'onLongPressHint')].filter((text) => text !== undefined).join('. ');
  // `mixed` outranks `toggled`, which outranks `checked`. Since ?? skips only null and undefined,
  // `toggled` false with `checked` true gives false.
  const checked = bool(control, 'mixed') === true ? 'mixed' : (bool(control, 'toggled') ?? bool(control, 'checked'));
  // The level is read for headings only; zero and negative numbers are dropped below, so 2 gives
  // aria-level 2 and 0 gives none.
  const heading = role === 'heading' ? attrInt(control, 'headingLevel') : undefined;
  return {
    role,
    'aria-label': attrString(control, 'label'),
    'aria-valuetext': value,
    'aria-description': description === '' ? undefined : description,
    'aria-expanded': bool(control, 'expanded'),
    'aria-hidden': bool(control, 'hidden') === true ? true : undefined,
    'aria-selected': bool(control, 'selected'),
    'aria-checked': checked,
    'aria-live': bool(control, 'liveRegion') === true ? 'polite' : undefined,
    'aria-multiline': role === 'textbox' ? bool(control, 'multiline') : undefined,
    'aria-readonly': bool(control, 'readOnly'),
    'aria-level': heading !== undefined && heading > 0 ? heading : undefined,
    'aria-disabled': disabled ? true : undefined,
  };
}

/**
 * The switch and doc tables are keyed by this whole union, so a new event does not compile until
 * it has an entry in both.
 */
type SemanticsEvent =
  | 'click' | 'increase' | 'decrease' | 'dismiss' | 'scrollLeft' | 'scrollRight' | 'scrollUp' | 'scrollDown'
  | 'copy' | 'cut' | 'paste' | 'move_cursor_forward_by_character' | 'move_cursor_backward_by_character'
  | 'did_gain_accessibility_focus' | 'did_lose_accessibility_focus' | 'set_text';

/** Each event and the bool attribute that switches it on. */
const ACTION_SWITCHES: Readonly<Record<SemanticsEvent, string>> = {
  click: 'onclick',
  increase: 'onIncrease',
  decrease: 'onDecrease',
  dismiss: 'onDismiss',
  scrollLeft: 'onScrollLeft',
  scrollRight: 'onScrollRight',
  scrollUp: 'onScrollUp',
  scrollDown: 'onScrollDown',
  copy: 'onCopy',
  cut: 'onCut',
  paste: 'onPaste',
  move_cursor_forward_by_character: 'onMoveCursorForwardByCharacter',
  move_cursor_backward_by_character: 'onMoveCursorBackwardByCharacter',
  did_gain_accessibility_focus: 'onDidGainAccessibilityFocus',
  did_lose_accessibility_focus: 'onDidLoseAccessibilityFocus',
  set_text: 'onSetText',
};

/** The actions the annotation offers: only those whose switch is on, none when disabled. */
function offeredActions(control: Control, disabled: boolean): ReadonlySet<SemanticsEvent> {
  // An empty set removes each of the handlers built below, as they all depend on what the set
  // holds.
  if (disabled) return new Set();
  return new Set((Object.keys(ACTION_SWITCHES) as SemanticsEvent[]).filter((event) => attrBool(control, ACTION_SWITCHES[event], false)));
}

/** The browser's forms of the actions: activation, arrow keys, Escape, scrolling, the clipboard, focus and text input. */
function useSemanticsActions(scope: ControlScope<SemanticsEvent>, actions: ReadonlySet<SemanticsEvent>) {
  const offers = (event: SemanticsEvent): boolean => actions.has(event);
  // Checks the offer itself, so callers may send without asking first: a wheel handler attached
  // for "scrollUp" alone may still try "scrollLeft", which goes nowhere.
  const send = (event: SemanticsEvent, data?: string): void => {
    if (offers(event)) scope.send(event, data);
  };
  // Called even when "dismiss" is not offered, because hooks must run in the same order on each
  // render; only the callback is left out.
  const longPress = useLongPress(offers('dismiss') ? () => send('dismiss') : undefined);
  const onKeyDown = (event: KeyboardEvent<HTMLElement>): void => {
    // Sent as text, since event data is a string.
    const extend = event.shiftKey ? 'true' : 'false';
    switch (event.key) {
      case 'Enter':
      case ' ':
        // The target equals the current target only when the wrapper itself has the focus. Without
        // this test a space typed into a text field inside the content would count as a tap and be
        // swallowed by preventDefault.
        if (event.target === event.currentTarget && offers('click')) {
          // Keeps Space from scrolling the page.
          event.preventDefault();
          send('click');
        }
        return;
      // Escape and the arrow keys have no such target test, so presses that bubble up from the
      // content count as well.
      case 'Escape':
        send('dismiss');
        return;
      case 'ArrowUp':
        send('increase');
        return;
      case 'ArrowDown':
        send('decrease');
        return;
      case 'ArrowRight':
        // Moving the cursor takes precedence: when it is offered, Right sends it with the Shift
        // state and does not send "increase", which then remains on the Up key. Left works the
        // same way with "decrease" and Down.
        if (offers('move_cursor_forward_by_character')) send('move_cursor_forward_by_character', extend);
        else send('increase');
        return;
      case 'ArrowLeft':
        if (offers('move_cursor_backward_by_character')) send('move_cursor_backward_by_character', extend);
        else send('decrease');
        return;
    }
  };
  // An action that is not offered leaves its handler undefined. React lets focus, blur, clipboard
  // and input events bubble, so these handlers also answer to elements inside the content, for
  // example when the focus moves from one inner field to another.
  return {
    onClick: offers('click')
      ? () => {
          // The tap is sent only if the long-press helper does not claim this click.
          if (!longPress.consumeClick()) send('click');
        }
      : undefined,
    onKeyDown: actions.size > 0 ? onKeyDown : undefined,
    onPointerDown: offers('dismiss') ? longPress.start : undefined,
    onPointerMove: offers('dismiss') ? longPress.move : undefined,
    onPointerUp: offers('dismiss') ? longPress.cancel : undefined,
    onPointerLeave: offers('dismiss') ? longPress.cancel : undefined,
    onWheel: actions.has('scrollUp') || actions.has('scrollDown') || actions.has('scrollLeft') || actions.has('scrollRight')
      ? (event: { deltaX: number; deltaY: number }) => {
          // Scrolling down moves the content up.
          if (event.deltaY > 0) send('scrollUp');
          else if (event.deltaY < 0) send('scrollDown');
          // Handled apart from the vertical axis, so one diagonal wheel event can send two events:
          // deltaY 10 with deltaX -5 sends "scrollUp", then "scrollRight". A delta of zero sends
          // nothing for its axis.
          if (event.deltaX > 0) send('scrollLeft');
          else if (event.deltaX < 0) send('scrollRight');
        }
      : undefined,
    onCopy: offers('copy') ? () => send('copy') : undefined,
    onCut: offers('cut') ? () => send('cut') : undefined,
    onPaste: offers('paste') ? () => send('paste') : undefined,
    onFocus: offers('did_gain_accessibility_focus') ? () => send('did_gain_accessibility_focus') : undefined,
    onBlur: offers('did_lose_accessibility_focus') ? () => send('did_lose_accessibility_focus') : undefined,
    onInput: offers('set_text')
      ? (event: { target: EventTarget }) => {
          const target = event.target;
          // The event bubbles up from a field in the content, and only these two element types
          // have their text reported; input in an editable div is ignored.
          if (target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement) send('set_text', target.value);
        }
      : undefined,
  };
}

/** An accessibility annotation around one content child: what assistive technology reads and which actions it offers. */
function SemanticsControl(props: ControlProps) {
  const scope = useControl<SemanticsEvent>(props);
  const { control, outer } = scope;
  const actions = offeredActions(control, scope.disabled);
  const handlers = useSemanticsActions(scope, actions);
  const element = useRef<HTMLDivElement | null>(null);
  const focused = attrBool(control, 'focused', false);
  // Runs on mount and when the flag changes, so later renders do not pull the focus back after the
  // user has moved on. Switching the flag off does not take the focus away.
  useEffect(() => {
    if (focused) element.current?.focus();
  }, [focused]);
  // An explicit true or false wins. If unset, an offered action or `focused` is enough to make the
  // wrapper a tab stop, which the keyboard forms of the actions need.
  const focusable = attrBool(control, 'focusable') ?? (actions.size > 0 || focused);
  const content = scope.render(scope.child('content'));
  return (
    <div
      data-testid={outer['data-testid']}
      ref={(node) => {
        element.current = node;
        outer.ref?.(node);
      }}
      {...semanticsAria(control, scope.disabled)}
      {...handlers}
      tabIndex={focusable ? 0 : undefined}
      style={{ display: 'grid' }}
    >
      {attrBool(control, 'excludeSemantics', false) ? <div aria-hidden="true" style={{ display: 'grid' }}>{content}</div> : content}
    </div>
  );
}

const STRING_PROPERTIES: AttributeTable = {
  label: { kind: 'string', doc: 'What assistive technology reads for the content.' },
  value: { kind: 'string', doc: 'The value read after the label.' },
  hint: { kind: 'string', doc: 'What an action on the content does.' },
  increasedValue: { kind: 'string', doc: 'The value after an increase (browsers read no such property).' },
  decreasedValue: { kind: 'string', doc: 'The value after a decrease (browsers read no such property).' },
  onTapHint: { kind: 'string', doc: 'What a tap does, read with the hint.' },
  onLongPressHint: { kind: 'string', doc: 'What a long press does, read with the hint.' },
};

/**
 * Each key becomes a bool attribute below, declared without a default so that an unset flag stays
 * distinct from false. The keys are plain strings, so the compiler does not check them against the
 * names read above.
 */
const FLAG_DOCS: Readonly<Record<string, string>> = {
  expanded: 'Expanded (true) or collapsed (false).',
  hidden: 'Hidden from assistive technology.',
  selected: 'Selected.',
  checked: 'A check box, checked or not.',
  mixed: 'A check box in the mixed state.',
  toggled: 'A switch, on or off.',
  button: 'A button.',
  slider: 'A slider.',
  textField: 'A text field.',
  image: 'An image.',
  link: 'A link.',
  header: 'A heading.',
  container: 'A group of its own.',
  liveRegion: 'Changes are announced as they happen.',
  obscured: 'The value is hidden, as in a password field.',
  multiline: 'A text field of several lines.',
  focused: 'Takes the keyboard focus.',
  readOnly: 'Read only.',
  focusable: 'Can take the keyboard focus (by default when it offers an action).',
};

const EVENT_DOCS: Readonly<Record<SemanticsEvent, string>> = {
  click: 'The tap action: a click, Enter or Space.',
  increase: 'The increase action: Up or Right arrow.',
  decrease: 'The decrease action: Down or Left arrow.',
  dismiss: 'The dismiss action: Escape or a long press.',
  scrollLeft: 'Scrolling that moves the content left.',
  scrollRight: 'Scrolling that moves the content right.',
  scrollUp: 'Scrolling that moves the content up.',
  scrollDown: 'Scrolling that moves the content down.',
  copy: 'The copy action.',
  cut: 'The cut action.',
  paste: 'The paste action.',
  move_cursor_forward_by_character: 'The cursor moved forward: Right arrow.',
  move_cursor_backward_by_character: 'The cursor moved backward: Left arrow.',
  did_gain_accessibility_focus: 'The content got the focus.',
  did_lose_accessibility_focus: 'The content lost the focus.',
  set_text: 'Text was entered into a text field inside.',
};

/**
 * Partial, because only events sent with data need an entry; the texts describe what the key and
 * input handlers pass to `send`.
 */
const EVENT_DATA: Partial<Record<SemanticsEvent, string>> = {
  move_cursor_forward_by_character: '"true" when the selection is extended (Shift held), else "false"',
  move_cursor_backward_by_character: '"true" when the selection is extended (Shift held), else "false"',
  set_text: 'the new text',
};

/**
 * Attributes and events are generated from the tables. The entry for `click`, for instance, yields
 * a bool attribute `onclick` with default false, and an event `click` that names `onclick` as its
 * switch and has no `data` key. The cast is there because Object.fromEntries loses the exact keys.
 */
export default defineControl({
  types: { semantics: 'Semantics' },
  doc: 'An accessibility annotation around one content child: what assistive technology reads and which actions it offers.',
  component: SemanticsControl,
  slots: { content: { doc: 'What the annotation describes.' } },
  attributes: {
    ...STRING_PROPERTIES,
    ...Object.fromEntries(Object.entries(FLAG_DOCS).map(([name, doc]) => [name, { kind: 'bool', doc }])),
    maxValueLength: { kind: 'int', doc: 'Longest value of a text field (browsers read no such property).' },
    currentValueLength: { kind: 'int', doc: 'Length of a text field\'s value (browsers read no such property).' },
    headingLevel: { kind: 'int', doc: 'Level of a heading, 1 to 6.' },
    excludeSemantics: { kind: 'bool', default: false, doc: 'Hides the content\'s own annotations, so only this one is read.' },
    ...Object.fromEntries(Object.entries(ACTION_SWITCHES).map(([event, name]) => [name, { kind: 'bool', default: false, doc: `Offers the action and sends "${event}".` }])),
  },
  events: Object.fromEntries(
    (Object.keys(ACTION_SWITCHES) as SemanticsEvent[]).map((event) => [event, { doc: EVENT_DOCS[event], switch: ACTION_SWITCHES[event], ...(EVENT_DATA[event] === undefined ? {} : { data: EVENT_DATA[event] }) }]),
  ) as EventTable,
});
