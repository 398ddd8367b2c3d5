import { useState } from 'react';

export interface Pressed {
  readonly pressed: boolean;
  readonly handlers: {
    readonly onPointerDown?: () => void;
    readonly onPointerUp: () => void;
    readonly onPointerLeave: () => void;
    readonly onPointerCancel: () => void;
  };
}

/** Whether a pointer is down on the element, for iOS-style cells that darken while pressed; `enabled` false never presses. */
export function usePressed(enabled: boolean): Pressed {
  const [pressed, setPressed] = useState(false);
  const release = (): void => setPressed(false);
  return {
    pressed: pressed && enabled,
    handlers: { onPointerDown: enabled ? () => setPressed(true) : undefined, onPointerUp: release, onPointerLeave: release, onPointerCancel: release },
  };
}
