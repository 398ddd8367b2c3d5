/*
 * Selects the page size and the size breakpoints, and compares both by content, so equal numbers
 * in new objects count as no change.
 */
import type { AppState, Size } from '../app-state.js';

/**
 * With equal key counts, checking the keys of `a` is enough: a key missing from `b` reads as
 * undefined and differs from the number.
 */
function sameBreakpoints(a: Readonly<Record<string, number>>, b: Readonly<Record<string, number>>): boolean {
  if (a === b) return true;
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => a[key] === b[key]);
}

export class PageSizeViewModel {
  constructor(
    readonly size: Size,
    readonly breakpoints: Readonly<Record<string, number>>,
  ) {}

  static fromStore(state: AppState): PageSizeViewModel {
    return new PageSizeViewModel(state.size, state.sizeBreakpoints);
  }

  equals(other: PageSizeViewModel | undefined): boolean {
    return (
      other !== undefined &&
      this.size.width === other.size.width &&
      this.size.height === other.size.height &&
      sameBreakpoints(this.breakpoints, other.breakpoints)
    );
  }
}
