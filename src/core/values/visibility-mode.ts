import { enumParser } from './enums.js';

/** When an overlay of the iOS-style field (prefix, suffix, clear button) shows. */
export const OVERLAY_VISIBILITY_MODES = ['never', 'notEditing', 'editing', 'always'] as const;
export type OverlayVisibilityMode = (typeof OVERLAY_VISIBILITY_MODES)[number];
export const parseOverlayVisibilityMode = enumParser(OVERLAY_VISIBILITY_MODES);

/** "editing" means the field holds text; "notEditing" that it holds none. */
export function overlayVisible(mode: OverlayVisibilityMode, hasText: boolean): boolean {
  switch (mode) {
    case 'never':
      return false;
    case 'always':
      return true;
    case 'editing':
      return hasText;
    case 'notEditing':
      return !hasText;
  }
}
