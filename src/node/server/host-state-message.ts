/** What the host tells the page's start screens, one JSON text per change. */
export type HostStateMessage =
  | { readonly state: 'preparing'; readonly progress: { readonly done: number; readonly total: number } | null }
  | { readonly state: 'prepareFailed'; readonly error: string }
  | { readonly state: 'running'; readonly pageUrl: string; readonly assetsDir: string }
  | { readonly state: 'programFailed'; readonly output: string }
  | { readonly state: 'exited'; readonly code: number };
