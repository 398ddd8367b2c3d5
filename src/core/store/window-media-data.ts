/** Desktop window state; every field is absent where there is no desktop window. */
export interface WindowMediaData {
  readonly isMaximized?: boolean;
  readonly isMinimized?: boolean;
  readonly isFullScreen?: boolean;
  readonly isFocused?: boolean;
  readonly width?: number;
  readonly height?: number;
  readonly top?: number;
  readonly left?: number;
}

export const NO_WINDOW_MEDIA: WindowMediaData = Object.freeze({});
