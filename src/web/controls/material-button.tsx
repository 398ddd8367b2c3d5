import type { CSSProperties, ReactNode } from 'react';
import type { ClipBehavior } from '../../core/values/box.js';
import type { Color } from '../../core/values/colors.js';
import type { Theme } from '../../core/values/theme.js';
import type { OuterElementProps } from '../factory/control-props.js';
import { circleLayerStyle, PLAIN_BUTTON, STATE_HOST, StateLayer } from '../style/state-layer.js';
import type { ButtonInteraction } from './button-interaction.js';
import { buttonLookToCss, type ButtonLook } from './button-look.js';

export interface MaterialButtonProps {
  readonly theme: Theme;
  readonly look: ButtonLook;
  readonly interaction: ButtonInteraction;
  readonly disabled: boolean;
  readonly outer: OuterElementProps;
  readonly autoFocus: boolean;
  readonly clip?: ClipBehavior | undefined;
  /** The press color in place of the pressed state layer. */
  readonly splashColor?: Color | undefined;
  readonly style?: CSSProperties | undefined;
  /** Draws the state layer as a circle of this radius around the centre. */
  readonly splashRadius?: number | undefined;
  readonly label?: string | undefined;
  readonly children: ReactNode;
}

/** The surface every Material button kind draws: elevation, shape, and the shared state layer, ripple and focus ring. */
export function MaterialButton({ theme, look, interaction, disabled, outer, autoFocus, clip, splashColor, style, splashRadius, label, children }: MaterialButtonProps) {
  const css: CSSProperties = {
    ...buttonLookToCss(theme, splashColor === undefined ? look : { ...look, overlays: { ...look.overlays, pressed: splashColor } }),
    overflow: clip === undefined || clip === 'none' ? 'visible' : 'hidden',
    ...style,
  };
  return (
    <button
      type="button"
      className={`${STATE_HOST} ${PLAIN_BUTTON}`}
      data-testid={outer['data-testid']}
      ref={(node: HTMLButtonElement | null) => {
        interaction.focusRef(node);
        outer.ref?.(node);
      }}
      aria-label={label}
      disabled={disabled}
      autoFocus={autoFocus}
      style={css}
      {...interaction.handlers}
    >
      <StateLayer style={circleLayerStyle(splashRadius)} />
      {children}
    </button>
  );
}
