/*
 * Holds the immutable snapshot that the reducer replaces from action to action, along with the
 * values a session starts from. copyWith lays a partial set of fields over the current snapshot
 * and builds a fresh instance, so a changed reference tells that a new snapshot was made. Fields
 * that are not named in the change, the control map among them, are shared between snapshots by
 * reference. equals is looser than identity: it compares only part of the fields, and the map by
 * value.
 */
import { Map as ImmutableMap, is } from 'immutable';
import { EMPTY_PAGE_MEDIA, type PageMediaData } from '../protocol/page-media-data.js';
import { Control } from './control.js';

/** The control tree keyed by id; persistent, so one patch costs the same in any size of tree. */
export type ControlMap = ImmutableMap<string, Control>;

export interface Size {
  readonly width: number;
  readonly height: number;
}

export type Brightness = 'light' | 'dark';

/**
 * Frozen because the initial state holds this very object and copies pass the reference on until a
 * change brings another record.
 */
export const SIZE_BREAKPOINTS: Readonly<Record<string, number>> = Object.freeze({
  xs: 0, sm: 576, md: 768, lg: 992, xl: 1200, xxl: 1400,
});

export const ZERO_SIZE: Size = Object.freeze({ width: 0, height: 0 });

/** The single immutable state of a session. */
export class AppState {
  /**
   * Undefined until a page load sets it; copyWith can replace it afterwards but not clear it.
   */
  readonly pageUri: string | undefined;
  readonly assetsDir: string;
  readonly route: string;
  readonly deepLinkingRoute: string;
  readonly sessionId: string;
  readonly isLoading: boolean;
  readonly isRegistered: boolean;
  readonly reconnectDelayMs: number;
  readonly error: string;
  readonly size: Size;
  readonly sizeBreakpoints: Readonly<Record<string, number>>;
  readonly displayBrightness: Brightness;
  readonly media: PageMediaData;
  readonly controls: ControlMap;

  constructor(fields: AppStateFields) {
    this.pageUri = fields.pageUri;
    this.assetsDir = fields.assetsDir;
    this.route = fields.route;
    this.deepLinkingRoute = fields.deepLinkingRoute;
    this.sessionId = fields.sessionId;
    this.isLoading = fields.isLoading;
    this.isRegistered = fields.isRegistered;
    this.reconnectDelayMs = fields.reconnectDelayMs;
    this.error = fields.error;
    this.size = fields.size;
    this.sizeBreakpoints = fields.sizeBreakpoints;
    this.displayBrightness = fields.displayBrightness;
    this.media = fields.media;
    this.controls = fields.controls;
  }

  /**
   * Shared by every store created without its own initial state. Static initializers run while the
   * class is being evaluated, so ZERO_SIZE and SIZE_BREAKPOINTS have to be declared above it;
   * moved below, they would throw on access.
   */
  static readonly initial: AppState = new AppState({
    pageUri: undefined,
    assetsDir: '',
    route: '',
    deepLinkingRoute: '',
    sessionId: '',
    isLoading: true,
    isRegistered: false,
    reconnectDelayMs: 0,
    error: '',
    size: ZERO_SIZE,
    sizeBreakpoints: SIZE_BREAKPOINTS,
    displayBrightness: 'light',
    media: EMPTY_PAGE_MEDIA,
    controls: ImmutableMap<string, Control>().set('page', new Control({ id: 'page', pid: '', type: 'page', name: '' })),
  });

  /** An omitted or undefined field keeps its value, so no field can be reset to absent here. */
  copyWith(changes: Partial<AppStateFields>): AppState {
    // `??` falls back only on null and undefined, so '', false and 0 do replace the old value:
    // copyWith({ error: '' }) clears an earlier message, which `||` would keep.
    return new AppState({
      pageUri: changes.pageUri ?? this.pageUri,
      assetsDir: changes.assetsDir ?? this.assetsDir,
      route: changes.route ?? this.route,
      deepLinkingRoute: changes.deepLinkingRoute ?? this.deepLinkingRoute,
      sessionId: changes.sessionId ?? this.sessionId,
      isLoading: changes.isLoading ?? this.isLoading,
      isRegistered: changes.isRegistered ?? this.isRegistered,
      reconnectDelayMs: changes.reconnectDelayMs ?? this.reconnectDelayMs,
      error: changes.error ?? this.error,
      size: changes.size ?? this.size,
      sizeBreakpoints: changes.sizeBreakpoints ?? this.sizeBreakpoints,
      displayBrightness: changes.displayBrightness ?? this.displayBrightness,
      media: changes.media ?? this.media,
      controls: changes.controls ?? this.controls,
    });
  }

  /** Equal when loading flag, error, session id and controls are. */
  equals(other: AppState): boolean {
    // The cheap tests come first because `is` may have to walk both maps. Two states that differ
    // only in route or size count as equal.
    return (
      this === other ||
      (this.isLoading === other.isLoading &&
        this.error === other.error &&
        this.sessionId === other.sessionId &&
        is(this.controls, other.controls))
    );
  }
}

/** The data fields of the state, without its methods: what it is built from. */
export type AppStateFields = {
  /**
   * Function-typed members are remapped to never and drop out. A new data field thus becomes
   * required here, and `initial` and copyWith stop compiling until they supply it.
   */
  readonly [K in keyof AppState as AppState[K] extends (...args: never[]) => unknown ? never : K]: AppState[K];
};
