import type { MouseEvent } from 'react';
import type { Color } from '../../core/values/colors.js';
import { parseIcon } from '../../core/values/icons.js';
import type { Theme } from '../../core/values/theme.js';
import { colorToCss } from '../style/colors.js';
import { PLAIN_BUTTON, STATE_HOST, StateLayer, stateLayerVariables } from '../style/state-layer.js';
import { IconGlyph } from './icon.js';

export interface StandardIconButtonProps {
  readonly theme: Theme;
  readonly icon: string;
  readonly label: string;
  readonly color: Color;
  readonly onClick: () => void;
  readonly disabled?: boolean;
  /** A toggle's state, for assistive technology. */
  readonly pressed?: boolean;
  /** A pointer press leaves the focus where it is (in the field the button belongs to). */
  readonly keepsFocus?: boolean;
}

const keepFocus = (event: MouseEvent): void => event.preventDefault();

/** A Material 3 standard icon button: a 40-pixel circle with the shared state layers. */
export function StandardIconButton({ theme, icon, label, color, onClick, disabled, pressed, keepsFocus }: StandardIconButtonProps) {
  return (
    <button
      type="button"
      className={`${STATE_HOST} ${PLAIN_BUTTON}`}
      aria-label={label}
      aria-pressed={pressed}
      title={label}
      disabled={disabled}
      onMouseDown={keepsFocus === true ? keepFocus : undefined}
      onClick={onClick}
      style={{
        ...stateLayerVariables(theme, color),
        display: 'inline-flex',
        flex: 'none',
        alignItems: 'center',
        justifyContent: 'center',
        width: 40,
        height: 40,
        borderRadius: 20,
        color: colorToCss(color),
      }}
    >
      <StateLayer />
      <IconGlyph icon={parseIcon(icon)} color={color} />
    </button>
  );
}
