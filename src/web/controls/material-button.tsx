import type { CSSProperties, ReactElement, ReactNode } from 'react';
import type { ClipBehavior } from '../../core/values/box.js';
import type { Color } from '../../core/values/colors.js';
import type { Theme } from '../../core/values/theme.js';
import type { OuterElementProps } from '../factory/control-props.js';
import { classStyle, type ClassStyle } from '../style/class-styles.js';
import { circleLayerStyle, PLAIN_BUTTON, STATE_HOST, STATE_LAYER } from '../style/state-layer.js';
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

const lookClasses = new WeakMap<ButtonLook, Map<string, ClassStyle>>();

function cachedClassStyle(theme: Theme, look: ButtonLook, clip: ClipBehavior | undefined, draw: () => ClassStyle): ClassStyle {
  let byClip = lookClasses.get(look);
  if (byClip === undefined) {
    byClip = new Map();
    lookClasses.set(look, byClip);
  }
  // A look belongs to one theme; the theme's focus ring color is part of the class.
  const key = `${clip ?? ''}:${theme.colorScheme.secondary}`;
  let css = byClip.get(key);
  if (css === undefined) {
    css = draw();
    byClip.set(key, css);
  }
  return css;
}

/**
 * The surface every Material button kind draws: elevation, shape, and the shared state layer,
 * ripple and focus ring. A plain function: it keeps nothing between renders, so it adds no
 * component of its own to a button.
 */
export function materialButton({ theme, look, interaction, disabled, outer, autoFocus, clip, splashColor, style, splashRadius, label, children }: MaterialButtonProps): ReactElement {
  const draw = (): ClassStyle =>
    classStyle(
      {
        ...buttonLookToCss(theme, splashColor === undefined ? look : { ...look, overlays: { ...look.overlays, pressed: splashColor } }),
        overflow: clip === undefined || clip === 'none' ? 'visible' : 'hidden',
        ...style,
      },
      `${STATE_HOST} ${PLAIN_BUTTON}`,
    );
  // A look shared by many buttons (the theme's, in some states) is turned into its class once.
  const css = splashColor === undefined && style === undefined ? cachedClassStyle(theme, look, clip, draw) : draw();
  return (
    <button
      type="button"
      className={css.className}
      data-testid={outer['data-testid']}
      ref={(node: HTMLButtonElement | null) => {
        interaction.focusRef(node);
        outer.ref?.(node);
      }}
      aria-label={label}
      disabled={disabled}
      autoFocus={autoFocus}
      style={css.style}
      {...interaction.handlers}
    >
      <span className={STATE_LAYER} aria-hidden="true" style={circleLayerStyle(splashRadius)} />
      {children}
    </button>
  );
}
