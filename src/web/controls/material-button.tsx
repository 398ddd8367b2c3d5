import { ButtonBase } from '@mui/material';
import type { CSSProperties, ReactNode } from 'react';
import type { ClipBehavior } from '../../core/values/box.js';
import type { Color } from '../../core/values/colors.js';
import type { OuterElementProps } from '../factory/control-props.js';
import { colorToCss } from '../style/colors.js';
import type { ButtonInteraction } from './button-interaction.js';
import { buttonLookToCss, type ButtonLook } from './button-look.js';

export interface MaterialButtonProps {
  readonly look: ButtonLook;
  readonly interaction: ButtonInteraction;
  readonly disabled: boolean;
  readonly outer: OuterElementProps;
  readonly autoFocus: boolean;
  readonly clip?: ClipBehavior | undefined;
  readonly splashColor?: Color | undefined;
  readonly style?: CSSProperties | undefined;
  readonly label?: string | undefined;
  readonly children: ReactNode;
}

/** The surface every Material button kind draws: state layer, elevation, shape, ripple and focus ring. */
export function MaterialButton({ look, interaction, disabled, outer, autoFocus, clip, splashColor, style, label, children }: MaterialButtonProps) {
  const css: CSSProperties = {
    ...buttonLookToCss(look),
    overflow: clip === undefined || clip === 'none' ? 'visible' : 'hidden',
    ...style,
  };
  return (
    <ButtonBase
      data-testid={outer['data-testid']}
      ref={(node: HTMLButtonElement | null) => {
        interaction.focusRef(node);
        outer.ref?.(node);
      }}
      aria-label={label}
      disabled={disabled}
      autoFocus={autoFocus}
      focusRipple
      style={css}
      sx={splashColor === undefined ? undefined : { '& .MuiTouchRipple-child': { backgroundColor: colorToCss(splashColor) } }}
      {...interaction.handlers}
    >
      {children}
    </ButtonBase>
  );
}
