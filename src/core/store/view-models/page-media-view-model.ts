/*
 * Selects the registration flag, size, brightness and media from the state, along with a dispatch
 * function for the consumer. Equality looks only at the first three, so a consumer may hold older
 * `media` after an equal comparison.
 */
import type { Dispatch } from 'redux';
import type { PageMediaData } from '../../protocol/page-media-data.js';
import type { AppAction } from '../actions.js';
import type { AppState, Brightness, Size } from '../app-state.js';

/** What the page media watcher needs; `media` takes no part in equality, so insets alone rebuild nothing. */
export class PageMediaViewModel {
  constructor(
    readonly isRegistered: boolean,
    readonly size: Size,
    readonly displayBrightness: Brightness,
    readonly media: PageMediaData,
    readonly dispatch?: Dispatch<AppAction>,
  ) {}

  static fromStore(state: AppState, dispatch?: Dispatch<AppAction>): PageMediaViewModel {
    return new PageMediaViewModel(state.isRegistered, state.size, state.displayBrightness, state.media, dispatch);
  }

  equals(other: PageMediaViewModel | undefined): boolean {
    // Width and height are compared one by one because a new `Size` object may hold the same
    // numbers.
    return (
      other !== undefined &&
      this.isRegistered === other.isRegistered &&
      this.displayBrightness === other.displayBrightness &&
      this.size.width === other.size.width &&
      this.size.height === other.size.height
    );
  }
}
