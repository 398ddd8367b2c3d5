/*
 * Picks the page URI and assets directory out of the state and compares them by value, so other
 * state changes leave it equal.
 */
import type { AppState } from '../app-state.js';

export class PageArgsModel {
  constructor(
    readonly pageUri: string | undefined,
    readonly assetsDir: string,
  ) {}

  static fromStore(state: AppState): PageArgsModel {
    return new PageArgsModel(state.pageUri, state.assetsDir);
  }

  equals(other: PageArgsModel | undefined): boolean {
    return other !== undefined && this.pageUri === other.pageUri && this.assetsDir === other.assetsDir;
  }
}
