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

function openUrlOf(control: Control): void {
  const url = attrString(control, 'url', '');
  if (url !== '') launchUrl(url, attrString(control, 'urlTarget'));
}

/**
 * The interaction states of a button and the handlers that report them. A disabled button gets
 * no handlers at all, so it sends nothing; it still reports losing focus it had.
 */
export function useButtonInteraction(options: ButtonInteractionOptions): ButtonInteraction {
  const { control, backend, disabled, reportHover, longPressEvent, reportFocus, followsFocusRequests } = options;
  const id = control.id;
  const [hovered, setHovered] = useState(false);
  const [focused, setFocused] = useState(false);
  const [pressed, setPressed] = useState(false);
  const element = useRef<HTMLElement | null>(null);
  const longPress = useLongPress(longPressEvent === undefined ? undefined : () => backend.triggerControlEvent(id, longPressEvent));
  const lastFocusRequest = useRef<string | undefined>(undefined);
  const focusRequest = followsFocusRequests ? attrString(control, 'focus') : undefined;

  useEffect(() => {
    if (focusRequest === undefined || focusRequest === lastFocusRequest.current) return;
    lastFocusRequest.current = focusRequest;
    element.current?.focus();
  }, [focusRequest]);

  useEffect(() => {
    if (!disabled) return;
    setHovered(false);
    setPressed(false);
    longPress.cancel();
  }, [disabled]);

  const states = new Set<WidgetState>(options.extraStates);
  if (disabled) states.add('disabled');
  else {
    if (hovered) states.add('hovered');
    if (focused) states.add('focused');
    if (pressed) states.add('pressed');
  }

  const focusRef = (node: HTMLElement | null): void => {
    element.current = node;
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
