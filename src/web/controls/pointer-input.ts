import type { PointerDeviceKind } from '../../core/values/pointer-devices.js';

/** Movement that still counts as holding still for taps and long presses, on every device. */
export const TAP_SLOP = 18;
/** The farthest a second tap may land from the first to make a double tap. */
export const DOUBLE_TAP_SLOP = 100;
/** A press not yet decided is reported as a tap-down after this long. */
export const PRESS_TIMEOUT_MS = 100;
/** The longest wait from the first tap's release to the second press of a double tap. */
export const DOUBLE_TAP_TIMEOUT_MS = 300;

/** Movement along an axis that starts a one-axis drag: a mouse is precise, a finger is not. */
export function dragSlop(kind: PointerDeviceKind): number {
  return kind === 'mouse' ? 1 : 18;
}

/** Movement in any direction that starts a free drag. */
export function panSlop(kind: PointerDeviceKind): number {
  return kind === 'mouse' ? 2 : 36;
}

/** The device kind of a pointer event; a pen's eraser end is the inverted stylus. */
export function pointerDeviceKind(event: PointerEvent): PointerDeviceKind {
  switch (event.pointerType) {
    case 'mouse':
      return 'mouse';
    case 'touch':
      return 'touch';
    case 'pen':
      return (event.buttons & 32) !== 0 ? 'invertedStylus' : 'stylus';
    default:
      return 'unknown';
  }
}

/** Positions in pixels: in the viewport (global) and in the reacting element (local). */
export interface PointerPosition {
  readonly gx: number;
  readonly gy: number;
  readonly lx: number;
  readonly ly: number;
}

/** The position of a pointer event against an element's box as it was measured. */
export function positionIn(box: DOMRectReadOnly, event: { readonly clientX: number; readonly clientY: number }): PointerPosition {
  return { gx: event.clientX, gy: event.clientY, lx: event.clientX - box.left, ly: event.clientY - box.top };
}

/**
 * Drops the click that the browser sends after a press that became a drag, so that a control
 * inside the dragged element does not also take it as a tap.
 */
export function swallowNextClick(element: HTMLElement): void {
  const swallow = (event: MouseEvent): void => {
    event.stopPropagation();
    event.preventDefault();
  };
  element.addEventListener('click', swallow, { capture: true, once: true });
  // A click comes right after the release, or not at all.
  setTimeout(() => element.removeEventListener('click', swallow, { capture: true }), 0);
}

/**
 * Follows the pointers of a press on the window, wherever they go once down (an element hears
 * only the pointers over it); started by the press and stopped once its pointers are up.
 */
export class PointerFollower {
  #following = false;

  constructor(
    private readonly onMove: (event: PointerEvent) => void,
    /** A pointer went up or the browser took it ("pointercancel"). */
    private readonly onUp: (event: PointerEvent) => void,
    private readonly onKey?: (event: KeyboardEvent) => void,
  ) {}

  get following(): boolean {
    return this.#following;
  }

  start(): void {
    if (this.#following) return;
    this.#following = true;
    window.addEventListener('pointermove', this.onMove, true);
    window.addEventListener('pointerup', this.onUp, true);
    window.addEventListener('pointercancel', this.onUp, true);
    if (this.onKey !== undefined) window.addEventListener('keydown', this.onKey, true);
  }

  stop(): void {
    if (!this.#following) return;
    this.#following = false;
    window.removeEventListener('pointermove', this.onMove, true);
    window.removeEventListener('pointerup', this.onUp, true);
    window.removeEventListener('pointercancel', this.onUp, true);
    if (this.onKey !== undefined) window.removeEventListener('keydown', this.onKey, true);
  }
}
