import { useEffect, useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';
import type { BrontControlBackend } from '../../core/session/bront-control-backend.js';
import type { Control } from '../../core/store/control.js';
import { attrString } from '../../core/store/control-attrs.js';
import type { WidgetState } from '../../core/values/widget-state.js';
import { launchUrl } from '../services/launch-url.js';
import { useLongPress } from './long-press.js';

export interface ButtonInteractionOptions {
  readonly control: Control;
  readonly backend: BrontControlBackend;
  readonly disabled: boolean;
  /** Sends "hover" with "true" / "false". */
  readonly reportHover: boolean;
  /** The event name of a long press, or nothing when long presses are not reported. */
  readonly longPressEvent: string | undefined;
  /** Sends "focus" and "blur". */
  readonly reportFocus: boolean;
  /** Acts on the `focus` attribute: a new value asks for focus once. */
  readonly followsFocusRequests: boolean;
  /** Extra states, such as "selected". */
  readonly extraStates?: readonly WidgetState[];
  /** Runs before "click" is sent; by default the `url` attribute is opened. */
  readonly beforeClick?: () => void;
  /** Sends "click" on a press (default true); false leaves the press to `beforeClick`. */
  readonly sendsClick?: boolean;
}

/** A button that reports its clicks and nothing else: no hover, long press or focus events. */
export const CLICKS_ONLY = {
  reportHover: false,
  longPressEvent: undefined,
  reportFocus: false,
  followsFocusRequests: false,
} as const satisfies Partial<ButtonInteractionOptions>;

export interface ButtonHandlers {
  readonly onClick?: () => void;
  readonly onPointerEnter?: (event: PointerEvent) => void;
  readonly onPointerLeave?: (event: PointerEvent) => void;
  readonly onPointerDown?: (event: PointerEvent<HTMLElement>) => void;
  readonly onPointerMove?: (event: PointerEvent<HTMLElement>) => void;
  readonly onPointerUp?: () => void;
  readonly onPointerCancel?: () => void;
  readonly onKeyDown?: (event: KeyboardEvent) => void;
  readonly onKeyUp?: () => void;
  readonly onFocus?: () => void;
  readonly onBlur?: () => void;
}

export interface ButtonInteraction {
  readonly states: ReadonlySet<WidgetState>;
  readonly handlers: ButtonHandlers;
  /** The focusable element, for focus requests and autofocus. */
  readonly focusRef: (element: HTMLElement | null) => void;
}

/** The focusable element and the last focus request it followed. */
interface FocusTarget {
  element: HTMLElement | null;
  lastRequest: string | undefined;
}

function openUrlOf(control: Control): void {
  const url = attrString(control, 'url', '');
  if (url !== '') launchUrl(url, attrString(control, 'urlTarget'));
}

const HOVERED = 1;
const FOCUSED = 2;
const PRESSED = 4;
const DISABLED = 8;

/** The states of a button without extra states, one set per combination: thousands of buttons share nine sets. */
const sharedStates: ReadonlySet<WidgetState>[] = [];

function statesOf(flags: number, disabled: boolean, extra: readonly WidgetState[] | undefined): ReadonlySet<WidgetState> {
  const index = disabled ? DISABLED : flags;
  const shared = extra === undefined || extra.length === 0;
  if (shared && sharedStates[index] !== undefined) return sharedStates[index];
  const states = new Set<WidgetState>(extra);
  if (disabled) states.add('disabled');
  else {
    if ((flags & HOVERED) !== 0) states.add('hovered');
    if ((flags & FOCUSED) !== 0) states.add('focused');
    if ((flags & PRESSED) !== 0) states.add('pressed');
  }
  if (shared) sharedStates[index] = states;
  return states;
}

/**
 * The interaction states of a button and the handlers that report them. A disabled button gets
 * no handlers at all, so it sends nothing; it still reports losing focus it had.
 */
export function useButtonInteraction(options: ButtonInteractionOptions): ButtonInteraction {
  const { control, backend, disabled, reportHover, longPressEvent, reportFocus, followsFocusRequests } = options;
  const id = control.id;
  // One state for the three flags: a button is one hook where three would cost it three queues.
  const [flags, setFlags] = useState(0);
  const setFlag = (flag: number, on: boolean): void => setFlags((current) => (on ? current | flag : current & ~flag));
  const setHovered = (on: boolean): void => setFlag(HOVERED, on);
  const setFocused = (on: boolean): void => setFlag(FOCUSED, on);
  const setPressed = (on: boolean): void => setFlag(PRESSED, on);
  const focus = (useRef<FocusTarget>(null).current ??= { element: null, lastRequest: undefined });
  const longPress = useLongPress(longPressEvent === undefined ? undefined : () => backend.triggerControlEvent(id, longPressEvent));
  const focusRequest = followsFocusRequests ? attrString(control, 'focus') : undefined;

  // One effect for both: each part does nothing when its own input did not change (a disabled
  // button has no handlers, so it cannot have become hovered or pressed since it was disabled).
  useEffect(() => {
    if (focusRequest !== undefined && focusRequest !== focus.lastRequest) {
      focus.lastRequest = focusRequest;
      focus.element?.focus();
    }
    if (!disabled) return;
    setHovered(false);
    setPressed(false);
    longPress.cancel();
  }, [focusRequest, disabled]);

  const states = statesOf(flags, disabled, options.extraStates);
  const focused = (flags & FOCUSED) !== 0;

  const focusRef = (node: HTMLElement | null): void => {
    focus.element = node;
  };

  const focusHandlers: ButtonHandlers = {
    onFocus: () => {
      setFocused(true);
      if (reportFocus) backend.triggerControlEvent(id, 'focus');
    },
    onBlur: () => {
      setFocused(false);
      if (reportFocus) backend.triggerControlEvent(id, 'blur');
    },
  };
  if (disabled) return { states, handlers: focused ? { onBlur: focusHandlers.onBlur } : {}, focusRef };

  const release = (): void => {
    setPressed(false);
    longPress.cancel();
  };
  const handlers: ButtonHandlers = {
    ...focusHandlers,
    onClick: () => {
      if (longPress.consumeClick()) return;
      (options.beforeClick ?? (() => openUrlOf(control)))();
      if (options.sendsClick !== false) backend.triggerControlEvent(id, 'click');
    },
    // A finger touching the screen does not hover.
    onPointerEnter: (event) => {
      if (event.pointerType === 'touch') return;
      setHovered(true);
      if (reportHover) backend.triggerControlEvent(id, 'hover', 'true');
    },
    onPointerLeave: (event) => {
      release();
      if (event.pointerType === 'touch') return;
      setHovered(false);
      if (reportHover) backend.triggerControlEvent(id, 'hover', 'false');
    },
    onPointerDown: (event) => {
      if (event.button !== 0) return;
      setPressed(true);
      longPress.start(event);
    },
    onPointerMove: longPress.move,
    onPointerUp: release,
    onPointerCancel: release,
    onKeyDown: (event) => {
      if (event.key === ' ' || event.key === 'Enter') setPressed(true);
    },
    onKeyUp: () => setPressed(false),
  };
  return { states, handlers, focusRef };
}
