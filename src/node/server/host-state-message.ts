import type { HostState } from '../host/start-host.js';

/** What the host tells the page's start screens, one JSON text per change. */
export type HostStateMessage =
  | { readonly state: 'preparing'; readonly progress: { readonly done: number; readonly total: number } | null }
  | { readonly state: 'prepareFailed'; readonly error: string }
  | { readonly state: 'running'; readonly pageUrl: string; readonly assetsDir: string }
  | { readonly state: 'programFailed'; readonly output: string }
  | { readonly state: 'exited'; readonly code: number };

/** The start screens' view of a host state: the prepared app is reduced to what the page needs. */
export function hostStateMessage(state: HostState): HostStateMessage {
  switch (state.state) {
    case 'running':
      return { state: 'running', pageUrl: state.app.socketPath, assetsDir: state.app.assetsDir };
    case 'preparing':
      return { state: 'preparing', progress: state.progress };
    case 'prepareFailed':
      return { state: 'prepareFailed', error: state.error };
    case 'programFailed':
      return { state: 'programFailed', output: state.output };
    case 'exited':
      return { state: 'exited', code: state.code };
  }
}
