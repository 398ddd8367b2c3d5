import { useEffect, useLayoutEffect, useRef, type ReactNode, type RefObject } from 'react';
import type { Color } from '../../core/values/colors.js';
import type { Theme } from '../../core/values/theme.js';
import type { TextStyle } from '../../core/values/text.js';
import type { MessageView } from '../page/message-host.js';
import { classStyle } from '../style/class-styles.js';
import { PLAIN_BUTTON, STATE_HOST, stateLayerVariables, StateLayer } from '../style/state-layer.js';
import { textStyleToCss } from '../style/text.js';

/** How long a message takes to come in and to go. */
export const MESSAGE_TRANSITION_MS = 250;
const EMPHASIZED = 'cubic-bezier(0.2, 0, 0, 1)';

/**
 * Plays a message's way in once, then `onShown`; when the message is asked to leave, its way out
 * and then `onGone`. A message removed at once stops both.
 */
export function useMessageTransition(element: RefObject<HTMLElement | null>, view: MessageView, frames: Keyframe[], onShown: () => void): void {
  const shown = useRef(onShown);
  shown.current = onShown;
  useLayoutEffect(() => {
    const animation = element.current?.animate(frames, { duration: MESSAGE_TRANSITION_MS, easing: EMPHASIZED });
    if (animation === undefined) return undefined;
    animation.finished.then(() => shown.current(), () => undefined);
    return () => animation.cancel();
    // Only the first frame plays the way in.
  }, []);
  const { leaving, onGone } = view;
  useEffect(() => {
    if (!leaving) return undefined;
    const animation = element.current?.animate([...frames].reverse(), { duration: MESSAGE_TRANSITION_MS, easing: EMPHASIZED, fill: 'forwards' });
    if (animation === undefined) {
      onGone();
      return undefined;
    }
    animation.finished.then(onGone, () => undefined);
    return () => animation.cancel();
  }, [leaving]);
}

export interface MessageButtonProps {
  readonly theme: Theme;
  readonly color: Color;
  readonly labelStyle: TextStyle;
  readonly label: string;
  /** An icon button: a square of 48 around its glyph. */
  readonly square?: boolean;
  readonly onPress: () => void;
  readonly children: ReactNode;
}

/** A text (or icon) button drawn on a message in its own color, with the shared state layer, ripple and focus ring. */
export function MessageButton({ theme, color, labelStyle, label, square = false, onPress, children }: MessageButtonProps) {
  const css = classStyle(
    {
      ...stateLayerVariables(theme, color),
      ...textStyleToCss({ ...labelStyle, color }),
      display: 'inline-flex',
      alignItems: 'center',
      justifyContent: 'center',
      flex: 'none',
      minHeight: 40,
      minWidth: square ? 48 : 64,
      height: square ? 48 : undefined,
      padding: square ? 12 : '0 12px',
      borderRadius: 9999,
      boxSizing: 'border-box',
    },
    `${STATE_HOST} ${PLAIN_BUTTON}`,
  );
  return (
    <button type="button" aria-label={label} className={css.className} style={css.style} onClick={onPress}>
      <StateLayer />
      {children}
    </button>
  );
}
